// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Modular } from '../../../../platform/modular';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { ABOUT_NO_CONTACT } from '../../auth/presenter/pages/about_page';
import { opened, signIn, t, top } from '../../auth/testing/sign_in_screens';
import { ConfigsController } from '../../configs/presenter/controllers/configs_controller';
import { homeScreens } from '../testing/home_screens';

// The home screen after a real sign-in, and the screens it opens.
const h = homeScreens();
/**
 * A function rather than a value: each call reads the stack of that moment, which is what lets
 * waitFor retry an expectation on it.
 */
const paths = () => h.app().paths;

describe('home', () => {
  it('one settings store and one sign-in store serve the landing, both mounts, home, settings and installation', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    // The sign-in ends asynchronously, so the pushes below wait until home is on the stack;
    // otherwise their order relative to '/home' would be open.
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // A push answers only when its page pops; settled() waits until each is on the stack.
    for (const path of ['/configs/', '/install/', '/auth/about']) void h.app().push(path);
    await h.app().settled();
    // The stack lists paths without the trailing slash they were pushed with: '/configs/' appears
    // as '/configs'.
    expect(paths()).toEqual(['/', '/home', '/configs', '/install', '/auth/about']);
    // A Set compares objects by identity, so its size is 1 only if the injectors of all five stack
    // entries hand out the same instance.
    const configs = new Set(h.app().entries.map((e) => e.injector.get(ConfigsController)));
    const auth = new Set(h.app().entries.map((e) => e.injector.get(AuthController)));
    expect([configs.size, auth.size]).toEqual([1, 1]);
  });

  it('back on the home screen asks to close the application; "Não" stays', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // With home on top, back opens the question instead of popping the screen, so the stack is
    // unchanged both while it is open and after "Não".
    act(() => h.app().back());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tens a certeza que deseja fechar o Aplicativo?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Não' }));
    // The dialog leaves some time after the click, so its absence is awaited before the stack is
    // read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(paths()).toEqual(['/', '/home']);
  });

  it('each settings tile opens its screen on top of the menu, and back returns to the menu', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    void h.app().push('/configs/');
    await h.app().settled();
    for (const [tile, path] of [
      ['Gerais', '/configs/gerais'],
      ['Estações', '/configs/estacoes'],
      ['Utilizadores', '/configs/utilizadores'],
      ['Logs', '/configs/logs'],
    ]) {
      // The search is limited to the topmost screen, because the screens beneath stay mounted and
      // could hold a button of the same name.
      fireEvent.click(top().getByRole('button', { name: tile }));
      await waitFor(() => expect(paths().at(-1)).toBe(path));
      act(() => h.app().back());
      // The menu must be on top again before the next round, since that round looks for its tile
      // there.
      await waitFor(() => expect(paths().at(-1)).toBe('/configs'));
    }
  });

  it.each([
    ['neither', '', '', [], true],
    ['only the telephone', '923000111', '', ['923000111'], false],
    ['only the e-mail', '', 'apoio@qxb.ao', ['apoio@qxb.ao'], false],
  ])(
    'with %s configured, the about screen links what there is and says when nothing is',
    async (_n, phone, mail, links, none) => {
      // This writes the row directly to the database, past the settings store, which is why
      // loadConfigs has to run before the about screen opens.
      await h.db().update('configs', { id: 1, suporte_contacto: phone, suporte_email: mail });
      await signIn('tres@qxa.ao', 'senha-3');
      await waitFor(() => expect(paths()).toEqual(['/', '/home']));
      await act(() => Modular.get(ConfigsController).loadConfigs());
      void h.app().push('/auth/about');
      await h.app().settled();
      // every button has a name: the links shown, then the way back
      const names = top()
        .getAllByRole('button')
        .map((b) => b.textContent?.trim());
      // With only the telephone set, the expected names are '923000111' and then the back label;
      // with neither contact, the back label stands alone.
      expect(names).toEqual([...links, t['btn.back']]);
      // Comparing the presence with `none` checks both directions: the notice must be there when
      // no contact is set and must be missing when one is.
      expect(top().queryByText(ABOUT_NO_CONTACT) !== null).toBe(none);
    },
  );

  it('the about screen shows the support contacts as telephone and e-mail links', async () => {
    await h.db().update('configs', { id: 1, suporte_contacto: '923000111', suporte_email: 'apoio@qxb.ao' });
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // The about screen shows the settings as last loaded.
    await act(() => Modular.get(ConfigsController).loadConfigs());
    void h.app().push('/auth/about');
    await h.app().settled();
    fireEvent.click(top().getByRole('button', { name: '923000111' }));
    fireEvent.click(top().getByRole('button', { name: 'apoio@qxb.ao' }));
    // The link gains the prefix that the button's text lacks: '923000111' opens as
    // 'tel:+244923000111'. The array also fixes that each click opened exactly one address, in
    // click order.
    await waitFor(() => expect(opened).toEqual(['tel:+244923000111', 'mailto:apoio@qxb.ao']));
    fireEvent.click(top().getByRole('button', { name: t['btn.back'] }));
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
  });

  it('the user sheet shows the signed-in user', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    fireEvent.click(top().getByRole('button', { name: 'Utilizador' }));
    // Only this first text is awaited; once it is there the sheet has been drawn, so the others
    // are read at once.
    await screen.findByText('Nome 20');
    expect(screen.getByText('Nº 60')).toBeTruthy();
    expect(screen.getByText('tres@qxa.ao')).toBeTruthy();
  });
});
