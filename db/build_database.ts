// Builds the packaged database from schema.sql and seed.sql, in memory, with the same engine the app runs.
// The result is the same bytes on every run: the SQL is fixed and user 1's password hash uses a fixed salt.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { hashPasswordWithSalt, isStoredPassword } from '../packages/stovar/src/services/password/password_hash';
import { AppSettings } from '../src/app/core/app_settings';

/** The repository's root: the nearest folder above the working directory that holds db/schema.sql. */
export function repoRoot(from = process.cwd()): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'db', 'schema.sql'))) return dir;
    if (dirname(dir) === dir) throw new Error(`db/schema.sql not found above ${from}`);
  }
}

const sqlText = (name: string): string => readFileSync(join(repoRoot(), 'db', name), 'utf8');

/** The salt of the shipped user 1: fixed so that a rebuild gives the same file. */
export const SHIPPED_USER_SALT = new Uint8Array(createHash('sha256').update('dbzarp.db users 1').digest().subarray(0, 16));

export async function buildDatabaseBytes(sqlite3: Sqlite3Static): Promise<Uint8Array> {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('PRAGMA page_size = 4096');
    db.exec(sqlText('schema.sql'));
    db.exec(sqlText('seed.sql'));
    // The app reads VITE_DEFAULT_PASSWORD at its own build; the database build follows the same variable.
    const password = process.env.VITE_DEFAULT_PASSWORD ?? AppSettings.defaultPassword;
    // The setting is normally held in stored form already; a plain value gets the fixed salt.
    const stored = isStoredPassword(password) ? password : await hashPasswordWithSalt(password, SHIPPED_USER_SALT);
    db.exec({ sql: 'UPDATE users SET password = ? WHERE id = 1', bind: [stored] });
    db.exec('VACUUM');
    const check = db.selectValue('PRAGMA integrity_check');
    if (check !== 'ok') throw new Error(`The built database failed its integrity check: ${String(check)}`);
    return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
  } finally {
    db.close();
  }
}
