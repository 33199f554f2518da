// What an edited text gives a number field: empty is 0, a number is taken, anything else changes nothing.

/** 'count' is a whole number that cannot be negative (seats, carriages). */
export type InputKind = 'text' | 'int' | 'count' | 'real';

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A whole number in decimal digits with an optional sign, within the safe integers: a larger one would be
 * stored as a 64-bit integer that no longer reads back as a number.
 */
export function parseWhole(text: string): number | undefined {
  if (text === '') return 0;
  if (!INT_RE.test(text)) return undefined;
  const n = Number(text) + 0;
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A decimal number; the screens are Portuguese, so a single comma is taken as the decimal mark when the text has
 * no point ("12,5" is 12.5). Infinite results (an exponent too large) are not numbers the fields can hold.
 */
export function parseDecimal(text: string): number | undefined {
  if (text === '') return 0;
  const t = !text.includes('.') && text.split(',').length === 2 ? text.replace(',', '.') : text;
  if (!REAL_RE.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n + 0 : undefined;
}

/** The value a field takes from its input's text, or undefined when the text is not taken. */
export function valueOfInput(kind: InputKind, text: string): number | string | undefined {
  if (kind === 'text') return text;
  if (kind === 'real') return parseDecimal(text);
  const n = parseWhole(text);
  return kind === 'count' && n !== undefined && n < 0 ? undefined : n;
}

/** The shortest decimal text of a real that reads back as the same number, always with a point (150 is "150.0"). */
export function realText(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/i.test(s) ? `${s}.0` : s;
}

/** The text an input starts with. */
export function inputText(kind: InputKind, value: number | string): string {
  if (kind === 'text') return String(value);
  return kind === 'real' ? realText(value as number) : String(value);
}
