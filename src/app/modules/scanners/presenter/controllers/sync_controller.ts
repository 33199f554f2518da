// A synchronisation overview the module registers but no screen reads: its fields keep their first values.
import { computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { ExptDataNoExpt, type ExptData } from '../../../../core/expt/expt';
import { SyncStatus, type SyncStatusModel } from '../../domain/models/sync_status_model';
import type { UsecaseSendexpressos } from '../../domain/usecases/usecase_sendexpressos';
import type { UsecaseSendregulares } from '../../domain/usecases/usecase_sendregulares';
import type { UsecaseSyncStatus } from '../../domain/usecases/usecase_sync_status';

/**
 * A closed enumeration built as a class: the private constructor keeps other code from creating
 * instances, so values can be compared by identity.
 */
export class SyncHealthStatus {
  static readonly unknown = new SyncHealthStatus('unknown');
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the value it
   * refers to; placed above, it would hold undefined.
   */
  static readonly values: readonly SyncHealthStatus[] = [SyncHealthStatus.unknown];
  private constructor(readonly name: string) {}
  toString(): string {
    return `SyncHealthStatus.${this.name}`;
  }
}

/**
 * Holds observable synchronisation fields and values computed from them. The table counts and the
 * progress follow from the list of statuses alone, not from the three single status fields.
 */
export class SyncController {
  /**
   * With deep set to false the array keeps the models as they are instead of turning them into
   * observables. Adding or removing an entry is tracked by the array, and replacing the whole
   * array is tracked by the field's own annotation.
   */
  allSyncStatus: IObservableArray<SyncStatusModel> = observable.array([], { deep: false });
  expressoSyncStatus: SyncStatusModel | undefined = undefined;
  regularSyncStatus: SyncStatusModel | undefined = undefined;
  sendsSyncStatus: SyncStatusModel | undefined = undefined;
  isSyncing = false;
  /**
   * Starts with the object that stands for no failure, so readers need no check for undefined.
   */
  exception: ExptData = new ExptDataNoExpt();
  syncHealth: SyncHealthStatus = SyncHealthStatus.unknown;
  lastSyncError: string | undefined = undefined;
  lastSyncTime: Date | undefined = undefined;
  totalPendingOperations = 0;

  // Built with the state, express and regular use cases, which it does not keep.
  constructor(
    _usecaseSyncStatus?: UsecaseSyncStatus,
    _usecaseSendexpressos?: UsecaseSendexpressos,
    _usecaseSendregulares?: UsecaseSendregulares,
  ) {
    // Runs after the field initialisers, which have already put each annotated field on the
    // instance. The reference annotations react when a value is replaced, not when something
    // inside it changes. The name given at the end becomes the prefix of the debug names.
    makeObservable(
      this,
      {
        allSyncStatus: observableRef,
        expressoSyncStatus: observableRef,
        regularSyncStatus: observableRef,
        sendsSyncStatus: observableRef,
        isSyncing: observable,
        exception: observableRef,
        syncHealth: observableRef,
        lastSyncError: observable,
        lastSyncTime: observableRef,
        totalPendingOperations: observable,
        isFullySynced: computed,
        hasSyncErrors: computed,
        hasPendingOperations: computed,
        syncStatusMessage: computed,
        overallSyncProgress: computed,
        totalTables: computed,
        syncedTables: computed,
        failedTables: computed,
      },
      { name: '_SyncControllerBase' },
    );
  }

  get isFullySynced(): boolean {
    return false;
  }
  get hasSyncErrors(): boolean {
    return false;
  }
  get hasPendingOperations(): boolean {
    return false;
  }
  get syncStatusMessage(): string {
    return 'Estado desconhecido';
  }
  /**
   * The mean progress of the tables, held between 0 and 100. Entries at 40 and 100 give 140 / 2 =
   * 70, and a mean of 130 would be cut to 100. The early return for an empty list avoids 0 / 0,
   * which would give NaN.
   */
  get overallSyncProgress(): number {
    if (this.allSyncStatus.length === 0) return 0;
    const mean = this.allSyncStatus.reduce((s, m) => s + m.syncProgress, 0) / this.allSyncStatus.length;
    return Math.min(100, Math.max(0, mean));
  }
  get totalTables(): number {
    return this.allSyncStatus.length;
  }
  /**
   * Counts exact matches only. A table with some other status is in neither this count nor the
   * failed one, so the two can add up to less than the total: one synced, one failed and one other
   * give 1, 1 and 3.
   */
  get syncedTables(): number {
    return this.allSyncStatus.filter((m) => m.status === SyncStatus.synced).length;
  }
  get failedTables(): number {
    return this.allSyncStatus.filter((m) => m.status === SyncStatus.failed).length;
  }

  /**
   * Writes one "name: value" pair per line, separated by commas, and ends with a line break and
   * four spaces. Unset fields are turned into null first, so the text shows "null" and not
   * "undefined".
   */
  toString(): string {
    const lines: [string, unknown][] = [
      ['allSyncStatus', `[${this.allSyncStatus.map(String).join(', ')}]`],
      ['expressoSyncStatus', this.expressoSyncStatus ?? null],
      ['regularSyncStatus', this.regularSyncStatus ?? null],
      ['sendsSyncStatus', this.sendsSyncStatus ?? null],
      ['isSyncing', this.isSyncing],
      ['exception', this.exception],
      ['syncHealth', this.syncHealth],
      ['lastSyncError', this.lastSyncError ?? null],
      ['lastSyncTime', this.lastSyncTime ?? null],
      ['totalPendingOperations', this.totalPendingOperations],
      ['isFullySynced', this.isFullySynced],
      ['hasSyncErrors', this.hasSyncErrors],
      ['hasPendingOperations', this.hasPendingOperations],
      ['syncStatusMessage', this.syncStatusMessage],
      ['overallSyncProgress', this.overallSyncProgress],
      ['totalTables', this.totalTables],
      ['syncedTables', this.syncedTables],
      ['failedTables', this.failedTables],
    ];
    return `${lines.map(([k, v]) => `${k}: ${String(v)}`).join(',\n')}\n    `;
  }
}
