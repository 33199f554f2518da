/*
 * Drives the card payment use case through its real repository and HTTP service, with only `fetch`
 * replaced. The cases sort every outcome into success, a plain failure with code 1, not sent, or
 * unknown. The split matters because an unknown outcome may mean the card was debited, while the
 * other failures must not be reported that way. Recorded requests let the tests check the exact
 * body and headers, and that nothing leaves the device when it is offline.
 */
import { DioService, type FetchFn } from 'stovar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constats } from '../../../../core/constats';
import { ExptWebNoExpt, ExptWebPost } from '../../../../core/expt/expt';
import { RepositoryRemoteMovimentocartaosImpl } from '../../infra/repositories/repository_remote_movimentocartaos_impl';
import { MovimentocartaoModel } from '../models/movimentocartao_model';
import {
  CODE_NOT_SENT,
  CODE_OUTCOME_UNKNOWN,
  TEXT_NOT_SENT,
  UsecaseMovimentocartaos,
} from './usecase_movimentocartaos';

const MOVIMENTO = {
  id: 8,
  valor: 1500,
  saldo_inicial: 4000,
  saldo_pos: 2500,
  referencia: 'MV-8',
  titular: 'Joana Silva',
  cartaovip_id: 3,
};

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** A use case over a server that answers `reply` (a JSON body, or a status for a failed reply). */
function usecaseAnswering(reply: unknown, status = 200) {
  // Filled by the fake `fetch` as requests go out, so an empty list proves that none was made.
  const sent: Sent[] = [];
  const fetch: FetchFn = async (url, init) => {
    sent.push({
      url: String(url),
      method: String(init?.method),
      headers: init?.headers as Record<string, string>,
      body: String(init?.body),
    });
    return new Response(JSON.stringify(reply), { status });
  };
  const usecase = new UsecaseMovimentocartaos(
    new RepositoryRemoteMovimentocartaosImpl(new DioService({ fetch })),
  );
  return { usecase, sent };
}

/**
 * Read before any test changes it; the base address is a shared static and has to be put back
 * after each test.
 */
const base = Constats.urlBaseApi;
afterEach(() => (Constats.urlBaseApi = base));

