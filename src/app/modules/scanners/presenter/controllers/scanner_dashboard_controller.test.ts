/*
 * Checks the dashboard store end to end: its loads and synchronisation runs go through the real
 * use cases and repositories to a fresh local database and a test server. `world` wires one such
 * set, and its remote repositories count downloads so that a test can tell a joined run from a
 * second one. Tests arrange data through `serve`, the local repositories or server faults, call
 * the store's actions, then compare its figures, its banner text and the marks kept per table. The
 * server is shared and reset before each test, while stores and databases belong to one test. The
 * last groups cover the relative time of a scan and the first values of `SyncController`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, getDebugName, spy } from 'mobx';
import { DioService, type VeskLocal } from 'stovar';
import { Constats } from '../../../../core/constats';
import { ExptDataLoad, ExptDataNoExpt } from '../../../../core/expt/expt';
import { localTimestamp } from '../../../../core/helpers/formats';
import { startStandinFixture, type StandinFixture } from '../../../configs/testing/standin_fixture';
import { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { RepositoryRemoteSends } from '../../domain/repositories/repository_remote_sends';
import { UsecaseSendexpressos } from '../../domain/usecases/usecase_sendexpressos';
import { UsecaseSendregulares } from '../../domain/usecases/usecase_sendregulares';
import { UsecaseSyncStatus } from '../../domain/usecases/usecase_sync_status';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from '../../infra/repositories/repository_local_sends_impl';
import { RepositoryLocalSyncStatusImpl } from '../../infra/repositories/repository_local_sync_status_impl';
import {
  NO_CONNECTION_TEXT,
  RepositoryRemoteSendexpressosImpl,
  RepositoryRemoteSendregularesImpl,
} from '../../infra/repositories/repository_remote_sends_impl';
import { expressoTicketJson, regularTicketJson } from '../../testing/ticket_fixtures';
import { RecentActivity } from './recent_activity';
import { ScannerDashboardController } from './scanner_dashboard_controller';
import { SyncController, SyncHealthStatus } from './sync_controller';

/**
 * One server serves the whole run; it is assigned in `beforeAll`, so `fx` must not be read while
 * the tests are being collected.
 */
