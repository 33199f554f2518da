import type { VeskLocal } from 'stovar';
import type { SoldTicket } from '../models/ticket_record';
import type { SaleRequest } from './repository_local_bilhetes';

/**
 * The bookkeeping steps of a sale that belong to other features, each run on the sale's transaction so the
 * ticket row, the sold seat and the raised counter commit together or not at all.
 */
export interface SaleLedger<T extends SoldTicket, S> {
  /**
   * Reads the train (or cabins) afresh, answers the kind's next seat and writes only what that seat takes;
   * the kind's "no seat" when none is free. A failed read or write fails the step (never "no seat").
   */
  takeSeat(tx: VeskLocal, sale: SaleRequest<T>): Promise<S>;
  /** Reads the stored counter, raises it by one and answers the ticket number made from the unraised value. */
  takeNumber(tx: VeskLocal): Promise<string>;
}
