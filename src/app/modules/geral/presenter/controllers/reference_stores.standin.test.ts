/*
 * Runs the same scenarios over ten reference-data stores, resolved from the module's own
 * registrations on top of a test database and a test server. A table of kinds gives the member
 * names as strings, so one test body can call loadComboios on one store and loadContas on another.
 * Each test starts with a reset server, a new database and a new scope, so no store state carries
 * over. Most scenarios refresh first to fill the table, then act, then compare the answer, the
 * state, the rows and the stored data.
 */
import { DioService, VeskLocal } from 'stovar';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ControllerState, ExptDataLoad, ExptWebGet, ExptWebPost } from '../../../../core/expt/expt';
import { Bind, Scope, type Token } from '../../../../../platform/modular';
import type { TestServer } from '../../../../../../server/testing';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { RepositoryLocalTiposcomboios } from '../../domain/repositories/repository_local';
import { UsecaseGeralComboios } from '../../domain/usecases/usecase_geral_comboios';
import { geralBinds } from '../../geral_binds';
import { RepositoryGeralTiposcomboiosImpl } from '../../infra/local/repositories_local';
import { freshTestVeskLocal, startReferenceServer } from '../../infra/reference_fixtures';
import { CamarotesController } from './camarotes_controller';
import { ClassebagagensController } from './classebagagens_controller';
import { ComboiosController } from './comboios_controller';
import { ContasController } from './contas_controller';
import { HorariosController } from './horarios_controller';
import { ProdutosController } from './produtos_controller';
import { TiposcomboiosController } from './tiposcomboios_controller';
import { TrocosbagagensController } from './trocosbagagens_controller';
import { TrocosexpressosController } from './trocosexpressos_controller';
import { TrocosregularesController } from './trocosregulares_controller';

// The stores as the module builds them, over a fresh copy of the packaged database and the stand-in.
const STATION = 3;

