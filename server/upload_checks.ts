// What the stand-in refuses in a sales upload, said in Portuguese: the device shows the reason to the seller.
// Nothing of a refused upload is stored.
import { shapeErrorPt, type Json, type Shape, type UploadFamily, uploadSendShape } from './catalog';

export interface UploadSend {
  user_id: number;
  dispositivo_id: number;
  estacaoId: number;
  quant: number;
  valor: number;
}

/** Texts longer than this are refused (a name, a number, a payment or class name). */
export const TEXT_MAX = 255;

/** An amount in kwanza: not negative, in whole cents, and its cents a safe whole number. */
export function amountProblem(v: number): string | undefined {
  if (v < 0) return 'não pode ser negativo';
  if (Math.abs(v) * 100 > Number.MAX_SAFE_INTEGER) return 'está fora do intervalo permitido';
  if (Math.abs(v * 100 - Math.round(v * 100)) > 1e-6) return 'não está em cêntimos inteiros';
  return undefined;
}

/** Whole cents of an amount that passed amountProblem. */
export const cents = (v: number): number => Math.round(v * 100);

/** A real calendar date written "yyyy-MM-dd". */
export function isRealDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

const DATE_KEYS = ['dataemissao', 'dataviagem'] as const;

/** What a ticket that fits its shape may still hold wrong, or undefined. */
function ticketProblem(
  t: Json,
  family: UploadFamily,
  shape: Shape,
  hasStation: (id: number) => boolean,
): string | undefined {
  for (const [key, kind] of shape) {
    const v = t[key];
    if ((kind === 'text' || kind === 'text?') && typeof v === 'string' && v.length > TEXT_MAX)
      return `o campo ${key} tem ${v.length} caracteres (no máximo ${TEXT_MAX})`;
  }
  const valor = amountProblem(t.valor as number);
  if (valor) return `o valor ${String(t.valor)} ${valor}`;
  if (family === 'bagagem' && (t.peso as number) < 0) return `o peso ${String(t.peso)} não pode ser negativo`;
  if ((t.user_id as number) < 1) return 'o vendedor (user_id) deve ser maior que 0';
  for (const key of DATE_KEYS) {
    if (!isRealDate(t[key] as string)) return `a data ${key} "${String(t[key])}" não é uma data real`;
  }
  // A one-way regular ticket has no return date.
  if (family === 'regular' && t.dataregressao !== '' && !isRealDate(t.dataregressao as string))
    return `a data dataregressao "${String(t.dataregressao)}" não é uma data real`;
  if (family !== 'bagagem') {
    for (const key of ['estacao_origem', 'estacao_destino']) {
      if (!hasStation(t[key] as number)) return `a estação ${String(t[key])} (${key}) não existe`;
    }
  }
  return undefined;
}

/** The upload's header and tickets, or the reason it is refused. */
export function checkUpload(
  body: unknown,
  family: UploadFamily,
  shape: Shape,
  hasStation: (id: number) => boolean,
): { send: UploadSend; bilhetes: Json[] } | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'O envio deve ser um objecto JSON.';
  const b = body as Json;
  const sendErr = shapeErrorPt(b.send, uploadSendShape, 'send');
  if (sendErr) return `Cabeçalho do envio inválido: ${sendErr}.`;
  if (!Array.isArray(b.bilhetes) || b.bilhetes.length === 0) return 'O envio não tem bilhetes.';
  const list = b.bilhetes as unknown[];
  for (let i = 0; i < list.length; i++) {
    const e = shapeErrorPt(list[i], shape, `bilhetes[${i}]`);
    if (e) return `Bilhete inválido: ${e}.`;
  }
  const send = b.send as UploadSend;
  const bilhetes = list as Json[];
  if (send.dispositivo_id < 1) return 'O número do dispositivo deve ser maior que 0.';
  if (send.user_id < 1) return 'O vendedor (user_id) deve ser maior que 0.';
  for (let i = 0; i < bilhetes.length; i++) {
    const t = bilhetes[i];
    const numero = t.numero as string;
    if (numero.trim() === '') return `O bilhete bilhetes[${i}] não tem número.`;
    const problem = ticketProblem(t, family, shape, hasStation);
    if (problem)
      return numero.length > TEXT_MAX
        ? `O bilhete bilhetes[${i}]: ${problem}.`
        : `O bilhete nº ${numero}: ${problem}.`;
  }
  const total = amountProblem(send.valor);
  if (total) return `O valor total do envio (${send.valor}) ${total}.`;
  if (send.quant !== bilhetes.length)
    return `O envio diz ${send.quant} bilhetes mas traz ${bilhetes.length}.`;
  const sum = bilhetes.reduce((s, t) => s + cents(t.valor as number), 0);
  if (sum !== cents(send.valor))
    return `O valor total do envio (${(cents(send.valor) / 100).toFixed(2)}) difere da soma dos bilhetes (${(sum / 100).toFixed(2)}).`;
  if (!hasStation(send.estacaoId)) return `A estação de depósito ${send.estacaoId} não existe.`;
  return { send, bilhetes };
}
