// The stand-in's sales uploads: amounts in whole cents, the values it refuses, the idempotency key that answers a
// repeated upload with its first answer, and a reused ticket number refused as a conflict.
import { describe, expect, it } from 'vitest';
import { callApi, regularTicket, upload, standinForFile, type Json } from './test_fixture';

/**
 * The tests share this one server yet count on a clean start in each: every refused upload expects
 * an empty record list, and both fault cases send the key u-3 and expect one stored ticket.
 */
const server = standinForFile();

const REGULAR = 'apibilhete/storeallpda';

/**
 * Shared by all three ticket builders, so a ticket gets a new number unless a test overrides it.
 * The table of refused uploads is built while the tests are collected and already takes 1 to 46,
 * so numbers written by hand, such as 5-12/2026, do not meet a generated one.
 */
let n = 0;
/**
 * Overrides are spread last and win over the generated values. The empty return date makes a
 * one-way ticket, which the date check accepts for this family only.
 */
const regular = (over: Json = {}): Json => {
  n += 1;
  return regularTicket({ id: n, numero: `${n}-12/2026`, dataregressao: '', ...over });
};
/**
 * The id is evaluated before numero, so both carry the same new number. Luggage has no stations;
 * its own extra check is the weight.
 */
const bagagem = (over: Json = {}): Json => ({
  id: ++n,
  numero: `${n}-12/2026`,
  dataemissao: '2026-12-21',
  dataviagem: '2026-12-22',
  valor: 250,
  passageiro: 'João Paulo',
  peso: 2.5,
  conta_id: 1,
  formapagamento: 'Numerario',
  user_id: 2,
  comboio_id: 4,
  classe: 'Normal',
  hora_viagem: 1,
  trocosbagagen_id: 2,
  produto_id: 1,
  ...over,
});
/**
 * Starts from a regular ticket, takes the return date out altogether and puts text where the
 * regular family has whole numbers for carriage and seat.
 */
const expresso = (over: Json = {}): Json => {
  const { dataregressao: _r, carruagem: _c, lugar: _l, ...rest } = regular();
  return { ...rest, carruagem: 'Carruagem', lugar: 'Camarote 2', ...over };
};
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  callApi(server, 'POST', path, { body, headers });

