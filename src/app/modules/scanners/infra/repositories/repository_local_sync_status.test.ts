/*
 * Checks the synchronisation record from the table up to the use case. The first group runs the
 * repository on a fresh test database and follows one row through success, failure and renewed
 * success, including stores that fail on every call. The second group puts the use case on top,
 * first over the real repository and then over a stub that answers 0 or raises, to pin down the
 * result value of each outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { SyncStatus, SyncStatusModel } from '../../domain/models/sync_status_model';
import { UsecaseSyncStatus } from '../../domain/usecases/usecase_sync_status';
import { RepositoryLocalSyncStatusImpl } from './repository_local_sync_status_impl';

// One test freezes the clock; restoring it here keeps the frozen date out of the following tests
// even when an assertion fails midway.
afterEach(() => vi.useRealTimers());

const fresh = async () => {
  const db = await freshTestVeskLocal();
  return { db, repo: new RepositoryLocalSyncStatusImpl(db) };
};
/** A store whose every call fails. */
const broken = (db: VeskLocal): VeskLocal =>
  new Proxy(db, {
    // Functions are replaced by ones that reject, while plain properties pass through, so the
    // repository can be built normally and fails only once it calls the store.
    get: (t, p) =>
      typeof (t as never)[p] === 'function'
        ? () => Promise.reject(new Error('disk I/O error'))
        : (t as never)[p],
  });

describe('the state record', () => {
  it('of a table never downloaded: "never", id 0, no progress, not fully synced', async () => {
    const { repo } = await fresh();
    const s = await repo.getStatusByTableName('sendexpressos');
    // Id 0 marks a record made in memory: the read answers a default without inserting a row.
    expect([s.id, s.syncStatus, s.status, s.syncProgress, s.isFullySynced, s.hasErrors]).toEqual([
      0,
      'never',
      SyncStatus.never,
      0,
      false,
      false,
    ]);
  });

  it('synced with 120, then a failure: the counts and the last sync time stay, the error is set', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work in the database that waits on one
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The date is built from local parts and the stored
    // text is local too, which makes the expected string the same in every time zone; the last
    // argument, 5 ms, appears as .005.
    vi.setSystemTime(new Date(2026, 11, 20, 9, 30, 0, 5));
    const { repo } = await fresh();
    const id = await repo.markAsSynced('sendexpressos', 120);
    let s = await repo.getStatusByTableName('sendexpressos');
    expect([
      s.id,
      s.syncStatus,
      s.totalRecords,
      s.syncedRecords,
      s.lastErrorMessage,
      s.syncProgress,
      s.isFullySynced,
    ]).toEqual([id, 'synced', 120, 120, null, 100, true]);
    expect(s.lastSyncTimestamp).toBe('2026-12-20T09:30:00.005');
    vi.setSystemTime(new Date(2026, 11, 20, 11, 0, 0, 0));
    // The same id comes back, so the failure updated the existing row instead of adding a second
    // one.
    expect(await repo.markAsFailed('sendexpressos', 'Exception: Empty remote data')).toBe(id);
    s = await repo.getStatusByTableName('sendexpressos');
    expect([
      s.syncStatus,
      s.totalRecords,
      s.syncedRecords,
      s.lastSyncTimestamp,
      s.lastErrorMessage,
      s.lastErrorTimestamp,
    ]).toEqual([
      'failed',
      120,
      120,
      '2026-12-20T09:30:00.005',
      'Exception: Empty remote data',
      '2026-12-20T11:00:00.000',
    ]);
    // Equal counts (120 of 120) are not enough for fully synced: the failed status overrides them.
    expect([s.hasErrors, s.isFullySynced]).toEqual([true, false]);
    // A later success clears the error.
    await repo.markAsSynced('sendexpressos', 3);
    s = await repo.getStatusByTableName('sendexpressos');
    expect([s.syncStatus, s.lastErrorMessage, s.lastErrorTimestamp, s.totalRecords]).toEqual([
      'synced',
      null,
      null,
      3,
    ]);
  });

  // Here the failure creates the row, so the columns a failure does not touch on an existing row
  // take their initial values: 0 records and no sync time.
  it('a failure of a table never downloaded keeps the never-synced counts', async () => {
    const { repo } = await fresh();
    await repo.markAsFailed('sendregulares', 'x');
    const s = await repo.getStatusByTableName('sendregulares');
    expect([s.syncStatus, s.totalRecords, s.lastSyncTimestamp]).toEqual(['failed', 0, null]);
  });

  it('holds one row per table name, however often it is marked', async () => {
    const { db, repo } = await fresh();
    // Each pass replaces the counts of the same row; with the failure after it, four marks of one
    // table still leave a single row.
    for (const n of [1, 2, 3]) await repo.markAsSynced('sendregulares', n);
    await repo.markAsFailed('sendregulares', 'x');
    await repo.markAsSynced('sendexpressos', 5);
    expect((await db.getAll('sync_status')).map((r) => r.table_name)).toEqual([
      'sendregulares',
      'sendexpressos',
    ]);
  });

  // The edges of the progress figure: 0 of 0 shows 0 percent yet counts as fully synced, 7 of 8 is
  // 87.5, and 9 of 8 would be 112.5 but is capped at 100 and is not fully synced, since the counts
  // differ.
  it.each([
    [0, 0, 0, true],
    [7, 8, 87.5, false],
    [9, 8, 100, false],
  ])('synced %i of %i: progress %d, fully synced %s', async (count, total, progress, full) => {
    const { repo } = await fresh();
    await repo.markAsSynced('sendregulares', count, total);
    const s = await repo.getStatusByTableName('sendregulares');
    expect([s.syncProgress, s.isFullySynced]).toEqual([progress, full]);
  });

  it('a stored status other than the four texts reads as never', async () => {
    const { db, repo } = await fresh();
    // Written straight to the store, past the repository, to plant a text the model does not know.
    // The match is case-sensitive, so 'SYNCED' is not read as synced.
    await db.save('sync_status', {
      ...SyncStatusModel.init('sendregulares').toJson(),
      id: 4,
      sync_status: 'SYNCED',
    });
    expect((await repo.getStatusByTableName('sendregulares')).status).toBe(SyncStatus.never);
    expect(SyncStatus.fromString('pending').toString()).toBe('SyncStatus.pending');
  });

  it('a failing store reads as never-synced and marks as 0, never raising', async () => {
    const { db } = await fresh();
    const repo = new RepositoryLocalSyncStatusImpl(broken(db));
    // A failed read looks the same as a table never downloaded; at this level no error reaches the
    // caller.
    expect((await repo.getStatusByTableName('sendregulares')).syncStatus).toBe('never');
    expect(await repo.markAsSynced('sendregulares', 3)).toBe(0);
    expect(await repo.saveOrUpdateItem(SyncStatusModel.init('sendregulares'))).toBe(0);
  });
});

