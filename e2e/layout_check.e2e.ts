// The layout check itself, on small pages of its own: each kind of finding is reported, in the words a failing
// screen test prints.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/find-chromium';
import { SMALL_PHONE, coveredControls, cutTitles, poorContrast, smallTargets } from './layout';

/**
 * The `data-route` attribute is what makes the checks see this markup: with no dialog open they
 * start from the last such element, so without it a test expecting no findings would pass on
 * nothing. The full-height column lets a `flex:1` body scroll while a footer stays at the bottom.
 */
const screen = (body: string) =>
  `<div data-route="/x" style="height:100vh;display:flex;flex-direction:column;font-family:sans-serif">${body}</div>`;

describe('the layout check', () => {
  let browser: Browser;
  let page: Page;
  // One page serves all the tests: each replaces its content with `setContent`, and each check
  // installs its page-side helpers again before it reads. The geometry in the cases below counts
  // on the 360 by 640 window.
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium()!, headless: true });
    page = await browser.newPage({ viewport: SMALL_PHONE, hasTouch: true });
  });
  // The optional call covers a launch that failed, when `browser` was never assigned.
  afterAll(() => browser?.close());

  it.each([
    [
      'a button 31 tall',
      '<button class="MuiButton-root" style="height:31px">Esqueceu</button>',
      'button Esqueceu',
      31,
    ],
    [
      'a title-bar icon 40 tall',
      '<div class="MuiToolbar-root"><button class="MuiIconButton-root" aria-label="Menu" style="height:40px">≡</button></div>',
      'button Menu',
      40,
    ],
    [
      'a filter chip 30 tall',
      '<button aria-pressed="false" style="height:30px">Hoje</button>',
      'button Hoje',
      30,
    ],
  ])('reports %s as a small target', async (_case, body, control, height) => {
    await page.setContent(screen(body));
    // The whole list is compared, so an extra finding fails too. The icon is reported as "Menu"
    // because `aria-label` is preferred to the text inside.
    expect(await smallTargets(page)).toEqual([{ control, height }]);
  });

  it('leaves out an icon button inside a field, and passes one 48 tall', async () => {
    await page.setContent(
      screen(`<div class="MuiInputBase-root"><input><button class="MuiIconButton-root" style="height:30px">x</button></div>
        <button class="MuiButton-root" style="height:48px">Seguinte</button>`),
    );
    // The 48 px button passes because only heights under 47.5 are reported.
    expect(await smallTargets(page)).toEqual([]);
  });

  // The order of the two colours does not matter, as the lighter luminance is always divided by
  // the darker: orange on white and white on orange both give 2.16. In the last case black at 0.4
  // opacity over white becomes rgb(153, 153, 153), hence 2.85.
  it.each([
    ['orange text on white', '<p style="color:#ff9800">Aviso</p>', 2.16, 4.5],
    [
      'large white text on orange',
      '<p style="color:#fff;background:#ff9800;font-size:26px">Pendente</p>',
      2.16,
      3,
    ],
    ['grey text through a half-transparent box', '<p style="color:#000;opacity:0.4">Origem</p>', 2.85, 4.5],
  ])('reports %s', async (_case, body, ratio, needed) => {
    await page.setContent(screen(body));
    expect((await poorContrast(page)).map((f) => [f.ratio, f.needed])).toEqual([[ratio, needed]]);
  });

  // White on #e65100 is about 3.8:1, which passes only because 24 px counts as large. The white on
  // the orange gradient would fail at 2.16 if background images were not left out.
  it('passes dark text, large text at 3:1, disabled controls and text over a picture', async () => {
    await page.setContent(
      screen(`<p style="color:#212121">Nome</p><p style="color:#fff;background:#e65100;font-size:24px">Grande</p>
        <button class="Mui-disabled" disabled style="color:#bbb">Imprimir</button>
        <div style="background-image:linear-gradient(#ff9800,#ff9800)"><p style="color:#fff">Sobre a foto</p></div>`),
    );
    expect(await poorContrast(page)).toEqual([]);
  });

  it('reports a title that loses its end', async () => {
    await page.setContent(
      screen(`<div class="MuiToolbar-root" style="width:200px">
        <h1 style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:19px">Histórico de Escaneamento</h1></div>`),
    );
    // The ellipsis is only drawn: `innerText` still returns the whole title, so the finding names
    // it in full.
    expect(await cutTitles(page)).toEqual(['Histórico de Escaneamento']);
  });

  it.each([
    [
      'below the end of a box that does not scroll',
      '<div style="height:100px;overflow:hidden"><div style="height:300px"></div><button>Actualizar o App</button></div>',
      'a box that does not scroll',
    ],
    [
      'partly below the window, fixed in place',
      '<button style="position:fixed;top:610px;height:48px">Começar a Instalação</button>',
      'outside the window',
    ],
  ])('reports a control %s', async (_case, body, coveredBy) => {
    // Without margins the full-height wrapper fits the window exactly, so the page itself has
    // nothing to scroll. The first button is then reached only by scrolling its clipping box,
    // which the check detects and undoes; the second ends at 610 + 48 = 658 px, past 640, and
    // being fixed cannot be scrolled up.
    await page.setContent(`<style>html,body{margin:0;overflow:hidden}</style>${screen(body)}`);
    expect((await coveredControls(page)).map((c) => c.coveredBy)).toEqual([coveredBy]);
  });

  it.each([
    ['a field of the form', false, 'footer-free', []],
    ['the field typed in', true, 'footer-free', ['input Número']],
    ["the footer's button", false, 'over-footer', ['button Seguinte']],
  ])('a message bar over %s', async (_case, focused, place, found) => {
    // At 64 the bar spans 512 to 576 px, over the field's centre and above the footer, which
    // starts at 592. At 8 it spans 568 to 632 px, over the footer button's centre at 616 and below
    // the field.
    const bottom = place === 'over-footer' ? 8 : 64;
    await page.setContent(
      `<style>body{margin:0}</style>${screen(`<div style="flex:1;overflow:auto"><div style="height:520px"></div>
        <input aria-label="Número" style="display:block;width:90%;height:40px"></div>
        <button style="flex:none;height:48px">Seguinte</button>`)}
        <div class="MuiSnackbar-root" style="position:fixed;left:0;right:0;bottom:${bottom}px;height:64px;background:#c62828">
        <p style="color:#fff;margin:0">Operação cancelada</p></div>`,
    );
    // Focus has to be set before the check, which excuses a message bar over a field in a
    // scrolling box unless that field holds the focus.
    if (focused) await page.getByLabel('Número').focus();
    expect((await coveredControls(page)).map((c) => c.control)).toEqual(found);
  });

  it('passes a control under a floating button that scrolling brings clear', async () => {
    await page.setContent(
      `<style>body{margin:0}</style>${screen(`<div style="flex:1;overflow:auto"><div style="height:500px"></div>
        <button>Pesquisar</button><div style="height:400px"></div></div>
        <button style="position:fixed;bottom:8px;left:0;right:0;height:56px">Escanear</button>`)}`,
    );
    // The fixed button is a control of the screen as well, so it must also pass: it spans 576 to
    // 632 px, inside the window.
    expect(await coveredControls(page)).toEqual([]);
  });
});
