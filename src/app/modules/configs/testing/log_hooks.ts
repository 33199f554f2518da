// Test builds only (VITE_TEST_HOOKS=1): nothing in the app writes the log, so browser tests put entries there.
//   await page.evaluate(() => window.__zarpLogs.add([{ id: 7, titulo: 'Backup', detalhe: '...', data: '...' }]));
import { VeskLocal, type SqlValue } from 'stovar';
import { Modular } from '../../../../platform/modular';

export interface LogHooks {
  add(rows: Record<string, SqlValue>[]): Promise<number>;
}

export function exposeLogHooks(): void {
  const hooks: LogHooks = { add: (rows) => Modular.get(VeskLocal).saveAll('logs', rows) };
  (window as unknown as { __zarpLogs: LogHooks }).__zarpLogs = hooks;
}
