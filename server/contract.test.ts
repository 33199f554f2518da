// The contract between the device and the operator's server: every request with its verb, path, body and the
// reply keys the device reads, made the way the device makes it (DioService, the company's API base) against
// the stand-in over HTTPS on loopback.
import { DioService } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../src/app/core/app_settings';
import { Constats, resetApiBase, setCompanyHost } from '../src/app/core/constats';
import { regularTicket, upload } from './test_fixture';
import { startTestServer, type TestServer } from './testing';

/**
 * Keys are listed in reply order, because the rows compare Object.keys as arrays: an extra key, a
 * missing one or a swapped pair fails. The lists are written out apart from the shapes in
 * catalog.ts, so a key renamed there shows up here as a failure.
 */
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
/**
 * 23 of the 24 regular keys, in the same order, since an express ticket has no return date.
 */
const sendexpresso = K.sendregular.filter((k) => k !== 'dataregressao');

/**
 * Ticket numbers end in the year, for example "5-9/2026". The lookups below build theirs from this
 * value, so they need seeded tickets that carry the current year.
 */
const year = new Date().getFullYear();
const regularSale = regularTicket({ id: 3, numero: `1-12/${year}` });
/**
 * Carriage and seat are texts here, as the express shape demands; the regular ticket takes whole
 * numbers.
 */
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
/**
 * Uses the same numero as the other two sales, and all three uploads are expected to succeed, so a
 * number need not be unique across families.
 */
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

/**
 * The variants have no tag field; the test tells them apart by which property is present, so the
 * names equals, list and object must stay distinct.
 */
type Expect =
  | { list: string; keys: string[] } // reply[list] is a non-empty array of objects with exactly these keys
  | { object: string; keys: string[] } // reply at this dotted path is an object with exactly these keys
  | { equals: string; value: unknown };

interface Row {
  endpoint: string;
  verb: 'GET' | 'POST' | 'PUT';
  /**
   * The full path with its "/api/" prefix; the test cuts the prefix off before joining the rest to
   * the API base.
   */
  path: string;
  /**
   * Optional only because a GET has none. PUT and POST rows are sent with a non-null assertion, so
   * they must supply it.
   */
  body?: Record<string, unknown>;
  reply: Expect[];
}
/**
 * Used by the style A and inspection rows; style B replies are not checked for a status.
 */
const ok = { equals: 'status', value: true } as const;
const list = (at: string, keys: string[]): Expect => ({ list: at, keys });
const object = (at: string, keys: string[]): Expect => ({ object: at, keys });
const equals = (at: string, value: unknown): Expect => ({ equals: at, value });
/**
 * Each expectation is a further argument, so one reply can be checked at several places.
 */
const get = (endpoint: string, path: string, ...reply: Expect[]): Row => ({
  endpoint,
  verb: 'GET',
  path,
  reply,
});
/**
 * Takes the verb first and returns a row builder, which lets put and post share one definition.
 */
const withBody =
  (verb: 'PUT' | 'POST') =>
  (endpoint: string, path: string, body: Row['body'], ...reply: Expect[]): Row => ({
    endpoint,
    verb,
    path,
    body,
    reply,
  });
const put = withBody('PUT');
const post = withBody('POST');
/**
 * The id matches the one in the path "/api/apicomboio/2". The row expects lugar1 to come back as
 * 17, which shows that the reply reflects what was sent.
 */
const train2 = {
  id: 2,
  numero: 302,
  carruagem1: 2,
  carruagem2: 4,
  carruagem3: 5,
  lugar1: 17,
  lugar2: 52,
  lugar3: 97,
  tiposcombio_id: 2,
};
/**
 * Verifying is expected to leave the ticket with status 2.
 */
const verified = { scanner_user_id: 6, notes: 'Verificado via app' };
/**
 * Invalidating is expected to leave the ticket with status 0.
 */
const invalidated = { scanner_user_id: 6, notes: 'Invalidado via app' };

