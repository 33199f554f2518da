/*
 * Wires the reference data together for the container and maps its paths to screens. Resolving a
 * controller pulls in its use case, which pulls in a local and a remote repository, which in turn
 * take `VeskLocal` and `DioService`. Those last two are not bound here, so the container must
 * already be able to supply them. The train and departure stores also receive a function that
 * reads the station from the settings controller at call time, so a changed station counts from
 * the next download without rebuilding the store.
 */
import { DioService, VeskLocal } from 'stovar';
import { Bind, ChildRoute, Module, type BindDef, type Injector } from '../../../platform/modular';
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
import type { CamaroteViewModel } from './presenter/viewmodels/camarote_view_model';
import type { ClasseBagagemViewModel } from './presenter/viewmodels/classebagagen_view_model';
import type { ComboioViewModel } from './presenter/viewmodels/comboio_view_model';
import type { ContaViewModel } from './presenter/viewmodels/conta_view_model';
import type { HorarioViewModel } from './presenter/viewmodels/horario_view_model';
import type { ProdutoViewModel } from './presenter/viewmodels/produto_view_model';
import type { TiposComboioViewModel } from './presenter/viewmodels/tiposcomboio_view_model';
import type { TrocosBagagensViewModel } from './presenter/viewmodels/trocosbagagen_view_model';
import type { TrocosExpressoViewModel } from './presenter/viewmodels/trocosexpresso_view_model';
import type { TrocosRegularViewModel } from './presenter/viewmodels/trocosregulare_view_model';
import { GeralCamarotesPage } from './presenter/views/geral_camarotes_page';
import { GeralClassebagagensPage } from './presenter/views/geral_classebagagens_page';
import { GeralComboiosPage } from './presenter/views/geral_comboios_page';
import { GeralContasPage } from './presenter/views/geral_contas_page';
import { GeralDashboardPage } from './presenter/views/geral_dashboard_page';
import { GeralHorariosPage } from './presenter/views/geral_horarios_page';
import { GeralProdutosPage } from './presenter/views/geral_produtos_page';
import { GeralTiposcomboiosPage } from './presenter/views/geral_tiposcomboios_page';
import { GeralTrocosbagagensPage } from './presenter/views/geral_trocosbagagens_page';
import { GeralTrocosexpressosPage } from './presenter/views/geral_trocosexpressos_page';
import { GeralTrocosregularesPage } from './presenter/views/geral_trocosregulares_page';
import { ViewCamarotesPage } from './presenter/views/view_camarote_page';
import { ViewClasseBagagemPage } from './presenter/views/view_classebagagem_page';
import { ViewComboioPage } from './presenter/views/view_comboio_page';
import { ViewContaPage } from './presenter/views/view_conta_page';
import { ViewHorarioPage } from './presenter/views/view_horario_page';
import { ViewProdutoPage } from './presenter/views/view_produto_page';
import { ViewTiposComboioPage } from './presenter/views/view_tiposcomboio';
import { ViewTrocosBagagenPage } from './presenter/views/view_trocosbagagen';
import { ViewTrocosexpressoPage } from './presenter/views/view_trocosexpresso';
import { ViewTrocosregularPage } from './presenter/views/view_trocosregular';

/** The station of the settings as last loaded, read at each download; 0 before any settings have loaded. */
const stationOf =
  (i: Injector): StationOf =>
  () =>
    i.tryGet(ConfigsController)?.currentConfig.estacaoId ?? 0;

/**
 * Builds the two-field object that the use case constructors expect, local repository first and
 * remote second. `L` and `R` are inferred from the arguments, so each constructor still checks
 * that it got the repositories of its own kind. The train binding spreads the result into a larger
 * object because its use case takes two more repository functions; the other use cases take the
 * pair as it is.
 */
const uses = <L, R>(local: L, remote: R) => ({ repositoryLocal: local, repositoryRemote: remote });

