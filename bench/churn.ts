// What a long day leaves behind: the heap after forced garbage collection (HeapProfiler.collectGarbage, then
// Runtime.getHeapUsage: the JS heap's used size) and the DOM nodes nobody shows (Memory.getDOMCounters' nodes
// minus the nodes attached to the document, counted by a tree walker over every node), per round of opening and
// closing ten main screens from the home screen, and per local check of a typed code.
//  - mouse: the pointer rests on a home tile while each screen opens and is closed with the system back (screens
//    opened by the router, as the side menu and the app's own flows open them, not by a press on that tile);
//  - touch: each screen opened by a tap on its home tile or its side-menu entry, closed with the system back;
//  - checks: the inspection dashboard open, the scanner view, its manual code entry, the verdict, back.
// The growth is the slope of a least-squares line through samples taken every few rounds, after the first ones.
// The JS heap also holds the code the engine compiles as functions grow hot, which keeps growing for a long
// while without anything being kept: a heap snapshot at each sample tells the objects (JS and DOM) apart from
// that code.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { installDevice, signIn, top } from '../e2e/flows';
import { regularTicketJson } from '../src/app/modules/scanners/testing/ticket_fixtures';
import type { BenchApp } from './app';
import type { Figure } from './figures';

const ROUNDS = 100;
const CHECKS = 100;
/** Rounds (or checks) left out before the growth is measured: caches, compiled code and first loads. */
const WARMUP = 10;
const EVERY = 10;
const GOAL_BYTES = 1000;
const YEAR = new Date().getFullYear();

type Opener = { via: 'menu' | 'tile'; name: string };
/** The ten screens: where each is mounted, and how a finger opens it from the home screen. */
const SCREENS: readonly (Opener & { route: string })[] = [
  { route: '/vendas', via: 'menu', name: 'Vendas' },
  { route: '/vendas/regular', via: 'tile', name: 'Regular' },
  { route: '/vendas/expresso', via: 'tile', name: 'Expresso' },
  { route: '/vendas/bagagens', via: 'tile', name: 'Bagagens' },
  { route: '/relatorios', via: 'menu', name: 'Relatorios' },
  { route: '/relatorios/regulares', via: 'tile', name: 'Bilhetes Regular' },
  { route: '/relatorios/all', via: 'tile', name: 'Todas de Vendas' },
  { route: '/scaner', via: 'menu', name: 'Validação' },
  { route: '/configs', via: 'menu', name: 'Configurações' },
  { route: '/geral', via: 'menu', name: 'Gestão' },
];

type Win = { __zarp: { push(path: string, args?: unknown): Promise<unknown>; paths(): string[] } };

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });

/** Until no loading indicator shows on the page on top (its lists loaded). */
const loaded = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('[role="progressbar"]')].some(
        (el) => !el.closest('[aria-hidden="true"], [inert]') && el.getBoundingClientRect().width > 0,
      ),
    undefined,
    { timeout: 30_000, polling: 50 },
  );

/** Until nothing moves (the side menu's slide, a ripple's fade). */
const atRest = (page: Page) =>
  page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .every((a) => a.playState !== 'running'),
    undefined,
    { timeout: 15_000, polling: 50 },
  );

async function tap(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.history.back());
  await onTop(page, route);
}

async function mouseRound(page: Page): Promise<void> {
  for (const s of SCREENS) {
    await page.evaluate((path) => (window as unknown as Win).__zarp.push(path), s.route);
    await onTop(page, s.route);
    await loaded(page);
    await back(page, '/home');
  }
}

async function touchRound(page: Page, cdp: CDPSession): Promise<void> {
  for (const s of SCREENS) {
    if (s.via === 'menu') {
      await tap(page, cdp, top(page).getByRole('button', { name: 'Menu' }));
      const entry = page.getByRole('button', { name: s.name, exact: true });
      await entry.waitFor();
      await atRest(page);
      await tap(page, cdp, entry);
    } else {
      await tap(page, cdp, top(page).getByRole('button', { name: s.name, exact: true }));
    }
    await onTop(page, s.route);
    await loaded(page);
    await back(page, '/home');
  }
}

async function check(page: Page, i: number): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as Win).__zarp.push('/scaner/camera', { ticketType: 'regular' }),
  );
  await onTop(page, '/scaner/camera');
  await top(page).getByRole('button', { name: 'Digitar Código Manualmente' }).click();
  const dialog = page.getByRole('dialog', { name: 'Digitar Código' });
  await dialog.getByLabel('Número do Bilhete').fill(`${(i % CODES) + 1}-5/${YEAR}`);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await onTop(page, '/scaner/ticket-detail');
  await top(page).getByTestId('detail-status').waitFor();
  await back(page, '/scaner');
}

