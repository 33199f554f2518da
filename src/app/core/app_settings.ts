// Built-in settings of the application. Each can be set at build time through a VITE_ variable; a test build
// (VITE_TEST_HOOKS=1) also takes overrides from the "zarp.settings" JSON entry of local storage, so a browser
// test can point the app at its own stand-in. Any other build ignores that entry: a page of the same origin
// could otherwise replace the access code or send the device's requests to another server.
// Outside Vite (the scripts run by tsx) there is no import.meta.env.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function overrides(): Record<string, unknown> {
  if (env.VITE_TEST_HOOKS !== '1') return {};
  try {
    const raw = globalThis.localStorage?.getItem('zarp.settings');
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const o = overrides();
const text = (key: string, fallback: string): string => (typeof o[key] === 'string' ? (o[key] as string) : fallback);

export const AppSettings = {
  /**
   * Given to users whose password comes as null, and by the reset; signing in with it forces a change.
   * Held only in stored form (the value is "123456"); make another with `npm run settings:hash -- <value>`.
   */
  defaultPassword: text(
    'defaultPassword',
    env.VITE_DEFAULT_PASSWORD ??
      'pbkdf2_sha256$100000$IqqYMhWP1HMPMqr6Ll0rIA==$LCZsPoKiMtPPEnu1sEZFW/D1Nr2nVPAgTPvmrpoDTlU=',
  ),
  /** Guards the installation's first step and the general settings. Stored form of "753159", as above. */
  accessCode: text(
    'accessCode',
    env.VITE_ACCESS_CODE ?? 'pbkdf2_sha256$100000$mYQ3oJu4Hs1XcQFBr/X3Cg==$Kgu2KicLx1iKT8tb/Qe0aetUo6elKJVgByYI0j5XzDU=',
  ),
  /** What the typed access code holds before anything is typed (differs from the access code). */
  accessCodeInitial: text('accessCodeInitial', env.VITE_ACCESS_CODE_INITIAL ?? '0000'),
  /** The operator's domain: a company's host is "<code>.<domain>". */
  operatorDomain: text('operatorDomain', env.VITE_OPERATOR_DOMAIN ?? 'localhost:8443'),
  /** The operator's web host (help, administration, download page, update feed). */
  webHost: text('webHost', env.VITE_WEB_HOST ?? 'localhost:8443'),
  /** Server root used before the device settings load. */
  defaultServerRoot: text('defaultServerRoot', env.VITE_DEFAULT_SERVER_ROOT ?? 'https://qxa.localhost:8443'),
  /** Server calls give up after this long, so no screen stays loading for ever. */
  httpTimeoutMs: Number(o.httpTimeoutMs ?? env.VITE_HTTP_TIMEOUT_MS ?? 30_000),
};
