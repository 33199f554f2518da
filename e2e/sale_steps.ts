// Steps of the sale browser tests: a device put into an installed state with company qxa's first stations and
// trains through the test build's seeding hooks (auth/testing/seed_hooks.ts, vendas/testing/seed_hooks.ts), the
// seller signed in on the sign-in form, the regular sale filled in and pressed.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pick, top } from './flows';

export type Printer = {
  receipts: { decoded: { lines: { text: string }[] } }[];
  switchOff(): void;
  switchOn(): void;
};
export type Rows = Record<string, string | number>[];
export type Win = {
  __zarp: { push(p: string): Promise<unknown>; paths(): string[] };
  __zarpPrinter?: Printer;
  __zarpSeed: {
    installDevice(c: Record<string, string | number>): Promise<void>;
    addUser(r: Record<string, string | number>): Promise<void>;
  };
  __zarpSaleSeed: { rows(table: string, rows: Rows): Promise<void> };
};
export type Records = { records(endpoint?: string): { body: Record<string, unknown> }[] };

export const YEAR = new Date().getFullYear();
export const SELLER = { email: 'vera@qxa.ao', password: 'venda-2026' };
/**
 * Station 1 in NETWORK and the seeded device's estacao_id: it is the origin printed on receipts,
 * and as a destination it has no fare row.
 */
export const STATION = 'Bungo';

/** Company qxa's first stations, its first and nearly full trains, and the fare Bungo to Viana. */
export const NETWORK: Record<string, Rows> = {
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

/** Installs the device with the seller and `network` (the company's stations, trains and fares). `device`: settings
 * of the device in place of the usual ones. */
export async function seedDevice(
  page: Page,
  {
    network = NETWORK,
    device = {},
  }: { network?: Record<string, Rows>; device?: Record<string, unknown> } = {},
): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
  await page.evaluate(
    async ({ network, device, year }) => {
      const w = window as unknown as Win;
      await w.__zarpSeed.installDevice({
        despositivo: 7,
        empresa_id: 1,
        estacao_id: 1,
        ano_actual: year,
        numero_regular: 15,
        print_nome: 'ZARP Simulada 58mm',
        print_endereco: '66:22:5A:52:50:01',
        ...device,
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
    { network, device, year: YEAR },
  );
}

/**
 * Returns right after the click, without waiting for the sign-in to finish; openSale does that by
 * waiting for /home.
 */
export async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
  const form = top(page);
  await form.locator('input[name="email"]').fill(SELLER.email);
  await form.locator('input[name="password"]').fill(SELLER.password);
  await form.getByRole('button', { name: 'Entrar' }).click();
}
export const CARD = '6110000100000001';
export const CARD_PIN = '1234';

export const receiptCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__zarpPrinter?.receipts.length ?? 0);
/**
 * Needs at least one receipt: with an empty list the index is -1 and the evaluation throws.
 */
export const lastReceipt = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Win).__zarpPrinter!.receipts;
    return r[r.length - 1].decoded.lines.map((l) => l.text);
  });

export async function openSale(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().includes('/home'));
  // The promise of push is not awaited; the two waits below tell when the sale form is there.
  void page.evaluate(() => (window as unknown as Win).__zarp.push('/vendas/regular'));
  await page.locator('[data-route="/vendas/regular"]').waitFor();
  await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Train and payment are picked only when given, so an omitted one keeps what the form already
 * holds, while the destination is set on each call and falls back to Viana. After a sale to Bungo
 * is refused, the next plain call is therefore back on the Bungo to Viana fare.
 */
export async function fillSale(
  page: Page,
  o: { comboio?: string; destino?: string; nome: string; pagamento?: string },
) {
  if (o.comboio) await pick(page, 'Nº do Comboio', o.comboio);
  await pick(page, 'Estação de Destino', o.destino ?? 'Viana');
  if (o.pagamento) await pick(page, 'Formas de Pagamento', o.pagamento);
  await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill(o.nome);
}

/** Presses the button; the button stays disabled until the print has ended. */
export async function press(page: Page): Promise<void> {
  const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
  await button.click();
}

/**
 * Does not choose cash itself: the form must already be on it, or o.pagamento must say so. With
 * the electronic pass the press would open the card dialog and the wait for a receipt would time
 * out.
 */
export async function sellCash(page: Page, o: Parameters<typeof fillSale>[1]): Promise<string[]> {
  // Taken before the press, because receipts accumulate: with 2 already printed, the wait ends
  // once the list holds 3.
  const before = await receiptCount(page);
  await fillSale(page, o);
  await press(page);
  await page.waitForFunction(
    (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
    before,
    { timeout: 15_000 },
  );
  // the button stays disabled until the press has ended, which is a moment after the receipt's last byte
  const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
  await expect.poll(() => button.isEnabled(), { timeout: 15_000 }).toBe(true);
  return lastReceipt(page);
}
