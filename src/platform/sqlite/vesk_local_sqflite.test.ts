/*
 * Tests the table store end to end: VeskLocalSqflite over the real SQLite engine and a fresh copy
 * of the packaged database, so no test sees another's rows. It goes from the plain operations to
 * guarded updates, replacement of a table, transactions, a full disk, refused input and opening.
 * Where the store has its own way of doing something and VeskLocal a generic one, both run through
 * the same cases and must answer alike. Most failure tests end by reading the tables again,
 * because a rejected promise alone does not show that nothing was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IncompleteReplacementError,
  STALLED_TRANSACTION_MS,
  VeskLocal,
  VeskLocalSqflite,
  VeskLocalStalledError,
  type Row,
  type SqlConnection,
  type SqliteDriver,
  type SqlValue,
} from 'stovar';
import { applyPragmas, deserialize, SqlEngine } from './engine';
import { nodeSqlite3 } from './node';
import { freshTestDriver, freshTestVeskLocal, packagedDatabaseBytes } from './testing';

/**
 * By default numero is 100 plus the id, so a search for 102 and above finds trains 2 and 3. The 40
 * in lugar1 is the value later tests look for to see that a row was left alone or restored.
 */
const train = (id: number, numero = 100 + id): Record<string, SqlValue> => ({
  id,
  numero,
  carruagem1: 3,
  carruagem2: 5,
  carruagem3: 10,
  lugar1: 40,
  lugar2: 60,
  lugar3: 80,
  tiposcombio_id: 1,
});

/**
 * Checks the count that saveAll answers, so a test cannot go on with fewer trains than it asked
 * for.
 */
async function withTrains(ids: number[]): Promise<VeskLocalSqflite> {
  const db = await freshTestVeskLocal();
  expect(
    await db.saveAll(
      'comboios',
      ids.map((id) => train(id)),
    ),
  ).toBe(ids.length);
  return db;
}

const ids = (rows: Row[]): unknown[] => rows.map((r) => r.id);

/** A driver over a fresh copy that counts the statements run after the opening. */
async function countingStore(): Promise<{ db: VeskLocalSqflite; calls: () => number }> {
  const inner = await freshTestDriver();
  let calls = 0;
  let opened = false;
  const driver: SqliteDriver = {
    async open(dir, name) {
      const conn = await inner.open(dir, name);
      // One wrapper has to fit five methods with different parameters, which is why its types are
      // never. The methods are bound to their connection before being passed in, since a method
      // taken off its object would lose its this.
      const counted = (fn: (...a: never[]) => Promise<unknown>) =>
        ((...a: never[]) => {
          if (opened) calls++;
          return fn(...a);
        }) as never;
      const spy: SqlConnection = {
        query: counted(conn.query.bind(conn)),
        run: counted(conn.run.bind(conn)),
        insertMany: counted(conn.insertMany.bind(conn)),
        replace: counted(conn.replace.bind(conn)),
        updateFirst: counted(conn.updateFirst.bind(conn)),
      };
      return spy;
    },
  };
  const db = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
  // The first operation is what opens the database, so this read finishes the opening before
  // counting is switched on. Statements belonging to the opening therefore do not show in calls.
  await db.getAll('logs');
  opened = true;
  return { db, calls: () => calls };
}

