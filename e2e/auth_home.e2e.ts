// The sign-in and home screens in the built app: landing by device state, forced change of a default
// password, the side menu by privilege, route guards and sign-out. The device is put into an installed state
// through the test build's seeding hook (src/app/modules/auth/testing/seed_hooks.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type AppHarness } from './harness';

type Zarp = { push(p: string): Promise<unknown>; paths(): string[] };
type Seed = {
  installDevice(c?: Record<string, unknown>): Promise<void>;
  addUser(r: Record<string, unknown>): Promise<void>;
};
type Win = { __zarp: Zarp; __zarpSeed: Seed };

/**
 * Has to be the password the built app treats as the default: user 22 is seeded with it, and the
 * forced change depends on the match.
 */
const DEFAULT_PASSWORD = '123456';
/**
 * Matches the page in front. Covered pages stay in the document with aria-hidden="true", so a bare
 * input[name="email"] could match a field the user can't reach.
 */
const TOP = '[data-route]:not([aria-hidden="true"])';

/**
 * Partial allows for the moment after a reload when __zarp is not there yet. Do not use it after a
 * push: it waits for exactly one route, so with two on the stack it would time out.
 */
const ready = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Partial<Win>).__zarp?.paths().length === 1);
const paths = (page: Page) => page.evaluate(() => (window as unknown as Win).__zarp.paths());
/**
 * The result of push is dropped because evaluate has to serialise what it returns. The promise
 * settles for a refused route too, which lets a test push and then check that paths() is
 * unchanged.
 */
const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Win).__zarp.push(p).then(() => undefined), path);

/**
 * Only submits the form; the caller waits for the message or route it expects. fill replaces the
 * old text, so a second attempt can follow on the same form, and spaces are typed as given.
 */
async function signIn(page: Page, email: string, password: string) {
  const top = page.locator(TOP);
  await top.locator('input[name="email"]').fill(email);
  await top.locator('input[name="password"]').fill(password);
  await top.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Leaves the drawer open, so the caller must close it or click something in it. The wait for the
 * first entry is needed because allTextContents does not wait and could return an empty list.
 */
async function openMenuEntries(page: Page): Promise<string[]> {
  await page.locator(TOP).getByRole('button', { name: 'Menu' }).click();
  const entries = page.locator('[data-testid="drawer-entry"]');
  await entries.first().waitFor();
  return entries.allTextContents();
}

describe('a device that is not installed', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp({ server: false });
    await ready(h.page);
  });
  afterAll(async () => h?.close());

  it('shows the welcome carousel and its start button, never the sign-in form', async () => {
    // count() below does not wait, so the carousel must be on screen first; otherwise zero inputs
    // might just mean that nothing has been drawn yet.
    await h.page.locator('[data-testid="landing-carousel"]').waitFor();
    expect(await h.page.getByRole('button', { name: 'Começar a Instalação' }).isVisible()).toBe(true);
    expect(await h.page.locator('input[name="email"]').count()).toBe(0);
  });
});

