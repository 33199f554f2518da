// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Modular } from '../../../../platform/modular';
import { AppSettings } from '../../../core/app_settings';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { bar, input, opened, signIn, top } from '../../auth/testing/sign_in_screens';
import { ConfigsController } from '../../configs/presenter/controllers/configs_controller';
import { MANIFESTO_UNAVAILABLE } from '../models/menu_models';
import { homeScreens, menuEntries } from '../testing/home_screens';

// The side menu of the home screen, after a real sign-in.
const h = homeScreens();
const paths = () => h.app().paths;

describe('side menu', () => {
  it('privilege 3 sees nine entries and cannot open "/configs/"', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await bar('auth.success');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // The exact list fixes the order as well as the content: the two manager entries, 'Gestão' and
    // 'Configurações', are missing between 'Manifesto' and 'Sobre ZARP'.
    expect(await menuEntries()).toEqual([
      'Validação',
      'Vendas',
      'Relatorios',
      'Manifesto',
      'Sobre ZARP',
      'Ajuda',
      'Gestão Online',
      'Terminar Sessão',
      'Fechar',
    ]);
    // Leaving the entry out of the menu is not the only bar: a direct push is refused too. It
    // answers undefined and leaves the stack as it was.
    expect(await h.app().push('/configs/')).toBeUndefined();
    expect(paths()).toEqual(['/', '/home']);
  });

  it('privilege 4 sees eleven, opens the company help page, and signs out to the landing', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    const entries = await menuEntries();
    expect(entries).toHaveLength(11);
    // Positions 3 to 5 hold 'Manifesto' and the two manager entries after it, which account for
    // the step from nine entries to eleven.
    expect(entries.slice(3, 6)).toEqual(['Manifesto', 'Gestão', 'Configurações']);

    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    await waitFor(() => expect(opened).toEqual([`https://qxb.${AppSettings.operatorDomain}/help`]));
    // The entry closes the menu as well as opening the page; the menu must be gone before it is
    // opened again below.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());

    await menuEntries();
    fireEvent.click(screen.getByRole('button', { name: 'Terminar Sessão' }));
    // Sign-out pushes the landing on top of home and does not replace it, so '/home' remains on
    // the stack.
    await waitFor(() => expect(paths()).toEqual(['/', '/home', '/auth']));
    // Id 0 marks the empty user that the store holds after logout.
    expect(Modular.get(AuthController).user.id).toBe(0);
    await waitFor(() => expect(input('email')).toBeTruthy());
  });

  it('"Manifesto" in the side menu and the "Manifesto de Vendas" tile say the manifest is not available here', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // Messages already on display are cleared first, so that the text found below can only come
    // from the click under test.
    act(() => resetNotilo());
    await menuEntries();
    fireEvent.click(screen.getByRole('button', { name: 'Manifesto' }));
    await screen.findByText(MANIFESTO_UNAVAILABLE);
    // Without this second reset, the message from the menu entry could satisfy the search meant
    // for the tile.
    act(() => resetNotilo());
    fireEvent.click(top().getByText('Manifesto de Vendas'));
    await screen.findByText(MANIFESTO_UNAVAILABLE);
    // Any push still under way would have landed by now, so the unchanged stack shows that neither
    // click opened a screen.
    await h.app().settled();
    expect(paths()).toEqual(['/', '/home']);
  });

  it('each side-menu entry of privilege 4 opens its own target, in order', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    const pushed: string[] = [];
    // The recorder stands in for navigation, so home stays on top and the menu can be opened again
    // for each entry. The `void` makes the mock answer undefined instead of the new length of the
    // array.
    vi.spyOn(h.app(), 'push').mockImplementation(async (path: string) => void pushed.push(path));
    const web = `https://qxb.${AppSettings.operatorDomain}`;
    const targets: [string, string][] = [
      ['Validação', '/scaner/'],
      ['Vendas', '/vendas/'],
      ['Relatorios', '/relatorios/'],
      ['Gestão', '/geral/'],
      ['Configurações', '/configs/'],
      ['Sobre ZARP', '/auth/about'],
      ['Ajuda', `${web}/help`],
      ['Gestão Online', `${web}/admin`],
    ];
    for (const [entry] of targets) {
      await menuEntries();
      fireEvent.click(screen.getByRole('button', { name: entry }));
      // Each round waits for the menu to close, so the next one opens a new menu rather than
      // finding the old one.
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    }
    await menuEntries();
    // The update page is on the operator's domain, not on the web host.
    const webHost = AppSettings.webHost;
    // The host is changed while the menu is already open; the address is built on the click, so a
    // dependence on the web host would show in the result.
    AppSettings.webHost = 'web.example.test';
    // Registered as a hook, the old host comes back even if an expectation below fails, and later
    // tests are not affected.
    onTestFinished(() => {
      AppSettings.webHost = webHost;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar o App' }));
    await waitFor(() => expect(opened).toHaveLength(3));
    // Routes and web pages are recorded in separate lists, so the order is checked within each:
    // six routes first, then help, administration and update.
    expect([...pushed, ...opened]).toEqual([
      ...targets.filter(([, t]) => t.startsWith('/')).map(([, t]) => t),
      `${web}/help`,
      `${web}/admin`,
      `https://${AppSettings.operatorDomain}/update/27`,
    ]);
  });

  // Companies 1 and 3 have codes of their own, while 0 and 7 fall back to 'qxa'.
  it.each([
    [1, 'qxa'],
    [3, 'qxc'],
    [0, 'qxa'],
    [7, 'qxa'],
  ])('device company %i opens the help and administration pages on %s', async (empresa, code) => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    await h.db().update('configs', { id: 1, empresa_id: empresa });
    // The menu reads the settings as last loaded, when it opens.
    await act(() => Modular.get(ConfigsController).loadConfigs());
    // The menu is opened anew for each entry, because a click on an entry closes it.
    for (const entry of ['Ajuda', 'Gestão Online']) {
      await menuEntries();
      fireEvent.click(screen.getByRole('button', { name: entry }));
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    }
    const host = `https://${code}.${AppSettings.operatorDomain}`;
    await waitFor(() => expect(opened).toEqual([`${host}/help`, `${host}/admin`]));
  });

  it('"Fechar" asks to close the application', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    await menuEntries();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tens a certeza que deseja fechar o Aplicativo?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Answering "Não" leaves the user where the menu was opened, with nothing pushed or popped.
    expect(paths()).toEqual(['/', '/home']);
  });
});
