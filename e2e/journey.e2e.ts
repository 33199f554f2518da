// A newcomer's whole day on a fresh device, with nothing seeded by the test: the installation wizard downloads
// company qxa's stations, users and reference data from the stand-in; the seeded seller sells a regular ticket
// from the home tiles and pays in cash; the administrator then finds the downloaded trains under "Gestão".
// Screenshots of each screen go to /tmp/zarp-shots for a look by eye.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Row } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import {
  ACCESS_CODE,
  T,
  answerDialog,
  closePicker,
  fillField,
  fillStep1,
  openPicker,
  pick,
  pressButton,
  signIn,
  top,
  type InstalledDevice,
} from './flows';
import { launchApp, type AppHarness } from './harness';
import { waitForStillScreen } from './layout';

/**
 * Globals the page exposes, reached by casting window inside page.evaluate. The printer is
 * optional because the sale polls for it and must not throw while it is absent.
 */
type Win = {
  __zarp: { paths(): string[] };
  __zarpDb: { getAll(table: string): Promise<Row[]> };
  __zarpPrinter?: { receipts: { decoded: { lines: { text: string }[] } }[] };
};

const SHOTS = '/tmp/zarp-shots';
/**
 * Ticket numbers end in this year: the first regular ticket of device 7 reads 1-7/ followed by it.
 */
const YEAR = new Date().getFullYear();
const DEVICE = 7;

/**
 * Several screens can be in the document at once, the covered ones marked aria-hidden. The
 * selector leaves those out, so the wait ends when the route is uncovered and not merely present.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
/**
 * The open routes from the bottom up, so the screen on top is the last entry.
 */
const paths = (page: Page) => page.evaluate(() => (window as unknown as Win).__zarp.paths());
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);

/**
 * Waits for the screen to settle before the picture, so a transition is not caught halfway.
 */
async function shot(page: Page, name: string): Promise<void> {
  await waitForStillScreen(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns once the first entry is visible, because callers click an entry or take a picture right
 * after.
 */
async function openSideMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-testid="drawer-entry"]').first().waitFor();
}

