/*
 * Runs the ten reference-data use cases through one shared set of tests, with the real
 * repositories over a test database and a test server. A table of families gives each use case's
 * constructor, method names and payload names, and the tests loop over it, branching on the style
 * where the expected result values differ. Most tests first refresh to fill the table, then
 * provoke a case and read the rows back through `load`. Failures come from faults set on the
 * server, from canned replies, or from rows written straight into the database. The server is
 * shared by the whole run, so it is reset, and the database renewed, before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioService, type VeskLocal } from 'stovar';
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
  ExptWebPost,
  type ExptClass,
} from '../../../../core/expt/expt';
import { ProdutoModel } from '../models/produto_model';
import type { AnyRecord } from '../../../../core/records/record';
import { referenceKinds, type KindDescription } from '../reference_kinds';
import { CannedDio, freshTestVeskLocal, startReferenceServer, type TestServer } from '../../infra/reference_fixtures';
import * as local from '../../infra/local/repositories_local';
import * as remote from '../../infra/remote/repositories_remote';
import { UsecaseCamarotes } from './usecase_camarotes';
import { UsecaseGeralClasseBagagens } from './usecase_geral_classe_bagagens';
import { UsecaseGeralComboios } from './usecase_geral_comboios';
import { UsecaseGeralContas } from './usecase_geral_contas';
import { UsecaseGeralHorarios } from './usecase_geral_horarios';
import { UsecaseGeralProdutos } from './usecase_geral_produtos';
import { UsecaseGeralTiposcomboios } from './usecase_geral_tiposcomboios';
import { UsecaseGeralTrocosbagagens } from './usecase_geral_trocosbagagens';
import { UsecaseGeralTrocosexpressos } from './usecase_geral_trocosexpressos';
import { UsecaseGeralTrocosregulares } from './usecase_geral_trocosregulares';

/**
 * Passed to every refresh, also for kinds that ignore it. Only the timetables' expected rows are
 * filtered by it.
 */
const STATION = 3;
/**
 * The use cases have different method names and result shapes, so the tests call them by string
 * and look at the results as plain records.
 */
type Fn = (...args: unknown[]) => Promise<Record<string, unknown>>;
type AnyUsecase = Record<string, Fn>;

/**
 * One row of the table that drives the shared tests. A new kind is covered by adding its row,
 * provided its `name` is also a name in `referenceKinds`.
 */
interface Family {
  name: string;
  /** The stand-in's kind, for faults and records. */
  server: string;
  /**
   * Takes the database and the HTTP service as arguments, so that a test can put a canned reply in
   * place of the server and keep the same rows.
   */
  make(db: VeskLocal, dio: DioService): AnyUsecase;
  /**
   * `fetchOne` and `send` are left out for a kind without them, which also keeps it out of the
   * tests of those operations.
   */
  ops: { load: string; refresh: string; fetchOne?: string; update: string; send?: string };
  /** The payload names of the load and send results. */
  list: string;
  /**
   * Plain `item` for style A; for style B it must equal the kind's name for the single record, as
   * the result is read by it.
   */
  item: string;
}

/**
 * The double cast is needed because a class instance has no index signature to match `AnyUsecase`.
 */
const u = (x: object) => x as unknown as AnyUsecase;
/**
 * The order matters in two places: `families[0]` is used below as the trains and `families[2]` as
 * the products. Add new rows at the end.
 */
