// Runs the table store's requests on one open SQLite handle. The same code serves the browser worker (OPFS) and
// the in-memory copy used under Node, so tests run the real SQL.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  InsertBatch,
  Row,
  RunResult,
  SqlConnection,
  SqlValue,
  UpdateFirstRequest,
  UpdateFirstResult,
} from 'stovar';
import { updateFirstNow } from './update_first';

/** The pragmas of the device database, in one place. */
export function applyPragmas(db: Database): void {
  // One tab owns the file (Web Locks), so an exclusive lock costs nothing. It must come first: the pool has no
  // shared memory, and a write-ahead log works without it only when the lock is exclusive before any access.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // A commit appends to the log and syncs it once (a rollback journal syncs the journal and the database); FULL
  // makes that sync part of every commit, so a sale committed and printed survives a power cut.
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
  // The log is copied back into the database once it holds 1,000 pages, and after a large replacement it is cut
  // back to 4 MiB, so it neither grows without bound nor keeps the size of the largest transaction.
  db.exec('PRAGMA wal_autocheckpoint = 1000');
  db.exec('PRAGMA journal_size_limit = 4194304');
}

// Text after the first statement that is more than blanks, semicolons or comments.
const TAIL = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;
// A search is a query (or its plan): COMMIT, ROLLBACK, RELEASE and ATTACH count as read-only to SQLite, yet
// inside a transaction they end it or change what it writes to.
const QUERY =
  /^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*(?:EXPLAIN\s+(?:QUERY\s+PLAN\s+)?)?(?:SELECT|WITH)\b/i;

const INCOMPLETE = Symbol('incomplete replacement');

export class SqlEngine implements SqlConnection {
  private savepoints = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /** Prepares exactly one statement with exactly one value per parameter. */
  prepare(sql: string, paramCount: number): PreparedStatement {
    const stmt = this.db.prepare(sql);
    try {
      const used = this.sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '';
      if (!sql.startsWith(used) || !TAIL.test(sql.slice(used.length))) {
        throw new Error('Only one SQL statement may be run at a time');
      }
      if (stmt.parameterCount !== paramCount) {
        throw new Error(
          `The statement has ${stmt.parameterCount} parameters but ${paramCount} values were given`,
        );
      }
      return stmt;
    } catch (e) {
      stmt.finalize();
      throw e;
    }
  }

  private lastRowid(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!));
  }

  queryNow(sql: string, params: readonly SqlValue[], readOnly = false): Row[] {
    const stmt = this.prepare(sql, params.length);
    try {
      if (readOnly && (!QUERY.test(sql) || !this.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!))) {
        throw new Error('A search may only read');
      }
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      const rows: Row[] = [];
      while (stmt.step()) rows.push({ ...(stmt.get({}) as Record<string, SqlValue>) });
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  runNow(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.prepare(sql, params.length);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      stmt.step();
      return { changes: this.db.changes(), lastInsertRowid: this.lastRowid() };
    } finally {
      stmt.finalize();
    }
  }

  /** Runs fn inside a savepoint of its own: it commits with the enclosing transaction, or is undone on error. */
  private inSavepoint<T>(fn: () => T): T {
    const name = `vesk_batch_${this.savepoints++}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      const result = fn();
      this.db.exec(`RELEASE ${name}`);
      return result;
    } catch (e) {
      try {
        this.db.exec(`ROLLBACK TO ${name}`);
        this.db.exec(`RELEASE ${name}`);
      } catch {
        // A full disk or an I/O error makes SQLite undo the whole transaction itself, savepoint included;
        // the caller must still see that error, not "no such savepoint".
      }
      throw e;
    } finally {
      this.savepoints--;
    }
  }

  private insertAll(batch: InsertBatch): number {
    const stmts = batch.sqls.map((sql, i) => {
      const first = batch.rows.find((r) => r.sql === i);
      return this.prepare(sql, first ? first.values.length : 0);
    });
    try {
      let count = 0;
      for (const row of batch.rows) {
        const stmt = stmts[row.sql];
        stmt.bind(row.values);
        stmt.step();
        stmt.reset(true);
        // The counting rule: the row whose new id is below 1 stays inserted, uncounted, and ends the batch.
        if (this.lastRowid() < 1) break;
        count++;
      }
      return count;
    } finally {
      for (const s of stmts) s.finalize();
    }
  }

  insertManyNow(batch: InsertBatch): number {
    return this.inSavepoint(() => this.insertAll(batch));
  }

  /** Answers the rows counted; when that is not every row, everything it did is undone first. */
  replaceNow(
    _table: string,
    deleteSql: string,
    deleteParams: readonly SqlValue[],
    batch: InsertBatch,
  ): number {
    let stored = 0;
    try {
      return this.inSavepoint(() => {
        this.runNow(deleteSql, deleteParams);
        stored = this.insertAll(batch);
        if (stored !== batch.rows.length) throw INCOMPLETE;
        return stored;
      });
    } catch (e) {
      if (e === INCOMPLETE) return stored;
      throw e;
    }
  }

  updateFirstNow(request: UpdateFirstRequest): UpdateFirstResult {
    return updateFirstNow(this, request);
  }

  // The asynchronous face, for drivers that run the engine in the caller's thread.
  query(sql: string, params: readonly SqlValue[], readOnly?: boolean): Promise<Row[]> {
    return attempt(() => this.queryNow(sql, params, readOnly));
  }
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return attempt(() => this.runNow(sql, params));
  }
  insertMany(batch: InsertBatch): Promise<number> {
    return attempt(() => this.insertManyNow(batch));
  }
  replace(
    table: string,
    deleteSql: string,
    deleteParams: readonly SqlValue[],
    batch: InsertBatch,
  ): Promise<number> {
    return attempt(() => this.replaceNow(table, deleteSql, deleteParams, batch));
  }
  updateFirst(request: UpdateFirstRequest): Promise<UpdateFirstResult> {
    return attempt(() => this.updateFirstNow(request));
  }
}

function attempt<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** A database's bytes as a new in-memory handle. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`Could not load the database bytes (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
  }
  return db;
}
