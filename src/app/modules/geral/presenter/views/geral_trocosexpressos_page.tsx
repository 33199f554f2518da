/*
 * Describes the list of TrocosExpressoModel rows for the shared ReferenceListPage.
 */
import { TrocosexpressosController } from '../controllers/trocosexpressos_controller';
import type { TrocosExpressoViewModel } from '../viewmodels/trocosexpresso_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const trocosexpressosList: ReferenceListKind<TrocosexpressosController, TrocosExpressoViewModel> = {
  title: 'Gerir Trocosexpressos',
  store: TrocosexpressosController,
  rows: (store) => store.listTrocosexpressos,
  load: (store) => store.loadTrocosexpressos(),
  // The controller's fetch already includes loading the list, so a refresh needs no separate load
  // call after it.
  refresh: (store) => store.fetchTrocosexpressos(),
  itemRoute: './viewtrocosexpresso',
};

export function GeralTrocosexpressosPage() {
  return <ReferenceListPage kind={trocosexpressosList} />;
}