const families: Family[] = [
  { name: 'comboios', server: 'comboios', list: 'list', item: 'item',
    make: (d, h) => u(new UsecaseGeralComboios({ repositoryLocal: new local.RepositoryLocalComboiosImpl(d), repositoryRemote: new remote.RepositoryRemoteComboiosImpl(h) })),
    ops: { load: 'loadComboios', refresh: 'fetchComboios', fetchOne: 'fetchComboio', update: 'updateComboio', send: 'sendComboio' } },
  { name: 'camarotes', server: 'camarotes', list: 'list', item: 'item',
    // The one family without `fetchOne` and `send`, as its server repository can only list.
    make: (d, h) => u(new UsecaseCamarotes({ repositoryLocal: new local.RepositoryLocalCamarotesImpl(d), repositoryRemote: new remote.RepositoryRemoteCamarotesImpl(h) })),
    ops: { load: 'loadCamarotes', refresh: 'fetchCamarotes', update: 'updateCamarote' } },
  { name: 'produtos', server: 'produtos', list: 'list', item: 'item',
    make: (d, h) => u(new UsecaseGeralProdutos({ repositoryLocal: new local.RepositoryLocalProdutosImpl(d), repositoryRemote: new remote.RepositoryRemoteProdutosImpl(h) })),
    ops: { load: 'loadProdutos', refresh: 'fetchProdutos', fetchOne: 'fetchProduto', update: 'updateProduto', send: 'sendProduto' } },
  { name: 'tiposcomboios', server: 'tiposcomboios', list: 'list', item: 'item',
    make: (d, h) => u(new UsecaseGeralTiposcomboios({ repositoryLocal: new local.RepositoryGeralTiposcomboiosImpl(d), repositoryRemote: new remote.RepositoryRemoteTiposcomboiosImpl(h) })),
    ops: { load: 'loadTiposcomboios', refresh: 'fetchTiposcomboios', fetchOne: 'fetchTiposComboio', update: 'updateTiposComboio', send: 'sendTiposComboio' } },
  { name: 'classebagagens', server: 'classesbagagens', list: 'classebagagems', item: 'classebagagem',
    // `server` is the name used for faults, stored rows and send records, and it can differ from
    // `name`: here 'classesbagagens' against 'classebagagens'.
    make: (d, h) => u(new UsecaseGeralClasseBagagens({ repositoryLocal: new local.RepositoryLocalClasseBagagensImpl(d), repositoryRemote: new remote.RepositoryRemoteClasseBagagensImpl(h) })),
    ops: { load: 'loadClasseBagagens', refresh: 'fetchClasseBagagens', fetchOne: 'fetchClassebagagem', update: 'updateClassebagagem', send: 'sendClassebagagem' } },
  { name: 'contas', server: 'contas', list: 'contas', item: 'conta',
    make: (d, h) => u(new UsecaseGeralContas({ repositoryLocal: new local.RepositoryLocalContasImpl(d), repositoryRemote: new remote.RepositoryRemoteContasImpl(h) })),
    ops: { load: 'loadContas', refresh: 'fetchContas', fetchOne: 'fetchConta', update: 'updateConta', send: 'sendConta' } },
  { name: 'horarios', server: 'horarios', list: 'horarios', item: 'horario',
    make: (d, h) => u(new UsecaseGeralHorarios({ repositoryLocal: new local.RepositoryLocalHorariosImpl(d), repositoryRemote: new remote.RepositoryRemoteHorariosImpl(h) })),
    ops: { load: 'loadHorarios', refresh: 'fetchHorarios', fetchOne: 'fetchHorario', update: 'updateHorario', send: 'sendHorario' } },
  { name: 'trocosbagagens', server: 'trocosbagagens', list: 'trocosbagagens', item: 'trocosbagagens',
    // Rows and single record share the name 'trocosbagagens'. They do not clash, because a load
    // answers the one and a send the other.
    make: (d, h) => u(new UsecaseGeralTrocosbagagens({ repositoryLocal: new local.RepositoryLocalTrocosbagagensImpl(d), repositoryRemote: new remote.RepositoryRemoteTrocosbagagensImpl(h) })),
    ops: { load: 'loadTrocosbagagens', refresh: 'fetchTrocosbagagens', fetchOne: 'fetchTrocosbagagen', update: 'updateTrocosbagagen', send: 'sendTrocosbagagen' } },
  { name: 'trocosexpressos', server: 'trocoexpressos', list: 'trocosexpressos', item: 'trocosexpresso',
    make: (d, h) => u(new UsecaseGeralTrocosexpressos({ repositoryLocal: new local.RepositoryLocalTrocosexpressosImpl(d), repositoryRemote: new remote.RepositoryRemoteTrocosexpressosImpl(h) })),
    ops: { load: 'loadTrocosexpressos', refresh: 'fetchTrocosexpressos', fetchOne: 'fetchTrocosexpresso', update: 'updateTrocosexpresso', send: 'sendTrocosexpresso' } },
  { name: 'trocosregulares', server: 'trocospassageiros', list: 'trocosregulars', item: 'trocosregular',
    // Here the two names have little in common: the kind is 'trocosregulares' and the server's is
    // 'trocospassageiros'.
    make: (d, h) => u(new UsecaseGeralTrocosregulares({ repositoryLocal: new local.RepositoryLocalTrocosregularesImpl(d), repositoryRemote: new remote.RepositoryRemoteTrocosregularesImpl(h) })),
    ops: { load: 'loadTrocosregulares', refresh: 'fetchTrocosregulares', fetchOne: 'fetchTrocosregulare', update: 'updateTrocosregulare', send: 'sendTrocosregulare' } },
];

