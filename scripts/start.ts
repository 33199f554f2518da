// npm start: builds the app, serves it on http://localhost:4173 (a secure context) and starts the operator's
// server stand-in on https://*.localhost:8443. `npm start -- --no-build` skips the build.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, runStandin } from '../server/run';
import { startBanner } from './start_banner';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.APP_PORT ?? 4173);
const standinPort = Number(process.env.STANDIN_PORT ?? DEFAULT_PORT);
// The same folder as `npm run open` reads, so the browser pins the key this stand-in serves.
const dataDir = process.env.STANDIN_DATA ?? DEFAULT_DATA_DIR;
// The app is built to talk to this stand-in's port (values already set by the caller win).
const standinHost = `localhost:${standinPort}`;
const buildEnv = {
  // a build for trying the app: the printer chooser also offers the simulated printer
  VITE_TRIAL: '1',
  VITE_OPERATOR_DOMAIN: standinHost,
  VITE_WEB_HOST: standinHost,
  VITE_DEFAULT_SERVER_ROOT: `https://qxa.${standinHost}`,
  ...process.env,
};

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env: buildEnv });
  if (build.status !== 0) {
    console.error('The build failed; nothing started.');
    process.exit(build.status ?? 1);
  }
}

let standin: Awaited<ReturnType<typeof runStandin>>;
try {
  standin = await runStandin({ port: standinPort, dataDir, accessLog: true });
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
const server = await preview({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  preview: { host: 'localhost', port: appPort, strictPort: true, open: false },
  logLevel: 'warn',
});
const appUrl = server.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;

console.log(
  await startBanner({
    appUrl,
    standinPort,
    spki: standin.spki,
    accessCode: process.env.VITE_ACCESS_CODE,
    defaultPassword: process.env.VITE_DEFAULT_PASSWORD,
  }),
);

const stop = async () => {
  await Promise.allSettled([standin.close(), new Promise<void>((r) => server.httpServer.close(() => r()))]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