describe('refused uploads: a 4xx with a Portuguese reason and nothing stored', () => {
  // The pattern in each row shows which check refused the upload, and the checks run in a fixed
  // order: shapes, each ticket, header total, count, sum, deposit station. For example, 1500.004
  // gives 150000.4 cents and fails as a broken cent, while 1499.99 is a whole 149999 and fails
  // only against the tickets' 150000. For 1e308 the ticket is refused before the header's 1500 is
  // compared.
  it.each<[string, string, unknown, RegExp]>([
    [
      '30 tickets of 33.333 (not whole cents)',
      REGULAR,
      upload(Array.from({ length: 30 }, () => regular({ valor: 33.333 }))),
      /valor 33\.333 não está em cêntimos inteiros/,
    ],
    ['a price of 0.001', REGULAR, upload([regular({ valor: 0.001 })]), /não está em cêntimos inteiros/],
    [
      'a header total off by a fraction of a cent',
      REGULAR,
      upload([regular({ valor: 1500 })], { valor: 1500.004 }),
      /valor total do envio \(1500\.004\) não está em cêntimos inteiros/,
    ],
    [
      'a header total that differs from the tickets',
      REGULAR,
      upload([regular({ valor: 1500 })], { valor: 1499.99 }),
      /difere da soma dos bilhetes/,
    ],
    [
      'a price of 1e308',
      REGULAR,
      upload([regular({ valor: 1e308 })], { valor: 1500 }),
      /fora do intervalo permitido/,
    ],
    ['a negative price', REGULAR, upload([regular({ valor: -10 })]), /não pode ser negativo/],
    [
      'a weight of -5',
      'apibagagen/storeallpda2',
      upload([bagagem({ peso: -5 })]),
      /peso -5 não pode ser negativo/,
    ],
    [
      'a number of 10,000 characters',
      REGULAR,
      upload([regular({ numero: '9'.repeat(10_000) })]),
      /numero tem 10000 caracteres/,
    ],
    [
      'a passenger name of 300 characters',
      REGULAR,
      upload([regular({ passageiro: 'a'.repeat(300) })]),
      /passageiro/,
    ],
    ['seat -1', REGULAR, upload([regular({ lugar: -1 })]), /lugar deve ser um número inteiro não negativo/],
    ['an unknown station 999', REGULAR, upload([regular({ estacao_destino: 999 })]), /estação 999/],
    [
      'travel date 2026-13-45',
      REGULAR,
      upload([regular({ dataviagem: '2026-13-45' })]),
      /2026-13-45.*não é uma data real/,
    ],
    [
      'return date 2026-02-30',
      REGULAR,
      upload([regular({ dataregressao: '2026-02-30' })]),
      /não é uma data real/,
    ],
    ['a ticket without its country', REGULAR, upload([regular({ pais: undefined })]), /pais em falta/],
    [
      'an express ticket from an unknown station 999',
      'apibilhetexpresso/storeallpda',
      upload([expresso({ estacao_origem: 999 })]),
      /estação 999 \(estacao_origem\) não existe/,
    ],
    [
      'an express ticket travelling on 2026-13-45',
      'apibilhetexpresso/storeallpda',
      upload([expresso({ dataviagem: '2026-13-45' })]),
      /não é uma data real/,
    ],
    ['an unknown deposit station', REGULAR, upload([regular()], { estacaoId: 99 }), /estação de depósito 99/],
  ])('%s', async (_n, path, body, reason) => {
    const before = server.store.snapshot();
    const r = await post(path, body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(String(r.json.error)).toMatch(reason);
    // An identity check, so it relies on snapshot() giving an identical value while the state is
    // unchanged.
    expect(server.store.snapshot()).toBe(before);
    expect(server.records()).toEqual([]);
  });

  it('a verification with 2 MB of notes is refused and changes nothing', async () => {
    const before = server.store.snapshot();
    // This goes through the server's own fetch with a full address because post() sends POST, and
    // a verification is a PUT.
    const res = await server.fetch(server.apiBase('qxa') + 'scanner/ticket/regular/1/verify', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scanner_user_id: 6, notes: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).error).toMatch(/notas/);
    expect(server.store.snapshot()).toBe(before);
  });

  it('an express ticket that fits is stored and goes to inspection', async () => {
    const r = await post('apibilhetexpresso/storeallpda', upload([expresso({ numero: '3-12/2026' })]));
    expect(r.json).toMatchObject({ msn: 'Sucesso', stored: 1 });
    expect(server.store.ticketByNumber('qxa', 'expresso', '3-12/2026')).toMatchObject({ status: 1 });
  });

  it('takes whole-cent prices whose float sum is not the header: 30 × 33.33 against 999.90', async () => {
    // Each price is rounded to 3333 cents before adding, so the sum is exactly 99990 and equals
    // the header's cents. Adding the prices as floats would miss the header by a tiny remainder.
    const r = await post(REGULAR, upload(Array.from({ length: 30 }, () => regular({ valor: 33.33 }))));
    expect(r.json).toMatchObject({ msn: 'Sucesso', stored: 30 });
  });
});

