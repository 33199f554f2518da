// The reference-data screens in the built app against the stand-in: a privilege-4 user opens the management
// menu, every list, refreshes one, edits an item and saves, receives and sends it; with a fault switched on, a
// refresh fails and the stored rows stay listed. The device is installed through the test build's seeding hook
// (src/app/modules/auth/testing/seed_hooks.ts), as the sign-in tests do.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import { answerDialog, expectSnack, signIn, top } from './flows';
import { launchApp, type AppHarness } from './harness';

/**
 * These hooks appear only once the app has started, so the first waits cast to Partial<Win> and
 * the later calls to Win.
 */
type Win = {
  __zarp: { push(p: string): Promise<unknown>; back(): void; paths(): string[] };
  __zarpSeed: { installDevice(c?: Record<string, unknown>): Promise<void>; addUser(r: Record<string, unknown>): Promise<void> };
};

// Station 3 of company "qxa" has trains and departures in the stand-in's seed.
const STATION = 3;
const OK = 'Operação concluida com sucesso';
const FAILED = 'Não foi possivel concluir a operação';

/**
 * The order counts: the first test compares the tiles on the menu with this list position by
 * position.
 */
const LISTS: [tile: string, route: string, title: string][] = [
  ['Comboios', '/geral/comboios', 'Gerir Comboios'],
  ['Camarotes', '/geral/camarotes', 'Gerir Camarotes'],
  ['Tipos Comboios', '/geral/tiposcomboios', 'Gerir Tiposcomboios'],
  ['Classes Bagagens', '/geral/classebagagens', 'Gerir Classebagagens'],
  ['Horarios', '/geral/horarios', 'Gerir Horarios'],
  ['Produtos', '/geral/produtos', 'Gerir Produtos'],
  ['Contas', '/geral/contas', 'Gerir Contas'],
  ['T. Regular', '/geral/trocosregulares', 'Gerir Trocosregulares'],
  ['T. Expresso', '/geral/trocosexpressos', 'Gerir Trocosexpressos'],
  ['T. Bagagens', '/geral/trocosbagagens', 'Gerir Trocosbagagens'],
];

const paths = (page: Page) => page.evaluate(() => (window as unknown as Win).__zarp.paths());
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor();
const cards = (page: Page) => top(page).getByRole('listitem');
/**
 * Returns without waiting for the page change, so callers follow it with onTop.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as Win).__zarp.back());

/**
 * Presses the button, checks the dialog's wording, confirms, and waits for the outcome.
 * expectSnack also closes the bar, which matters because successive calls expect the same text and
 * could otherwise be satisfied by the previous message.
 */
async function confirmAndExpect(page: Page, button: string, snack: string) {
  await top(page).getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Deseja atualizar os dados?').waitFor();
  expect(await dialog.getByText('Actulizar Dados').isVisible()).toBe(true);
  await answerDialog(page, 'Sim');
  await expectSnack(page, snack);
}

