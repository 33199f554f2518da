/*
 * Binds the baggage class kind to the shared style B base, which receives the kind descriptor and
 * the local and remote repositories. The public methods add no logic: each forwards its argument
 * to one inherited operation and returns that promise as it is.
 */
import type { ClasseBagagemModel } from '../models/classe_bagagem_model';
import { classeBagagensKind } from '../reference_kinds';
import type { RepositoryLocalClasseBagagens } from '../repositories/repository_local';
import type { RepositoryRemoteClasseBagagens } from '../repositories/repository_remote';
import { UsecaseStyleB, type FetchOnePair, type LoadResultB, type RefreshPair, type SendResultB, type UpdateResultB, type UsecaseArgs } from './reference_usecase_styles';

/**
 * The first literal types the load result and the third the send result, so change them together
 * with the return types of those two methods.
 */
export class UsecaseGeralClasseBagagens extends UsecaseStyleB<ClasseBagagemModel, 'classebagagems', 'classebagagems', 'classebagagem', RepositoryLocalClasseBagagens, RepositoryRemoteClasseBagagens> {
  constructor(args: UsecaseArgs<RepositoryLocalClasseBagagens, RepositoryRemoteClasseBagagens>) {
    super(classeBagagensKind, args);
  }

  loadClasseBagagens(): Promise<LoadResultB<'classebagagems', ClasseBagagemModel>> {
    return this.load();
  }

  fetchClasseBagagens(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchClassebagagem(id: number): Promise<FetchOnePair<ClasseBagagemModel>> {
    return this.fetchOne(id);
  }

  updateClassebagagem(item: ClasseBagagemModel): Promise<UpdateResultB> {
    return this.update(item);
  }

  sendClassebagagem(item: ClasseBagagemModel): Promise<SendResultB<'classebagagem', ClasseBagagemModel>> {
    return this.send(item);
  }
}
