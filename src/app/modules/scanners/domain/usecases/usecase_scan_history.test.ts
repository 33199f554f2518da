/*
 * Tests the scan history use case, its record model and the device text, with a real test database
 * for the history rows. Before each test the database is made anew, and in-memory ticket tables
 * stand in for the regular and express ones, so a test can see which ticket was written and choose
 * how the write answers. The undo tests seed history rows, pass a ticket to the use case, then
 * check three things: the result, the ticket written and the undo row stored. A later group swaps
 * the in-memory tables for the real ticket repositories, because re-reading the ticket and rolling
 * it back need a stored row.
 */
import type { VeskLocal } from 'stovar';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExptDataDelete, ExptDataLoad, ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { RepositoryLocalScanHistoryImpl } from '../../infra/repositories/repository_local_scan_history_impl';
import { ScanHistoryModel } from '../models/scan_history_model';
import { setDevicePlatform, type DeviceInfo } from '../../../../../platform/device';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from '../../infra/repositories/repository_local_sends_impl';
import { regularTicketJson } from '../../testing/ticket_fixtures';
import type { SendexpressoModel } from '../models/sendexpresso_model';
import { SendregulareModel } from '../models/sendregulare_model';
import {
  deviceInfoText,
  UsecaseScanHistory,
  type LocalTicketTable,
  type TicketScanChanges,
  type UndoableTicket,
} from './usecase_scan_history';

/**
 * Carries just the fields an undo reads, so each case can state a ticket in one line.
 */
class Ticket implements UndoableTicket<Ticket> {
  constructor(
    readonly id: number,
    readonly numero: string,
    readonly status: number,
    readonly scanCount: number,
    readonly firstScanAt: string | null,
    readonly lastScanAt: string | null,
  ) {}
  /**
   * Null is a real value for the scan times: an undo of the single scan clears them with it. So
   * only undefined keeps the old time, whereas status and scanCount can use ?? because their
   * changes are never null.
   */
  copyWith(c: TicketScanChanges): Ticket {
    return new Ticket(
      this.id,
      this.numero,
      c.status ?? this.status,
      c.scanCount ?? this.scanCount,
      c.firstScanAt === undefined ? this.firstScanAt : c.firstScanAt,
      c.lastScanAt === undefined ? this.lastScanAt : c.lastScanAt,
    );
  }
}

/**
 * Has no findById, so the undo's optional call yields undefined and it works from the ticket the
 * test passed in. Its updates live in memory and are not undone by a database rollback.
 */
class Table implements LocalTicketTable<Ticket> {
  updates: Ticket[] = [];
  /**
   * Set to 0, the update is recorded but reports that no row changed; set to an Error, it raises
   * before anything is recorded.
   */
  answer: number | Error = -1; // -1: the ticket's id
  constructor(public rows: Ticket[] = []) {}
  async getList() {
    return this.rows;
  }
  async updateItem(t: Ticket) {
    if (this.answer instanceof Error) throw this.answer;
    this.updates.push(t);
    return this.answer === -1 ? t.id : this.answer;
  }
}

let db: VeskLocal;
let regular: Table;
let expresso: Table;
let usecase: UsecaseScanHistory<Ticket, Ticket>;

/**
 * The overrides are spread last and so win over the defaults. No id is given; the database assigns
 * it on saving.
 */
const row = (over: Partial<Record<string, string | number | null>>) => ({
  ticket_id: 7,
  ticket_type: 'regular',
  ticket_number: '7-3/2024',
  scan_timestamp: '2026-03-05T09:00:00.000',
  scanner_user_id: 4,
  action_type: 'scan',
  previous_status: 1,
  new_status: 2,
  notes: null,
  device_info: 'Android 13 - T2',
  created_at: '2026-03-05T09:00:00.000',
  ...over,
});
/**
 * Saves one row at a time, in argument order, so a later argument gets the greater id. The case
 * with two rows of one moment depends on that.
 */
const seed = async (...rows: ReturnType<typeof row>[]) => {
  for (const r of rows) await db.save('scan_history', r);
};
/**
 * Reads the table directly, so the checks do not go through the use case's own history methods.
 */
const undoRows = async () =>
  (await db.searchAll('scan_history', 'action_type = ?', ['undo'])).map((r) => ScanHistoryModel.fromJson(r));

