/*
 * Ties the three wizard screens to their routes and registers the wizard's store, importing
 * GeralModule for the stores that the last step downloads into.
 */
import { ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { GeralModule } from '../geral/geral_module';
import { installBinds } from './install_binds';
import { Step1Page } from './presenter/pages/step1_page';
import { Step2Page } from './presenter/pages/step2_page';
import { SuccessPage } from './presenter/pages/success_page';

export class InstallModule extends Module {
  get binds(): BindDef[] {
    return installBinds();
  }

  get imports(): Module[] {
    return [new AppModule(), new GeralModule()];
  }

  /**
   * Each child is a function, so a page element is created when its route is built, not when the
   * list is read.
   */
  get routes() {
    return [
      ChildRoute('/', { child: () => <Step1Page /> }),
      ChildRoute('/step2', { child: () => <Step2Page /> }),
      ChildRoute('/success', { child: () => <SuccessPage /> }),
    ];
  }
}
