/*
 * Describes the list of TrocosRegularModel rows for the shared ReferenceListPage.
 */
import { TrocosregularesController } from '../controllers/trocosregulares_controller';
import type { TrocosRegularViewModel } from '../viewmodels/trocosregulare_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const trocosregularesList: ReferenceListKind<TrocosregularesController, TrocosRegularViewModel> = {
  title: 'Gerir Trocosregulares',
  store: TrocosregularesController,
  rows: (store) => store.listTrocosregulares,
  // Load goes straight to the use case's load, whereas refresh below runs its fetch as well.
  load: (store) => store.loadTrocosregulares(),
  refresh: (store) => store.fetchTrocosregulares(),
  itemRoute: './viewtrocosregular',
};

export function GeralTrocosregularesPage() {
  return <ReferenceListPage kind={trocosregularesList} />;
}