describe('VeskLocalSqflite operations', () => {
  // The answer for "nothing there" depends on the kind of operation: an empty object for one row,
  // an empty array for a list, 0 for a count. deleteAll differs, as it answers 1 even for a table
  // that was already empty.
  it.each<[string, (db: VeskLocal) => Promise<unknown>, unknown]>([
    ['getAll of an empty table', (db) => db.getAll('horarios'), []],
    ['getItem of an id no row has', (db) => db.getItem('comboios', 99), {}],
    ['update of an id no row has', (db) => db.update('comboios', train(99)), {}],
    ['update of a row without id', (db) => db.update('comboios', { numero: 1 }), {}],
    ['search that matches nothing', (db) => db.search('users', 'email = ?', ['nobody@x']), {}],
    ['searchAll that matches nothing', (db) => db.searchAll('users', 'id > ?', [5]), []],
    [
      'searchAllRaw that returns no rows',
      (db) => db.searchAllRaw('SELECT * FROM logs WHERE id = ?', [1]),
      [],
    ],
    ['searchDelete that matches nothing', (db) => db.searchDelete('logs', 'id > ?', [0]), 0],
    ['deleteAll of an empty table', (db) => db.deleteAll('logs'), 1],
    ['saveAll of an empty list', (db) => db.saveAll('logs', []), 0],
    ['save of a row whose id is 0', (db) => db.save('horarios', { id: 0, hora: '08:00' }), {}],
  ])('%s answers its empty value', async (_case, op, empty) => {
    expect(await op(await freshTestVeskLocal())).toEqual(empty);
  });

  it('save answers the stored row with its new id; getItem and getAll read it back', async () => {
    const db = await freshTestVeskLocal();
    const saved = await db.save('logs', { titulo: 'Backup', detalhe: 'feito', data: '2026-03-05' });
    expect(saved).toEqual({ id: 1, titulo: 'Backup', detalhe: 'feito', data: '2026-03-05' });
    expect(await db.getItem('logs', 1)).toEqual(saved);
    expect(await db.getAll('logs')).toEqual([saved]);
  });

  it('update writes every named column of the row with that id and answers only its id', async () => {
    const db = await withTrains([1, 2]);
    // lugar1 differs from the stored 40 so that the write can be seen, and train 1 is read as well
    // to show that the update kept to its id.
    expect(await db.update('comboios', { ...train(2), lugar1: 39 })).toEqual({ id: 2 });
    expect((await db.getItem('comboios', 2)).lugar1).toBe(39);
    expect((await db.getItem('comboios', 1)).lugar1).toBe(40);
  });

  it('searchDelete with "id > 1" on users 1, 2 and 3 answers 2 and keeps user 1', async () => {
    const db = await freshTestVeskLocal();
    await db.saveAll(
      'users',
      [2, 3].map((id) => ({ id, name: `u${id}`, email: `u${id}@x`, numero: id })),
    );
    // A plain number may stand in the condition itself. Quoted text may not and has to be bound,
    // as the refused conditions further down show.
    expect(await db.searchDelete('users', 'id > 1', [])).toBe(2);
    expect(ids(await db.getAll('users'))).toEqual([1]);
  });

  it('search answers the first matching row, searchAll every one', async () => {
    const db = await withTrains([1, 2, 3]);
    expect((await db.search('comboios', 'numero >= ?', [102])).id).toBe(2);
    expect(ids(await db.searchAll('comboios', 'numero >= ?', [102]))).toEqual([2, 3]);
  });

  it('saveAll stops at the first row whose new id is below 1: that row stays, uncounted, the rest are not stored', async () => {
    const db = await freshTestVeskLocal();
    expect(await db.saveAll('comboios', [train(5), train(0), train(7)])).toBe(1);
    // Row 0 was stored although the answer is 1: train 5 counted, train 0 ended the run, train 7
    // was not tried. A caller that needs the whole list stored must compare the answer with the
    // list's length.
    expect(ids(await db.getAll('comboios'))).toEqual([0, 5]);
  });

  it('saveAll of rows with different column sets stores each as given', async () => {
    const db = await freshTestVeskLocal();
    expect(
      await db.saveAll('horarios', [{ hora: '08:00' }, { id: 9, hora: '09:00' }, { hora: '10:00' }]),
    ).toBe(3);
    // The first row takes id 1, the second brings its own 9, and the third gets 10, since SQLite
    // goes on from the highest id in the table.
    expect(await db.getAll('horarios')).toEqual([
      { id: 1, hora: '08:00' },
      { id: 9, hora: '09:00' },
      { id: 10, hora: '10:00' },
    ]);
  });

  it('saveAll whose k-th insert fails stores none of its rows and fails with the database error', async () => {
    const db = await withTrains([1]);
    // Train 1 is already there, so the third insert breaks the key after trains 2 and 3 went in,
    // and both are undone. This differs from an id below 1, which ends the run but keeps what was
    // stored before it.
    await expect(db.saveAll('comboios', [train(2), train(3), train(1), train(4)])).rejects.toThrow(/UNIQUE/);
    expect(ids(await db.getAll('comboios'))).toEqual([1]);
  });

  it('stores and matches a value with quotes and SQL literally', async () => {
    const db = await freshTestVeskLocal();
    // The quote and the semicolon would end the text and start a second statement if the value
    // were pasted into the SQL instead of bound.
    const tricky = `o'neil"; DROP TABLE users;--`;
    const saved = await db.save('users', { id: 2, name: tricky, email: tricky, numero: 2 });
    expect(saved.email).toBe(tricky);
    expect(await db.search('users', 'email = ?', [tricky])).toEqual(saved);
    // The text before the second quote is not a match by itself; the bound value is compared
    // whole.
    expect(await db.searchAll('users', 'name = ?', [`o'neil`])).toEqual([]);
    expect(await db.searchDelete('users', 'email = ?', [tricky])).toBe(1);
    expect(ids(await db.getAll('users'))).toEqual([1]);
  });
});

