import type { VeskLocal } from 'stovar';
import type { Seat } from '../sale_kinds';

/**
 * The bookkeeping steps of a sale that belong to other features, each run on the sale's transaction so the
 * ticket row, the sold seat and the raised counter commit together or not at all.
 */
export interface SaleLedger {
  /** Reads the train afresh, answers the next seat of the class and lowers only that class's columns. */
  takeSeat(tx: VeskLocal, classeId: number, comboioId: number): Promise<Seat>;
  /** Reads the stored counter, raises it by one and answers the ticket number made from the unraised value. */
  takeNumber(tx: VeskLocal): Promise<string>;
}
