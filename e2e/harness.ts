// Browser-test harness: the built app on loopback, the server stand-in over HTTPS, and Debian's Chromium with
// the stand-in's certificate key pinned (certificate checks stay on).
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/find-chromium';
import { serveStatic } from './static-server';

export interface StandIn {
  port: number;
  spki: string;
  close(): Promise<void>;
  [more: string]: unknown;
}

export interface AppHarness {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's address, e.g. http://localhost:41234/ */
  appUrl: string;
  /** The stand-in, when started (the full object of server/testing.ts). */
  server?: StandIn;
  /** Console errors seen so far on any page of the context. */
  consoleErrors: string[];
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Start the stand-in (default true). */
  server?: boolean;
  /** Options passed to the stand-in's startTestServer. */
  serverOptions?: Record<string, unknown>;
  /** Extra app settings written to local storage before the app starts. */
  settings?: Record<string, unknown>;
  /** Do not open the app (default false: the first page opens appUrl). */
  noOpen?: boolean;
  /** Serve this build instead of the run's test build. */
  distDir?: string;
  /** More Chromium switches (the fake camera's, for instance). */
  args?: readonly string[];
  /** A browser profile on disk (a persistent context, as a device's browser keeps one), instead of a fresh one. */
  userDataDir?: string;
  /** A touch screen, as the handhelds have (default false). */
  hasTouch?: boolean;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchApp(opts: LaunchOptions = {}): Promise<AppHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const web = await serveStatic(opts.distDir ?? inject('distDir'));
  let server: StandIn | undefined;
  if (opts.server !== false) {
    const testing = (await import('../server/testing')) as unknown as {
      startTestServer(o?: Record<string, unknown>): Promise<StandIn>;
    };
    server = await testing.startTestServer(opts.serverOptions);
  }
  const args = [...CHROMIUM_FLAGS, ...(opts.args ?? [])];
  if (server) args.push(`--ignore-certificate-errors-spki-list=${server.spki}`);
  const contextOptions = {
    locale: 'pt-PT',
    viewport: { width: 412, height: 915 },
    hasTouch: !!opts.hasTouch,
  };
  let browser: Browser;
  let context: BrowserContext;
  if (opts.userDataDir) {
    context = await chromium.launchPersistentContext(opts.userDataDir, {
      executablePath,
      headless: true,
      args,
      ...contextOptions,
    });
    browser = context.browser() ?? ({ close: () => context.close() } as unknown as Browser);
  } else {
    browser = await chromium.launch({ executablePath, headless: true, args });
    context = await browser.newContext(contextOptions);
  }
  const settings: Record<string, unknown> = { ...(opts.settings ?? {}) };
  if (server) {
    const domain = `localhost:${server.port}`;
    Object.assign(settings, {
      operatorDomain: domain,
      webHost: domain,
      defaultServerRoot: `https://qxa.${domain}`,
      ...(opts.settings ?? {}),
    });
  }
  await context.addInitScript((s) => {
    localStorage.setItem('zarp.settings', JSON.stringify(s));
  }, settings);
  const consoleErrors: string[] = [];
  const watch = (p: Page) =>
    p.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
  context.on('page', watch);
  const page = context.pages()[0] ?? (await context.newPage());
  if (opts.userDataDir) watch(page);
  const appUrl = `http://localhost:${web.port}/`;
  if (!opts.noOpen) await page.goto(appUrl);
  return {
    browser,
    context,
    page,
    appUrl,
    server,
    consoleErrors,
    async newPage() {
      const p = await context.newPage();
      await p.goto(appUrl);
      return p;
    },
    async close() {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await web.close();
      await server?.close();
    },
  };
}
