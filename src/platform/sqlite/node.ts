// The Node driver: the same engine, in memory, over a copy of the packaged database's bytes.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDriver } from 'stovar';
import { applyPragmas, deserialize, SqlEngine } from './engine';

let module: Promise<Sqlite3Static> | undefined;

export function nodeSqlite3(): Promise<Sqlite3Static> {
  module ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return module;
}

/** A driver whose opening loads its own in-memory copy of bytes (the file on disk is never touched). */
export function memoryDriver(bytes: Uint8Array): SqliteDriver {
  return {
    async open() {
      const sqlite3 = await nodeSqlite3();
      const db = deserialize(sqlite3, bytes);
      applyPragmas(db);
      return new SqlEngine(sqlite3, db);
    },
  };
}
