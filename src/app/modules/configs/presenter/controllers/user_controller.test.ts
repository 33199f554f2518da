import { isStoredPassword, verifyPassword, type VeskLocal } from 'stovar';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../../core/app_settings';
import {
  ControllerState,
  ExptDataLoad,
  ExptDataSave,
  ExptWebGet,
  type ExptClass,
} from '../../../../core/expt/expt';
import { UserModel } from '../../../auth/domain/models/user_model';
import { UsecaseConfigsUsers } from '../../domain/usecases/usecase_configs_users';
import { RepositoryLocalUsersImpl } from '../../infra/repositories/repository_local_users_impl';
import { RepositoryRemoteUsersImpl } from '../../infra/repositories/repository_remote_users_impl';
import { rowsOf, startStandinFixture, type StandinFixture } from '../../testing/standin_fixture';
import { UserViewModel, userStateText } from '../viewmodels/user_view_model';
import { UserController } from './user_controller';
import { TYPED_DEFAULT_PASSWORD } from '../../../../core/testing/typed_settings';

/**
 * Builds one user as the server sends it; id 5 gets the number 2005 and the password 'senha5'.
 * `extra` is spread last, so it can override any default, even with null.
 */
const user = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Utilizador ${id}`,
  email: `u${id}@qxa.ao`,
  password: `senha${id}`,
  numero: 2000 + id,
  estado_id: 1,
  privilegio_id: 2,
  ...extra,
});

describe('UserController against the packaged database and the stand-in', () => {
  let f: StandinFixture;
  let db: VeskLocal;
  let store: UserController;

  beforeAll(async () => {
    f = await startStandinFixture();
  });
  afterAll(async () => f?.close());

  beforeEach(async () => {
    await f.server.reset();
    f.useCompany('qxa');
    db = await f.freshDb();
    const usecase = new UsecaseConfigsUsers({
      repositoryLocal: new RepositoryLocalUsersImpl(db),
      repositoryRemote: new RepositoryRemoteUsersImpl(f.dio()),
    });
    // A plain object is enough for the settings, because the store reads just the device number
    // from them.
    store = new UserController(usecase, { currentConfig: { despositivo: 7 } });
  });

  it('stores the seeded users with hashed passwords, a null password as the default one, and blocked users', async () => {
    expect(await store.fetchUsers()).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    const rows = await rowsOf(db, 'users');
    // Leaves out row 1, which was not downloaded, so the count and the hash check cover the five
    // seeded users alone.
    const downloaded = rows.filter((r) => (r.id as number) > 1);
    expect(downloaded).toHaveLength(5);
    for (const r of downloaded) expect(isStoredPassword(r.password)).toBe(true);
    // The '@' is part of the match, so the whole local part has to agree. A missing user makes the
    // property access after it throw, which fails the test.
    const byEmail = (local: string) => downloaded.find((r) => String(r.email).startsWith(`${local}@`))!;
    expect(await verifyPassword('venda2026', byEmail('vendedor').password as string)).toBe(true);
    // 'novo' is the seeded user whose password arrives as null.
    expect(await verifyPassword(TYPED_DEFAULT_PASSWORD, byEmail('novo').password as string)).toBe(true);
    expect(byEmail('bloqueado').estado_id).toBe(0);
    const blocked = store.users.find((u) => u.user.email.startsWith('bloqueado@'))!;
    expect(userStateText(blocked.user.estadoId)).toBe('Bloqueado');
    // Row 1 ships with the database and is listed first, untouched.
    expect(store.users[0].user.name).toBe('Administrador');
  });

  it('never lets a downloaded user with id 1 touch row 1', async () => {
    const before = (await rowsOf(db, 'users')).find((r) => r.id === 1);
    // Users 2 and 3 can be stored, so the download as a whole succeeds while the served user 1 is
    // dropped.
    f.serve('users', [user(1, { name: 'Intruso', email: 'admin@zarp.ao', password: 'x' }), user(2), user(3)]);
    expect(await store.fetchUsers()).toBe(true);
    const rows = await rowsOf(db, 'users');
    expect(rows.find((r) => r.id === 1)).toEqual(before);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('counts a download of only user 1 as nothing stored, leaving the table alone', async () => {
    await store.fetchUsers();
    const before = await rowsOf(db, 'users');
    f.serve('users', [user(1)]);
    // With user 1 dropped nothing is left to write. The web part succeeded, so the store keeps the
    // local exception, here with code 2.
    expect(await store.fetchUsers()).toBe(false);
    expect(store.exception.equals(new ExptDataLoad('No local data save', 2))).toBe(true);
    expect(await rowsOf(db, 'users')).toEqual(before);
  });

  // Label, arrangement, and a check on the exception. The duplicate id is the one case that fails
  // in the local part, and its message has to name the id, 40.
  type Case = [string, () => void, (e: ExptClass) => boolean];
  it.each<Case>([
    ['an empty list', () => f.serve('users', []), (e) => e.equals(new ExptWebGet('Empty remote data', 1))],
    [
      'an item with a null name',
      () => f.serve('users', [user(40), user(41, { name: null })]),
      (e) => e instanceof ExptWebGet && e.code === 0,
    ],
    [
      'a duplicate id',
      () => f.serve('users', [user(40), user(41), user(40, { name: 'Outro' })]),
      (e) => e instanceof ExptDataSave && e.code === 0 && e.message.includes('40'),
    ],
    [
      'a server error',
      () => f.server.setFault('users', 'http500'),
      (e) => e instanceof ExptWebGet && e.code === 0,
    ],
    [
      'a reply without "users"',
      () => f.server.setFault('users', 'refuse'),
      (e) => e instanceof ExptWebGet && e.code === 0,
    ],
  ])('keeps every old user after %s and reports it', async (_name, arrange, expected) => {
    // A good download comes first, so the later comparison covers downloaded users as well as the
    // shipped row. The fault must be arranged after it, or this call would fail too.
    expect(await store.fetchUsers()).toBe(true);
    const before = await rowsOf(db, 'users');
    arrange();
    expect(await store.fetchUsers()).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    expect(expected(store.exception)).toBe(true);
    expect(await rowsOf(db, 'users')).toEqual(before);
  });

  it('runs one download when asked twice at once', async () => {
    let calls = 0;
    // Bound because it is called as a plain function below; the wrapper hands the device number
    // on, so the real download still runs.
    const real = store.usecase.getUsers.bind(store.usecase);
    store.usecase.getUsers = (d) => {
      calls++;
      return real(d);
    };
    // The second call joins the run already under way, so both answer true and the counter stays
    // at 1.
    const [a, b] = await Promise.all([store.fetchUsers(), store.fetchUsers()]);
    expect([a, b, calls]).toEqual([true, true, 1]);
  });

  it('resets a password to the stored form of the default password and switches a state 2 user to active', async () => {
    f.serve('users', [user(5, { estado_id: 2 })]);
    await store.fetchUsers();
    const item = store.users.find((u) => u.id === 5)!;
    // State 2 shows the same text as the state 0 of a blocked user.
    expect(userStateText(item.user.estadoId)).toBe('Bloqueado');

    expect(
      await store.updateUser(
        new UserViewModel(item.user.copyWith({ password: AppSettings.defaultPassword })),
      ),
    ).toBe(true);
    // Read from the table, not from the store, to see what was really written: the hashed form of
    // the default password, not the value handed to `updateUser`.
    const reset = await db.getItem('users', 5);
    expect(isStoredPassword(reset.password)).toBe(true);
    expect(await verifyPassword(TYPED_DEFAULT_PASSWORD, reset.password as string)).toBe(true);

    // The update reloaded the list, so the user is looked up again. `item` still carries the
    // password from before the reset, and a copy of it would write that one back.
    const current = store.users.find((u) => u.id === 5)!;
    expect(await store.updateUser(new UserViewModel(current.user.copyWith({ estadoId: 1 })))).toBe(true);
    expect((await db.getItem('users', 5)).estado_id).toBe(1);
    // The password written with the state change is the stored one, passed through unchanged.
    expect((await db.getItem('users', 5)).password).toBe(reset.password);
  });

  it('reports a write that changes no row and leaves the table as it was', async () => {
    const before = await rowsOf(db, 'users');
    // Id 999 is not in the table, so the update matches no row.
    const ghost = UserModel.fromJson(user(999));
    expect(await store.updateUser(new UserViewModel(ghost))).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    expect(store.exception.equals(new ExptDataLoad('Item not updated', 1))).toBe(true);
    expect(await rowsOf(db, 'users')).toEqual(before);
  });

  it.each([
    ['no rows at all: the empty panel', 'DELETE', ControllerState.empty, true],
    ['a row with a null name: the status panel', 'NULLNAME', ControllerState.error, false],
  ] as const)('lists %s', async (_name, how, state, result) => {
    // Both variants start from the shipped row 1: one deletes it, the other makes it unreadable.
    if (how === 'DELETE') await db.deleteAll('users');
    else await db.update('users', { id: 1, name: null });
    expect(await store.loadUsers()).toBe(result);
    expect(store.state).toBe(state);
    // The empty read returns before any exception is recorded, so there is one to check only in
    // the failing case.
    if (!result) expect(store.exception.code).toBe(0);
  });
});
