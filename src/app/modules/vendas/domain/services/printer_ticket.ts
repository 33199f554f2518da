import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import type { BilheteexpressoModel } from '../models/bilheteexpresso_model';
import type { BilhetebagagemModel } from '../models/bilhetebagagem_model';
import type { BilheteregularModel } from '../models/bilheteregular_model';
import type { PassengerTicket, SoldTicket } from '../models/ticket_record';

/** What every receipt reads of a sold ticket's item: the record and the look-ups all kinds have. */
export interface TicketItem<T extends SoldTicket = SoldTicket> {
  readonly model: T;
  readonly title: string;
  getComboio(): { readonly model: { readonly numero: number } };
  getHorario(): { readonly model: { readonly hora: string } };
}

/** The item of a regular or express ticket: its stations too. */
export interface PassengerItem<T extends PassengerTicket = PassengerTicket> extends TicketItem<T> {
  getEstacaoOrigem(): { readonly model: { readonly estacao: string } };
  getEstacaoDestino(): { readonly model: { readonly estacao: string } };
}

/** The item of a baggage ticket: its section and product, and the sale's observation (not stored). */
export interface BagagemItem extends TicketItem<BilhetebagagemModel> {
  readonly observacao: string;
  getTroco(): { readonly model: { readonly troco: string } };
  getProduto(): { readonly model: { readonly produto: string } };
}

/**
 * A kind's receipt body: built whole from the item (its look-ups may throw) before anything is sent, so a
 * failure prints nothing.
 */
export type ReceiptBody<I> = (
  item: I,
  movimento: MovimentocartaoModel,
  operador: UserModel,
  now: Date,
) => Uint8Array;

/** The ticket printer service of the sales: one print operation per kind, over one receipt mechanism. */
export abstract class PrinterTicket {
  abstract isConnected(): Promise<boolean>;
  abstract connect(address: string): Promise<boolean>;
  abstract disconnect(): Promise<boolean>;
  /** Prints a regular ticket; fails with an error when the printer is not connected or the link drops. */
  abstract printRegular(
    ticket: PassengerItem<BilheteregularModel>,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
  /** Prints an express ticket (a first-class seat or a cabin); fails as printRegular does. */
  abstract printExpresso(
    ticket: PassengerItem<BilheteexpressoModel>,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
  /** Prints a baggage ticket; fails as printRegular does. */
  abstract printBagagem(
    ticket: BagagemItem,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
}
