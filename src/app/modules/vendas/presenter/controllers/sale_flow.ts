import { formatMoney } from '../../../../core/helpers/formats';
import { PAGAMENTO_PASSE_ELECTRONICO } from '../../domain/models/choice_models';

/** What the seller typed in the card dialog; it lives only until the post is made. */
export interface CardEntry {
  numero: string;
  pin: string;
}

/** The screen's part of a sale: its fields, its messages and the card dialog. */
export interface SaleScreen {
  /** False once the screen has been left: nothing is shown any more. */
  isShown(): boolean;
  /** Hands the screen's own text fields (the passenger's name, the country, …) to the store. */
  applyFields(): void;
  /** Empties the fields a stored sale clears (the passenger's name, …). */
  clearFields(): void;
  warn(text: string): void;
  /** A ticket stored and printed: a short confirmation that covers no field. */
  sold(text: string): void;
  /** A ticket stored whose receipt did not print: said with a button that runs `reprint`. */
  unprinted(text: string, reprint: () => Promise<void>): void;
  /**
   * Opens the card dialog with the amount to charge. Each "Emitir" hands what was typed to `emitir`: a text it
   * answers is shown in the dialog, which stays open with the card number (the PIN emptied); undefined closes
   * it. Answers false on "Voltar". The dialog's fields are cleared when it closes.
   */
  askCard(valor: number, emitir: (card: CardEntry) => Promise<string | undefined>): Promise<boolean>;
}

export const SALE_RUNNING = 'A venda anterior ainda não terminou. Aguarde o fim dela e tente de novo.';

export const PIN_INVALIDO = 'O PIN do cartão é inválido: use apenas algarismos. Nada foi cobrado.';
export const PIN_VAZIO = 'Digite o PIN do cartão. Nada foi cobrado.';

