// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import type { VeskLocal } from 'stovar';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modular, type ModularApp } from '../../../../../platform/modular';
import { AppSettings } from '../../../../core/app_settings';
import { mountScreens } from '../../../../core/testing/screen_app';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { HomeModule } from '../../../home/home_module';
import {
  bar,
  DEFAULT,
  freshSignInDb,
  initSignInScreens,
  input,
  opened,
  signIn,
  signInMounts,
  t,
  top,
  topPage,
  type,
} from '../../testing/sign_in_screens';
import { AuthController } from '../controllers/auth_controller';
import { FormChangePassword } from './change_password_page';

// The landing and sign-in screens over a fresh copy of the packaged database, with the screens they lead to.
let db: VeskLocal;
/**
 * Replaced by each start(), so a test has to call start() before it reads paths() or navigates.
 */
let app: ModularApp;
/**
 * A function rather than a value, so that each waitFor retry reads the current stack of paths.
 */
const paths = () => app.paths;

/**
 * Rows a test needs in the settings table are written before this call, because the landing screen
 * loads the settings as it opens.
 */
async function start() {
  app = await mountScreens([
    ...signInMounts(),
    ['/install', () => import('../../../install/install_module').then((m) => new m.InstallModule())],
    ['/home', new HomeModule()],
  ]);
}

beforeAll(initSignInScreens);

beforeEach(async () => {
  db = await freshSignInDb();
});

afterEach(() => {
  // Messages are dropped while the screens are still mounted; act lets React handle the updates
  // this causes before cleanup removes the tree.
  act(() => resetNotilo());
  cleanup();
  vi.restoreAllMocks();
});

describe('landing', () => {
  it('a device with device number 0 shows the carousel and never the sign-in form', async () => {
    await start();
    await screen.findByTestId('landing-carousel');
    expect(input('email')).toBeNull();
    expect(top().getByRole('button', { name: t['landing.btnStart'] })).toBeTruthy();
  });

  // The two rows differ in the device number alone: 9 counts as installed and gives the form, 0
  // keeps the carousel although a company is already saved.
  it.each([
    ['step 2 saved a device number', 'the sign-in form', 9],
    ['step 1 saved the company only', 'the wizard again', 0],
  ])(
    'back on the landing after an installation left half-way (%s), it offers %s',
    async (_n, _offer, despositivo) => {
      await start();
      await screen.findByTestId('landing-carousel');
      fireEvent.click(top().getByRole('button', { name: t['landing.btnStart'] }));
      await waitFor(() => expect(paths()).toEqual(['/', '/install']));
      // what the wizard's saves do: the row, then the settings store's reload
      await db.update('configs', { id: 1, empresa_id: 2, despositivo });
      await act(() => Modular.get(ConfigsController).loadConfigs());
      // Going back puts the landing screen on top again, which makes it load the settings a second
      // time; the reload above does not change what it shows.
      act(() => app.back());
      await waitFor(() => expect(paths()).toEqual(['/']));
      if (despositivo > 0) {
        await waitFor(() => expect(input('email')).toBeTruthy());
        expect(screen.queryByTestId('landing-carousel')).toBeNull();
        return;
      }
      await screen.findByTestId('landing-carousel');
      // The start button has to work a second time, so the wizard can be taken up again from the
      // carousel.
      fireEvent.click(top().getByRole('button', { name: t['landing.btnStart'] }));
      await waitFor(() => expect(paths()).toEqual(['/', '/install']));
    },
  );

  it('an installed device shows the sign-in form at once', async () => {
    await db.update('configs', { id: 1, despositivo: 3 });
    await start();
    await waitFor(() => expect(input('email')).toBeTruthy());
    expect(screen.queryByTestId('landing-carousel')).toBeNull();
  });

  it('a later settings reload (as after each sale) keeps the sign-in form as typed and reads the update feed no more', async () => {
    await db.update('configs', { id: 1, despositivo: 3 });
    await start();
    // The form's opening reads the feed once, just after the form shows.
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalledTimes(1));
    // The element itself is kept, not its value: a rebuilt form would give a different node and
    // fail the toBe check below.
    const form = input('email');
    type('email', 'tres@qxa.ao');
    await act(() => Modular.get(ConfigsController).loadConfigs());
    // The same form, never built again (a new one would read the feed again when it opens).
    expect(input('email')).toBe(form);
    expect(input('email').value).toBe('tres@qxa.ao');
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
  });

  it('an unreadable settings row shows its own failure in the status panel, never the no-error text', async () => {
    // The null e-mail is what makes the row unreadable; the load then ends outside finish, and the
    // landing screen shows the code and message of the settings store.
    await db.update('configs', { id: 1, suporte_email: null });
    await start();
    const panel = await screen.findByText(/^Code: 1 - /);
    expect(panel.textContent).not.toContain('ExptData');
  });
});

