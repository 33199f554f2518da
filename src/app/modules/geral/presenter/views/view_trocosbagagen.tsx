/*
 * Sets up the edit screen for one baggage route section, with its name as text and its distance as
 * a whole-number input. The page component adds only the row; reading, sending and saving pass
 * through TrocosbagagensController.
 */
import type { TrocosBagagensModel } from '../../domain/models/trocosbagagens_model';
import { TrocosbagagensController } from '../controllers/trocosbagagens_controller';
import type { TrocosBagagensViewModel } from '../viewmodels/trocosbagagen_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const trocosbagagenItem: ReferenceItemKind<TrocosBagagensModel, TrocosBagagensViewModel, TrocosbagagensController> = {
  title: 'Actualizar Item',
  store: TrocosbagagensController,
  // The picture ignores the row, and the express and regular section screens use the same file.
  picture: () => 'assets/images/menu/trocos.png',
  heading: (row) => row.model.troco,
  inputs: [
    { label: 'Troco', field: 'troco', kind: 'text' },
    { label: 'Distancia', field: 'distancia', kind: 'int' },
  ],
  receive: (store, id) => store.fetchTrocosbagagen(id),
  send: (store, copy) => store.sendTrocosbagagen(copy),
  save: (store, copy) => store.updateTrocosbagagen(copy),
};

export function ViewTrocosBagagenPage({ item }: { item: TrocosBagagensViewModel }) {
  return <ReferenceItemPage kind={trocosbagagenItem} item={item} />;
}