/** The PIN as typed: digits only; an empty or other text is none. */
export function readPin(text: string): number | undefined {
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** The ticket just stored, as the messages name it. */
export interface SoldTicketInfo {
  readonly numero: string;
  readonly valor: number;
}

export const soldText = (t: SoldTicketInfo): string => `Bilhete ${t.numero} vendido: ${formatMoney(t.valor)}`;

/** The printing failure's own text, then what became of the ticket: it is stored, so it must not be sold again. */
export const unprintedText = (t: SoldTicketInfo, failure: string): string =>
  `${failure}. O bilhete ${t.numero} foi guardado e não foi impresso: não o venda de novo, carregue em ` +
  `"${REPRINT_BUTTON}".`;

export const REPRINT_BUTTON = 'Imprimir de novo';

/** What the press needs of a sale store, whatever its kind (every `SaleStoreBase` store has it). */
export interface SaleFlowStore {
  readonly selectedTipoPagamento: { readonly id: number };
  readonly valorBilhete: number;
  readonly exception: { readonly message: string; readonly code: number };
  readonly movimento: { readonly isPresent: boolean };
  /** What the seller must be told about the ticket just stored ("" when nothing). */
  readonly notice: string;
  /** A card movement paid a ticket that is not stored yet: the press stores it, charging nothing. */
  readonly paidPending: boolean;
  /** Why no sale can start (a field the screen marks as unreadable); "" or absent when one can. */
  readonly blocked?: string;
  /** The last ticket stored in this visit. */
  readonly lastSold: SoldTicketInfo | undefined;
  setPassageiro(text: string): unknown;
  resetMovimento(): void;
  /** Connects the printer of the settings when it is not connected; a failure is left to the print. */
  connectPrinter(): Promise<void>;
  saveCheck(): Promise<boolean>;
  apiMovimentoCartao(numero: string, pin: number, valor: number): Promise<boolean>;
  storeBilhete(): Promise<boolean>;
  print(): Promise<boolean>;
  /** Prints the last stored ticket again, with its card movement. */
  reprint(): Promise<boolean>;
  reloadSettings(): Promise<void>;
}

/** Code of a card post the server refused: nothing was debited, and the dialog stays open to correct it. */
const CODE_REFUSED = 1;

/**
 * The "Imprimir Bilhete" press: checks, takes an electronic-pass payment when that is the payment type,
 * stores, prints, then reloads the settings. A ticket already paid but not stored (its storing failed) is
 * stored first, without a new card movement. Resolves when all that has ended or failed; the screen keeps its
 * button disabled until then.
 */
export function imprimirBilhete(store: SaleFlowStore, screen: SaleScreen): Promise<void> {
  return once(store, screen, () => sell(store, screen));
}

/** The "Imprimir de novo" press of a stored ticket whose receipt did not print. */
export function reimprimir(store: SaleFlowStore, screen: SaleScreen): Promise<void> {
  return once(store, screen, async () => {
    const ticket = store.lastSold;
    if (!ticket) return;
    await store.connectPrinter();
    const printed = await store.reprint();
    if (!screen.isShown()) return;
    if (printed) screen.sold(soldText(ticket));
    else screen.unprinted(unprintedText(ticket, store.exception.message), () => reimprimir(store, screen));
  });
}

// The store outlives its screen for the visit: a screen opened again while a press of the store still runs
// (a card post waiting for its reply) must not start a second sale over the same paid ticket.
async function once(store: SaleFlowStore, screen: SaleScreen, work: () => Promise<void>): Promise<void> {
  if (running.has(store)) {
    if (screen.isShown()) screen.warn(SALE_RUNNING);
    return;
  }
  running.add(store);
  try {
    await work();
  } finally {
    running.delete(store);
  }
}

const running = new WeakSet<SaleFlowStore>();

/** The electronic-pass payment: the checks, then the card dialog until a card pays; true when one has paid. */
async function payByCard(
  store: SaleFlowStore,
  screen: SaleScreen,
  warn: (text: string) => void,
): Promise<boolean> {
  // No fare: nothing happens. A price that is no amount (NaN, too large) is refused by the check below.
  if (store.valorBilhete <= 0) return false;
  if (!(await store.saveCheck())) {
    warn(store.exception.message);
    return false;
  }
  if (!screen.isShown()) return false;
  const valor = store.valorBilhete;
  let failure: string | undefined;
  const emitir = async (card: CardEntry): Promise<string | undefined> => {
    const numero = card.numero;
    const pinText = card.pin;
    // Only this call's arguments carry them on.
    card.numero = card.pin = '';
    if (pinText === '') return PIN_VAZIO;
    const pin = readPin(pinText);
    if (pin === undefined) return PIN_INVALIDO;
    if (await store.apiMovimentoCartao(numero, pin, valor)) return undefined;
    // Refused: nothing was debited, the seller may correct the PIN or try another card.
    if (store.exception.code === CODE_REFUSED) return store.exception.message;
    failure = store.exception.message;
    return undefined;
  };
  await screen.askCard(valor, emitir);
  if (failure !== undefined) warn(failure);
  return store.movimento.isPresent;
}

async function sell(store: SaleFlowStore, screen: SaleScreen): Promise<void> {
  const warn = (text: string) => {
    if (screen.isShown()) screen.warn(text);
  };
  screen.applyFields();
  store.resetMovimento();
  // Said for every payment type, before a card is asked for.
  if (!store.paidPending && store.blocked) return warn(store.blocked);
  // The printer may have come back since the screen opened.
  await store.connectPrinter();

  if (!store.paidPending && store.selectedTipoPagamento.id === PAGAMENTO_PASSE_ELECTRONICO) {
    if (!(await payByCard(store, screen, warn))) return;
  }

  if (!(await store.storeBilhete())) return warn(store.exception.message);
  // The receipt goes out first; the settings reload (the counter is already stored) follows it, before the
  // press ends, so the next sale starts from the reloaded settings.
  const printed = (await store.print()) === true;
  await store.reloadSettings();
  const ticket = store.lastSold;
  if (ticket && screen.isShown()) {
    if (printed) screen.sold(soldText(ticket));
    else screen.unprinted(unprintedText(ticket, store.exception.message), () => reimprimir(store, screen));
  }
  if (store.notice !== '') warn(store.notice);
  screen.clearFields();
  store.setPassageiro('');
}
