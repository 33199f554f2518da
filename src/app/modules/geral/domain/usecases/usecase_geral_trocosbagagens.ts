/*
 * Puts the trocosbagagens kind behind the shared style B base by supplying its descriptor,
 * repositories and result names. Calls pass through without changes to arguments or results, so
 * any behaviour common to the style B kinds belongs in the base.
 */
import type { TrocosBagagensModel } from '../models/trocosbagagens_model';
import { trocosbagagensKind } from '../reference_kinds';
import type { RepositoryLocalTrocosbagagens } from '../repositories/repository_local';
import type { RepositoryRemoteTrocosbagagens } from '../repositories/repository_remote';
import { UsecaseStyleB, type FetchOnePair, type LoadResultB, type RefreshPair, type SendResultB, type UpdateResultB, type UsecaseArgs } from './reference_usecase_styles';

/**
 * Load and send results are typed with the same word here, the first and third literals, because
 * the list and the single item share one name.
 */
export class UsecaseGeralTrocosbagagens extends UsecaseStyleB<TrocosBagagensModel, 'trocosbagagens', 'trocosbagagenss', 'trocosbagagens', RepositoryLocalTrocosbagagens, RepositoryRemoteTrocosbagagens> {
  constructor(args: UsecaseArgs<RepositoryLocalTrocosbagagens, RepositoryRemoteTrocosbagagens>) {
    super(trocosbagagensKind, args);
  }

  loadTrocosbagagens(): Promise<LoadResultB<'trocosbagagens', TrocosBagagensModel>> {
    return this.load();
  }

  fetchTrocosbagagens(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchTrocosbagagen(id: number): Promise<FetchOnePair<TrocosBagagensModel>> {
    return this.fetchOne(id);
  }

  updateTrocosbagagen(item: TrocosBagagensModel): Promise<UpdateResultB> {
    return this.update(item);
  }

  sendTrocosbagagen(item: TrocosBagagensModel): Promise<SendResultB<'trocosbagagens', TrocosBagagensModel>> {
    return this.send(item);
  }
}
