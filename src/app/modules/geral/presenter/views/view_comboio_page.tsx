/*
 * Describes the edit screen for one train: carriage and seat counts for three classes, edited
 * through the shared ReferenceItemPage. Unlike a plain one-call save, saving here chains two store
 * calls and joins their answers into one.
 */
import type { ComboioModel } from '../../domain/models/comboio_model';
import { ComboiosController } from '../controllers/comboios_controller';
import type { ComboioViewModel } from '../viewmodels/comboio_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

// Trains: "Salvar" writes the row, reloads the list whatever the write answered, and goes back when both succeeded.
export const comboioItem: ReferenceItemKind<ComboioModel, ComboioViewModel, ComboiosController> = {
  title: 'Actualizar Composição',
  store: ComboiosController,
  // Only type 1 gets the regular picture; type 2 or any other value falls to the express one.
  picture: (row) => (row.model.tiposcombioId === 1 ? 'assets/images/menu/regular.png' : 'assets/images/menu/expresso.png'),
  heading: (row) => String(row.model.numero),
  inputs: [
    { label: 'Carruagens 1ª Classe', field: 'carruagem1', kind: 'count' },
    { label: 'Lugares 1ª Classe', field: 'lugar1', kind: 'count' },
    { label: 'Carruagens 2ª Classe', field: 'carruagem2', kind: 'count' },
    { label: 'Lugares 2ª Classe', field: 'lugar2', kind: 'count' },
    { label: 'Carruagens 3ª Classe', field: 'carruagem3', kind: 'count' },
    { label: 'Lugares 3ª Classe', field: 'lugar3', kind: 'count' },
  ],
  receive: (store, id) => store.fetchComboio(id),
  send: (store, copy) => store.sendComboio(copy),
  save: async (store, copy) => {
    const updated = await store.updateComboio(copy);
    const loaded = await store.loadComboios();
    // Both answers count: a write that gives false followed by a good reload still gives false, so
    // the screen stays open.
    return updated && loaded;
  },
  closeOnSave: true,
};

export function ViewComboioPage({ item }: { item: ComboioViewModel }) {
  return <ReferenceItemPage kind={comboioItem} item={item} />;
}