describe('an installed device', () => {
  let h: AppHarness;

  beforeAll(async () => {
    h = await launchApp();
    await ready(h.page);
    // The function runs inside the page and can't see this module's constants, so the default
    // password goes in as an argument.
    await h.page.evaluate(async (pw) => {
      const seed = (window as unknown as Win).__zarpSeed;
      await seed.installDevice({ despositivo: 7, estacao_id: 1 });
      // Spread first in each user, so a later key wins: user 23 ends up with estado_id 0 instead
      // of 1, which is what blocks the sign-in.
      const user = { numero: 1, estado_id: 1 };
      await seed.addUser({
        ...user,
        id: 20,
        name: 'Três',
        email: 'tres@qxa.ao',
        password: 'senha-3',
        privilegio_id: 3,
      });
      await seed.addUser({
        ...user,
        id: 21,
        name: 'Quatro',
        email: 'quatro@qxa.ao',
        password: 'senha-4',
        privilegio_id: 4,
      });
      await seed.addUser({
        ...user,
        id: 22,
        name: 'Novo',
        email: 'novo@qxa.ao',
        password: pw,
        privilegio_id: 3,
      });
      await seed.addUser({
        ...user,
        id: 23,
        name: 'Bloq',
        email: 'bloq@qxa.ao',
        password: 'senha-b',
        estado_id: 0,
        privilegio_id: 4,
      });
    }, DEFAULT_PASSWORD);
    // The app started on a device that was not installed. The reload makes it start again on the
    // seeded rows.
    await h.page.reload();
    await ready(h.page);
  });
  afterAll(async () => h?.close());

  it('opens on the sign-in form, with no carousel', async () => {
    await h.page.locator('input[name="email"]').waitFor();
    expect(await h.page.locator('[data-testid="landing-carousel"]').count()).toBe(0);
  });

  it('a wrong password and a blocked user stay on the sign-in form', async () => {
    await signIn(h.page, 'tres@qxa.ao', 'errada');
    await h.page.getByText('E-mail ou senha inválidos').waitFor();
    await signIn(h.page, 'bloq@qxa.ao', 'senha-b');
    await h.page.getByText('Utilizador bloqueado. Contacte o administrador').waitFor();
    expect(await paths(h.page)).toEqual(['/']);
    // Nobody is signed in after the two refusals, so the guard must leave the stack as it was.
    await push(h.page, '/home/');
    expect(await paths(h.page)).toEqual(['/']);
  });

  it('an e-mail typed with a trailing space is taken as typed and does not sign in', async () => {
    // Clears the messages of the previous test, which expects the same "E-mail ou senha inválidos"
    // text; a leftover one could satisfy the wait below.
    await h.page.reload();
    await ready(h.page);
    await signIn(h.page, 'tres@qxa.ao ', 'senha-3');
    await h.page.getByText('E-mail ou senha inválidos').waitFor();
    expect(await paths(h.page)).toEqual(['/']);
  });

  it('sends the default-password user to the change screen, and "/home/" only opens after the change', async () => {
    await signIn(h.page, 'novo@qxa.ao', DEFAULT_PASSWORD);
    await h.page.locator('[data-route="/mudarsenha"]').waitFor();
    expect(await paths(h.page)).toEqual(['/', '/mudarsenha']);
    // Both routes are refused while the default password is still in force, so the stack keeps its
    // two entries.
    await push(h.page, '/home/');
    await push(h.page, '/vendas/regular');
    expect(await paths(h.page)).toEqual(['/', '/mudarsenha']);

    const form = h.page.locator('[data-route="/mudarsenha"]');
    await form.locator('input[name="current"]').fill('errada');
    await form.locator('input[name="new"]').fill('nova-senha');
    await form.locator('input[name="confirm"]').fill('nova-senha');
    await form.getByRole('button', { name: 'Mudar a Senha' }).click();
    await h.page.getByText('A senha actual está errada').waitFor();
    // A wrong current password must not empty the other fields: the second attempt below corrects
    // only "current" and relies on the new password still being there.
    expect(await form.locator('input[name="new"]').inputValue()).toBe('nova-senha');
    expect(await paths(h.page)).toEqual(['/', '/mudarsenha']);

    await form.locator('input[name="current"]').fill(DEFAULT_PASSWORD);
    await form.getByRole('button', { name: 'Mudar a Senha' }).click();
    await h.page.locator('[data-route="/home"]').waitFor();
    expect(await paths(h.page)).toEqual(['/', '/mudarsenha', '/home']);
  });

  it('privilege 3: nine menu entries, "/configs/" leaves the page as it was; sign-out returns to the landing', async () => {
    // The previous test ends with user 22 signed in on '/home'; the reload brings back the sign-in
    // form and a stack of one.
    await h.page.reload();
    await ready(h.page);
    await signIn(h.page, 'tres@qxa.ao', 'senha-3');
    await h.page.locator('[data-route="/home"]').waitFor();
    const entries = await openMenuEntries(h.page);
    expect(entries).toHaveLength(9);
    expect(entries).not.toContain('Configurações');
    // Closes the drawer so that the Menu button can be clicked again further down.
    await h.page.keyboard.press('Escape');

    await push(h.page, '/configs/');
    await push(h.page, '/geral/');
    expect(await paths(h.page)).toEqual(['/', '/home']);
    expect(await h.page.locator('[data-route="/configs"]').count()).toBe(0);

    await openMenuEntries(h.page);
    await h.page.getByRole('button', { name: 'Terminar Sessão' }).click();
    // Sign-out ends on '/auth', not on '/', so only the last path is compared from here on.
    await h.page.locator('[data-route="/auth"] input[name="email"]').waitFor();
    expect((await paths(h.page)).at(-1)).toBe('/auth');
    await push(h.page, '/home/');
    expect((await paths(h.page)).at(-1)).toBe('/auth');
  });

  it('privilege 4: eleven menu entries, with the management and settings entries after "Manifesto"', async () => {
    // Carries on from the '/auth' page the previous test left open, so the order of the two tests
    // matters.
    await signIn(h.page, 'quatro@qxa.ao', 'senha-4');
    await h.page.locator(`${TOP}[data-route="/home"]`).waitFor();
    const entries = await openMenuEntries(h.page);
    expect(entries).toHaveLength(11);
    // slice(3, 6) takes indexes 3, 4 and 5, the fourth to sixth entries, so this checks their
    // order and not just their presence.
    expect(entries.slice(3, 6)).toEqual(['Manifesto', 'Gestão', 'Configurações']);
    await h.page.getByRole('button', { name: 'Configurações' }).click();
    await h.page.locator('[data-route="/configs"]').waitFor();
    expect((await paths(h.page)).at(-1)).toBe('/configs');
  });
});

