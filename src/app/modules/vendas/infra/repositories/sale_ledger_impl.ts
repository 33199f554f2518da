import type { VeskLocal } from 'stovar';
import { RepositoryLocalConfigsImpl } from '../../../configs/infra/repositories/repository_local_configs_impl';
import type { SoldTicket } from '../../domain/models/ticket_record';
import type { SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import type { SaleLedger } from '../../domain/repositories/sale_ledger';
import { ticketNumber, type CounterField } from '../../domain/sale_kinds';
import type { RepositoryRemoteComboios } from '../../../geral/domain/repositories/repository_remote';
import {
  UsecaseGeralComboios,
  type UsecaseGeralComboiosArgs,
} from '../../../geral/domain/usecases/usecase_geral_comboios';

/**
 * The seat step of a kind, which the reference data gives: it reads afresh through the sale's transaction and
 * writes only what the sold seat takes. It throws when a read or write fails, and answers the kind's "no seat"
 * only when nothing is free.
 */
export type SeatTaker<T extends SoldTicket, S> = (tx: VeskLocal, sale: SaleRequest<T>) => Promise<S>;

const offline = (): Promise<never> =>
  Promise.reject(new Error('A sale\'s bookkeeping never reaches the server'));
const NO_SERVER: RepositoryRemoteComboios = { getList: offline, getItem: offline, putItem: offline };

/**
 * The train use case's seat steps over the sale's transaction. The bookkeeping may run where there is no
 * container and no server (inside the database worker), so every repository is handed in.
 */
export const seatUsecase = (args: Omit<UsecaseGeralComboiosArgs, 'repositoryRemote'>): UsecaseGeralComboios =>
  new UsecaseGeralComboios({ ...args, repositoryRemote: NO_SERVER });

const noSeatStep = (): never => {
  throw new Error('this sale kind takes no seat');
};

/**
 * The bookkeeping of one sale kind over the sale's transaction: the seat through the reference data, the
 * counter through the settings row as stored (not the settings store's copy, which may be stale).
 */
export class SaleLedgerImpl<T extends SoldTicket, S> implements SaleLedger<T, S> {
  constructor(
    private readonly counter: CounterField,
    private readonly seats: SeatTaker<T, S> = noSeatStep,
  ) {}

  takeSeat(tx: VeskLocal, sale: SaleRequest<T>): Promise<S> {
    return this.seats(tx, sale);
  }

  async takeNumber(tx: VeskLocal): Promise<string> {
    const configs = new RepositoryLocalConfigsImpl(tx);
    const config = await configs.getItem();
    const counter = config[this.counter];
    await configs.updateItem(config.copyWith({ [this.counter]: counter + 1 }));
    return ticketNumber(counter, config.despositivo, config.anoActual);
  }
}
