// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import { isStoredPassword, toStoredPassword, verifyPassword, type VeskLocal } from 'stovar';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import ptPT from '../../../../../../assets/languages/pt-PT.json';
import { initI18n } from '../../../../../i18n';
import type { ModularApp } from '../../../../../platform/modular';
import { Constats } from '../../../../core/constats';
import { mountScreens } from '../../../../core/testing/screen_app';
import { AuthController } from '../../../auth/presenter/controllers/auth_controller';
import { signInMounts } from '../../../auth/testing/sign_in_screens';
import { ConfigsModule } from '../../configs_module';
import { startStandinFixture, type StandinFixture } from '../../testing/standin_fixture';
import { TYPED_DEFAULT_PASSWORD, TYPED_ACCESS_CODE } from '../../../../core/testing/typed_settings';

// Vitest hoists this call above the imports, so the app's modules already get these no-op versions
// when they load. No worker is registered and no update is ever reported as waiting.
vi.mock('../../../../../platform/pwa/register', () => ({
  registerServiceWorker: () => undefined,
  isUpdateWaiting: () => false,
  onUpdateWaiting: () => () => undefined,
  applyWaitingUpdate: async () => undefined,
}));

// The settings screens, with the sign-in before them, signed in as a manager, over a fresh database and the stand-in.
const T = ptPT as Record<string, string>;
// Screens open over a real database and server; under a loaded machine that takes more than a second.
configure({ asyncUtilTimeout: 10_000 });
const DONE = 'Operação concluida com sucesso';
const FAILED = 'Não foi possivel concluir a operação';
let f: StandinFixture;
let db: VeskLocal;
let app: ModularApp;

/**
 * Searches only the last page element, so the same label or button on a page lower in the stack
 * cannot match.
 */
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};
const topPath = () => app.paths[app.paths.length - 1];
const onPage = (path: string) => waitFor(() => expect(topPath()).toBe(path), { timeout: 15_000 });
const type = (label: string, text: string) =>
  fireEvent.change(top().getByLabelText(label), { target: { value: text } });

/**
 * Waits for a message and then clears it. Without the clearing, a later wait for the same text,
 * such as the second DONE in a test, would be met at once by the old message.
 */
async function snack(text: string) {
  await screen.findByText(text, undefined, { timeout: 15_000 });
  act(() => resetNotilo());
}

/** Presses a button and answers its confirmation. */
async function press(button: string, answer: string) {
  // The button is disabled until the screen's previous job (an earlier answer, a download) has ended.
  const target = await waitFor(() => {
    const b = top().getByRole('button', { name: button }) as HTMLButtonElement;
    expect(b.disabled).toBe(false);
    return b;
  });
  fireEvent.click(target);
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  // The dialog has to be gone before the next press, or that press could find and answer this one
  // again.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function open(path: string) {
  // push answers only when the page is popped: do not wait for it.
  act(() => {
    void app.push(path);
  });
  await onPage(path);
}

/** An installed device (device 7 of the first company), signed in as a manager. */
async function startSignedIn() {
  // The device row and the manager are written before the app is mounted, so the first screens
  // already start from them. The password is stored in its hashed form, while the login below is
  // given the plain text.
  await db.update('configs', { id: 1, despositivo: 7 });
  await db.save('users', {
    id: 30,
    name: 'Chefe',
    email: 'chefe@zarp.ao',
    password: await toStoredPassword('chefe2026'),
    numero: 30,
    estado_id: 1,
    privilegio_id: 5,
  });
  app = await mountScreens([...signInMounts(), ['/configs', new ConfigsModule()]], { strict: true });
  // The login button marks the end of start-up; only then is the controller asked to sign in.
  await waitFor(() => expect(screen.getByRole('button', { name: T['auth.btnLogin'] })).toBeTruthy(), {
    timeout: 15_000,
  });
  await act(() => app.get(AuthController).login('chefe@zarp.ao', 'chefe2026'));
}

