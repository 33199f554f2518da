import type { VeskLocal } from 'stovar';
import { RepositoryLocalConfigsImpl } from '../../../configs/infra/repositories/repository_local_configs_impl';
import type { SaleLedger } from '../../domain/repositories/sale_ledger';
import { ticketNumber, type CounterField, type Seat } from '../../domain/sale_kinds';

/** The seat step, which the reference data gives: it reads the train afresh and writes only the sold class. */
export type SeatTaker = (tx: VeskLocal, classeId: number, comboioId: number) => Promise<Seat>;

/**
 * The bookkeeping of one sale kind over the sale's transaction: the seat through the reference data, the
 * counter through the settings row as stored (not the settings store's copy, which may be stale).
 */
export class SaleLedgerImpl implements SaleLedger {
  constructor(
    private readonly counter: CounterField,
    private readonly seats: SeatTaker,
  ) {}

  takeSeat(tx: VeskLocal, classeId: number, comboioId: number): Promise<Seat> {
    return this.seats(tx, classeId, comboioId);
  }

  async takeNumber(tx: VeskLocal): Promise<string> {
    const configs = new RepositoryLocalConfigsImpl(tx);
    const config = await configs.getItem();
    const counter = config[this.counter];
    await configs.updateItem(config.copyWith({ [this.counter]: counter + 1 }));
    return ticketNumber(counter, config.despositivo, config.anoActual);
  }
}
