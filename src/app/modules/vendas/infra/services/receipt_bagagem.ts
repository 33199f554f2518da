import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import { formatDecimalPlain } from '../../../../core/helpers/formats';
import { bagagemKind } from '../../domain/sale_kinds';
import type { BagagemReceiptRecord, ReceiptBody } from '../../domain/services/printer_ticket';
import { B_C, B_L, bodyFecho, bodyMovimento, receiptEncoder, rowPassageiro } from './receipt_blocks';

/** The observation is typed on several lines but printed on one: its line breaks become spaces. */
const oneLine = (text: string): string => text.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');

/** `_bodyBagagem`: the baggage ticket's body in one write. The card block comes before the passenger row. */
export const bagagemReceipt: ReceiptBody<BagagemReceiptRecord> = (
  record: BagagemReceiptRecord,
  movimento: MovimentocartaoModel,
  operador: UserModel,
  now: Date,
): Uint8Array => {
  const { ticket: t, comboio, hora, troco, produto, observacao } = record;
  const enc = receiptEncoder()
    .text(bagagemKind.receiptTitle, B_C)
    .rule()
    .text(`Numero: ${t.numero}`, B_L)
    .text(`Comboio: ${Math.trunc(comboio)}`, B_L)
    .text(`D. da Viagem: ${t.dataviagem}`, B_L)
    .text(`Partida: ${hora}`, B_L)
    .text(troco, B_C)
    .text(`Produto: ${produto}`, B_L)
    .text(`Obs: ${oneLine(observacao)}`, B_L)
    .text(`Classe: ${t.classe}`, B_L)
    .text(`Peso: ${formatDecimalPlain(t.peso)} Kg`, B_L);
  if (movimento.isPresent) bodyMovimento(enc, movimento);
  return bodyFecho(rowPassageiro(enc, t.passageiro), t.valor, operador, now).bytes();
};
