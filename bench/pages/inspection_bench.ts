// Inspection on OPFS through the app's database worker (with the raw commands of raw_commands.ts):
// (a) the local check of one code against 100,000 downloaded tickets in the app's journal mode (WAL with
//     synchronous=FULL), against its floor: one bare indexed SELECT plus one single-row durable UPDATE commit
//     in one request to the same worker; beside it one bare indexed SELECT through the same table store; the
//     same check in two other modes for comparison;
// (b) the download and replacement of 100,000 tickets from the stand-in (?api=<its API base>), against the bare
//     download plus one raw transaction insert of the same rows in the same worker;
// (c) the dashboard store over 100,000 tickets held: its load, and how often a check and the reload after it
//     walk the tickets.
import { autorun } from 'mobx';
import { DioService, VeskLocalSqflite, type SqlValue } from 'stovar';
import { PACKAGED_COLUMNS } from '../../db/columns';
import { Constats } from '../../src/app/core/constats';
import { ExptDataNoExpt, ExptWebNoExpt } from '../../src/app/core/expt/expt';
import { localTimestamp } from '../../src/app/core/helpers/formats';
import { UsecaseSendexpressos } from '../../src/app/modules/scanners/domain/usecases/usecase_sendexpressos';
import { UsecaseSendregulares } from '../../src/app/modules/scanners/domain/usecases/usecase_sendregulares';
import { UsecaseSyncStatus } from '../../src/app/modules/scanners/domain/usecases/usecase_sync_status';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from '../../src/app/modules/scanners/infra/repositories/repository_local_sends_impl';
import { RepositoryLocalSyncStatusImpl } from '../../src/app/modules/scanners/infra/repositories/repository_local_sync_status_impl';
import {
  RepositoryRemoteSendexpressosImpl,
  RepositoryRemoteSendregularesImpl,
} from '../../src/app/modules/scanners/infra/repositories/repository_remote_sends_impl';
import { ScannerDashboardController } from '../../src/app/modules/scanners/presenter/controllers/scanner_dashboard_controller';
import { SendregularesController } from '../../src/app/modules/scanners/presenter/controllers/sendregulares_controller';
import { expressoTicketJson, regularTicketJson } from '../../src/app/modules/scanners/testing/ticket_fixtures';
import { workerDriver } from '../../src/platform/sqlite/browser';
import { median, type BenchWindow, type Figure } from '../figures';

const HELD = 100_000;
const CHECKS = 200;
const DOWNLOADS = 3;
const LOADS = 5;

const w = window as unknown as BenchWindow;
const out = document.getElementById('out')!;
/**
 * Shows the step on the page and mirrors it in __benchProgress, where whoever drives the page can
 * read it.
 */
const say = (text: string) => {
  out.textContent = text;
  w.__benchProgress = text;
};

/**
 * One worker and one store serve the whole page. The raw commands go through driver.request and
 * the app's code through the store, so both work on the same database, and a journal mode set by a
 * raw command holds for the store too.
 */
const driver = workerDriver(
  () => new Worker(new URL('./inspection_bench_worker.ts', import.meta.url), { type: 'module', name: 'bench-inspection' }),
);
const store = new VeskLocalSqflite('assets/database/', 'dbzarp.db', driver);
const dio = new DioService({ timeoutMs: 300_000 });
/**
 * The value a result's exception must equal for the step to count as done; the checks below throw
 * on anything else, so a failed operation can't pass as a fast one.
 */
const dataOk = new ExptDataNoExpt();

const localR = new RepositoryLocalSendregularesImpl(store);
const localE = new RepositoryLocalSendexpressosImpl(store);
const regular = new UsecaseSendregulares({ repositoryLocal: localR, repositoryRemote: new RepositoryRemoteSendregularesImpl(dio) });
const expresso = new UsecaseSendexpressos({ repositoryLocal: localE, repositoryRemote: new RepositoryRemoteSendexpressosImpl(dio) });
const sync = new UsecaseSyncStatus({ repositorySyncStatus: new RepositoryLocalSyncStatusImpl(store) });

