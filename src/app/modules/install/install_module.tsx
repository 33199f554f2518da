/*
 * Wires the installation wizard into the app: one shared InstallController and three routes, for
 * the two form steps and the closing screen. The controller gets the settings store when it is
 * built, but the station store and the download list as functions, which it calls when step 2 and
 * the last step run.
 */
import { Bind, ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import { EstacoesController } from '../configs/presenter/controllers/estacoes_controller';
import { GeralModule } from '../geral/geral_module';
import { InstallController } from './presenter/controllers/install_controller';
import { step3Downloads } from './presenter/controllers/step3_downloads';
import { Step1Page } from './presenter/pages/step1_page';
import { Step2Page } from './presenter/pages/step2_page';
import { SuccessPage } from './presenter/pages/success_page';

// The settings, station and user stores belong to the settings module, open beneath the wizard through the
// sign-in module; the reference-data stores come with the imported GeralModule.
export class InstallModule extends Module {
  get binds(): BindDef[] {
    return [
      Bind.singleton(
        InstallController,
        (i) =>
          new InstallController({
            configs: i.get(ConfigsController),
            // Looked up at each call, so building the controller for step 1 does not yet need the
            // station store.
            estacoes: () => i.get(EstacoesController),
            downloads: () => step3Downloads(i),
          }),
      ),
    ];
  }

  get imports(): Module[] {
    return [new AppModule(), new GeralModule()];
  }

  get routes() {
    return [
      ChildRoute('/', { child: () => <Step1Page /> }),
      ChildRoute('/step2', { child: () => <Step2Page /> }),
      ChildRoute('/success', { child: () => <SuccessPage /> }),
    ];
  }
}
