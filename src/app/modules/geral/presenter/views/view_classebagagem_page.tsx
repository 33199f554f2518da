/*
 * Describes the edit screen for one baggage class as a plain table of settings and hands it to the
 * shared ReferenceItemPage. The class name and its value are the two inputs, and loading, sending
 * and saving each go to one method of ClassebagagensController.
 */
import type { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import { ClassebagagensController } from '../controllers/classebagagens_controller';
import type { ClasseBagagemViewModel } from '../viewmodels/classebagagen_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const classebagagemItem: ReferenceItemKind<ClasseBagagemModel, ClasseBagagemViewModel, ClassebagagensController> = {
  title: 'Actualizar Item',
  store: ClassebagagensController,
  picture: () => 'assets/images/menu/bagagem.png',
  heading: (row) => row.model.classe,
  inputs: [
    { label: 'Classe', field: 'classe', kind: 'text' },
    { label: 'Valor', field: 'valor', kind: 'real' },
  ],
  // Works from the id alone, while send and save take an edited copy of the whole row.
  receive: (store, id) => store.fetchClassebagagem(id),
  send: (store, copy) => store.sendClassebagagem(copy),
  save: (store, copy) => store.updateClassebagagem(copy),
};

export function ViewClasseBagagemPage({ item }: { item: ClasseBagagemViewModel }) {
  return <ReferenceItemPage kind={classebagagemItem} item={item} />;
}
