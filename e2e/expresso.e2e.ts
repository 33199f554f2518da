// The express sale on a device installed through the wizard from the stand-in (company qxa, nothing seeded by the
// test): a cash first-class ticket and a cabin ticket with their receipts in the printer panel, the sold cabin
// never given again, the next number after a reload, and a sale with the simulated printer off stored, said with
// its number and printed again once the printer is back. The screen is looked at on a 400×800 window (screenshots in test-results/screens).
import type { Page } from 'playwright-core';
import type { Row } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import {
  closePicker,
  expectSnack,
  installDevice,
  openPicker,
  pick,
  signIn,
  top,
  type InstalledDevice,
} from './flows';
import { launchApp, type AppHarness } from './harness';
import { checkScreen, PHONE, waitForStillScreen } from './layout';

/**
 * The page's test handles. The printer is optional because it may not exist yet, so the counting
 * helper falls back to 0, while code that needs it asserts it.
 */
type Win = {
  __zarp: { paths(): string[] };
  __zarpDb: { getAll(table: string): Promise<Row[]> };
  __zarpPrinter?: {
    receipts: { decoded: { lines: { text: string }[] } }[];
    switchOff(): void;
    switchOn(): void;
  };
};
type Json = Record<string, number | string>;

/**
 * Ticket numbers are put together as counter-device/year: the first sale here, made in 2026, would
 * be `5-7/2026`.
 */
const YEAR = new Date().getFullYear();
const DEVICE = 7;
/**
 * The counter given to the wizard. The tests use it up in order: 5 and 6 in the first, 7 after the
 * reload, 8 with the printer off and 9 at the end, so adding a sale shifts the later numbers.
 */
const FIRST_NUMBER = 5;
/** The stand-in's express train (qxa's train 4) and its cabins A1, A2 free and A3 taken. */
const EXPRESS_TRAIN = 4;

/**
 * Screens under the current one stay in the document marked `aria-hidden`, so finding the route
 * alone is not enough to know that it is on top.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);
const receiptCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__zarpPrinter?.receipts.length ?? 0);
/**
 * Grouping is forced because pt-PT leaves four-digit amounts ungrouped by default, and its
 * separator, a space, is turned into a dot: 1234.5 gives `1.234,50`, a no-break space and `Kz`.
 */
const money = (n: number) =>
  `${n.toLocaleString('pt-PT', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: 'always' }).replace(/\s/g, '.')}\u00a0Kz`;
const button = (page: Page) => top(page).getByRole('button', { name: 'Imprimir Bilhete' });

/** The price and "Imprimir Bilhete" lie wholly inside the window, wherever the form is scrolled. */
async function expectFooterInSight(page: Page): Promise<void> {
  // measured at rest: while the screen still slides in, its footer is below the window
  await waitForStillScreen(page);
  const view = page.viewportSize()!;
  const b = (await button(page).boundingBox())!;
  expect(b.y, 'the footer in sight').toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout positions.
  expect(b.y + b.height, 'the footer in sight').toBeLessThanOrEqual(view.height + 0.5);
  const price = (await top(page)
    .getByText(/^Valor: /)
    .boundingBox())!;
  expect(price.y).toBeGreaterThanOrEqual(0);
}

/**
 * Has to start from the home screen. The train field is awaited as well as the route, because the
 * route can be on top before the form is ready.
 */
async function openExpress(page: Page): Promise<void> {
  await onTop(page, '/home');
  await top(page).getByRole('button', { name: 'Expresso', exact: true }).click();
  await onTop(page, '/vendas/expresso');
  await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
  // the screen has slid into its place
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Fills the sale, presses "Imprimir Bilhete" and waits until the press has ended. */
async function sell(
  page: Page,
  o: { comboio: string; origem: string; destino: string; classe: string; nome: string },
): Promise<void> {
  // Every choice is made anew, so a sale doesn't depend on what the previous one left in the form.
  await pick(page, 'Nº do Comboio', o.comboio);
  await pick(page, 'Estação de Origem', o.origem);
  await pick(page, 'Estação de Destino', o.destino);
  await pick(page, 'Classes', o.classe);
  await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill(o.nome);
  await button(page).click();
  // the name is emptied once the ticket is stored and the print has ended
  await expect
    .poll(() => top(page).getByLabel('Nome do Passageiro', { exact: true }).inputValue(), { timeout: 20_000 })
    .toBe('');
  // An emptied name alone doesn't mean that the form is free; waiting for the button lets the next
  // sale start at once.
  await expect.poll(() => button(page).isEnabled(), { timeout: 20_000 }).toBe(true);
}

/**
 * Reads the newest receipt as plain lines. It needs at least one printed receipt and throws
 * otherwise, so it is called after a sale has ended.
 */
const lastReceipt = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Win).__zarpPrinter!.receipts;
    return r[r.length - 1].decoded.lines.map((l) => l.text);
  });

