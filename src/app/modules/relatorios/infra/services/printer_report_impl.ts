import type { UserModel } from '../../../auth/domain/models/user_model';
import type { ConfigModel } from '../../../configs/domain/models/config_model';
import type { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import type { ThermalPrinter } from '../../../../core/domain/services/thermal_printer';
import { loadImageAsset } from '../../../../../platform/printer';
import type { GrayImage } from '../../../../../platform/printer/image';
import type {
  ReportbagagemModel,
  ReportexpressoModel,
  ReportLineModel,
  ReportregulareModel,
} from '../../domain/models/report_models';
import {
  reportBagagemKind,
  reportExpressoKind,
  reportRegularKind,
  type ReportKind,
} from '../../domain/report_kinds';
import { PrinterReport } from '../../domain/services/printer_report';
import { reportBody, reportHeader } from './report_blocks';

/** What the printout shows of the visit: taken once, when the service is made. */
export interface ReportPrintContext {
  readonly empresa: EmpresaModel;
  readonly config: ConfigModel;
  readonly user: UserModel;
}

/** The logo's asset; only a company code of letters and digits names one, so no code can reach another path. */
export function reportLogoAsset(abrev: string): string {
  if (!/^[A-Za-z0-9]+$/.test(abrev)) throw new Error(`No logo for the company code "${abrev}"`);
  return `assets/images/logos/logo${abrev}termica.png`;
}

export class PrinterReportImpl extends PrinterReport {
  constructor(
    readonly printer: ThermalPrinter,
    private readonly context: ReportPrintContext,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  connect(address: string): Promise<boolean> {
    return this.printer.connect(address);
  }
  disconnect(): Promise<boolean> {
    return this.printer.disconnect();
  }

  printRegular(lines: readonly ReportregulareModel[], _title: string, reprint = false): Promise<boolean> {
    return this.printReport(reportRegularKind, lines, reprint);
  }
  printExpresso(lines: readonly ReportexpressoModel[], _title: string, reprint = false): Promise<boolean> {
    return this.printReport(reportExpressoKind, lines, reprint);
  }
  printBagagem(lines: readonly ReportbagagemModel[], _title: string, reprint = false): Promise<boolean> {
    return this.printReport(reportBagagemKind, lines, reprint);
  }

  /**
   * The four blocks (header and body, original then copy) are built before the first byte goes out, so a
   * printout that cannot be built prints nothing. The original and the copy go out as two jobs of two writes,
   * each write checked; a copy is not tried once the original failed. A reprint is the copy alone.
   */
  protected async printReport(
    kind: ReportKind,
    lines: readonly ReportLineModel[],
    reprint: boolean,
  ): Promise<boolean> {
    const { empresa, config, user } = this.context;
    const logo: GrayImage = await loadImageAsset(reportLogoAsset(empresa.abrev));
    const jobs = (reprint ? ['Copia'] : ['Original', 'Copia']).map((copy) => [
      reportHeader(empresa, logo, `${kind.reportTitle} - ${copy}`),
      reportBody(kind, lines, user, config, this.clock()),
    ]);
    for (const job of jobs) if (!(await this.printer.printJob(job))) return false;
    return true;
  }
}
