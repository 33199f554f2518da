// The contract between the device and the operator's server: every request with its verb, path, body and the
// reply keys the device reads, made the way the device makes it (DioService, the company's API base) against
// the stand-in over HTTPS on loopback.
import { DioService } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../src/app/core/app_settings';
import { Constats, resetApiBase, setCompanyHost } from '../src/app/core/constats';
import { regularTicket, upload } from './test_fixture';
import { startTestServer, type TestServer } from './testing';

const K = {
  estacao: ['id', 'estacao'],
  user: ['id', 'name', 'email', 'password', 'numero', 'estado_id', 'privilegio_id'],
  comboio: [
    'id',
    'numero',
    'carruagem1',
    'carruagem2',
    'carruagem3',
    'lugar1',
    'lugar2',
    'lugar3',
    'tiposcombio_id',
  ],
  tiposcomboio: ['id', 'nome', 'lugarclasse1', 'lugarclasse2', 'lugarclasse3'],
  camarote: ['id', 'camarote', 'estado', 'comboio_id'],
  produto: ['id', 'produto'],
  classebagagem: ['id', 'classe', 'valor'],
  conta: ['id', 'numero', 'conta'],
  horario: ['id', 'hora'],
  trocosbagagens: ['id', 'troco', 'distancia'],
  trocosexpresso: ['id', 'valor', 'estacao_origem', 'estacao_destino', 'tipoexpresso_id'],
  trocosregular: ['id', 'valor', 'estacao_origem', 'estacao_destino', 'classe_id'],
  movimento: ['id', 'valor', 'saldo_inicial', 'saldo_pos', 'referencia', 'titular', 'cartaovip_id'],
  sendregular: [
    'id',
    'numero',
    'dataemissao',
    'dataviagem',
    'dataregressao',
    'valor',
    'passageiro',
    'carruagem',
    'lugar',
    'conta_id',
    'formapagamento',
    'user_id',
    'comboio_id',
    'classe',
    'tipo_passageiro',
    'hora_viagem',
    'estacao_origem',
    'estacao_destino',
    'status',
    'first_scan_at',
    'last_scan_at',
    'scan_count',
    'scanner_notes',
    'scanned_by_user_id',
  ],
  scanHistory: [
    'id',
    'ticket_id',
    'ticket_type',
    'ticket_number',
    'scan_timestamp',
    'scanner_user_id',
    'action_type',
    'previous_status',
    'new_status',
    'notes',
    'device_info',
    'created_at',
  ],
};
const sendexpresso = K.sendregular.filter((k) => k !== 'dataregressao');

const year = new Date().getFullYear();
const regularSale = regularTicket({ id: 3, numero: `1-12/${year}` });
const expressSale = {
  id: 4,
  numero: `1-12/${year}`,
  dataemissao: '2026-12-21',
  dataviagem: '2026-12-22',
  valor: 5000.0,
  passageiro: 'Maria Teste',
  carruagem: 'Carruagem',
  lugar: 'Camarote A1',
  conta_id: 1,
  formapagamento: 'MultiCaixa',
  user_id: 2,
  comboio_id: 4,
  classe: 'Camarote',
  tipo_passageiro: 'Adulto',
  hora_viagem: 12,
  estacao_origem: 1,
  estacao_destino: 7,
  nacionalidade_id: 2,
  viagen_id: 2,
  pais: 'Namíbia',
};
const baggageSale = {
  id: 5,
  numero: `1-12/${year}`,
  dataemissao: '2026-12-21',
  dataviagem: '2026-12-22',
  valor: 1100.0,
  passageiro: 'Maria Teste',
  peso: 5.0,
  conta_id: 2,
  formapagamento: 'Numerario',
  user_id: 2,
  comboio_id: 1,
  classe: 'Normal',
  hora_viagem: 11,
  trocosbagagen_id: 2,
  produto_id: 1,
};

type Expect =
  | { list: string; keys: string[] } // reply[list] is a non-empty array of objects with exactly these keys
  | { object: string; keys: string[] } // reply at this dotted path is an object with exactly these keys
  | { equals: string; value: unknown };

interface Row {
  endpoint: string;
  verb: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: Record<string, unknown>;
  reply: Expect[];
}
const ok = { equals: 'status', value: true } as const;

