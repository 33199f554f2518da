/*
 * Runs the installation wizard's store through its three steps, with real settings, station and
 * user stores over a fresh database and a local server. The other reference-data stores are
 * replaced by recorders behind a small injector, so the real download list can be checked for
 * order, overlap and tolerance of failures. Each test makes its own controller and normally takes
 * it through steps 1 and 2 first, since step 3 is refused until both have passed. The recorded
 * calls and chosen failures are shared variables, reset before each test.
 */
import { reaction } from 'mobx';
import { DioService, VeskLocal } from 'stovar';
import { Bind, Scope, type Injector, type Token } from '../../../../../platform/modular';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constats } from '../../../../core/constats';
import { ControllerState, ExptDataLoad } from '../../../../core/expt/expt';
import { configsBinds, configsExportedBinds } from '../../../configs/configs_binds';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { EstacoesController } from '../../../configs/presenter/controllers/estacoes_controller';
import { UserController } from '../../../configs/presenter/controllers/user_controller';
import { startStandinFixture, type StandinFixture } from '../../../configs/testing/standin_fixture';
import { InstallController, type Step3Download } from './install_controller';
import { step3Downloads } from './step3_downloads';

/** The last step's downloads in their order: the store each takes from the container, what it calls, and whether
 * the installation needs it. */
const DOWNLOADS = [
  ['users', 'UserController', 'fetchUsers', true],
  ['cabins', 'CamarotesController', 'fetchCamarotes', false],
  ['trains', 'ComboiosController', 'fetchComboios', true],
  ['products', 'ProdutosController', 'fetchProdutos', false],
  ['accounts', 'ContasController', 'fetchContas', true],
  ['timetables', 'HorariosController', 'fetchHorarios', true],
  ['trainTypes', 'TiposcomboiosController', 'fetchTiposcomboios', true],
  ['baggageSections', 'TrocosbagagensController', 'fetchTrocosbagagens', false],
  ['baggageClasses', 'ClassebagagensController', 'fetchClassebagagens', false],
  ['expressFares', 'TrocosexpressosController', 'fetchTrocosexpressos', false],
  ['regularFares', 'TrocosregularesController', 'fetchTrocosregulares', true],
] as const;
/**
 * Leads from a store's class name back to the download's name, for example 'ComboiosController' to
 * 'trains', because failures are chosen by download name but lookups arrive by class.
 */
const STORE_OF = new Map<string, string>(DOWNLOADS.map(([name, store]) => [store, name]));

