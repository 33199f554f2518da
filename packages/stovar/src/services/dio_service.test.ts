/*
 * Pins down how DioService turns HTTP outcomes into either a decoded JSON object or a DioError.
 * The first group runs without a network: a fake fetch gives a fixed reply and can record the
 * request it received. The second group sends requests to a local HTTPS test server that is shared
 * by the block and reset before each test, which covers time-outs, error statuses, certificates
 * and refused connections. The last group checks that encoded path values stay a single segment
 * once a URL parser has read them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testing';
import {
  DIO_TEXTS,
  DioError,
  DioService,
  encodeSegment,
  isConnectionFailure,
  urlPath,
  type FetchFn,
} from './dio_service';

/**
 * Builds a new Response on each call, because a Response body can be read only once and some tests
 * send two requests through the same fake.
 */
const replying =
  (status: number, body: string | null, seen?: { url?: string; init?: RequestInit }): FetchFn =>
  async (url, init) => {
    // Overwrites both fields on each call, so seen describes the latest request only.
    if (seen) Object.assign(seen, { url, init });
    return new Response(body, { status });
  };
const URL_ = 'https://qxa.example:8443/api/apiestacao/';

describe('replies', () => {
  it('answers a JSON object as it was decoded', async () => {
    const dio = new DioService({
      fetch: replying(200, '{"estacoes":[{"id":1,"estacao":"Bungo"}],"n":null}'),
    });
    expect(await dio.get(URL_)).toEqual({ estacoes: [{ id: 1, estacao: 'Bungo' }], n: null });
  });

  // The 204 row passes null since the Response constructor refuses any body, even an empty string,
  // with that status. The 302 row has an empty body yet expects 'status': the status range is
  // checked before emptiness.
  it.each<[string, number, string | null, string, string]>([
    ['a JSON list', 200, '[{"id":1}]', 'notObject', DIO_TEXTS.invalid],
    ['a JSON text', 200, '"ok"', 'notObject', DIO_TEXTS.invalid],
    ['JSON null', 200, 'null', 'notObject', DIO_TEXTS.invalid],
    ['a plain text', 200, 'Servidor em manutenção', 'notJson', DIO_TEXTS.invalid],
    ['an empty 204', 204, null, 'empty', DIO_TEXTS.empty],
    ['an empty 200', 200, '', 'empty', DIO_TEXTS.empty],
    [
      'a 404 with a JSON body',
      404,
      '{"status":false,"error":"secret reply text"}',
      'status',
      'O servidor respondeu com o erro 404. Tente novamente mais tarde.',
    ],
    ['a 500', 500, '{"error":"secret reply text"}', 'status', DIO_TEXTS.status(500)],
    ['a 302', 302, '', 'status', DIO_TEXTS.status(302)],
  ])('%s fails with a Portuguese text that names no host', async (_name, status, body, kind, text) => {
    const dio = new DioService({ fetch: replying(status, body) });
    // Turns the rejection into a value; if the call succeeded, err would be the reply object and
    // the instance check would fail.
    const err = await dio.get(URL_).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DioError);
    expect((err as DioError).kind).toBe(kind);
    expect((err as DioError).message).toBe(text);
    expect((err as DioError).message).not.toMatch(/qxa|example|8443|secret/);
    // The server did reply in all these rows, so none may count as unreachable.
    expect(isConnectionFailure(err)).toBe(false);
  });

  it('sends the JSON headers and body with post and put, and nothing extra with get', async () => {
    const seen: { url?: string; init?: RequestInit } = {};
    const dio = new DioService({ fetch: replying(200, '{}', seen) });
    await dio.put(URL_, { id: 1, estacao: 'Bungo' });
    expect(seen.init?.method).toBe('PUT');
    expect(seen.init?.headers).toEqual({
      Connection: 'Keep-Alive',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(seen.init?.body).toBe('{"id":1,"estacao":"Bungo"}');
    // Reuses the recorder that still holds the PUT, so the undefined headers and body below show
    // that get sets neither, not that nothing was recorded.
    await dio.get(URL_);
    expect([seen.init?.method, seen.init?.headers, seen.init?.body]).toEqual(['GET', undefined, undefined]);
  });

  it.each(['get', 'put', 'post'] as const)(
    '%s never takes a cached reply nor waits behind another request',
    async (verb) => {
      const seen: { url?: string; init?: RequestInit } = {};
      const dio = new DioService({ fetch: replying(200, '{}', seen) });
      await (verb === 'get' ? dio.get(URL_) : dio[verb](URL_, {}));
      expect(seen.init?.cache).toBe('no-store');
    },
  );
});

describe('over HTTPS against the stand-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('posts a card movement and answers the reply object', async () => {
    const dio = new DioService({ fetch: server.fetch });
    const r = await dio.post(`${server.apiBase('qxa')}apicartaomovimento/storepda`, {
      estacao_id: 1,
      numero: '6110000100000001',
      pin: 1234,
      valor: 1500.0,
    });
    // Matches a subset, so the reply may carry further fields.
    expect(r).toMatchObject({ message: 'Sucesso', movimento: { saldo_pos: 48_500 } });
  });

  it('gives up on a server that hangs, after the time-out', async () => {
    server.setFault('estacoes', 'hang');
    // 200 is not a multiple of 1000, so the text says "200 ms"; 3000 would be written "3 s".
    const dio = new DioService({ fetch: server.fetch, timeoutMs: 200 });
    const started = Date.now();
    const err = (await dio.get(`${server.apiBase('qxa')}apiestacao/`).catch((e: unknown) => e)) as DioError;
    expect([err.kind, err.message]).toEqual([
      'timeout',
      'O servidor não respondeu em 200 ms. Verifique sua conexão e tente novamente.',
    ]);
    // The bound lies far below the 30 s default, so a service that ignored its own timeoutMs would
    // fail here.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(isConnectionFailure(err)).toBe(true);
  });

  it('a failed post never shows the body it sent (card PIN) nor the reply', async () => {
    server.setFault('cartao.movimento', 'http500');
    const dio = new DioService({ fetch: server.fetch });
    const err = (await dio
      .post(`${server.apiBase('qxa')}apicartaomovimento/storepda`, {
        estacao_id: 1,
        numero: '6110000100000001',
        pin: 98765,
        valor: 1,
      })
      .catch((e: unknown) => e)) as DioError;
    expect(err.message).toBe('O servidor respondeu com o erro 500. Tente novamente mais tarde.');
    // Serialising covers the enumerable fields, and the stack adds the message, which
    // JSON.stringify leaves out of an Error.
    expect(JSON.stringify(err) + String(err.stack)).not.toMatch(/98765|6110000100000001|Erro interno/);
  });

  it("an error status keeps its JSON reply apart, for the server's own reason, never in the error's text", async () => {
    const reply = { msn: 'Erro', error: 'Estação 999 desconhecida' };
    const dio = new DioService({ fetch: async () => new Response(JSON.stringify(reply), { status: 409 }) });
    const err = (await dio.post('https://qxa.localhost/api/x', {}).catch((e: unknown) => e)) as DioError;
    // The reply can be read by name although it is defined as not enumerable, which is what keeps
    // it out of the serialised text checked next.
    expect([err.kind, err.status, err.reply]).toEqual(['status', 409, reply]);
    expect(JSON.stringify(err) + String(err)).not.toContain('999');
  });

  it("refuses the stand-in's certificate with the platform's own checks", async () => {
    // Node's fetch with its normal trust store; "localhost" resolves without help.
    const dio = new DioService({ timeoutMs: 10_000 });
    // No fetch is passed, so the platform's own is used. Its rejection carries a cause whose code
    // selects 'certificate' over 'connection'.
    const err = (await dio
      .get(`https://localhost:${server.port}/api/apiestacao/`)
      .catch((e: unknown) => e)) as DioError;
    expect([err.kind, err.message]).toEqual(['certificate', DIO_TEXTS.certificate]);
    // A run of four or more digits would be the port leaking into the text.
    expect(err.message).not.toMatch(/localhost|\d{4,}/);
  });

  it('reports a server that is not there', async () => {
    // Uses a server of its own, since closing the shared one would break the other tests. The
    // address and fetch are taken while it still runs.
    const closed = await startTestServer();
    const url = `${closed.apiBase('qxa')}apiestacao/`;
    const fetch = closed.fetch;
    await closed.close();
    const err = (await new DioService({ fetch }).get(url).catch((e: unknown) => e)) as DioError;
    expect([err.kind, err.message]).toEqual([
      'connection',
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    ]);
    expect(isConnectionFailure(err)).toBe(true);
  });
});

