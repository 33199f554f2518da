import {
  installedSqliteDriver,
  type InsertBatch,
  type SqlConnection,
  type SqliteDriver,
} from './sqlite_driver';
import {
  IncompleteReplacementError,
  VeskLocal,
  type Row,
  type SqlValue,
  type StoreProcedure,
} from './vesk_local';

/** A table or column name that the database does not have; refused before any statement is built. */
export class VeskLocalNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VeskLocalNameError';
  }
}

type Schema = ReadonlyMap<string, ReadonlySet<string>>;

/** How long a transaction may run no statement while another call waits for the database. */
export const STALLED_TRANSACTION_MS = 2000;

/** A call that waited behind a transaction which had stopped using the database. */
export class VeskLocalStalledError extends Error {
  constructor() {
    super(
      `A database call waited while a transaction ran no statement for ${STALLED_TRANSACTION_MS / 1000} s. ` +
        'Inside transaction(fn), every statement must go through the tx that fn receives, not the outer store.',
    );
    this.name = 'VeskLocalStalledError';
  }
}

/**
 * Watches one running transaction for the calls that wait behind it. A call that fn makes on the outer store
 * (instead of tx) waits for the transaction, which waits for it: rather than hang, such waiting calls fail once
 * the transaction has run no statement for STALLED_TRANSACTION_MS. A timer exists only while a call waits.
 */
class TransactionWatch {
  private inFlight = 0;
  private activity = 0;
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiters = new Set<(e: Error) => void>();

  statement<T>(fn: () => Promise<T>): Promise<T> {
    this.inFlight++;
    this.activity++;
    const done = () => {
      this.inFlight--;
      this.activity++;
    };
    let running: Promise<T>;
    try {
      running = fn();
    } catch (e) {
      done();
      return Promise.reject(e);
    }
    return running.finally(done);
  }

  /** Registers a call waiting behind the transaction; answers the function that forgets it. */
  waiting(fail: (e: Error) => void): () => void {
    this.waiters.add(fail);
    if (!this.timer) this.arm();
    return () => void this.waiters.delete(fail);
  }

  private arm(): void {
    const seen = this.activity;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.ended || this.waiters.size === 0) return;
      if (this.inFlight > 0 || this.activity !== seen) return this.arm();
      const error = new VeskLocalStalledError();
      for (const fail of this.waiters) fail(error);
      this.waiters.clear();
    }, STALLED_TRANSACTION_MS);
  }

  end(): void {
    this.ended = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiters.clear();
  }
}

/** One serialised queue per database: a running transaction holds it until it ends. */
class Exclusive {
  private tail: Promise<unknown> = Promise.resolve();
  /** Set while a transaction holds the queue. */
  private watch: TransactionWatch | undefined;

  run<T>(fn: () => Promise<T>): Promise<T> {
    const watch = this.watch;
    if (!watch) return this.enqueue(fn);
    return new Promise<T>((resolve, reject) => {
      let stalled = false;
      const forget = watch.waiting((e) => {
        stalled = true;
        reject(e);
      });
      this.enqueue(async () => {
        forget();
        if (!stalled) resolve(await fn());
      }).catch(reject);
    });
  }

  /** Runs a transaction's whole body in the queue, watched for the calls that wait behind it. */
  hold<T>(fn: (watch: TransactionWatch) => Promise<T>): Promise<T> {
    return this.run(async () => {
      const watch = new TransactionWatch();
      this.watch = watch;
      try {
        return await fn(watch);
      } finally {
        watch.end();
        this.watch = undefined;
      }
    });
  }

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface OpenDatabase {
  conn: SqlConnection;
  schema: Schema;
  exclusive: Exclusive;
}

async function readSchema(conn: SqlConnection): Promise<Schema> {
  const tables = await conn.query(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    [],
    true,
  );
  const schema = new Map<string, Set<string>>();
  for (const t of tables) {
    const name = String(t.name);
    const cols = await conn.query('SELECT name FROM pragma_table_info(?)', [name], true);
    schema.set(name, new Set(cols.map((c) => String(c.name))));
  }
  return schema;
}

// The process-wide handle: one opening per driver and file, shared by every store object and by callers that
// arrive while it opens. A failed opening empties the slot, so the next operation tries again.
const openings = new WeakMap<SqliteDriver, Map<string, Promise<OpenDatabase>>>();

function openShared(driver: SqliteDriver, assetDir: string, dbName: string): Promise<OpenDatabase> {
  let byFile = openings.get(driver);
  if (!byFile) openings.set(driver, (byFile = new Map()));
  const key = `${assetDir}\u0000${dbName}`;
  let opening = byFile.get(key);
  if (!opening) {
    opening = (async () => {
      const conn = await driver.open(assetDir, dbName);
      return { conn, schema: await readSchema(conn), exclusive: new Exclusive() };
    })();
    byFile.set(key, opening);
    opening.catch(() => {
      if (byFile.get(key) === opening) byFile.delete(key);
    });
  }
  return opening;
}

const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

function tableName(db: OpenDatabase, table: string): string {
  if (!db.schema.has(table)) throw new VeskLocalNameError(`Unknown table: ${table}`);
  return quote(table);
}

function checkValue(table: string, column: string, value: unknown): SqlValue {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`Value of ${table}.${column} is not a text, a finite number or null`);
}

