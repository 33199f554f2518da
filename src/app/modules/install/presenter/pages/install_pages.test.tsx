// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import type { VeskLocal } from 'stovar';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import ptPT from '../../../../../../assets/languages/pt-PT.json';
import { initI18n } from '../../../../../i18n';
import type { ModularApp } from '../../../../../platform/modular';
import { mountScreens } from '../../../../core/testing/screen_app';
import { signInMounts } from '../../../auth/testing/sign_in_screens';
import { EstacoesController } from '../../../configs/presenter/controllers/estacoes_controller';
import { startStandinFixture, type StandinFixture } from '../../../configs/testing/standin_fixture';
import { TYPED_ACCESS_CODE } from '../../../../core/testing/typed_settings';
import { InstallModule } from '../../install_module';
import { STEP2_NO_DEVICE, STEP2_NO_STATION } from '../controllers/install_controller';

// The service worker's registration exists only in the browser build.
vi.mock('../../../../../platform/pwa/register', () => ({
  registerServiceWorker: () => undefined,
  isUpdateWaiting: () => false,
  // Subscribing hands back a function that does nothing, so a caller can still unsubscribe.
  onUpdateWaiting: () => () => undefined,
  applyWaitingUpdate: async () => undefined,
}));

// The wizard's screens, with the landing that opens them, over a fresh packaged database and the stand-in.
const T = ptPT as Record<string, string>;
// Screens open over a real database and server; under a loaded machine that takes more than a second.
configure({ asyncUtilTimeout: 10_000 });
/**
 * One fixture serves the whole suite and is started once; the database and the mounted app below
 * are replaced for each test.
 */
let f: StandinFixture;
let db: VeskLocal;
let app: ModularApp;

/**
 * Earlier pages can stay in the document under the current one, and both steps have a "Seguinte"
 * button, so queries go to the last routed page only. It is looked up again at each call; a result
 * kept across a navigation would still point at the old page.
 */
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};
/**
 * With the paths ['/', '/install', '/install/step2'] this gives '/install/step2'.
 */
const topPath = () => app.paths[app.paths.length - 1];
/**
 * Waits for the path alone. A step draws its button only when the controller's state is finish, so
 * callers that need the form also wait for "Seguinte".
 */
const onPage = (path: string) => waitFor(() => expect(topPath()).toBe(path), { timeout: 15_000 });
const field = (label: string) => top().getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole text rather than adding to it, so an empty string empties the field.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Searches the whole document, not just the top page. The query fails on more than one match, so a
 * test expecting the same message twice clears the first one in between.
 */
const snack = (text: string) => screen.findByText(text, undefined, { timeout: 15_000 });

async function start() {
  // The landing leads into the wizard, and the wizard's end to the sign-in.
  app = await mountScreens([...signInMounts(), ['/install', new InstallModule()]], { strict: true });
  // openStep1 presses this button without waiting for it, so the start is over only once the
  // landing shows it.
  await waitFor(() => expect(screen.getByRole('button', { name: T['landing.btnStart'] })).toBeTruthy(), {
    timeout: 15_000,
  });
}

/** Step 1 saved with the access code; step 2's form showing. */
async function throughStep1() {
  await openStep1();
  type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
  fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
  await onPage('/install/step2');
  // The path changes before step 2 has finished loading; the button's appearance is the sign that
  // its fields can be used.
  await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
    timeout: 15_000,
  });
}

/**
 * Needs step 2 on top and at least one downloaded station, since the search for options fails when
 * there are none. It returns only after the list has closed and the field has a value, so what
 * follows acts on a settled form.
 */
async function pickFirstStation() {
  fireEvent.click(field(T['configs.station']));
  const options = await screen.findAllByRole('option');
  fireEvent.click(options[0]);
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await waitFor(() => expect(field(T['configs.station']).value).not.toBe(''));
}

async function openStep1() {
  fireEvent.click(screen.getByRole('button', { name: T['landing.btnStart'] }));
  await onPage('/install');
  await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy());
}

// The texts are loaded from the same table the tests look labels up in, so T[key] matches what the
// screens draw.
beforeAll(async () => {
  await initI18n(T);
  f = await startStandinFixture();
});
// If the start-up failed, f was never assigned and there is nothing to close; the optional call
// keeps that first error from being followed by a second one.
afterAll(() => f?.close());
beforeEach(async () => {
  await f.server.reset();
  f.useCompany('qxa');
  db = await f.freshDb();
});
// Messages are cleared inside act, because that can redraw components still mounted, and before
// the cleanup takes them down. Restoring the mocks puts back the controller method one test spies
// on, so its call count does not reach the next test.
afterEach(() => {
  act(() => resetNotilo());
  cleanup();
  vi.restoreAllMocks();
});

