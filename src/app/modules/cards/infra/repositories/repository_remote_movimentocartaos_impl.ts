import { DioError, DioService } from 'stovar';
import { Constats } from '../../../../core/constats';
import { MovimentocartaoModel } from '../../domain/models/movimentocartao_model';
import {
  CardMovementRefused,
  CardMovementUnknown,
  RepositoryRemoteMovimentocartaos,
} from '../../domain/repositories/repository_remote_movimentocartaos';

export class RepositoryRemoteMovimentocartaosImpl extends RepositoryRemoteMovimentocartaos {
  constructor(private readonly dio: DioService) {
    super();
  }

  async customSave(body: Record<string, unknown>, path: string): Promise<MovimentocartaoModel> {
    let reply: Record<string, unknown>;
    try {
      reply = await this.dio.post(`${Constats.urlBaseApi}${path}`, body);
    } catch (e) {
      // The request may have reached the server: the card may be debited.
      if (e instanceof DioError && e.kind === 'timeout') throw new CardMovementUnknown('timeout');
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
