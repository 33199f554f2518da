/*
 * Drives a running server over HTTP and compares its replies with what its store and its records
 * then hold. The tests cover company selection by host, refused bodies, repeated uploads, card
 * PINs, switched-on faults, ticket inspection, CORS and the update feed. They share one server,
 * and the exact ids, balances and counts come from the seed, so they hold only when a test starts
 * from freshly seeded data with no records and no faults set. Changing the seed's order or
 * numbering therefore breaks expectations here.
 */
import { describe, expect, it } from 'vitest';
import { callApi, regularTicket, upload, standinForFile, type Json } from './test_fixture';
import { REFUSAL_TEXT } from './testing';

const server = standinForFile();

/**
 * Sends one request to the company named by code. body is a value to send as JSON; raw is text for
 * a case that must not be valid JSON, such as a body cut off in the middle.
 */
const call = (method: string, code: string, path: string, body?: unknown, raw?: string) =>
  callApi(server, method, path, { code, body, raw });

/**
 * The first seeded card of company qxa, prefix 6110, with a balance of 50,000 and no wrong PINs
 * counted.
 */
const card = { numero: '6110000100000001', pin: 1234 };
/**
 * The base for the refused train sends. Each case overrides a single field, so that field alone
 * should cause the refusal; id has to stay 1 to match the path.
 */
const train: Json = {
  id: 1,
  numero: 101,
  carruagem1: 1,
  carruagem2: 1,
  carruagem3: 1,
  lugar1: 1,
  lugar2: 1,
  lugar3: 1,
  tiposcombio_id: 1,
};
const trainType: Json = { id: 1, nome: 'Tipo', lugarclasse1: 40, lugarclasse2: 50, lugarclasse3: 60 };

describe('company by Host header', () => {
  it('serves each company its own stations and refuses unknown hosts', async () => {
    // The same path is asked from two companies, so only the host can explain the different rows.
    // The first station ids are 1 and 11 because station numbering starts from each company's own
    // base.
    const a = await call('GET', 'qxa', 'apiestacao/');
    const b = await call('GET', 'qxb', 'apiestacao/');
    expect((a.json.estacoes as Json[])[0]).toEqual({ id: 1, estacao: 'Bungo' });
    expect((b.json.estacoes as Json[])[0]).toEqual({ id: 11, estacao: 'Lobito' });
    // server.origin is the web host, which names no company, so an API path there has no data to
    // answer from and must give 404.
    const unknown = await server
      .fetch(`${server.origin}/api/apiestacao/`)
      .then(async (r) => ({ status: r.status, json: await r.json() }));
    expect(unknown.status).toBe(404);
    expect(unknown.json.error).toMatch(/Empresa desconhecida/);
  });
});

