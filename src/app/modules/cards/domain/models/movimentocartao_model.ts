/*
 * Holds one card movement as an immutable record and converts it to and from the server's JSON.
 * Reading is strict about everything but the id, so a malformed reply throws instead of yielding a
 * half-filled movement. Failures are represented by the empty movement, which `isPresent` tells
 * apart by its blank reference.
 */
import { readInt, readText, type JsonRow } from '../../../configs/domain/models/json_read';

/** The card movement the server answers for an electronic-pass payment. */
export class MovimentocartaoModel {
  constructor(
    readonly id: number | null,
    readonly valor: number,
    readonly saldoInicial: number,
    readonly saldoPos: number,
    readonly referencia: string,
    readonly titular: string,
    readonly cartaovipId: number,
  ) {}

  static empty(): MovimentocartaoModel {
    return new MovimentocartaoModel(0, 0, 0, 0, '', '', 0);
  }

  static fromJson(json: JsonRow): MovimentocartaoModel {
    // A missing or null id becomes null, not 0, which is the id of the empty movement.
    const id = json.id === undefined || json.id === null ? null : readInt(json, 'id');
    return new MovimentocartaoModel(
      id,
      readInt(json, 'valor'),
      readInt(json, 'saldo_inicial'),
      readInt(json, 'saldo_pos'),
      readText(json, 'referencia'),
      readText(json, 'titular'),
      readInt(json, 'cartaovip_id'),
    );
  }

  /** A movement counts as present only when it carries a reference. */
  get isPresent(): boolean {
    return this.referencia !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      valor: this.valor,
      saldo_inicial: this.saldoInicial,
      saldo_pos: this.saldoPos,
      referencia: this.referencia,
      titular: this.titular,
      cartaovip_id: this.cartaovipId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MovimentocartaoModel &&
      other.id === this.id &&
      other.valor === this.valor &&
      other.saldoInicial === this.saldoInicial &&
      other.saldoPos === this.saldoPos &&
      other.referencia === this.referencia &&
      other.titular === this.titular &&
      other.cartaovipId === this.cartaovipId
    );
  }

  /**
   * Equal movements get equal hashes, but a null id hashes like 0, so only `equals` decides
   * equality.
   */
  hashCode(): number {
    let h = 17;
    for (const v of [
      this.id ?? 0,
      this.valor,
      this.saldoInicial,
      this.saldoPos,
      this.referencia,
      this.titular,
      this.cartaovipId,
    ]) {
      const s = String(v);
      // `Math.imul` and `| 0` keep the value a signed 32-bit integer: from 17, the character '5'
      // (code 53) gives 31 * 17 + 53 = 580.
      for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
    }
    return h;
  }

  toString(): string {
    return (
      `MovimentocartaoModel(id: ${this.id}, valor: ${this.valor}, saldoInicial: ${this.saldoInicial}, ` +
      `saldoPos: ${this.saldoPos}, referencia: ${this.referencia}, titular: ${this.titular}, cartaovipId: ${this.cartaovipId})`
    );
  }
}