const ROWS: Row[] = [
  get('estacoes', '/api/apiestacao/', list('estacoes', K.estacao)),
  get('users', '/api/apiuser/device/3', list('users', K.user)),
  // Style A: "status" (and "error" on refusal), lists by key, items under "data".
  get('comboios.list', '/api/apicomboio/estacao/1', ok, list('comboios', K.comboio)),
  get('comboios.item', '/api/apicomboio/2', ok, object('data', K.comboio)),
  put('comboios.send', '/api/apicomboio/2', train2, ok, object('data', K.comboio), equals('data.lugar1', 17)),
  get('camarotes.list', '/api/apicamarote', ok, list('Camarotes', K.camarote)),
  get('produtos.list', '/api/apiproduto', ok, list('produtos', K.produto)),
  get('produtos.item', '/api/apiproduto/1', ok, object('data', K.produto)),
  put(
    'produtos.send',
    '/api/apiproduto/1',
    { id: 1, produto: 'Mala grande' },
    ok,
    equals('data.produto', 'Mala grande'),
  ),
  get('tiposcomboios.list', '/api/apitiposcomboio', ok, list('tiposcomboios', K.tiposcomboio)),
  get('tiposcomboios.item', '/api/apitiposcomboio/1', ok, object('data', K.tiposcomboio)),
  put(
    'tiposcomboios.send',
    '/api/apitiposcomboio/1',
    { id: 1, nome: 'Regional', lugarclasse1: 44, lugarclasse2: 60, lugarclasse3: 80 },
    ok,
    equals('data.lugarclasse1', 44),
  ),
  // Style B: read by key alone; items under "item".
  get('classesbagagens.list', '/api/apiclassebagagen/', list('classe_bagagems', K.classebagagem)),
  get('classesbagagens.item', '/api/apiclassebagagen/1', object('item', K.classebagagem)),
  put(
    'classesbagagens.send',
    '/api/apiclassebagagen/1',
    { id: 1, classe: 'Normal', valor: 11.5 },
    equals('item.valor', 11.5),
  ),
  get('contas.list', '/api/apiconta/', list('contas', K.conta)),
  get('contas.item', '/api/apiconta/1', object('item', K.conta)),
  put(
    'contas.send',
    '/api/apiconta/1',
    { id: 1, numero: '71.1.9', conta: 'Vendas' },
    equals('item.numero', '71.1.9'),
  ),
  get('horarios.list', '/api/apihorario/gethorariosestacao/1', list('horarios', K.horario)),
  get('horarios.item', '/api/apihorario/11', object('item', K.horario)),
  put('horarios.send', '/api/apihorario/11', { id: 11, hora: '06:45' }, equals('item.hora', '06:45')),
  get('trocosbagagens.list', '/api/apitrocosbagagen/', list('TrocosBagagens', K.trocosbagagens)),
  get('trocosbagagens.item', '/api/apitrocosbagagen/1', object('item', K.trocosbagagens)),
  put(
    'trocosbagagens.send',
    '/api/apitrocosbagagen/1',
    { id: 1, troco: 'Bungo - Musseques', distancia: 9 },
    equals('item.distancia', 9),
  ),
  get('trocoexpressos.list', '/api/apitrocosexpresso/', list('trocos', K.trocosexpresso)),
  get('trocoexpressos.item', '/api/apitrocosexpresso/1', object('item', K.trocosexpresso)),
  put(
    'trocoexpressos.send',
    '/api/apitrocosexpresso/1',
    { id: 1, valor: 120.0, estacao_origem: 1, estacao_destino: 2, tipoexpresso_id: 1 },
    equals('item.valor', 120),
  ),
  get('trocospassageiros.list', '/api/apitrocospassageiro/', list('trocos', K.trocosregular)),
  get('trocospassageiros.item', '/api/apitrocospassageiro/1', object('item', K.trocosregular)),
  put(
    'trocospassageiros.send',
    '/api/apitrocospassageiro/1',
    { id: 1, valor: 70.0, estacao_origem: 1, estacao_destino: 2, classe_id: 1 },
    equals('item.valor', 70),
  ),
  // Card movement of an electronic-pass payment.
  post(
    'cartao.movimento',
    '/api/apicartaomovimento/storepda',
    { estacao_id: 1, numero: '6110000100000001', pin: 1234, valor: 1500.0 },
    equals('message', 'Sucesso'),
    object('movimento', K.movimento),
  ),
  // Sales uploads.
  post('upload.regular', '/api/apibilhete/storeallpda', upload([regularSale]), equals('msn', 'Sucesso')),
  post(
    'upload.expresso',
    '/api/apibilhetexpresso/storeallpda',
    upload([expressSale]),
    equals('msn', 'Sucesso'),
  ),
  post('upload.bagagem', '/api/apibagagen/storeallpda2', upload([baggageSale]), equals('msn', 'Sucesso')),
  // Inspection: "status", "error", payload under "data".
  get('scanner.list.regular', '/api/scanner/tickets/regular', ok, list('data.data', K.sendregular)),
  get('scanner.list.expresso', '/api/scanner/tickets/expresso', ok, list('data.data', sendexpresso)),
  get(
    'scanner.lookup.regular',
    `/api/scanner/ticket/regular/5-9/${year}`,
    ok,
    object('data.ticket', K.sendregular),
    list('data.scan_history', K.scanHistory),
  ),
  get(
    'scanner.lookup.expresso',
    `/api/scanner/ticket/expresso/3-9/${year}`,
    ok,
    object('data.ticket', sendexpresso),
    list('data.scan_history', K.scanHistory),
  ),
  put(
    'scanner.verify.regular',
    '/api/scanner/ticket/regular/1/verify',
    verified,
    ok,
    object('data.ticket', K.sendregular),
    equals('data.ticket.status', 2),
  ),
  put(
    'scanner.invalidate.regular',
    '/api/scanner/ticket/regular/2/invalidate',
    invalidated,
    ok,
    equals('data.ticket.status', 0),
  ),
  put(
    'scanner.verify.expresso',
    '/api/scanner/ticket/expresso/1/verify',
    verified,
    ok,
    object('data.ticket', sendexpresso),
    equals('data.ticket.status', 2),
  ),
  put(
    'scanner.invalidate.expresso',
    '/api/scanner/ticket/expresso/2/invalidate',
    invalidated,
    ok,
    equals('data.ticket.status', 0),
  ),
];

