import type { ReportbagagemModel, ReportexpressoModel, ReportregulareModel } from '../models/report_models';

/**
 * The report printer service. A print answers true once all four blocks (header and body, twice) were written,
 * and false when the printer is not connected or a write failed; it raises when the printout cannot be built
 * (the company's logo missing), before anything is sent.
 */
export abstract class PrinterReport {
  abstract connect(address: string): Promise<boolean>;
  abstract disconnect(): Promise<boolean>;
  /** `reprint`: one printout titled as the copy, never "Original" again. */
  abstract printRegular(
    lines: readonly ReportregulareModel[],
    title: string,
    reprint?: boolean,
  ): Promise<boolean>;
  abstract printExpresso(
    lines: readonly ReportexpressoModel[],
    title: string,
    reprint?: boolean,
  ): Promise<boolean>;
  abstract printBagagem(
    lines: readonly ReportbagagemModel[],
    title: string,
    reprint?: boolean,
  ): Promise<boolean>;
}
