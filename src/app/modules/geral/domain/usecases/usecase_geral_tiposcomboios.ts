/*
 * Gives the train type kind its typed methods over the shared style A base, each a plain hand-over
 * to an inherited operation. The local repository bound for this kind is also the one the seat
 * allocation of `UsecaseGeralComboios` reads for seats per carriage.
 */
import type { ExptData, ExptWeb } from '../../../../core/expt/expt';
import type { TiposComboioModel } from '../models/tiposcomboio_model';
import { tiposcomboiosKind } from '../reference_kinds';
import type { RepositoryLocalTiposcomboios } from '../repositories/repository_local';
import type { RepositoryRemoteTiposcomboios } from '../repositories/repository_remote';
import {
  UsecaseStyleA,
  type FetchOnePair,
  type ItemResult,
  type LoadResultA,
  type RefreshPair,
  type UsecaseArgs,
} from './reference_usecase_styles';

export class UsecaseGeralTiposcomboios extends UsecaseStyleA<TiposComboioModel, RepositoryLocalTiposcomboios, RepositoryRemoteTiposcomboios> {
  constructor(args: UsecaseArgs<RepositoryLocalTiposcomboios, RepositoryRemoteTiposcomboios>) {
    super(tiposcomboiosKind, args);
  }

  loadTiposcomboios(): Promise<LoadResultA<TiposComboioModel>> {
    return this.load();
  }

  fetchTiposcomboios(): Promise<RefreshPair> {
    return this.refresh();
  }

  fetchTiposComboio(id: number): Promise<FetchOnePair<TiposComboioModel>> {
    return this.fetchOne(id);
  }

  updateTiposComboio(item: TiposComboioModel): Promise<ItemResult<ExptData, TiposComboioModel>> {
    return this.update(item);
  }

  /**
   * Failures here are typed as `ExptWeb`, while those of `updateTiposComboio` are `ExptData`, so
   * the two results need separate handling.
   */
  sendTiposComboio(item: TiposComboioModel): Promise<ItemResult<ExptWeb, TiposComboioModel>> {
    return this.send(item);
  }
}
