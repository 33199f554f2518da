/*
 * Runs the ticket use cases of both kinds against the real local repositories on a fresh test
 * database, with only the server replaced by a stub. A test seeds rows through the repository or
 * straight through the store, calls one use case method, then reads the raw table back, so both
 * the answer and what was written are checked. Outcomes are compared by exception kind, text and
 * code, because callers tell the cases apart by these. The later table of cases puts the check of
 * both kinds through the same rows, which holds the two to one behaviour.
 */
import { describe, expect, it } from 'vitest';
import type { VeskLocal } from 'stovar';
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
} from '../../../../core/expt/expt';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from '../../infra/repositories/repository_local_sends_impl';
import { expressoTicketJson, regularTicketJson } from '../../testing/ticket_fixtures';
import { SendexpressoModel } from '../models/sendexpresso_model';
import { SendregulareModel } from '../models/sendregulare_model';
import type { SendTicket } from '../models/send_ticket';
import { scanVerdictOf, type ScanVerdict } from '../scan_verdict';
import type { RepositoryRemoteSends, TicketDownload } from '../repositories/repository_remote_sends';
import { UsecaseSendexpressos } from './usecase_sendexpressos';
import { UsecaseSendregulares } from './usecase_sendregulares';

/**
 * With no overrides the ticket is pending (status 1) and its number follows its id: reg(2) is
 * found as "2-9/2026".
 */
const reg = (id: number, over: Record<string, unknown> = {}) =>
  SendregulareModel.fromJson(regularTicketJson(id, over));

/** A server that answers the given download (or raises the given error). */
function remote<M extends SendTicket>(answer: TicketDownload<M> | Error): RepositoryRemoteSends<M> {
  // The promise is made when download is called, not when the stub is built; a rejection made up
  // front would count as unhandled in tests that never download.
  const download = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  // A refresh needs download alone, so the other ticket calls reject: a check that went to the
  // server would end in an error, not in a quiet pass.
  const no = () => Promise.reject(new Error('not used'));
  return {
    download,
    // Goes through download, so it answers the same tickets and fails with the same error.
    getList: async () => (await download()).tickets,
    getTicketByNumber: no,
    verifyTicket: no,
    invalidateTicket: no,
  };
}

/**
 * Seeds the regular table and wires the use case to it. The default server answers an empty
 * download, enough for tests of the local check, load and restart.
 */
async function regulars(
  rows: SendregulareModel[],
  server: TicketDownload<SendregulareModel> | Error = { tickets: [], received: 0 },
) {
  // Each call gets its own database, so tests can reuse ids and numbers without meeting each
  // other's rows.
  const db = await freshTestVeskLocal();
  const repositoryLocal = new RepositoryLocalSendregularesImpl(db);
  if (rows.length > 0) await repositoryLocal.saveList(rows);
  return {
    db,
    repositoryLocal,
    usecase: new UsecaseSendregulares({ repositoryLocal, repositoryRemote: remote(server) }),
  };
}
/**
 * The expected arrays list statuses by ascending id, whatever order the rows were saved in.
 */
const statuses = async (db: VeskLocal) => (await db.getAll('sendregulares')).map((r) => r.status);
/** A store whose every call fails. */
const broken = (db: VeskLocal): VeskLocal =>
  new Proxy(db, {
    // Methods are swapped for ones that reject, as a failing asynchronous call would, and other
    // properties are read through unchanged. The text "disk I/O error" must then reappear in the
    // answered exception.
    get: (t, p) =>
      typeof (t as never)[p] === 'function'
        ? () => Promise.reject(new Error('disk I/O error'))
        : (t as never)[p],
  });

describe('load', () => {
  // The empty table and the failed read share code 1, so the text is what separates them here.
  it('answers the rows, "Empty local data" (1) for none, and a read failure with its text (1)', async () => {
    const { db, usecase } = await regulars([reg(1), reg(2)]);
    const ok = await usecase.loadSendregulares();
    expect([ok.exception.equals(new ExptDataNoExpt()), ok.list.map((t) => t.id)]).toEqual([true, [1, 2]]);
    await db.deleteAll('sendregulares');
    expect(
      (await usecase.loadSendregulares()).exception.equals(new ExptDataLoad('Empty local data', 1)),
    ).toBe(true);
    // Written straight to the store, because the row has to be one the model cannot read: its
    // number is null. The load must then answer no rows at all and name the column in its text.
    await db.save('sendregulares', { id: 5, numero: null });
    const bad = await usecase.loadSendregulares();
    expect([bad.exception.kind, bad.exception.code, bad.list]).toEqual(['ExptDataLoad', 1, []]);
    expect(bad.exception.message).toMatch(/numero/);
  });
});

