// The sale screen as a seller's phone shows it (400×800): the form scrolls between the title bar and the footer,
// so "Valor" and "Imprimir Bilhete" stay in sight, and a warning never covers the button.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { top } from './flows';
import { launchApp, type AppHarness } from './harness';
import { checkScreen } from './layout';
import {
  fillSale,
  lastReceipt,
  openSale,
  press,
  receiptCount,
  seedDevice,
  signIn,
  type Win,
} from './sale_steps';

const SHOTS = 'test-results/screens';

/** The element the window finds at the centre of the control is the control (or inside it). */
async function reachable(page: Page, control: Locator): Promise<boolean> {
  // The rectangle and elementFromPoint both use window coordinates, so no scroll offset is added.
  // A centre outside the window gives null, so a control scrolled out of sight counts as not
  // reachable.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as an element wrapping the button's label, still counts, because a
    // click there reaches the control. A layer lying over the centre is neither the control nor
    // inside it, so the result is false.
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** Scrolls whatever scrolls the form (the first field's nearest scrolling box) to its top or bottom. */
async function scrollForm(page: Page, where: 'top' | 'bottom'): Promise<boolean> {
  return top(page)
    .getByRole('textbox', { name: 'Nº do Comboio', exact: true })
    .evaluate((el, w) => {
      let box = el.parentElement;
      // Skips ancestors whose content fits, and those with visible overflow, which do not scroll
      // themselves. With no match the loop runs past the root element to null, and the caller gets
      // false.
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
        box = box.parentElement;
      if (!box) return false;
      // scrollHeight is more than the largest possible offset; the browser clamps it to
      // scrollHeight minus clientHeight, which is the bottom.
      box.scrollTop = w === 'top' ? 0 : box.scrollHeight;
      return true;
    }, where);
}

async function inView(page: Page, control: Locator): Promise<boolean> {
  // The box is null when the control is not rendered. Otherwise it must fit vertically: in an 800
  // high window a control at y 740 with height 48 ends at 788 and passes, while one at y 760 ends
  // at 808 and fails. This is geometry alone; reachable tells whether something lies on top.
  const box = await control.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height && box.x >= 0;
}

describe('regular sale screen at 400×800', () => {
  // The tests share this one app and page, so printed receipts add up and the form carries over
  // from one test to the next. That is why sales are detected by comparing with an earlier receipt
  // count, not with a fixed number.
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp();
    await h.page.setViewportSize({ width: 400, height: 800 });
    await seedDevice(h.page);
    // Starts the app again after seeding, so that signIn meets an installed device that knows the
    // seller.
    await h.page.reload();
    await signIn(h.page);
    await openSale(h.page);
    // the screen has slid in and its lists are loaded
    await top(h.page)
      .getByRole('button', { name: 'Imprimir Bilhete' })
      .and(h.page.locator(':enabled'))
      .waitFor();
    // The tests compare positions in pixels, and a box measured during a running animation would
    // still be moving.
    await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    mkdirSync(SHOTS, { recursive: true });
  }, 240_000);
  // h is undefined when the launch itself failed, and the optional call keeps that first error
  // from being joined by a second one.
  afterAll(async () => h?.close());

  it('keeps the price and "Imprimir Bilhete" in sight while the form scrolls', async () => {
    const page = h.page;
    const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
    const valor = top(page).getByText(/^Valor: /);
    // the form is longer than the window: it scrolls, the footer does not
    for (const at of ['top', 'bottom'] as const) {
      // True also proves that the form overflows its box; if everything fitted, the checks below
      // would pass without any scrolling.
      expect(await scrollForm(page, at)).toBe(true);
      if (at === 'top') await page.screenshot({ path: `${SHOTS}/sale_regular_400x800.png` });
      expect(await inView(page, button)).toBe(true);
      expect(await inView(page, valor)).toBe(true);
      expect(await reachable(page, button)).toBe(true);
    }
    // choosing the route at the top of the form shows its price at once
    await scrollForm(page, 'top');
    await fillSale(page, { nome: 'Ana Paula' });
    // The device stands at station 1 and fillSale picks Viana, station 3. The seeded fares for
    // that route are 180 for class 1 and 110 for class 2, so the text shows the class 1 fare. The
    // amount and the currency are joined by a no-break space, which an ordinary space would not
    // match.
    expect(await valor.textContent()).toBe('Valor: 180,00\u00a0Kz');
    expect(await inView(page, valor)).toBe(true);
  });

  it('a warning shows above the footer: the button stays free while it shows', async () => {
    const page = h.page;
    const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
    // The single name is what gets the sale refused; the same form with "Ana Paula" is sold in the
    // tests below.
    await fillSale(page, { nome: 'Ana' });
    await press(page);
    const snack = page.getByText('Não é possivel realizar a venda. O nome do passageiro é inválido');
    await snack.waitFor({ state: 'visible' });
    await page.screenshot({ path: `${SHOTS}/sale_regular_warning_400x800.png` });
    const bar = (await page.locator('[data-notilo-type]').boundingBox())!;
    const b = (await button.boundingBox())!;
    // y grows downwards, so the lower edge of the warning may touch the top of the button but not
    // pass it.
    expect(bar.y + bar.height).toBeLessThanOrEqual(b.y);
    expect(await reachable(page, button)).toBe(true);
    expect(await inView(page, button)).toBe(true);
  });

  it('a stored sale is confirmed with its number and amount between the form and the footer, covering no field', async () => {
    const page = h.page;
    for (const size of [
      { width: 400, height: 800 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      // Taken anew for each size, before the press, so the second round waits for its own receipt
      // and not for the one already printed.
      const before = await receiptCount(page);
      await fillSale(page, { nome: 'Ana Paula' });
      await press(page);
      await page.waitForFunction(
        (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
        before,
      );
      const confirmation = top(page)
        .getByRole('status')
        .filter({ hasText: /^Bilhete \S+ vendido: / });
      await confirmation.waitFor();
      // The number is read from the printed receipt, so the message on screen is checked against
      // what the passenger holds.
      const numero = (await lastReceipt(page))
        .find((l) => l.startsWith('Numero: '))!
        .slice('Numero: '.length);
      expect(await confirmation.innerText()).toContain(`Bilhete ${numero} vendido: 180,00\u00a0Kz`);
      // the name field, scrolled into sight, and the button are wholly outside the message
      const name = top(page).getByLabel('Nome do Passageiro', { exact: true });
      // Scrolling moves the field, so it has to come before any box is measured.
      await name.scrollIntoViewIfNeeded();
      const m = (await confirmation.boundingBox())!;
      for (const control of [name, top(page).getByRole('button', { name: 'Imprimir Bilhete' })]) {
        const b = (await control.boundingBox())!;
        // The control must end above the message or start below it, with half a pixel allowed for
        // rounding. For a message from 600 to 650, a control ending at 600.4 passes and one ending
        // at 601 fails.
        expect(
          b.y + b.height <= m.y + 0.5 || b.y >= m.y + m.height - 0.5,
          'the message covers a control',
        ).toBe(true);
        expect(await reachable(page, control)).toBe(true);
      }
      await checkScreen(page, `sale_regular_sold_${size.width}x${size.height}`, { keepMessages: true });
    }
    // The next test uses the same page and expects the first size again.
    await page.setViewportSize({ width: 400, height: 800 });
  });

  it('a tap keeps the typed field focused while the sale runs, with the button disabled; the focus goes at its end', async () => {
    const page = h.page;
    const name = top(page).getByLabel('Nome do Passageiro', { exact: true });
    const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
    await fillSale(page, { nome: 'Ana Paula' });
    const before = await receiptCount(page);
    // where the focus is when the button turns disabled
    await page.evaluate(() => {
      const w = window as unknown as { __atPress?: Promise<string> };
      // fillSale fills the name last, and filling focuses the field, so this is the name field.
      const field = document.activeElement;
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent === 'Imprimir Bilhete')!;
      // The promise is parked on the window and not returned: evaluate would wait for a returned
      // promise, and the click that settles it would never come.
      w.__atPress = new Promise((done) => {
        const seen = new MutationObserver(() => {
          if (!b.disabled) return;
          seen.disconnect();
          done(document.activeElement === field ? 'field' : 'elsewhere');
        });
        seen.observe(b, { attributes: true, attributeFilter: ['disabled'] });
      });
    });
    expect(await name.evaluate((el) => el === document.activeElement)).toBe(true);
    await button.click();
    // Here the promise is returned, so evaluate waits until the button has turned disabled and
    // yields where the focus was then.
    expect(await page.evaluate(() => (window as unknown as { __atPress: Promise<string> }).__atPress)).toBe(
      'field',
    );
    await page.waitForFunction(
      (n) => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) > n,
      before,
    );
    await button.and(page.locator(':enabled')).waitFor();
    // With no element focused, the document reports its body as the active element.
    await page.waitForFunction(() => document.activeElement === document.body);
    expect(await name.inputValue()).toBe('');
  });
});
