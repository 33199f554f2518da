// What the table store asks of the engine that holds the database file (a worker in the browser, an in-memory
// copy under Node). The platform installs the driver; the store never knows where it runs.
import type { Row, SqlValue } from './vesk_local';

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** Many inserts in one message: each row names the index of its statement in sqls. */
export interface InsertBatch {
  sqls: string[];
  rows: { sql: number; values: SqlValue[] }[];
}

/**
 * A read of one row and a write into it, as one request: the read's first row, and when it holds every value of
 * when, the update with the row's id bound after values.
 */
export interface UpdateFirstRequest {
  select: string;
  args: SqlValue[];
  when: Record<string, SqlValue>;
  update: string;
  values: SqlValue[];
}

/** The row as read (undefined when none) and whether the update changed it. */
export interface UpdateFirstResult {
  row: Row | undefined;
  written: boolean;
}

/** One open database. Every statement is a single statement with exactly one bound value per "?". */
export interface SqlConnection {
  /** readOnly refuses a statement that could change the database. */
  query(sql: string, params: readonly SqlValue[], readOnly?: boolean): Promise<Row[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** The inserts in one savepoint, stopping after the first new row id below 1; answers the rows counted. */
  insertMany(batch: InsertBatch): Promise<number>;
  /** Delete, then the inserts, all or nothing: fails, changing nothing, unless every row is counted. */
  replace(
    table: string,
    deleteSql: string,
    deleteParams: readonly SqlValue[],
    batch: InsertBatch,
  ): Promise<number>;
  /** The read and the write of updateFirst in one step: nothing runs between them. */
  updateFirst(request: UpdateFirstRequest): Promise<UpdateFirstResult>;
  /**
   * Runs a procedure the host holds by name beside the database, in one request (see StoreProcedure); absent
   * where the engine runs in the caller's thread anyway.
   */
  perform?(name: string, args: unknown): Promise<unknown>;
}

export interface SqliteDriver {
  /** Opens the database of the application (the packaged asset assetDir + dbName is copied on first use). */
  open(assetDir: string, dbName: string): Promise<SqlConnection>;
}

let installed: SqliteDriver | undefined;

/** Set once by the platform entry (browser worker driver) or by the test setup (in-memory driver). */
export function setSqliteDriver(driver: SqliteDriver): void {
  installed = driver;
}

export function installedSqliteDriver(): SqliteDriver {
  if (!installed) throw new Error('No SQLite driver is installed');
  return installed;
}
