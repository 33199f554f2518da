// The description of each sale kind. One mechanism (ticket table, checks, bookkeeping, receipt, store, press
// handler, screen blocks) reads what differs between the regular, express and baggage sales from here; the
// named classes are thin pieces of it.
//
// How a new kind plugs in:
//  - here: a `SaleKind<Ticket, Seat>` (table, row reader, counter, printer check, results, receipt title, and
//    `seat` rules when the kind takes a seat; leave `seat` out for a kind that takes none);
//  - the bookkeeping: the kind's entry in `KINDS` of infra/repositories/sale_bookkeeping.ts, with
//    `new SaleLedgerImpl(counter, seatStep)`, the seat step being a `SeatTaker` run on the sale's transaction
//    (regular: infra/repositories/regular_seats.ts); it runs as one procedure of the database's host (in the
//    browser, inside the database worker), so it gets no container; the repository is a thin class over
//    `BilhetesStore` (infra/repositories/repository_local_bilhetes_impl.ts);
//  - the use case: `class UsecaseVendasX extends UsecaseVendas<Ticket, Item, Seat>` handing in its print op;
//  - the receipt: a record of plain values (`ReceiptRecord` in domain/services/printer_ticket.ts, with the
//    kind's own fields) and an operation of `PrinterTicket` that calls `printTicket` of the implementation
//    with the kind's body (infra/services/receipt_blocks.ts: `passengerReceipt(title)` or a body of its own);
//  - the item: a `BilheteViewModel` subclass (presenter/viewmodels/bilhete_view_models.ts) with its look-ups
//    and `receipt()`, which builds that record;
//  - the store: a subclass of `SaleStoreBase` (presenter/controllers/sale_store.ts) giving `_setBilheteInfo`,
//    `soldClasseId`, `wrap` and `valorBilhete`; its selections satisfy the block shapes of
//    presenter/widgets/sale_blocks.tsx;
//  - the screen: `SalePage` (presenter/widgets/sale_page.tsx) with its title, text fields, card keyboard and
//    blocks; the press handler is the shared `imprimirBilhete` (presenter/controllers/sale_flow.ts).
import { ExptDataLoad, ExptDataSave, type ExptData } from '../../../core/expt/expt';
import type { ConfigFields } from '../../configs/domain/models/config_model';
import { BilheteexpressoModel } from './models/bilheteexpresso_model';
import { BilhetebagagemModel } from './models/bilhetebagagem_model';
import { BilheteregularModel } from './models/bilheteregular_model';
import type { SoldTicket } from './models/ticket_record';

export type CounterField = keyof Pick<ConfigFields, 'numeroRegular' | 'numeroExpresso' | 'numeroBagagem'>;

/** How a kind's tickets carry their seat, of the kind's own type `S`. */
export interface SeatRules<T extends SoldTicket, S> {
  /** The seat a ticket carries. */
  readonly of: (ticket: T) => S;
  /** The seat a ticket carries when none was found. */
  readonly none: S;
  /** The seat is no seat (the sale checks refuse it, code 3). */
  readonly isNone: (seat: S) => boolean;
  readonly withSeat: (ticket: T, seat: S) => T;
}

export interface SaleKind<T extends SoldTicket = SoldTicket, S = unknown> {
  readonly name: 'regular' | 'expresso' | 'bagagem';
  /** The sold-ticket table, one row per ticket. */
  readonly table: string;
  readonly read: (row: unknown) => T;
  /** The device counter that numbers this kind's tickets. */
  readonly counter: CounterField;
  /** The regular sale refuses first when the printer is not connected. */
  readonly checksPrinter: boolean;
  /** Absent for a kind that takes no seat: its bookkeeping then has no seat step. */
  readonly seat?: SeatRules<T, S>;
  readonly withNumber: (ticket: T, numero: string) => T;
  /** How a storing that failed after the checks is reported (the kinds differ in kind and code). */
  readonly storeFailure: (text: string) => ExptData;
  /** The result when the table gave no row id. */
  readonly notSaved: () => ExptData;
  /** Receipt title of the body block. */
  readonly receiptTitle: string;
}

