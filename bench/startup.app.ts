// Start-up as on a cheap handheld: the production build (as `npm start` serves it) in headless Chromium on a
// profile that has visited once (service worker and database in place), from navigation start to the frame that
// first shows the first screen: the landing on a fresh device, the sign-in form on an installed one (installed
// through the wizard against the stand-in). Median of 10 starts each, with the CPU slowed 4x through the DevTools
// protocol and unthrottled, taken in turns; target 1 s slowed. And the size of the script the first screen
// loaded, against the whole app's.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { installDevice, T } from '../e2e/flows';
import type { BenchApp } from './app';
import { median, type Figure } from './figures';

export const build = 'production';

const STARTS = 10;
const SLOWDOWN = 4;
const TARGET_MS = 1000;

type Screen = 'landing' | 'sign-in';
interface Shown {
  screen: Screen;
  at: number;
  /** Scripts the page had asked for by then. */
  scripts: { url: string; initiator: string }[];
}
type ShownWindow = { __firstScreen?: Shown };

/**
 * Run at document start of each navigation: notes the frame in which the landing or the sign-in form first shows,
 * with the scripts asked for by then. Plain script text: the bench's own compiled functions carry helpers that
 * the page lacks.
 */
const watchFirstScreen = (landingButton: string): string => `(() => {
  const landing = ${JSON.stringify(landingButton)};
  const screenNow = () => {
    if (document.querySelector('input[name="email"]')) return 'sign-in';
    for (const b of document.querySelectorAll('button')) if (b.textContent.trim() === landing) return 'landing';
    return undefined;
  };
  const observer = new MutationObserver(() => {
    const screen = screenNow();
    if (!screen) return;
    observer.disconnect();
    // The frame being drawn with it: animation callbacks run just before it paints.
    requestAnimationFrame(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ url: e.name, initiator: e.initiatorType }));
      window.__firstScreen = { screen, at, scripts };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function oneStart(page: Page, cdp: CDPSession, rate: number, screen: Screen): Promise<Shown> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.reload();
  const handle = await page.waitForFunction(
    () => (window as unknown as ShownWindow).__firstScreen,
    undefined,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const shown = (await handle.jsonValue()) as Shown;
  if (shown.screen !== screen) throw new Error(`expected the ${screen} screen, the ${shown.screen} showed`);
  // Let the start's remaining work (settings, update check, service worker) end before the next one.
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return shown;
}

/** Medians of the slowed and the unthrottled starts, taken in turns so both see the same machine. */
async function starts(
  page: Page,
  cdp: CDPSession,
  screen: Screen,
): Promise<{ slowed: number; fast: number; first: Shown }> {
  const slowed: number[] = [];
  const fast: number[] = [];
  let first: Shown | undefined;
  for (let i = 0; i < STARTS; i++) {
    const f = await oneStart(page, cdp, 1, screen);
    first ??= f;
    fast.push(f.at);
    slowed.push((await oneStart(page, cdp, SLOWDOWN, screen)).at);
  }
  return { slowed: median(slowed), fast: median(fast), first: first! };
}

const kB = (bytes: number) => bytes / 1000;

/** Sizes of the build's scripts: what the first screen's page loaded, the rest of the page's, the workers'. */
function scriptSizes(distDir: string, loaded: Shown['scripts']) {
  const staticDir = join(distDir, 'static');
  const files = readdirSync(staticDir).filter((f) => f.endsWith('.js'));
  const size = (f: string) => {
    const bytes = readFileSync(join(staticDir, f));
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  // The database worker's own scripts (its entry and the engine it brings) run beside the page, not in it.
  const workerFiles = new Set(files.filter((f) => /^(worker|sqlite3)-/.test(f)));
  const loadedFiles = new Set(loaded.map((s) => basename(new URL(s.url).pathname)));
  const sum = (fs: string[]) =>
    fs.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  const pageFiles = files.filter((f) => !workerFiles.has(f));
  return {
    first: sum(pageFiles.filter((f) => loadedFiles.has(f))),
    firstCount: pageFiles.filter((f) => loadedFiles.has(f)).length,
    whole: sum(pageFiles),
    wholeCount: pageFiles.length,
    worker: sum([...workerFiles]),
  };
}

export default async function startup({ page, context, distDir }: BenchApp): Promise<Figure[]> {
  await context.addInitScript({ content: watchFirstScreen(T('landing.btnStart')) });
  const cdp = await context.newCDPSession(page);
  // The one visit: the service worker installs and takes the page, the database is copied in.
  await page.getByRole('button', { name: T('landing.btnStart') }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const fresh = await starts(page, cdp, 'landing');
  const sizes = scriptSizes(distDir, fresh.first.scripts);

  await page.reload();
  await installDevice(page);
  const installed = await starts(page, cdp, 'sign-in');

  const vs = (ms: number) => `target ${TARGET_MS} ms; unthrottled ${ms.toFixed(0)} ms`;
  return [
    {
      name: `fresh device: navigation start to the landing, CPU ${SLOWDOWN}x slower`,
      value: fresh.slowed,
      unit: 'ms',
      note: vs(fresh.fast),
    },
    { name: 'fresh device: navigation start to the landing, unthrottled', value: fresh.fast, unit: 'ms' },
    {
      name: `installed device: navigation start to the sign-in form, CPU ${SLOWDOWN}x slower`,
      value: installed.slowed,
      unit: 'ms',
      note: vs(installed.fast),
    },
    {
      name: 'installed device: navigation start to the sign-in form, unthrottled',
      value: installed.fast,
      unit: 'ms',
    },
    {
      name: `script the first screen loaded (${sizes.firstCount} files)`,
      value: kB(sizes.first.raw),
      unit: 'kB',
      note: `${kB(sizes.first.gzip).toFixed(0)} kB gzip`,
    },
    {
      name: `the whole app's script in the page (${sizes.wholeCount} files)`,
      value: kB(sizes.whole.raw),
      unit: 'kB',
      note: `${kB(sizes.whole.gzip).toFixed(0)} kB gzip; the database worker's another ${kB(sizes.worker.raw).toFixed(0)} kB`,
    },
    { name: 'first screen / whole app (script)', value: sizes.first.raw / sizes.whole.raw, unit: 'x' },
  ];
}
