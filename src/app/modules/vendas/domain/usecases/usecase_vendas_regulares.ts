/*
 * Binds the shared sale flow to regular tickets by giving the base class the regular kind, the
 * seat type and the print call; the steps themselves run in `UsecaseVendas`.
 */
import type { BilheteregularModel } from '../models/bilheteregular_model';
import type { RepositoryLocalBRegulares } from '../repositories/repository_local_bregulares';
import { regularKind, type RegularSeat } from '../sale_kinds';
import type { PassengerReceiptRecord, PrinterTicket, TicketItem } from '../services/printer_ticket';
import { UsecaseVendas } from './usecase_vendas';

export class UsecaseVendasRegulares extends UsecaseVendas<
  BilheteregularModel,
  TicketItem<BilheteregularModel, PassengerReceiptRecord<BilheteregularModel>>,
  RegularSeat
> {
  constructor(args: { repositoryLocal: RepositoryLocalBRegulares; printer: PrinterTicket }) {
    // `rest` is passed through untouched, after the receipt record.
    super(regularKind, (printer, item, ...rest) => printer.printRegular(item.receipt(), ...rest), args);
  }
}
