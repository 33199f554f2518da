/*
 * Runs the ticket detail store against scripted servers, one per ticket kind, whose replies are
 * queued by the test and can be held back. A test queues the replies, calls the store, then
 * compares the ticket, history, state, error text and the calls each server received. The cases go
 * from plain look-ups to the device's copy used when a server fails, then to verifying and
 * invalidating, which reload the ticket. The last group releases held replies after the store has
 * moved on, to show that late answers are dropped.
 */
import { spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ControllerState } from '../../../../core/expt/expt';
import {
  NO_TICKET_TEXT,
  TicketDetailController,
  type DetailRemote,
  type DetailTicket,
} from './ticket_detail_controller';

type Json = Record<string, unknown>;

/**
 * A pending ticket under the server's field names. The overrides are spread last, so ticketJson({
 * status: 2 }) changes the status and keeps the rest.
 */
const ticketJson = (over: Json = {}): Json => ({
  id: 4,
  numero: '4-9/2026',
  passageiro: 'Ana Kinanga',
  dataviagem: '2026-03-05',
  hora_viagem: 7,
  classe: '1ª Classe',
  carruagem: 3,
  lugar: 12,
  valor: 1500,
  status: 1,
  scan_count: 0,
  first_scan_at: null,
  last_scan_at: null,
  ...over,
});

const read = (j: Json): DetailTicket => {
  // Checks presence only, not type, and stops at the first missing key. A ticket of just { numero:
  // 'x' } therefore fails with "id: missing", the text the look-up test expects.
  for (const k of ['id', 'numero', 'status']) if (!(k in j)) throw new Error(`${k}: missing`);
  return {
    id: j.id as number,
    numero: j.numero as string,
    passageiro: j.passageiro as string,
    dataviagem: j.dataviagem as string,
    horaViagem: j.hora_viagem as number,
    classe: j.classe as string,
    carruagem: j.carruagem as number | string,
    lugar: j.lugar as number | string,
    valor: j.valor as number,
    status: j.status as number,
    scanCount: j.scan_count as number,
    firstScanAt: j.first_scan_at as string | null,
    lastScanAt: j.last_scan_at as string | null,
  };
};

/**
 * One verification of ticket 4 by user 9, taking it from status 1 to 2.
 */
const historyItem = (over: Json = {}): Json => ({
  id: 1,
  ticket_id: 4,
  ticket_type: 'regular',
  ticket_number: '4-9/2026',
  scan_timestamp: '2026-03-05T09:05:33',
  scanner_user_id: 9,
  action_type: 'verify',
  previous_status: 1,
  new_status: 2,
  notes: null,
  device_info: null,
  created_at: '2026-03-05T09:05:33',
  ...over,
});

/** A server whose replies the test releases one by one. */
class Remote implements DetailRemote<DetailTicket> {
  calls: string[] = [];
  /**
   * Answers to look-ups, used in the order queued. They are functions so that a rejected promise
   * is created only when its turn comes, not while the test is still preparing.
   */
  replies: (() => Json | Promise<Json>)[] = [];
  /**
   * Answers to verify and invalidate. A separate queue keeps them from being taken by the look-up
   * that reloads the ticket afterwards.
   */
  acts: (() => Json)[] = [];
  /**
   * Resolvers of the held calls, oldest first.
   */
  private waiting: (() => void)[] = [];
  held = false;

