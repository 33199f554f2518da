import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { nodeSqlite3 } from '../src/platform/sqlite/node';
import { buildDatabaseBytes, repoRoot } from './build_database';

it('builds the same bytes on every run, and the shipped file is that build', async () => {
  const sqlite3 = await nodeSqlite3();
  const a = await buildDatabaseBytes(sqlite3);
  const b = await buildDatabaseBytes(sqlite3);
  expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
  // The test script builds the asset first (pretest), so a stale asset means the build did not run.
  const shipped = readFileSync(join(repoRoot(), 'assets', 'database', 'dbzarp.db'));
  expect(Buffer.compare(shipped, Buffer.from(a))).toBe(0);
});
