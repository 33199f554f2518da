/*
 * Runs whole ticket sales through `imprimirBilhete` against a test server, with a scripted screen
 * in place of the real one. `cardSale` opens a world whose posts go through `dioFor`, `screen`
 * plays the seller, and the tests then compare what the screen was told with the ticket and log
 * tables, the server's records and the printed receipts. The central rule under test is that one
 * payment gives one debit and one ticket, whatever fails on the way. The server is shared by the
 * tests and reset after each, while a test opens its own world.
 */
import { getDebugName, spy } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioService, type FetchFn } from 'stovar';
import {
  REFUSAL_TEXT,
  startTestServer,
  SEEDED_CARDS,
  type TestServer,
} from '../../../../../../server/testing';
import { AppSettings } from '../../../../core/app_settings';
import { TEXT_OUTCOME_UNKNOWN_REPEAT } from '../../../cards/domain/usecases/payment_keys';
import {
  CODE_NOT_SENT,
  CODE_OUTCOME_UNKNOWN,
  TEXT_NOT_SENT,
  TEXT_OUTCOME_UNKNOWN,
} from '../../../cards/domain/usecases/usecase_movimentocartaos';
import { formatMoney } from '../../../../core/helpers/formats';
import { PAID_NO_SEAT, REFUSAL_NAME, REFUSAL_SEAT } from '../../domain/usecases/usecase_vendas';
import {
  openSaleWorld,
  PASSENGER_KINDS,
  saleStore,
  ticketTable,
  type PassengerSaleStore,
  type SaleKindName,
  type SaleWorld,
} from '../../testing/sale_world';
import {
  imprimirBilhete,
  PIN_INVALIDO,
  PIN_VAZIO,
  SALE_RUNNING,
  type CardEntry,
  type SaleScreen,
} from './sale_flow';

/**
 * The first seeded card can pay. The second holds too little for the dearer trips, and the third
 * is blocked; the refusal cases below use them by index.
 */
const CARD = `61100001${SEEDED_CARDS[0].suffix}`;
/**
 * Text, as the card dialog delivers it; the sale turns it into a number before posting.
 */
const PIN = String(SEEDED_CARDS[0].pin);

let server: TestServer;
// The operator domain is known only once the server runs, so it is set here and not when the
// module loads.
beforeAll(async () => {
  server = await startTestServer();
  AppSettings.operatorDomain = server.operatorDomain;
});
afterAll(() => server.close());
// Tests count movements and compare balances from the seeded state, so neither spies nor server
// records may carry over to the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await server.reset();
});

/** Posts through the stand-in; `reply` may rewrite the server's answer (a reply the stand-in cannot give). */
interface Request {
  /**
   * The raw text, because parsing would lose the difference between `500.0` and `500`.
   */
  body: string;
  headers: Record<string, string>;
}

/**
 * Gives back a factory, not a service, so that a setting can differ from one post to the next.
 * Requests are noted before the server is called, which keeps a post that hangs or loses its reply
 * visible to the test.
 */
function dioFor(
  opts: {
    reply?: (body: Record<string, unknown>) => unknown;
    /** The status the rewritten reply comes with (200). */
    status?: number;
    /** Read as each post's service is made (one per post). */
    timeoutMs?: number | (() => number | undefined);
    sent?: unknown[];
    requests?: Request[];
  } = {},
) {
  const fetch: FetchFn = async (input, init) => {
    if (init?.body && opts.sent) opts.sent.push(JSON.parse(String(init.body)));
    if (init?.body && opts.requests)
      opts.requests.push({
        body: String(init.body),
        headers: { ...(init.headers as Record<string, string>) },
      });
    // The server handles the request even when `reply` replaces its answer. A payment can
    // therefore be debited there while the client sees something else.
    const res = await server.fetch(input, init);
    if (!opts.reply) return res;
    return new Response(JSON.stringify(opts.reply((await res.json()) as Record<string, unknown>)), {
      status: opts.status ?? 200,
    });
  };
  const { timeoutMs } = opts;
  // A function is evaluated here, when the service is made and before its request is noted.
  // `unknownFirst` relies on this to give only the first post a short time-out.
  return () =>
    new DioService({ fetch, timeoutMs: typeof timeoutMs === 'function' ? timeoutMs() : timeoutMs });
}

interface FakeScreen extends SaleScreen {
  warnings: string[];
  /** What the card dialog said under its fields, at each "Emitir" that did not close it. */
  refusals: string[];
  /** The amount each card dialog showed. */
  charged: number[];
  /** The confirmations of stored and printed tickets. */
  confirmed: string[];
  /** The messages of stored tickets that did not print, and the last one's button. */
  notPrinted: string[];
  /**
   * Unset until a stored ticket fails to print, so tests call it only after such a failure.
   */
  reprint?: () => Promise<void>;
  /**
   * The passenger name field. The sale empties it through `clearFields` on success, so an
   * unchanged name shows that the seller can press again without retyping.
   */
  name: string;
  dialogs: number;
}

