import type { SoldTicket } from '../models/ticket_record';

/** What the bookkeeping needs beside the assembled ticket. */
export interface SaleRequest<T extends SoldTicket> {
  readonly ticket: T;
  readonly classeId: number;
  /** The card is already debited: the ticket is kept even when the class filled up meanwhile. */
  readonly paid: boolean;
}

/** The class filled up between the check and the bookkeeping. */
export class NoSeatLeft extends Error {
  constructor() {
    super('no seat left');
    this.name = 'NoSeatLeft';
  }
}

/** The local store of one sale kind's tickets. */
export abstract class RepositoryLocalBilhetes<T extends SoldTicket> {
  /** Inserts a ticket; 0 and nothing written when its price is 0 or less. */
  abstract saveItem(ticket: T): Promise<number>;
  /** Stores the ticket, takes its seat and raises its counter in one transaction; answers the stored ticket. */
  abstract saveSale(sale: SaleRequest<T>): Promise<T>;
  abstract getList(): Promise<T[]>;
  /** Keeps a card payment in the log table, so a paid sale can always be traced. */
  abstract keepPayment(entry: PaymentEntry): Promise<void>;
}

export interface PaymentEntry {
  readonly titulo: string;
  readonly detalhe: string;
  readonly data: string;
}