/** Fills a ticket table with rows in one raw transaction in the worker (untimed set-up). */
async function fill(table: 'sendregulares' | 'sendexpressos', rows: Record<string, unknown>[]): Promise<number> {
  const cols = PACKAGED_COLUMNS[table];
  const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  // A column the ticket JSON lacks is bound as null. The rows go over in the order of cols, the
  // same order the INSERT was built from.
  await driver.request('bench.load', { sql, rows: rows.map((r) => cols.map((c) => (r[c] ?? null) as SqlValue)) });
  // Answers the worker's own milliseconds for the delete and the inserts. Set-up callers drop the
  // number; download() adds it to its baseline. The table's earlier rows are gone afterwards.
  return driver.request<number>('bench.rawReplace', { table });
}

/**
 * Both the filled rows and the codes looked up come from here, so a lookup for an index below the
 * number of rows filled finds its ticket. Index 0 gives 1-9/2026.
 */
const code = (i: number) => `${i + 1}-9/2026`;

type Mode = { journal: 'wal' | 'truncate'; sync: 'normal' | 'full' };
const APP_MODE: Mode = { journal: 'wal', sync: 'full' };

/** The mean of the middle half of the values. */
function middleMean(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.slice(Math.floor(s.length / 4), Math.ceil((s.length * 3) / 4));
  return mid.reduce((a, b) => a + b, 0) / mid.length;
}

/**
 * Medians of CHECKS rounds (after 10 warm-ups) of: one bare SELECT through the table store, the floor (a bare
 * SELECT and a one-row UPDATE commit in one request to the worker, on the row about to be checked), the check,
 * the same check again.
 */
async function checkRounds(
  label: string,
  from: number,
): Promise<{ check: number; select: number; floor: number; used: number; middleRatio: number }> {
  const bare = (c: string) => store.searchAllRaw('SELECT * FROM sendregulares WHERE numero = ? LIMIT 1', [c]);
  const floorOf = (c: string) =>
    driver.request<number>('bench.selectUpdate', { table: 'sendregulares', code: c, at: localTimestamp() });
  const checks: number[] = [];
  const selects: number[] = [];
  const floors: number[] = [];
  const used: number[] = [];
  for (let i = 0; i < CHECKS + 10; i++) {
    const c = code((i * 4877 + from) % HELD);
    say(`${label}: verificação ${i + 1}/${CHECKS + 10}`);
    let t0 = performance.now();
    const rows = await bare(c);
    const select = performance.now() - t0;
    t0 = performance.now();
    const changed = await floorOf(c);
    const floor = performance.now() - t0;
    t0 = performance.now();
    const r = await regular.checkTicket(c);
    const check = performance.now() - t0;
    if (rows.length !== 1 || changed !== 1 || !r.exception.equals(dataOk)) {
      throw new Error(`check of ${c}: ${String(r.exception)}`);
    }
    t0 = performance.now();
    const again = await regular.checkTicket(c);
    const second = performance.now() - t0;
    if (again.exception.code !== 2) throw new Error(`second check of ${c}: ${String(again.exception)}`);
    if (i < 10) continue; // warm-up
    selects.push(select);
    floors.push(floor);
    checks.push(check);
    used.push(second);
  }
  return {
    check: median(checks),
    select: median(selects),
    floor: median(floors),
    used: median(used),
    // The page's clock counts in steps of 0.1 ms, which the medians keep; the mean of the middle half of each
    // sorts the steps out (an interval's step error averages away) and leaves out the slowest syncs.
    middleRatio: middleMean(checks) / middleMean(floors),
  };
}

