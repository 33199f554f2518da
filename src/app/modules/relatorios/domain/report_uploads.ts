import { observable, runInAction, type IObservableValue } from 'mobx';
import type { ReportLineModel } from './models/report_models';
import type { ReportFamily } from './report_kinds';
import type { PrinterReport } from './services/printer_report';

/** An accepted upload's summary, with the printer service of its visit and the sign-in it belongs to. */
export interface KeptSummary {
  readonly lines: readonly ReportLineModel[];
  readonly printer: PrinterReport;
  /** The signed-in user's record of the upload's sign-in: a new sign-in makes a new one. */
  readonly owner: object;
}

/** What the seller is to read of an upload that ended. */
export interface UploadOutcome {
  readonly text: string;
  readonly warning: boolean;
}

/**
 * What an upload leaves for the next one of its family, for the whole process (report stores come and go with
 * each visit): whether one is running, the accepted summary, which its seller can print again until the next
 * accepted upload or the sign-out, and the outcome of the last upload until a screen has shown it. What must
 * outlive a closed app (the upload awaiting its outcome, the accepted tickets still to delete) is in the database.
 */
export class FamilyUploads {
  running = false;
  kept: KeptSummary | undefined;
  private readonly unseenBox: IObservableValue<UploadOutcome | undefined> = observable.box(undefined, {
    deep: false,
  });

  get unseen(): UploadOutcome | undefined {
    return this.unseenBox.get();
  }

  tell(outcome: UploadOutcome): void {
    runInAction(() => this.unseenBox.set(outcome));
  }

  /** The outcome to show, taken once: a second screen asking gets nothing. */
  takeUnseen(): UploadOutcome | undefined {
    const o = this.unseenBox.get();
    if (o) runInAction(() => this.unseenBox.set(undefined));
    return o;
  }

  /** The kept summary while that sign-in lasts; another sign-in drops it. */
  keptFor(owner: object): KeptSummary | undefined {
    if (this.kept && this.kept.owner !== owner) this.kept = undefined;
    return this.kept;
  }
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
