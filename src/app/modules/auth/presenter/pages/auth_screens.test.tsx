// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NotiloHost, resetNotilo } from 'notilo';
import { hashPassword, type VeskLocal } from 'stovar';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import ptPT from '../../../../../../assets/languages/pt-PT.json';
import { initI18n } from '../../../../../i18n';
import { setDevicePlatform } from '../../../../../platform/device';
import { Modular, RouterOutlet, type ModularApp } from '../../../../../platform/modular';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { AppModule } from '../../../../app_module';
import { AppSettings } from '../../../../core/app_settings';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { AuthController } from '../controllers/auth_controller';
import { TYPED_DEFAULT_PASSWORD } from '../../../../core/testing/typed_settings';
import { ABOUT_NO_CONTACT } from './about_page';
import { MANIFESTO_UNAVAILABLE } from '../../../home/models/menu_models';
import { FormChangePassword } from './change_password_page';

// The sign-in screens and the home screen in the whole application, over a fresh copy of the packaged database.
const t = ptPT as Record<string, string>;
const DEFAULT = TYPED_DEFAULT_PASSWORD;

let db: VeskLocal;
let app: ModularApp;
const opened: string[] = [];

const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
};
const top = () => within(topPage());
const paths = () => app.paths;
const input = (name: string) => topPage().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
/** Waits for the message bar with the key's text, then clears it so the next one can show. */
async function bar(key: string) {
  await screen.findByText(t[key]);
  act(() => resetNotilo());
}

async function addUser(id: number, email: string, password: string, privilegio = 3, estado = 1) {
  await db.save('users', {
    id,
    name: `Nome ${id}`,
    email,
    password: await hashPassword(password),
    numero: 40 + id,
    estado_id: estado,
    privilegio_id: privilegio,
  });
}

async function start() {
  app = Modular.init(new AppModule());
  // Every module's code in place first: these tests wait for screens, not for code loading.
  await app.loadAllModules();
  render(
    <>
      <RouterOutlet app={app} initialPath="/" />
      <NotiloHost router={app} />
    </>,
  );
}

async function signIn(email: string, password: string) {
  await waitFor(() => expect(input('email')).toBeTruthy());
  type('email', email);
  type('password', password);
  fireEvent.click(top().getByRole('button', { name: t['auth.btnLogin'] }));
}

beforeAll(async () => {
  await initI18n(t);
  setDevicePlatform({ openUri: async (uri) => void opened.push(uri), closeApp: () => undefined });
});

beforeEach(async () => {
  db = await freshTestVeskLocal();
  opened.length = 0;
  await addUser(20, 'tres@qxa.ao', 'senha-3', 3);
  await addUser(21, 'quatro@qxa.ao', 'senha-4', 4);
  await addUser(22, 'bloq@qxa.ao', 'senha-b', 4, 0);
  await addUser(23, 'novo@qxa.ao', DEFAULT, 3);
  // The update feed is not reachable here; the prompt stays closed.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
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

  it.each([
    ['step 2 saved a device number', 'the sign-in form', 9],
    ['step 1 saved the company only', 'the wizard again', 0],
  ])('back on the landing after an installation left half-way (%s), it offers %s', async (_n, _offer, despositivo) => {
    await start();
    await screen.findByTestId('landing-carousel');
    fireEvent.click(top().getByRole('button', { name: t['landing.btnStart'] }));
    await waitFor(() => expect(paths()).toEqual(['/', '/install']));
    // what the wizard's saves do: the row, then the settings store's reload
    await db.update('configs', { id: 1, empresa_id: 2, despositivo });
    await act(() => Modular.get(ConfigsController).loadConfigs());
    act(() => app.back());
    await waitFor(() => expect(paths()).toEqual(['/']));
    if (despositivo > 0) {
      await waitFor(() => expect(input('email')).toBeTruthy());
      expect(screen.queryByTestId('landing-carousel')).toBeNull();
      return;
    }
    await screen.findByTestId('landing-carousel');
    fireEvent.click(top().getByRole('button', { name: t['landing.btnStart'] }));
    await waitFor(() => expect(paths()).toEqual(['/', '/install']));
  });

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
    const form = input('email');
    type('email', 'tres@qxa.ao');
    await act(() => Modular.get(ConfigsController).loadConfigs());
    // The same form, never built again (a new one would read the feed again when it opens).
    expect(input('email')).toBe(form);
    expect(input('email').value).toBe('tres@qxa.ao');
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
  });

  it('an unreadable settings row shows its own failure in the status panel, never the no-error text', async () => {
    await db.update('configs', { id: 1, suporte_email: null });
    await start();
    const panel = await screen.findByText(/^Code: 1 - /);
    expect(panel.textContent).not.toContain('ExptData');
  });
});

