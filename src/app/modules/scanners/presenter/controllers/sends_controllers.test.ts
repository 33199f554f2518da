/*
 * Drives the ticket-list stores through their real use cases and local repositories over fresh
 * test databases, with no server behind them. Tests save rows first, act through the store, then
 * compare its state, list, verdict and exception. Some change the database behind the store's
 * back, by emptying the table or making access fail, to pin down what the store keeps. The last
 * one records MobX events to fix the action names of both kinds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spy } from 'mobx';
import { VeskLocalSqflite, type SqlConnection, type VeskLocal } from 'stovar';
import { ControllerState, ExptDataLoad, ExptDataSave } from '../../../../core/expt/expt';
import { freshTestDriver, freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { RepositoryRemoteSends } from '../../domain/repositories/repository_remote_sends';
import { UsecaseSendexpressos } from '../../domain/usecases/usecase_sendexpressos';
import { UsecaseSendregulares } from '../../domain/usecases/usecase_sendregulares';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from '../../infra/repositories/repository_local_sends_impl';
import { expressoTicketJson, regularTicketJson } from '../../testing/ticket_fixtures';
import { SendexpressosController } from './sendexpressos_controller';
import { SendregularesController } from './sendregulares_controller';
import { VERDICT_LOOKS } from '../widgets/scan_verdict';

/**
 * An empty object: a store action that called the server would fail on a missing method, so these
 * tests also show that the work stays on the device.
 */
const noServer = {} as RepositoryRemoteSends<never>;
const reg = (id: number, over: Record<string, unknown> = {}) =>
  SendregulareModel.fromJson(regularTicketJson(id, over));

/**
 * Returns the database next to the store, so that a test can change the table without the store
 * knowing.
 */
async function store(rows: SendregulareModel[]) {
  const db = await freshTestVeskLocal();
  const repositoryLocal = new RepositoryLocalSendregularesImpl(db);
  await repositoryLocal.saveList(rows);
  return {
    db,
    store: new SendregularesController(
      new UsecaseSendregulares({ repositoryLocal, repositoryRemote: noServer }),
    ),
  };
}
/**
 * Every method taken from this database returns a rejected promise, reads as well as writes;
 * properties that are not functions pass through unchanged.
 */
const broken = (db: VeskLocal): VeskLocal =>
  new Proxy(db, {
    get: (t, p) =>
      typeof (t as never)[p] === 'function'
        ? () => Promise.reject(new Error('disk I/O error'))
        : (t as never)[p],
  });

let stop: (() => void) | undefined;
// A MobX spy listens globally, so it is removed here even when the test that set it fails halfway.
// Tests without a spy leave stop undefined.
afterEach(() => stop?.());