describe('InstallController over the real settings, stations and users stores', () => {
  let f: StandinFixture;
  let db: VeskLocal;
  let configs: ConfigsController;
  let estacoes: EstacoesController;
  let users: UserController;
  /** What ran, in order, and how many ran at the same time at most. */
  let ran: string[];
  let overlap: number;
  // Keyed by download name: 'false' makes the call answer false and 'throw' makes it reject. A
  // name that is absent succeeds, or for users gives the real store's answer.
  let failing: Map<string, 'false' | 'throw'>;

  /** The production list over a container whose reference-data stores are stand-ins that record their calls;
   * the users store is the real one. `ran` holds each store lookup and each call, in order. */
  const downloads = (): Step3Download[] => {
    let running = 0;
    const injector: Injector = {
      get<T>(token: Token<T>): T {
        const store = (token as { name: string }).name;
        // Recorded before the check below, so an unexpected lookup also shows in `ran`.
        ran.push(`get ${store}`);
        const name = STORE_OF.get(store);
        if (!name) throw new Error(`unexpected lookup of ${store}`);
        const call = async (method: string, real?: () => Promise<boolean>) => {
          running++;
          // The peak is taken right after the increment: two downloads in progress together would
          // raise it to 2.
          overlap = Math.max(overlap, running);
          try {
            ran.push(`${store}.${method}`);
            const ok = real ? await real() : (await new Promise((r) => setTimeout(r, 2)), true);
            // The chosen failure comes after the work, so with users failing the real fetch has
            // already run.
            if (failing.get(name) === 'throw') throw new Error(`${name} broke`);
            return failing.has(name) ? false : ok;
          } finally {
            // In a finally block, so a call that throws also stops counting as running.
            running--;
          }
        };
        if (token === UserController) return { fetchUsers: () => call('fetchUsers', () => users.fetchUsers()) } as T;
        // Whatever method is asked for exists and records its own name, so a wrong method is
        // caught by comparing `ran` with the expected run. Even `then` answers with a function, so
        // this object must not be awaited.
        return new Proxy({}, { get: (_t, method) => () => call(String(method)) }) as T;
      },
      tryGet: () => undefined,
    };
    return step3Downloads(injector);
  };
  // Lookup and call alternate, which proves that a store is taken only when its turn comes;
  // looking all of them up beforehand would give a different sequence.
  const expectedRun = DOWNLOADS.flatMap(([, store, method]) => [`get ${store}`, `${store}.${method}`]);

  const make = () => new InstallController({ configs, estacoes: () => estacoes, downloads });

  /** Steps 1 and 2 as the screens run them, for company qxc and device 7. */
  const throughStep2 = async (store: InstallController) => {
    await store.loadStep1();
    store.changeConfig(store.config.copyWith({ empresaId: 3 }));
    expect(await store.updateConfigs()).toBe(true);
    // Without this the controller still allows only step 1, and loadStep2 would answer false.
    store.passed(1);
    expect(await store.loadStep2()).toBe(true);
    // The station can be chosen only now, because the list is filled by loadStep2.
    store.changeConfig(store.config.copyWith({ estacaoId: store.estacoes[0].id, despositivo: 7 }));
    expect(await store.updateConfigs()).toBe(true);
    // Opens step 3; a test that skipped this would see loadStep3 refuse without a single download.
    store.passed(2);
  };

  beforeAll(async () => {
    f = await startStandinFixture();
  });
  // If the start failed there is no fixture, and the optional call keeps that first error from
  // being hidden by a second one.
  afterAll(async () => f?.close());

  beforeEach(async () => {
    await f.server.reset();
    // An earlier test may have moved the API address to 'qxc' by saving company 3, so the company
    // is put back each time.
    f.useCompany('qxa');
    db = await f.freshDb();
    const settings = new Scope(
      'install test',
      [
        Bind.instance(VeskLocal, db),
        Bind.factory(DioService, () => f.dio()),
        ...configsExportedBinds(),
        ...configsBinds(),
      ],
      () => ({ found: false }),
    );
    // The three stores come from one scope and therefore work on the same database and settings
    // bindings.
    configs = settings.get(ConfigsController);
    estacoes = settings.get(EstacoesController);
    users = settings.get(UserController);
    ran = [];
    overlap = 0;
    failing = new Map();
  });

  it('steps 1 and 2 save the settings, and step 2 lists the stations of the company chosen in step 1', async () => {
    const store = make();
    expect(await store.loadStep1()).toBe(true);
    expect(store.config.id).toBe(1);
    expect(store.empresas.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(store.selectedEmpresa.id).toBe(1);

    await throughStep2(store);
    // Saving company 3 in step 1 switched the API address, so the stations of step 2 come from
    // 'qxc'.
    expect(Constats.urlBaseApi).toBe(f.server.apiBase('qxc'));
    expect(store.estacoes.map((e) => e.title)[0]).toBe('Moçâmedes');
    expect(store.selectedEstacao.title).toBe('Moçâmedes');
    const row = await db.getItem('configs', 1);
    // The choices of both steps end up in the single settings row, id 1.
    expect([row.empresa_id, row.despositivo, row.estacao_id]).toEqual([3, 7, store.estacoes[0].id]);
  });

  it('downloads everything in order, one at a time, and succeeds', async () => {
    const store = make();
    await throughStep2(store);
    expect(await store.loadStep3()).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    expect(ran).toEqual(expectedRun);
    expect(overlap).toBe(1);
    // Users come from the real store, so this checks rows written to the database and not just a
    // recorded call.
    expect((await db.getAll('users')).length).toBe(6);
  });

  it.each(DOWNLOADS.map(([name, , , required]) => [name, required] as const))(
    'with "%s" failing, the installation fails: %s',
    async (name, fails) => {
      const store = make();
      await throughStep2(store);
      failing.set(name, 'false');
      // Only required downloads decide the result: with 'cabins' failing the installation still
      // succeeds, with 'trains' failing it does not.
      expect(await store.loadStep3()).toBe(!fails);
      // The full sequence is expected in both cases, since a failure does not stop the downloads
      // after it.
      expect(ran).toEqual(expectedRun);
      if (fails) {
        expect(store.state).toBe(ControllerState.error);
        expect(store.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
      }
    },
  );

  it('counts a download that throws as failed and still runs the rest', async () => {
    const store = make();
    await throughStep2(store);
    failing.set('trains', 'throw');
    expect(await store.loadStep3()).toBe(false);
    // 'trains' is third of eleven, so the eight downloads after it must still appear.
    expect(ran).toEqual(expectedRun);
  });

  it('fails when the server sends no users for the device; the error state comes with its own exception', async () => {
    const store = make();
    await throughStep2(store);
    // Served for 'qxc', the company that throughStep2 chose; users are required, so an empty
    // answer fails the installation.
    f.serve('users', [], 'qxc');
    // What a screen that redraws on `state` reads at each change
    const seen: string[] = [];
    // The reaction runs at the moment `state` changes and reads the exception then, so an error
    // state set before its exception would be recorded with the earlier one.
    const stop = reaction(
      () => store.state,
      (state) => seen.push(`${state} ${store.exception}`),
    );
    try {
      expect(await store.loadStep3()).toBe(false);
    } finally {
      stop();
    }
    expect(store.exception.equals(new ExptDataLoad('Error load list data', 1))).toBe(true);
    expect(seen.at(-1)).toBe(`${ControllerState.error} ${new ExptDataLoad('Error load list data', 1)}`);
    // Exactly one error state: loadStep3 runs the downloads directly, as going through fetchStep3
    // would set the error once before the exception was written.
    expect(seen.filter((s) => s.startsWith(ControllerState.error))).toHaveLength(1);
  });

  it('runs step 3 once when it is started twice at once', async () => {
    const store = make();
    await throughStep2(store);
    // The second call joins the run in progress, so both get its answer while each download
    // appears once.
    expect(await Promise.all([store.loadStep3(), store.loadStep3()])).toEqual([true, true]);
    expect(ran).toEqual(expectedRun);
  });

  it('refuses later steps opened before the earlier ones were saved, writing nothing', async () => {
    // This row is the witness: it would be gone or joined by others had the refused step 2 stored
    // any stations.
    await db.saveAll('estacaos', [{ id: 9, estacao: 'Antiga' }]);
    const store = make();
    await store.loadStep1();
    expect([store.mayOpen(2), store.mayOpen(3)]).toEqual([false, false]);
    expect(await store.loadStep2()).toBe(false);
    expect(await store.loadStep3()).toBe(false);
    expect(ran).toEqual([]);
    expect(await db.getAll('estacaos')).toEqual([{ id: 9, estacao: 'Antiga' }]);
    // Still the state left by loadStep1, because a refusal returns before touching it.
    expect(store.state).toBe(ControllerState.finish);
    // A new start of step 1 takes the wizard back to its beginning.
    await throughStep2(store);
    await store.loadStep1();
    expect(store.mayOpen(2)).toBe(false);
  });
});
