/*
 * Exposes the contas kind through typed methods over the shared style B base. The repositories and
 * kind descriptor are handed over once at construction, and each later call goes straight to an
 * inherited operation.
 */
import type { ContaModel } from '../models/conta_model';
import { contasKind } from '../reference_kinds';
import type { RepositoryLocalContas } from '../repositories/repository_local';
import type { RepositoryRemoteContas } from '../repositories/repository_remote';
import { UsecaseStyleB, type FetchOnePair, type LoadResultB, type RefreshPair, type SendResultB, type UpdateResultB, type UsecaseArgs } from './reference_usecase_styles';

export class UsecaseGeralContas extends UsecaseStyleB<ContaModel, 'contas', 'contas', 'conta', RepositoryLocalContas, RepositoryRemoteContas> {
  constructor(args: UsecaseArgs<RepositoryLocalContas, RepositoryRemoteContas>) {
    super(contasKind, args);
  }

  loadContas(): Promise<LoadResultB<'contas', ContaModel>> {
    return this.load();
  }

  fetchContas(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchConta(id: number): Promise<FetchOnePair<ContaModel>> {
    return this.fetchOne(id);
  }

  /**
   * Unlike the load and send results, this result type carries no key or model argument, so
   * callers keep the item they passed in.
   */
  updateConta(item: ContaModel): Promise<UpdateResultB> {
    return this.update(item);
  }

  sendConta(item: ContaModel): Promise<SendResultB<'conta', ContaModel>> {
    return this.send(item);
  }
}
