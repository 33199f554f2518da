// The table store's conditional update and insert-or-update, in their one-statement form and the generic form
// any VeskLocal gets (over transaction()).
import { describe, expect, it } from 'vitest';
import { VeskLocal, type Row, type SqlValue } from 'stovar';
import { freshTestVeskLocal } from './testing';

const ticket = (id: number, numero: string, status = 1): Record<string, SqlValue> => ({
  id,
  numero,
  status,
  scan_count: 3,
});
/**
 * `over` is spread last, so its values replace the defaults and can also add columns, such as
 * `last_error_message`.
 */
const state = (table_name: string, over: Record<string, SqlValue> = {}): Record<string, SqlValue> => ({
  table_name,
  sync_status: 'synced',
  total_records: 5,
  synced_records: 5,
  updated_at: '2026-12-20T10:00:00.000',
  ...over,
});
const pick = (rows: Row[], ...keys: string[]) => rows.map((r) => keys.map((k) => r[k]));

type Forms = [string, (db: VeskLocal) => VeskLocal][];
/**
 * The second form makes an object that inherits from `db` and shadows just these two methods with
 * the base class's versions. Everything else still resolves to `db`, so both forms work on the
 * same database and the tests can read results back through `db` itself.
 */
const forms: Forms = [
  ['one statement', (db) => db],
  [
    'the generic form',
    (db) =>
      Object.assign(Object.create(db) as VeskLocal, {
        updateWhere: VeskLocal.prototype.updateWhere,
        upsert: VeskLocal.prototype.upsert,
      }),
  ],
];

describe.each(forms)('%s', (_name, form) => {
  it('updateWhere changes only the matching rows and answers their number', async () => {
    const db = await freshTestVeskLocal();
    await db.saveAll('sendregulares', [ticket(1, 'a', 2), ticket(2, 'b', 0), ticket(3, 'c', 1)]);
    // Rows 1 and 2 hold 2 and 0, so both differ from 1 and are counted; row 3 already holds 1 and
    // is left out.
    expect(await form(db).updateWhere('sendregulares', { status: 1 }, 'status <> ?', [1])).toBe(2);
    // Row 3 exists but its status is 1, so the second half of the condition fails and nothing is
    // written.
    expect(await form(db).updateWhere('sendregulares', { status: 2 }, 'id = ? AND status = ?', [3, 2])).toBe(
      0,
    );
    expect(pick(await db.getAll('sendregulares'), 'id', 'status', 'scan_count')).toEqual([
      [1, 1, 3],
      [2, 1, 3],
      [3, 1, 3],
    ]);
    // With no condition given, the update reaches all three rows.
    expect(await form(db).updateWhere('sendregulares', { status: 2 })).toBe(3);
  });

  it('upsert inserts a new key, then writes into that same row, only the columns named', async () => {
    const db = await freshTestVeskLocal();
    const id = await form(db).upsert('sync_status', state('sendregulares'), ['table_name']);
    expect(id).toBeGreaterThan(0);
    expect(await form(db).upsert('sync_status', state('sendexpressos'), ['table_name'])).not.toBe(id);
    // `total_records` is 0 here but is not among the update columns passed below, so the stored 5
    // must survive.
    const failed = state('sendregulares', {
      sync_status: 'failed',
      total_records: 0,
      last_error_message: 'x',
    });
    expect(
      await form(db).upsert('sync_status', failed, ['table_name'], ['sync_status', 'last_error_message']),
    ).toBe(id);
    const rows = await db.searchAll('sync_status', 'table_name = ?', ['sendregulares']);
    expect(pick(rows, 'id', 'sync_status', 'total_records', 'last_error_message')).toEqual([
      [id, 'failed', 5, 'x'],
    ]);
  });
});

// This uniqueness is what lets `table_name` serve as the key in the upserts above: one name can
// match one row at most.
it('the packaged sync_status refuses a second row for one table name', async () => {
  const db = await freshTestVeskLocal();
  await db.save('sync_status', state('sendregulares'));
  await expect(db.save('sync_status', state('sendregulares'))).rejects.toThrow(/UNIQUE/);
});

// The three calls put the bad name in the values, the key columns and the update columns in turn.
it('updateWhere and upsert refuse unknown columns before any statement', async () => {
  const db = await freshTestVeskLocal();
  await expect(db.updateWhere('sendregulares', { nope: 1 })).rejects.toThrow(/Unknown column nope/);
  await expect(db.upsert('sync_status', state('x'), ['nope'])).rejects.toThrow(/Key column nope/);
  await expect(db.upsert('sync_status', state('x'), ['table_name'], ['nope'])).rejects.toThrow(
    /Unknown column nope/,
  );
});
