// For tests: an installed, signed-in device on a fresh copy of the packaged database, with a small network
// (stations, trains, fares) and the simulated printer connected, and the sales module open at "/vendas/regular".
import { DioService, VeskLocal } from 'stovar';
import { Bind, Scope, type BindDef } from '../../../../platform/modular';
import { freshTestVeskLocal } from '../../../../platform/sqlite/testing';
import { PrintQueue, SIMULATED_PRINTER, SimulatedPrinter } from '../../../../platform/printer';
import { useFileAssets as readAssetsFromFiles } from '../../../../platform/printer/testing';
import { ThermalPrinter } from '../../../core/domain/services/thermal_printer';
import { ThermalPrinterPBT } from '../../../core/external/services/thermal_printer_pbt';
import { UserModel } from '../../auth/domain/models/user_model';
import { UsecaseAuthUser } from '../../auth/domain/usecases/usecase_auth_user';
import { RepositoryLocalAuthImpl } from '../../auth/infra/repositories/repository_local_auth_impl';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { CartaosModule } from '../../cards/cards_module';
import { UsecaseConfigsConfigs } from '../../configs/domain/usecases/usecase_configs_configs';
import { UsecaseConfigsEstacoes } from '../../configs/domain/usecases/usecase_configs_estacoes';
import { RepositoryLocalConfigsImpl } from '../../configs/infra/repositories/repository_local_configs_impl';
import { RepositoryLocalEstacaosImpl } from '../../configs/infra/repositories/repository_local_estacaos_impl';
import { RepositoryRemoteEstacaosImpl } from '../../configs/infra/repositories/repository_remote_estacaos_impl';
import { ConfigsController } from '../../configs/presenter/controllers/configs_controller';
import { RepositoryRemoteComboios } from '../../geral/domain/repositories/repository_remote';
import { UsecaseGeralComboios } from '../../geral/domain/usecases/usecase_geral_comboios';
import { UsecaseGeralContas } from '../../geral/domain/usecases/usecase_geral_contas';
import { UsecaseGeralHorarios } from '../../geral/domain/usecases/usecase_geral_horarios';
import { UsecaseGeralTiposcomboios } from '../../geral/domain/usecases/usecase_geral_tiposcomboios';
import { UsecaseGeralTrocosregulares } from '../../geral/domain/usecases/usecase_geral_trocosregulares';
import {
  RepositoryGeralTiposcomboiosImpl,
  RepositoryLocalCamarotesImpl,
  RepositoryLocalComboiosImpl,
  RepositoryLocalContasImpl,
  RepositoryLocalHorariosImpl,
  RepositoryLocalTrocosregularesImpl,
} from '../../geral/infra/local/repositories_local';
import {
  RepositoryRemoteComboiosImpl,
  RepositoryRemoteContasImpl,
  RepositoryRemoteHorariosImpl,
  RepositoryRemoteTiposcomboiosImpl,
  RepositoryRemoteTrocosregularesImpl,
} from '../../geral/infra/remote/repositories_remote';
import { ControllerBilhetesRegulares } from '../presenter/controllers/controller_bilhetes_regulares';
import { vendasBinds } from '../vendas_binds';

export const SELLER = new UserModel({
  id: 7,
  name: 'Maria Vendedora',
  email: 'maria@zarp.ao',
  password: '',
  numero: 70,
  estadoId: 1,
  privilegioId: 2,
});

/** Stations 1 Luanda, 2 Viana, 3 Catete; train 4 (number 101) of type 1; fares in both directions. */
export async function seedNetwork(db: VeskLocal): Promise<void> {
  for (const [id, estacao] of [
    [1, 'Luanda'],
    [2, 'Viana'],
    [3, 'Catete'],
  ] as const) {
    await db.save('estacaos', { id, estacao });
  }
  await db.save('tiposcomboios', {
    id: 1,
    nome: 'Suburbano',
    lugarclasse1: 40,
    lugarclasse2: 60,
    lugarclasse3: 80,
  });
  await db.save('comboios', {
    id: 4,
    numero: 101,
    carruagem1: 3,
    carruagem2: 4,
    carruagem3: 2,
    lugar1: 2,
    lugar2: 10,
    lugar3: 5,
    tiposcombio_id: 1,
  });
  const fares: [number, number, number, number][] = [
    // valor, origem, destino, classe
    [500, 1, 2, 1],
    [600, 2, 1, 1],
    [700, 1, 2, 1], // a second fare of the same trip: the first wins
    [300, 1, 2, 2],
    [150, 1, 2, 3],
    [1500, 1, 3, 2],
  ];
  for (const [valor, o, d, c] of fares) {
    await db.save('trocospassageiros', { valor, estacao_origem: o, estacao_destino: d, classe_id: c });
  }
  await db.save('contas', { id: 1, numero: '0001', conta: 'Caixa Geral' });
  await db.save('horarios', { id: 1, hora: '07:30' });
  await db.save('horarios', { id: 2, hora: '16:45' });
  await db.update('configs', {
    id: 1,
    numero_regular: 15,
    despositivo: 3,
    ano_actual: 2024,
    empresa_id: 1,
    estacao_id: 1,
    print_nome: SIMULATED_PRINTER.name,
    print_endereco: SIMULATED_PRINTER.address,
  });
}

