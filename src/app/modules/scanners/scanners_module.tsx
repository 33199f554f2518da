import { ChildRoute, Module } from '../../../platform/modular';
import { PlaceholderPage } from '../../core/presenters/widgets/placeholder_page';
import { AppModule } from '../../app_module';
import { exposeScannerHooks } from './testing/scanner_hooks';

if (import.meta.env.VITE_TEST_HOOKS === '1') exposeScannerHooks();

export class ScanerModule extends Module {
  get imports(): Module[] {
    return [new AppModule()];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <PlaceholderPage title="Inspecção" /> }),
      ChildRoute('/dashboard-v2', { child: () => <PlaceholderPage title="Inspecção" /> })];
  }
}
