import { describe, expect, it } from 'vitest';
import { expressoKind } from './sale_kinds';

describe('express seat rule', () => {
  // Only a cabin or a carriage number above 0 is a seat: any other text would store a ticket without a seat.
  it.each([
    ['a first-class carriage', '3', '12', false],
    ['a cabin', 'Carruagem', 'Camarote A1', false],
    ['no seat', '0', '0', true],
    ['the empty text (no train)', '', '', true],
    ['carriage 0 with a seat', '0', '5', true],
    ['a negative carriage', '-1', '5', true],
    ['a fraction', '1.5', '5', true],
    ['a leading zero', '03', '5', true],
    ['another word', 'carruagem', 'Camarote A1', true],
  ])('%s: %j, %j is no seat: %s', (_n, carruagem, lugar, none) => {
    expect(expressoKind.seat!.isNone({ carruagem, lugar })).toBe(none);
  });
});
