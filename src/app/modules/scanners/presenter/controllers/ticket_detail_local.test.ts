// The detail store with the device's tables (a fresh database) and the server stand-in: what a server action
// does to the downloaded ticket, one action at a time, and the names of the ticket's hora and stations.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VeskLocal } from 'stovar';
import { startStandinFixture, type StandinFixture } from '../../../configs/testing/standin_fixture';
import { expressoInspection, regularInspection } from '../../domain/inspection_kinds';
import type { SendTicket } from '../../domain/models/send_ticket';
import type { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { RepositoryRemoteSends } from '../../domain/repositories/repository_remote_sends';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from '../../infra/repositories/repository_local_sends_impl';
import { RepositoryLocalTicketPlacesImpl } from '../../infra/repositories/repository_local_ticket_places';
import {
  RepositoryRemoteSendexpressosImpl,
  RepositoryRemoteSendregularesImpl,
} from '../../infra/repositories/repository_remote_sends_impl';
import { regularTicketJson } from '../../testing/ticket_fixtures';
import { ALREADY_VERIFIED_TEXT, BUSY_TEXT, TicketDetailController } from './ticket_detail_controller';

/**
 * One fixture serves the whole file, because it is started once in beforeAll; what a test changes
 * on the server is reset before the next one begins.
 */
let fx: StandinFixture;
beforeAll(async () => {
  fx = await startStandinFixture();
});
afterAll(() => fx.close());
beforeEach(async () => {
  await fx.server.reset();
  fx.useCompany('qxa');
});

const NUMERO = '4-9/2026';
/**
 * The overrides are spread last, so a test's field wins over the defaults. The same builder makes
 * the server's record and the downloaded row, which keeps id 4 and the number equal on both sides.
 */
const ticket = (over: Record<string, unknown> = {}) =>
  regularTicketJson(4, { numero: NUMERO, hora_viagem: 231, estacao_origem: 1, estacao_destino: 3, ...over });

/** The server's verify and invalidate, counted. */
function counted<M extends SendTicket>(r: RepositoryRemoteSends<M>) {
  const sent: string[] = [];
  // The wrapper inherits from the real repository, so the look-up by number still reaches it,
  // while the two own methods shadow the originals. They call through r, not through the wrapper,
  // so they cannot recurse.
  const repo = Object.assign(Object.create(r) as RepositoryRemoteSends<M>, {
    verifyTicket: (...a: Parameters<RepositoryRemoteSends<M>['verifyTicket']>) => {
      // Recorded before the call goes out, so an action that the server refuses would count as
      // sent too.
      sent.push('verify');
      return r.verifyTicket(...a);
    },
    invalidateTicket: (...a: Parameters<RepositoryRemoteSends<M>['invalidateTicket']>) => {
      sent.push('invalidate');
      return r.invalidateTicket(...a);
    },
  });
  return { repo, sent };
}

/**
 * The argument shapes the downloaded row alone; the server holds the plain ticket until a test
 * replaces it. Leaving the argument out stores an unchanged copy, while null leaves the table
 * without the ticket.
 */
async function world(local: Record<string, unknown> | null = {}) {
  fx.server.store.replaceTickets('qxa', 'regular', [ticket()]);
  const db: VeskLocal = await fx.freshDb();
  const localR = new RepositoryLocalSendregularesImpl(db);
  if (local) await localR.saveList([SendregulareModel.fromJson(ticket(local))]);
  const remote = counted(new RepositoryRemoteSendregularesImpl(fx.dio()));
  // Neither kind gets a device reader, so a failed look-up would end in the error state instead of
  // showing a downloaded copy. The regular kind's actions are the counted ones, which is why the
  // tests load the ticket as 'regular'.
  const store = new TicketDetailController<SendexpressoModel, SendregulareModel>(
    {
      repository: new RepositoryRemoteSendexpressosImpl(fx.dio()),
      read: (j) => expressoInspection.read(j),
      local: new RepositoryLocalSendexpressosImpl(db),
    },
    { repository: remote.repo, read: (j) => regularInspection.read(j), local: localR },
    () => 9,
    new RepositoryLocalTicketPlacesImpl(db),
  );
  return { db, localR, store, sent: remote.sent };
}

describe('a server action and the downloaded ticket', () => {
  it.each([
    ['a verification', 'verifyTicket', {}, 2],
    ['an invalidation of a ticket checked on the device', 'invalidateTicket', { status: 2 }, 0],
  ] as const)(
    '%s writes the server’s ticket into the local row in the same visit',
    async (_n, act, local, status) => {
      const w = await world(local);
      // The look-up has to come first: it sets the ticket type, which picks the repository, and
      // the shown ticket, without which an action returns false even after the server accepted it.
      expect(await w.store.loadTicketByNumber(NUMERO, 'regular')).toBe(true);
      expect(await w.store[act](4)).toBe(true);
      // The action resolves after the local write, so the row can be read at once. User id 9 is
      // the one the store was built with, and it comes back through the server's answer.
      expect(await w.localR.findById(4)).toMatchObject({ status, scanCount: 1, scannedByUserId: 9 });
    },
  );

  it('a ticket the device does not hold: the action succeeds and no row is made', async () => {
    const w = await world(null);
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    expect(await w.store.verifyTicket(4)).toBe(true);
    // updateIfHeld changes an existing row and inserts none, and its outcome does not affect the
    // action's result.
    expect(await w.localR.getList()).toEqual([]);
  });
});

describe('one action at a time', () => {
  it('verify pressed again after the first has finished says so and sends nothing', async () => {
    const w = await world();
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    expect(await w.store.verifyTicket(4)).toBe(true);
    // The first success put 'regular:4-9/2026' among the verified tickets, so this call returns
    // false before it reaches the repository.
    expect(await w.store.verifyTicket(4)).toBe(false);
    expect(w.store.errorMessage).toBe(ALREADY_VERIFIED_TEXT);
    expect(w.sent).toEqual(['verify']);
    expect(w.store.scanCount).toBe(1);
  });

  it('two presses at once send one verification; an invalidation meanwhile is refused', async () => {
    const w = await world();
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    // Not awaited on purpose: the action is registered synchronously, so the next call finds it
    // running under the same name and gets the same promise.
    const first = w.store.verifyTicket(4);
    const second = w.store.verifyTicket(4);
    expect(await w.store.invalidateTicket(4)).toBe(false);
    // This has to be read while the verification is still running, because the look-up that
    // follows it clears the message.
    expect(w.store.errorMessage).toBe(BUSY_TEXT);
    expect([await first, await second]).toEqual([true, true]);
    expect(w.sent).toEqual(['verify']);
  });

  it('a new visit may verify again (the server answers for itself)', async () => {
    const w = await world();
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    await w.store.verifyTicket(4);
    // Clearing is what forgets the verified tickets; a look-up alone keeps them, and the second
    // verification would then send nothing. It also drops the shown ticket, so the number must be
    // loaded again.
    w.store.clearTicket();
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    await w.store.verifyTicket(4);
    expect(w.sent).toEqual(['verify', 'verify']);
  });
});

describe('hora and stations on the detail', () => {
  it.each([
    ['the departure-time record held: its hora', [[231, '08:30']], 231, '08:30'],
    ['not held: the id read as an hour', [[232, '09:00']], 7, '07:00'],
    ['held with an empty hora: the id read as an hour', [[231, '']], 231, '231:00'],
  ])('%s', async (_n, horarios, hora, shown) => {
    const w = await world();
    await w.db.deleteAll('horarios');
    // The rows must be in place before the look-up, since the store reads departure times and
    // stations at each look-up and not when a getter is used.
    for (const [id, h] of horarios as [number, string][]) await w.db.save('horarios', { id, hora: h });
    fx.server.store.replaceTickets('qxa', 'regular', [ticket({ hora_viagem: hora })]);
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    // Padding is to two digits: id 7 becomes '07:00', while 231 already has three and gives
    // '231:00'.
    expect(w.store.travelTime).toBe(shown);
  });

  it.each([
    ['both stations held: their names', 1, 3, 'Luanda', 'Viana'],
    ['one not held: "Estação " and its id', 1, 99, 'Luanda', 'Estação 99'],
  ])('%s', async (_n, origem, destino, from, to) => {
    const w = await world();
    await w.db.deleteAll('estacaos');
    await w.db.save('estacaos', { id: 1, estacao: 'Luanda' });
    await w.db.save('estacaos', { id: 3, estacao: 'Viana' });
    fx.server.store.replaceTickets('qxa', 'regular', [
      ticket({ estacao_origem: origem, estacao_destino: destino }),
    ]);
    await w.store.loadTicketByNumber(NUMERO, 'regular');
    // The look-up waits for the stations before it stores the ticket, so both texts are final
    // here. Id 99 has no row and falls back to 'Estação 99'.
    expect([w.store.originText, w.store.destinationText]).toEqual([from, to]);
  });
});
