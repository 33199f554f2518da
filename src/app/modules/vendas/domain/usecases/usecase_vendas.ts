import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import {
  errorText,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  type ExptData,
} from '../../../../core/expt/expt';
import { isPriceAmount } from '../../../../core/helpers/formats';
import type { SoldTicket } from '../models/ticket_record';
import { NoSeatLeft, type RepositoryLocalBilhetes } from '../repositories/repository_local_bilhetes';
import type { SaleKind } from '../sale_kinds';
import type { PrinterTicket, TicketItem } from '../services/printer_ticket';

const REFUSAL = 'Não é possivel realizar a venda. ';
export const REFUSAL_PRINTER = `${REFUSAL}Impressora não conectada`;
export const REFUSAL_PRICE = `${REFUSAL}Troço não registado`;
export const REFUSAL_NAME = `${REFUSAL}O nome do passageiro é inválido`;
export const REFUSAL_SEAT = `${REFUSAL}Não exite lugares disponíveis nesta classe`;
/** Said in front of a failed bookkeeping, so the seller knows no ticket, seat or number was taken. */
export const NOTHING_STORED = 'A venda não foi registada e nada foi guardado: ';
/** A paid ticket whose class filled up after the payment is stored without a seat; the seller must know. */
export const PAID_NO_SEAT =
  'O bilhete pago foi guardado sem lugar: já não há lugares disponíveis nesta classe. Indique um lugar ao passageiro.';

export interface SaveResult<T> {
  exception: ExptData;
  id: number;
  /** The ticket as stored, with the number and seat the bookkeeping gave it; the input when nothing was stored. */
  bilhete: T;
  /** Something the seller must be told about a stored ticket (a paid ticket stored without a seat). */
  notice?: string;
}

export interface SaleOptions {
  readonly classeId: number;
  /** Paid by card: checks that may have changed since the payment (printer, seat) no longer stop the sale. */
  readonly paid?: boolean;
  /**
   * The ticket's seat was not read ahead: the bookkeeping's own allocation refuses a full class (a kind that
   * takes a seat), so the seat check is left to it; it still comes after the other checks.
   */
  readonly seatInBookkeeping?: boolean;
}

/** A kind's print: the item's receipt record to the kind's operation of the printer. */
export type PrintOp<I> = (
  printer: PrinterTicket,
  item: I,
  empresa: EmpresaModel,
  movimento: MovimentocartaoModel,
  operador: UserModel,
) => Promise<void>;

/**
 * The sale use case of one kind: checks, stores, prints and lists; the named use cases are thin pieces of it.
 * `T` is the kind's ticket, `I` the item its receipt reads, `S` its seat.
 */
export class UsecaseVendas<T extends SoldTicket, I extends TicketItem<T> = TicketItem<T>, S = unknown> {
  readonly repositoryLocal: RepositoryLocalBilhetes<T>;
  readonly printer: PrinterTicket;

  constructor(
    readonly kind: SaleKind<T, S>,
    private readonly printOp: PrintOp<I>,
    args: { repositoryLocal: RepositoryLocalBilhetes<T>; printer: PrinterTicket },
  ) {
    this.repositoryLocal = args.repositoryLocal;
    this.printer = args.printer;
  }

  /** The sale checks in their order; the first refusal wins. */
  protected async refusal(ticket: T, paid: boolean, seatLater = false): Promise<ExptDataSave | undefined> {
    if (this.kind.checksPrinter && !paid && !(await this.printer.isConnected()))
      return new ExptDataSave(REFUSAL_PRINTER, 5);
    // Not only 0 or less: NaN, an exponent-sized or a fraction-of-a-cent price cannot be a ticket's either.
    if (!isPriceAmount(ticket.valor)) return new ExptDataSave(REFUSAL_PRICE, 1);
    if (ticket.passageiro.length < 4) return new ExptDataSave(REFUSAL_NAME, 2);
    const seat = this.kind.seat;
    if (seat && !paid && !seatLater && seat.isNone(seat.of(ticket))) return new ExptDataSave(REFUSAL_SEAT, 3);
    return undefined;
  }

  async saveBilhete(ticket: T, sale: SaleOptions): Promise<SaveResult<T>> {
    try {
      const seatLater = sale.seatInBookkeeping === true && this.kind.seat !== undefined;
      const refused = await this.refusal(ticket, sale.paid === true, seatLater);
      if (refused) return { exception: refused, id: 0, bilhete: ticket };
      const stored = await this.repositoryLocal.saveSale({
        ticket,
        classeId: sale.classeId,
        paid: sale.paid === true,
      });
      if (stored.id < 1) return { exception: this.kind.notSaved(), id: 0, bilhete: ticket };
      const seat = this.kind.seat;
      const notice = seat && seat.isNone(seat.of(stored)) ? PAID_NO_SEAT : undefined;
      return { exception: new ExptDataNoExpt(), id: stored.id, bilhete: stored, notice };
    } catch (e) {
      if (e instanceof NoSeatLeft)
        return { exception: new ExptDataSave(REFUSAL_SEAT, 3), id: 0, bilhete: ticket };
      return { exception: this.kind.storeFailure(NOTHING_STORED + errorText(e)), id: 0, bilhete: ticket };
    }
  }

  async saveCheck(ticket: T): Promise<{ exception: ExptData; id: number }> {
    try {
      return { exception: (await this.refusal(ticket, false)) ?? new ExptDataNoExpt(), id: 0 };
    } catch (e) {
      return { exception: this.kind.storeFailure(errorText(e)), id: 0 };
    }
  }

  /** Prints the item's receipt; a look-up that fails prints nothing and answers its error as a printing failure. */
  async print(
    item: I,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<{ exception: ExptData; result: boolean }> {
    try {
      await this.printOp(this.printer, item, empresa, movimento, operador);
      return { exception: new ExptDataNoExpt(), result: true };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), result: false };
    }
  }

  /** Readies the receipt's pictures ahead of the first print; a failure here is left to that print. */
  async preparePrint(empresa: EmpresaModel): Promise<void> {
    try {
      await this.printer.prepare(empresa);
    } catch {
      // the print loads them again and reports what fails
    }
  }

  /** Whether the printer is connected; a failing platform counts as not connected. */
  async isPrinterConnected(): Promise<boolean> {
    try {
      return await this.printer.isConnected();
    } catch {
      return false;
    }
  }

  async printConnect(address: string): Promise<{ exception: ExptData; result: boolean }> {
    try {
      return { exception: new ExptDataNoExpt(), result: await this.printer.connect(address) };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), result: false };
    }
  }

  async printDisconnect(): Promise<{ exception: ExptData; result: boolean }> {
    try {
      return { exception: new ExptDataNoExpt(), result: await this.printer.disconnect() };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), result: false };
    }
  }

  async loadBilhetes(
    classe: string,
    comboioId: number,
    formapagamento: string,
  ): Promise<{ exception: ExptData; list: T[] }> {
    try {
      const list = (await this.repositoryLocal.getList()).filter(
        (t) => t.formapagamento === formapagamento && t.comboioId === comboioId && t.classe === classe,
      );
      if (list.length === 0) return { exception: new ExptDataLoad('Empty local data', 1), list: [] };
      return { exception: new ExptDataNoExpt(), list };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), list: [] };
    }
  }
}
