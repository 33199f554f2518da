// npm run bench [-- name...]: builds the benchmark pages (bench/pages/*.html), opens each in headless Chromium
// with a profile on disk (so OPFS is the real file system), drives the built app for the app benches
// (bench/*.app.ts), and runs the Node benches (bench/*.bench.ts). Each prints its figures. Adding a bench: see
// bench/README.md.
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/static-server';
import { ensureChromium } from '../scripts/ensure-chromium';
import { buildPackagedDatabase } from '../scripts/packaged-db';
import { buildApp, withBenchApp, type BenchApp, type BenchBuild, type BuiltApp } from './app';
import { startTestServer, type TestServer } from '../server/testing';
import type { BenchWindow, Figure } from './figures';

const root = resolve(import.meta.dirname, '..');
const wanted = process.argv.slice(2);
/**
 * With no names on the command line every bench runs. Otherwise a name must equal the file name
 * without its suffix, so `npm run bench -- startup` picks startup.app.ts and leaves
 * sale_regular_slow.app.ts out.
 */
const chosen = (name: string) => wanted.length === 0 || wanted.includes(name);

function print(bench: string, figures: Figure[]): void {
  console.log(`\n${bench}`);
  for (const f of figures) {
    // Fewer decimals as the value grows, to keep about three significant digits: 1234.5 prints
    // without decimals, 45.67 as 45.7 and 2.345 with two decimals.
    const value =
      f.value >= 100 ? f.value.toFixed(0) : f.value >= 10 ? f.value.toFixed(1) : f.value.toFixed(2);
    console.log(`  ${f.name.padEnd(58)} ${value.padStart(9)} ${f.unit}${f.note ? `   (${f.note})` : ''}`);
  }
}

async function browserBenches(): Promise<number> {
  const pagesDir = join(root, 'bench', 'pages');
  const pages = readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => basename(f, '.html'))
    .filter(chosen);
  if (pages.length === 0) return 0;
  const executablePath = ensureChromium();
  const outDir = mkdtempSync(join(tmpdir(), 'zarp-bench-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'zarp-bench-profile-'));
  let failures = 0;
  try {
    await build({
      configFile: false,
      root: pagesDir,
      publicDir: join(root, 'public'),
      logLevel: 'warn',
      worker: { format: 'es' },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: Object.fromEntries(pages.map((p) => [p, join(pagesDir, `${p}.html`)])) },
      },
    });
    // The static server answers unknown paths (a favicon) with index.html.
    writeFileSync(join(outDir, 'index.html'), pages.map((p) => `<a href="${p}.html">${p}</a>`).join('<br>'));
    const web = await serveStatic(outDir);
    // Pages that talk to the operator's server get the stand-in's API base as ?api= (and may seed it first in
    // bench/pages/<name>.setup.ts, whose default export receives the stand-in).
    const server = await startTestServer();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: [`--ignore-certificate-errors-spki-list=${server.spki}`],
    });
    try {
      for (const name of pages) {
        await seedFor(name, server);
        const page = await context.newPage();
        page.on('console', (m) => {
          if (m.type() === 'error') console.error(`  [${name}] ${m.text()}`);
        });
        await page.goto(`http://localhost:${web.port}/${name}.html?api=${encodeURIComponent(server.apiBase('qxa'))}`);
        await page.waitForFunction(
          () => {
            const w = window as unknown as BenchWindow;
            return w.__benchResult !== undefined || w.__benchError !== undefined;
          },
          undefined,
          { timeout: 600_000, polling: 250 },
        );
        const out = await page.evaluate(() => {
          const w = window as unknown as BenchWindow;
          return { result: w.__benchResult, error: w.__benchError };
        });
        if (out.error !== undefined) {
          failures++;
          console.error(`\n${name}: FAILED: ${out.error}`);
        } else print(name, out.result ?? []);
        await page.close();
      }
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
  return failures;
}

async function seedFor(name: string, server: TestServer): Promise<void> {
  const setup = join(root, 'bench', 'pages', `${name}.setup.ts`);
  if (!existsSync(setup)) return;
  const mod = (await import(pathToFileURL(setup).href)) as { default: (s: TestServer) => void | Promise<void> };
  await server.reset();
  await mod.default(server);
}

async function appBenches(): Promise<number> {
  const files = readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.app.ts'))
    .filter((f) => chosen(basename(f, '.app.ts')));
  if (files.length === 0) return 0;
  const executablePath = ensureChromium();
  // Each build is made once, when the first bench that runs on it comes.
  const builds = new Map<BenchBuild, Promise<BuiltApp>>();
  const distOf = (kind: BenchBuild): Promise<BuiltApp> => {
    let dir = builds.get(kind);
    if (!dir) builds.set(kind, (dir = buildApp(root, kind)));
    return dir;
  };
  let failures = 0;
  try {
    for (const file of files) {
      const name = basename(file, '.app.ts');
      try {
        const mod = (await import(pathToFileURL(join(root, 'bench', file)).href)) as {
          default: (app: BenchApp) => Promise<Figure[]>;
          build?: BenchBuild;
          /** Chromium flags the bench needs, made when it starts (a fake camera's video file). */
          chromiumArgs?: () => string[];
        };
        const built = await distOf(mod.build ?? 'test');
        print(name, await withBenchApp(built, executablePath, mod.default, mod.chromiumArgs?.() ?? []));
      } catch (e) {
        failures++;
        console.error(`\n${name}: FAILED: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    for (const built of builds.values()) rmSync((await built).distDir, { recursive: true, force: true });
  }
  return failures;
}

async function nodeBenches(): Promise<number> {
  const files = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts'));
  let failures = 0;
  for (const file of files) {
    const name = basename(file, '.bench.ts');
    if (!chosen(name)) continue;
    try {
      // These benches run inside this process, and import() takes a file URL because a bare
      // Windows path is not a valid specifier.
      const mod = (await import(pathToFileURL(join(root, 'bench', file)).href)) as {
        default: () => Promise<Figure[]>;
      };
      print(name, await mod.default());
    } catch (e) {
      failures++;
      console.error(`\n${name}: FAILED: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return failures;
}

// Every bench may open the packaged database; build it before any page is served.
buildPackagedDatabase(root);
const failures = (await browserBenches()) + (await appBenches()) + (await nodeBenches());
process.exit(failures > 0 ? 1 : 0);
