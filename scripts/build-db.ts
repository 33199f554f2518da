// Writes assets/database/dbzarp.db from db/schema.sql and db/seed.sql (npm run db:build).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { buildDatabaseBytes } from '../db/build_database';

const target = fileURLToPath(new URL('../assets/database/dbzarp.db', import.meta.url));
const bytes = await buildDatabaseBytes(await sqlite3InitModule());
const same = existsSync(target) && Buffer.compare(readFileSync(target), Buffer.from(bytes)) === 0;
if (!same) {
  mkdirSync(dirname(target), { recursive: true });
  // Written aside and renamed, so a test run reading the file meanwhile never sees half of it.
  const aside = `${target}.${process.pid}.tmp`;
  writeFileSync(aside, bytes);
  renameSync(aside, target);
}
console.log(`${same ? 'unchanged' : 'written'}: assets/database/dbzarp.db (${bytes.length} bytes)`);