// The three tests are one story and depend on their order: they share one page and one database,
// the first sets the device that the others sign in with, and the third looks for the seat sold in
// the second.
describe('a newcomer installs the device, sells a ticket and manages the trains', () => {
  let h: AppHarness;
  let server: TestServer;
  let device: InstalledDevice;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    h = await launchApp();
    server = h.server as unknown as TestServer;
  });
  // The optional chaining covers a launch that failed, where h was never set and a throw here
  // would hide the real error.
  afterAll(async () => h?.close());

  it('installs through the wizard for company qxa, downloading from the stand-in', async () => {
    const page = h.page;
    await page.getByTestId('landing-carousel').waitFor();
    await shot(page, '01-landing');
    await page.getByRole('button', { name: T('landing.btnStart') }).click();
    await onTop(page, '/install');

    await fillStep1(page, { company: 'qxa' });
    await fillField(page, T('configs.lockedCode'), ACCESS_CODE);
    await shot(page, '02-wizard-step1');
    await pressButton(page, 'Seguinte');

    await onTop(page, '/install/step2');
    await top(page).getByRole('button', { name: 'Seguinte' }).waitFor({ timeout: 30_000 });
    const served = server.store.list('qxa', 'estacoes').map((e) => String(e.estacao));
    expect(await openPicker(page, T('configs.station'))).toEqual(served);
    await closePicker(page);
    const station = served[0];
    await pick(page, T('configs.station'), station);
    await fillField(page, T('configs.deviceNumber'), String(DEVICE));
    // All three ticket counters start at 1, which makes the first sale number 1 and leaves the
    // regular counter at 2 after it.
    for (const key of ['configs.tickeNumberRegular', 'configs.tickeNumberExpress', 'configs.tickeNumberBag'])
      await fillField(page, T(key), '1');
    await shot(page, '03-wizard-step2');
    await pressButton(page, 'Seguinte');
    await answerDialog(page, T('btn.yes'));

    await onTop(page, '/install/success');
    // The long timeout leaves room for the downloads, which have to finish before this text
    // appears.
    await top(page).getByText('Instalação concluída com sucesso!').waitFor({ timeout: 120_000 });
    await shot(page, '04-wizard-success');
    await pressButton(page, 'Concluir');
    await onTop(page, '/auth');
    await top(page).getByRole('button', { name: T('auth.btnLogin') }).waitFor({ timeout: 30_000 });
    await shot(page, '05-sign-in');

    // what the wizard stored is what the stand-in served
    const stations = (await rows(page, 'estacaos')).map((r) => r.estacao);
    // Strict equality, so a missing, doubled or reordered station fails. The users below are
    // checked more loosely, for the two accounts this test signs in with.
    expect(stations).toEqual(served);
    const emails = (await rows(page, 'users')).map((r) => r.email);
    expect(emails).toEqual(expect.arrayContaining(['vendedor@qxa.ao', 'admin@qxa.ao']));
    const [config] = await rows(page, 'configs');
    // The station picked was the first one served and is stored by its id, 1. The regular number
    // is the one the next ticket will take.
    expect(config).toMatchObject({ empresa_id: 1, estacao_id: 1, despositivo: DEVICE, numero_regular: 1 });

    // Set last, once the stored data has been checked. The later tests read their credentials from
    // it, and a role other than admin gets the seller's.
    device = {
      company: 'qxa',
      station,
      despositivo: DEVICE,
      login: (role) =>
        role === 'admin'
          ? { email: 'admin@qxa.ao', password: 'admin2026' }
          : { email: 'vendedor@qxa.ao', password: 'venda2026' },
    };
  });

  it('the seller sells a cash regular ticket from the home tiles: receipt, stored row, one seat less in that class', async () => {
    const page = h.page;
    await signIn(page, device.login('seller'));
    await onTop(page, '/home');
    await shot(page, '06-home');
    await openSideMenu(page);
    await shot(page, '07-side-menu');
    await page.keyboard.press('Escape');
    // The menu has to be gone before the tile beneath it is tapped.
    await page.locator('[data-testid="drawer-entry"]').first().waitFor({ state: 'hidden' });

    await top(page).getByRole('button', { name: 'Regular', exact: true }).click();
    await onTop(page, '/vendas/regular');
    // the wizard's screens stay beneath the sign-in, as the installation leaves them
    expect((await paths(page)).slice(-3)).toEqual(['/auth', '/home', '/vendas/regular']);

    const comboios = server.store.list('qxa', 'comboios') as Record<string, number>[];
    // The train is chosen by id, and the administrator's test looks up the same id to find the
    // seat that was sold.
    const train = comboios.find((c) => c.id === 2)!;
    const before = (await rows(page, 'comboios')).find((r) => r.id === train.id)!;
    expect(before).toMatchObject({ lugar1: train.lugar1, lugar2: train.lugar2, lugar3: train.lugar3 });

    const estacoes = server.store.list('qxa', 'estacoes') as { id: number; estacao: string }[];
    const origem = estacoes[0];
    const destino = estacoes[2];
    // A fare belongs to an origin, a destination and a class together. Class id 2 goes with the
    // "2ª Classe" picked in the form below.
    const fare = (server.store.list('qxa', 'trocospassageiros') as Record<string, number>[]).find(
      (f) => f.estacao_origem === origem.id && f.estacao_destino === destino.id && f.classe_id === 2,
    )!;
    // The text as the screen and the receipt write it: Portuguese format, two decimals and a
    // no-break space before the currency. A fare of 850 gives "850,00 Kz"; an ordinary space there
    // would not match the receipt's line.
    const price = `${fare.valor.toLocaleString('pt-PT', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}\u00a0Kz`;

    await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
    await pick(page, 'Nº do Comboio', String(train.numero));
    await pick(page, 'Estação de Origem', origem.estacao);
    await pick(page, 'Estação de Destino', destino.estacao);
    await pick(page, 'Classes', '2ª Classe');
    await pick(page, 'Formas de Pagamento', 'Numerario');
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('Ana Paula');
    await top(page).getByText(`Valor: ${price}`).waitFor();
    await shot(page, '09-regular-sale');
    // the simulated printer's button floats over every screen; it must leave the sale's button free to tap
    const fab = (await page.locator('[data-printer-panel-button]').boundingBox())!;
    const button = (await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).boundingBox())!;
    // Two boxes are apart when on at least one axis one ends before the other begins; touching
    // edges count as apart. A button from x 20 to 320 and a floating one starting at 340 pass on x
    // alone, whatever their heights.
    const apart =
      fab.x + fab.width <= button.x ||
      button.x + button.width <= fab.x ||
      fab.y + fab.height <= button.y ||
      button.y + button.height <= fab.y;
    expect(apart).toBe(true);

    await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
    // A missing printer counts as zero receipts. The wait is for exactly one, the first since the
    // app was launched.
    await page.waitForFunction(() => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 1, null, {
      timeout: 20_000,
    });
    const number = `1-${DEVICE}/${YEAR}`;
    // The seat number is the count of free seats before the sale: with 40 free in second class the
    // ticket gets seat 40, and 39 remain.
    const seat = train.lugar2;
    const expected = [
      `Numero: ${number}`,
      `Comboio: ${train.numero}`,
      `De: ${origem.estacao}`,
      `Para: ${destino.estacao}`,
      `Carruagem: ${train.carruagem2} - 2a Classe`,
      `Lugar: ${seat} - *Adulto*`,
      'Pagamento: Numerario',
      'Passageiro: Ana Paula',
    ];
    const printed = await page.evaluate(() =>
      (window as unknown as Win).__zarpPrinter!.receipts[0].decoded.lines.map((l) => l.text),
    );
    // Each expected line must be there whole, while their order and any further lines are left
    // open. The price has to stand on a line of its own.
    expect(printed).toEqual(expect.arrayContaining([...expected, price]));
    // the same receipt as the printer panel shows it
    await page.locator('[data-printer-panel-button]').click();
    const paper = page.locator('[data-printer-panel]');
    await paper.waitFor();
    await shot(page, '10-printer-panel');
    // the label is bold on paper, so the passenger's line is two pieces there
    for (const text of expected.filter((t) => !t.startsWith('Passageiro:')))
      await paper.getByText(text, { exact: true }).first().waitFor();
    await paper.locator('[data-segment]', { hasText: 'Ana Paula' }).first().waitFor();
    // The first double-size piece of the receipt is the price. textContent keeps the no-break
    // space, so the exact comparison holds.
    expect(await paper.locator('[data-segment][data-double]').first().textContent()).toBe(price);
    await shot(page, '10-printer-panel');
    await paper.getByRole('button', { name: 'Fechar' }).click();
    await paper.waitFor({ state: 'hidden' });

    const tickets = await rows(page, 'bilheteregulares');
    const seller = (await rows(page, 'users')).find((u) => u.email === 'vendedor@qxa.ao')!;
    const now = new Date();
    // Built from local date parts, since toISOString would give the UTC day, which differs from
    // the local one around midnight. 5 March 2026 becomes 2026-03-05.
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    // The device started without sales, so this one must have written a single row.
    expect(tickets).toHaveLength(1);
    expect(tickets[0]).toMatchObject({
      numero: number,
      valor: fare.valor,
      passageiro: 'Ana Paula',
      comboio_id: train.id,
      estacao_origem: origem.id,
      estacao_destino: destino.id,
      carruagem: train.carruagem2,
      lugar: seat,
      formapagamento: 'Numerario',
      classe: '2ª Classe',
      dataviagem: today,
      dataemissao: today,
      user_id: seller.id,
      conta_id: 1,
    });
    const after = (await rows(page, 'comboios')).find((r) => r.id === train.id)!;
    expect(after).toMatchObject({ lugar1: train.lugar1, lugar2: train.lugar2 - 1, lugar3: train.lugar3 });
    for (const other of comboios.filter((c) => c.id !== train.id))
      expect((await rows(page, 'comboios')).find((r) => r.id === other.id)).toMatchObject({
        lugar1: other.lugar1,
        lugar2: other.lugar2,
        lugar3: other.lugar3,
      });
    const [config] = await rows(page, 'configs');
    // The sale used number 1 and moved the counter on, so the next ticket cannot repeat it.
    expect(config.numero_regular).toBe(2);
  });

  it('the administrator finds the downloaded trains under "Gestão"', async () => {
    const page = h.page;
    // the device's back key leaves the sale; the sales menu is also on the side menu
    await page.goBack();
    await onTop(page, '/home');
    await openSideMenu(page);
    // The anchored pattern matches an entry whose whole text is "Vendas", not one that merely
    // contains the word.
    await page.locator('[data-testid="drawer-entry"]').filter({ hasText: /^Vendas$/ }).click();
    await onTop(page, '/vendas');
    await top(page).getByText('Regular', { exact: true }).waitFor();
    await shot(page, '08-sales-menu');
    await page.goBack();
    await onTop(page, '/home');
    await openSideMenu(page);
    await page.getByRole('button', { name: 'Terminar Sessão' }).click();
    await onTop(page, '/auth');

    // The same device changes hands: its database keeps the seller's sale, which the train's
    // screen must show further down.
    await signIn(page, device.login('admin'));
    await onTop(page, '/home');
    await openSideMenu(page);
    await page.getByRole('button', { name: 'Gestão', exact: true }).click();
    await onTop(page, '/geral');
    await shot(page, '11-geral');

    await page.locator('[data-route="/geral"] [data-tile="Comboios"]').click();
    await onTop(page, '/geral/comboios');
    const cards = top(page).getByRole('listitem');
    const served = server.store.list('qxa', 'comboios') as Record<string, number>[];
    // Counting is retried until the list has filled, because allInnerTexts reads whatever is there
    // without waiting.
    await expect.poll(() => cards.count()).toBe(served.length);
    const texts = await cards.allInnerTexts();
    // Card number i must carry the number of the i-th train served, so the order is checked too.
    // The click on the sold train below relies on that order.
    for (const [i, c] of served.entries()) expect(texts[i]).toContain(String(c.numero));
    await shot(page, '12-list-comboios');
    // the train sold on shows its second class one seat short, the other classes as downloaded
    const sold = served.find((c) => c.id === 2)!;
    await cards.nth(served.indexOf(sold)).getByRole('button').click();
    await top(page).getByText(`Nº: ${sold.numero}`).waitFor();
    const seats = (label: string) => top(page).getByLabel(label, { exact: true }).inputValue();
    // Input values are strings, hence the conversion. A train downloaded with 20, 40 and 60 seats
    // must show 20, 39 and 60.
    expect([await seats('Lugares 1ª Classe'), await seats('Lugares 2ª Classe'), await seats('Lugares 3ª Classe')]).toEqual(
      [sold.lugar1, sold.lugar2 - 1, sold.lugar3].map(String),
    );
    await shot(page, '13-item-comboio');
    await page.goBack();
    await onTop(page, '/geral/comboios');
    await page.goBack();
    await onTop(page, '/geral');
    await page.goBack();
    await onTop(page, '/home');
    await openSideMenu(page);
    await page.getByRole('button', { name: 'Configurações', exact: true }).click();
    await onTop(page, '/configs');
    await shot(page, '14-settings-menu');
    // Checked at the very end, so that errors collected during the installation and the sale count
    // as well.
    expect(h.consoleErrors).toEqual([]);
  });
});
