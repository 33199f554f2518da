// What a production build (`npm run build`) prints to: only the Bluetooth printer chosen in the chooser. The
// simulated printer, which prints nothing, is neither listed nor shown; the run's test build offers it. And the
// same build, served over localhost with its service worker, is an app Chromium can install.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { T, top } from './flows';
import { launchApp, type AppHarness } from './harness';

const SIMULATED = /simulada/i;

async function buildForProduction(outDir: string): Promise<void> {
  // as `npm run build` runs it: no test or trial flag, and Node's production mode (the test runner sets "test")
  const flags = { VITE_TEST_HOOKS: '', VITE_TRIAL: '', NODE_ENV: 'production' };
  const before = Object.keys(flags).map((f) => process.env[f]);
  Object.assign(process.env, flags);
  try {
    const { build } = await import('vite');
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    Object.keys(flags).forEach((f, i) => {
      if (before[i] === undefined) delete process.env[f];
      else process.env[f] = before[i];
    });
  }
}

/** The rows of the printer chooser on step 1 of the installation. */
async function chooserRows(h: AppHarness): Promise<string[]> {
  const page = h.page;
  await page.getByRole('button', { name: T('landing.btnStart') }).click();
  await page.locator('[data-route="/install"]').waitFor();
  await top(page)
    .getByRole('button', { name: T('configs.devices') })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(T('configs.listDevices')).waitFor();
  const rows = await dialog.getByRole('list', { name: 'Impressoras' }).getByRole('button').allInnerTexts();
  await dialog.getByRole('button', { name: T('btn.close') }).click();
  await dialog.waitFor({ state: 'hidden' });
  return rows;
}

const outDir = resolve('.e2e-build', `production-${process.pid}-${Date.now()}`);
beforeAll(() => buildForProduction(outDir));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the printers a build offers', () => {
  let production: AppHarness;
  let test: AppHarness;
  beforeAll(async () => {
    production = await launchApp({ server: false, distDir: outDir });
    test = await launchApp({ server: false });
  });
  afterAll(async () => {
    await production?.close();
    await test?.close();
  });

  it('a production build lists no simulated printer and shows no simulated paper', async () => {
    const rows = await chooserRows(production);
    expect(rows.filter((r) => SIMULATED.test(r))).toEqual([]);
    expect(await production.page.getByRole('button', { name: 'Impressora simulada' }).count()).toBe(0);
    expect(await production.page.evaluate(() => '__zarpPrinter' in window)).toBe(false);
  });

  it('a test build lists the simulated printer, named as such, and its paper', async () => {
    const rows = await chooserRows(test);
    expect(rows[0]).toMatch(/^Impressora simulada \(não imprime\)\s+66:22:5A:52:50:01$/);
    expect(await test.page.getByRole('button', { name: 'Impressora simulada', exact: true }).count()).toBe(1);
  });
});

describe('the production build as an installable app', () => {
  let h: AppHarness;
  let profile: string;
  beforeAll(async () => {
    // a browser profile of its own: Chromium installs nothing from an incognito (throwaway) context
    profile = mkdtempSync(join(tmpdir(), 'zarp-install-'));
    h = await launchApp({ server: false, distDir: outDir, userDataDir: profile });
  });
  afterAll(async () => {
    await h?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('Chromium reads its manifest, with PNG, maskable icons and an id, and reports no installability error', async () => {
    const page = h.page;
    // the service worker that the app registers at start is running
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => !!r.active))).toBe(true);
    const cdp = await h.context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as {
      id?: string;
      icons?: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(data.id).toBe('zarp');
    expect(data.icons?.map((i) => `${i.sizes} ${i.type} ${i.purpose}`)).toEqual(
      expect.arrayContaining([
        '192x192 image/png any',
        '512x512 image/png any',
        '512x512 image/png maskable',
      ]),
    );
    // every icon the manifest names is served as the picture it says
    for (const icon of data.icons ?? []) {
      const res = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(res.headers()['content-type'], icon.src).toBe(icon.type);
    }
    const { appId } = (await cdp.send('Page.getAppId' as 'Page.getAppManifest')) as unknown as {
      appId?: string;
    };
    expect(appId).toBe(new URL('zarp', h.appUrl).href);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });
});
