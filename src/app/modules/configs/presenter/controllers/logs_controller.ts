/*
 * Keeps the log entries for the list screen and empties the log. Reading goes through the usecase
 * into the shared list load; emptying is a write with its own state steps that ends by reading the
 * table again, so the entries held always come from a read and are never edited in place.
 */
import { ControllerState, ExptDataNoExpt } from '../../../../core/expt/expt';
import type { LogModel } from '../../domain/models/log_model';
import type { UsecaseConfigsLogs } from '../../domain/usecases/usecase_configs_logs';
import { ListStoreBase } from './list_store_base';

/** A failed read keeps the previous list on screen; the store keeps no result value. */
export class LogsController extends ListStoreBase<LogModel, LogModel> {
  constructor(readonly usecase: UsecaseConfigsLogs) {
    super({
      name: 'LogsControllerBase',
      load: 'loadLogs',
      read: async () => {
        const { exception, logs } = await usecase.loadLogs();
        return { exception, rows: logs };
      },
      toItem: (log) => log,
      emptyClears: true,
    });
  }

  get logs(): LogModel[] {
    return this.items;
  }

  loadLogs(): Promise<boolean> {
    return this.loadList();
  }

  deleteAll(): Promise<boolean> {
    // The flight key makes a second call join the running one, so both callers get the same
    // answer.
    return this.flight.run('deleteAll', async () => {
      const act = 'deleteAll';
      this.setState(ControllerState.loading, act);
      const { exception } = await this.usecase.deleteAll();
      if (!exception.equals(new ExptDataNoExpt())) {
        this.setState(ControllerState.error, act);
        return false;
      }
      this.setState(ControllerState.finish, act);
      // A table now without rows reads back as code 1, which clears the entries and leaves the
      // state at empty.
      return this.loadLogs();
    });
  }
}
