// Test builds only (VITE_TEST_HOOKS=1): the floor of a sale of each kind, for the browser benchmarks
// (bench/sale_bench.ts), taken in the app's own page on its own database worker: one single-row transaction plus
// encoding the receipt of the ticket last sold on that kind's screen.
//   const ms = await page.evaluate(() => window.__zarpSaleBench.floor('regular'));
import { VeskLocal, type SqlValue } from 'stovar';
import { Modular } from '../../../../platform/modular';
import { loadImageAsset, type GrayImage } from '../../../../platform/printer';
import type { UserModel } from '../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../cards/domain/models/movimentocartao_model';
import type { EmppresaViewModel } from '../../configs/presenter/viewmodels/emppresa_view_model';
import type { SoldTicket } from '../domain/models/ticket_record';
import { bagagemKind, expressoKind, regularKind, type SaleKind } from '../domain/sale_kinds';
import { FOOTER_ASSET, logoAsset } from '../infra/services/printer_ticket_impl';
import { bagagemReceipt } from '../infra/services/receipt_bagagem';
import { cabecalho, passengerReceipt, qrcode } from '../infra/services/receipt_blocks';
import { ControllerBilhetesBagagens } from '../presenter/controllers/controller_bilhetes_bagagens';
import { ControllerBilhetesExpressos } from '../presenter/controllers/controller_bilhetes_expressos';
import { ControllerBilhetesRegulares } from '../presenter/controllers/controller_bilhetes_regulares';

export type SaleBenchKind = SaleKind['name'];

export interface SaleBenchHooks {
  /** Milliseconds of one single-row transaction plus encoding the kind's last sold ticket's receipt. */
  floor(kind?: SaleBenchKind): Promise<number>;
}

/** What the floor reads of a kind's store: its last ticket, the receipt record, the company, movement, seller. */
interface FloorStore {
  readonly bilheteView: { readonly model: SoldTicket; receipt(): unknown };
  readonly empresa: EmppresaViewModel;
  readonly movimento: MovimentocartaoModel;
  readonly user: UserModel;
}

interface FloorKind {
  readonly table: string;
  readonly store: () => FloorStore;
  readonly body: (record: never, movimento: MovimentocartaoModel, operador: UserModel, now: Date) => Uint8Array;
}

const KINDS: Record<SaleBenchKind, FloorKind> = {
  regular: {
    table: regularKind.table,
    store: () => Modular.get(ControllerBilhetesRegulares),
    body: passengerReceipt(regularKind.receiptTitle),
  },
  expresso: {
    table: expressoKind.table,
    store: () => Modular.get(ControllerBilhetesExpressos),
    body: passengerReceipt(expressoKind.receiptTitle),
  },
  bagagem: {
    table: bagagemKind.table,
    store: () => Modular.get(ControllerBilhetesBagagens),
    body: bagagemReceipt,
  },
};

export function exposeSaleBenchHooks(): void {
  // Decoded once, as the printer service keeps them after the first receipt.
  let pictures: Promise<[GrayImage, GrayImage]> | undefined;
  const hooks: SaleBenchHooks = {
    async floor(name = 'regular') {
      const { table, store: storeOf, body } = KINDS[name];
      const store = storeOf();
      const db = Modular.get(VeskLocal);
      const empresa = store.empresa.model;
      pictures ??= Promise.all([loadImageAsset(logoAsset(empresa.abrev)), loadImageAsset(FOOTER_ASSET)]);
      const [logo, footer] = await pictures;
      const row: Record<string, SqlValue> = { ...store.bilheteView.model.toJson() };
      delete row.id;
      const t0 = performance.now();
      await db.transaction((tx) => tx.save(table, row));
      cabecalho(empresa, logo);
      body(store.bilheteView.receipt() as never, store.movimento, store.user, new Date());
      qrcode(footer);
      return performance.now() - t0;
    },
  };
  (window as unknown as { __zarpSaleBench: SaleBenchHooks }).__zarpSaleBench = hooks;
}
