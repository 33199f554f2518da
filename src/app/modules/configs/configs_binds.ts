/*
 * Builds the object graph of the settings module in two lists. In the first, VeskLocal feeds the
 * local repositories and DioService the remote ones, the repositories feed the use cases, and the
 * use cases feed the stores. The second holds the settings store alone, for use beyond this
 * module. VeskLocal and DioService are looked up but not registered in either list, so the
 * injector must get them from elsewhere. UserController ties the lists together, because it looks
 * up the exported ConfigsController and so works with the same settings as the rest of the
 * application.
 */
import { DioService, VeskLocal } from 'stovar';
import { Bind, type BindDef, type Injector } from '../../../platform/modular';
import { RepositoryLocalConfigs } from './domain/repositories/repository_local_configs';
import { RepositoryLocalEstacaos } from './domain/repositories/repository_local_estacaos';
import { RepositoryRemoteEstacaos } from './domain/repositories/repository_remote_estacaos';
import { UsecaseConfigsConfigs } from './domain/usecases/usecase_configs_configs';
import { UsecaseConfigsEstacoes } from './domain/usecases/usecase_configs_estacoes';
import { RepositoryLocalConfigsImpl } from './infra/repositories/repository_local_configs_impl';
import { RepositoryLocalEstacaosImpl } from './infra/repositories/repository_local_estacaos_impl';
import { RepositoryRemoteEstacaosImpl } from './infra/repositories/repository_remote_estacaos_impl';
import { ConfigsController } from './presenter/controllers/configs_controller';
import { RepositoryLocalLogs } from './domain/repositories/repository_local_logs';
import { RepositoryLocalUsers } from './domain/repositories/repository_local_users';
import { RepositoryRemoteUsers } from './domain/repositories/repository_remote_users';
import { UsecaseConfigsLogs } from './domain/usecases/usecase_configs_logs';
import { UsecaseConfigsUsers } from './domain/usecases/usecase_configs_users';
import { RepositoryLocalLogsImpl } from './infra/repositories/repository_local_logs_impl';
import { RepositoryLocalUsersImpl } from './infra/repositories/repository_local_users_impl';
import { RepositoryRemoteUsersImpl } from './infra/repositories/repository_remote_users_impl';
import { EstacoesController } from './presenter/controllers/estacoes_controller';
import { LogsController } from './presenter/controllers/logs_controller';
import { UserController } from './presenter/controllers/user_controller';

/**
 * Asks the injector for VeskLocal alone and builds the repository and use case by hand, so the
 * exported store does not depend on the entries of configsBinds. The same pair is also wired
 * there: a change of repository class or constructor arguments has to be made in both places, or
 * the store and a looked-up UsecaseConfigsConfigs would work differently.
 */
const settingsUsecase = (i: Injector) =>
  new UsecaseConfigsConfigs(new RepositoryLocalConfigsImpl(i.get(VeskLocal)));

/** The settings' registrations: repositories and use cases made per lookup, the stores once per visit. */
export function configsBinds(): BindDef[] {
  // Lookups nest: asking for UsecaseConfigsUsers makes a new local and a new remote repository
  // along with it. A store keeps the use case it was built with, so state that must outlive one
  // lookup belongs in a store and not in a repository or use case.
  return [
    // Repositories and use cases: a new object per lookup.
    Bind.factory(RepositoryLocalConfigs, (i) => new RepositoryLocalConfigsImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalEstacaos, (i) => new RepositoryLocalEstacaosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryRemoteEstacaos, (i) => new RepositoryRemoteEstacaosImpl(i.get(DioService))),
    Bind.factory(UsecaseConfigsConfigs, (i) => new UsecaseConfigsConfigs(i.get(RepositoryLocalConfigs))),
    Bind.factory(
      UsecaseConfigsEstacoes,
      (i) =>
        new UsecaseConfigsEstacoes({
          repositoryLocal: i.get(RepositoryLocalEstacaos),
          repositoryRemote: i.get(RepositoryRemoteEstacaos),
        }),
    ),
    Bind.factory(RepositoryLocalLogs, (i) => new RepositoryLocalLogsImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalUsers, (i) => new RepositoryLocalUsersImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryRemoteUsers, (i) => new RepositoryRemoteUsersImpl(i.get(DioService))),
    Bind.factory(UsecaseConfigsLogs, (i) => new UsecaseConfigsLogs(i.get(RepositoryLocalLogs))),
    Bind.factory(
      UsecaseConfigsUsers,
      (i) =>
        new UsecaseConfigsUsers({
          repositoryLocal: i.get(RepositoryLocalUsers),
          repositoryRemote: i.get(RepositoryRemoteUsers),
        }),
    ),

    // Stores: one shared instance each.
    Bind.singleton(EstacoesController, (i) => new EstacoesController(i.get(UsecaseConfigsEstacoes))),
    Bind.singleton(LogsController, (i) => new LogsController(i.get(UsecaseConfigsLogs))),
    Bind.singleton(
      UserController,
      (i) => new UserController(i.get(UsecaseConfigsUsers), i.get(ConfigsController)),
    ),
  ];
}

/** The settings store, once per process: every module reads the one device's settings. */
export function configsExportedBinds(): BindDef[] {
  // Exports resolve from the root only, so the store builds its own use case.
  return [Bind.singleton(ConfigsController, (i) => new ConfigsController(settingsUsecase(i)))];
}
