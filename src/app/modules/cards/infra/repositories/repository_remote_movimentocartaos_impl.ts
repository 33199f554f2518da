import { DioError, DioService, JsonText } from 'stovar';
import { Constats } from '../../../../core/constats';
import { MovimentocartaoModel } from '../../domain/models/movimentocartao_model';
import { isOffline } from '../../../../../platform/device';
import {
  CardMovementNotSent,
  CardMovementRefused,
  CardMovementUnknown,
  RepositoryRemoteMovimentocartaos,
} from '../../domain/repositories/repository_remote_movimentocartaos';

/** The body's decimal fields, written with their fraction (500 as 500.0) as the server reads them. */
const DECIMAL_KEYS = new Set(['valor']);

const decimalText = (v: number): string => {
  const s = JSON.stringify(v);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
};

/** The body as JSON text, keys in their order, decimal fields with their fraction. */
export function cardBodyText(body: Record<string, unknown>): string {
  const parts = Object.entries(body).map(
    ([k, v]) =>
      `${JSON.stringify(k)}:${DECIMAL_KEYS.has(k) && typeof v === 'number' && Number.isFinite(v) ? decimalText(v) : JSON.stringify(v)}`,
  );
  return `{${parts.join(',')}}`;
}

const refusedStatus = (status: number | undefined): boolean =>
  status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;

export class RepositoryRemoteMovimentocartaosImpl extends RepositoryRemoteMovimentocartaos {
  constructor(private readonly dio: DioService) {
    super();
  }

  async customSave(
    body: Record<string, unknown>,
    path: string,
    idempotencyKey?: string,
  ): Promise<MovimentocartaoModel> {
    // The one sure sign that nothing leaves: a request made offline fails like one dropped after it left.
    if (isOffline()) throw new CardMovementNotSent();
    let reply: Record<string, unknown>;
    try {
      reply = await this.dio.post(
        `${Constats.urlBaseApi}${path}`,
        new JsonText(cardBodyText(body)),
        idempotencyKey === undefined ? undefined : { headers: { 'Idempotency-Key': idempotencyKey } },
      );
    } catch (e) {
      // A 4xx other than a time-out (408) or too many requests (429) is the server refusing: nothing debited.
      if (e instanceof DioError && e.kind === 'status' && refusedStatus(e.status)) {
        throw new CardMovementRefused(
          e.reply?.message ?? e.reply?.error ?? `O servidor recusou o pedido (${e.status})`,
        );
      }
      // Once the request may have left, the card may be debited; only a refused certificate means nothing was
      // sent (the connection never opened).
      if (e instanceof DioError && e.kind !== 'certificate') throw new CardMovementUnknown(e.kind);
      throw e;
    }
    if (reply.message !== 'Sucesso') throw new CardMovementRefused(reply.message);
    const movimento = reply.movimento;
    if (typeof movimento !== 'object' || movimento === null || Array.isArray(movimento)) {
      throw new CardMovementUnknown('unreadable');
    }
    let read: MovimentocartaoModel;
    try {
      read = MovimentocartaoModel.fromJson(movimento as Record<string, unknown>);
    } catch {
      throw new CardMovementUnknown('unreadable');
    }
    // Debited but without a reference: nothing ties the payment to a ticket.
    if (!read.isPresent) throw new CardMovementUnknown('unreadable');
    return read;
  }
}
