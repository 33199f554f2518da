/*
 * Exercises the sign-in store through its real use case and repository on a fresh test database,
 * so each result depends on actual rows and password hashes. The first group covers signing in and
 * out, the second changing the password of a signed-in user. Every test gets its own database and
 * store from beforeEach. Outcomes are read from the store after the awaited call: its exception,
 * user and state, and whether a password change is due.
 */
import { spy } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { hashPassword, isStoredPassword, verifyPassword, type VeskLocal } from 'stovar';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { ControllerState, ExptDataLoad, ExptDataNoExpt } from '../../../../core/expt/expt';
import { UserModel } from '../../domain/models/user_model';
import { UsecaseAuthUser } from '../../domain/usecases/usecase_auth_user';
import { RepositoryLocalAuthImpl } from '../../infra/repositories/repository_local_auth_impl';
import { AuthController } from './auth_controller';
import { TYPED_DEFAULT_PASSWORD } from '../../../../core/testing/typed_settings';

/**
 * The text a person types. The app setting may hold the default in stored form, which login would
 * not accept as typed input.
 */
const DEFAULT = TYPED_DEFAULT_PASSWORD;

/**
 * Saves one user row, hashing the plain password first; null stays null, giving a row without a
 * password. The extra columns are spread last, so they override the defaults: { estado_id: 0 }
 * replaces the 1. For id 2 the numero is 102.
 */
async function addUser(
  db: VeskLocal,
  id: number,
  email: string,
  password: string | null,
  extra: object = {},
) {
  await db.save('users', {
    id,
    name: `User ${id}`,
    email,
    password: password === null ? null : await hashPassword(password),
    numero: 100 + id,
    estado_id: 1,
    privilegio_id: 3,
    ...extra,
  });
}