async function localCheck(): Promise<Figure[]> {
  say('a encher 100 000 bilhetes');
  await fill('sendregulares', Array.from({ length: HELD }, (_, i) => regularTicketJson(i + 1, { numero: code(i) })));
  const app = await checkRounds('modo da app', 13);
  // For comparison only, the same rounds on the same worker in other journal modes: the rollback journal the
  // app used before, and the log without a sync at each commit (a power cut may lose the last commits).
  const inMode = async (mode: Mode, from: number) => {
    await driver.request('bench.journalMode', mode);
    return checkRounds(`${mode.journal}/${mode.sync}`, from);
  };
  const truncate = await inMode({ journal: 'truncate', sync: 'normal' }, 14);
  const walNormal = await inMode({ journal: 'wal', sync: 'normal' }, 15);
  await driver.request('bench.journalMode', APP_MODE);
  const other = (m: { check: number; floor: number }) => `floor ${m.floor.toFixed(2)} ms: ${(m.check / m.floor).toFixed(2)}x`;
  return [
    { name: `local check of a pending code among ${HELD} (verifies it)`, value: app.check, unit: 'ms', note: `median of ${CHECKS}` },
    { name: 'floor: bare SELECT + one-row durable UPDATE, kept statements', value: app.floor, unit: 'ms', note: `median of ${CHECKS}, just before each check` },
    { name: 'ratio check / floor', value: app.check / app.floor, unit: 'x', note: `target ≤ 1.3; of the middle halves' means ${app.middleRatio.toFixed(2)}x` },
    { name: 'the same code checked again ("Ticket already used")', value: app.used, unit: 'ms', note: `median of ${CHECKS}` },
    { name: 'one bare indexed SELECT through the table store', value: app.select, unit: 'ms', note: `median of ${CHECKS}` },
    { name: 'ratio check / bare SELECT', value: app.check / app.select, unit: 'x' },
    { name: 'the check with journal_mode=TRUNCATE, synchronous=NORMAL', value: truncate.check, unit: 'ms', note: `the former mode; ${other(truncate)}` },
    { name: 'the check with journal_mode=WAL, synchronous=NORMAL', value: walNormal.check, unit: 'ms', note: `not the app's mode; ${other(walNormal)}` },
  ];
}

async function download(): Promise<Figure[]> {
  const api = new URLSearchParams(location.search).get('api');
  if (!api) throw new Error('no ?api= (the stand-in) given');
  Constats.urlBaseApi = api;
  // The path is appended with no separator, so the ?api= value has to end in a slash.
  const url = `${api}scanner/tickets/regular`;
  const measured: number[] = [];
  const floor: number[] = [];
  let count = 0;
  for (let run = 0; run < DOWNLOADS; run++) {
    say(`descarga ${run + 1}/${DOWNLOADS}`);
    let t0 = performance.now();
    const r = await regular.fetchSendregulares();
    measured.push(performance.now() - t0);
    // A refresh reports its web side and its data side separately, and both must be clean for the
    // time to count.
    if (!r.exptWeb.equals(new ExptWebNoExpt()) || !r.exptData.equals(dataOk)) throw new Error(`refresh: ${String(r.exptWeb)}`);
    count = r.stored;
    say(`descarga simples ${run + 1}/${DOWNLOADS}`);
    t0 = performance.now();
    // The baseline asks for the same tickets with a plain GET. The reply's data holds an object
    // whose own data is the list of rows.
    const reply = await dio.get(url);
    const fetched = performance.now() - t0;
    const rows = (reply.data as { data: Record<string, unknown>[] }).data;
    const raw = await fill('sendregulares', rows);
    // Adds two clocks: the GET timed on the page and the transaction timed in the worker. Mapping
    // the rows to columns and posting them to the worker falls in neither, which makes the
    // baseline a strict one.
    floor.push(fetched + raw);
  }
  // The log after the last replacement and one status write: checkpoints keep it from growing with every commit.
  if ((await store.updateWhere('sendregulares', { status: 0 }, 'id = (SELECT min(id) FROM sendregulares)')) !== 1) {
    // The condition picks the single smallest id, so exactly one row must change; anything else
    // means the table is empty or the write failed.
    throw new Error('no row written after the downloads');
  }
  const logFrames = await driver.request<number>('bench.logFrames');
  // The last replacement was the raw one, so this count is of the rows the plain GET delivered.
  // Comparing it with what the last refresh says it stored shows that both ways handled the same
  // number of tickets.
  const stored = await store.searchAllRaw('SELECT count(*) AS n FROM sendregulares');
  if (count !== stored[0].n) throw new Error(`stored ${count}, table holds ${String(stored[0].n)}`);
  const a = median(measured);
  const b = median(floor);
  return [
    { name: `download and replace ${count} tickets from the stand-in`, value: a, unit: 'ms', note: `median of ${DOWNLOADS}` },
    { name: 'bare download + one raw transaction insert, same run', value: b, unit: 'ms', note: `median of ${DOWNLOADS}` },
    { name: 'ratio refresh / bare', value: a / b, unit: 'x', note: 'target ≤ 1.5' },
    { name: 'pages in the write-ahead log after the downloads and one write', value: logFrames, unit: 'pages', note: 'checkpoint at 1000' },
  ];
}