const ROWS: Row[] = [
  {
    endpoint: 'estacoes',
    verb: 'GET',
    path: '/api/apiestacao/',
    reply: [{ list: 'estacoes', keys: K.estacao }],
  },
  { endpoint: 'users', verb: 'GET', path: '/api/apiuser/device/3', reply: [{ list: 'users', keys: K.user }] },
  // Style A: "status" (and "error" on refusal), lists by key, items under "data".
  {
    endpoint: 'comboios.list',
    verb: 'GET',
    path: '/api/apicomboio/estacao/1',
    reply: [ok, { list: 'comboios', keys: K.comboio }],
  },
  {
    endpoint: 'comboios.item',
    verb: 'GET',
    path: '/api/apicomboio/2',
    reply: [ok, { object: 'data', keys: K.comboio }],
  },
  {
    endpoint: 'comboios.send',
    verb: 'PUT',
    path: '/api/apicomboio/2',
    body: {
      id: 2,
      numero: 302,
      carruagem1: 2,
      carruagem2: 4,
      carruagem3: 5,
      lugar1: 17,
      lugar2: 52,
      lugar3: 97,
      tiposcombio_id: 2,
    },
    reply: [ok, { object: 'data', keys: K.comboio }, { equals: 'data.lugar1', value: 17 }],
  },
  {
    endpoint: 'camarotes.list',
    verb: 'GET',
    path: '/api/apicamarote',
    reply: [ok, { list: 'Camarotes', keys: K.camarote }],
  },
  {
    endpoint: 'produtos.list',
    verb: 'GET',
    path: '/api/apiproduto',
    reply: [ok, { list: 'produtos', keys: K.produto }],
  },
  {
    endpoint: 'produtos.item',
    verb: 'GET',
    path: '/api/apiproduto/1',
    reply: [ok, { object: 'data', keys: K.produto }],
  },
  {
    endpoint: 'produtos.send',
    verb: 'PUT',
    path: '/api/apiproduto/1',
    body: { id: 1, produto: 'Mala grande' },
    reply: [ok, { equals: 'data.produto', value: 'Mala grande' }],
  },
  {
    endpoint: 'tiposcomboios.list',
    verb: 'GET',
    path: '/api/apitiposcomboio',
    reply: [ok, { list: 'tiposcomboios', keys: K.tiposcomboio }],
  },
  {
    endpoint: 'tiposcomboios.item',
    verb: 'GET',
    path: '/api/apitiposcomboio/1',
    reply: [ok, { object: 'data', keys: K.tiposcomboio }],
  },
  {
    endpoint: 'tiposcomboios.send',
    verb: 'PUT',
    path: '/api/apitiposcomboio/1',
    body: { id: 1, nome: 'Regional', lugarclasse1: 44, lugarclasse2: 60, lugarclasse3: 80 },
    reply: [ok, { equals: 'data.lugarclasse1', value: 44 }],
  },
  // Style B: read by key alone; items under "item".
  {
    endpoint: 'classesbagagens.list',
    verb: 'GET',
    path: '/api/apiclassebagagen/',
    reply: [{ list: 'classe_bagagems', keys: K.classebagagem }],
  },
  {
    endpoint: 'classesbagagens.item',
    verb: 'GET',
    path: '/api/apiclassebagagen/1',
    reply: [{ object: 'item', keys: K.classebagagem }],
  },
  {
    endpoint: 'classesbagagens.send',
    verb: 'PUT',
    path: '/api/apiclassebagagen/1',
    body: { id: 1, classe: 'Normal', valor: 11.5 },
    reply: [{ equals: 'item.valor', value: 11.5 }],
  },
  {
    endpoint: 'contas.list',
    verb: 'GET',
    path: '/api/apiconta/',
    reply: [{ list: 'contas', keys: K.conta }],
  },
  {
    endpoint: 'contas.item',
    verb: 'GET',
    path: '/api/apiconta/1',
    reply: [{ object: 'item', keys: K.conta }],
  },
  {
    endpoint: 'contas.send',
    verb: 'PUT',
    path: '/api/apiconta/1',
    body: { id: 1, numero: '71.1.9', conta: 'Vendas' },
    reply: [{ equals: 'item.numero', value: '71.1.9' }],
  },
  {
    endpoint: 'horarios.list',
    verb: 'GET',
    path: '/api/apihorario/gethorariosestacao/1',
    reply: [{ list: 'horarios', keys: K.horario }],
  },
  {
    endpoint: 'horarios.item',
    verb: 'GET',
    path: '/api/apihorario/11',
    reply: [{ object: 'item', keys: K.horario }],
  },
  {
    endpoint: 'horarios.send',
    verb: 'PUT',
    path: '/api/apihorario/11',
    body: { id: 11, hora: '06:45' },
    reply: [{ equals: 'item.hora', value: '06:45' }],
  },
  {
    endpoint: 'trocosbagagens.list',
    verb: 'GET',
    path: '/api/apitrocosbagagen/',
    reply: [{ list: 'TrocosBagagens', keys: K.trocosbagagens }],
  },
  {
    endpoint: 'trocosbagagens.item',
    verb: 'GET',
    path: '/api/apitrocosbagagen/1',
    reply: [{ object: 'item', keys: K.trocosbagagens }],
  },
  {
    endpoint: 'trocosbagagens.send',
    verb: 'PUT',
    path: '/api/apitrocosbagagen/1',
    body: { id: 1, troco: 'Bungo - Musseques', distancia: 9 },
    reply: [{ equals: 'item.distancia', value: 9 }],
  },
  {
    endpoint: 'trocoexpressos.list',
    verb: 'GET',
    path: '/api/apitrocosexpresso/',
    reply: [{ list: 'trocos', keys: K.trocosexpresso }],
  },
  {
    endpoint: 'trocoexpressos.item',
    verb: 'GET',
    path: '/api/apitrocosexpresso/1',
    reply: [{ object: 'item', keys: K.trocosexpresso }],
  },
  {
    endpoint: 'trocoexpressos.send',
    verb: 'PUT',
    path: '/api/apitrocosexpresso/1',
    body: { id: 1, valor: 120.0, estacao_origem: 1, estacao_destino: 2, tipoexpresso_id: 1 },
    reply: [{ equals: 'item.valor', value: 120 }],
  },
  {
    endpoint: 'trocospassageiros.list',
    verb: 'GET',
    path: '/api/apitrocospassageiro/',
    reply: [{ list: 'trocos', keys: K.trocosregular }],
  },
  {
    endpoint: 'trocospassageiros.item',
    verb: 'GET',
    path: '/api/apitrocospassageiro/1',
    reply: [{ object: 'item', keys: K.trocosregular }],
  },
  {
    endpoint: 'trocospassageiros.send',
    verb: 'PUT',
    path: '/api/apitrocospassageiro/1',
    body: { id: 1, valor: 70.0, estacao_origem: 1, estacao_destino: 2, classe_id: 1 },
    reply: [{ equals: 'item.valor', value: 70 }],
  },
  // Card movement of an electronic-pass payment.
  {
    endpoint: 'cartao.movimento',
    verb: 'POST',
    path: '/api/apicartaomovimento/storepda',
    body: { estacao_id: 1, numero: '6110000100000001', pin: 1234, valor: 1500.0 },
    reply: [
      { equals: 'message', value: 'Sucesso' },
      { object: 'movimento', keys: K.movimento },
    ],
  },
  // Sales uploads.
  {
    endpoint: 'upload.regular',
    verb: 'POST',
    path: '/api/apibilhete/storeallpda',
    body: upload([regularSale]),
    reply: [{ equals: 'msn', value: 'Sucesso' }],
  },
  {
    endpoint: 'upload.expresso',
    verb: 'POST',
    path: '/api/apibilhetexpresso/storeallpda',
    body: upload([expressSale]),
    reply: [{ equals: 'msn', value: 'Sucesso' }],
  },
  {
    endpoint: 'upload.bagagem',
    verb: 'POST',
    path: '/api/apibagagen/storeallpda2',
    body: upload([baggageSale]),
    reply: [{ equals: 'msn', value: 'Sucesso' }],
  },
  // Inspection: "status", "error", payload under "data".
  {
    endpoint: 'scanner.list.regular',
    verb: 'GET',
    path: '/api/scanner/tickets/regular',
    reply: [ok, { list: 'data.data', keys: K.sendregular }],
  },
  {
    endpoint: 'scanner.list.expresso',
    verb: 'GET',
    path: '/api/scanner/tickets/expresso',
    reply: [ok, { list: 'data.data', keys: sendexpresso }],
  },
  {
    endpoint: 'scanner.lookup.regular',
    verb: 'GET',
    path: `/api/scanner/ticket/regular/5-9/${year}`,
    reply: [
      ok,
      { object: 'data.ticket', keys: K.sendregular },
      { list: 'data.scan_history', keys: K.scanHistory },
    ],
  },
  {
    endpoint: 'scanner.lookup.expresso',
    verb: 'GET',
    path: `/api/scanner/ticket/expresso/3-9/${year}`,
    reply: [
      ok,
      { object: 'data.ticket', keys: sendexpresso },
      { list: 'data.scan_history', keys: K.scanHistory },
    ],
  },
  {
    endpoint: 'scanner.verify.regular',
    verb: 'PUT',
    path: '/api/scanner/ticket/regular/1/verify',
    body: { scanner_user_id: 6, notes: 'Verificado via app' },
    reply: [ok, { object: 'data.ticket', keys: K.sendregular }, { equals: 'data.ticket.status', value: 2 }],
  },
  {
    endpoint: 'scanner.invalidate.regular',
    verb: 'PUT',
    path: '/api/scanner/ticket/regular/2/invalidate',
    body: { scanner_user_id: 6, notes: 'Invalidado via app' },
    reply: [ok, { equals: 'data.ticket.status', value: 0 }],
  },
  {
    endpoint: 'scanner.verify.expresso',
    verb: 'PUT',
    path: '/api/scanner/ticket/expresso/1/verify',
    body: { scanner_user_id: 6, notes: 'Verificado via app' },
    reply: [ok, { object: 'data.ticket', keys: sendexpresso }, { equals: 'data.ticket.status', value: 2 }],
  },
  {
    endpoint: 'scanner.invalidate.expresso',
    verb: 'PUT',
    path: '/api/scanner/ticket/expresso/2/invalidate',
    body: { scanner_user_id: 6, notes: 'Invalidado via app' },
    reply: [ok, { equals: 'data.ticket.status', value: 0 }],
  },
];

