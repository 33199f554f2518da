import type { VeskLocal } from 'stovar';
import type { SoldTicket } from '../../domain/models/ticket_record';
import {
  NoSeatLeft,
  type PaymentEntry,
  type SaleRequest,
} from '../../domain/repositories/repository_local_bilhetes';
import type { SaleLedger } from '../../domain/repositories/sale_ledger';
import type { SaleKind } from '../../domain/sale_kinds';

/** The ticket table of one sale kind; the named repositories are thin uses of it. */
export class BilhetesStore<T extends SoldTicket, S> {
  constructor(
    readonly kind: SaleKind<T, S>,
    readonly datalocal: VeskLocal,
    readonly ledger: SaleLedger<T, S>,
  ) {}

  async saveItem(ticket: T, on: VeskLocal = this.datalocal): Promise<number> {
    if (!(ticket.valor > 0)) return 0;
    const row: Record<string, string | number> = ticket.toJson();
    delete row.id;
    const stored = await on.save(this.kind.table, row);
    if (typeof stored.id !== 'number') throw new Error('Item not saved');
    return stored.id;
  }

  saveSale(sale: SaleRequest<T>): Promise<T> {
    const seatRules = this.kind.seat;
    return this.datalocal.transaction(async (tx) => {
      // The seat and the number touch different rows: their statements go out together, and both have ended
      // before the transaction goes on or rolls back.
      const [seatStep, numberStep] = await Promise.allSettled([
        seatRules ? this.ledger.takeSeat(tx, sale) : undefined,
        this.ledger.takeNumber(tx),
      ]);
      if (seatStep.status === 'rejected') throw seatStep.reason;
      if (numberStep.status === 'rejected') throw numberStep.reason;
      let ticket = this.kind.withNumber(sale.ticket, numberStep.value);
      if (seatRules) {
        const seat = seatStep.value as S;
        // A paid ticket is kept without a seat rather than lost; the seller is told.
        if (seatRules.isNone(seat) && !sale.paid) throw new NoSeatLeft();
        ticket = seatRules.withSeat(ticket, seat);
      }
      const id = await this.saveItem(ticket, tx);
      if (id < 1) throw new Error('Item not saved');
      return this.kind.read({ ...ticket.toJson(), id });
    });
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
