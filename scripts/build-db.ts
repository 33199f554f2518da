// Writes assets/database/dbzarp.db from db/schema.sql and db/seed.sql (npm run db:build).
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { buildDatabaseBytes } from '../db/build_database';

const target = fileURLToPath(new URL('../assets/database/dbzarp.db', import.meta.url));
const bytes = await buildDatabaseBytes(await sqlite3InitModule());
const same = existsSync(target) && Buffer.compare(readFileSync(target), Buffer.from(bytes)) === 0;
if (!same) {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}
console.log(`${same ? 'unchanged' : 'written'}: assets/database/dbzarp.db (${bytes.length} bytes)`);
