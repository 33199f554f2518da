import type { BilhetebagagemModel } from '../models/bilhetebagagem_model';
import type { RepositoryLocalBBagagens } from '../repositories/repository_local_bbagagens';
import { bagagemKind } from '../sale_kinds';
import type { BagagemReceiptRecord, PrinterTicket, TicketItem } from '../services/printer_ticket';
import { UsecaseVendas } from './usecase_vendas';

/** The baggage sale: no printer check and no seat; refusals and storing failures are `ExptDataSave`. */
export class UsecaseVendasBagagens extends UsecaseVendas<
  BilhetebagagemModel,
  TicketItem<BilhetebagagemModel, BagagemReceiptRecord>,
  undefined
> {
  constructor(args: { repositoryLocal: RepositoryLocalBBagagens; printer: PrinterTicket }) {
    super(bagagemKind, (printer, item, ...rest) => printer.printBagagem(item.receipt(), ...rest), args);
  }
}
