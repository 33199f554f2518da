import type { RouteGuard, RouteTarget } from '../../../platform/modular';
import type { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import type { AuthController } from './presenter/controllers/auth_controller';

const OPEN_PREFIXES = ['/', '/auth'];
const PRIVILEGED_PREFIXES = ['/geral', '/configs'];
/** Management and settings are for users above this privilege. */
export const MANAGER_PRIVILEGE = 3;

const inModule = (t: RouteTarget | undefined, prefix: string): boolean => t?.prefix === prefix;

/** Asked before the first screen has loaded the settings, the guard loads them itself. */
async function deviceNotInstalled(configs: ConfigsController): Promise<boolean> {
  if (configs.currentConfig.id === 0) await configs.loadConfigs();
  return configs.currentConfig.despositivo <= 0;
}

/**
 * Access rules of the router: sign-in screens are open; the installation only on a device not yet installed
 * (moving between its steps stays allowed) or for a manager; everything else needs an active signed-in user
 * with no pending change of a default password, and management and settings need a manager.
 */
export function makeRouteGuard(auth: () => AuthController, configs: () => ConfigsController): RouteGuard {
  return (to, from) => {
    if (OPEN_PREFIXES.includes(to.prefix)) return true;

    const store = auth();
    const user = store.user;
    const signedIn = user.id > 0;
    if (signedIn && user.estadoId !== 1) {
      store.logout();
      return false;
    }
    const ready = signedIn && !store.passwordChangeRequired;
    const manager = ready && user.privilegioId > MANAGER_PRIVILEGE;

    if (to.prefix === '/install') {
      if (inModule(from, '/install') || manager) return true;
      return deviceNotInstalled(configs());
    }
    if (PRIVILEGED_PREFIXES.includes(to.prefix)) return manager;
    return ready;
  };
}
