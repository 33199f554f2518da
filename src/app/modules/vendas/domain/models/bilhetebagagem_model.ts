import { recordClass, recordShape, type FieldsOf } from '../../../../core/records/record';

const fields = [
  ['id', 'int'],
  ['numero', 'text'],
  ['dataemissao', 'text'],
  ['dataviagem', 'text'],
  ['valor', 'real'],
  // the sender, as typed
  ['passageiro', 'text'],
  // kilograms, as typed
  ['peso', 'real'],
  ['contaId', 'int', 'conta_id'],
  // the payment type's name
  ['formapagamento', 'text'],
  ['userId', 'int', 'user_id'],
  ['comboioId', 'int', 'comboio_id'],
  // the baggage class's name
  ['classe', 'text'],
  // the id of the departure-time record, not the time
  ['horaViagem', 'int', 'hora_viagem'],
  ['trocosbagagenId', 'int', 'trocosbagagen_id'],
  ['produtoId', 'int', 'produto_id'],
] as const;
export type BilhetebagagemFields = FieldsOf<typeof fields>;

/**
 * A sold baggage ticket, one row of "bilhetebagagems"; its JSON form is also the upload's ticket form. It has no
 * stations, seat or passenger details; the sale's observation travels only to the receipt.
 */
export class BilhetebagagemModel extends recordClass(
  recordShape<BilhetebagagemFields>('BilhetebagagemModel', fields),
) {
  static readonly table = 'bilhetebagagems';
}
