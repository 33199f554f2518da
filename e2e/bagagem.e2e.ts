// The sales menu and the baggage sale on a device installed through the wizard (company qxa, downloaded from
// the stand-in): the menu's three tiles open the three sale screens; a cash baggage ticket is sold and its receipt
// read in the printer panel; an invalid weight blocks the sale; after a sign-out another seller's sale carries
// that seller. The seller sells right after the installation, with no administrator step. Screens are looked at
// 400×800 (screenshots in test-results/screens).
import type { Page } from 'playwright-core';
import type { Row } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import { expectSnack, installDevice, pick, signIn, top, type InstalledDevice } from './flows';
import { launchApp, type AppHarness } from './harness';
import { checkScreen, PHONE } from './layout';

/**
 * __zarpPrinter is optional because the page may not have it yet; the counts below read that as 0
 * receipts.
 */
type Win = {
  __zarpDb: { getAll(table: string): Promise<Row[]> };
  __zarpPrinter?: { receipts: { decoded: { lines: { text: string }[] } }[] };
};

const YEAR = new Date().getFullYear();
/**
 * Given to the installation and expected back as the middle part of each ticket number: counter 31
 * on device 4 gives "31-4/" and the year.
 */
const DEVICE = 4;

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);
const receiptCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__zarpPrinter?.receipts.length ?? 0);
/**
 * Builds the amount exactly as the app prints it: 1234.5 becomes "1 234,50 Kz", with no-break
 * spaces. Grouping has to be forced because pt-PT normally leaves four-digit numbers ungrouped,
 * which would give "1234,50".
 */
const money = (v: number) =>
  `${v.toLocaleString('pt-PT', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: 'always' })}\u00a0Kz`;

/**
 * Looked up in the front page, because another sale screen underneath could hold a button of the
 * same name.
 */
const button = (page: Page) => top(page).getByRole('button', { name: 'Imprimir Bilhete' });

/** The screen as the seller sees it: nothing covers a control, and the price and button stay in the window. */
async function expectScreen(page: Page, name: string): Promise<void> {
  await checkScreen(page, name);
  const view = page.viewportSize()!;
  // boundingBox gives null for a button that is not visible, and reading b.y then fails the test.
  // The half pixel allowed below is for fractional layout: on an 800 high window a bottom edge at
  // 800.4 still passes.
  const b = (await button(page).boundingBox())!;
  expect(b.y, 'the footer in sight').toBeGreaterThanOrEqual(0);
  expect(b.y + b.height, 'the footer in sight').toBeLessThanOrEqual(view.height + 0.5);
}

/**
 * Must be called on a page that has the Menu button. The sign-out button is looked up in the whole
 * document, not inside the front page.
 */
async function signOut(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Terminar Sessão' }).click();
  await onTop(page, '/auth');
}

/**
 * Fills the form without printing; the caller presses the button. The payment method is not
 * touched, so the sale uses whichever one is selected. The first field gets 30 seconds, as the
 * screen may still be loading its lists.
 */
async function sellBagagem(
  page: Page,
  o: { troco: string; classe: string; peso: string; produto: string; obs: string; nome: string },
): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Troços', exact: true }).waitFor({ timeout: 30_000 });
  await pick(page, 'Troços', o.troco);
  await pick(page, 'Classes', o.classe);
  await top(page).getByLabel('Peso (KG)', { exact: true }).fill(o.peso);
  await pick(page, 'Produto', o.produto);
  await top(page).getByLabel('Observação', { exact: true }).fill(o.obs);
  await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill(o.nome);
}