/** A screen whose card dialog gets "Emitir" with each of `cards` in turn, then "Voltar" (at once with none). */
function screen(
  store: PassengerSaleStore,
  cards: CardEntry | undefined | CardEntry[],
  name = 'Ana Paula',
): FakeScreen {
  // One card, a list or nothing all become a list; an empty one makes the dialog close at once as
  // if "Voltar" was pressed.
  const entries = cards === undefined ? [] : Array.isArray(cards) ? cards : [cards];
  const s: FakeScreen = {
    warnings: [],
    refusals: [],
    charged: [],
    confirmed: [],
    notPrinted: [],
    name,
    dialogs: 0,
    isShown: () => true,
    // Reads `s.name` at the time of the press, not the `name` argument, so a test can change the
    // passenger between two sales on one screen.
    applyFields: () => {
      store.setPassageiro(s.name);
      store.setPais('Angola');
    },
    clearFields: () => (s.name = ''),
    warn: (t) => void s.warnings.push(t),
    sold: (t) => void s.confirmed.push(t),
    unprinted: (t, reprint) => {
      s.notPrinted.push(t);
      s.reprint = reprint;
    },
    // `emitir` answers undefined when the dialog may close and a text when it must stay open with
    // that refusal. The entries are not used up: a second dialog on the same screen starts again
    // from the first card.
    askCard: async (valor, emitir) => {
      s.dialogs++;
      s.charged.push(valor);
      for (const c of entries) {
        // A copy is passed, so whatever happens to the entry during the sale cannot alter the card
        // for a later dialog.
        const refusal = await emitir({ ...c });
        if (refusal === undefined) return true;
        s.refusals.push(refusal);
      }
      // With the entries used up, the seller gives up, which counts as leaving without a sale.
      return false;
    },
  };
  return s;
}

/** A sale world whose `store` is the kind's: the card rules come from the shared mechanism, for every kind. */
type CardWorld = Omit<SaleWorld, 'store'> & { store: PassengerSaleStore; kind: SaleKindName };

/** Luanda to Viana in the first class: 500 Kz regular, 450 Kz express, in the seat 2 of carriage 3. */
const PRICE = { regular: 500, expresso: 450 } as const;
/**
 * The regular kind keeps carriage and seat as numbers and the express kind as strings, so the
 * expected rows differ in type as well.
 */
const SEAT = { regular: { carruagem: 3, lugar: 2 }, expresso: { carruagem: '3', lugar: '2' } } as const;

async function cardSale(
  opts: Parameters<typeof dioFor>[0] = {},
  kind: SaleKindName = 'regular',
): Promise<CardWorld> {
  // The origin stays on the first station, the default of the list load. Choosing the second as
  // destination selects the fare behind `PRICE`, and payment type 3 is the one that opens the card
  // dialog.
  const w = await openSaleWorld({ dio: dioFor(opts) });
  const store = saleStore(w, kind);
  store.setEstacaoDestino(store.listEstacoes[1]);
  store.setTipoPagamento(store.listTiposPagamento.find((p) => p.id === 3)!);
  // The world's own `store` is the regular one, so it is replaced here; otherwise an express case
  // would test the regular sale.
  return { ...w, store, kind };
}

/** Each row of a table once per passenger kind, the kind first. */
const byKind = <R extends readonly unknown[]>(rows: readonly R[]) =>
  PASSENGER_KINDS.flatMap((k) => rows.map((r) => [k, ...r] as const));

const stored = async (w: CardWorld) => w.db.getAll(ticketTable(w.kind));
const logs = async (w: CardWorld | SaleWorld) => w.db.getAll('logs');
/**
 * A function, so that each check reads the server's records as they are at that moment.
 */
const movements = () => server.records('cartao.movimento');

