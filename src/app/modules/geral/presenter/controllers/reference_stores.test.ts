/*
 * Checks how ten controllers turn a use case's answer into a returned boolean, a state, a kept
 * exception and a list of rows. No database or server takes part: a scripted fake supplies the
 * answers and records the calls, and a table of names and result keys lets the same cases run
 * against each controller. The first block covers load, refresh, fetch-one, update, send and a
 * raised error. The second listens to MobX's global event stream to pin the names of actions and
 * state, so renaming a controller's action or base class shows up here.
 */
import { spy } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ControllerState,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
  ExptWebPost,
  type ExptClass,
} from '../../../../core/expt/expt';
import { CamaroteModel } from '../../domain/models/camarote_model';
import { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import { ComboioModel } from '../../domain/models/comboio_model';
import { ContaModel } from '../../domain/models/conta_model';
import { HorarioModel } from '../../domain/models/horario_model';
import { ProdutoModel } from '../../domain/models/produto_model';
import { TiposComboioModel } from '../../domain/models/tiposcomboio_model';
import { TrocosBagagensModel } from '../../domain/models/trocosbagagens_model';
import { TrocosExpressoModel } from '../../domain/models/trocosexpresso_model';
import { TrocosRegularModel } from '../../domain/models/trocosregular_model';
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

// Each store's names as the use case and the screens know them. A fake use case answers whatever a case scripts,
// so every line of the result matrix can be reached, including values the real layers seldom give.
type Names = { store: string; uc: string };
/**
 * `Names` pairs a store method with the use case method behind it, since the two are sometimes
 * spelled differently. `list` is the store's property, while `listKey` and `sendKey` are the keys
 * under which the use case returns its rows or the sent record.
 */
interface StoreCase {
  base: string;
  style: 'A' | 'B';
  model: { empty(): { copyWith(c: object): { id: number } } };
  /**
   * Each maker is handed the station reader, but only the trains and timetables controllers take
   * it.
   */
  make: (uc: unknown, station: () => number) => Record<string, unknown> & { state: ControllerState; exception: ExptClass };
  list: string;
  listKey: string;
  load: Names;
  /**
   * `station` marks the stores whose refresh must pass the station id to the use case.
   */
  refresh: Names & { station?: boolean };
  one?: Names;
  update: Names;
  send?: Names;
  /**
   * Required even where `send` is absent, as with Camarotes; it is read only in the branches that
   * have a send.
   */
  sendKey: string;
}

/**
 * With one argument both names are the same. `n('fetchTiposcomboio', 'fetchTiposComboio')` is a
 * pair that differs only in a capital letter, which the fake would reject as unscripted if it were
 * mistyped.
 */
const n = (store: string, uc = store): Names => ({ store, uc });
/* eslint-disable @typescript-eslint/no-explicit-any */
const cases: StoreCase[] = [
  { base: 'ComboiosControllerBase', style: 'A', model: ComboioModel, make: (u, s) => new ComboiosController(u as any, s) as any,
    list: 'listComboios', listKey: 'list', load: n('loadComboios'), refresh: { ...n('fetchComboios'), station: true },
    one: n('fetchComboio'), update: n('updateComboio'), send: n('sendComboio'), sendKey: 'item' },
  { base: 'CamarotesControllerBase', style: 'A', model: CamaroteModel, make: (u) => new CamarotesController(u as any) as any,
    list: 'listCamarotes', listKey: 'list', load: n('loadCamarotes'), refresh: n('fetchCamarotes'),
    update: n('updateCamarote'), sendKey: 'item' },
  { base: 'ProdutosControllerBase', style: 'A', model: ProdutoModel, make: (u) => new ProdutosController(u as any) as any,
    list: 'listProdutos', listKey: 'list', load: n('loadProdutos'), refresh: n('fetchProdutos'),
    one: n('fetchProduto'), update: n('updateProduto'), send: n('sendProduto'), sendKey: 'item' },
  { base: 'TiposcomboiosControllerBase', style: 'A', model: TiposComboioModel, make: (u) => new TiposcomboiosController(u as any) as any,
    list: 'listTiposcomboios', listKey: 'list', load: n('loadTiposcomboios'), refresh: n('fetchTiposcomboios'),
    one: n('fetchTiposcomboio', 'fetchTiposComboio'), update: n('updateTiposcomboio', 'updateTiposComboio'),
    send: n('sendTiposcomboio', 'sendTiposComboio'), sendKey: 'item' },
  { base: 'ClassebagagensControllerBase', style: 'B', model: ClasseBagagemModel, make: (u) => new ClassebagagensController(u as any) as any,
    list: 'listClassebagagens', listKey: 'classebagagems', load: n('loadClassebagagens', 'loadClasseBagagens'),
    refresh: n('fetchClassebagagens', 'fetchClasseBagagens'), one: n('fetchClassebagagem'),
    update: n('updateClassebagagem'), send: n('sendClassebagagem'), sendKey: 'classebagagem' },
  { base: 'ContasControllerBase', style: 'B', model: ContaModel, make: (u) => new ContasController(u as any) as any,
    list: 'listContas', listKey: 'contas', load: n('loadContas'), refresh: n('fetchContas'), one: n('fetchConta'),
    update: n('updateConta'), send: n('sendConta'), sendKey: 'conta' },
  { base: 'HorariosControllerBase', style: 'B', model: HorarioModel, make: (u, s) => new HorariosController(u as any, s) as any,
    list: 'listHorarios', listKey: 'horarios', load: n('loadHorarios'), refresh: { ...n('fetchHorarios'), station: true },
    one: n('fetchHorario'), update: n('updateHorario'), send: n('sendHorario'), sendKey: 'horario' },
  { base: 'TrocosbagagensControllerBase', style: 'B', model: TrocosBagagensModel, make: (u) => new TrocosbagagensController(u as any) as any,
    list: 'listTrocosbagagens', listKey: 'trocosbagagens', load: n('loadTrocosbagagens'), refresh: n('fetchTrocosbagagens'),
    one: n('fetchTrocosbagagen'), update: n('updateTrocosbagagen'), send: n('sendTrocosbagagen'), sendKey: 'trocosbagagens' },
  { base: 'TrocosexpressosControllerBase', style: 'B', model: TrocosExpressoModel, make: (u) => new TrocosexpressosController(u as any) as any,
    list: 'listTrocosexpressos', listKey: 'trocosexpressos', load: n('loadTrocosexpressos'), refresh: n('fetchTrocosexpressos'),
    one: n('fetchTrocosexpresso'), update: n('updateTrocosExpresso', 'updateTrocosexpresso'),
    send: n('sendTrocosExpresso', 'sendTrocosexpresso'), sendKey: 'trocosexpresso' },
  { base: 'TrocosregularesControllerBase', style: 'B', model: TrocosRegularModel, make: (u) => new TrocosregularesController(u as any) as any,
    list: 'listTrocosregulares', listKey: 'trocosregulars', load: n('loadTrocosregulares'), refresh: n('fetchTrocosregulares'),
    one: n('fetchTrocosregulare'), update: n('updateTrocosregulare'), send: n('sendTrocosregulare'), sendKey: 'trocosregular' },
];

/**
 * A new value on each call, so the comparisons in the cases go through `equals` and not through
 * object identity.
 */
const ok = () => new ExptDataNoExpt();
const webOk = () => new ExptWebNoExpt();
const postOk = () => new ExptWebPost('ExptWebPost', 0);

/** A use case whose every operation answers what the test scripted for it, and which records its calls. */
function fakeUsecase(script: Record<string, (...args: unknown[]) => unknown>) {
  const calls: [string, unknown[]][] = [];
  const uc = new Proxy(
    {},
    {
      // Any property name yields a function, `then` included, so the proxy itself must not be
      // awaited or returned from an async function; that is why it travels inside an object. An
      // operation missing from the script fails only when it is called.
      get: (_t, name: string) => async (...args: unknown[]) => {
        // Recorded before the script is consulted, so calls that end in an error are listed too.
        calls.push([name, args]);
        // Looked up at the time of the call, which lets a case replace an entry in its script
        // after the store has been built.
        const answer = script[name];
        if (!answer) throw new Error(`unscripted ${name}`);
        return answer(...args);
      },
    },
  );
  return { uc, calls };
}

const rows = (c: StoreCase, ids: number[]) => ids.map((id) => c.model.empty().copyWith({ id }));
/**
 * Returns a function, not an answer, so it can be put straight into a script. `loaded(c, ok(), [5,
 * 9])` answers with the no-error value and two new models with ids 5 and 9 under the store's own
 * result key.
 */
const loaded = (c: StoreCase, exception: ExptClass, ids: number[] = []) => () => ({ exception, [c.listKey]: rows(c, ids) });
const listIds = (c: StoreCase, store: Record<string, unknown>) => (store[c.list] as { id: number }[]).map((v) => v.id);
const call = (store: Record<string, unknown>, name: string, ...args: unknown[]) =>
  (store[name] as (...a: unknown[]) => Promise<boolean>)(...args);

describe.each(cases)('$base', (c) => {
  it('starts empty, with the local no-error value kept and no rows', () => {
    const store = c.make(fakeUsecase({}).uc, () => 0);
    expect(store.state).toBe(ControllerState.empty);
    expect(store.exception.equals(ok())).toBe(true);
    expect(listIds(c, store)).toEqual([]);
    // The line break and the four trailing spaces are part of the expected text.
    expect(String(store)).toBe('state: ControllerState.empty\n    ');
  });

  // The columns are: label, exception answered, ids answered, expected return value, expected
  // state, ids listed afterwards, and whether the exception is kept. For "Empty local data" code 1
  // the load still returns true, but the state is `empty`, row 7 stays listed and the earlier
  // exception is left in place.
  it.each([
    ['rows', () => ok(), [3, 1, 2], true, ControllerState.finish, [3, 1, 2], false],
    ['no rows, local no-error value', () => ok(), [], true, ControllerState.finish, [], false],
    ['"Empty local data" code 1', () => new ExptDataLoad('Empty local data', 1), [], true, ControllerState.empty, [7], false],
    ['a read failure, code 0', () => new ExptDataLoad('no such table: x', 0), [], false, ControllerState.error, [7], true],
    ['a failure of another kind', () => new ExptDataSave('disk', 2), [], false, ControllerState.error, [7], true],
  ])('load answering %s', async (_label, expt, ids, answer, state, after, kept) => {
    const { uc } = fakeUsecase({ [c.load.uc]: loaded(c, expt(), ids) });
    const store = c.make(uc, () => 0);
    // Puts row 7 in the list beforehand, without going through a load. Seeing [7] afterwards means
    // the list was left alone, while [] means it was replaced by an empty result.
    (store as any).items = rows(c, [7]).map((m) => ({ id: m.id, model: m }));
    await expect(call(store, c.load.store)).resolves.toBe(answer);
    expect(store.state).toBe(state);
    expect(listIds(c, store)).toEqual(after);
    expect(store.exception.equals(kept ? expt() : ok())).toBe(true);
  });

  it('wraps each loaded record in the row view model, in order', async () => {
    const { uc } = fakeUsecase({ [c.load.uc]: loaded(c, ok(), [5, 9]) });
    const store = c.make(uc, () => 0);
    await call(store, c.load.store);
    const list = store[c.list] as { id: number; model: { id: number }; title: string }[];
    expect(list.map((v) => [v.id, v.model.id, typeof v.title])).toEqual([[5, 5, 'string'], [9, 9, 'string']]);
  });

  // The fourth column is the answer of the reload, with null meaning that no reload may happen.
  // The last column names the part whose exception must be kept, and null there means that the
  // initial no-error value stays. When both parts fail, the web part wins over the data part.
  it.each([
    ['both parts no-error: the reload decides (rows)', ok(), webOk(), ok(), true, ControllerState.finish, null],
    ['both parts no-error: the reload decides (failed read)', ok(), webOk(), new ExptDataLoad('x', 0), false, ControllerState.error, 'reload'],
    ['empty server list', ok(), new ExptWebGet('Empty remote data', 1), null, false, ControllerState.error, 'web'],
    ['no connection', ok(), new ExptWebGet('Failed to fetch', 0), null, false, ControllerState.error, 'web'],
    ['nothing stored', new ExptDataLoad('No local data save', 2), webOk(), null, false, ControllerState.error, 'data'],
    ['table replacement failed', new ExptDataSave('constraint failed', 0), webOk(), null, false, ControllerState.error, 'data'],
    ['both failed: the server part is kept', new ExptDataSave('d', 0), new ExptWebGet('w', 0), null, false, ControllerState.error, 'web'],
  ])('refresh: %s', async (_label, data, web, reload, answer, state, kept) => {
    const { uc, calls } = fakeUsecase({
      [c.refresh.uc]: () => ({ exptData: data, exptWeb: web }),
      [c.load.uc]: loaded(c, reload ?? ok(), [1]),
    });
    const store = c.make(uc, () => 0);
    await expect(call(store, c.refresh.store)).resolves.toBe(answer);
    expect(store.state).toBe(state);
    expect(calls.some(([m]) => m === c.load.uc)).toBe(reload !== null);
    const want = kept === 'web' ? web : kept === 'data' ? data : kept === 'reload' ? reload! : ok();
    expect(store.exception.equals(want)).toBe(true);
  });

  it(c.refresh.station ? 'refresh passes the station read at the call' : 'refresh passes nothing', async () => {
    // Changed between the two refreshes. A store that read the station once, when it was built,
    // would pass 0 twice instead of 0 and then 14.
    let station = 0;
    const { uc, calls } = fakeUsecase({
      [c.refresh.uc]: () => ({ exptData: ok(), exptWeb: webOk() }),
      [c.load.uc]: loaded(c, ok(), []),
    });
    const store = c.make(uc, () => station);
    await call(store, c.refresh.store);
    station = 14;
    await call(store, c.refresh.store);
    const args = calls.filter(([m]) => m === c.refresh.uc).map(([, a]) => a);
    expect(args).toEqual(c.refresh.station ? [[0], [14]] : [[], []]);
  });

  it.runIf(c.one)('fetch-one stores the failed part, or reloads and keeps the received record', async () => {
    const one = c.one!;
    // The reload below also returns a record with id 4, but as a different object. The identity
    // check on `receivedItem(4)` can thus tell the received record from the reloaded one.
    const item = c.model.empty().copyWith({ id: 4 });
    const script: Record<string, (...a: unknown[]) => unknown> = {
      [one.uc]: () => ({ exptData: ok(), exptWeb: webOk(), item }),
      [c.load.uc]: loaded(c, ok(), [4, 5]),
      // Scripted for every store but called only by the products store, as the check on the later
      // calls confirms.
      loadProduto: () => ({ exception: ok(), item }),
    };
    const { uc, calls } = fakeUsecase(script);
    const store = c.make(uc, () => 0);
    await expect(call(store, one.store, 4)).resolves.toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    // Drops the fetch-one call itself, leaving only what the store did after it.
    const after = calls.map(([m, a]) => [m, a]).slice(1);
    // Products read the one row back; the other families reload their list.
    expect(after).toEqual(c.base === 'ProdutosControllerBase' ? [['loadProduto', [4]]] : [[c.load.uc, []]]);
    expect((store as any).receivedItem(4).model).toBe(item);

    // Each entry holds the data part, the web part and the exception that must be kept. The last
    // is a separate but equal object, and the "Not Found" code depends on the style: 2 for A, 0
    // for B.
    const failures: [ExptClass, ExptClass, ExptClass][] = [
      [ok(), new ExptWebGet('Not Found', c.style === 'A' ? 2 : 0), new ExptWebGet('Not Found', c.style === 'A' ? 2 : 0)],
      [new ExptDataSave('Error save item', 1), webOk(), new ExptDataSave('Error save item', 1)],
      [new ExptDataSave('UNIQUE constraint failed', 0), webOk(), new ExptDataSave('UNIQUE constraint failed', 0)],
    ];
    for (const [data, web, kept] of failures) {
      // Swaps the answer under the same store, so the failures follow a success and each other.
      script[one.uc] = () => ({ exptData: data, exptWeb: web, item: c.model.empty() });
      await expect(call(store, one.store, 4)).resolves.toBe(false);
      expect(store.state).toBe(ControllerState.error);
      expect(store.exception.equals(kept)).toBe(true);
      // After a failure the record received earlier must no longer be offered. The optional access
      // lets the store answer either nothing or some other record.
      expect((store as any).receivedItem(4)?.model).not.toBe(item);
    }
  });

  it.each([
    ['the local no-error value', ok(), true, ControllerState.finish],
    ['"Error save item" code 0', new ExptDataSave('Error save item', 0), false, ControllerState.error],
    ['a missing row', new ExptDataSave('Item not found', 0), false, ControllerState.error],
  ])('update answering %s changes neither the kept value nor the list', async (_l, expt, answer, state) => {
    // Echoes the model it was given, as the answer to an update carries the item and its id
    // besides the exception.
    const { uc, calls } = fakeUsecase({ [c.update.uc]: (m) => ({ exception: expt, item: m, id: 1 }) });
    const store = c.make(uc, () => 0);
    const model = c.model.empty().copyWith({ id: 1 });
    await expect(call(store, c.update.store, model)).resolves.toBe(answer);
    expect(store.state).toBe(state);
    // Unlike load and refresh, a failed update shows only in the return value and the state; its
    // exception is not kept.
    expect(store.exception.equals(ok())).toBe(true);
    // The update must be the only call: no reload follows, so the screen's list stays as it was.
    expect(calls).toEqual([[c.update.uc, [model]]]);
  });

  it.runIf(c.send)('send succeeds only on its own style’s success value', async () => {
    const send = c.send!;
    // The two styles accept opposite values. For an A store `postOk()` gives true and `webOk()`
    // false; for a B store it is the other way round, so a plain no-error value is not success
    // everywhere.
    const answers: [ExptClass, boolean][] = [
      [postOk(), c.style === 'A'],
      [webOk(), c.style === 'B'],
      [new ExptWebGet('refused', 1), false],
      [new ExptWebGet('refused', 0), false],
    ];
    for (const [expt, want] of answers) {
      // A new store for each answer, so neither state nor exception carries over from the previous
      // one.
      const { uc } = fakeUsecase({ [send.uc]: (m) => ({ exception: expt, [c.sendKey]: m }) });
      const store = c.make(uc, () => 0);
      await expect(call(store, send.store, c.model.empty())).resolves.toBe(want);
      expect(store.state).toBe(want ? ControllerState.finish : ControllerState.error);
      expect(store.exception.equals(ok())).toBe(true);
    }
  });

  it('a use case that raises ends the action as a failure, never left loading', async () => {
    // With an empty script every operation rejects with "unscripted" and its name, which stands
    // for a use case that throws instead of answering.
    const { uc } = fakeUsecase({});
    const store = c.make(uc, () => 0);
    const restore = console.error;
    // Muted while the errors are provoked. The `finally` block puts the function back even if an
    // expectation fails, so later cases can still print.
    console.error = () => undefined;
    try {
      await expect(call(store, c.load.store)).resolves.toBe(false);
      expect(store.state).toBe(ControllerState.error);
      expect(store.exception.message).toBe(`unscripted ${c.load.uc}`);
      await expect(call(store, c.refresh.store)).resolves.toBe(false);
      // Refresh and update run on the store that has already failed, so an earlier error does not
      // keep them from ending properly.
      await expect(call(store, c.update.store, c.model.empty())).resolves.toBe(false);
      expect(store.state).toBe(ControllerState.error);
    } finally {
      console.error = restore;
    }
  });
});

describe('names the observable-state library sees', () => {
  let stop: (() => void) | undefined;
  // The spy listens to MobX as a whole, not to one store, so a listener left behind would go on
  // collecting events from later cases.
  afterEach(() => stop?.());

  it.each(cases)('$base names its state and its actions', async (c) => {
    const seen: string[] = [];
    stop = spy((ev) => {
      if (ev.type === 'action') seen.push(`action ${ev.name}`);
      // Keeps only changes to single observable values; edits inside an observable array are
      // reported as another kind and would otherwise clutter the sequence.
      if (ev.type === 'update' && ev.observableKind === 'value') seen.push(`state ${ev.debugObjectName}`);
    });
    const { uc } = fakeUsecase({
      [c.refresh.uc]: () => ({ exptData: ok(), exptWeb: webOk() }),
      [c.load.uc]: loaded(c, ok(), [1]),
    });
    const store = c.make(uc, () => 0);
    await call(store, c.refresh.store);
    // Each action shows up twice, because the code after an await has to run in an action of its
    // own to change state. MobX reports an update only when the value really differs, so the list
    // stands for four actual state changes. The refresh makes both of its changes before the load
    // begins, and the order is part of the check.
    expect(seen).toEqual([
      `action ${c.base}.${c.refresh.store}`,
      `state ${c.base}.state`,
      `action ${c.base}.${c.refresh.store}`,
      `state ${c.base}.state`,
      `action ${c.base}.${c.load.store}`,
      `state ${c.base}.state`,
      `action ${c.base}.${c.load.store}`,
      `state ${c.base}.state`,
    ]);
  });

  it.each(cases)('$base runs each action under its own name', async (c) => {
    const seen: string[] = [];
    stop = spy((ev) => {
      if (ev.type === 'action') seen.push(ev.name);
    });
    const m = c.model.empty().copyWith({ id: 1 });
    const { uc } = fakeUsecase({
      [c.load.uc]: loaded(c, ok(), [1]),
      [c.refresh.uc]: () => ({ exptData: ok(), exptWeb: webOk() }),
      ...(c.one ? { [c.one.uc]: () => ({ exptData: ok(), exptWeb: webOk(), item: m }) } : {}),
      loadProduto: () => ({ exception: ok(), item: m }),
      [c.update.uc]: () => ({ exception: ok(), item: m, id: 1 }),
      ...(c.send ? { [c.send.uc]: () => ({ exception: c.style === 'A' ? postOk() : webOk(), [c.sendKey]: m }) } : {}),
    });
    const store = c.make(uc, () => 0);
    // Store method names with their arguments; optional actions are added only where the store has
    // them. The products store alone also gets `loadProduto`, which is an action of its own there.
    const actions: [string, unknown[]][] = [
      [c.load.store, []],
      [c.refresh.store, []],
      ...(c.one ? [[c.one.store, [1]] as [string, unknown[]]] : []),
      [c.update.store, [m]],
      ...(c.send ? [[c.send.store, [m]] as [string, unknown[]]] : []),
      ...(c.base === 'ProdutosControllerBase' ? [['loadProduto', [1]] as [string, unknown[]]] : []),
    ];
    for (const [name, args] of actions) {
      // Empties the array in place, because the spy's callback holds on to this same array.
      seen.length = 0;
      await expect(call(store, name, ...args)).resolves.toBe(true);
      // Only the first event is compared, since an action such as refresh goes on to start others,
      // and those report their own names.
      expect(seen[0]).toBe(`${c.base}.${name}`);
    }
  });
});
