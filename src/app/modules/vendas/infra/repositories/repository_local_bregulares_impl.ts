/*
 * Stores and lists regular tickets through one `BilhetesStore` bound to `regularKind`, adding no
 * rule of its own.
 */
import type { VeskLocal } from 'stovar';
import type { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import type { PaymentEntry, SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import { RepositoryLocalBRegulares } from '../../domain/repositories/repository_local_bregulares';
import { regularKind, type RegularSeat } from '../../domain/sale_kinds';
import { BilhetesStore } from './repository_local_bilhetes_impl';

export class RepositoryLocalBRegularesImpl extends RepositoryLocalBRegulares {
  private readonly store: BilhetesStore<BilheteregularModel, RegularSeat>;

  constructor(args: { datalocal: VeskLocal }) {
    super();
    this.store = new BilhetesStore(regularKind, args.datalocal);
  }

  saveItem(ticket: BilheteregularModel): Promise<number> {
    return this.store.saveItem(ticket);
  }
  /**
   * Seat, counter and ticket row share one transaction, so a failed insert also gives back the
   * seat and the number. `saveItem` takes neither and writes the ticket as it was handed in.
   */
  saveSale(sale: SaleRequest<BilheteregularModel>): Promise<BilheteregularModel> {
    return this.store.saveSale(sale);
  }
  getList(): Promise<BilheteregularModel[]> {
    return this.store.getList();
  }
  keepPayment(entry: PaymentEntry): Promise<void> {
    return this.store.keepPayment(entry);
  }
}