// The tests share one device and run in order: the number counter, the cabins sold and the choices
// in the form carry over from one to the next.
describe('express sale on a device installed through the wizard', () => {
  let h: AppHarness;
  let server: TestServer;
  let device: InstalledDevice;
  let trip: { comboio: string; origem: string; destino: string };
  let fares: { primeira: number; camarote: number };

  beforeAll(async () => {
    h = await launchApp();
    server = h.server as unknown as TestServer;
    // Set before the wizard runs, so the installation is done at phone size too.
    await h.page.setViewportSize(PHONE);
    device = await installDevice(h.page, {
      company: 'qxa',
      despositivo: DEVICE,
      counters: { expresso: FIRST_NUMBER },
    });
    await signIn(h.page, device.login('seller'));
    await expectSnack(h.page, 'Sessão iniciada com sucesso');
    const train = (server.store.list('qxa', 'comboios') as Json[]).find((c) => c.id === EXPRESS_TRAIN)!;
    const estacoes = server.store.list('qxa', 'estacoes') as { id: number; estacao: string }[];
    // The first and third stations, so the trip passes over one in the list. The fares below are
    // looked up for this same pair.
    const [o, d] = [estacoes[0], estacoes[2]];
    trip = { comboio: String(train.numero), origem: o.estacao, destino: d.estacao };
    const fare = (tipo: number) =>
      Number(
        (server.store.list('qxa', 'trocoexpressos') as Json[]).find(
          (f) => f.estacao_origem === o.id && f.estacao_destino === d.id && f.tipoexpresso_id === tipo,
        )!.valor,
      );
    fares = { primeira: fare(1), camarote: fare(2) };
  }, 300_000);
  afterAll(async () => h?.close());

  it('sells a cash first-class ticket and a cabin ticket; both receipts in the printer panel; the cabin is taken', async () => {
    const page = h.page;
    await openExpress(page);
    expect(await top(page).getByText('Vendas Bilhetes Expressos').count()).toBe(1);
    await expectFooterInSight(page);
    await checkScreen(page, 'vendas-expresso');
    // the check scrolled every control into view, the last ones too: the footer stayed where it is
    await expectFooterInSight(page);
    // Reading the options leaves the picker open, which the screen check after it uses; it is then
    // closed so that the form can be reached.
    expect(await openPicker(page, 'Classes')).toEqual(['1ª Classe', 'Camarote']);
    await checkScreen(page, 'vendas-expresso-classes');
    await closePicker(page);

    // Read before the sale because the ticket takes the seat the counter shows now: with `lugar1`
    // at 40, the receipt says 40 and the row afterwards holds 39.
    const trainBefore = (await rows(page, 'comboios')).find((r) => r.id === EXPRESS_TRAIN)!;
    await sell(page, { ...trip, classe: '1ª Classe', nome: 'Ana Paula' });
    await top(page)
      .getByRole('status')
      .filter({ hasText: `Bilhete ${FIRST_NUMBER}-${DEVICE}/${YEAR} vendido: ${money(fares.primeira)}` })
      .waitFor();
    await checkScreen(page, 'vendas-expresso-sold', { keepMessages: true });
    expect(await lastReceipt(page)).toEqual(
      expect.arrayContaining([
        'Bilhete - Expresso',
        `Numero: ${FIRST_NUMBER}-${DEVICE}/${YEAR}`,
        `Comboio: ${trip.comboio}`,
        `De: ${trip.origem}`,
        `Para: ${trip.destino}`,
        `Carruagem: ${trainBefore.carruagem1} - 1a Classe`,
        `Lugar: ${trainBefore.lugar1} - *Adulto*`,
        money(fares.primeira),
      ]),
    );
    await sell(page, { ...trip, classe: 'Camarote', nome: 'Bruno Lopes' });
    expect(await lastReceipt(page)).toEqual(
      expect.arrayContaining([
        'Bilhete - Expresso',
        `Numero: ${FIRST_NUMBER + 1}-${DEVICE}/${YEAR}`,
        `Comboio: ${trip.comboio}`,
        'Carruagem: Carruagem - Camarote',
        'Lugar: Camarote A1 - *Adulto*',
        money(fares.camarote),
      ]),
    );
    // Exactly two: one receipt for each sale, with no extra copy.
    expect(await receiptCount(page)).toBe(2);

    // both receipts as the printer panel shows them
    await page.locator('[data-printer-panel-button]').click();
    const paper = page.locator('[data-printer-panel]');
    await paper.waitFor();
    for (const text of [
      `Numero: ${FIRST_NUMBER}-${DEVICE}/${YEAR}`,
      `Numero: ${FIRST_NUMBER + 1}-${DEVICE}/${YEAR}`,
      `Carruagem: ${trainBefore.carruagem1} - 1a Classe`,
      'Carruagem: Carruagem - Camarote',
      'Lugar: Camarote A1 - *Adulto*',
      `De: ${trip.origem}`,
      `Para: ${trip.destino}`,
    ]) {
      // The train's route is printed on both receipts, so `first()` is needed to settle on one
      // match.
      await paper.getByText(text, { exact: true }).first().waitFor();
    }
    const amounts = await paper.locator('[data-segment][data-double]').allTextContents();
    // The amounts are looked for among the segments marked as double, so this also checks that
    // they are printed enlarged.
    expect(amounts).toEqual(expect.arrayContaining([money(fares.primeira), money(fares.camarote)]));
    await checkScreen(page, 'vendas-expresso-printer-panel');
    await paper.getByRole('button', { name: 'Fechar' }).click();
    // The panel must be gone before the next steps work on the sale screen again.
    await paper.waitFor({ state: 'hidden' });

    const tickets = await rows(page, 'bilhetexpressos');
    // The whole table is compared in order, so a stray third ticket would fail here as well.
    expect(tickets.map((t) => [t.numero, t.classe, t.carruagem, t.lugar, t.valor])).toEqual([
      [
        `${FIRST_NUMBER}-${DEVICE}/${YEAR}`,
        '1ª Classe',
        String(trainBefore.carruagem1),
        String(trainBefore.lugar1),
        fares.primeira,
      ],
      [`${FIRST_NUMBER + 1}-${DEVICE}/${YEAR}`, 'Camarote', 'Carruagem', 'Camarote A1', fares.camarote],
    ]);
    // first class wrote only its own counters; the cabin sale left the train alone
    const trainAfter = (await rows(page, 'comboios')).find((r) => r.id === EXPRESS_TRAIN)!;
    // The rest of the row must be as it was: one first-class seat less, and nothing changed by the
    // cabin sale.
    expect(trainAfter).toEqual({ ...trainBefore, lugar1: Number(trainBefore.lugar1) - 1 });
    // State 1 is free and 2 is taken: A1 went from 1 to 2 with the sale, while A3 was taken from
    // the start.
    const cabins = (await rows(page, 'camarotes')).map((c) => [c.camarote, c.estado]);
    expect(cabins).toEqual([
      ['Camarote A1', 2],
      ['Camarote A2', 1],
      ['Camarote A3', 2],
      ['Camarote B1', 1],
    ]);
    const [config] = await rows(page, 'configs');
    // The counter holds the next number to give: 5 and 6 are used, so it stands at 7.
    expect(config.numero_expresso).toBe(FIRST_NUMBER + 2);
  });

  it('after a reload the next express number follows and the sold cabin is not given again', async () => {
    const page = h.page;
    await page.reload();
    await top(page).getByLabel('Email').waitFor({ timeout: 30_000 });
    await signIn(page, device.login('seller'));
    await expectSnack(page, 'Sessão iniciada com sucesso');
    await openExpress(page);
    // A1 was sold before the reload, so the cabin given now must be A2; getting A1 again would
    // mean that its state had not been kept.
    await sell(page, { ...trip, classe: 'Camarote', nome: 'Carla Dias' });
    expect(await lastReceipt(page)).toEqual(
      expect.arrayContaining([
        `Numero: ${FIRST_NUMBER + 2}-${DEVICE}/${YEAR}`,
        'Lugar: Camarote A2 - *Adulto*',
      ]),
    );
  });

  it('with the simulated printer off a cash sale is stored and counted, said with its number, and printed again once the printer is back', async () => {
    const page = h.page;
    const before = (await rows(page, 'bilhetexpressos')).length;
    const printed = await receiptCount(page);
    const numero = `${FIRST_NUMBER + 3}-${DEVICE}/${YEAR}`;
    // A locator is looked up again at each use, so it can be made before the message exists and
    // still serve for the reprint at the end.
    const bar = top(page)
      .getByRole('alert')
      .filter({
        hasText: `Exception: Printer not conneted. O bilhete ${numero} foi guardado e não foi impresso`,
      });
    await page.evaluate(() => (window as unknown as Win).__zarpPrinter!.switchOff());
    try {
      // `sell` is not used because the message has to be examined as soon as it shows. The train
      // and stations are still those chosen in the previous test, so only the class and name are
      // set.
      await pick(page, 'Classes', '1ª Classe');
      await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('Daniel Sousa');
      await button(page).click();
      // the message shows between the form and the footer: the price, the button and the fields stay free
      await bar.waitFor();
      const barBox = (await bar.boundingBox())!;
      const price = (await top(page)
        .getByText(/^Valor: /)
        .boundingBox())!;
      // The message must end where the price begins, give or take half a pixel, or it would cover
      // the footer.
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(price.y + 0.5);
      await expectFooterInSight(page);
      await expect
        .poll(() => top(page).getByLabel('Nome do Passageiro', { exact: true }).inputValue())
        .toBe('');
      await checkScreen(page, 'vendas-expresso-not-printed', { keepMessages: true });
      const reprint = bar.getByRole('button', { name: 'Imprimir de novo' });
      expect((await reprint.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      // still off: said again, nothing printed
      await reprint.click();
      // The button is enabled again once the attempt has ended; counting receipts earlier could
      // miss one still on its way.
      await expect.poll(() => reprint.isEnabled()).toBe(true);
      expect(await receiptCount(page)).toBe(printed);
    } finally {
      // Switched on even after a failure, since the next test prints with the same printer.
      await page.evaluate(() => (window as unknown as Win).__zarpPrinter!.switchOn());
    }
    const tickets = await rows(page, 'bilhetexpressos');
    expect(tickets).toHaveLength(before + 1);
    expect(tickets[tickets.length - 1]).toMatchObject({
      numero,
      passageiro: 'Daniel Sousa',
      classe: '1ª Classe',
    });
    // The number 8 is spent although nothing was printed, so the counter stands at 9 and no later
    // ticket can take it.
    expect((await rows(page, 'configs'))[0].numero_expresso).toBe(FIRST_NUMBER + 4);

    // back on: the press connects the printer and prints that ticket, without a new one
    await bar.getByRole('button', { name: 'Imprimir de novo' }).click();
    // Waits for one receipt more than before the printer went off; the failed attempts added none.
    await page.waitForFunction(
      (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
      printed,
    );
    expect(await lastReceipt(page)).toEqual(expect.arrayContaining([`Numero: ${numero}`]));
    await top(page)
      .getByRole('status')
      .filter({ hasText: `Bilhete ${numero} vendido: ${money(fares.primeira)}` })
      .waitFor();
    // Still one ticket more than at the start: printing again must not store a second sale.
    expect(await rows(page, 'bilhetexpressos')).toHaveLength(before + 1);
  });

  it('the printer off and on again between sales: the next press connects it and prints', async () => {
    const page = h.page;
    // Off and straight on again, with no sale in between, so the app first meets the lost
    // connection at the press that follows.
    await page.evaluate(() => {
      const p = (window as unknown as Win).__zarpPrinter!;
      p.switchOff();
      p.switchOn();
    });
    const printed = await receiptCount(page);
    await sell(page, { ...trip, classe: '1ª Classe', nome: 'Eva Matos' });
    expect(await receiptCount(page)).toBe(printed + 1);
    // The number 9 comes right after 8, which shows that the reprint in the previous test used
    // none.
    expect(await lastReceipt(page)).toEqual(
      expect.arrayContaining([`Numero: ${FIRST_NUMBER + 4}-${DEVICE}/${YEAR}`]),
    );
  });
});
