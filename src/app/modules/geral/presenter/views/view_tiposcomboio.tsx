/*
 * Sets up the edit screen for one train type: its name and the seat counts of three classes. The
 * name is edited as text and the seats as counts, while the shared ReferenceItemPage does the
 * drawing.
 */
import type { TiposComboioModel } from '../../domain/models/tiposcomboio_model';
import { TiposcomboiosController } from '../controllers/tiposcomboios_controller';
import type { TiposComboioViewModel } from '../viewmodels/tiposcomboio_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const tiposcomboioItem: ReferenceItemKind<TiposComboioModel, TiposComboioViewModel, TiposcomboiosController> = {
  title: 'Actualizar Item',
  store: TiposcomboiosController,
  // The express picture stands for every train type here; unlike the train screen, it doesn't look
  // at the row.
  picture: () => 'assets/images/menu/expresso.png',
  heading: (row) => row.model.nome,
  inputs: [
    { label: 'Nome', field: 'nome', kind: 'text' },
    { label: 'Lugares de 1ª Classe', field: 'lugarclasse1', kind: 'count' },
    { label: 'Lugares de 2ª Classe', field: 'lugarclasse2', kind: 'count' },
    { label: 'Lugares de 3ª Classe', field: 'lugarclasse3', kind: 'count' },
  ],
  receive: (store, id) => store.fetchTiposcomboio(id),
  send: (store, copy) => store.sendTiposcomboio(copy),
  save: (store, copy) => store.updateTiposcomboio(copy),
};

export function ViewTiposComboioPage({ item }: { item: TiposComboioViewModel }) {
  return <ReferenceItemPage kind={tiposcomboioItem} item={item} />;
}