describe('refresh', () => {
  // The two counts are independent: received is what the server's list held (3), stored is what
  // reached the table (2), so an item that could not be read shows up as the difference.
  it('stores the download and answers the no-error pair with what was received and stored', async () => {
    const { db, usecase } = await regulars([reg(1)], { tickets: [reg(7), reg(8)], received: 3 });
    const r = await usecase.fetchSendregulares();
    expect([
      r.exptData.equals(new ExptDataNoExpt()),
      r.exptWeb.equals(new ExptWebNoExpt()),
      r.received,
      r.stored,
    ]).toEqual([true, true, 3, 2]);
    // Ticket 1 is gone because a download replaces the table and does not merge into it.
    expect((await db.getAll('sendregulares')).map((x) => x.id)).toEqual([7, 8]);
  });

  // The use case returns before it touches the local repository, so a server with nothing to send
  // cannot wipe the tickets a device already has.
  it('an empty download answers "Empty remote data" (1) and leaves the table', async () => {
    const { db, usecase } = await regulars([reg(1)]);
    expect((await usecase.fetchSendregulares()).exptWeb.equals(new ExptWebGet('Empty remote data', 1))).toBe(
      true,
    );
    expect((await db.getAll('sendregulares')).map((x) => x.id)).toEqual([1]);
  });

  // The first case fails before any write. The second fails inside the replacement, where id 7
  // comes twice, so ticket 1 survives only if the removal of the old rows is undone as well.
  it.each([
    ['the download', new Error('Exception: Erro'), /Exception: Erro/],
    ['the replacement', { tickets: [reg(7), reg(7)], received: 2 }, /UNIQUE/],
  ])('a failure of %s reaches the caller and the table stays', async (_n, server, error) => {
    const { db, usecase } = await regulars([reg(1)], server as TicketDownload<SendregulareModel> | Error);
    // Unlike load, check and restart, the refresh turns no failure into an exception value; its
    // caller has to catch.
    await expect(usecase.fetchSendregulares()).rejects.toThrow(error);
    expect((await db.getAll('sendregulares')).map((x) => x.id)).toEqual([1]);
  });

  it('the express twin refreshes its own table', async () => {
    const db = await freshTestVeskLocal();
    const tickets = [SendexpressoModel.fromJson(expressoTicketJson(3))];
    const u = new UsecaseSendexpressos({
      repositoryLocal: new RepositoryLocalSendexpressosImpl(db),
      repositoryRemote: remote({ tickets, received: 1 }),
    });
    expect((await u.fetchSendexpressos()).stored).toBe(1);
    expect((await u.loadSendexpressos()).list[0].equals(tickets[0])).toBe(true);
  });
});

// Covers the merge rule of keepLocalCheck: the local check survives only when the row here is
// verified and the downloaded one is still pending.
describe('a download after local checks', () => {
  const HERE = '2026-12-21T09:15:00.000';
  // In the second case the server's scan time, 08:00, is earlier than the local 09:15 and still
  // wins: the status decides, not the later time.
  it.each([
    [
      'pending on the server: stays verified with its scan times',
      { status: 1 },
      { status: 2, last_scan_at: HERE, first_scan_at: HERE },
    ],
    [
      'used on the server: the server’s word',
      { status: 2, last_scan_at: '2026-12-21T08:00:00.000', scan_count: 1 },
      { status: 2, last_scan_at: '2026-12-21T08:00:00.000', scan_count: 1 },
    ],
    ['invalid on the server: the server’s word', { status: 0 }, { status: 0, last_scan_at: null }],
    ['another status on the server: the server’s word', { status: 3 }, { status: 3, last_scan_at: null }],
  ])('a ticket verified here, %s', async (_n, server, expected) => {
    const { db } = await regulars([reg(1), reg(2)]);
    // Puts ticket 1 in the state a local check leaves behind, with a fixed time that the
    // expectations can name.
    await db.updateWhere(
      'sendregulares',
      { status: 2, first_scan_at: HERE, last_scan_at: HERE },
      'id = ?',
      [1],
    );
    const u = new UsecaseSendregulares({
      repositoryLocal: new RepositoryLocalSendregularesImpl(db),
      repositoryRemote: remote({ tickets: [reg(1, server), reg(2), reg(3)], received: 3 }),
    });
    expect((await u.fetchSendregulares()).stored).toBe(3);
    const rows = await db.getAll('sendregulares');
    expect(rows.find((r) => r.id === 1)).toMatchObject(expected);
    // Ticket 2 was here and pending, ticket 3 is new; both must come out pending, so the kept
    // check does not spill over to other rows.
    expect(rows.filter((r) => r.id !== 1).map((r) => r.status)).toEqual([1, 1]);
  });

  // Only a verified row has a local check to protect. Ticket 2 even goes from invalid (0) back to
  // pending (1) because the server says so.
  it('a ticket pending here takes the server’s state whatever it is', async () => {
    const { db } = await regulars([reg(1), reg(2, { status: 0 })]);
    const u = new UsecaseSendregulares({
      repositoryLocal: new RepositoryLocalSendregularesImpl(db),
      repositoryRemote: remote({ tickets: [reg(1, { status: 2 }), reg(2, { status: 1 })], received: 2 }),
    });
    await u.fetchSendregulares();
    expect(await statuses(db)).toEqual([2, 1]);
  });
});

