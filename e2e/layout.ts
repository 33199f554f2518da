// Screen layout checks for browser tests: nothing may cover a control of the screen a seller sees.
//
//   await page.setViewportSize(PHONE);
//   await checkScreen(page, 'vendas-regular');   // screenshot in test-results/screens/, fails on a covered control
//
// A control is a button, link, field or list option of the screen on top (or of the open dialog or sheet, when
// one is open, and the application's own strips). Each is scrolled into view and `elementFromPoint` at its centre,
// and near both its ends, must find the control itself (or something inside it). Message bars are waited out first
// unless asked to stay.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The seller's phone-sized window. */
export const PHONE = { width: 400, height: 800 } as const;

export const SCREENSHOT_DIR = join('test-results', 'screens');

export interface CoveredControl {
  /** The control, as a short description ("button Seguinte"). */
  control: string;
  /** What `elementFromPoint` found at its centre instead. */
  coveredBy: string;
  /** The centre, in window pixels. */
  at: [number, number];
}

export interface CheckOptions {
  /** Leave message bars as they are (the check then includes them and what they might cover). */
  keepMessages?: boolean;
}

/**
 * Lifts the test's pointer off the screen, as a seller's finger leaves it: a mouse left over the button it just
 * pressed keeps that button's hover state and its tooltip, which a touch screen never shows. Waits until no
 * tooltip shows.
 */
export async function liftPointer(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
  await page.locator('[role="tooltip"]').first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** Waits until the screen is still: its loading indicators gone (for up to 30 s: a screen that goes on loading is
 * then looked at as it is), page transitions, sliding sheets and ripples ended, and no pointer resting on it. */
export async function waitForStillScreen(page: Page): Promise<void> {
  await liftPointer(page);
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll<HTMLElement>('[role="progressbar"]')].some(
          (el) => !el.closest('[aria-hidden="true"], [inert]') && el.getBoundingClientRect().width > 0,
        ),
      undefined,
      { timeout: 30_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .every((a) => a.playState !== 'running'),
    undefined,
    { timeout: 15_000, polling: 100 },
  );
}

/** Closes the message bars that are showing (their "OK"), and waits until none shows. */
export async function dismissMessages(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const bars = page.locator('.MuiSnackbar-root');
    if ((await bars.count()) === 0) return;
    await bars
      .first()
      .getByRole('button', { name: 'OK' })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await bars
      .first()
      .waitFor({ state: 'detached', timeout: 5_000 })
      .catch(() => undefined);
  }
}

/** The controls of what is shown whose centre another element covers. */
export function coveredControls(page: Page): Promise<CoveredControl[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="option"], [role="tab"], [role="checkbox"], [role="switch"], [role="combobox"], [role="menuitem"]';
    const describe = (el: Element): string => {
      const text = (
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText ||
        (el as HTMLInputElement).value ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      return text ? `${role} ${text}` : `${role} .${(el.getAttribute('class') ?? '').split(' ')[0]}`;
    };
    // What is shown: the open dialogs and sheets when there are any (they cover the screen on purpose), else the
    // screen on top; the application's own strips and message bars in both cases.
    const modals = [...document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)')];
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')];
    const roots: HTMLElement[] = modals.length ? [modals[modals.length - 1]] : pages.slice(-1);
    roots.push(...document.querySelectorAll<HTMLElement>('.MuiSnackbar-root'));
    if (!modals.length) roots.push(...document.querySelectorAll<HTMLElement>('[data-printer-panel-button]'));

    const shown = (el: HTMLElement): boolean => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility === 'visible' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    const controls = new Set<HTMLElement>();
    for (const root of roots) {
      if (root.matches(CONTROLS)) controls.add(root);
      for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) controls.add(el);
    }
    // a control inside another (a button in a list row) is checked for itself
    const covered: { control: string; coveredBy: string; at: [number, number] }[] = [];
    for (const el of controls) {
      if (!shown(el)) continue;
      // a text field is the whole drawn field (its icons and adornments included), not only its <input>
      const owner = el.closest<HTMLElement>('.MuiInputBase-root') ?? el;
      owner.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = owner.getBoundingClientRect();
      const y = r.top + r.height / 2;
      const inset = Math.min(10, r.width / 4);
      // the centre, and near both ends: something floating over a field's end covers it too
      for (const x of [r.left + r.width / 2, r.left + inset, r.right - inset]) {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
          covered.push({
            control: describe(el),
            coveredBy: 'outside the window',
            at: [Math.round(x), Math.round(y)],
          });
          break;
        }
        const hit = document.elementFromPoint(x, y);
        if (!hit) continue;
        // a control that lets presses through (disabled) shows through to its own container
        const transparent = getComputedStyle(el).pointerEvents === 'none';
        if (hit === owner || owner.contains(hit) || (transparent && hit.contains(owner))) continue;
        covered.push({
          control: describe(el),
          coveredBy: describe(hit.closest(CONTROLS) ?? hit),
          at: [Math.round(x), Math.round(y)],
        });
        break;
      }
    }
    return covered;
  });
}

/**
 * Looks at the screen as a seller does: waits until it is still, saves its screenshot as
 * test-results/screens/<name>.png and fails when any control is covered.
 */
export async function checkScreen(page: Page, name: string, options: CheckOptions = {}): Promise<void> {
  if (!options.keepMessages) await dismissMessages(page);
  await waitForStillScreen(page);
  // the screenshot first: the check scrolls each control into view
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
  const covered = await coveredControls(page);
  expect(covered, `covered controls on "${name}"`).toEqual([]);
}
