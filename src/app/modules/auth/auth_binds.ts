import { VeskLocal } from 'stovar';
import { Bind, Modular, type BindDef, type Injector } from '../../../platform/modular';
import { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import { RepositoryLocalAuth } from './domain/repositories/repository_local_auth';
import { UsecaseAuthUser } from './domain/usecases/usecase_auth_user';
import { RepositoryLocalAuthImpl } from './infra/repositories/repository_local_auth_impl';
import { AuthController } from './presenter/controllers/auth_controller';
import { makeRouteGuard } from './route_guard';

function makeAuthController(i: Injector, routeGuard: boolean): AuthController {
  const auth = new AuthController(new UsecaseAuthUser(new RepositoryLocalAuthImpl(i.get(VeskLocal))));
  if (!routeGuard) return auth;
  const configs = i.get(ConfigsController);
  // The guard reads the sign-in store, so it is installed with it, before any guarded route can be asked for.
  Modular.to.setGuard(
    makeRouteGuard(
      () => auth,
      () => configs,
    ),
  );
  return auth;
}

/** The sign-in's repository and use case, made anew at each lookup. */
export function authBinds(): BindDef[] {
  return [
    Bind.factory(RepositoryLocalAuth, (i) => new RepositoryLocalAuthImpl(i.get(VeskLocal))),
    Bind.factory(UsecaseAuthUser, (i) => new UsecaseAuthUser(i.get(RepositoryLocalAuth))),
  ];
}

/**
 * The sign-in store, once per process, so both mounts and every other module share the one signed-in user.
 * Its creation installs the app's route guard; a test world without a router leaves `routeGuard` off.
 */
export function authExportedBinds({ routeGuard = true }: { routeGuard?: boolean } = {}): BindDef[] {
  return [Bind.singleton(AuthController, (i) => makeAuthController(i, routeGuard))];
}
