// For tests: the real table store over a fresh in-memory copy of the packaged database.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setSqliteDriver, VeskLocalSqflite, type SqliteDriver } from 'stovar';
import { buildDatabaseBytes, repoRoot } from '../../../db/build_database';
import { memoryDriver, nodeSqlite3 } from './node';
import type { AnyProcedure } from './procedures';

let bytes: Promise<Uint8Array> | undefined;

/** The bytes of assets/database/dbzarp.db (built from db/*.sql when the file has not been built yet). */
export function packagedDatabaseBytes(): Promise<Uint8Array> {
  const packaged = join(repoRoot(), 'assets', 'database', 'dbzarp.db');
  bytes ??= existsSync(packaged)
    ? Promise.resolve(new Uint8Array(readFileSync(packaged)))
    : nodeSqlite3().then(buildDatabaseBytes);
  return bytes;
}

/** An in-memory driver over a fresh copy of the packaged database; given procedures, it performs them as the worker does. */
export async function freshTestDriver(procedures?: readonly AnyProcedure[]): Promise<SqliteDriver> {
  return memoryDriver(await packagedDatabaseBytes(), procedures);
}

/**
 * A table store over a fresh copy of the packaged database: its first rows and nothing else. The copy's driver
 * also becomes the installed one, so a `new VeskLocalSqflite('assets/database/', 'dbzarp.db')` made by the
 * code under test (a module's binds) works on the same copy.
 */
export async function freshTestVeskLocal(procedures?: readonly AnyProcedure[]): Promise<VeskLocalSqflite> {
  const driver = await freshTestDriver(procedures);
  setSqliteDriver(driver);
  return new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
}