describe('updateFirst: a read of one row and a guarded write into it', () => {
  // Stored in the order 3, 1, 2, so that the first row by id is not the first one inserted. Rows 1
  // and 3 share a titulo, and the nulls sit in different columns, which shows what gets filled and
  // what is kept.
  const logs = [
    { id: 3, titulo: 'a', detalhe: null, data: 'D' },
    { id: 1, titulo: 'a', detalhe: 'x', data: null },
    { id: 2, titulo: 'b', detalhe: null, data: null },
  ];
  type Call = [string, SqlValue[], Record<string, SqlValue>];
  // Both ways pass the same two sets of values after the guard. The first, titulo 'A', is written
  // whenever the guard holds; the second goes only into columns that are null. Row 1 has detalhe
  // 'x' and no data, so it becomes titulo 'A', detalhe 'x', data 'N', while row 2 has both filled.
  const ways: [string, (db: VeskLocal, ...call: Call) => Promise<{ row: Row; written: boolean }>][] = [
    [
      'in one request to the engine',
      (db, where, args, when) =>
        db.updateFirst('logs', where, args, when, { titulo: 'A' }, { data: 'N', detalhe: 'y' }),
    ],
    // The table store's generic form, for stores that have no engine of their own.
    [
      'through a transaction',
      (db, where, args, when) =>
        VeskLocal.prototype.updateFirst.call(
          db,
          'logs',
          where,
          args,
          when,
          { titulo: 'A' },
          { data: 'N', detalhe: 'y' },
        ),
    ],
  ];
  describe.each(ways)('%s', (_w, updateFirst) => {
    // After the condition, its values and the guard come the id of the row expected to be read,
    // whether it is written, and the columns that change. An undefined id means that no row
    // matches.
    it.each<[string, ...Call, number | undefined, boolean, Record<string, SqlValue>]>([
      [
        'the first by id holds the guard: written, nulls filled',
        'titulo = ?',
        ['a'],
        { detalhe: 'x' },
        1,
        true,
        { titulo: 'A', data: 'N' },
      ],
      [
        'it does not hold the guard: answered, nothing written',
        'titulo = ?',
        ['a'],
        { detalhe: 'z' },
        1,
        false,
        {},
      ],
      ['no guard', 'id > ?', [1], {}, 2, true, { titulo: 'A', detalhe: 'y', data: 'N' }],
      ['no row matches', 'titulo = ?', ['c'], {}, undefined, false, {}],
    ])('%s', async (_n, where, args, when, id, written, change) => {
      const db = await freshTestVeskLocal();
      await db.saveAll('logs', logs);
      const before = await db.getAll('logs');
      const r = await updateFirst(db, where, args, when);
      const read = before.find((row) => row.id === id) ?? {};
      // The answered row is compared with the table as it was before the call, so it must hold the
      // old values even when the write took place.
      expect(r).toEqual({ row: read, written });
      // The whole table is compared, not just the chosen row: row 3 also has titulo 'a' and must
      // stay as it was.
      expect(await db.getAll('logs')).toEqual(
        before.map((row) => (row.id === id ? { ...row, ...change } : row)),
      );
    });
  });
});

