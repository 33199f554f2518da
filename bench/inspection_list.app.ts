// Opening the inspection ticket list ("Bilhetes Regular") over 20,000 and 100,000 downloaded regular tickets, and
// the scan history over its latest rows, in the test build on a device installed through the wizard and signed in
// as an inspector. The tickets are written straight into the device's table through the test hooks (as a download
// would store them). Each opening is timed in the page, from the navigation to the frame that first draws a card,
// unthrottled and with the CPU slowed 4x; while the screen is open, the page's heap after a forced collection and
// the DOM nodes (live and attached). Goals: under 1 s at 4x slower and under 50 MB of heap over 100,000 tickets.
// INSPECTION_LIST_SIZES=20000 and INSPECTION_LIST_RATES=1 narrow a run (for a quick look at older code).
import type { CDPSession, Page } from 'playwright-core';
import { installDevice, signIn } from '../e2e/flows';
import type { BenchApp } from './app';
import type { Figure } from './figures';
import { regularTicketJson, scanHistoryJson } from '../src/app/modules/scanners/testing/ticket_fixtures';

const numbers = (text: string | undefined, fallback: number[]) =>
  text ? text.split(',').map(Number) : fallback;
const SIZES = numbers(process.env.INSPECTION_LIST_SIZES, [20_000, 100_000]);
const RATES = numbers(process.env.INSPECTION_LIST_RATES, [1, 4]);
const HISTORY_ROWS = 100;
const MB = 1024 * 1024;

interface Win {
  __zarp: { push(p: string, args?: unknown): Promise<unknown>; paths(): string[] };
  __zarpDb: {
    replaceAll(table: string, rows: Record<string, unknown>[]): Promise<number>;
    deleteAll(table: string): Promise<number>;
  };
  __benchShown?: number;
}

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 300_000 });

/** Writes `n` regular tickets (every tenth verified, every seventh scanned) in one replacement. */
async function seedTickets(page: Page, n: number): Promise<void> {
  const stored = await page.evaluate(
    async ({ count, ticket }) => {
      const rows = Array.from({ length: count }, (_, k) => {
        const id = k + 1;
        return {
          ...ticket,
          id,
          numero: `${id}-4/2026`,
          valor: 500 + (id % 7) * 50,
          passageiro: `Passageiro Número ${id}`,
          estacao_origem: 1 + (id % 5),
          estacao_destino: 6 + (id % 5),
          status: id % 10 === 0 ? 2 : 1,
          scan_count: id % 7 === 0 ? 1 : 0,
        };
      });
      return (window as unknown as Win).__zarpDb.replaceAll('sendregulares', rows);
    },
    { count: n, ticket: regularTicketJson(0) },
  );
  if (stored !== n) throw new Error(`stored ${stored} of ${n} tickets`);
}

async function seedHistory(page: Page, n: number): Promise<void> {
  const now = Date.now();
  const pad = (v: number) => String(v).padStart(2, '0');
  const rows = Array.from({ length: n }, (_, k) => {
    const d = new Date(now - k * 60_000);
    const at = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
    return scanHistoryJson(k + 1, {
      id: k + 1,
      ticket_number: `${k + 1}-4/2026`,
      scan_timestamp: at,
      action_type: k % 2 ? 'verify' : 'scan',
      created_at: at,
    });
  });
  await page.evaluate((r) => (window as unknown as Win).__zarpDb.replaceAll('scan_history', r), rows);
}

/**
 * Navigates and answers the milliseconds from the navigation to the frame in which the first card of the screen
 * on top is drawn (the animation callbacks of a frame run just before it paints).
 */
async function openTimed(page: Page, route: string, args: unknown, card: string): Promise<number> {
  await page.evaluate(
    ({ route, args, card }) => {
      const w = window as unknown as Win;
      w.__benchShown = undefined;
      const selector = `[data-route="${route}"]:not([aria-hidden="true"]) ${card}`;
      const start = performance.now();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__benchShown = performance.now() - start;
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      void w.__zarp.push(route, args);
    },
    { route, args, card },
  );
  const shown = await page.waitForFunction(() => (window as unknown as Win).__benchShown, undefined, {
    timeout: 300_000,
    polling: 100,
  });
  return (await shown.jsonValue()) as number;
}

/** The heap after a forced collection, and the DOM nodes: live (attached or not) and in the document. */
async function memory(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: heap.usedSize / MB, nodes: dom.nodes, attached };
}

async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached', timeout: 300_000 });
}

/**
 * With the list open over `n` tickets: the search bar opened, then one key typed and another, each timed in the
 * page from the key's arrival to the frame that draws the first matching card (the first key also lowers every
 * number and name once). Slowed as asked.
 */