describe('path segments', () => {
  // encodeURIComponent leaves ' ( ) and * as they are, so encodeSegment escapes them itself: the
  // apostrophe has code 39, hex 27, giving %27.
  it.each<[string | number, string]>([
    ['A/../x?y', 'A%2F..%2Fx%3Fy'],
    ['12-3/2026', '12-3%2F2026'],
    ['a b#c&d=e', 'a%20b%23c%26d%3De'],
    ["it's(1)*", 'it%27s%281%29%2A'],
    [7, '7'],
  ])('%j is one encoded segment', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
    const url = new URL(`https://h/api/${urlPath`scanner/ticket/regular/${value}/verify`}`);
    // Left unencoded, 'A/../x?y' would parse to a path ending in regular/x with "?y/verify" as the
    // query. Encoded, it remains one segment and the query stays empty.
    expect(url.pathname).toBe(`/api/scanner/ticket/regular/${encoded}/verify`);
    expect([url.search, url.hash]).toEqual(['', '']);
  });

  // A URL parser would resolve the dot values away and an empty one would leave a blank segment,
  // while NaN and Infinity would turn into ordinary-looking words.
  it.each(['', '.', '..', Number.NaN, Number.POSITIVE_INFINITY])('refuses %j', (value) => {
    expect(() => encodeSegment(value)).toThrow(/Invalid path value/);
  });
});
