/*
 * Exercises the scan history controller with the real use case and the real history repository
 * over a test database, while the two ticket tables are plain in-memory objects that record their
 * calls. A test seeds history rows, loads them into the store and then checks the filters, counts,
 * CSV text, undo or clean-up. The rows have to be seeded before loadHistory, because the store
 * shows only what its last load read. Times that matter to a filter are computed back from the
 * clock, the others are fixed texts.
 */
import { spy } from 'mobx';
import type { VeskLocal } from 'stovar';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExptDataLoad, ExptDataNoExpt } from '../../../../core/expt/expt';
import { localTimestamp } from '../../../../core/helpers/formats';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { ScanHistoryModel } from '../../domain/models/scan_history_model';
import {
  UsecaseScanHistory,
  type LocalTicketTable,
  type TicketScanChanges,
  type UndoableTicket,
} from '../../domain/usecases/usecase_scan_history';
import { RepositoryLocalScanHistoryImpl } from '../../infra/repositories/repository_local_scan_history_impl';
import { ScanHistoryController } from './scan_history_controller';

/**
 * The defaults describe a ticket verified by a single scan, which is a state that can be undone.
 */
class Ticket implements UndoableTicket<Ticket> {
  constructor(
    readonly id: number,
    readonly numero: string,
    readonly status = 2,
    readonly scanCount = 1,
    readonly firstScanAt: string | null = '2026-03-05T09:00:00.000',
    readonly lastScanAt: string | null = '2026-03-05T09:00:00.000',
  ) {}
  /**
   * A status or count left out keeps its value, but a scan time left out becomes null. A caller
   * that wants to keep a time has to pass it.
   */
  copyWith(c: TicketScanChanges): Ticket {
    return new Ticket(
      this.id,
      this.numero,
      c.status ?? this.status,
      c.scanCount ?? this.scanCount,
      c.firstScanAt ?? null,
      c.lastScanAt ?? null,
    );
  }
}

/**
 * updateItem only records the ticket and leaves rows as they are, so tests look at updates to see
 * what an undo wrote; getList would still give the old state.
 */
class Table implements LocalTicketTable<Ticket> {
  reads = 0;
  updates: Ticket[] = [];
  constructor(public rows: Ticket[]) {}
  async getList() {
    this.reads++;
    return this.rows;
  }
  async updateItem(t: Ticket) {
    this.updates.push(t);
    return t.id;
  }
}

/**
 * Gives a past moment in the local text form that the app stores, so that filters comparing with
 * today or the last week stay valid on whatever day the tests run.
 */
const ago = (ms: number) => localTimestamp(new Date(Date.now() - ms));
const HOUR = 3600_000;
const DAY = 24 * HOUR;

let db: VeskLocal;
let regular: Table;
let expresso: Table;
let store: ScanHistoryController<Ticket, Ticket>;

/**
 * By default a regular ticket 7, scanned an hour ago by user 4, going from status 1 to 2. The
 * overrides are spread last, so they win over these values.
 */
function row(over: Partial<ReturnType<ScanHistoryModel['toJson']>>) {
  return {
    ticket_id: 7,
    ticket_type: 'regular',
    ticket_number: '7-3/2024',
    scan_timestamp: ago(HOUR),
    scanner_user_id: 4,
    action_type: 'scan',
    previous_status: 1,
    new_status: 2,
    notes: null,
    device_info: null,
    created_at: ago(HOUR),
    ...over,
  };
}
/**
 * Rows are saved one after another, in the order given.
 */
async function seed(...rows: ReturnType<typeof row>[]) {
  for (const r of rows) await db.save('scan_history', r);
}
const numbers = (list: readonly ScanHistoryModel[]) => list.map((r) => r.ticketNumber);

beforeEach(async () => {
  db = await freshTestVeskLocal();
  await db.deleteAll('scan_history');
  // The number 7-3/2024 exists in both tables, as regular ticket 7 and express ticket 3, so a test
  // can tell whether an undo went by number or by the row's kind and id.
  regular = new Table([new Ticket(7, '7-3/2024'), new Ticket(9, 'exp-1')]);
  expresso = new Table([new Ticket(3, '7-3/2024'), new Ticket(5, 'EXP-00005')]);
  const usecase = new UsecaseScanHistory({
    repositoryScanHistory: new RepositoryLocalScanHistoryImpl(db),
    repositoryRegular: regular,
    repositoryExpresso: expresso,
  });
  // The express table comes before the regular one here. Both have the same type, so the compiler
  // would not notice a swap. User 12 differs from the 4 in seeded rows and marks what an undo
  // wrote.
  store = new ScanHistoryController(usecase, expresso, regular, () => 12);
});

