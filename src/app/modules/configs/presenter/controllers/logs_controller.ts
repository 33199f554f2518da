import { ControllerState, ExptDataNoExpt } from '../../../../core/expt/expt';
import type { LogModel } from '../../domain/models/log_model';
import type { UsecaseConfigsLogs } from '../../domain/usecases/usecase_configs_logs';
import { ObservableState, SingleFlight } from './store_kit';

export class LogsControllerBase {
  private readonly _state = new ObservableState('LogsControllerBase.state');
  logs: LogModel[] = [];
  private readonly flight = new SingleFlight();

  constructor(readonly usecase: UsecaseConfigsLogs) {}

  get state(): ControllerState {
    return this._state.value;
  }

  async loadLogs(): Promise<boolean> {
    const act = 'LogsControllerBase.loadLogs';
    this._state.set(ControllerState.loading, act);
    const { exception, logs } = await this.usecase.loadLogs();
    if (exception.code === 1) {
      this.logs = [];
      this._state.set(ControllerState.empty, act);
      return true;
    }
    if (!exception.equals(new ExptDataNoExpt())) {
      // The previous list stays on screen.
      this._state.set(ControllerState.error, act);
      return false;
    }
    this.logs = logs;
    this._state.set(ControllerState.finish, act);
    return true;
  }

  deleteAll(): Promise<boolean> {
    return this.flight.run('deleteAll', async () => {
      const act = 'LogsControllerBase.deleteAll';
      this._state.set(ControllerState.loading, act);
      const { exception } = await this.usecase.deleteAll();
      if (!exception.equals(new ExptDataNoExpt())) {
        this._state.set(ControllerState.error, act);
        return false;
      }
      this._state.set(ControllerState.finish, act);
      return this.loadLogs();
    });
  }

  toString(): string {
    return `state: ${this.state}`;
  }
}

export class LogsController extends LogsControllerBase {}
