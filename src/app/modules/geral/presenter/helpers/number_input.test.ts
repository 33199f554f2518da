/*
 * Pins down which typed texts become values and which are refused with undefined, through tables
 * of text and expected result. The whole, decimal and count tables cover the parsers, and the last
 * table covers the way back from a value to the text an input starts with.
 */
import { describe, expect, it } from 'vitest';
import { inputText, parseDecimal, parseWhole, valueOfInput } from './number_input';

describe('number inputs take a number, 0 for empty, and nothing else', () => {
  it.each([
    ['', 0],
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 2 ** 53 - 1],
    ['-9007199254740991', -(2 ** 53 - 1)],
    ['9007199254740993', undefined],
    ['9223372036854775807', undefined],
    ['1.5', undefined],
    ['1,5', undefined],
    ['-', undefined],
    [' 12', undefined],
    ['12a', undefined],
    ['1e3', undefined],
  ])('whole %j -> %s', (text, want) => {
    // toBe tells 0 from -0, so the '-0' row holds only because the parser adds 0. 9007199254740993
    // is refused because it rounds to 2 ** 53, one past the largest safe integer.
    expect(parseWhole(text)).toBe(want);
  });

  it.each([
    ['', 0],
    ['150', 150],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['-0,25', -0.25],
    ['.5', 0.5],
    ['1.', 1],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['1,234.5', undefined],
    ['1.234,5', undefined],
    ['1,2,3', undefined],
    [',', undefined],
    ['+', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['12 Kz', undefined],
  ])('decimal %j -> %s', (text, want) => {
    // '1,234.5' keeps its comma because it also has a point, and then fails the pattern; '1e400'
    // passes the pattern but overflows to Infinity.
    expect(parseDecimal(text)).toBe(want);
  });

  it.each([
    ['40', 40],
    ['0', 0],
    ['', 0],
    ['-1', undefined],
    ['9007199254740993', undefined],
  ])('a seat or carriage count %j -> %s', (text, want) => {
    expect(valueOfInput('count', text)).toBe(want);
  });

  it('text inputs keep the text exactly, the empty text included', () => {
    expect(valueOfInput('text', '  Lobito ')).toBe('  Lobito ');
    expect(valueOfInput('text', '')).toBe('');
  });

  it.each([
    ['real', 150, '150.0'],
    ['real', 12.5, '12.5'],
    ['real', 0, '0.0'],
    ['real', 1e21, '1e+21'],
    ['int', 40, '40'],
    ['text', 'Luanda', 'Luanda'],
  ] as const)('a %s input starts from %s as %j', (kind, v, text) => {
    // 1e21 gets no '.0' because its text already has an exponent.
    expect(inputText(kind, v)).toBe(text);
  });
});
