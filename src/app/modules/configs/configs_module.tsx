/*
 * Ties the settings registrations to their pages and routes. Pages are created by the route
 * callbacks, and the log and user detail pages take their key from the route argument.
 */
import { ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { configsBinds, configsExportedBinds } from './configs_binds';
import { ConfigsDashboardPage } from './presenter/pages/configs_dashboard_page';
import { ConfigsEstacoesPage } from './presenter/pages/configs_estacoes_page';
import { ConfigsGeraisPage } from './presenter/pages/configs_gerais_page';
import { ConfigsLogsPage } from './presenter/pages/configs_logs_page';
import { ConfigsUsersPage } from './presenter/pages/configs_users_page';
import { ViewLogPage } from './presenter/pages/view_log_page';
import { ViewUserPage } from './presenter/pages/view_user_page';
import type { LogModel } from './domain/models/log_model';
import type { UserViewModel } from './presenter/viewmodels/user_view_model';
import { exposeLogHooks } from './testing/log_hooks';

// Runs once when the module is loaded, before a ConfigsModule exists. Vite supplies environment
// values as text, so the hooks need exactly '1'; 'true' leaves them out.
if (import.meta.env.VITE_TEST_HOOKS === '1') exposeLogHooks();

/** Settings, stations, users and the log; the settings store is exported, so it exists once. */
export class ConfigsModule extends Module {
  get binds(): BindDef[] {
    return configsBinds();
  }

  get exportedBinds(): BindDef[] {
    return configsExportedBinds();
  }

  get imports(): Module[] {
    return [];
  }

  /**
   * The two detail routes must be opened with an object that has an id, as the casts check nothing
   * at run time. A different id changes the key, so React mounts a new page instead of reusing the
   * previous one's state.
   */
  get routes() {
    return [
      ChildRoute('/', { child: () => <ConfigsDashboardPage /> }),
      ChildRoute('/gerais', { child: () => <ConfigsGeraisPage /> }),
      ChildRoute('/utilizadores', { child: () => <ConfigsUsersPage /> }),
      ChildRoute('/logs', { child: () => <ConfigsLogsPage /> }),
      ChildRoute('/estacoes', { child: () => <ConfigsEstacoesPage /> }),
      ChildRoute('/viewlog', { child: (args) => <ViewLogPage key={(args as LogModel).id} /> }),
      ChildRoute('/viewuser', { child: (args) => <ViewUserPage key={(args as UserViewModel).id} /> }),
    ];
  }
}
