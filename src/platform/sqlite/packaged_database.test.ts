/*
 * Checks the packaged database itself, reading it through the table store over a fresh in-memory
 * copy for each test. The first groups compare its tables, columns and keys with PACKAGED_COLUMNS
 * and ask SQLite's query planner whether the frequent lookups use their indexes. The last group
 * checks the rows a new device starts with: settings, companies, one user and the regular classes,
 * with the other tables empty. A change to the schema or to the first rows has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { isStoredPassword, verifyPassword } from 'stovar';
import { PACKAGED_COLUMNS } from '../../../db/columns';
import { freshTestVeskLocal } from './testing';
import { TYPED_DEFAULT_PASSWORD } from '../../app/core/testing/typed_settings';

/**
 * Pairs of table name and column list, used both for the column checks and for the list of tables
 * that must start empty.
 */
const tables = Object.entries(PACKAGED_COLUMNS);

describe('the packaged database', () => {
  it('holds exactly the 24 tables of the app', async () => {
    const db = await freshTestVeskLocal();
    // Names that start with sqlite_ belong to SQLite's own bookkeeping tables and are left out of
    // the comparison.
    const rows = await db.searchAllRaw(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(rows.map((r) => r.name)).toEqual(Object.keys(PACKAGED_COLUMNS).sort());
    // The comparison above would still pass if a table were added to both the schema and
    // PACKAGED_COLUMNS; the fixed number makes such a change show up here.
    expect(rows).toHaveLength(24);
  });

  it.each(tables)(
    '%s has the columns of its record, in order, keyed by id INTEGER PRIMARY KEY',
    async (table, cols) => {
      const db = await freshTestVeskLocal();
      // Ordering by cid gives the columns in their declared order, which the comparison below
      // depends on.
      const info = await db.searchAllRaw('SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid', [
        table,
      ]);
      expect(info.map((c) => c.name)).toEqual(cols);
      // pk is a column's place in the primary key, and 0 for a column outside it. An INTEGER
      // PRIMARY KEY is SQLite's row id itself, which is why a row saved without an id is given
      // one.
      expect(info.filter((c) => c.pk === 1)).toEqual([{ name: 'id', type: 'INTEGER', pk: 1 }]);
    },
  );

  it.each([
    ['users by e-mail', 'SELECT * FROM users WHERE email = ?', ['a@b'], 'users_email'],
    [
      'regular tickets by number',
      'SELECT * FROM sendregulares WHERE numero = ?',
      ['1-2/2026'],
      'sendregulares_numero',
    ],
    [
      'express tickets by number',
      'SELECT * FROM sendexpressos WHERE numero = ?',
      ['1-2/2026'],
      'sendexpressos_numero',
    ],
    [
      'sync state by table',
      'SELECT * FROM sync_status WHERE table_name = ?',
      ['sendregulares'],
      'sync_status_table_name',
    ],
    [
      "a ticket's scan history",
      'SELECT * FROM scan_history WHERE ticket_id = ? AND ticket_type = ?',
      [3, 'regular'],
      'scan_history_ticket',
    ],
    [
      'the latest scans',
      'SELECT * FROM scan_history ORDER BY scan_timestamp DESC LIMIT 100',
      [],
      'scan_history_scan_timestamp',
    ],
    [
      'old scans',
      'SELECT id FROM scan_history WHERE created_at < ?',
      ['2026-01-01'],
      'scan_history_created_at',
    ],
  ])('looks up %s through an index', async (_what, sql, args, index) => {
    const db = await freshTestVeskLocal();
    // EXPLAIN QUERY PLAN describes the lookup without running it, so these tables may be empty.
    // The values are still passed, because searchAllRaw refuses a number of values that differs
    // from the number of "?".
    const plan = await db.searchAllRaw(`EXPLAIN QUERY PLAN ${sql}`, args);
    // A plan can have several steps, so their texts are joined before looking for the index. For
    // the first case the step reads like "SEARCH users USING INDEX users_email (email=?)"; a full
    // scan would not name the index.
    expect(plan.map((p) => String(p.detail)).join('\n')).toContain(index);
  });

  describe('first rows', () => {
    it('ships the settings row 1 of a device not yet installed', async () => {
      const db = await freshTestVeskLocal();
      const row = await db.getItem('configs', 1);
      expect(Object.keys(row)).toEqual(PACKAGED_COLUMNS.configs);
      for (const col of ['suporte_contacto', 'suporte_email', 'print_nome', 'print_endereco']) {
        expect(typeof row[col]).toBe('string');
      }
      // Whatever is not text must be a whole number, apart from cambio_usd, which may have a
      // fraction. A null fails here too, since Number.isInteger(null) is false, so no setting can
      // ship empty.
      for (const col of PACKAGED_COLUMNS.configs.filter(
        (c) => c !== 'cambio_usd' && typeof row[c] !== 'string',
      )) {
        // The column name is passed as the message, so a failure tells which setting is wrong.
        expect(Number.isInteger(row[col]), col).toBe(true);
      }
      expect(typeof row.cambio_usd).toBe('number');
      expect(row.despositivo).toBe(0);
      expect(row.empresa_id).toBe(1);
    });

    it('ships the three companies with their codes', async () => {
      const db = await freshTestVeskLocal();
      const rows = await db.getAll('empresas');
      expect(rows.map((r) => [r.id, r.abrev])).toEqual([
        [1, 'qxa'],
        [2, 'qxb'],
        [3, 'qxc'],
      ]);
      for (const r of rows)
        for (const c of ['nome', 'nif', 'cabecalho']) expect(r[c]).toEqual(expect.any(String));
    });

    it('ships user 1 with the default password in its stored form only', async () => {
      const db = await freshTestVeskLocal();
      const rows = await db.getAll('users');
      expect(rows).toHaveLength(1);
      const [user] = rows;
      expect(user).toMatchObject({
        id: 1,
        estado_id: 1,
        numero: expect.any(Number),
        email: expect.any(String),
      });
      // Number turns a missing value into NaN and null into 0, and neither is above 3, so an
      // absent privilege fails as well.
      expect(Number(user.privilegio_id)).toBeGreaterThan(3);
      expect(isStoredPassword(user.password)).toBe(true);
      expect(String(user.password)).not.toContain(TYPED_DEFAULT_PASSWORD);
      // The stored form is checked by verifying against it, with a wrong password as the
      // counter-case; a verifyPassword that accepted everything would fail on the next line.
      expect(await verifyPassword(TYPED_DEFAULT_PASSWORD, user.password as string)).toBe(true);
      expect(await verifyPassword('654321', user.password as string)).toBe(false);
    });

    it('ships the regular classes, one per class of a train', async () => {
      const db = await freshTestVeskLocal();
      expect(await db.getAll('classesregular')).toEqual([
        { id: 1, classe: '1ª Classe' },
        { id: 2, classe: '2ª Classe' },
        { id: 3, classe: '3ª Classe' },
      ]);
    });

    // A table that begins to ship rows must be added to this list of exceptions and get a test of
    // its own above.
    it.each(tables.filter(([t]) => !['configs', 'empresas', 'users', 'classesregular'].includes(t)))(
      '%s starts empty',
      async (table) => {
        const db = await freshTestVeskLocal();
        expect(await db.getAll(table)).toEqual([]);
      },
    );
  });
});