describe('sign-in outcomes', () => {
  beforeEach(async () => {
    await db.update('configs', { id: 1, despositivo: 3, empresa_id: 5 });
    await start();
  });

  it('an empty password warns and keeps the typed e-mail', async () => {
    await signIn('tres@qxa.ao', '');
    await bar('auth.empty');
    expect(input('email').value).toBe('tres@qxa.ao');
  });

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
    expect(Modular.get(AuthController).user.id).toBe(0);
  });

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
    expect(await app.push('/home/')).toBeUndefined();
    expect(paths()).toEqual(['/', '/mudarsenha']);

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

    type('current', DEFAULT);
    type('confirm', 'nova-2');
    fireEvent.click(top().getByRole('button', { name: t['auth.btnChange'] }));
    await bar('auth.confirm');

    type('confirm', 'nova-1');
    const change = topPage();
    fireEvent.click(top().getByRole('button', { name: t['auth.btnChange'] }));
    await bar('auth.successChange');
    await waitFor(() => expect(paths()).toEqual(['/', '/mudarsenha', '/home']));
    expect(within(change).getAllByDisplayValue('')).toHaveLength(3);
  });
});

describe('home', () => {
  beforeEach(async () => {
    await db.update('configs', { id: 1, despositivo: 3, empresa_id: 2 });
    await start();
  });

  const menuEntries = async () => {
    fireEvent.click(top().getByRole('button', { name: 'Menu' }));
    const nav = await screen.findByRole('navigation', { name: 'Menu' });
    return within(nav)
      .getAllByTestId('drawer-entry')
      .map((e) => e.textContent);
  };

  it('privilege 3 sees nine entries and cannot open "/configs/"', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await bar('auth.success');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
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
    expect(await app.push('/configs/')).toBeUndefined();
    expect(paths()).toEqual(['/', '/home']);
  });

  it('privilege 4 sees eleven, opens the company help page, and signs out to the landing', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    const entries = await menuEntries();
    expect(entries).toHaveLength(11);
    expect(entries.slice(3, 6)).toEqual(['Manifesto', 'Gestão', 'Configurações']);

    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    await waitFor(() => expect(opened).toEqual([`https://qxb.${AppSettings.operatorDomain}/help`]));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());

    await menuEntries();
    fireEvent.click(screen.getByRole('button', { name: 'Terminar Sessão' }));
    await waitFor(() => expect(paths()).toEqual(['/', '/home', '/auth']));
    expect(Modular.get(AuthController).user.id).toBe(0);
    await waitFor(() => expect(input('email')).toBeTruthy());
  });

  it('"Manifesto" in the side menu and the "Manifesto de Vendas" tile say the manifest is not available here', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    act(() => resetNotilo());
    await menuEntries();
    fireEvent.click(screen.getByRole('button', { name: 'Manifesto' }));
    await screen.findByText(MANIFESTO_UNAVAILABLE);
    act(() => resetNotilo());
    fireEvent.click(top().getByText('Manifesto de Vendas'));
    await screen.findByText(MANIFESTO_UNAVAILABLE);
    await app.settled();
    expect(paths()).toEqual(['/', '/home']);
  });

  it('each side-menu entry of privilege 4 opens its own target, in order', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    const pushed: string[] = [];
    vi.spyOn(app, 'push').mockImplementation(async (path: string) => void pushed.push(path));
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
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    }
    await menuEntries();
    // The update page is on the operator's domain, not on the web host.
    const webHost = AppSettings.webHost;
    AppSettings.webHost = 'web.example.test';
    onTestFinished(() => {
      AppSettings.webHost = webHost;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar o App' }));
    await waitFor(() => expect(opened).toHaveLength(3));
    expect([...pushed, ...opened]).toEqual([
      ...targets.filter(([, t]) => t.startsWith('/')).map(([, t]) => t),
      `${web}/help`,
      `${web}/admin`,
      `https://${AppSettings.operatorDomain}/update/27`,
    ]);
  });

  it.each([
    [1, 'qxa'],
    [3, 'qxc'],
    [0, 'qxa'],
    [7, 'qxa'],
  ])('device company %i opens the help and administration pages on %s', async (empresa, code) => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    await db.update('configs', { id: 1, empresa_id: empresa });
    // The menu reads the settings as last loaded, when it opens.
    await act(() => Modular.get(ConfigsController).loadConfigs());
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
    expect(paths()).toEqual(['/', '/home']);
  });

  it('one settings store and one sign-in store serve the landing, both mounts, home, settings and installation', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // A push answers only when its page pops; settled() waits until each is on the stack.
    for (const path of ['/configs/', '/install/', '/auth/about']) void app.push(path);
    await app.settled();
    expect(paths()).toEqual(['/', '/home', '/configs', '/install', '/auth/about']);
    const configs = new Set(app.entries.map((e) => e.injector.get(ConfigsController)));
    const auth = new Set(app.entries.map((e) => e.injector.get(AuthController)));
    expect([configs.size, auth.size]).toEqual([1, 1]);
  });

  it('back on the home screen asks to close the application; "Não" stays', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    act(() => app.back());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tens a certeza que deseja fechar o Aplicativo?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(paths()).toEqual(['/', '/home']);
  });

  it('each settings tile opens its screen on top of the menu, and back returns to the menu', async () => {
    await signIn('quatro@qxa.ao', 'senha-4');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    void app.push('/configs/');
    await app.settled();
    for (const [tile, path] of [
      ['Gerais', '/configs/gerais'],
      ['Estações', '/configs/estacoes'],
      ['Utilizadores', '/configs/utilizadores'],
      ['Logs', '/configs/logs'],
    ]) {
      fireEvent.click(top().getByRole('button', { name: tile }));
      await waitFor(() => expect(paths().at(-1)).toBe(path));
      act(() => app.back());
      await waitFor(() => expect(paths().at(-1)).toBe('/configs'));
    }
  });

  it.each([
    ['neither', '', '', [], true],
    ['only the telephone', '923000111', '', ['923000111'], false],
    ['only the e-mail', '', 'apoio@qxb.ao', ['apoio@qxb.ao'], false],
  ])('with %s configured, the about screen links what there is and says when nothing is', async (_n, phone, mail, links, none) => {
    await db.update('configs', { id: 1, suporte_contacto: phone, suporte_email: mail });
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    await act(() => Modular.get(ConfigsController).loadConfigs());
    void app.push('/auth/about');
    await app.settled();
    // every button has a name: the links shown, then the way back
    const names = top().getAllByRole('button').map((b) => b.textContent?.trim());
    expect(names).toEqual([...links, t['btn.back']]);
    expect(top().queryByText(ABOUT_NO_CONTACT) !== null).toBe(none);
  });

  it('the about screen shows the support contacts as telephone and e-mail links', async () => {
    await db.update('configs', { id: 1, suporte_contacto: '923000111', suporte_email: 'apoio@qxb.ao' });
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    // The about screen shows the settings as last loaded.
    await act(() => Modular.get(ConfigsController).loadConfigs());
    void app.push('/auth/about');
    await app.settled();
    fireEvent.click(top().getByRole('button', { name: '923000111' }));
    fireEvent.click(top().getByRole('button', { name: 'apoio@qxb.ao' }));
    await waitFor(() => expect(opened).toEqual(['tel:+244923000111', 'mailto:apoio@qxb.ao']));
    fireEvent.click(top().getByRole('button', { name: t['btn.back'] }));
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
  });

  it('the user sheet shows the signed-in user', async () => {
    await signIn('tres@qxa.ao', 'senha-3');
    await waitFor(() => expect(paths()).toEqual(['/', '/home']));
    fireEvent.click(top().getByRole('button', { name: 'Utilizador' }));
    await screen.findByText('Nome 20');
    expect(screen.getByText('Nº 60')).toBeTruthy();
    expect(screen.getByText('tres@qxa.ao')).toBeTruthy();
  });
});

describe('FormChangePassword', () => {
  it('holds the three obscured fields in order and hands each change to its own setter', () => {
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
    expect(inputs).toEqual(['Senha Actual', 'Nova Senha', 'Confirme a Senha'].map((l) => screen.getByLabelText(l)));
    expect(inputs.map((i) => i.type)).toEqual(['password', 'password', 'password']);
    inputs.forEach((input, n) => fireEvent.change(input, { target: { value: `s${n}` } }));
    expect(typed).toEqual(['current s0', 'next s1', 'confirm s2']);
  });
});
