import type { VeskLocal } from 'stovar';
import type { SoldTicket } from '../../domain/models/ticket_record';
import type { PaymentEntry, SaleRequest } from '../../domain/repositories/repository_local_bilhetes';
import type { SaleKind } from '../../domain/sale_kinds';
import { bookSale, insertTicket } from './sale_bookkeeping';

/** The ticket table of one sale kind; the named repositories are thin uses of it. */
export class BilhetesStore<T extends SoldTicket, S> {
  constructor(
    readonly kind: SaleKind<T, S>,
    readonly datalocal: VeskLocal,
  ) {}

  saveItem(ticket: T): Promise<number> {
    return insertTicket(this.kind, this.datalocal, ticket);
  }

  /** The seat, the number, the row and its read-back in one transaction, in one request to the database. */
  saveSale(sale: SaleRequest<T>): Promise<T> {
    return bookSale(this.kind, this.datalocal, sale);
  }

  async keepPayment(entry: PaymentEntry): Promise<void> {
    const stored = await this.datalocal.save('logs', {
      titulo: entry.titulo,
      detalhe: entry.detalhe,
      data: entry.data,
    });
    if (typeof stored.id !== 'number') throw new Error('Log entry not saved');
  }

  async getList(): Promise<T[]> {
    return (await this.datalocal.getAll(this.kind.table)).map((row) => this.kind.read(row));
  }
}
