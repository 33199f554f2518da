/*
 * Presents the reference data to the app's module system as one unit, with one getter for what the
 * container can build and one for which path shows which page. List pages are created without
 * props, while item pages get the argument passed along with the navigation as their item. No
 * controller or use case is handed to a page here, and the class holds no state of its own.
 */
import { ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { geralBinds } from './geral_binds';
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

/** The reference data: its registrations and its screens. */
export class GeralModule extends Module {
  /**
   * A getter without a cache: each read builds a new array of new definitions, so two reads match
   * in content but not by identity.
   */
  get binds(): BindDef[] {
    // The list comes from a function that needs neither this class nor its pages, so the same
    // registrations can be built without loading a screen. A new kind is registered there, and its
    // two paths are added below.
    return geralBinds();
  }

  /**
   * Holds the dashboard at '/', then ten list paths, then ten item paths starting with /view.
   * Paths are plain strings, so the compiler does not link them to the places that navigate to
   * them, and renaming one means changing those as well.
   */
  get routes() {
    // Whoever opens an item path must pass the view model of that kind: the cast is gone at
    // runtime, so the page receives the argument exactly as it came, even if it is absent or of
    // another kind. Item paths can't be derived from list paths by one rule, as /trocosbagagens
    // pairs with /viewtrocosbagagen but /classebagagens with /viewclassebagagem, so copy them
    // exactly. Each child is a function, so a page element is created when the route calls it, not
    // when this list is built.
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
