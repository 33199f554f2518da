// The stand-in's card path: amounts it must refuse, and the idempotency key that keeps a resent payment from
// debiting twice.
import { describe, expect, it } from 'vitest';
import { callApi, standinForFile, type Json } from './test_fixture';

/**
 * The balances expected below assume that each test starts from the seeded card, with 50,000 on it
 * and no wrong PIN counted.
 */
const server = standinForFile();

const CARD = '6110000100000001';
const PATH = 'apicartaomovimento/storepda';

const move = (body: Json, headers: Record<string, string> = {}) =>
  callApi(server, 'POST', PATH, { body, headers });
/**
 * A valid debit unless overridden: 50,000 - 1,500 leaves 48,500, the balance that stands for
 * exactly one debit.
 */
const payment = (over: Json = {}): Json => ({ estacao_id: 1, numero: CARD, pin: 1234, valor: 1500, ...over });
const saldo = () => server.store.card('qxa', CARD)?.saldo;

describe('card amounts', () => {
  // 50,000 - 0.004 is 49,999.996, which rounds back to 50,000.00, so such a movement would leave
  // no trace in the balance.
  it.each([
    ['0.004, which would be recorded while the rounded balance stays', 0.004],
    ['1500.005, a fraction of a cent', 1500.005],
  ])('refuses a debit of %s with a 4xx and records nothing', async (_n, valor) => {
    const before = server.store.snapshot();
    const r = await move(payment({ valor }));
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    // toBe compares with Object.is, so this relies on two snapshots of unchanged data being the
    // same value.
    expect(server.store.snapshot()).toBe(before);
    expect(server.records()).toEqual([]);
  });

  it('takes a debit in whole cents', async () => {
    const r = await move(payment({ valor: 19.99 }));
    expect(r.json.message).toBe('Sucesso');
    // An exact comparison: a subtraction that left floating-point residue in the balance would
    // fail here.
    expect(saldo()).toBe(49_980.01);
  });
});

describe('card movement idempotency key', () => {
  it('a repeated key gets the first movement and never debits twice', async () => {
    const key = { 'Idempotency-Key': 'a1b2c3d4e5f60718293a4b5c6d7e8f90' };
    const first = await move(payment(), key);
    const again = await move(payment(), key);
    expect(first.json.message).toBe('Sucesso');
    expect(again).toEqual(first);
    expect(saldo()).toBe(48_500);
    expect(server.records('cartao.movimento')).toHaveLength(1);
    // The resend leaves its own kind of record, so it can be told apart from a debit.
    expect(server.records('cartao.movimento.repeat')).toHaveLength(1);
  });

  it('a repeat that arrives while the first is being answered waits for it', async () => {
    const key = { 'Idempotency-Key': 'same-payment' };
    // Both requests are sent before either is answered. If the second did not wait, two debits
    // would leave 47,000.
    const [a, b] = await Promise.all([move(payment(), key), move(payment(), key)]);
    expect(a).toEqual(b);
    expect(saldo()).toBe(48_500);
  });

  it('a key reused for another request is refused; other keys and no key debit each time', async () => {
    await move(payment(), { 'Idempotency-Key': 'k1' });
    expect((await move(payment({ valor: 100 }), { 'Idempotency-Key': 'k1' })).status).toBe(422);
    await move(payment(), { 'Idempotency-Key': 'k2' });
    await move(payment());
    // Three debits count: k1, k2 and the one without a key. The refused 100 under k1 takes
    // nothing.
    expect(saldo()).toBe(50_000 - 3 * 1500);
  });

  it('a refusal is the answer to its key too (a resent wrong PIN is not counted twice)', async () => {
    const key = { 'Idempotency-Key': 'wrong-pin' };
    expect((await move(payment({ pin: 1 }), key)).json.message).toMatch(/Restam 2/);
    // Three attempts are allowed by default, so the first wrong PIN leaves 2. Counting the resend
    // would leave 1.
    expect((await move(payment({ pin: 1 }), key)).json.message).toMatch(/Restam 2/);
  });

  it('drop after the debit: the resend with the same key is answered with that movement', async () => {
    const key = { 'Idempotency-Key': 'dropped-once' };
    // The fault is set for one request only, so the resend goes through normally.
    server.setFault('cartao.movimento', 'dropAfterStore', 1);
    await expect(move(payment(), key)).rejects.toThrow();
    const resent = await move(payment(), key);
    expect(resent.json.message).toBe('Sucesso');
    expect(saldo()).toBe(48_500);
    expect(server.records('cartao.movimento')).toHaveLength(1);
  });

  it('the browser may send the header: the preflight allows it', async () => {
    const res = await server.fetch(server.apiBase('qxa') + PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,idempotency-key',
      },
    });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });

  it.each([
    ['an empty key', ''],
    ['a key with spaces', 'a b'],
    ['a key of 201 characters', 'k'.repeat(201)],
  ])('refuses %s', async (_n, k) => {
    // An empty key must not pass as no key at all, because a payment without a key is debited each
    // time it arrives.
    expect((await move(payment(), { 'Idempotency-Key': k })).status).toBe(400);
    expect(saldo()).toBe(50_000);
  });
});