let fx: StandinFixture;
beforeAll(async () => {
  fx = await startStandinFixture();
});
afterAll(() => fx.close());
// Tests that call no `serve` count on what a reset leaves: 5 express and 8 regular tickets. The
// company chosen here must be the one `serve` writes to, or a download would not see the tickets a
// test prepared.
beforeEach(async () => {
  await fx.server.reset();
  fx.useCompany('qxa');
});
// Runs after a failing test too, so a frozen clock or a muted `console.warn` does not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A server repository that counts its downloads. */
function counted<M extends SendregulareModel | SendexpressoModel>(r: RepositoryRemoteSends<M>) {
  let downloads = 0;
  // The copy inherits from `r`, so every other member still reaches the real repository; only
  // `download` is replaced, and `r` itself stays unchanged.
  const repo: RepositoryRemoteSends<M> = Object.assign(Object.create(r) as RepositoryRemoteSends<M>, {
    download: () => {
      // Counted before the call, so a download that fails counts as well; the HTTP 500 test
      // expects 1.
      downloads++;
      return r.download();
    },
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // returned.
  return { repo, downloads: () => downloads };
}

/**
 * The default `fx.dio()` is evaluated on every call, so each world made without a `dio` asks the
 * fixture for one at that moment.
 */
async function world(db?: VeskLocal, dio: DioService = fx.dio()) {
  // Both ticket repositories and the sync states share this one database, so a test can seed or
  // inspect through `localE`, `localR` or `sync` what the store will read.
  const local = db ?? (await fx.freshDb());
  const localE = new RepositoryLocalSendexpressosImpl(local);
  const localR = new RepositoryLocalSendregularesImpl(local);
  const remoteE = counted(new RepositoryRemoteSendexpressosImpl(dio));
  const remoteR = counted(new RepositoryRemoteSendregularesImpl(dio));
  const expresso = new UsecaseSendexpressos({ repositoryLocal: localE, repositoryRemote: remoteE.repo });
  const regular = new UsecaseSendregulares({ repositoryLocal: localR, repositoryRemote: remoteR.repo });
  const sync = new UsecaseSyncStatus({ repositorySyncStatus: new RepositoryLocalSyncStatusImpl(local) });
  const store = new ScannerDashboardController(expresso, regular, sync);
  return { db: local, localE, localR, expresso, regular, sync, store, remoteE, remoteR };
}
/**
 * Replaces all the tickets of one kind on the server. Ids run from 1 to `n`, but `over` receives
 * the zero-based index: an override for `i === 0` changes ticket 1. With `n` at 0 the server has
 * an empty list to send, which the run treats as a failure of that kind.
 */
const serve = (
  kind: 'regular' | 'expresso',
  n: number,
  over: (i: number) => Record<string, unknown> = () => ({}),
) =>
  fx.server.store.replaceTickets(
    'qxa',
    kind,
    Array.from({ length: n }, (_, i) =>
      kind === 'regular' ? regularTicketJson(i + 1, over(i)) : expressoTicketJson(i + 1, over(i)),
    ),
  );
/**
 * Compared with `equals` because every "no error" value is a new object, so an identity check
 * would fail.
 */
const ok = (e: { equals(o: unknown): boolean }) => e.equals(new ExptDataNoExpt());
/**
 * Takes months from 1, unlike `Date`: `at(2026, 12, 20)` passes 11 and gives 20 December, in local
 * time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('a store with no tickets', () => {
  it('shows zeros, no activity and "Pendente sincronização", before and after reading "never" states', async () => {
    const { store } = await world();
    const figures = () => [
      store.totalTickets,
      store.scannedToday,
      store.pendingTickets,
      store.completionRate,
      store.recentActivity.length,
    ];
    // The completion rate must be 0 here by an explicit case in the store, since 0 scanned of 0
    // tickets would otherwise give NaN.
    expect(figures()).toEqual([0, 0, 0, 0, 0]);
    // Before the first read both states are undefined. The two getters need both states present to
    // answer true, so the message falls through to the pending text.
    expect([store.isFullySynced, store.hasSyncErrors, store.syncStatusMessage]).toEqual([
      false,
      false,
      'Pendente sincronização',
    ]);
    // Now the states exist but say "never", which is neither synced nor failed, so the same three
    // answers must hold for another reason.
    await store.loadSyncStatus();
    expect(store.expressoSyncStatus?.syncStatus).toBe('never');
    expect([store.isFullySynced, store.hasSyncErrors, store.syncStatusMessage]).toEqual([
      false,
      false,
      'Pendente sincronização',
    ]);
  });

  it('runs its actions and holds its values under the names "ScannerDashboardControllerBase.…"', async () => {
    const { store } = await world();
    // `loadSyncStatus` makes one step for each table, both under the same name; the set folds them
    // into the single entry expected below.
    const names = new Set<string>();
    const stop = spy((ev) => {
      if (ev.type === 'action') names.add(ev.name);
    });
    try {
      await store.loadSyncStatus();
    } finally {
      // `spy` listens to all of MobX, so it has to be removed even when the load throws.
      stop();
    }
    expect([...names]).toEqual(['ScannerDashboardControllerBase.loadSyncStatus']);
    expect(getDebugName(store, 'isLoading')).toBe('ScannerDashboardControllerBase.isLoading');
  });

  it('its dashboard load keeps the no-error value and starts one silent run, which fills it', async () => {
    const w = await world();
    await w.store.loadDashboardData();
    // The load found no tickets and no error, the two conditions for starting a run by itself.
    expect(ok(w.store.exception)).toBe(true);
    expect(w.store.isLoading).toBe(false);
    // True already, although nobody awaited the run: `runSync` sets the flag before its first
    // `await`.
    expect(w.store.isSyncing).toBe(true);
    await w.store.syncAllData({ silentMode: true }); // joins the run under way
    // One download of each kind shows that the call above waited for the run in progress and did
    // not start another.
    expect([w.remoteE.downloads(), w.remoteR.downloads()]).toEqual([1, 1]);
    expect([w.store.expressoTickets.length, w.store.regularTickets.length]).toEqual([5, 8]);
  });
});

describe('dashboard load', () => {
  it('an express read failing without "empty" keeps the old list and its value, loads the rest, starts no run', async () => {
    const w = await world();
    await w.localR.saveList([SendregulareModel.fromJson(regularTicketJson(1))]);
    // Only the express read is replaced, and its message lacks the word "empty". That matters
    // because the store takes a message containing it as an empty list and not as an error.
    const failing = Object.assign(Object.create(w.expresso) as UsecaseSendexpressos, {
      loadSendexpressos: () =>
        Promise.resolve({ exception: new ExptDataLoad('disk I/O error', 1), list: [] }),
    });
    // A second store over the same database and counters; `w.store` keeps the working use case and
    // is not used here.
    const store = new ScannerDashboardController(failing, w.regular, w.sync);
    await store.loadDashboardData();
    expect(store.exception.equals(new ExptDataLoad('disk I/O error', 1))).toBe(true);
    expect([store.expressoTickets.length, store.regularTickets.length]).toEqual([0, 1]);
    expect(store.regularSyncStatus?.syncStatus).toBe('never');
    expect(store.lastRefreshTime).toBeInstanceOf(Date);
    expect(store.isSyncing).toBe(false);

    // The first load held one ticket, which alone prevents a run. With the table emptied the total
    // is 0, so only the kept exception still holds the run back.
    await w.db.deleteAll('sendregulares');
    await store.loadDashboardData();
    expect([store.totalTickets, store.isSyncing]).toEqual([0, false]);
    expect(w.remoteE.downloads() + w.remoteR.downloads()).toBe(0);
  });
});

describe('the device’s own checks', () => {
  it('a local check counts in today’s figures at the next load, and a sync keeps it verified with its time', async () => {
    const w = await world();
    await w.store.syncAllData();
    // A ticket of status 1 is needed: checking it moves it from pending to verified, so pending
    // drops by one as today's scans rise by one.
    const ticket = w.store.regularTickets.find((t) => t.status === 1)!;
    // Taken before the check, as the expectations are differences from whatever the server's
    // tickets already add to the figures.
    const [scanned, pending] = [w.store.scannedToday, w.store.pendingTickets];
    expect((await w.regular.checkTicket(ticket.numero)).exception.code).toBe(0);
    // The check writes to the database and not to the store's lists, so the figures follow only
    // after a reload.
    await w.store.loadDashboardData();
    expect([w.store.scannedToday, w.store.pendingTickets]).toEqual([scanned + 1, pending - 1]);
    expect(w.store.recentActivity[0]).toMatchObject({ numero: ticket.numero, status: 2 });
    const stamped = w.store.regularTickets.find((t) => t.id === ticket.id)!.lastScanAt;
    expect(stamped).not.toBeNull();
    // The server knows nothing of the local check and sends the ticket as before; the download
    // must not undo the new status or its time.
    await w.store.syncAllData();
    expect(w.store.regularTickets.find((t) => t.id === ticket.id)).toMatchObject({
      status: 2,
      lastScanAt: stamped,
    });
    expect([w.store.scannedToday, w.store.pendingTickets]).toEqual([scanned + 1, pending - 1]);
  });

  it.each([
    ['invalidated', 0],
    ['verified elsewhere', 2],
  ])('a ticket checked here that the server has since %s takes the server’s state', async (_n, status) => {
    const w = await world();
    await w.store.syncAllData();
    // Sets known server data first, so that ticket 1 has a settled state before it is checked here
    // and then changed on the server.
    serve('regular', 8);
    await w.store.syncAllData();
    expect((await w.regular.checkTicket(w.store.regularTickets[0].numero)).exception.code).toBe(0);
    // Only ticket 1 differs from the previous download. Such a server change outranks the local
    // check, and its scan time replaces the local one too.
    serve('regular', 8, (i) => (i === 0 ? { status, last_scan_at: '2026-12-20T07:00:00.000' } : {}));
    await w.store.syncAllData();
    expect(w.store.regularTickets[0]).toMatchObject({ status, lastScanAt: '2026-12-20T07:00:00.000' });
  });
});

describe('the synchronisation run', () => {
  it('40 express and 25 regular tickets: both held, both synced with their counts, "Sincronizado há 0 min"', async () => {
    serve('expresso', 40);
    serve('regular', 25);
    const { store } = await world();
    await store.syncAllData();
    expect([store.expressoTickets.length, store.regularTickets.length]).toEqual([40, 25]);
    const states = [store.expressoSyncStatus!, store.regularSyncStatus!];
    // Total is what the reply held and synced is what was stored; a table is fully synced when
    // these agree, as with 40 and 40.
    expect(states.map((s) => [s.syncStatus, s.totalRecords, s.syncedRecords])).toEqual([
      ['synced', 40, 40],
      ['synced', 25, 25],
    ]);
    expect([store.isFullySynced, store.syncStatusMessage, ok(store.exception)]).toEqual([
      true,
      'Sincronizado há 0 min',
      true,
    ]);
  });

  it.each([
    [at(2026, 12, 20, 9, 59, 59), 'Sincronizado há 59 min'],
    [at(2026, 12, 20, 10, 0, 0), 'Sincronizado há 1 horas'],
    [at(2026, 12, 21, 8, 59, 0), 'Sincronizado há 23 horas'],
    [at(2026, 12, 21, 9, 0, 0), 'Tudo sincronizado'],
  ])('refreshed at 9:00 and read at %s: %s', async (now, text) => {
    // Only `Date` is faked. Timers stay real, so the download's own waiting still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 12, 20, 9, 0, 0));
    const { store } = await world();
    await store.syncAllData();
    // No reaction observes the message, so MobX computes it afresh at the read and picks up the
    // moved clock. At 10:00:00 sixty minutes have passed and the text turns to hours; at 24 hours
    // it drops the age.
    vi.setSystemTime(now);
    expect(store.syncStatusMessage).toBe(text);
  });

  it('"Sincronizando..." while it runs and "Erro na sincronização" after a failure is read', async () => {
    serve('expresso', 0);
    const { store } = await world();
    const seen: string[] = [];
    // The running text is gone once the call is awaited, so a reaction has to collect each text as
    // it changes.
    const stop = autorun(() => void seen.push(store.syncStatusMessage));
    await store.syncAllData();
    await store.loadSyncStatus();
    stop();
    expect(seen).toContain('Sincronizando...');
    expect(seen.at(-1)).toBe('Erro na sincronização');
  });

  it('an empty express reply with regular tickets waiting: the regular tickets arrive and are marked; express is failed', async () => {
    const w = await world();
    await w.localE.saveList([SendexpressoModel.fromJson(expressoTicketJson(77))]);
    serve('expresso', 0);
    await w.store.syncAllData();
    expect(w.store.regularTickets.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // An empty reply leaves the stored table alone, so the seeded ticket 77 outlives the run that
    // marks express as failed.
    expect(w.store.expressoTickets.map((t) => t.id)).toEqual([77]);
    expect(w.store.expressoSyncStatus).toMatchObject({
      syncStatus: 'failed',
      lastErrorMessage: 'Empty remote data',
    });
    expect(w.store.regularSyncStatus).toMatchObject({
      syncStatus: 'synced',
      totalRecords: 8,
      syncedRecords: 8,
    });
    // One outcome in words: the run reports the empty kind as the banner does, with tickets held too.
    expect([
      w.store.exception.equals(new ExptDataLoad('Empty remote data', 1)),
      w.store.syncStatusMessage,
    ]).toEqual([true, 'Erro na sincronização']);
  });

  it.each([
    ['express empty', 0, 8],
    ['regular empty', 5, 0],
    ['both empty', 0, 0],
  ])('with tickets held and %s: the run’s message and the banner both tell the failure', async (_n, e, r) => {
    const w = await world();
    await w.store.syncAllData();
    expect(w.store.syncStatusMessage).toBe('Sincronizado há 0 min');
    serve('expresso', e);
    serve('regular', r);
    await w.store.syncAllData();
    expect(w.store.exception.equals(new ExptDataLoad('Empty remote data', 1))).toBe(true);
    expect([w.store.hasSyncErrors, w.store.syncStatusMessage]).toEqual([true, 'Erro na sincronização']);
    // 5 express and 8 regular tickets: nothing held was lost to the empty replies.
    expect(w.store.totalTickets).toBe(13);
  });

  it('a run that fails after a good one: the banner keeps the good one’s time, a dashboard load does not renew it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 12, 20, 9, 0, 0));
    const w = await world();
    await w.store.syncAllData();
    vi.setSystemTime(at(2026, 12, 20, 9, 30, 0));
    // Changed after the services were built, so it has to take effect for the next run without new
    // ones.
    Constats.urlBaseApi = 'https://qxa.localhost:1/api/';
    await w.store.syncAllData();
    // Code 2 marks an error thrown during the run, while an empty reply carries code 1. Nothing is
    // marked on this path, so the 9:00 marks survive.
    expect(w.store.exception.code).toBe(2);
    await w.store.loadDashboardData();
    // The dashboard load has just set `lastRefreshTime` to 9:30, which would read as 0 min. The
    // banner uses the older of the two table marks, 9:00, hence 30.
    expect(w.store.syncStatusMessage).toBe('Sincronizado há 30 min');
  });

  it('with both replies empty and nothing held: "Empty remote data" (1), both failed and shown so, no list reloaded', async () => {
    serve('expresso', 0);
    serve('regular', 0);
    const w = await world();
    await w.store.syncAllData();
    expect(w.store.exception.equals(new ExptDataLoad('Empty remote data', 1))).toBe(true);
    // With every kind empty the run skips the list reload, and with it the refresh time, yet it
    // still reads the states so that the banner can show the failure.
    expect([w.store.lastRefreshTime, w.store.expressoSyncStatus?.syncStatus]).toEqual([undefined, 'failed']);
    expect(w.store.syncStatusMessage).toBe('Erro na sincronização');
    // Asked from the use case and not the store, to prove that the marks were saved for both
    // tables.
    const states = await Promise.all(
      ['sendexpressos', 'sendregulares'].map((t) => w.sync.getTableSyncStatus(t)),
    );
    expect(states.map((s) => s.item.syncStatus)).toEqual(['failed', 'failed']);
    // Silent, it reports nothing.
    const before = new ExptDataLoad('x', 9);
    // A value of the test's own, compared by identity, reveals any write to `exception`, including
    // a reset to "no error".
    w.store.exception = before;
    await w.store.syncAllData({ silentMode: true });
    expect(w.store.exception).toBe(before);
  });

  it('an unreadable item: the state counts the reply as total and the stored rows, so it is not fully synced', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fx.server.setFault('scanner.list.regular', 'itemWithoutNumero', 1);
    const { store } = await world();
    await store.syncAllData();
    // Seven of the eight received items could be stored. The table still counts as synced, but 7
    // against 8 keeps `isFullySynced` false and the banner pending.
    expect(store.regularSyncStatus).toMatchObject({
      syncStatus: 'synced',
      totalRecords: 8,
      syncedRecords: 7,
    });
    expect([store.isFullySynced, store.syncStatusMessage]).toEqual([false, 'Pendente sincronização']);
  });

  it('an unreachable server: code 2 with the connection text, nothing marked; silent: unchanged; both logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Constats.urlBaseApi = 'https://qxa.localhost:1/api/';
    const w = await world();
    await w.store.syncAllData();
    expect(w.store.exception.equals(new ExptDataLoad(`Exception: ${NO_CONNECTION_TEXT}`, 2))).toBe(true);
    // The express download throws before any marking starts, so the state stays at "never" and
    // does not become failed.
    expect((await w.sync.getTableSyncStatus('sendexpressos')).item.syncStatus).toBe('never');
    const kept = w.store.exception;
    await w.store.syncAllData({ silentMode: true });
    expect(w.store.exception).toBe(kept);
    // One line for each run: silent mode holds back the exception on the store but not the log.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      `Sync error: Exception: ${NO_CONNECTION_TEXT}`,
      `Sync error: Exception: ${NO_CONNECTION_TEXT}`,
    ]);
  });

  it('a failed replacement is a run error: the previous tickets stay and nothing is marked', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await world();
    await w.localR.saveList([SendregulareModel.fromJson(regularTicketJson(9))]);
    // Two tickets with the same id, which the table's unique key refuses during the replacement.
    const twice = [1, 1].map((id) => SendregulareModel.fromJson(regularTicketJson(id)));
    const repositoryRemote = Object.assign(
      Object.create(w.remoteR.repo) as RepositoryRemoteSends<SendregulareModel>,
      {
        download: () => Promise.resolve({ tickets: twice, received: 2 }),
      },
    );
    // Shares `w.localR`, so the rows checked below are those the failing replacement worked on.
    const regular = new UsecaseSendregulares({ repositoryLocal: w.localR, repositoryRemote });
    const store = new ScannerDashboardController(w.expresso, regular, w.sync);
    await store.syncAllData();
    expect(store.exception.code).toBe(2);
    expect(store.exception.message).toMatch(/UNIQUE/);
    // Ticket 9 is still there, so the replacement must be all or nothing: clearing the table and
    // then failing on the insert would lose it.
    expect((await w.localR.getList()).map((t) => t.id)).toEqual([9]);
    expect((await w.sync.getTableSyncStatus('sendregulares')).item.syncStatus).toBe('never');
  });

  it('two requests make one run: the second joins the first', async () => {
    const w = await world();
    // Both calls are made with no `await` between them; the second finds the first run already
    // recorded and gets the same promise.
    const [a, b] = [w.store.syncAllData(), w.store.syncAllData()];
    await Promise.all([a, b]);
    expect([w.remoteE.downloads(), w.remoteR.downloads()]).toEqual([1, 1]);
    // Once a run has ended it is forgotten, so this request downloads again and the count reaches
    // 2.
    await w.store.syncAllData();
    expect(w.remoteE.downloads()).toBe(2);
  });

  it('a pull-down during the silent run joins it and gets its failure reported', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fx.server.setFault('scanner.list.expresso', 'http500', 1);
    const w = await world();
    await w.store.loadDashboardData(); // no tickets: the silent run starts
    // Joining with a request that is not silent turns the run's silence off while it is under way,
    // so its failure is reported even though it began in the background.
    await w.store.syncAllData();
    expect(w.remoteE.downloads()).toBe(1);
    expect(w.store.exception).toMatchObject({ code: 2 });
  });
});

describe('figures', () => {
  const today = localTimestamp().split('T')[0];

  it('count today by the date before "T", statuses 1 and 2 only, and walk the tickets once per reload', async () => {
    const w = await world();
    await w.localR.saveList(
      [
        [1, `${today}T08:00:00.000`],
        [0, `${today}T09:00:00.000`],
        [2, `${today} 10:00:00`],
        [3, '2020-01-01T10:00:00.000'],
        [2, null],
      ].map(([status, last], i) =>
        SendregulareModel.fromJson(regularTicketJson(i + 1, { status, last_scan_at: last })),
      ),
    );
    await w.store.loadDashboardData();
    const read = () => [
      w.store.totalTickets,
      w.store.scannedToday,
      w.store.pendingTickets,
      w.store.verifiedTickets,
      w.store.completionRate,
    ];
    // Read after the load and before any figure: the walk is lazy and happens at the first read,
    // not during the load.
    const walks = w.store.figureWalks;
    // Two of five are scanned today, giving 40 percent. The third row bears today's date but
    // separates it with a space, so it is not counted, and statuses 0 and 3 are neither pending
    // nor verified.
    expect(read()).toEqual([5, 2, 1, 2, 40]);
    // Times are compared as text, and "T" sorts after a space, so 10:00 written with a space comes
    // below 08:00 written with "T". The row with no scan time is left out.
    expect(w.store.recentActivity.map((a) => a.lastScanAt)).toEqual([
      `${today}T09:00:00.000`,
      `${today}T08:00:00.000`,
      `${today} 10:00:00`,
      '2020-01-01T10:00:00.000',
    ]);
    // Five figures and the activity list were read, yet they share one cached walk.
    expect(w.store.figureWalks - walks).toBe(1);
    await w.store.loadDashboardData();
    read();
    // The reload swaps both lists in one step, so it costs one further walk and not one for each
    // list.
    expect(w.store.figureWalks - walks).toBe(2);
  });

  it.each([
    [12, 0, 10],
    [3, 20, 3],
  ])(
    '%i scanned and %i never scanned: recent activity holds %i, greatest time first',
    async (scanned, never, n) => {
      const w = await world();
      // Never scanned tickets take ids from 100 up, clear of the scanned ones, as ids must be
      // unique.
      const rows = [
        ...Array.from({ length: scanned }, (_, i) =>
          regularTicketJson(i + 1, {
            last_scan_at: `2026-12-${String(10 + i).padStart(2, '0')}T10:00:00.000`,
          }),
        ),
        ...Array.from({ length: never }, (_, i) => regularTicketJson(100 + i)),
      ];
      await w.localR.saveList(rows.map((r) => SendregulareModel.fromJson(r)));
      await w.store.loadDashboardData();
      const times = w.store.recentActivity.map((a) => a.lastScanAt);
      expect(times).toHaveLength(n);
      expect(times).toEqual([...times].sort().reverse());
      // Days start at 10, so the latest is 9 plus the number scanned: 12 scans end on the 21st and
      // 3 on the 12th. With 12, the two oldest fall outside the limit of ten.
      expect(times[0]).toBe(`2026-12-${String(9 + scanned).padStart(2, '0')}T10:00:00.000`);
    },
  );

  it.each([
    [90, 'Há 1 min'],
    [2 * 3600, 'Há 2 horas'],
    [3 * 86400, 'Há 3 dias'],
    [-59, 'Há 0 min'],
    [59 * 60 + 59, 'Há 59 min'],
  ])('a scan %i seconds ago reads %s', (seconds, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = at(2026, 12, 20, 12, 0, 0);
    vi.setSystemTime(now);
    // A negative count puts the scan after now: -59 is 59 seconds ahead and must read as 0 min,
    // not as a negative age.
    const scan = localTimestamp(new Date(now.getTime() - seconds * 1000));
    // Ages are cut and not rounded: 90 seconds read as 1 min, and 59 minutes 59 seconds still as
    // 59 min.
    expect(new RecentActivity('1', 'A', scan, 2).formattedTime).toBe(text);
  });

  it.each([
    ['04/03/2025 14:30', '14:30'],
    ['ontem', 'ontem'],
  ])('an unreadable time %j reads %j', (text, shown) => {
    // A text that is not an ISO time gets no age: the part after the space is shown, or the whole
    // text when there is no space.
    expect(new RecentActivity('1', 'A', text, 2).formattedTime).toBe(shown);
  });

  it('the text form lists every member', async () => {
    const { store } = await world();
    const text = String(store);
    // Fixes the names and their order. The empty store helps here: its lists print as "[]" and its
    // missing states as null, so splitting at a comma and line break gives one piece for each
    // member.
    expect(text.split(',\n').map((l) => l.split(': ')[0])).toEqual([
      'expressoTickets',
      'regularTickets',
      'expressoSyncStatus',
      'regularSyncStatus',
      'isLoading',
      'isSyncing',
      'exception',
      'lastRefreshTime',
      'totalTickets',
      'scannedToday',
      'pendingTickets',
      'verifiedTickets',
      'completionRate',
      'isFullySynced',
      'hasSyncErrors',
      'syncStatusMessage',
      'recentActivity',
    ]);
    // The text ends with a line break and four spaces, which callers comparing the whole form will
    // meet.
    expect(text.endsWith('\n    ')).toBe(true);
  });
});

describe('SyncController', () => {
  it('keeps its first values: unknown health, no tables, "Estado desconhecido"', () => {
    const s = new SyncController();
    // The health value is checked by identity and by its text form, which carries the type's name
    // before the dot.
    expect([
      s.syncHealth,
      String(s.syncHealth),
      s.syncStatusMessage,
      s.overallSyncProgress,
      s.totalTables,
    ]).toEqual([SyncHealthStatus.unknown, 'SyncHealthStatus.unknown', 'Estado desconhecido', 0, 0]);
    expect([
      s.isFullySynced,
      s.hasSyncErrors,
      s.hasPendingOperations,
      s.syncedTables,
      s.failedTables,
    ]).toEqual([false, false, false, 0, 0]);
    // Eighteen pieces, one for each line of the text form; adding or dropping a line there has to
    // be matched here.
    expect(String(s).split(',\n')).toHaveLength(18);
  });
});