async function dashboard(): Promise<Figure[]> {
  say('a encher o painel');
  const today = localTimestamp();
  // Every seventh ticket, from index 0, counts as scanned today; the rest keep the fixture's
  // defaults. Over 30,000 and 70,000 tickets that makes 4,286 + 10,000 = 14,286 scanned.
  const scanned = (i: number) => (i % 7 === 0 ? { status: 2, scan_count: 1, last_scan_at: today, first_scan_at: today } : {});
  // 30,000 tickets go into sendexpressos and the other 70,000 into sendregulares, so the board
  // must show HELD in total.
  const nE = 30_000;
  await fill('sendexpressos', Array.from({ length: nE }, (_, i) => expressoTicketJson(i + 1, scanned(i))));
  // Replaces the tickets of the local check, whose used ones would otherwise spoil the figures
  // expected here.
  await fill('sendregulares', Array.from({ length: HELD - nE }, (_, i) => regularTicketJson(i + 1, { numero: code(i), ...scanned(i) })));
  await sync.markTableAsSynced('sendexpressos', nE);
  await sync.markTableAsSynced('sendregulares', HELD - nE);
  const loads: number[] = [];
  let board: ScannerDashboardController | undefined;
  let shown = '';
  for (let i = 0; i < LOADS; i++) {
    say(`painel ${i + 1}/${LOADS}`);
    // A new controller for each load, so no load profits from state kept by an earlier one.
    board = new ScannerDashboardController(expresso, regular, sync);
    // The closure below needs a constant: board is reassigned in the loop and may be undefined as
    // far as its type tells.
    const b = board;
    // What the dashboard screen shows, observed as the screen observes it.
    const stop = autorun(() => {
      // Reading the values inside autorun subscribes to them. MobX keeps a computed value cached
      // only while something observes it, so without this the load would be timed without the work
      // of showing the figures.
      shown = `${b.totalTickets} ${b.scannedToday} ${b.pendingTickets} ${b.completionRate} ${b.recentActivity.length} ${b.syncStatusMessage}`;
    });
    const t0 = performance.now();
    await b.loadDashboardData();
    loads.push(performance.now() - t0);
    if (b.totalTickets !== HELD) throw new Error(`the board holds ${b.totalTickets}`);
    // The last board stays observed, because the reload below has to be measured on a board that
    // is on show.
    if (i < LOADS - 1) stop();
  }
  const b = board!;
  const list = new SendregularesController(regular);
  // The walks made so far are subtracted below, leaving those of the check and the reload alone.
  const walks = b.figureWalks;
  const t0 = performance.now();
  // Index 1 is not a multiple of 7, so 2-9/2026 is still pending and the check can succeed; index
  // 0 was filled as already scanned. The check goes through another controller than the board, as
  // from a separate screen.
  if (!(await list.checkTicket(code(1)))) throw new Error(`check: ${String(list.exception)}`);
  await b.loadDashboardData();
  const checkAndReload = performance.now() - t0;
  const walked = b.figureWalks - walks;
  // The space after the number matters: it keeps a longer number that starts with the same digits
  // from passing. The test shows that the observer saw the loaded figures.
  if (!shown.startsWith(`${HELD} `)) throw new Error(`shown: ${shown}`);
  return [
    { name: `dashboard load over ${HELD} tickets held (figures shown)`, value: median(loads), unit: 'ms', note: `median of ${LOADS}; target < 1000` },
    { name: 'a check of one ticket, then the dashboard reload', value: checkAndReload, unit: 'ms' },
    { name: 'walks over all tickets for that check and reload', value: walked, unit: 'walks', note: 'target ≤ 1' },
  ];
}

async function main(): Promise<Figure[]> {
  await store.getAll('configs'); // opens (and on a new profile copies) the database
  const figures = [...(await localCheck()), ...(await dashboard()), ...(await download())];
  await store.deleteAll('sendregulares');
  await store.deleteAll('sendexpressos');
  await store.deleteAll('sync_status');
  return figures;
}

main().then(
  (figures) => {
    out.textContent = JSON.stringify(figures, null, 2);
    w.__benchResult = figures;
  },
  (e: unknown) => {
    // A failure in any part lands here, so the page ends with either __benchResult or __benchError
    // set.
    w.__benchError = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    out.textContent = w.__benchError;
  },
);