describe('sign-in outcomes', () => {
  // Runs after the outer beforeEach, so the update lands in the fresh database. Device number 3
  // makes the landing screen show the form, and company 5 is the one the recovery link test relies
  // on.
  beforeEach(async () => {
    await db.update('configs', { id: 1, despositivo: 3, empresa_id: 5 });
    await start();
  });

  it('an empty password warns and keeps the typed e-mail', async () => {
    await signIn('tres@qxa.ao', '');
    await bar('auth.empty');
    expect(input('email').value).toBe('tres@qxa.ao');
  });

  // The last two rows show that the e-mail is compared exactly as typed, with neither trimming nor
  // case folding on the way to the lookup.
  it.each([
    ['a wrong password', 'tres@qxa.ao', 'errada'],
    ['an unknown e-mail', 'ninguem@qxa.ao', 'senha-3'],
    ['an e-mail with a trailing space', 'tres@qxa.ao ', 'senha-3'],
    ['an e-mail in other letter case', 'Tres@qxa.ao', 'senha-3'],
  ])('%s shows auth.failed and clears both fields', async (_n, email, password) => {
    await signIn(email, password);
    await bar('auth.failed');
    expect(input('email').value).toBe('');
    expect(input('password').value).toBe('');
    expect(paths()).toEqual(['/']);
  });

  it('a blocked user with the right password is refused and left signed out', async () => {
    await signIn('bloq@qxa.ao', 'senha-b');
    await bar('auth.blocked');
    expect(paths()).toEqual(['/']);
    // The sign-in itself succeeds and stores the user; the page then calls logout, which puts back
    // the empty user, whose id is 0.
    expect(Modular.get(AuthController).user.id).toBe(0);
  });

  // Company 5 has no code of its own in companyCode, which names just 2 and 3, so it falls through
  // to qxa.
  it('the recovery link of company 5 uses the code qxa', async () => {
    await waitFor(() => expect(input('email')).toBeTruthy());
    fireEvent.click(top().getByRole('button', { name: 'Esqueceu a Palavra Passe?' }));
    await waitFor(() =>
      expect(opened).toEqual([`https://qxa.${AppSettings.operatorDomain}/userrecovery/app`]),
    );
  });

  it('the default password leads to the change screen, and only a successful change opens "/home/"', async () => {
    await signIn('novo@qxa.ao', DEFAULT);
    await bar('auth.default');
    await waitFor(() => expect(paths()).toEqual(['/', '/mudarsenha']));
    // While the change is still required, a push to the home route yields undefined and the stack
    // keeps its two entries.
    expect(await app.push('/home/')).toBeUndefined();
    expect(paths()).toEqual(['/', '/mudarsenha']);

    // A wrong current password comes back as code 3, one of the failures after which the page
    // keeps the three fields.
    type('current', 'errada');
    type('new', 'nova-1');
    type('confirm', 'nova-1');
    fireEvent.click(top().getByRole('button', { name: t['auth.btnChange'] }));
    await bar('auth.wrongPassword');
    expect([input('current').value, input('new').value, input('confirm').value]).toEqual([
      'errada',
      'nova-1',
      'nova-1',
    ]);

    // The new password still holds nova-1 from the first attempt, so confirming with nova-2 gives
    // the mismatch. The last attempt below then needs the confirmation alone to be typed again.
    type('current', DEFAULT);
    type('confirm', 'nova-2');
    fireEvent.click(top().getByRole('button', { name: t['auth.btnChange'] }));
    await bar('auth.confirm');

    type('confirm', 'nova-1');
    // Taken before the click, because after a successful change the top page is the home screen
    // and the change page lies beneath it.
    const change = topPage();
    fireEvent.click(top().getByRole('button', { name: t['auth.btnChange'] }));
    await bar('auth.successChange');
    await waitFor(() => expect(paths()).toEqual(['/', '/mudarsenha', '/home']));
    // The covered change page is still mounted, so its three emptied fields can be counted.
    expect(within(change).getAllByDisplayValue('')).toHaveLength(3);
  });
});

describe('FormChangePassword', () => {
  it('holds the three obscured fields in order and hands each change to its own setter', () => {
    // Each setter adds its own name, so a swapped pair of setters would show up in the list.
    const typed: string[] = [];
    render(
      <FormChangePassword
        current=""
        next=""
        confirm=""
        setCurrent={(v) => typed.push(`current ${v}`)}
        setNext={(v) => typed.push(`next ${v}`)}
        setConfirm={(v) => typed.push(`confirm ${v}`)}
      />,
    );
    const inputs = [...document.querySelectorAll('input')];
    // Comparing with the elements found by label, in this sequence, checks the order on screen as
    // well as the labels.
    expect(inputs).toEqual(
      ['Senha Actual', 'Nova Senha', 'Confirme a Senha'].map((l) => screen.getByLabelText(l)),
    );
    expect(inputs.map((i) => i.type)).toEqual(['password', 'password', 'password']);
    // The values are numbered by position: the first field gets s0, the second s1 and the third
    // s2. The props stay empty, since this test looks at what the setters receive.
    inputs.forEach((input, n) => fireEvent.change(input, { target: { value: `s${n}` } }));
    expect(typed).toEqual(['current s0', 'next s1', 'confirm s2']);
  });
});