describe('card movement post', () => {
  // The spaces around and inside ' 0061 1000 ' must survive, and a PIN of 0 must still be sent as
  // 0.
  it('posts the four keys in order, the card number exactly as typed, to the movement path', async () => {
    Constats.urlBaseApi = 'https://qxa.example.ao/api/';
    const { usecase, sent } = usecaseAnswering({ message: 'Sucesso', movimento: MOVIMENTO });
    const r = await usecase.createMCApi(4, ' 0061 1000 ', 0, 1500);
    expect(r.exception.equals(new ExptWebNoExpt())).toBe(true);
    expect(r.movimento.equals(MovimentocartaoModel.fromJson(MOVIMENTO))).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://qxa.example.ao/api/apicartaomovimento/storepda');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    // Key order needs its own check, since `toEqual` on the object ignores it.
    expect(Object.keys(body)).toEqual(['estacao_id', 'numero', 'pin', 'valor']);
    expect(body).toEqual({ estacao_id: 4, numero: ' 0061 1000 ', pin: 0, valor: 1500 });
  });

  // All of these arrive with status 200, so the message decides: only the exact text 'Sucesso' is
  // a success, even when a movement is attached. The last case uses an anchored pattern because a
  // plain string would match any text containing it.
  it.each([
    ['a refusal gives its message', { message: 'Cartão sem saldo' }, 200, 'Exception: Cartão sem saldo', 1],
    [
      '"sucesso" in another case is a refusal',
      { message: 'sucesso', movimento: MOVIMENTO },
      200,
      'Exception: sucesso',
      1,
    ],
    ['a reply without a message is a bare "Exception"', { movimento: MOVIMENTO }, 200, /^Exception$/, 1],
  ])('%s', async (_n, reply, status, text, code) => {
    const { usecase } = usecaseAnswering(reply, status);
    const r = await usecase.createMCApi(1, '6110000100000001', 1234, 500);
    expect(r.exception).toBeInstanceOf(ExptWebPost);
    expect(r.exception.code).toBe(code);
    expect(r.exception.message).toMatch(text);
    expect(r.movimento.equals(MovimentocartaoModel.empty())).toBe(true);
  });

  // Status outranks the body here: even 'Sucesso' under a 500 does not count as a confirmation,
  // and a 408 or 429 is kept apart from the other 4xx replies, which are refusals.
  it.each([
    ['a server error (the server may have debited)', { message: 'Sucesso' }, 500],
    ['a time-out reply', { message: 'Pedido inválido' }, 408],
    ['too many requests', { message: 'Pedido inválido' }, 429],
  ])('%s: the outcome is unknown', async (_n, reply, status) => {
    const { usecase } = usecaseAnswering(reply, status);
    const r = await usecase.createMCApi(1, '6110000100000001', 1234, 500);
    expect(r.exception.code).toBe(CODE_OUTCOME_UNKNOWN);
    expect(r.movimento.isPresent).toBe(false);
  });

  // The text comes from `message`, or from `error` when that is what the reply has; an empty reply
  // gets a sentence carrying the status, here 401.
  it.each([
    [400, { message: 'Pedido inválido' }, 'Exception: Pedido inválido'],
    [422, { error: 'Cartão inválido' }, 'Exception: Cartão inválido'],
    [401, {}, 'Exception: O servidor recusou o pedido (401)'],
  ])('a %s is the server refusing: a plain failure with its text', async (status, reply, text) => {
    const { usecase } = usecaseAnswering(reply, status);
    const r = await usecase.createMCApi(1, '6110000100000001', 1234, 500);
    expect(r.exception.code).toBe(1);
    expect(r.exception.message).toBe(text);
  });

  it('offline: nothing is sent, the card was not charged', async () => {
    const { usecase, sent } = usecaseAnswering({ message: 'Sucesso', movimento: MOVIMENTO });
    // With `onLine` false the request must stop before `fetch`; the `finally` restores the real
    // global so later tests are not offline too.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const r = await usecase.createMCApi(1, '6110000100000001', 1234, 500);
      expect(sent).toEqual([]);
      expect([r.exception.code, r.exception.message]).toEqual([CODE_NOT_SENT, TEXT_NOT_SENT]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The connection fails before any request is carried, so although `fetch` rejects, the result is
  // code 1 and not the unknown outcome.
  it('a certificate the device does not trust: nothing was sent, a plain failure', async () => {
    const fetch: FetchFn = () =>
      Promise.reject(
        Object.assign(new TypeError('fetch failed'), { cause: { code: 'SELF_SIGNED_CERT_IN_CHAIN' } }),
      );
    const usecase = new UsecaseMovimentocartaos(
      new RepositoryRemoteMovimentocartaosImpl(new DioService({ fetch })),
    );
    const r = await usecase.createMCApi(1, '6110000100000001', 1234, 500);
    expect(r.exception.code).toBe(1);
    expect(r.exception.message).toMatch(/O certificado do servidor não é reconhecido/);
  });

  // The body is compared as raw text because parsing would hide the difference between 500 and
  // 500.0. The quote in the card number shows that the other values are still escaped as JSON.
  it.each([
    ['a whole amount', 500, '500.0'],
    ['cents', 1499.5, '1499.5'],
    ['a large whole amount', 1e21, '1e+21'],
  ])('"valor" of %s is written %s, the other keys as JSON', async (_n, valor, text) => {
    const { usecase, sent } = usecaseAnswering({ message: 'Sucesso', movimento: MOVIMENTO });
    await usecase.createMCApi(2, '61"10', 7, valor, 'k-1');
    expect(sent[0].body).toBe(`{"estacao_id":2,"numero":"61\\"10","pin":7,"valor":${text}}`);
    expect(sent[0].headers['Idempotency-Key']).toBe('k-1');
  });

  // The server claims success, so the card may be debited, but no usable movement backs it: it is
  // absent, has a number as `titular`, or has a blank reference that makes `isPresent` false.
  // Reporting a plain failure would invite a second charge.
  it.each([
    ['without a movement', { message: 'Sucesso' }],
    ['with a movement that cannot be read', { message: 'Sucesso', movimento: { ...MOVIMENTO, titular: 5 } }],
    [
      'with a movement without its reference',
      { message: 'Sucesso', movimento: { ...MOVIMENTO, referencia: '' } },
    ],
  ])('"Sucesso" %s: the outcome is unknown', async (_n, reply) => {
    const { usecase } = usecaseAnswering(reply);
    const r = await usecase.createMCApi(1, '6110000100000001', 1234, 500);
    expect(r.exception).toBeInstanceOf(ExptWebPost);
    expect(r.exception.code).toBe(CODE_OUTCOME_UNKNOWN);
    expect(r.movimento.isPresent).toBe(false);
  });

  // The server's own message echoes both values; the use case replaces each with '***' before the
  // text reaches the caller. The four-digit PIN qualifies because values of three or more
  // characters are masked.
  it('a refusal that repeats the card number or the PIN does not pass them on', async () => {
    const { usecase } = usecaseAnswering({ message: 'Cartão 6110000100000001 com PIN 9876 recusado' });
    const r = await usecase.createMCApi(1, '6110000100000001', 9876, 500);
    expect(r.exception.message).not.toContain('6110000100000001');
    expect(r.exception.message).not.toContain('9876');
  });
});