describe('a bad body gets a 4xx and changes nothing', () => {
  // Built once and shared by the cases, which spread it into a new object instead of changing it;
  // a change in place would leak into the cases after it.
  const ticket = regularTicket({ numero: '7-12/2026' });
  // Columns are name, method, path, body and optional raw text. A key set to undefined disappears
  // when written as JSON, which makes the missing-key case. 2 ** 53 + 2 is a whole number a double
  // holds exactly, yet beyond the safe integers; the path id 9007199254740993 is 2^53 + 1, which a
  // double cannot hold and would round to its neighbour.
  it.each<[string, string, string, unknown, string?]>([
    ['upload without send', 'POST', 'apibilhete/storeallpda', { bilhetes: [ticket] }],
    [
      'upload with a ticket missing a key',
      'POST',
      'apibilhete/storeallpda',
      upload([{ ...ticket, pais: undefined }]),
    ],
    [
      'upload with carriage as text',
      'POST',
      'apibilhete/storeallpda',
      upload([{ ...ticket, carruagem: '2' }]),
    ],
    ['upload whose count differs', 'POST', 'apibilhete/storeallpda', upload([ticket], { quant: 2 })],
    ['upload whose total differs', 'POST', 'apibilhete/storeallpda', upload([ticket], { valor: 1 })],
    ['upload for an unknown station', 'POST', 'apibilhete/storeallpda', upload([ticket], { estacaoId: 99 })],
    ['upload as a list', 'POST', 'apibilhete/storeallpda', [ticket]],
    ['upload that is not JSON', 'POST', 'apibilhete/storeallpda', undefined, '{"send":'],
    [
      'card movement with the PIN as text',
      'POST',
      'apicartaomovimento/storepda',
      { estacao_id: 1, ...card, pin: '1234', valor: 10 },
    ],
    ['card movement of 0', 'POST', 'apicartaomovimento/storepda', { estacao_id: 1, ...card, valor: 0 }],
    ['item send with a wrong kind', 'PUT', 'apicomboio/1', { ...train, numero: '101' }],
    ['item send whose id differs from the path', 'PUT', 'apiconta/1', { id: 2, numero: '1', conta: 'x' }],
    ['train with a seat counter of 1e308', 'PUT', 'apicomboio/1', { ...train, lugar2: 1e308 }],
    ['train with a negative seat counter', 'PUT', 'apicomboio/1', { ...train, lugar1: -1 }],
    ['train with a negative carriage', 'PUT', 'apicomboio/1', { ...train, carruagem3: -2 }],
    [
      'train type with negative seats per carriage',
      'PUT',
      'apitiposcomboio/1',
      { ...trainType, lugarclasse1: -40 },
    ],
    ['train whose number is above 2^53', 'PUT', 'apicomboio/1', { ...train, numero: 2 ** 53 + 2 }],
    ['item whose id in the path is above 2^53', 'GET', 'apicomboio/9007199254740993', undefined],
    [
      'upload with a negative price',
      'POST',
      'apibilhete/storeallpda',
      upload([regularTicket({ numero: '7-12/2026', valor: -10 })]),
    ],
    [
      'upload with an empty number',
      'POST',
      'apibilhete/storeallpda',
      upload([regularTicket({ numero: ' ' })]),
    ],
    [
      'upload with a ticket of user 0',
      'POST',
      'apibilhete/storeallpda',
      upload([ticket, { ...regularTicket({ numero: '8-12/2026' }), user_id: 0 }]),
    ],
    ['upload sent by user 0', 'POST', 'apibilhete/storeallpda', upload([ticket], { user_id: 0 })],
    [
      'upload with an hour above 2^53',
      'POST',
      'apibilhete/storeallpda',
      upload([{ ...ticket, hora_viagem: 2 ** 53 + 2 }]),
    ],
    ['verification without notes', 'PUT', 'scanner/ticket/regular/1/verify', { scanner_user_id: 6 }],
    [
      'invalidation with a text user id',
      'PUT',
      'scanner/ticket/expresso/1/invalidate',
      { scanner_user_id: '6', notes: 'x' },
    ],
  ])('%s', async (_name, method, path, body, raw) => {
    // toBe compares with Object.is, so snapshot() has to give a primitive such as a string; two
    // separate objects would differ even with equal content.
    const before = server.store.snapshot();
    const r = await call(method, 'qxa', path, body, raw);
    // Any code from 400 to 499 passes, since the cases are refused for different reasons. A 500
    // fails: bad input must be refused, not crash the handler.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(server.store.snapshot()).toBe(before);
    // A refused request must not leave a record either. This also needs the records to be empty
    // when the case starts.
    expect(server.records()).toEqual([]);
  });
});