describe('a reused ticket number', () => {
  it('an identical ticket sent again is a repeat; another ticket under that number is a 409 naming it, nothing stored', async () => {
    const first = regular({ numero: '5-12/2026', passageiro: 'Ana' });
    expect((await post(REGULAR, upload([first]))).json).toMatchObject({ stored: 1 });
    // A repeat is a success with a count of duplicates, not an error, so a device may send a
    // ticket again after a lost reply.
    expect((await post(REGULAR, upload([first]))).json).toMatchObject({
      msn: 'Sucesso',
      stored: 0,
      duplicates: 1,
    });
    // the device's own row id is not part of the sale
    expect((await post(REGULAR, upload([{ ...first, id: 77 }]))).json).toMatchObject({
      stored: 0,
      duplicates: 1,
    });

    // Taken after Ana's ticket is stored, so the later comparison covers a store that already
    // holds something.
    const before = server.store.snapshot();
    const other = { ...first, id: 40, passageiro: 'Rui', valor: 800 };
    // The new ticket 6-12/2026 comes before the conflicting one on purpose: it would be acceptable
    // alone, and its absence afterwards shows that one conflict turns away the whole upload.
    const r = await post(REGULAR, upload([regular({ numero: '6-12/2026' }), other]));
    expect(r.status).toBe(409);
    expect(r.json.error).toMatch(/bilhete nº 5-12\/2026 já foi recebido/);
    expect(server.store.snapshot()).toBe(before);
    expect(server.store.uploadedTickets('qxa', 'regular').map((t) => t.passageiro)).toEqual(['Ana']);
  });

  it('two different tickets under one number in one upload: nothing stored', async () => {
    const a = regular({ numero: '8-12/2026' });
    // The store holds neither ticket beforehand, so the conflict has to be found inside the upload
    // itself. The changed passenger makes it one; a different id alone would count as a repeat.
    const r = await post(REGULAR, upload([a, { ...a, id: 99, passageiro: 'Outro' }]));
    expect(r.status).toBe(409);
    expect(server.store.uploadedTickets('qxa', 'regular')).toEqual([]);
  });

  it('the same number from another device is another ticket', async () => {
    const t = regular({ numero: '9-12/2026' });
    await post(REGULAR, upload([t]));
    // The passenger differs too, so from the same device this would be a 409. The 200 shows that a
    // number is unique per device.
    expect((await post(REGULAR, upload([{ ...t, passageiro: 'Rui' }], { dispositivo_id: 13 }))).status).toBe(
      200,
    );
  });
});

describe('the upload idempotency key', () => {
  const key = (k: string) => ({ 'Idempotency-Key': k });

  it('a repeated key gets the first answer and stores nothing more, even sent for another station', async () => {
    const body = upload([regular(), regular()]);
    const first = await post(REGULAR, body, key('u-1'));
    // These exact counts matter for the replay below: processing the same two tickets again would
    // answer stored 0 and duplicates 2.
    expect(first.json).toEqual({ msn: 'Sucesso', stored: 2, duplicates: 0 });
    const again = await post(REGULAR, body, key('u-1'));
    expect(again).toEqual(first);
    expect(server.records('upload.regular')).toHaveLength(1);
    // A replay is recorded under its own name, which keeps the count of real uploads at one.
    expect(server.records('upload.regular.repeat')).toHaveLength(1);
    // The key is tied to the content it first came with. Changing only the station in the header
    // gives 422 instead of the first answer, and the store stays at two tickets.
    expect(
      (await post(REGULAR, { ...body, send: { ...(body.send as Json), estacaoId: 2 } }, key('u-1'))).status,
    ).toBe(422);
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(2);
  });

  it('a refused upload keeps no key: the same key with a mended body is stored', async () => {
    const t = regular();
    // The unknown station is refused with 400. Had the key been kept, the corrected body below
    // would count as different content under a used key and get 422.
    expect((await post(REGULAR, upload([t], { estacaoId: 99 }), key('u-2'))).status).toBe(400);
    expect((await post(REGULAR, upload([t]), key('u-2'))).json).toMatchObject({ stored: 1 });
  });

  it.each([
    ['dropAfterStore', 'no reply byte'],
    ['cutAfterStore', 'half a reply'],
  ] as const)('%s (%s): stored once; the resend with the key gets the first answer', async (fault, _what) => {
    // The fault is set for one request, so the first post loses its reply after the ticket is
    // stored and the resend goes through normally.
    server.setFault('upload.regular', fault, 1);
    const body = upload([regular()]);
    await expect(post(REGULAR, body, key('u-3'))).rejects.toThrow();
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(1);
    // Stored 1 with no duplicates is the first answer replayed. Without the key the same ticket
    // would come back as stored 0, duplicates 1.
    expect((await post(REGULAR, body, key('u-3'))).json).toEqual({
      msn: 'Sucesso',
      stored: 1,
      duplicates: 0,
    });
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(1);
    // The request log holds both attempts, including the one whose reply was lost.
    expect(server.requests('upload.regular').map((r) => r.key)).toEqual(['u-3', 'u-3']);
  });
});
