/*
 * Runs the two remote ticket repositories, regular and express, through downloads, look-ups by
 * number, verifications and invalidations. Most tests go through a fixture server that is started
 * once and reset before each test, with a fault set on one route where a failure is wanted. Where
 * the exact reply or the address asked for matters, a canned HTTP service takes the server's
 * place. Failures are compared as the text that errorText makes of them, so the wording an
 * inspector may read is part of what is held fixed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIO_TEXTS, DioService, type JsonMap } from 'stovar';
import { Constats } from '../../../../core/constats';
import { errorText } from '../../../../core/expt/expt';
import { startStandinFixture, type StandinFixture } from '../../../configs/testing/standin_fixture';
import type { Fault } from '../../../../../../server/testing';
import { regularTicketJson } from '../../testing/ticket_fixtures';
import {
  NO_CONNECTION_TEXT,
  NO_USER_TEXT,
  RepositoryRemoteSendexpressosImpl,
  RepositoryRemoteSendregularesImpl,
} from './repository_remote_sends_impl';
import { ticketNumberPath } from './ticket_number_path';

let fx: StandinFixture;
// The server starts once for the whole file, so a test must not count on what an earlier one left
// in it.
beforeAll(async () => {
  fx = await startStandinFixture();
});
afterAll(() => fx.close());
// Runs before each test because tests below replace tickets, set faults and point
// Constats.urlBaseApi at an address where nothing answers, while the tests after them need the
// full data and a reachable server again.
beforeEach(async () => {
  await fx.server.reset();
  fx.useCompany('qxa');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fixture numbers its tickets with the current year, so the expected numbers are built from
 * the clock and not written out.
 */
const year = new Date().getFullYear();
/**
 * The default argument is evaluated at each call, so fx is read only after beforeAll has set it; a
 * test passes its own service to control the reply or the time-out.
 */
const regular = (dio = fx.dio()) => new RepositoryRemoteSendregularesImpl(dio);
const expresso = (dio = fx.dio()) => new RepositoryRemoteSendexpressosImpl(dio);
/**
 * Turns an expected rejection into its text. The throw for a promise that resolves stands after
 * the try, since inside it the catch would turn it into an ordinary text and hide that nothing
 * failed.
 */
const failure = async (p: Promise<unknown>): Promise<string> => {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  throw new Error('expected a failure');
};

/** Answers one canned reply and records the addresses asked for. */
class CannedDio extends DioService {
  /**
   * An empty list after a call proves that the code was refused before any request went out.
   */
  readonly urls: string[] = [];
  constructor(private readonly reply: JsonMap) {
    super();
  }
  /**
   * Every address gets the same reply, so a wrong path shows in urls and not in the result.
   */
  override get(url: string): Promise<JsonMap> {
    this.urls.push(url);
    return Promise.resolve(this.reply);
  }
  override put(url: string): Promise<JsonMap> {
    this.urls.push(url);
    return Promise.resolve(this.reply);
  }
}