/** The reference data: repositories and use cases made per use, one shared store per kind, and its screens. */
export class GeralModule extends Module {
  /**
   * Ten kinds have four bindings each: local repository, remote repository, use case and
   * controller. A new kind needs all four, plus its routes. The repository classes serve as
   * run-time lookup keys, so they must be imported as values; with `import type` they would be
   * erased and could not be passed to `Bind`. A factory makes a new object per request, but the
   * use case handed to a singleton controller is made just once, together with that controller.
   */
  get binds(): BindDef[] {
    // The list can refer to keys bound further down, because each entry passes a function that
    // resolves its dependencies only when it is called. Nothing is constructed while the array is
    // built. Screens and use cases ask for the repository key, not the `Impl` class, so replacing
    // an implementation is a change to one entry here. The train type key is the one whose
    // implementation is named `RepositoryGeralTiposcomboiosImpl` instead of following the
    // `RepositoryLocal` pattern.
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
            // Passed as a function so that the repository is resolved at each allocation, from
            // this injector and not through the `Modular.get` default. The allocation needs it for
            // the seats per carriage when it moves to the carriage below. With `carruagem1` 3,
            // `lugar1` 0 and `lugarclasse1` 40, the next seat is carriage 2, seat 40. With
            // `lugar1` 12 it is carriage 3, seat 12, and the express path then does not read the
            // train type at all.
            repositoryTiposcomboios: () => i.get(RepositoryLocalTiposcomboios),
            // Used twice in an express cabin sale: `procurarLugarExpresso` finds a cabin with
            // `estado` 1 on the train, then `ocuparCamarote` reads the list again and sets
            // `estado` to 2. Each step resolves its own repository, so no cabin list is carried
            // from one to the other, and the second step can be tied to the sale's transaction
            // with `withStore`. If cabin 7 was free at the search but is 2 by the time it is
            // marked, the result is a 'Cabin not free' failure and nothing is written.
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

  /**
   * The dashboard and the ten list screens take no argument, since they have the shared stores to
   * work from. The ten paths starting with `/view` expect the view model of their own kind as the
   * navigation argument. The `as` casts exist at compile time only and convert nothing: opening
   * `/viewconta` with no argument gives the page an undefined `item`, and a view model of another
   * kind is passed through as it is. Whoever navigates must therefore pass the right object.
   */
  get routes() {
    // Paths are plain strings, so a navigation call has to repeat them exactly, and a renamed path
    // must be changed at its callers too. The spelling of the item paths does not follow from the
    // list paths by one rule: `/trocosbagagens` pairs with `/viewtrocosbagagen`, but
    // `/classebagagens` with `/viewclassebagagem`. Each `child` is a function, so a page element
    // is created when its route is built and not when this list is read.
    return [
      ChildRoute('/', { child: () => <GeralDashboardPage /> }),
      ChildRoute('/comboios', { child: () => <GeralComboiosPage /> }),
      ChildRoute('/produtos', { child: () => <GeralProdutosPage /> }),
      ChildRoute('/camarotes', { child: () => <GeralCamarotesPage /> }),
      ChildRoute('/classebagagens', { child: () => <GeralClassebagagensPage /> }),
      ChildRoute('/tiposcomboios', { child: () => <GeralTiposcomboiosPage /> }),
      ChildRoute('/horarios', { child: () => <GeralHorariosPage /> }),
      ChildRoute('/contas', { child: () => <GeralContasPage /> }),
      ChildRoute('/trocosregulares', { child: () => <GeralTrocosregularesPage /> }),
      ChildRoute('/trocosexpressos', { child: () => <GeralTrocosexpressosPage /> }),
      ChildRoute('/trocosbagagens', { child: () => <GeralTrocosbagagensPage /> }),
      ChildRoute('/viewcomboio', { child: (args) => <ViewComboioPage item={args as ComboioViewModel} /> }),
      ChildRoute('/viewproduto', { child: (args) => <ViewProdutoPage item={args as ProdutoViewModel} /> }),
      ChildRoute('/viewcamarote', { child: (args) => <ViewCamarotesPage item={args as CamaroteViewModel} /> }),
      ChildRoute('/viewconta', { child: (args) => <ViewContaPage item={args as ContaViewModel} /> }),
      ChildRoute('/viewhorario', { child: (args) => <ViewHorarioPage item={args as HorarioViewModel} /> }),
      ChildRoute('/viewtiposcomboio', { child: (args) => <ViewTiposComboioPage item={args as TiposComboioViewModel} /> }),
      ChildRoute('/viewtrocosbagagen', { child: (args) => <ViewTrocosBagagenPage item={args as TrocosBagagensViewModel} /> }),
      ChildRoute('/viewtrocosexpresso', { child: (args) => <ViewTrocosexpressoPage item={args as TrocosExpressoViewModel} /> }),
      ChildRoute('/viewtrocosregular', { child: (args) => <ViewTrocosregularPage item={args as TrocosRegularViewModel} /> }),
      ChildRoute('/viewclassebagagem', { child: (args) => <ViewClasseBagagemPage item={args as ClasseBagagemViewModel} /> }),
    ];
  }
}
