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

/** Nothing was sent (the device is offline): the card was not charged. */
export class CardMovementNotSent extends Error {
  constructor() {
    super('offline');
    this.name = 'CardMovementNotSent';
  }
}

/**
 * The request may have reached the server and the card may be debited, but no movement can be read (no reply
 * in time, a dropped connection, a server error, a 408 or 429, a reply that cannot be read): the outcome is
 * unknown.
 */
export class CardMovementUnknown extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'CardMovementUnknown';
  }
}

export abstract class RepositoryRemoteMovimentocartaos {
  /**
   * Posts a movement. `idempotencyKey`, made on the device before the first attempt, goes as the
   * "Idempotency-Key" header: a server that knows it answers a repeated key (a resend) with the first
   * movement instead of debiting again; one that does not ignores it.
   */
  abstract customSave(
    body: Record<string, unknown>,
    path: string,
    idempotencyKey?: string,
  ): Promise<MovimentocartaoModel>;
}
