// A refresh of 5,000 regular fares from the stand-in (download, check, one-transaction replacement) against the
// bare download plus a raw transaction insert of the same rows, in the same run. Target: within 1.5x.
import { DioService, setHttpFetch } from 'stovar';
import { Constats } from '../src/app/core/constats';
import { RepositoryLocalTrocosregularesImpl } from '../src/app/modules/geral/infra/local/repositories_local';
import { RepositoryRemoteTrocosregularesImpl } from '../src/app/modules/geral/infra/remote/repositories_remote';
import { listUrl } from '../src/app/modules/geral/infra/remote/reference_remote';
import { trocosregularesKind } from '../src/app/modules/geral/domain/reference_kinds';
import { UsecaseGeralTrocosregulares } from '../src/app/modules/geral/domain/usecases/usecase_geral_trocosregulares';
import { freshTestDriver, freshTestVeskLocal } from '../src/platform/sqlite/testing';
import { startTestServer } from '../server/testing';
import { median, type Figure } from './figures';

const ROWS = 5_000;
const RUNS = 7;

export default async function refreshFares(): Promise<Figure[]> {
  const server = await startTestServer();
  try {
    setHttpFetch(server.fetch);
    Constats.urlBaseApi = server.apiBase('qxa');
    const db = server.store.db;
    db.prepare("DELETE FROM items WHERE company = 'qxa' AND kind = 'trocospassageiros'").run();
    const put = db.prepare("INSERT INTO items (company, kind, id, estacao_id, json) VALUES ('qxa', 'trocospassageiros', ?, NULL, ?)");
    // One transaction around all 5,000 inserts, called at once by the trailing parentheses.
    db.transaction(() => {
      for (let id = 1; id <= ROWS; id++) {
        // For id 1 this gives valor 101.5, estacao_origem 2, estacao_destino 3 and classe_id 2.
        // The half keeps valor a fraction, so the fares are not all plain integers.
        const row = { id, valor: 100 + (id % 900) + 0.5, estacao_origem: 1 + (id % 40), estacao_destino: 2 + (id % 39), classe_id: 1 + (id % 3) };
        put.run(id, JSON.stringify(row));
      }
    })();

    const store = await freshTestVeskLocal();
    const usecase = new UsecaseGeralTrocosregulares({
      repositoryLocal: new RepositoryLocalTrocosregularesImpl(store),
      repositoryRemote: new RepositoryRemoteTrocosregularesImpl(new DioService()),
    });
    // The baseline writes over its own connection from a separate fresh driver, so neither way
    // touches the rows of the other.
    const conn = await (await freshTestDriver()).open('assets/database/', 'dbzarp.db');
    const insert = 'INSERT INTO trocospassageiros (id, valor, estacao_origem, estacao_destino, classe_id) VALUES (?, ?, ?, ?, ?)';

    const bare = async (): Promise<number> => {
      const reply = await new DioService().get(listUrl(trocosregularesKind));
      const rows = reply.trocos as Record<string, number>[];
      // Delete and inserts share one transaction, so the baseline does the same replacement as the
      // refresh, with no commit per row.
      await conn.run('BEGIN', []);
      await conn.run('DELETE FROM trocospassageiros', []);
      // One batch of bound inserts: the engine's fastest path, so the baseline is a strict one.
      await conn.insertMany({
        sqls: [insert],
        rows: rows.map((r) => ({ sql: 0, values: [r.id, r.valor, r.estacao_origem, r.estacao_destino, r.classe_id] })),
      });
      await conn.run('COMMIT', []);
      // The count is of the rows received, not read back from the table.
      return rows.length;
    };
    const refresh = async (): Promise<void> => {
      const r = await usecase.fetchTrocosregulares();
      // The use case hands failures back as values, so they are turned into an error here; a
      // refresh that failed early would otherwise look very fast. Code and kind are both compared,
      // for the data side and the web side.
      if (r.exptData.code !== 0 || r.exptWeb.code !== 0 || r.exptData.kind !== 'ExptDataNoExpt' || r.exptWeb.kind !== 'ExptWebNoExpt') {
        throw new Error(`refresh failed: ${String(r.exptData)} / ${String(r.exptWeb)}`);
      }
    };

    // Warm both paths, and check that both stored every row.
    if ((await bare()) !== ROWS) throw new Error('the stand-in did not serve every fare');
    // Runs once untimed, so that first-use costs stay out of the samples; the line after it reads
    // the fares back through the use case.
    await refresh();
    if ((await usecase.loadTrocosregulares()).trocosregulars.length !== ROWS) throw new Error('the refresh lost rows');

    const tRefresh: number[] = [];
    const tBare: number[] = [];
    // One refresh and one baseline per round, so drift in the machine's speed weighs on both
    // medians alike.
    for (let i = 0; i < RUNS; i++) {
      let t = performance.now();
      await refresh();
      tRefresh.push(performance.now() - t);
      t = performance.now();
      await bare();
      tBare.push(performance.now() - t);
    }
    const r = median(tRefresh);
    const b = median(tBare);
    return [
      { name: `refresh of ${ROWS} regular fares (median of ${RUNS})`, value: r, unit: 'ms' },
      { name: 'bare download + raw transaction insert', value: b, unit: 'ms' },
      { name: 'refresh / bare', value: r / b, unit: 'x', note: 'target within 1.5x' },
    ];
  } finally {
    setHttpFetch(null);
    await server.close();
  }
}
