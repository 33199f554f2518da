// Every screen as a seller sees it on a touch phone, at 400×800 and at 360×640: a screenshot of each in
// test-results/screens/ (the small phone's names end in "-360x640"), no control covered by another element (the
// simulated printer's strip, a message bar, a footer) or outside the window, primary targets a finger's height and
// texts readable. The installation runs through its screens; the rest opens from an installed device signed in as
// an administrator.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ACCESS_CODE,
  T,
  answerDialog,
  closePicker,
  fillField,
  openPicker,
  pick,
  pressButton,
  signIn,
  top,
} from './flows';
import { launchApp, type AppHarness } from './harness';
import { PHONES, SCREENSHOT_DIR, checkScreen as checkScreenAt, waitForStillScreen } from './layout';

/**
 * The page's globals used here: the router's stack, to open screens directly and without their
 * menus, and the log table, to put an entry in it.
 */
type Win = {
  __zarp: { push(p: string): Promise<unknown>; back(): void; paths(): string[] };
  __zarpLogs: { add(rows: Record<string, unknown>[]): Promise<number> };
};

/**
 * Each name is both the last part of a route under /geral/ and part of its screenshots' names.
 */
const REFERENCE_LISTS = [
  'comboios',
  'camarotes',
  'tiposcomboios',
  'classebagagens',
  'horarios',
  'produtos',
  'contas',
  'trocosregulares',
  'trocosexpressos',
  'trocosbagagens',
];

/**
 * The result is dropped inside the page, because evaluate would otherwise try to serialise
 * whatever push resolves to.
 */
const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Win).__zarp.push(p).then(() => undefined), path);
const back = (page: Page) => page.evaluate(() => (window as unknown as Win).__zarp.back());
/**
 * Waits for the route to be uncovered; a screen that lies beneath another one is aria-hidden and
 * does not match.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor();

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible, so callers wait for the element
 * first.
 */
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * The boxes must share some area: with one ending at y 700 and the other starting at 700 this is
 * false, and with the second starting at 699 it is true if they also meet on x.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls every scrolling box of the screen on top to its start or its end. */
const scrollEverything = (page: Page, end: 'start' | 'end') =>
  page.evaluate((toEnd) => {
    // The last uncovered route in the document is taken as the screen on top, should more than one
    // match.
    const screen = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')].at(
      -1,
    )!;
    for (const el of [screen, ...screen.querySelectorAll<HTMLElement>('*')]) {
      // The browser clamps scrollTop, so scrollHeight, though larger than the furthest offset,
      // lands exactly at the end. Boxes without overflow are left alone.
      if (el.scrollHeight > el.clientHeight) el.scrollTop = toEnd ? el.scrollHeight : 0;
    }
  }, end === 'end');

/** The drawn part of each option's picture, against its round frame: how far the farthest corner is outside. */
function picturesOutsideTheirFrames(page: Page): Promise<{ src: string; outside: number }[]> {
  // The pictures must have loaded before this runs: without a natural size the scale divides by
  // zero and the measure means nothing.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[role="listbox"] [role="option"] img')].map((img) => {
      const frame = img.parentElement!.getBoundingClientRect();
      const box = img.getBoundingClientRect();
      const style = getComputedStyle(img);
      // the picture's drawn rectangle inside the img box, for "contain" (the only fit that shows it whole)
      const scale =
        style.objectFit === 'contain'
          ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
          : Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      // The size at which the picture is drawn. For a 200×100 picture in a 40×40 box, "contain"
      // scales by 0.2 to 40×20, and other fits are taken as covering, scaled by 0.4 to 80×40.
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const r = frame.width / 2;
      // a cover fit drawn larger than its box is cut by the box itself
      const cut = Math.max(0, w - box.width, h - box.height);
      // Half the diagonal of the part that shows, so the distance from the box's centre to a
      // corner. For a picture drawn at 40×20 it is about 22.4.
      const corner = Math.hypot(Math.min(w, box.width) / 2, Math.min(h, box.height) / 2);
      const fx = frame.left + frame.width / 2;
      const fy = frame.top + frame.height / 2;
      // The corner's distance, plus how far the box is off the frame's centre, less the frame's
      // radius. With both centred, 22.4 in a frame 48 wide lies inside and gives 0, while a frame
      // 40 wide gives 2.4. The cut part is at least 0, so the result is not negative.
      return {
        src: img.getAttribute('src') ?? '',
        outside: Math.max(cut, corner + Math.hypot(cx - fx, cy - fy) - r),
      };
    }),
  );
}