describe('electronic-pass sale against the stand-in', () => {
  it.each(PASSENGER_KINDS)(
    '%s: posts the movement, keeps the reference in the log, stores the ticket and prints the card block',
    async (kind) => {
      const sent: unknown[] = [];
      const w = await cardSale({ sent }, kind);
      // Set before the press, so that console output during the sale is recorded. These spies
      // still let the calls through.
      const consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
      const s = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, s);
      expect(s.warnings).toEqual([]);
      expect(s.charged).toEqual([PRICE[kind]]);
      // An exact comparison: an additional field in the body would fail it. The PIN typed as text
      // arrives as the number 1234.
      expect(sent).toEqual([{ estacao_id: 1, numero: CARD, pin: 1234, valor: PRICE[kind] }]);
      expect(movements()).toHaveLength(1);
      const referencia = w.store.movimento.referencia;
      expect(referencia).not.toBe('');
      // The reference held by the store must be the server's own, since the log, the receipt and
      // any later check of the card depend on it.
      expect(movements()[0].body).toMatchObject({ referencia, valor: PRICE[kind], message: 'Sucesso' });
      const [ticket] = await stored(w);
      expect(ticket).toMatchObject({ formapagamento: 'Passe Electronico', valor: PRICE[kind] });
      const [log] = await logs(w);
      expect(String(log.detalhe)).toContain(referencia);
      const texts = w.printer.lastReceipt()!.decoded.lines.map((l) => l.text);
      expect(texts).toContain(`Referencia: ${referencia}`);
      expect(texts).toContain(`Titular: ${SEEDED_CARDS[0].titular}`);
      expect(s.name).toBe('');
      // The card number and PIN are nowhere but in the request.
      const everything = JSON.stringify([
        await logs(w),
        await stored(w),
        w.store.toString(),
        w.store.exception.message,
      ]);
      expect(everything).not.toContain(CARD);
      for (const spy of consoleSpies) expect(JSON.stringify(spy.mock.calls)).not.toContain(CARD);
    },
  );

  it.each(
    byKind([
      ['a wrong PIN', CARD, '9999', 'Exception: PIN inválido. Restam 2 tentativa(s)'],
      [
        'too little balance',
        `61100001${SEEDED_CARDS[1].suffix}`,
        String(SEEDED_CARDS[1].pin),
        'Exception: Saldo insuficiente',
      ],
      [
        'a blocked card',
        `61100001${SEEDED_CARDS[2].suffix}`,
        String(SEEDED_CARDS[2].pin),
        'Exception: Cartão bloqueado: PIN errado demasiadas vezes',
      ],
      ['an unknown card', '6110000199999999', PIN, 'Exception: Cartão não encontrado'],
    ] as const),
  )(
    '%s: a card refused for %s shows the server refusal in the dialog and stores nothing',
    async (kind, _n, numero, pin, text) => {
      const w = await cardSale({}, kind);
      // Luanda to Catete in class 2 (a cabin) costs 1.500 Kz (2.000 Kz), more than the poorer card holds
      w.store.setEstacaoDestino(w.store.listEstacoes[2]);
      // Raises the price above the second card's balance. With the cheaper first class that card
      // can pay, as the cases with another card further down show.
      w.store.setClasse(w.store.listClasses.find((c) => c.id === 2)!);
      const s = screen(w.store, { numero, pin });
      await imprimirBilhete(w.store, s);
      expect(s.refusals).toEqual([text]);
      expect(s.warnings).toEqual([]);
      expect(w.store.exception.code).toBe(1);
      // No movement may remain in the store after a refusal, or a later ticket could carry the
      // reference of a payment that never took place.
      expect(w.store.movimento.isPresent).toBe(false);
      expect(await stored(w)).toEqual([]);
      // A refusal is a definite answer with nothing debited, so unlike an unknown outcome it
      // leaves no row to check the card by.
      expect(await logs(w)).toEqual([]);
      expect(w.printer.receipts).toHaveLength(0);
      expect(s.name).toBe('Ana Paula');
    },
  );

  it.each(
    byKind([
      ['"Sucesso" without a movement', { reply: () => ({ message: 'Sucesso' }) }],
      [
        '"Sucesso" with a movement lacking its reference',
        { reply: () => ({ message: 'Sucesso', movimento: { valor: 500 } }) },
      ],
    ] as const),
  )('%s: %s: the outcome is unknown and must be checked; nothing stored', async (kind, _n, opts) => {
    // The server has recorded a real movement before its answer is rewritten. A reply that says
    // "Sucesso" without a usable reference therefore cannot be taken as paid, nor as refused.
    const w = await cardSale(opts, kind);
    const s = screen(w.store, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.store, s);
    expect(s.warnings).toEqual([TEXT_OUTCOME_UNKNOWN_REPEAT]);
    expect(w.store.exception.code).toBe(CODE_OUTCOME_UNKNOWN);
    expect(await stored(w)).toEqual([]);
    // a trace to check the card by, without the card's number
    const [log] = await logs(w);
    expect(log.titulo).toBe('Pagamento Passe Electronico por confirmar');
    expect(JSON.stringify(log)).not.toContain(CARD);
  });

  it.each(PASSENGER_KINDS)(
    '%s: a press on a screen opened again while the first press still runs starts nothing: one charge, one ticket',
    async (kind) => {
      const w = await cardSale({}, kind);
      // Holds the resolver of the pending dialog, which lets the test decide when the first press
      // goes on.
      let answer!: (card: CardEntry) => void;
      const first = screen(w.store, undefined);
      first.askCard = (_v, emitir) =>
        new Promise<CardEntry>((r) => (answer = r)).then(async (c) => (await emitir(c)) === undefined);
      const running = imprimirBilhete(w.store, first);
      // Waits until the first sale stands in its dialog. Without this the second press could come
      // too early, and `answer` would not be set yet.
      await vi.waitFor(() => expect(answer).toBeDefined());
      // The first screen is gone but its sale is not: it still has to end with its charge and its
      // ticket.
      first.isShown = () => false;
      // the seller went back and opened the sale again: a new screen over the same store
      const again = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, again);
      // The lock must hold for the store and not for the screen, since the second press comes from
      // a different screen object.
      expect(again.dialogs).toBe(0);
      expect(again.warnings).toEqual([SALE_RUNNING]);
      answer({ numero: CARD, pin: PIN });
      await running;
      expect(movements()).toHaveLength(1);
      expect(await stored(w)).toHaveLength(1);
      // once it has ended, the next press sells again
      await imprimirBilhete(w.store, again);
      // The refused press opened no dialog, so this is the first one on that screen. It shows that
      // the lock is released when the first sale ends.
      expect(again.dialogs).toBe(1);
      expect(await stored(w)).toHaveLength(2);
    },
  );

  it.each(PASSENGER_KINDS)('%s: a time-out says the outcome is unknown, never "try again"', async (kind) => {
    // The server never answers, so only the client's limit of 300 ms ends the post and keeps the
    // test short.
    server.setFault('cartao.movimento', 'hang');
    const w = await cardSale({ timeoutMs: 300 }, kind);
    const s = screen(w.store, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.store, s);
    expect(s.warnings).toEqual([TEXT_OUTCOME_UNKNOWN_REPEAT]);
    expect(TEXT_OUTCOME_UNKNOWN_REPEAT).toMatch(/desconhecido/);
    expect(TEXT_OUTCOME_UNKNOWN_REPEAT.startsWith(TEXT_OUTCOME_UNKNOWN)).toBe(true);
    // An invitation to try again would be wrong here, because the card may already have been
    // debited.
    expect(TEXT_OUTCOME_UNKNOWN_REPEAT).not.toMatch(/tente novamente/i);
    // The store must leave its busy state after a time-out too, or the screen would stay blocked.
    expect(w.store.state).toBe('ControllerState.finish');
    expect(await stored(w)).toEqual([]);
  });

  it.each(
    byKind([
      [
        'an unreadable PIN is refused in the dialog; nothing is posted',
        { numero: CARD, pin: '12a4' },
        [PIN_INVALIDO],
      ],
      ['an empty PIN is refused in the dialog; nothing is posted', { numero: CARD, pin: '' }, [PIN_VAZIO]],
      ['"Voltar" ends the sale silently', undefined, []],
    ] as const),
  )('%s: %s', async (kind, _n, card, refusals) => {
    const w = await cardSale({}, kind);
    const s = screen(w.store, card);
    await imprimirBilhete(w.store, s);
    expect(s.refusals).toEqual(refusals);
    expect(s.warnings).toEqual([]);
    // Both PIN checks happen before the post, so a typing error does not use up one of the card's
    // attempts.
    expect(movements()).toEqual([]);
    expect(await stored(w)).toEqual([]);
  });

  it.each(PASSENGER_KINDS)(
    '%s: a name of 3 letters is refused before the card dialog opens',
    async (kind) => {
      const w = await cardSale({}, kind);
      const s = screen(w.store, { numero: CARD, pin: PIN }, 'Ana');
      await imprimirBilhete(w.store, s);
      expect(s.warnings).toEqual([REFUSAL_NAME]);
      // The order matters: the passenger's fields are checked first, so a card is not asked for a
      // sale that cannot be stored.
      expect(s.dialogs).toBe(0);
    },
  );

  it.each(PASSENGER_KINDS)(
    '%s: a seat read that fails before the card dialog is a failure with its text, never "no seat"; nothing is posted',
    async (kind) => {
      const w = await cardSale({}, kind);
      // Mocked after the world is open, so that only the sale's own reads fail. `readSeat` reads
      // the train with `getItem` and turns an empty row into "no seat", while a rejected read has
      // to pass through as an error.
      vi.spyOn(w.db, 'getItem').mockRejectedValue(new Error('disk I/O error'));
      const s = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, s);
      expect(s.dialogs).toBe(0);
      expect(s.warnings).toHaveLength(1);
      expect(s.warnings[0]).toContain('disk I/O error');
      expect(s.warnings[0]).not.toContain(REFUSAL_SEAT);
      expect(w.store.exception.code).not.toBe(3);
      expect(movements()).toEqual([]);
    },
  );

  it('with no fare for the trip the press does nothing and says nothing', async () => {
    const w = await cardSale();
    // Origin and destination are now the same station. No fare matches, `valorBilhete` falls back
    // to 0, and a price of zero ends the press before any dialog.
    w.store.setEstacaoDestino(w.store.listEstacoes[0]);
    expect(w.store.valorBilhete).toBe(0);
    const s = screen(w.store, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.store, s);
    expect(s.warnings).toEqual([]);
    expect(s.dialogs).toBe(0);
    expect(movements()).toEqual([]);
    expect(await stored(w)).toEqual([]);
    expect(s.name).toBe('Ana Paula');
  });

  it.each(PASSENGER_KINDS)(
    '%s: a paid ticket is stored even when the printer went away after the payment; the print failure is shown',
    async (kind) => {
      const w = await cardSale({}, kind);
      const s = screen(w.store, { numero: CARD, pin: PIN });
      // Bound before the spy replaces the method; otherwise the mock would call itself without
      // end.
      const post = w.store.apiMovimentoCartao.bind(w.store);
      vi.spyOn(w.store, 'apiMovimentoCartao').mockImplementation(async (...a) => {
        const ok = await post(...a);
        // Switched off only once the payment has returned. Earlier, the check of the printer could
        // stop the sale before the card was charged.
        w.printer.switchOff();
        return ok;
      });
      await imprimirBilhete(w.store, s);
      expect(await stored(w)).toHaveLength(1);
      // A ticket that was stored but not printed goes to `unprinted`, which carries the button to
      // print again, and not to `warn`.
      expect(s.warnings).toEqual([]);
      const numero = w.store.lastSold!.numero;
      expect(s.notPrinted).toEqual([
        `Exception: Printer not conneted. O bilhete ${numero} foi guardado e não foi impresso: não o venda de novo, carregue em "Imprimir de novo".`,
      ]);
      expect(String((await logs(w))[0].detalhe)).toContain(w.store.movimento.referencia);
    },
  );

  it.each([
    ['regular', 0],
    ['expresso', '0'],
  ] as const)(
    '%s: a paid ticket is stored even when its class filled up meanwhile (with no seat rather than lost), and the seller is told',
    async (kind, none) => {
      // The seat is read before the dialog, when one is still free, and again when the ticket is
      // stored. The change to the train row is made between the two, after the card was charged.
      const w = await cardSale({}, kind);
      const post = w.store.apiMovimentoCartao.bind(w.store);
      vi.spyOn(w.store, 'apiMovimentoCartao').mockImplementation(async (...a) => {
        const ok = await post(...a);
        await w.db.update('comboios', { id: 4, carruagem1: 1, lugar1: 0 }); // another sale took the last seat
        return ok;
      });
      const s = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, s);
      const [ticket] = await stored(w);
      // The "no seat" value has the type of the kind: 0 for regular and '0' for express.
      expect(ticket).toMatchObject({ carruagem: none, lugar: none, formapagamento: 'Passe Electronico' });
      expect(s.warnings).toEqual([PAID_NO_SEAT]);
    },
  );

  it('a wrong PIN keeps the dialog open with the card number: the right PIN then pays, one movement', async () => {
    const sent: { numero: string; pin: number }[] = [];
    const w = await cardSale({ sent });
    // Three presses in one dialog: the empty PIN is refused without a post, the wrong one by the
    // server, and the last one pays. Hence two refusals but also only two posts, 9999 and 1234.
    const s = screen(w.store, [
      { numero: CARD, pin: '' },
      { numero: CARD, pin: '9999' },
      { numero: CARD, pin: PIN },
    ]);
    await imprimirBilhete(w.store, s);
    expect(s.dialogs).toBe(1);
    expect(s.refusals).toEqual([PIN_VAZIO, 'Exception: PIN inválido. Restam 2 tentativa(s)']);
    expect(sent.map((b) => b.pin)).toEqual([9999, 1234]);
    expect(movements().filter((m) => m.body.message === 'Sucesso')).toHaveLength(1);
    expect(await stored(w)).toHaveLength(1);
    expect(s.warnings).toEqual([]);
  });
  it('writes "valor" with its fraction in the body\'s bytes and sends the payment\'s idempotency key', async () => {
    const requests: Request[] = [];
    const w = await cardSale({ requests });
    await imprimirBilhete(w.store, screen(w.store, { numero: CARD, pin: PIN }));
    expect(requests).toHaveLength(1);
    // Compared as text, because a plain `JSON.stringify` writes the number 500 as `500`, and a
    // parsed comparison would not notice the missing fraction.
    expect(requests[0].body).toBe(`{"estacao_id":1,"numero":"${CARD}","pin":1234,"valor":500.0}`);
    const key = requests[0].headers['Idempotency-Key'];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // kept with the payment's trace, and a new payment gets a new key
    expect(String((await logs(w))[0].detalhe)).toContain(`Chave: ${key}`);
    await imprimirBilhete(w.store, screen(w.store, { numero: CARD, pin: PIN }));
    // The first payment ended with a known result, so the same card and amount must count as a new
    // purchase and not as a repeat.
    expect(requests[1].headers['Idempotency-Key']).not.toBe(key);
  });

  it.each([
    ['the connection drops after the server debited', 'dropAfterStore'],
    ['the server answers an error status', 'http500'],
    ['the reply is not JSON', 'notJson'],
    ['the reply is not a JSON object', 'jsonNotObject'],
  ] as const)('%s: the outcome is unknown, with its "por confirmar" trace', async (_n, fault) => {
    // In the first case the money is gone, in others it may not be. The client cannot tell them
    // apart, so the same message and trace are expected for all four.
    server.setFault('cartao.movimento', fault);
    const w = await cardSale();
    const s = screen(w.store, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.store, s);
    expect(s.warnings).toEqual([TEXT_OUTCOME_UNKNOWN_REPEAT]);
    expect(w.store.exception.code).toBe(CODE_OUTCOME_UNKNOWN);
    expect(await stored(w)).toEqual([]);
    const [log] = await logs(w);
    expect(log.titulo).toBe('Pagamento Passe Electronico por confirmar');
    expect(JSON.stringify(log)).not.toContain(CARD);
  });

  // Makes the first `times` calls of `op` on `table` fail inside a database transaction. Calls
  // made on the database directly are not touched.
  const failTicketSave = (
    w: CardWorld,
    times: number,
    table = 'bilheteregulares',
    op: 'save' | 'getItem' = 'save',
  ) => {
    // Counted across transactions. With `times` at 1 the first press meets the error and brings
    // this to 0, so the next press reaches the real operation.
    let left = times;
    const real = w.db.transaction.bind(w.db);
    vi.spyOn(w.db, 'transaction').mockImplementation((fn) =>
      real((tx) => {
        const orig = (tx[op] as (...a: unknown[]) => Promise<unknown>).bind(tx);
        // The spy goes on the transaction object handed to the callback. Other tables pass
        // through, so the error strikes at exactly the chosen step.
        vi.spyOn(tx, op).mockImplementation((async (t: string, ...rest: unknown[]) => {
          if (t === table && left > 0) {
            left--;
            throw new Error(`disk I/O error on ${t}`);
          }
          // Calls the original bound above; going through `tx[op]` here would lead back into this
          // spy.
          return orig(t, ...rest);
        }) as never);
        return fn(tx);
      }),
    );
  };

  it.each(
    byKind([
      ['the ticket row cannot be written', 'ticket', 'save'],
      ['the seat step cannot read the train', 'comboios', 'getItem'],
    ] as const),
  )(
    '%s: paid, then %s: the seller is told the card was charged; the next press stores that ticket without a new movement',
    async (kind, _n, table, op) => {
      const w = await cardSale({}, kind);
      // 'ticket' in the rows stands for the ticket table of the kind, which is only known here.
      failTicketSave(w, 1, table === 'ticket' ? ticketTable(kind) : table, op);
      const s = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, s);
      const referencia = movements()[0].body.referencia as string;
      expect(s.warnings).toHaveLength(1);
      expect(s.warnings[0]).toMatch(/^O cartão foi cobrado/);
      expect(s.warnings[0]).toContain(referencia);
      expect(s.warnings[0]).toMatch(/ainda não foi guardado: .*disk I\/O error/);
      // The failed transaction must leave no row behind, or the next press would store a second
      // ticket for one payment.
      expect(await stored(w)).toEqual([]);
      // The paid sale is kept in the store until its ticket is written. This is what lets the next
      // press finish it without charging again.
      expect(w.store.paidPending).toBe(true);
      expect(s.name).toBe('Ana Paula');

      // The seller changes nothing or even the payment type: the press stores the paid ticket, no dialog.
      w.store.setTipoPagamento(w.store.listTiposPagamento[0]);
      await imprimirBilhete(w.store, s);
      expect(s.dialogs).toBe(1);
      expect(movements()).toHaveLength(1);
      const [ticket] = await stored(w);
      // The ticket keeps the payment type and amount of the charge although the form now shows
      // another type. The seat is still the expected one, so the failed attempt did not use it up.
      expect(ticket).toMatchObject({
        formapagamento: 'Passe Electronico',
        valor: PRICE[kind],
        ...SEAT[kind],
      });
      expect(w.store.paidPending).toBe(false);
      const texts = w.printer.lastReceipt()!.decoded.lines.map((l) => l.text);
      expect(texts).toContain(`Referencia: ${referencia}`);
      // Still the one warning from the first press: the second one stored the ticket without
      // complaint.
      expect(s.warnings).toHaveLength(1);
      expect(s.name).toBe('');
    },
  );
});

