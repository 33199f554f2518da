/*
 * Takes a browser page from an uninstalled device through the installation wizard to sign-in, then
 * through the settings screens, and checks the shared installDevice flow on an app of its own. The
 * first two tests form one story: they share the page, the server and the device record, and the
 * second needs the installation the first leaves behind. Expected lists are read from the server's
 * store rather than written out, so a screen is compared with what the server holds. Navigation
 * without a click and the log rows go through hooks the app puts on window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import { launchApp, type AppHarness } from './harness';
import {
  ACCESS_CODE,
  T,
  answerDialog,
  closePicker,
  companyName,
  expectSnack,
  fillField,
  fillStep1,
  installDevice,
  openPicker,
  pick,
  pressButton,
  signIn,
  top,
  type InstalledDevice,
} from './flows';

/**
 * Describes just the parts of the window hooks used here. The casts through unknown switch off
 * type checking, so a changed hook shows up when the test runs, not when it compiles.
 */
type Hooks = { push(p: string): Promise<unknown>; back(): void; paths(): string[] };
type Win = { __zarp: Hooks; __zarpLogs: { add(rows: Record<string, unknown>[]): Promise<number> } };

const DONE = 'Operação concluida com sucesso';
const SELLER = 'Ana Vendedora';

describe('installing a fresh device, then managing it from the settings', () => {
  // Assigned in beforeAll, except device, which the first test fills in at its end; the second
  // test cannot sign in without it.
  let h: AppHarness;
  let server: TestServer;
  let device: InstalledDevice;
  // The void drops the promise, so evaluate returns without waiting for the navigation. Callers
  // follow it with onPage, which does the waiting.
  const push = (path: string) => h.page.evaluate((p) => void (window as unknown as Win).__zarp.push(p), path);
  // Covered screens stay in the page marked aria-hidden, so the selector leaves those out and
  // waits for the uncovered one. The path is given without a trailing slash, even where push was
  // given one: '/configs/' is awaited as '/configs'.
  const onPage = (path: string) =>
    h.page.locator(`[data-route="${path}"]:not([aria-hidden="true"])`).waitFor();

  beforeAll(async () => {
    h = await launchApp();
    server = h.server as unknown as TestServer;
  });
  // If launchApp failed, h is still undefined; the optional call keeps the clean-up from hiding
  // that first error behind its own.
  afterAll(async () => h?.close());

  it('installs through the three steps and hands over to sign-in', async () => {
    const page = h.page;
    const carousel = page.getByTestId('landing-carousel');
    await carousel.waitFor();
    // count() reads at once without retrying, which is why the carousel is awaited first. Exactly
    // one match inside the slides means that a title is neither missing nor shown twice.
    for (const n of [1, 2, 3, 4])
      await expect(carousel.locator('[data-slide]').getByText(T(`landing.title${n}`)).count()).resolves.toBe(1);

    // A later step opened directly goes back to step 1, having downloaded and saved nothing.
    await push('/install/step2');
    await onPage('/install');
    // paths() lists the open screens from the bottom up. Step 2 must not remain in it, otherwise
    // the single back() below would not reach the landing screen.
    expect(await page.evaluate(() => (window as unknown as Win).__zarp.paths())).toEqual(['/', '/install']);
    await page.evaluate(() => (window as unknown as Win).__zarp.back());
    await carousel.waitFor();
    // The same two-entry stack must result from the ordinary way in, by the button.
    await page.getByRole('button', { name: T('landing.btnStart') }).click();
    await onPage('/install');
    expect(await page.evaluate(() => (window as unknown as Win).__zarp.paths())).toEqual(['/', '/install']);

    // Step 1: company, year, support contacts, the simulated printer; the access code guards the save.
    await fillStep1(page, {
      company: 'qxb',
      year: 2027,
      supportEmail: 'apoio@qxb.ao',
      supportPhone: '923456789',
    });
    // The pattern needs at least one character after the label, so a line with an empty printer
    // name would not be counted.
    await expect(
      top(page)
        .getByText(/^BT Nome: .+/)
        .count(),
    ).resolves.toBe(2);
    // The code is refused twice, first as fillStep1 leaves the field and then with a wrong value.
    // The form has to stay on step 1 both times, because the next line fills the same field again.
    await pressButton(page, 'Seguinte');
    await expectSnack(page, T('configs.dialogWrongPassword'));
    await fillField(page, T('configs.lockedCode'), '000000');
    await pressButton(page, 'Seguinte');
    await expectSnack(page, T('configs.dialogWrongPassword'));
    await fillField(page, T('configs.lockedCode'), ACCESS_CODE);
    await pressButton(page, 'Seguinte');

    // Step 2: the stations come from the chosen company's host.
    await onPage('/install/step2');
    await top(page).getByRole('button', { name: 'Seguinte' }).waitFor({ timeout: 30_000 });
    // The whole list is compared, in the server's order, so a missing, extra or reordered station
    // fails the test.
    const served = server.store.list('qxb', 'estacoes').map((e) => String(e.estacao));
    expect(await openPicker(page, T('configs.station'))).toEqual(served);
    await closePicker(page);
    // The picker was closed first because openPicker leaves its list open. Taking the second
    // station makes the choice differ from the first entry of the list.
    await pick(page, T('configs.station'), served[1]);
    // The four numbers 7, 15, 3 and 9 all differ, so two fields stored the wrong way round would
    // show when the next test reads them back from the general settings.
    await fillField(page, T('configs.deviceNumber'), '7');
    await fillField(page, T('configs.tickeNumberRegular'), '15');
    await fillField(page, T('configs.tickeNumberExpress'), '3');
    await fillField(page, T('configs.tickeNumberBag'), '9');
    await pressButton(page, 'Seguinte');
    await answerDialog(page, T('btn.yes'));

    // Last step: users and reference data, then the hand-over.
    await onPage('/install/success');
    await top(page).getByText('Instalação Terminada').waitFor();
    // This step downloads data before it reports success, hence 120 s here against 30 s for the
    // other waits.
    await top(page).getByText('Instalação concluída com sucesso!').waitFor({ timeout: 120_000 });
    await pressButton(page, 'Concluir');
    await onPage('/auth');
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });

    // Built by hand because this test walked through the wizard itself instead of calling
    // installDevice. It carries the same facts for the next test.
    device = {
      company: 'qxb',
      station: served[1],
      despositivo: 7,
      // A role other than 'admin' gets the seller's account.
      login: (role) =>
        role === 'admin'
          ? { email: 'admin@qxb.ao', password: 'admin2026' }
          : { email: 'vendedor@qxb.ao', password: 'venda2026' },
    };
    // Signing in shows that the users downloaded in the last step can be used, not merely that the
    // wizard closed.
    await signIn(page, device.login('seller'));
    await onPage('/home');
  });

  it('refreshes the stations, resets and blocks a user, saves the settings behind the code and empties the log', async () => {
    const page = h.page;
    // Reloading ends the seller's session and brings back the sign-in form rather than the landing
    // screen, so the installation has to survive a reload.
    await page.reload();
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });
    await signIn(page, device.login('admin'));
    await onPage('/home');
    // The promise returned by add is awaited by evaluate, so both rows are stored before the log
    // screen is opened further down.
    await page.evaluate(() =>
      (window as unknown as Win).__zarpLogs.add([
        { id: 3, titulo: 'Sincronização', detalhe: 'Dados actualizados', data: '2026-12-20 10:00' },
        { id: 7, titulo: 'Backup', detalhe: 'Cópia de segurança feita', data: '2026-12-21 08:15' },
      ]),
    );
    await push('/configs/');
    await onPage('/configs');

    // Stations: the server now has other ones; a refresh brings exactly those.
    const db = server.store.db;
    // Changes the server's data directly, behind the app's back. The device still holds the longer
    // list from the installation until the refresh below.
    db.prepare(
      "DELETE FROM items WHERE company = 'qxb' AND kind = 'estacoes' AND id NOT IN (11, 12, 13)",
    ).run();
    await top(page).getByText('Estações', { exact: true }).click();
    await onPage('/configs/estacoes');
    await pressButton(page, 'Actulizar Registos');
    await answerDialog(page, 'Sim');
    await expectSnack(page, DONE);
    const three = server.store.list('qxb', 'estacoes').map((e) => String(e.estacao));
    // Guards the loop that follows: if the ids kept above were not in the seed, there would be
    // fewer names to look for and the loop could pass without checking anything.
    expect(three).toHaveLength(3);
    for (const name of three) await top(page).getByText(name, { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onPage('/configs');

    // Users: the seller's password goes back to the default one and the seller is blocked.
    await top(page).getByText('Utilizadores', { exact: true }).click();
    await onPage('/configs/utilizadores');
    await top(page).getByText(SELLER).click();
    await onPage('/configs/viewuser');
    // The state is read before the change as well, so 'Bloqueado' below is known to come from the
    // button. The password reset in between has to leave the user on this same screen.
    await expect(top(page).getByTestId('user-state').innerText()).resolves.toBe('Ativo');
    await pressButton(page, 'Predifinir Senha');
    await answerDialog(page, 'Sim');
    await expectSnack(page, DONE);
    await pressButton(page, 'Mudar o Estado');
    await answerDialog(page, 'Sim');
    await expectSnack(page, DONE);
    await expect(top(page).getByTestId('user-state').innerText()).resolves.toBe('Bloqueado');
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onPage('/configs/utilizadores');
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onPage('/configs');

    // General settings: saved only with the access code; a new company switches the server host at once.
    await top(page).getByText('Gerais', { exact: true }).last().click();
    await onPage('/configs/gerais');
    await top(page).getByRole('button', { name: 'Salvar' }).waitFor();
    // The form shows what the wizard's two steps saved.
    const shown = async (key: string) => top(page).getByLabel(T(key), { exact: true }).inputValue();
    // The company field shows a name, not the code 'qxb', so its expected text is looked up. The
    // other values are those typed into the wizard.
    const saved: [string, string][] = [
      ['configs.company', await companyName(page, 'qxb')],
      ['configs.year', '2027'],
      ['configs.deviceNumber', '7'],
      ['configs.tickeNumberRegular', '15'],
      ['configs.tickeNumberExpress', '3'],
      ['configs.tickeNumberBag', '9'],
      ['configs.supportEmail', 'apoio@qxb.ao'],
      ['configs.supportPhone', '923456789'],
    ];
    // The key is put on both sides so that a failure names the field, for example
    // ['configs.deviceNumber', '7'].
    for (const [key, text] of saved) expect([key, await shown(key)]).toEqual([key, text]);
    const qxc = await companyName(page, 'qxc');
    await pick(page, T('configs.company'), qxc);
    // The confirmation is asked for before the code is checked: answering yes without the code
    // still ends in the refusal, and the chosen company must remain in the form for the second
    // attempt.
    await pressButton(page, 'Salvar');
    await answerDialog(page, T('btn.yes'));
    await expectSnack(page, T('configs.dialogWrongPassword'));
    await fillField(page, T('configs.lockedCode'), ACCESS_CODE);
    await pressButton(page, 'Salvar');
    await answerDialog(page, T('btn.yes'));
    await expectSnack(page, T('configs.dialogSucess'));
    await onPage('/configs');
    // Refreshing again without a reload shows which host is asked: the first station of qxc can be
    // on screen only if the new company took effect.
    await top(page).getByText('Estações', { exact: true }).click();
    await onPage('/configs/estacoes');
    await pressButton(page, 'Actulizar Registos');
    await answerDialog(page, 'Sim');
    await expectSnack(page, DONE);
    await top(page)
      .getByText(String(server.store.list('qxc', 'estacoes')[0].estacao), { exact: true })
      .waitFor();
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onPage('/configs');

    // Log: listed, one entry opened, then emptied.
    await top(page).getByText('Logs', { exact: true }).click();
    await onPage('/configs/logs');
    await top(page).getByText('ID: 7').click();
    await onPage('/configs/viewlog');
    await top(page).getByText('Backup (7)').waitFor();
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await onPage('/configs/logs');
    await pressButton(page, 'Apagar Tudo');
    await answerDialog(page, 'Sim');
    await expectSnack(page, DONE);
    await top(page).getByText(T('listEmpty')).waitFor();

    // The blocked seller, now on the default password, is refused at sign-in.
    await page.reload();
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });
    // The accounts are still those of qxb although the settings now name qxc. The password is the
    // default one set by 'Predifinir Senha' above.
    await signIn(page, { email: 'vendedor@qxb.ao', password: '123456' });
    await expectSnack(page, T('auth.blocked'));

    // Activated again, the seller signs in with the default password and is sent to change it.
    await signIn(page, device.login('admin'));
    await onPage('/home');
    await push('/configs/utilizadores');
    await onPage('/configs/utilizadores');
    await top(page).getByText(SELLER).click();
    await onPage('/configs/viewuser');
    // The same button works in both directions, here from 'Bloqueado' back to 'Ativo'.
    await pressButton(page, 'Mudar o Estado');
    await answerDialog(page, 'Sim');
    await expectSnack(page, DONE);
    await expect(top(page).getByTestId('user-state').innerText()).resolves.toBe('Ativo');
    await page.reload();
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });
    await signIn(page, { email: 'vendedor@qxb.ao', password: '123456' });
    await onPage('/mudarsenha');
    // The errors belong to the harness opened in beforeAll, so this last line speaks for both
    // tests of the block.
    expect(h.consoleErrors).toEqual([]);
  });
});

// Launches its own app, because the device of the block above has by then changed company and
// users.
describe('installDevice, the flow other browser tests start from', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp();
  });
  afterAll(async () => h?.close());

  it('leaves an installed device on the sign-in form, whose seeded users sign in', async () => {
    const device = await installDevice(h.page, { company: 'qxc', despositivo: 4 });
    // No station is passed to installDevice, so the returned record has to name the one it chose.
    expect(device.station.length).toBeGreaterThan(0);
    await signIn(h.page, device.login('seller'));
    await h.page.locator('[data-route="/home"]').waitFor();
  });
});
