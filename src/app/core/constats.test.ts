/*
 * Checks how API addresses are built from the settings and the company code, and that requests
 * really arrive there. Tests change the shared AppSettings object, choose a company with
 * setCompanyHost and then call through DioService to one test server started for the whole file.
 * Since the base address is module state, the settings, the base and the replaced fetch are put
 * back after each test. The operator domain must be set before the company, because setCompanyHost
 * reads it when it composes the base.
 */
import { DioService, setHttpFetch } from 'stovar';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { AppSettings } from './app_settings';
import { apiUrl, Constats, InvalidCompanyCode, resetApiBase, setCompanyHost, webUrl } from './constats';

let server: TestServer;
const saved = { ...AppSettings };
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Settings go back first because resetApiBase builds the base from the default server root as it
  // stands at that moment.
  Object.assign(AppSettings, saved);
  resetApiBase();
  setHttpFetch(null);
});

// The shape of every remote repository: the address is built at the call, never when the object is made.
class RepositoryRemoteEstacaos {
  constructor(private readonly datasource: DioService) {}
  getList() {
    return this.datasource.get(apiUrl`apiestacao/`);
  }
}

describe('API base address', () => {
  it('starts at the default server root', () => {
    expect(Constats.urlBaseApi).toBe(`${AppSettings.defaultServerRoot}/api/`);
  });

  it('a repository made before the settings load uses the company host afterwards', async () => {
    AppSettings.operatorDomain = server.operatorDomain;
    setHttpFetch(server.fetch);
    // Made while the base is still the default; the two station names below show that the same
    // object follows each change of company.
    const repo = new RepositoryRemoteEstacaos(new DioService());
    setCompanyHost('qxb');
    const reply = await repo.getList();
    expect((reply.estacoes as { estacao: string }[])[0].estacao).toBe('Lobito');
    setCompanyHost('qxc');
    expect(((await repo.getList()).estacoes as { estacao: string }[])[0].estacao).toBe('Moçâmedes');
  });

  it.each(['qxa.evil', 'qxa/..', 'a b', '', '-qx', 'qx-', 'qx@host', 'qx:1', 'á', 'x'.repeat(64)])(
    'refuses the company code %j and keeps the base',
    (code) => {
      // Moves the base off its default first, so a refusal that reset it would be noticed as well
      // as one that changed it. The 64-letter code is one over the limit of 63.
      setCompanyHost('qxb');
      const before = Constats.urlBaseApi;
      expect(() => setCompanyHost(code)).toThrow(InvalidCompanyCode);
      expect(Constats.urlBaseApi).toBe(before);
    },
  );

  it('builds the company host from the operator domain setting', () => {
    AppSettings.operatorDomain = 'example.test:9443';
    expect(setCompanyHost('QXC')).toBe('https://qxc.example.test:9443/api/');
    AppSettings.webHost = 'web.example.test';
    expect(webUrl('/setup/appcast.xml')).toBe('https://web.example.test/setup/appcast.xml');
  });

  it('reads the time-out setting at each call', async () => {
    AppSettings.operatorDomain = server.operatorDomain;
    // Set long after constats.ts registered its time-out function; the 150 in the error proves the
    // value is read at the call.
    AppSettings.httpTimeoutMs = 150;
    setHttpFetch(server.fetch);
    setCompanyHost('qxa');
    server.setFault('estacoes', 'hang', 1);
    await expect(new DioService().get(apiUrl`apiestacao/`)).rejects.toThrow(
      'O servidor não respondeu em 150 ms.',
    );
  });
});

describe('a scanned code travels as one encoded segment', () => {
  it('"A/../x?y" reaches the lookup of that very number, not another path', async () => {
    AppSettings.operatorDomain = server.operatorDomain;
    setCompanyHost('qxa');
    // Left unencoded, the address would resolve to the ticket "x" with the query "y".
    const code = 'A/../x?y';
    const url = apiUrl`scanner/ticket/regular/${code}`;
    expect(new URL(url).pathname).toBe('/api/scanner/ticket/regular/A%2F..%2Fx%3Fy');
    expect(new URL(url).search).toBe('');

    const dio = new DioService({ fetch: server.fetch });
    const ticket = {
      id: 1,
      numero: code,
      dataemissao: '2026-12-21',
      dataviagem: '2026-12-21',
      dataregressao: '2026-12-21',
      valor: 100,
      passageiro: 'Teste',
      carruagem: 1,
      lugar: 1,
      conta_id: 1,
      formapagamento: 'Numerario',
      user_id: 2,
      comboio_id: 1,
      classe: '1ª Classe',
      tipo_passageiro: 'Adulto',
      hora_viagem: 11,
      estacao_origem: 1,
      estacao_destino: 2,
      nacionalidade_id: 1,
      viagen_id: 1,
      pais: 'Angola',
    };
    // The lookup needs a stored ticket to find, and the header's count and total must match it or
    // the upload is refused.
    await dio.post(apiUrl`apibilhete/storeallpda`, {
      send: { user_id: 2, dispositivo_id: 4, estacaoId: 1, quant: 1, valor: 100 },
      bilhetes: [ticket],
    });
    const found = await dio.get(url);
    expect(found).toMatchObject({ status: true, data: { ticket: { numero: code } } });
  });
});
