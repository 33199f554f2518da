/*
 * Describes the train list for the shared ReferenceListPage, which gets its rows, load and refresh
 * from ComboiosController through these callbacks. The component adds nothing beyond handing the
 * description over.
 */
import { ComboiosController } from '../controllers/comboios_controller';
import type { ComboioViewModel } from '../viewmodels/comboio_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const comboiosList: ReferenceListKind<ComboiosController, ComboioViewModel> = {
  title: 'Gerir Comboios',
  store: ComboiosController,
  rows: (store) => store.listComboios,
  load: (store) => store.loadComboios(),
  refresh: (store) => store.fetchComboios(),
  itemRoute: './viewcomboio',
};

export function GeralComboiosPage() {
  return <ReferenceListPage kind={comboiosList} />;
}