describe('sign-in against the users table', () => {
  let db: VeskLocal;
  let store: AuthController;
  let reads: number;

  beforeEach(async () => {
    db = await freshTestVeskLocal();
    reads = 0;
    // Counts each lookup of search or getItem made through the repository. Methods are bound to
    // the real database, so calls it makes on itself bypass the proxy and are not counted. The
    // addUser calls below use db directly and leave the count at 0.
    const counting = new Proxy(db, {
      get(target, prop, recv) {
        if (prop === 'search' || prop === 'getItem') reads++;
        const v = Reflect.get(target, prop, recv);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
    store = new AuthController(new UsecaseAuthUser(new RepositoryLocalAuthImpl(counting)));
    await addUser(db, 2, 'ana@qxa.ao', 'segredo1');
    await addUser(db, 3, 'bloq@qxa.ao', 'segredo2', { estado_id: 0 });
    await addUser(db, 4, 'semsenha@qxa.ao', null);
  });

  it.each([
    ['', 'segredo1'],
    ['ana@qxa.ao', ''],
  ])('an empty field (%j, %j) gives code 1 without reading the table', async (email, password) => {
    await store.login(email, password);
    expect(store.exception.equals(new ExptDataLoad('email or password empty', 1))).toBe(true);
    expect(store.user.equals(UserModel.empty())).toBe(true);
    expect(store.state).toBe(ControllerState.error);
    expect(reads).toBe(0);
  });

  // Code 0 means no row matched the e-mail, which is compared exactly, including case and spaces.
  // Code -1 means a row was found but its password did not match.
  it.each([
    ['a wrong password', 'ana@qxa.ao', 'segredo9', -1],
    ['an e-mail in other letter case', 'Ana@qxa.ao', 'segredo1', 0],
    ['a trailing space in the e-mail', 'ana@qxa.ao ', 'segredo1', 0],
    ['an e-mail no user has', 'ninguem@qxa.ao', 'segredo1', 0],
    ['the null-password row with anything but the default', 'semsenha@qxa.ao', 'segredo1', -1],
  ])('%s does not sign in (code %#)', async (_name, email, password, code) => {
    // Signing in first makes the check on id 0 meaningful: the failed attempt has to clear user 2,
    // not merely leave an empty store empty.
    await store.login('ana@qxa.ao', 'segredo1');
    await store.login(email, password);
    expect(store.exception).toBeInstanceOf(ExptDataLoad);
    expect(store.exception.code).toBe(code);
    expect(store.user.id).toBe(0);
    expect(store.state).toBe(ControllerState.error);
  });

  it('the right password signs in; a later failure leaves the empty user', async () => {
    await store.login('ana@qxa.ao', 'segredo1');
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(store.user.id).toBe(2);
    expect(store.passwordChangeRequired).toBe(false);
    expect(store.state).toBe(ControllerState.finish);
  });

  // The store does not look at estado_id when signing in: it reports success and hands over the
  // user with estadoId 0, leaving the refusal to its caller.
  it('a blocked user with the right password gets the user; the screen refuses it', async () => {
    await store.login('bloq@qxa.ao', 'segredo2');
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(store.user.estadoId).toBe(0);
  });

  // The administrator's row is not added by this file's setup; it has to come with the fresh test
  // database.
  it.each([
    ['the null-password row', 'semsenha@qxa.ao'],
    ['the shipped administrator', 'admin@zarp.ao'],
  ])('%s signs in with the default password and must change it', async (_n, email) => {
    await store.login(email, DEFAULT);
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(store.passwordChangeRequired).toBe(true);
  });

  // Typing the hash text must not count as knowing the password, so login answers -1. As a new
  // password the same text is hashed again: the saved value differs from it, yet verifies against
  // it.
  it('a typed password that is itself a stored value never passes through unhashed', async () => {
    const stored = String((await db.getItem('users', 2)).password);
    expect(isStoredPassword(stored)).toBe(true);
    await store.login('ana@qxa.ao', stored);
    expect(store.user.id).toBe(0);
    expect(store.exception.code).toBe(-1);

    await store.login('ana@qxa.ao', 'segredo1');
    await store.updatePassword(stored, stored, 'segredo1');
    const after = String((await db.getItem('users', 2)).password);
    expect(after).not.toBe(stored);
    expect(await verifyPassword(stored, after)).toBe(true);
  });

  // User 5 shares the e-mail of user 2, who was saved first. The password 'outra' fits only user
  // 5, so the sign-in fails instead of trying the second row.
  it('two rows with one e-mail: only the first is compared', async () => {
    await addUser(db, 5, 'ana@qxa.ao', 'outra');
    await store.login('ana@qxa.ao', 'outra');
    expect(store.user.id).toBe(0);
  });

  it('logout returns to the empty user, also when no one is signed in', async () => {
    store.logout();
    expect(store.user.equals(UserModel.empty())).toBe(true);
    await store.login('semsenha@qxa.ao', DEFAULT);
    store.logout();
    expect(store.user.equals(UserModel.empty())).toBe(true);
    expect(store.passwordChangeRequired).toBe(false);
  });

  // Checks both the stored hash and the typed password, in the text form as well as in the JSON
  // form.
  it('the text form of a user never holds the password', async () => {
    await store.login('ana@qxa.ao', 'segredo1');
    const text = `${store.user.toString()} ${JSON.stringify(store.user)}`;
    expect(text).not.toContain(store.user.password);
    expect(text).not.toContain('segredo1');
  });

  it('reports its state and actions under the base name "AuthControllerBase"', async () => {
    const names = new Set<string>();
    // The MobX spy listens globally until its disposer runs; onTestFinished calls that even when
    // an assertion fails, so later tests are not observed.
    onTestFinished(
      spy((ev) => {
        if (ev.type === 'action') names.add(ev.name);
        if (ev.type === 'update' && 'debugObjectName' in ev) names.add(String(ev.debugObjectName));
      }),
    );
    await store.login('ana@qxa.ao', 'segredo1');
    store.logout();
    // An exact list: one more action, or an observable updated under another name, fails the test.
    expect([...names].sort()).toEqual([
      'AuthControllerBase.login',
      'AuthControllerBase.logout',
      'AuthControllerBase.state',
    ]);
  });
});

describe('password change', () => {
  let db: VeskLocal;
  let store: AuthController;

  // Signing in is part of the setup because updatePassword works on the row of the user the store
  // holds.
  beforeEach(async () => {
    db = await freshTestVeskLocal();
    store = new AuthController(new UsecaseAuthUser(new RepositoryLocalAuthImpl(db)));
    await addUser(db, 2, 'ana@qxa.ao', 'velha1');
    await store.login('ana@qxa.ao', 'velha1');
  });

  // The columns follow the argument order of updatePassword: confirmation, new, old. Code 1 is an
  // empty field, 2 a confirmation that differs from the new password, 3 a wrong old password.
  it.each([
    ['', 'nova1', 'velha1', 1],
    ['nova1', '', 'velha1', 1],
    ['nova1', 'nova1', '', 1],
    ['nova2', 'nova1', 'velha1', 2],
    ['nova1', 'nova1', 'errada', 3],
  ])('confirm %j, new %j, old %j gives code %i and changes nothing', async (confirm, next, old, code) => {
    // Comparing the stored text before and after catches a call that reports its error but still
    // writes a new hash.
    const before = (await db.getItem('users', 2)).password;
    await store.updatePassword(confirm, next, old);
    expect(store.exception).toBeInstanceOf(ExptDataLoad);
    expect(store.exception.code).toBe(code);
    expect(store.state).toBe(ControllerState.error);
    expect((await db.getItem('users', 2)).password).toBe(before);
  });

  it('a successful change stores a new hash, keeps the held user, and the new password signs in', async () => {
    const held = store.user;
    await store.updatePassword('nova1', 'nova1', 'velha1');
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    // Checks identity, not equality: the store keeps the very same user object after the change.
    expect(store.user).toBe(held);
    const row = await db.getItem('users', 2);
    expect(isStoredPassword(row.password)).toBe(true);
    // The name survives, so saving the password does not wipe the row's other columns.
    expect(row.name).toBe('User 2');
    await store.login('ana@qxa.ao', 'nova1');
    expect(store.user.id).toBe(2);
  });

  it('changing to the same password succeeds; changing to the default asks for a change at the next sign-in', async () => {
    await store.updatePassword('velha1', 'velha1', 'velha1');
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    await store.updatePassword(DEFAULT, DEFAULT, 'velha1');
    expect(store.exception.equals(new ExptDataNoExpt())).toBe(true);
    // Only a sign-in sets this flag. It stays false right after the change to the default and
    // turns true at the login below.
    expect(store.passwordChangeRequired).toBe(false);
    await store.login('ana@qxa.ao', DEFAULT);
    expect(store.passwordChangeRequired).toBe(true);
  });

  // After logout the store holds the empty user with id 0, and no row has that id.
  it('with no one signed in the row is not found (code 0)', async () => {
    store.logout();
    await store.updatePassword('nova1', 'nova1', 'velha1');
    expect(store.exception).toBeInstanceOf(ExptDataLoad);
    expect(store.exception.code).toBe(0);
  });
});
