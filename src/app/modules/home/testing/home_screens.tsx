// For screen tests of the home screen: an installed device of company 2 and its four users, the home screen
// reached by a real sign-in, with the sign-in, settings and installation screens it leads to.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import type { VeskLocal } from 'stovar';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ModularApp } from '../../../../platform/modular';
import { mountScreens } from '../../../core/testing/screen_app';
import { freshSignInDb, initSignInScreens, signInMounts, top } from '../../auth/testing/sign_in_screens';
import { ConfigsModule } from '../../configs/configs_module';
import { HomeModule } from '../home_module';

/** Registers the hooks that open the screens before each test; `db()` and `app()` are the current test's. */
export function homeScreens(): { db: () => VeskLocal; app: () => ModularApp } {
  let db: VeskLocal;
  let app: ModularApp;
  beforeAll(initSignInScreens);
  beforeEach(async () => {
    db = await freshSignInDb();
    await db.update('configs', { id: 1, despositivo: 3, empresa_id: 2 });
    app = await mountScreens([
      ...signInMounts(),
      ['/install', () => import('../../install/install_module').then((m) => new m.InstallModule())],
      ['/home', new HomeModule()],
      ['/configs', new ConfigsModule()],
    ]);
  });
  afterEach(() => {
    act(() => resetNotilo());
    cleanup();
    vi.restoreAllMocks();
  });
  return { db: () => db, app: () => app };
}

/** Opens the side menu and answers its entries' texts. */
export async function menuEntries(): Promise<(string | null)[]> {
  fireEvent.click(top().getByRole('button', { name: 'Menu' }));
  const nav = await screen.findByRole('navigation', { name: 'Menu' });
  return within(nav)
    .getAllByTestId('drawer-entry')
    .map((e) => e.textContent);
}
