// Test builds only (VITE_TEST_HOOKS=1, set by the browser-test build): puts reference rows into the local tables,
// as a download would, so a browser test can sell on a network it knows.
//   await page.evaluate(() => window.__zarpSaleSeed.rows('comboios', [{ id: 1, numero: 101, ... }]));
import { VeskLocal, type SqlValue } from 'stovar';
import { Modular } from '../../../../platform/modular';

const TABLES = new Set([
  'estacaos',
  'comboios',
  'tiposcomboios',
  'trocospassageiros',
  'trocoexpressos',
  'trocosbagagens',
  'classesbagagens',
  'produtos',
  'camarotes',
  'contas',
  'horarios',
]);

export interface SaleSeedHooks {
  /** Replaces the rows of one reference table. */
  rows(table: string, rows: Record<string, SqlValue>[]): Promise<void>;
}

export function exposeSaleSeedHooks(): void {
  const hooks: SaleSeedHooks = {
    async rows(table, rows) {
      if (!TABLES.has(table)) throw new Error(`not a reference table: ${table}`);
      const db = Modular.get(VeskLocal);
      await db.transaction(async (tx) => {
        await tx.deleteAll(table);
        for (const row of rows) await tx.save(table, row);
      });
    },
  };
  (window as unknown as { __zarpSaleSeed: SaleSeedHooks }).__zarpSaleSeed = hooks;
}
