// Screen layout checks for browser tests: what a seller sees must be usable with a finger and readable.
//
//   await page.setViewportSize(PHONE);
//   await checkScreen(page, 'vendas-regular');   // screenshot in test-results/screens/, fails on any finding
//
// A control is a button, link, field or list option of the screen on top (or of the open dialog or sheet, when
// one is open, and the application's own strips). Each is scrolled into view and `elementFromPoint` at its centre,
// and near both its ends, must find the control itself (or something inside it), inside the window. The primary
// targets among them (see `PRIMARY_TARGETS`) are at least 48 px tall, every shown text reaches 4.5:1 against
// what lies behind it (3:1 for large text), and no title loses its end. Message bars are waited out first unless
// asked to stay; one that stays may lie over a field of a form's scrolling body, never over the field typed in nor
// over a footer's or title bar's control.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The seller's phone-sized window. */
export const PHONE = { width: 400, height: 800 } as const;
/** The smallest phone the app is used on. */
export const SMALL_PHONE = { width: 360, height: 640 } as const;
/** Every screen is looked at in both. */
export const PHONES = [PHONE, SMALL_PHONE] as const;

/** The height a finger needs (Android's touch-target guideline). */
export const MIN_TARGET = 48;

/**
 * The actions pressed all day, which must be a finger's height: every Material button (contained, outlined or
 * text: the sale footer's "Imprimir Bilhete", dialog buttons, "Esqueceu a Palavra Passe?", the printer panel's),
 * a floating button, the title bar's icon buttons and the chips people press (Material chips that are clickable,
 * and the filter chips drawn as toggles, `aria-pressed`). Icon buttons inside a field or a
 * list row and the rows themselves are not counted: their row or field is the target.
 */
export const PRIMARY_TARGETS =
  '.MuiButton-root, .MuiFab-root, .MuiToolbar-root .MuiIconButton-root, .MuiChip-clickable, [aria-pressed], .MuiDialogActions-root button';

export const SCREENSHOT_DIR = join('test-results', 'screens');

export interface CoveredControl {
  /** The control, as a short description ("button Seguinte"). */
  control: string;
  /** What `elementFromPoint` found at its centre instead. */
  coveredBy: string;
  /** The centre, in window pixels. */
  at: [number, number];
}

export interface SmallTarget {
  /** The control, as a short description ("button Seguinte"). */
  control: string;
  /** Its height, in window pixels. */
  height: number;
}

export interface PoorContrast {
  /** The text (its first 40 characters). */
  text: string;
  /** Its contrast against what lies behind it, rounded to two decimals. */
  ratio: number;
  /** What it needs: 4.5, or 3 for large text. */
  needed: number;
  /** The text's colour and its effective background, as rgb(). */
  colours: string;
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

/** Until no loading indicator shows on the page on top (its lists loaded). */
export async function loadingEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('[role="progressbar"]')].some(
        (el) => !el.closest('[aria-hidden="true"], [inert]') && el.getBoundingClientRect().width > 0,
      ),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

/** Until nothing moves that ends: page transitions, sliding sheets, ripples. */
export async function movesEnded(page: Page): Promise<void> {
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

/** Waits until the screen is still: its loading indicators gone (for up to 30 s: a screen that goes on loading is
 * then looked at as it is), page transitions, sliding sheets and ripples ended, and no pointer resting on it. */
export async function waitForStillScreen(page: Page): Promise<void> {
  await liftPointer(page);
  await loadingEnded(page).catch(() => undefined);
  await movesEnded(page);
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

/** What the page-side checks share, defined once per check in the page (`window.__zarpLayout`). */
interface Probe {
  /** The roots of what is shown: the open dialog or sheet on top when there is one (it covers the screen on
   * purpose), else the screen on top; the message bars, and the printer strip when no dialog is open. */
  roots(): HTMLElement[];
  shown(el: HTMLElement): boolean;
  describe(el: Element): string;
}

const probe = (page: Page) =>
  page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="option"], [role="tab"], [role="checkbox"], [role="switch"], [role="combobox"], [role="menuitem"]';
    const p: Probe & { CONTROLS: string } = {
      CONTROLS,
      roots() {
        const modals = [...document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)')];
        const pages = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')];
        const roots: HTMLElement[] = modals.length ? [modals[modals.length - 1]!] : pages.slice(-1);
        roots.push(...document.querySelectorAll<HTMLElement>('.MuiSnackbar-root'));
        if (!modals.length)
          roots.push(...document.querySelectorAll<HTMLElement>('[data-printer-panel-button]'));
        return roots;
      },
      shown(el) {
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return false;
        const style = getComputedStyle(el);
        return style.visibility === 'visible' && style.display !== 'none' && Number(style.opacity) > 0;
      },
      describe(el) {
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
      },
    };
    (window as unknown as { __zarpLayout: typeof p }).__zarpLayout = p;
  });

