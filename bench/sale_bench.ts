// The cash sale of each kind in the built app, in headless Chromium with a profile on disk (the database on OPFS
// through the app's worker) and the simulated printer: from the press of "Imprimir Bilhete" (the click reaching the
// page) to the last receipt byte at the printer, both timed in the page; median of 30 sales, against the floor
// measured in the same run and page: one single-row transaction on the app's database worker plus encoding the
// same receipt (vendas/testing/bench_hooks.ts). Target: within 2x, also with the CPU slowed 4x. The device is
// installed and signed in through the test build's seeding hooks, as in e2e/vendas.e2e.ts.
import type { Page } from 'playwright-core';
import { pick, top } from '../e2e/flows';
import { NETWORK as TEST_NETWORK, seedDevice, signIn, type Rows } from '../e2e/sale_steps';
import type { BenchApp } from './app';
import { median, type Figure } from './figures';

const SALES = 30;
const WARMUP = 3;
const SLOWDOWN = 4;
const TARGET = 'target within 2x';

export type SaleBenchKind = 'regular' | 'expresso' | 'bagagem';

interface Timing {
  pressedAt: number;
  lastByteAt: number;
}
interface Win {
  __zarp: { push(p: string): Promise<unknown>; paths(): string[] };
  __zarpPrinter: {
    receipts: { cut: boolean; decoded: { lines: { text: string }[] } }[];
    subscribe(listener: () => void): () => void;
  };
  __zarpSaleBench: { floor(kind: SaleBenchKind): Promise<number> };
  __benchSale: Timing;
}

/**
 * The browser tests' stations and first train, with seats for every sale of a run, and a fare of each kind from
 * Bungo to Viana.
 */
const NETWORK: Record<string, Rows> = {
  ...TEST_NETWORK,
  comboios: [{ ...TEST_NETWORK.comboios[0], carruagem1: 4 }],
  trocospassageiros: TEST_NETWORK.trocospassageiros.slice(0, 1),
  trocoexpressos: [{ id: 1, valor: 450, estacao_origem: 1, estacao_destino: 3, tipoexpresso_id: 1 }],
  trocosbagagens: [{ id: 1, troco: 'Bungo - Viana', distancia: 120 }],
  classesbagagens: [{ id: 1, classe: 'Normal', valor: 10 }],
  produtos: [{ id: 1, produto: 'Bicicleta' }],
};

export interface KindScreen {
  readonly route: string;
  readonly title: string;
  /** Chooses what the price needs, once. */
  prepare(page: Page): Promise<void>;
  /** A line that only this sale's receipt has (beside the passenger's name). */
  readonly line: string;
}

export const SCREENS: Record<SaleBenchKind, KindScreen> = {
  regular: {
    route: '/vendas/regular',
    title: 'regular sale',
    prepare: (page) => pick(page, 'Estação de Destino', 'Viana'),
    line: 'Para: Viana',
  },
  expresso: {
    route: '/vendas/expresso',
    title: 'express first-class sale',
    prepare: (page) => pick(page, 'Estação de Destino', 'Viana'),
    line: 'Para: Viana',
  },
  bagagem: {
    route: '/vendas/bagagens',
    title: 'baggage sale',
    prepare: (page) => top(page).getByLabel('Peso (KG)', { exact: true }).fill('2.5'),
    line: 'Produto: Bicicleta',
  },
};

const atRoot = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1, undefined, {
    timeout: 60_000,
  });

export async function installedSaleScreen(page: Page, screen: KindScreen): Promise<void> {
  await atRoot(page);
  // every kind's ticket numbers from 1
  await seedDevice(page, {
    network: NETWORK,
    device: { numero_regular: 1, numero_expresso: 1, numero_bagagem: 1 },
  });
  await page.reload();
  await openSaleScreen(page, screen);
}

/** From the sign-in form of an installed device: signs the seller in and opens the kind's sale screen. */
export async function openSaleScreen(page: Page, screen: KindScreen): Promise<void> {
  await atRoot(page);
  await signIn(page);
  await page.waitForFunction(() => (window as unknown as Win).__zarp.paths().includes('/home'), undefined, {
    timeout: 60_000,
  });
  void page.evaluate((route) => (window as unknown as Win).__zarp.push(route), screen.route);
  await page.locator(`[data-route="${screen.route}"]`).waitFor();
  await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
  await screen.prepare(page);
}

