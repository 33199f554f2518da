/*
 * Drives one running app in a browser through three scenes: the simulated printer is chosen during
 * installation, raw bytes are printed to it and the drawn receipt is measured, and back is pressed
 * on the first screen. The tests share a single page and run in order. They reach inside it
 * through two globals: `__zarp` pushes routes and lists the open ones, while `__zarpPrinter` takes
 * bytes and keeps the decoded receipts. After a load, the code waits until one path is open before
 * it goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_CODE, T, fillField, pressButton, top } from './flows';
import { launchApp, type AppHarness } from './harness';
import { waitForStillScreen } from './layout';

type Hooks = { push(p: string): Promise<unknown>; paths(): string[] };
type Sim = {
  connect(a: string): Promise<boolean>;
  write(b: Uint8Array, job?: number): Promise<boolean>;
  receipts: { decoded: { lines: { text: string; bold: boolean }[] } }[];
};

const SIMULATED = { name: 'Impressora simulada (não imprime)', address: '66:22:5A:52:50:01' };

describe('the printer and the exit confirmation in a real browser', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp({ server: false });
    // The global is missing until the app has started; the optional chaining then makes the
    // condition false, so it is tried again instead of throwing.
    await h.page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
  });
  afterAll(async () => h?.close());

  it('the chooser of the installation lists the simulated printer and hands its name and address to the form', async () => {
    const page = h.page;
    await page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.push('/install/'));
    await page.locator('[data-route="/install"]').waitFor();
    const chooser = top(page).locator('[data-device-select]');
    await chooser.getByRole('button', { name: T('configs.devices') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.getByText(T('configs.listDevices'))).toBeTruthy();
    const row = dialog.getByRole('button').filter({ hasText: SIMULATED.name });
    expect(await row.innerText()).toContain(SIMULATED.address);
    await row.click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await chooser.locator('[data-printer-name]').innerText()).toBe(`BT Nome: ${SIMULATED.name}`);
    expect(await chooser.locator('[data-printer-address]').innerText()).toBe(`BT Nome: ${SIMULATED.address}`);

    // the form saves what it was handed: after a reload the step shows the printer from the stored settings
    await fillField(page, T('configs.lockedCode'), ACCESS_CODE);
    await pressButton(page, 'Seguinte');
    await page.locator('[data-route="/install/step2"]').waitFor();
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
    await page.evaluate(() => (window as unknown as { __zarp: Hooks }).__zarp.push('/install/'));
    const reopened = top(page).locator('[data-device-select]');
    // Filtering by the name makes the wait last until the stored settings are on screen, so the
    // address can then be read at once.
    await reopened.locator('[data-printer-name]').filter({ hasText: SIMULATED.name }).waitFor();
    expect(await reopened.locator('[data-printer-address]').innerText()).toBe(`BT Nome: ${SIMULATED.address}`);
  });

  it('the printer panel shows what the simulated printer printed', async () => {
    const page = h.page;
    const lines = await page.evaluate(async (address) => {
      const sim = (window as unknown as { __zarpPrinter: Sim }).__zarpPrinter;
      await sim.connect(address);
      // One number per character fits a byte here because both texts are plain ASCII; `Uint8Array`
      // would cut a code above 255 down to its low eight bits.
      const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
      // ESC a 1 centres and ESC E 1 turns bold on; 0x0a ends the line. ESC E 0 comes before the
      // second text, so the decoded lines report bold as true, then false.
      await sim.write(Uint8Array.from([0x1b, 0x61, 1, 0x1b, 0x45, 1, ...text('Bilhete - Regular'), 0x0a, 0x1b, 0x45, 0, ...text('Lugar: 7'), 0x0a]), 1);
      return sim.receipts.at(-1)!.decoded.lines.map((l) => [l.text, l.bold]);
    }, SIMULATED.address);
    expect(lines).toEqual([
      ['Bilhete - Regular', true],
      ['Lugar: 7', false],
    ]);
    await page.getByRole('button', { name: 'Impressora simulada' }).click();
    const panel = page.locator('[data-printer-panel]');
    await panel.waitFor({ state: 'visible' });
    await panel.getByText('Bilhete - Regular').waitFor();
    expect(await panel.getByText(`Ligada a ${SIMULATED.address}`).count()).toBe(1);
    await waitForStillScreen(page); // the drawer slides in
    const paper = (await panel.locator('[data-receipt-paper]').first().boundingBox())!;
    const title = (await panel.locator('[data-segment]').first().boundingBox())!;
    // the title centred on the paper's 384 dots, 12 dots a character
    const dot = paper.width / 384;
    // The title has 17 characters, so it takes 17 × 12 = 204 dots; half of the remaining 180 puts
    // its left edge at dot 90. Rounding absorbs fractions of a pixel.
    expect(Math.round((title.x - paper.x) / dot)).toBe((384 - 17 * 12) / 2);
    expect(Math.round(title.width / dot)).toBe(17 * 12);
  });

  it('back on the first screen asks before closing; "Não" stays, "Sair" leaves a closed screen', async () => {
    const page = h.page;
    // The previous test leaves the printer panel open; a fresh load starts again from the first
    // screen alone.
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __zarp?: Hooks }).__zarp?.paths().length === 1);
    await page.locator('[data-route="/"]').waitFor();
    // the back button's trap entry is in the history
    await page.waitForFunction(() => (history.state as { zarp?: string } | null)?.zarp === 'top');
    const dialog = page.getByRole('dialog');
    // A rejected `goBack` is ignored because the dialog that follows decides the test, not the
    // navigation. Going back before the trap entry exists would leave the page instead of raising
    // the question.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await dialog.getByText('Tens a certeza que deseja fechar o Aplicativo?').waitFor();
    expect(await dialog.getByText('Terminar o Aplicativo').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Não' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.locator('[data-app-closed]').count()).toBe(0);

    // Answering "Não" must leave back guarded again, so this second press has to bring up the same
    // dialog.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await dialog.getByRole('button', { name: 'Sair' }).click();
    // a tab the user opened cannot be closed by its script: the app shows it has ended
    await page.locator('[data-app-closed]').waitFor({ timeout: 5000 });
    expect(await page.locator('[data-app-closed]').innerText()).toContain('O aplicativo foi fechado.');
  });
});
