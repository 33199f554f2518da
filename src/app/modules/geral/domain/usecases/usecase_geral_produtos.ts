/*
 * Serves the product kind through the shared style A base, and adds one read that goes directly to
 * the local repository. Both kinds of method report through a result object holding an exception
 * and an item.
 */
import { ExptDataLoad, ExptDataNoExpt, errorText, type ExptData, type ExptWeb } from '../../../../core/expt/expt';
import { ProdutoModel } from '../models/produto_model';
import { produtosKind } from '../reference_kinds';
import type { RepositoryLocalProdutos } from '../repositories/repository_local';
import type { RepositoryRemoteProdutos } from '../repositories/repository_remote';
import {
  UsecaseStyleA,
  type FetchOnePair,
  type ItemResult,
  type LoadResultA,
  type RefreshPair,
  type UsecaseArgs,
} from './reference_usecase_styles';

export class UsecaseGeralProdutos extends UsecaseStyleA<ProdutoModel, RepositoryLocalProdutos, RepositoryRemoteProdutos> {
  constructor(args: UsecaseArgs<RepositoryLocalProdutos, RepositoryRemoteProdutos>) {
    super(produtosKind, args);
  }

  loadProdutos(): Promise<LoadResultA<ProdutoModel>> {
    return this.load();
  }

  fetchProdutos(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchProduto(id: number): Promise<FetchOnePair<ProdutoModel>> {
    return this.fetchOne(id);
  }

  updateProduto(item: ProdutoModel): Promise<ItemResult<ExptData, ProdutoModel>> {
    return this.update(item);
  }

  sendProduto(item: ProdutoModel): Promise<ItemResult<ExptWeb, ProdutoModel>> {
    return this.send(item);
  }

  /** One stored product; a missing row or a row with id 0 is a failure (code 1). */
  async loadProduto(id: number): Promise<ItemResult<ExptData, ProdutoModel>> {
    try {
      // The `await` must stay inside the `try`, or a rejected read would escape to the caller
      // instead of becoming an `ExptDataLoad`.
      const item = await this.repositoryLocal.getItem(id);
      // Both failures carry code 1 and an empty product, so only the text tells them apart, and
      // callers must check `exception` before using `item`.
      if (item.id === 0) return { exception: new ExptDataLoad('Item not found', 1), item: ProdutoModel.empty() };
      return { exception: new ExptDataNoExpt(), item };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), item: ProdutoModel.empty() };
    }
  }
}
