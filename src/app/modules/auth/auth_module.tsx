/*
 * Puts the sign-in screens under the router as four child routes and supplies what they resolve:
 * its own binds, the exported sign-in store, and the app and settings modules it imports.
 */
import { ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { ConfigsModule } from '../configs/configs_module';
import { authBinds, authExportedBinds } from './auth_binds';
import { AboutPage } from './presenter/pages/about_page';
import { ChangePasswordPage } from './presenter/pages/change_password_page';
import { LandingView } from './presenter/pages/landing_view';
import { LoginPage } from './presenter/pages/login_page';
import { exposeSeedHooks } from './testing/seed_hooks';

// Runs once, when this module is first evaluated, and only if the variable is exactly the text
// '1'.
if (import.meta.env.VITE_TEST_HOOKS === '1') exposeSeedHooks();

/** Landing, sign-in, password change and about; mounted at "/" and at "/auth". */
export class AuthModule extends Module {
  get binds(): BindDef[] {
    return authBinds();
  }

  get exportedBinds(): BindDef[] {
    // Called without options, so routeGuard stays true and creating the store also installs the
    // guard.
    return authExportedBinds();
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
