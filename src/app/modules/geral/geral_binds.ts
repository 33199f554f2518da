/*
 * Builds the container entries that connect the reference data from storage up to the screens. The
 * entries form a chain: a local repository takes VeskLocal, a remote one takes DioService, a use
 * case takes one of each, and a controller takes the use case. The links are i.get calls inside
 * closures, so building the list resolves nothing and an entry may name a class registered further
 * down. VeskLocal, DioService and ConfigsController have no entry here, so the injector has to
 * find them elsewhere. Only the controllers are singletons; state that screens must share belongs
 * there or in the table store, not in a use case or repository.
 */
import { DioService, VeskLocal } from 'stovar';
import { Bind, type BindDef, type Injector } from '../../../platform/modular';
import { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import {
  RepositoryLocalCamarotes,
  RepositoryLocalClasseBagagens,
  RepositoryLocalComboios,
  RepositoryLocalContas,
  RepositoryLocalHorarios,
  RepositoryLocalProdutos,
  RepositoryLocalTiposcomboios,
  RepositoryLocalTrocosbagagens,
  RepositoryLocalTrocosexpressos,
  RepositoryLocalTrocosregulares,
} from './domain/repositories/repository_local';
import {
  RepositoryRemoteCamarotes,
  RepositoryRemoteClasseBagagens,
  RepositoryRemoteComboios,
  RepositoryRemoteContas,
  RepositoryRemoteHorarios,
  RepositoryRemoteProdutos,
  RepositoryRemoteTiposcomboios,
  RepositoryRemoteTrocosbagagens,
  RepositoryRemoteTrocosexpressos,
  RepositoryRemoteTrocosregulares,
} from './domain/repositories/repository_remote';
import { UsecaseCamarotes } from './domain/usecases/usecase_camarotes';
import { UsecaseGeralClasseBagagens } from './domain/usecases/usecase_geral_classe_bagagens';
import { UsecaseGeralComboios } from './domain/usecases/usecase_geral_comboios';
import { UsecaseGeralContas } from './domain/usecases/usecase_geral_contas';
import { UsecaseGeralHorarios } from './domain/usecases/usecase_geral_horarios';
import { UsecaseGeralProdutos } from './domain/usecases/usecase_geral_produtos';
import { UsecaseGeralTiposcomboios } from './domain/usecases/usecase_geral_tiposcomboios';
import { UsecaseGeralTrocosbagagens } from './domain/usecases/usecase_geral_trocosbagagens';
import { UsecaseGeralTrocosexpressos } from './domain/usecases/usecase_geral_trocosexpressos';
import { UsecaseGeralTrocosregulares } from './domain/usecases/usecase_geral_trocosregulares';
import {
  RepositoryGeralTiposcomboiosImpl,
  RepositoryLocalCamarotesImpl,
  RepositoryLocalClasseBagagensImpl,
  RepositoryLocalComboiosImpl,
  RepositoryLocalContasImpl,
  RepositoryLocalHorariosImpl,
  RepositoryLocalProdutosImpl,
  RepositoryLocalTrocosbagagensImpl,
  RepositoryLocalTrocosexpressosImpl,
  RepositoryLocalTrocosregularesImpl,
} from './infra/local/repositories_local';
import {
  RepositoryRemoteCamarotesImpl,
  RepositoryRemoteClasseBagagensImpl,
  RepositoryRemoteComboiosImpl,
  RepositoryRemoteContasImpl,
  RepositoryRemoteHorariosImpl,
  RepositoryRemoteProdutosImpl,
  RepositoryRemoteTiposcomboiosImpl,
  RepositoryRemoteTrocosbagagensImpl,
  RepositoryRemoteTrocosexpressosImpl,
  RepositoryRemoteTrocosregularesImpl,
} from './infra/remote/repositories_remote';
import { CamarotesController } from './presenter/controllers/camarotes_controller';
import { ClassebagagensController } from './presenter/controllers/classebagagens_controller';
import { ComboiosController } from './presenter/controllers/comboios_controller';
import { ContasController } from './presenter/controllers/contas_controller';
import { HorariosController } from './presenter/controllers/horarios_controller';
import { ProdutosController } from './presenter/controllers/produtos_controller';
import type { StationOf } from './presenter/controllers/station';
import { TiposcomboiosController } from './presenter/controllers/tiposcomboios_controller';
import { TrocosbagagensController } from './presenter/controllers/trocosbagagens_controller';
import { TrocosexpressosController } from './presenter/controllers/trocosexpressos_controller';
import { TrocosregularesController } from './presenter/controllers/trocosregulares_controller';

/** The station of the settings as last loaded, read at each download; 0 before any settings have loaded. */
const stationOf =
  (i: Injector): StationOf =>
  () =>
    i.tryGet(ConfigsController)?.currentConfig.estacaoId ?? 0;

/**
 * Packs a repository pair under the two property names that the use case constructors read:
 * uses(a, b) gives { repositoryLocal: a, repositoryRemote: b }. The local one must come first,
 * since position alone decides which name it gets. L and R are inferred separately for each call,
 * so the result keeps the exact repository types and the compiler can check them against the use
 * case being built. The result is a plain object, which lets UsecaseGeralComboios spread it and
 * add its two extra lookups, while the other use cases take it as it is.
 */
const uses = <L, R>(local: L, remote: R) => ({ repositoryLocal: local, repositoryRemote: remote });

/** The reference data's registrations: repositories and use cases made per use, one shared store per kind. */
export function geralBinds(): BindDef[] {
  // Each of the ten kinds has one entry in each of the four groups, and a new kind needs all four
  // for its controller to resolve. The key is the class asked for and the closure picks the
  // implementation, so another implementation is swapped in here without touching its users. A
  // controller keeps the use case it was built with: ComboiosController holds one
  // UsecaseGeralComboios, and through it one repository pair, for its whole life, although those
  // are factories. Code that asks for UsecaseGeralComboios itself gets a different object over the
  // same tables. Only the comboios and horarios controllers are also given the station function.
  return [
    // Local repositories, over the one table store.
    Bind.factory(RepositoryLocalComboios, (i) => new RepositoryLocalComboiosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalCamarotes, (i) => new RepositoryLocalCamarotesImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalProdutos, (i) => new RepositoryLocalProdutosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalTiposcomboios, (i) => new RepositoryGeralTiposcomboiosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalClasseBagagens, (i) => new RepositoryLocalClasseBagagensImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalContas, (i) => new RepositoryLocalContasImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalHorarios, (i) => new RepositoryLocalHorariosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalTrocosbagagens, (i) => new RepositoryLocalTrocosbagagensImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalTrocosexpressos, (i) => new RepositoryLocalTrocosexpressosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalTrocosregulares, (i) => new RepositoryLocalTrocosregularesImpl(i.get(VeskLocal))),
    // Server repositories, each with its own HTTP service object.
    Bind.factory(RepositoryRemoteComboios, (i) => new RepositoryRemoteComboiosImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteCamarotes, (i) => new RepositoryRemoteCamarotesImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteProdutos, (i) => new RepositoryRemoteProdutosImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteTiposcomboios, (i) => new RepositoryRemoteTiposcomboiosImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteClasseBagagens, (i) => new RepositoryRemoteClasseBagagensImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteContas, (i) => new RepositoryRemoteContasImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteHorarios, (i) => new RepositoryRemoteHorariosImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteTrocosbagagens, (i) => new RepositoryRemoteTrocosbagagensImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteTrocosexpressos, (i) => new RepositoryRemoteTrocosexpressosImpl(i.get(DioService))),
    Bind.factory(RepositoryRemoteTrocosregulares, (i) => new RepositoryRemoteTrocosregularesImpl(i.get(DioService))),
    // Use cases, each with new repositories.
    Bind.factory(
      UsecaseGeralComboios,
      (i) =>
        new UsecaseGeralComboios({
          ...uses(i.get(RepositoryLocalComboios), i.get(RepositoryRemoteComboios)),
          // Passed as a function, so a train types repository is made only when a seat is looked
          // up, and loading or refreshing trains never makes one. It resolves through the same
          // injector as the pair above; without this property the use case would fall back to the
          // global Modular lookup. The type supplies the seats per carriage needed when a carriage
          // runs out: with carruagem1 = 3, lugar1 = 0 and lugarclasse1 = 40, the next class 1 seat
          // is carriage 2, seat 40. With lugar1 = 5 the answer is carriage 3, seat 5, and the
          // express lookup does not read the type at all.
          repositoryTiposcomboios: () => i.get(RepositoryLocalTiposcomboios),
          // Used for express classes other than 1, and again when the cabin is marked as taken.
          // Each call yields a new repository, so nothing read during the search is carried over
          // to the marking: ocuparCamarote reads the list again and accepts the cabin only if its
          // id and train match and its estado is still 1. If two sales are both offered cabin 7,
          // the one that reads it after estado 2 is stored gets "Cabin not free". When a
          // transaction handle is given, the repository from this function is rebound to it with
          // withStore, so that the check and the write use the same handle.
          repositoryCamarotes: () => i.get(RepositoryLocalCamarotes),
        }),
    ),
    Bind.factory(UsecaseCamarotes, (i) => new UsecaseCamarotes(uses(i.get(RepositoryLocalCamarotes), i.get(RepositoryRemoteCamarotes)))),
    Bind.factory(UsecaseGeralProdutos, (i) => new UsecaseGeralProdutos(uses(i.get(RepositoryLocalProdutos), i.get(RepositoryRemoteProdutos)))),
    Bind.factory(
      UsecaseGeralTiposcomboios,
      (i) => new UsecaseGeralTiposcomboios(uses(i.get(RepositoryLocalTiposcomboios), i.get(RepositoryRemoteTiposcomboios))),
    ),
    Bind.factory(
      UsecaseGeralClasseBagagens,
      (i) => new UsecaseGeralClasseBagagens(uses(i.get(RepositoryLocalClasseBagagens), i.get(RepositoryRemoteClasseBagagens))),
    ),
    Bind.factory(UsecaseGeralContas, (i) => new UsecaseGeralContas(uses(i.get(RepositoryLocalContas), i.get(RepositoryRemoteContas)))),
    Bind.factory(UsecaseGeralHorarios, (i) => new UsecaseGeralHorarios(uses(i.get(RepositoryLocalHorarios), i.get(RepositoryRemoteHorarios)))),
    Bind.factory(
      UsecaseGeralTrocosbagagens,
      (i) => new UsecaseGeralTrocosbagagens(uses(i.get(RepositoryLocalTrocosbagagens), i.get(RepositoryRemoteTrocosbagagens))),
    ),
    Bind.factory(
      UsecaseGeralTrocosexpressos,
      (i) => new UsecaseGeralTrocosexpressos(uses(i.get(RepositoryLocalTrocosexpressos), i.get(RepositoryRemoteTrocosexpressos))),
    ),
    Bind.factory(
      UsecaseGeralTrocosregulares,
      (i) => new UsecaseGeralTrocosregulares(uses(i.get(RepositoryLocalTrocosregulares), i.get(RepositoryRemoteTrocosregulares))),
    ),
    // One shared store per kind: a list screen and the item screen opened from it work on the same store.
    Bind.singleton(ComboiosController, (i) => new ComboiosController(i.get(UsecaseGeralComboios), stationOf(i))),
    Bind.singleton(CamarotesController, (i) => new CamarotesController(i.get(UsecaseCamarotes))),
    Bind.singleton(ProdutosController, (i) => new ProdutosController(i.get(UsecaseGeralProdutos))),
    Bind.singleton(TiposcomboiosController, (i) => new TiposcomboiosController(i.get(UsecaseGeralTiposcomboios))),
    Bind.singleton(ClassebagagensController, (i) => new ClassebagagensController(i.get(UsecaseGeralClasseBagagens))),
    Bind.singleton(ContasController, (i) => new ContasController(i.get(UsecaseGeralContas))),
    Bind.singleton(HorariosController, (i) => new HorariosController(i.get(UsecaseGeralHorarios), stationOf(i))),
    Bind.singleton(TrocosbagagensController, (i) => new TrocosbagagensController(i.get(UsecaseGeralTrocosbagagens))),
    Bind.singleton(TrocosexpressosController, (i) => new TrocosexpressosController(i.get(UsecaseGeralTrocosexpressos))),
    Bind.singleton(TrocosregularesController, (i) => new TrocosregularesController(i.get(UsecaseGeralTrocosregulares))),
  ];
}