/** In the page: the press is the click's arrival (capture phase, before the app's handler); the last byte is
 * the simulated printer's last change, which it signals as each write's bytes arrive. */
export async function watchSale(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Win>).__zarpPrinter !== undefined);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const t: Timing = { pressedAt: 0, lastByteAt: 0 };
    w.__benchSale = t;
    window.addEventListener(
      'click',
      (e) => {
        const button = (e.target as Element | null)?.closest?.('button');
        if (button?.textContent?.includes('Imprimir Bilhete')) t.pressedAt = performance.now();
      },
      true,
    );
    w.__zarpPrinter.subscribe(() => {
      t.lastByteAt = performance.now();
    });
  });
}

export async function sale(page: Page, screen: KindScreen, i: number): Promise<number> {
  const nome = `Ana Bench ${i}`;
  await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill(nome);
  await idle(page);
  const before = await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__benchSale.pressedAt = w.__benchSale.lastByteAt = 0;
    return w.__zarpPrinter.receipts.length;
  });
  await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
  await page.waitForFunction(
    (n) => {
      const w = window as unknown as Win;
      const button = [...document.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Imprimir Bilhete'),
      );
      return w.__zarpPrinter.receipts.length > n && button !== undefined && !button.disabled;
    },
    before,
    { timeout: 15_000, polling: 50 },
  );
  const out = await page.evaluate(() => {
    const w = window as unknown as Win;
    const r = w.__zarpPrinter.receipts;
    const last = r[r.length - 1];
    return {
      timing: { ...w.__benchSale },
      count: r.length,
      cut: last.cut,
      lines: last.decoded.lines.map((l) => l.text),
    };
  });
  if (out.count !== before + 1 || out.cut) throw new Error(`sale ${i}: not exactly one whole receipt`);
  if (!out.lines.includes(`Passageiro: ${nome}`) || !out.lines.includes(screen.line)) {
    throw new Error(`sale ${i}: the receipt is not this sale's: ${out.lines.join(' | ')}`);
  }
  const { pressedAt, lastByteAt } = out.timing;
  if (!(pressedAt > 0 && lastByteAt > pressedAt)) throw new Error(`sale ${i}: press or last byte not seen`);
  return lastByteAt - pressedAt;
}

/** Waits until the page is idle: what a sale redraws after its last byte is not charged to the floor. */
const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 })));

const floor = async (page: Page, kind: SaleBenchKind) => {
  await idle(page);
  return page.evaluate((k) => (window as unknown as Win).__zarpSaleBench.floor(k), kind);
};

/** The bench of one kind's cash sale, unthrottled. */
export function saleBench(kind: SaleBenchKind): (app: BenchApp) => Promise<Figure[]> {
  const screen = SCREENS[kind];
  return async ({ page }) => {
    await installedSaleScreen(page, screen);
    await watchSale(page);
    for (let i = 0; i < WARMUP; i++) {
      await sale(page, screen, i);
      await floor(page, kind);
    }
    const sales: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < SALES; i++) {
      sales.push(await sale(page, screen, WARMUP + i));
      floors.push(await floor(page, kind));
    }
    const m = median(sales);
    const f = median(floors);
    return [
      {
        name: `${screen.title} in the app: press to last receipt byte (median of ${SALES})`,
        value: m,
        unit: 'ms',
      },
      {
        name: 'floor: one single-row transaction (OPFS worker) + encoding the receipt',
        value: f,
        unit: 'ms',
      },
      { name: `${screen.title} / floor`, value: m / f, unit: 'x', note: TARGET },
    ];
  };
}

/** The same sales and floor with the CPU slowed 4x through the DevTools protocol, as on a cheap handheld. */
export function slowSaleBench(kind: SaleBenchKind): (app: BenchApp) => Promise<Figure[]> {
  const bench = saleBench(kind);
  return async (app) => {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    try {
      const figures = await bench(app);
      return figures.map((f) => ({ ...f, name: `${f.name}, CPU ${SLOWDOWN}x slower` }));
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  };
}