export interface SaleWorld {
  db: VeskLocal;
  printer: SimulatedPrinter;
  store: ControllerBilhetesRegulares;
  configs: ConfigsController;
  injector: Scope;
}

/**
 * What the sales find of the neighbouring features, built from those features' own classes (their module
 * files pull in screens, which unit tests do not need).
 */
function neighbourBinds(db: VeskLocal, printer: SimulatedPrinter, dio: () => DioService): BindDef[] {
  const queue = new PrintQueue(() => printer);
  return [
    Bind.instance(VeskLocal, db),
    Bind.factory(DioService, dio),
    Bind.factory(ThermalPrinter, () => new ThermalPrinterPBT(() => printer, queue)),
    Bind.singleton(
      ConfigsController,
      () => new ConfigsController(new UsecaseConfigsConfigs(new RepositoryLocalConfigsImpl(db))),
    ),
    Bind.singleton(
      AuthController,
      () => new AuthController(new UsecaseAuthUser(new RepositoryLocalAuthImpl(db))),
    ),
    Bind.factory(
      UsecaseConfigsEstacoes,
      (i) =>
        new UsecaseConfigsEstacoes({
          repositoryLocal: new RepositoryLocalEstacaosImpl(db),
          repositoryRemote: new RepositoryRemoteEstacaosImpl(i.get(DioService)),
        }),
    ),
    Bind.factory(RepositoryRemoteComboios, (i) => new RepositoryRemoteComboiosImpl(i.get(DioService))),
    Bind.factory(
      UsecaseGeralComboios,
      (i) =>
        new UsecaseGeralComboios({
          repositoryLocal: new RepositoryLocalComboiosImpl(db),
          repositoryRemote: i.get(RepositoryRemoteComboios),
          repositoryTiposcomboios: () => new RepositoryGeralTiposcomboiosImpl(db),
          repositoryCamarotes: () => new RepositoryLocalCamarotesImpl(db),
        }),
    ),
    Bind.factory(
      UsecaseGeralContas,
      (i) =>
        new UsecaseGeralContas({
          repositoryLocal: new RepositoryLocalContasImpl(db),
          repositoryRemote: new RepositoryRemoteContasImpl(i.get(DioService)),
        }),
    ),
    Bind.factory(
      UsecaseGeralHorarios,
      (i) =>
        new UsecaseGeralHorarios({
          repositoryLocal: new RepositoryLocalHorariosImpl(db),
          repositoryRemote: new RepositoryRemoteHorariosImpl(i.get(DioService)),
        }),
    ),
    Bind.factory(
      UsecaseGeralTrocosregulares,
      (i) =>
        new UsecaseGeralTrocosregulares({
          repositoryLocal: new RepositoryLocalTrocosregularesImpl(db),
          repositoryRemote: new RepositoryRemoteTrocosregularesImpl(i.get(DioService)),
        }),
    ),
    Bind.factory(
      UsecaseGeralTiposcomboios,
      (i) =>
        new UsecaseGeralTiposcomboios({
          repositoryLocal: new RepositoryGeralTiposcomboiosImpl(db),
          repositoryRemote: new RepositoryRemoteTiposcomboiosImpl(i.get(DioService)),
        }),
    ),
  ];
}

/** Opens the regular sale as a signed-in seller would; the store has loaded its lists. */
export async function openSaleWorld(
  opts: { seed?: (db: VeskLocal) => Promise<void>; dio?: () => DioService } = {},
): Promise<SaleWorld> {
  readAssetsFromFiles();
  const db = await freshTestVeskLocal();
  await seedNetwork(db);
  await opts.seed?.(db);
  const printer = new SimulatedPrinter();
  const binds = [
    ...neighbourBinds(db, printer, opts.dio ?? (() => new DioService())),
    ...new CartaosModule().binds,
    ...vendasBinds(),
  ];
  const injector = new Scope('sale test', binds, () => ({ found: false }));
  const configs = injector.get(ConfigsController);
  await configs.loadConfigs();
  injector.get(AuthController).user = SELLER;
  const store = injector.get(ControllerBilhetesRegulares);
  await store.printConnect();
  await store.loadAllList();
  return { db, printer, store, configs, injector };
}
