// The ten local repositories: each is the table mechanism over its kind's description.
import type { VeskLocal } from 'stovar';
import { ComboioModel } from '../../domain/models/comboio_model';
import type { CamaroteModel } from '../../domain/models/camarote_model';
import type { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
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
  RepositoryLocalCamarotes,
  RepositoryLocalClasseBagagens,
  RepositoryLocalComboios,
  RepositoryLocalContas,
  RepositoryLocalHorarios,
  RepositoryLocalProdutos,
  RepositoryLocalTiposcomboios,
  RepositoryLocalTrocosbagagens,
  RepositoryLocalTrocosexpressos,
  RepositoryLocalTrocosregulares,
} from '../../domain/repositories/repository_local';
import { LocalRepositoryA, LocalRepositoryB } from './reference_local_table';

export class RepositoryLocalComboiosImpl extends LocalRepositoryA<ComboioModel> implements RepositoryLocalComboios {
  /**
   * withStore makes its copy by calling the constructor with the store alone, so the store must
   * remain the only argument here and in the classes below.
   */
  constructor(datalocal: VeskLocal) {
    super(comboiosKind, datalocal);
  }

  /**
   * Carriage and seat are compared as a pair, carriage first. With carriage 3 and seat 10 stored,
   * (3, 9) and (2, 40) are lower and get written, while (3, 10) and (4, 1) leave the row as it is.
   * The answer is the train as it stands afterwards.
   */
  async updateLugar(classe: number, comboioId: number, carruagem: number, lugar: number): Promise<ComboioModel> {
    // Besides refusing other classes, this narrows classe to 1, 2 or 3, which makes the keys built
    // below known field names such as carruagem2.
    if (classe !== 1 && classe !== 2 && classe !== 3) throw new Error(`No class ${classe}`);
    // Compares with the stored counters and not with a copy the caller may have held for a while;
    // raises when the train is not stored.
    const fresh = await this.getItem(comboioId);
    const c = `carruagem${classe}` as const;
    const l = `lugar${classe}` as const;
    // Counters only go down: a seat already counted by a later sale is not handed out again.
    const lower = carruagem < fresh[c] || (carruagem === fresh[c] && lugar < fresh[l]);
    // Equal counters end here too. The returned counters may be lower than the ones asked for, so
    // callers should go on with the returned record.
    if (!lower) return fresh;
    // Only the id and this class's two counters are sent, so the write carries no values for the
    // other classes.
    const row = { id: fresh.id, [c]: carruagem, [l]: lugar };
    const updated = await this.datalocal.update(this.table, row);
    if (Object.keys(updated).length === 0) throw new Error(`Item not found: comboios ${comboioId}`);
    return fresh.copyWith({ [c]: carruagem, [l]: lugar });
  }
}

/**
 * Single-item reads and inserts are inherited but raise, because the kind does not list them among
 * its local operations.
 */
export class RepositoryLocalCamarotesImpl extends LocalRepositoryA<CamaroteModel> implements RepositoryLocalCamarotes {
  constructor(datalocal: VeskLocal) {
    super(camarotesKind, datalocal);
  }
}

export class RepositoryLocalProdutosImpl extends LocalRepositoryA<ProdutoModel> implements RepositoryLocalProdutos {
  constructor(datalocal: VeskLocal) {
    super(produtosKind, datalocal);
  }
}

/** Registered as RepositoryLocalTiposcomboios. */
export class RepositoryGeralTiposcomboiosImpl
  extends LocalRepositoryA<TiposComboioModel>
  implements RepositoryLocalTiposcomboios
{
  constructor(datalocal: VeskLocal) {
    super(tiposcomboiosKind, datalocal);
  }
}

/**
 * The key in the type arguments must equal the kind's localList name. LocalRepositoryB builds the
 * pair from that name at run time and casts it, so the compiler does not notice a difference.
 */
export class RepositoryLocalClasseBagagensImpl
  extends LocalRepositoryB<ClasseBagagemModel, 'classebagagems'>
  implements RepositoryLocalClasseBagagens
{
  constructor(datalocal: VeskLocal) {
    super(classeBagagensKind, datalocal);
  }
}

export class RepositoryLocalContasImpl extends LocalRepositoryB<ContaModel, 'contas'> implements RepositoryLocalContas {
  constructor(datalocal: VeskLocal) {
    super(contasKind, datalocal);
  }
}

export class RepositoryLocalHorariosImpl
  extends LocalRepositoryB<HorarioModel, 'horarios'>
  implements RepositoryLocalHorarios
{
  constructor(datalocal: VeskLocal) {
    super(horariosKind, datalocal);
  }
}

export class RepositoryLocalTrocosbagagensImpl
  extends LocalRepositoryB<TrocosBagagensModel, 'trocosbagagens'>
  implements RepositoryLocalTrocosbagagens
{
  constructor(datalocal: VeskLocal) {
    super(trocosbagagensKind, datalocal);
  }
}

/**
 * The list comes back under "trocosexpressos", although the table is called trocoexpressos.
 */
export class RepositoryLocalTrocosexpressosImpl
  extends LocalRepositoryB<TrocosExpressoModel, 'trocosexpressos'>
  implements RepositoryLocalTrocosexpressos
{
  constructor(datalocal: VeskLocal) {
    super(trocosexpressosKind, datalocal);
  }
}

/**
 * The list comes back under "trocosregulars", although the table is called trocospassageiros.
 */
export class RepositoryLocalTrocosregularesImpl
  extends LocalRepositoryB<TrocosRegularModel, 'trocosregulars'>
  implements RepositoryLocalTrocosregulares
{
  constructor(datalocal: VeskLocal) {
    super(trocosregularesKind, datalocal);
  }
}
