/*
 * Gives the cabin kind a typed front: the constructor passes its kind descriptor and both
 * repositories to the shared style A base, and each public method hands over to one inherited
 * operation and returns its promise unchanged.
 */
import type { CamaroteModel } from '../models/camarote_model';
import { camarotesKind } from '../reference_kinds';
import type { RepositoryLocalCamarotes } from '../repositories/repository_local';
import type { RepositoryRemoteCamarotes } from '../repositories/repository_remote';
import {
  UsecaseStyleA,
  type ItemResult,
  type LoadResultA,
  type RefreshPair,
  type UsecaseArgs,
} from './reference_usecase_styles';
import type { ExptData } from '../../../../core/expt/expt';

/** Cabins are loaded, refreshed and updated (their state) only; they are never fetched alone nor sent. */
export class UsecaseCamarotes extends UsecaseStyleA<CamaroteModel, RepositoryLocalCamarotes, RepositoryRemoteCamarotes> {
  constructor(args: UsecaseArgs<RepositoryLocalCamarotes, RepositoryRemoteCamarotes>) {
    super(camarotesKind, args);
  }

  loadCamarotes(): Promise<LoadResultA<CamaroteModel>> {
    return this.load();
  }

  /**
   * Takes no station, unlike the train download, so `refresh` runs here without an argument.
   */
  fetchCamarotes(): Promise<RefreshPair> {
    return this.refresh();
  }

  updateCamarote(item: CamaroteModel): Promise<ItemResult<ExptData, CamaroteModel>> {
    return this.update(item);
  }
}
