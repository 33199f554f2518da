import { recordClass, recordShape } from '../../../geral/domain/models/record';

export interface BilhetebagagemFields {
  readonly id: number;
  readonly numero: string;
  readonly dataemissao: string;
  readonly dataviagem: string;
  readonly valor: number;
  /** The sender, as typed. */
  readonly passageiro: string;
  /** Kilograms, as typed. */
  readonly peso: number;
  readonly contaId: number;
  /** The payment type's name. */
  readonly formapagamento: string;
  readonly userId: number;
  readonly comboioId: number;
  /** The baggage class's name. */
  readonly classe: string;
  /** The id of the departure-time record, not the time. */
  readonly horaViagem: number;
  readonly trocosbagagenId: number;
  readonly produtoId: number;
}

/**
 * A sold baggage ticket, one row of "bilhetebagagems"; its JSON form is also the upload's ticket form. It has no
 * stations, seat or passenger details; the sale's observation travels only to the receipt.
 */
export class BilhetebagagemModel extends recordClass(
  recordShape<BilhetebagagemFields>('BilhetebagagemModel', [
    ['id', 'int'],
    ['numero', 'text'],
    ['dataemissao', 'text'],
    ['dataviagem', 'text'],
    ['valor', 'real'],
    ['passageiro', 'text'],
    ['peso', 'real'],
    ['contaId', 'int', 'conta_id'],
    ['formapagamento', 'text'],
    ['userId', 'int', 'user_id'],
    ['comboioId', 'int', 'comboio_id'],
    ['classe', 'text'],
    ['horaViagem', 'int', 'hora_viagem'],
    ['trocosbagagenId', 'int', 'trocosbagagen_id'],
    ['produtoId', 'int', 'produto_id'],
  ]),
) {
  static readonly table = 'bilhetebagagems';
}