  /**
   * A held call waits first and takes its reply only once released, so replies go out in the order
   * of release, not of the calls. A missing reply raises an error, which makes an unexpected
   * request visible.
   */
  private async next<T>(q: (() => T)[]): Promise<T> {
    // The flag is read when the call arrives: a call already waiting needs release, and turning
    // held off does not free it.
    if (this.held) await new Promise<void>((r) => this.waiting.push(r));
    const f = q.shift();
    if (!f) throw new Error('no reply prepared');
    return f();
  }
  release(): void {
    // Frees the oldest waiting call. With none waiting it does nothing, so a test must let the
    // request arrive before it releases.
    this.waiting.shift()?.();
  }
  async getTicketByNumber(numero: string) {
    // Logged before any waiting, so a held request already shows in calls.
    this.calls.push(`get ${numero}`);
    // Hands back the raw reply, since the store reads the ticket and its history itself; the two
    // actions below return a ticket already read.
    return this.next(this.replies);
  }
  async verifyTicket(id: number, user: number, notes: string) {
    this.calls.push(`verify ${id} ${user} ${notes}`);
    return read(await this.next(this.acts));
  }
  async invalidateTicket(id: number, user: number, notes: string) {
    this.calls.push(`invalidate ${id} ${user} ${notes}`);
    return read(await this.next(this.acts));
  }
}

