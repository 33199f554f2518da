import { InjectionToken } from '../../../../../platform/modular';
import type { SyncStatusModel } from '../models/sync_status_model';

/** The synchronisation state of the ticket tables. Never fails: a failure reads as the never-synced record or 0. */
export interface RepositoryLocalSyncStatus {
  getStatusByTableName(tableName: string): Promise<SyncStatusModel>;
  /** Stores the record under its table name (one row per name); answers the row id, 0 on failure. */
  saveOrUpdateItem(item: SyncStatusModel): Promise<number>;
  /** A download that stored count tickets of a reply of total items (default: count). */
  markAsSynced(tableName: string, count: number, total?: number): Promise<number>;
  /** A failed download: the last successful time and the counts stay. */
  markAsFailed(tableName: string, errorMessage: string): Promise<number>;
}
export const RepositoryLocalSyncStatus = new InjectionToken<RepositoryLocalSyncStatus>(
  'RepositoryLocalSyncStatus',
);
