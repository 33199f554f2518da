// The ten server repositories: each is the server mechanism over its kind's description.
import type { DioService } from 'stovar';
import type { CamaroteModel } from '../../domain/models/camarote_model';
import type { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import type { ComboioModel } from '../../domain/models/comboio_model';
import type { ContaModel } from '../../domain/models/conta_model';
import type { HorarioModel } from '../../domain/models/horario_model';
import type { ProdutoModel } from '../../domain/models/produto_model';
import type { TiposComboioModel } from '../../domain/models/tiposcomboio_model';
import type { TrocosBagagensModel } from '../../domain/models/trocosbagagens_model';
import type { TrocosExpressoModel } from '../../domain/models/trocosexpresso_model';
import type { TrocosRegularModel } from '../../domain/models/trocosregular_model';
import {
  camarotesKind,
  classeBagagensKind,
  comboiosKind,
  contasKind,
  horariosKind,
  produtosKind,
  tiposcomboiosKind,
  trocosbagagensKind,
  trocosexpressosKind,
  trocosregularesKind,
} from '../../domain/reference_kinds';
import type {
  RemoteListPair,
  RepositoryRemoteCamarotes,
  RepositoryRemoteClasseBagagens,
  RepositoryRemoteComboios,
  RepositoryRemoteContas,
  RepositoryRemoteHorarios,
  RepositoryRemoteProdutos,
  RepositoryRemoteTiposcomboios,
  RepositoryRemoteTrocosbagagens,
  RepositoryRemoteTrocosexpressos,
  RepositoryRemoteTrocosregulares,
} from '../../domain/repositories/repository_remote';
import { RemoteRepositoryA, RemoteRepositoryB } from './reference_remote';

/**
 * Extends the style A class, so answers are plain records and any failure rejects the promise: a
 * request that fails, a refusal, or a reply without the expected key. Callers need their own
 * catch.
 */
export class RepositoryRemoteComboiosImpl extends RemoteRepositoryA<ComboioModel> implements RepositoryRemoteComboios {
  constructor(dio: DioService) {
    super(comboiosKind, dio);
  }
  /** The trains of one station. */
  override getList(estacaoId: number): Promise<ComboioModel[]> {
    // The override asks for the station that the inherited method leaves optional. For a kind
    // listed by station, a missing id would be written into the address as 0. The id is used only
    // when the kind's `listByStation` is set.
    return super.getList(estacaoId);
  }
}

/**
 * An operation absent from the kind's `remote` list rejects before a request goes out, so a new
 * call here also needs its entry in `camarotesKind`.
 */
export class RepositoryRemoteCamarotesImpl extends RemoteRepositoryA<CamaroteModel> implements RepositoryRemoteCamarotes {
  constructor(dio: DioService) {
    super(camarotesKind, dio);
  }
}

/**
 * `putItem` resolves to the record read from the reply, not to the body that was sent.
 */
export class RepositoryRemoteProdutosImpl extends RemoteRepositoryA<ProdutoModel> implements RepositoryRemoteProdutos {
  constructor(dio: DioService) {
    super(produtosKind, dio);
  }
}

/**
 * `getList` converts the whole reply in one pass: if the kind's `read` throws on one entry, the
 * call rejects and no partial list comes back.
 */
export class RepositoryRemoteTiposcomboiosImpl
  extends RemoteRepositoryA<TiposComboioModel>
  implements RepositoryRemoteTiposcomboios
{
  constructor(dio: DioService) {
    super(tiposcomboiosKind, dio);
  }
}

/**
 * The two literals must equal `names.remoteList` and `names.item` of the kind. Results are built
 * with computed keys and then cast, so the compiler won't notice a mismatch and the payload would
 * read as undefined.
 */
export class RepositoryRemoteClasseBagagensImpl
  extends RemoteRepositoryB<ClasseBagagemModel, 'classebagagems', 'classebagagem'>
  implements RepositoryRemoteClasseBagagens
{
  constructor(dio: DioService) {
    super(classeBagagensKind, dio);
  }
}

/**
 * A failed list call resolves with an empty array beside an `ExptWebGet`. Check `exception` before
 * taking an empty `contas` to mean there are no records.
 */
export class RepositoryRemoteContasImpl
  extends RemoteRepositoryB<ContaModel, 'contas', 'conta'>
  implements RepositoryRemoteContas
{
  constructor(dio: DioService) {
    super(contasKind, dio);
  }
}

/**
 * Needs its own `getList` because the inherited one takes no station and calls `listPair` with
 * none.
 */
export class RepositoryRemoteHorariosImpl
  extends RemoteRepositoryB<HorarioModel, 'horarios', 'horario'>
  implements RepositoryRemoteHorarios
{
  constructor(dio: DioService) {
    super(horariosKind, dio);
  }
  /** The departures of one station. */
  override getList(estacaoId?: number): Promise<RemoteListPair<'horarios', HorarioModel>> {
    // Goes straight to `listPair`, since `super.getList` would drop the id. Failures still come
    // back inside the pair.
    return this.listPair(estacaoId);
  }
}

/**
 * The item key already ends in "s", so the list key carries a second one. The two must stay
 * distinct.
 */
export class RepositoryRemoteTrocosbagagensImpl
  extends RemoteRepositoryB<TrocosBagagensModel, 'trocosbagagenss', 'trocosbagagens'>
  implements RepositoryRemoteTrocosbagagens
{
  constructor(dio: DioService) {
    super(trocosbagagensKind, dio);
  }
}

/**
 * When `getItem` fails, the payload is the kind's `empty()` record, not undefined. Storing it
 * without checking `exception` would save a blank record.
 */
export class RepositoryRemoteTrocosexpressosImpl
  extends RemoteRepositoryB<TrocosExpressoModel, 'trocosexpressos', 'trocosexpresso'>
  implements RepositoryRemoteTrocosexpressos
{
  constructor(dio: DioService) {
    super(trocosexpressosKind, dio);
  }
}

/**
 * An operation the kind does not support also ends as a failed pair here, because the check throws
 * inside the promise that `itemPair` awaits.
 */
export class RepositoryRemoteTrocosregularesImpl
  extends RemoteRepositoryB<TrocosRegularModel, 'trocosregulars', 'trocosregular'>
  implements RepositoryRemoteTrocosregulares
{
  constructor(dio: DioService) {
    super(trocosregularesKind, dio);
  }
}
