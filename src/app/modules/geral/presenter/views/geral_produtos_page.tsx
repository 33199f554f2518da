/*
 * Describes the product list for the shared ReferenceListPage: rows are read from
 * ProdutosController, and its load and fetch serve as load and refresh. The component only passes
 * this on.
 */
import { ProdutosController } from '../controllers/produtos_controller';
import type { ProdutoViewModel } from '../viewmodels/produto_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const produtosList: ReferenceListKind<ProdutosController, ProdutoViewModel> = {
  title: 'Gerir Produtos',
  store: ProdutosController,
  rows: (store) => store.listProdutos,
  load: (store) => store.loadProdutos(),
  refresh: (store) => store.fetchProdutos(),
  itemRoute: './viewproduto',
};

export function GeralProdutosPage() {
  return <ReferenceListPage kind={produtosList} />;
}
