import type { ReportLineModel } from './models/report_models';
import type { ReportFamily } from './report_kinds';
import type { PrinterReport } from './services/printer_report';

/** An accepted upload's summary, with the printer service of its visit (its company, device and seller). */
export interface KeptSummary {
  readonly lines: readonly ReportLineModel[];
  readonly printer: PrinterReport;
}

/**
 * What an upload leaves for the next one of its family, for the whole process (report stores come and go with
 * each visit): whether one is running, the ids the server accepted that are still to be deleted, and the
 * accepted summary, which can be printed again until the next accepted upload.
 */
export class FamilyUploads {
  running = false;
  pendingIds: readonly number[] = [];
  kept: KeptSummary | undefined;
}

export class ReportUploads {
  private readonly families = new Map<ReportFamily, FamilyUploads>();

  of(family: ReportFamily): FamilyUploads {
    let f = this.families.get(family);
    if (!f) {
      f = new FamilyUploads();
      this.families.set(family, f);
    }
    return f;
  }
}
