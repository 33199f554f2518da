/*
 * Drives the built app in a real browser and checks how it starts, reloads, goes back and runs
 * offline. The tests share one launched page and read its stack of routes through the __zarp
 * object on window, so each begins where the one before it ended. The deep-address test is the
 * exception: it opens its own browser context to start with no stored state. After a load, a test
 * waits until paths() holds exactly one entry before it looks at the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppHarness } from './harness';

type Hooks = { push(p: string): Promise<unknown>; paths(): string[] };

describe('the app shell in a real browser', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp({ server: false });
  });
  // If launchApp fails, h is still undefined; the optional call keeps a second error from hiding
  // the first.
  afterAll(async () => h?.close());

  it('starts at "/" titled ZARP', async () => {
    // While the page is loading there is no __zarp, so the chain gives undefined, which is not 1,
    // and the wait goes on polling.
    await h.page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
    expect(await h.page.title()).toBe('ZARP');
    expect(await h.page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.paths())).toEqual(['/']);
    await expect(h.page.locator('[data-route="/"]').count()).resolves.toBe(1);
  });

  it('comes back to "/" after a reload on a deeper page', async () => {
    // evaluate waits for the promise push returns, so push has to settle while the new page is
    // still open. The trailing slash is dropped on the way: '/install/' shows up as data-route
    // '/install'.
    await h.page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.push('/install/'));
    await h.page.waitForSelector('[data-route="/install"]');
    await h.page.reload();
    await h.page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
    expect(await h.page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.paths())).toEqual(['/']);
  });

  it('a typed deep address starts at "/" and reads every picture and the database from the app\'s base', async () => {
    // A fresh profile: no service worker answers for the files, the static server's fallback would.
    const context = await h.browser.newContext({ locale: 'pt-PT', viewport: { width: 400, height: 800 } });
    try {
      const page = await context.newPage();
      const notImages: string[] = [];
      // Registered before goto so that the first responses are seen. An image path answered with
      // another content type, or with none, is recorded: that is how a page of HTML served in
      // place of a picture shows up.
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (/\.(png|ico|svg|jpg)$/.test(url.pathname) && !/^image\//.test(r.headers()['content-type'] ?? ''))
          notImages.push(url.pathname);
      });
      await page.goto(`${h.appUrl}vendas/regular`);
      await page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
      expect(await page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.paths())).toEqual(['/']);
      // the landing reads the settings from the packaged database
      await page.getByRole('button', { name: 'Começar a Instalação' }).waitFor();
      // complete is also true for an image that failed to load, and every is true for an empty
      // list. The checks for a non-empty list and a width above 0 below close those two gaps.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      const images = await page.evaluate(() =>
        [...document.images].map((i) => ({ src: new URL(i.src).pathname, width: i.naturalWidth })),
      );
      expect(images.length).toBeGreaterThan(0);
      for (const i of images) {
        expect(i.src.startsWith('/assets/')).toBe(true);
        expect(i.width).toBeGreaterThan(0);
      }
      expect(notImages).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the browser back button pops the top page', async () => {
    await h.page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.push('/install/'));
    await h.page.waitForSelector('[data-route="/install"]');
    // A rejected goBack is ignored because the wait on paths() below decides the result.
    await h.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await h.page.waitForFunction(() => (window as unknown as { __zarp: Hooks }).__zarp.paths().length === 1);
    expect(await h.page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.paths())).toEqual(['/']);
  });

  it('starts with the network off after one visit', async () => {
    // ready resolves once a worker is active. Reloading earlier could leave the page without a
    // controller, and the offline reload would then have nothing to answer it.
    await h.page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    await h.page.reload();
    await h.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await h.page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
      expect(await h.page.title()).toBe('ZARP');
      // The first screen reads the settings from the database: the landing shows, not an error panel.
      await h.page.getByRole('button', { name: 'Começar a Instalação' }).waitFor();
      // With the network off, the answer has to come from what the browser already holds;
      // otherwise fetch rejects and the test fails.
      const translated = await h.page.evaluate(async () => (await fetch('/assets/languages/pt-PT.json')).ok);
      expect(translated).toBe(true);
    } finally {
      await h.context.setOffline(false);
    }
  });
});
