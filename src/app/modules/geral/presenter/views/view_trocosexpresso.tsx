/*
 * Sets up the edit screen for one express section: two station ids, an express type id and a
 * value. The ids are typed in as numbers rather than picked by name.
 */
import type { TrocosExpressoModel } from '../../domain/models/trocosexpresso_model';
import { TrocosexpressosController } from '../controllers/trocosexpressos_controller';
import type { TrocosExpressoViewModel } from '../viewmodels/trocosexpresso_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const trocosexpressoItem: ReferenceItemKind<TrocosExpressoModel, TrocosExpressoViewModel, TrocosexpressosController> = {
  title: 'Actualizar Item',
  store: TrocosexpressosController,
  picture: () => 'assets/images/menu/trocos.png',
  // The heading comes from the view model's own title, not from a model field, since the inputs
  // here are ids and a value with no name among them.
  heading: (row) => row.title,
  inputs: [
    { label: 'Estação de Origem ID', field: 'estacaoOrigem', kind: 'int' },
    { label: 'Estação de Destino ID', field: 'estacaoDestino', kind: 'int' },
    { label: 'Tipo Expresso ID', field: 'tipoexpressoId', kind: 'int' },
    { label: 'Valor', field: 'valor', kind: 'real' },
  ],
  receive: (store, id) => store.fetchTrocosexpresso(id),
  send: (store, copy) => store.sendTrocosExpresso(copy),
  save: (store, copy) => store.updateTrocosExpresso(copy),
};

export function ViewTrocosexpressoPage({ item }: { item: TrocosExpressoViewModel }) {
  return <ReferenceItemPage kind={trocosexpressoItem} item={item} />;
}
