// What an app bench (bench/<name>.app.ts) is handed: the built app (a test build, VITE_TEST_HOOKS=1, so the
// seeding hooks are there; the production build for a bench that exports `build = 'production'`) on loopback,
// the server stand-in over HTTPS, and a page of headless Chromium with a profile on disk, so OPFS is the real
// file system. The same set-up as the browser tests' e2e/harness.ts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/static-server';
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

/** Which build a bench runs on: the test build (seeding hooks) or the production build, as `npm start` serves. */
export type BenchBuild = 'test' | 'production';

/** Builds the app into a fresh folder; the caller removes it. */
export async function buildApp(root: string, kind: BenchBuild): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'zarp-bench-app-'));
  execFileSync('flock', ['/tmp/zarp-db-build.lock', 'npx', 'tsx', 'scripts/build-db.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  const before = process.env.VITE_TEST_HOOKS;
  if (kind === 'test') process.env.VITE_TEST_HOOKS = '1';
  else delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = before;
  }
  return outDir;
}

/** Opens the built app in a fresh profile against a fresh stand-in, runs `run`, and closes everything. */
export async function withBenchApp<T>(
  distDir: string,
  executablePath: string,
  run: (app: BenchApp) => Promise<T>,
): Promise<T> {
  const web = await serveStatic(distDir);
  const server = await startTestServer();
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
