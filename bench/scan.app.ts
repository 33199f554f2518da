// A scan at the gate in the built app: Chromium's fake camera plays the QR code of a downloaded regular ticket
// (written at bench time as the browser tests write it), and the camera screen is opened from the home screen.
// Timed in the page: from the presentation of the scanner video's first frame (requestVideoFrameCallback; every
// frame of the video holds the code) to the frame that paints the local verdict "Bilhete válido" (the verdict's
// appearance, then a frame, then a task). Median of 20 unthrottled and 20 with the CPU slowed 4x, taken in turns
// after warm-ups; the ticket is put back to pending before each scan. Beside it the floor: the scanner's own
// reader decoding one 640x480 frame of the same camera, median of 20 at each speed.
// Goals: scan ≤ 300 ms and the frame's decode ≤ 15 ms, both at 4x slower CPU.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { writeQrVideo } from '../e2e/fake_camera';
import { top } from '../e2e/flows';
import { regularTicketJson } from '../src/app/modules/scanners/testing/ticket_fixtures';
import type { BenchApp } from './app';
import { median, type Figure } from './figures';

const RUNS = Number(process.env.SCAN_RUNS ?? 20);
const WARMUP = 3;
const SLOWDOWN = 4;
export const TICKET = regularTicketJson(3);
export const CODE = String(TICKET.numero);
const INSPECTOR = { email: 'revisora@qxa.ao', password: 'revisora-2026' };

export function chromiumArgs(): string[] {
  const video = writeQrVideo(join(mkdtempSync(join(tmpdir(), 'zarp-bench-cam-')), 'ticket.y4m'), CODE);
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

interface Timing {
  firstFrameAt: number;
  /** The scanner's view gone: the code was read. */
  closedAt: number;
  verdictAt: number;
  verdict: string;
}
interface Win {
  __zarp: { push(p: string, args?: unknown): Promise<unknown>; navigate(p: string): Promise<unknown>; paths(): string[] };
  __zarpSeed: {
    installDevice(c: Record<string, unknown>): Promise<void>;
    addUser(r: Record<string, unknown>): Promise<void>;
  };
  __zarpDb: {
    save(table: string, row: Record<string, unknown>): Promise<unknown>;
    update(table: string, row: Record<string, unknown>): Promise<unknown>;
  };
  __zarpScanner: {
    decodeTimes(
      frame: ImageData,
      n: number,
      where: 'scanner' | 'page',
    ): Promise<{ times: number[]; code: string | undefined }>;
  };
  __benchScan: Timing;
  __benchFrame?: ImageData;
}

const atRoot = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1, undefined, {
    timeout: 60_000,
  });

/** A device with the ticket downloaded and an inspector signed in, at home. */
export async function signedInInspector(page: Page): Promise<void> {
  await atRoot(page);
  await page.evaluate(
    async ({ who, ticket }) => {
      const w = window as unknown as Win;
      await w.__zarpSeed.installDevice({ despositivo: 7, estacao_id: 1, empresa_id: 1 });
      await w.__zarpSeed.addUser({ id: 41, numero: 41, name: 'Revisora', estado_id: 1, privilegio_id: 3, ...who });
      await w.__zarpDb.save('sendregulares', ticket);
    },
    { who: INSPECTOR, ticket: TICKET },
  );
  await page.reload();
  await atRoot(page);
  const form = top(page);
  await form.locator('input[name="email"]').fill(INSPECTOR.email);
  await form.locator('input[name="password"]').fill(INSPECTOR.password);
  await form.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForFunction(() => (window as unknown as Win).__zarp.paths().includes('/home'), undefined, {
    timeout: 60_000,
  });
}

