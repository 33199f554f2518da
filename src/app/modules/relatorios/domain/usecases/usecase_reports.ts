// The report use case of one family: summary, drill-down, upload with its printout, and the printer link. The
// named use cases are thin pieces of it. Nothing raises: every outcome is a result value.
import {
  errorText,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptWebGet,
  ExptWebNoExpt,
  type ExptData,
  type ExptWeb,
} from '../../../../core/expt/expt';
import { formatMoney, localTimestamp } from '../../../../core/helpers/formats';
import type {
  ReportbagagemModel,
  ReportexpressoModel,
  ReportLineModel,
  ReportregulareModel,
} from '../models/report_models';
import {
  reportBagagemKind,
  reportExpressoKind,
  reportRegularKind,
  type ReportKind,
  type SoldTicket,
} from '../report_kinds';
import type { FamilyUploads } from '../report_uploads';
import type {
  DepositRecord,
  RepositoryLocalReport,
  RepositoryLocalReportbagagems,
  RepositoryLocalReportexpressos,
  RepositoryLocalReportregulares,
} from '../repositories/repository_local_reports';
import { ReportUploadModel } from '../models/report_upload_model';
import { UploadUnknown, type RepositoryRemoteReport } from '../repositories/repository_remote_reports';
import type { PrinterReport } from '../services/printer_report';
import { uploadBodyText, uploadSend, type UploadSend } from './upload_body';
import type { BilheteregularModel } from '../../../vendas/domain/models/bilheteregular_model';
import type { BilheteexpressoModel } from '../../../vendas/domain/models/bilheteexpresso_model';
import type { BilhetebagagemModel } from '../../../vendas/domain/models/bilhetebagagem_model';

export const EMPTY_LOCAL = 'Empty local data';
export const REPORT_EMPTY = 'Report is empty';
export const NOTHING_TO_SEND = 'Não existem dados por enviar';
export const UPLOAD_RUNNING = 'Já está a decorrer um envio destas vendas';
/** An accepted upload whose rows could not be deleted: they are deleted before anything reads the table again. */
export const ACCEPTED_NOT_CLEARED =
  'As vendas foram aceites pelo servidor e não serão enviadas de novo, mas não foi possível apagá-las do dispositivo: ';
/** An upload whose reply never came: the server may hold it; the next upload repeats it under its key. */
export const OUTCOME_UNKNOWN_CODE = 4;
/**
 * Ends in a colon and a space because the error text of the failed deletion is appended to it.
 */
export const EARLIER_NOT_CLEARED =
  'As vendas do último envio foram aceites pelo servidor mas ainda não foram apagadas do dispositivo; nada foi enviado: ';

/**
 * The list is empty whenever the exception is anything but ExptDataNoExpt, so callers can read it
 * without checking first.
 */
export interface ReportLoad<M> {
  readonly exception: ExptData;
  readonly list: M[];
}

/**
 * Exception code 1 means there was nothing to send, 2 that no acceptance was obtained, and 3 that
 * the server accepted but the rows are still on the device. With code 3 the response still holds
 * the server's text.
 */
export interface ReportSend {
  readonly exception: ExptWeb;
  readonly response: string;
  /** The summary was printed twice (false also when nothing was accepted). */
  readonly printed: boolean;
  /** Why an accepted upload's summary did not print. */
  readonly printFailure?: string;
}

/**
 * A false result can come without an exception: connecting and disconnecting pass on the printer's
 * own answer.
 */
export interface ReportPrint {
  readonly exception: ExptData;
  readonly result: boolean;
}

export interface UsecaseReportArgs<L extends ReportLineModel, T extends SoldTicket> {
  repositoryRemote: RepositoryRemoteReport;
  repositoryLocal: RepositoryLocalReport<L, T>;
  printer: PrinterReport;
  /** The family's upload state for the whole process. */
  uploads: FamilyUploads;
  /** Awaited between the acceptance mark and the deletion (test builds hold it to close the app there). */
  beforeClear?: () => Promise<void>;
}

type PrintOp<L> = (
  printer: PrinterReport,
  lines: readonly L[],
  title: string,
  reprint: boolean,
) => Promise<boolean>;

/** 128 random bits in hex: an upload's idempotency key. */
const newIdempotencyKey = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

function sendOf(p: ReportUploadModel): UploadSend {
  const s: unknown = JSON.parse(p.envio);
  if (s === null || typeof s !== 'object') throw new TypeError('report_uploads.envio: not an object');
  return s as UploadSend;
}

export class UsecaseReport<L extends ReportLineModel, T extends SoldTicket> {
  readonly repositoryRemote: RepositoryRemoteReport;
  readonly repositoryLocal: RepositoryLocalReport<L, T>;
  readonly printer: PrinterReport;
  readonly uploads: FamilyUploads;
  private readonly beforeClear?: () => Promise<void>;

