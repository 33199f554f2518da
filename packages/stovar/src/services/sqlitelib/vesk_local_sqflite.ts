import { installedSqliteDriver, type InsertBatch, type SqlConnection, type SqliteDriver } from './sqlite_driver';
import { IncompleteReplacementError, VeskLocal, type Row, type SqlValue } from './vesk_local';

/** A table or column name that the database does not have; refused before any statement is built. */
export class VeskLocalNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VeskLocalNameError';
  }
}

type Schema = ReadonlyMap<string, ReadonlySet<string>>;

/** One serialised queue per database: a running transaction holds it until it ends. */
class Exclusive {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(fn: () => Promise<T>): Promise<T> {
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

function insertBatch(db: OpenDatabase, table: string, rows: readonly Record<string, SqlValue>[]): InsertBatch {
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
  protected abstract use<T>(fn: (db: OpenDatabase) => Promise<T>): Promise<T>;
  protected abstract readonly depth: number;

  getAll(table: string): Promise<Row[]> {
    return this.use(async (db) => (await db.conn.query(`SELECT * FROM ${tableName(db, table)}`, [])).map(plain));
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
      const { changes } = await db.conn.run(`UPDATE ${t} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`, [
        ...values,
        row.id,
      ]);
      return changes > 0 ? { id: row.id } : {};
    });
  }

  search(table: string, where: string, args: readonly SqlValue[] = []): Promise<Row> {
    return this.use(async (db) => {
      const rows = await db.conn.query(`SELECT * FROM ${tableName(db, table)} WHERE ${condition(where)} LIMIT 1`, args);
      return rows.length > 0 ? plain(rows[0]) : {};
    });
  }

  searchAll(table: string, where: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.use(async (db) =>
      (await db.conn.query(`SELECT * FROM ${tableName(db, table)} WHERE ${condition(where)}`, args)).map(plain),
    );
  }

  searchAllRaw(sql: string, criteriaListData: readonly SqlValue[] = []): Promise<Row[]> {
    return this.use(async (db) => (await db.conn.query(sql, criteriaListData, true)).map(plain));
  }

  searchDelete(table: string, where: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.use(
      async (db) => (await db.conn.run(`DELETE FROM ${tableName(db, table)} WHERE ${condition(where)}`, args)).changes,
    );
  }

  deleteAll(table: string): Promise<number> {
    return this.use(async (db) => {
      await db.conn.run(`DELETE FROM ${tableName(db, table)}`, []);
      return 1;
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

  transaction<T>(fn: (tx: VeskLocal) => Promise<T>): Promise<T> {
    return this.use(async (db) => {
      const savepoint = `vesk_tx_${this.depth}`;
      await db.conn.run(`SAVEPOINT ${savepoint}`, []);
      const tx = new TransactionStore(db, this.depth + 1);
      const rollback = async () => {
        await db.conn.run(`ROLLBACK TO ${savepoint}`, []);
        await db.conn.run(`RELEASE ${savepoint}`, []);
      };
      let result: T;
      try {
        result = await fn(tx);
      } catch (e) {
        tx.end();
        await rollback();
        throw e;
      }
      tx.end();
      try {
        await db.conn.run(`RELEASE ${savepoint}`, []);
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
  ) {
    super();
  }
  end(): void {
    this.ended = true;
  }
  protected use<T>(fn: (db: OpenDatabase) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('The transaction has already ended'));
    return fn(this.db);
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
  protected async use<T>(fn: (db: OpenDatabase) => Promise<T>): Promise<T> {
    const db = await openShared(this.driver ?? installedSqliteDriver(), this.assetDir, this.dbName);
    return db.exclusive.run(() => fn(db));
  }
}
