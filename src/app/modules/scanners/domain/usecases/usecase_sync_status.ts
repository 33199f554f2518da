/*
 * Turns the answers and failures of the sync-status repository into result objects, so a caller
 * tests `exception` or `success` instead of catching. A read falls back to a fresh never-synced
 * record when the repository raises, while both marks run through one private helper that takes a
 * row id as success and 0 as failure. Nothing is remembered between calls.
 */
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  errorText,
  type ExptData,
} from '../../../../core/expt/expt';
import { SyncStatusModel } from '../models/sync_status_model';
import type { RepositoryLocalSyncStatus } from '../repositories/repository_local_sync_status';

const NOT_SAVED = 'Failed to update sync status';

/** Reads and marks the synchronisation state of the ticket tables; never fails. */
export class UsecaseSyncStatus {
  private readonly repositorySyncStatus: RepositoryLocalSyncStatus;

  constructor(a: { repositorySyncStatus: RepositoryLocalSyncStatus }) {
    this.repositorySyncStatus = a.repositorySyncStatus;
  }

  async getTableSyncStatus(tableName: string): Promise<{ exception: ExptData; item: SyncStatusModel }> {
    try {
      return {
        exception: new ExptDataNoExpt(),
        item: await this.repositorySyncStatus.getStatusByTableName(tableName),
      };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), item: SyncStatusModel.init(tableName) };
    }
  }

  /** count tickets stored of a reply of total items (default: count, a complete download). */
  markTableAsSynced(
    tableName: string,
    count: number,
    total: number = count,
  ): Promise<{ exception: ExptData; success: boolean }> {
    return this.marked(() => this.repositorySyncStatus.markAsSynced(tableName, count, total));
  }

  /**
   * The message comes before the table name, the reverse of the repository's order; both are
   * strings, so the compiler does not notice a swap.
   */
  markTableAsFailed(
    errorMessage: string,
    tableName: string,
  ): Promise<{ exception: ExptData; success: boolean }> {
    return this.marked(() => this.repositorySyncStatus.markAsFailed(tableName, errorMessage));
  }

  /**
   * Takes a function rather than a promise, so a repository that throws before returning its
   * promise is caught here too.
   */
  private async marked(mark: () => Promise<number>): Promise<{ exception: ExptData; success: boolean }> {
    try {
      const id = await mark();
      // An id of 0 means the repository wrote nothing; code 1 marks that case and code 2 a raised
      // error.
      if (id === 0) return { exception: new ExptDataSave(NOT_SAVED, 1), success: false };
      return { exception: new ExptDataNoExpt(), success: true };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 2), success: false };
    }
  }
}
