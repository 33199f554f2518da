import type { UserModel } from '../../../auth/domain/models/user_model';
import type { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import { ThermalPrinter } from '../../../../core/domain/services/thermal_printer';
import type { GrayImage } from '../../../../../platform/printer/image';
import { loadImageAsset } from '../../../../../platform/printer';
import { expressoKind, regularKind } from '../../domain/sale_kinds';
import type { BilheteexpressoModel } from '../../domain/models/bilheteexpresso_model';
import type { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import {
  PrinterTicket,
  type BagagemReceiptRecord,
  type PassengerReceiptRecord,
  type ReceiptBody,
} from '../../domain/services/printer_ticket';
import { bagagemReceipt } from './receipt_bagagem';
import { cabecalho, passengerReceipt, qrcode } from './receipt_blocks';

export const PRINTER_NOT_CONNECTED = 'Printer not conneted';

/** The printer is not connected, or the link dropped; its text form is the one the seller sees. */
export class PrinterNotConnected extends Error {
  constructor() {
    super(`Exception: ${PRINTER_NOT_CONNECTED}`);
    this.name = 'PrinterNotConnected';
  }
}
export const FOOTER_ASSET = 'assets/images/vendas/rodape.png';
export const logoAsset = (abrev: string): string => `assets/images/logos/logo${abrev}termica.png`;

function joined(blocks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(blocks.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of blocks) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

// Decoded pictures are kept for the process: the same logo and footer print on every receipt. So are the header
// and footer blocks made from them (a company's header is the same on each of its receipts): a sale encodes only
// its body once the bookkeeping has answered.
const pictures = new Map<string, Promise<GrayImage>>();
const blocks = new Map<string, Promise<Uint8Array>>();

function kept<T>(cache: Map<string, Promise<T>>, key: string, make: () => Promise<T>): Promise<T> {
  let p = cache.get(key);
  if (!p) {
    p = make();
    cache.set(key, p);
    p.catch(() => cache.delete(key));
  }
  return p;
}

/** For tests: a new visit, with no picture decoded nor block made yet. */
export function forgetPictures(): void {
  pictures.clear();
  blocks.clear();
}


const regularReceipt = passengerReceipt(regularKind.receiptTitle);
/** `_bodyExpresso`: the express title over the same passenger block; a cabin's texts print as they are. */
const expressoReceipt = passengerReceipt(expressoKind.receiptTitle);

export class PrinterTicketImpl extends PrinterTicket {
  constructor(
    readonly printer: ThermalPrinter,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  isConnected(): Promise<boolean> {
    return this.printer.isConnected();
  }
  connect(address: string): Promise<boolean> {
    return this.printer.connect(address);
  }
  disconnect(): Promise<boolean> {
    return this.printer.disconnect();
  }

  /** Makes and keeps the company's header and the footer, so the first press encodes only its body. */
  async prepare(empresa: EmpresaModel): Promise<void> {
    await Promise.all([this.header(empresa), this.footer()]);
  }

  printRegular(
    ticket: PassengerReceiptRecord<BilheteregularModel>,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void> {
    return this.printTicket(regularReceipt, ticket, empresa, movimento, operador);
  }

  printExpresso(
    ticket: PassengerReceiptRecord<BilheteexpressoModel>,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void> {
    return this.printTicket(expressoReceipt, ticket, empresa, movimento, operador);
  }

  printBagagem(
    ticket: BagagemReceiptRecord,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void> {
    return this.printTicket(bagagemReceipt, ticket, empresa, movimento, operador);
  }

  /**
   * Every block (pictures, encoding) is built before the first byte goes out, so a failure prints nothing. The
   * three blocks go out as one job of one write (the channel splits it for the link), so no other receipt's
   * bytes come between them. The job checks the printer when its turn comes, and its answer is the one check
   * here: a printer off or a dropped link fails the print instead of passing for a printed ticket.
   */
  protected async printTicket<R>(
    body: ReceiptBody<R>,
    record: R,
    empresa: EmpresaModel,
    movimento: MovimentocartaoModel,
    operador: UserModel,
  ): Promise<void> {
    const [header, footer] = await Promise.all([this.header(empresa), this.footer()]);
    const receipt = joined([header, body(record, movimento, operador, this.clock()), footer]);
    if (!(await this.printer.printJob([receipt]))) throw new PrinterNotConnected();
  }

  private header(empresa: EmpresaModel): Promise<Uint8Array> {
    const logo = logoAsset(empresa.abrev);
    return kept(blocks, [logo, empresa.nome, empresa.nif].join('\u0000'), async () =>
      cabecalho(empresa, await this.picture(logo)),
    );
  }

  private footer(): Promise<Uint8Array> {
    return kept(blocks, FOOTER_ASSET, async () => qrcode(await this.picture(FOOTER_ASSET)));
  }

  private picture(path: string): Promise<GrayImage> {
    return kept(pictures, path, () => loadImageAsset(path));
  }
}
