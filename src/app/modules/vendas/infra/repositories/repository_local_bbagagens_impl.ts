/*
 * Stores and lists baggage tickets by handing each call unchanged to one `BilhetesStore` bound to
 * `bagagemKind`, which supplies the table and the reading of rows.
 */
import type { VeskLocal } from 'stovar';
import type { BilhetebagagemModel } from '../../domain/models/bilhetebagagem_model';
import { RepositoryLocalBBagagens } from '../../domain/repositories/repository_local_bbagagens';
import type { PaymentEntry, SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import { bagagemKind } from '../../domain/sale_kinds';
import { BilhetesStore } from './repository_local_bilhetes_impl';

/** The table "bilhetebagagems"; a baggage sale takes no seat, so its bookkeeping is the ticket and the counter. */
export class RepositoryLocalBBagagensImpl extends RepositoryLocalBBagagens {
  private readonly store: BilhetesStore<BilhetebagagemModel, undefined>;

  constructor(args: { datalocal: VeskLocal }) {
    super();
    this.store = new BilhetesStore(bagagemKind, args.datalocal);
  }

  saveItem(ticket: BilhetebagagemModel): Promise<number> {
    return this.store.saveItem(ticket);
  }
  /**
   * Resolves to the ticket as stored, with its number and id filled in; the ticket inside `sale`
   * has neither written back, so callers must go on with the result.
   */
  saveSale(sale: SaleRequest<BilhetebagagemModel>): Promise<BilhetebagagemModel> {
    return this.store.saveSale(sale);
  }
  getList(): Promise<BilhetebagagemModel[]> {
    return this.store.getList();
  }
  keepPayment(entry: PaymentEntry): Promise<void> {
    return this.store.keepPayment(entry);
  }
}
