/*
 * Carries a station between its database row and the app as a frozen pair of id and name; equality
 * needs both to match.
 */
import { hashValues, readInt, readText, recordText, type JsonRow } from './json_read';

/** A station of the network (table "estacaos"). */
export class EstacaoModel {
  constructor(
    readonly id: number,
    readonly estacao: string,
  ) {
    Object.freeze(this);
  }

  static empty(): EstacaoModel {
    return new EstacaoModel(0, '');
  }

  static fromJson(row: JsonRow): EstacaoModel {
    return new EstacaoModel(readInt(row, 'id'), readText(row, 'estacao'));
  }

  toJson(): Record<string, string | number> {
    return { id: this.id, estacao: this.estacao };
  }

  /**
   * An empty name counts as a change: on station 4, copyWith({ estacao: '' }) gives id 4 with no
   * name.
   */
  copyWith(c: { id?: number; estacao?: string }): EstacaoModel {
    return new EstacaoModel(c.id ?? this.id, c.estacao ?? this.estacao);
  }

  equals(other: unknown): boolean {
    return other instanceof EstacaoModel && other.id === this.id && other.estacao === this.estacao;
  }

  /**
   * Must cover the fields that equals compares, so that equal stations give the same input to the
   * hash.
   */
  hashCode(): number {
    return hashValues(['EstacaoModel', this.id, this.estacao]);
  }

  toString(): string {
    return recordText('EstacaoModel', [
      ['id', this.id],
      ['estacao', this.estacao],
    ]);
  }
}