describe("what a card post's failure says, and what it keeps", () => {
  const keys = (requests: Request[]) => requests.map((r) => r.headers['Idempotency-Key']);

  it.each([
    ['the stand-in answers 422', { fault: 'http422' as const }, `Exception: ${REFUSAL_TEXT}`],
    [
      'a 400 with a message',
      { status: 400, reply: () => ({ message: 'Cartão inválido' }) },
      'Exception: Cartão inválido',
    ],
    [
      'a 403 with an error',
      { status: 403, reply: () => ({ error: 'Estação sem permissão' }) },
      'Exception: Estação sem permissão',
    ],
    [
      'a 409 without a text',
      { status: 409, reply: () => ({}) },
      'Exception: O servidor recusou o pedido (409)',
    ],
  ])(
    '%s: the server refused, nothing was debited: its text in the dialog, no "por confirmar" row, no kept key',
    async (_n, o, text) => {
      const requests: Request[] = [];
      // The fault applies to one post, so the second press below gets a normal answer. The other
      // rows have no fault and rewrite the reply instead.
      if ('fault' in o) server.setFault('cartao.movimento', o.fault, 1);
      // In the rows with `reply` the server behind still handles the post. They show what the
      // client makes of a status, not what was debited.
      const w = await cardSale({ requests, ...('fault' in o ? {} : o) });
      const s = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, s);
      expect(s.refusals).toEqual([text]);
      expect(s.warnings).toEqual([]);
      expect(w.store.exception.code).toBe(1);
      expect(await logs(w)).toEqual([]);
      expect(await stored(w)).toEqual([]);
      // a press again is a new payment
      await imprimirBilhete(w.store, screen(w.store, { numero: CARD, pin: PIN }));
      const [first, second] = keys(requests);
      // A refusal settles the payment, so its key is dropped. Keeping it would tie a new attempt
      // to the one that was turned down.
      expect(second).not.toBe(first);
    },
  );

  // 408 and 429 are treated like the 5xx codes and unlike the other 4xx codes above: they do not
  // settle whether the payment went through. The server's own text is not shown for them.
  it.each([408, 429, 500, 503])('a %s: the outcome stays unknown, the key is kept', async (status) => {
    const requests: Request[] = [];
    const w = await cardSale({ requests, status, reply: () => ({ message: 'Tente mais tarde' }) });
    const s = screen(w.store, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.store, s);
    expect(s.warnings).toEqual([TEXT_OUTCOME_UNKNOWN_REPEAT]);
    // The dialog does not stay open with a refusal, as that would suggest that pressing "Emitir"
    // again is a plain retry.
    expect(s.refusals).toEqual([]);
    expect(w.store.exception.code).toBe(CODE_OUTCOME_UNKNOWN);
    expect((await logs(w)).map((l) => l.titulo)).toEqual(['Pagamento Passe Electronico por confirmar']);
    await imprimirBilhete(w.store, screen(w.store, { numero: CARD, pin: PIN }));
    const [first, second] = keys(requests);
    // Same card and same amount after an unknown outcome: the key is sent again, so a server that
    // had already debited can recognise the payment.
    expect(second).toBe(first);
  });

  it('offline before the post: nothing is sent, and the seller is told the card was not charged', async () => {
    const requests: Request[] = [];
    const w = await cardSale({ requests });
    // Stubbed after the world has opened, so that only the sale finds the device offline.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const s = screen(w.store, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.store, s);
      expect(requests).toEqual([]);
      expect(s.warnings).toEqual([TEXT_NOT_SENT]);
      expect(TEXT_NOT_SENT).toMatch(/não foi cobrado/);
      expect(w.store.exception.code).toBe(CODE_NOT_SENT);
      // Nothing left the device, so there is no payment to check and no "por confirmar" row, in
      // contrast to an unknown outcome.
      expect(await logs(w)).toEqual([]);
      expect(await stored(w)).toEqual([]);
    } finally {
      // `restoreAllMocks` in `afterEach` does not undo a stubbed global, so without this the later
      // tests would run offline.
      vi.unstubAllGlobals();
    }
  });
});

