/*
 * Turns rows of the sales summary queries into read-only line records for the three ticket
 * families, checking field types on the way in. Each fromJson goes through the shared readFields,
 * and entries() is the one list from which JSON, text, equality and hash are made. A field of the
 * wrong type throws a TypeError that names its key, so a bad row never becomes a record with a
 * made-up value.
 */
import { formatDecimalPlain } from '../../../../core/helpers/formats';

// One summary line: the stored tickets of one family that share payment type, train and class. The summary
// query gives no id, so it is absent (null) in every line.

type Json = Readonly<Record<string, unknown>>;

function wholeOf(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key}: not a number`);
  // Truncation goes toward zero, so 3.7 becomes 3. Adding 0 turns a -0, as from -0.5, into plain
  // 0.
  return Math.trunc(v) + 0;
}
function decimalOf(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key}: not a number`);
  return v;
}
function textOf(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}
function objectOf(json: unknown): Json {
  // Arrays and null also have typeof 'object', so each needs its own check.
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('not a JSON object');
  return json as Json;
}

export interface ReportLineFields {
  readonly id: number | null;
  readonly comboioId: number;
  readonly classe: string;
  readonly formapagamento: string;
  readonly amount: number;
  /** Kwanza, from a sum taken in whole cents. */
  readonly value: number;
}

/** The base of the three summary records; `kind` names the record in its text form and its equality. */
export abstract class ReportLineModel implements ReportLineFields {
  /**
   * Subclasses set this with a field initializer, which runs only after this constructor returns,
   * so the constructor must not read it.
   */
  abstract readonly kind: string;
  readonly id: number | null;
  readonly comboioId: number;
  readonly classe: string;
  readonly formapagamento: string;
  readonly amount: number;
  readonly value: number;

  constructor(f: ReportLineFields) {
    this.id = f.id;
    this.comboioId = f.comboioId;
    this.classe = f.classe;
    this.formapagamento = f.formapagamento;
    this.amount = f.amount;
    this.value = f.value;
  }

  /** The value in whole cents, for sums that must not drift. */
  get cents(): number {
    // Rounding removes the binary error of the product: 1.1 * 100 gives 110.00000000000001, which
    // becomes 110.
    return Math.round(this.value * 100);
  }

  protected static readFields(json: unknown): ReportLineFields {
    const j = objectOf(json);
    // A missing id and a null id both end as null, but an id of another type, such as a text,
    // still throws.
    const id = j.id;
    return {
      id: id === undefined || id === null ? null : wholeOf(j, 'id'),
      comboioId: wholeOf(j, 'comboioId'),
      classe: textOf(j, 'classe'),
      formapagamento: textOf(j, 'formapagamento'),
      amount: wholeOf(j, 'amount'),
      value: decimalOf(j, 'value'),
    };
  }

  /** Field names, values and whether each is a decimal, in declaration order. */
  protected entries(): [string, number | string | null, boolean][] {
    // The order matters: toJson and toString follow it, and equals compares by position.
    return [
      ['id', this.id, false],
      ['comboioId', this.comboioId, false],
      ['classe', this.classe, false],
      ['formapagamento', this.formapagamento, false],
      ['amount', this.amount, false],
      ['value', this.value, true],
    ];
  }

  toJson(): Record<string, number | string | null> {
    return Object.fromEntries(this.entries().map(([k, v]) => [k, v]));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing kind keeps lines of two families apart even when all their fields match.
    if (!(other instanceof ReportLineModel) || other.kind !== this.kind) return false;
    const mine = this.entries();
    const theirs = other.entries();
    return mine.length === theirs.length && mine.every(([, v], i) => v === theirs[i][1]);
  }

  hashCode(): number {
    let h = 17;
    for (const s of [this.kind, ...this.entries().map(([, v]) => String(v))]) {
      for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
      // The 7 marks the end of each text, so 'ab', 'c' and 'a', 'bc' feed different sequences into
      // the hash. The | 0 keeps the result a signed 32-bit integer.
      h = (Math.imul(31, h) + 7) | 0;
    }
    return h;
  }

  toString(): string {
    const parts = this.entries().map(
      ([k, v, decimal]) =>
        `${k}: ${v === null ? 'null' : decimal ? formatDecimalPlain(v as number) : String(v)}`,
    );
    return `${this.kind}(${parts.join(', ')})`;
  }
}

export class ReportregulareModel extends ReportLineModel {
  readonly kind = 'ReportregulareModel';
  static fromJson(json: unknown): ReportregulareModel {
    return new ReportregulareModel(ReportLineModel.readFields(json));
  }
}

export class ReportexpressoModel extends ReportLineModel {
  readonly kind = 'ReportexpressoModel';
  static fromJson(json: unknown): ReportexpressoModel {
    return new ReportexpressoModel(ReportLineModel.readFields(json));
  }
}

export interface ReportbagagemFields extends ReportLineFields {
  /** Kilograms. */
  readonly weight: number;
}

export class ReportbagagemModel extends ReportLineModel {
  readonly kind = 'ReportbagagemModel';
  readonly weight: number;

  constructor(f: ReportbagagemFields) {
    super(f);
    this.weight = f.weight;
  }

  static fromJson(json: unknown): ReportbagagemModel {
    return new ReportbagagemModel({
      ...ReportLineModel.readFields(json),
      weight: decimalOf(objectOf(json), 'weight'),
    });
  }

  protected override entries(): [string, number | string | null, boolean][] {
    const e = super.entries();
    // Puts weight between amount (index 4) and value (index 5). A field added to the base list
    // shifts these positions, so the slice and the index must change with it.
    return [...e.slice(0, 5), ['weight', this.weight, true], e[5]];
  }
}
