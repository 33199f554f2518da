import { isStoredPassword, verifyPassword } from 'stovar';
import { describe, expect, it } from 'vitest';
import { accessCodeMatches } from '../modules/configs/presenter/widgets/access_code';
import { AppSettings } from './app_settings';
import { TYPED_ACCESS_CODE, TYPED_DEFAULT_PASSWORD } from './testing/typed_settings';

describe('secret settings', () => {
  it.each([
    ['default password', AppSettings.defaultPassword, TYPED_DEFAULT_PASSWORD],
    ['access code', AppSettings.accessCode, TYPED_ACCESS_CODE],
  ])('the %s is held only in stored form and still matches its value', async (_n, held, typed) => {
    expect(isStoredPassword(held)).toBe(true);
    expect(held).not.toContain(typed);
    expect(await verifyPassword(typed, held)).toBe(true);
  });

  it.each([
    [TYPED_ACCESS_CODE, true],
    [AppSettings.accessCodeInitial, false],
    ['', false],
    [`${TYPED_ACCESS_CODE}0`, false],
    [AppSettings.accessCode, false],
  ])('access code check of %j answers %s', async (typed, ok) => {
    expect(await accessCodeMatches(typed)).toBe(ok);
  });
});