  constructor(
    readonly kind: ReportKind<L, T>,
    private readonly printOp: PrintOp<L>,
    args: UsecaseReportArgs<L, T>,
  ) {
    this.repositoryRemote = args.repositoryRemote;
    this.repositoryLocal = args.repositoryLocal;
    this.printer = args.printer;
    this.uploads = args.uploads;
    this.beforeClear = args.beforeClear;
  }

  /** The tickets of an accepted upload that could not be deleted go before anything reads the table. */
  private async clearAccepted(): Promise<void> {
    const p = await this.repositoryLocal.pendingUpload();
    if (!p?.accepted) return;
    const lines = this.linesOf(p);
    await this.repositoryLocal.deleteSent(p.sentIds, this.depositRecord(sendOf(p), lines));
  }

  private linesOf(p: ReportUploadModel): L[] {
    const list: unknown = JSON.parse(p.linhas);
    if (!Array.isArray(list)) throw new TypeError('report_uploads.linhas: not a list');
    return list.map((l) => this.kind.readLine(l));
  }

  private async loadOf<M>(read: () => Promise<M[]>): Promise<ReportLoad<M>> {
    try {
      await this.clearAccepted();
      const list = await read();
      if (list.length === 0) return { exception: new ExptDataLoad(EMPTY_LOCAL, 1), list: [] };
      return { exception: new ExptDataNoExpt(), list };
    } catch (e) {
      // code 2: a failed read is an error to show, never "no sales"
      return { exception: new ExptDataLoad(errorText(e), 2), list: [] };
    }
  }

  loadReport(): Promise<ReportLoad<L>> {
    return this.loadOf(() => this.repositoryLocal.getList());
  }

  /** The stored tickets of one summary line. */
  loadBilhetes(classe: string, comboioId: number, formapagamento: string): Promise<ReportLoad<T>> {
    return this.loadOf(() => this.repositoryLocal.getBilhetes(classe, comboioId, formapagamento));
  }

  /**
   * One upload: the tickets and their summary read as one snapshot, kept in the database with a new idempotency
   * key, and exactly that body posted; once the server accepted it, that mark is written first, then only those
   * ids are deleted (with a deposit record, in one transaction), then the summary printed twice. A ticket sold
   * meanwhile stays for the next upload. While an upload's outcome is unknown, the next one posts the same body
   * under the same key (a server that stored it answers with its first answer), whatever station is chosen now.
   * `owner`: the sign-in the accepted summary belongs to.
   */
  async sendReport(
    dispositivo: number,
    estacao: number,
    user: number,
    owner: object = {},
  ): Promise<ReportSend> {
    if (this.uploads.running)
      return { exception: new ExptWebGet(UPLOAD_RUNNING, 2), response: '', printed: false };
    this.uploads.running = true;
    try {
      try {
        await this.clearAccepted();
      } catch (e) {
        return {
          exception: new ExptWebGet(EARLIER_NOT_CLEARED + errorText(e), 2),
          response: '',
          printed: false,
        };
      }
      let upload: ReportUploadModel;
      let send: UploadSend;
      let lines: L[];
      let ids: number[];
      try {
        const held = await this.repositoryLocal.pendingUpload();
        if (held) upload = held;
        else {
          const snapshot = await this.repositoryLocal.getSnapshot();
          const tickets = snapshot.tickets;
          if (tickets.length === 0) {
            return { exception: new ExptWebGet(REPORT_EMPTY, 1), response: NOTHING_TO_SEND, printed: false };
          }
          const header = uploadSend(tickets, { user, dispositivo, estacao });
          upload = new ReportUploadModel({
            id: null,
            family: this.kind.family,
            chave: newIdempotencyKey(),
            corpo: uploadBodyText(header, tickets),
            ids: JSON.stringify(tickets.map((t) => t.id)),
            envio: JSON.stringify(header),
            linhas: JSON.stringify(snapshot.lines.map((l) => l.toJson())),
            aceite: 0,
            data: localTimestamp(),
          });
          await this.repositoryLocal.keepPending(upload);
        }
        // read back as a held one is, so a row that cannot be read fails here, before the post
        send = sendOf(upload);
        lines = this.linesOf(upload);
        ids = upload.sentIds;
      } catch (e) {
        return { exception: new ExptWebGet(errorText(e), 2), response: '', printed: false };
      }
      let msn: string;
      try {
        msn = await this.repositoryRemote.postItem(upload.corpo, this.kind.uploadPath, upload.chave);
      } catch (e) {
        if (e instanceof UploadUnknown)
          return { exception: new ExptWebGet(e.message, OUTCOME_UNKNOWN_CODE), response: '', printed: false };
        // Refused, or never sent: nothing of it is stored, and the next upload is a new one.
        await this.repositoryLocal.dropPending().catch(() => undefined);
        return { exception: new ExptWebGet(errorText(e), 2), response: '', printed: false };
      }
      // Accepted: from here on nothing may make these tickets go out again.
      this.uploads.kept = { lines, printer: this.printer, owner };
      let notCleared: string | undefined;
      try {
        await this.repositoryLocal.markAccepted();
        await this.beforeClear?.();
        await this.repositoryLocal.deleteSent(ids, this.depositRecord(send, lines));
      } catch (e) {
        notCleared = errorText(e);
      }
      const print = await this.printLines(lines);
      const printFailure = print.result ? undefined : print.exception.message;
      if (notCleared !== undefined) {
        return {
          exception: new ExptWebGet(ACCEPTED_NOT_CLEARED + notCleared, 3),
          response: msn,
          printed: print.result,
          printFailure,
        };
      }
      return { exception: new ExptWebNoExpt(), response: msn, printed: print.result, printFailure };
    } finally {
      this.uploads.running = false;
    }
  }