/** In the page: the scanner's video's first presented frame, and the paint of the verdict that follows it. */
async function watchScans(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const t: Timing = { firstFrameAt: 0, closedAt: 0, verdictAt: 0, verdict: '' };
    w.__benchScan = t;
    const watched = new WeakSet<HTMLVideoElement>();
    let seen = false;
    new MutationObserver(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="scanner-view"] video');
      if (v && !watched.has(v)) {
        watched.add(v);
        // the first frame is there when the video has data or shows it, whichever comes first (no named
        // functions in here: the page has no helper for their names)
        v.addEventListener(
          'loadeddata',
          (e) => {
            if (t.firstFrameAt === 0 || e.timeStamp < t.firstFrameAt) t.firstFrameAt = e.timeStamp;
          },
          { once: true },
        );
        v.requestVideoFrameCallback((now, meta) => {
          const at = meta.presentationTime || now;
          if (t.firstFrameAt === 0 || at < t.firstFrameAt) t.firstFrameAt = at;
        });
      }
      if (t.firstFrameAt > 0 && t.closedAt === 0 && !document.querySelector('[data-testid="scanner-view"]')) {
        t.closedAt = performance.now();
      }
      const verdict = document.querySelector<HTMLElement>('[data-testid="scan-verdict"]');
      if (!verdict) seen = false;
      else if (!seen && t.firstFrameAt > 0 && t.verdictAt === 0) {
        seen = true;
        const text = verdict.textContent ?? '';
        requestAnimationFrame(() =>
          setTimeout(() => {
            t.verdict = text;
            t.verdictAt = performance.now();
          }),
        );
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

interface Scan {
  total: number;
  /** First frame to the scanner's view closing (the read). */
  read: number;
}

async function scan(page: Page, i: number): Promise<Scan> {
  await page.evaluate(
    async ({ ticket }) => {
      const w = window as unknown as Win;
      await w.__zarp.navigate('/home');
      await w.__zarpDb.update('sendregulares', ticket); // pending again
      Object.assign(w.__benchScan, { firstFrameAt: 0, closedAt: 0, verdictAt: 0, verdict: '' });
      void w.__zarp.push('/scaner/camera', { ticketType: 'regular' });
    },
    { ticket: TICKET },
  );
  await page.waitForFunction(() => (window as unknown as Win).__benchScan.verdictAt > 0, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const t = await page.evaluate(() => ({ ...(window as unknown as Win).__benchScan }));
  if (t.verdict !== 'Bilhete válido') throw new Error(`scan ${i}: verdict "${t.verdict}"`);
  if (!(t.closedAt >= t.firstFrameAt && t.verdictAt >= t.closedAt)) throw new Error(`scan ${i}: out of order`);
  return { total: t.verdictAt - t.firstFrameAt, read: t.closedAt - t.firstFrameAt };
}

/** One 640x480 frame of the fake camera, kept in the page. */
async function grabFrame(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
    const v = document.createElement('video');
    v.muted = true;
    v.srcObject = stream;
    await v.play();
    await new Promise((ok) => v.requestVideoFrameCallback(ok));
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(v, 0, 0, 640, 480);
    (window as unknown as Win).__benchFrame = g.getImageData(0, 0, 640, 480);
    for (const tr of stream.getTracks()) tr.stop();
  });
}

const decodes = (page: Page, n: number, where: 'scanner' | 'page') =>
  page.evaluate(
    async ([count, at]) => {
      const w = window as unknown as Win;
      return w.__zarpScanner.decodeTimes(w.__benchFrame!, count, at);
    },
    [n, where] as const,
  );

export async function throttled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export default async function scanBench({ page, context }: BenchApp): Promise<Figure[]> {
  await signedInInspector(page);
  await watchScans(page);
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < WARMUP; i++) await scan(page, i);
  const fast: Scan[] = [];
  const slow: Scan[] = [];
  for (let i = 0; i < RUNS; i++) {
    fast.push(await scan(page, i));
    slow.push(await throttled(cdp, () => scan(page, i)));
  }
  await page.evaluate(() => (window as unknown as Win).__zarp.navigate('/home'));
  await grabFrame(page);
  await decodes(page, 3, 'page');
  await decodes(page, 3, 'scanner');
  const floorFast = await decodes(page, RUNS, 'page');
  const floorSlow = await throttled(cdp, () => decodes(page, RUNS, 'page'));
  const inScanner = await decodes(page, RUNS, 'scanner');
  for (const d of [floorFast, floorSlow, inScanner]) if (d.code !== CODE) throw new Error(`floor read "${d.code}"`);
  const total = (xs: Scan[]) => median(xs.map((x) => x.total));
  const read = (xs: Scan[]) => median(xs.map((x) => x.read));
  const [s, f, sf, ff] = [total(fast), total(slow), median(floorFast.times), median(floorSlow.times)];
  return [
    { name: `scan: first frame to verdict painted (median of ${RUNS})`, value: s, unit: 'ms' },
    { name: `scan, CPU ${SLOWDOWN}x slower`, value: f, unit: 'ms', note: 'goal ≤ 300 ms' },
    { name: "of which first frame to the scanner's view closing (the read)", value: read(fast), unit: 'ms' },
    { name: `the read, CPU ${SLOWDOWN}x slower`, value: read(slow), unit: 'ms' },
    { name: 'floor: decode of one 640x480 frame (page thread)', value: sf, unit: 'ms' },
    { name: `floor, CPU ${SLOWDOWN}x slower`, value: ff, unit: 'ms', note: 'goal ≤ 15 ms' },
    {
      name: "the same frame through the scanner's reader (its worker)",
      value: median(inScanner.times),
      unit: 'ms',
      note: 'round trip; Chromium slows no worker',
    },
    { name: 'scan / floor', value: s / sf, unit: 'x' },
    { name: `scan / floor, CPU ${SLOWDOWN}x slower`, value: f / ff, unit: 'x' },
  ];
}