describe('after a ticket is stored', () => {
  it.each(PASSENGER_KINDS)(
    '%s: a sale printed says its number and amount; one whose print failed says it was stored and prints again, connecting the printer',
    async (kind) => {
      // No `dio` and no change of payment type: these sales use the default type and need no card
      // dialog, which is why the screen gets no cards.
      const w = await openSaleWorld();
      const store = saleStore(w, kind);
      store.setEstacaoDestino(store.listEstacoes[1]);
      const s = screen(store, undefined);
      await imprimirBilhete(store, s);
      // Kept in a variable because the next sale replaces `lastSold`.
      const first = store.lastSold!;
      expect(s.confirmed).toEqual([`Bilhete ${first.numero} vendido: ${formatMoney(PRICE[kind])}`]);

      // the link drops during the print (the regular sale checks the printer before storing)
      w.printer.dropLinkAfter(40);
      s.name = 'Rui Costa';
      await imprimirBilhete(store, s);
      const second = store.lastSold!;
      expect(second.numero).not.toBe(first.numero);
      expect(s.notPrinted).toHaveLength(1);
      expect(s.notPrinted[0]).toMatch(/^Exception: Printer not conneted\. /);
      expect(s.notPrinted[0]).toContain(`O bilhete ${second.numero} foi guardado e não foi impresso`);
      // The ticket whose print failed counts as sold, so there are two rows.
      expect(await w.db.getAll(ticketTable(kind))).toHaveLength(2);
      // The base for the counts that follow; taken after the broken print so that whatever it left
      // behind does not matter.
      const printed = w.printer.receipts.length;

      // switched off: said again, nothing printed
      w.printer.switchOff();
      await s.reprint!();
      expect(s.notPrinted).toHaveLength(2);
      expect(w.printer.receipts).toHaveLength(printed);

      // back on: the press connects it and prints that ticket, not a new one
      w.printer.switchOn();
      await s.reprint!();
      expect(w.printer.receipts).toHaveLength(printed + 1);
      const texts = w.printer.lastReceipt()!.decoded.lines.map((l) => l.text);
      expect(texts).toContain(`Numero: ${second.numero}`);
      expect(texts.some((t) => t.includes('Rui Costa'))).toBe(true);
      // The first sale gave one confirmation and the successful reprint gives the second; the two
      // failed prints gave none.
      expect(s.confirmed).toHaveLength(2);
      // Printing again must not sell again: there are still two tickets.
      expect(await w.db.getAll(ticketTable(kind))).toHaveLength(2);

      // the printer goes and comes back between sales: the next press connects it
      w.printer.switchOff();
      w.printer.switchOn();
      s.name = 'Ana Paula';
      await imprimirBilhete(store, s);
      // One receipt more from the reprint and one from this third sale.
      expect(w.printer.receipts).toHaveLength(printed + 2);
      expect(s.confirmed).toHaveLength(3);
    },
  );
});