beforeAll(async () => {
  await initI18n(T);
  f = await startStandinFixture();
});
// The fixture is still undefined when starting it failed, and the optional call keeps that first
// error from being joined by another.
afterAll(() => f?.close());
// Each test gets its own starting point. Choosing the company again matters because the general
// settings test moves the API to another one.
beforeEach(async () => {
  await f.server.reset();
  f.useCompany('qxa');
  db = await f.freshDb();
});
// Messages are dropped while the screens are still mounted, so none is left over for the next test
// to find.
afterEach(() => {
  act(() => resetNotilo());
  cleanup();
});

describe('settings screens', () => {
  it('refreshes the stations after "Sim" and not after "Não"', async () => {
    await startSignedIn();
    await open('/configs/estacoes');
    await waitFor(() => expect(top().getByText(T.listEmpty)).toBeTruthy());
    // Declining must leave the table untouched, which the empty read below shows before the same
    // button is pressed again and accepted.
    await press('Actulizar Registos', 'Não');
    expect(await db.getAll('estacaos')).toEqual([]);
    await press('Actulizar Registos', 'Sim');
    await snack(DONE);
    const stations = f.server.store.list('qxa', 'estacoes');
    // The station appears only after the download has been stored and the list read back, so this
    // covers the whole path from server to card.
    await waitFor(() => expect(top().getByText(String(stations[0].estacao))).toBeTruthy());
    expect((await db.getAll('estacaos')).length).toBe(stations.length);
  });

  it("shows a user's new state only once it was saved", async () => {
    await startSignedIn();
    await open('/configs/utilizadores');
    await press('Actulizar Registos', 'Sim');
    await snack(DONE);
    fireEvent.click(await top().findByText('Daniel Bloqueado'));
    await onPage('/configs/viewuser');
    expect(top().getByTestId('user-state').textContent).toBe('Bloqueado');

    // The downloaded user starts as blocked, so the switch gives estadoId 1, checked both on the
    // screen and in the table.
    await press('Mudar o Estado', 'Sim');
    await snack(DONE);
    expect(top().getByTestId('user-state').textContent).toBe('Ativo');
    const id = (await db.getAll('users')).find((r) => r.name === 'Daniel Bloqueado')!.id as number;
    expect((await db.getItem('users', id)).estado_id).toBe(1);

    await press('Predifinir Senha', 'Sim');
    await snack(DONE);
    // The page passes on the default password, and the table must hold a stored form that verifies
    // against it, not the plain text.
    const stored = (await db.getItem('users', id)).password as string;
    expect(isStoredPassword(stored) && (await verifyPassword(TYPED_DEFAULT_PASSWORD, stored))).toBe(
      true,
    );

    // The row is gone: the write fails and the screen keeps showing the saved state.
    await db.searchDelete('users', 'id = ?', [id]);
    // The user is active here, so a switch that wrongly counted as done would show "Bloqueado".
    // The failed write must leave "Ativo" standing.
    await press('Mudar o Estado', 'Sim');
    await snack(FAILED);
    expect(top().getByTestId('user-state').textContent).toBe('Ativo');
  });

  it('shows every general setting in order with its label, value, hint, keyboard and kind', async () => {
    await startSignedIn();
    await open('/configs/gerais');
    await waitFor(() => expect(top().getByLabelText(T['configs.company'])).toBeTruthy());
    const pages = document.querySelectorAll<HTMLElement>('[data-route]');
    // One selector for inputs and the printer choice returns them in document order, so the
    // comparison below also checks where the printer stands. The printer is no input element and
    // is reduced to a marker.
    const fields = [
      ...pages[pages.length - 1].querySelectorAll<HTMLElement>('input[aria-label], [data-device-select]'),
    ].map((el) =>
      el instanceof HTMLInputElement
        ? [el.getAttribute('aria-label'), el.value, el.placeholder, el.inputMode, el.type]
        : ['printer'],
    );
    // Builds the expected row of a typed field: label, value, the "Enter ..." hint, keyboard and
    // input type. The two selects at the top have neither hint nor keyboard and are written out by
    // hand.
    const text = (key: string, value: string, inputMode = 'numeric', kind = 'text') => [
      T[key],
      value,
      `Enter ${T[key]}`,
      inputMode,
      kind,
    ];
    expect(top().getByText('Configurações Gerais')).toBeTruthy();
    // The packaged settings of device 7, with no station downloaded yet.
    expect(fields).toEqual([
      [T['configs.company'], 'Caminhos de Ferro QXA', '', '', 'text'],
      [T['configs.station'], '', '', '', 'text'],
      text('configs.year', '2026'),
      text('configs.deviceNumber', '7'),
      text('configs.tickeNumberRegular', '1'),
      text('configs.tickeNumberExpress', '1'),
      text('configs.tickeNumberBag', '1'),
      text('configs.supportEmail', '', 'email'),
      text('configs.supportPhone', '', 'tel', 'tel'),
      ['printer'],
      text('configs.lockedCode', '', 'numeric', 'password'),
    ]);
    expect(top().getByRole('button', { name: 'Salvar' })).toBeTruthy();
  });

  it('saves the general settings only with the access code, and a new company moves the API at once', async () => {
    await startSignedIn();
    await open('/configs/gerais');
    await waitFor(() => expect(top().getByLabelText(T['configs.company'])).toBeTruthy());
    // Kept to compare after the two refused saves.
    const before = await db.getItem('configs', 1);
    fireEvent.click(top().getByLabelText(T['configs.company']));
    // Index 2 is the third company, which is saved as empresa_id 3 further down.
    fireEvent.click(within(await screen.findByRole('listbox')).getAllByRole('option')[2]);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    // Nothing was typed as the access code yet, so confirming alone ends in the wrong-code
    // message. Answering no stops earlier, before the code is looked at, and gives the other
    // message.
    await press('Salvar', T['btn.yes']);
    await snack(T['configs.dialogWrongPassword']);
    await press('Salvar', T['btn.no']);
    await snack(T['configs.dialogError']);
    expect(await db.getItem('configs', 1)).toEqual(before);

    // The company chosen above is still held by the form after the refused saves, so this save
    // carries both it and the new device number.
    type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
    type(T['configs.deviceNumber'], '12');
    await press('Salvar', T['btn.yes']);
    await snack(T['configs.dialogSucess']);
    // A successful save closes the page, which leads back to the menu.
    await onPage('/');
    const row = await db.getItem('configs', 1);
    expect([row.empresa_id, row.despositivo]).toEqual([3, 12]);
    expect(before.despositivo).toBe(7);
    // The base address follows the saved company without a restart.
    expect(Constats.urlBaseApi).toBe(f.server.apiBase('qxc'));
  });

  it('lists the log, opens an entry and empties the log', async () => {
    await db.saveAll('logs', [
      { id: 3, titulo: 'Sincronização', detalhe: 'Dados actualizados', data: '2026-12-20 10:00' },
      { id: 7, titulo: 'Backup', detalhe: 'Cópia feita', data: '2026-12-21 08:15' },
    ]);
    await startSignedIn();
    await open('/configs/logs');
    // The card's trailing text picks the entry with id 7, and the detail title must then read
    // "Backup (7)".
    fireEvent.click(await top().findByText('ID: 7'));
    await onPage('/configs/viewlog');
    expect(top().getByText('Backup (7)')).toBeTruthy();
    act(() => app.back());
    await onPage('/configs/logs');
    await press('Apagar Tudo', 'Sim');
    await snack(DONE);
    // Emptying ends with a reread, so the list shows its empty text without the page being opened
    // again.
    await waitFor(() => expect(top().getByText(T.listEmpty)).toBeTruthy());
    expect(await db.getAll('logs')).toEqual([]);
  });
});
