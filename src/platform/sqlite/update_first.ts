// A read of one row and a write into it as one request to the engine, for the checks at the gate: the two
// statements run back to back in the engine's thread, so a check costs one round trip to the worker, and each is
// prepared once and kept, so a check prepares nothing.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { holds, type Row, type SqlValue, type UpdateFirstRequest, type UpdateFirstResult } from 'stovar';

export interface StatementSource {
  readonly db: Database;
  /** Prepares exactly one statement with exactly this many parameters. */
  prepare(sql: string, paramCount: number): PreparedStatement;
}

// The texts come from the table store's few kinds of check, so the cache stays small. Closing the database
// finalizes its statements.
const kept = new WeakMap<Database, Map<string, PreparedStatement>>();

function statement(source: StatementSource, sql: string, paramCount: number): PreparedStatement {
  let byText = kept.get(source.db);
  if (!byText) kept.set(source.db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt || stmt.parameterCount !== paramCount) {
    stmt = source.prepare(sql, paramCount);
    byText.set(sql, stmt);
  }
  return stmt;
}

export function updateFirstNow(source: StatementSource, r: UpdateFirstRequest): UpdateFirstResult {
  const read = statement(source, r.select, r.args.length);
  let row: Row | undefined;
  try {
    if (r.args.length > 0) read.bind(r.args);
    if (read.step()) row = { ...(read.get({}) as Record<string, SqlValue>) };
  } finally {
    // Reset at once: a statement left stepping holds its read open.
    read.resetNoThrow(true);
  }
  if (!row || !holds(row, r.when)) return { row, written: false };
  const write = statement(source, r.update, r.values.length + 1);
  try {
    write.bind([...r.values, row.id]);
    write.step();
    return { row, written: source.db.changes() > 0 };
  } finally {
    write.resetNoThrow(true);
  }
}
