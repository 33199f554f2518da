// What a production build (`npm run build`) prints to: only the Bluetooth printer chosen in the chooser. The
// simulated printer, which prints nothing, is neither listed nor shown; the run's test build offers it.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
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

describe('the printers a build offers', () => {
  const outDir = resolve('.e2e-build', `production-${process.pid}-${Date.now()}`);
  let production: AppHarness;
  let test: AppHarness;
  beforeAll(async () => {
    await buildForProduction(outDir);
    production = await launchApp({ server: false, distDir: outDir });
    test = await launchApp({ server: false });
  });
  afterAll(async () => {
    await production?.close();
    await test?.close();
    rmSync(outDir, { recursive: true, force: true });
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
