/*
 * Checks the money, number and date helpers through tables of inputs and expected texts, from
 * everyday amounts to values at the edges of floating point. Dates are built from local parts,
 * never from a UTC text, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateTimeShort,
  formatDayText,
  formatDecimalPlain,
  formatMoney,
  formatTimestampText,
  formatWeight,
  isPriceAmount,
  localDay,
  localTimestamp,
  parseLocalDay,
  roundCents,
  toCents,
} from './formats';

describe('formatMoney', () => {
  // 1.005 * 100 is 100.49999999999999 in binary, so the helper shifts the point in the text
  // instead: "1.005e2" reads as 100.5, rounds to 101 and comes back as 1.01. -0.001 rounds to zero
  // and so loses its minus sign.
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

describe('huge, tiny and unreadable numbers', () => {
  // 1e19 kg at 80 km × 1 Kz is 8e20: through text a rounding came back NaN; from 1e21 toFixed writes exponents.
  const garbage = /e|NaN|undefined|Infinity/i;
  it.each([1e19, 8e20, 1e20, 8e21, 2 ** 53 + 2, 1e308, 1e-7, 1.5e-10, -1e22, Number.NaN, Infinity])(
    '%s is written without an exponent, "NaN" or "undefined"',
    (value) => {
      // The pattern finds an "e" anywhere in the text, which works because neither the digits nor
      // "Kz" contain one.
      for (const text of [formatMoney(value), formatWeight(value), formatDecimalPlain(value)])
        expect(text).not.toMatch(garbage);
    },
  );

  it.each([
    [8e21, '8.000.000.000.000.000.000.000,00\u00A0Kz'],
    [1e20, '100.000.000.000.000.000.000,00\u00A0Kz'],
    [1e-7, '0,00\u00A0Kz'],
  ])('money %s -> %s', (value, text) => expect(formatMoney(value)).toBe(text));

  // For 1.5e-10 the digits are "15" and the point falls at 1 - 10 = -9, so nine zeros go between
  // "0." and the digits.
  it.each([
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
  ])('plain %s -> %s', (v, t) => expect(formatDecimalPlain(v)).toBe(t));
});

describe('amounts in whole cents', () => {
  // The sign is put back after rounding: 2.675 gives 267.5, then 268, then -268, whereas
  // Math.round(-267.5) would give -267.
  it.each([
    [0.005, 1, 0.01],
    [123.456, 12346, 123.46],
    [1.005, 101, 1.01],
    [-2.675, -268, -2.68],
    [120 * 2.3 * 10.1, 278760, 2787.6],
    [12345678901.23, 1234567890123, 12345678901.23],
  ])('%s is %s cents, %s', (value, cents, rounded) => {
    expect(toCents(value)).toBe(cents);
    expect(roundCents(value)).toBe(rounded);
  });

  // 2 ** 53 / 10 is itself small enough, but its cents are ten times 2 ** 53, past the safe whole
  // numbers.
  it.each([1e308, 1e19, 2 ** 53 / 10, Infinity, -Infinity, Number.NaN])(
    '%s has no safe whole cents',
    (value) => {
      expect(toCents(value)).toBeNaN();
      expect(roundCents(value)).toBeNaN();
      expect(isPriceAmount(value)).toBe(false);
    },
  );

  // A price must equal its own rounding: 123.456 becomes 123.46 and is refused.
  it.each([
    [1500, true],
    [0.01, true],
    [123.46, true],
    [123.456, false],
    [0, false],
    [-5, false],
  ])('%s is a price a ticket can carry: %s', (value, ok) => expect(isPriceAmount(value)).toBe(ok));
});

describe('plain numbers and weights', () => {
  it.each([
    [1500, '1500.0'],
    [12.25, '12.25'],
    [0, '0.0'],
  ])('plain %s -> %s', (v, t) => expect(formatDecimalPlain(v)).toBe(t));

  // Three decimals are written first and trailing zeros then dropped: "5.500" ends as "5,5", and
  // "1250.000" loses its comma too.
  it.each([
    [5.5, '5,5'],
    [1250, '1.250'],
    [0.1234, '0,123'],
    [1000000.25, '1.000.000,25'],
  ])('weight %s -> %s', (v, t) => expect(formatWeight(v)).toBe(t));
});

describe('local dates', () => {
  it('writes local times without leading zeros on hour and minute', () => {
    expect(formatDateTimeShort(new Date(2025, 2, 5, 9, 7))).toBe('05/03/2025 9:7');
    expect(formatDateTimeShort(new Date(2025, 2, 3, 9, 5))).toBe('03/03/2025 9:5');
    expect(formatDateTimeShort(new Date(2025, 11, 31, 23, 59))).toBe('31/12/2025 23:59');
  });

  it('takes the local day, not the UTC one, just after local midnight', () => {
    const justAfterMidnight = new Date(2025, 2, 5, 0, 30);
    expect(localDay(justAfterMidnight)).toBe('2025-03-05');
    expect(localTimestamp(justAfterMidnight)).toBe('2025-03-05T00:30:00.000');
  });

  // Date would roll 30 February over to 2 March; the parser notices the changed month, so the text
  // is shown as it came.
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

  it.each([
    ['2025-03-05T09:07:00.000', '05/03/2025 9:7'],
    ['2025-03-05 14:30:12', '05/03/2025 14:30'],
    ['2025-03-05', '05/03/2025'],
    ['ontem', 'ontem'],
  ])('timestamp %j -> %j', (ts, shown) => expect(formatTimestampText(ts)).toBe(shown));
});