describe('local check', () => {
  // The answered item is the row as it stood before the write: status 1 on the first check while
  // the table already holds 2, then status 2 on the second.
  it('a pending ticket becomes verified (answered as read); again it is "Ticket already used"', async () => {
    const { db, usecase } = await regulars([reg(1), reg(2), reg(3)]);
    const first = await usecase.checkTicket('2-9/2026');
    expect([first.exception.equals(new ExptDataNoExpt()), first.item.id, first.item.status]).toEqual([
      true,
      2,
      1,
    ]);
    expect(await statuses(db)).toEqual([1, 2, 1]);
    const again = await usecase.checkTicket('2-9/2026');
    expect(again.exception.equals(new ExptDataSave('Ticket already used', 2))).toBe(true);
    expect([again.item.id, again.item.status]).toEqual([2, 2]);
  });

  // The date is built from local parts with a zero-based month, so month 0 gives "2027-01" and the
  // expected text holds in any time zone.
  it.each([
    [
      'never scanned: both times become the check’s',
      { first_scan_at: null, last_scan_at: null },
      '2027-01-02T09:41:07.508',
    ],
    [
      'scanned before: the first time stays',
      { first_scan_at: '2026-12-30T08:00:00.000', last_scan_at: 'x' },
      '2026-12-30T08:00:00.000',
    ],
  ])(
    'a verifying check writes the status and the scan times, %s; count, note and user stay',
    async (_n, times, first) => {
      const { db, usecase } = await regulars([
        reg(1, { scan_count: 2, scanner_notes: 'n', scanned_by_user_id: 4, ...times }),
      ]);
      // Spreading the earlier row into the expectation makes a change to any column other than the
      // three named ones fail the test.
      const before = (await db.getAll('sendregulares'))[0];
      await usecase.checkTicket('1-9/2026', new Date(2027, 0, 2, 9, 41, 7, 508));
      expect((await db.getAll('sendregulares'))[0]).toEqual({
        ...before,
        status: 2,
        first_scan_at: first,
        last_scan_at: '2027-01-02T09:41:07.508',
      });
    },
  );

  // The last scan time starts as null, so a check that stamped an already used ticket would show
  // up here.
  it('a check that does not verify writes nothing', async () => {
    const { db, usecase } = await regulars([reg(1, { status: 2, last_scan_at: null })]);
    const before = await db.getAll('sendregulares');
    await usecase.checkTicket('1-9/2026');
    expect(await db.getAll('sendregulares')).toEqual(before);
  });

  it('finds a downloaded ticket by its exact number without writing', async () => {
    const { db, usecase } = await regulars([reg(1), reg(2)]);
    expect((await usecase.findTicket('2-9/2026'))?.id).toBe(2);
    expect(await usecase.findTicket('2-9/2026 ')).toBeUndefined();
    expect(await statuses(db)).toEqual([1, 1]);
  });

  // Anything but pending gets the same answer, including status 3; the check does not need to know
  // what a status means to refuse it.
  it.each([0, 2, 3])('a ticket with status %i is "Ticket already used"', async (status) => {
    const { usecase } = await regulars([reg(1, { status })]);
    expect(
      (await usecase.checkTicket('1-9/2026')).exception.equals(new ExptDataSave('Ticket already used', 2)),
    ).toBe(true);
  });

  // The code is compared as it comes, without trimming, so even a line ending appended to the
  // number makes it unknown. The item is then the model's empty ticket, recognised by id 0.
  it.each([
    ['another case', '1-9/2026'.toUpperCase().replace('9', 'X')],
    ['a trailing space', '1-9/2026 '],
    ['a leading space', ' 1-9/2026'],
    ['a CR/LF', '1-9/2026\r\n'],
    ['nothing', ''],
  ])('a code with %s is "Item not found" (3) and answers the empty ticket', async (_n, code) => {
    const { db, usecase } = await regulars([reg(1)]);
    const r = await usecase.checkTicket(code);
    expect([r.exception.equals(new ExptDataLoad('Item not found', 3)), r.item.id]).toEqual([true, 0]);
    expect(await statuses(db)).toEqual([1]);
  });

  it('letter case counts: "ab-1" never checks "AB-1"', async () => {
    const { db, usecase } = await regulars([reg(1, { numero: 'AB-1' })]);
    expect((await usecase.checkTicket('ab-1')).exception.code).toBe(3);
    expect(await statuses(db)).toEqual([1]);
  });

  // Ticket 9 is saved first, yet ticket 4 is checked: the lower id decides, not the order of
  // saving. The next check of the number meets ticket 4 again and answers code 2, without moving
  // on to the pending ticket 9.
  it('with two rows of one number the first by id is checked', async () => {
    const { db, usecase } = await regulars([reg(9, { numero: 'N' }), reg(4, { numero: 'N' })]);
    expect((await usecase.checkTicket('N')).item.id).toBe(4);
    expect((await db.getAll('sendregulares')).map((r) => [r.id, r.status])).toEqual([
      [4, 2],
      [9, 1],
    ]);
    expect((await usecase.checkTicket('N')).exception.code).toBe(2);
  });

  // Look-up and status write are one repository call, so the second check already sees status 2.
  // The codes are sorted because either call may be the one that wins.
  it('two checks of one code at once: one verifies, the other is "Ticket already used"', async () => {
    const { usecase } = await regulars([reg(1)]);
    const [a, b] = await Promise.all([usecase.checkTicket('1-9/2026'), usecase.checkTicket('1-9/2026')]);
    expect([a.exception.code, b.exception.code].sort()).toEqual([0, 2]);
  });

  // Code 4 keeps a failed look-up apart from code 3, a number that is really not in the table.
  it('a read failure answers code 4 with its text and the empty ticket', async () => {
    const { db } = await regulars([reg(1)]);
    const u = new UsecaseSendregulares({
      repositoryLocal: new RepositoryLocalSendregularesImpl(broken(db)),
      repositoryRemote: remote({ tickets: [], received: 0 }),
    });
    const r = await u.checkTicket('1-9/2026');
    expect([r.exception.equals(new ExptDataLoad('disk I/O error', 4)), r.item.id]).toEqual([true, 0]);
  });
});

