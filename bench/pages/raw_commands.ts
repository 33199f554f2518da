// The raw statements that table-store figures are measured against, as extra commands of the app's database
// worker (bench workers add them to serveDatabase).
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from 'stovar';
import type { ExtraCommands } from '../../src/platform/sqlite/worker_core';

const floorStatements = new Map<string, { read: PreparedStatement; write: PreparedStatement }>();
let loaded: { sql: string; rows: SqlValue[][] } | undefined;

export const rawCommands: ExtraCommands = {
  // The floor of a check at the gate: one bare indexed SELECT of a code, then one single-row UPDATE of the row
  // it found, committed on its own (synchronous as the app's mode says), in one request; both statements are
  // prepared once and kept, so the floor is the least the two can cost.
  'bench.selectUpdate': ({ db }, m) => {
    const t = m.table as string;
    let kept = floorStatements.get(t);
    if (!kept) {
      kept = {
        read: db.prepare(`SELECT * FROM ${t} WHERE numero = ? ORDER BY id LIMIT 1`),
        write: db.prepare(`UPDATE ${t} SET last_scan_at = ? WHERE id = ?`),
      };
      floorStatements.set(t, kept);
    }
    const { read, write } = kept;
    let id: SqlValue | undefined;
    try {
      if (read.bind([m.code as string]).step()) id = read.get({}).id as SqlValue;
    } finally {
      read.reset(true);
    }
    if (id === undefined) throw new Error(`no row for ${String(m.code)}`);
    write.bind([m.at as string, id]).stepReset();
    return db.changes();
  },
  'bench.load': (_db, m) => {
    loaded = { sql: m.sql as string, rows: m.rows as SqlValue[][] };
    return loaded.rows.length;
  },
  // One transaction: delete the table, insert every loaded row through one prepared statement.
  'bench.rawReplace': ({ db }, m) => {
    if (!loaded) throw new Error('nothing loaded');
    const t0 = performance.now();
    db.exec('BEGIN');
    try {
      db.exec(`DELETE FROM ${m.table as string}`);
      const stmt = db.prepare(loaded.sql);
      try {
        for (const row of loaded.rows) stmt.bind(row).stepReset();
      } finally {
        stmt.finalize();
      }
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
    return performance.now() - t0;
  },
};
