/*
 * Holds the record of how a sale table's downloads went, together with the fixed set of outcomes
 * it can have. The record stores the outcome as plain text, and the computed views turn that text
 * back into a SyncStatus before comparing. The getters on the record only forward to those views,
 * which also accept a plain object with the same fields.
 */
import { localTimestamp } from '../../../../core/helpers/formats';
import { recordClass, recordShape } from '../../../../core/records/record';

/** The outcome of a ticket table's downloads. */
export class SyncStatus {
  static readonly synced = new SyncStatus('synced', 'synced');
  static readonly pending = new SyncStatus('pending', 'pending');
  static readonly failed = new SyncStatus('failed', 'failed');
  static readonly never = new SyncStatus('never', 'never');
  /**
   * Has to follow the four members, since static fields are initialised in order and would still
   * be undefined here otherwise.
   */
  static readonly values: readonly SyncStatus[] = [
    SyncStatus.synced,
    SyncStatus.pending,
    SyncStatus.failed,
    SyncStatus.never,
  ];

  /**
   * Private, so the four members above are the only instances and comparing them with === is
   * enough.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose text is text; never for any other text. */
  static fromString(text: string): SyncStatus {
    // The match is exact: "synced" gives synced, while "Synced" or an empty text gives never and
    // raises no error.
    return SyncStatus.values.find((s) => s.value === text) ?? SyncStatus.never;
  }

  toString(): string {
    return `SyncStatus.${this.name}`;
  }
}

export interface SyncStatusFields {
  readonly id: number;
  readonly tableName: string;
  readonly lastSyncTimestamp: string | null;
  readonly syncStatus: string;
  readonly pendingOperationsCount: number;
  readonly lastErrorMessage: string | null;
  readonly lastErrorTimestamp: string | null;
  readonly totalRecords: number;
  readonly syncedRecords: number;
  readonly updatedAt: string;
}

/** When a ticket table was last downloaded and with what outcome; one row of "sync_status" per table. */
export class SyncStatusModel extends recordClass(
  recordShape<SyncStatusFields>('SyncStatusModel', [
    ['id', 'int'],
    ['tableName', 'text', 'table_name'],
    ['lastSyncTimestamp', 'text?', 'last_sync_timestamp'],
    ['syncStatus', 'text', 'sync_status'],
    ['pendingOperationsCount', 'int', 'pending_operations_count', 0],
    ['lastErrorMessage', 'text?', 'last_error_message'],
    ['lastErrorTimestamp', 'text?', 'last_error_timestamp'],
    ['totalRecords', 'int', 'total_records', 0],
    ['syncedRecords', 'int', 'synced_records', 0],
    ['updatedAt', 'text', 'updated_at'],
  ]),
) {
  static readonly table = 'sync_status';

  /** The record of a table never downloaded. */
  static init(tableName: string, now: Date = new Date()): SyncStatusModel {
    // A fresh record is neither failed nor fully synced, and its progress is 0.
    return new SyncStatusModel({
      id: 0,
      tableName,
      lastSyncTimestamp: null,
      syncStatus: SyncStatus.never.value,
      pendingOperationsCount: 0,
      lastErrorMessage: null,
      lastErrorTimestamp: null,
      totalRecords: 0,
      syncedRecords: 0,
      updatedAt: localTimestamp(now),
    });
  }

  get status(): SyncStatus {
    return SyncStatusModelExtension.status(this);
  }
  get hasErrors(): boolean {
    return SyncStatusModelExtension.hasErrors(this);
  }
  get isFullySynced(): boolean {
    return SyncStatusModelExtension.isFullySynced(this);
  }
  get syncProgress(): number {
    return SyncStatusModelExtension.syncProgress(this);
  }
}

/** Computed views of a state record (also offered as getters of the record). */
export const SyncStatusModelExtension = {
  status: (m: SyncStatusFields): SyncStatus => SyncStatus.fromString(m.syncStatus),
  // Goes by the outcome alone; an error message left in the record does not count.
  hasErrors: (m: SyncStatusFields): boolean => SyncStatus.fromString(m.syncStatus) === SyncStatus.failed,
  // Needs both the outcome and equal counts. A synced table with 0 of 0 records is therefore fully
  // synced although its progress reads 0.
  isFullySynced: (m: SyncStatusFields): boolean =>
    SyncStatus.fromString(m.syncStatus) === SyncStatus.synced && m.syncedRecords === m.totalRecords,
  // A percentage held between 0 and 100: 50 of 200 gives 25, and 210 of 200 gives 105, cut to 100.
  // A total of 0 is answered first, as 0 / 0 would be NaN.
  syncProgress: (m: SyncStatusFields): number =>
    m.totalRecords === 0 ? 0 : Math.min(100, Math.max(0, (m.syncedRecords / m.totalRecords) * 100)),
} as const;
