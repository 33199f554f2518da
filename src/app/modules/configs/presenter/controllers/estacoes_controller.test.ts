import type { VeskLocal } from 'stovar';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ControllerState, ExptWebGet, type ExptClass } from '../../../../core/expt/expt';
import { UsecaseConfigsEstacoes } from '../../domain/usecases/usecase_configs_estacoes';
import { RepositoryLocalEstacaosImpl } from '../../infra/repositories/repository_local_estacaos_impl';
import { RepositoryRemoteEstacaosImpl } from '../../infra/repositories/repository_remote_estacaos_impl';
import { rowsOf, startStandinFixture, type StandinFixture } from '../../testing/standin_fixture';
import { EstacoesController } from './estacoes_controller';

/**
 * Ids 100 to 104 stay clear of the ids 1 to 7 served below, so an old row that survived a
 * replacement would show up in the table comparison.
 */
const FIVE = ['Luanda', 'Viana', 'Catete', 'Zenza', 'Dondo'].map((estacao, i) => ({ id: 100 + i, estacao }));

describe('EstacoesController against the packaged database and the stand-in', () => {
  let f: StandinFixture;
  let db: VeskLocal;
  let store: EstacoesController;

  beforeAll(async () => {
    f = await startStandinFixture();
  });
  // When `beforeAll` fails, `f` is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  afterAll(async () => f?.close());

  beforeEach(async () => {
    await f.server.reset();
    // One test below switches to 'qxc' and the fixture outlives it, so the company is set again
    // for each test.
    f.useCompany('qxa');
    db = await f.freshDb();
    store = new EstacoesController(
      new UsecaseConfigsEstacoes({
        repositoryLocal: new RepositoryLocalEstacaosImpl(db),
        repositoryRemote: new RepositoryRemoteEstacaosImpl(f.dio()),
      }),
    );
  });

  it('shows the empty panel while no station was downloaded', async () => {
    expect(await store.loadEstacoes()).toBe(true);
    expect(store.state).toBe(ControllerState.empty);
    expect(store.estacoes).toEqual([]);
  });

  it("replaces a table of five with exactly the three downloaded, listed in the table's order", async () => {
    await db.saveAll('estacaos', FIVE);
    // A reply out of id order: the list is the table read again after the replacement (the database's own order,
    // by id here), not the reply as it came.
    const three = [
      { id: 7, estacao: 'Lucala' },
      { id: 3, estacao: 'Malanje' },
      { id: 5, estacao: 'Cacuso' },
    ];
    f.serve('estacoes', three);
    expect(await store.fetchEstacoes()).toBe(true);
    expect(store.state).toBe(ControllerState.finish);
    // The reply has ids 7, 3, 5; taking its indexes 1, 2, 0 gives 3, 5, 7.
    const byId = [three[1], three[2], three[0]];
    expect(await rowsOf(db, 'estacaos')).toEqual(byId);
    expect(store.estacoes.map((e) => e.title)).toEqual(byId.map((e) => e.estacao));
  });

  it('downloads the stations of the company the API points at', async () => {
    f.useCompany('qxc');
    expect(await store.fetchEstacoes()).toBe(true);
    expect(store.estacoes[0].title).toBe('Moçâmedes');
  });

  // Label, arrangement, and a check on the exception the store keeps.
  type Case = [string, () => void, (e: ExptClass) => boolean];
  it.each<Case>([
    [
      'an empty download',
      () => f.serve('estacoes', []),
      (e) => e.equals(new ExptWebGet('Empty remote data', 1)),
    ],
    [
      'an item with a null name',
      () =>
        f.serve('estacoes', [
          { id: 1, estacao: 'Luanda' },
          { id: 2, estacao: null },
        ]),
      (e) => e instanceof ExptWebGet && e.code === 0,
    ],
    [
      'a duplicate id',
      () =>
        f.serve('estacoes', [
          { id: 1, estacao: 'Luanda' },
          { id: 2, estacao: 'Viana' },
          { id: 1, estacao: 'Outra' },
        ]),
      (e) => e.code === 0 && !(e instanceof ExptWebGet),
    ],
    [
      'a server error',
      () => f.server.setFault('estacoes', 'http500'),
      (e) => e instanceof ExptWebGet && e.code === 0,
    ],
    [
      'a reply that is not JSON',
      () => f.server.setFault('estacoes', 'notJson'),
      (e) => e instanceof ExptWebGet,
    ],
  ])('keeps the five old stations after %s and reports it', async (_name, arrange, expected) => {
    await db.saveAll('estacaos', FIVE);
    arrange();
    expect(await store.fetchEstacoes()).toBe(false);
    expect(store.state).toBe(ControllerState.error);
    // The duplicate id passes the web part and fails in the local one, so the store keeps the
    // local exception, which is no `ExptWebGet`. The other four fail in the web part, and that
    // part wins.
    expect(expected(store.exception)).toBe(true);
    expect(await rowsOf(db, 'estacaos')).toEqual(FIVE);
  });

  it('runs one download when asked twice at once', async () => {
    let calls = 0;
    // Bound because it is later called as a plain function. The store looks the method up on
    // `usecase` when a download starts, so replacing it here is enough to count the calls.
    const real = store.usecase.getEstaoes.bind(store.usecase);
    store.usecase.getEstaoes = () => {
      calls++;
      return real();
    };
    // The second call arrives before the first has settled and gets the same promise, hence two
    // answers of true from one run.
    expect(await Promise.all([store.fetchEstacoes(), store.fetchEstacoes()])).toEqual([true, true]);
    expect(calls).toBe(1);
  });
});
