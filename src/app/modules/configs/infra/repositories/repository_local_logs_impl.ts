/*
 * Reads and clears the table of log entries, turning database errors into exception values so that
 * neither method rejects for them. Code 1 means there was nothing there and code 0 means the
 * operation failed.
 */
import type { VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, errorText, type ExptData } from '../../../../core/expt/expt';
import { LogModel } from '../../domain/models/log_model';
import { RepositoryLocalLogs } from '../../domain/repositories/repository_local_logs';

const TABLE = 'logs';

export class RepositoryLocalLogsImpl extends RepositoryLocalLogs {
  constructor(readonly datalocal: VeskLocal) {
    super();
  }

  async getList(): Promise<{ exception: ExptData; logs: LogModel[] }> {
    try {
      const rows = await this.datalocal.getAll(TABLE);
      if (rows.length === 0) return { exception: new ExptDataLoad('Items not found', 1), logs: [] };
      // An unreadable row fails the whole read with its reason (code 0), as any other read failure.
      return { exception: new ExptDataNoExpt(), logs: rows.map((r) => LogModel.fromJson(r)) };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), logs: [] };
    }
  }

  async removeAll(): Promise<{ exception: ExptData; quant: number }> {
    try {
      const quant = await this.datalocal.deleteAll(TABLE);
      // Clearing an already empty table is reported like reading one, as code 1, so a caller must
      // look at the code to tell this from a real failure.
      if (quant === 0) return { exception: new ExptDataLoad('Items not found', 1), quant: 0 };
      return { exception: new ExptDataNoExpt(), quant };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), quant: 0 };
    }
  }
}
