import { ChildRoute, Module } from '../../../platform/modular';
import { PlaceholderPage } from '../../core/presenters/widgets/placeholder_page';
import { AppModule } from '../../app_module';
import { GeralModule } from '../geral/geral_module';
export class InstallModule extends Module {
  get imports(): Module[] {
    return [new AppModule(), new GeralModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <PlaceholderPage title="Instalação" /> })];
  }
}
