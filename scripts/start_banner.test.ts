/*
 * Checks the text startBanner returns against the seeded companies and logins, first with the
 * app's own stored codes and then with a caller's replacement hash, which must hide the trial
 * access code.
 */
import { hashPassword } from 'stovar';
import { describe, expect, it } from 'vitest';
import { SEEDED_COMPANIES, SEEDED_LOGINS } from '../server/seed';
import { startBanner } from './start_banner';

const input = { appUrl: 'http://localhost:4173/', standinPort: 8443, spki: 'KEY=' };

describe('npm start banner', () => {
  it('prints the trial access code itself, every seeded company with its logins, and --no-build', async () => {
    const text = await startBanner(input);
    expect(text).toContain('access code 753159');
    expect(text).not.toContain('app_settings.ts');
    for (const c of SEEDED_COMPANIES()) {
      expect(text).toContain(c.nome);
      for (const l of SEEDED_LOGINS) {
        // The mail's dot is escaped for the pattern, and a login without its own password is
        // expected to show 123456.
        expect(text).toMatch(
          new RegExp(`${l.local}@${c.mail.replace('.', '\\.')}\\s+${l.password ?? '123456'}\\s`),
        );
      }
    }
    expect(text).toContain('npm start -- --no-build');
  });

  it('never prints a code the build does not hold', async () => {
    const text = await startBanner({ ...input, accessCode: await hashPassword('111111', 1000) });
    expect(text).not.toContain('753159');
    expect(text).toContain('VITE_ACCESS_CODE');
  });
});