describe('download', () => {
  it('reads both kinds in the reply order, from the paged data object', async () => {
    expect((await regular().getList()).map((t) => t.numero)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${n}-9/${year}`),
    );
    // download gives the tickets together with the length of the reply; 5 and 5 means that no item
    // was dropped on the way.
    const e = await expresso().download();
    expect([e.tickets.length, e.received]).toEqual([5, 5]);
    expect(e.tickets[1].lugar).toBe('Camarote A1');
  });

  it('an empty kind is an empty list, without error', async () => {
    fx.server.store.replaceTickets('qxa', 'expresso', []);
    expect(await expresso().getList()).toEqual([]);
  });

  // One bad item must not cost the whole download. Of eight items the one with id 2 is dropped,
  // which leaves seven tickets while received stays 8, so a caller can tell that the lists differ
  // by one.
  it('an item without numero is skipped with one console warning; the reply length is kept', async () => {
    // The warning is silenced as well as counted; restoreAllMocks puts the real console back after
    // the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fx.server.setFault('scanner.list.regular', 'itemWithoutNumero', 1);
    const d = await regular().download();
    expect(d.tickets.map((t) => t.id)).toEqual([1, 3, 4, 5, 6, 7, 8]);
    expect(d.received).toBe(8);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^Warning: Failed to parse ticket item: .*numero/);
  });

  it.each<[string, Fault, string]>([
    ['a refusal with text', 'refuse', 'Exception: Pedido recusado pelo servidor'],
    ['a refusal without text', 'refuseSilent', 'Exception: Unknown server error'],
    ['a status 500', 'http500', 'O servidor respondeu com o erro 500. Tente novamente mais tarde.'],
    ['a reply that is not JSON', 'notJson', DIO_TEXTS.invalid],
    ['a JSON list instead of an object', 'jsonNotObject', DIO_TEXTS.invalid],
  ])('fails on %s', async (_n, fault, text) => {
    // Checked with toContain, so for the DIO_TEXTS rows the message has to be there but a prefix
    // before it is not fixed.
    fx.server.setFault('scanner.list.expresso', fault, 1);
    expect(await failure(expresso().getList())).toContain(text);
  });

  // The 150 ms limit keeps the test short: the server holds the request open and the client's own
  // time-out has to end it. The list then reports the same text as for an unreachable server.
  it('a server that does not answer within the time-out reads as no connection', async () => {
    fx.server.setFault('scanner.list.regular', 'hang', 1);
    expect(await failure(regular(new DioService({ timeoutMs: 150 })).getList())).toBe(
      `Exception: ${NO_CONNECTION_TEXT}`,
    );
  });

  it('no server at all reads as no connection', async () => {
    Constats.urlBaseApi = 'https://qxa.localhost:1/api/';
    expect(await failure(regular().getList())).toBe(`Exception: ${NO_CONNECTION_TEXT}`);
  });

  // These replies are well-formed JSON objects that break the expected shape { status, data: {
  // data: [...] } } at one level each, so the failure comes from the repository's own checks.
  it.each<[string, JsonMap, string]>([
    ['no data', { status: true }, 'Exception: Invalid response structure from server'],
    [
      'data without data.data',
      { status: true, data: { total: 0 } },
      'Exception: Invalid response structure from server',
    ],
    [
      'a null data.data',
      { status: true, data: { data: null } },
      'Exception: Invalid response structure from server',
    ],
    ['data.data not a list', { status: true, data: { data: { id: 1 } } }, 'not a list'],
    ['status false with an error', { status: false, error: 'Sem bilhetes' }, 'Exception: Sem bilhetes'],
  ])('a reply with %s fails', async (_n, reply, text) => {
    expect(await failure(regular(new CannedDio(reply)).getList())).toContain(text);
  });

  // Only the value false marks a refusal; the string "no" passes, and the list is read from
  // data.data as usual. The address also fixes the plural "tickets" of the list, where a look-up
  // uses "ticket".
  it('a status other than false counts as success', async () => {
    const dio = new CannedDio({ status: 'no', data: { data: [regularTicketJson(3)] } });
    expect((await regular(dio).getList()).map((t) => t.id)).toEqual([3]);
    expect(dio.urls).toEqual([`${Constats.urlBaseApi}scanner/tickets/regular`]);
  });
});

describe('look-up by number', () => {
  it('"<n>-9/<year>" travels as two segments and answers the ticket with its history', async () => {
    const data = await regular().getTicketByNumber(`5-9/${year}`);
    expect((data.ticket as JsonMap).numero).toBe(`5-9/${year}`);
    expect(data.scan_history).toHaveLength(1);
  });

  // A look-up and a download word a silent refusal differently: "Exception" alone here,
  // "Exception: Unknown server error" for the list.
  it('an unknown number fails with the server text; a silent refusal with "Exception" alone', async () => {
    expect(await failure(expresso().getTicketByNumber('77-1/2020'))).toBe(
      'Exception: Bilhete não encontrado',
    );
    fx.server.setFault('scanner.lookup.expresso', 'refuseSilent', 1);
    expect(await failure(expresso().getTicketByNumber('1-9/2020'))).toBe('Exception');
  });

  // Unlike getList, a look-up does not replace the connection error with NO_CONNECTION_TEXT, so
  // the text arrives without the "Exception: " prefix.
  it("a look-up without a connection fails with the HTTP service's own text", async () => {
    Constats.urlBaseApi = 'https://qxa.localhost:1/api/';
    expect(await failure(regular().getTicketByNumber('1-1/2026'))).toBe(DIO_TEXTS.connection);
  });

  // The "/" stays a separator while the characters within a piece are encoded: "A?B" becomes
  // "A%3FB" and so cannot start a query. Outer blanks are kept as %20, not trimmed.
  it.each([
    ['7-3/2024', '7-3/2024'],
    ['A?B', 'A%3FB'],
    ['a\\b', 'a%5Cb'],
    [' EXP-12345 ', '%20EXP-12345%20'],
    ['50%#', '50%25%23'],
  ])('the path of %j is %j', async (code, path) => {
    // The path is checked twice, from the function itself and in the address the repository asks
    // for, so an encoding applied twice or left out on the way would show.
    expect(ticketNumberPath(code)).toBe(path);
    const dio = new CannedDio({ status: true, data: {} });
    await regular(dio).getTicketByNumber(code);
    expect(dio.urls).toEqual([`${Constats.urlBaseApi}scanner/ticket/regular/${path}`]);
  });

  // One message covers empty, "." and ".." pieces, which is why "../../x" is also answered with
  // "parte vazia". The 65 characters are one more than MAX_TICKET_CODE_LENGTH allows.
  it.each([
    ['', 'vazio'],
    ['../../x', 'parte vazia'],
    ['7-3/./2024', 'parte vazia'],
    ['7-3//2024', 'parte vazia'],
    ['/7-3', 'parte vazia'],
    ['7-3/', 'parte vazia'],
    ['7-3\r\n', 'controlo'],
    ['7\u00003', 'controlo'],
    ['x'.repeat(65), 'mais de 64'],
  ])('%j is refused before any request', async (code, text) => {
    const dio = new CannedDio({ status: true, data: {} });
    expect(await failure(regular(dio).getTicketByNumber(code))).toContain(text);
    expect(dio.urls).toEqual([]);
  });

  // The upper limit is inclusive. The server's own "not found" text proves that the request was
  // sent and not refused beforehand.
  it('a code of exactly 64 characters is asked for', async () => {
    expect(await failure(regular().getTicketByNumber('9'.repeat(64)))).toBe(
      'Exception: Bilhete não encontrado',
    );
  });
});

describe('verification and invalidation', () => {
  // Verifying moves the ticket to status 2 and invalidating to 0. The records are filtered by
  // route, so the express invalidation does not appear among the regular verify bodies.
  it('send the user and notes and answer the changed ticket', async () => {
    const t = await regular().verifyTicket(1, 6, 'Verificado via app');
    expect([t.id, t.status, t.scannedByUserId, t.scannerNotes]).toEqual([1, 2, 6, 'Verificado via app']);
    const i = await expresso().invalidateTicket(2, 6, 'Invalidado via app');
    expect(i.status).toBe(0);
    expect(fx.server.records('scanner.verify.regular').map((r) => r.body)).toEqual([
      { ticket_id: 1, scanner_user_id: 6, notes: 'Verificado via app' },
    ]);
  });

  // A user id has to be a positive whole number. The empty record list relies on the reset before
  // each test, as the test above leaves requests behind.
  it.each([0, -1, 1.5])('with user %s fail with a clear message and send nothing', async (user) => {
    expect(await failure(regular().verifyTicket(1, user, 'x'))).toBe(`Exception: ${NO_USER_TEXT}`);
    expect(await failure(expresso().invalidateTicket(1, user, 'x'))).toBe(`Exception: ${NO_USER_TEXT}`);
    expect(fx.server.records()).toEqual([]);
  });

  // A reply that reports success but holds no ticket still fails, so a caller never gets an
  // undefined ticket as the changed one.
  it('a refusal fails with its text; a reply without data.ticket fails', async () => {
    expect(await failure(regular().verifyTicket(999, 6, 'x'))).toBe('Exception: Bilhete não encontrado');
    expect(
      await failure(regular(new CannedDio({ status: true, data: {} })).verifyTicket(1, 6, 'x')),
    ).toContain('data.ticket');
  });
});