/** A regular seat; (0, 0) is no seat. */
export interface RegularSeat {
  readonly carruagem: number;
  readonly lugar: number;
}

export const NO_SEAT: RegularSeat = Object.freeze({ carruagem: 0, lugar: 0 });

export const regularKind: SaleKind<BilheteregularModel, RegularSeat> = Object.freeze({
  name: 'regular',
  table: BilheteregularModel.table,
  read: (row: unknown) => BilheteregularModel.fromJson(row),
  counter: 'numeroRegular',
  checksPrinter: true,
  seat: Object.freeze({
    of: (t: BilheteregularModel): RegularSeat => ({ carruagem: t.carruagem, lugar: t.lugar }),
    none: NO_SEAT,
    isNone: (s: RegularSeat) => s.carruagem === 0,
    withSeat: (t: BilheteregularModel, s: RegularSeat) =>
      t.copyWith({ carruagem: s.carruagem, lugar: s.lugar }),
  }),
  withNumber: (t: BilheteregularModel, numero: string) => t.copyWith({ numero }),
  storeFailure: (text: string) => new ExptDataLoad(text, 5),
  notSaved: () => new ExptDataLoad('Item not saved', 4),
  receiptTitle: 'Bilhete - Regular',
});

/**
 * An express seat as the ticket stores it: a first-class carriage and seat as decimal texts, or "Carruagem" and
 * the cabin's name; ("0", "0") is no seat.
 */
export interface ExpressoSeat {
  readonly carruagem: string;
  readonly lugar: string;
}

export const NO_SEAT_EXPRESSO: ExpressoSeat = Object.freeze({ carruagem: '0', lugar: '0' });
export const CARRUAGEM_CAMAROTE = 'Carruagem';

/** Only a cabin's "Carruagem" or a carriage number above 0 is a seat: "0", "" or anything else is none. */
const isExpressoSeat = (s: ExpressoSeat): boolean =>
  s.carruagem === CARRUAGEM_CAMAROTE || /^[1-9]\d*$/.test(s.carruagem);

export const expressoKind: SaleKind<BilheteexpressoModel, ExpressoSeat> = Object.freeze({
  name: 'expresso',
  table: BilheteexpressoModel.table,
  read: (row: unknown) => BilheteexpressoModel.fromJson(row),
  counter: 'numeroExpresso',
  // The express sale stores and counts the ticket with the printer off; the print then fails and says so.
  checksPrinter: false,
  seat: Object.freeze({
    of: (t: BilheteexpressoModel): ExpressoSeat => ({ carruagem: t.carruagem, lugar: t.lugar }),
    none: NO_SEAT_EXPRESSO,
    isNone: (s: ExpressoSeat) => !isExpressoSeat(s),
    withSeat: (t: BilheteexpressoModel, s: ExpressoSeat) =>
      t.copyWith({ carruagem: s.carruagem, lugar: s.lugar }),
  }),
  withNumber: (t: BilheteexpressoModel, numero: string) => t.copyWith({ numero }),
  storeFailure: (text: string) => new ExptDataLoad(text, 5),
  notSaved: () => new ExptDataLoad('Item not saved', 4),
  receiptTitle: 'Bilhete - Expresso',
});

/**
 * The baggage sale takes no seat and is stored with the printer off (its print then fails); its storing
 * failures are `ExptDataSave` like its refusals.
 */
export const bagagemKind: SaleKind<BilhetebagagemModel, undefined> = Object.freeze({
  name: 'bagagem',
  table: BilhetebagagemModel.table,
  read: (row: unknown) => BilhetebagagemModel.fromJson(row),
  counter: 'numeroBagagem',
  checksPrinter: false,
  withNumber: (t: BilhetebagagemModel, numero: string) => t.copyWith({ numero }),
  storeFailure: (text: string) => new ExptDataSave(text, 3),
  notSaved: () => new ExptDataSave('Item not saved', 4),
  receiptTitle: 'Bilhete - Bagagens',
});

/** Ticket number: counter, "-", device number, "/", year (counter 15, device 3, year 2024 give 15-3/2024). */
export function ticketNumber(counter: number, despositivo: number, anoActual: number): string {
  return `${counter}-${despositivo}/${anoActual}`;
}