/**
 * The `!` hides a misspelt family name: the lookup would give `undefined` and fail at the first
 * use of the kind, already while the lists below are built.
 */
const kindOf = (f: Family): KindDescription => referenceKinds.find((k) => k.name === f.name)!;
/**
 * Read from the kind description, not repeated in the table, so that the expectations follow the
 * style the use case itself runs with.
 */
const styleOf = (f: Family) => kindOf(f).style;
/**
 * The first two entries fill the `%s` places of the test titles; the third carries the family into
 * the test.
 */
const all = families.map((f) => [f.name, styleOf(f), f] as const);
const withFetchOne = all.filter(([, , f]) => f.ops.fetchOne);
const withSend = all.filter(([, , f]) => f.ops.send);

/**
 * Compares the texts first, so that a mismatch prints both values and the kind, and then uses
 * `equals`, the comparison the style B use cases themselves decide by.
 */
const same = (got: unknown, want: ExptClass) => {
  expect(String(got), `${(got as ExptClass).kind} ${String(got)}`).toBe(String(want));
  expect((got as ExptClass).equals(want)).toBe(true);
};
const OK = new ExptDataNoExpt();
const WEB_OK = new ExptWebNoExpt();

/**
 * Assigned in the hooks, so the helpers below may only be called from inside a test, not while the
 * tests are being collected.
 */
let server: TestServer;
let db: VeskLocal;
beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());
// Tests set faults and compare exact send records on the one server, so each has to begin from a
// reset server and a new database.
beforeEach(async () => {
  await server.reset();
  db = await freshTestVeskLocal();
});

/**
 * Builds a new use case at each call. Whatever one step leaves for the next is therefore in the
 * database or on the server, not in the use case.
 */
const usecase = (f: Family, dio: DioService = new DioService()) => f.make(db, dio);
/**
 * The `!` holds only for operations the family has; tests of `fetchOne` and `send` must loop over
 * the filtered lists.
 */
const call = (f: Family, op: keyof Family['ops'], ...args: unknown[]) => usecase(f)[f.ops[op]!](...args);
/**
 * `uc` lets a test refresh over a canned reply while the rows stay in the same database.
 */
const refresh = (f: Family, uc = usecase(f)) => uc[f.ops.refresh](STATION);
const listOf = (f: Family, r: Record<string, unknown>) => r[f.list] as AnyRecord[];
/**
 * Looks at the rows only. An unreadable table also gives an empty list here, so tests of kept rows
 * compare with a list read after a successful refresh.
 */
const stored = async (f: Family) => listOf(f, await call(f, 'load'));

describe('load', () => {
  // The styles part here: style A has an `emptyLoad` value with code 1, while for style B an empty
  // table is a success without rows.
  it.each(all)('%s (style %s): an empty table', async (_n, style, f) => {
    const r = await call(f, 'load');
    same(r.exception, style === 'A' ? new ExptDataLoad('Empty local data', 1) : OK);
    expect(listOf(f, r)).toEqual([]);
  });

  it.each(all)('%s (style %s): a table that cannot be read is an error with code 0, never code 1', async (_n, _s, f) => {
    const k = kindOf(f);
    // Written straight to the table, past the repository. The null goes into the second field of
    // the shape, as the id has to stay valid for the row to be saved.
    await db.save(k.table, { ...k.empty().toJson(), id: 1, [k.shape.fields[1].key]: null });
    const r = await call(f, 'load');
    expect(r.exception).toBeInstanceOf(ExptDataLoad);
    expect((r.exception as ExptClass).code).toBe(0);
    expect(listOf(f, r)).toEqual([]);
  });
  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1; the other two
  // are counts below zero.
  it.each([
    ['comboios', 'lugar1', 2 ** 60],
    ['comboios', 'carruagem2', -1],
    ['tiposcomboios', 'lugarclasse1', -40],
  ])('%s: a stored row whose %s is %s is an error with code 0', async (name, key, value) => {
    const f = families.find((x) => x.name === name)!;
    const k = kindOf(f);
    await db.save(k.table, { ...k.empty().toJson(), id: 1, [key]: value });
    const r = await call(f, 'load');
    expect(r.exception).toBeInstanceOf(ExptDataLoad);
    // These kinds are style A, where code 1 would tell the user the table is empty although it
    // holds a row.
    expect((r.exception as ExptClass).code).toBe(0);
  });
});