/** The column list and the values of a row, every key checked against the table's columns. */
function columnsOf(db: OpenDatabase, table: string, row: Record<string, unknown>): [string[], SqlValue[]] {
  const cols = db.schema.get(table);
  if (!cols) throw new VeskLocalNameError(`Unknown table: ${table}`);
  const names: string[] = [];
  const values: SqlValue[] = [];
  for (const [key, value] of Object.entries(row)) {
    if (!cols.has(key)) throw new VeskLocalNameError(`Unknown column ${key} in table ${table}`);
    names.push(quote(key));
    values.push(checkValue(table, key, value));
  }
  return [names, values];
}

// A condition is code, never data: every value is a "?" bound in order, so quotes, comments and a second
// statement have no place in it.
function condition(text: string): string {
  if (/[;'"`]|--|\/\*/.test(text)) {
    throw new VeskLocalNameError(`Condition text must bind its values with "?": ${text}`);
  }
  return `(${text})`;
}

function insertBatch(
  db: OpenDatabase,
  table: string,
  rows: readonly Record<string, SqlValue>[],
): InsertBatch {
  const t = tableName(db, table);
  const sqls: string[] = [];
  const index = new Map<string, number>();
  const out: InsertBatch['rows'] = [];
  for (const row of rows) {
    const [names, values] = columnsOf(db, table, row);
    if (names.length === 0) throw new VeskLocalNameError(`A row for ${table} has no columns`);
    const sql = `INSERT INTO ${t} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    let at = index.get(sql);
    if (at === undefined) {
      at = sqls.push(sql) - 1;
      index.set(sql, at);
    }
    out.push({ sql: at, values });
  }
  return { sqls, rows: out };
}

const plain = (row: Row): Row => ({ ...row });

/** The operations over one open database; the subclasses decide how a call reaches it. */
abstract class SqlTableStore extends VeskLocal {
  /** Runs one statement (or one batch) on the database. */
  protected abstract use<T>(fn: (db: OpenDatabase) => Promise<T>): Promise<T>;
  /** Runs a transaction's whole body, holding the database until it ends. */
  protected abstract hold<T>(fn: (db: OpenDatabase, watch: TransactionWatch) => Promise<T>): Promise<T>;
  protected abstract readonly depth: number;

  getAll(table: string): Promise<Row[]> {
    return this.use(async (db) =>
      (await db.conn.query(`SELECT * FROM ${tableName(db, table)}`, [])).map(plain),
    );
  }

  getItem(table: string, id: number): Promise<Row> {
    return this.use((db) => this.itemOf(db, table, id));
  }

  private async itemOf(db: OpenDatabase, table: string, id: SqlValue): Promise<Row> {
    const rows = await db.conn.query(`SELECT * FROM ${tableName(db, table)} WHERE id = ? LIMIT 1`, [id]);
    return rows.length > 0 ? plain(rows[0]) : {};
  }

  save(table: string, row: Record<string, SqlValue>): Promise<Row> {
    return this.use(async (db) => {
      const batch = insertBatch(db, table, [row]);
      const { lastInsertRowid } = await db.conn.run(batch.sqls[0], batch.rows[0].values);
      return lastInsertRowid > 0 ? this.itemOf(db, table, lastInsertRowid) : {};
    });
  }

  saveAll(table: string, rows: readonly Record<string, SqlValue>[]): Promise<number> {
    return this.use(async (db) => {
      const batch = insertBatch(db, table, rows);
      return rows.length === 0 ? 0 : db.conn.insertMany(batch);
    });
  }

  update(table: string, row: Record<string, SqlValue>): Promise<Row> {
    return this.use(async (db): Promise<Row> => {
      const t = tableName(db, table);
      const [names, values] = columnsOf(db, table, row);
      if (!('id' in row)) return {};
      const { changes } = await db.conn.run(
        `UPDATE ${t} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`,
        [...values, row.id],
      );
      return changes > 0 ? { id: row.id } : {};
    });
  }

  search(table: string, where: string, args: readonly SqlValue[] = []): Promise<Row> {
    return this.use(async (db) => {
      const rows = await db.conn.query(
        `SELECT * FROM ${tableName(db, table)} WHERE ${condition(where)} LIMIT 1`,
        args,
      );
      return rows.length > 0 ? plain(rows[0]) : {};
    });
  }

  searchAll(table: string, where: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.use(async (db) =>
      (await db.conn.query(`SELECT * FROM ${tableName(db, table)} WHERE ${condition(where)}`, args)).map(
        plain,
      ),
    );
  }

  searchAllRaw(sql: string, criteriaListData: readonly SqlValue[] = []): Promise<Row[]> {
    return this.use(async (db) => (await db.conn.query(sql, criteriaListData, true)).map(plain));
  }

  searchDelete(table: string, where: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.use(
      async (db) =>
        (await db.conn.run(`DELETE FROM ${tableName(db, table)} WHERE ${condition(where)}`, args)).changes,
    );
  }

  deleteAll(table: string): Promise<number> {
    return this.use(async (db) => {
      await db.conn.run(`DELETE FROM ${tableName(db, table)}`, []);
      return 1;
    });
  }

  override updateWhere(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    args: readonly SqlValue[] = [],
  ): Promise<number> {
    return this.use(async (db) => {
      const t = tableName(db, table);
      const [names, vals] = columnsOf(db, table, values);
      if (names.length === 0) return 0;
      const set = names.map((n) => `${n} = ?`).join(', ');
      const sql =
        where === undefined ? `UPDATE ${t} SET ${set}` : `UPDATE ${t} SET ${set} WHERE ${condition(where)}`;
      return (await db.conn.run(sql, where === undefined ? vals : [...vals, ...args])).changes;
    });
  }

  override upsert(
    table: string,
    row: Record<string, SqlValue>,
    key: readonly string[],
    update?: readonly string[],
  ): Promise<number> {
    return this.use(async (db) => {
      const t = tableName(db, table);
      const [names, values] = columnsOf(db, table, row);
      const cols = db.schema.get(table)!;
      const keyCols = key.map((k) => {
        if (!cols.has(k) || !(k in row))
          throw new VeskLocalNameError(`Key column ${k} is not in the row for ${table}`);
        return quote(k);
      });
      const updated = (update ?? Object.keys(row).filter((c) => c !== 'id' && !key.includes(c))).map((c) => {
        if (!cols.has(c)) throw new VeskLocalNameError(`Unknown column ${c} in table ${table}`);
        return quote(c);
      });
      const action =
        updated.length === 0
          ? 'DO NOTHING'
          : `DO UPDATE SET ${updated.map((c) => `${c} = excluded.${c}`).join(', ')}`;
      const sql =
        `INSERT INTO ${t} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
        `ON CONFLICT (${keyCols.join(', ')}) ${action}`;
      // One statement: RETURNING answers the inserted or the updated row (nothing after DO NOTHING).
      const written = await db.conn.query(`${sql} RETURNING id`, values);
      if (written.length > 0) return Number(written[0].id);
      const found = await db.conn.query(
        `SELECT id FROM ${t} WHERE ${key.map((k) => `${quote(k)} = ?`).join(' AND ')} LIMIT 1`,
        key.map((k) => row[k] ?? null),
      );
      return found.length > 0 ? Number(found[0].id) : 0;
    });
  }

  override replaceAll(
    table: string,
    rows: readonly Record<string, SqlValue>[],
    where?: string,
    args: readonly SqlValue[] = [],
  ): Promise<number> {
    return this.use(async (db) => {
      const t = tableName(db, table);
      const del = where === undefined ? `DELETE FROM ${t}` : `DELETE FROM ${t} WHERE ${condition(where)}`;
      const batch = insertBatch(db, table, rows);
      const stored = await db.conn.replace(table, del, where === undefined ? [] : args, batch);
      if (stored !== rows.length) throw new IncompleteReplacementError(table, stored, rows.length);
      return stored;
    });
  }

  /** One request to the engine: the read and the write run back to back where the database is. */
  override updateFirst(
    table: string,
    where: string,
    args: readonly SqlValue[],
    when: Readonly<Record<string, SqlValue>>,
    values: Readonly<Record<string, SqlValue>>,
    fillNull: Readonly<Record<string, SqlValue>> = {},
  ): Promise<{ row: Row; written: boolean }> {
    return this.use(async (db) => {
      const t = tableName(db, table);
      columnsOf(db, table, when);
      const [names, vals] = columnsOf(db, table, values);
      const [nullNames, nullVals] = columnsOf(db, table, fillNull);
      const set = [...names.map((n) => `${n} = ?`), ...nullNames.map((n) => `${n} = coalesce(${n}, ?)`)];
      if (set.length === 0) throw new VeskLocalNameError(`Nothing to write into ${table}`);
      const { row, written } = await db.conn.updateFirst({
        select: `SELECT * FROM ${t} WHERE ${condition(where)} ORDER BY id LIMIT 1`,
        args: [...args],
        when: { ...when },
        update: `UPDATE ${t} SET ${set.join(', ')} WHERE id = ?`,
        values: [...vals, ...nullVals],
      });
      return { row: row ? plain(row) : {}, written };
    });
  }

  transaction<T>(fn: (tx: VeskLocal) => Promise<T>): Promise<T> {
    return this.hold(async (db, watch) => {
      const savepoint = `vesk_tx_${this.depth}`;
      const exec = (sql: string) => watch.statement(() => db.conn.run(sql, []));
      await exec(`SAVEPOINT ${savepoint}`);
      const tx = new TransactionStore(db, this.depth + 1, watch);
      const rollback = async () => {
        await exec(`ROLLBACK TO ${savepoint}`);
        await exec(`RELEASE ${savepoint}`);
      };
      let result: T;
      try {
        result = await fn(tx);
      } catch (e) {
        tx.end();
        // After a full disk or an I/O error SQLite has undone the whole transaction itself, and the savepoint is
        // gone: the caller must see fn's error, not the failed rollback's.
        await rollback().catch(() => undefined);
        throw e;
      }
      tx.end();
      try {
        await exec(`RELEASE ${savepoint}`);
      } catch (e) {
        await rollback().catch(() => undefined);
        throw e;
      }
      return result;
    });
  }
}

