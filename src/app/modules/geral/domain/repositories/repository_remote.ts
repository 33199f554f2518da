// Server repositories of the ten kinds, handed out by these interfaces (tokens of the module's container).
// Style A answers plain values and raises; style B answers a result pair and never raises.
import type { ExptWeb } from '../../../../core/expt/expt';
import { InjectionToken } from '../../../../../platform/modular/di';
import type { CamaroteModel } from '../models/camarote_model';
import type { ClasseBagagemModel } from '../models/classe_bagagem_model';
import type { ComboioModel } from '../models/comboio_model';
import type { ContaModel } from '../models/conta_model';
import type { HorarioModel } from '../models/horario_model';
import type { ProdutoModel } from '../models/produto_model';
import type { TiposComboioModel } from '../models/tiposcomboio_model';
import type { TrocosBagagensModel } from '../models/trocosbagagens_model';
import type { TrocosExpressoModel } from '../models/trocosexpresso_model';
import type { TrocosRegularModel } from '../models/trocosregular_model';

/**
 * The request body of a send. The use-case flow fills it with the record's own `toJson()`, so it
 * carries the whole record and not just the changed fields.
 */
export type JsonBody = Record<string, unknown>;

/**
 * A rejected promise is the one way a failure leaves these calls, so the style A use case runs
 * each of them through `attempt`, which turns the rejection into a text.
 */
export interface RemoteRepositoryStyleA<M> {
  getList(): Promise<M[]>;
  getItem(id: number): Promise<M>;
  /** PUT to the item's address; answers the record the server stored. */
  putItem(id: number, body: JsonBody): Promise<M>;
}
/**
 * The list call for a kind whose rows are asked for by station. It takes the place of the
 * `getList` without arguments and is not an addition to it.
 */
export interface RemoteStationListA<M> {
  getList(estacaoId: number): Promise<M[]>;
}

/**
 * `K` names the property that holds the rows: with 'contas' the pair is `{ exception, contas }`.
 * Check `exception` before using the rows, since the type has them present on a failure too.
 */
export type RemoteListPair<K extends string, M> = { readonly exception: ExptWeb } & { readonly [P in K]: M[] };
export type RemoteItemPair<K extends string, M> = { readonly exception: ExptWeb } & { readonly [P in K]: M };

/**
 * `LK` names the rows and `IK` the single record. The use case picks both at run time by the
 * strings in the kind's `names`, so a rename here has to be matched there.
 */
export interface RemoteRepositoryStyleB<M, LK extends string, IK extends string> {
  getList(): Promise<RemoteListPair<LK, M>>;
  getItem(id: number): Promise<RemoteItemPair<IK, M>>;
  /** Sent with PUT, like the style A send. */
  postItem(id: number, body: JsonBody): Promise<RemoteItemPair<IK, M>>;
}

/**
 * `Omit` comes first because intersecting two `getList` signatures would make an overload, and a
 * call without the station would still compile.
 */
export type RepositoryRemoteComboios = Omit<RemoteRepositoryStyleA<ComboioModel>, 'getList'> &
  RemoteStationListA<ComboioModel>;
/**
 * The type and the constant may share a name because one exists only at compile time; the token is
 * what the container can look up at run time.
 */
export const RepositoryRemoteComboios = new InjectionToken<RepositoryRemoteComboios>('RepositoryRemoteComboios');

/**
 * Cabins can only be listed from the server: with no `getItem` or `putItem`, their use case can
 * offer neither a fetch of one nor a send.
 */
export type RepositoryRemoteCamarotes = Pick<RemoteRepositoryStyleA<CamaroteModel>, 'getList'>;
export const RepositoryRemoteCamarotes = new InjectionToken<RepositoryRemoteCamarotes>('RepositoryRemoteCamarotes');

export type RepositoryRemoteProdutos = RemoteRepositoryStyleA<ProdutoModel>;
export const RepositoryRemoteProdutos = new InjectionToken<RepositoryRemoteProdutos>('RepositoryRemoteProdutos');

export type RepositoryRemoteTiposcomboios = RemoteRepositoryStyleA<TiposComboioModel>;
export const RepositoryRemoteTiposcomboios = new InjectionToken<RepositoryRemoteTiposcomboios>(
  'RepositoryRemoteTiposcomboios',
);

export type RepositoryRemoteClasseBagagens = RemoteRepositoryStyleB<ClasseBagagemModel, 'classebagagems', 'classebagagem'>;
export const RepositoryRemoteClasseBagagens = new InjectionToken<RepositoryRemoteClasseBagagens>(
  'RepositoryRemoteClasseBagagens',
);

export type RepositoryRemoteContas = RemoteRepositoryStyleB<ContaModel, 'contas', 'conta'>;
export const RepositoryRemoteContas = new InjectionToken<RepositoryRemoteContas>('RepositoryRemoteContas');

/**
 * Timetables are listed by station like the trains, but the rows still come in a style B pair, so
 * only the parameter differs.
 */
export type RepositoryRemoteHorarios = Omit<RemoteRepositoryStyleB<HorarioModel, 'horarios', 'horario'>, 'getList'> & {
  getList(estacaoId: number): Promise<RemoteListPair<'horarios', HorarioModel>>;
};
export const RepositoryRemoteHorarios = new InjectionToken<RepositoryRemoteHorarios>('RepositoryRemoteHorarios');

/**
 * The rows' name has a doubled s because the single record already takes 'trocosbagagens'. The
 * local repository calls its rows 'trocosbagagens', so the local and remote list names differ for
 * this kind.
 */
export type RepositoryRemoteTrocosbagagens = RemoteRepositoryStyleB<TrocosBagagensModel, 'trocosbagagenss', 'trocosbagagens'>;
export const RepositoryRemoteTrocosbagagens = new InjectionToken<RepositoryRemoteTrocosbagagens>(
  'RepositoryRemoteTrocosbagagens',
);

export type RepositoryRemoteTrocosexpressos = RemoteRepositoryStyleB<TrocosExpressoModel, 'trocosexpressos', 'trocosexpresso'>;
export const RepositoryRemoteTrocosexpressos = new InjectionToken<RepositoryRemoteTrocosexpressos>(
  'RepositoryRemoteTrocosexpressos',
);

export type RepositoryRemoteTrocosregulares = RemoteRepositoryStyleB<TrocosRegularModel, 'trocosregulars', 'trocosregular'>;
export const RepositoryRemoteTrocosregulares = new InjectionToken<RepositoryRemoteTrocosregulares>(
  'RepositoryRemoteTrocosregulares',
);
