/*
 * Checks the schema upgrade in two ways: on a real copy of the packaged database from which one
 * table was dropped, and on single CREATE statements as text. The first uses the project's own
 * schema.sql, so a statement there that cannot run twice fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../../../db/build_database';
import { deserialize } from './engine';
import { nodeSqlite3 } from './node';
import { addMissingTables, missingTablesSql } from './schema_upgrade';
import { packagedDatabaseBytes } from './testing';

const schema = readFileSync(join(repoRoot(), 'db', 'schema.sql'), 'utf8');

describe('a copy made by an older version gains the tables it lacks', () => {
  it('creates the missing table and its index, keeps every other table and its rows, and runs again as a no-op', async () => {
    const sqlite3 = await nodeSqlite3();
    const db = deserialize(sqlite3, await packagedDatabaseBytes());
    const count = (sql: string) => Number(db.selectValue(sql));
    // Dropping a table drops its indexes with it, so the upgrade has to bring back both.
    db.exec('DROP TABLE report_uploads');
    db.exec('INSERT INTO logs (id) VALUES (9001)');
    // Counted after the drop, so exactly one more table is expected afterwards.
    const tablesBefore = count("SELECT count(*) FROM sqlite_master WHERE type = 'table'");

    addMissingTables(db, schema);
    addMissingTables(db, schema);

    expect(count("SELECT count(*) FROM sqlite_master WHERE type = 'table'")).toBe(tablesBefore + 1);
    expect(count("SELECT count(*) FROM sqlite_master WHERE name = 'report_uploads_family'")).toBe(1);
    expect(count('SELECT count(*) FROM logs WHERE id = 9001')).toBe(1);
    db.exec("INSERT INTO report_uploads (family, chave) VALUES ('regular', 'k')");
    // The second row repeats only the family, so its refusal shows that the rule of one row per
    // family came back too.
    expect(() => db.exec("INSERT INTO report_uploads (family, chave) VALUES ('regular', 'k2')")).toThrow();
    db.close();
  });

  // The added words go in after the matched text, which keeps its own case; a statement that
  // already has them is left as it is.
  it.each([
    ['CREATE TABLE a (id INTEGER)', 'CREATE TABLE IF NOT EXISTS a (id INTEGER)'],
    ['CREATE UNIQUE INDEX i ON a (id)', 'CREATE UNIQUE INDEX IF NOT EXISTS i ON a (id)'],
    ['create index j on a (id)', 'create index IF NOT EXISTS j on a (id)'],
    ['CREATE TABLE IF NOT EXISTS b (id)', 'CREATE TABLE IF NOT EXISTS b (id)'],
  ])('%s', (given, made) => {
    expect(missingTablesSql(given)).toBe(made);
  });
});
