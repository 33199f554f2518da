// The local report repositories: the summary of a family's sale table, its tickets, and the clearing of what an
// upload sent. They raise; the report use case turns failures into result values.
import { InjectionToken } from '../../../../../platform/modular';
import type { BilhetebagagemModel } from '../../../vendas/domain/models/bilhetebagagem_model';
import type { BilheteexpressoModel } from '../../../vendas/domain/models/bilheteexpresso_model';
import type { BilheteregularModel } from '../../../vendas/domain/models/bilheteregular_model';
import type {
  ReportbagagemModel,
  ReportexpressoModel,
  ReportLineModel,
  ReportregulareModel,
} from '../models/report_models';
import type { ReportUploadModel } from '../models/report_upload_model';
import type { SoldTicket } from '../report_kinds';

/** The tickets and the summary of one moment of the table, read in one transaction. */
export interface ReportSnapshot<L, T> {
  readonly tickets: readonly T[];
  readonly lines: readonly L[];
}

/** What stays on the device of an accepted upload: a log row written with the deletion. */
export interface DepositRecord {
  readonly titulo: string;
  readonly detalhe: string;
  readonly data: string;
}

export interface RepositoryLocalReport<L extends ReportLineModel, T extends SoldTicket> {
  /** The summary lines, in the order the grouped query gives them. */
  getList(): Promise<L[]>;
  /** Every stored ticket, in table order. */
  getListBilhetes(): Promise<T[]>;
  /** The stored tickets of one summary line, in table order. */
  getBilhetes(classe: string, comboioId: number, formapagamento: string): Promise<T[]>;
  getSnapshot(): Promise<ReportSnapshot<L, T>>;
  /** The family's upload whose outcome is not settled, if there is one. */
  pendingUpload(): Promise<ReportUploadModel | undefined>;
  /** Keeps the upload about to be posted, in place of any earlier one of the family. */
  keepPending(upload: ReportUploadModel): Promise<void>;
  /** The server accepted the kept upload; written before its tickets are deleted. */
  markAccepted(): Promise<void>;
  /** The kept upload's outcome is known and nothing of it was stored. */
  dropPending(): Promise<void>;
  /**
   * Deletes exactly these rows, writes the record and drops the family's kept upload, together or not at all;
   * answers the rows deleted.
   */
  deleteSent(ids: readonly number[], record?: DepositRecord): Promise<number>;
  deleteAll(): Promise<number>;
}

export type RepositoryLocalReportregulares = RepositoryLocalReport<ReportregulareModel, BilheteregularModel>;
export const RepositoryLocalReportregulares = new InjectionToken<RepositoryLocalReportregulares>(
  'RepositoryLocalReportregulares',
);
export type RepositoryLocalReportexpressos = RepositoryLocalReport<ReportexpressoModel, BilheteexpressoModel>;
export const RepositoryLocalReportexpressos = new InjectionToken<RepositoryLocalReportexpressos>(
  'RepositoryLocalReportexpressos',
);
export type RepositoryLocalReportbagagems = RepositoryLocalReport<ReportbagagemModel, BilhetebagagemModel>;
export const RepositoryLocalReportbagagems = new InjectionToken<RepositoryLocalReportbagagems>(
  'RepositoryLocalReportbagagems',
);
