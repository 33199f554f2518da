import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DioService } from 'stovar';
import { ExptWebGet, ExptWebNoExpt } from '../../../../core/expt/expt';
import { ContaModel } from '../../domain/models/conta_model';
import { HorarioModel } from '../../domain/models/horario_model';
import { referenceKinds } from '../../domain/reference_kinds';
import type { Token } from '../../../../../platform/modular';
import {
  RepositoryRemoteCamarotes,
  RepositoryRemoteClasseBagagens,
  RepositoryRemoteComboios,
  RepositoryRemoteContas,
  RepositoryRemoteHorarios,
  RepositoryRemoteProdutos,
  RepositoryRemoteTiposcomboios,
  RepositoryRemoteTrocosbagagens,
  RepositoryRemoteTrocosexpressos,
  RepositoryRemoteTrocosregulares,
} from '../../domain/repositories/repository_remote';
import { CannedDio, RecordingDio, geralInjector, startReferenceServer, type TestServer } from '../reference_fixtures';
import {
  RepositoryRemoteCamarotesImpl,
  RepositoryRemoteClasseBagagensImpl,
  RepositoryRemoteComboiosImpl,
  RepositoryRemoteContasImpl,
  RepositoryRemoteHorariosImpl,
  RepositoryRemoteProdutosImpl,
  RepositoryRemoteTrocosbagagensImpl,
  RepositoryRemoteTrocosexpressosImpl,
  RepositoryRemoteTrocosregularesImpl,
} from './repositories_remote';

// Station 3 of company "qxa" has trains and departures in the stand-in's seed.
const STATION = 3;

/**
 * The common shape of both styles. Results stay unknown because style A answers records and style
 * B pairs, and the item operations are optional because style A sends with putItem and style B
 * with postItem.
 */
type AnyRemote = {
  getList(estacaoId?: number): Promise<unknown>;
  getItem?(id: number): Promise<unknown>;
  putItem?(id: number, body: Record<string, unknown>): Promise<unknown>;
  postItem?(id: number, body: Record<string, unknown>): Promise<unknown>;
};

/**
 * Takes the token first and the service later, so the table below can be built up front while each
 * test still gets an injector over its own service.
 */
const remote = (token: Token<unknown>) => (dio: DioService) => geralInjector({ dio }).get(token) as AnyRemote;
/**
 * Each entry holds the kind's name, its repository maker, the expected list address and the prefix
 * of its item address, or null when it has no item operations. The addresses are literals, not
 * built from the kind's description, so a change there makes the test fail. Trailing slashes
 * count: "apiproduto" has none in its list address, "apiconta/" has one.
 */
const kinds: [string, (dio: DioService) => AnyRemote, string, string | null][] = [
  ['comboios', remote(RepositoryRemoteComboios), `apicomboio/estacao/${STATION}`, 'apicomboio/'],
  ['camarotes', remote(RepositoryRemoteCamarotes), 'apicamarote', null],
  ['produtos', remote(RepositoryRemoteProdutos), 'apiproduto', 'apiproduto/'],
  ['tiposcomboios', remote(RepositoryRemoteTiposcomboios), 'apitiposcomboio', 'apitiposcomboio/'],
  ['classebagagens', remote(RepositoryRemoteClasseBagagens), 'apiclassebagagen/', 'apiclassebagagen/'],
  ['contas', remote(RepositoryRemoteContas), 'apiconta/', 'apiconta/'],
  ['horarios', remote(RepositoryRemoteHorarios), `apihorario/gethorariosestacao/${STATION}`, 'apihorario/'],
  ['trocosbagagens', remote(RepositoryRemoteTrocosbagagens), 'apitrocosbagagen/', 'apitrocosbagagen/'],
  ['trocosexpressos', remote(RepositoryRemoteTrocosexpressos), 'apitrocosexpresso/', 'apitrocosexpresso/'],
  ['trocosregulares', remote(RepositoryRemoteTrocosregulares), 'apitrocospassageiro/', 'apitrocospassageiro/'],
];

/**
 * Accepts either style's answer and hands back a record the server really holds, so that its id
 * can be used in item requests. The station is passed for all kinds; those not listed by station
 * leave it out of the address.
 */
const firstOf = async (repo: AnyRemote): Promise<{ id: number; toJson(): Record<string, unknown> }> => {
  const r = (await repo.getList(STATION)) as unknown;
  // Style A answers the array itself; in a style B pair the payload is the value that is an array.
  // If neither is found, the empty fallback fails the length check below.
  const list = (Array.isArray(r) ? r : Object.values(r as object).find(Array.isArray)) ?? [];
  expect(list.length).toBeGreaterThan(0);
  return list[0];
};

