// The regular sale in the built app against the stand-in, with the simulated printer: cash sales across a reload,
// an electronic-pass sale, and each refusal. The device is put into an installed state with a known network
// through the test build's seeding hooks (auth/testing/seed_hooks.ts, vendas/testing/seed_hooks.ts), the same
// rows a company qxa installation downloads; the seller signs in on the sign-in form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppHarness } from './harness';
import { expectSnack, pick, top } from './flows';
import {
  CARD,
  CARD_PIN,
  fillSale,
  lastReceipt,
  openSale,
  press,
  receiptCount,
  seedDevice,
  sellCash,
  signIn,
  STATION,
  YEAR,
  type Records,
  type Win,
} from './sale_steps';

// The tests share one page and one device and depend on their order: ticket numbers run 15, 16,
// 17, 18, 19 through the block, and seats on train 101 go 40, 39, 38, 37. Adding, removing or
// moving a sale shifts the later expectations.
describe('regular sale on an installed device', () => {
  let h: AppHarness;

  beforeAll(async () => {
    h = await launchApp();
    // Seeding comes before the reload so that the app starts on an installed device and offers the
    // sign-in form.
    await seedDevice(h.page);
    await h.page.reload();
    await signIn(h.page);
    await openSale(h.page);
  }, 240_000);
  afterAll(async () => h?.close());

  it('sells a cash ticket and prints its receipt; after a reload the next number and the next seat', async () => {
    // The expected lines follow from the seed: numero_regular 15 and device 7 give the number,
    // train 101 has carruagem1 2 and lugar1 40, so seats are handed out from the last one down,
    // and the first-class fare from station 1 to 3 is 180.
    const first = await sellCash(h.page, { nome: 'Ana Paula' });
    expect(first).toEqual(
      expect.arrayContaining([
        'Bilhete - Regular',
        `Numero: 15-7/${YEAR}`,
        'Comboio: 101',
        `De: ${STATION}`,
        'Para: Viana',
        'Carruagem: 2 - 1a Classe',
        'Lugar: 40 - *Adulto*',
        'Pagamento: Numerario',
        'Passageiro: Ana Paula',
        '180,00\u00a0Kz',
      ]),
    );
    expect(await top(h.page).getByLabel('Nome do Passageiro', { exact: true }).inputValue()).toBe('');
    // the receipt as the printer panel shows it
    await h.page.locator('[data-printer-panel-button]').click();
    const paper = h.page.locator('[data-printer-panel]');
    for (const text of [
      `Numero: 15-7/${YEAR}`,
      'Comboio: 101',
      `De: ${STATION}`,
      'Para: Viana',
      'Lugar: 40 - *Adulto*',
    ]) {
      await paper.getByText(text, { exact: true }).first().waitFor();
    }
    // the price in large print, its no-break space kept
    expect(await paper.locator('[data-segment][data-double]').first().textContent()).toBe('180,00\u00a0Kz');
    await paper.getByRole('button', { name: 'Fechar' }).click();
    await paper.waitFor({ state: 'hidden' });

    // The reload discards the page's memory, so number 16 and seat 39 can only come from what the
    // first sale stored.
    await h.page.reload();
    await signIn(h.page);
    await openSale(h.page);
    const second = await sellCash(h.page, { nome: 'Bruno Costa' });
    expect(second).toEqual(
      expect.arrayContaining([`Numero: 16-7/${YEAR}`, 'Lugar: 39 - *Adulto*', 'Carruagem: 2 - 1a Classe']),
    );
  });

  it('sells with the electronic pass: the stand-in records the movement and the receipt carries the card block', async () => {
    const before = await receiptCount(h.page);
    // sellCash does not fit here: the press opens the card dialog, and the receipt comes only
    // after "Emitir".
    await fillSale(h.page, { nome: 'Carla Dias', pagamento: 'Passe Electronico' });
    await press(h.page);
    const dialog = h.page.getByRole('dialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByLabel('Número do Cartão').fill(CARD);
    await dialog.getByLabel('Pin do Cartão').fill(CARD_PIN);
    await dialog.getByRole('button', { name: 'Emitir' }).click();
    await h.page.waitForFunction(
      (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
      before,
      { timeout: 20_000 },
    );
    const lines = await lastReceipt(h.page);
    const moves = (h.server as unknown as Records).records('cartao.movimento');
    // One movement exactly, so the reference read from it is the one this receipt must print.
    expect(moves).toHaveLength(1);
    const referencia = String(moves[0].body.referencia);
    expect(lines).toEqual(
      expect.arrayContaining([
        `Numero: 17-7/${YEAR}`,
        'Movimento do Cartao',
        `Referencia: ${referencia}`,
        'Pagamento: Passe Electronico',
      ]),
    );
    // the card number never reaches the page's storage
    const stored = await h.page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(CARD);
    // fillSale leaves the payment alone when none is given, so without this the next test's sales
    // would still be on the pass.
    await pick(h.page, 'Formas de Pagamento', 'Numerario');
  });

  it('each refusal shows its message and stores nothing: the next sale takes the next number', async () => {
    const page = h.page;
    // Waits for the message before counting again, so the count is compared after the app has
    // decided.
    const refuse = async (o: Parameters<typeof fillSale>[1], text: string) => {
      const before = await receiptCount(page);
      await fillSale(page, o);
      await press(page);
      await expectSnack(page, text);
      expect(await receiptCount(page)).toBe(before);
    };
    // The only fares seeded run from station 1 to 3, so Bungo to Bungo has none.
    await refuse(
      { destino: STATION, nome: 'Ana Paula' },
      'Não é possivel realizar a venda. Troço não registado',
    );
    await refuse({ nome: 'Ana' }, 'Não é possivel realizar a venda. O nome do passageiro é inválido');
    // train 103 has one first-class seat left
    expect(await sellCash(page, { comboio: '103', nome: 'Duarte Lima' })).toContain(`Numero: 18-7/${YEAR}`);
    // The sale above took that seat, so this must run after it.
    await refuse(
      { comboio: '103', nome: 'Eva Lopes' },
      'Não é possivel realizar a venda. Não exite lugares disponíveis nesta classe',
    );
    await page.evaluate(() => (window as unknown as Win).__zarpPrinter!.switchOff());
    // Back on train 101, which has free seats, so that the printer and not the full train is the
    // reason.
    await refuse(
      { comboio: '101', nome: 'Eva Lopes' },
      'Não é possivel realizar a venda. Impressora não conectada',
    );
    await page.evaluate(() => (window as unknown as Win).__zarpPrinter!.switchOn());

    // the screen connects the printer when it opens
    await page.reload();
    await signIn(page);
    await openSale(page);
    const next = await sellCash(page, { nome: 'Filipa Reis' });
    // Number 19 shows that the refusals since ticket 18 used none; seat 37 follows 40, 39 and the
    // pass sale's 38.
    expect(next).toEqual(expect.arrayContaining([`Numero: 19-7/${YEAR}`, 'Lugar: 37 - *Adulto*']));
  });
});
