// What a long day leaves behind: the heap after forced garbage collection (HeapProfiler.collectGarbage, then
// Runtime.getHeapUsage: the JS heap's used size) and the DOM nodes nobody shows (Memory.getDOMCounters' nodes
// minus the nodes attached to the document, counted by a tree walker over every node), per round of opening and
// closing ten main screens from the home screen, and per local check of a typed code.
//  - mouse: the pointer rests on a home tile while each screen opens and is closed with the system back (screens
//    opened by the router, as the side menu and the app's own flows open them, not by a press on that tile);
//  - touch: each screen opened by a tap on its home tile or its side-menu entry, closed with the system back;
//  - checks: the inspection dashboard open, the scanner view, its manual code entry, the verdict, back.
// The growth is the slope of a least-squares line through samples taken every few rounds, after the first ones,
// each taken once the closed screen has left the document and nothing on screen moves.
// The JS heap also holds the code the engine's optimizing compilers make as functions grow hot, which keeps
// growing for hundreds of rounds without anything being kept. So the same rounds run twice: as a device runs them
// (`churn`, where a heap snapshot at each sample tells the script's objects, the page's native objects and that
// code apart) and with those compilers off (`churn_interpreted`, where the heap holds only what is kept).
import type { CDPSession, Locator, Page } from 'playwright-core';
import { installDevice, signIn, top } from '../e2e/flows';
import { heapSnapshot } from '../e2e/heap_snapshot';
import { loadingEnded, movesEnded } from '../e2e/layout';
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

async function tap(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The system back from `closing` to `to`, until the closed screen has left the document. */
async function back(page: Page, closing: readonly string[], to: string): Promise<void> {
  await page.evaluate(() => window.history.back());
  await onTop(page, to);
  await page.waitForFunction(
    (routes) => routes.every((r) => document.querySelector(`[data-route="${r}"]`) === null),
    closing,
    { timeout: 30_000, polling: 50 },
  );
}

async function mouseRound(page: Page): Promise<void> {
  for (const s of SCREENS) {
    await page.evaluate((path) => (window as unknown as Win).__zarp.push(path), s.route);
    await onTop(page, s.route);
    await loadingEnded(page);
    await back(page, [s.route], '/home');
  }
}

async function touchRound(page: Page, cdp: CDPSession): Promise<void> {
  for (const s of SCREENS) {
    if (s.via === 'menu') {
      await tap(page, cdp, top(page).getByRole('button', { name: 'Menu' }));
      const entry = page.getByRole('button', { name: s.name, exact: true });
      await entry.waitFor();
      await movesEnded(page);
      await tap(page, cdp, entry);
    } else {
      await tap(page, cdp, top(page).getByRole('button', { name: s.name, exact: true }));
    }
    await onTop(page, s.route);
    await loadingEnded(page);
    await back(page, [s.route], '/home');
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
  await back(page, ['/scaner/camera', '/scaner/ticket-detail'], '/scaner');
}

/** A heap snapshot's bytes in three parts. */
interface Parts {
  /** The script's objects: everything of the JS heap but compiled code. */
  script: number;
  /** The page's native objects: DOM nodes, style data, the browser's own buffers. */
  page: number;
  /** The engine's compiled code and the weak lists it keeps of it (what depends on what, scripts). */
  code: number;
}

async function snapshotParts(cdp: CDPSession): Promise<Parts> {
  const snapshot = await heapSnapshot(cdp);
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const types = snapshot.snapshot.meta.node_types[0];
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  const weakList = snapshot.strings.indexOf('system / WeakArrayList');
  const parts: Parts = { script: 0, page: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const t = snapshot.nodes[i + type];
    const bytes = snapshot.nodes[i + size];
    if (t === code || snapshot.nodes[i + name] === weakList) parts.code += bytes;
    else if (t === native) parts.page += bytes;
    else parts.script += bytes;
  }
  return parts;
}

interface Sample {
  at: number;
  heap: number;
  /** From a heap snapshot, when the bench takes them. */
  parts?: Parts;
  nodes: number;
  detached: number;
  listeners: number;
}

async function sample(page: Page, cdp: CDPSession, at: number, snapshots: boolean): Promise<Sample> {
  // a message or a transition still leaving holds its nodes until it ends
  await movesEnded(page);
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
    parts: snapshots ? await snapshotParts(cdp) : undefined,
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

interface Measured {
  samples: Sample[];
  /** Milliseconds a step took, on average. */
  stepMs: number;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  steps: number,
  snapshots: boolean,
  step: (i: number) => Promise<void>,
): Promise<Measured> {
  const samples: Sample[] = [];
  let stepping = 0;
  for (let i = 1; i <= steps; i++) {
    const t0 = performance.now();
    await step(i - 1);
    stepping += performance.now() - t0;
    if (i >= WARMUP && i % EVERY === 0) samples.push(await sample(page, cdp, i, snapshots));
  }
  return { samples, stepMs: stepping / steps };
}

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function figures(what: string, per: string, { samples, stepMs }: Measured): Figure[] {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const span = `${per === 'check' ? 'checks' : 'rounds'} ${first.at}–${last.at}, ${(stepMs / 1000).toFixed(2)} s a ${per}`;
  const growth = (name: string, of: (s: Sample) => number, note: string): Figure => ({
    name: `${what}: ${name} per ${per}`,
    value: slope(samples, of) / 1000,
    unit: 'kB',
    note: `${MB(of(first))} → ${MB(of(last))}${note}`,
  });
  const parts = first.parts
    ? [
        growth("the script's objects", (s) => s.parts!.script, '; heap snapshots, compiled code left out'),
        growth("the page's native objects", (s) => s.parts!.page, "; DOM, style data, the browser's buffers"),
        growth("the engine's compiled code", (s) => s.parts!.code, '; with its weak lists'),
      ]
    : [];
  return [
    growth('heap growth', (s) => s.heap, `; ${span}; goal ≤ ${GOAL_BYTES / 1000} kB`),
    ...parts,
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

/**
 * The three runs in one page: a mouse at rest, taps, local checks. `snapshots`: a heap snapshot at each sample,
 * telling the heap's parts apart.
 */
export async function churn({ page, context, server }: BenchApp, snapshots: boolean): Promise<Figure[]> {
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
  const mouse = await measure(page, cdp, ROUNDS, snapshots, () => mouseRound(page));

  // the same handheld with a touch screen: no pointer rests anywhere between taps
  await page.mouse.move(0, 0);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = await measure(page, cdp, ROUNDS, snapshots, () => touchRound(page, cdp));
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
  const checks = await measure(page, cdp, CHECKS, snapshots, (i) => check(page, i));

  return [
    ...figures('screen churn, mouse resting on a home tile', 'round', mouse),
    ...figures('screen churn, touch', 'round', touch),
    ...figures('local checks', 'check', checks),
  ];
}