describe('ticket list stores', () => {
  it('load fills the list in table order (finish); an empty table keeps the previous list (empty)', async () => {
    const { db, store: s } = await store([reg(1), reg(2)]);
    expect(s.state).toBe(ControllerState.empty);
    expect(await s.loadSendregulares()).toBe(true);
    expect([s.state, s.listSendregulares.map((vm) => vm.model.id)]).toEqual([ControllerState.finish, [1, 2]]);
    // Empties the table directly, so the store still holds its two rows. The next load answers
    // true and turns the state to empty, yet the length stays 2: the state, not the length, tells
    // that the table had nothing.
    await db.deleteAll('sendregulares');
    expect(await s.loadSendregulares()).toBe(true);
    expect([s.state, s.listSendregulares.length]).toEqual([ControllerState.empty, 2]);
  });

  it('restart sets the verified ones pending (the invalid one stays) and reloads (finish); on an empty table the reload ends empty', async () => {
    const { db, store: s } = await store([reg(1, { status: 2 }), reg(2, { status: 0 })]);
    expect(await s.restartStates()).toBe(true);
    // Statuses 2 and 0 become 1 and 0: the restart returns a verified ticket to pending but does
    // not revive an invalid one.
    expect([s.state, s.listSendregulares.map((vm) => vm.model.status)]).toEqual([
      ControllerState.finish,
      [1, 0],
    ]);
    await db.deleteAll('sendregulares');
    expect(await s.restartStates()).toBe(true);
    expect(s.state).toBe(ControllerState.empty);
  });

  it('the list screen\'s load fills the listing as the load fills the list; a restart asked by it reloads the listing', async () => {
    const { db, store: s } = await store([reg(1, { status: 2 }), reg(2, { status: 0 })]);
    expect(await s.loadListing()).toBe(true);
    // The listing is read by row index and has no records to map over, hence the array built from
    // its length.
    const statuses = () => Array.from({ length: s.listing.length }, (_, i) => s.listing.status(i));
    expect([s.state, statuses()]).toEqual([ControllerState.finish, [2, 0]]);
    expect(await s.restartStates('listing')).toBe(true);
    // The trailing 0 is the length of the record list: a restart asked for the listing reloads the
    // listing alone and leaves the list unfilled.
    expect([s.state, statuses(), s.listSendregulares.length]).toEqual([ControllerState.finish, [1, 0], 0]);
    await db.deleteAll('sendregulares');
    expect(await s.loadListing()).toBe(true);
    expect([s.state, s.listing.length]).toEqual([ControllerState.empty, 2]);
  });

  it('a failed restart keeps its value and ends in error', async () => {
    const { db } = await store([reg(1)]);
    // The row was saved through the working database; only this second store sees the failing one,
    // so the error comes from the restart and not from the preparation.
    const s = new SendregularesController(
      new UsecaseSendregulares({
        repositoryLocal: new RepositoryLocalSendregularesImpl(broken(db)),
        repositoryRemote: noServer,
      }),
    );
    expect(await s.restartStates()).toBe(false);
    expect([s.state, s.exception.equals(new ExptDataSave('disk I/O error', 1))]).toEqual([
      ControllerState.error,
      true,
    ]);
  });

  it('check sets checkedTicket; a failed check after it leaves the empty ticket and its value', async () => {
    const { store: s } = await store([reg(1), reg(2)]);
    expect(await s.checkTicket('2-9/2026')).toBe(true);
    // The state is still the initial empty because nothing was loaded and a check leaves it alone.
    // A screen cannot wait for a state change to learn that a check has finished.
    expect([s.checkedTicket.model.id, s.state]).toEqual([2, ControllerState.empty]);
    // The first check stored the ticket as verified, so the same code is now refused as used, and
    // checkedTicket falls from id 2 back to the empty ticket's id 0.
    expect(await s.checkTicket('2-9/2026')).toBe(false);
    expect([
      s.checkedTicket.model.id,
      s.exception.equals(new ExptDataSave('Ticket already used', 2)),
    ]).toEqual([0, true]);
    expect(await s.checkTicket('nope')).toBe(false);
    expect(s.exception.equals(new ExptDataLoad('Item not found', 3))).toBe(true);
  });

  // Each row gives the stored status, the scanned code and the verdict. Only status 1 can be
  // verified; an unknown status such as 3 counts as used, so it does not let a passenger through.
  it.each([
    ['a pending ticket', { status: 1 }, '1-9/2026', 'verified'],
    ['a ticket verified before', { status: 2 }, '1-9/2026', 'used'],
    ['a ticket of an unknown status', { status: 3 }, '1-9/2026', 'used'],
    ['a ticket invalidated on the server', { status: 0 }, '1-9/2026', 'invalidated'],
    ['a code no downloaded ticket has', { status: 1 }, 'NAO-1', 'absent'],
  ])('the check of %s gives the verdict %s', async (_n, over, code, verdict) => {
    const { store: s } = await store([reg(1, over)]);
    await s.checkTicket(code);
    expect(s.checkVerdict).toBe(verdict);
  });

  it('a check that cannot read the table gives the verdict failed', async () => {
    const { db } = await store([reg(1)]);
    const s = new SendregularesController(
      new UsecaseSendregulares({
        repositoryLocal: new RepositoryLocalSendregularesImpl(broken(db)),
        repositoryRemote: noServer,
      }),
    );
    expect(await s.checkTicket('1-9/2026')).toBe(false);
    expect(s.checkVerdict).toBe('failed');
  });

  it('a write that fails after the look-up changes nothing and gives the verdict failed; the next check verifies', async () => {
    const inner = await freshTestDriver();
    let conn: SqlConnection | undefined;
    const db = new VeskLocalSqflite('assets/database/', 'dbzarp.db', {
      // Keeps hold of the connection the database opens, so that the test can run its own SQL on
      // it. It is undefined until the database has been opened, which saveList brings about before
      // the first use below.
      open: async (dir, name) => (conn = await inner.open(dir, name)),
    });
    await new RepositoryLocalSendregularesImpl(db).saveList([reg(1), reg(2)]);
    const before = await db.getAll('sendregulares');
    // Aborts every update of the table while reads still work. The look-up therefore finds the
    // ticket and only the write fails, a case the broken database cannot produce because its reads
    // fail too.
    await conn!.run(
      "CREATE TRIGGER full_disk BEFORE UPDATE ON sendregulares BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      [],
    );
    const s = new SendregularesController(
      new UsecaseSendregulares({
        repositoryLocal: new RepositoryLocalSendregularesImpl(db),
        repositoryRemote: noServer,
      }),
    );
    expect(await s.checkTicket('2-9/2026')).toBe(false);
    expect([s.checkVerdict, s.checkedTicket.model.id, s.exception.code]).toEqual(['failed', 0, 4]);
    expect(VERDICT_LOOKS[s.checkVerdict]).toMatchObject({
      title: 'Não foi possível verificar',
      detail: 'A verificação no dispositivo falhou. Escaneie de novo.',
    });
    // The whole table equals the copy taken before the check, so the failed write left no partial
    // change.
    expect(await db.getAll('sendregulares')).toEqual(before);
    await conn!.run('DROP TRIGGER full_disk', []);
    expect(await s.checkTicket('2-9/2026')).toBe(true);
    // With the trigger gone the same store verifies the same code, and only ticket 2 moves from 1
    // to 2.
    expect((await db.getAll('sendregulares')).map((r) => r.status)).toEqual([1, 2]);
  });

  it('runs its state and actions under the base class names of each kind', async () => {
    // A set, since state is updated several times under one name; sorting it later makes the
    // comparison independent of the order of events.
    const names = new Set<string>();
    stop = spy((ev) => {
      if (ev.type === 'action') names.add(ev.name);
      if (ev.type === 'update' && 'debugObjectName' in ev) names.add(String(ev.debugObjectName));
    });
    const { store: s } = await store([reg(1)]);
    await s.loadSendregulares();
    await s.checkTicket('1-9/2026');
    await s.restartStates();
    const db = await freshTestVeskLocal();
    const repositoryLocal = new RepositoryLocalSendexpressosImpl(db);
    await repositoryLocal.saveList([SendexpressoModel.fromJson(expressoTicketJson(1))]);
    const e = new SendexpressosController(
      new UsecaseSendexpressos({ repositoryLocal, repositoryRemote: noServer }),
    );
    await e.loadSendexpressos();
    expect(e.listSendexpressos[0].model.numero).toBe('E1-9/2026');
    expect([...names].sort()).toEqual([
      'SendexpressosControllerBase.loadSendexpressos',
      'SendexpressosControllerBase.state',
      'SendregularesControllerBase.checkTicket',
      'SendregularesControllerBase.loadSendregulares',
      'SendregularesControllerBase.restartStates',
      'SendregularesControllerBase.state',
    ]);
    expect(String(e)).toBe('state: ControllerState.finish\n    ');
  });
});
