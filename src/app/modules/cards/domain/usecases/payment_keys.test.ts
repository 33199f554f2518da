/*
 * Takes PaymentKeys through the order of calls a sale makes: ask for an attempt, report how its
 * post ended, ask again, and compare the two keys. Each case builds its own PaymentKeys, so a held
 * key cannot pass from one row to the next. Keys and hashes are random per run, so the checks
 * compare them or their form, not fixed values.
 */
import { describe, expect, it } from 'vitest';
import { PaymentKeys, type PaymentAttempt } from './payment_keys';

const CARD = '6110000100000001';

describe('payment keys of one sale', () => {
  it.each([
    ['the same station, card and amount repeat the held key', 1, CARD, 500, true],
    ['another card gets a new key', 1, '6110000100000002', 500, false],
    ['another amount gets a new key', 1, CARD, 450, false],
    ['another station gets a new key', 2, CARD, 500, false],
  ] as const)('%s', async (_n, estacaoId, numero, valor, repeated) => {
    const keys = new PaymentKeys();
    const first = await keys.attempt(1, CARD, 500);
    expect(first.repeat).toBe(false);
    // attempt() by itself holds nothing; without this call even the matching row would get a new
    // key.
    keys.unconfirmed(first);
    const next = await keys.attempt(estacaoId, numero, valor);
    expect(next.repeat).toBe(repeated);
    expect(next.chave === first.chave).toBe(repeated);
    // a new key drops the held one: the first card and amount are a new payment too
    if (!repeated) expect((await keys.attempt(1, CARD, 500)).chave).not.toBe(first.chave);
  });

  it.each([
    [
      'a known outcome drops the held key',
      (k: PaymentKeys, held: PaymentAttempt) => {
        k.unconfirmed(held);
        k.drop();
      },
    ],
    [
      'after the end of the visit, a post still on its way holds nothing',
      (k: PaymentKeys, held: PaymentAttempt) => {
        // close() has to come first: unconfirmed() then meets the closed flag. The other way
        // round, the case would pass by merely clearing a held key.
        k.close();
        k.unconfirmed(held);
      },
    ],
  ] as const)('%s', async (_n, steps) => {
    const keys = new PaymentKeys();
    const first = await keys.attempt(1, CARD, 500);
    steps(keys, first);
    expect((await keys.attempt(1, CARD, 500)).chave).not.toBe(first.chave);
  });

  it('holds the card only as a hash keyed per sale, never the number', async () => {
    const a = await new PaymentKeys().attempt(1, CARD, 500);
    const b = await new PaymentKeys().attempt(1, CARD, 500);
    expect(JSON.stringify(a)).not.toContain(CARD);
    // An HMAC over SHA-256 is 32 bytes, hence 64 hex digits; the key below is 16 bytes, hence 32.
    expect(a.cartao).toMatch(/^[0-9a-f]{64}$/);
    // Each PaymentKeys generates its own HMAC key, so one card number gives two hashes.
    expect(a.cartao).not.toBe(b.cartao);
    expect(a.chave).toMatch(/^[0-9a-f]{32}$/);
  });
});
