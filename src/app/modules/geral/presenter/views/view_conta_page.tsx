/*
 * Sets up the edit screen for one account, whose name and number are both text inputs. ContaPage
 * only joins these settings to the row it is given; the store calls are reached through the three
 * functions at the end of the settings.
 */
import type { ContaModel } from '../../domain/models/conta_model';
import { ContasController } from '../controllers/contas_controller';
import type { ContaViewModel } from '../viewmodels/conta_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const contaItem: ReferenceItemKind<ContaModel, ContaViewModel, ContasController> = {
  title: 'Actualizar Item',
  store: ContasController,
  picture: () => 'assets/images/menu/fee.png',
  heading: (row) => row.model.conta,
  inputs: [
    { label: 'Conta', field: 'conta', kind: 'text' },
    { label: 'Numero', field: 'numero', kind: 'text' },
  ],
  receive: (store, id) => store.fetchConta(id),
  send: (store, copy) => store.sendConta(copy),
  save: (store, copy) => store.updateConta(copy),
};

export function ViewContaPage({ item }: { item: ContaViewModel }) {
  return <ReferenceItemPage kind={contaItem} item={item} />;
}