describe('the sales menu and a baggage sale on a device installed through the wizard', () => {
  let h: AppHarness;
  let server: TestServer;
  let device: InstalledDevice;

  beforeAll(async () => {
    h = await launchApp();
    // The tests read the server's store to learn which rows the wizard downloaded, so expected
    // prices and ids follow that data instead of being written here.
    server = h.server as unknown as TestServer;
    const page = h.page;
    await page.setViewportSize(PHONE);
    // The baggage counter starts at 31: the first ticket takes that number and leaves 32 in the
    // configuration.
    device = await installDevice(page, { company: 'qxa', despositivo: DEVICE, counters: { bagagem: 31 } });
    // nothing between the installation and the sale: the wizard downloaded the baggage classes too
    await signIn(page, device.login('seller'));
    await onTop(page, '/home');
  }, 300_000);
  afterAll(async () => h?.close());

  it('the side menu opens the sales menu, whose three tiles open the three sale screens', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page
      .locator('[data-testid="drawer-entry"]')
      .filter({ hasText: /^Vendas$/ })
      .click();
    await onTop(page, '/vendas');
    await top(page).getByText('Menu de Vendas').waitFor();
    await top(page).getByText('Toque nos cards para abrir vendas').waitFor();
    await checkScreen(page, 'vendas-menu');
    for (const [tile, route, title] of [
      ['Regular', '/vendas/regular', 'Vendas Bilhetes Regulares'],
      ['Expresso', '/vendas/expresso', 'Vendas Bilhetes Expressos'],
      ['Bagagens', '/vendas/bagagens', 'Vendas Bilhetes Bagagens'],
    ] as const) {
      await top(page).getByText(tile, { exact: true }).click();
      await onTop(page, route);
      await top(page).getByText(title).waitFor();
      await top(page)
        .getByRole('textbox', { name: 'Nº do Comboio', exact: true })
        .waitFor({ timeout: 30_000 });
      // Bagagens comes last and is left open, because the next tests sell on that screen. A tile
      // added after it would not find the menu in front.
      if (route !== '/vendas/bagagens') {
        await page.goBack();
        await onTop(page, '/vendas');
      }
    }
    await expectScreen(page, 'vendas-bagagens');
  });

  it('sells a cash baggage ticket: price, stored row, raised counter and the receipt in the printer panel', async () => {
    const page = h.page;
    const trocos = server.store.list('qxa', 'trocosbagagens') as {
      id: number;
      troco: string;
      distancia: number;
    }[];
    const classes = server.store.list('qxa', 'classesbagagens') as {
      id: number;
      classe: string;
      valor: number;
    }[];
    const troco = trocos[1];
    const classe = classes.find((c) => c.classe === 'Frágil')!;
    // Distance × weight × class value, rounded to cents; 2.5 is the "2,5" typed below. With
    // distance 15 and value 1.111 the product is 41.6625, which is 4166.25 cents, rounded to 4166,
    // so 41.66.
    const price = Math.round(troco.distancia * 2.5 * classe.valor * 100) / 100;
    await sellBagagem(page, {
      troco: troco.troco,
      classe: classe.classe,
      peso: '2,5',
      produto: 'Bicicleta',
      obs: 'Roda solta\nNão empilhar',
      nome: 'Ana Paula',
    });
    // The price must be on screen before the sale, so that the button acts on a finished
    // calculation.
    await top(page)
      .getByText(`Valor: ${money(price)}`)
      .waitFor();
    await expectScreen(page, 'vendas-bagagens-filled');

    await button(page).click();
    await page.waitForFunction(
      () => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 1,
      null,
      {
        timeout: 20_000,
      },
    );
    // the name and observation are emptied for the next sale; the weight stays
    await expect
      .poll(() => top(page).getByLabel('Nome do Passageiro', { exact: true }).inputValue())
      .toBe('');
    expect(await top(page).getByLabel('Observação', { exact: true }).inputValue()).toBe('');
    expect(await top(page).getByLabel('Peso (KG)', { exact: true }).inputValue()).toBe('2,5');

    const number = `31-${DEVICE}/${YEAR}`;
    // Two values change on their way to paper: the line break in the observation becomes a space,
    // and the weight typed with a comma is printed with a point.
    const expected = [
      'Bilhete - Bagagens',
      `Numero: ${number}`,
      troco.troco,
      'Produto: Bicicleta',
      'Obs: Roda solta Não empilhar',
      `Classe: ${classe.classe}`,
      'Peso: 2.5 Kg',
    ];
    await page.locator('[data-printer-panel-button]').click();
    const paper = page.locator('[data-printer-panel]');
    await paper.waitFor();
    // first() is needed because a locator that matches several elements makes waitFor throw, and a
    // text may occur more than once on the paper.
    for (const text of expected) await paper.getByText(text, { exact: true }).first().waitFor();
    await paper.locator('[data-segment]', { hasText: 'Ana Paula' }).first().waitFor();
    expect(await paper.locator('[data-segment][data-double]').first().textContent()).toBe(money(price));
    await checkScreen(page, 'vendas-bagagens-printer-panel');
    await paper.getByRole('button', { name: 'Fechar' }).click();
    // The panel must be gone before the next test, as it could cover the form.
    await paper.waitFor({ state: 'hidden' });

    const seller = (await rows(page, 'users')).find((u) => u.email === device.login('seller').email)!;
    const [ticket] = await rows(page, 'bilhetebagagems');
    // Compares only the columns listed. The weight is stored as the number 2.5, not as the text
    // typed, and user_id must be the signed-in seller's id from the device's own table.
    expect(ticket).toMatchObject({
      numero: number,
      valor: price,
      peso: 2.5,
      passageiro: 'Ana Paula',
      classe: classe.classe,
      formapagamento: 'Numerario',
      trocosbagagen_id: troco.id,
      user_id: seller.id,
    });
    const [config] = await rows(page, 'configs');
    expect(config.numero_bagagem).toBe(32);
  });

  it('a weight that is no number marks the field, blocks the sale with a message and stores nothing', async () => {
    const page = h.page;
    const weight = top(page).getByLabel('Peso (KG)', { exact: true });
    await weight.fill('2,5 kg');
    await top(page)
      .getByText(/^Peso inválido/)
      .waitFor();
    expect(await weight.getAttribute('aria-invalid')).toBe('true');
    await top(page)
      .getByText(`Valor: ${money(0)}`)
      .waitFor();
    // The earlier sale emptied the name. Filling it again leaves the weight as the reason for the
    // refusal.
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('Rui Costa');
    await expectScreen(page, 'vendas-bagagens-invalid-weight');
    await weight.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/vendas-bagagens-weight-marked.png' });
    await button(page).click();
    await expectSnack(page, 'Não é possivel realizar a venda. O peso é inválido');
    // Still the one ticket and one receipt of the first sale.
    expect(await rows(page, 'bilhetebagagems')).toHaveLength(1);
    expect(await receiptCount(page)).toBe(1);
    await weight.fill('4');
    await expect.poll(() => weight.getAttribute('aria-invalid')).toBe('false');
  });

  it('a weight whose price has no safe whole cents is the price refusal, never an exponent, also before a card dialog', async () => {
    const page = h.page;
    const weight = top(page).getByLabel('Peso (KG)', { exact: true });
    // Counted before the attempts, so the checks at the end compare with this state rather than
    // with fixed numbers.
    const tickets = (await rows(page, 'bilhetebagagems')).length;
    const printed = await receiptCount(page);
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('Rui Costa');
    // These weights do parse as numbers, so the refusal is about the price and not "O peso é
    // inválido". Even with distance and value both 1, 1e19 kg comes to 1e21 cents, far above
    // Number.MAX_SAFE_INTEGER (about 9e15). The last case pays by card: the refusal has to come
    // before any dialog opens.
    for (const [peso, pagamento] of [
      ['1e19', 'Numerario'],
      ['1e20', 'Numerario'],
      ['1e20', 'Passe Electronico'],
    ] as const) {
      await pick(page, 'Formas de Pagamento', pagamento);
      await weight.fill(peso);
      await top(page)
        .getByText(`Valor: ${money(0)}`)
        .waitFor();
      await button(page).click();
      await expectSnack(page, 'Não é possivel realizar a venda. Troço não registado');
      expect(await page.getByRole('dialog').count()).toBe(0);
    }
    expect(await rows(page, 'bilhetebagagems')).toHaveLength(tickets);
    expect(await receiptCount(page)).toBe(printed);
    // Puts back cash and a valid weight, so the form is not left in a refused state.
    await pick(page, 'Formas de Pagamento', 'Numerario');
    await weight.fill('4');
  });

  it('after a sign-out, another seller signed in sells under their own name', async () => {
    const page = h.page;
    // Goes back one page at a time, baggage to sales menu to home, waiting for each, and signs out
    // from the home page.
    await page.goBack();
    await onTop(page, '/vendas');
    await page.goBack();
    await onTop(page, '/home');
    await signOut(page);
    await signIn(page, device.login('admin'));
    await onTop(page, '/home');
    await top(page).getByRole('button', { name: 'Bagagens', exact: true }).click();
    await onTop(page, '/vendas/bagagens');
    await sellBagagem(page, {
      troco: (server.store.list('qxa', 'trocosbagagens') as { troco: string }[])[0].troco,
      classe: 'Normal',
      peso: '10',
      produto: 'Mala de viagem',
      obs: '',
      nome: 'Carla Dias',
    });
    await button(page).click();
    // The page has not been reloaded since the first sale, so its receipt still counts and this
    // one makes two.
    await page.waitForFunction(
      () => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 2,
      null,
      {
        timeout: 20_000,
      },
    );
    const admin = (await rows(page, 'users')).find((u) => u.email === device.login('admin').email)!;
    const tickets = await rows(page, 'bilhetebagagems');
    // Number 32 follows 31 directly, which also shows that the refused sales in between used up no
    // number. The first row's user id is only checked to be a number here and is compared with the
    // admin's id below.
    expect(tickets.map((t) => [t.numero, t.passageiro, t.user_id])).toEqual([
      [`31-${DEVICE}/${YEAR}`, 'Ana Paula', expect.any(Number)],
      [`32-${DEVICE}/${YEAR}`, 'Carla Dias', admin.id],
    ]);
    expect(tickets[0].user_id).not.toBe(admin.id);
    const printed = await page.evaluate(() =>
      (window as unknown as Win).__zarpPrinter!.receipts[1].decoded.lines.map((l) => l.text),
    );
    // The name has to be a whole line of the second receipt, since toContain on an array compares
    // complete elements.
    expect(printed).toContain(String(admin.name));
    // Stands in the last test so that it also covers errors gathered during the earlier ones; a
    // test added later should go above it.
    expect(h.consoleErrors).toEqual([]);
  });
});