describe('the check of each kind, row by row', () => {
  const NOW = new Date(2027, 0, 2, 9, 41, 7, 508);
  const AT = '2027-01-02T09:41:07.508';
  const kinds = [
    {
      kind: 'regular',
      table: 'sendregulares',
      json: regularTicketJson,
      empty: SendregulareModel.empty(),
      // Takes the database as an argument because every case opens a new one.
      usecase: (db: VeskLocal) =>
        new UsecaseSendregulares({
          repositoryLocal: new RepositoryLocalSendregularesImpl(db),
          repositoryRemote: remote({ tickets: [], received: 0 }),
        }),
      save: (db: VeskLocal, rows: Record<string, unknown>[]) =>
        new RepositoryLocalSendregularesImpl(db).saveList(rows.map((r) => SendregulareModel.fromJson(r))),
    },
    {
      kind: 'express',
      table: 'sendexpressos',
      json: expressoTicketJson,
      empty: SendexpressoModel.empty(),
      usecase: (db: VeskLocal) =>
        new UsecaseSendexpressos({
          repositoryLocal: new RepositoryLocalSendexpressosImpl(db),
          repositoryRemote: remote({ tickets: [], received: 0 }),
        }),
      save: (db: VeskLocal, rows: Record<string, unknown>[]) =>
        new RepositoryLocalSendexpressosImpl(db).saveList(rows.map((r) => SendexpressoModel.fromJson(r))),
    },
  ];
  // Each row gives a name, the overrides for ticket 2, whether its own number is the code, the
  // expected verdict, and the columns the check should change. An empty last entry means the table
  // must stay exactly as it was.
  const cases: [string, Record<string, unknown>, boolean, ScanVerdict, Record<string, unknown>][] = [
    ['pending, never scanned', {}, true, 'verified', { status: 2, first_scan_at: AT, last_scan_at: AT }],
    [
      'pending, scanned before',
      { first_scan_at: 'F', last_scan_at: 'L' },
      true,
      'verified',
      { status: 2, first_scan_at: 'F', last_scan_at: AT },
    ],
    ['verified before', { status: 2, first_scan_at: 'F', last_scan_at: 'L' }, true, 'used', {}],
    ['invalidated on the server', { status: 0 }, true, 'invalidated', {}],
    ['of a status with no meaning', { status: 3 }, true, 'used', {}],
    ['a code no ticket has', {}, false, 'absent', {}],
  ];
  describe.each(kinds)('$kind', (k) => {
    it.each(cases)(
      '%s: the verdict, the ticket as read, and only its status and scan times written',
      async (_n, over, ownCode, verdict, written) => {
        const db = await freshTestVeskLocal();
        // Count, note and user start with values, so a write that reset them would be noticed.
        const scanned = { scan_count: 2, scanner_notes: 'n', scanned_by_user_id: 4 };
        // The checked ticket sits between two pending neighbours, which would change too if the
        // write reached more than its own row.
        await k.save(db, [k.json(1), k.json(2, { ...scanned, ...over }), k.json(3)]);
        const before = await db.getAll(k.table);
        // Read from the stored row, so the case does not depend on how either kind forms its
        // numbers.
        const code = ownCode ? String(before[1].numero) : 'NAO-1';
        const r = await k.usecase(db).checkTicket(code, NOW);
        // The exception alone is not enough for the verdict: statuses 0 and 2 both answer code 2,
        // but one must read as invalidated and the other as used.
        expect(scanVerdictOf(r.exception, r.item)).toBe(verdict);
        expect(r.item.toJson()).toEqual(ownCode ? before[1] : k.empty.toJson());
        expect(await db.getAll(k.table)).toEqual([before[0], { ...before[1], ...written }, before[2]]);
        // A check at the device leaves no entry in the scan history.
        expect(await db.getAll('scan_history')).toEqual([]);
      },
    );
  });
});

