import { describe, expect, it } from 'vitest';
import type { RouteTarget } from '../../../platform/modular';
import { ConfigModel } from '../configs/domain/models/config_model';
import type { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import { UserModel } from './domain/models/user_model';
import type { AuthController } from './presenter/controllers/auth_controller';
import { makeRouteGuard } from './route_guard';

/**
 * Null means nobody is signed in; left-out fields fall back to privilege 3, an active state and no
 * pending password change.
 */
type Who = { privilegio?: number; estado?: number; mustChange?: boolean } | null;

function guardFor(who: Who, despositivo = 1) {
  const auth = {
    user: who
      ? new UserModel({
          id: 7,
          name: 'U',
          email: 'u@x',
          password: 'p',
          numero: 1,
          estadoId: who.estado ?? 1,
          privilegioId: who.privilegio ?? 3,
        })
      : UserModel.empty(),
    passwordChangeRequired: who?.mustChange ?? false,
    // Swaps the user on the same object the guard reads through its getter, so a sign-out shows up
    // in `auth.user`.
    logout() {
      this.user = UserModel.empty();
    },
  };
  const configs = {
    currentConfig: ConfigModel.empty(),
    loads: 0,
    // Settings start out empty, and the device number appears only after this call, as on an
    // application start.
    async loadConfigs() {
      this.loads++;
      this.currentConfig = ConfigModel.empty().copyWith({ id: 1, despositivo });
      return true;
    },
  };
  const guard = makeRouteGuard(
    () => auth as unknown as AuthController,
    () => configs as unknown as ConfigsController,
  );
  const to = async (path: string, from?: string): Promise<boolean> => {
    // Cuts a path down to its module, so '/vendas/regular' gives '/vendas'; a path outside the
    // list counts as '/', which the guard leaves open.
    const prefixOf = (p: string) =>
      /^\/(auth|install|home|vendas|relatorios|geral|configs|scaner)\b/.exec(p)?.[0] ?? '/';
    const t = (p: string): RouteTarget => ({ path: p, prefix: prefixOf(p), args: undefined });
    return guard(t(path), from ? t(from) : undefined);
  };
  return { to, auth, configs };
}

describe('route guard', () => {
  it.each([
    // who, path, allowed
    [null, '/', true],
    [null, '/auth/mudarsenha', true],
    [null, '/home', false],
    [null, '/vendas/regular', false],
    [{ privilegio: 3 }, '/home', true],
    [{ privilegio: 3 }, '/scaner', true],
    [{ privilegio: 3 }, '/configs', false],
    [{ privilegio: 3 }, '/geral', false],
    [{ privilegio: 4 }, '/configs', true],
    [{ privilegio: 4 }, '/geral', true],
    [{ privilegio: 5, mustChange: true }, '/home', false],
    [{ privilegio: 5, mustChange: true }, '/configs', false],
    [{ privilegio: 5, mustChange: true }, '/auth/mudarsenha', true],
  ] as [Who, string, boolean][])('%j asking for %s: %s', async (who, path, allowed) => {
    expect(await guardFor(who).to(path)).toBe(allowed);
  });

  it('signs a blocked user out and refuses', async () => {
    const g = guardFor({ privilegio: 5, estado: 0 });
    expect(await g.to('/home')).toBe(false);
    expect(g.auth.user.id).toBe(0);
  });

  it.each([
    [null, 0, '/', true],
    [null, 1, '/', false],
    [{ privilegio: 3 }, 1, '/home', false],
    [{ privilegio: 4 }, 1, '/home', true],
    [{ privilegio: 4, mustChange: true }, 1, '/home', false],
    // Between the wizard's own steps, after step 2 has saved a device number.
    [null, 5, '/install', true],
  ] as [Who, number, string, boolean][])(
    'the installation for %j on device %i from %s: %s',
    async (who, device, from, allowed) => {
      // Coming from the wizard, the target is its next step: device 5 is already installed, yet
      // the move passes because both ends lie under '/install'.
      const path = from === '/install' ? '/install/success' : '/install';
      expect(await guardFor(who, device).to(path, from)).toBe(allowed);
    },
  );

  it('asked for the installation before the settings have loaded, loads them first', async () => {
    const g = guardFor(null, 4);
    // Once loaded, the device number is 4, above 0, so the installation is refused to a visitor
    // who is not signed in.
    expect(await g.to('/install', '/')).toBe(false);
    expect(g.configs.loads).toBe(1);
  });
});