describe('refresh', () => {
  it.each(all)('%s (style %s): downloads and replaces the table', async (_n, _s, f) => {
    const r = await refresh(f);
    same(r.exptData, OK);
    same(r.exptWeb, WEB_OK);
    // The timetables are compared with the station's rows, the others with the whole server list.
    // `toEqual` also compares the order, so the load has to give the rows in the server's order.
    const expected = server.store.list('qxa', f.server, f.name === 'horarios' ? STATION : undefined);
    expect((await stored(f)).map((x) => x.toJson())).toEqual(expected);
  });

  it.each(all)('%s (style %s): a failed download answers ExptWebGet code 0 and keeps the rows', async (_n, _s, f) => {
    await refresh(f);
    const before = await stored(f);
    // Set only after the first refresh; earlier, that download would fail too and there would be
    // no rows to keep.
    server.setFault(`${f.server}.list`, 'http500');
    const r = await refresh(f);
    same(r.exptData, OK);
    expect(r.exptWeb).toBeInstanceOf(ExptWebGet);
    expect((r.exptWeb as ExptClass).code).toBe(0);
    expect(await stored(f)).toEqual(before);
  });

  it.each(all)('%s (style %s): an empty download answers "Empty remote data" code 1 and keeps the rows', async (_n, _s, f) => {
    await refresh(f);
    const before = await stored(f);
    // The reply is well formed and just has no rows, so the flow stops before `replace` and
    // answers through `exptWeb`, leaving `exptData` at its success value.
    const r = await refresh(f, usecase(f, new CannedDio({ status: true, [kindOf(f).listKey]: [] })));
    same(r.exptData, OK);
    same(r.exptWeb, new ExptWebGet('Empty remote data', 1));
    expect(await stored(f)).toEqual(before);
  });

  it.each(all)('%s (style %s): a download with a repeated id or an id of 0 fails and keeps the rows', async (_n, _s, f) => {
    await refresh(f);
    const before = await stored(f);
    const k = kindOf(f);
    // Both lists can be read, so the download counts as good and the failure arises on saving:
    // `exptData` carries the error and `exptWeb` stays a success. The second round also shows that
    // the first left the rows alone.
    for (const list of [[before[0].toJson(), before[0].toJson()], [k.empty().toJson()]]) {
      const r = await refresh(f, usecase(f, new CannedDio({ status: true, [k.listKey]: list })));
      expect(r.exptData).toBeInstanceOf(ExptDataSave);
      expect((r.exptData as ExptClass).code).toBe(0);
      same(r.exptWeb, WEB_OK);
      expect(await stored(f)).toEqual(before);
    }
  });

  // The limits in numbers: 2 ** 53 + 2 can be held exactly by a double but is above the safe
  // integers, and a fare of 2 ** 53 / 10 is ten times 2 ** 53 once counted in cents. The other
  // values are negative, not finite or far too large.
  it.each([
    ['comboios', 'a seat counter of 1e308', { lugar2: 1e308 }],
    ['comboios', 'a negative seat counter', { lugar1: -3 }],
    ['comboios', 'a train number above 2^53', { numero: 2 ** 53 + 2 }],
    ['tiposcomboios', 'negative seats per carriage', { lugarclasse3: -1 }],
    ['trocosexpressos', 'a fare of 1e308', { valor: 1e308 }],
    ['trocosexpressos', 'a negative fare', { valor: -450 }],
    ['trocosregulares', 'a fare beyond the safe whole cents', { valor: 2 ** 53 / 10 }],
    ['trocosregulares', 'a fare that is not finite', { valor: Infinity }],
  ])('%s: a download with %s is refused like any unreadable row, and keeps the rows', async (name, _c, bad) => {
    const f = families.find((x) => x.name === name)!;
    await refresh(f);
    const before = await stored(f);
    const k = kindOf(f);
    // The first row is good and only the second is bad, which shows that one bad row refuses the
    // whole list. The server must hold at least two rows of the kind.
    const list = [before[0].toJson(), { ...before[1].toJson(), ...bad }];
    const r = await refresh(f, usecase(f, new CannedDio({ status: true, [k.listKey]: list })));
    // Unlike a repeated id, a bad value is caught while the reply is read, so the error is on the
    // web side and saving is not reached.
    expect(r.exptWeb).toBeInstanceOf(ExptWebGet);
    expect(await stored(f)).toEqual(before);
  });

  it.each([
    ['trocosexpressos', 0.005],
    ['trocosexpressos', 123.456],
    ['trocosregulares', 0],
  ])('%s: a fare of %s can price a ticket (rounded to cents where the price is computed): stored as sent', async (name, valor) => {
    const f = families.find((x) => x.name === name)!;
    await refresh(f);
    const before = await stored(f);
    // Only `valor` of the second row is changed, so the row read back at index 1 has to show
    // exactly that number: 123.456 stays 123.456 and is not cut to 123.46.
    const list = [before[0].toJson(), { ...before[1].toJson(), valor }];
    const r = await refresh(f, usecase(f, new CannedDio({ status: true, [kindOf(f).listKey]: list })));
    same(r.exptWeb, WEB_OK);
    expect((await stored(f))[1].toJson().valor).toBe(valor);
  });

  it('a refusal of a style A list keeps the server\'s text', async () => {
    // `families[0]` is the trains. The code is 0 because a refresh gives a plain failure text that
    // code in either style; only a fetch of one has a style A code of its own.
    const r = await refresh(families[0], usecase(families[0], new CannedDio({ status: false, error: 'Sem comboios' })));
    same(r.exptWeb, new ExptWebGet('Exception: Sem comboios', 0));
  });
});

