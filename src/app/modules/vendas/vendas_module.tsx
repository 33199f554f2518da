import { ChildRoute, Module } from '../../../platform/modular';
import { PlaceholderPage } from '../../core/presenters/widgets/placeholder_page';
import { AppModule } from '../../app_module';
import { GeralModule } from '../geral/geral_module';
import { CartaosModule } from '../cards/cards_module';
export class VendasModule extends Module {
  get imports(): Module[] {
    return [new AppModule(), new GeralModule(), new CartaosModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <PlaceholderPage title="Vendas" /> }),
      ChildRoute('/regular', { child: () => <PlaceholderPage title="Venda Regular" /> }),
      ChildRoute('/expresso', { child: () => <PlaceholderPage title="Venda Expresso" /> }),
      ChildRoute('/bagagens', { child: () => <PlaceholderPage title="Venda Bagagens" /> })];
  }
}
