// Local repositories of the ten kinds, handed out by these interfaces (tokens of the module's container).
// Style A answers plain values and raises; style B answers a result pair and never raises.
import type { VeskLocal } from 'stovar';
import type { ExptData } from '../../../../core/expt/expt';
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

export interface LocalRepositoryStyleA<M> {
  getList(): Promise<M[]>;
  /** Raises when no row has the id. */
  getItem(id: number): Promise<M>;
  /** Replaces the whole table in one transaction and answers the rows written; raises and keeps the old rows on
   *  any failure, a partial write included. An empty list answers 0 and leaves the table alone. */
  saveList(list: readonly M[]): Promise<number>;
  /** Writes the record over the row with its id, or inserts it; answers the stored id (0: not stored). */
  saveItem(item: M): Promise<number>;
  /** Overwrites the row with the record's id and answers that id; raises when no row has it. */
  updateItem(item: M): Promise<number>;
}

/** The same repository over another store, such as a sale's transaction handle. */
export interface OnStore<T> {
  withStore(store: VeskLocal): T;
}

export type LocalListPair<K extends string, M> = { readonly exception: ExptData } & { readonly [P in K]: M[] };
export interface LocalQuantPair {
  readonly exception: ExptData;
  readonly quant: number;
}
export interface LocalIdPair {
  readonly exception: ExptData;
  readonly id: number;
}

export interface LocalRepositoryStyleB<M, K extends string> {
  getList(): Promise<LocalListPair<K, M>>;
  saveList(list: readonly M[]): Promise<LocalQuantPair>;
  saveItem(item: M): Promise<LocalIdPair>;
  updateItem(item: M): Promise<LocalIdPair>;
}

export interface RepositoryLocalComboios extends LocalRepositoryStyleA<ComboioModel>, OnStore<RepositoryLocalComboios> {
  /** Reads the train afresh and writes only class `classe`'s carriage and seat columns, never raising the
   *  counters; answers the train as stored. Raises when no train has the id or the class is not 1 to 3. */
  updateLugar(classe: number, comboioId: number, carruagem: number, lugar: number): Promise<ComboioModel>;
}
export const RepositoryLocalComboios = new InjectionToken<RepositoryLocalComboios>('RepositoryLocalComboios');

export type RepositoryLocalCamarotes = Pick<LocalRepositoryStyleA<CamaroteModel>, 'getList' | 'saveList' | 'updateItem'> &
  OnStore<RepositoryLocalCamarotes>;
export const RepositoryLocalCamarotes = new InjectionToken<RepositoryLocalCamarotes>('RepositoryLocalCamarotes');

export type RepositoryLocalProdutos = LocalRepositoryStyleA<ProdutoModel>;
export const RepositoryLocalProdutos = new InjectionToken<RepositoryLocalProdutos>('RepositoryLocalProdutos');

export type RepositoryLocalTiposcomboios = LocalRepositoryStyleA<TiposComboioModel>;
export const RepositoryLocalTiposcomboios = new InjectionToken<RepositoryLocalTiposcomboios>(
  'RepositoryLocalTiposcomboios',
);

export type RepositoryLocalClasseBagagens = LocalRepositoryStyleB<ClasseBagagemModel, 'classebagagems'>;
export const RepositoryLocalClasseBagagens = new InjectionToken<RepositoryLocalClasseBagagens>(
  'RepositoryLocalClasseBagagens',
);

export type RepositoryLocalContas = LocalRepositoryStyleB<ContaModel, 'contas'>;
export const RepositoryLocalContas = new InjectionToken<RepositoryLocalContas>('RepositoryLocalContas');

export type RepositoryLocalHorarios = LocalRepositoryStyleB<HorarioModel, 'horarios'>;
export const RepositoryLocalHorarios = new InjectionToken<RepositoryLocalHorarios>('RepositoryLocalHorarios');

export type RepositoryLocalTrocosbagagens = LocalRepositoryStyleB<TrocosBagagensModel, 'trocosbagagens'>;
export const RepositoryLocalTrocosbagagens = new InjectionToken<RepositoryLocalTrocosbagagens>(
  'RepositoryLocalTrocosbagagens',
);

export type RepositoryLocalTrocosexpressos = LocalRepositoryStyleB<TrocosExpressoModel, 'trocosexpressos'>;
export const RepositoryLocalTrocosexpressos = new InjectionToken<RepositoryLocalTrocosexpressos>(
  'RepositoryLocalTrocosexpressos',
);

export type RepositoryLocalTrocosregulares = LocalRepositoryStyleB<TrocosRegularModel, 'trocosregulars'>;
export const RepositoryLocalTrocosregulares = new InjectionToken<RepositoryLocalTrocosregulares>(
  'RepositoryLocalTrocosregulares',
);
