// The camera scanner layer in Chromium with its fake camera playing a QR code: the code is read through the
// app's own ZXing wasm (Chromium on Linux has no BarcodeDetector), which the service worker precaches, so a
// reading works with the network off too.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeQrVideo } from './fake_camera';
import { launchApp, type AppHarness } from './harness';

type Hooks = {
  __zarpScanner: { scan(): Promise<string | undefined>; wasmUrl: string };
  __zarp?: { paths(): string[] };
};
/**
 * Written into the video and expected back from the scan, so a match proves the whole path from
 * camera picture to text.
 */
const CODE = 'ZARP-QR-3-9/2026';

describe('the camera scanner with a fake camera', () => {
  let h: AppHarness;
  beforeAll(async () => {
    // The video must exist before the launch, because its path is passed as a browser flag. Each
    // run writes to a fresh temporary folder.
    const video = writeQrVideo(join(mkdtempSync(join(tmpdir(), 'zarp-cam-')), 'qr.y4m'), CODE);
    h = await launchApp({
      server: false,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    await h.page.waitForFunction(() => (window as unknown as Hooks).__zarp?.paths().length === 1);
  });
  afterAll(async () => h?.close());

  it('reads the code from the back camera with the wasm the app serves', async () => {
    // Listening starts before the scan, so the list holds the requests made from here on,
    // including the fetch of the wasm.
    const asked: string[] = [];
    h.page.on('request', (r) => asked.push(r.url()));
    const code = await h.page.evaluate(() => (window as unknown as Hooks).__zarpScanner.scan());
    expect(code).toBe(CODE);
    const wasm = asked.filter((u) => u.endsWith('.wasm'));
    // Needed before the next check, since every() is true for an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((u) => u.startsWith(h.appUrl))).toBe(true);
    // decoded off the page's thread
    expect(h.page.workers().some((w) => /decode_worker/.test(w.url()))).toBe(true);
    // The scanner's view must be gone from the page once the scan has settled.
    expect(await h.page.locator('[data-scanner-host]').count()).toBe(0);
  });

  it('reads with the network off after one visit: the wasm comes from the precache', async () => {
    await h.page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
    const wasmUrl = await h.page.evaluate(() => (window as unknown as Hooks).__zarpScanner.wasmUrl);
    const cached = await h.page.evaluate(async (u) => {
      // Looks through every cache by path alone, so the cache's name and any query string on the
      // stored address do not matter.
      for (const name of await caches.keys()) {
        const c = await caches.open(name);
        for (const req of await c.keys())
          if (new URL(req.url).pathname === new URL(u, location.href).pathname) return true;
      }
      return false;
    }, wasmUrl);
    expect(cached).toBe(true);
    // A page loaded before its service worker became active may not be controlled by it. This
    // reload, still online, puts the page under the worker, which must answer the offline reload
    // below.
    await h.page.reload();
    await h.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await h.page.waitForFunction(() => (window as unknown as Hooks).__zarp?.paths().length === 1);
      expect(await h.page.evaluate(() => (window as unknown as Hooks).__zarpScanner.scan())).toBe(CODE);
    } finally {
      // Runs even when the scan fails, so the shared browser context is not left offline.
      await h.context.setOffline(false);
    }
  });
});

describe('the camera scanner without its reader', () => {
  let h: AppHarness;
  beforeAll(async () => {
    const video = writeQrVideo(join(mkdtempSync(join(tmpdir(), 'zarp-cam-')), 'qr.y4m'), CODE);
    h = await launchApp({
      server: false,
      noOpen: true,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // the reader's module cannot be fetched (an update half-downloaded, a network that drops it)
    await h.context.route(/\.wasm$/, (r) => r.fulfill({ status: 404, body: '' }));
    // The app is opened only now, with the 404 rule already in place, so not even its first load
    // can fetch and keep the wasm.
    await h.page.goto(h.appUrl);
    await h.page.waitForFunction(() => (window as unknown as Hooks).__zarp?.paths().length === 1);
  });
  afterAll(async () => h?.close());

  it('fails the scan with a Portuguese message that says what to do, and leaves no view behind', async () => {
    // Both outcomes become plain strings inside the page. A scan that succeeds gives "read" and
    // fails the comparison, and a rejection gives the bare message without the text Playwright
    // adds to errors thrown in evaluate.
    const failure = await h.page.evaluate(() =>
      (window as unknown as Hooks).__zarpScanner.scan().then(
        () => 'read',
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      ),
    );
    expect(failure).toBe(
      'Não foi possível carregar o leitor de códigos. Ligue-se à rede, reabra a aplicação e tente novamente.',
    );
    // A failed scan has to clear its view as a successful one does.
    expect(await h.page.locator('[data-scanner-host]').count()).toBe(0);
  });
});
