/*
 * Puts the sales dashboard and the three sale screens on their routes and supplies the
 * registrations those screens look up.
 */
import { ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { CartaosModule } from '../cards/cards_module';
import { GeralModule } from '../geral/geral_module';
import { VendasBagagensPage } from './presenter/views/vendas_bagagens_page';
import { VendasDashboardPage } from './presenter/views/vendas_dashboard_page';
import { VendasExpressosPage } from './presenter/views/vendas_expressos_page';
import { VendasRegularesPage } from './presenter/views/vendas_regulares_page';
import { exposeSaleBenchHooks } from './testing/bench_hooks';
import { exposeSaleSeedHooks } from './testing/seed_hooks';
import { vendasBinds } from './vendas_binds';

// Runs once, when this code is loaded and before a VendasModule exists, so a browser test finds
// the hooks only after that load.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  exposeSaleSeedHooks();
  exposeSaleBenchHooks();
}

export class VendasModule extends Module {
  /**
   * vendasBinds looks up classes it does not register, such as VeskLocal, so they must come from
   * outside this module's own binds.
   */
  get imports(): Module[] {
    return [new AppModule(), new GeralModule(), new CartaosModule()];
  }

  get binds(): BindDef[] {
    return vendasBinds();
  }

  get routes() {
    return [
      ChildRoute('/', { child: () => <VendasDashboardPage /> }),
      ChildRoute('/bagagens', { child: () => <VendasBagagensPage /> }),
      ChildRoute('/regular', { child: () => <VendasRegularesPage /> }),
      ChildRoute('/expresso', { child: () => <VendasExpressosPage /> }),
    ];
  }
}