function setup(userId: () => number = () => 9) {
  const expresso = new Remote();
  const regular = new Remote();
  const store = new TicketDetailController(
    { repository: expresso, read },
    { repository: regular, read },
    userId,
  );
  return { expresso, regular, store };
}
/**
 * A zero timeout fires after the pending promise steps have run, which gives a request just
 * started time to reach the server's waiting list.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('look-up', () => {
  it('holds the ticket and its server history; a reply without history keeps the previous one', async () => {
    const { regular, store } = setup();
    // The second reply has no scan_history field at all. The ticket is replaced, so its status
    // becomes 2, while the one history item from the first reply stays.
    regular.replies.push(
      () => ({ ticket: ticketJson(), scan_history: [historyItem()] }),
      () => ({ ticket: ticketJson({ status: 2 }) }),
    );
    expect(await store.loadTicketByNumber('4-9/2026', 'regular')).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    expect(store.scanHistory.map((h) => h.actionType)).toEqual(['verify']);
    expect(await store.loadTicketByNumber('4-9/2026', 'regular')).toBe(true);
    expect(store.ticketStatus).toBe(2);
    expect(store.scanHistory).toHaveLength(1);
    store.clearTicket();
    expect([store.state, store.currentTicket, store.scanHistory]).toEqual([
      ControllerState.empty,
      undefined,
      [],
    ]);
  });

  // The match on the kind is exact: "Expresso" with a capital goes to the regular server, just as
  // "all" does.
  it.each(['regular', 'all', 'Expresso', ''])('kind %j goes to the regular server', async (kind) => {
    const { expresso, regular, store } = setup();
    regular.replies.push(() => ({ ticket: ticketJson() }));
    await store.loadTicketByNumber('4-9/2026', kind);
    expect([regular.calls, expresso.calls]).toEqual([['get 4-9/2026'], []]);
  });

  // The error text carries the prefix "Exception: " once: a message that already has it, as in the
  // first row, does not get a second one.
  it.each([
    [
      'a refusal, as the server repository raises it',
      () => Promise.reject(Object.assign(new Error('Exception: Bilhete não encontrado'))),
      'Exception: Bilhete não encontrado',
    ],
    ['a reply without a ticket object', () => ({ scan_history: [] }), `Exception: ${NO_TICKET_TEXT}`],
    ['a ticket that does not read', () => ({ ticket: { numero: 'x' } }), 'Exception: id: missing'],
    [
      'a history item that does not read',
      () => ({ ticket: ticketJson(), scan_history: [{ id: 1 }] }),
      'Exception: ticket_id: not a number',
    ],
  ])('%s fails the look-up and keeps the held ticket', async (_n, reply, text) => {
    const { expresso, store } = setup();
    // The first reply loads ticket 4, so that the failing second look-up has a held ticket to
    // keep.
    expresso.replies.push(() => ({ ticket: ticketJson() }), reply as () => Json);
    await store.loadTicketByNumber('4-9/2026', 'expresso');
    expect(await store.loadTicketByNumber('4-9/2026', 'expresso')).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    expect(store.errorMessage).toBe(text);
    expect(store.currentTicket?.id).toBe(4);
    expect(store.isLoading).toBe(false);
  });
});

describe('the server cannot answer: the device’s copy', () => {
  // This message has no prefix, and the store is expected to show it as "Exception: Failed to
  // fetch".
  const offline = () => Promise.reject(new Error('Failed to fetch'));
  // The held tickets are keyed by kind and number, as in "regular 4-9/2026". An Error as value
  // makes the device look-up fail, and a missing key answers undefined. Each look-up is noted in
  // asked.
  function withDevice(held: Record<string, DetailTicket | Error>) {
    const expresso = new Remote();
    const regular = new Remote();
    const asked: string[] = [];
    const device = (kind: string) => async (numero: string) => {
      asked.push(`${kind} ${numero}`);
      const t = held[`${kind} ${numero}`];
      if (t instanceof Error) throw t;
      return t;
    };
    const store = new TicketDetailController(
      { repository: expresso, read, device: device('expresso') },
      { repository: regular, read, device: device('regular') },
      () => 9,
    );
    return { expresso, regular, store, asked };
  }

  // The columns after the title are the kind asked, what the device holds, then the expected
  // state, fromDevice flag and ticket status.
  it.each<
    [string, string, Record<string, DetailTicket | Error>, ControllerState, boolean, number | undefined]
  >([
    [
      'held by the kind asked',
      'regular',
      { 'regular 4-9/2026': read(ticketJson({ status: 2 })) },
      ControllerState.finish,
      true,
      2,
    ],
    [
      'held only by the other kind',
      'expresso',
      { 'regular 4-9/2026': read(ticketJson()) },
      ControllerState.error,
      false,
      undefined,
    ],
    ['not held', 'regular', {}, ControllerState.error, false, undefined],
    [
      'the table cannot be read',
      'regular',
      { 'regular 4-9/2026': new Error('disk I/O error') },
      ControllerState.error,
      false,
      undefined,
    ],
  ])('a failed look-up of a ticket %s', async (_n, kind, held, state, fromDevice, status) => {
    const { expresso, regular, store, asked } = withDevice(held);
    (kind === 'expresso' ? expresso : regular).replies.push(offline);
    // False even when the device's copy is shown: the result speaks for the server, so a caller
    // has to read fromDevice or the state to learn that a ticket is there.
    expect(await store.loadTicketByNumber('4-9/2026', kind)).toBe(false);
    // Only the device table of the kind asked is tried. A ticket held under the other kind stays
    // unfound.
    expect(asked).toEqual([`${kind} 4-9/2026`]);
    expect([store.state, store.fromDevice, store.currentTicket?.status]).toEqual([state, fromDevice, status]);
    expect(store.errorMessage).toBe('Exception: Failed to fetch');
    // The device's copy comes without scan history, so the list is empty.
    if (fromDevice) expect(store.scanHistory).toEqual([]);
  });

  it('the server’s answer is preferred, and a new look-up or clearing forgets the device’s copy', async () => {
    const { regular, store, asked } = withDevice({ 'regular 4-9/2026': read(ticketJson({ status: 2 })) });
    regular.replies.push(offline, () => ({ ticket: ticketJson({ status: 1 }) }), offline);
    await store.loadTicketByNumber('4-9/2026', 'regular');
    expect(store.fromDevice).toBe(true);
    expect(await store.loadTicketByNumber('4-9/2026', 'regular')).toBe(true);
    // One device look-up after two server requests: the second was answered by the server, so the
    // device was not asked, and the server's status 1 replaced the copy's 2.
    expect([store.fromDevice, store.ticketStatus, asked.length]).toEqual([false, 1, 1]);
    await store.loadTicketByNumber('4-9/2026', 'regular');
    store.clearTicket();
    expect([store.fromDevice, store.currentTicket]).toEqual([false, undefined]);
  });
});

describe('shown values', () => {
  // Carriage and seat may come as numbers or as text and are shown as text. The hour is padded to
  // two digits and given ":00", so 7 shows as 07:00, while 123 is not cut and shows as 123:00.
  it.each([
    [{ carruagem: 3, lugar: 12, hora_viagem: 7 }, '3', '12', '07:00'],
    [{ carruagem: 'Carruagem', lugar: 'Camarote A1', hora_viagem: 15 }, 'Carruagem', 'Camarote A1', '15:00'],
    [{ carruagem: 1, lugar: 2, hora_viagem: 123 }, '1', '2', '123:00'],
  ])('%j shows carriage %s, seat %s, time %s', async (over, carruagem, lugar, time) => {
    const { expresso, store } = setup();
    expresso.replies.push(() => ({ ticket: ticketJson(over) }));
    await store.loadTicketByNumber('4-9/2026', 'expresso');
    expect([store.carruagem, store.lugar, store.travelTime]).toEqual([carruagem, lugar, time]);
  });

  it('with no ticket: pending, no scans, empty texts and no id', () => {
    const { store } = setup();
    // Without a ticket the status reads 1, the same as a pending ticket, so the status alone
    // cannot tell whether a ticket is held; the undefined id can.
    expect([
      store.ticketStatus,
      store.scanCount,
      store.ticketNumber,
      store._getTicketId,
      store.travelTime,
      store.ticketValue,
    ]).toEqual([1, 0, '', undefined, '', 0]);
  });
});

describe('verify and invalidate', () => {
  it('verifies with the signed-in user and the note, then reloads the ticket', async () => {
    const { regular, store } = setup();
    // Two replies because a verification that succeeds asks the server for the ticket again. The
    // scan count and the history come from that second reply.
    regular.replies.push(
      () => ({ ticket: ticketJson() }),
      () => ({ ticket: ticketJson({ status: 2, scan_count: 1 }), scan_history: [historyItem()] }),
    );
    regular.acts.push(() => ticketJson({ status: 2 }));
    await store.loadTicketByNumber('4-9/2026', 'regular');
    expect(await store.verifyTicket(4)).toBe(true);
    // The 9 is the user id from setup, and the fixed note follows it. The second get proves that
    // the reload comes after the verification, not before.
    expect(regular.calls).toEqual(['get 4-9/2026', 'verify 4 9 Verificado via app', 'get 4-9/2026']);
    expect([store.ticketStatus, store.scanCount, store.scanHistory.length, store.state]).toEqual([
      2,
      1,
      1,
      ControllerState.finish,
    ]);
  });

  it('invalidates with user 0 when no user can be read', async () => {
    // Reading the user throws here; the action is still sent, with 0 in place of the user id.
    const { expresso, store } = setup(() => {
      throw new Error('no user');
    });
    expresso.replies.push(
      () => ({ ticket: ticketJson() }),
      () => ({ ticket: ticketJson({ status: 0 }) }),
    );
    expresso.acts.push(() => ticketJson({ status: 0 }));
    await store.loadTicketByNumber('4-9/2026', 'expresso');
    expect(await store.invalidateTicket(4)).toBe(true);
    expect(expresso.calls[1]).toBe('invalidate 4 0 Invalidado via app');
  });

  it('a refused verification keeps the ticket and the state, with the server’s text', async () => {
    const { regular, store } = setup();
    regular.replies.push(() => ({ ticket: ticketJson() }));
    // Thrown inside the server's async method, so the store sees it as a rejected request.
    regular.acts.push(() => {
      throw new Error('Exception: Bilhete já verificado');
    });
    await store.loadTicketByNumber('4-9/2026', 'regular');
    expect(await store.verifyTicket(4)).toBe(false);
    // The state stays finish although an error text is set: after a refused action the message has
    // to be read on its own, since the state does not announce it.
    expect([store.state, store.errorMessage, store.currentTicket?.status]).toEqual([
      ControllerState.finish,
      'Exception: Bilhete já verificado',
      1,
    ]);
  });

  it('a verification whose reload fails answers true and leaves the error of the reload', async () => {
    const { regular, store } = setup();
    // The second reply fails the reload, not the verification. The answer true therefore means
    // that the server accepted the verification, while state and message describe the reload.
    regular.replies.push(
      () => ({ ticket: ticketJson() }),
      () => Promise.reject(new Error('Exception: offline')),
    );
    regular.acts.push(() => ticketJson({ status: 2 }));
    await store.loadTicketByNumber('4-9/2026', 'regular');
    expect(await store.verifyTicket(4)).toBe(true);
    expect([store.state, store.errorMessage]).toEqual([ControllerState.error, 'Exception: offline']);
  });
});

describe('late replies', () => {
  it('runs the look-up and the clearing under the names "TicketDetailControllerBase.…"', async () => {
    const { regular, store } = setup();
    regular.replies.push(() => ({ ticket: ticketJson() }));
    const names: string[] = [];
    const stop = spy((ev) => {
      if (ev.type === 'action') names.push(ev.name);
    });
    try {
      await store.loadTicketByNumber('4-9/2026', 'regular');
      store.clearTicket();
    } finally {
      // The spy sees every MobX store, so it is removed even when the look-up throws; otherwise it
      // would go on recording during the later tests.
      stop();
    }
    expect(names).toContain('TicketDetailControllerBase.loadTicketByNumber');
    expect(names.at(-1)).toBe('TicketDetailControllerBase.clearTicket');
  });

  it('a look-up answered after clearTicket leaves the store empty', async () => {
    const { regular, store } = setup();
    // Set before the look-up starts, because a call reads the flag on arrival.
    regular.held = true;
    regular.replies.push(() => ({ ticket: ticketJson(), scan_history: [historyItem()] }));
    const late = store.loadTicketByNumber('4-9/2026', 'regular');
    await flush();
    store.clearTicket();
    regular.release();
    // The reply itself is good; it answers false because the store was cleared while the request
    // was waiting, and neither ticket nor history may come back.
    expect(await late).toBe(false);
    expect([store.state, store.currentTicket, store.scanHistory]).toEqual([
      ControllerState.empty,
      undefined,
      [],
    ]);
  });

  it('an older look-up answered after a newer one never replaces the newer ticket', async () => {
    const { regular, store } = setup();
    regular.held = true;
    // Replies are taken on release and the older call waits first, so "old" goes to the older
    // look-up and "new" to the newer one.
    regular.replies.push(
      () => ({ ticket: ticketJson({ id: 1, numero: 'old' }) }),
      () => ({ ticket: ticketJson({ id: 2, numero: 'new' }) }),
    );
    const older = store.loadTicketByNumber('old', 'regular');
    await flush();
    store.clearTicket();
    const newer = store.loadTicketByNumber('new', 'regular');
    await flush();
    regular.release(); // the old reply arrives first
    regular.release();
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
    expect(store.ticketNumber).toBe('new');
  });

  it('a verification answered after the screen moved to another ticket does not touch it', async () => {
    const { regular, store } = setup();
    regular.replies.push(() => ({ ticket: ticketJson({ id: 1, numero: 'A' }) }));
    await store.loadTicketByNumber('A', 'regular');
    // Turned on only after A has loaded, so that from here the verification and B's look-up wait
    // for release in the order they were made.
    regular.held = true;
    regular.acts.push(() => ticketJson({ id: 1, numero: 'A', status: 2 }));
    const verifying = store.verifyTicket(1);
    await flush();
    store.clearTicket();
    regular.replies.push(() => ({ ticket: ticketJson({ id: 2, numero: 'B' }) }));
    const opening = store.loadTicketByNumber('B', 'regular');
    await flush();
    regular.release(); // the verification's reply
    regular.release(); // B's look-up
    // The server did verify A, but the screen has left it, so the answer is false and A's status 2
    // is not written over B's 1.
    expect(await verifying).toBe(false);
    expect(await opening).toBe(true);
    expect([store.ticketNumber, store.ticketStatus]).toEqual(['B', 1]);
    // No second "get A": the reload that normally follows a verification is skipped once the store
    // has moved on.
    expect(regular.calls.filter((c) => c.startsWith('get'))).toEqual(['get A', 'get B']);
  });
});
