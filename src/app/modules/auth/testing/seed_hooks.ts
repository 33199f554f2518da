// Test builds only (VITE_TEST_HOOKS=1, set by the browser-test build): lets a browser test put the device into
// a known state through the table store, as an installation and a users download would.
//   await page.evaluate(() => window.__zarpSeed.installDevice({ despositivo: 7 }));
//   await page.evaluate(() => window.__zarpSeed.addUser({ id: 20, email: 'a@x', password: 'segredo', ... }));
// Passwords are written in their stored form, as every write of the users table does.
import { toStoredPassword, VeskLocal, type SqlValue } from 'stovar';
import { Modular } from '../../../../platform/modular';

export interface SeedHooks {
  installDevice(changes?: Record<string, SqlValue>): Promise<void>;
  addUser(row: Record<string, SqlValue>): Promise<void>;
}

export function exposeSeedHooks(): void {
  const db = () => Modular.get(VeskLocal);
  const hooks: SeedHooks = {
    async installDevice(changes = {}) {
      await db().update('configs', { id: 1, despositivo: 1, ...changes });
    },
    async addUser(row) {
      const password = typeof row.password === 'string' ? await toStoredPassword(row.password) : null;
      await db().save('users', { ...row, password });
    },
  };
  (window as unknown as { __zarpSeed: SeedHooks }).__zarpSeed = hooks;
}
