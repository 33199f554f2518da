// The times a history row shows: the detail's clock and the history list's "how long ago".
import { elapsed, parseIsoDateTime } from './scan_time';

/** "HH:mm" of a history entry's time: its own clock without a zone, UTC with one; unchanged when not a time. */
export function historyClock(scanTimestamp: string): string {
  const t = parseIsoDateTime(scanTimestamp);
  if (!t) return scanTimestamp;
  const zoned =
    /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(scanTimestamp.trim()) && /[T ]\d{2}:\d{2}/.test(scanTimestamp);
  const [h, m] = zoned ? [t.getUTCHours(), t.getUTCMinutes()] : [t.getHours(), t.getMinutes()];
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** How long ago a row's action was: minutes, hours ("h") or days ("d"); an unreadable time shows its clock part. */
export function historyTimeText(scanTimestamp: string, now: Date = new Date()): string {
  const t = parseIsoDateTime(scanTimestamp);
  if (!t) return scanTimestamp.slice(scanTimestamp.lastIndexOf('T') + 1).split('.')[0];
  const e = elapsed(t, now);
  if (e.minutes < 60) return `Há ${e.minutes} min`;
  if (e.hours < 24) return `Há ${e.hours}h`;
  return `Há ${e.days}d`;
}