/**
 * Walks one key per dot: "data.ticket.status" reads data, then ticket, then status. A step into
 * something absent or not an object gives undefined instead of throwing, so a wrong reply fails in
 * the assertion with its label.
 */
const at = (obj: unknown, dotted: string): unknown =>
  dotted
    .split('.')
    .reduce<unknown>(
      (o, k) => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined),
      obj,
    );

let server: TestServer;
/**
 * Copied while the module loads, before beforeAll changes the domain; taken any later, it would
 * keep the test server's domain as the value to restore.
 */
const saved = { ...AppSettings };
beforeAll(async () => {
  server = await startTestServer();
  // The domain includes a port known only once the server has started, so this has to follow the
  // await.
  AppSettings.operatorDomain = server.operatorDomain;
  // Selects the company whose base URL the rows use; Constats.urlBaseApi is read inside each test,
  // after this has run.
  setCompanyHost('qxa');
});
afterAll(async () => {
  // Writes the values back into the same object, because other modules hold a reference to it and
  // would not see a replacement.
  Object.assign(AppSettings, saved);
  resetApiBase();
  await server.close();
});

describe('device-server contract', () => {
  it('the API base ends in "/api/", so every path below reads "/api/api..." or "/api/scanner/..."', () => {
    // The rows rely on this ending: each one appends its path directly to the base, with no slash
    // in between.
    expect(Constats.urlBaseApi).toBe(`https://${server.hostFor('qxa')}/api/`);
  });

  // Each row is paired with a label such as "GET /api/apiconta/1", which %s prints as the test
  // name.
  it.each(ROWS.map((r) => [`${r.verb} ${r.path}`, r] as const))('%s', async (_name, row) => {
    // Requests go through the fetch supplied by the test server instead of the global one.
    const dio = new DioService({ fetch: server.fetch });
    // The base already ends in "/api/", so those five characters are cut from the row:
    // "/api/apiuser/device/3" becomes "apiuser/device/3". Without the cut the prefix would appear
    // twice.
    const url = Constats.urlBaseApi + row.path.slice('/api/'.length);
    // Confirms that joining and parsing left the path as the row states it, including a trailing
    // slash and the slash inside a ticket number.
    expect(new URL(url).pathname).toBe(row.path);
    const reply =
      row.verb === 'GET'
        ? await dio.get(url)
        : row.verb === 'PUT'
          ? await dio.put(url, row.body!)
          : await dio.post(url, row.body!);
    // The second argument to expect names the place in the reply, so a failure in a row with
    // several checks shows which one it was.
    for (const e of row.reply) {
      if ('equals' in e) expect(at(reply, e.equals), e.equals).toEqual(e.value);
      else if ('list' in e) {
        const list = at(reply, e.list) as Record<string, unknown>[];
        // An empty list must fail here, because the loop below would then run no checks and the
        // row would pass without testing any keys.
        expect(Array.isArray(list) && list.length > 0, `${e.list} is a non-empty list`).toBe(true);
        // Every element is checked, not just the first, so one record with a different set of keys
        // is enough to fail.
        for (const item of list) expect(Object.keys(item), e.list).toEqual(e.keys);
      } else expect(Object.keys(at(reply, e.object) as object), e.object).toEqual(e.keys);
    }
  });

  it('has a row for every endpoint the stand-in serves', () => {
    // Equality of sets works both ways: an endpoint without a row fails, and so does a row naming
    // an endpoint that is not served. The update feed is left out because it lives on the web host
    // and has its own test below.
    expect(new Set(ROWS.map((r) => r.endpoint))).toEqual(
      new Set(server.endpoints.filter((e) => e !== 'appcast')),
    );
  });

  it('serves the update feed "/setup/appcast.xml" on the web host', async () => {
    // The web host is the domain itself, with no company code in front and no "/api/" in the path,
    // so this goes straight through fetch and not through the API base.
    const res = await server.fetch(`https://${server.operatorDomain}/setup/appcast.xml`);
    expect(res.status).toBe(200);
    // Matches any content type containing "xml", with or without a charset after it.
    expect(res.headers.get('content-type')).toMatch(/xml/);
    // By default it offers the app's own version: nothing to update.
    const { version } = (await import('../package.json')).default;
    // Dots in the version are escaped, so 1.2.3 becomes 1\.2\.3 and cannot match 1x2x3. The
    // closing quote stops a longer version from matching, and [^>]* keeps the match inside the
    // enclosure tag.
    expect(await res.text()).toMatch(
      new RegExp(`<enclosure [^>]*sparkle:version="${version.replace(/\./g, '\\.')}"`),
    );
  });
});