/** The bytes of a heap snapshot's objects, JS and DOM, leaving out compiled code. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + type] !== code) bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

interface Sample {
  at: number;
  heap: number;
  /** Bytes of the heap snapshot's objects, compiled code left out. */
  objects: number;
  nodes: number;
  detached: number;
  listeners: number;
}

async function sample(page: Page, cdp: CDPSession, at: number): Promise<Sample> {
  // more than one pass: a collection can free what keeps others alive until the next
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const attached = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 1;
    while (walker.nextNode()) n++;
    return n;
  });
  return {
    at,
    heap: heap.usedSize,
    objects: await objectBytes(cdp),
    nodes: dom.nodes,
    detached: dom.nodes - attached,
    listeners: dom.jsEventListeners,
  };
}

/** Growth per step: the least-squares slope of the samples. */
function slope(samples: Sample[], of: (s: Sample) => number): number {
  const n = samples.length;
  const mx = samples.reduce((a, s) => a + s.at, 0) / n;
  const my = samples.reduce((a, s) => a + of(s), 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.at - mx) * (of(s) - my);
    den += (s.at - mx) ** 2;
  }
  return num / den;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  steps: number,
  step: (i: number) => Promise<void>,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let i = 1; i <= steps; i++) {
    await step(i - 1);
    if (i >= WARMUP && i % EVERY === 0) samples.push(await sample(page, cdp, i));
  }
  return samples;
}

function figures(what: string, per: string, samples: Sample[]): Figure[] {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const span = `${per === 'check' ? 'checks' : 'rounds'} ${first.at}–${last.at}`;
  const heap = slope(samples, (s) => s.heap);
  return [
    {
      name: `${what}: heap growth per ${per}`,
      value: heap / 1000,
      unit: 'kB',
      note: `${span}; ${(first.heap / 1e6).toFixed(2)} → ${(last.heap / 1e6).toFixed(2)} MB; goal ≤ ${GOAL_BYTES / 1000} kB`,
    },
    {
      name: `${what}: objects' growth per ${per}, compiled code left out`,
      value: slope(samples, (s) => s.objects) / 1000,
      unit: 'kB',
      note: `heap snapshots: ${(first.objects / 1e6).toFixed(2)} → ${(last.objects / 1e6).toFixed(2)} MB`,
    },
    {
      name: `${what}: detached nodes per ${per}`,
      value: slope(samples, (s) => s.detached),
      unit: 'nodes',
      note: `${first.detached} → ${last.detached} detached; ${first.nodes} → ${last.nodes} nodes in all`,
    },
    {
      name: `${what}: event listeners per ${per}`,
      value: slope(samples, (s) => s.listeners),
      unit: 'listeners',
      note: `${first.listeners} → ${last.listeners}`,
    },
  ];
}

/** Regular tickets the checks type, none sharing its number with an express ticket (no choice of kind). */
const CODES = 400;

export default async function churn({ page, context, server }: BenchApp): Promise<Figure[]> {
  server.store.replaceTickets(
    'qxa',
    'regular',
    Array.from({ length: CODES }, (_, i) => regularTicketJson(1000 + i, { numero: `${i + 1}-5/${YEAR}` })),
  );
  const device = await installDevice(page, { company: 'qxa' });
  // a day starts with the app opened afresh: the sign-in on the first page, home above it
  await page.reload();
  await signIn(page, device.login('admin'));
  await onTop(page, '/home');
  const cdp = await context.newCDPSession(page);

  await top(page).getByRole('button', { name: 'Regular', exact: true }).hover();
  const mouse = await measure(page, cdp, ROUNDS, () => mouseRound(page));

  // the same handheld with a touch screen: no pointer rests anywhere between taps
  await page.mouse.move(0, 0);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = await measure(page, cdp, ROUNDS, () => touchRound(page, cdp));
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });

  // the inspector's checks: the dashboard stays open beneath the scanner view and the verdicts
  await page.evaluate(() => {
    // no camera in this browser: the scanner view offers the manual entry at once
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await page.evaluate(() => (window as unknown as Win).__zarp.push('/scaner/'));
  await onTop(page, '/scaner');
  await top(page)
    .getByRole('button', { name: `Regular: ${CODES}` })
    .waitFor({ timeout: 60_000 });
  const checks = await measure(page, cdp, CHECKS, (i) => check(page, i));

  return [
    ...figures('screen churn, mouse resting on a home tile', 'round', mouse),
    ...figures('screen churn, touch', 'round', touch),
    ...figures('local checks', 'check', checks),
  ];
}