describe('replacing a table', () => {
  // The store's own replaceAll and the generic one are called the same way, so the tests below
  // hold both to one contract.
  const replacements: [string, (db: VeskLocal, rows: Record<string, SqlValue>[]) => Promise<number>][] = [
    ['replaceAll', (db, rows) => db.replaceAll('comboios', rows)],
    // The generic form that any VeskLocal gets: delete and saveAll inside transaction(fn).
    ['the generic replaceAll', (db, rows) => VeskLocal.prototype.replaceAll.call(db, 'comboios', rows)],
  ];

  describe.each(replacements)('%s', (_name, replace) => {
    it('leaves exactly the new rows and answers their number', async () => {
      const db = await withTrains([1, 2, 3, 4, 5]);
      expect(await replace(db, [train(7), train(8), train(9)])).toBe(3);
      expect(ids(await db.getAll('comboios'))).toEqual([7, 8, 9]);
    });

    // k counts from 1, so these are the first, the middle and the last of five rows. With k = 5
    // four new rows are already in and the old ones are gone, and all of that has to be reversed.
    it.each([1, 3, 5])(
      'a failed insert at row %i leaves the old rows and fails with the database error',
      async (k) => {
        const db = await withTrains([1, 2, 3]);
        const rows = [10, 11, 12, 13, 14].map((id) => train(id));
        rows[k - 1] = { ...rows[k - 1], id: 'not a row id' }; // the key refuses text: the k-th insert fails
        await expect(replace(db, rows)).rejects.toThrow(/mismatch/);
        expect(ids(await db.getAll('comboios'))).toEqual([1, 2, 3]);
      },
    );

    it('a row whose new id is below 1 stops the count: nothing changes and the call fails', async () => {
      const db = await withTrains([1, 2, 3]);
      // saveAll would answer 1 for these rows and keep what it stored. A replacement treats a
      // count short of the list as a failure, because the old rows are deleted by then and a
      // partial table would be left in their place.
      await expect(replace(db, [train(7), train(0), train(9)])).rejects.toThrow(IncompleteReplacementError);
      expect(ids(await db.getAll('comboios'))).toEqual([1, 2, 3]);
    });
  });

  it('replaces only the rows its condition matches', async () => {
    const db = await freshTestVeskLocal();
    const user = (id: number) => ({
      id,
      name: `u${id}`,
      email: `u${id}@x`,
      numero: id,
      estado_id: 1,
      privilegio_id: 1,
    });
    await db.saveAll('users', [user(2), user(3)]);
    // Users 2 and 3 match the condition and go, while user 1 stays. The answer counts the rows
    // stored, here 1, not the two deleted.
    expect(await db.replaceAll('users', [user(4)], 'id > ?', [1])).toBe(1);
    expect(ids(await db.getAll('users'))).toEqual([1, 4]);
  });

  it('says clearly what was not stored', async () => {
    const db = await withTrains([1]);
    // Train 0 ends the count without being part of it, hence 1 of 2.
    await expect(db.replaceAll('comboios', [train(2), train(0)])).rejects.toThrow(
      'Replacement of comboios stored 1 of 2 rows; the table was left unchanged',
    );
  });
});

