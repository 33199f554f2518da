// Strict readers for rows and server objects: a missing, null or mistyped value fails the read.
export type JsonRow = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {}

/**
 * The whole part of a number (3.7 becomes 3), or undefined when it is not one a JavaScript number holds exactly:
 * beyond 2^53 a counter stops counting (1e308 - 1 === 1e308). SQLite hands such integers over as BigInt.
 */
export function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  const whole = Math.trunc(n) + 0;
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** Any number, kept as its whole part (3.7 becomes 3); one beyond the safe integers fails the read. */
export function readInt(row: JsonRow, key: string): number {
  const v = row[key];
  const n = wholeNumber(v);
  if (n === undefined) {
    const isNumber = typeof v === 'bigint' || (typeof v === 'number' && Number.isFinite(v));
    throw new JsonReadError(`${key}: ${isNumber ? 'not a safe whole number' : 'not a number'}`);
  }
  return n;
}

export function readText(row: JsonRow, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new JsonReadError(`${key}: not a text`);
  return v;
}

export function readDecimalOr(row: JsonRow, key: string, fallback: number): number {
  const raw = row[key];
  if (raw === null || raw === undefined) return fallback;
  const v = typeof raw === 'bigint' ? Number(raw) : raw;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${key}: not a number`);
  return v;
}

/** Text form of a record: "Name(a: 1, b: x)". */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
}

export function hashValues(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) {
    const s = String(v);
    for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
    h = Math.imul(h, 16777619) | 0;
  }
  return h;
}
