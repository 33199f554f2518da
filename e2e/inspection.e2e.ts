// An inspector's round on a device installed through the wizard: the dashboard downloads both ticket kinds, the
// camera (Chromium's fake camera playing the QR code of a ticket the stand-in sold) reads a code and opens that
// ticket's detail, the detail verifies and invalidates on the stand-in, the list finds the ticket, the history
// filters, shows its CSV and undoes a scan; with the network cut, the camera's local check still works.
// Screenshots at 400×800 go to /tmp/zarp-inspection-shots for a look by eye.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Row, SqlValue } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import { installDevice, signIn, top } from './flows';
import { writeQrVideo } from './fake_camera';
import { launchApp, type AppHarness } from './harness';
import { checkScreen, waitForStillScreen } from './layout';
import { scanHistoryJson } from '../src/app/modules/scanners/testing/ticket_fixtures';

/**
 * Hand-written shapes of the two hooks the test build puts on window. The casts below hide any
 * difference from the compiler, so a change to a hook has to be followed here.
 */
type Win = {
  __zarp: { push(path: string, args?: unknown): Promise<unknown>; paths(): string[] };
  __zarpDb: {
    getAll(table: string): Promise<Row[]>;
    save(table: string, row: Record<string, SqlValue>): Promise<Row>;
    deleteAll(table: string): Promise<number>;
  };
};

const SHOTS = '/tmp/zarp-inspection-shots';
const YEAR = new Date().getFullYear();
/** The stand-in's seeded pending regular ticket whose code the fake camera shows. */
const CAMERA_CODE = `3-9/${YEAR}`;

/**
 * The tests stack list, camera and detail pages, so matching the route is not enough: a covered
 * page is aria-hidden and must not satisfy the wait.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
/**
 * evaluate hands over a single argument, so path and args travel as one tuple and have to be
 * serialisable. It also waits for the promise that push returns.
 */
const push = (page: Page, path: string, args?: unknown) =>
  page.evaluate(([p, a]) => (window as unknown as Win).__zarp.push(p as string, a), [path, args] as const);
/** Waits for a condition the screen reaches on its own (a load, a redraw), as long as a busy machine needs. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });
/**
 * The whole stack of routes, top and covered, which shows whether a scan left the camera or a
 * second detail page behind.
 */
const paths = (page: Page) => page.evaluate(() => (window as unknown as Win).__zarp.paths());
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);

const inspectorId = (server: TestServer) =>
  (server.store.list('qxa', 'users') as { id: number; email: string }[]).find(
    (u) => u.email === 'revisor@qxa.ao',
  )!.id;

/** Regular and express tickets share the camera's number: the scan asks which one, and the test picks. */
async function chooseKind(page: Page, kind: 'Regular' | 'Expresso'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Escolha o bilhete' });
  // The name is matched from its start, so whatever text follows the kind in the button does not
  // matter.
  await dialog.getByRole('button', { name: new RegExp(`^Bilhete ${kind}`) }).click();
}
/**
 * The verdict is the device's own answer to a scan. The detail-status beside it shows the server's
 * status once that arrives, so the two can differ and are checked separately.
 */
const verdict = (page: Page) => top(page).getByTestId('scan-verdict');

