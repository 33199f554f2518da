/*
 * Sets up the edit screen for one regular section. It differs from the express one in its store
 * and in asking for a class id where that one asks for an express type id.
 */
import type { TrocosRegularModel } from '../../domain/models/trocosregular_model';
import { TrocosregularesController } from '../controllers/trocosregulares_controller';
import type { TrocosRegularViewModel } from '../viewmodels/trocosregulare_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const trocosregularItem: ReferenceItemKind<TrocosRegularModel, TrocosRegularViewModel, TrocosregularesController> = {
  title: 'Actualizar Item',
  store: TrocosregularesController,
  picture: () => 'assets/images/menu/trocos.png',
  // Taken from the view model, because none of the edited fields is a name that could serve as a
  // heading.
  heading: (row) => row.title,
  inputs: [
    { label: 'Estação de Origem ID', field: 'estacaoOrigem', kind: 'int' },
    { label: 'Estação de Destino ID', field: 'estacaoDestino', kind: 'int' },
    { label: 'Classe ID', field: 'classeId', kind: 'int' },
    { label: 'Valor', field: 'valor', kind: 'real' },
  ],
  // The row is fetched by its own id, not by the pair of stations it joins.
  receive: (store, id) => store.fetchTrocosregulare(id),
  send: (store, copy) => store.sendTrocosregulare(copy),
  save: (store, copy) => store.updateTrocosregulare(copy),
};

export function ViewTrocosregularPage({ item }: { item: TrocosRegularViewModel }) {
  return <ReferenceItemPage kind={trocosregularItem} item={item} />;
}
