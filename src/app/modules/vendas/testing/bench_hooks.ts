// Test builds only (VITE_TEST_HOOKS=1): the floor of a regular sale, for the browser benchmark
// (bench/sale_regular_browser.app.ts), taken in the app's own page on its own database worker: one single-row
// transaction plus encoding the receipt of the ticket last sold on "/vendas/regular".
//   const ms = await page.evaluate(() => window.__zarpSaleBench.floor());
import { VeskLocal, type SqlValue } from 'stovar';
import { Modular } from '../../../../platform/modular';
import { loadImageAsset, type GrayImage } from '../../../../platform/printer';
import { regularKind } from '../domain/sale_kinds';
import { FOOTER_ASSET, logoAsset } from '../infra/services/printer_ticket_impl';
import { bodyTicket, cabecalho, qrcode } from '../infra/services/receipt_blocks';
import { ControllerBilhetesRegulares } from '../presenter/controllers/controller_bilhetes_regulares';

export interface SaleBenchHooks {
  /** Milliseconds of one single-row transaction plus encoding the last sold ticket's receipt. */
  floor(): Promise<number>;
}

export function exposeSaleBenchHooks(): void {
  // Decoded once, as the printer service keeps them after the first receipt.
  let pictures: Promise<[GrayImage, GrayImage]> | undefined;
  const hooks: SaleBenchHooks = {
    async floor() {
      const store = Modular.get(ControllerBilhetesRegulares);
      const db = Modular.get(VeskLocal);
      const empresa = store.empresa.model;
      pictures ??= Promise.all([loadImageAsset(logoAsset(empresa.abrev)), loadImageAsset(FOOTER_ASSET)]);
      const [logo, footer] = await pictures;
      const row: Record<string, SqlValue> = { ...store.bilheteView.model.toJson() };
      delete row.id;
      const t0 = performance.now();
      await db.transaction((tx) => tx.save('bilheteregulares', row));
      cabecalho(empresa, logo);
      bodyTicket(
        regularKind.receiptTitle,
        store.bilheteView.receipt(),
        store.movimento,
        store.user,
        new Date(),
      );
      qrcode(footer);
      return performance.now() - t0;
    },
  };
  (window as unknown as { __zarpSaleBench: SaleBenchHooks }).__zarpSaleBench = hooks;
}
