import { ChildRoute, Module } from '../../../platform/modular';
import { PlaceholderPage } from '../../core/presenters/widgets/placeholder_page';
import { AppModule } from '../../app_module';
import { VendasModule } from '../vendas/vendas_module';
export class RelatoriosModule extends Module {
  get imports(): Module[] {
    return [new AppModule(), new VendasModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <PlaceholderPage title="Relatórios" /> })];
  }
}
