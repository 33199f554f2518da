// Money, number and date texts shown on screens and printed on receipts. Dates are always the device's local
// time: a local day is never taken from toISOString, which answers the UTC day.

/** The no-break space between an amount and its currency (printed as the byte A0). */
export const NBSP = '\u00A0';
/** The minus sign of the currency format (U+2212), not the ASCII hyphen. */
export const MINUS_SIGN = '\u2212';

const pad2 = (n: number): string => String(n).padStart(2, '0');

function groupThousands(digits: string, sep: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
}

/** A number's shortest text without an exponent: 1e+21 -> "1000000000000000000000", 1e-7 -> "0.0000001". */
function withoutExponent(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * |value| rounded to `places` decimals, half away from zero, without binary drift (1.005 -> 1.01), and never
 * with an exponent, "NaN" or "undefined" (toFixed writes exponents from 1e21; not a finite number reads as 0).
 */
function fixed(value: number, places: number): string {
  const abs = Number.isFinite(value) ? Math.abs(value) : 0;
  const zeros = places > 0 ? `.${'0'.repeat(places)}` : '';
  // From 2^53 on every number is whole.
  if (abs >= 2 ** 53) return `${withoutExponent(String(abs))}${zeros}`;
  // Below 1e-6 its text has an exponent, and nothing that small is half of a kept decimal.
  if (abs < 1e-6) return abs.toFixed(places);
  return Number(`${Math.round(Number(`${abs}e${places}`))}e-${places}`).toFixed(places);
}

/**
 * An amount in whole cents, rounded once, half away from zero (120 × 2.3 × 10.1 gives 278760); NaN when the
 * value is not finite or its cents are beyond the safe whole numbers.
 */
export function toCents(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const cents = Number(fixed(value, 2).replace('.', ''));
  if (!Number.isSafeInteger(cents)) return Number.NaN;
  return value < 0 && cents !== 0 ? -cents : cents;
}

/** An amount rounded to whole cents, half away from zero (120 × 2.3 × 10.1 gives 2787.6); NaN as toCents. */
export function roundCents(value: number): number {
  return toCents(value) / 100;
}

/** A price a ticket can carry: finite, above 0, in whole cents, its cents a safe whole number. */
export function isPriceAmount(value: number): boolean {
  return value > 0 && roundCents(value) === value;
}

/**
 * An amount in kwanza: "." between thousands, "," before exactly two decimals, a no-break space and "Kz".
 * 1500 -> "1.500,00 Kz"; -3 -> "−3,00 Kz" (minus sign U+2212). Not a finite number -> as 0.
 */
export function formatMoney(value: number, symbol = 'Kz'): string {
  const v = Number.isFinite(value) ? value : 0;
  const [int, dec] = fixed(v, 2).split('.');
  const negative = v < 0 && Number(`${int}${dec}`) !== 0;
  return `${negative ? MINUS_SIGN : ''}${groupThousands(int, '.')},${dec}${NBSP}${symbol}`;
}

/**
 * A decimal number joined into a text without the money format: its shortest plain form with at least one
 * decimal place (1500 -> "1500.0", 12.25 -> "12.25"), never with an exponent; not a finite number as 0.
 */
export function formatDecimalPlain(value: number): string {
  const text = withoutExponent(String(Number.isFinite(value) ? value : 0));
  return text.includes('.') ? text : `${text}.0`;
}

/** A weight: "." between thousands, "," before at most three decimals, no trailing zeros (5.5 -> "5,5"). */
export function formatWeight(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  const [int, dec] = fixed(v, 3).split('.');
  const decimals = dec.replace(/0+$/, '');
  const negative = v < 0 && Number(`${int}${dec}`) !== 0;
  return `${negative ? '-' : ''}${groupThousands(int, '.')}${decimals ? `,${decimals}` : ''}`;
}

/** The local day of a moment as "yyyy-MM-dd" (the form dates travel and are stored in). */
export function localDay(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Reads "yyyy-MM-dd" (a time part after it is ignored) as local midnight; undefined when it is not a day. */
export function parseLocalDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** "dd/MM/yyyy" of a moment, local. */
export function formatDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "dd-MM-yyyy" of a moment, local (the date field's form). */
export function formatDateDashed(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "dd/MM/yyyy" of a stored day "yyyy-MM-dd"; the text unchanged when it is not a day. */
export function formatDayText(day: string): string {
  const d = parseLocalDay(day);
  return d ? formatDate(d) : day;
}

/**
 * Local time "dd/MM/yyyy H:m": day and month with two digits, hour and minute without a leading zero
 * (5 March 2025 at 9:07 -> "05/03/2025 9:7").
 */
export function formatDateTimeShort(date: Date = new Date()): string {
  return `${formatDate(date)} ${date.getHours()}:${date.getMinutes()}`;
}

/** A local ISO-8601 timestamp without offset, "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localTimestamp(date: Date = new Date()): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${localDay(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${ms}`;
}

/** "dd/MM/yyyy H:m" of a stored local timestamp or day; the text unchanged when it cannot be read. */
export function formatTimestampText(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{2}))?/.exec(text.trim());
  if (!m) return text;
  const day = `${m[3]}/${m[2]}/${m[1]}`;
  return m[4] === undefined ? day : `${day} ${Number(m[4])}:${Number(m[5])}`;
}
