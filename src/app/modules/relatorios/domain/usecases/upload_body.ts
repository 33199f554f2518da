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

/** A ticket's JSON form in column order, decimal columns with their decimal point. */
function ticketJson(t: SoldTicket): string {
  const self = t as unknown as Record<string, number | string>;
  const parts = t.shape.fields.map(
    (f) =>
      `${JSON.stringify(f.key)}:${f.type === 'real' ? decimalJson(self[f.name] as number) : JSON.stringify(self[f.name])}`,
  );
  return `{${parts.join(',')}}`;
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
  return `{"send":${head},"bilhetes":[${tickets.map(ticketJson).join(',')}]}`;
}
