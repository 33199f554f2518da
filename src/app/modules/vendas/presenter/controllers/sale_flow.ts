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
  /** Opens the card dialog; undefined on "Voltar". The dialog's fields are cleared when it closes. */
  askCard(): Promise<CardEntry | undefined>;
}

export const SALE_RUNNING = 'A venda anterior ainda não terminou. Aguarde o fim dela e tente de novo.';

export const PIN_INVALIDO = 'O PIN do cartão é inválido: use apenas algarismos. Nada foi cobrado.';

/** An empty PIN is 0; anything but digits is refused before anything is posted. */
export function readPin(text: string): number | undefined {
  if (text === '') return 0;
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** What the press needs of a sale store, whatever its kind (every `SaleStoreBase` store has it). */
export interface SaleFlowStore {
  readonly selectedTipoPagamento: { readonly id: number };
  readonly valorBilhete: number;
  readonly exception: { readonly message: string };
  readonly movimento: { readonly isPresent: boolean };
  /** What the seller must be told about the ticket just stored ("" when nothing). */
  readonly notice: string;
  /** A card movement paid a ticket that is not stored yet: the press stores it, charging nothing. */
  readonly paidPending: boolean;
  /** Why no sale can start (a field the screen marks as unreadable); "" or absent when one can. */
  readonly blocked?: string;
  setPassageiro(text: string): unknown;
  resetMovimento(): void;
  saveCheck(): Promise<boolean>;
  apiMovimentoCartao(numero: string, pin: number, valor: number): Promise<boolean>;
  storeBilhete(): Promise<boolean>;
  print(): Promise<boolean>;
  reloadSettings(): Promise<void>;
}

/**
 * The "Imprimir Bilhete" press: checks, takes an electronic-pass payment when that is the payment type,
 * stores, prints, then reloads the settings. A ticket already paid but not stored (its storing failed) is
 * stored first, without a new card movement. Resolves when all that has ended or failed; the screen keeps its
 * button disabled until then.
 */
export async function imprimirBilhete(store: SaleFlowStore, screen: SaleScreen): Promise<void> {
  // The store outlives its screen for the visit: a screen opened again while a press of the store still runs
  // (a card post waiting for its reply) must not start a second sale over the same paid ticket.
  if (running.has(store)) {
    if (screen.isShown()) screen.warn(SALE_RUNNING);
    return;
  }
  running.add(store);
  try {
    await sell(store, screen);
  } finally {
    running.delete(store);
  }
}

const running = new WeakSet<SaleFlowStore>();

async function sell(store: SaleFlowStore, screen: SaleScreen): Promise<void> {
  const warn = (text: string) => {
    if (screen.isShown()) screen.warn(text);
  };
  screen.applyFields();
  store.resetMovimento();
  // Said for every payment type, before a card is asked for.
  if (!store.paidPending && store.blocked) return warn(store.blocked);

  if (!store.paidPending && store.selectedTipoPagamento.id === PAGAMENTO_PASSE_ELECTRONICO) {
    if (store.valorBilhete <= 0) return;
    if (!(await store.saveCheck())) return warn(store.exception.message);
    if (!screen.isShown()) return;
    const card = await screen.askCard();
    if (!card) return;
    const pin = readPin(card.pin);
    const numero = card.numero;
    // Only this call's arguments carry them on.
    card.numero = card.pin = '';
    if (pin === undefined) return warn(PIN_INVALIDO);
    if (!(await store.apiMovimentoCartao(numero, pin, store.valorBilhete))) warn(store.exception.message);
    if (!store.movimento.isPresent) return;
  }

  if (!(await store.storeBilhete())) return warn(store.exception.message);
  // The receipt goes out first; the settings reload (the counter is already stored) follows it, before the
  // press ends, so the next sale starts from the reloaded settings.
  const printed = (await store.print()) === true;
  await store.reloadSettings();
  if (!printed) warn(store.exception.message);
  if (store.notice !== '') warn(store.notice);
  screen.clearFields();
  store.setPassageiro('');
}
