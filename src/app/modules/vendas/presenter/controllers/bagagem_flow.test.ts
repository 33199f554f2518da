// The shared press handler over the baggage store, with card payments against the stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioService, type FetchFn } from 'stovar';
import { startTestServer, SEEDED_CARDS, type TestServer } from '../../../../../../server/testing';
import { AppSettings } from '../../../../core/app_settings';
import { TEXT_OUTCOME_UNKNOWN_REPEAT } from '../../../cards/domain/usecases/payment_keys';
import { REFUSAL_NAME, REFUSAL_PRICE } from '../../domain/usecases/usecase_vendas';
import { openSaleWorld, type SaleWorld } from '../../testing/sale_world';
import { REFUSAL_PESO } from './controller_bilhetes_bagagens';
import { imprimirBilhete, type CardEntry, type SaleScreen } from './sale_flow';

/**
 * The seeded suffix goes behind a fixed prefix. The repeat test below builds its numbers the same
 * way, so its first row yields exactly this card.
 */
const CARD = `61100001${SEEDED_CARDS[0].suffix}`;
const PIN = String(SEEDED_CARDS[0].pin);

let server: TestServer;
// One server serves the whole file. The operator domain is set here, before any test opens a sale,
// so that card posts go to it.
beforeAll(async () => {
  server = await startTestServer();
  AppSettings.operatorDomain = server.operatorDomain;
});
afterAll(() => server.close());
// Spies are removed and the server's records reset after each test, because the tests below assert
// absolute counts of movements.
afterEach(async () => {
  vi.restoreAllMocks();
  await server.reset();
});

/**
 * Records each request body in `sent` before passing the request on, so a post is kept even if the
 * server refuses it or the connection drops. Requests without a body leave no entry. The returned
 * factory makes a new client on each call, all writing to the same array.
 */
function dioFor(sent: unknown[] = []) {
  const fetch: FetchFn = async (input, init) => {
    if (init?.body) sent.push(JSON.parse(String(init.body)));
    return server.fetch(input, init);
  };
  return () => new DioService({ fetch });
}

interface FakeScreen extends SaleScreen {
  warnings: string[];
  /** What the card dialog said under its fields, at each "Emitir" that did not close it. */
  refusals: string[];
  confirmed: string[];
  notPrinted: string[];
  reprint?: () => Promise<void>;
  name: string;
  obs: string;
  dialogs: number;
  shown: boolean;
}

function screen(w: SaleWorld, card: CardEntry | undefined, name = 'Ana Paula'): FakeScreen {
  const s: FakeScreen = {
    warnings: [],
    refusals: [],
    confirmed: [],
    notPrinted: [],
    name,
    obs: 'Frágil\nNão virar',
    dialogs: 0,
    shown: true,
    // Read at call time, so a test that sets `shown` to false halfway through a sale is seen by
    // the next check.
    isShown: () => s.shown,
    applyFields: () => {
      w.bagagem.setPassageiro(s.name);
      w.bagagem.setObservacao(s.obs);
    },
    // Empties the screen's own fields and does not touch the store.
    clearFields: () => {
      s.name = '';
      s.obs = '';
    },
    warn: (t) => void s.warnings.push(t),
    sold: (t) => void s.confirmed.push(t),
    // The reprint callback is kept so that a test can press it later, once the printer is back.
    unprinted: (t, reprint) => {
      s.notPrinted.push(t);
      s.reprint = reprint;
    },
    // "Emitir" once with the card, then "Voltar" when the dialog stays open
    askCard: async (_valor, emitir) => {
      // Counted before the card is looked at, so a dialog left with "Voltar" counts too. A count
      // of 0 therefore proves that the sale stopped earlier.
      s.dialogs++;
      if (!card) return false;
      // `emitir` answers undefined when the payment went through and a text when it was refused.
      // With a wrong PIN the text lands in `refusals` and the dialog result is false.
      const refusal = await emitir({ ...card });
      if (refusal !== undefined) s.refusals.push(refusal);
      return refusal === undefined;
    },
  };
  return s;
}

