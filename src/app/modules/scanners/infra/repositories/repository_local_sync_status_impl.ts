/*
 * Keeps one row of synchronisation state per ticket table, keyed by the table's name. Both marks
 * build a full record and hand it to one private write, which inserts it or updates the row of
 * that name; a failure mark limits the update to the error columns. Reads and writes swallow store
 * errors, answering a never-synced record or 0.
 */
import type { SqlValue, VeskLocal } from 'stovar';
import { localTimestamp } from '../../../../core/helpers/formats';
import { SyncStatus, SyncStatusModel } from '../../domain/models/sync_status_model';
import type { RepositoryLocalSyncStatus } from '../../domain/repositories/repository_local_sync_status';

/**
 * The conflict key of the upsert: a second write for the same name updates that row.
 */
const KEY = ['table_name'];
// A failed download changes only these; the last successful time and the counts stay as they were.
const FAILED_COLUMNS = ['sync_status', 'last_error_message', 'last_error_timestamp', 'updated_at'];

export class RepositoryLocalSyncStatusImpl implements RepositoryLocalSyncStatus {
  readonly table = SyncStatusModel.table;

  constructor(readonly datalocal: VeskLocal) {}

  async getStatusByTableName(tableName: string): Promise<SyncStatusModel> {
    try {
      const row = await this.datalocal.search(this.table, 'table_name = ?', [tableName]);
      // The store answers an empty object when no row matches.
      if (Object.keys(row).length === 0) return SyncStatusModel.init(tableName);
      return SyncStatusModel.fromJson(row);
    } catch {
      return SyncStatusModel.init(tableName);
    }
  }

  /** One insert-or-update by table name; the store assigns the id of a new row. */
  async saveOrUpdateItem(item: SyncStatusModel): Promise<number> {
    return this.write(item);
  }

  markAsSynced(tableName: string, count: number, total: number = count): Promise<number> {
    const now = localTimestamp();
    return this.write(
      new SyncStatusModel({
        id: 0,
        tableName,
        lastSyncTimestamp: now,
        syncStatus: SyncStatus.synced.value,
        pendingOperationsCount: 0,
        lastErrorMessage: null,
        lastErrorTimestamp: null,
        totalRecords: total,
        syncedRecords: count,
        updatedAt: now,
      }),
    );
  }

  markAsFailed(tableName: string, errorMessage: string): Promise<number> {
    const now = new Date();
    const at = localTimestamp(now);
    // Only a table without a row takes the initial counts from this record; on an existing row
    // FAILED_COLUMNS keeps them out.
    const failed = SyncStatusModel.init(tableName, now).copyWith({
      syncStatus: SyncStatus.failed.value,
      lastErrorMessage: errorMessage,
      lastErrorTimestamp: at,
    });
    return this.write(failed, FAILED_COLUMNS);
  }

  private async write(item: SyncStatusModel, columns?: readonly string[]): Promise<number> {
    try {
      // The placeholder id 0 must not reach the store, where it would compete with the id of the
      // existing row; the table name alone decides which row is meant.
      const { id: _id, ...row } = item.toJson() as Record<string, SqlValue>;
      void _id;
      return await this.datalocal.upsert(this.table, row, KEY, columns);
    } catch {
      return 0;
    }
  }
}
