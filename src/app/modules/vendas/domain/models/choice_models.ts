/*
 * Holds the small choices of a sale as typed records, together with fixed lists of them. The base
 * class builds equality, hash, JSON and text form from the record name and name key that each
 * subclass supplies. ClasseModel can also be read from a JSON row.
 */
import { readInt, readText, type JsonRow } from '../../../configs/domain/models/json_read';

/**
 * A small choice record: a whole-number id and a name. The five kinds differ only in their record name and
 * the key of the name, so they share this base and stay findable by their own names.
 */
export abstract class ChoiceModel {
  /**
   * Subclasses set this and nameKey as field initialisers, which run after the base constructor,
   * so that constructor cannot read them.
   */
  abstract readonly recordName: string;
  abstract readonly nameKey: string;

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Every kind passes the instanceof test, so the record name is what keeps a ClasseModel and a
   * ViagenModel with the same id and name apart.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChoiceModel &&
      other.recordName === this.recordName &&
      other.id === this.id &&
      other.name === this.name
    );
  }

  hashCode(): number {
    let h = 7;
    for (const s of [this.recordName, String(this.id), this.name]) {
      // Math.imul and | 0 keep the hash a signed 32-bit integer: from 7, the letter C (67) gives
      // 31 * 7 + 67 = 284.
      for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
    }
    return h;
  }

  /**
   * The name goes under the kind's own key: the first of VIAGENS gives { id: 1, viagen: "Turismo"
   * }.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, [this.nameKey]: this.name };
  }

  toString(): string {
    return `${this.recordName}(id: ${this.id}, ${this.nameKey}: ${this.name})`;
  }
}

export class ClasseModel extends ChoiceModel {
  readonly recordName = 'ClasseModel';
  readonly nameKey = 'classe';
  get classe(): string {
    return this.name;
  }
  /**
   * Reads the same two keys that toJson writes for this kind, so "classe" here and nameKey must
   * stay equal.
   */
  static fromJson(row: JsonRow): ClasseModel {
    return new ClasseModel(readInt(row, 'id'), readText(row, 'classe'));
  }
}

export class NacionalidadeModel extends ChoiceModel {
  readonly recordName = 'NacionalidadeModel';
  readonly nameKey = 'nacionalidade';
  get nacionalidade(): string {
    return this.name;
  }
}

export class TipopagamentoModel extends ChoiceModel {
  readonly recordName = 'TipopagamentoModel';
  readonly nameKey = 'tipopagamento';
  get tipopagamento(): string {
    return this.name;
  }
}

export class TipopassageiroModel extends ChoiceModel {
  readonly recordName = 'TipopassageiroModel';
  readonly nameKey = 'tipopassageiro';
  get tipopassageiro(): string {
    return this.name;
  }
}

export class ViagenModel extends ChoiceModel {
  readonly recordName = 'ViagenModel';
  readonly nameKey = 'viagen';
  get viagen(): string {
    return this.name;
  }
}

/** Payment-type id of the electronic pass; the ticket keeps only the name. */
export const PAGAMENTO_PASSE_ELECTRONICO = 3;

export const TIPOS_PASSAGEIRO: readonly TipopassageiroModel[] = [
  new TipopassageiroModel(1, 'Adulto'),
  new TipopassageiroModel(2, 'Criança'),
  new TipopassageiroModel(3, 'Multa'),
];

/**
 * As the ticket stores the name and not the id, a changed spelling here changes what new tickets
 * hold, while stored ones keep the old text.
 */
export const TIPOS_PAGAMENTO: readonly TipopagamentoModel[] = [
  new TipopagamentoModel(1, 'Numerario'),
  new TipopagamentoModel(2, 'MultiCaixa'),
  new TipopagamentoModel(PAGAMENTO_PASSE_ELECTRONICO, 'Passe Electronico'),
  new TipopagamentoModel(4, 'Afrimoney'),
  new TipopagamentoModel(5, 'UNITEL Money'),
];

export const VIAGENS: readonly ViagenModel[] = [new ViagenModel(1, 'Turismo'), new ViagenModel(2, 'Serviço')];

export const NACIONALIDADES: readonly NacionalidadeModel[] = [
  new NacionalidadeModel(1, 'Nacional'),
  new NacionalidadeModel(2, 'Estrangeiro'),
];

export const CLASSES_EXPRESSO: readonly ClasseModel[] = [
  new ClasseModel(1, '1ª Classe'),
  new ClasseModel(2, 'Camarote'),
];
