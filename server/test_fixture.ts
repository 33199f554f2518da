// What the stand-in's own tests share: one stand-in per test file, a JSON request as a device sends it, and a
// device's regular ticket with the upload header that carries it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from './testing';

export type Json = Record<string, unknown>;

/** The stand-in of this test file: started before its tests, back to the seed before each, closed after. */
export function standinForFile(): TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!current) throw new Error('the stand-in starts in beforeAll');
      return current[key as keyof TestServer];
    },
  });
}

export interface CallOptions {
  /** The company whose API is asked (default qxa). */
  code?: string;
  body?: unknown;
  /** A body sent as it stands (malformed JSON, say). */
  raw?: string;
  headers?: Record<string, string>;
}

/** A request to a company's API; `json` is undefined when the reply is not JSON. */
export async function callApi(server: TestServer, method: string, path: string, opts: CallOptions = {}) {
  const { code = 'qxa', body, raw, headers } = opts;
  const hasBody = body !== undefined || raw !== undefined;
  const res = await server.fetch(server.apiBase(code) + path, {
    method,
    headers:
      hasBody || headers
        ? { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...headers }
        : undefined,
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json: json as Json };
}

/** A regular ticket as the device uploads it. */
export const regularTicket = (over: Json = {}): Json => ({
  id: 1,
  numero: '1-12/2026',
  dataemissao: '2026-12-21',
  dataviagem: '2026-12-22',
  dataregressao: '2026-12-21',
  valor: 1500,
  passageiro: 'Maria Teste',
  carruagem: 2,
  lugar: 14,
  conta_id: 1,
  formapagamento: 'Numerario',
  user_id: 2,
  comboio_id: 1,
  classe: '2ª Classe',
  tipo_passageiro: 'Adulto',
  hora_viagem: 11,
  estacao_origem: 1,
  estacao_destino: 3,
  nacionalidade_id: 1,
  viagen_id: 1,
  pais: 'Angola',
  ...over,
});

/** An upload of these tickets from device 12 at station 1, the header total in whole cents as the device writes it. */
export const upload = (bilhetes: Json[], over: Json = {}): Json => ({
  send: {
    user_id: 2,
    dispositivo_id: 12,
    estacaoId: 1,
    quant: bilhetes.length,
    valor: bilhetes.reduce((s, b) => s + Math.round((b.valor as number) * 100), 0) / 100,
    ...over,
  },
  bilhetes,
});
