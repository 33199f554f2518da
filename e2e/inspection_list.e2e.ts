// The inspection ticket list and the scan history over many rows, on a touch phone: only a window of cards is
// drawn, yet the search finds a ticket far down, the filters narrow the whole list, scrolling to the end brings
// the last ticket (clear of the scan button) and a tap on it opens its detail; a history card far down still
// slides to ask for its undo. The tickets are written straight into the device's table, as a download stores them.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installDevice, signIn, top } from './flows';
import { launchApp, type AppHarness } from './harness';
import { PHONE, PHONES, checkScreen, waitForStillScreen } from './layout';
import { regularTicketJson, scanHistoryJson } from '../src/app/modules/scanners/testing/ticket_fixtures';

type Win = {
  __zarp: { push(path: string, args?: unknown): Promise<unknown>; paths(): string[] };
  __zarpDb: { replaceAll(table: string, rows: Record<string, unknown>[]): Promise<number> };
};

const TICKETS = 3_000;
const HISTORY = 100;
/** More cards than this drawn at once means the list draws every ticket. */
const WINDOW = 40;

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
const push = (page: Page, path: string, args?: unknown) =>
  page.evaluate(([p, a]) => void (window as unknown as Win).__zarp.push(p as string, a), [
    path,
    args,
  ] as const);
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });
const back = async (page: Page, route: string) => {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await onTop(page, route);
};

/**
 * Scrolls the box to its end until `reached`. The list is drawn as it scrolls, a frame or more later on a busy
 * machine, and its cards measured as drawn, so its height settles over a few frames: scroll again until the end
 * stays the end and shows what it should.
 */
async function scrollToEnd(page: Page, region: string, reached: () => Promise<boolean>): Promise<void> {
  const box = top(page).getByRole('region', { name: region });
  await poll(async () => {
    const atEnd = await box.evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          el.scrollTo({ top: el.scrollHeight });
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
          );
        }),
    );
    return atEnd && (await reached());
  }).toBe(true);
  await waitForStillScreen(page);
}

describe('the inspection lists over many rows', () => {
  let h: AppHarness;

  beforeAll(async () => {
    h = await launchApp({ hasTouch: true });
    await h.page.setViewportSize(PHONE);
    const device = await installDevice(h.page, { company: 'qxa' });
    await signIn(h.page, device.login('inspector'));
    await onTop(h.page, '/home');
    await h.page.evaluate(
      async ({ tickets, history, ticket }) => {
        const db = (window as unknown as Win).__zarpDb;
        await db.replaceAll(
          'sendregulares',
          Array.from({ length: tickets }, (_, k) => ({
            ...ticket,
            id: k + 1,
            numero: `${k + 1}-4/2026`,
            passageiro: k + 1 === tickets ? 'Zulmira Quintas' : `Passageiro ${k + 1}`,
            lugar: 10,
            status: (k + 1) % 10 === 0 ? 2 : 1,
          })),
        );
        await db.replaceAll('scan_history', history);
      },
      {
        tickets: TICKETS,
        // newest first: the first row is the latest
        history: Array.from({ length: HISTORY }, (_, k) =>
          scanHistoryJson(k + 1, {
            id: k + 1,
            ticket_number: `${k + 1}-4/2026`,
            scan_timestamp: `2026-01-01T${String(23 - Math.floor(k / 60)).padStart(2, '0')}:${String(59 - (k % 60)).padStart(2, '0')}:00.000`,
            action_type: k % 2 ? 'verify' : 'scan',
          }),
        ),
        ticket: regularTicketJson(0),
      },
    );
  });
  afterAll(async () => h?.close());

  it('the ticket list draws a window of cards; search, filters, the end of the list and a tap reach every ticket', async () => {
    const page = h.page;
    await push(page, '/scaner/tickets-list', { ticketType: 'regular' });
    await onTop(page, '/scaner/tickets-list');
    const list = top(page);
    const cards = list.locator('[data-ticket-card]');
    await cards.first().waitFor();
    expect(await cards.first().innerText()).toContain('Nº 1-4/2026');
    const drawn = await cards.count();
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(WINDOW);
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, `inspection-list-many-${size.width}`);
    }
    await page.setViewportSize(PHONE);

    await list.getByRole('button', { name: 'Pesquisar' }).click();
    await list.getByLabel('Pesquisar bilhetes').fill('zulmira');
    await poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain(`Nº ${TICKETS}-4/2026`);
    await list.getByLabel('Pesquisar bilhetes').fill('2999-');
    await poll(() => cards.first().innerText()).toContain('Nº 2999-4/2026');
    expect(await cards.count()).toBe(1);
    await list.getByRole('button', { name: 'Fechar pesquisa' }).click();

    await list.getByRole('button', { name: 'Verificados' }).click();
    await poll(() => cards.first().innerText()).toContain('Nº 10-4/2026');
    const statuses = await list
      .locator('[data-status-chip]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-status-chip')));
    expect(new Set(statuses)).toEqual(new Set(['Verificado']));
    await list.getByRole('button', { name: 'Todos' }).click();
    await poll(() => cards.first().innerText()).toContain('Nº 1-4/2026');

    const last = list.getByRole('listitem').last();
    await scrollToEnd(page, 'Bilhetes', async () =>
      (await last.innerText()).includes(`Nº ${TICKETS}-4/2026`),
    );
    expect(await cards.count()).toBeLessThan(WINDOW);
    const button = (await list.getByRole('button', { name: 'Escanear' }).boundingBox())!;
    const card = (await last.boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(button.y);
    await last.locator('[data-ticket-card]').tap();
    await onTop(page, '/scaner/ticket-detail');
    await back(page, '/scaner/tickets-list');
  });

  it('the history draws a window of its rows, and a card far down still slides to ask for its undo', async () => {
    const page = h.page;
    await push(page, '/scaner/history');
    await onTop(page, '/scaner/history');
    const history = top(page);
    const cards = history.locator('[data-history-row]');
    await cards.first().waitFor();
    expect(await cards.count()).toBeLessThan(WINDOW);
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, `inspection-history-many-${size.width}`);
    }
    await page.setViewportSize(PHONE);

    const card = cards.last();
    await scrollToEnd(
      page,
      'Histórico',
      async () => (await card.getAttribute('data-history-row')) === String(HISTORY),
    );
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const dialog = page.getByRole('dialog', { name: 'Desfazer Escaneamento?' });
    await dialog
      .getByText(`Tem certeza que deseja desfazer o escaneamento do bilhete ${HISTORY}-4/2026?`)
      .waitFor();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await poll(() => card.getByText('Desfazer').count()).toBe(0);
    expect(await card.getAttribute('data-history-row')).toBe(String(HISTORY));
  });
});