describe('uploads', () => {
  it('stores a ticket sent twice by the same device once, and a second device separately', async () => {
    const body = upload([
      regularTicket({ numero: '1-12/2026', valor: 1500 }),
      regularTicket({ numero: '2-12/2026', valor: 2500 }),
    ]);
    const first = await call('POST', 'qxa', 'apibilhete/storeallpda', body);
    // The second reply shows that the tickets themselves were compared: a repeated Idempotency-Key
    // would have returned the first answer, with stored 2, instead of 0 stored and 2 duplicates.
    const again = await call('POST', 'qxa', 'apibilhete/storeallpda', body);
    expect(first.json).toMatchObject({ msn: 'Sucesso', stored: 2, duplicates: 0 });
    expect(again.json).toMatchObject({ msn: 'Sucesso', stored: 0, duplicates: 2 });
    expect(server.store.uploadedTickets('qxa', 'regular').map((t) => t.numero)).toEqual([
      '1-12/2026',
      '2-12/2026',
    ]);

    // Ticket numbers are counted per device, so number 1-12/2026 from device 13 is a new ticket
    // and not a conflict with the one already stored.
    await call(
      'POST',
      'qxa',
      'apibilhete/storeallpda',
      upload([regularTicket({ numero: '1-12/2026' })], { dispositivo_id: 13 }),
    );
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(3);
    // One record per accepted upload, including the second, which held only duplicates. Tickets
    // and records both come to 3 here, but by different sums: 2 + 0 + 1 tickets and 1 + 1 + 1
    // uploads.
    expect(server.records('upload.regular')).toHaveLength(3);
  });

  // Uses company qxb, so the stations have to be replaced by ids from its own range, 11 to 17; an
  // unknown station would get the upload refused.
  it('makes an uploaded regular ticket available for inspection, pending', async () => {
    await call(
      'POST',
      'qxb',
      'apibilhete/storeallpda',
      upload([{ ...regularTicket({ numero: '5-12/2026' }), estacao_origem: 11, estacao_destino: 13 }], {
        estacaoId: 11,
      }),
    );
    // The number contains a slash, which must be encoded or the path would gain another segment.
    const r = await call('GET', 'qxb', `scanner/ticket/regular/${encodeURIComponent('5-12/2026')}`);
    expect(r.json.status).toBe(true);
    expect((r.json.data as Json).ticket).toMatchObject({
      numero: '5-12/2026',
      status: 1,
      scan_count: 0,
      first_scan_at: null,
    });
  });
});

describe('card movements', () => {
  // Takes the PIN first, because most tests here vary only that; the amount matters only where a
  // balance is checked.
  const move = (pin: number, valor = 100) =>
    call('POST', 'qxa', 'apicartaomovimento/storepda', { estacao_id: 1, numero: card.numero, pin, valor });

  it('debits the card and answers the movement', async () => {
    const r = await move(1234, 1500);
    expect(r.json.message).toBe('Sucesso');
    expect(r.json.movimento).toMatchObject({
      valor: 1500,
      saldo_inicial: 50_000,
      saldo_pos: 48_500,
      titular: 'Joana Passageira',
    });
    // Reads the balance from the store as well, because a reply could show 48,500 without the
    // debit having been kept.
    expect(server.store.card('qxa', card.numero)?.saldo).toBe(48_500);
  });

  // The third wrong PIN is already answered as blocked, and the correct one afterwards changes
  // nothing. The full balance at the end proves that none of the four attempts debited the card.
  it('refuses the card after three wrong PINs in a row, even with the right one', async () => {
    expect((await move(1)).json.message).toMatch(/PIN inválido/);
    expect((await move(2)).json.message).toMatch(/PIN inválido/);
    expect((await move(3)).json.message).toMatch(/Cartão bloqueado/);
    expect((await move(1234)).json.message).toMatch(/Cartão bloqueado/);
    expect(server.store.card('qxa', card.numero)?.saldo).toBe(50_000);
  });

  it('counts wrong PINs in a row only: a right PIN starts the count again', async () => {
    await move(1);
    await move(2);
    expect((await move(1234)).json.message).toBe('Sucesso');
    // Two left out of three: the successful movement cleared the two earlier mistakes. Had they
    // still counted, this attempt would have blocked the card.
    expect((await move(1)).json.message).toMatch(/Restam 2/);
  });

  // Searches the whole record as text, so the PIN would be found in whatever field it ended up.
  // The number may appear only with its last four digits.
  it('never keeps the PIN or the whole card number in its records', async () => {
    await move(1234);
    const text = JSON.stringify(server.records('cartao.movimento'));
    expect(text).not.toContain(card.numero);
    expect(text).not.toContain('1234');
    expect(server.records('cartao.movimento')[0].body).toMatchObject({
      numero: '****0001',
      message: 'Sucesso',
    });
  });
});

