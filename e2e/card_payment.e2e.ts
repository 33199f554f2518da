// Electronic-pass payments in Chromium on a browser profile on disk, as a device keeps one: the card dialog's
// fields are never offered to the browser's password store, and a card post whose connection closes after the
// debit (which Chromium resends on its own) debits the card once, and so does a press again after one whose
// reply never came.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { top } from './flows';
import { launchApp, type AppHarness } from './harness';
import { checkScreen } from './layout';
import {
  CARD,
  CARD_PIN,
  fillSale,
  lastReceipt,
  openSale,
  press,
  receiptCount,
  seedDevice,
  signIn,
  type Records,
  type Win,
} from './sale_steps';

type Server = Records & {
  setFault(endpoint: string, fault: string | null, times?: number): void;
  store: { card(company: string, numero: string): { saldo: number } | undefined };
};

/** Fills the card dialog and presses "Emitir"; resolves when a new receipt is out. */
async function payByCard(page: Page): Promise<string[]> {
  // Read before the sale, because the wait below compares with it: with 3 receipts already out, it
  // resolves at the fourth and cannot be satisfied by an old one.
  const before = await receiptCount(page);
  await fillSale(page, { nome: 'Carla Dias', pagamento: 'Passe Electronico' });
  await press(page);
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByLabel('Número do Cartão').fill(CARD);
  await dialog.getByLabel('Pin do Cartão').fill(CARD_PIN);
  await dialog.getByRole('button', { name: 'Emitir' }).click();
  // The predicate runs inside the page and cannot see this function's variables, so the earlier
  // count goes in as an argument. The dropped-connection test waits here too, so the 20 seconds
  // include Chromium's resend.
  await page.waitForFunction(
    (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
    before,
    { timeout: 20_000 },
  );
  return lastReceipt(page);
}

// The tests run in order on one page, one profile and one server, so receipts, movements and log
// entries pile up. Counts are therefore compared with a value read at the start of the test, and a
// test ends by putting the payment method back to cash.
describe('electronic-pass payment in Chromium', () => {
  let h: AppHarness;
  let profile: string;
  // A function, because `h` is assigned only in `beforeAll`; reading `h.server` while the suite is
  // being declared would throw.
  const server = () => h.server as unknown as Server;

  beforeAll(async () => {
    profile = mkdtempSync(join(tmpdir(), 'zarp-profile-'));
    h = await launchApp({ userDataDir: profile });
    // The order matters: the device is seeded through the loaded page, the reload makes the app
    // start on that data, and only then can the seller sign in and open the sale.
    await seedDevice(h.page);
    await h.page.reload();
    await signIn(h.page);
    await openSale(h.page);
  }, 240_000);
  afterAll(async () => {
    // `h` is still undefined if the launch failed. The browser is closed before its profile
    // directory is removed, since it keeps files open there.
    await h?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it("offers neither the card number nor the PIN to the browser's password store; the PIN shows masked", async () => {
    // The password manager logs what it parses and keeps only while its internals page is open.
    const internals = await h.context.newPage();
    await internals.goto('chrome://password-manager-internals/');
    // Opening the internals page put the sale in a background tab; it comes to the front again
    // before the form is used.
    await h.page.bringToFront();
    await fillSale(h.page, { nome: 'Carla Dias', pagamento: 'Passe Electronico' });
    await press(h.page);
    const dialog = h.page.getByRole('dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('input[type="password"]').count()).toBe(0);
    const pin = dialog.getByLabel('Pin do Cartão');
    // The PIN is not a password input, so its masking comes from CSS alone. The computed style is
    // read because it shows what the browser really applies.
    expect(await pin.evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-text-security'))).toBe(
      'disc',
    );
    await dialog.getByLabel('Número do Cartão').fill(CARD);
    await pin.fill(CARD_PIN);
    const before = await receiptCount(h.page);
    await dialog.getByRole('button', { name: 'Emitir' }).click();
    await h.page.waitForFunction(
      (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
      before,
      { timeout: 20_000 },
    );
    const log = await internals.locator('body').innerText();
    // Proves that the internals page was rendered and read. On an empty text the two checks below
    // would pass without showing anything.
    expect(log).toContain('Version:');
    // A password form is parsed (and kept for saving) only around a password field: the dialog has none. Chrome
    // may parse the sign-in form again at the card post's reply (it lies, hidden, under the screens): the only
    // fields any parsed form may hold are the sign-in's own.
    const parsedFields = [...log.matchAll(/Form fields:\s*\n([\s\S]*?)\n\s*\}/g)].flatMap((m) =>
      m[1]
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)
        .map((l) => l.split(':')[0]),
    );
    // The part before the colon is the field name: a block with `email: …` and `password: …` gives
    // those two names and filters down to an empty list, while any other name stays in it and
    // fails the test.
    expect(parsedFields.filter((f) => f !== 'email' && f !== 'password')).toEqual([]);
    expect(log).not.toContain('ProvisionallySaveForm');
    await internals.close();
    await pick(h.page);
  });

  it('the dialog shows the amount; an empty or a wrong PIN keeps it open with the card number, the right one pays', async () => {
    const page = h.page;
    const before = await receiptCount(page);
    await fillSale(page, { nome: 'Carla Dias', pagamento: 'Passe Electronico' });
    await press(page);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ state: 'visible' });
    // The amount is joined to its currency by a no-break space, hence the escape. These 180 are
    // also what the later tests take from the card's balance.
    await dialog.getByText('Valor a cobrar: 180,00\u00a0Kz').waitFor();
    const numero = dialog.getByLabel('Número do Cartão');
    const pin = dialog.getByLabel('Pin do Cartão');
    for (const field of [numero, pin]) expect(await field.getAttribute('inputmode')).toBe('numeric');
    const emitir = dialog.getByRole('button', { name: 'Emitir' });
    // Taken before the first press of "Emitir", to show that an empty PIN is stopped in the
    // dialog, with no post recorded.
    const posted = server().records('cartao.movimento').length;
    // Counts by the reply's message, not by the number of records, so a post refused for its PIN
    // is not taken for a payment.
    const successes = () =>
      server()
        .records('cartao.movimento')
        .filter((m) => m.body.message === 'Sucesso').length;
    const paid = successes();

    await numero.fill(CARD);
    await emitir.click();
    await dialog.getByRole('alert').filter({ hasText: 'Digite o PIN do cartão' }).waitFor();
    expect(server().records('cartao.movimento')).toHaveLength(posted);

    await pin.fill('9999');
    await emitir.click();
    await dialog.getByRole('alert').filter({ hasText: 'PIN inválido' }).waitFor();
    // The button being enabled again marks the end of the refused attempt; the fields are read
    // only after that.
    await expect.poll(() => emitir.isEnabled()).toBe(true);
    expect(await numero.inputValue()).toBe(CARD);
    // Only the PIN is emptied. The card number stays, so the next attempt below fills in nothing
    // but the PIN.
    expect(await pin.inputValue()).toBe('');
    await checkScreen(page, 'card-dialog-wrong-pin', { keepMessages: true });

    await pin.fill(CARD_PIN);
    await emitir.click();
    await page.waitForFunction(
      (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
      before,
      { timeout: 20_000 },
    );
    // The wrong PIN and the right one together add exactly one successful payment.
    expect(successes()).toBe(paid + 1);
    await pick(page);
  });

  it('a 4xx refusal is said in the dialog with nothing to confirm; offline, nothing is sent and the card is not charged', async () => {
    const page = h.page;
    const logs = () =>
      page.evaluate(() =>
        (
          window as unknown as { __zarpDb: { getAll(t: string): Promise<{ titulo: string }[]> } }
        ).__zarpDb.getAll('logs'),
      );
    // Entries are found by their title, and those left by earlier tests stay in the table, so the
    // callers compare this count with the one taken at the start.
    const unconfirmed = async () =>
      (await logs()).filter((l) => l.titulo === 'Pagamento Passe Electronico por confirmar').length;
    const before = await unconfirmed();
    // Compared again after the offline attempt: neither the refused post nor the offline one may
    // add a record.
    const posted = server().records('cartao.movimento').length;
    // Armed for a single post, so the fault is used up by the first "Emitir" and plays no part in
    // the second half of the test.
    server().setFault('cartao.movimento', 'http422', 1);
    await fillSale(page, { nome: 'Carla Dias', pagamento: 'Passe Electronico' });
    await press(page);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByLabel('Número do Cartão').fill(CARD);
    await dialog.getByLabel('Pin do Cartão').fill(CARD_PIN);
    await dialog.getByRole('button', { name: 'Emitir' }).click();
    await dialog.getByRole('alert').filter({ hasText: 'Exception: Pedido recusado pelo servidor' }).waitFor();
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await unconfirmed()).toBe(before);

    const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
    await expect.poll(() => button.isEnabled()).toBe(true);
    await press(page);
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByLabel('Número do Cartão').fill(CARD);
    await dialog.getByLabel('Pin do Cartão').fill(CARD_PIN);
    // The network goes only once the dialog is open and filled, so the press of "Emitir" is what
    // meets the lost connection.
    await h.context.setOffline(true);
    try {
      await dialog.getByRole('button', { name: 'Emitir' }).click();
      await page.getByRole('alert').filter({ hasText: 'o cartão não foi cobrado' }).first().waitFor();
      await dialog.waitFor({ state: 'hidden' });
    } finally {
      // In a `finally`, because the tests that follow share this context and would otherwise run
      // offline after a failure here.
      await h.context.setOffline(false);
    }
    // nothing was debited, and the offline post never left
    expect(server().records('cartao.movimento')).toHaveLength(posted);
    expect(await unconfirmed()).toBe(before);
    await expect.poll(() => button.isEnabled()).toBe(true);
    await pick(page);
  });

  it('a card post whose connection closes after the debit, resent by Chromium, debits once: one movement, one ticket', async () => {
    const saldo = () => server().store.card('qxa', CARD)!.saldo;
    const start = saldo();
    const movesBefore = server().records('cartao.movimento').length;
    // The server stores the movement and then closes the connection, once; the resend finds the
    // endpoint working.
    server().setFault('cartao.movimento', 'dropAfterStore', 1);
    const lines = await payByCard(h.page);
    const moves = server().records('cartao.movimento').slice(movesBefore);
    expect(moves).toHaveLength(1);
    const referencia = String(moves[0].body.referencia);
    // the resend arrived with the same key and got the first movement back
    expect(
      server()
        .records('cartao.movimento.repeat')
        .map((r) => r.body.referencia),
    ).toEqual([referencia]);
    expect(lines).toContain(`Referencia: ${referencia}`);
    // One fare of 180 is gone. A second debit by the resend would leave `start - 360`.
    expect(saldo()).toBe(start - 180);
    await pick(h.page);
  });

  it('after a debit whose reply never came, pressing again with the same card charges once and prints that movement', async () => {
    const saldo = () => server().store.card('qxa', CARD)!.saldo;
    const start = saldo();
    const movesBefore = server().records('cartao.movimento').length;
    const receiptsBefore = await receiptCount(h.page);
    // Dropped twice: Chromium's own resend of the first (if it makes one) is dropped too, so the app sees it fail.
    server().setFault('cartao.movimento', 'dropAfterStore', 2);
    await fillSale(h.page, { nome: 'Carla Dias', pagamento: 'Passe Electronico' });
    const button = top(h.page).getByRole('button', { name: 'Imprimir Bilhete' });
    let unknown = 0;
    // Ends at the first new receipt, after three presses at most. If Chromium resends, the first
    // press uses up both drops and the second prints; if it doesn't, the first two presses are
    // dropped and the third prints.
    for (let presses = 0; presses < 3 && (await receiptCount(h.page)) === receiptsBefore; presses++) {
      await press(h.page);
      const dialog = h.page.getByRole('dialog');
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByLabel('Número do Cartão').fill(CARD);
      await dialog.getByLabel('Pin do Cartão').fill(CARD_PIN);
      await dialog.getByRole('button', { name: 'Emitir' }).click();
      // The sale button is enabled again when the press has ended, paid or not; only then does the
      // receipt count tell which it was.
      await expect.poll(() => button.isEnabled(), { timeout: 20_000 }).toBe(true);
      if ((await receiptCount(h.page)) === receiptsBefore) {
        await h.page.getByText('O resultado do pagamento é desconhecido').first().waitFor();
        unknown++;
      }
    }
    // One or two, depending on the resend. Zero would mean that the lost reply was never met and
    // the test had shown nothing.
    expect(unknown).toBeGreaterThan(0);
    expect(await receiptCount(h.page)).toBe(receiptsBefore + 1);
    const moves = server().records('cartao.movimento').slice(movesBefore);
    // Up to three posts carried this sale, yet the server holds one movement, and the receipt
    // below bears its reference.
    expect(moves).toHaveLength(1);
    expect(await lastReceipt(h.page)).toContain(`Referencia: ${String(moves[0].body.referencia)}`);
    expect(saldo()).toBe(start - 180);
    await pick(h.page);
  });
});

/** Back to cash for the next test. */
async function pick(page: Page): Promise<void> {
  // Renamed on import because this function is itself called `pick`; without the alias the call
  // below would be to itself.
  const { pick: choose } = await import('./flows');
  await choose(page, 'Formas de Pagamento', 'Numerario');
}