const at = (obj: unknown, dotted: string): unknown =>
  dotted
    .split('.')
    .reduce<unknown>(
      (o, k) => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined),
      obj,
    );

let server: TestServer;
const saved = { ...AppSettings };
beforeAll(async () => {
  server = await startTestServer();
  AppSettings.operatorDomain = server.operatorDomain;
  setCompanyHost('qxa');
});
afterAll(async () => {
  Object.assign(AppSettings, saved);
  resetApiBase();
  await server.close();
});

describe('device-server contract', () => {
  it('the API base ends in "/api/", so every path below reads "/api/api..." or "/api/scanner/..."', () => {
    expect(Constats.urlBaseApi).toBe(`https://${server.hostFor('qxa')}/api/`);
  });

  it.each(ROWS.map((r) => [`${r.verb} ${r.path}`, r] as const))('%s', async (_name, row) => {
    const dio = new DioService({ fetch: server.fetch });
    const url = Constats.urlBaseApi + row.path.slice('/api/'.length);
    expect(new URL(url).pathname).toBe(row.path);
    const reply =
      row.verb === 'GET'
        ? await dio.get(url)
        : row.verb === 'PUT'
          ? await dio.put(url, row.body!)
          : await dio.post(url, row.body!);
    for (const e of row.reply) {
      if ('equals' in e) expect(at(reply, e.equals), e.equals).toEqual(e.value);
      else if ('list' in e) {
        const list = at(reply, e.list) as Record<string, unknown>[];
        expect(Array.isArray(list) && list.length > 0, `${e.list} is a non-empty list`).toBe(true);
        for (const item of list) expect(Object.keys(item), e.list).toEqual(e.keys);
      } else expect(Object.keys(at(reply, e.object) as object), e.object).toEqual(e.keys);
    }
  });

  it('has a row for every endpoint the stand-in serves', () => {
    expect(new Set(ROWS.map((r) => r.endpoint))).toEqual(
      new Set(server.endpoints.filter((e) => e !== 'appcast')),
    );
  });

  it('serves the update feed "/setup/appcast.xml" on the web host', async () => {
    const res = await server.fetch(`https://${server.operatorDomain}/setup/appcast.xml`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/xml/);
    // By default it offers the app's own version: nothing to update.
    const { version } = (await import('../package.json')).default;
    expect(await res.text()).toMatch(
      new RegExp(`<enclosure [^>]*sparkle:version="${version.replace(/\./g, '\\.')}"`),
    );
  });
});