describe('server addresses per kind and operation, against the stand-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.close());
  // The tests of this group share one server, and some send records or set a fault on it, so the
  // reset runs before each test.
  beforeEach(() => server.reset());

  it.each(kinds)('%s: list, item and send go to their own addresses', async (_name, make, listPath, itemPrefix) => {
    const dio = new RecordingDio();
    const repo = make(dio);
    const first = await firstOf(repo);
    // For trains whose first id is 5, the full sequence would be GET apicomboio/estacao/3, GET
    // apicomboio/5, PUT apicomboio/5.
    const expected = [`GET ${listPath}`];
    if (itemPrefix) {
      const got = repo.getItem ? await repo.getItem(first.id) : undefined;
      void got;
      const send = repo.putItem ?? repo.postItem;
      // The method was picked off the repository into a variable, so call has to give it back its
      // "this".
      await send!.call(repo, first.id, first.toJson());
      // Both styles send with PUT, even where the method is named postItem, and to the same
      // address the item is read from.
      expected.push(`GET ${itemPrefix}${first.id}`, `PUT ${itemPrefix}${first.id}`);
    }
    // Compares the whole log in order, so an extra or repeated request fails as well.
    expect(dio.calls).toEqual(expected);
  });

  it('a send reaches the stand-in with every key, id included', async () => {
    const repo = new RepositoryRemoteContasImpl(new RecordingDio());
    const { contas } = await repo.getList();
    const edited = contas[0].copyWith({ conta: 'Caixa Central' });
    const r = await repo.postItem(edited.id, edited.toJson());
    expect(r.exception.equals(new ExptWebNoExpt())).toBe(true);
    expect(r.conta.equals(edited)).toBe(true);
    // Looks at the body the server recorded, not at the reply, and the one-element list also shows
    // that a single send was made.
    expect(server.records('contas.send').map((e) => e.body)).toEqual([edited.toJson()]);
  });

  it('reads the API base at each request', async () => {
    const dio = new RecordingDio();
    const repo = new RepositoryRemoteProdutosImpl(dio);
    const { Constats } = await import('../../../../core/constats');
    // The base is a static setting shared with the rest of this group, so the original value is
    // kept and put back before the second request.
    const before = Constats.urlBaseApi;
    Constats.urlBaseApi = 'https://nowhere.invalid/api/';
    await expect(repo.getList()).rejects.toThrow();
    Constats.urlBaseApi = before;
    // The same repository object now succeeds, which it could not do had it stored the address
    // when it was built.
    await expect(repo.getList()).resolves.not.toHaveLength(0);
  });

  // The calls are wrapped in functions because the fault has to be set before the request goes
  // out.
  it.each([
    ['style A', () => new RepositoryRemoteComboiosImpl(new RecordingDio()).getList(STATION)],
    ['style B', () => new RepositoryRemoteHorariosImpl(new RecordingDio()).getList(STATION)],
  ])('%s refusal by the server: style A raises "Exception: ..." and style B answers code 0', async (style, call) => {
    server.setFault(style === 'style A' ? 'comboios.list' : 'horarios.list', 'refuse');
    if (style === 'style A') {
      // Anchored at both ends: callers get exactly this text, with no error class name in front.
      await expect(call()).rejects.toThrow(/^Exception: Pedido recusado pelo servidor$/);
    } else {
      const r = (await call()) as { exception: ExptWebGet; horarios: HorarioModel[] };
      expect(r.exception).toBeInstanceOf(ExptWebGet);
      expect(r.exception.code).toBe(0);
      expect(r.horarios).toEqual([]);
    }
  });
});

