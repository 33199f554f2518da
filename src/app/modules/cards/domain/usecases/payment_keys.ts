import { TEXT_OUTCOME_UNKNOWN } from './usecase_movimentocartaos';

/**
 * What the seller reads after a card post whose outcome is unknown. It promises no more than the device does: the
 * repeat carries the first request's key, and only a server that honours the key can refuse to debit again.
 */
export const TEXT_OUTCOME_UNKNOWN_REPEAT =
  `${TEXT_OUTCOME_UNKNOWN} ` +
  'Se carregar de novo em "Imprimir Bilhete" com o mesmo cartão e o mesmo valor, o pedido segue com a identificação do primeiro.';

/** One card post: its idempotency key, and what it pays (the card only as a keyed hash). */
export interface PaymentAttempt {
  readonly chave: string;
  /** The key is that of an earlier post whose outcome is unknown. */
  readonly repeat: boolean;
  readonly estacaoId: number;
  readonly valor: number;
  readonly cartao: string;
}

/**
 * The idempotency keys of one sale's card payments. A post whose outcome is unknown may have debited the card:
 * its key is held, so that paying again with the same card and amount repeats that payment (a server that
 * debited answers with the first movement) instead of making a second one. Held in memory only, with the card
 * number as an HMAC under a key that cannot be read back; never the number or the PIN.
 */
export class PaymentKeys {
  private held: PaymentAttempt | undefined;
  private hmacKey: Promise<CryptoKey> | undefined;
  private closed = false;

  /** The attempt for paying `valor` with this card: the held key when it matches, else a new one (the held one dropped). */
  async attempt(estacaoId: number, numero: string, valor: number): Promise<PaymentAttempt> {
    const cartao = await this.cardHash(numero);
    const held = this.held;
    if (held && held.estacaoId === estacaoId && held.valor === valor && held.cartao === cartao) {
      return { ...held, repeat: true };
    }
    this.held = undefined;
    return { chave: newIdempotencyKey(), repeat: false, estacaoId, valor, cartao };
  }

  /** The attempt's outcome is unknown: its key waits for a repeat. */
  unconfirmed(attempt: PaymentAttempt): void {
    if (!this.closed) this.held = attempt;
  }

  /** The outcome is known (a movement, a refusal), or the sale is over. */
  drop(): void {
    this.held = undefined;
  }

  /** The sale's visit ended: nothing is held any more, not even a post still on its way. */
  close(): void {
    this.closed = true;
    this.held = undefined;
  }

  private async cardHash(numero: string): Promise<string> {
    this.hmacKey ??= crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const mac = await crypto.subtle.sign('HMAC', await this.hmacKey, new TextEncoder().encode(numero));
    return hex(new Uint8Array(mac));
  }
}

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** 128 random bits in hex; getRandomValues works outside secure contexts too. */
const newIdempotencyKey = (): string => hex(crypto.getRandomValues(new Uint8Array(16)));
