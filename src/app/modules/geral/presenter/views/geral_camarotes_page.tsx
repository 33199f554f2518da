/*
 * Describes the camarote list for the shared ReferenceListPage: the controller to use, how its
 * rows are read, loaded and refreshed, and the item route. The page component only passes this
 * description on.
 */
import { CamarotesController } from '../controllers/camarotes_controller';
import type { CamaroteViewModel } from '../viewmodels/camarote_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const camarotesList: ReferenceListKind<CamarotesController, CamaroteViewModel> = {
  title: 'Gerir Camarotes',
  store: CamarotesController,
  rows: (store) => store.listCamarotes,
  load: (store) => store.loadCamarotes(),
  refresh: (store) => store.fetchCamarotes(),
  itemRoute: './viewcamarote',
};

export function GeralCamarotesPage() {
  return <ReferenceListPage kind={camarotesList} />;
}
