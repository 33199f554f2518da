// Times of the inspection: local ISO-8601 texts without a zone ("2026-03-05T09:41:07.508"), read back as local
// moments; a text with "Z" or an offset is that moment in UTC.
import { localTimestamp } from '../../../../core/helpers/formats';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO-8601 date or date and time; undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    return date.getDate() === d ? date : undefined;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60000);
}

/** Today's date as the inspection writes it: the local ISO text up to its "T". */
export function todayText(now: Date = new Date()): string {
  return localTimestamp(now).split('T')[0];
}

/** The part of a text before its first "T" (the whole text when it has none). */
export function datePart(text: string): string {
  return text.split('T')[0];
}

/** Whole units elapsed, cut towards zero. */
export function elapsed(
  from: Date,
  now: Date = new Date(),
): { minutes: number; hours: number; days: number } {
  const ms = now.getTime() - from.getTime();
  const cut = (x: number) => Math.trunc(x) + 0; // no -0
  return { minutes: cut(ms / 60000), hours: cut(ms / 3600000), days: cut(ms / 86400000) };
}
