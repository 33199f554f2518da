// A screen closed is gone: nothing the home screen beneath it keeps (a button's queued ripple stop, the event it
// holds) keeps its elements alive. Chromium with `gc()` exposed; a WeakRef to the closed screen's page is cleared
// once the garbage is collected, as is a WeakRef to each event the home screen's buttons heard leaving or
// releasing them.
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { installDevice, signIn, top } from './flows';
import { heapSnapshot } from './heap_snapshot';
import { launchApp, type AppHarness } from './harness';

type Win = {
  __zarp: { push(p: string): Promise<unknown>; paths(): string[] };
  __zarpSeed: {
    installDevice(c?: Record<string, unknown>): Promise<void>;
    addUser(r: Record<string, unknown>): Promise<void>;
  };
  __closed?: WeakRef<Element>[];
  __left?: WeakRef<Event>[];
  gc(): void;
};

const SELLER = { email: 'vera@qxa.ao', password: 'venda-2026' };
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });

async function signedInAtHome(h: AppHarness): Promise<void> {
  const page = h.page;
  const ready = () =>
    page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
  await ready();
  await page.evaluate(async (who) => {
    const seed = (window as unknown as Win).__zarpSeed;
    await seed.installDevice({ despositivo: 7, estacao_id: 1 });
    await seed.addUser({ id: 30, name: 'Vera', numero: 30, estado_id: 1, privilegio_id: 2, ...who });
  }, SELLER);
  await page.reload();
  await ready();
  await top(page).locator('input[name="email"]').fill(SELLER.email);
  await top(page).locator('input[name="password"]').fill(SELLER.password);
  await top(page).getByRole('button', { name: 'Entrar' }).click();
  await onTop(page, '/home');
}

/** True once every closed screen's page element has been collected. */
async function collected(page: Page): Promise<boolean> {
  // each collection in a task of its own: a WeakRef is cleared only after the task that saw its target
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => (window as unknown as Win).gc());
  }
  return page.evaluate(() => {
    const w = window as unknown as Win;
    return [...w.__closed!, ...w.__left!].every((ref) => ref.deref() === undefined);
  });
}

const cases = [
  {
    input: 'a mouse resting on a home tile while a screen opens over it',
    hasTouch: false,
    route: '/vendas/expresso',
    open: async (page: Page) => {
      await top(page).getByRole('button', { name: 'Regular', exact: true }).hover();
      await page.evaluate(() => (window as unknown as Win).__zarp.push('/vendas/expresso'));
    },
  },
  {
    input: 'a tap on a home tile',
    hasTouch: true,
    route: '/vendas/expresso',
    open: (page: Page) => top(page).getByRole('button', { name: 'Expresso', exact: true }).tap(),
  },
  {
    // the drawer's entry lies over a home tile the taps leave later
    input: 'a tap on the side menu, then on its entry',
    hasTouch: true,
    route: '/vendas',
    open: async (page: Page) => {
      await top(page).getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: 'Vendas', exact: true }).tap();
    },
  },
];

describe('a closed screen is released', () => {
  let h: AppHarness | undefined;
  afterEach(async () => {
    await h?.close();
    h = undefined;
  });

  it.each(cases)('after $input', async ({ hasTouch, route, open }) => {
    h = await launchApp({ hasTouch, args: ['--js-flags=--expose-gc'] });
    await signedInAtHome(h);
    const page = h.page;
    // the events a button's ripple stops on: none may outlive its handling
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__left = [];
      for (const type of [
        'mouseout',
        'mouseleave',
        'pointerout',
        'pointerleave',
        'focusout',
        'touchend',
        'mouseup',
      ]) {
        window.addEventListener(type, (e) => w.__left!.push(new WeakRef(e)), true);
      }
    });
    for (let round = 0; round < 5; round++) {
      await open(page);
      await onTop(page, route);
      await page.evaluate((r) => {
        const w = window as unknown as Win;
        (w.__closed ??= []).push(new WeakRef(document.querySelector(`[data-route="${r}"]`)!));
      }, route);
      await page.evaluate(() => window.history.back());
      await onTop(page, '/home');
      await page.waitForFunction((r) => document.querySelector(`[data-route="${r}"]`) === null, route);
    }
    await expect.poll(() => collected(page), { timeout: 20_000 }).toBe(true);
  });
});

/** How many objects of a native class a heap snapshot holds (after a collection). */
async function nativeCount(cdp: CDPSession, name: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const snap = await heapSnapshot(cdp);
  const fields = snap.snapshot.meta.node_fields;
  const at = fields.indexOf('name');
  const target = snap.strings.indexOf(name);
  let n = 0;
  for (let i = at; i < snap.nodes.length; i += fields.length) if (snap.nodes[i] === target) n++;
  return n;
}

describe('a closed sale screen', () => {
  it('leaves no radio group behind in the document', async () => {
    const h = await launchApp({ hasTouch: true });
    try {
      const page = h.page;
      // a device installed from the operator's server: the sale screens get their choices
      const device = await installDevice(page, { company: 'qxa' });
      await signIn(page, device.login('admin'));
      await onTop(page, '/home');
      const cdp = await h.context.newCDPSession(page);
      const groups = () => nativeCount(cdp, 'blink::RadioButtonGroup');
      const before = await groups();
      for (let round = 0; round < 3; round++) {
        await page.evaluate(() => (window as unknown as Win).__zarp.push('/vendas/regular'));
        await onTop(page, '/vendas/regular');
        // each group still answers a tap in its own form
        const foreign = top(page).getByRole('radio', { name: 'Estrangeiro' });
        await foreign.tap();
        await expect.poll(() => foreign.isChecked()).toBe(true);
        await expect.poll(() => top(page).getByRole('radio', { name: 'Nacional' }).isChecked()).toBe(false);
        await page.evaluate(() => window.history.back());
        await onTop(page, '/home');
        await page.waitForFunction(() => document.querySelector('[data-route="/vendas/regular"]') === null);
      }
      // a group that outlived its screen is kept by the document for good
      await expect.poll(groups, { timeout: 20_000 }).toBe(before);
    } finally {
      await h.close();
    }
  });
});
