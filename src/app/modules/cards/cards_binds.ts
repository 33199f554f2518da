/*
 * Lists how the card classes are built for the dependency container. Each repository is registered
 * under its abstract class, so a use case depends on that class and the implementation is chosen
 * here alone. Building runs from the HTTP service through repository and use case to the
 * controller.
 */
import { DioService } from 'stovar';
import { Bind, type BindDef } from '../../../platform/modular';
import { RepositoryRemoteCartaos } from './domain/repositories/repository_remote_cartaos';
import { RepositoryRemoteMovimentocartaos } from './domain/repositories/repository_remote_movimentocartaos';
import { UsecaseCartaos } from './domain/usecases/usecase_cartaos';
import { UsecaseMovimentocartaos } from './domain/usecases/usecase_movimentocartaos';
import { RepositoryRemoteCartaosImpl } from './infra/repositories/repository_remote_cartaos_impl';
import { RepositoryRemoteMovimentocartaosImpl } from './infra/repositories/repository_remote_movimentocartaos_impl';
import { CartaosController } from './presenter/controllers/cartaos_controller';

/** The card payments' registrations: repositories and use cases made anew at each lookup, the store once. */
export function cardsBinds(): BindDef[] {
  // `DioService` is looked up but not registered here, so another module has to provide it. The
  // single controller keeps the use case it was created with.
  return [
    Bind.factory(
      RepositoryRemoteMovimentocartaos,
      (i) => new RepositoryRemoteMovimentocartaosImpl(i.get(DioService)),
    ),
    Bind.factory(
      UsecaseMovimentocartaos,
      (i) => new UsecaseMovimentocartaos(i.get(RepositoryRemoteMovimentocartaos)),
    ),
    Bind.factory(RepositoryRemoteCartaos, (i) => new RepositoryRemoteCartaosImpl(i.get(DioService))),
    Bind.factory(UsecaseCartaos, (i) => new UsecaseCartaos(i.get(RepositoryRemoteCartaos))),
    Bind.singleton(CartaosController, (i) => new CartaosController(i.get(UsecaseCartaos))),
  ];
}
