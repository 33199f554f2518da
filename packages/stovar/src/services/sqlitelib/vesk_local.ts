// The local table store: every local repository reads and writes rows through these operations, by table name.
export type SqlValue = string | number | null;
export type Row = Readonly<Record<string, SqlValue>>;

/** A replacement whose rows were not all stored: nothing was changed. */
export class IncompleteReplacementError extends Error {
  constructor(
    readonly table: string,
    readonly stored: number,
    readonly expected: number,
  ) {
    super(`Replacement of ${table} stored ${stored} of ${expected} rows; the table was left unchanged`);
    this.name = 'IncompleteReplacementError';
  }
}

/**
 * A job of several statements over the store, named so that the database's host can run it beside the database
 * in one request (no round trip per statement). Its arguments and its answer are plain data, and it reaches the
 * database only through the store it is given.
 */
export interface StoreProcedure<A, R> {
  readonly name: string;
  run(store: VeskLocal, args: A): Promise<R>;
}

export abstract class VeskLocal {
  abstract getAll(table: string): Promise<Row[]>;
  abstract getItem(table: string, id: number): Promise<Row>;
  abstract save(table: string, row: Record<string, SqlValue>): Promise<Row>;
  /**
   * Inserts the rows in list order, in one transaction. Answers how many were inserted, counting up to the first
   * row whose new row id is below 1 (that row stays, uncounted; the rest are not inserted). A failed insert
   * undoes the whole call and fails with the database's error.
   */
  abstract saveAll(table: string, rows: readonly Record<string, SqlValue>[]): Promise<number>;
  abstract update(table: string, row: Record<string, SqlValue>): Promise<Row>;
  /** The condition text comes from code, with "?" for every value; the values are bound in order (none: []). */
  abstract search(table: string, condition: string, args?: readonly SqlValue[]): Promise<Row>;
  abstract searchAll(table: string, condition: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** A read-only SQL text from code, with "?" for every value. */
  abstract searchAllRaw(sql: string, criteriaListData?: readonly SqlValue[]): Promise<Row[]>;
  abstract searchDelete(table: string, condition: string, args?: readonly SqlValue[]): Promise<number>;
  abstract deleteAll(table: string): Promise<number>;
  /**
   * Runs fn with a store whose statements commit together, or not at all when fn throws. Inside fn use only tx:
   * every other operation on the database waits until the transaction has ended, so one that fn itself awaits
   * could never run; such a waiting call fails (VeskLocalStalledError) once the transaction has run no statement
   * for a while, instead of hanging.
   */
  abstract transaction<T>(fn: (tx: VeskLocal) => Promise<T>): Promise<T>;

  /**
   * Runs the procedure: where the database's host has it, there in one request; otherwise here, over this store.
   * Either way it sees the same tables and answers the same.
   */
  perform<A, R>(procedure: StoreProcedure<A, R>, args: A): Promise<R> {
    return procedure.run(this, args);
  }

  /**
   * Writes values into every row of a table that matches condition (every row when there is none) and answers
   * how many rows changed. The rows change together or not at all.
   */
  updateWhere(
    table: string,
    values: Record<string, SqlValue>,
    condition?: string,
    args: readonly SqlValue[] = [],
  ): Promise<number> {
    return this.transaction(async (tx) => {
      const rows =
        condition === undefined ? await tx.getAll(table) : await tx.searchAll(table, condition, args);
      let changed = 0;
      for (const row of rows) {
        if (Object.keys(await tx.update(table, { ...values, id: row.id })).length > 0) changed++;
      }
      return changed;
    });
  }

  /**
   * Inserts row, or, when a row with the same values in the key columns exists (the table has a unique index on
   * them), writes into that row the columns named in update (default: every column of row but the key ones
   * and "id"). Answers the id of the row inserted or updated.
   */
  upsert(
    table: string,
    row: Record<string, SqlValue>,
    key: readonly string[],
    update?: readonly string[],
  ): Promise<number> {
    return this.transaction(async (tx) => {
      const found = await tx.search(
        table,
        key.map((k) => `${k} = ?`).join(' AND '),
        key.map((k) => row[k] ?? null),
      );
      if (Object.keys(found).length === 0) {
        const saved = await tx.save(table, row);
        return Number(saved.id ?? 0);
      }
      const cols = update ?? Object.keys(row).filter((c) => c !== 'id' && !key.includes(c));
      const changes: Record<string, SqlValue> = { id: found.id };
      for (const c of cols) changes[c] = row[c] ?? null;
      await tx.update(table, changes);
      return Number(found.id);
    });
  }

  /**
   * Reads the first row by id that matches condition and, when it holds every value of when, writes values into
   * it, and fillNull into those of its columns that are null. Answers the row as read ({} for none) and whether
   * it was written. Nothing falls between the read and the write.
   */
  updateFirst(
    table: string,
    condition: string,
    args: readonly SqlValue[],
    when: Readonly<Record<string, SqlValue>>,
    values: Readonly<Record<string, SqlValue>>,
    fillNull: Readonly<Record<string, SqlValue>> = {},
  ): Promise<{ row: Row; written: boolean }> {
    return this.transaction(async (tx) => {
      const rows = await tx.searchAll(table, condition, args);
      const row = rows.reduce<Row | undefined>(
        (a, r) => (a && Number(a.id) < Number(r.id) ? a : r),
        undefined,
      );
      if (!row) return { row: {}, written: false };
      if (!holds(row, when)) return { row, written: false };
      const changes: Record<string, SqlValue> = { ...values, id: row.id };
      for (const [c, v] of Object.entries(fillNull)) if (row[c] === null) changes[c] = v;
      return { row, written: Object.keys(await tx.update(table, changes)).length > 0 };
    });
  }

  /**
   * Replaces a table's rows (all of them, or those matching condition) by rows, in one transaction: the delete
   * and the inserts commit together. When the rows are not all stored (a failed insert, or a row whose new row
   * id is below 1) nothing changes and the call fails (IncompleteReplacementError, or the database's error).
   * An empty list deletes the matched rows; callers whose rule keeps the table for an empty download check first.
   * Answers the number of rows stored.
   */
  replaceAll(
    table: string,
    rows: readonly Record<string, SqlValue>[],
    condition?: string,
    args: readonly SqlValue[] = [],
  ): Promise<number> {
    return this.transaction(async (tx) => {
      if (condition === undefined) await tx.deleteAll(table);
      else await tx.searchDelete(table, condition, args);
      const stored = await tx.saveAll(table, rows);
      if (stored !== rows.length) throw new IncompleteReplacementError(table, stored, rows.length);
      return stored;
    });
  }
}

/** Whether the row holds every value of when. */
export function holds(row: Row, when: Readonly<Record<string, SqlValue>>): boolean {
  return Object.entries(when).every(([c, v]) => row[c] === v);
}
