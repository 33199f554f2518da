/*
 * Contract for reading and clearing the stored log entries, with the outcome beside the data.
 */
import type { ExptData } from '../../../../core/expt/expt';
import type { LogModel } from '../models/log_model';

export abstract class RepositoryLocalLogs {
  abstract getList(): Promise<{ exception: ExptData; logs: LogModel[] }>;
  abstract removeAll(): Promise<{ exception: ExptData; quant: number }>;
}
