// Times of the inspection: local ISO-8601 texts without a zone ("2026-03-05T09:41:07.508"), read back as local
// moments; a text with "Z" or an offset is that moment in UTC.
import { isValid, parseISO } from 'date-fns';
import { localTimestamp } from '../../../../core/helpers/formats';

/**
 * The shapes the device reads: a whole date, then hours and minutes, seconds and a fraction, and a zone. parseISO
 * alone also takes "2026-03", week dates, "20260305", "T09", 24:00 and trailing marks, which the device never
 * wrote and has always refused.
 */
const ISO_SHAPE =
  /^\d{4}-\d{2}-\d{2}(?:[T ](?!24)\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;
/** A blank before the zone, which parseISO refuses and the device has always read. */
const BLANK_BEFORE_ZONE = /\s+(?=(?:Z|[+-]\d{2}(?::?\d{2})?)$)/;

/** Reads an ISO-8601 date or date and time; undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  // "t" and "z" in either case, as before
  const iso = text.trim().toUpperCase().replace(BLANK_BEFORE_ZONE, '');
  if (!ISO_SHAPE.test(iso)) return undefined;
  const t = parseISO(iso);
  return isValid(t) ? t : undefined;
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
