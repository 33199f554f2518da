/*
 * Sets up the edit screen for one product, whose name is the only input. The settings object is
 * built once when the module loads and holds no row, so every product shown shares it and the row
 * comes in separately.
 */
import type { ProdutoModel } from '../../domain/models/produto_model';
import { ProdutosController } from '../controllers/produtos_controller';
import type { ProdutoViewModel } from '../viewmodels/produto_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const produtoItem: ReferenceItemKind<ProdutoModel, ProdutoViewModel, ProdutosController> = {
  title: 'Actualizar Item',
  store: ProdutosController,
  picture: () => 'assets/images/menu/bagagem.png',
  heading: (row) => row.model.produto,
  inputs: [
    { label: 'Name', field: 'produto', kind: 'text' },
  ],
  receive: (store, id) => store.fetchProduto(id),
  send: (store, copy) => store.sendProduto(copy),
  save: (store, copy) => store.updateProduto(copy),
};

export function ViewProdutoPage({ item }: { item: ProdutoViewModel }) {
  return <ReferenceItemPage kind={produtoItem} item={item} />;
}
