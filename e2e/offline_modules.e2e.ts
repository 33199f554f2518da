// Each feature module's code loads when a route into it is first opened, and the service worker precaches it all:
// after one visit that opened none of them, with the network cut, every module the root mounts still opens its
// first screen, its code coming from the cache. The app runs with "?lazy", so the test build leaves every module
// to load at its first opening, as production does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { top } from './flows';
import { launchApp, type AppHarness } from './harness';

type Win = {
  __zarp: { push(p: string): Promise<unknown>; paths(): string[]; mounts(): string[] };
  __zarpSeed: {
    installDevice(c?: Record<string, unknown>): Promise<void>;
    addUser(r: Record<string, unknown>): Promise<void>;
  };
};

const MANAGER = { email: 'gestor@qxa.ao', password: 'gestor-2026' };

const ready = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);

async function signIn(page: Page): Promise<void> {
  const form = top(page);
  await form.locator('input[name="email"]').fill(MANAGER.email);
  await form.locator('input[name="password"]').fill(MANAGER.password);
  await form.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForFunction(() => (window as unknown as Win).__zarp.paths().includes('/home'));
}

/** Opens the first screen of every module the root mounts; none may fail to load or stay blank. */
async function openEveryModule(page: Page): Promise<void> {
  const mounts = await page.evaluate(() => (window as unknown as Win).__zarp.mounts());
  expect(mounts.length).toBeGreaterThan(5);
  for (const mount of mounts) {
    const path = mount === '/' ? '/' : mount.replace(/\/$/, '');
    await page.evaluate((p) => (window as unknown as Win).__zarp.push(`${p}/`), path);
    const failed = page.getByRole('alertdialog', { name: 'Não foi possível abrir este ecrã' });
    await page.locator(`[data-route="${path}"]:not([aria-hidden="true"])`).or(failed).first().waitFor();
    expect(await failed.count(), `${path} did not load`).toBe(0);
    // Drawn, not blank: the screen has put something of its own on the page.
    await page.waitForFunction((p) => {
      const pages = document.querySelectorAll(`[data-route="${p}"]:not([aria-hidden="true"])`);
      return (pages[pages.length - 1] as HTMLElement | undefined)?.innerText.trim() !== '';
    }, path);
  }
}

/** An installed device with a manager, whom every guard lets through. */
const seedDevice = (page: Page) =>
  page.evaluate(async (who) => {
    const seed = (window as unknown as Win).__zarpSeed;
    await seed.installDevice({ despositivo: 7, estacao_id: 1, empresa_id: 1 });
    await seed.addUser({ id: 40, numero: 40, name: 'Gestora', estado_id: 1, privilegio_id: 4, ...who });
  }, MANAGER);

describe('every module offline after one visit', () => {
  let h: AppHarness;
  const scripts: Response[] = [];

  beforeAll(async () => {
    h = await launchApp({ server: false, noOpen: true });
    await h.page.goto(`${h.appUrl}?lazy`);
    await ready(h.page);
    await seedDevice(h.page);
    await h.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await h.page.reload();
    await h.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await ready(h.page);
    await h.context.setOffline(true);
    h.page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r);
    });
    await h.page.reload();
    await ready(h.page);
    await signIn(h.page);
  });
  afterAll(async () => {
    await h?.context.setOffline(false);
    await h?.close();
  });

  it("opens each mounted module's first screen, with no load failure", async () => {
    await openEveryModule(h.page);
  });

  it("took every script from the service worker, the modules' own among them", async () => {
    const names = new Set(scripts.map((r) => new URL(r.url()).pathname));
    // The entry and at least one chunk per module opened above.
    expect(names.size).toBeGreaterThan(5);
    expect(scripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(h.consoleErrors.filter((e) => e.includes('could not be loaded'))).toEqual([]);
  });

  it('a module whose code is in no cache says so over the page; "Tentar novamente" reopens the app, which then has it', async () => {
    await h.page.reload();
    await ready(h.page);
    await signIn(h.page);
    // The inspection module's own chunk taken out of the service worker's cache.
    const dropped = await h.page.evaluate(async () => {
      let n = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (/\/scanners_module-[^/]+\.js$/.test(new URL(request.url).pathname))
            n += Number(await cache.delete(request));
        }
      }
      return n;
    });
    expect(dropped).toBe(1);
    const before = await h.page.evaluate(() => (window as unknown as Win).__zarp.paths());
    void h.page.evaluate(() => (window as unknown as Win).__zarp.push('/scaner/'));
    const failed = h.page.getByRole('alertdialog', { name: 'Não foi possível abrir este ecrã' });
    await failed.waitFor();
    expect(await failed.innerText()).toContain('abre a aplicação de novo');
    expect(await h.page.evaluate(() => (window as unknown as Win).__zarp.paths())).toEqual(before);
    await h.context.setOffline(false);
    try {
      await failed.getByRole('button', { name: 'Tentar novamente' }).click();
      await h.page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().join() === '/');
      await signIn(h.page);
      void h.page.evaluate(() => (window as unknown as Win).__zarp.push('/scaner/'));
      await h.page.locator('[data-route="/scaner"]:not([aria-hidden="true"])').waitFor();
      expect(await failed.count()).toBe(0);
    } finally {
      await h.context.setOffline(true);
    }
  });
});

// The visit that installs the device is the one an inspector takes on the train: its service worker takes the
// page at once, so the modules open from the cache without the app being reopened.
describe('every module offline on the very visit that installed the device', () => {
  let h: AppHarness;
  const scripts: Response[] = [];

  beforeAll(async () => {
    h = await launchApp({ server: false, noOpen: true });
    await h.page.goto(`${h.appUrl}?lazy`);
    await ready(h.page);
    await seedDevice(h.page);
    await h.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await h.context.setOffline(true);
    h.page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r);
    });
    await signIn(h.page);
  });
  afterAll(async () => {
    await h?.context.setOffline(false);
    await h?.close();
  });

  it('opens each module, its code from the service worker', async () => {
    await openEveryModule(h.page);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(h.consoleErrors.filter((e) => /dynamically imported module|could not be loaded/.test(e))).toEqual(
      [],
    );
  });
});
