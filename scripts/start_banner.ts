// What `npm start` prints once everything runs: where the app is, how to install a device and who can sign in.
import { verifyPassword } from 'stovar';
import { AppSettings } from '../src/app/core/app_settings';
import { SEEDED_COMPANIES, SEEDED_LOGINS } from '../server/seed';

// The trial values the README documents; printed only while the build still holds them.
const TRIAL_ACCESS_CODE = '753159';
const TRIAL_DEFAULT_PASSWORD = '123456';

export interface BannerInput {
  appUrl: string;
  standinPort: number;
  spki: string;
  /** The stored forms the app was built with (VITE_ACCESS_CODE, VITE_DEFAULT_PASSWORD), when the caller set them. */
  accessCode?: string;
  defaultPassword?: string;
}

const ROLES: Record<string, string> = {
  seller: 'seller',
  admin: 'administrator',
  default: 'on the default password: must change it',
  blocked: 'blocked: refused',
  inspector: 'inspector',
};

export async function startBanner(input: BannerInput): Promise<string> {
  const accessCode = (await verifyPassword(TRIAL_ACCESS_CODE, input.accessCode ?? AppSettings.accessCode))
    ? TRIAL_ACCESS_CODE
    : '(the one whose stored form is in VITE_ACCESS_CODE)';
  const defaultPassword = (await verifyPassword(
    TRIAL_DEFAULT_PASSWORD,
    input.defaultPassword ?? AppSettings.defaultPassword,
  ))
    ? TRIAL_DEFAULT_PASSWORD
    : '(the default password of VITE_DEFAULT_PASSWORD)';
  const logins = SEEDED_COMPANIES().flatMap((c) => [
    `    ${c.code} — ${c.nome}`,
    ...SEEDED_LOGINS.map(
      (l) =>
        `      ${`${l.local}@${c.mail}`.padEnd(20)} ${(l.password ?? defaultPassword).padEnd(12)} (${ROLES[l.role] ?? l.role})`,
    ),
  ]);
  const { appUrl, standinPort, spki } = input;
  return `
ZARP is running.
  App:         ${appUrl}
  Server:      https://qxa.localhost:${standinPort}/api/  (companies qxa, qxb, qxc; web host https://localhost:${standinPort})
  Open it:     npm run open          (Chromium trusting only this stand-in's key)
               or start Chromium yourself with
                 --user-data-dir=<a folder> --ignore-certificate-errors-spki-list=${spki} ${appUrl}
  Install:     "Começar a Instalação", choose a company, the printer, and the access code ${accessCode}
  Sign in with a login of the company the device was installed for:
${logins.join('\n')}
  Reset data:  npm run server:reset
  Restart:     npm start -- --no-build   (serves the last build as it is, without building again)
  Stop:        Ctrl+C
`;
}