describe('restart', () => {
  it('40 tickets, 10 verified and 5 invalidated on the server: the 10 back to pending, count 10, scan counts kept', async () => {
    // Ids 1 to 10 are verified with one scan, 11 to 15 invalid, and 16 to 40 keep the pending
    // default.
    const status = (i: number) => (i < 10 ? { status: 2, scan_count: 1 } : i < 15 ? { status: 0 } : {});
    const rows = Array.from({ length: 40 }, (_, i) => reg(i + 1, status(i)));
    const { db, usecase } = await regulars(rows);
    const r = await usecase.restartStates();
    expect([r.count, r.exception.equals(new ExptDataNoExpt())]).toEqual([10, true]);
    // Expected by id: ten rows turned to 1, five still 0, and the last 25 that were 1 all along.
    // Only the first ten count as changed.
    expect(await statuses(db)).toEqual([...Array(10).fill(1), ...Array(5).fill(0), ...Array(25).fill(1)]);
    expect((await db.getAll('sendregulares')).filter((x) => x.scan_count === 1)).toHaveLength(10);
  });

  // Status 1 also counts 0: the count covers rows moved from verified to pending, not rows that
  // end up pending.
  it.each([
    [3, 3],
    [0, 0],
    [1, 1],
  ])('a ticket with status %i keeps status %i', async (from, to) => {
    const { db, usecase } = await regulars([reg(1, { status: from })]);
    expect((await usecase.restartStates()).count).toBe(0);
    expect(await statuses(db)).toEqual([to]);
  });

  // Changing no row is a normal outcome, while a failure also counts 0, so a caller must look at
  // the exception to tell them apart.
  it('an empty table answers (0, no error); a failure (0, its text, 1)', async () => {
    const { db, usecase } = await regulars([]);
    expect((await usecase.restartStates()).count).toBe(0);
    const u = new UsecaseSendregulares({
      repositoryLocal: new RepositoryLocalSendregularesImpl(broken(db)),
      repositoryRemote: remote({ tickets: [], received: 0 }),
    });
    const r = await u.restartStates();
    expect([r.count, r.exception.equals(new ExptDataSave('disk I/O error', 1))]).toEqual([0, true]);
  });
});
