import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import { formatDateTimeShort, formatMoney } from '../../../../core/helpers/formats';
import { EscPosEncoder } from '../../../../../platform/printer/escpos_encoder';
import { scaleToHeight, type GrayImage } from '../../../../../platform/printer/image';
import type { PassengerReceiptRecord, ReceiptBody } from '../../domain/services/printer_ticket';

/** A receipt's lines break at spaces: a name or a payment type is never split mid-word. */
export const receiptEncoder = (): EscPosEncoder => new EscPosEncoder({ wrapAtSpaces: true });

export const B_L = { bold: true, align: 'left' } as const;
export const B_C = { bold: true, align: 'center' } as const;

/** Header: the company's logo at its own size, its name and its tax number. */
export function cabecalho(empresa: EmpresaModel, logo: GrayImage): Uint8Array {
  return receiptEncoder().image(logo).reset().text(empresa.nome, B_C).reset().text(empresa.nif, B_C).bytes();
}

/** The card block, only for a ticket paid by electronic pass; its bytes go into the body that includes it. */
export function bodyMovimento(enc: EscPosEncoder, movimento: MovimentocartaoModel): EscPosEncoder {
  return enc
    .rule()
    .text('Movimento do Cartao', B_C)
    .text(`Referencia: ${movimento.referencia}`, B_L)
    .text(`Titular: ${movimento.titular}`, B_L)
    .text(`Saldo Inicial: ${formatMoney(movimento.saldoInicial)}`, B_L)
    .text(`Valor: ${formatMoney(movimento.valor)}`, B_L)
    .text(`Saldo Final: ${formatMoney(movimento.saldoPos)}`, B_L)
    .rule();
}

/** The passenger's name, right-aligned beside its label. */
export function rowPassageiro(enc: EscPosEncoder, passageiro: string): EscPosEncoder {
  return enc.row([
    { text: 'Passageiro:', width: 5 },
    { text: passageiro, width: 7, styles: { bold: true, align: 'right' } },
  ]);
}

/** Every receipt's close: the amount large, the operator, the time and who processed it. */
export function bodyFecho(enc: EscPosEncoder, valor: number, operador: UserModel, now: Date): EscPosEncoder {
  return enc
    .text('Valor:', B_L)
    .text(formatMoney(valor), { bold: true, align: 'right', double: true })
    .rule()
    .text('Operador', B_C)
    .reset()
    .text(operador.name, B_C)
    .reset()
    .text(formatDateTimeShort(now), B_C)
    .rule()
    .text('Processado por Computador', B_C);
}

/** The passenger block that regular and express tickets share: it reads only what both records have. */
export function bodyPassageiro(
  enc: EscPosEncoder,
  record: PassengerReceiptRecord,
  movimento: MovimentocartaoModel,
  operador: UserModel,
  now: Date,
): EscPosEncoder {
  const { ticket: t, comboio, hora, origem, destino } = record;
  enc
    .rule()
    .reset()
    .text(`Numero: ${t.numero}`, B_L)
    .text(`Comboio: ${Math.trunc(comboio)}`, B_L)
    .text(`Data da Viagem: ${t.dataviagem}`, B_L)
    .text(`Partida: ${hora}`, B_L)
    .text(`De: ${origem}`, B_L)
    .text(`Para: ${destino}`, B_L)
    .text('Bagagem Permitida: 20 KG', B_L)
    .text(`Carruagem: ${t.carruagem} - ${t.classe.replaceAll('ª', 'a')}`, B_L)
    .text(`Lugar: ${t.lugar} - *${t.tipoPassageiro}*`, B_L)
    .text(`Pagamento: ${t.formapagamento}`, B_L);
  rowPassageiro(enc, t.passageiro);
  if (movimento.isPresent) bodyMovimento(enc, movimento);
  return bodyFecho(enc, t.valor, operador, now).reset();
}

/** A ticket body: its title, then the passenger block, in one write. */
export function bodyTicket(
  title: string,
  record: PassengerReceiptRecord,
  movimento: MovimentocartaoModel,
  operador: UserModel,
  now: Date,
): Uint8Array {
  return bodyPassageiro(receiptEncoder().text(title, B_C), record, movimento, operador, now).bytes();
}

/** The receipt body of a passenger kind (regular, express): its title over the passenger block. */
export const passengerReceipt =
  (title: string): ReceiptBody<PassengerReceiptRecord> =>
  (record, movimento, operador, now) =>
    bodyTicket(title, record, movimento, operador, now);

export const FOOTER_HEIGHT_DOTS = 150;

/** Footer: the fixed footer picture at 150 dots high, then print and feed two lines; no cut. */
export function qrcode(footer: GrayImage): Uint8Array {
  return receiptEncoder().image(scaleToHeight(footer, FOOTER_HEIGHT_DOTS)).feed(2).bytes();
}
