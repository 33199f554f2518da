// The raw statements that table-store figures are measured against, as extra commands of the app's database
// worker (bench workers add them to serveDatabase).
import type { SqlValue } from 'stovar';
import type { ExtraCommands } from '../../src/platform/sqlite/worker_core';

let loaded: { sql: string; rows: SqlValue[][] } | undefined;

export const rawCommands: ExtraCommands = {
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