describe('a press again after a card post whose outcome is unknown', () => {
  // Holds enough for the first class (500 or 450 Kz) but less than 1.500 Kz, so it can pay here
  // although it is refused in the dearer trip above.
  const OTHER_CARD = { numero: `61100001${SEEDED_CARDS[1].suffix}`, pin: String(SEEDED_CARDS[1].pin) };
  // Read from the server's own store, so the check of the debit does not rely on what the client
  // believes.
  const saldo = (numero: string) => server.store.card('qxa', numero)!.saldo;
  const keys = (requests: Request[]) => requests.map((r) => r.headers['Idempotency-Key']);
  // Posts that the server recognised by their key as already paid. They are recorded apart from
  // the movements, so a repeat does not raise the count of debits.
  const repeats = () => server.records('cartao.movimento.repeat');
  const receiptTexts = (w: CardWorld) => w.printer.lastReceipt()!.decoded.lines.map((l) => l.text);

  /** The first post gets `fault` (a "hang" waits for a short time-out), the ones after it are answered. */
  async function unknownFirst(kind: SaleKindName, fault: 'dropAfterStore' | 'http500' | 'hang') {
    const requests: Request[] = [];
    // The 1 limits the fault to a single post; the press that follows is answered normally.
    server.setFault('cartao.movimento', fault, 1);
    // Evaluated per post: 300 ms while no request has been noted, then the service's own default.
    // Only the first post can therefore be cut short by this limit.
    const w = await cardSale({ requests, timeoutMs: () => (requests.length === 0 ? 300 : undefined) }, kind);
    const s = screen(w.store, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.store, s);
    expect(s.warnings).toEqual([TEXT_OUTCOME_UNKNOWN_REPEAT]);
    expect(await stored(w)).toEqual([]);
    return { w, s, requests };
  }

  it.each(
    byKind([
      ['the connection dropped after the debit', 'dropAfterStore', true],
      ['the server answered an error status', 'http500', false],
      ['no reply came in time', 'hang', false],
    ] as const),
  )(
    '%s: %s; the same card again repeats that payment: one debit, one ticket with its movement',
    async (kind, _n, fault, debitedFirst) => {
      // Taken before the first press, because with a dropped connection the debit already happens
      // during that press.
      const start = saldo(CARD);
      const { w, s, requests } = await unknownFirst(kind, fault);
      // The first post left a movement only where the connection dropped after the debit. In the
      // other two cases the repeat is what debits the card.
      expect(movements()).toHaveLength(debitedFirst ? 1 : 0);

      // The same screen plays the same card again, and the amount is unchanged, which together
      // make this press a repeat.
      await imprimirBilhete(w.store, s);
      expect(s.warnings).toHaveLength(1);
      expect(s.dialogs).toBe(2);
      const [first, second] = keys(requests);
      expect(second).toBe(first);
      expect(movements()).toHaveLength(1);
      // One price less and not two: for a regular ticket the balance falls by 500 Kz although the
      // payment was posted twice.
      expect(saldo(CARD)).toBe(start - PRICE[kind]);
      const referencia = String(movements()[0].body.referencia);
      // a server that had debited answered with that movement
      expect(repeats().map((r) => r.body.referencia)).toEqual(debitedFirst ? [referencia] : []);
      expect(w.store.movimento.referencia).toBe(referencia);
      expect(await stored(w)).toHaveLength(1);
      expect(receiptTexts(w)).toContain(`Referencia: ${referencia}`);
      const rows = await logs(w);
      // The row written at the unknown outcome stays, and the confirmed payment adds its own after
      // it. The key in both shows that they belong to one payment.
      expect(rows.map((r) => r.titulo)).toEqual([
        'Pagamento Passe Electronico por confirmar',
        'Pagamento Passe Electronico',
      ]);
      for (const r of rows) expect(String(r.detalhe)).toContain(`Chave: ${first}`);
      expect(String(rows[1].detalhe)).toContain(referencia);
      expect(JSON.stringify([rows, await stored(w), w.store.exception.message])).not.toContain(CARD);
      expect(s.name).toBe('');
    },
  );

  it.each(
    byKind([
      ['another card', OTHER_CARD, undefined],
      ['another amount', { numero: CARD, pin: PIN }, 2],
    ] as const),
  )(
    '%s: pressed again with %s: a new payment with a new key, the ticket carrying the new movement',
    async (kind, _n, card, classe) => {
      const { w, requests } = await unknownFirst(kind, 'dropAfterStore');
      // Another class has another fare, so the amount changes while the card stays the same. The
      // row with the other card leaves the class alone.
      if (classe) w.store.setClasse(w.store.listClasses.find((c) => c.id === classe)!);
      const s = screen(w.store, card);
      await imprimirBilhete(w.store, s);
      expect(s.warnings).toEqual([]);
      const [first, second] = keys(requests);
      expect(second).not.toBe(first);
      // Two real debits: the first post was debited before its connection dropped, and this one is
      // a separate payment.
      expect(movements()).toHaveLength(2);
      expect(repeats()).toEqual([]);
      const referencia = String(movements()[1].body.referencia);
      expect(w.store.movimento.referencia).toBe(referencia);
      expect(receiptTexts(w)).toContain(`Referencia: ${referencia}`);
      // the first key was dropped: the first card again is a new payment too
      w.store.setClasse(w.store.listClasses.find((c) => c.id === 1)!);
      await imprimirBilhete(w.store, screen(w.store, { numero: CARD, pin: PIN }));
      // Three posts with three different keys, so the third did not fall back on the first one.
      expect(new Set(keys(requests)).size).toBe(3);
      expect(movements()).toHaveLength(3);
    },
  );

  it.each(
    byKind([
      [
        'a cash ticket is stored',
        async (w: CardWorld) => {
          // Any payment type other than the card; this sale needs no dialog, hence the screen
          // without cards.
          w.store.setTipoPagamento(w.store.listTiposPagamento.find((p) => p.id !== 3)!);
          await imprimirBilhete(w.store, screen(w.store, undefined));
          expect(await stored(w)).toHaveLength(1);
          // The card type is chosen again, so the press that follows matches the first one in card
          // and amount.
          w.store.setTipoPagamento(w.store.listTiposPagamento.find((p) => p.id === 3)!);
        },
      ],
      ['the visit of the sales ends', async (w: CardWorld) => w.injector.clear()],
    ] as const),
  )('%s: once %s, the same card again is a new payment', async (kind, _n, between) => {
    const { w, requests } = await unknownFirst(kind, 'dropAfterStore');
    // Runs between the two card presses, and whatever it does must end the memory of the open
    // payment.
    await between(w);
    await imprimirBilhete(w.store, screen(w.store, { numero: CARD, pin: PIN }));
    const [first, second] = keys(requests);
    expect(second).not.toBe(first);
    // The lost first payment and the new one were both debited, and the empty list of repeats
    // confirms that the server saw no known key.
    expect(movements()).toHaveLength(2);
    expect(repeats()).toEqual([]);
  });
});

