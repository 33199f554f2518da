/*
 * Checks how the app creates, keeps and recovers its on-device database in a real browser, working
 * through the `__zarpDb` handle that the app puts on the page. The helpers wait for that handle,
 * then read or add log rows, so after a load `dbReady` comes before the others. The first suite
 * runs its tests in order on one app, and its second test ends by closing the page they shared.
 * The last two suites launch without opening the app, so that a route can answer the request for
 * the packaged database before the app makes it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Row, VeskLocal } from 'stovar';
import { deserialize } from '../src/platform/sqlite/engine';
import { nodeSqlite3 } from '../src/platform/sqlite/node';
import { packagedDatabaseBytes } from '../src/platform/sqlite/testing';
import { openPicker, T, top } from './flows';
import { launchApp, type AppHarness } from './harness';

/**
 * Optional because the handle is missing until the app sets it, and stays missing in a tab that
 * finds the database in use. After `dbReady` the helpers read it through `Required`.
 */
type DbWindow = { __zarpDb?: VeskLocal };

const dbReady = (p: Page) => p.waitForFunction(() => (window as unknown as DbWindow).__zarpDb !== undefined);

const logsOf = (p: Page) =>
  p.evaluate(async () => (window as unknown as Required<DbWindow>).__zarpDb.getAll('logs')) as Promise<Row[]>;

/**
 * The title travels as an argument because the function runs in the page. The returned row carries
 * the id it was given, which the tests use to find it again.
 */
const saveLog = (p: Page, titulo: string) =>
  p.evaluate(
    async (t) =>
      (window as unknown as Required<DbWindow>).__zarpDb.save('logs', {
        titulo: t,
        detalhe: 'e2e',
        data: '2026-03-05',
      }),
    titulo,
  ) as Promise<Row>;

describe('the device database in a real browser (OPFS in a worker)', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp({ server: false });
  });
  afterAll(async () => h?.close());

  it('copies the packaged database on first use and keeps written data across a reload', async () => {
    await dbReady(h.page);
    const empresas = await h.page.evaluate(async () =>
      (await (window as unknown as Required<DbWindow>).__zarpDb.getAll('empresas')).map((r) => r.abrev),
    );
    expect(empresas).toEqual(['qxa', 'qxb', 'qxc']);
    // The quotes and the SQL inside the title must come back unchanged, which holds only if the
    // value is never read as part of a statement.
    const saved = await saveLog(h.page, `o'neil"; DROP TABLE logs;--`);
    expect(saved.id).toBeGreaterThan(0);

    await h.page.reload();
    await dbReady(h.page);
    // The whole table is compared: the saved row is there once, and the packaged database brought
    // no log rows of its own.
    expect(await logsOf(h.page)).toEqual([saved]);
    // Reopened from its write-ahead log, still in that mode and syncing every commit.
    const modes = await h.page.evaluate(async () =>
      (window as unknown as Required<DbWindow>).__zarpDb.searchAllRaw(
        'SELECT (SELECT journal_mode FROM pragma_journal_mode) AS journal, (SELECT synchronous FROM pragma_synchronous) AS sync',
      ),
    );
    expect(modes).toEqual([{ journal: 'wal', sync: 2 }]);
  });

  it('a second tab shows the message and opens nothing, while the first keeps working', async () => {
    const second = await h.newPage();
    const notice = second.getByTestId('database-in-use');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('noutro separador');
    expect(await second.evaluate(() => (window as unknown as DbWindow).__zarpDb === undefined)).toBe(true);

    const later = await saveLog(h.page, 'depois do segundo separador');
    expect((await logsOf(h.page)).map((r) => r.titulo)).toContain(later.titulo);

    // When the owner closes, the waiting tab starts again and takes the database, with everything written.
    await h.page.close();
    // Nothing reloads the second tab here; the handle has to appear by itself once the first is
    // closed.
    await dbReady(second);
    expect((await logsOf(second)).map((r) => r.id)).toContain(later.id);
  });
});

