import type { BilheteexpressoModel } from '../models/bilheteexpresso_model';
import type { RepositoryLocalBExpresso } from '../repositories/repository_local_bexpresso';
import { expressoKind, type ExpressoSeat } from '../sale_kinds';
import type { PassengerReceiptRecord, PrinterTicket, TicketItem } from '../services/printer_ticket';
import { UsecaseVendas } from './usecase_vendas';

/** The express sale: no printer check before storing; the seat is a first-class seat or a cabin. */
export class UsecaseVendasExpressos extends UsecaseVendas<
  BilheteexpressoModel,
  TicketItem<BilheteexpressoModel, PassengerReceiptRecord<BilheteexpressoModel>>,
  ExpressoSeat
> {
  constructor(args: { repositoryLocal: RepositoryLocalBExpresso; printer: PrinterTicket }) {
    super(expressoKind, (printer, item, ...rest) => printer.printExpresso(item.receipt(), ...rest), args);
  }
}
