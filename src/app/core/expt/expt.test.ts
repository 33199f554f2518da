/*
 * Pins down how result values compare and how they read as text. Equality needs the same kind,
 * message and code, so two objects made apart can be equal while a load and a save error with the
 * same content are not. The text tests separate the full form, which includes the code, from
 * errorText, which gives the message alone.
 */
import { describe, expect, it } from 'vitest';
import {
  ControllerState,
  ExptClass,
  ExptDataDelete,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
  ExptWebPost,
  errorText,
} from './expt';

describe('result value equality', () => {
  // Each row holds a name, two values and whether they are equal. The first shows the defaults of
  // the local no-error value: message "ExptData" and code 0.
  const cases: [string, ExptClass, ExptClass, boolean][] = [
    ['two local no-error values made apart', new ExptDataNoExpt(), new ExptDataNoExpt('ExptData', 0), true],
    ['server vs local no-error', new ExptWebNoExpt(), new ExptDataNoExpt(), false],
    ['local no-error with the server word', new ExptDataNoExpt('ExptWeb', 0), new ExptDataNoExpt(), false],
    ['same message and code, other kind', new ExptDataLoad('x', 1), new ExptDataSave('x', 1), false],
    ['same kind, other code', new ExptDataLoad('x', 1), new ExptDataLoad('x', 2), false],
    ['same kind, other message', new ExptWebGet('a', 1), new ExptWebGet('b', 1), false],
    ['send success value', new ExptWebPost('ExptWebPost', 0), new ExptWebPost('ExptWebPost', 0), true],
    ['delete vs load', new ExptDataDelete('x', 0), new ExptDataLoad('x', 0), false],
  ];
  it.each(cases)('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality is checked from both sides, so a kind that accepts another kind one way only would
    // fail.
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared only for equal values; unequal ones are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('text forms', () => {
  it.each([
    [new ExptWebGet('Empty remote data', 1), 'code 1: Empty remote data'],
    [new ExptDataLoad('email or password invalid', -1), 'code -1: email or password invalid'],
    [new ExptDataNoExpt(), 'code 0: ExptData'],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text);
    // Interpolation must give the same text as a direct toString call, because messages may be
    // built either way.
    expect(`${value}`).toBe(text);
  });

  it('controller states read as ControllerState.<member>', () => {
    expect(String(ControllerState.finish)).toBe('ControllerState.finish');
    expect(String(ControllerState.empty)).toBe('ControllerState.empty');
  });

  // Covers thrown values that are not errors too: a string is kept as it is and 42 becomes "42".
  // The last row reads "Item not found", without the "code 1: " that its toString would put in
  // front.
  it.each([
    [new Error('boom'), 'boom'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['plain text', 'plain text'],
    [42, '42'],
    [new ExptDataLoad('Item not found', 1), 'Item not found'],
  ])('caught error %# reads as its message', (e, text) => {
    expect(errorText(e)).toBe(text);
  });
});
