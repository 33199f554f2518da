/*
 * Hands log reading and clearing straight to the repository; it adds no handling, so failures
 * arrive in the exception field of the result.
 */
import type { ExptData } from '../../../../core/expt/expt';
import type { LogModel } from '../models/log_model';
import type { RepositoryLocalLogs } from '../repositories/repository_local_logs';

export class UsecaseConfigsLogs {
  constructor(readonly repository: RepositoryLocalLogs) {}

  loadLogs(): Promise<{ exception: ExptData; logs: LogModel[] }> {
    return this.repository.getList();
  }

  deleteAll(): Promise<{ exception: ExptData; quant: number }> {
    return this.repository.removeAll();
  }
}
