// A device installed through the wizard with no support contact, used at once by a seller: step 2 refuses what
// would leave the device half installed, the baggage sale works with no administrator step, messages stay on
// their screen and off the field being typed in, and the controls that have nothing behind them say so. Each
// screen is looked at 400×800 and 360×640 (screenshots in test-results/screens).
import type { Locator, Page } from 'playwright-core';
import type { Row } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ACCESS_CODE,
  T,
  answerDialog,
  fillField,
  fillStep1,
  openPicker,
  closePicker,
  pick,
  pressButton,
  signIn,
  top,
} from './flows';
import { launchApp, type AppHarness } from './harness';
import { checkScreen, PHONE } from './layout';

/**
 * The page callbacks cast window to this type, since the standard Window knows neither hook. The
 * printer hook is optional, so a reader must cope with it being absent.
 */
type Win = {
  __zarpDb: { getAll(table: string): Promise<Row[]> };
  __zarpPrinter?: { receipts: unknown[] };
};

const SMALL = { width: 360, height: 640 } as const;
/**
 * These four texts are matched as the screen shows them: a change of wording there has to be
 * repeated here, or the waits run into their timeouts.
 */
const NO_STATION = 'Escolha a estação deste aparelho.';
const NO_DEVICE = 'Escreva o número deste aparelho (maior que 0).';
const NO_CONTACT = 'Nenhum contacto de suporte foi configurado neste aparelho.';
const NO_MANIFEST = 'O Manifesto de Vendas não está disponível neste aparelho.';

/**
 * A page lying under another is marked aria-hidden and does not satisfy this wait. Calling it
 * after each navigation matters, because top() takes whichever page is uncovered at that moment.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
const bar = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
/**
 * The callback runs in the browser and cannot see this file's variables, so the table name travels
 * as an argument.
 */
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);

/** The screen at both phone sizes, back at the usual one after. */
async function bothSizes(page: Page, name: string): Promise<void> {
  // This first check takes the viewport as it finds it, so callers must be at PHONE size already.
  await checkScreen(page, name);
  await page.setViewportSize(SMALL);
  try {
    // A failing check still passes through the finally below; otherwise the later tests, which
    // share this page, would go on at the small size.
    await checkScreen(page, `${name}-360`);
  } finally {
    await page.setViewportSize(PHONE);
  }
}

/**
 * Both elements must be visible, because boundingBox answers null for a hidden one. Boxes that
 * merely touch do not count: a bar at y 100 and 40 high ends at 140, and a field starting at 140
 * fails the strict 140 < 140.
 */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [r, s] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return r.x < s.x + s.width && s.x < r.x + r.width && r.y < s.y + s.height && s.y < r.y + r.height;
}

