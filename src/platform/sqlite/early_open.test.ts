/*
 * Checks that an operation issued while open() is still pending joins that opening instead of
 * starting a second one, and shares its failure. The driver counts its calls and fails according
 * to the case's list before it hands over to a real in-memory copy.
 */
import { describe, expect, it } from 'vitest';
import { VeskLocalSqflite, type SqliteDriver } from 'stovar';
import { freshTestDriver } from './testing';

// The app starts opening the database as its script starts, before the first screen asks for anything.
describe('opening ahead of the first operation', () => {
  it.each([
    ['the first operation uses the opening already under way', [], 1],
    [
      'a failed early opening fails what waited on it, and the next operation opens again',
      ['SQLITE_CANTOPEN'],
      2,
    ],
  ])('%s', async (_case, failures: string[], expectedOpens) => {
    const inner = await freshTestDriver();
    let opens = 0;
    const driver: SqliteDriver = {
      open: async (dir, name) => {
        // The index is read before the count goes up: with one failure listed, call 0 throws and
        // call 1 finds undefined and opens, which makes two opens.
        const failure = failures[opens++];
        await new Promise((r) => setTimeout(r, 5));
        if (failure) throw new Error(failure);
        return inner.open(dir, name);
      },
    };
    const db = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
    const early = db.open().then(
      () => 'open',
      (e: Error) => e.message,
    );
    // Deliberately issued before early is awaited, while the driver's 5 ms delay keeps the opening
    // pending.
    const first = db.getItem('configs', 1);
    expect(await early).toBe(failures[0] ?? 'open');
    if (failures.length) await expect(first).rejects.toThrow(failures[0]);
    else await first;
    await expect(db.getItem('configs', 1)).resolves.toMatchObject({ id: 1 });
    expect(opens).toBe(expectedOpens);
  });
});
