/*
 * Stores and lists express tickets through one `BilhetesStore` bound to `expressoKind`; the rules
 * of a sale live in the bookkeeping behind that store.
 */
import type { VeskLocal } from 'stovar';
import type { BilheteexpressoModel } from '../../domain/models/bilheteexpresso_model';
import { RepositoryLocalBExpresso } from '../../domain/repositories/repository_local_bexpresso';
import type { PaymentEntry, SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import { expressoKind, type ExpressoSeat } from '../../domain/sale_kinds';
import { BilhetesStore } from './repository_local_bilhetes_impl';

/** The table "bilhetexpressos". */
export class RepositoryLocalBExpressoImpl extends RepositoryLocalBExpresso {
  private readonly store: BilhetesStore<BilheteexpressoModel, ExpressoSeat>;

  constructor(args: { datalocal: VeskLocal }) {
    super();
    this.store = new BilhetesStore(expressoKind, args.datalocal);
  }

  saveItem(ticket: BilheteexpressoModel): Promise<number> {
    return this.store.saveItem(ticket);
  }
  /**
   * With no seat or cabin free, an unpaid sale rejects with `NoSeatLeft` and writes nothing, while
   * a paid one is stored without a seat, so a caller must expect both.
   */
  saveSale(sale: SaleRequest<BilheteexpressoModel>): Promise<BilheteexpressoModel> {
    return this.store.saveSale(sale);
  }
  getList(): Promise<BilheteexpressoModel[]> {
    return this.store.getList();
  }
  keepPayment(entry: PaymentEntry): Promise<void> {
    return this.store.keepPayment(entry);
  }
}
