import type { VeskLocal } from 'stovar';
import type { PassengerTicket } from '../../domain/models/ticket_record';
import {
  NoSeatLeft,
  type PaymentEntry,
  type SaleRequest,
} from '../../domain/repositories/repository_local_bilhetes';
import type { SaleLedger } from '../../domain/repositories/sale_ledger';
import { NO_SEAT, type SaleKind } from '../../domain/sale_kinds';

/** The ticket table of one sale kind; the named repositories are thin uses of it. */
export class BilhetesStore<T extends PassengerTicket> {
  constructor(
    readonly kind: SaleKind<T>,
    readonly datalocal: VeskLocal,
    readonly ledger: SaleLedger,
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
    return this.datalocal.transaction(async (tx) => {
      // The seat and the number touch different rows: their statements go out together, and both have ended
      // before the transaction goes on or rolls back.
      const [seatStep, numberStep] = await Promise.allSettled([
        this.kind.takesSeat ? this.ledger.takeSeat(tx, sale.classeId, sale.ticket.comboioId) : NO_SEAT,
        this.ledger.takeNumber(tx),
      ]);
      if (seatStep.status === 'rejected') throw seatStep.reason;
      const seat = seatStep.value;
      if (this.kind.takesSeat && seat.carruagem === 0 && !sale.paid) throw new NoSeatLeft();
      if (numberStep.status === 'rejected') throw numberStep.reason;
      const numero = numberStep.value;
      const ticket = this.kind.withSale(sale.ticket, numero, seat);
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
