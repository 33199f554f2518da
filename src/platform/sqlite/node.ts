// The Node driver: the same engine, in memory, over a copy of the packaged database's bytes.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqliteDriver } from 'stovar';
import { applyPragmas, deserialize, SqlEngine } from './engine';
import { plainConnection, procedureHost, type AnyProcedure } from './procedures';

let module: Promise<Sqlite3Static> | undefined;

export function nodeSqlite3(): Promise<Sqlite3Static> {
  module ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return module;
}

/**
 * A driver whose opening loads its own in-memory copy of bytes (the file on disk is never touched). Given
 * procedures, it performs them as the browser's worker does: by name, in one call, with the arguments and the
 * answer copied as a message would copy them.
 */
export function memoryDriver(bytes: Uint8Array, procedures?: readonly AnyProcedure[]): SqliteDriver {
  const perform = procedures && procedureHost(procedures);
  return {
    async open() {
      const sqlite3 = await nodeSqlite3();
      const db = deserialize(sqlite3, bytes);
      applyPragmas(db);
      const engine = new SqlEngine(sqlite3, db);
      if (!perform) return engine;
      const conn: SqlConnection = {
        ...plainConnection(engine),
        perform: async (name, args) => {
          try {
            return structuredClone(await perform(engine, name, structuredClone(args)));
          } catch (e) {
            // As the worker's reply carries it: the error's name and message, not its class.
            const err = e instanceof Error ? e : new Error(String(e));
            throw Object.assign(new Error(err.message), { name: err.name });
          }
        },
      };
      return conn;
    },
  };
}