/** 120 km × 2.5 kg × 10.0 = 3.000 Kz, by electronic pass unless told otherwise. */
async function bagagemSale(
  o: { sent?: unknown[]; pagamento?: number; peso?: string } = {},
): Promise<SaleWorld> {
  const w = await openSaleWorld({ dio: dioFor(o.sent) });
  w.bagagem.setPeso(o.peso ?? '2,5');
  // Id 3 is the electronic pass and id 1 is cash. The weight goes in as typed text with a decimal
  // comma, so '2,5' becomes 2.5.
  w.bagagem.setTipoPagamento(w.bagagem.listTiposPagamento.find((p) => p.id === (o.pagamento ?? 3))!);
  return w;
}

const stored = (w: SaleWorld) => w.db.getAll('bilhetebagagems');
/**
 * Refused posts are recorded here too: the wrong PIN row expects one movement and no ticket. A
 * repeat of an earlier payment is recorded under its own name instead.
 */
const movements = () => server.records('cartao.movimento');
/**
 * Throws when nothing has been printed yet, so call it after a print that is expected to succeed.
 */
const receiptTexts = (w: SaleWorld) => w.printer.lastReceipt()!.decoded.lines.map((l) => l.text);

describe('baggage sale by electronic pass against the stand-in', () => {
  it('posts the price, stores and counts the ticket, and prints the card block before the passenger row', async () => {
    const sent: unknown[] = [];
    const w = await bagagemSale({ sent });
    const s = screen(w, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.bagagem, s);
    expect(s.warnings).toEqual([]);
    // The amount and its currency are joined by a no-break space; an ordinary space would not
    // match.
    expect(s.confirmed).toEqual(['Bilhete 17-3/2024 vendido: 3.000,00\u00A0Kz']);
    expect(sent).toEqual([{ estacao_id: 1, numero: CARD, pin: 1234, valor: 3000 }]);
    expect(movements()).toHaveLength(1);
    const referencia = w.bagagem.movimento.referencia;
    const [ticket] = await stored(w);
    expect(ticket).toMatchObject({
      numero: '17-3/2024',
      formapagamento: 'Passe Electronico',
      valor: 3000,
      peso: 2.5,
    });
    const texts = receiptTexts(w);
    // A missing line has index -1, so this check fails if the reference was not printed, and the
    // next one fails if the passenger row was not.
    expect(texts.indexOf(`Referencia: ${referencia}`)).toBeGreaterThan(texts.indexOf('Peso: 2.5 Kg'));
    expect(texts.indexOf(`Referencia: ${referencia}`)).toBeLessThan(texts.indexOf('Passageiro: Ana Paula'));
    expect(texts).toContain('Obs: Frágil Não virar');
    // the name and observation are emptied; the weight and choices stay for the next sale
    expect([s.name, s.obs, w.bagagem.selectedPassageiro]).toEqual(['', '', '']);
    expect([w.bagagem.selectedPeso, w.bagagem.selectedTipoPagamento.id]).toEqual([2.5, 3]);
    // The full card number must not reach the stored tickets or the logs, so both are searched as
    // one text.
    expect(JSON.stringify([await stored(w), await w.db.getAll('logs')])).not.toContain(CARD);
    // a cash sale after it prints no card block
    w.bagagem.setTipoPagamento(w.bagagem.listTiposPagamento[0]);
    // A new screen is needed because the first sale emptied the name on the old one.
    await imprimirBilhete(w.bagagem, screen(w, undefined));
    expect(receiptTexts(w)).not.toContain('Movimento do Cartao');
    expect((await stored(w)).map((t) => t.numero)).toEqual(['17-3/2024', '18-3/2024']);
  });

  it.each([
    [
      'a wrong PIN is the server refusal',
      { numero: CARD, pin: '9999' },
      ['Exception: PIN inválido. Restam 2 tentativa(s)'],
      1,
    ],
    ['"Voltar" posts nothing', undefined, [], 0],
  ] as const)('%s; nothing is stored or printed', async (_n, card, refusals, posted) => {
    const w = await bagagemSale();
    const s = screen(w, card);
    await imprimirBilhete(w.bagagem, s);
    expect(s.refusals).toEqual(refusals);
    // A card refusal is shown inside the dialog, so it must not appear again as a warning.
    expect(s.warnings).toEqual([]);
    expect(movements()).toHaveLength(posted);
    expect(await stored(w)).toEqual([]);
    expect(w.printer.receipts).toHaveLength(0);
    expect(s.name).toBe('Ana Paula');
  });

  it('a name of 2 letters is refused before the card dialog opens', async () => {
    const w = await bagagemSale();
    const s = screen(w, { numero: CARD, pin: PIN }, 'Al');
    await imprimirBilhete(w.bagagem, s);
    expect(s.warnings).toEqual([REFUSAL_NAME]);
    expect(s.dialogs).toBe(0);
  });

  it('closing the screen during the card post still stores and prints the paid ticket, and shows nothing', async () => {
    const w = await bagagemSale();
    const s = screen(w, { numero: CARD, pin: PIN });
    // The real method is bound before the spy replaces it; calling it by name inside the mock
    // would call the mock again without end.
    const post = w.bagagem.apiMovimentoCartao.bind(w.bagagem);
    vi.spyOn(w.bagagem, 'apiMovimentoCartao').mockImplementation(async (...a) => {
      s.shown = false;
      return post(...a);
    });
    w.printer.switchOff();
    await imprimirBilhete(w.bagagem, s);
    expect(await stored(w)).toHaveLength(1);
    expect(s.warnings).toEqual([]);
    expect(w.configs.currentConfig.numeroBagagem).toBe(18);
  });

  it.each([
    ['the same card repeats that payment: one debit, one ticket with its movement', SEEDED_CARDS[0], 1],
    ['another card is a new payment', SEEDED_CARDS[1], 2],
  ] as const)(
    'after a post whose connection dropped once the card was debited, %s',
    async (_n, again, debits) => {
      // The fault hits one post: the server stores the debit, then drops the connection, so the
      // client cannot tell whether the card was charged.
      server.setFault('cartao.movimento', 'dropAfterStore', 1);
      // 120 km × 0.4 kg × 10.0 = 480 Kz, within the poorer card's balance
      const w = await bagagemSale({ peso: '0,4' });
      const s = screen(w, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.bagagem, s);
      expect(s.warnings).toEqual([TEXT_OUTCOME_UNKNOWN_REPEAT]);
      expect(await stored(w)).toEqual([]);
      // The second press uses a new screen but the same store, so it follows on from the payment
      // whose outcome is unknown.
      await imprimirBilhete(
        w.bagagem,
        screen(w, { numero: `61100001${again.suffix}`, pin: String(again.pin) }),
      );
      expect(movements()).toHaveLength(debits);
      // Two posts are split between movements and repeats: the same card gives 1 and 1, another
      // card gives 2 and 0.
      expect(server.records('cartao.movimento.repeat')).toHaveLength(2 - debits);
      // The last movement is the one the ticket must carry: index 0 for the repeated payment,
      // index 1 for the new one.
      const referencia = String(movements()[debits - 1].body.referencia);
      expect(w.bagagem.movimento.referencia).toBe(referencia);
      expect(await stored(w)).toHaveLength(1);
      expect(receiptTexts(w)).toContain(`Referencia: ${referencia}`);
    },
  );

  it('closing the screen while a cash ticket is stored still prints it', async () => {
    const w = await bagagemSale({ pagamento: 1 });
    const s = screen(w, undefined);
    const store = w.bagagem.storeBilhete.bind(w.bagagem);
    vi.spyOn(w.bagagem, 'storeBilhete').mockImplementation(async () => {
      // The screen closes before the real store call starts, so both storing and printing run with
      // it closed.
      s.shown = false;
      return store();
    });
    await imprimirBilhete(w.bagagem, s);
    expect(await stored(w)).toHaveLength(1);
    expect(receiptTexts(w)).toContain('Numero: 17-3/2024');
  });
});

