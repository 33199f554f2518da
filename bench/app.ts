// What an app bench (bench/<name>.app.ts) is handed: the built app (a test build, VITE_TEST_HOOKS=1, so the
// seeding hooks are there; the production build for a bench that exports `build = 'production'`) on loopback,
// the server stand-in over HTTPS, and a page of headless Chromium with a profile on disk, so OPFS is the real
// file system. The same set-up as the browser tests' e2e/harness.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/static-server';
import { buildPackagedDatabase } from '../scripts/packaged-db';
import { startTestServer, type TestServer } from '../server/testing';

export interface BenchApp {
  page: Page;
  context: BrowserContext;
  /** The app's address, e.g. http://localhost:41234/ */
  appUrl: string;
  server: TestServer;
  /** The build's folder (what it served). */
  distDir: string;
}

/** Which build a bench runs on: the test build (seeding hooks) or the production build, as `npm start` makes it. */
export type BenchBuild = 'test' | 'production';

/** A built app; the caller removes the folder. */
export interface BuiltApp {
  distDir: string;
  /** The stand-in's port a production build was made for (only test builds take theirs from local storage). */
  standinPort?: number;
}

/** A port free now, for a stand-in started later. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

/** Builds the app into a fresh folder. */
export async function buildApp(root: string, kind: BenchBuild): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'zarp-bench-app-'));
  buildPackagedDatabase(root);
  // The production build as `npm start` makes it: no hooks, the simulated printer offered beside Bluetooth, the
  // server's address built in.
  const standinPort = kind === 'production' ? await freePort() : undefined;
  const domain = `localhost:${standinPort}`;
  const env =
    kind === 'test'
      ? { VITE_TEST_HOOKS: '1', VITE_TRIAL: undefined }
      : {
          VITE_TEST_HOOKS: undefined,
          VITE_TRIAL: '1',
          VITE_OPERATOR_DOMAIN: domain,
          VITE_WEB_HOST: domain,
          VITE_DEFAULT_SERVER_ROOT: `https://qxa.${domain}`,
        };
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  const set = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  };
  set(env);
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    set(before);
  }
  return { distDir: outDir, standinPort };
}

/** Opens the built app in a fresh profile against a fresh stand-in, runs `run`, and closes everything. */
export async function withBenchApp<T>(
  { distDir, standinPort }: BuiltApp,
  executablePath: string,
  run: (app: BenchApp) => Promise<T>,
  /** Chromium flags of the bench's own (a fake camera's video, say). */
  extraArgs: readonly string[] = [],
): Promise<T> {
  const web = await serveStatic(distDir);
  const server = await startTestServer({ port: standinPort });
  const profile = mkdtempSync(join(tmpdir(), 'zarp-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      locale: 'pt-PT',
      viewport: { width: 412, height: 915 },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        `--ignore-certificate-errors-spki-list=${server.spki}`,
        ...extraArgs,
      ],
    });
    try {
      const domain = `localhost:${server.port}`;
      const settings = {
        operatorDomain: domain,
        webHost: domain,
        defaultServerRoot: `https://qxa.${domain}`,
      };
      await context.addInitScript((s) => localStorage.setItem('zarp.settings', JSON.stringify(s)), settings);
      const page = context.pages()[0] ?? (await context.newPage());
      const appUrl = `http://localhost:${web.port}/`;
      await page.goto(appUrl);
      return await run({ page, context, appUrl, server, distDir });
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
    await web.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
