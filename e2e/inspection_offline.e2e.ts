// The gate on a train, offline from the start: a device installed with its tickets downloaded (put straight into
// its tables here) and the network cut before the inspection opens. Chromium's fake camera shows a number that a
// regular and an express ticket both carry (the kinds are numbered apart). Each scan shows the device's verdict
// at once, then the detail from the device's copy, with the way back to the camera.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Row, SqlValue } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expressoTicketJson, regularTicketJson } from '../src/app/modules/scanners/testing/ticket_fixtures';
import { writeQrVideo } from './fake_camera';
import { top } from './flows';
import { launchApp, type AppHarness } from './harness';
import { checkScreen, PHONE } from './layout';

type Win = {
  __zarp: { push(path: string, args?: unknown): Promise<unknown>; paths(): string[] };
  __zarpSeed: {
    installDevice(c?: Record<string, unknown>): Promise<void>;
    addUser(r: Record<string, unknown>): Promise<void>;
  };
  __zarpDb: {
    getAll(table: string): Promise<Row[]>;
    save(table: string, row: Record<string, SqlValue>): Promise<Row>;
  };
};

/** Regular ticket 3 and express ticket 3 both carry it; regular 8 has a number of its own. */
const SHARED = '3-9/2026';
const INSPECTOR = { email: 'revisora@qxa.ao', password: 'revisora-2026' };

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);
const row = async (page: Page, table: string, id: number) =>
  (await rows(page, table)).find((r) => r.id === id);
const verdict = (page: Page) => top(page).getByTestId('scan-verdict');
const choice = (page: Page) => page.getByRole('dialog', { name: 'Escolha o bilhete' });
const choose = (page: Page, kind: 'Regular' | 'Expresso') =>
  choice(page)
    .getByRole('button', { name: new RegExp(`^Bilhete ${kind}`) })
    .click();
