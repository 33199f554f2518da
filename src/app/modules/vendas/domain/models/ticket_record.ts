import type { PassengerFields } from '../../../../core/records/passenger_fields';
import type { FieldsOf } from '../../../../core/records/record';

/**
 * What every sold ticket has, whatever its kind: the sale mechanism (checks, storing, numbering, listing, the
 * receipt's common lines) reads only these members.
 */
export interface SoldTicket {
  readonly id: number;
  readonly numero: string;
  readonly dataviagem: string;
  readonly valor: number;
  readonly passageiro: string;
  readonly formapagamento: string;
  readonly comboioId: number;
  readonly classe: string;
  readonly horaViagem: number;
  toJson(): Record<string, string | number>;
}

/** What the passenger block of the receipt reads of a regular or express ticket. */
export interface PassengerTicket extends SoldTicket {
  readonly carruagem: number | string;
  readonly lugar: number | string;
  readonly tipoPassageiro: string;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
}

/** What a sold passenger ticket holds beyond the inspection's copy of it, after the passenger fields. */
export const saleOnlyFields = [
  ['nacionalidadeId', 'int', 'nacionalidade_id'],
  ['viagenId', 'int', 'viagen_id'],
  ['pais', 'text'],
] as const;

/** What a regular and an express ticket share, as the sale store assembles it from the selections: all but the seat. */
export type PassengerTicketFields = Omit<PassengerFields, 'carruagem' | 'lugar'> &
  FieldsOf<typeof saleOnlyFields>;
