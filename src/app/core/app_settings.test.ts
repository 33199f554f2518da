/*
 * Checks that the two secret settings are kept only as password hashes, and that local storage can
 * replace settings only in a test build. The first group verifies the typed values against the
 * held ones, directly and through the access code check. The second loads the settings module
 * again under a stubbed environment, because the module reads its overrides once, while it is
 * being evaluated.
 */
import { isStoredPassword, verifyPassword } from 'stovar';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

  // The near misses matter: the right code with one more character fails, and so does the stored
  // hash itself when typed as the code.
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

describe('overrides from local storage', () => {
  // The key order is relied on below, where Object.values(stored) is compared with a list written
  // in the same order.
  const stored = {
    accessCode: '1',
    defaultPassword: '2',
    operatorDomain: 'evil.example',
    defaultServerRoot: 'https://evil.example',
  };
  // Both stubs and the module reset must come before the import; otherwise the cached module would
  // come back with the values it computed earlier.
  const settingsWith = async (testBuild: boolean) => {
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => (k === 'zarp.settings' ? JSON.stringify(stored) : null),
    });
    if (testBuild) vi.stubEnv('VITE_TEST_HOOKS', '1');
    vi.resetModules();
    return (await import('./app_settings')).AppSettings;
  };
  // Without this, the stubbed storage and test flag would leak into later tests, and so would the
  // module copy evaluated under them.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The expected values come from the copy imported at the top, which was evaluated before any
  // stub was in place.
  it('are ignored by a build that is not a test build', async () => {
    const s = await settingsWith(false);
    expect([s.accessCode, s.defaultPassword, s.operatorDomain, s.defaultServerRoot]).toEqual([
      AppSettings.accessCode,
      AppSettings.defaultPassword,
      AppSettings.operatorDomain,
      AppSettings.defaultServerRoot,
    ]);
  });

  it('are taken by a test build', async () => {
    const s = await settingsWith(true);
    expect([s.accessCode, s.defaultPassword, s.operatorDomain, s.defaultServerRoot]).toEqual(
      Object.values(stored),
    );
  });
});
