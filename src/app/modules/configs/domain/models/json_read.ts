// Strict readers for rows and server objects: a missing, null or mistyped value fails the read.
export type JsonRow = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {}

/** Any number, kept as its whole part (3.7 becomes 3). */
export function readInt(row: JsonRow, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${key}: not a number`);
  return Math.trunc(v);
}

export function readText(row: JsonRow, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new JsonReadError(`${key}: not a text`);
  return v;
}

export function readDecimalOr(row: JsonRow, key: string, fallback: number): number {
  const v = row[key];
  if (v === null || v === undefined) return fallback;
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