describe('store names', () => {
  it("names each sale store's observables and actions after its base class", async () => {
    const w = await openSaleWorld();
    const seen = new Set<string>();
    // A MobX spy listens to the whole process and not to one store, so it must be stopped even
    // when the loop throws.
    const stop = spy((ev) => {
      if (ev.type === 'action') seen.add(ev.name);
    });
    try {
      for (const s of [w.store, w.expresso, w.bagagem]) s.setComboio(s.listComboios[0]);
    } finally {
      stop();
    }
    // Other actions may run as well, so the check asks only that these three names occur.
    expect([...seen]).toEqual(
      expect.arrayContaining([
        'ControllerBilhetesRegularesBase.setComboio',
        'ControllerBilhetesExpressosBase.setComboio',
        'ControllerBilhetesBagagensBase.setComboio',
      ]),
    );
    // The instances belong to the observable subclasses, yet the names carry the base class,
    // because `makeObservable` is given `names.base`.
    expect([
      getDebugName(w.store, 'selectedComboio'),
      getDebugName(w.expresso, 'selectedCamarote'),
      getDebugName(w.bagagem, 'selectedPeso'),
    ]).toEqual([
      'ControllerBilhetesRegularesBase.selectedComboio',
      'ControllerBilhetesExpressosBase.selectedCamarote',
      'ControllerBilhetesBagagensBase.selectedPeso',
    ]);
  });
});
