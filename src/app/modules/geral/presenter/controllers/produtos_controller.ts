/*
 * Keeps the product rows and runs their actions through the shared store. A full refresh ends in
 * loadProdutos and replaces the list, while a single fetch ends in loadProduto, which checks that
 * the record can be read and leaves the list untouched.
 */
import { ExptDataNoExpt } from '../../../../core/expt/expt';
import { ProdutoModel } from '../../domain/models/produto_model';
import { UsecaseGeralProdutos } from '../../domain/usecases/usecase_geral_produtos';
import { ProdutoViewModel } from '../viewmodels/produto_view_model';
import { ReferenceStore, type ReferenceStoreKind } from './reference_store';

const kind: ReferenceStoreKind<ProdutoModel, ProdutoViewModel> = {
  base: 'ProdutosControllerBase',
  style: 'A',
  wrap: (m) => new ProdutoViewModel(m),
};

export class ProdutosController extends ReferenceStore<ProdutoModel, ProdutoViewModel, UsecaseGeralProdutos> {
  constructor(usecase: UsecaseGeralProdutos) {
    super(kind, usecase);
  }

  get listProdutos(): readonly ProdutoViewModel[] {
    return this.items;
  }

  loadProdutos(): Promise<boolean> {
    return this.runLoad('loadProdutos', async () => {
      const r = await this.usecase.loadProdutos();
      return { exception: r.exception, items: r.list };
    });
  }

  fetchProdutos(): Promise<boolean> {
    return this.runPair('fetchProdutos', () => this.usecase.fetchProdutos(), () => this.loadProdutos());
  }

  /** A received product is read back alone; the list is not reloaded. */
  fetchProduto(id: number): Promise<boolean> {
    // After this succeeds, receivedItem(id) gives the new record while listProdutos still holds
    // the earlier row. Code that needs both to agree has to call loadProdutos.
    return this.runPair('fetchProduto', () => this.usecase.fetchProduto(id), () => this.loadProduto(id));
  }

  updateProduto(model: ProdutoModel): Promise<boolean> {
    return this.runUpdate('updateProduto', async () => (await this.usecase.updateProduto(model)).exception);
  }

  sendProduto(model: ProdutoModel): Promise<boolean> {
    return this.runSend('sendProduto', async () => (await this.usecase.sendProduto(model)).exception);
  }

  loadProduto(id: number): Promise<boolean> {
    // Only the exception of the read is used; the record it returns is not stored. The last
    // argument makes a failure replace `exception`, which updates and sends leave alone.
    return this.runCheck(
      'loadProduto',
      async () => (await this.usecase.loadProduto(id)).exception,
      new ExptDataNoExpt(),
      true,
    );
  }
}