describe('fetch one ("Receber")', () => {
  it.each(withFetchOne)('%s (style %s): writes the downloaded row over the stored one', async (_n, _s, f) => {
    await refresh(f);
    const [first] = await stored(f);
    const k = kindOf(f);
    // A text field is the simplest to alter; a kind without one gets 77 in its second field
    // instead, since the id must stay as it is.
    const textField = k.shape.fields.find((x) => x.type === 'text');
    const changed = textField ? { [textField.key]: 'mudado' } : { [k.shape.fields[1].key]: 77 };
    // Alters the local row behind the use case's back. The row can then only equal `first` again
    // if the fetch really wrote the server's version over it.
    await db.update(k.table, { id: first.id, ...changed });
    const r = await call(f, 'fetchOne', first.id);
    same(r.exptData, OK);
    same(r.exptWeb, WEB_OK);
    expect((r.item as AnyRecord).equals(first)).toBe(true);
    expect((await stored(f))[0].equals(first)).toBe(true);
  });

  it.each(withFetchOne)('%s (style %s): an id the server does not know', async (_n, style, f) => {
    // The download fails, so the flow returns before storing anything, and `exptData` stays a
    // success although no row was written.
    const r = await call(f, 'fetchOne', 999_999);
    same(r.exptData, OK);
    // Style A reads the refusal; style B reads by key alone and misses "item".
    if (style === 'A') same(r.exptWeb, new ExptWebGet('Exception: Registo não encontrado', 2));
    else same(r.exptWeb, new ExptWebGet('Reply has no "item"', 0));
    // `item` is the kind's empty record and not null, so a screen can show it without a check of
    // its own.
    expect((r.item as AnyRecord).equals(kindOf(f).empty())).toBe(true);
  });
});

describe('fetch one of a row with id 0', () => {
  it.each(withFetchOne)('%s (style %s): is not stored and answers "Error save item"', async (_n, style, f) => {
    const k = kindOf(f);
    // The download succeeds with the empty record, whose id is 0. The failure comes after it: an
    // id below 1 from `store` means not stored, which gives code 1 in style A and 0 in style B.
    const reply = { status: true, [k.itemKey!]: k.empty().toJson() };
    const r = await usecase(f, new CannedDio(reply))[f.ops.fetchOne!](0);
    same(r.exptData, new ExptDataSave('Error save item', style === 'A' ? 1 : 0));
    same(r.exptWeb, WEB_OK);
    // Reads the table itself, because `load` would answer an empty list for an unreadable row as
    // well.
    expect(await db.getAll(k.table)).toEqual([]);
  });
});

