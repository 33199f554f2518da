// Electronic-pass card movement. A request with an "Idempotency-Key" is answered once: a repeat of the key
// (a resend after a dropped connection) gets the first answer and never debits again.
import { cardMovementBodyShape, shapeError, type CompanyCode, type Json } from '../catalog';
import { maskCard, type Store } from '../store';
import { idempotencyKey, type Refusal, type Reply, type RouteContext } from './context';

const cardRefusal: Refusal = (text) => (text === undefined ? {} : { message: text });

const wholeCents = (v: number): boolean => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;

type Movement = { estacao_id: number; numero: string; pin: number; valor: number };

export function cardRoutes({ route, store }: RouteContext, maxPinAttempts: number): void {
  const inFlight = new Map<string, Promise<Json>>();
  route('POST', 'apicartaomovimento/storepda', 'cartao.movimento', cardRefusal, async ({ company, req }) => {
    const body = movementOf(req.body);
    if (typeof body === 'string') return { code: 400, body: { message: body } };
    const key = idempotencyKey(req);
    if (key === null) return { code: 400, body: { message: 'Idempotency-Key inválida' } };
    const debit = () => debitCard(store, company, body, maxPinAttempts);
    if (key === undefined) return { body: await debit() };
    return answerOnce(store, inFlight, company, key, body, debit);
  });
}

/** The movement asked for, or why it is refused. */
function movementOf(raw: unknown): Movement | string {
  const err = shapeError(raw, cardMovementBodyShape);
  if (err) return err;
  const body = raw as Movement;
  if (!(body.valor > 0)) return 'body.valor must be greater than 0';
  // A fraction of a cent would be recorded as a movement while the rounded balance stays.
  if (!wholeCents(body.valor)) return 'body.valor must be in whole cents';
  if (body.numero.trim() === '') return 'body.numero is empty';
  return body;
}

async function debitCard(store: Store, company: CompanyCode, body: Movement, maxPinAttempts: number) {
  const outcome = store.hasStation(company, body.estacao_id)
    ? await store.moveCard(company, body, maxPinAttempts)
    : ({ ok: false, message: 'Estação desconhecida' } as const);
  // The PIN is never kept; the card number only masked.
  store.record(company, 'cartao.movimento', {
    estacao_id: body.estacao_id,
    numero: maskCard(body.numero),
    valor: body.valor,
    message: outcome.ok ? 'Sucesso' : outcome.message,
    referencia: outcome.ok ? outcome.movimento.referencia : null,
  });
  return outcome.ok ? { message: 'Sucesso', movimento: outcome.movimento } : { message: outcome.message };
}

async function answerOnce(
  store: Store,
  inFlight: Map<string, Promise<Json>>,
  company: CompanyCode,
  key: string,
  body: Movement,
  debit: () => Promise<Json>,
): Promise<Reply> {
  const slot = `${company}\u0000${key}`;
  // A repeat that arrives while the first is still being answered waits for it.
  while (inFlight.has(slot)) await inFlight.get(slot)!.catch(() => undefined);
  const request = `${body.estacao_id}|${maskCard(body.numero)}|${body.valor}`;
  const known = store.cardKey(company, key);
  if (known) {
    if (known.request !== request)
      return { code: 422, body: { message: 'Idempotency-Key já usada noutro pedido' } };
    const movimento = known.reply.movimento as Json | undefined;
    store.record(company, 'cartao.movimento.repeat', {
      numero: maskCard(body.numero),
      referencia: movimento ? movimento.referencia : null,
    });
    return { body: known.reply };
  }
  const answer = debit().then((reply) => {
    store.keepCardKey(company, key, request, reply);
    return reply;
  });
  inFlight.set(slot, answer);
  try {
    return { body: await answer };
  } finally {
    inFlight.delete(slot);
  }
}