  /** The summary the last accepted upload kept, printed again as it was then (its seller, device, company). */
  printKept(owner: object): Promise<ReportPrint> {
    const kept = this.uploads.keptFor(owner);
    if (!kept)
      return Promise.resolve({ exception: new ExptDataLoad('Não há resumo por imprimir', 1), result: false });
    return this.printLines(kept.lines as readonly L[], kept.printer, true);
  }

  private async printLines(
    lines: readonly L[],
    printer: PrinterReport = this.printer,
    reprint = false,
  ): Promise<ReportPrint> {
    try {
      if (await this.printOp(printer, lines, this.kind.reportTitle, reprint))
        return { exception: new ExptDataNoExpt(), result: true };
      return { exception: new ExptDataLoad('Impressora não conectada', 1), result: false };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), result: false };
    }
  }

  /**
   * The detail text has one line for who sent it, one for the count and total, then one per
   * summary line: a summary of three lines gives five lines of text.
   */
  private depositRecord(send: UploadSend, lines: readonly L[]): DepositRecord {
    const detail = lines.map(
      (l) =>
        `${l.formapagamento} / comboio ${l.comboioId} / ${l.classe}: ${l.amount} - ${formatMoney(l.value)}`,
    );
    return {
      titulo: `${this.kind.reportTitle} enviado`,
      detalhe: [
        `Estação de deposito ${send.estacaoId}; dispositivo ${send.dispositivo_id}; utilizador ${send.user_id}`,
        `${send.quant} Bilhetes - ${formatMoney(send.valor)}`,
        ...detail,
      ].join('\n'),
      data: localTimestamp(),
    };
  }

  /**
   * ExptDataNoExpt here only means that the call did not raise; whether the printer is connected
   * is told by the result.
   */
  async printConnect(address: string): Promise<ReportPrint> {
    try {
      return { exception: new ExptDataNoExpt(), result: await this.printer.connect(address) };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), result: false };
    }
  }

  async printDisconnect(): Promise<ReportPrint> {
    try {
      return { exception: new ExptDataNoExpt(), result: await this.printer.disconnect() };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 1), result: false };
    }
  }
}

type Args<L extends ReportLineModel, T extends SoldTicket> = UsecaseReportArgs<L, T>;

export class UsecaseReportregulares extends UsecaseReport<ReportregulareModel, BilheteregularModel> {
  constructor(
    args: Args<ReportregulareModel, BilheteregularModel> & {
      repositoryLocal: RepositoryLocalReportregulares;
    },
  ) {
    super(reportRegularKind, (p, lines, title, reprint) => p.printRegular(lines, title, reprint), args);
  }
  loadReportregulares(): Promise<ReportLoad<ReportregulareModel>> {
    return this.loadReport();
  }
  sendReportregulares(dispositivo: number, estacao: number, user: number): Promise<ReportSend> {
    return this.sendReport(dispositivo, estacao, user);
  }
}

export class UsecaseReportexpressos extends UsecaseReport<ReportexpressoModel, BilheteexpressoModel> {
  constructor(
    args: Args<ReportexpressoModel, BilheteexpressoModel> & {
      repositoryLocal: RepositoryLocalReportexpressos;
    },
  ) {
    super(reportExpressoKind, (p, lines, title, reprint) => p.printExpresso(lines, title, reprint), args);
  }
  loadReportexpressos(): Promise<ReportLoad<ReportexpressoModel>> {
    return this.loadReport();
  }
  sendReportexpressos(dispositivo: number, estacao: number, user: number): Promise<ReportSend> {
    return this.sendReport(dispositivo, estacao, user);
  }
}

export class UsecaseReportbagagems extends UsecaseReport<ReportbagagemModel, BilhetebagagemModel> {
  constructor(
    args: Args<ReportbagagemModel, BilhetebagagemModel> & { repositoryLocal: RepositoryLocalReportbagagems },
  ) {
    super(reportBagagemKind, (p, lines, title, reprint) => p.printBagagem(lines, title, reprint), args);
  }
  loadReportbagagems(): Promise<ReportLoad<ReportbagagemModel>> {
    return this.loadReport();
  }
  sendReportbagagems(dispositivo: number, estacao: number, user: number): Promise<ReportSend> {
    return this.sendReport(dispositivo, estacao, user);
  }
}