describe('UsecaseSyncStatus', () => {
  it('answers the record, or the result values of a mark', async () => {
    const { repo } = await fresh();
    const u = new UsecaseSyncStatus({ repositorySyncStatus: repo });
    expect((await u.markTableAsSynced('sendregulares', 2)).success).toBe(true);
    const r = await u.getTableSyncStatus('sendregulares');
    expect(r.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(r.item.syncedRecords).toBe(2);
    // The message goes first and the table name second; the read below confirms that they were not
    // swapped on the way to the repository.
    expect((await u.markTableAsFailed('m', 'sendregulares')).exception.equals(new ExptDataNoExpt())).toBe(
      true,
    );
    expect((await u.getTableSyncStatus('sendregulares')).item.lastErrorMessage).toBe('m');
  });

  // The two ways a mark can fail keep separate codes: an answer of 0 gives the fixed text with
  // code 1, a raised error gives its own text with code 2.
  it.each([
    [
      'a repository answering 0',
      () => Promise.resolve(0),
      new ExptDataSave('Failed to update sync status', 1),
    ],
    ['a repository raising', () => Promise.reject(new Error('boom')), new ExptDataSave('boom', 2)],
  ])('%s gives its failure value', async (_n, mark, value) => {
    // The three writing methods share one behaviour, so the loop below can hold both marks to the
    // same expected value; the read always rejects, whatever the case.
    const repositorySyncStatus = {
      getStatusByTableName: () => Promise.reject(new Error('gone')),
      saveOrUpdateItem: mark,
      markAsSynced: mark,
      markAsFailed: mark,
    };
    const u = new UsecaseSyncStatus({ repositorySyncStatus });
    for (const r of [await u.markTableAsSynced('t', 1), await u.markTableAsFailed('m', 't')]) {
      expect(r.success).toBe(false);
      expect(r.exception.equals(value)).toBe(true);
    }
    const read = await u.getTableSyncStatus('t');
    expect(read.exception.equals(new ExptDataLoad('gone', 1))).toBe(true);
    // Even on a failed read the item is a usable record, so a caller can show it without a null
    // check.
    expect(read.item.syncStatus).toBe('never');
  });
});
