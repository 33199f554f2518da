/*
 * Connects the trocosexpressos kind to the shared style B base, which does the work behind each
 * method. The class holds no state of its own; it only fixes the model, the repository types and
 * the names used in the results.
 */
import type { TrocosExpressoModel } from '../models/trocosexpresso_model';
import { trocosexpressosKind } from '../reference_kinds';
import type { RepositoryLocalTrocosexpressos } from '../repositories/repository_local';
import type { RepositoryRemoteTrocosexpressos } from '../repositories/repository_remote';
import { UsecaseStyleB, type FetchOnePair, type LoadResultB, type RefreshPair, type SendResultB, type UpdateResultB, type UsecaseArgs } from './reference_usecase_styles';

export class UsecaseGeralTrocosexpressos extends UsecaseStyleB<TrocosExpressoModel, 'trocosexpressos', 'trocosexpressos', 'trocosexpresso', RepositoryLocalTrocosexpressos, RepositoryRemoteTrocosexpressos> {
  constructor(args: UsecaseArgs<RepositoryLocalTrocosexpressos, RepositoryRemoteTrocosexpressos>) {
    super(trocosexpressosKind, args);
  }

  /**
   * The plural literal must equal the first name given to the base class, while
   * `sendTrocosexpresso` uses the singular one, the third name.
   */
  loadTrocosexpressos(): Promise<LoadResultB<'trocosexpressos', TrocosExpressoModel>> {
    return this.load();
  }

  fetchTrocosexpressos(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchTrocosexpresso(id: number): Promise<FetchOnePair<TrocosExpressoModel>> {
    return this.fetchOne(id);
  }

  updateTrocosexpresso(item: TrocosExpressoModel): Promise<UpdateResultB> {
    return this.update(item);
  }

  sendTrocosexpresso(item: TrocosExpressoModel): Promise<SendResultB<'trocosexpresso', TrocosExpressoModel>> {
    return this.send(item);
  }
}
