// One mechanism for every record (the ten reference-data kinds, the tickets, the inspection's state): a record
// kind is a list of fields (name, JSON key = column, type), and every record of it reads and writes JSON, copies
// with changes, compares by value and prints itself from that list alone.
import { toCents } from '../helpers/formats';
import { wholeNumber } from '../../modules/configs/domain/models/json_read';

/**
 * 'count' is a whole number that cannot be negative: seat, carriage and seats-per-carriage counters.
 * 'amount' is a decimal that prices a ticket: finite, not negative, its cents a safe whole number.
 * "int?" and "text?" may hold null.
 */
export type FieldType = 'int' | 'count' | 'real' | 'amount' | 'text' | 'int?' | 'text?';
export type FieldValue = number | string | null;

export interface FieldSpec<F> {
  readonly name: keyof F & string;
  readonly key: string;
  readonly type: FieldType;
  /** What an absent or null key reads as (nullable fields: null); without one such a key fails the read. */
  readonly fallback?: FieldValue;
}

export interface RecordShape<F> {
  /** The record's class name, used in the text form and as its kind. */
  readonly name: string;
  readonly fields: readonly FieldSpec<F>[];
}

/** Field values a record kind holds: numbers for int and real, strings for text. */
export type FieldValues = { readonly id: number };

type FieldTuple<F> = readonly [name: keyof F & string, type: FieldType, key?: string, fallback?: FieldValue];
/** One entry of a field list written `as const`: (member, type, JSON key, reading when absent or null). */
export type FieldEntry = readonly [name: string, type: FieldType, key?: string, fallback?: FieldValue];

type ValueOfType<T extends FieldType> = T extends 'text'
  ? string
  : T extends 'text?'
    ? string | null
    : T extends 'int?'
      ? number | null
      : number;
/** The field values of a field list, so a record kind's type is read off its one list. */
export type FieldsOf<L extends readonly FieldEntry[]> = { readonly [E in L[number] as E[0]]: ValueOfType<E[1]> };

export function recordShape<F extends FieldValues>(name: string, fields: readonly FieldTuple<F>[]): RecordShape<F> {
  return {
    name,
    fields: fields.map(([n, type, key, fallback]) => {
      const f = { name: n, type, key: key ?? n };
      if (fallback !== undefined) return { ...f, fallback };
      return type.endsWith('?') ? { ...f, fallback: null } : f;
    }),
  };
}

type BaseType = 'int' | 'count' | 'real' | 'amount' | 'text';
const baseType = (t: FieldType): BaseType => t.replace('?', '') as BaseType;

/** Reads one field from a JSON value; a missing key, a null or a value of another kind fails the whole read. */
function readField(shape: RecordShape<unknown>, f: FieldSpec<unknown>, json: Record<string, unknown>): FieldValue {
  const present = Object.prototype.hasOwnProperty.call(json, f.key);
  const v = present ? json[f.key] : undefined;
  if ((v === null || v === undefined) && f.fallback !== undefined) return f.fallback;
  if (!present) throw new TypeError(`${shape.name}: missing key "${f.key}"`);
  const type = baseType(f.type);
  if (type === 'text') {
    if (typeof v === 'string') return v;
  } else if (type === 'real' || type === 'amount') {
    const n = typeof v === 'bigint' ? Number(v) : v;
    if (typeof n === 'number' && Number.isFinite(n)) {
      if (type === 'real' || (n >= 0 && Number.isSafeInteger(toCents(n)))) return n;
      throw new TypeError(`${shape.name}: "${f.key}" is ${String(n)}, expected an amount from 0 in the safe range`);
    }
  } else {
    const n = wholeNumber(v);
    if (n !== undefined && (type === 'int' || n >= 0)) return n;
    if (typeof v === 'number' || typeof v === 'bigint') {
      throw new TypeError(`${shape.name}: "${f.key}" is ${String(v)}, expected ${type === 'int' ? 'a safe whole number' : 'a count from 0'}`);
    }
  }
  throw new TypeError(`${shape.name}: "${f.key}" is ${v === null ? 'null' : typeof v}, expected ${f.type}`);
}