/** Reads fail on one table only, so the store sees a table that cannot be read. */
function unreadable(db: VeskLocal, table: string): VeskLocal {
  // A proxy leaves the given database unchanged, so the same `db` can still be read directly in
  // the test.
  return new Proxy(db, {
    get(target, prop, receiver) {
      if (prop === 'getAll')
        return async (t: string) => {
          // The throw happens inside an async function, so the caller gets a rejected promise, as
          // from a real failed read, and not a synchronous error.
          if (t === table) throw new Error(`no such table: ${t}`);
          return target.getAll(t);
        };
      // Methods are bound to the real database so that `this` inside them is not the proxy. As a
      // result, a getAll that another database method calls internally is not intercepted; only
      // calls made through the proxy can fail.
      const v = Reflect.get(target, prop, receiver);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

/** The module's registrations over the database, with the settings of station 3. */
function injectorOver(db: VeskLocal): Scope {
  // The settings are a bare object with the one field given here. A registration that starts to
  // read another setting would find undefined, and the double cast keeps the compiler from
  // reporting it.
  const settings = { currentConfig: { estacaoId: STATION } } as unknown as ConfigsController;
  return new Scope(
    'reference stores test',
    [
      Bind.instance(VeskLocal, db),
      Bind.factory(DioService, () => new DioService()),
      Bind.instance(ConfigsController, settings),
      ...geralBinds(),
    ],
    () => ({ found: false }),
  );
}

/**
 * Member names come from the table below, so the stores are seen as string-keyed records and a
 * misspelt name fails at run time, not at compile time.
 */
type AnyStore = Record<string, unknown> & { state: ControllerState; exception: { equals(o: unknown): boolean; code: number; message: string } };
interface Kind {
  store: Token<unknown>;
  base: string;
  style: 'A' | 'B';
  /**
   * The local table name cannot be derived from `base`: Trocosregulares, for instance, reads
   * trocospassageiros.
   */
  table: string;
  /** The stand-in's name of the kind (its fault switches and records). */
  remote: string;
  list: string;
  load: string;
  refresh: string;
  /**
   * Left out when the store has no such action, as with Camarotes; the single-fetch and send tests
   * filter on these two optional names.
   */
  one?: string;
  update: string;
  send?: string;
  /** A text or number field to edit, and a value for it. */
  edit: [string, string | number];
}

/**
 * The order matters: later tests pick Comboios, Produtos and Horarios by position as kinds[0],
 * kinds[2] and kinds[6]. Add new kinds at the end.
 */
const kinds: Kind[] = [
  { store: ComboiosController, base: 'Comboios', style: 'A', table: 'comboios', remote: 'comboios', list: 'listComboios', load: 'loadComboios', refresh: 'fetchComboios', one: 'fetchComboio', update: 'updateComboio', send: 'sendComboio', edit: ['lugar1', 7] },
  { store: CamarotesController, base: 'Camarotes', style: 'A', table: 'camarotes', remote: 'camarotes', list: 'listCamarotes', load: 'loadCamarotes', refresh: 'fetchCamarotes', update: 'updateCamarote', edit: ['estado', 2] },
  { store: ProdutosController, base: 'Produtos', style: 'A', table: 'produtos', remote: 'produtos', list: 'listProdutos', load: 'loadProdutos', refresh: 'fetchProdutos', one: 'fetchProduto', update: 'updateProduto', send: 'sendProduto', edit: ['produto', 'Bagagem de mão'] },
  { store: TiposcomboiosController, base: 'Tiposcomboios', style: 'A', table: 'tiposcomboios', remote: 'tiposcomboios', list: 'listTiposcomboios', load: 'loadTiposcomboios', refresh: 'fetchTiposcomboios', one: 'fetchTiposcomboio', update: 'updateTiposcomboio', send: 'sendTiposcomboio', edit: ['lugarclasse2', 66] },
  { store: ClassebagagensController, base: 'Classebagagens', style: 'B', table: 'classesbagagens', remote: 'classesbagagens', list: 'listClassebagagens', load: 'loadClassebagagens', refresh: 'fetchClassebagagens', one: 'fetchClassebagagem', update: 'updateClassebagagem', send: 'sendClassebagagem', edit: ['valor', 12.5] },
  { store: ContasController, base: 'Contas', style: 'B', table: 'contas', remote: 'contas', list: 'listContas', load: 'loadContas', refresh: 'fetchContas', one: 'fetchConta', update: 'updateConta', send: 'sendConta', edit: ['conta', 'Caixa Central'] },
  { store: HorariosController, base: 'Horarios', style: 'B', table: 'horarios', remote: 'horarios', list: 'listHorarios', load: 'loadHorarios', refresh: 'fetchHorarios', one: 'fetchHorario', update: 'updateHorario', send: 'sendHorario', edit: ['hora', '07:05'] },
  { store: TrocosbagagensController, base: 'Trocosbagagens', style: 'B', table: 'trocosbagagens', remote: 'trocosbagagens', list: 'listTrocosbagagens', load: 'loadTrocosbagagens', refresh: 'fetchTrocosbagagens', one: 'fetchTrocosbagagen', update: 'updateTrocosbagagen', send: 'sendTrocosbagagen', edit: ['distancia', 321] },
  { store: TrocosexpressosController, base: 'Trocosexpressos', style: 'B', table: 'trocoexpressos', remote: 'trocoexpressos', list: 'listTrocosexpressos', load: 'loadTrocosexpressos', refresh: 'fetchTrocosexpressos', one: 'fetchTrocosexpresso', update: 'updateTrocosExpresso', send: 'sendTrocosExpresso', edit: ['valor', 1234.5] },
  { store: TrocosregularesController, base: 'Trocosregulares', style: 'B', table: 'trocospassageiros', remote: 'trocospassageiros', list: 'listTrocosregulares', load: 'loadTrocosregulares', refresh: 'fetchTrocosregulares', one: 'fetchTrocosregulare', update: 'updateTrocosregulare', send: 'sendTrocosregulare', edit: ['valor', 99.75] },
];

type Row = { id: number; model: { id: number; copyWith(c: object): unknown; toJson(): Record<string, unknown> } & Record<string, unknown> };
/**
 * The cast vanishes when compiled, so this stays a member call and `this` is the store. Taking the
 * method into a variable first would lose it.
 */
const act = (s: AnyStore, name: string, ...args: unknown[]) => (s[name] as (...a: unknown[]) => Promise<boolean>)(...args);
const rows = (s: AnyStore, k: Kind) => s[k.list] as Row[];

describe('reference-data stores over the packaged database and the stand-in', () => {
  let server: TestServer;
  let db: VeskLocal;
  let app: Scope;
  // `app` is read at call time, so a test that replaces the scope must do so before asking for its
  // store.
  const storeOf = (k: Kind) => app.get(k.store) as AnyStore;

  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    // The database has to exist before the scope, which registers this very instance.
    db = await freshTestVeskLocal();
    app = injectorOver(db);
  });

  // One shared store lets separate lookups see the same rows and state. Use cases carry no such
  // promise: two lookups give two objects.
  it('the module hands out one store per kind, new use cases per lookup, repositories by interface', () => {
    expect(app.get(ComboiosController)).toBe(app.get(ComboiosController));
    expect(app.get(UsecaseGeralComboios)).not.toBe(app.get(UsecaseGeralComboios));
    const tipos = app.get(RepositoryLocalTiposcomboios);
    expect(tipos).toBeInstanceOf(RepositoryGeralTiposcomboiosImpl);
    expect((tipos as unknown as { table: string }).table).toBe('tiposcomboios');
  });

  it.each(kinds)('$base: a refresh downloads the rows and answers true; a second load shows the same rows', async (k) => {
    const s = storeOf(k);
    await expect(act(s, k.refresh)).resolves.toBe(true);
    expect(s.state).toBe(ControllerState.finish);
    const ids = rows(s, k).map((r) => r.id);
    expect(ids.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes prove that no id was downloaded twice.
    expect(new Set(ids).size).toBe(ids.length);
    // Compares the table with the rows on show: with 12 ids in the list, the table must hold 12
    // records.
    expect(await db.getAll(k.table)).toHaveLength(ids.length);
    await expect(act(s, k.load)).resolves.toBe(true);
    expect(rows(s, k).map((r) => r.id)).toEqual(ids);
  });

  it.each(kinds)('$base: an emptied table loads as style $style says', async (k) => {
    await db.deleteAll(k.table);
    const s = storeOf(k);
    await expect(act(s, k.load)).resolves.toBe(true);
    // The store turns code 1 into `empty` and the no-error value into `finish`, so the two styles
    // report an empty table by different outcomes, both answered with true.
    expect(s.state).toBe(k.style === 'A' ? ControllerState.empty : ControllerState.finish);
    // A code 1 outcome does not touch the list, so for style A this is the list the new store
    // began with.
    expect(rows(s, k)).toEqual([]);
  });

  it.each(kinds)('$base: a table that cannot be read is an error, not an empty list', async (k) => {
    // The scope from beforeEach is replaced here, before storeOf, so that the repositories are
    // built over the failing reads.
    app = injectorOver(unreadable(db, k.table));
    const s = storeOf(k);
    await expect(act(s, k.load)).resolves.toBe(false);
    expect(s.state).toBe(ControllerState.error);
    expect(s.exception).toBeInstanceOf(ExptDataLoad);
    expect(s.exception.code).toBe(0);
    expect(s.exception.message).toContain('no such table');
  });

  // Ten kinds with two faults each give twenty cases.
  it.each(kinds.flatMap((k) => (['http500', 'refuse'] as const).map((fault) => ({ ...k, fault }))))(
    '$base: a refresh that meets $fault answers false, keeps the server failure and the old rows',
    async (k) => {
      const s = storeOf(k);
      await act(s, k.refresh);
      const before = await db.getAll(k.table);
      // The fault is set only after the first refresh, which has to succeed so that there are old
      // rows to keep.
      server.setFault(`${k.remote}.list`, k.fault);
      await expect(act(s, k.refresh)).resolves.toBe(false);
      expect(s.state).toBe(ControllerState.error);
      // When the server part fails, the store keeps it in preference to the local part.
      expect(s.exception).toBeInstanceOf(ExptWebGet);
      expect(s.exception.code).toBe(0);
      expect(await db.getAll(k.table)).toEqual(before);
      // The failed refresh never reached its reload, so an explicit load shows that the table is
      // still readable.
      await act(s, k.load);
      expect(rows(s, k)).toHaveLength(before.length);
    },
  );

  it.each(kinds)('$base: an update writes the edited row locally and answers true', async (k) => {
    const s = storeOf(k);
    await act(s, k.refresh);
    const [field, value] = k.edit;
    const edited = rows(s, k)[0].model.copyWith({ [field]: value });
    await expect(act(s, k.update, edited)).resolves.toBe(true);
    expect(s.state).toBe(ControllerState.finish);
    // An update leaves the list alone; without this load the next line would still see the old
    // value. The check relies on the edited row staying first.
    await act(s, k.load);
    expect(rows(s, k)[0].model[field]).toBe(value);
  });

  it.each(kinds.filter((k) => k.one))('$base: "Receber" writes the server row over a stored, edited one', async (k) => {
    const s = storeOf(k);
    await act(s, k.refresh);
    // Taken before the edit, this is the server's version, and the later comparisons use it as the
    // expected result.
    const original = rows(s, k)[0].model;
    const [field, value] = k.edit;
    // The local row now differs from the server's, so the fetch must really overwrite it for the
    // test to pass.
    await act(s, k.update, original.copyWith({ [field]: value }));
    await expect(act(s, k.one!, original.id)).resolves.toBe(true);
    expect(s.state).toBe(ControllerState.finish);
    // receivedItem prefers the record just fetched and falls back to the list, so the stored row
    // is checked separately below.
    const received = (s.receivedItem as (id: number) => Row | undefined)(original.id);
    expect(received?.model.toJson()).toEqual(original.toJson());
    expect(await db.getItem(k.table, original.id)).toEqual(original.toJson());
  });

  it.each(kinds.filter((k) => k.one))('$base: "Receber" of an id the server does not know answers false', async (k) => {
    const s = storeOf(k);
    await expect(act(s, k.one!, 987654)).resolves.toBe(false);
    expect(s.state).toBe(ControllerState.error);
    expect(s.exception).toBeInstanceOf(ExptWebGet);
    // Both styles keep an ExptWebGet, but the code differs: 2 for style A and 0 for style B.
    expect(s.exception.code).toBe(k.style === 'A' ? 2 : 0);
  });

  it.each(kinds.filter((k) => k.send))('$base: a send reaches the stand-in and answers true; a refused one false', async (k) => {
    const s = storeOf(k);
    await act(s, k.refresh);
    const [field, value] = k.edit;
    const edited = rows(s, k)[0].model.copyWith({ [field]: value }) as Row['model'];
    await expect(act(s, k.send!, edited)).resolves.toBe(true);
    expect(s.state).toBe(ControllerState.finish);
    // Comparing the whole array also proves that exactly one send was recorded.
    expect(server.records(`${k.remote}.send`).map((e) => e.body)).toEqual([edited.toJson()]);
    server.setFault(`${k.remote}.send`, 'refuse');
    await expect(act(s, k.send!, edited)).resolves.toBe(false);
    expect(s.state).toBe(ControllerState.error);
    // A failed send keeps nothing: the error panel still tells the last load's outcome.
    expect(s.exception.code).toBe(0);
    expect(s.exception).not.toBeInstanceOf(ExptWebGet);
  });

  it('the trains and timetables download for the station of the settings last loaded', async () => {
    const trains = storeOf(kinds[0]);
    await expect(act(trains, 'fetchComboios')).resolves.toBe(true);
    const horarios = storeOf(kinds[6]);
    await expect(act(horarios, 'fetchHorarios')).resolves.toBe(true);
    // A timetable id carries its station in front of the last digit: 34 gives floor(3.4) = 3,
    // while 40 gives 4. For station 3 the accepted ids are 30 to 39.
    expect(rows(horarios, kinds[6]).every((r) => Math.floor(r.id / 10) === STATION)).toBe(true);
  });

  it('a style A send succeeds on ExptWebPost, which a style B store would not take', async () => {
    const s = storeOf(kinds[2]);
    await act(s, 'fetchProdutos');
    // The use case is called directly because the store reduces the outcome to true or false and
    // does not keep the exception of a send.
    const uc = (s as unknown as { usecase: { sendProduto(m: unknown): Promise<{ exception: unknown }> } }).usecase;
    const r = await uc.sendProduto(rows(s, kinds[2])[0].model);
    expect(r.exception).toEqual(new ExptWebPost('ExptWebPost', 0));
  });
});