type ProbeWindow = { __zarpLayout: Probe & { CONTROLS: string } };

/** The controls of what is shown whose centre another element covers, or that lie (partly) outside the window or
 * the box that clips them, even scrolled into view. */
export async function coveredControls(page: Page): Promise<CoveredControl[]> {
  await probe(page);
  return page.evaluate(() => {
    const { CONTROLS, roots, shown, describe } = (window as unknown as ProbeWindow).__zarpLayout;
    const controls = new Set<HTMLElement>();
    for (const root of roots()) {
      if (root.matches(CONTROLS)) controls.add(root);
      for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) controls.add(el);
    }
    /** The visible part of a box: the window's and each clipping ancestor's (overflow other than visible). */
    const visibleBox = (el: HTMLElement) => {
      let [left, top, right, bottom] = [0, 0, window.innerWidth, window.innerHeight];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
      }
      return { left, top, right, bottom };
    };
    // a control inside another (a button in a list row) is checked for itself
    const covered: { control: string; coveredBy: string; at: [number, number] }[] = [];
    for (const el of controls) {
      if (!shown(el)) continue;
      // a text field is the whole drawn field (its icons and adornments included), not only its <input>
      const owner = el.closest<HTMLElement>('.MuiInputBase-root') ?? el;
      // a box that clips without scrolling (overflow hidden) scrolls for scrollIntoView, never for a finger: a
      // control it has to scroll to is out of reach
      const clipping: [HTMLElement, number, number][] = [];
      for (let a = owner.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if ([style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip')) {
          clipping.push([a, a.scrollLeft, a.scrollTop]);
        }
      }
      owner.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      let unreachable = false;
      for (const [a, left, top] of clipping) {
        if (Math.abs(a.scrollLeft - left) > 1 || Math.abs(a.scrollTop - top) > 1) unreachable = true;
        a.scrollLeft = left;
        a.scrollTop = top;
      }
      const r = owner.getBoundingClientRect();
      const y = r.top + r.height / 2;
      // a control cut by the window or its own box (one pixel's rounding allowed); a control that is wider or
      // taller than the window cannot be wholly in it
      const v = visibleBox(owner);
      const cutX = r.width <= v.right - v.left && (r.left < v.left - 1 || r.right > v.right + 1);
      const cutY = r.height <= v.bottom - v.top && (r.top < v.top - 1 || r.bottom > v.bottom + 1);
      if (unreachable || cutX || cutY) {
        covered.push({
          control: describe(el),
          coveredBy: unreachable ? 'a box that does not scroll' : 'outside the window',
          at: [Math.round(r.left + r.width / 2), Math.round(y)],
        });
        continue;
      }
      // the centre, and near both ends: something floating over a field's end covers it too
      const coverAt = (box: DOMRect) => {
        const inset = Math.min(10, box.width / 4);
        const cy = box.top + box.height / 2;
        for (const x of [box.left + box.width / 2, box.left + inset, box.right - inset]) {
          const hit = document.elementFromPoint(x, cy);
          if (!hit) continue;
          // a control that lets presses through (disabled) shows through to its own container
          const transparent = getComputedStyle(el).pointerEvents === 'none';
          if (hit === owner || owner.contains(hit) || (transparent && hit.contains(owner))) continue;
          return {
            control: describe(el),
            coveredBy: describe(hit.closest(CONTROLS) ?? hit),
            at: [x, cy],
            byMessage: !!hit.closest('.MuiSnackbar-root'),
          };
        }
        return undefined;
      };
      // a control under a floating button at the scroller's edge is clear once scrolled to the middle; a message
      // bar over it is not waited out that way
      let cover = coverAt(r);
      if (cover && !cover.byMessage) {
        owner.scrollIntoView({ block: 'center', inline: 'center' });
        cover = coverAt(owner.getBoundingClientRect()) && cover;
      }
      // a message bar shows for its seconds over the body of a form: it may lie over a field there, never over the
      // field typed in (the focus) nor over the screen's fixed actions (a footer, the title bar)
      if (cover?.byMessage && !owner.contains(document.activeElement)) {
        for (let a = owner.parentElement; a && a !== document.body; a = a.parentElement) {
          const overflow = getComputedStyle(a).overflowY;
          if (overflow === 'auto' || overflow === 'scroll') {
            cover = undefined;
            break;
          }
        }
      }
      if (cover) {
        const { control, coveredBy, at } = cover;
        covered.push({ control, coveredBy, at: [Math.round(at[0]!), Math.round(at[1]!)] });
      }
    }
    return covered;
  });
}

