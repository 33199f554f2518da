import { VeskLocal } from 'stovar';
import { Bind, ChildRoute, Modular, Module, type BindDef, type Injector } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { ConfigsModule } from '../configs/configs_module';
import { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import { RepositoryLocalAuth } from './domain/repositories/repository_local_auth';
import { UsecaseAuthUser } from './domain/usecases/usecase_auth_user';
import { RepositoryLocalAuthImpl } from './infra/repositories/repository_local_auth_impl';
import { AuthController } from './presenter/controllers/auth_controller';
import { AboutPage } from './presenter/pages/about_page';
import { ChangePasswordPage } from './presenter/pages/change_password_page';
import { LandingView } from './presenter/pages/landing_view';
import { LoginPage } from './presenter/pages/login_page';
import { makeRouteGuard } from './route_guard';
import { exposeSeedHooks } from './testing/seed_hooks';

if (import.meta.env.VITE_TEST_HOOKS === '1') exposeSeedHooks();

function makeAuthController(i: Injector): AuthController {
  const auth = new AuthController(new UsecaseAuthUser(new RepositoryLocalAuthImpl(i.get(VeskLocal))));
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

/** Landing, sign-in, password change and about; mounted at "/" and at "/auth". */
export class AuthModule extends Module {
  get binds(): BindDef[] {
    return [
      Bind.factory(RepositoryLocalAuth, (i) => new RepositoryLocalAuthImpl(i.get(VeskLocal))),
      Bind.factory(UsecaseAuthUser, (i) => new UsecaseAuthUser(i.get(RepositoryLocalAuth))),
    ];
  }

  get exportedBinds(): BindDef[] {
    // Exported, so both mounts and every other module share the one signed-in user.
    return [Bind.singleton(AuthController, makeAuthController)];
  }

  get imports(): Module[] {
    return [new AppModule(), new ConfigsModule()];
  }

  get routes() {
    return [
      ChildRoute('/', { child: () => <LandingView /> }),
      ChildRoute('/mudarsenha', { child: () => <ChangePasswordPage /> }),
      ChildRoute('/login', { child: () => <LoginPage /> }),
      ChildRoute('/about', { child: () => <AboutPage /> }),
    ];
  }
}
