// The description of each sale kind. One mechanism (ticket table, checks, bookkeeping, receipt) reads what differs
// between the regular, express and baggage sales from here; the named classes are thin pieces of it.
import { ExptDataLoad, type ExptData } from '../../../core/expt/expt';
import type { ConfigFields } from '../../configs/domain/models/config_model';
import { BilheteregularModel } from './models/bilheteregular_model';
import type { PassengerTicket } from './models/ticket_record';

export type CounterField = keyof Pick<ConfigFields, 'numeroRegular' | 'numeroExpresso' | 'numeroBagagem'>;

export interface SaleKind<T extends PassengerTicket = PassengerTicket> {
  readonly name: 'regular' | 'expresso' | 'bagagem';
  /** The sold-ticket table, one row per ticket. */
  readonly table: string;
  readonly read: (row: unknown) => T;
  /** The device counter that numbers this kind's tickets. */
  readonly counter: CounterField;
  /** The regular sale refuses first when the printer is not connected. */
  readonly checksPrinter: boolean;
  /** The seat allocation found nothing (never, for a kind that takes no seat). */
  readonly noSeat: (ticket: T) => boolean;
  /** A ticket of this kind takes a seat (or cabin) in the bookkeeping. */
  readonly takesSeat: boolean;
  /** How a storing that failed after the checks is reported (the kinds differ in kind and code). */
  readonly storeFailure: (text: string) => ExptData;
  /** Receipt title of the body block. */
  readonly receiptTitle: string;
  /** Copy of the ticket with the number and the seat given by the bookkeeping. */
  readonly withSale: (ticket: T, numero: string, seat: Seat) => T;
}

export interface Seat {
  readonly carruagem: number;
  readonly lugar: number;
}

export const NO_SEAT: Seat = Object.freeze({ carruagem: 0, lugar: 0 });

export const regularKind: SaleKind<BilheteregularModel> = Object.freeze({
  name: 'regular',
  table: BilheteregularModel.table,
  read: (row: unknown) => BilheteregularModel.fromJson(row),
  counter: 'numeroRegular',
  checksPrinter: true,
  noSeat: (t: BilheteregularModel) => t.carruagem === 0,
  takesSeat: true,
  storeFailure: (text: string) => new ExptDataLoad(text, 5),
  receiptTitle: 'Bilhete - Regular',
  withSale: (t: BilheteregularModel, numero: string, seat: Seat) =>
    t.copyWith({ numero, carruagem: seat.carruagem, lugar: seat.lugar }),
});

/** Ticket number: counter, "-", device number, "/", year (counter 15, device 3, year 2024 give 15-3/2024). */
export function ticketNumber(counter: number, despositivo: number, anoActual: number): string {
  return `${counter}-${despositivo}/${anoActual}`;
}