describe('fault switches', () => {
  // Each fault is paired with a check of the reply. A refusal still has status 200 and is told
  // only by the body; json is undefined when the text could not be parsed.
  it.each<[string, (r: Awaited<ReturnType<typeof call>>) => void]>([
    ['refuse', (r) => expect([r.status, r.json]).toEqual([200, { status: false, error: REFUSAL_TEXT }])],
    ['refuseSilent', (r) => expect([r.status, r.json]).toEqual([200, { status: false }])],
    ['http500', (r) => expect(r.status).toBe(500)],
    [
      'notJson',
      (r) => expect([r.status, r.json, r.text]).toEqual([200, undefined, expect.stringContaining('<html>')]),
    ],
    ['jsonNotObject', (r) => expect([r.status, Array.isArray(r.json)]).toEqual([200, true])],
  ])('%s', async (fault, check) => {
    // The table types the fault name as a plain string, so the cast is needed to pass it on; a
    // misspelt name would not be caught by the compiler.
    server.setFault('estacoes', fault as never);
    check(await call('GET', 'qxa', 'apiestacao/'));
    // Other endpoints are not touched.
    expect((await call('GET', 'qxa', 'apiconta/')).json.status).toBe(true);
  });

  // Shows that each endpoint words its own refusal: card movements use message, while uploads use
  // msn and give an empty object when there is no text. The empty bodies don't matter, as the
  // fault answers first.
  it("refuses in each endpoint's own words", async () => {
    server.setFault('cartao.movimento', 'refuse');
    server.setFault('upload.bagagem', 'refuseSilent');
    expect((await call('POST', 'qxa', 'apicartaomovimento/storepda', {})).json).toEqual({
      message: REFUSAL_TEXT,
    });
    expect((await call('POST', 'qxa', 'apibagagen/storeallpda2', {})).json).toEqual({});
  });

  it('hang: no reply until the request gives up', async () => {
    server.setFault('users', 'hang');
    // The signal ends the wait after 300 ms. Without it a hanging endpoint would hold the test
    // until the runner's own time limit.
    const signal = AbortSignal.timeout(300);
    await expect(server.fetch(server.apiBase('qxa') + 'apiuser/device/1', { signal })).rejects.toThrow();
  });

  it('dropAfterStore: the upload is stored although the device gets no reply', async () => {
    // Limited to one request, so the first send loses its reply and the second one gets through to
    // show what was stored.
    server.setFault('upload.regular', 'dropAfterStore', 1);
    await expect(
      call('POST', 'qxa', 'apibilhete/storeallpda', upload([regularTicket({ numero: '9-12/2026' })])),
    ).rejects.toThrow();
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(1);
    // The device sends it again: accepted, not stored twice.
    const again = await call(
      'POST',
      'qxa',
      'apibilhete/storeallpda',
      upload([regularTicket({ numero: '9-12/2026' })]),
    );
    expect(again.json).toMatchObject({ msn: 'Sucesso', duplicates: 1 });
  });

  it('a fault limited to N requests clears itself; reset clears all', async () => {
    server.setFault('contas.list', 'http500', 1);
    expect((await call('GET', 'qxa', 'apiconta/')).status).toBe(500);
    expect((await call('GET', 'qxa', 'apiconta/')).status).toBe(200);
    // No count this time, so a 200 afterwards can only come from the reset and not from a fault
    // that had run out.
    server.setFault('contas.list', 'http500');
    await server.reset();
    expect((await call('GET', 'qxa', 'apiconta/')).status).toBe(200);
  });

  // The real name is estacoes. Throwing on an unknown name keeps a misspelt fault from being set
  // without effect while its test goes on against a healthy endpoint.
  it('refuses an unknown endpoint name', () => {
    expect(() => server.setFault('estacao', 'http500')).toThrow(/unknown endpoint/);
  });
});

