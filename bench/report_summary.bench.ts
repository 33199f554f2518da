// The regular summary of 50,000 stored tickets (one grouped query through the table store, read into summary
// lines) against the same SQL run bare on a raw connection over the same rows, in the same run. Target: 1.5x.
import { VeskLocalSqflite, type SqlValue } from 'stovar';
import { reportRegularKind } from '../src/app/modules/relatorios/domain/report_kinds';
import { RepositoryLocalReportregularesImpl } from '../src/app/modules/relatorios/infra/repositories/repository_local_reports_impl';
import { freshTestDriver } from '../src/platform/sqlite/testing';
import { median, type Figure } from './figures';

const TICKETS = 50_000;
const RUNS = 15;
/**
 * The order here is the order of values(): the INSERT binds by position, and the store's rows are
 * keyed by the same index. A column added here needs its value at the same place there.
 */
const COLUMNS = [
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
  'nacionalidade_id',
  'viagen_id',
  'pais',
];

/**
 * For k = 0 the ticket is 1-9/2026 with valor 100.25, Numerario, 1ª Classe and estacao_destino 2.
 * The remainders 4, 12, 3 and 5 spread the tickets over payment forms, trains, classes and
 * destinations, which gives a grouped query something to group.
 */
function values(k: number): SqlValue[] {
  return [
    `${k + 1}-9/2026`,
    '2026-12-26',
    '2026-12-27',
    '',
    100 + (k % 900) + 0.25,
    `Passageiro ${k}`,
    1 + (k % 5),
    1 + (k % 60),
    1,
    ['Numerario', 'MultiCaixa', 'Afrimoney', 'UNITEL Money'][k % 4],
    2,
    1 + (k % 12),
    ['1ª Classe', '2ª Classe', '3ª Classe'][k % 3],
    'Adulto',
    1,
    1,
    2 + (k % 5),
    1,
    1,
    'Angola',
  ];
}

export default async function reportSummary(): Promise<Figure[]> {
  const insert = `INSERT INTO bilheteregulares (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
  // Each row's sql: 0 points at the only statement in sqls.
  const batch = {
    sqls: [insert],
    rows: Array.from({ length: TICKETS }, (_, k) => ({ sql: 0, values: values(k) })),
  };
  // the table store and the raw connection each over their own copy holding the same rows
  const driver = await freshTestDriver();
  const store = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
  const raw = await (await freshTestDriver()).open('assets/database/', 'dbzarp.db');
  // The store gets its tickets in ten lots of 5,000, all inside one transaction, so the table is
  // filled completely or not at all.
  await store.transaction(async (tx) => {
    for (let at = 0; at < TICKETS; at += 5_000) {
      // Turns the positional values back into objects keyed by column, the form saveAll takes, so
      // both databases hold the same tickets.
      const rows = batch.rows
        .slice(at, at + 5_000)
        .map((r) => Object.fromEntries(COLUMNS.map((c, i) => [c, r.values[i]])));
      await tx.saveAll('bilheteregulares', rows);
    }
  });
  await raw.insertMany(batch);
  const repo = new RepositoryLocalReportregularesImpl(store);

  // One untimed pass of each query warms both ways and feeds the test below.
  const lines = await repo.getList();
  const bareRows = await raw.query(reportRegularKind.summarySql, [], true);
  // Both must give the same number of lines, and the amounts of the store's lines must add up to
  // 50,000; a ticket dropped or counted twice by the grouping would change that sum.
  if (lines.length !== bareRows.length || lines.reduce((n, l) => n + l.amount, 0) !== TICKETS)
    throw new Error('the summary does not count every ticket');

  const tSummary: number[] = [];
  const tBare: number[] = [];
  // The two queries take turns, so a slow moment of the machine doesn't fall on one side only.
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    await repo.getList();
    tSummary.push(performance.now() - t);
    t = performance.now();
    await raw.query(reportRegularKind.summarySql, [], true);
    tBare.push(performance.now() - t);
  }
  // With 15 runs the median is the eighth time in order, so a few slow outliers don't move it.
  const s = median(tSummary);
  const b = median(tBare);
  return [
    {
      name: `summary of ${TICKETS} regular tickets, ${lines.length} lines (median of ${RUNS})`,
      value: s,
      unit: 'ms',
    },
    { name: 'the same grouped SQL, bare', value: b, unit: 'ms' },
    { name: 'summary / bare', value: s / b, unit: 'x', note: 'target within 1.5x' },
  ];
}
