import type { MovimentocartaoModel } from '../models/movimentocartao_model';

export const MOVIMENTO_PATH = 'apicartaomovimento/storepda';

/** The server refused the movement; its text form is "Exception: " and the reply's message, or "Exception" alone. */
export class CardMovementRefused extends Error {
  constructor(serverMessage: unknown) {
    super(
      serverMessage === undefined || serverMessage === null
        ? 'Exception'
        : `Exception: ${typeof serverMessage === 'string' ? serverMessage : JSON.stringify(serverMessage)}`,
    );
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
