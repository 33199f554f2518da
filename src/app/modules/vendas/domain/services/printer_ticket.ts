import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import type { PassengerTicket } from '../models/ticket_record';

/** What the receipt reads of a sold ticket's item: the record and its look-ups in the sale store's lists. */
export interface TicketItem<T extends PassengerTicket = PassengerTicket> {
  readonly model: T;
  readonly title: string;
  getComboio(): { readonly model: { readonly numero: number } };
  getHorario(): { readonly model: { readonly hora: string } };
  getEstacaoOrigem(): { readonly model: { readonly estacao: string } };
  getEstacaoDestino(): { readonly model: { readonly estacao: string } };
}

/** The ticket printer service of the sales. */
export abstract class PrinterTicket {
  abstract isConnected(): Promise<boolean>;
  abstract connect(address: string): Promise<boolean>;
  abstract disconnect(): Promise<boolean>;
  /** Prints a regular ticket; fails with an error when the printer is not connected or the link drops. */
  abstract printRegular(
    ticket: TicketItem,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void>;
}