export function readFields<F>(shape: RecordShape<F>, json: unknown): F {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${shape.name}: expected a JSON object`);
  }
  const out: Record<string, FieldValue> = {};
  for (const f of shape.fields) out[f.name] = readField(shape as RecordShape<unknown>, f as FieldSpec<unknown>, json as Record<string, unknown>);
  return out as F;
}

/** Every number 0 and every text empty, except fields with a fallback, which take it. */
function emptyFields<F>(shape: RecordShape<F>): F {
  const out: Record<string, FieldValue> = {};
  for (const f of shape.fields) out[f.name] = f.fallback !== undefined ? f.fallback : f.type === 'text' ? '' : 0;
  return out as F;
}

/** Text of a value in the text form: decimal ints, shortest round-trip reals with ".0" on whole values. */
function valueText(type: FieldType, v: FieldValue): string {
  if ((type !== 'real' && type !== 'amount') || v === null) return String(v);
  const n = v as number;
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

function hashMix(h: number, s: string): number {
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return (Math.imul(31, h) + 7) | 0;
}

/** What every record offers, whatever its fields. */
/** A record kind's shape seen without its field types. */
export interface AnyShape {
  readonly name: string;
  readonly fields: readonly { readonly name: string; readonly key: string; readonly type: FieldType }[];
}

export interface AnyRecord {
  readonly id: number;
  readonly shape: AnyShape;
  toJson(): Record<string, FieldValue>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** The base of every record; `F` is its field list. */
export abstract class RecordModel<F extends FieldValues> {
  declare readonly id: number;

  get shape(): RecordShape<F> {
    return (this.constructor as unknown as { shape: RecordShape<F> }).shape;
  }

  /** Every field under its key, in declared order. */
  toJson(): Record<string, F[keyof F]> {
    const out: Record<string, F[keyof F]> = {};
    const self = this as unknown as Record<string, F[keyof F]>;
    for (const f of this.shape.fields) out[f.key] = self[f.name];
    return out;
  }

  fields(): F {
    const out: Record<string, FieldValue> = {};
    const self = this as unknown as Record<string, FieldValue>;
    for (const f of this.shape.fields) out[f.name] = self[f.name];
    return out as F;
  }

  copyWith(changes: Partial<F>): this {
    const Ctor = this.constructor as new (f: F) => this;
    return new Ctor({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordModel) || other.shape !== this.shape) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return this.shape.fields.every((f) => a[f.name] === b[f.name]);
  }

  hashCode(): number {
    const self = this as unknown as Record<string, FieldValue>;
    let h = hashMix(17, this.shape.name);
    for (const f of this.shape.fields) h = hashMix(h, `${typeof self[f.name]}:${String(self[f.name])}`);
    return h;
  }

  toString(): string {
    const self = this as unknown as Record<string, FieldValue>;
    const parts = this.shape.fields.map((f) => `${f.name}: ${valueText(f.type, self[f.name])}`);
    return `${this.shape.name}(${parts.join(', ')})`;
  }
}

export type RecordInstance<F extends FieldValues> = RecordModel<F> & Readonly<F>;

/**
 * Builds the base class of one record kind. A named record is `class ComboioModel extends recordClass(shape) {}`;
 * its statics answer the subclass (`ComboioModel.fromJson(row)` is a `ComboioModel`).
 */
export function recordClass<F extends FieldValues>(shape: RecordShape<F>) {
  class Base extends RecordModel<F> {
    static readonly shape = shape;
    constructor(fields: F) {
      super();
      const self = this as unknown as Record<string, FieldValue>;
      for (const f of shape.fields) self[f.name] = fields[f.name] as FieldValue;
      Object.freeze(this);
    }
    /** The record of a JSON map (table row or server object); throws a TypeError on any missing or mistyped key. */
    static fromJson<T>(this: new (f: F) => T, json: unknown): T {
      return new this(readFields(shape, json));
    }
    /** id 0, every number 0, every text empty. */
    static empty<T>(this: new (f: F) => T): T {
      return new this(emptyFields(shape));
    }
  }
  return Base as unknown as {
    new (fields: F): RecordInstance<F>;
    readonly shape: RecordShape<F>;
    fromJson<T>(this: new (f: F) => T, json: unknown): T;
    empty<T>(this: new (f: F) => T): T;
  };
}