describe('a copy whose marker is gone', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await launchApp({ server: false });
  });
  afterAll(async () => h?.close());

  it('is made again from the asset, and the log of the database in use before is not replayed onto it', async () => {
    await dbReady(h.page);
    // This row exists to be lost: it is written to the old database, and must not turn up in the
    // new copy.
    expect((await saveLog(h.page, 'no registo')).id).toBeGreaterThan(0);
    // As after a copy cut short: the file and its log are there, the marker written after a checked copy is not.
    await h.page.evaluate(async () =>
      (await navigator.storage.getDirectory()).removeEntry('zarp-sahpool-dbzarp.db.imported'),
    );
    await h.page.reload();
    await dbReady(h.page);
    // Empty means that the copy is fresh. Had the old write-ahead log been applied to it, `no
    // registo` would be back.
    expect(await logsOf(h.page)).toEqual([]);
    const empresas = await h.page.evaluate(async () =>
      (await (window as unknown as Required<DbWindow>).__zarpDb.getAll('empresas')).map((r) => r.abrev),
    );
    expect(empresas).toEqual(['qxa', 'qxb', 'qxc']);
    expect((await saveLog(h.page, 'na cópia nova')).id).toBeGreaterThan(0);
  });
});

describe('a first opening that fails', () => {
  let h: AppHarness | undefined;
  // After each case, since each launches its own app. Clearing `h` keeps a failed launch from
  // closing the previous one twice.
  afterEach(async () => {
    await h?.close();
    h = undefined;
  });

  it.each([
    ['answers 404', { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }],
    [
      'is not a database',
      { status: 200, contentType: 'application/octet-stream', body: 'not a database at all' },
    ],
  ])('when the packaged database %s once, the next call opens it, without a reload', async (_case, bad) => {
    h = await launchApp({ server: false, noOpen: true });
    // A promise's executor runs at once, so `served` is set before the route can use it; the
    // compiler cannot see that, hence the `!`.
    let served!: () => void;
    const badServed = new Promise<void>((resolve) => (served = resolve));
    let spoiled = false;
    await h.context.route('**/assets/database/dbzarp.db', async (route) => {
      // The service worker's precache copy is left alone: the database worker's own request is spoiled.
      if (spoiled || route.request().serviceWorker()) return route.continue();
      // Set before the bad answer is awaited, so a request arriving meanwhile already goes through
      // to the real file.
      spoiled = true;
      await route.fulfill(bad);
      served();
    });
    await h.page.goto(h.appUrl);
    await dbReady(h.page);
    // The app's first call (the landing's settings load) met the bad file, and its failure has ended the load.
    await badServed;
    await h.page.getByTestId('landing-carousel').waitFor();
    const empresas = await h.page.evaluate(async () =>
      (await (window as unknown as Required<DbWindow>).__zarpDb.getAll('empresas')).map((r) => r.abrev),
    );
    expect(empresas).toEqual(['qxa', 'qxb', 'qxc']);
    expect((await saveLog(h.page, 'depois da falha')).id).toBeGreaterThan(0);
    // And the screens read it: the installation's first step lists the companies.
    await h.page.getByRole('button', { name: T('landing.btnStart') }).click();
    await top(h.page).getByRole('button', { name: 'Seguinte' }).waitFor();
    expect(await openPicker(h.page, T('configs.company'))).toHaveLength(3);
  });
});

describe('a copy made by an older version', () => {
  let h: AppHarness | undefined;
  afterAll(async () => h?.close());

  it('gains on opening the tables added since (the kept uploads), with its own rows kept', async () => {
    // The older copy is built in Node from today's packaged file: one table is dropped, a marked
    // row is added, and the bytes are taken before the connection closes.
    const sqlite3 = await nodeSqlite3();
    const db = deserialize(sqlite3, await packagedDatabaseBytes());
    db.exec('DROP TABLE report_uploads');
    db.exec("INSERT INTO logs (id, titulo) VALUES (77, 'da versão anterior')");
    const older = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();

    h = await launchApp({ server: false, noOpen: true });
    // Here the route answers with the older file every time, so the dropped table cannot come from
    // the asset.
    await h.context.route('**/assets/database/dbzarp.db', (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(older) }),
    );
    await h.page.goto(h.appUrl);
    await dbReady(h.page);
    const raw = (sql: string) =>
      h!.page.evaluate((q) => (window as unknown as Required<DbWindow>).__zarpDb.searchAllRaw(q), sql);
    expect(await raw("SELECT count(*) AS n FROM sqlite_master WHERE name = 'report_uploads'")).toEqual([
      { n: 1 },
    ]);
    // Row 77 is not in the packaged database, so finding it shows that the copy was upgraded in
    // place and not replaced.
    expect(await raw('SELECT titulo FROM logs WHERE id = 77')).toEqual([{ titulo: 'da versão anterior' }]);
  });
});