// Each size launches an app of its own and runs the tests in order on one page. The installation
// must come before the sign-in, and from there each test ends on home or above it, where the next
// one starts.
describe.each(PHONES)('the screens at $width×$height', (PHONE) => {
  // The first phone's screenshots have plain names and another one's carry its size, as in
  // home-360x640, so the runs do not overwrite each other's pictures.
  const suffix = PHONE === PHONES[0] ? '' : `-${PHONE.width}x${PHONE.height}`;
  const checkScreen = (p: Page, name: string, options?: Parameters<typeof checkScreenAt>[2]) =>
    checkScreenAt(p, `${name}${suffix}`, options);
  let h: AppHarness;
  let page: Page;
  beforeAll(async () => {
    // The app is not opened by the launch but below, after the window has its phone size, so its
    // first layout is already the one under test.
    h = await launchApp({ noOpen: true, hasTouch: true });
    page = h.page;
    await page.setViewportSize(PHONE);
    await page.goto(h.appUrl);
  });
  afterAll(async () => h?.close());

  it('the landing carousel: whole pictures at the same place on every slide, wrapping on to the first', async () => {
    const carousel = page.getByTestId('landing-carousel');
    await carousel.waitFor();
    await checkScreen(page, 'landing');
    const frame = await boxOf(carousel);
    // Positions are taken relative to each slide, which makes them comparable wherever the slide
    // stands on the track at that moment.
    const picturesAt = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="landing-carousel"] [data-slide]')].map(
          (slide) => {
            const img = slide.querySelector('img')!.getBoundingClientRect();
            const s = slide.getBoundingClientRect();
            return {
              left: img.left - s.left,
              top: img.top - s.top,
              width: img.width,
              height: img.height,
              slideWidth: s.width,
            };
          },
        ),
      );
    const pictures = await picturesAt();
    expect(pictures).toHaveLength(4);
    for (const p of pictures) {
      // Exact equality with the first slide: a picture pushed down by a longer title would differ
      // in its top.
      expect(p).toEqual({ ...pictures[0] });
      // one slide is the carousel's width, and its picture lies inside it
      expect(p.slideWidth).toBeCloseTo(frame.width, 0);
      expect(p.left).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout sizes.
      expect(p.left + p.width).toBeLessThanOrEqual(p.slideWidth + 0.5);
    }

    // on a narrower phone slide 2's title takes two lines; its picture still starts where the others do
    await page.setViewportSize({ width: 320, height: 800 });
    await waitForStillScreen(page);
    const titleLines = await page.evaluate(() => {
      const title = document.querySelector('[data-testid="landing-carousel"] [data-slide="2"] h6')!;
      // Height over line height gives the number of lines: 64 over 32 is 2. Rounding absorbs
      // fractions of a pixel.
      return Math.round(
        title.getBoundingClientRect().height / parseFloat(getComputedStyle(title).lineHeight),
      );
    });
    // Makes sure the case really occurs. If the title still fitted on one line, the comparison
    // after it would prove nothing about wrapping.
    expect(titleLines).toBe(2);
    const narrow = await picturesAt();
    for (const p of narrow) expect(p).toEqual({ ...narrow[0] });
    await page.setViewportSize(PHONE);

    // slides 2, 3, 4, then the first again moving forward (never back through 3, 2)
    // each change as [slide shown, track position]: the wrap moves on to the copy of the first slide (position 4)
    const seen: [number, number][] = [];
    const track = carousel.locator('[data-carousel-track]');
    // The carousel moves on by itself, and this records its next four changes. Each round reads
    // the slide now shown and waits for a different one.
    while (seen.length < 4) {
      const before = await carousel.getAttribute('data-slide-shown');
      const changed = await page.waitForFunction(
        (n) => {
          const c = document.querySelector('[data-testid="landing-carousel"]');
          const shown = c?.getAttribute('data-slide-shown');
          // False keeps the wait going, and the first truthy value ends it. The slide and the
          // position are read in the same call, so they belong to the same moment.
          return (
            shown !== n && [shown, c?.querySelector('[data-carousel-track]')?.getAttribute('data-position')]
          );
        },
        before,
        { timeout: 15_000, polling: 50 },
      );
      const [shown, position] = (await changed.jsonValue()) as [string, string];
      seen.push([Number(shown), Number(position)]);
    }
    expect(seen).toEqual([
      [2, 1],
      [3, 2],
      [4, 3],
      [1, 4],
    ]);
    // and then the first slide itself, in place
    await page.waitForFunction(
      () => document.querySelector('[data-carousel-track]')?.getAttribute('data-position') === '0',
    );
    // The return from the copy to the real first slide must be a jump without animation, or the
    // track would be seen running back through the others.
    expect(await track.getAttribute('data-animated')).toBe('false');
    await checkScreen(page, 'landing-wrapped');
  });

  it('the installation: no control covered, logos whole, the cancelled step 2 leaves "Seguinte" free', async () => {
    await page.getByRole('button', { name: T('landing.btnStart') }).click();
    await onTop(page, '/install');
    await top(page).getByRole('button', { name: 'Seguinte' }).waitFor();
    await checkScreen(page, 'install-step1');

    await openPicker(page, T('configs.company'));
    // An image that failed to load also counts as complete, so the natural width is checked too.
    // The measurements that follow need it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[role="listbox"] img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await checkScreen(page, 'install-step1-companies');
    const logos = await picturesOutsideTheirFrames(page);
    expect(logos.map((l) => l.src)).toEqual([
      '/assets/images/logos/logoqxatermica.png',
      '/assets/images/logos/logoqxbtermica.png',
      '/assets/images/logos/logoqxctermica.png',
    ]);
    // Up to half a pixel outside is accepted as rounding. The source is given as the message, to
    // name the logo that fails.
    for (const l of logos) expect(l.outside, l.src).toBeLessThanOrEqual(0.5);
    await closePicker(page);

    await top(page)
      .getByRole('button', { name: T('configs.devices') })
      .click();
    await page.getByRole('dialog').getByText(T('configs.listDevices')).waitFor();
    await checkScreen(page, 'install-step1-printers');
    // Tapping a printer chooses it and closes the dialog, which the next line waits for before the
    // form is filled in.
    await page
      .getByRole('dialog')
      .getByRole('list', { name: 'Impressoras' })
      .getByRole('button')
      .first()
      .click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    await fillField(page, T('configs.lockedCode'), ACCESS_CODE);
    await pressButton(page, 'Seguinte');
    await onTop(page, '/install/step2');
    await top(page).getByRole('button', { name: 'Seguinte' }).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'install-step2');

    // step 2 asks only once a station and a device number are given
    const station = (await openPicker(page, T('configs.station')))[0];
    await closePicker(page);
    await pick(page, T('configs.station'), station);
    await fillField(page, T('configs.deviceNumber'), '7');
    await pressButton(page, 'Seguinte');
    // Declining brings up the error message and leaves the wizard on step 2. The bar is kept for
    // the layout check, since its place on the screen is what matters here.
    await answerDialog(page, T('btn.no'));
    const bar = page.getByRole('alert').filter({ hasText: T('configs.dialogError') });
    await bar.waitFor();
    await checkScreen(page, 'install-step2-cancelled', { keepMessages: true });
    // Being visible is not enough: the message must leave the button uncovered, so that the seller
    // can try again at once.
    expect(overlaps(await boxOf(bar), await boxOf(top(page).getByRole('button', { name: 'Seguinte' })))).toBe(
      false,
    );

    // The second attempt fills in nothing again, so it also shows that the station and device
    // number survived the refusal.
    await pressButton(page, 'Seguinte');
    await answerDialog(page, T('btn.yes'));
    await onTop(page, '/install/success');
    await top(page).getByText('Instalação concluída com sucesso!').waitFor({ timeout: 120_000 });
    await checkScreen(page, 'install-success');
    await pressButton(page, 'Concluir');
    await onTop(page, '/auth');
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });
    await checkScreen(page, 'sign-in');
    // a control reached from a keyboard shows where the focus is
    for (const name of [T('auth.btnLogin'), 'Esqueceu a Palavra Passe?']) {
      const button = top(page).getByRole('button', { name });
      // Focus set by script need not count as keyboard focus. Stepping away with Shift+Tab and
      // back with Tab returns to the same button by key, which makes :focus-visible match and the
      // outline appear.
      await button.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const outline = await button.evaluate((el) => {
        const s = getComputedStyle(el);
        return { focused: el.matches(':focus-visible'), style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
      });
      expect(outline, name).toEqual({ focused: true, style: 'solid', width: 2 });
    }
    // Leaves no control focused for the test that follows.
    await page.locator(':focus').evaluate((el) => (el as HTMLElement).blur());
  });

  it('home, its menu and user sheet, about and the password change', async () => {
    await signIn(page, { email: 'admin@qxa.ao', password: 'admin2026' });
    await onTop(page, '/home');
    await top(page).getByRole('button', { name: 'Regular', exact: true }).waitFor();
    await checkScreen(page, 'home');
    // each sale tile's texts keep clear of its picture, here and on a narrower phone
    for (const width of [PHONE.width, 360]) {
      await page.setViewportSize({ width, height: PHONE.height });
      await waitForStillScreen(page);
      for (const title of ['Regular', 'Expresso', 'Bagagens']) {
        const tile = top(page).getByRole('button', { name: title, exact: true });
        const subtitle = tile.locator('p').nth(1);
        // A range around the contents measures the text itself. The paragraph's own box can be
        // wider than its words and would report an overlap that is not there.
        const textRight = await subtitle.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect().right;
        });
        const picture = await boxOf(tile.locator('img'));
        // At least 8 pixels of space: with the picture starting at x 200 the text must end at 192
        // or before.
        expect(textRight, `${await subtitle.innerText()} at ${width}`).toBeLessThanOrEqual(picture.x - 8);
      }
    }
    await page.setViewportSize(PHONE);

    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    await checkScreen(page, 'home-menu');
    // a finger's swipe up the menu brings its last card, the update's, wholly into sight
    const menu = await boxOf(page.getByRole('navigation', { name: 'Menu' }));
    const cdp = await page.context().newCDPSession(page);
    // A real touch gesture, because setting scrollTop would work even where a finger cannot
    // scroll. The negative distance moves the content up: in a menu 800 high at the top of the
    // window, the finger starts at y 640 and scrolls by up to 800. Without a fling the menu stands
    // still when the call returns.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: menu.x + menu.width / 2,
      y: menu.y + menu.height * 0.8,
      yDistance: -menu.height,
      gestureSourceType: 'touch',
      preventFling: true,
    });
    await cdp.detach();
    const update = await boxOf(page.getByRole('button', { name: 'Actualizar o App' }));
    // The lower edge decides: a card still partly below the window fails.
    expect(update.y + update.height, 'the update card, swiped into sight').toBeLessThanOrEqual(PHONE.height);
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'hidden' });

    await top(page).getByRole('button', { name: 'Utilizador' }).click();
    await page.getByRole('button', { name: 'Mudar a Senha' }).waitFor();
    await checkScreen(page, 'home-user');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Mudar a Senha' }).waitFor({ state: 'hidden' });

    await push(page, '/auth/about');
    await onTop(page, '/auth/about');
    await checkScreen(page, 'about');
    await back(page);
    await push(page, '/auth/mudarsenha');
    await onTop(page, '/auth/mudarsenha');
    await checkScreen(page, 'change-password');
    await back(page);
    await onTop(page, '/home');
  });

  it('the settings screens', async () => {
    // A log entry is added so that the logs list has a card to open; the loop below clicks the
    // first one.
    await page.evaluate(() =>
      (window as unknown as Win).__zarpLogs.add([
        {
          id: 7,
          titulo: 'Cópia de segurança',
          detalhe: 'Cópia da base de dados feita',
          data: '2026-03-01 10:00',
        },
      ]),
    );
    await push(page, '/configs/');
    await onTop(page, '/configs');
    await checkScreen(page, 'configs');
    // Route, screenshot name and the screen that a card opens. Where the last is undefined the
    // list is checked without opening anything.
    for (const [route, name, item] of [
      ['/configs/gerais', 'configs-gerais', undefined],
      ['/configs/estacoes', 'configs-estacoes', undefined],
      ['/configs/utilizadores', 'configs-utilizadores', '/configs/viewuser'],
      ['/configs/logs', 'configs-logs', '/configs/viewlog'],
    ] as const) {
      await push(page, route);
      await onTop(page, route);
      await top(page).getByRole('button').last().waitFor();
      await checkScreen(page, name);
      if (item) {
        await top(page).locator('.MuiCardActionArea-root').first().click();
        await onTop(page, item);
        await checkScreen(page, `${name}-item`);
        await back(page);
        await onTop(page, route);
      }
      // Going back after each screen keeps the stack from growing and confirms that the settings
      // menu is uncovered again.
      await back(page);
      await onTop(page, '/configs');
    }
    await back(page);
    await onTop(page, '/home');
  });

  it('the reference-data screens and the sales menu', async () => {
    await push(page, '/geral/');
    await onTop(page, '/geral');
    await checkScreen(page, 'geral');
    for (const list of REFERENCE_LISTS) {
      const route = `/geral/${list}`;
      await push(page, route);
      await onTop(page, route);
      await top(page).getByRole('button', { name: 'Actulizar Registos' }).waitFor();
      await waitForStillScreen(page);
      await checkScreen(page, `geral-${list}`);
      const rows = top(page).getByRole('listitem');
      // count does not wait, which is why the screen had to settle first. A list without rows is
      // checked as it stands, and its item screen is skipped.
      if ((await rows.count()) > 0) {
        await rows.first().getByRole('button').first().click();
        // The item screens have different routes, so the wait is for the top of the stack to begin
        // with /geral/view, whichever list it came from.
        await page.waitForFunction(() =>
          /\/geral\/view/.test((window as unknown as Win).__zarp.paths().at(-1)!),
        );
        await checkScreen(page, `geral-${list}-item`);
        await back(page);
        await onTop(page, route);
      }
      await back(page);
      await onTop(page, '/geral');
    }
    await back(page);
    await onTop(page, '/home');

    await push(page, '/vendas/');
    await onTop(page, '/vendas');
    await checkScreen(page, 'vendas');
    await back(page);
    await onTop(page, '/home');
  });

  it('the regular sale screen, its footer in sight', async () => {
    await push(page, '/vendas/regular');
    await onTop(page, '/vendas/regular');
    const button = top(page).getByRole('button', { name: 'Imprimir Bilhete' });
    await button.waitFor({ timeout: 30_000 });
    await checkScreen(page, 'vendas-regular');
    // Wholly inside the window from top to bottom. At a height of 640, a button 48 high may start
    // no lower than 592.
    const inSight = async () => {
      const b = await boxOf(button);
      return b.y >= 0 && b.y + b.height <= PHONE.height;
    };
    expect(await inSight()).toBe(true);
    // the form scrolled to its start (the route and class) and to its end: the price and button stay in sight
    const price = top(page).getByText(/^Valor:/);
    for (const end of ['start', 'end'] as const) {
      // Scrolls every box that can scroll, so a footer placed inside the scrolling form would move
      // out of sight in one of the two passes.
      await scrollEverything(page, end);
      expect(await inSight(), `the button, scrolled to the ${end}`).toBe(true);
      const p = await boxOf(price);
      expect(p.y >= 0 && p.y + p.height <= PHONE.height, `the price, scrolled to the ${end}`).toBe(true);
    }
    // Bringing a field into view, as happens when someone fills it in, must not push the button
    // away either.
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).scrollIntoViewIfNeeded();
    expect(await inSight()).toBe(true);
    await openPicker(page, 'Estação de Destino');
    await checkScreen(page, 'vendas-regular-destination');
    await closePicker(page);
    await back(page);
    await onTop(page, '/home');
  });

  it('the reports and inspection screens', async () => {
    for (const route of [
      '/relatorios/',
      '/relatorios/regulares',
      '/relatorios/all',
      '/scaner/',
      '/scaner/tickets-list',
      '/scaner/history',
    ]) {
      await push(page, route);
      // The stack names a screen without the closing slash, so /scaner/ is awaited as /scaner.
      await onTop(page, route.replace(/\/$/, ''));
      // The route becomes the picture's name: /scaner/tickets-list gives scaner-tickets-list, and
      // /relatorios/ gives relatorios.
      await checkScreen(page, route.slice(1).replace(/\/$/, '').replace(/\//g, '-'));
      if (route === '/scaner/tickets-list') await lastCardClearsTheScanButton(page);
      await back(page);
      await onTop(page, '/home');
    }
  });

  /** The floating scan button covers the cards it floats over; scrolled to its end, the last one is clear of it. */
  async function lastCardClearsTheScanButton(page: Page): Promise<void> {
    const list = top(page).getByRole('region', { name: 'Bilhetes' });
    // Scrolls the list's own region rather than the window, since the cards move inside it.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await waitForStillScreen(page);
    const last = list.getByRole('listitem').last();
    // The amount's currency on the last card must be visible, so the overlap check below is made
    // on a card that has its contents.
    expect(await last.getByText('AOA').isVisible()).toBe(true);
    const button = top(page).getByRole('button', { name: 'Escanear' });
    // Measured at the end of the scroll, where the list can move no further: a card still under
    // the button here could not be brought clear of it.
    expect(overlaps(await boxOf(last), await boxOf(button))).toBe(false);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/scaner-tickets-list-end${suffix}.png` });
  }

  it('the simulated printer has a strip of its own above every screen', async () => {
    const strip = page.getByRole('button', { name: 'Impressora simulada', exact: true });
    const bar = await boxOf(strip);
    const screen = await boxOf(top(page));
    // The strip must end where the screen begins or higher. Sharing even one pixel row would mean
    // that it floats over the screen.
    expect(bar.y + bar.height).toBeLessThanOrEqual(screen.y);
    await strip.click();
    await page.locator('[data-printer-panel]').waitFor();
    await checkScreen(page, 'printer-panel');
    await page.keyboard.press('Escape');
  });
});
