import { ChildRoute, Module } from '../../../platform/modular';
import { PlaceholderPage } from '../../core/presenters/widgets/placeholder_page';
import { AppModule } from '../../app_module';
import { ConfigsModule } from '../configs/configs_module';
export class AuthModule extends Module {
  get imports(): Module[] {
    return [new AppModule(), new ConfigsModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <PlaceholderPage title="ZARP" /> })];
  }
}
