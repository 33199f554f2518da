import type { MovimentocartaoModel } from '../models/movimentocartao_model';

export const MOVIMENTO_PATH = 'apicartaomovimento/storepda';

/** The server refused the movement; its message is the refusal text. */
export class CardMovementRefused extends Error {
  constructor(serverMessage: string) {
    super(`Exception: ${serverMessage}`);
    this.name = 'CardMovementRefused';
  }
}

/** The server may have debited the card, but no movement can be read: the outcome is unknown. */
export class CardMovementUnknown extends Error {
  constructor(readonly reason: 'unreadable' | 'timeout') {
    super(reason);
    this.name = 'CardMovementUnknown';
  }
}

export abstract class RepositoryRemoteMovimentocartaos {
  abstract customSave(body: Record<string, unknown>, path: string): Promise<MovimentocartaoModel>;
}
