// For screen tests of the sign-in and what follows it: a fresh copy of the packaged database with four users,
// the device's links recorded instead of opened, the update feed out of reach, and helpers over the top page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import { hashPassword, type VeskLocal } from 'stovar';
import { expect, vi } from 'vitest';
import ptPT from '../../../../../assets/languages/pt-PT.json';
import { initI18n } from '../../../../i18n';
import { setDevicePlatform } from '../../../../platform/device';
import { freshTestVeskLocal } from '../../../../platform/sqlite/testing';
import type { ScreenMount } from '../../../core/testing/screen_app';
import { TYPED_DEFAULT_PASSWORD } from '../../../core/testing/typed_settings';
import { AuthModule } from '../auth_module';

export const t = ptPT as Record<string, string>;
export const DEFAULT = TYPED_DEFAULT_PASSWORD;

/** The sign-in screens, at both of their paths in the app. */
export const signInMounts = (): ScreenMount[] => [
  ['/', new AuthModule()],
  ['/auth', new AuthModule()],
];

export const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
};
export const top = () => within(topPage());
export const input = (name: string) => topPage().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
export const type = (name: string, text: string) =>
  fireEvent.change(input(name), { target: { value: text } });

/** Waits for the message bar with the key's text, then clears it so the next one can show. */
export async function bar(key: string) {
  await screen.findByText(t[key]);
  act(() => resetNotilo());
}

export async function signIn(email: string, password: string) {
  await waitFor(() => expect(input('email')).toBeTruthy());
  type('email', email);
  type('password', password);
  fireEvent.click(top().getByRole('button', { name: t['auth.btnLogin'] }));
}

async function addUser(
  db: VeskLocal,
  id: number,
  email: string,
  password: string,
  privilegio = 3,
  estado = 1,
) {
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

/** The links the screens asked the device to open, in order. */
export const opened: string[] = [];

export async function initSignInScreens() {
  await initI18n(t);
  setDevicePlatform({ openUri: async (uri) => void opened.push(uri), closeApp: () => undefined });
}

/** Privilege 3, privilege 4, a blocked user and one with the default password. */
export async function freshSignInDb(): Promise<VeskLocal> {
  const db = await freshTestVeskLocal();
  opened.length = 0;
  await addUser(db, 20, 'tres@qxa.ao', 'senha-3', 3);
  await addUser(db, 21, 'quatro@qxa.ao', 'senha-4', 4);
  await addUser(db, 22, 'bloq@qxa.ao', 'senha-b', 4, 0);
  await addUser(db, 23, 'novo@qxa.ao', DEFAULT, 3);
  // The update feed is not reachable here; the prompt stays closed.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return db;
}
