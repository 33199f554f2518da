/*
 * Describes the train type list for the shared ReferenceListPage.
 */
import { TiposcomboiosController } from '../controllers/tiposcomboios_controller';
import type { TiposComboioViewModel } from '../viewmodels/tiposcomboio_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const tiposcomboiosList: ReferenceListKind<TiposcomboiosController, TiposComboioViewModel> = {
  title: 'Gerir Tiposcomboios',
  store: TiposcomboiosController,
  // This only reads what the store holds now; the load and refresh callbacks are what ask the
  // controller for rows.
  rows: (store) => store.listTiposcomboios,
  load: (store) => store.loadTiposcomboios(),
  refresh: (store) => store.fetchTiposcomboios(),
  itemRoute: './viewtiposcomboio',
};

export function GeralTiposcomboiosPage() {
  return <ReferenceListPage kind={tiposcomboiosList} />;
}
