// The scan of `scan` when the code comes into view while the scanner is already reading, as when an inspector
// opens the camera and then aims it: the fake camera plays 3 s without the code, then 3 s with it (those frames
// carry a dark corner mark). The page keeps a stream of the same camera open (Chromium shares one device among
// its streams, so every stream shows the same frame) and opens the camera screen a random 0–500 ms after the code
// left the picture, so the code comes back at a random moment of the scanner's 500 ms pause between reads.
// Timed in the page from the scanner video's first frame with the mark (its presentation, found by reading the
// mark of each frame the scanner's video shows) to the frame that paints the verdict; median of 20 unthrottled
// and 20 at 4x slower CPU, in turns after warm-ups. Scans whose scanner opened on the code, or whose verdict
// came before the page saw a frame with the code, are not timed.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { writeQrVideo } from '../e2e/fake_camera';
import type { BenchApp } from './app';
import { median, type Figure } from './figures';
import { CODE, signedInInspector, throttled, TICKET } from './scan.app';

const RUNS = Number(process.env.SCAN_RUNS ?? 20);
const WARMUP = 2;

export function chromiumArgs(): string[] {
  const video = writeQrVideo(join(mkdtempSync(join(tmpdir(), 'zarp-bench-aim-')), 'aim.y4m'), CODE, 30, 30);
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

// In the page as text: the bench's own functions would carry a helper for their names that the page lacks.
const WATCH = `(async () => {
  const t = { codeAt: 0, verdictAt: 0, verdict: '', openedOnCode: false, scannerFrames: 0, leftAt: 0, codeShown: false };
  window.__benchAim = t;
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  const marked = (v) => {
    g.drawImage(v, 0, 0, 16, 16, 0, 0, 1, 1);
    return g.getImageData(0, 0, 1, 1).data[0] < 100;
  };
  // the page's own stream: when the code leaves the picture
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  const held = document.createElement('video');
  held.muted = true;
  held.srcObject = stream;
  await held.play();
  const heldFrame = () => {
    const code = marked(held);
    if (t.codeShown && !code) t.leftAt = performance.now();
    t.codeShown = code;
    held.requestVideoFrameCallback(heldFrame);
  };
  held.requestVideoFrameCallback(heldFrame);
  const watched = new WeakSet();
  let seen = false;
  new MutationObserver(() => {
    const v = document.querySelector('[data-testid="scanner-view"] video');
    if (v && !watched.has(v)) {
      watched.add(v);
      const scannerFrame = (now, meta) => {
        if (!v.isConnected || t.codeAt > 0) return;
        t.scannerFrames++;
        if (marked(v)) {
          if (t.scannerFrames === 1) t.openedOnCode = true;
          t.codeAt = meta.presentationTime || now;
          return;
        }
        v.requestVideoFrameCallback(scannerFrame);
      };
      v.requestVideoFrameCallback(scannerFrame);
    }
    const verdict = document.querySelector('[data-testid="scan-verdict"]');
    if (!verdict) seen = false;
    else if (!seen && t.verdictAt === 0) {
      // a verdict whose code frame the video never presented to the page (the view closed first) is not timed
      seen = true;
      const text = verdict.textContent || '';
      requestAnimationFrame(() => setTimeout(() => { t.verdict = text; t.verdictAt = performance.now(); }));
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

interface Aim {
  codeAt: number;
  verdictAt: number;
  verdict: string;
  openedOnCode: boolean;
  leftAt: number;
}
type Win = {
  __benchAim: Aim;
  __zarp: { push(p: string, args?: unknown): Promise<unknown>; navigate(p: string): Promise<unknown> };
  __zarpDb: { update(table: string, row: Record<string, unknown>): Promise<unknown> };
};

/** Verdicts painted before the page saw the frame that held the code. */
let missed = 0;

/** One scan opened just after the code left the picture; undefined when the scanner opened on the code, or
 * when the page saw no frame with the code before the verdict. */
async function aimedScan(page: Page, i: number): Promise<number | undefined> {
  await page.evaluate(
    async ({ ticket }) => {
      const w = window as unknown as Win;
      await w.__zarp.navigate('/home');
      await w.__zarpDb.update('sendregulares', ticket); // pending again
      w.__benchAim.leftAt = 0;
    },
    { ticket: TICKET },
  );
  await page.waitForFunction(() => (window as unknown as Win).__benchAim.leftAt > 0, undefined, {
    timeout: 30_000,
    polling: 20,
  });
  await page.evaluate(async (delay) => {
    const w = window as unknown as Win;
    await new Promise((ok) => setTimeout(ok, delay));
    Object.assign(w.__benchAim, {
      codeAt: 0,
      verdictAt: 0,
      verdict: '',
      openedOnCode: false,
      scannerFrames: 0,
    });
    void w.__zarp.push('/scaner/camera', { ticketType: 'regular' });
  }, Math.random() * 500);
  await page.waitForFunction(() => (window as unknown as Win).__benchAim.verdictAt > 0, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const t = await page.evaluate(() => ({ ...(window as unknown as Win).__benchAim }));
  if (t.verdict !== 'Bilhete válido') throw new Error(`scan ${i}: verdict "${t.verdict}"`);
  if (t.codeAt === 0) missed++;
  return t.openedOnCode || t.codeAt === 0 ? undefined : t.verdictAt - t.codeAt;
}

export default async function scanAim({ page, context }: BenchApp): Promise<Figure[]> {
  await signedInInspector(page);
  await page.evaluate(WATCH);
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < WARMUP; i++) await aimedScan(page, i);
  const fast: number[] = [];
  const slow: number[] = [];
  let skipped = 0;
  for (let i = 0; fast.length < RUNS || slow.length < RUNS; i++) {
    if (i > 3 * RUNS)
      throw new Error('the scanner kept opening on the code, or the page saw no frame with it');
    const one = fast.length < RUNS ? await aimedScan(page, i) : undefined;
    if (fast.length < RUNS) {
      if (one === undefined) skipped++;
      else fast.push(one);
    }
    if (slow.length < RUNS) {
      const two = await throttled(cdp, () => aimedScan(page, i));
      if (two === undefined) skipped++;
      else slow.push(two);
    }
  }
  return [
    {
      name: `aimed scan: code in view to verdict painted (median of ${RUNS})`,
      value: median(fast),
      unit: 'ms',
    },
    {
      name: 'aimed scan, CPU 4x slower',
      value: median(slow),
      unit: 'ms',
      note: `goal ≤ 300 ms; slowest ${Math.max(...slow).toFixed(0)} ms; ${skipped} scans not timed (${missed} with no code frame seen)`,
    },
  ];
}