describe('filters', () => {
  // Each row sits on an edge of some filter: 6 days and 23 hours is an hour inside the week,
  // exactly 7 days is just outside it, and "09:15" has no date at all.
  beforeEach(async () => {
    const today = localTimestamp().split('T')[0];
    await seed(
      row({ ticket_number: 'now', scan_timestamp: ago(60_000) }),
      row({ ticket_number: 'verify-6d', action_type: 'verify', scan_timestamp: ago(6 * DAY + 23 * HOUR) }),
      row({ ticket_number: 'exactly-7d', scan_timestamp: ago(7 * DAY) }),
      row({ ticket_number: 'today-blank', action_type: 'undo', scan_timestamp: `${today} 00:00:01` }),
      row({ ticket_number: 'unreadable', action_type: 'invalidate', scan_timestamp: '09:15' }),
    );
    await store.loadHistory();
  });

  it('runs the load and the filter under the names "_ScanHistoryControllerBase.…"', async () => {
    const names: string[] = [];
    // The spy listens to all of MobX, so it is stopped in the finally block; otherwise it would go
    // on collecting during later tests.
    const stop = spy((ev) => {
      if (ev.type === 'action') names.push(ev.name);
    });
    try {
      await store.loadHistory();
      store.setFilter('today');
    } finally {
      stop();
    }
    // A load runs several steps under one name, hence the Set, which keeps the order of first
    // appearance. applyFilters comes before setFilter because the load already runs it.
    expect([...new Set(names)]).toEqual([
      '_ScanHistoryControllerBase.loadHistory',
      '_ScanHistoryControllerBase.applyFilters',
      '_ScanHistoryControllerBase.setFilter',
    ]);
  });

  it.each([
    ['all', ['now', 'verify-6d', 'exactly-7d', 'today-blank', 'unreadable']],
    ['today', ['now']], // a day written with a blank, not "T", is not today's
    ['week', ['now', 'verify-6d', 'today-blank']], // exactly 7 days ago is out; an unreadable time is out
    ['scan', ['now', 'exactly-7d']],
    ['verify', ['verify-6d']],
    ['anything', ['now', 'verify-6d', 'exactly-7d', 'today-blank', 'unreadable']],
  ])('"%s" keeps %j, in the loaded order', (filter, expected) => {
    store.setFilter(filter);
    expect(store.selectedFilter).toBe(filter);
    // Membership is checked first without regard to order; the next check takes the order from the
    // loaded list, so nothing here depends on how the repository sorts.
    expect(new Set(numbers(store.filteredHistory))).toEqual(new Set(expected));
    const order = numbers(store.historyList).filter((n) => expected.includes(n));
    expect(numbers(store.filteredHistory)).toEqual(order);
  });

  // Of the five rows two are scans, one a verify and one an undo; the invalidate row counts only
  // in the total. Only "now" is today's, since the row with a blank in its time does not match.
  it('counts over the whole history whatever the filter', () => {
    store.setFilter('verify');
    expect([store.totalScans, store.todayScans, store.scanCount, store.verifyCount, store.undoCount]).toEqual(
      [5, 1, 2, 1, 1],
    );
    expect(store.hasHistory && store.hasFilteredResults).toBe(true);
  });
});

describe('CSV text', () => {
  it('is the header alone for an empty result', async () => {
    await store.loadHistory();
    expect(await store.exportHistoryAsCSV()).toBe(
      'Número,Tipo,Passageiro,Ação,Data/Hora,Usuário,Status Anterior,Novo Status\n',
    );
  });

  // Splitting at line breaks also cuts the quoted number in two, so one record appears as two
  // items here. The empty last item comes from the line break that ends the file.
  it('quotes fields with commas, quotes and line breaks, and writes empty statuses as null', async () => {
    await seed(
      row({
        ticket_number: 'A,1',
        scan_timestamp: '2026-03-05T10:00:00.000',
        previous_status: null,
        new_status: null,
      }),
      row({
        ticket_number: 'say "hi"\nnow',
        ticket_type: 'expresso',
        scan_timestamp: '2026-03-05T09:00:00.000',
        action_type: 'verify',
      }),
    );
    await store.loadHistory();
    expect((await store.exportHistoryAsCSV()).split('\n').slice(1)).toEqual([
      '"A,1",regular,N/A,scan,2026-03-05T10:00:00.000,4,null,null',
      '"say ""hi""',
      'now",expresso,N/A,verify,2026-03-05T09:00:00.000,4,1,2',
      '',
    ]);
  });
});