async function keystrokes(page: Page, cdp: CDPSession, rate: number): Promise<number[]> {
  const list = page.locator('[data-route="/scaner/tickets-list"]:not([aria-hidden="true"])');
  await list.getByRole('button', { name: 'Pesquisar' }).click();
  const field = list.getByLabel('Pesquisar bilhetes');
  await field.waitFor();
  const out: number[] = [];
  for (const [key, first] of [
    ['7', 'Nº 7-4/2026'],
    ['7', 'Nº 77-4/2026'],
  ] as const) {
    await page.evaluate((first) => {
      const w = window as unknown as Win;
      w.__benchShown = undefined;
      let start = 0;
      window.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const card = document.querySelector(
          '[data-route="/scaner/tickets-list"]:not([aria-hidden="true"]) [data-ticket-card]',
        );
        if (!start || !card?.textContent?.includes(first)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__benchShown = performance.now() - start;
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, first);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    try {
      await field.press(key);
      const shown = await page.waitForFunction(() => (window as unknown as Win).__benchShown, undefined, {
        timeout: 300_000,
        polling: 100,
      });
      out.push((await shown.jsonValue()) as number);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
  return out;
}

/** One opening of a screen at each CPU rate, with its figures. */
async function openings(
  page: Page,
  cdp: CDPSession,
  what: string,
  route: string,
  args: unknown,
  card: string,
): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const rate of RATES) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let ms: number;
    try {
      ms = await openTimed(page, route, args, card);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const slow = rate === 1 ? 'unthrottled' : `${rate}x slower CPU`;
    out.push({
      name: `${what}: navigation to first cards painted, ${slow}`,
      value: ms,
      unit: 'ms',
      note: rate === 4 ? 'target < 1000 ms' : undefined,
    });
    if (rate === RATES[0]) {
      // let the load's last work end before the heap is read
      await page.waitForLoadState('networkidle');
      const m = await memory(page, cdp);
      out.push({
        name: `${what}: heap while open (after GC)`,
        value: m.heapMb,
        unit: 'MB',
        note: 'target < 50 MB',
      });
      out.push({ name: `${what}: DOM nodes while open (live)`, value: m.nodes, unit: 'nodes' });
      out.push({ name: `${what}: elements in the document while open`, value: m.attached, unit: 'elements' });
    }
    if (route === '/scaner/tickets-list' && rate === RATES[RATES.length - 1]) {
      const [firstKey, secondKey] = await keystrokes(page, cdp, rate);
      out.push({
        name: `${what}: first search key to its first card painted, ${slow}`,
        value: firstKey,
        unit: 'ms',
      });
      out.push({
        name: `${what}: next search key to its first card painted, ${slow}`,
        value: secondKey,
        unit: 'ms',
      });
    }
    await back(page, route);
  }
  return out;
}

/** The list opened from the dashboard, whose store holds every ticket of both kinds as records. */
async function fromDashboard(page: Page, cdp: CDPSession, n: number): Promise<Figure[]> {
  await page.evaluate(() => void (window as unknown as Win).__zarp.push('/scaner/'));
  await page
    .locator('[data-route="/scaner"]:not([aria-hidden="true"])')
    .getByRole('button', { name: `Regular: ${n}` })
    .waitFor({ timeout: 300_000 });
  const dashboard = await memory(page, cdp);
  const ms = await openTimed(page, '/scaner/tickets-list', { ticketType: 'regular' }, '[data-ticket-card]');
  await page.waitForLoadState('networkidle');
  const open = await memory(page, cdp);
  await back(page, '/scaner/tickets-list');
  await back(page, '/scaner');
  const what = `dashboard over ${n.toLocaleString('en')} tickets`;
  return [
    { name: `${what}: heap (after GC)`, value: dashboard.heapMb, unit: 'MB' },
    { name: `${what}, then the list: navigation to first cards painted`, value: ms, unit: 'ms' },
    { name: `${what}, then the list: heap while open (after GC)`, value: open.heapMb, unit: 'MB' },
  ];
}

export default async function inspectionList({ page, context }: BenchApp): Promise<Figure[]> {
  await page.setViewportSize({ width: 400, height: 800 });
  const device = await installDevice(page, { company: 'qxa' });
  await signIn(page, device.login('inspector'));
  await onTop(page, '/home');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const base = await memory(page, cdp);
  const figures: Figure[] = [
    { name: 'home screen: heap (after GC), before any list', value: base.heapMb, unit: 'MB' },
    { name: 'home screen: DOM nodes (live)', value: base.nodes, unit: 'nodes' },
  ];
  for (const n of SIZES) {
    await seedTickets(page, n);
    const what = `ticket list over ${n.toLocaleString('en')} tickets`;
    figures.push(
      ...(await openings(
        page,
        cdp,
        what,
        '/scaner/tickets-list',
        { ticketType: 'regular' },
        '[data-ticket-card]',
      )),
    );
  }
  figures.push(...(await fromDashboard(page, cdp, SIZES[SIZES.length - 1])));
  await seedHistory(page, HISTORY_ROWS);
  figures.push(
    ...(await openings(
      page,
      cdp,
      `scan history of ${HISTORY_ROWS} rows`,
      '/scaner/history',
      undefined,
      '[data-history-row]',
    )),
  );
  return figures;
}
