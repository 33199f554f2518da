import { ControllerState, ExptDataNoExpt, ExptWebNoExpt, type ExptClass } from '../../../../core/expt/expt';
import type { UsecaseConfigsUsers } from '../../domain/usecases/usecase_configs_users';
import { UserViewModel } from '../viewmodels/user_view_model';
import { ObservableState, SingleFlight } from './store_kit';

/** What the users download reads of the device settings: the device number of the loaded settings. */
export interface DeviceSettingsSource {
  readonly currentConfig: { readonly despositivo: number };
}

export class UserControllerBase {
  private readonly _state = new ObservableState('UserControllerBase.state');
  users: UserViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();
  private readonly flight = new SingleFlight();

  constructor(
    readonly usecase: UsecaseConfigsUsers,
    private readonly settings: DeviceSettingsSource,
  ) {}

  get state(): ControllerState {
    return this._state.value;
  }

  async loadUsers(): Promise<boolean> {
    const act = 'UserControllerBase.loadUsers';
    this._state.set(ControllerState.loading, act);
    const { exception, users } = await this.usecase.loadUsers();
    if (exception.code === 1) {
      this.users = [];
      this._state.set(ControllerState.empty, act);
      return true;
    }
    if (!exception.equals(new ExptDataNoExpt())) {
      this.exception = exception;
      this._state.set(ControllerState.error, act);
      return false;
    }
    this.users = users.map((u) => new UserViewModel(u));
    this._state.set(ControllerState.finish, act);
    return true;
  }

  fetchUsers(): Promise<boolean> {
    return this.flight.run('fetchUsers', async () => {
      const act = 'UserControllerBase.fetchUsers';
      this._state.set(ControllerState.loading, act);
      const { exptData, exptWeb } = await this.usecase.getUsers(this.settings.currentConfig.despositivo);
      const webOk = exptWeb.equals(new ExptWebNoExpt());
      if (webOk && exptData.equals(new ExptDataNoExpt())) {
        this._state.set(ControllerState.finish, act);
        return this.loadUsers();
      }
      this.exception = webOk ? exptData : exptWeb;
      this._state.set(ControllerState.error, act);
      return false;
    });
  }

  /** Writes the item's record; the caller shows the new record only after this answers true. */
  async updateUser(item: UserViewModel): Promise<boolean> {
    const act = 'UserControllerBase.updateUser';
    this._state.set(ControllerState.loading, act);
    const { exception } = await this.usecase.updateUser(item.user);
    this.exception = exception;
    if (!exception.equals(new ExptDataNoExpt())) {
      this._state.set(ControllerState.error, act);
      return false;
    }
    this._state.set(ControllerState.finish, act);
    return this.loadUsers();
  }

  toString(): string {
    return `state: ${this.state}`;
  }
}

export class UserController extends UserControllerBase {}