beforeEach(async () => {
  db = await freshTestVeskLocal();
  await db.deleteAll('scan_history');
  regular = new Table();
  expresso = new Table();
  usecase = new UsecaseScanHistory({
    repositoryScanHistory: new RepositoryLocalScanHistoryImpl(db),
    repositoryRegular: regular,
    repositoryExpresso: expresso,
    // The history repository is built on tx, so a throw inside fn takes its rows back. The ticket
    // tables are the same in-memory objects inside and outside the transaction.
    transaction: (fn) =>
      db.transaction((tx) => fn({ scanHistory: new RepositoryLocalScanHistoryImpl(tx), regular, expresso })),
  });
});

describe('ScanHistoryModel', () => {
  it('reads a server item with nulls and writes back the same map; refuses a missing key or a text id', () => {
    // Together with the default notes, four fields are null here, which shows that null is
    // accepted as long as the key is present.
    const json = { id: 3.0, ...row({ previous_status: null, new_status: null, device_info: null }) };
    const m = ScanHistoryModel.fromJson(json);
    expect(m.toJson()).toEqual({ ...json, id: 3 });
    expect(m.equals(ScanHistoryModel.fromJson(json))).toBe(true);
    expect(String(m)).toMatch(
      /^ScanHistoryModel\(id: 3, ticketId: 7, .*previousStatus: null, .*createdAt: 2026-03-05T09:00:00.000\)$/,
    );
    // Drops the notes key altogether: null was read without complaint above, but an absent key
    // must raise.
    const { notes: _n, ...noNotes } = json;
    void _n;
    expect(() => ScanHistoryModel.fromJson(noNotes)).toThrow();
    expect(() => ScanHistoryModel.fromJson({ ...json, id: '3' })).toThrow();
  });

  it('makes an undo record stamped with one local time', () => {
    const u = ScanHistoryModel.forUndo({
      deviceInfo: 'd',
      newStatus: 1,
      previousStatus: 2,
      scannerUserId: 9,
      ticketId: 5,
      ticketNumber: 'N',
      ticketType: 'expresso',
    });
    expect(u).toMatchObject({
      id: 0,
      actionType: 'undo',
      notes: 'Desfazer via histórico',
      ticketType: 'expresso',
      newStatus: 1,
      previousStatus: 2,
    });
    expect(u.scanTimestamp).toBe(u.createdAt);
    // The pattern ends at the milliseconds, with no Z or offset: the stamps are local time, and
    // they are compared as text with the other rows.
    expect(u.scanTimestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('history reads and clean-up', () => {
  it('answers at most 100 recent rows, newest scan_timestamp first', async () => {
    await db.transaction(async (tx) => {
      // The minute comes from i % 60 and the second from i / 60, so row 59 is 09:59:00, row 60 is
      // 09:00:01 and row 104 is 09:44:01. The stamps are all different and insertion order is not
      // time order, so the sorting has to come from the query. Five rows exceed the limit of 100.
      for (let i = 0; i < 105; i++)
        await tx.save(
          'scan_history',
          row({
            scan_timestamp: `2026-03-05T09:${String(i % 60).padStart(2, '0')}:${String(Math.floor(i / 60)).padStart(2, '0')}`,
          }),
        );
    });
    const { exception, list } = await usecase.getRecentHistory();
    expect(exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(list).toHaveLength(100);
    const stamps = list.map((r) => r.scanTimestamp);
    // Sorts a copy, since sort works in place and would otherwise change the list being checked.
    // Text order equals time order because the stamps have a fixed width.
    expect(stamps).toEqual([...stamps].sort().reverse());
  });

  it('answers a ticket’s rows of its own kind only, with the kind bound as a value', async () => {
    await seed(row({}), row({ ticket_type: 'expresso' }), row({ ticket_id: 8 }));
    expect((await usecase.getTicketHistory(7, 'regular')).list).toHaveLength(1);
    // Placed inside quotes in the SQL text, this kind would make the condition true for all three
    // rows. As a bound value it equals no ticket_type, and an empty list is reported with code 1.
    const none = await usecase.getTicketHistory(7, "regular' or '1'='1");
    expect(none.exception.equals(new ExptDataLoad('No scan history found', 1))).toBe(true);
    expect(none.list).toEqual([]);
  });

  it('removes only rows created more than 90 days ago, comparing created_at as text', async () => {
    // One day past the 90 kept. The fixed 08:00 does no harm: even just after midnight the row is
    // still about 90 days and 16 hours old. Local date parts are used because created_at holds
    // local time.
    const old = new Date(Date.now() - 91 * 86400000);
    const pad = (n: number) => String(n).padStart(2, '0');
    await seed(
      row({
        created_at: `${old.getFullYear()}-${pad(old.getMonth() + 1)}-${pad(old.getDate())}T08:00:00.000`,
      }),
      row({ created_at: '2999-01-01T00:00:00.000' }),
      row({ created_at: '05/03/2020' }), // "0" sorts before any year: removed as text
    );
    // The 91-day-old row and the slashed date go, while the 2999 row stays, so the second run
    // finds nothing to remove.
    const first = await usecase.cleanOldHistory();
    expect(first.count).toBe(2);
    expect(first.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect((await usecase.cleanOldHistory()).count).toBe(0);
  });

  it('reports a failing store as an empty history, and a throwing repository by its result values', async () => {
    // Every history method rejects here, so the use case's own catch blocks are what is tested. No
    // transaction is passed, as none of these three calls uses one.
    const broken = new UsecaseScanHistory<Ticket, Ticket>({
      repositoryScanHistory: {
        getRecentHistory: () => Promise.reject(new Error('disk')),
        getHistoryForTicket: () => Promise.reject(new Error('disk')),
        saveItem: () => Promise.reject(new Error('disk')),
        deleteOldHistory: () => Promise.reject(new Error('disk')),
      },
      repositoryRegular: regular,
      repositoryExpresso: expresso,
    });
    expect((await broken.getRecentHistory()).exception.equals(new ExptDataLoad('disk', 1))).toBe(true);
    // Code 2 marks a failed read; code 1 from this method means the ticket simply has no rows.
    expect((await broken.getTicketHistory(1, 'regular')).exception.equals(new ExptDataLoad('disk', 2))).toBe(
      true,
    );
    expect((await broken.cleanOldHistory()).exception.equals(new ExptDataDelete('disk', 1))).toBe(true);
    await db.searchAllRaw('select 1');
    // The real repository over a failing store behaves differently: it swallows the error and
    // answers an empty list, so the use case would see no exception. The cast is needed because
    // only one method of the store is given.
    const viaStore = new RepositoryLocalScanHistoryImpl({
      searchAllRaw: () => Promise.reject(new Error('x')),
    } as unknown as VeskLocal);
    expect(await viaStore.getRecentHistory(100)).toEqual([]);
  });
});

describe('undo of a ticket’s last scan', () => {
  const T1 = '2026-03-05T09:00:00.000';
  const T2 = '2026-03-05T10:00:00.000';
  const T3 = '2026-03-05T11:00:00.000';

  // The restored status is the reverted row's previous_status, or 1 when that is null. The last
  // scan time comes from the row before it, or stays as it was when there is none. In the last
  // case the rows are read as undo, T3, T2, T1: the undo row cancels T3, T2 is reverted to status
  // 1, the count goes from 3 to 2 and T1 becomes the last scan.
  it.each([
    {
      name: 'one scan, no previous status: back to pending with no scan times',
      ticket: new Ticket(7, '7-3/2024', 2, 1, T1, T1),
      rows: [row({ previous_status: null })],
      expected: { status: 1, scanCount: 0, firstScanAt: null, lastScanAt: null },
    },
    {
      name: 'three scans, one row: the last scan time stays',
      ticket: new Ticket(7, '7-3/2024', 2, 3, T1, T3),
      rows: [row({ previous_status: 0 })],
      expected: { status: 0, scanCount: 2, firstScanAt: T1, lastScanAt: T3 },
    },
    {
      name: 'rows read newest first: the newest row is reverted and the one before it gives the last scan time',
      ticket: new Ticket(7, '7-3/2024', 2, 2, T1, T2),
      rows: [
        row({ scan_timestamp: T1, previous_status: 0 }),
        row({ scan_timestamp: T2, previous_status: 1 }),
      ],
      expected: { status: 1, scanCount: 1, firstScanAt: T1, lastScanAt: T1 },
    },
    {
      name: 'two rows of one moment: the later stored (greater id) is the newer',
      ticket: new Ticket(7, '7-3/2024', 2, 2, T1, T2),
      rows: [
        row({ scan_timestamp: T2, previous_status: 0 }),
        row({ scan_timestamp: T2, previous_status: 1, action_type: 'verify' }),
      ],
      expected: { status: 1, scanCount: 1, firstScanAt: T1, lastScanAt: T2 },
    },
    {
      name: 'an undo row is never the row reverted, and the scan it undid is passed over',
      ticket: new Ticket(7, '7-3/2024', 2, 3, T1, T3),
      rows: [
        row({ scan_timestamp: T1, previous_status: 0 }),
        row({ scan_timestamp: T2, previous_status: 1 }),
        row({ scan_timestamp: T3, previous_status: 2 }),
        row({
          scan_timestamp: '2026-03-05T12:00:00.000',
          action_type: 'undo',
          previous_status: 2,
          new_status: 2,
        }),
      ],
      expected: { status: 1, scanCount: 2, firstScanAt: T1, lastScanAt: T1 },
    },
  ])('$name', async ({ ticket, rows, expected }) => {
    await seed(...rows);
    const r = await usecase.undoRegularScan(4, ticket);
    expect(r.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(r.success).toBe(true);
    expect(regular.updates).toHaveLength(1);
    expect(regular.updates[0]).toMatchObject({ id: 7, numero: '7-3/2024', ...expected });
    // The new undo row carries the current time, which separates it from the 12:00 undo row seeded
    // by the last case.
    const [undo] = await undoRows().then((u) => u.filter((x) => x.scanTimestamp > '2026-03-05T12:00:00.000'));
    // previousStatus is the ticket's own status before the undo, 2 in all the cases, and not the
    // previous_status of the reverted row.
    expect(undo).toMatchObject({
      ticketId: 7,
      ticketType: 'regular',
      ticketNumber: '7-3/2024',
      scannerUserId: 4,
      previousStatus: 2,
      newStatus: expected.status,
    });
  });

  it('refuses a ticket with no scans before reading or writing anything', async () => {
    await seed(row({}));
    // A history row exists, so it is the zero count that refuses the undo, with code 1 instead of
    // the code 2 for missing history.
    const r = await usecase.undoRegularScan(4, new Ticket(7, '7-3/2024', 1, 0, null, null));
    expect(r.exception.equals(new ExptDataLoad('No scans to undo', 1))).toBe(true);
    expect(await undoRows()).toEqual([]);
    expect(regular.updates).toEqual([]);
  });

  it.each([
    ['only rows of the other kind', [row({ ticket_type: 'expresso' })]],
    ['only undo rows', [row({ action_type: 'undo' })]],
  ])('answers "No history found" with %s', async (_n, rows) => {
    await seed(...rows);
    // The count of 1 passes the first check, so the refusal is thrown inside the transaction and
    // comes back out as a plain result.
    const r = await usecase.undoRegularScan(4, new Ticket(7, '7-3/2024', 2, 1, T1, T1));
    expect(r).toEqual({ exception: new ExptDataLoad('No history found', 2), success: false });
    expect(regular.updates).toEqual([]);
  });

  it('an express undo reads the express rows and writes the express table only', async () => {
    // The two kinds share a ticket id but differ in previous_status, so a restored status of 1
    // proves the express row was the one read.
    await seed(row({ ticket_type: 'expresso', previous_status: 1 }), row({ previous_status: 0 }));
    const r = await usecase.undoExpressoScan(4, new Ticket(7, '7-3/2024', 2, 1, T1, T1));
    expect(r.success).toBe(true);
    expect(expresso.updates[0].status).toBe(1);
    expect(regular.updates).toEqual([]);
    expect((await undoRows())[0].ticketType).toBe('expresso');
  });

  // An answer of 0 is a refusal with its own code 3, while a raised error reaches the general
  // catch and keeps its text under code 4. The undo row is saved before the ticket is updated, so
  // in both cases it must be rolled back.
  it.each([
    ['an update that changes no row', 0, new ExptDataSave('Failed to revert ticket', 3)],
    ['an update that fails', new Error('no row with id 7'), new ExptDataSave('no row with id 7', 4)],
  ])('%s is reported, and its undo row is rolled back with it', async (_n, answer, expected) => {
    await seed(row({}));
    regular.answer = answer;
    const r = await usecase.undoRegularScan(4, new Ticket(7, '7-3/2024', 2, 1, T1, T1));
    expect(r).toEqual({ exception: expected, success: false });
    expect(await undoRows()).toHaveLength(0);
  });
});

describe('undo on the real ticket table, in one transaction', () => {
  const T1 = '2026-03-05T09:00:00.000';
  let tickets: RepositoryLocalSendregularesImpl;
  let real: UsecaseScanHistory<SendregulareModel, SendexpressoModel>;

  // Runs after the outer beforeEach, so db is already the new database of this test.
  beforeEach(async () => {
    tickets = new RepositoryLocalSendregularesImpl(db);
    const expressos = new RepositoryLocalSendexpressosImpl(db);
    real = new UsecaseScanHistory<SendregulareModel, SendexpressoModel>({
      repositoryScanHistory: new RepositoryLocalScanHistoryImpl(db),
      repositoryRegular: tickets,
      repositoryExpresso: expressos,
      // All three repositories are built on tx. If one used db instead, its writes would not be
      // rolled back with the others.
      transaction: (fn) =>
        db.transaction((tx) =>
          fn({
            scanHistory: new RepositoryLocalScanHistoryImpl(tx),
            regular: new RepositoryLocalSendregularesImpl(tx),
            expresso: new RepositoryLocalSendexpressosImpl(tx),
          }),
        ),
    });
    await tickets.saveList([
      SendregulareModel.fromJson(
        regularTicketJson(7, { status: 2, scan_count: 1, first_scan_at: T1, last_scan_at: T1 }),
      ),
    ]);
  });

  it('two undos of one scan at once: one undo row, the ticket rewound once, the second refused', async () => {
    await seed(row({ ticket_number: '7-9/2026', previous_status: 1 }));
    const [stale] = await tickets.getList();
    // Both calls hold the same copy with a count of 1, so both pass the check made before the
    // transaction. The second is stopped by the ticket it reads again inside, whose count is now
    // 0.
    const results = await Promise.all([real.undoRegularScan(4, stale), real.undoRegularScan(4, stale)]);
    expect(results.map((r) => r.success).sort()).toEqual([false, true]);
    // Code 1 shows that the fresh count decided; working from the stale copy could not give this
    // answer.
    expect(results.find((r) => !r.success)?.exception).toEqual(new ExptDataLoad('No scans to undo', 1));
    expect(await undoRows()).toHaveLength(1);
    expect((await tickets.findById(7))!).toMatchObject({ status: 1, scanCount: 0, lastScanAt: null });
  });

  it('an undo whose ticket is gone from the table writes no undo row', async () => {
    await seed(row({ ticket_id: 8, ticket_number: '8-9/2026' }));
    // Never saved to the table, so findById answers undefined and the undo continues with this
    // copy. The history row is found and the undo row saved; then updateItem raises for the
    // missing id, which gives code 4 and rolls the undo row back.
    const gone = SendregulareModel.fromJson(
      regularTicketJson(8, { status: 2, scan_count: 1, first_scan_at: T1, last_scan_at: T1 }),
    );
    const r = await real.undoRegularScan(4, gone);
    expect(r.success).toBe(false);
    expect(r.exception.code).toBe(4);
    expect(await undoRows()).toEqual([]);
  });
});

describe('the device text of undo rows', () => {
  // The device platform is shared state outside the test, so it is reset to keep one case's stub
  // from reaching later tests.
  afterEach(() => setDevicePlatform(undefined));

  // Android keeps the " - " even when the model is empty, whereas other systems drop it. An empty
  // system name and a failing read end in the same fallback text.
  it.each<[string, DeviceInfo | Error, string]>([
    [
      'Android with its model',
      { system: 'Android', release: '13', model: 'SM-A125F' },
      'Android 13 - SM-A125F',
    ],
    ['Android without a model', { system: 'Android', release: '10', model: '' }, 'Android 10 - '],
    ['Linux', { system: 'Linux', release: '6.1.0', model: '' }, 'Linux 6.1.0'],
    ['Windows', { system: 'Windows', release: '10.0', model: '' }, 'Windows 10.0'],
    ['nothing known', { system: '', release: '', model: '' }, 'Device info unavailable'],
    ['a failing read', new Error('no'), 'Device info unavailable'],
  ])('%s: %j', async (_n, info, text) => {
    // Only deviceInfo matters to the text; the other two members are there to complete the
    // platform object.
    setDevicePlatform({
      openUri: async () => undefined,
      closeApp: () => undefined,
      deviceInfo: async () => {
        if (info instanceof Error) throw info;
        return info;
      },
    });
    expect(await deviceInfoText()).toBe(text);
  });
});