/** The store handed to a transaction's function: it already holds the database's queue. */
class TransactionStore extends SqlTableStore {
  private ended = false;
  constructor(
    private readonly db: OpenDatabase,
    protected readonly depth: number,
    private readonly watch: TransactionWatch,
  ) {
    super();
  }
  end(): void {
    this.ended = true;
  }
  protected use<T>(fn: (db: OpenDatabase) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('The transaction has already ended'));
    return this.watch.statement(() => fn(this.db));
  }
  protected hold<T>(fn: (db: OpenDatabase, watch: TransactionWatch) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('The transaction has already ended'));
    return fn(this.db, this.watch);
  }
}

/**
 * The table store over the application's one SQLite database. Objects are immutable and share the process's
 * one handle; the database is opened by the first operation (copied from the packaged asset on first use).
 * Every failure, a failed opening included, fails the operation with the database's error.
 */
export class VeskLocalSqflite extends SqlTableStore {
  protected readonly depth = 0;
  constructor(
    readonly assetDir: string,
    readonly dbName: string,
    /** The driver to use; by default the one the platform installed. */
    private readonly driver?: SqliteDriver,
  ) {
    super();
  }
  private opened(): Promise<OpenDatabase> {
    return openShared(this.driver ?? installedSqliteDriver(), this.assetDir, this.dbName);
  }
  /** Opens the database now, rather than at the first operation (the app starts it with its first screen). */
  async open(): Promise<void> {
    await this.opened();
  }
  protected async use<T>(fn: (db: OpenDatabase) => Promise<T>): Promise<T> {
    const db = await this.opened();
    return db.exclusive.run(() => fn(db));
  }
  protected async hold<T>(fn: (db: OpenDatabase, watch: TransactionWatch) => Promise<T>): Promise<T> {
    const db = await this.opened();
    return db.exclusive.hold((watch) => fn(db, watch));
  }
  /** In the host's one request, queued like any statement, so no transaction of this side is open meanwhile. */
  override async perform<A, R>(procedure: StoreProcedure<A, R>, args: A): Promise<R> {
    const db = await this.opened();
    const host = db.conn.perform?.bind(db.conn);
    if (!host) return procedure.run(this, args);
    return db.exclusive.run(() => host(procedure.name, args) as Promise<R>);
  }
}
