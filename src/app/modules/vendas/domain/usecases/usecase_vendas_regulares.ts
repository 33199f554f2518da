/*
 * Sets the shared sale steps to regular tickets: with `regularKind`, an unpaid sale is refused
 * first for a disconnected printer and last for a missing seat.
 */
import type { BilheteregularModel } from '../models/bilheteregular_model';
import type { RepositoryLocalBRegulares } from '../repositories/repository_local_bregulares';
import { regularKind, type RegularSeat } from '../sale_kinds';
import type { PassengerItem, PrinterTicket } from '../services/printer_ticket';
import { UsecaseVendas } from './usecase_vendas';

export class UsecaseVendasRegulares extends UsecaseVendas<
  BilheteregularModel,
  PassengerItem<BilheteregularModel>,
  RegularSeat
> {
  constructor(args: { repositoryLocal: RepositoryLocalBRegulares; printer: PrinterTicket }) {
    // The base class passes its printer first; the remaining arguments go on unchanged.
    super(regularKind, (printer, ...rest) => printer.printRegular(...rest), args);
  }
}