describe('reference-data management in the browser', () => {
  let h: AppHarness;
  let server: TestServer;

  beforeAll(async () => {
    h = await launchApp();
    server = h.server as unknown as TestServer;
    // A single path on the stack is taken as the sign that the app has started, before the seeding
    // hooks are called.
    await h.page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
    await h.page.evaluate(async (station) => {
      const seed = (window as unknown as Win).__zarpSeed;
      await seed.installDevice({ despositivo: 7, estacao_id: station, empresa_id: 1 });
      await seed.addUser({ id: 30, name: 'Gestor', email: 'gestor@qxa.ao', password: 'gestor-4', numero: 30, estado_id: 1, privilegio_id: 4 });
    }, STATION);
    // The app started on an empty device, so it is loaded again to start from the seeded
    // installation and user.
    await h.page.reload();
    await h.page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
    await signIn(h.page, { email: 'gestor@qxa.ao', password: 'gestor-4' });
    await onTop(h.page, '/home');
    await top(h.page).getByRole('button', { name: 'Menu' }).click();
    await h.page.getByRole('button', { name: 'Gestão', exact: true }).click();
    await onTop(h.page, '/geral');
  });
  afterAll(async () => h?.close());

  it('opens "/geral/" and each of the ten lists from its tile', async () => {
    expect((await paths(h.page)).at(-1)).toBe('/geral');
    const tiles = await h.page.locator('[data-route="/geral"] [data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));
    expect(tiles).toEqual(LISTS.map(([tile]) => tile));
    // Every round ends back on the menu, which the next tile's click relies on.
    for (const [tile, route, title] of LISTS) {
      await h.page.locator(`[data-route="/geral"] [data-tile="${tile}"]`).click();
      await onTop(h.page, route);
      await top(h.page).getByText(title, { exact: true }).waitFor();
      await top(h.page).getByRole('button', { name: 'Actulizar Registos' }).waitFor();
      await back(h.page);
      await onTop(h.page, '/geral');
    }
  });

  it('refreshes the accounts after the confirmation, edits one, saves, receives and sends it', async () => {
    await h.page.locator('[data-route="/geral"] [data-tile="Contas"]').click();
    await onTop(h.page, '/geral/contas');
    await confirmAndExpect(h.page, 'Actulizar Registos', OK);
    const listed = server.store.list('qxa', 'contas') as { id: number; numero: string; conta: string }[];
    // Polled because the cards may be redrawn only after the message has shown.
    await expect.poll(() => cards(h.page).count()).toBe(listed.length);

    await cards(h.page).first().getByRole('button').click();
    await onTop(h.page, '/geral/viewconta');
    const conta = top(h.page).getByLabel('Conta', { exact: true });
    // Relies on the list keeping the server's order, so that the first card is listed[0].
    expect(await conta.inputValue()).toBe(listed[0].conta);
    await conta.fill('Caixa Central');
    await confirmAndExpect(h.page, 'Salvar', OK);

    // The downloaded row replaces the edit in the inputs and in the copy that is sent next.
    await confirmAndExpect(h.page, 'Receber', OK);
    await expect.poll(() => conta.inputValue()).toBe(listed[0].conta);
    await top(h.page).getByLabel('Numero', { exact: true }).fill('71.1.9');
    await confirmAndExpect(h.page, 'Enviar', OK);
    // One request is expected, with the new number and the original account name. Had the saved
    // edit survived the download, "Caixa Central" would be sent instead.
    expect(server.records('contas.send').map((r) => r.body)).toEqual([{ id: listed[0].id, numero: '71.1.9', conta: listed[0].conta }]);
    await back(h.page);
    await onTop(h.page, '/geral/contas');
    await expect.poll(() => cards(h.page).first().innerText()).toContain(listed[0].conta);
  });

  it('with the fault switch on, a refresh fails and the stored rows are still listed', async () => {
    // Starts on the accounts list that the previous test left open. Requiring more than zero cards
    // keeps the later comparison from passing as 0 equals 0.
    const before = await cards(h.page).count();
    expect(before).toBeGreaterThan(0);
    server.setFault('contas.list', 'http500');
    await confirmAndExpect(h.page, 'Actulizar Registos', FAILED);
    await expect.poll(() => cards(h.page).count()).toBe(before);
    // Cleared so that the fault does not reach later refreshes of this list on the shared server.
    server.setFault('contas.list', null);
    await back(h.page);
    await onTop(h.page, '/geral');
  });

  it('lists 5,000 regular fares virtualised: a few cards drawn, the last one reached by scrolling', async () => {
    const rows = 5_000;
    const db = server.store.db;
    // Removes the seeded fares first, so the list holds exactly the 5,000 rows written below and
    // its last index is known.
    db.prepare("DELETE FROM items WHERE company = 'qxa' AND kind = 'trocospassageiros'").run();
    const put = db.prepare("INSERT INTO items (company, kind, id, estacao_id, json) VALUES ('qxa', 'trocospassageiros', ?, NULL, ?)");
    // One transaction for all the inserts avoids a commit per row. It answers a function, which
    // the trailing call runs.
    db.transaction(() => {
      for (let id = 1; id <= rows; id++) {
        // The remainders spread the rows over stations 1 to 7 and classes 1 to 3, and the offset
        // of 3 keeps origin and destination different. Row 1 costs 101, goes from station 2 to 5
        // and has class 2.
        put.run(id, JSON.stringify({ id, valor: 100 + id, estacao_origem: 1 + (id % 7), estacao_destino: 1 + ((id + 3) % 7), classe_id: 1 + (id % 3) }));
      }
    })();
    await h.page.locator('[data-route="/geral"] [data-tile="T. Regular"]').click();
    await onTop(h.page, '/geral/trocosregulares');
    await confirmAndExpect(h.page, 'Actulizar Registos', OK);
    await cards(h.page).first().waitFor();
    const drawn = await cards(h.page).count();
    expect(drawn).toBeGreaterThan(3);
    // Drawing all the rows would give 5,000 cards; the upper bound leaves room for those in view
    // and a margin around them.
    expect(drawn).toBeLessThan(40);
    await top(h.page).getByRole('list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Indexes count from zero, so the last row is 4999. It is polled because the rows at the end
    // are drawn after the scroll.
    await expect.poll(() => top(h.page).locator('[data-index]').last().getAttribute('data-index')).toBe(String(rows - 1));
    // React logs this message when a component keeps updating itself in a loop, which a list that
    // measures its rows while scrolling could trigger.
    expect(h.consoleErrors.filter((e) => /Maximum update depth/.test(e))).toEqual([]);
  });
});
