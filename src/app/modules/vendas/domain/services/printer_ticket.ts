import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import type { BilheteexpressoModel } from '../models/bilheteexpresso_model';
import type { BilhetebagagemModel } from '../models/bilhetebagagem_model';
import type { BilheteregularModel } from '../models/bilheteregular_model';
import type { PassengerTicket, SoldTicket } from '../models/ticket_record';

/** What every receipt prints of a sold ticket: the record and the names its ids stand for, as plain values. */
export interface ReceiptRecord<T extends SoldTicket = SoldTicket> {
  readonly ticket: T;
  /** The train's number. */
  readonly comboio: number;
  /** The departure time, as the time record holds it. */
  readonly hora: string;
}

/** The receipt record of a regular or express ticket: its stations' names too. */
export interface PassengerReceiptRecord<T extends PassengerTicket = PassengerTicket> extends ReceiptRecord<T> {
  readonly origem: string;
  readonly destino: string;
}

/** The receipt record of a baggage ticket: its section and product, and the sale's observation (not stored). */
export interface BagagemReceiptRecord extends ReceiptRecord<BilhetebagagemModel> {
  readonly troco: string;
  readonly produto: string;
  readonly observacao: string;
}

/**
 * A sold ticket's item as the use case prints it: `receipt()` looks up what its ids stand for (and throws
 * naming one it cannot find), so the printer gets plain values.
 */
export interface TicketItem<T extends SoldTicket = SoldTicket, R extends ReceiptRecord<T> = ReceiptRecord<T>> {
  readonly model: T;
  receipt(): R;
}

/** A kind's receipt body, built whole from its record before anything is sent. */
export type ReceiptBody<R> = (
  record: R,
  movimento: MovimentocartaoModel,
  operador: UserModel,
  now: Date,
) => Uint8Array;

/** The ticket printer service of the sales: one print operation per kind, over one receipt mechanism. */
export abstract class PrinterTicket {
  abstract isConnected(): Promise<boolean>;
  abstract connect(address: string): Promise<boolean>;
  abstract disconnect(): Promise<boolean>;
  /**
   * Makes ready what every receipt of the company prints (its pictures, decoded), so that the first sale of a
   * visit does not wait for it; a failure is left to the print, which tries again.
   */
  abstract prepare(empresa: EmpresaModel): Promise<void>;
  /** Prints a regular ticket; fails with an error when the printer is not connected or the link drops. */
  abstract printRegular(
    ticket: PassengerReceiptRecord<BilheteregularModel>,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
  /** Prints an express ticket (a first-class seat or a cabin); fails as printRegular does. */
  abstract printExpresso(
    ticket: PassengerReceiptRecord<BilheteexpressoModel>,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
  /** Prints a baggage ticket; fails as printRegular does. */
  abstract printBagagem(
    ticket: BagagemReceiptRecord,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
}
