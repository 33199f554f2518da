// A sale's bookkeeping as one procedure of the database's host: the seat, the counter, the ticket row and its
// read-back in one transaction, run beside the database in one request (in the browser, inside the database
// worker), so the sale waits for one reply instead of one per statement. The three kinds run the same steps;
// what differs is read from their `SaleKind` and their ledger.
import type { StoreProcedure, VeskLocal } from 'stovar';
import type { SoldTicket } from '../../domain/models/ticket_record';
import { NoSeatLeft, type SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import type { SaleLedger } from '../../domain/repositories/sale_ledger';
import { bagagemKind, expressoKind, regularKind, type SaleKind } from '../../domain/sale_kinds';
import { expressoSeats } from './expresso_seats';
import { regularSeats } from './regular_seats';
import { SaleLedgerImpl } from './sale_ledger_impl';

/** A ticket as its row. */
type Row = Record<string, string | number>;

/** What crosses to the host: the kind's name and the ticket as its row, plain values only. */
export interface SaleArgs {
  readonly kind: SaleKind['name'];
  readonly ticket: Readonly<Row>;
  readonly classeId: number;
  readonly paid: boolean;
}

/** Inserts a ticket's row; 0 and nothing written when its price is 0 or less. */
export async function insertTicket<T extends SoldTicket, S>(
  kind: SaleKind<T, S>,
  on: VeskLocal,
  ticket: T,
): Promise<number> {
  if (!(ticket.valor > 0)) return 0;
  const row: Row = ticket.toJson();
  delete row.id;
  const stored = await on.save(kind.table, row);
  if (typeof stored.id !== 'number') throw new Error('Item not saved');
  return stored.id;
}

/** The steps on the sale's transaction; answers the ticket as stored. */
async function book<T extends SoldTicket, S>(
  kind: SaleKind<T, S>,
  ledger: SaleLedger<T, S>,
  tx: VeskLocal,
  sale: SaleRequest<T>,
): Promise<T> {
  const seatRules = kind.seat;
  // The seat and the number touch different rows: their statements go out together, and both have ended
  // before the transaction goes on or rolls back.
  const [seatStep, numberStep] = await Promise.allSettled([
    seatRules ? ledger.takeSeat(tx, sale) : undefined,
    ledger.takeNumber(tx),
  ]);
  if (seatStep.status === 'rejected') throw seatStep.reason;
  if (numberStep.status === 'rejected') throw numberStep.reason;
  let ticket = kind.withNumber(sale.ticket, numberStep.value);
  if (seatRules) {
    const seat = seatStep.value as S;
    // A paid ticket is kept without a seat rather than lost; the seller is told.
    if (seatRules.isNone(seat) && !sale.paid) throw new NoSeatLeft();
    ticket = seatRules.withSeat(ticket, seat);
  }
  const id = await insertTicket(kind, tx, ticket);
  if (id < 1) throw new Error('Item not saved');
  return kind.read({ ...ticket.toJson(), id });
}

/** A kind's whole bookkeeping over the host's store, from the plain arguments to the stored row. */
const kindBookkeeping =
  <T extends SoldTicket, S>(kind: SaleKind<T, S>, ledger: SaleLedger<T, S>) =>
  async (store: VeskLocal, args: SaleArgs): Promise<Row> => {
    const sale = { ticket: kind.read(args.ticket), classeId: args.classeId, paid: args.paid };
    const stored = await store.transaction((tx) => book(kind, ledger, tx, sale));
    return stored.toJson();
  };

const KINDS: Record<SaleArgs['kind'], (store: VeskLocal, args: SaleArgs) => Promise<Row>> = {
  regular: kindBookkeeping(regularKind, new SaleLedgerImpl(regularKind.counter, regularSeats)),
  expresso: kindBookkeeping(expressoKind, new SaleLedgerImpl(expressoKind.counter, expressoSeats)),
  bagagem: kindBookkeeping(bagagemKind, new SaleLedgerImpl(bagagemKind.counter)),
};

export const saleBookkeeping: StoreProcedure<SaleArgs, Row> = {
  name: 'vendas.sale',
  run: (store, args) => KINDS[args.kind](store, args),
};

/** Stores a sale of the kind through the store's host; a class found full there is `NoSeatLeft` here too. */
export async function bookSale<T extends SoldTicket, S>(
  kind: SaleKind<T, S>,
  store: VeskLocal,
  sale: SaleRequest<T>,
): Promise<T> {
  try {
    const row = await store.perform(saleBookkeeping, {
      kind: kind.name,
      ticket: sale.ticket.toJson(),
      classeId: sale.classeId,
      paid: sale.paid,
    });
    return kind.read(row);
  } catch (e) {
    // A reply carries the error's name, not its class.
    if (e instanceof Error && e.name === new NoSeatLeft().name) throw new NoSeatLeft();
    throw e;
  }
}
