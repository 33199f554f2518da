import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Row, VeskLocal } from 'stovar';
import { launchApp, type AppHarness } from './harness';

type DbWindow = { __zarpDb?: VeskLocal };

const dbReady = (p: Page) => p.waitForFunction(() => (window as unknown as DbWindow).__zarpDb !== undefined);

const logsOf = (p: Page) =>
  p.evaluate(async () => (window as unknown as Required<DbWindow>).__zarpDb.getAll('logs')) as Promise<Row[]>;

const saveLog = (p: Page, titulo: string) =>
  p.evaluate(
    async (t) =>
      (window as unknown as Required<DbWindow>).__zarpDb.save('logs', { titulo: t, detalhe: 'e2e', data: '2026-03-05' }),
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
    const saved = await saveLog(h.page, `o'neil"; DROP TABLE logs;--`);
    expect(saved.id).toBeGreaterThan(0);

    await h.page.reload();
    await dbReady(h.page);
    expect(await logsOf(h.page)).toEqual([saved]);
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
    await dbReady(second);
    expect((await logsOf(second)).map((r) => r.id)).toContain(later.id);
  });
});
