/*
 * Pins the exact texts of the money, number, weight and date helpers, mostly as tables of input
 * and expected output. Dates are built from local parts, so the expected texts hold in whatever
 * time zone the tests run. Unreadable input is covered too: such text comes back unchanged, and an
 * amount that is not a number shows as zero.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateTimeShort,
  formatDayText,
  formatDecimalPlain,
  formatMoney,
  formatTimestampText,
  formatWeight,
  localDay,
  localTimestamp,
  parseLocalDay,
} from './formats';

describe('formatMoney', () => {
  // 1.005 is scaled through its decimal text to 100.5 and rounds to 101 cents, where 1.005 * 100
  // would fall just below the half. -0.001 rounds to zero and so loses its minus sign.
  it.each([
    [1500, '1.500,00\u00A0Kz'],
    [80, '80,00\u00A0Kz'],
    [0, '0,00\u00A0Kz'],
    [2750000.5, '2.750.000,50\u00A0Kz'],
    [1500.5, '1.500,50\u00A0Kz'],
    [1.005, '1,01\u00A0Kz'],
    [999.999, '1.000,00\u00A0Kz'],
    [-3, '\u22123,00\u00A0Kz'],
    [-0.001, '0,00\u00A0Kz'],
    [Number.NaN, '0,00\u00A0Kz'],
  ])('%s -> %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('uses the no-break space, not a plain space, before the symbol', () => {
    expect(formatMoney(1)).not.toContain(' ');
    expect(formatMoney(1, 'AOA')).toBe('1,00\u00A0AOA');
  });
});

describe('plain numbers and weights', () => {
  it.each([
    [1500, '1500.0'],
    [12.25, '12.25'],
    [0, '0.0'],
  ])('plain %s -> %s', (v, t) => expect(formatDecimalPlain(v)).toBe(t));

  // The dot in "1.250" groups thousands; the decimals were all zeros and are dropped together with
  // the comma.
  it.each([
    [5.5, '5,5'],
    [1250, '1.250'],
    [0.1234, '0,123'],
    [1000000.25, '1.000.000,25'],
  ])('weight %s -> %s', (v, t) => expect(formatWeight(v)).toBe(t));
});

describe('local dates', () => {
  it('writes local times without leading zeros on hour and minute', () => {
    // Months count from zero in the `Date` constructor, so 2 is March.
    expect(formatDateTimeShort(new Date(2025, 2, 5, 9, 7))).toBe('05/03/2025 9:7');
    expect(formatDateTimeShort(new Date(2025, 2, 3, 9, 5))).toBe('03/03/2025 9:5');
    expect(formatDateTimeShort(new Date(2025, 11, 31, 23, 59))).toBe('31/12/2025 23:59');
  });

  it('takes the local day, not the UTC one, just after local midnight', () => {
    // In a zone ahead of UTC this moment is still 4 March in UTC, the day `toISOString` would
    // give.
    const justAfterMidnight = new Date(2025, 2, 5, 0, 30);
    expect(localDay(justAfterMidnight)).toBe('2025-03-05');
    expect(localTimestamp(justAfterMidnight)).toBe('2025-03-05T00:30:00.000');
  });

  // `Date` rolls 30 February over to 2 March; the parser sees that the parts no longer match, and
  // the text is returned as it was.
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('day text %j -> %j', (day, shown) => expect(formatDayText(day)).toBe(shown));

  it('reads a stored day back as local midnight', () => {
    const d = parseLocalDay('2024-01-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 0, 1, 0]);
    expect(parseLocalDay('01/01/2024')).toBeUndefined();
  });

  // Seconds are ignored, and a day without a time gets no hour at all instead of 0:0.
  it.each([
    ['2025-03-05T09:07:00.000', '05/03/2025 9:7'],
    ['2025-03-05 14:30:12', '05/03/2025 14:30'],
    ['2025-03-05', '05/03/2025'],
    ['ontem', 'ontem'],
  ])('timestamp %j -> %j', (ts, shown) => expect(formatTimestampText(ts)).toBe(shown));
});