describe('inspection', () => {
  // Uses two seeded regular tickets: 1 is pending and 6 is invalid. User 6 is the seeded inspector
  // of company qxa.
  it('verifies a pending ticket, counts the scan and keeps the history; an invalid ticket is not verified', async () => {
    const v = await call('PUT', 'qxa', 'scanner/ticket/regular/1/verify', {
      scanner_user_id: 6,
      notes: 'Verificado via app',
    });
    expect((v.json.data as Json).ticket).toMatchObject({
      id: 1,
      status: 2,
      scan_count: 1,
      scanned_by_user_id: 6,
    });
    // Seeded numbers end in the year of seeding, so the number is built from the current date
    // instead of being fixed.
    const look = await call(
      'GET',
      'qxa',
      `scanner/ticket/regular/${encodeURIComponent('1-9/' + new Date().getFullYear())}`,
    );
    // A seeded pending ticket has no history, so the single entry must come from the verification
    // above.
    expect(((look.json.data as Json).scan_history as Json[]).map((h) => h.action_type)).toEqual(['verify']);
    const inv = await call('PUT', 'qxa', 'scanner/ticket/regular/6/verify', {
      scanner_user_id: 6,
      notes: 'x',
    });
    expect(inv.json).toEqual({ status: false, error: expect.stringMatching(/inválido/) });
    // Neither the look-up nor the refused verification adds a record; only the change that was
    // carried out does.
    expect(server.records().map((r) => r.endpoint)).toEqual(['scanner.verify.regular']);
  });

  it.each([
    ['a long scanned code', 'Q'.repeat(600)],
    ['a code with a path and a query in it', 'A/../x?y#z'],
  ])('looks %s up as one number, answering "not found"', async (_name, code) => {
    // Encoding turns the slashes, question mark and hash into %2F, %3F and %23, so the server gets
    // the code as one path segment. Unencoded, the rest would be read as more path, a query and a
    // fragment.
    const r = await call('GET', 'qxa', `scanner/ticket/expresso/${encodeURIComponent(code)}`);
    expect([r.status, r.json]).toEqual([200, { status: false, error: 'Bilhete não encontrado' }]);
  });
});

describe('browser access', () => {
  it.each([
    ['PUT', 'apiconta/1'],
    ['POST', 'apicartaomovimento/storepda'],
    ['POST', 'apibilhete/storeallpda'],
    ['PUT', 'scanner/ticket/regular/1/verify'],
  ])('answers the preflight of a JSON %s to %s from the app origin', async (verb, path) => {
    // A browser sends this OPTIONS request by itself before a cross-origin JSON call; here it is
    // written out by hand, with the headers a browser would add.
    const res = await server.fetch(server.apiBase('qxa') + path, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': verb,
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(res.headers.get('access-control-allow-methods')).toContain(verb);
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });

  it('gives no CORS grant to a page of another site', async () => {
    const res = await server.fetch(server.apiBase('qxa') + 'apiestacao/', {
      headers: { Origin: 'https://evil.example' },
    });
    // get() gives null for an absent header. Without the grant a browser keeps the reply from the
    // page, even though the server did answer.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('offers the download on the configured web host, whatever Host the feed was asked from', async () => {
    const feed = await server
      .fetch(`https://${server.hostFor('qxa')}/setup/appcast.xml`)
      .then((r) => r.text());
    // Stops before the version, so the check depends on the host alone. The feed was asked through
    // a company's host, yet the link must name the web host.
    expect(feed).toContain(`url="${server.origin}/setup/zarp-`);
    expect(feed).not.toContain('qxa.');
  });

  it('serves the update feed on the web host', async () => {
    server.setAppcastVersion('9.9.9');
    const res = await server.fetch(`${server.origin}/setup/appcast.xml`, {
      headers: { Origin: 'http://localhost:4173' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(await res.text()).toContain('sparkle:version="9.9.9"');
    // A reset puts the feed back, so no later test is offered that version.
    await server.reset();
    // The feed's default version is read from this same package.json, so the expectation follows a
    // version bump without an edit here.
    const { version } = (await import('../package.json')).default;
    const again = await server.fetch(`${server.origin}/setup/appcast.xml`).then((r) => r.text());
    expect(again).toContain(`sparkle:version="${version}"`);
  });
});
