// A regular cash sale from the press of "Imprimir Bilhete" to the last receipt byte at the simulated printer,
// median of 30 sales, against the floor in the same run: one single-row transaction plus encoding the same
// receipt. Target: within 3x.
import { loadImageAsset } from '../src/platform/printer';
import { UserModel } from '../src/app/modules/auth/domain/models/user_model';
import { MovimentocartaoModel } from '../src/app/modules/cards/domain/models/movimentocartao_model';
import { imprimirBilhete, type SaleScreen } from '../src/app/modules/vendas/presenter/controllers/sale_flow';
import { logoAsset, FOOTER_ASSET } from '../src/app/modules/vendas/infra/services/printer_ticket_impl';
import { bodyTicket, cabecalho, qrcode } from '../src/app/modules/vendas/infra/services/receipt_blocks';
import { openSaleWorld } from '../src/app/modules/vendas/testing/sale_world';
import { median, type Figure } from './figures';

const SALES = 30;
const WARMUP = 3;

export default async function saleRegular(): Promise<Figure[]> {
  const w = await openSaleWorld();
  const s = w.store;
  s.setEstacaoDestino(s.listEstacoes[1]);
  const screen: SaleScreen = {
    isShown: () => true,
    applyFields: () => {
      s.setPassageiro('Ana Paula Bench');
      s.setPais('Angola');
    },
    clearFields: () => undefined,
    warn: (t) => {
      throw new Error(`sale refused: ${t}`);
    },
    sold: () => undefined,
    unprinted: (t) => {
      throw new Error(`not printed: ${t}`);
    },
    askCard: async () => false,
  };

  let lastByte = 0;
  const write = w.printer.write.bind(w.printer);
  w.printer.write = async (bytes, jobId) => {
    const ok = await write(bytes, jobId);
    lastByte = performance.now();
    return ok;
  };

  const sale = async (): Promise<number> => {
    const before = w.printer.receipts.length;
    const t0 = performance.now();
    await imprimirBilhete(s, screen);
    if (w.printer.receipts.length !== before + 1) throw new Error('no receipt printed');
    return lastByte - t0;
  };

  // The floor: the same receipt's blocks encoded (pictures already decoded, as after the first sale), and one
  // single-row transaction on the same database.
  const empresa = s.empresa.model;
  const [logo, footer] = await Promise.all([
    loadImageAsset(logoAsset(empresa.abrev)),
    loadImageAsset(FOOTER_ASSET),
  ]);
  const operador: UserModel = s.user;
  const floor = async (): Promise<number> => {
    const t0 = performance.now();
    const row = s.bilheteView.model.toJson();
    delete (row as Record<string, unknown>).id;
    await w.db.transaction((tx) => tx.save('bilheteregulares', row));
    cabecalho(empresa, logo);
    bodyTicket('Bilhete - Regular', s.bilheteView.receipt(), MovimentocartaoModel.empty(), operador, new Date());
    qrcode(footer);
    return performance.now() - t0;
  };

  for (let i = 0; i < WARMUP; i++) {
    await sale();
    await floor();
  }
  const sales: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < SALES; i++) {
    sales.push(await sale());
    floors.push(await floor());
  }
  const m = median(sales);
  const f = median(floors);
  return [
    { name: 'regular sale: press to last receipt byte (median of 30)', value: m, unit: 'ms' },
    { name: 'floor: one single-row transaction + encoding the receipt', value: f, unit: 'ms' },
    { name: 'regular sale / floor', value: m / f, unit: 'x', note: 'target within 3x' },
  ];
}