async function shot(page: Page, name: string): Promise<void> {
  // A picture taken during a transition would show two half-drawn pages.
  await waitForStillScreen(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('an inspector checks tickets', () => {
  let h: AppHarness;
  let server: TestServer;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The video must exist before the browser starts, because its path is given as a Chromium
    // switch. A fresh temporary folder keeps parallel runs from writing over each other's file.
    const video = writeQrVideo(join(mkdtempSync(join(tmpdir(), 'zarp-cam-')), 'ticket.y4m'), CAMERA_CODE);
    // The first switch grants camera access without a prompt, the second puts fake devices in
    // place of real ones, and the third names the video they play.
    h = await launchApp({
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    server = h.server as unknown as TestServer;
    await h.page.setViewportSize({ width: 400, height: 800 });
    const device = await installDevice(h.page, { company: 'qxa' });
    await signIn(h.page, device.login('inspector'));
    await onTop(h.page, '/home');
  });
  // If launchApp threw, h was never set, and the optional call keeps that first error from being
  // followed by a second.
  afterAll(async () => h?.close());

  it('the dashboard, opened from the home screen, downloads both kinds and shows the figures', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Validação' }).click();
    await onTop(page, '/scaner');
    const dashboard = top(page);
    // the first visit finds no tickets stored and downloads them silently
    await dashboard.getByRole('button', { name: 'Expresso: 5' }).waitFor({ timeout: 30_000 });
    await dashboard.getByRole('button', { name: 'Regular: 8' }).waitFor();
    const stat = (label: string) => dashboard.locator(`[data-stat="${label}"] [data-stat-value]`).innerText();
    // The 8 regular and 5 express tickets of the two buttons add up to 13.
    expect(await stat('Total')).toBe('13');
    // seeded: regular 1,2,3,4,7 and express 1,2,4 pending
    expect(await stat('Pendentes')).toBe('8');
    await expect
      .poll(() => dashboard.getByTestId('sync-banner').innerText())
      .toMatch(/^Sincronizado há 0 min$/);
    // The same figures are read from the device's tables, so the buttons are known to count stored
    // rows and not just what the server answered.
    expect((await rows(page, 'sendregulares')).length).toBe(8);
    expect((await rows(page, 'sendexpressos')).length).toBe(5);
    await checkScreen(page, 'inspection-10-dashboard');
    // The wheel brings the lower part of the dashboard into view, which the first picture leaves
    // out.
    await page.mouse.wheel(0, 1200);
    await shot(page, '11-dashboard-scrolled');
    await dashboard.getByRole('button', { name: 'Sincronizar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Dados sincronizados com sucesso' }).waitFor();
    expect(server.records('scanner.list.regular')).toBeDefined();
  });

  it('the camera reads the ticket’s code from the list of its kind and opens its detail; verified there, a second scan shows it used', async () => {
    const page = h.page;
    // The list's kind goes in as an argument, but number 3-9 exists in both kinds, so the scan
    // still asks which ticket is meant.
    await push(page, '/scaner/tickets-list', { ticketType: 'regular' });
    await onTop(page, '/scaner/tickets-list');
    await top(page).getByRole('button', { name: 'Escanear' }).click();
    const choice = page.getByRole('dialog', { name: 'Escolha o bilhete' });
    await choice.waitFor();
    await checkScreen(page, 'inspection-39-camera-choice');
    await chooseKind(page, 'Regular');
    await onTop(page, '/scaner/ticket-detail');
    expect(await verdict(page).innerText()).toBe('Bilhete válido');
    await top(page).getByTestId('detail-status').waitFor();
    expect(await top(page).locator('h1').innerText()).toBe(CAMERA_CODE);
    // The detail must take the camera's place on the stack. Were the camera left beneath, going
    // back would open it again instead of the list.
    expect(await paths(page)).not.toContain('/scaner/camera');
    await checkScreen(page, 'inspection-40-camera-detail');
    // the local check marked the downloaded ticket verified; the server still knows it pending
    expect((await rows(page, 'sendregulares')).find((r) => r.numero === CAMERA_CODE)).toMatchObject({
      status: 2,
    });
    expect(await top(page).getByTestId('detail-status').innerText()).toBe('Pendente');
    await top(page).getByRole('button', { name: 'Verificar' }).click();
    // The press sends a request, so the status changes some time later and is polled; a plain read
    // could still find the old one.
    await poll(() => top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
    // Going back inside the app loads no new document, so the call's own outcome is ignored; the
    // onTop that follows is what proves the return.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await onTop(page, '/scaner/tickets-list');
    await top(page).getByRole('button', { name: 'Escanear' }).click();
    await chooseKind(page, 'Regular');
    await onTop(page, '/scaner/ticket-detail');
    // The first scan left the local row at status 2, so the same code is now judged as used.
    expect(await verdict(page).innerText()).toBe('Bilhete já utilizado');
    await poll(() => top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
    // The first camera check, the press of "Verificar" and this second scan together leave the
    // shown count at 1.
    expect(await top(page).getByTestId('detail-scans').innerText()).toBe('Escaneado 1 vez(es)');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await onTop(page, '/scaner/tickets-list');
  });

  it('the verdict shows while the server has not answered; a server failure shows the device’s copy with the way back', async () => {
    const page = h.page;
    await push(page, '/scaner/tickets-list', { ticketType: 'regular' });
    await onTop(page, '/scaner/tickets-list');
    // every lookup hangs, then every one fails, until cleared (a busy device may ask more than once)
    server.setFault('scanner.lookup.regular', 'hang');
    await top(page).getByRole('button', { name: 'Escanear' }).click();
    await chooseKind(page, 'Regular');
    await onTop(page, '/scaner/ticket-detail');
    // the device's verdict at once, over the detail still waiting for the server
    expect(await verdict(page).innerText()).toBe('Bilhete já utilizado');
    // With the lookup hanging, the progress bar is the sign that the detail is still waiting while
    // the verdict above it can already be read.
    await top(page).getByRole('progressbar').waitFor();
    // The fault is switched while the first lookup is still open. The next scan starts a new one,
    // which gets the failure.
    server.setFault('scanner.lookup.regular', 'http500');
    await top(page).locator('[data-scan-verdict]').getByRole('button', { name: 'Escanear' }).click();
    await chooseKind(page, 'Regular');
    await top(page).getByTestId('device-note').waitFor();
    expect(await verdict(page).innerText()).toBe('Bilhete já utilizado');
    // The server gave nothing, so this status comes from the device's row, which the camera test
    // left verified.
    expect(await top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
    await checkScreen(page, 'inspection-45-server-failed-device-copy');
    // The later tests need real answers to their lookups, and a fault stays set until it is
    // cleared.
    server.setFault('scanner.lookup.regular', null);
    // Scanning again from the detail must replace that page. A second entry would make the single
    // step back land on the old detail instead of the list.
    expect((await paths(page)).filter((p) => p === '/scaner/ticket-detail')).toHaveLength(1);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await onTop(page, '/scaner/tickets-list');
  });

  it('with the camera refused, the red bar offers a retry and a typed unknown code opens the detail with the server’s answer', async () => {
    const page = h.page;
    // The browser was started with access granted, so a refusal has to be made inside the page:
    // getUserMedia is replaced by one that rejects with NotAllowedError, the error a browser gives
    // when the user declines.
    await page.evaluate(() => {
      const media = navigator.mediaDevices as MediaDevices & { __real?: MediaDevices['getUserMedia'] };
      // The real function is bound before it is put aside, since it fails when called without its
      // MediaDevices object.
      media.__real = media.getUserMedia.bind(media);
      media.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    // The page is shared with the later camera tests, so the real camera must come back even if a
    // check in here fails.
    try {
      await push(page, '/scaner/camera');
      await onTop(page, '/scaner/camera');
      const bar = page.getByRole('alert').filter({ hasText: 'Erro ao escanear: Acesso à câmara recusado' });
      await bar.waitFor();
      await bar.getByRole('button', { name: 'Tentar Novamente' }).waitFor();
      await checkScreen(page, 'inspection-50-camera-refused', { keepMessages: true });
      await top(page).getByRole('button', { name: 'Digitar Código Manualmente' }).click();
      const dialog = page.getByRole('dialog', { name: 'Digitar Código' });
      await dialog.getByRole('button', { name: 'Confirmar' }).click(); // empty: nothing happens
      // No ticket has this code, so the device's verdict and the server's answer must each say so
      // in their own words.
      await dialog.getByLabel('Número do Bilhete').fill('NAO-EXISTE-1');
      await checkScreen(page, 'inspection-51-manual-entry');
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      await onTop(page, '/scaner/ticket-detail');
      expect(await verdict(page).innerText()).toBe('Bilhete não está no dispositivo');
      await top(page).getByText('Erro ao carregar bilhete').waitFor();
      await top(page).getByText('Exception: Bilhete não encontrado').waitFor();
      await checkScreen(page, 'inspection-52-detail-unknown');
      expect(await paths(page)).not.toContain('/scaner/camera');
    } finally {
      await page.evaluate(() => {
        const media = navigator.mediaDevices as MediaDevices & { __real?: MediaDevices['getUserMedia'] };
        // The guard covers a failure before the replacement was made, when there is nothing to put
        // back.
        if (media.__real) media.getUserMedia = media.__real;
      });
    }
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  });

  it('the history shows seeded rows, filters them, shows the CSV text', async () => {
    const page = h.page;
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time without a zone, with fixed milliseconds: 5 March 2026 at 09:07:02 becomes
    // 2026-03-05T09:07:02.000. Months count from 0, hence the + 1.
    const stamp = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
    // Three days of 86,400,000 ms, far enough back that the "Hoje" filter has to drop the row.
    const old = new Date(now.getTime() - 3 * 86400000);
    // The rows are built here in Node and handed over as plain data, because the callback in the
    // browser cannot reach the fixture function.
    await page.evaluate(
      async (seed) => {
        const db = (window as unknown as Win).__zarpDb;
        for (const r of seed) await db.save('scan_history', r);
      },
      [
        scanHistoryJson(5, {
          ticket_type: 'expresso',
          ticket_number: `5-9/${YEAR}`,
          scan_timestamp: stamp(old),
          notes: 'a, "b"',
          created_at: stamp(old),
        }),
        scanHistoryJson(2, {
          ticket_number: `2-9/${YEAR}`,
          scan_timestamp: stamp(now),
          action_type: 'scan',
          created_at: stamp(now),
        }),
      ],
    );
    await push(page, '/scaner/history');
    await onTop(page, '/scaner/history');
    const cards = top(page).locator('[data-history-row]');
    await cards.first().waitFor();
    // Two means the seeded rows alone: the scans and verifications of the earlier tests must not
    // have added rows to this list.
    expect(await cards.count()).toBe(2);
    await checkScreen(page, 'inspection-20-history');
    await top(page).getByRole('button', { name: 'Hoje' }).click();
    await poll(() => cards.count()).toBe(1);
    // The export is made with "Hoje" still chosen, so its single record shows that it follows the
    // filter and does not take the whole table.
    await top(page).getByRole('button', { name: 'Exportar' }).click();
    await page.getByRole('button', { name: /Exportar como CSV/ }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'CSV gerado com 1 registros' })
      .getByRole('button', { name: 'Ver' })
      .click();
    const csv = await page.getByTestId('csv-text').innerText();
    // Header and one row, with the newline at the end trimmed off. User 5 and statuses 1 and 2 are
    // not among the values given above; they come from the fixture's defaults.
    expect(csv.trim().split('\n')).toEqual([
      'Número,Tipo,Passageiro,Ação,Data/Hora,Usuário,Status Anterior,Novo Status',
      `2-9/${YEAR},regular,N/A,scan,${stamp(now)},5,1,2`,
    ]);
    await checkScreen(page, 'inspection-21-history-csv');
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Both rows return, so the filter hid the older one and did not remove it.
    await top(page).getByRole('button', { name: 'Todos' }).click();
    await poll(() => cards.count()).toBe(2);
  });

  it('the detail shows the server’s ticket and verifies it on the stand-in', async () => {
    const page = h.page;
    // The detail is opened directly, with no scan before it, so the device has not marked ticket 1
    // and the first status is the server's pending one.
    await push(page, '/scaner/ticket-detail', { ticketNumber: `1-9/${YEAR}`, ticketType: 'regular' });
    await onTop(page, '/scaner/ticket-detail');
    await top(page).getByTestId('detail-status').waitFor();
    expect(await top(page).getByTestId('detail-status').innerText()).toBe('Pendente');
    // hora_viagem is the id of a departure-time record, and the stations are ids: the device names them
    const sold = server.store.ticketByNumber('qxa', 'regular', `1-9/${YEAR}`) as {
      hora_viagem: number;
      estacao_origem: number;
      estacao_destino: number;
    };
    const hora = (await rows(page, 'horarios')).find((r) => r.id === sold.hora_viagem);
    // Falls back to the id, as in "Estação 12", which is the text expected on the screen when the
    // device has no such station.
    const station = async (id: number) =>
      (await rows(page, 'estacaos')).find((r) => r.id === id)?.estacao ?? `Estação ${id}`;
    // Checked before hora is used with an assertion below: if the record is missing, the test
    // fails here on a readable comparison and not on a property of undefined.
    expect(hora?.hora).toMatch(/^\d\d:\d\d$/);
    expect(await top(page).locator('[data-info="Hora"]').innerText()).toBe(hora!.hora);
    expect(await top(page).locator('[data-route-point="Origem"]').innerText()).toContain(
      await station(sold.estacao_origem),
    );
    expect(await top(page).locator('[data-route-point="Destino"]').innerText()).toContain(
      await station(sold.estacao_destino),
    );
    await checkScreen(page, 'inspection-30-detail');
    await top(page).getByRole('button', { name: 'Verificar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Bilhete verificado com sucesso' }).waitFor();
    await poll(() => top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
    const verified = server.records('scanner.verify.regular') as unknown as {
      body: { ticket_id: number; scanner_user_id: number; notes: string };
    }[];
    // The recorded requests include the earlier verification of ticket 3, so the last one is
    // taken.
    expect(verified.at(-1)!.body).toMatchObject({
      ticket_id: 1,
      notes: 'Verificado via app',
      scanner_user_id: inspectorId(server),
    });
    expect(server.store.ticketByNumber('qxa', 'regular', `1-9/${YEAR}`)).toMatchObject({ status: 2 });
    await checkScreen(page, 'inspection-31-detail-verified');
  });

  it('the detail invalidates an express ticket on the stand-in after its confirmation', async () => {
    const page = h.page;
    await push(page, '/scaner/ticket-detail', { ticketNumber: `2-9/${YEAR}`, ticketType: 'expresso' });
    await onTop(page, '/scaner/ticket-detail');
    await top(page).getByTestId('detail-status').waitFor();
    expect(await top(page).getByTestId('detail-status').innerText()).toBe('Pendente');
    await top(page).getByRole('button', { name: 'Invalidar' }).click();
    const ask = page.getByRole('dialog', { name: 'Invalidar Bilhete?' });
    await ask.getByText('Esta ação não pode ser desfeita.').waitFor();
    await checkScreen(page, 'inspection-32-detail-invalidate');
    // The page behind has a button of the same name, so this one is looked up inside the dialog.
    await ask.getByRole('button', { name: 'Invalidar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Bilhete invalidado' }).waitFor();
    await poll(() => top(page).getByTestId('detail-status').innerText()).toBe('Inválido');
    const invalidated = server.records('scanner.invalidate.expresso') as unknown as {
      body: { ticket_id: number; scanner_user_id: number; notes: string };
    }[];
    // toEqual allows no further fields, so this pins the whole body of the request, where the
    // verification above checks just the fields it names.
    expect(invalidated.at(-1)!.body).toEqual({
      ticket_id: 2,
      scanner_user_id: inspectorId(server),
      notes: 'Invalidado via app',
    });
    expect(server.store.ticketByNumber('qxa', 'expresso', `2-9/${YEAR}`)).toMatchObject({ status: 0 });
    // Number 2-9 exists as a regular ticket too. An empty record shows that the request did not go
    // to the wrong kind.
    expect(server.records('scanner.invalidate.regular')).toEqual([]);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  });

  it('the dashboard’s scan button checks express tickets: the seeded verified express ticket of that number shows as used', async () => {
    const page = h.page;
    // The path is pushed with a closing slash, but the page's data-route is without it, so the
    // wait below uses the shorter form.
    await push(page, '/scaner/');
    await onTop(page, '/scaner');
    await top(page).getByRole('button', { name: 'Escanear' }).click();
    // both kinds hold the number: the dashboard's camera offers the express one first
    const options = page
      .getByRole('dialog', { name: 'Escolha o bilhete' })
      .getByRole('button', { name: /^Bilhete / });
    await options.first().waitFor();
    // The order is part of the check: express must come first here. The first line of each button
    // is its title, and the rest is dropped.
    expect((await options.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
      'Bilhete Expresso',
      'Bilhete Regular',
    ]);
    await chooseKind(page, 'Expresso');
    await onTop(page, '/scaner/ticket-detail');
    expect(await verdict(page).innerText()).toBe('Bilhete já utilizado');
    // The verdict is there at once from the device, while this status follows the server's answer
    // and is polled.
    await poll(() => top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
    expect(await top(page).locator('h1').innerText()).toBe(CAMERA_CODE);
    // express 3 was verified on the server already: the local check leaves it as it was
    expect((await rows(page, 'sendexpressos')).find((r) => r.numero === CAMERA_CODE)).toMatchObject({
      status: 2,
    });
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  });

  it('the list finds a ticket by search and by filter', async () => {
    const page = h.page;
    await push(page, '/scaner/tickets-list', { ticketType: 'regular' });
    await onTop(page, '/scaner/tickets-list');
    const list = top(page);
    const cards = list.locator('[data-ticket-card]');
    // The seeded regular tickets: 1, 2, 3, 4 and 7 were pending, 5 and 8 verified and 6 invalid,
    // which makes 8. The filters below split the same set.
    await poll(() => cards.count()).toBe(8);
    await checkScreen(page, 'inspection-60-list');
    await list.getByRole('button', { name: 'Pesquisar' }).click();
    // The text typed is not a ticket number and is in lower case, and still narrows the eight
    // cards to one.
    await list.getByLabel('Pesquisar bilhetes').fill('maria');
    await poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain(`Nº 2-9/${YEAR}`);
    await checkScreen(page, 'inspection-61-list-search');
    // The search is closed before filtering, because the invalid ticket expected next, 6-9, is not
    // the one the search found.
    await list.getByRole('button', { name: 'Fechar pesquisa' }).click();
    await list.getByRole('button', { name: 'Inválidos' }).click();
    await poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain(`Nº 6-9/${YEAR}`);
    await list.getByRole('button', { name: 'Verificados' }).click();
    // 5 and 8 from the server, 3 by the camera's check, 1 by the detail's verification (its local row too)
    await poll(() => cards.count()).toBe(4);
    // Whether this click succeeds does not matter to the test: a failure is swallowed and the
    // filter is reset next.
    await list
      .getByLabel('Pesquisar')
      .click()
      .catch(() => undefined);
    await list.getByRole('button', { name: 'Todos' }).click();
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  });

  it('the history undoes a scan of the swiped row’s own kind', async () => {
    const page = h.page;
    // The express row is kept as it is now, to be compared whole after the undo of the regular
    // ticket with the same id and number.
    const express5 = (await rows(page, 'sendexpressos')).find((r) => r.id === 5)!;
    expect(express5).toMatchObject({ status: 0, scan_count: 1 }); // shares the number 5-9 with the regular ticket
    // No kind or action is given, so the fixture's defaults apply: a verification of a regular
    // ticket, which is what the card filter below looks for.
    await page.evaluate(
      async (row) => (window as unknown as Win).__zarpDb.save('scan_history', row),
      scanHistoryJson(5, { ticket_number: `5-9/${YEAR}` }),
    );
    await push(page, '/scaner/history');
    await onTop(page, '/scaner/history');
    const history = top(page);
    // The number alone would be ambiguous, as the earlier history test left a row for express 5-9.
    // Action, number and kind together single out the row just saved.
    const card = history
      .locator('[data-history-row][data-action-type="verify"]')
      .filter({ hasText: `5-9/${YEAR}` })
      .filter({ hasText: 'Bilhete Regular' });
    await card.waitFor();
    const box = (await card.boundingBox())!;
    // towards the left, from the card's middle (the test build's printer button sits on the right edge)
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes in two legs of five moves each, so the page sees a gradual swipe and not one
    // jump. On a card 360 px wide it runs from 216 to 180 and then to 10, counted from the card's
    // left edge.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 5 });
    // The button is still held down here, so the picture shows the card halfway through the swipe;
    // the release below ends the gesture.
    await shot(page, '22-history-swipe');
    await page.mouse.up();
    const dialog = page.getByRole('dialog', { name: 'Desfazer Escaneamento?' });
    await dialog
      .getByText(`Tem certeza que deseja desfazer o escaneamento do bilhete 5-9/${YEAR}?`)
      .waitFor();
    await dialog.getByRole('button', { name: 'Desfazer' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: `Escaneamento do 5-9/${YEAR} desfeito` })
      .waitFor();
    // Undoing adds a row of its own to the history, which keeps what happened before.
    await history.locator('[data-action-type="undo"]').first().waitFor();
    // The ticket must look as if it had never been scanned: pending, with a count of 0 and both
    // scan times empty, not merely a changed status.
    expect((await rows(page, 'sendregulares')).find((r) => r.id === 5)).toMatchObject({
      status: 1,
      scan_count: 0,
      first_scan_at: null,
      last_scan_at: null,
    });
    // An undo that went by id or number without the kind would have touched this row as well.
    expect((await rows(page, 'sendexpressos')).find((r) => r.id === 5)).toEqual(express5);
    const undo = (await rows(page, 'scan_history')).find((r) => r.action_type === 'undo')!;
    expect(undo).toMatchObject({
      ticket_id: 5,
      ticket_type: 'regular',
      previous_status: 2,
      new_status: 1,
      notes: 'Desfazer via histórico',
    });
    await checkScreen(page, 'inspection-23-history-undone');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  });

  it('with the network cut after the download, the camera’s local check works and the detail shows the device’s copy', async () => {
    const page = h.page;
    await push(page, '/scaner/tickets-list', { ticketType: 'regular' });
    await onTop(page, '/scaner/tickets-list');
    // The camera's ticket was verified by earlier tests. Restarting makes it pending on the device
    // again, without which the offline scan below would report it as used.
    await top(page).getByRole('button', { name: 'Mais opções' }).click();
    await page.getByRole('menuitem', { name: 'Recomeçar Verificação' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sim, Recomeçar' }).click();
    // The message marks the end of the restart, so the rows read next are the finished ones.
    await page.getByRole('alert').filter({ hasText: 'Verificação reiniciada com sucesso' }).waitFor();
    // the verified tickets are pending again; the one the server invalidated stays invalid
    const restarted = await rows(page, 'sendregulares');
    // Listing what is not pending, as number and status, makes a failure name the tickets at
    // fault.
    expect(restarted.filter((r) => r.status !== 1).map((r) => [r.numero, r.status])).toEqual([
      [`6-9/${YEAR}`, 0],
    ]);
    await h.context.setOffline(true);
    try {
      await top(page).getByRole('button', { name: 'Escanear' }).click();
      await chooseKind(page, 'Regular');
      await onTop(page, '/scaner/ticket-detail');
      expect(await verdict(page).innerText()).toBe('Bilhete válido');
      // The note appears once the detail has given up on the server, which may take a while, hence
      // the longer wait.
      await top(page).getByTestId('device-note').waitFor({ timeout: 30_000 });
      // Online, a ticket just scanned still showed the server's "Pendente". Here the detail has
      // the device's row alone, which the scan has already set to verified.
      expect(await top(page).getByTestId('detail-status').innerText()).toBe('Verificado');
      expect((await rows(page, 'sendregulares')).find((r) => r.numero === CAMERA_CODE)).toMatchObject({
        status: 2,
      });
      await checkScreen(page, 'inspection-70-offline-detail');
    } finally {
      await h.context.setOffline(false);
    }
  });

  it('a typed code checked on the device counts on the dashboard on return, and a sync keeps it verified', async () => {
    const page = h.page;
    const CODE = `4-9/${YEAR}`;
    // The whole test rests on the server holding this ticket as pending while the device marks it
    // verified, so the starting point is checked first and again after the sync.
    expect(server.store.ticketByNumber('qxa', 'regular', CODE)).toMatchObject({ status: 1 });
    await push(page, '/scaner/');
    await onTop(page, '/scaner');
    // A locator is resolved at each use, so after the visit to the camera and the detail this same
    // constant finds the dashboard again.
    const dashboard = top(page);
    // Turned into a number here, unlike in the first dashboard test, because the figures are
    // compared with sums further down.
    const stat = (label: string) =>
      dashboard.locator(`[data-stat="${label}"] [data-stat-value]`).innerText().then(Number);
    await dashboard.locator('[data-stat="Escaneados"]').waitFor();
    // Figures read while a tile is still loading would spoil the starting values that the later +
    // 1 and - 1 are measured from.
    await poll(() => dashboard.locator('[aria-label="A carregar"]').count()).toBe(0);
    const [scanned, pending] = [await stat('Escaneados'), await stat('Pendentes')];
    // The fake camera would otherwise read its own code, 3-9, before 4-9 could be typed. Refusing
    // access leaves the typed code as the one way in.
    await page.evaluate(() => {
      const media = navigator.mediaDevices as MediaDevices & { __real?: MediaDevices['getUserMedia'] };
      media.__real = media.getUserMedia.bind(media);
      media.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    try {
      await push(page, '/scaner/camera', { ticketType: 'regular' });
      await onTop(page, '/scaner/camera');
      await top(page).getByRole('button', { name: 'Digitar Código Manualmente' }).click();
      const dialog = page.getByRole('dialog', { name: 'Digitar Código' });
      await dialog.getByLabel('Número do Bilhete').fill(CODE);
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      // an express ticket has this number too: the inspector picks the regular one
      await chooseKind(page, 'Regular');
      await onTop(page, '/scaner/ticket-detail');
      await top(page).getByTestId('detail-status').waitFor();
    } finally {
      // Put back even after a failure, so the replaced function does not outlive this test.
      await page.evaluate(() => {
        const media = navigator.mediaDevices as MediaDevices & { __real?: MediaDevices['getUserMedia'] };
        if (media.__real) media.getUserMedia = media.__real;
      });
    }
    // The row is kept as it stood before the sync, so the scan time can be compared afterwards.
    const checked = (await rows(page, 'sendregulares')).find((r) => r.numero === CODE)!;
    expect(checked).toMatchObject({ status: 2 });
    expect(checked.last_scan_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await onTop(page, '/scaner');
    // The return itself must refresh the dashboard: one more scanned and one fewer pending, with
    // no press of the sync button in between.
    await poll(() => stat('Escaneados')).toBe(scanned + 1);
    await poll(() => stat('Pendentes')).toBe(pending - 1);
    // "Atividade Recente" lists it: the only place the dashboard shows a ticket number
    await dashboard.getByText(CODE, { exact: true }).first().waitFor();
    await checkScreen(page, 'inspection-80-dashboard-after-check');
    await dashboard.getByRole('button', { name: 'Sincronizar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Dados sincronizados com sucesso' }).waitFor();
    // the server still holds it pending: the device's check stays, with its time
    expect(server.store.ticketByNumber('qxa', 'regular', CODE)).toMatchObject({ status: 1 });
    expect((await rows(page, 'sendregulares')).find((r) => r.numero === CODE)).toMatchObject({
      status: 2,
      last_scan_at: checked.last_scan_at,
    });
    // the download brought the server's own scan times back too: the figure counts what both tables hold
    const scannedToday = async () => {
      // The date is worked out inside the page, so it follows the browser's clock and time zone,
      // the ones the device goes by.
      const today = await page.evaluate(() => {
        const d = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
      const all = [...(await rows(page, 'sendregulares')), ...(await rows(page, 'sendexpressos'))];
      // The date part is compared as text: 2026-03-05T09:07:02.000 gives 2026-03-05. A ticket
      // without a scan has null here, which becomes an empty string and matches no day.
      return all.filter((r) => String(r.last_scan_at ?? '').split('T')[0] === today).length;
    };
    // Figure and rows are read together in each try, so a figure still being redrawn is compared
    // again with fresh rows.
    await poll(async () => (await stat('Escaneados')) === (await scannedToday())).toBe(true);
    await push(page, '/scaner/tickets-list', { ticketType: 'regular' });
    await onTop(page, '/scaner/tickets-list');
    const card = top(page)
      .locator('[data-ticket-card]')
      .filter({ hasText: `Nº ${CODE}` });
    await poll(() => card.innerText()).toContain('Verificado');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  });

  it('the whole round logs no console error but the cut network’s and the failed server’s own', () => {
    // This has to stay the last test, since it reads the errors collected from the launch on. The
    // two kinds let through are those the offline test and the failing lookup bring about on
    // purpose.
    expect(
      h.consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED') && !e.includes('status of 500')),
    ).toEqual([]);
  });
});
