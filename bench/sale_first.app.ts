// The first sale of a visit, as a new seller meets it: each visit reloads the app (a new page, nothing of the
// last visit in memory; the profile, its database and the browser's caches stay, as on a handheld used before),
// signs in, opens the regular sale with the printer connected, and sells at once; then sells WARM more in the
// same visit. Both timed as in sale_regular_browser (press of "Imprimir Bilhete" to the last receipt byte, in
// the page). Median of VISITS visits with the CPU 4x slower and as many unthrottled, taken in turns after the
// profile's first visit, which is reported apart. Target: the first sale within 3x a warm sale at 4x slower.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchApp } from './app';
import { median, type Figure } from './figures';
import { SCREENS, installedSaleScreen, openSaleScreen, sale as saleOf, watchSale } from './sale_bench';

const REGULAR = SCREENS.regular;
const sale = (page: Page, i: number) => saleOf(page, REGULAR, i);

const VISITS = 7;
const WARM = 3;
const SLOWDOWN = 4;
const TARGET = 3;

interface Visit {
  first: number;
  warm: number;
}

/** The printer the screen connects when it opens. */
const printerConnected = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as { __zarpPrinter?: { connectedAddress?: string } }).__zarpPrinter?.connectedAddress !==
      undefined,
    undefined,
    { timeout: 30_000 },
  );

let sold = 0;

async function visit(page: Page, cdp: CDPSession, rate: number, opened?: boolean): Promise<Visit> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    if (!opened) {
      await page.reload();
      await openSaleScreen(page, REGULAR);
    }
    await printerConnected(page);
    await watchSale(page);
    const first = await sale(page, sold++);
    const warm: number[] = [];
    for (let i = 0; i < WARM; i++) warm.push(await sale(page, sold++));
    return { first, warm: median(warm) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export default async function saleFirst({ page, context }: BenchApp): Promise<Figure[]> {
  const cdp = await context.newCDPSession(page);
  await installedSaleScreen(page, REGULAR);
  // Not counted in the medians: the browser's first run of the build's scripts on this profile.
  const firstVisit = await visit(page, cdp, SLOWDOWN, true);
  const slowed: Visit[] = [];
  const fast: Visit[] = [];
  for (let i = 0; i < VISITS; i++) {
    fast.push(await visit(page, cdp, 1));
    slowed.push(await visit(page, cdp, SLOWDOWN));
  }
  const of = (vs: Visit[]) => {
    const first = median(vs.map((v) => v.first));
    const warm = median(vs.map((v) => v.warm));
    return { first, warm, ratio: median(vs.map((v) => v.first / v.warm)) };
  };
  const s = of(slowed);
  const f = of(fast);
  const range = (vs: Visit[]) =>
    `${Math.min(...vs.map((v) => v.first)).toFixed(0)}–${Math.max(...vs.map((v) => v.first)).toFixed(0)} ms`;
  return [
    {
      name: `first sale of a visit, CPU ${SLOWDOWN}x slower (median of ${VISITS})`,
      value: s.first,
      unit: 'ms',
      note: range(slowed),
    },
    { name: `warm sale of the same visits, CPU ${SLOWDOWN}x slower`, value: s.warm, unit: 'ms' },
    {
      name: `first / warm, CPU ${SLOWDOWN}x slower`,
      value: s.ratio,
      unit: 'x',
      note: `target within ${TARGET}x`,
    },
    {
      name: `first visit on the profile: first sale, CPU ${SLOWDOWN}x slower`,
      value: firstVisit.first,
      unit: 'ms',
      note: `one visit; warm ${firstVisit.warm.toFixed(1)} ms`,
    },
    { name: 'first sale of a visit, unthrottled', value: f.first, unit: 'ms', note: range(fast) },
    { name: 'warm sale of the same visits, unthrottled', value: f.warm, unit: 'ms' },
    { name: 'first / warm, unthrottled', value: f.ratio, unit: 'x' },
  ];
}