/** Waits for what the screen reaches on its own, as long as a busy machine needs. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });
/** The layout check on the phone and on the small handheld. */
async function checkSizes(page: Page, name: string): Promise<void> {
  try {
    for (const [size, viewport] of [
      ['400', PHONE],
      ['360', { width: 360, height: 640 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await checkScreen(page, `${name}-${size}`);
    }
  } finally {
    await page.setViewportSize(PHONE);
  }
}
/** The verdict's way back to the camera. */
const nextScan = (page: Page) =>
  top(page).locator('[data-scan-verdict]').getByRole('button', { name: 'Escanear' }).click();

describe('the gate offline from the start', () => {
  let h: AppHarness;

  beforeAll(async () => {
    const video = writeQrVideo(join(mkdtempSync(join(tmpdir(), 'zarp-gate-')), 'shared.y4m'), SHARED);
    h = await launchApp({
      server: false,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const page = h.page;
    await page.setViewportSize(PHONE);
    await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
    await page.evaluate(
      async ({ who, regular, expresso }) => {
        const w = window as unknown as Win;
        await w.__zarpSeed.installDevice({ despositivo: 7, estacao_id: 1, empresa_id: 1 });
        await w.__zarpSeed.addUser({
          id: 41,
          numero: 41,
          name: 'Revisora',
          estado_id: 1,
          privilegio_id: 3,
          ...who,
        });
        for (const r of regular) await w.__zarpDb.save('sendregulares', r as Record<string, SqlValue>);
        for (const r of expresso) await w.__zarpDb.save('sendexpressos', r as Record<string, SqlValue>);
      },
      {
        who: INSPECTOR,
        regular: [regularTicketJson(3), regularTicketJson(8)],
        expresso: [expressoTicketJson(3, { numero: SHARED, passageiro: 'Célia Sapalo' })],
      },
    );
    // the worker installed on this visit controls it at once: no reload before the network goes
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await h.context.setOffline(true);
    const form = top(page);
    await form.locator('input[name="email"]').fill(INSPECTOR.email);
    await form.locator('input[name="password"]').fill(INSPECTOR.password);
    await form.getByRole('button', { name: 'Entrar' }).click();
    await onTop(page, '/home');
    await page.evaluate(() => (window as unknown as Win).__zarp.push('/scaner/'));
    await onTop(page, '/scaner');
  });
  afterAll(async () => {
    await h?.context.setOffline(false);
    await h?.close();
  });

  it('a number both kinds hold offers both; the regular one chosen shows "verified" at once and its detail from the device', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Escanear' }).click();
    await choice(page).waitFor();
    expect(
      await choice(page)
        .getByRole('button', { name: /^Bilhete / })
        .allInnerTexts(),
    ).toEqual([
      expect.stringMatching(/^Bilhete Expresso\n+Célia Sapalo · .* · Pendente$/),
      expect.stringMatching(/^Bilhete Regular\n+Passageiro 3 · .* · Pendente$/),
    ]);
    await checkSizes(page, 'gate-10-choice');
    await choose(page, 'Regular');
    await onTop(page, '/scaner/ticket-detail');
    expect(await verdict(page).innerText()).toBe('Bilhete válido');
    await top(page).getByTestId('device-note').waitFor();
    expect(await top(page).getByTestId('device-note').innerText()).toBe(
      'Conferido no dispositivo: o servidor não respondeu.',
    );
    expect(await top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
    expect(await top(page).locator('[data-info="Passageiro"]').innerText()).toBe('Passageiro 3');
    await checkSizes(page, 'gate-11-verified-from-device');
    // the check acted on the chosen kind only, and wrote its scan time
    expect(await row(page, 'sendregulares', 3)).toMatchObject({
      status: 2,
      last_scan_at: expect.any(String),
    });
    expect(await row(page, 'sendexpressos', 3)).toMatchObject({ status: 1, last_scan_at: null });
  });

  it('the way back opens the camera: the same ticket again is "already used", the express one of that number verifies', async () => {
    const page = h.page;
    await nextScan(page);
    await choice(page).waitFor();
    await choose(page, 'Regular');
    await onTop(page, '/scaner/ticket-detail');
    await poll(() => verdict(page).innerText()).toBe('Bilhete já utilizado');
    await top(page).getByTestId('device-note').waitFor();
    await checkSizes(page, 'gate-20-already-used');
    await nextScan(page);
    await choose(page, 'Expresso');
    await poll(() => verdict(page).innerText()).toBe('Bilhete válido');
    expect(await row(page, 'sendexpressos', 3)).toMatchObject({ status: 2 });
    // each way back replaced the detail by the camera, which gave way to the next detail: one detail, no camera
    const paths = await page.evaluate(() => (window as unknown as Win).__zarp.paths());
    expect(paths.filter((p) => p === '/scaner/ticket-detail')).toHaveLength(1);
    expect(paths).not.toContain('/scaner/camera');
  });

  it('a code typed on the scanner’s own view that no downloaded ticket has is "not on the device"', async () => {
    const page = h.page;
    // a camera that shows nothing, so the scanner stays open for typing
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      setInterval(() => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 320, 240);
      }, 100);
      navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
    });
    await nextScan(page);
    const scanner = page.getByRole('dialog', { name: 'Leitor de códigos' });
    await scanner.getByRole('button', { name: 'Digitar Código Manualmente' }).waitFor();
    await checkSizes(page, 'gate-30-scanner-view');
    await scanner.getByRole('button', { name: 'Digitar Código Manualmente' }).click();
    const dialog = page.getByRole('dialog', { name: 'Digitar Código' });
    await dialog.getByLabel('Número do Bilhete').fill('NAO-EXISTE-9');
    await checkSizes(page, 'gate-31-manual-entry');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await poll(() => verdict(page).innerText()).toBe('Bilhete não está no dispositivo');
    await top(page).getByText('Erro ao carregar bilhete').waitFor();
    await top(page).locator('[data-scan-verdict]').getByRole('button', { name: 'Escanear' }).waitFor();
    await checkSizes(page, 'gate-32-not-on-device');
    expect((await rows(page, 'sendregulares')).map((r) => [r.id, r.status])).toEqual([
      [3, 2],
      [8, 1],
    ]);
  });
});