describe('update ("Salvar")', () => {
  it.each(all)('%s (style %s): a stored row, and a row that is not stored', async (_n, style, f) => {
    await refresh(f);
    const [first] = await stored(f);
    // Saves the row unchanged, so success here rests on the row being found, not on a value having
    // changed.
    const ok = await call(f, 'update', first);
    same(ok.exception, OK);
    if (style === 'A') expect((ok.item as AnyRecord).equals(first)).toBe(true);
    else expect(ok.id).toBe(first.id);

    const k = kindOf(f);
    // A valid copy that differs in the id alone, so the failure can only come from the missing
    // row.
    const missing = k.read({ ...first.toJson(), id: 999_999 });
    const bad = await call(f, 'update', missing);
    expect(bad.exception).toBeInstanceOf(ExptDataSave);
    expect((bad.exception as ExptClass).code).toBe(0);
    // Style A reports the failed update with the empty record, style B with id 0, as neither
    // result has the other's field.
    if (style === 'A') expect((bad.item as AnyRecord).equals(k.empty())).toBe(true);
    else expect(bad.id).toBe(0);
  });
});

describe('send ("Enviar")', () => {
  it.each(withSend)('%s (style %s): accepted, with the stand-in\'s record of the send', async (_n, style, f) => {
    await refresh(f);
    const [first] = await stored(f);
    const r = await call(f, 'send', first);
    // A style A success is itself an `ExptWebPost` with code 0, not the "no exception" value, so
    // callers cannot test for `ExptWebNoExpt` in both styles.
    same(r.exception as ExptClass, style === 'A' ? new ExptWebPost('ExptWebPost', 0) : WEB_OK);
    expect((r[f.item] as AnyRecord).equals(first)).toBe(true);
    // Compares the full list of recorded sends: exactly one request, with the record's complete
    // JSON as its body.
    expect(server.records(`${f.server}.send`).map((e) => e.body)).toEqual([first.toJson()]);
  });

  it.each(withSend)('%s (style %s): refused, with the empty record', async (_n, style, f) => {
    await refresh(f);
    const [first] = await stored(f);
    // Set after the refresh, and only for the send, so the row to be sent can still be downloaded.
    server.setFault(`${f.server}.send`, 'refuse');
    const r = await call(f, 'send', first);
    expect(r.exception).toBeInstanceOf(ExptWebGet);
    // A refused send is an `ExptWebGet` in both styles, although it is not a download; only the
    // code tells the styles apart.
    expect((r.exception as ExptClass).code).toBe(style === 'A' ? 1 : 0);
    expect((r[f.item] as AnyRecord).equals(kindOf(f).empty())).toBe(true);
  });
});

describe('operations each family has', () => {
  it.each(all)('%s offers exactly its operations', (_n, _s, f) => {
    const uc = usecase(f);
    // Looks at the concrete class's own prototype. The protected `load`, `refresh` and the rest
    // sit one prototype higher in the style's base class, so they do not count as offered.
    const names = Object.getOwnPropertyNames(Object.getPrototypeOf(uc)).filter((n) => n !== 'constructor');
    // The values are the method names. A method added to a use case without an entry here fails
    // the test, and so does one that is taken away.
    const expected = Object.values(f.ops).filter(Boolean);
    // The trains' use case also has the seat and cabin operations, which no other family shares
    // and which are therefore not in `ops`.
    if (f.name === 'comboios') expected.push(
        'getLugarRegular',
        'getLugarExpresso',
        'procurarLugarRegular',
        'procurarLugarExpresso',
        'baixarLugar',
        'ocuparCamarote',
      );
    if (f.name === 'produtos') expected.push('loadProduto');
    expect(names.sort()).toEqual(expected.sort());
  });
});

describe('loadProduto', () => {
  // Two ways to miss: id 9 has no row, and the text names table and id; id 0 has a row, but a
  // record with id 0 counts as not found and gets the shorter text. Both have code 1.
  it.each([
    ['a stored product', 4, () => OK],
    ['a product that is not stored', 9, () => new ExptDataLoad('Item not found: produtos 9', 1)],
    ['a stored row with id 0', 0, () => new ExptDataLoad('Item not found', 1)],
  ])('%s', async (_n, id, want) => {
    await db.save('produtos', { id: 4, produto: 'Mala' });
    // Saved directly, so that a row with id 0 really exists and the third case does not just
    // repeat the second.
    await db.save('produtos', { id: 0, produto: 'zero' });
    // `families[2]` is the products. The cast restores the real class, because `loadProduto` is
    // outside the shared operations.
    const uc = usecase(families[2]) as unknown as UsecaseGeralProdutos;
    const r = await uc.loadProduto(id);
    same(r.exception, want());
    expect(r.item.equals(id === 4 ? new ProdutoModel({ id: 4, produto: 'Mala' }) : ProdutoModel.empty())).toBe(true);
  });
});