// The tests share one page and one device database and run in order: the first installs, the
// second signs in, and each later one starts on the home screen the one before returned to.
describe('a fresh device, installed and used at once', () => {
  let h: AppHarness;
  let seller: { email: string; password: string };

  beforeAll(async () => {
    h = await launchApp();
    await h.page.setViewportSize(PHONE);
    // The address must belong to the company installed in the first test (qxa), as nothing here
    // derives it from the installation.
    seller = { email: 'vendedor@qxa.ao', password: 'venda2026' };
  });
  afterAll(async () => h?.close());

  it('step 2 refuses an empty station and device number 0 on the fields, then installs', async () => {
    const page = h.page;
    await page.getByRole('button', { name: T('landing.btnStart') }).click();
    await onTop(page, '/install');
    // the support contacts left empty, as the installation allows
    await fillStep1(page, { company: 'qxa', supportEmail: '', supportPhone: '' });
    // fillStep1 stops short of the access code, so the code is filled here before moving on.
    await fillField(page, T('configs.lockedCode'), ACCESS_CODE);
    await pressButton(page, 'Seguinte');
    await onTop(page, '/install/step2');
    await top(page).getByRole('button', { name: 'Seguinte' }).waitFor({ timeout: 30_000 });
    // The station is still unchosen, so one press meets both faults and both messages must show
    // together.
    await fillField(page, T('configs.deviceNumber'), '0');
    await pressButton(page, 'Seguinte');
    await top(page).getByText(NO_STATION).waitFor();
    await top(page).getByText(NO_DEVICE).waitFor();
    // count() does not wait. It is read after both messages are visible, when the press has had
    // its effect, so 0 means the confirmation was held back.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await bothSizes(page, 'install-step2-refused');

    const station = (await openPicker(page, T('configs.station')))[0];
    // openPicker leaves its sheet open, and pick opens the field again by itself, so the sheet has
    // to be closed between the two.
    await closePicker(page);
    await pick(page, T('configs.station'), station);
    await fillField(page, T('configs.deviceNumber'), '5');
    await top(page).getByText(NO_DEVICE).waitFor({ state: 'detached' });
    await pressButton(page, 'Seguinte');
    await answerDialog(page, T('btn.yes'));
    await onTop(page, '/install/success');
    await top(page).getByText('Instalação concluída com sucesso!').waitFor({ timeout: 120_000 });
    await bothSizes(page, 'install-success');
    await pressButton(page, 'Concluir');
    await onTop(page, '/auth');
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });
  }, 240_000);

  it('the seller sells a baggage ticket at once; the sign-in message stays on the home screen', async () => {
    const page = h.page;
    await signIn(page, seller);
    await onTop(page, '/home');
    // Seeing the message here first gives the later count of 0 its meaning: it was shown and then
    // went away.
    await bar(page, T('auth.success')).waitFor();
    await top(page).getByRole('button', { name: 'Bagagens', exact: true }).click();
    await onTop(page, '/vendas/bagagens');
    await expect.poll(() => bar(page, T('auth.success')).count()).toBe(0);
    await top(page).getByRole('button', { name: 'Voltar' }).waitFor();
    // the form, not the not-configured panel: the baggage classes came with the installation
    await top(page).getByRole('textbox', { name: 'Troços', exact: true }).waitFor({ timeout: 30_000 });
    expect((await rows(page, 'classesbagagens')).length).toBeGreaterThan(0);
    await bothSizes(page, 'vendas-bagagens-fresh');

    // The weight stays at 2 for the refused and the accepted attempts, so the one-word name is
    // what the warning is about.
    await top(page).getByLabel('Peso (KG)', { exact: true }).fill('2');
    const name = top(page).getByLabel('Nome do Passageiro', { exact: true });
    const warning = bar(page, 'O nome do passageiro é inválido');
    // Whether the bar covers the field depends on the room on the screen, so the same refusal is
    // provoked at both sizes.
    for (const size of [PHONE, SMALL]) {
      await page.setViewportSize(size);
      await name.fill('Ana');
      // the name field where the seller sees it last, just above the footer
      await top(page)
        .locator('[data-sale-body]')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
      await warning.waitFor();
      // the warning leaves the name field free to be corrected
      expect(await overlap(warning, name), `the warning over the name at ${size.width}×${size.height}`).toBe(
        false,
      );
      // Playwright clicks an element once nothing else would receive the click, so a bar lying
      // over the field fails here within two seconds. The overlap is measured again afterwards,
      // with the field focused.
      await name.click({ timeout: 2_000 });
      expect(await overlap(warning, name), `the warning over the name at ${size.width}×${size.height}`).toBe(
        false,
      );
      // The warning must be gone before the next pass, or its wait would be met by this old bar
      // instead of a new one.
      await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
      await warning.waitFor({ state: 'detached' });
    }
    // The loop ended at the small size.
    await page.setViewportSize(PHONE);
    await name.fill('Ana Paula');
    await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
    // The refused attempts should have printed nothing, so the count goes from 0 to 1. The
    // fallback to 0 covers a page whose printer hook is not there yet.
    await page.waitForFunction(
      () => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 1,
      null,
      {
        timeout: 20_000,
      },
    );
    // Taking the first row relies on the device having sold no baggage ticket before. The weight
    // typed as text must be stored as the number 2.
    const [ticket] = await rows(page, 'bilhetebagagems');
    expect(ticket).toMatchObject({ passageiro: 'Ana Paula', peso: 2 });
    expect(Number(ticket.valor)).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onTop(page, '/home');
  }, 120_000);

  it.each([
    ['Regular', '/vendas/regular', 'vendas-regular-fresh'],
    ['Expresso', '/vendas/expresso', 'vendas-expresso-fresh'],
  ])('the %s sale screen has its back arrow and fits both sizes', async (tile, route, shot) => {
    const page = h.page;
    await top(page).getByRole('button', { name: tile, exact: true }).click();
    await onTop(page, route);
    // Waiting for a field of the form keeps the pictures from being taken while the screen is
    // still loading.
    await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
    await bothSizes(page, shot);
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onTop(page, '/home');
  });

  it('"Sobre ZARP" says no support contact was configured, and has no button without a name', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sobre ZARP' }).click();
    await onTop(page, '/auth/about');
    await top(page).getByText(NO_CONTACT).waitFor();
    // An aria-label wins over the text even when it is empty, since ?? passes on null alone: a
    // button with aria-label="" yields '' and fails the check below, as does an icon with neither
    // label nor text.
    const names = await top(page)
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim()));
    expect(names.filter((n) => n === '')).toEqual([]);
    await bothSizes(page, 'about-no-contact');
    await pressButton(page, T('btn.back'));
    await onTop(page, '/home');
  });

  it('"Manifesto de Vendas" and the menu\'s "Manifesto" say the manifest is not available on this device', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Manifesto de Vendas' }).click();
    await bar(page, NO_MANIFEST).waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    // Once the first message is detached, the wait after the menu entry can be met by a new
    // message alone.
    await bar(page, NO_MANIFEST).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Menu' }).click();
    // The anchored pattern matches the entry reading exactly "Manifesto" and passes over longer
    // ones that contain the word.
    await page
      .locator('[data-testid="drawer-entry"]')
      .filter({ hasText: /^Manifesto$/ })
      .click();
    await bar(page, NO_MANIFEST).waitFor();
    await onTop(page, '/home');
    // The list of errors runs from the launch, so this covers the earlier tests' navigation as
    // well as the two presses here.
    expect(h.consoleErrors.filter((e) => /Route not found/.test(e))).toEqual([]);
    await bothSizes(page, 'home-after-manifest');
  });

  it("the scanner dashboard's gear says its settings are not there yet, and its search that it is not available", async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page
      .locator('[data-testid="drawer-entry"]')
      .filter({ hasText: /^Validação$/ })
      .click();
    await onTop(page, '/scaner');
    await top(page).getByRole('button', { name: 'Configurações' }).click();
    await page.getByText('Configurações em breve...').waitFor();
    await top(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // The button that opens the dialog has the same name, so this one is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: 'Pesquisar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(/^A pesquisa não está disponível neste aparelho/).waitFor({ timeout: 15_000 });
  });
});
