/*
 * Runs `loadClasses` through the repository implementation on a fresh test database that each case
 * edits first, then compares the exception and the class names it gives back.
 */
import { describe, expect, it } from 'vitest';
import { ExptDataLoad, ExptDataNoExpt } from '../../../../core/expt/expt';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { RepositoryLocalClassesImpl } from '../../infra/repositories/repository_local_classes_impl';
import type { VeskLocal } from 'stovar';
import { UsecaseClasses } from './usecase_classes';

type Edit = (db: VeskLocal) => Promise<void>;

describe('regular classes from the packaged table', () => {
  it.each([
    [
      'the shipped rows, in table order',
      (async () => undefined) as Edit,
      new ExptDataNoExpt(),
      ['1ª Classe', '2ª Classe', '3ª Classe'],
    ],
    [
      'an empty table',
      async (db: Awaited<ReturnType<typeof freshTestVeskLocal>>) =>
        void (await db.deleteAll('classesregular')),
      new ExptDataLoad('Empty local data', 1),
      [],
    ],
    [
      'an unreadable row fails the whole read with code 1',
      async (db: Awaited<ReturnType<typeof freshTestVeskLocal>>) =>
        void (await db.save('classesregular', { id: 9, classe: null })),
      null,
      [],
    ],
  ] as const)('%s', async (_n, edit, expected, names) => {
    const db = await freshTestVeskLocal();
    await edit(db);
    const r = await new UsecaseClasses(new RepositoryLocalClassesImpl(db)).loadClasses();
    // A null `expected` marks the failed read: its message comes from the caught error, so only
    // the kind and code are compared.
    if (expected) expect(r.exception.equals(expected)).toBe(true);
    else expect(r.exception).toMatchObject({ kind: 'ExptDataLoad', code: 1 });
    // Failures are checked here too: one row with a null `classe` leaves the list empty, so the
    // readable rows beside it are not returned as a partial result.
    expect(r.list.map((c) => c.classe)).toEqual(names);
  });
});