describe('transaction(fn)', () => {
  it('commits every statement of fn together', async () => {
    const db = await freshTestVeskLocal();
    const answer = await db.transaction(async (tx) => {
      await tx.save('logs', { titulo: 'a', detalhe: '', data: '' });
      await tx.save('logs', { titulo: 'b', detalhe: '', data: '' });
      // The count is taken through tx before the commit, so it shows that a transaction sees its
      // own writes; it is also what transaction answers, since fn's result is passed on.
      return (await tx.getAll('logs')).length;
    });
    expect(answer).toBe(2);
    expect(await db.getAll('logs')).toHaveLength(2);
  });

  it('undoes every statement of fn when fn fails, and passes the failure on', async () => {
    const db = await withTrains([1]);
    // Kept in a variable because toBe compares identity: the caller must get this very error back,
    // not a wrapped copy or one raised by the undoing.
    const failure = new Error('printer refused');
    await expect(
      db.transaction(async (tx) => {
        await tx.update('comboios', { ...train(1), lugar1: 1 });
        await tx.save('logs', { titulo: 'a', detalhe: '', data: '' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect((await db.getItem('comboios', 1)).lugar1).toBe(40);
    expect(await db.getAll('logs')).toEqual([]);
  });

  it('makes every other operation wait until it has ended', async () => {
    const db = await freshTestVeskLocal();
    const other = new VeskLocalSqflite(db.assetDir, db.dbName); // same installed driver, same handle
    let release!: () => void;
    // Holds the transaction open after its first write until the test releases it, so the order of
    // events does not depend on how fast the engine is.
    const gate = new Promise<void>((r) => (release = r));
    const events: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.save('logs', { titulo: 'in tx', detalhe: '', data: '' });
      await gate;
      events.push('tx ends');
    });
    // Gives the transaction time to start and save its row before the outside read is asked for.
    await new Promise((r) => setTimeout(r, 10));
    const outside = other.getAll('logs').then((rows) => {
      events.push('outside read');
      return rows;
    });
    // Time enough for the outside read to finish if nothing held it back, which is what makes the
    // empty list below meaningful.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
    release();
    await tx;
    // The read runs after the commit, so it finds the row instead of the state from when it was
    // asked for.
    expect((await outside).map((r) => r.titulo)).toEqual(['in tx']);
    expect(events).toEqual(['tx ends', 'outside read']);
  });

  it('a nested transaction that fails undoes only its own statements', async () => {
    const db = await freshTestVeskLocal();
    await db.transaction(async (tx) => {
      await tx.save('logs', { titulo: 'outer', detalhe: '', data: '' });
      // The inner failure is caught here, inside the outer fn. Left uncaught it would make the
      // outer fn fail too, and the outer row would be undone with it.
      await expect(
        tx.transaction(async (inner) => {
          await inner.save('logs', { titulo: 'inner', detalhe: '', data: '' });
          throw new Error('inner fails');
        }),
      ).rejects.toThrow('inner fails');
    });
    expect((await db.getAll('logs')).map((r) => r.titulo)).toEqual(['outer']);
  });

  it('refuses the store of a transaction that has ended', async () => {
    const db = await freshTestVeskLocal();
    // The store is carried out of fn on purpose. Used later, its statements would run outside the
    // transaction they were meant for, so it must refuse them.
    let kept!: VeskLocal;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept.getAll('logs')).rejects.toThrow('The transaction has already ended');
  });
});

describe('a transaction whose fn calls the outer store', () => {
  // Runs after a failed test as well, so a clock left faked cannot stall the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An opened store, then fake timers, so the stall can be timed without waiting. */
  async function openedWithFakeTimers(): Promise<VeskLocalSqflite> {
    const db = await freshTestVeskLocal();
    await db.getAll('logs');
    vi.useFakeTimers();
    return db;
  }

  const log = (titulo: string) => ({ titulo, detalhe: '', data: '' });

  // In these cases fn waits for an operation on the outer store, which itself waits for the
  // transaction to end, so neither could ever finish. The stall limit breaks the circle.
  it.each<[string, (outer: VeskLocal, tx: VeskLocal) => Promise<unknown>]>([
    ['a read', (outer) => outer.getAll('logs')],
    [
      'a write after a tx statement',
      async (outer, tx) => {
        await tx.save('logs', log('in tx'));
        await outer.save('logs', log('outside'));
      },
    ],
    ['a transaction of its own', (outer) => outer.transaction((t) => t.getAll('logs'))],
    ['a nested tx that calls it', (outer, tx) => tx.transaction(() => outer.deleteAll('logs'))],
  ])('%s fails clearly instead of hanging, and the transaction is undone', async (_case, body) => {
    const db = await openedWithFakeTimers();
    const outcome = db.transaction(async (tx) => {
      await tx.save('logs', log('first'));
      await body(db, tx);
    });
    // Turns both outcomes into a value at once. The failure comes while the clock is being
    // advanced, and without a handler by then it would be reported as an unhandled rejection.
    const settled = outcome.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // The async form lets promises run between timers, which the store needs to get from one
    // statement to the next. Twice the limit plus a little leaves room for a stall that is noticed
    // only after a first wait.
    await vi.advanceTimersByTimeAsync(STALLED_TRANSACTION_MS * 2 + 10);
    const error = await settled;
    expect(error).toBeInstanceOf(VeskLocalStalledError);
    // The message has to tell the caller the way out, which is to use the tx given to fn.
    expect(String(error)).toMatch(/through the tx that fn receives/);
    vi.useRealTimers();
    // Both 'first' and any row saved through tx later must be gone, and the store must answer
    // again after the stall.
    expect(await db.getAll('logs')).toEqual([]);
  });

  it('a call from elsewhere waits, unhurt, for a long transaction that keeps running statements', async () => {
    const db = await openedWithFakeTimers();
    let reads = 0;
    const outcome = db.transaction(async (tx) => {
      for (let i = 0; i < 6; i++) {
        await tx.save('logs', log(`step ${i}`));
        // A slow step that is still database work.
        await tx.searchAllRaw('SELECT count(*) AS n FROM logs');
        // Each pause is half the limit, so no gap between statements reaches it, yet six pauses
        // add up to three limits. That sets a transaction that is merely long apart from one that
        // is stuck.
        await new Promise((r) => setTimeout(r, STALLED_TRANSACTION_MS / 2));
      }
    });
    const outside = db.getAll('logs').then((rows) => {
      reads++;
      return rows;
    });
    await vi.advanceTimersByTimeAsync(STALLED_TRANSACTION_MS * 4);
    await outcome;
    // All six rows are seen because the read waited for the commit; a read let in earlier would
    // have found fewer.
    expect((await outside).length).toBe(6);
    expect(reads).toBe(1);
  });

  it('sets no timer for calls that wait for nothing, nor inside a transaction that no one waits for', async () => {
    const db = await openedWithFakeTimers();
    await db.save('logs', log('a'));
    await db.transaction(async (tx) => {
      await tx.save('logs', log('b'));
      // Counted while the transaction is still open. With no other call waiting there is no stall
      // to watch for, so no timer should be pending.
      expect(vi.getTimerCount()).toBe(0);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Numbers the files, because the engine module is loaded once and its file system is shared by the
 * tests. VACUUM INTO refuses a path that already holds a database.
 */
let files = 0;

/** A copy of the packaged database as a file (the module's in-memory file system) with the device's pragmas. */
async function walFileDriver(): Promise<SqliteDriver> {
  const sqlite3 = await nodeSqlite3();
  const copy = deserialize(sqlite3, await packagedDatabaseBytes());
  const path = `/full-disk-${++files}.db`;
  try {
    // The deserialized copy lives in memory only; VACUUM INTO writes it out as a file that can
    // then be opened with a write-ahead log.
    copy.exec({ sql: 'VACUUM INTO ?', bind: [path] });
  } finally {
    copy.close();
  }
  return {
    async open() {
      const db = new sqlite3.oo1.DB(path, 'w');
      applyPragmas(db);
      // An in-memory database cannot use the write-ahead log. This check keeps the file case from
      // quietly running in another journal mode and repeating what the in-memory case already
      // covers.
      expect(db.selectValue('PRAGMA journal_mode')).toBe('wal');
      return new SqlEngine(sqlite3, db);
    },
  };
}

describe.each([
  ['in memory', freshTestDriver],
  ['on a file with the write-ahead log', walFileDriver],
])('a full disk, %s', (_where, driverOf) => {
  /** A store whose database may grow only a few pages past its first rows and one stored train. */
  async function nearlyFull(): Promise<VeskLocalSqflite> {
    const inner = await driverOf();
    const db = new VeskLocalSqflite('assets/database/', 'dbzarp.db', {
      async open(dir, name) {
        // The cast holds because both drivers answer the engine itself here; freshTestDriver would
        // wrap it in a plain connection if it were given procedures.
        const engine = (await inner.open(dir, name)) as SqlEngine;
        const pages = Number(engine.db.selectValue('PRAGMA page_count'));
        // max_page_count makes SQLite report a full database once the file would grow past it, so
        // no real disk has to fill up.
        engine.db.exec(`PRAGMA max_page_count = ${pages + 4}`);
        return engine;
      },
    });
    // Shows that the store still works under the limit, and leaves a train whose unchanged lugar1
    // later proves the undoing.
    expect(await db.save('comboios', train(1))).toMatchObject({ id: 1 });
    return db;
  }

  const big = 'x'.repeat(4000);
  // Fifty rows of 4000 characters come to about 200,000 bytes. Four pages of SQLite's default 4096
  // bytes hold 16,384, so the space runs out after a few rows, in the middle of the operation.
  const logs = Array.from({ length: 50 }, (_, i) => ({ titulo: `${i}`, detalhe: big, data: '' }));

  it.each<[string, (db: VeskLocal) => Promise<unknown>]>([
    ['saveAll', (db) => db.saveAll('logs', logs)],
    ['replaceAll', (db) => db.replaceAll('logs', logs)],
    ['the generic replaceAll', (db) => VeskLocal.prototype.replaceAll.call(db, 'logs', logs)],
    [
      'a transaction',
      (db) =>
        db.transaction(async (tx) => {
          // Changes another table before the space runs out, so the undoing has to reach past the
          // table that failed.
          await tx.update('comboios', { ...train(1), lugar1: 1 });
          for (const row of logs) await tx.save('logs', row);
        }),
    ],
  ])(
    "%s fails with the database's own error, changes nothing, and the store goes on working",
    async (_case, op) => {
      const db = await nearlyFull();
      await expect(op(db)).rejects.toThrow(/full/);
      expect(await db.getAll('logs')).toEqual([]);
      expect((await db.getItem('comboios', 1)).lugar1).toBe(40);
      // A small row fits again once the pages taken by the failed operation are given back.
      expect(await db.save('logs', { titulo: 'depois', detalhe: '', data: '' })).toMatchObject({
        titulo: 'depois',
      });
    },
  );
});

describe('names and values are checked before any SQL runs', () => {
  // Besides the wrong names there are conditions with text or a second statement in them, and a
  // value of a type the store does not accept. Where one row of several is bad, as in the saveAll
  // case, the good row before it must not be stored either.
  it.each<[string, (db: VeskLocal) => Promise<unknown>, RegExp]>([
    ['getAll of an unknown table', (db) => db.getAll('userz'), /Unknown table: userz/],
    ['getItem of an unknown table', (db) => db.getItem('users; DROP TABLE users', 1), /Unknown table/],
    [
      'save with an unknown column',
      (db) => db.save('users', { id: 2, mail: 'x' }),
      /Unknown column mail in table users/,
    ],
    ['save of a row with no columns', (db) => db.save('logs', {}), /has no columns/],
    [
      'update with an unknown column',
      (db) => db.update('users', { id: 1, 'name = 1, email': 'x' }),
      /Unknown column/,
    ],
    [
      'saveAll whose second row is bad',
      (db) => db.saveAll('logs', [{ titulo: 'a' }, { bogus: 1 }]),
      /Unknown column bogus/,
    ],
    ['searchAll of an unknown table', (db) => db.searchAll('nope', 'id = ?', [1]), /Unknown table: nope/],
    [
      'searchDelete of an unknown table',
      (db) => db.searchDelete('nope', 'id = ?', [1]),
      /Unknown table: nope/,
    ],
    ['deleteAll of an unknown table', (db) => db.deleteAll('nope'), /Unknown table: nope/],
    ['replaceAll of an unknown table', (db) => db.replaceAll('nope', []), /Unknown table: nope/],
    [
      'updateFirst of an unknown table',
      (db) => db.updateFirst('nope', 'id = ?', [1], {}, { a: 1 }),
      /Unknown table: nope/,
    ],
    [
      'updateFirst guarded on an unknown column',
      (db) => db.updateFirst('logs', 'id = ?', [1], { nope: 1 }, { titulo: 't' }),
      /Unknown column nope/,
    ],
    [
      'updateFirst that writes nothing',
      (db) => db.updateFirst('logs', 'id = ?', [1], {}, {}),
      /Nothing to write/,
    ],
    [
      'updateFirst with a value in its condition',
      (db) => db.updateFirst('logs', `titulo = 'x'`, [], {}, { titulo: 't' }),
      /bind its values/,
    ],
    ['a condition with a value in it', (db) => db.search('users', `email = 'a@b'`, []), /bind its values/],
    [
      'a condition with a second statement',
      (db) => db.searchAll('users', 'id = ?; DELETE FROM users', [1]),
      /bind/,
    ],
    [
      'a value that is not text, number or null',
      (db) => db.save('logs', { titulo: new Date() as never }),
      /not a text/,
    ],
  ])('%s', async (_case, op, message) => {
    const { db, calls } = await countingStore();
    await expect(op(db)).rejects.toThrow(message);
    // Has to come before the getAll below, which goes through the counted connection itself.
    expect(calls()).toBe(0);
    expect(await db.getAll('logs')).toEqual([]);
  });

  // The WITH case opens like a query and still deletes, so the first word of a statement is not
  // enough to tell whether it reads.
  it.each<[string, string, SqlValue[], RegExp]>([
    [
      'fewer values than "?"',
      'SELECT * FROM users WHERE id = ? AND email = ?',
      [1],
      /2 parameters but 1 values/,
    ],
    ['more values than "?"', 'SELECT * FROM users WHERE id = ?', [1, 2], /1 parameters but 2 values/],
    ['a second statement', 'SELECT * FROM users; DELETE FROM users', [], /one SQL statement/],
    ['a statement that writes', 'DELETE FROM users', [], /may only read/],
    ['a query that writes', 'WITH x AS (SELECT 1) DELETE FROM users', [], /may only read/],
    ['a transaction statement', 'BEGIN', [], /may only read/],
    ['an attachment', `ATTACH ':memory:' AS other`, [], /may only read/],
  ])('searchAllRaw refuses %s', async (_case, sql, args, message) => {
    const db = await freshTestVeskLocal();
    await expect(db.searchAllRaw(sql, args)).rejects.toThrow(message);
    expect(ids(await db.getAll('users'))).toEqual([1]);
  });

  it.each(['COMMIT', 'ROLLBACK', 'RELEASE vesk_tx_0', 'ROLLBACK TO vesk_tx_0', `ATTACH ':memory:' AS other`])(
    'inside a transaction searchAllRaw refuses "%s" and the transaction still undoes everything',
    async (sql) => {
      const db = await freshTestVeskLocal();
      const outcome = db.transaction(async (tx) => {
        await tx.save('logs', { titulo: 'partial', detalhe: '', data: '' });
        // A COMMIT let through here would make the row permanent, and the failure thrown next
        // could no longer undo it. The refusal is caught, so fn goes on to that failure.
        await expect(tx.searchAllRaw(sql)).rejects.toThrow(/may only read/);
        throw new Error('the rest failed');
      });
      await expect(outcome).rejects.toThrow('the rest failed');
      expect(await db.getAll('logs')).toEqual([]);
    },
  );

  // Leading spaces, a comment or WITH must not get a reading statement refused.
  it.each([
    ['a plain query', '  SELECT count(*) AS n FROM users', [{ n: 1 }]],
    ['a query after a comment', '-- how many\nSELECT count(*) AS n FROM users', [{ n: 1 }]],
    [
      'a query with a common table',
      'WITH u AS (SELECT id FROM users) SELECT count(*) AS n FROM u',
      [{ n: 1 }],
    ],
  ])('searchAllRaw runs %s', async (_case, sql, rows) => {
    const db = await freshTestVeskLocal();
    expect(await db.searchAllRaw(sql)).toEqual(rows);
  });
});

describe('opening', () => {
  it('one opening serves every store object and every caller that arrives while it opens', async () => {
    const inner = await freshTestDriver();
    let opens = 0;
    const driver: SqliteDriver = {
      open: async (dir, name) => {
        opens++;
        // Keeps the opening pending long enough for the three calls below to arrive while it is
        // under way.
        await new Promise((r) => setTimeout(r, 5));
        return inner.open(dir, name);
      },
    };
    const a = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
    const b = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
    const results = await Promise.all([
      a.getAll('empresas'),
      b.getItem('configs', 1),
      a.save('logs', { titulo: 'x' }),
    ]);
    expect(results[0]).toHaveLength(3);
    // The row was saved through a and is read through b, so both objects work on the same open
    // database.
    expect(await b.getAll('logs')).toHaveLength(1);
    expect(opens).toBe(1);
  });

  it("a failed opening fails the operation with the database's error, and the next operation opens again", async () => {
    const inner = await freshTestDriver();
    let opens = 0;
    const driver: SqliteDriver = {
      open: async (dir, name) => {
        // opens++ compares the old value, so the first opening fails and the second goes through.
        // If the store kept the failed opening, later operations would go on failing with it.
        if (opens++ === 0) throw new Error('SQLITE_IOERR: disk I/O error');
        return inner.open(dir, name);
      },
    };
    const db = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
    await expect(db.getAll('empresas')).rejects.toThrow('SQLITE_IOERR: disk I/O error');
    await expect(db.deleteAll('logs')).resolves.toBe(1);
    expect(opens).toBe(2);
  });
});
