/*
 * Describes the baggage fare list for the shared ReferenceListPage.
 */
import { TrocosbagagensController } from '../controllers/trocosbagagens_controller';
import type { TrocosBagagensViewModel } from '../viewmodels/trocosbagagen_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const trocosbagagensList: ReferenceListKind<TrocosbagagensController, TrocosBagagensViewModel> = {
  title: 'Gerir Trocosbagagens',
  store: TrocosbagagensController,
  rows: (store) => store.listTrocosbagagens,
  load: (store) => store.loadTrocosbagagens(),
  // Refresh differs from load: the controller pairs a fetch from the use case with the same load
  // of the list.
  refresh: (store) => store.fetchTrocosbagagens(),
  itemRoute: './viewtrocosbagagen',
};

export function GeralTrocosbagagensPage() {
  return <ReferenceListPage kind={trocosbagagensList} />;
}
