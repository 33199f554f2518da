/*
 * Fixes the model, repositories and result names of the trocosregulares kind for the shared style
 * B base. Each method is a single hand-over, so a caller gets the base's promise directly, with no
 * extra error handling in between.
 */
import type { TrocosRegularModel } from '../models/trocosregular_model';
import { trocosregularesKind } from '../reference_kinds';
import type { RepositoryLocalTrocosregulares } from '../repositories/repository_local';
import type { RepositoryRemoteTrocosregulares } from '../repositories/repository_remote';
import { UsecaseStyleB, type FetchOnePair, type LoadResultB, type RefreshPair, type SendResultB, type UpdateResultB, type UsecaseArgs } from './reference_usecase_styles';

export class UsecaseGeralTrocosregulares extends UsecaseStyleB<TrocosRegularModel, 'trocosregulars', 'trocosregulars', 'trocosregular', RepositoryLocalTrocosregulares, RepositoryRemoteTrocosregulares> {
  constructor(args: UsecaseArgs<RepositoryLocalTrocosregulares, RepositoryRemoteTrocosregulares>) {
    super(trocosregularesKind, args);
  }

  /**
   * The result is typed with 'trocosregulars', not with the 'trocosregulares' of the method name,
   * so code that uses the result must follow the literal's spelling.
   */
  loadTrocosregulares(): Promise<LoadResultB<'trocosregulars', TrocosRegularModel>> {
    return this.load();
  }

  fetchTrocosregulares(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchTrocosregulare(id: number): Promise<FetchOnePair<TrocosRegularModel>> {
    return this.fetchOne(id);
  }

  updateTrocosregulare(item: TrocosRegularModel): Promise<UpdateResultB> {
    return this.update(item);
  }

  sendTrocosregulare(item: TrocosRegularModel): Promise<SendResultB<'trocosregular', TrocosRegularModel>> {
    return this.send(item);
  }
}
