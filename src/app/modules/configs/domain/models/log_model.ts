/*
 * Carries one log row as a frozen value. Rows enter through fromJson, whose strict readers reject
 * wrong types, and leave through toJson under the same four keys. Since an instance cannot change,
 * copyWith builds a new one, and equals and hashCode work from the same four fields.
 */
import { hashValues, readInt, readText, recordText, type JsonRow } from './json_read';

/** A log entry: one row of the table "logs". */
export class LogModel {
  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly detalhe: string,
    readonly data: string,
  ) {
    Object.freeze(this);
  }

  static empty(): LogModel {
    return new LogModel(0, '', '', '');
  }

  /** Throws on a null or mistyped column; callers turn that into their error result. */
  static fromJson(row: JsonRow): LogModel {
    return new LogModel(
      readInt(row, 'id'),
      readText(row, 'titulo'),
      readText(row, 'detalhe'),
      readText(row, 'data'),
    );
  }

  toJson(): { id: number; titulo: string; detalhe: string; data: string } {
    return { id: this.id, titulo: this.titulo, detalhe: this.detalhe, data: this.data };
  }

  /**
   * An absent field keeps its current value. The fallback is ??, so 0 and an empty text do replace
   * it: copyWith({ titulo: '' }) clears titulo.
   */
  copyWith(c: { id?: number; titulo?: string; detalhe?: string; data?: string }): LogModel {
    return new LogModel(
      c.id ?? this.id,
      c.titulo ?? this.titulo,
      c.detalhe ?? this.detalhe,
      c.data ?? this.data,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LogModel &&
      other.id === this.id &&
      other.titulo === this.titulo &&
      other.detalhe === this.detalhe &&
      other.data === this.data
    );
  }

  hashCode(): number {
    // Must cover no field that equals ignores, or two equal entries could hash differently.
    return hashValues(['LogModel', this.id, this.titulo, this.detalhe, this.data]);
  }

  toString(): string {
    return recordText('LogModel', [
      ['id', this.id],
      ['titulo', this.titulo],
      ['detalhe', this.detalhe],
      ['data', this.data],
    ]);
  }
}