describe('the update prompt on the sign-in screen', () => {
  let h: AppHarness;
  const requested: string[] = [];

  beforeAll(async () => {
    h = await launchApp({ serverOptions: { appcastVersion: '9.1.0' } });
    const server = h.server as unknown as { setAppcastVersion(v: string, notes?: string): void };
    // The notes carry a b tag and a script. The dialog must show exactly "Novo ecrã", with the
    // script's text gone and no space left at the end, and __hacked must stay undefined.
    server.setAppcastVersion('9.1.0', '<b>Novo</b> ecrã <script>window.__hacked = 1</script>');
    // Listens on the context rather than the page, so requests made by the download tab are
    // recorded as well.
    h.context.on('request', (r) => requested.push(r.url()));
    await ready(h.page);
    await h.page.evaluate(() => (window as unknown as Win).__zarpSeed.installDevice({ despositivo: 7 }));
    await h.page.reload();
    await ready(h.page);
  });
  afterAll(async () => h?.close());

  it('offers the newer version with its notes as text; "Actualizar" opens the download page and fetches no package', async () => {
    const dialog = h.page.getByRole('dialog');
    await dialog.getByText('Actualizar o App?').waitFor();
    expect(await dialog.getByTestId('update-notes').textContent()).toBe('Novo ecrã');
    expect(
      await h.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
    ).toBeUndefined();

    // The wait starts before the click, since a tab that opened first would be missed.
    const opened = h.context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Actualizar' }).click();
    const download = await opened;
    expect(download.url()).toBe(`https://localhost:${h.server!.port}/update/27`);
    expect(requested.some((u) => u.endsWith('.apk'))).toBe(false);
    await download.close();
  });

  it('is not shown again within 3 days', async () => {
    await h.page.reload();
    await ready(h.page);
    await h.page.locator('input[name="email"]').waitFor();
    // Signals that the update check is over. count() does not wait, so without this a dialog still
    // on its way would be read as none.
    await h.page.locator('[data-update-checked]').waitFor({ state: 'attached' });
    expect(await h.page.getByRole('dialog').count()).toBe(0);
  });
});