describe('reply keys, matched exactly', () => {
  const row = { id: 1, camarote: 'C1', estado: 1, comboio_id: 2 };
  // The second key differs from the expected one in its first letter's case alone. The failure
  // message names the key that was looked for, which is why the pattern below has the capital.
  it.each([
    ['Camarotes', true],
    ['camarotes', false],
  ])('the cabin list under "%s" reads: %s', async (key, reads) => {
    const repo = new RepositoryRemoteCamarotesImpl(new CannedDio({ status: true, [key]: [row] }));
    if (reads) await expect(repo.getList()).resolves.toHaveLength(1);
    else await expect(repo.getList()).rejects.toThrow(/Camarotes/);
  });

  // Gives the nearest wrong key: "Camarotes" becomes "camarotes" and "trocos" becomes "Trocos". A
  // lookup that ignored case would accept it and fail the test.
  const flipFirst = (key: string) =>
    (key[0] === key[0].toUpperCase() ? key[0].toLowerCase() : key[0].toUpperCase()) + key.slice(1);
  // Keyed by the kind names used in the table above. Express and regular fares share the reply key
  // "trocos", so a reply does not reveal which of the two it carries.
  const listKeys: Record<string, string> = {
    comboios: 'comboios', camarotes: 'Camarotes', produtos: 'produtos', tiposcomboios: 'tiposcomboios',
    classebagagens: 'classe_bagagems', contas: 'contas', horarios: 'horarios', trocosbagagens: 'TrocosBagagens',
    trocosexpressos: 'trocos', trocosregulares: 'trocos',
  };
  it.each(kinds.map(([name, make]) => [name, listKeys[name], make, referenceKinds.find((k) => k.name === name)!] as const))(
    '%s: the list is read under "%s" only, case included',
    async (_name, listKey, make, kind) => {
      const row = { ...kind.empty().toJson(), id: 1 };
      // Brings both styles to one behaviour: style A already raises, and a style B failure pair is
      // turned into a thrown error, so a single pair of assertions covers all kinds.
      const under = async (key: string): Promise<unknown[]> => {
        const r = (await make(new CannedDio({ status: true, [key]: [row] })).getList(STATION)) as unknown;
        if (Array.isArray(r)) return r;
        const pair = r as { exception: ExptWebGet } & Record<string, unknown>;
        if (!pair.exception.equals(new ExptWebNoExpt())) throw new Error(pair.exception.message);
        // The pair's payload name is separate from the reply's key: baggage sections arrive under
        // "TrocosBagagens" and are answered under "trocosbagagenss".
        return pair[kind.names.remoteList] as unknown[];
      };
      await expect(under(listKey)).resolves.toHaveLength(1);
      await expect(under(flipFirst(listKey))).rejects.toThrow(listKey);
    },
  );

  const fare = { id: 1, valor: 10, estacao_origem: 1, estacao_destino: 2 };
  // None of these replies has a "status", which style B does not need.
  it.each([
    ['express fares', () => new RepositoryRemoteTrocosexpressosImpl(new CannedDio({ trocos: [{ ...fare, tipoexpresso_id: 1 }] })), 'trocosexpressos'],
    ['regular fares', () => new RepositoryRemoteTrocosregularesImpl(new CannedDio({ trocos: [{ ...fare, classe_id: 1 }] })), 'trocosregulars'],
    ['baggage sections', () => new RepositoryRemoteTrocosbagagensImpl(new CannedDio({ TrocosBagagens: [{ id: 1, troco: 'A - B', distancia: 5 }] })), 'trocosbagagenss'],
    ['baggage classes', () => new RepositoryRemoteClasseBagagensImpl(new CannedDio({ classe_bagagems: [{ id: 1, classe: 'X', valor: 2 }] })), 'classebagagems'],
  ])('%s read their list key into the payload "%s"', async (_n, make, payload) => {
    const r = (await make().getList()) as unknown as Record<string, unknown[]> & { exception: ExptWebNoExpt };
    expect(r.exception.equals(new ExptWebNoExpt())).toBe(true);
    expect(r[payload]).toHaveLength(1);
  });

  // A reply without "error" must give the bare word; the anchors would reject a text such as
  // "Exception: undefined".
  it.each([
    [{ status: false, error: 'Sem acesso' }, 'Exception: Sem acesso'],
    [{ status: false }, 'Exception'],
  ])('a style A refusal %j raises "%s"', async (reply, text) => {
    await expect(new RepositoryRemoteProdutosImpl(new CannedDio(reply)).getList()).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('a style A item whose "data" is null raises; a style B item without "item" gives the failure pair', async () => {
    await expect(new RepositoryRemoteProdutosImpl(new CannedDio({ status: true, data: null })).getItem(1)).rejects.toThrow();
    // The canned service ignores the id and body, so the missing item key alone causes the
    // failure. The pair then carries the kind's empty record, never an undefined one.
    const r = await new RepositoryRemoteContasImpl(new CannedDio({ status: false })).postItem(4, {});
    expect(r.exception).toBeInstanceOf(ExptWebGet);
    expect(r.exception.code).toBe(0);
    expect(r.conta.equals(ContaModel.empty())).toBe(true);
  });

  it('a style B reply is read by key alone: "status" false with the list present still reads', async () => {
    // The same "status" false would make a style A repository raise before it looked for the list.
    const r = await new RepositoryRemoteContasImpl(new CannedDio({ status: false, contas: [{ id: 1, numero: '1', conta: 'A' }] })).getList();
    expect(r.exception.equals(new ExptWebNoExpt())).toBe(true);
    expect(r.contas).toHaveLength(1);
  });

  it('the cabins have no single-item operation, and asking for one fails loudly', async () => {
    const repo = new RepositoryRemoteCamarotesImpl(new CannedDio({}));
    // The operation check comes before the request, so the empty canned reply is never read.
    await expect(repo.getItem(1)).rejects.toThrow(/no getItem/);
  });
});
