// The database side of the browser driver, run in a dedicated module worker: the opfs-sahpool VFS keeps the file
// in the origin's private storage, and every request of the table store is answered here, one at a time.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { applyPragmas, SqlEngine } from './engine';
import schema from '../../../db/schema.sql?raw';
import { ensureImported, fetchAsset, type FirstUsePlace } from './first_use';
import { addMissingTables } from './schema_upgrade';

export const POOL_NAME = 'zarp-sahpool';

export interface WorkerDatabase {
  sqlite3: Sqlite3Static;
  db: Database;
  engine: SqlEngine;
}

/** Commands beyond the table store's (benchmarks add their own). */
export type ExtraCommands = Record<
  string,
  (database: WorkerDatabase, message: Record<string, unknown>) => unknown
>;

interface Scope {
  onmessage: ((ev: MessageEvent) => unknown) | null;
  postMessage(message: unknown): void;
}

async function markerFile(name: string, create: boolean): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.getFileHandle(name, { create });
    return true;
  } catch (e) {
    if ((e as DOMException).name === 'NotFoundError') return false;
    throw e;
  }
}

function placeIn(pool: SAHPoolUtil, path: string): FirstUsePlace {
  const marker = `${POOL_NAME}${path.replaceAll('/', '-')}.imported`;
  return {
    hasFile: () => pool.getFileNames().includes(path),
    importFile: async (bytes) => {
      // A log left by an earlier copy would be replayed onto the new file on its first opening.
      pool.unlink(`${path}-wal`);
      await pool.importDb(path, bytes);
    },
    check: async () => {
      const db = new pool.OpfsSAHPoolDb(path);
      try {
        const result = db.selectValue('PRAGMA quick_check');
        if (result !== 'ok') throw new Error(`The copied database is damaged: ${String(result)}`);
      } finally {
        db.close();
      }
    },
    hasMarker: () => markerFile(marker, false),
    setMarker: async () => {
      await markerFile(marker, true);
    },
  };
}

interface Vfs {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

// One SQLite instance and one pool for the life of the worker: the pool holds the access handles of its files,
// and a second pool over the same folder cannot get them ("Access Handles cannot be created if there is another
// open Access Handle"), so an opening that failed after the pool was installed (the packaged file missing or not
// a database) is tried again on the same pool.
let vfs: Promise<Vfs> | undefined;

function installedVfs(): Promise<Vfs> {
  vfs ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: `/${POOL_NAME}` });
    return { sqlite3, pool };
  })();
  vfs.catch(() => {
    vfs = undefined;
  });
  return vfs;
}

async function openDatabase(assetUrl: string, dbName: string): Promise<WorkerDatabase> {
  const { sqlite3, pool } = await installedVfs();
  const path = `/${dbName}`;
  await ensureImported(placeIn(pool, path), () => fetchAsset(assetUrl));
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    applyPragmas(db);
    addMissingTables(db, schema);
  } catch (e) {
    db.close();
    throw e;
  }
  return { sqlite3, db, engine: new SqlEngine(sqlite3, db) };
}

/** Answers the table store's requests posted to this worker. */
export function serveDatabase(scope: Scope, extra: ExtraCommands = {}): void {
  let opening: Promise<WorkerDatabase> | undefined;

  async function handle(m: Record<string, unknown>): Promise<unknown> {
    if (m.op === 'open') {
      opening ??= openDatabase(String(m.assetUrl), String(m.dbName));
      try {
        await opening;
      } catch (e) {
        opening = undefined; // the next opening tries again
        throw e;
      }
      return null;
    }
    if (!opening) throw new Error('The database is not open');
    const database = await opening;
    const { engine } = database;
    switch (m.op) {
      case 'query':
        return engine.queryNow(m.sql as string, m.params as [], m.readOnly as boolean);
      case 'run':
        return engine.runNow(m.sql as string, m.params as []);
      case 'insertMany':
        return engine.insertManyNow(m.batch as never);
      case 'replace':
        return engine.replaceNow(
          m.table as string,
          m.deleteSql as string,
          m.deleteParams as [],
          m.batch as never,
        );
      case 'updateFirst':
        return engine.updateFirstNow(m.request as never);
      default: {
        const command = extra[m.op as string];
        if (!command) throw new Error(`Unknown database request: ${String(m.op)}`);
        return command(database, m);
      }
    }
  }

  scope.onmessage = async (ev: MessageEvent) => {
    const m = ev.data as Record<string, unknown>;
    try {
      scope.postMessage({ id: m.id, ok: true, value: await handle(m) });
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      scope.postMessage({ id: m.id, ok: false, error: { name: err.name, message: err.message } });
    }
  };
}