describe('CSV cells a spreadsheet would run', () => {
  // The first character decides: "A=1" and "1-9/2026" stay as they are, although they contain "="
  // and "-". An escaped cell is also put in quotes, with its inner quotes doubled.
  it.each([
    ['=1+1', '"\'=1+1"'],
    ['+cmd', '"\'+cmd"'],
    ['-2+3', '"\'-2+3"'],
    ['@SUM(A1:A2)', '"\'@SUM(A1:A2)"'],
    ['\tTAB', '"\'\tTAB"'],
    ['\rCR', '"\'\rCR"'],
    ['=HYPERLINK("x")\n2', '"\'=HYPERLINK(""x"")\n2"'],
    ['1-9/2026', '1-9/2026'],
    ['A=1', 'A=1'],
  ])('%j is written as %j', async (numero, cell) => {
    await seed(row({ ticket_number: numero, scan_timestamp: '2026-03-05T09:00:00.000' }));
    await store.loadHistory();
    const csv = await store.exportHistoryAsCSV();
    // Compared as one text and not line by line, because some cells contain line breaks
    // themselves.
    expect(csv).toBe(
      'Número,Tipo,Passageiro,Ação,Data/Hora,Usuário,Status Anterior,Novo Status\n' +
        `${cell},regular,N/A,scan,2026-03-05T09:00:00.000,4,1,2\n`,
    );
  });
});

describe('undo', () => {
  // The prefix test is case-sensitive, so "exp-1" is looked up as a regular ticket. The zero reads
  // show that an express undo leaves the regular table alone, and the new undo row comes first
  // after the reload.
  it('by number: "EXP" looks among express tickets only, "exp" among regular ones', async () => {
    await seed(
      row({ ticket_id: 5, ticket_type: 'expresso', ticket_number: 'EXP-00005' }),
      row({ ticket_id: 9, ticket_number: 'exp-1' }),
    );
    await store.loadHistory();
    expect(await store.undoScanByTicketNumber('EXP-00005')).toBe(true);
    expect(expresso.updates.map((t) => t.id)).toEqual([5]);
    expect(regular.reads).toBe(0);
    expect(await store.undoScanByTicketNumber('exp-1')).toBe(true);
    expect(regular.updates.map((t) => t.id)).toEqual([9]);
    expect(store.historyList[0]).toMatchObject({ actionType: 'undo', scannerUserId: 12 });
  });

  // The code tells which table was searched: 6 for express, 7 for regular.
  it.each([
    ['EXP-404', 6],
    ['404', 7],
  ])('by number: no ticket %s answers "Bilhete não encontrado" code %i', async (n, code) => {
    expect(await store.undoScanByTicketNumber(n)).toBe(false);
    expect(store.exception.equals(new ExptDataLoad('Bilhete não encontrado', code))).toBe(true);
  });

  // By number alone 7-3/2024 would mean regular ticket 7, as it lacks the "EXP" prefix. Passing
  // the swiped row leads to express ticket 3 instead.
  it('from a row: its own kind and ticket id, so an express ticket never changes the regular one of its number', async () => {
    await seed(row({ ticket_id: 3, ticket_type: 'expresso' }), row({ ticket_id: 7, ticket_type: 'regular' }));
    await store.loadHistory();
    const swiped = store.historyList.find((r) => r.ticketType === 'expresso')!;
    expect(await store.undoScanByTicketNumber(swiped.ticketNumber, swiped)).toBe(true);
    expect(expresso.updates.map((t) => t.id)).toEqual([3]);
    expect(regular.updates).toEqual([]);
  });

  it('a refused undo leaves both lists as they were and reloads nothing', async () => {
    await seed(row({ ticket_id: 7 }));
    await store.loadHistory();
    // The ticket is swapped after the load for a pending one with no scans, so the history still
    // shows a scan while the use case finds nothing to undo.
    regular.rows = [new Ticket(7, '7-3/2024', 1, 0)];
    const before = [store.historyList, store.filteredHistory];
    expect(await store.undoScanByTicketNumber('7-3/2024')).toBe(false);
    expect(store.exception.equals(new ExptDataLoad('No scans to undo', 1))).toBe(true);
    expect([store.historyList, store.filteredHistory]).toEqual(before);
    expect(store.historyList).toHaveLength(1);
  });
});

describe('load and clean-up', () => {
  // Nothing was loaded before the call, so the one row in the list can only come from the reload.
  // The seeded row is an hour old and stays.
  it('a clean-up that removes nothing still reloads and gives 0', async () => {
    await seed(row({}));
    expect(await store.cleanOldHistory()).toBe(0);
    expect(store.historyList).toHaveLength(1);
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
  });

  // The use case here resolves with an exception value and does not reject, which is the path that
  // empties the lists.
  it('a refused load empties both lists and keeps its result value', async () => {
    await seed(row({}));
    await store.loadHistory();
    const refusing = new ScanHistoryController<Ticket, Ticket>(
      {
        getRecentHistory: async () => ({ exception: new ExptDataLoad('disk', 1), list: [] }),
      } as unknown as UsecaseScanHistory<Ticket, Ticket>,
      expresso,
      regular,
    );
    // Filled beforehand, so that the empty list afterwards is the work of the load and not its
    // starting state.
    refusing.historyList.replace(store.historyList);
    await refusing.loadHistory();
    expect(refusing.historyList).toHaveLength(0);
    expect(refusing.filteredHistory).toHaveLength(0);
    expect(refusing.exception.equals(new ExptDataLoad('disk', 1))).toBe(true);
    expect(refusing.isLoading).toBe(false);
  });
});
