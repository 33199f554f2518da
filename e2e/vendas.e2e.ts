// The regular sale in the built app against the stand-in, with the simulated printer: cash sales across a reload,
// an electronic-pass sale, and each refusal. The device is put into an installed state with a known network
// through the test build's seeding hooks (auth/testing/seed_hooks.ts, vendas/testing/seed_hooks.ts), the same
// rows a company qxa installation downloads; the seller signs in on the sign-in form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type AppHarness } from './harness';
import { expectSnack, pick, top } from './flows';

type Printer = {
  receipts: { decoded: { lines: { text: string }[] } }[];
  switchOff(): void;
  switchOn(): void;
};
type Rows = Record<string, string | number>[];
type Win = {
  __zarp: { push(p: string): Promise<unknown>; paths(): string[] };
  __zarpPrinter?: Printer;
  __zarpSeed: {
    installDevice(c: Record<string, string | number>): Promise<void>;
    addUser(r: Record<string, string | number>): Promise<void>;
  };
  __zarpSaleSeed: { rows(table: string, rows: Rows): Promise<void> };
};
type Records = { records(endpoint?: string): { body: Record<string, unknown> }[] };

const YEAR = new Date().getFullYear();
const SELLER = { email: 'vera@qxa.ao', password: 'venda-2026' };
const STATION = 'Bungo';

/** Company qxa's first stations, its first and nearly full trains, and the fare Bungo to Viana. */
const NETWORK: Record<string, Rows> = {
  estacaos: [
    { id: 1, estacao: 'Bungo' },
    { id: 2, estacao: 'Musseques' },
    { id: 3, estacao: 'Viana' },
  ],
  tiposcomboios: [{ id: 1, nome: 'Regional', lugarclasse1: 40, lugarclasse2: 60, lugarclasse3: 80 }],
  comboios: [
    {
      id: 1,
      numero: 101,
      carruagem1: 2,
      carruagem2: 3,
      carruagem3: 4,
      lugar1: 40,
      lugar2: 60,
      lugar3: 80,
      tiposcombio_id: 1,
    },
    {
      id: 3,
      numero: 103,
      carruagem1: 1,
      carruagem2: 1,
      carruagem3: 1,
      lugar1: 1,
      lugar2: 5,
      lugar3: 9,
      tiposcombio_id: 1,
    },
  ],
  trocospassageiros: [
    { id: 1, valor: 180, estacao_origem: 1, estacao_destino: 3, classe_id: 1 },
    { id: 2, valor: 110, estacao_origem: 1, estacao_destino: 3, classe_id: 2 },
  ],
  contas: [{ id: 1, numero: '71.1.1', conta: 'Vendas de bilhetes' }],
  horarios: [{ id: 11, hora: '06:30' }],
};

async function seedDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
  await page.evaluate(
    async ({ network, year }) => {
      const w = window as unknown as Win;
      await w.__zarpSeed.installDevice({
        despositivo: 7,
        empresa_id: 1,
        estacao_id: 1,
        ano_actual: year,
        numero_regular: 15,
        print_nome: 'ZARP Simulada 58mm',
        print_endereco: '66:22:5A:52:50:01',
      });
      await w.__zarpSeed.addUser({
        id: 30,
        name: 'Vera Vendedora',
        email: 'vera@qxa.ao',
        password: 'venda-2026',
        numero: 30,
        estado_id: 1,
        privilegio_id: 2,
      });
      for (const [table, rows] of Object.entries(network)) await w.__zarpSaleSeed.rows(table, rows);
    },
    { network: NETWORK, year: YEAR },
  );
}

async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
  const form = top(page);
  await form.locator('input[name="email"]').fill(SELLER.email);
  await form.locator('input[name="password"]').fill(SELLER.password);
  await form.getByRole('button', { name: 'Entrar' }).click();
}
const CARD = '6110000100000001';
const CARD_PIN = '1234';

const receiptCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__zarpPrinter?.receipts.length ?? 0);
const lastReceipt = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Win).__zarpPrinter!.receipts;
    return r[r.length - 1].decoded.lines.map((l) => l.text);
  });

async function openSale(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().includes('/home'));
  void page.evaluate(() => (window as unknown as Win).__zarp.push('/vendas/regular'));
  await page.locator('[data-route="/vendas/regular"]').waitFor();
  await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
}

async function fillSale(
  page: Page,
  o: { comboio?: string; destino?: string; nome: string; pagamento?: string },
) {
  if (o.comboio) await pick(page, 'Nº do Comboio', o.comboio);
  await pick(page, 'Estação de Destino', o.destino ?? 'Viana');
  if (o.pagamento) await pick(page, 'Formas de Pagamento', o.pagamento);
  await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill(o.nome);
}

/** Presses the button; the button stays disabled until the print has ended. */
async function press(page: Page): Promise<void> {
  const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
  await button.click();
}

async function sellCash(page: Page, o: Parameters<typeof fillSale>[1]): Promise<string[]> {
  const before = await receiptCount(page);
  await fillSale(page, o);
  await press(page);
  await page.waitForFunction(
    (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
    before,
    { timeout: 15_000 },
  );
  await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).waitFor();
  expect(await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).isEnabled()).toBe(true);
  return lastReceipt(page);
}

describe('regular sale on an installed device', () => {
  let h: AppHarness;

  beforeAll(async () => {
    h = await launchApp();
    await seedDevice(h.page);
    await h.page.reload();
    await signIn(h.page);
    await openSale(h.page);
  }, 240_000);
  afterAll(async () => h?.close());

  it('sells a cash ticket and prints its receipt; after a reload the next number and the next seat', async () => {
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
    await pick(h.page, 'Formas de Pagamento', 'Numerario');
  });

  it('each refusal shows its message and stores nothing: the next sale takes the next number', async () => {
    const page = h.page;
    const refuse = async (o: Parameters<typeof fillSale>[1], text: string) => {
      const before = await receiptCount(page);
      await fillSale(page, o);
      await press(page);
      await expectSnack(page, text);
      expect(await receiptCount(page)).toBe(before);
    };
    await refuse(
      { destino: STATION, nome: 'Ana Paula' },
      'Não é possivel realizar a venda. Troço não registado',
    );
    await refuse({ nome: 'Ana' }, 'Não é possivel realizar a venda. O nome do passageiro é inválido');
    // train 103 has one first-class seat left
    expect(await sellCash(page, { comboio: '103', nome: 'Duarte Lima' })).toContain(`Numero: 18-7/${YEAR}`);
    await refuse(
      { comboio: '103', nome: 'Eva Lopes' },
      'Não é possivel realizar a venda. Não exite lugares disponíveis nesta classe',
    );
    await page.evaluate(() => (window as unknown as Win).__zarpPrinter!.switchOff());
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
    expect(next).toEqual(expect.arrayContaining([`Numero: 19-7/${YEAR}`, 'Lugar: 37 - *Adulto*']));
  });
});