describe('installation wizard screens', () => {
  it('refuses a missing or wrong access code with the translated message and saves nothing', async () => {
    await start();
    await openStep1();
    const before = await db.getItem('configs', 1);
    // The edited year makes a wrongful save visible: without a change, a saved row could equal the
    // earlier one and the last check would prove nothing.
    type(T['configs.year'], '2031');
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    await snack(T['configs.dialogWrongPassword']);
    // Removes the first refusal, so the next search can only be met by a message from the second
    // press.
    act(() => resetNotilo());
    type(T['configs.lockedCode'], '111111');
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    await snack(T['configs.dialogWrongPassword']);
    expect(topPath()).toBe('/install');
    expect(await db.getItem('configs', 1)).toEqual(before);
  });

  it('keeps the typed code and fields across redraws, saves step 1 and downloads the stations once', async () => {
    // Set on the prototype before the app is mounted, so the instance the injector later creates
    // is covered. The spy still calls the real method, and the stations are really downloaded.
    const fetches = vi.spyOn(EstacoesController.prototype, 'fetchEstacoes');
    await start();
    await openStep1();
    type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
    // Later edits redraw the form; the code typed before them still counts.
    type(T['configs.year'], '2031');
    type(T['configs.supportPhone'], '923111222');
    type(T['configs.year'], '20x1');
    // The field keeps the text as typed even when it is no number; only the stored value stays
    // behind at 2031.
    expect(field(T['configs.year']).value).toBe('20x1');
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    await onPage('/install/step2');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    const row = await db.getItem('configs', 1);
    // "20x1" is not a number: the year stays the last number typed.
    expect([row.ano_actual, row.suporte_contacto]).toEqual([2031, '923111222']);
    // Counted after step 2's form is ready, so a second download made while that step opens would
    // be caught too.
    expect(fetches).toHaveBeenCalledTimes(1);
    expect((await db.getAll('estacaos')).length).toBeGreaterThan(0);
  });

  it('each step shows its fields in order: label, shown value, hint, keyboard and kind, then its buttons', async () => {
    const page = () => {
      const pages = document.querySelectorAll<HTMLElement>('[data-route]');
      return pages[pages.length - 1];
    };
    // The elements come in document order, so comparing the lists also checks the order on screen.
    // The printer choice is not a labelled input and is reduced to a marker that holds its place.
    const fields = () =>
      [...page().querySelectorAll<HTMLElement>('input[aria-label], [data-device-select]')].map((el) =>
        el instanceof HTMLInputElement
          ? [el.getAttribute('aria-label'), el.value, el.placeholder, el.inputMode, el.type]
          : ['printer'],
      );
    const buttons = () => top().getAllByRole('button').map((b) => b.textContent);
    const hint = (key: string) => `Enter ${T[key]}`;
    await start();
    await openStep1();
    expect(top().getByText('Instalação - Passo 1')).toBeTruthy();
    expect(fields()).toEqual([
      [T['configs.company'], 'Caminhos de Ferro QXA', '', '', 'text'],
      [T['configs.year'], '2026', hint('configs.year'), 'numeric', 'text'],
      [T['configs.supportEmail'], '', hint('configs.supportEmail'), 'email', 'text'],
      [T['configs.supportPhone'], '', hint('configs.supportPhone'), 'tel', 'tel'],
      ['printer'],
      [T['configs.lockedCode'], '', hint('configs.lockedCode'), 'numeric', 'password'],
    ]);
    // Only the end of the list is compared, as other buttons of the page may come before these.
    expect(buttons().slice(-2)).toEqual([T['configs.devices'], 'Seguinte']);

    type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    await onPage('/install/step2');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    expect(top().getByText('Instalação - Passo 2')).toBeTruthy();
    // No station chosen yet; the packaged settings hold device 0 and counters at 1.
    expect(fields()).toEqual([
      [T['configs.station'], '', '', '', 'text'],
      [T['configs.deviceNumber'], '0', hint('configs.deviceNumber'), 'numeric', 'text'],
      [T['configs.tickeNumberRegular'], '1', hint('configs.tickeNumberRegular'), 'numeric', 'text'],
      [T['configs.tickeNumberExpress'], '1', hint('configs.tickeNumberExpress'), 'numeric', 'text'],
      [T['configs.tickeNumberBag'], '1', hint('configs.tickeNumberBag'), 'numeric', 'text'],
    ]);
    expect(buttons().slice(-1)).toEqual(['Seguinte']);
  });

  it('a second press of "Seguinte" while the code is checked opens step 2 once', async () => {
    await start();
    await openStep1();
    type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
    // The button is found once and pressed twice with no wait between, so the second press arrives
    // while the first one's job is still checking the code.
    const button = top().getByRole('button', { name: 'Seguinte' });
    fireEvent.click(button);
    fireEvent.click(button);
    await onPage('/install/step2');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    // The whole stack is compared: with step 2 pushed twice, the top path alone would look the
    // same.
    expect(app.paths).toEqual(['/', '/install', '/install/step2']);
  });

  it.each(['/install/step2', '/install/success'])(
    'opened directly, %s goes back to step 1 and writes nothing',
    async (path) => {
      await start();
      // Both tables are copied whole, so an added or removed row counts as a write just as a
      // changed one does.
      const before = { configs: await db.getAll('configs'), users: await db.getAll('users') };
      await act(async () => {
        // Pushing the path skips the wizard's buttons, so no step has been marked as passed when
        // the page opens.
        await app.push(path);
      });
      await onPage('/install');
      await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy());
      // Step 1 downloads stations when it is saved, so an empty table shows that this did not
      // happen on the way back.
      expect(await db.getAll('estacaos')).toEqual([]);
      expect({ configs: await db.getAll('configs'), users: await db.getAll('users') }).toEqual(before);
    },
  );

  it('a failed last step shows the failure\'s text and code, and no "Concluir"', async () => {
    // The users are a required download, so an empty list makes the whole installation fail,
    // whatever the other downloads bring. It is set before the app starts, well ahead of the last
    // step.
    f.serve('users', [], 'qxa');
    await start();
    await openStep1();
    type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    await onPage('/install/step2');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    await pickFirstStation();
    // The packaged device number is 0, which step 2 refuses; a number above 0 is needed to reach
    // the question.
    type(T['configs.deviceNumber'], '9');
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: T['btn.yes'] }));
    await onPage('/install/success');
    await top().findByText('Code: 1 - Error load list data', undefined, { timeout: 20_000 });
    expect(top().queryByText('Instalação concluída com sucesso!')).toBeNull();
    expect(top().queryByRole('button', { name: 'Concluir' })).toBeNull();
  });

  it('asks before saving step 2; "Não" saves nothing', async () => {
    await start();
    await openStep1();
    type(T['configs.lockedCode'], TYPED_ACCESS_CODE);
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    await onPage('/install/step2');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    await pickFirstStation();
    // Copied after step 1 has saved its own values to this row, so the comparison covers step 2
    // alone.
    const before = await db.getItem('configs', 1);
    type(T['configs.deviceNumber'], '9');
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(T['configs.dialogContent'])).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: T['btn.no'] }));
    // The message comes after the answer has been handled, so the row is read once the refusal is
    // complete.
    await snack(T['configs.dialogError']);
    expect(await db.getItem('configs', 1)).toEqual(before);
    expect(topPath()).toBe('/install/step2');
  });

  // Each case gives its name, whether a station is picked, the text typed as device number, and
  // the messages expected. The emptied field and -3 are refused just like 0, and the last case
  // expects both messages at once.
  it.each([
    ['no station chosen', false, '9', [STEP2_NO_STATION]],
    ['device number 0', true, '0', [STEP2_NO_DEVICE]],
    ['device number emptied', true, '', [STEP2_NO_DEVICE]],
    ['device number below 0', true, '-3', [STEP2_NO_DEVICE]],
    ['neither', false, '0', [STEP2_NO_STATION, STEP2_NO_DEVICE]],
  ])('step 2 is refused with %s: the field says why, no question is asked, nothing is saved', async (_n, station, device, said) => {
    await start();
    await throughStep1();
    // Taken before a station is picked, so a write made by the choice itself would show up as
    // well.
    const before = await db.getItem('configs', 1);
    if (station) await pickFirstStation();
    type(T['configs.deviceNumber'], device);
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    for (const text of said) await top().findByText(text);
    // Runs after the expected messages have appeared, so the form has already been redrawn and a
    // missing text really means no refusal for that field.
    for (const text of [STEP2_NO_STATION, STEP2_NO_DEVICE].filter((t) => !said.includes(t)))
      expect(top().queryByText(text)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await db.getItem('configs', 1)).toEqual(before);
    expect(topPath()).toBe('/install/step2');
    // Given what was missing, the message goes and the step goes on to its question.
    if (!station) await pickFirstStation();
    type(T['configs.deviceNumber'], '9');
    // No second press is needed: once checked, the page works out the refusals from the store at
    // each redraw. In the case with both missing, the station's message is the one followed here.
    await waitFor(() => expect(top().queryByText(said[0])).toBeNull());
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    expect(within(await screen.findByRole('dialog')).getByText(T['configs.dialogContent'])).toBeTruthy();
  });

  it('back from a failed last step shows the forms of steps 2 and 1 again, and the installation can go on', async () => {
    f.serve('users', [], 'qxa');
    await start();
    await throughStep1();
    await pickFirstStation();
    type(T['configs.deviceNumber'], '9');
    fireEvent.click(top().getByRole('button', { name: 'Seguinte' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: T['btn.yes'] }));
    await onPage('/install/success');
    await top().findByText('Code: 1 - Error load list data', undefined, { timeout: 20_000 });

    fireEvent.click(top().getByRole('button', { name: 'Voltar' }));
    await onPage('/install/step2');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    expect(top().queryByText(/Error load list data/)).toBeNull();
    // The 9 was saved before the downloads failed, so loading step 2 again shows it rather than
    // the packaged 0.
    expect(field(T['configs.deviceNumber']).value).toBe('9');

    fireEvent.click(top().getByRole('button', { name: 'Voltar' }));
    await onPage('/install');
    await waitFor(() => expect(top().getByRole('button', { name: 'Seguinte' })).toBeTruthy(), {
      timeout: 15_000,
    });
    expect(top().queryByText(/Error load list data/)).toBeNull();
    // Step 1 resets the code when it is shown again, so it has to be typed once more before the
    // step can be saved.
    expect(field(T['configs.lockedCode']).value).toBe('');
  });
});
