/*
 * Turns a company's row into a frozen value and back under the same five keys. Changes go through
 * copyWith, which leaves the original untouched. Equality and hash list all five fields by hand,
 * so a new field has to be added to both.
 */
import { hashValues, readInt, readText, recordText, type JsonRow } from './json_read';

/** An operating company (table "empresas", shipped with the database). */
export class EmpresaModel {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly nif: string,
    readonly cabecalho: string,
    /** Company code: the first label of the company's server host. */
    readonly abrev: string,
  ) {
    Object.freeze(this);
  }

  static empty(): EmpresaModel {
    return new EmpresaModel(0, '', '', '', '');
  }

  /**
   * Arguments must follow the constructor's order: the last four are all strings, so a swap would
   * still compile.
   */
  static fromJson(row: JsonRow): EmpresaModel {
    return new EmpresaModel(
      readInt(row, 'id'),
      readText(row, 'nome'),
      readText(row, 'nif'),
      readText(row, 'cabecalho'),
      readText(row, 'abrev'),
    );
  }

  toJson(): Record<string, string | number> {
    return { id: this.id, nome: this.nome, nif: this.nif, cabecalho: this.cabecalho, abrev: this.abrev };
  }

  /**
   * Only null and undefined fall back to the current value, so copyWith({ nif: '' }) does clear
   * nif, and an id of 0 is taken as given.
   */
  copyWith(c: Partial<Pick<EmpresaModel, 'id' | 'nome' | 'nif' | 'cabecalho' | 'abrev'>>): EmpresaModel {
    return new EmpresaModel(
      c.id ?? this.id,
      c.nome ?? this.nome,
      c.nif ?? this.nif,
      c.cabecalho ?? this.cabecalho,
      c.abrev ?? this.abrev,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmpresaModel &&
      other.id === this.id &&
      other.nome === this.nome &&
      other.nif === this.nif &&
      other.cabecalho === this.cabecalho &&
      other.abrev === this.abrev
    );
  }

  hashCode(): number {
    return hashValues(['EmpresaModel', this.id, this.nome, this.nif, this.cabecalho, this.abrev]);
  }

  toString(): string {
    return recordText('EmpresaModel', Object.entries(this.toJson()));
  }
}