/** The primary targets (`PRIMARY_TARGETS`) of what is shown that are less than `MIN_TARGET` tall. */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  await probe(page);
  return page.evaluate(
    ([selector, min]) => {
      const {
        roots: shownRoots,
        shown: isShown,
        describe: describeControl,
      } = (window as unknown as ProbeWindow).__zarpLayout;
      const found: { control: string; height: number }[] = [];
      for (const el of shownRoots().flatMap((root) => [
        ...(root.matches(selector) ? [root] : []),
        ...root.querySelectorAll<HTMLElement>(selector),
      ])) {
        if (!isShown(el) || el.closest('.MuiInputBase-root')) continue;
        const height = el.getBoundingClientRect().height;
        if (height < min - 0.5) found.push({ control: describeControl(el), height: Math.round(height) });
      }
      return found;
    },
    [PRIMARY_TARGETS, MIN_TARGET] as const,
  );
}

/**
 * The texts of what is shown that do not reach 4.5:1 (3:1 when large: 24 px, or 18.66 px bold) against their
 * effective background: the background colours of their ancestors laid over white, with the text's and its
 * ancestors' opacity. Texts over a picture (a background image on the way) are left out, as are disabled
 * controls, which need not be readable.
 */
export async function poorContrast(page: Page): Promise<PoorContrast[]> {
  await probe(page);
  return page.evaluate(() => {
    const { roots: shownRoots, shown: isShown } = (window as unknown as ProbeWindow).__zarpLayout;
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m.length > 3 ? m[3]! : 1];
    };
    const over = (top: Rgba, under: [number, number, number]): [number, number, number] => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
    ];
    const luminance = (c: [number, number, number]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const css = (c: [number, number, number]) => `rgb(${c.map((v) => Math.round(v)).join(', ')})`;
    const found: { text: string; ratio: number; needed: number; colours: string }[] = [];
    const seen = new Set<Element>();
    for (const root of shownRoots()) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (!el || !text || seen.has(el)) continue;
        seen.add(el);
        if (!isShown(el) || el.closest('.Mui-disabled, [disabled], [aria-disabled="true"], svg')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        // the backgrounds from the text up to the page, laid over white from the page down
        const layers: Rgba[] = [];
        let opacity = 1;
        let picture = false;
        for (let a: Element | null = el; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          opacity *= Number(style.opacity);
          if (style.backgroundImage !== 'none' || a.matches('img, video, canvas')) picture = true;
          layers.push(parse(style.backgroundColor));
        }
        if (picture) continue;
        let background: [number, number, number] = [255, 255, 255];
        for (const layer of layers.reverse()) background = over(layer, background);
        const style = getComputedStyle(el);
        const colour = parse(style.color);
        const ink = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
        const [hi, lo] = [luminance(ink), luminance(background)].sort((x, y) => y - x);
        const ratio = (hi! + 0.05) / (lo! + 0.05);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const needed = large ? 3 : 4.5;
        if (ratio < needed - 0.005) {
          found.push({
            text: text.slice(0, 40),
            ratio: Math.round(ratio * 100) / 100,
            needed,
            colours: `${css(ink)} on ${css(background)}`,
          });
        }
      }
    }
    return found;
  });
}

/** The titles of what is shown (headings, the title bar's) that lose their end: wider than their box, clipped. */
export async function cutTitles(page: Page): Promise<string[]> {
  await probe(page);
  return page.evaluate(() => {
    const { roots, shown } = (window as unknown as ProbeWindow).__zarpLayout;
    const titles = roots().flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>(
        'h1, h2, h3, h4, h5, h6, [role="heading"], .MuiToolbar-root .MuiTypography-root',
      ),
    ]);
    return titles
      .filter(
        (el) =>
          shown(el) && getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1,
      )
      .map((el) => el.innerText.replace(/\s+/g, ' ').trim().slice(0, 40));
  });
}

/**
 * Looks at the screen as a seller does: waits until it is still, saves its screenshot as
 * test-results/screens/<name>.png and fails when any control is covered or outside the window, a primary target
 * is too small, a text too faint or a title cut.
 */
export async function checkScreen(page: Page, name: string, options: CheckOptions = {}): Promise<void> {
  if (!options.keepMessages) await dismissMessages(page);
  await waitForStillScreen(page);
  // the screenshot first: the check scrolls each control into view
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
  const covered = await coveredControls(page);
  const small = await smallTargets(page);
  const contrast = await poorContrast(page);
  const cut = await cutTitles(page);
  // soft: a run reports every finding of every screen, each listed in the message, and the test still fails
  const list = (found: object[]) => found.map((f) => `\n  ${JSON.stringify(f)}`).join('');
  expect.soft(covered, `covered controls on "${name}":${list(covered)}`).toEqual([]);
  expect.soft(small, `touch targets under ${MIN_TARGET} px on "${name}":${list(small)}`).toEqual([]);
  expect.soft(contrast, `texts of too little contrast on "${name}":${list(contrast)}`).toEqual([]);
  expect.soft(cut, `titles cut on "${name}":${list(cut.map((text) => ({ text })))}`).toEqual([]);
}
