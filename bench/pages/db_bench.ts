// Replacing a table of 10,000 rows through the table store, against the same rows in one raw transaction in the
// same worker; and the floor of a sale: one autocommit write and one single-row transaction.
import { VeskLocalSqflite, type SqlValue } from 'stovar';
import { workerDriver } from '../../src/platform/sqlite/browser';
import { PACKAGED_COLUMNS } from '../../db/columns';
import { median, type BenchWindow, type Figure } from '../figures';

/**
 * A run replaces the table twice, once through the store and once raw, so RUNS = 5 gives five
 * samples of each. WRITES counts the rounds of the single-write part, which saves two rows per
 * round.
 */
const ROWS = 10_000;
const RUNS = 5;
const WRITES = 25;
const TABLE = 'sendregulares';

const w = window as unknown as BenchWindow;
const out = document.getElementById('out')!;

/**
 * The row for index i, with i from 0 so that ids start at 1. For i = 8 it is id 9, numero
 * 9-7/2026, valor 1500 + 1 * 250 = 1750, carruagem 9, lugar 9 and comboio_id 1.
 */
function ticket(i: number): Record<string, SqlValue> {
  return {
    id: i + 1,
    numero: `${i + 1}-7/2026`,
    dataemissao: '2026-03-05',
    dataviagem: '2026-03-06',
    dataregressao: '2026-03-05',
    valor: 1500 + (i % 7) * 250,
    passageiro: `Passageiro ${i}`,
    carruagem: 1 + (i % 10),
    lugar: 1 + (i % 80),
    conta_id: 1,
    formapagamento: 'Numerario',
    user_id: 2,
    comboio_id: 1 + (i % 4),
    classe: '2ª Classe',
    tipo_passageiro: 'Adulto',
    hora_viagem: 3,
    estacao_origem: 1,
    estacao_destino: 5,
    status: 1,
    first_scan_at: null,
    last_scan_at: null,
    scan_count: 0,
    scanner_notes: null,
    scanned_by_user_id: null,
  };
}

async function main(): Promise<Figure[]> {
  const driver = workerDriver(
    () => new Worker(new URL('./db_bench_worker.ts', import.meta.url), { type: 'module', name: 'bench-db' }),
  );
  const store = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
  await store.getAll('configs'); // opens (and on a new profile copies) the database

  const rows = Array.from({ length: ROWS }, (_, i) => ticket(i));
  // This one column list sets the order of the SQL's names, its placeholders and each row's bound
  // values; building one of them from another list would shift values into the wrong columns.
  const cols = PACKAGED_COLUMNS[TABLE];
  const sql = `INSERT INTO ${TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  // The rows are handed to the worker once, before any clock starts. The raw figure is then taken
  // inside the worker around the transaction alone, while the store's figure is taken on the page
  // and includes the trip to the worker and back.
  await driver.request('bench.load', { sql, rows: rows.map((r) => cols.map((c) => r[c])) });

  const viaStore: number[] = [];
  const raw: number[] = [];
  // The two ways alternate within a run, so a slow spell of the machine falls on both. Each one
  // replaces the whole table, so each starts from ROWS rows, except the first store replacement.
  for (let run = 0; run < RUNS; run++) {
    out.textContent = `substituição ${run + 1}/${RUNS}`;
    const t0 = performance.now();
    const stored = await store.replaceAll(TABLE, rows);
    viaStore.push(performance.now() - t0);
    if (stored !== ROWS) throw new Error(`stored ${stored} of ${ROWS}`);
    raw.push(await driver.request<number>('bench.rawReplace', { table: TABLE }));
  }
  // bench.rawReplace answers with a time and not a count, so the rows it left are counted here,
  // after the last run.
  const count = await store.searchAllRaw(`SELECT count(*) AS n FROM ${TABLE}`);
  if (count[0].n !== ROWS) throw new Error(`the table holds ${String(count[0].n)} rows`);

  const autocommit: number[] = [];
  const oneRowTx: number[] = [];
  const log = (i: number) => ({ titulo: `venda ${i}`, detalhe: 'bench', data: '2026-03-05' });
  for (let i = 0; i < WRITES; i++) {
    // Both writes save the same log row and differ only in the explicit transaction around the
    // second.
    let t0 = performance.now();
    await store.save('logs', log(i));
    autocommit.push(performance.now() - t0);
    t0 = performance.now();
    await store.transaction((tx) => tx.save('logs', log(i)));
    oneRowTx.push(performance.now() - t0);
  }
  // Clears the 50 rows the rounds above added, after the last clock has stopped.
  await store.deleteAll('logs');

  const a = median(viaStore);
  const b = median(raw);
  return [
    { name: `replace ${ROWS} rows of ${TABLE} through VeskLocal`, value: a, unit: 'ms', note: `median of ${RUNS}` },
    { name: 'the same rows in one raw transaction, same worker', value: b, unit: 'ms', note: `median of ${RUNS}` },
    { name: 'ratio VeskLocal / raw', value: a / b, unit: 'x', note: 'target ≤ 1.5' },
    { name: 'one autocommit write (save)', value: median(autocommit), unit: 'ms', note: `median of ${WRITES}` },
    { name: 'one single-row transaction', value: median(oneRowTx), unit: 'ms', note: `median of ${WRITES}` },
  ];
}

main().then(
  (figures) => {
    out.textContent = JSON.stringify(figures, null, 2);
    w.__benchResult = figures;
  },
  (e: unknown) => {
    w.__benchError = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    out.textContent = w.__benchError;
  },
);
