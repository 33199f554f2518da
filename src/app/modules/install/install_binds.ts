import { Bind, type BindDef } from '../../../platform/modular';
import { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import { EstacoesController } from '../configs/presenter/controllers/estacoes_controller';
import { InstallController } from './presenter/controllers/install_controller';
import { step3Downloads } from './presenter/controllers/step3_downloads';

/**
 * The wizard's store. The settings, station and user stores belong to the settings module, open beneath the
 * wizard through the sign-in module; the reference-data stores come with the imported GeralModule.
 */
export function installBinds(): BindDef[] {
  return [
    Bind.singleton(
      InstallController,
      (i) =>
        new InstallController({
          configs: i.get(ConfigsController),
          estacoes: () => i.get(EstacoesController),
          downloads: () => step3Downloads(i),
        }),
    ),
  ];
}
