import type { SoldTicket } from '../report_kinds';

export interface UploadSend {
  readonly user_id: number;
  readonly dispositivo_id: number;
  readonly estacaoId: number;
  readonly quant: number;
  readonly valor: number;
}

/** A decimal as the server reads it: always with a decimal point (4000 as 4000.0). */
export function decimalJson(n: number): string {
  const text = JSON.stringify(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The tickets' JSON forms in column order, decimal columns with their decimal point. Written natively, then
 * the whole numbers of the decimal keys get their ".0": inside a JSON string a quote is always escaped, so
 * `"valor":1500,` can only be a key and its value.
 */
function ticketsJson(tickets: readonly SoldTicket[]): string {
  if (tickets.length === 0) return '[]';
  const reals = tickets[0].shape.fields.filter((f) => f.type === 'real').map((f) => f.key);
  const text = JSON.stringify(tickets.map((t) => t.toJson()));
  if (reals.length === 0) return text;
  const whole = new RegExp(`"(${reals.join('|')})":(-?\\d+)(?=[,}])`, 'g');
  return text.replace(whole, '"$1":$2.0');
}

/** The header of an upload of these tickets: the count and the total taken in whole cents. */
export function uploadSend(
  tickets: readonly SoldTicket[],
  who: { user: number; dispositivo: number; estacao: number },
): UploadSend {
  let cents = 0;
  for (const t of tickets) cents += Math.round(t.valor * 100);
  return {
    user_id: who.user,
    dispositivo_id: who.dispositivo,
    estacaoId: who.estacao,
    quant: tickets.length,
    valor: cents / 100,
  };
}

/** {"send": {...}, "bilhetes": [...]}, keys in the order the server documents. */
export function uploadBodyText(send: UploadSend, tickets: readonly SoldTicket[]): string {
  const head =
    `{"user_id":${JSON.stringify(send.user_id)},"dispositivo_id":${JSON.stringify(send.dispositivo_id)},` +
    `"estacaoId":${JSON.stringify(send.estacaoId)},"quant":${JSON.stringify(send.quant)},` +
    `"valor":${decimalJson(send.valor)}}`;
  return `{"send":${head},"bilhetes":${ticketsJson(tickets)}}`;
}