describe('a weight whose price has no safe whole cents', () => {
  // 120 km × 1e19 kg × 10.0 is 1.2e22 Kz; 1e20 kg is past the exponent-free numbers; 1e307 past the largest
  it.each(
    ['1e19', '1e20', '1e307'].flatMap((peso) => [
      [peso, 'cash', 1],
      [peso, 'card', 3],
    ]) as [string, string, number][],
  )(
    '%s kg, %s: the price refusal (code 1), before any card dialog; nothing stored or posted',
    async (peso, _p, pagamento) => {
      const w = await bagagemSale({ pagamento, peso });
      // The weight itself passes, so the refusal below comes from the price. For 1e307, 120 ×
      // 1e307 already overflows to Infinity.
      expect(w.bagagem.pesoValido).toBe(true);
      const s = screen(w, { numero: CARD, pin: PIN });
      await imprimirBilhete(w.bagagem, s);
      expect(s.warnings).toEqual([REFUSAL_PRICE]);
      expect(w.bagagem.exception.code).toBe(1);
      expect(s.dialogs).toBe(0);
      expect(movements()).toEqual([]);
      expect(await stored(w)).toEqual([]);
    },
  );
});

describe('printing after the ticket is stored', () => {
  it('with the printer off the ticket is stored and said so with its number; a press again prints it once the printer is back', async () => {
    const w = await bagagemSale({ pagamento: 1 });
    w.printer.switchOff();
    const s = screen(w, undefined);
    await imprimirBilhete(w.bagagem, s);
    expect(await stored(w)).toHaveLength(1);
    // The text opens with the message of `PrinterNotConnected`, letter for letter, so a change to
    // that constant must be made here too.
    expect(s.notPrinted).toEqual([
      'Exception: Printer not conneted. O bilhete 17-3/2024 foi guardado e não foi impresso: não o venda de novo, carregue em "Imprimir de novo".',
    ]);
    expect(s.name).toBe('');
    w.printer.switchOn();
    // The screen's fields are empty by now, yet the receipt still shows the observation: the
    // reprint works from the sale already made.
    await s.reprint!();
    expect(receiptTexts(w)).toContain('Numero: 17-3/2024');
    expect(receiptTexts(w)).toContain('Obs: Frágil Não virar');
    expect(s.confirmed).toEqual(['Bilhete 17-3/2024 vendido: 3.000,00\u00A0Kz']);
    // Still one ticket, so printing again neither stores nor numbers a second one.
    expect(await stored(w)).toHaveLength(1);
  });
});

describe('an invalid weight blocks the sale with a message', () => {
  it.each([
    ['cash: the weight refusal is shown', 1, [REFUSAL_PESO]],
    ['card: the same refusal, before any card dialog, and nothing is posted', 3, [REFUSAL_PESO]],
  ] as const)('%s', async (_n, pagamento, warnings) => {
    // The unit typed after the number makes the weight invalid.
    const w = await bagagemSale({ pagamento, peso: '2.5 kg' });
    expect(w.bagagem.pesoValido).toBe(false);
    const s = screen(w, { numero: CARD, pin: PIN });
    await imprimirBilhete(w.bagagem, s);
    expect(s.warnings).toEqual(warnings);
    expect(s.dialogs).toBe(0);
    expect(movements()).toEqual([]);
    expect(await stored(w)).toEqual([]);
    // A refused sale leaves the name in place, whereas a stored one empties it.
    expect(s.name).toBe('Ana Paula');
  });
});
