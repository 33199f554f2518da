/*
 * Holds the users for the settings screens, downloads them for this device and writes changes to
 * single records. Both the download and a successful write end in the same table read, which
 * builds new view models for the whole list. The last failure stays readable in the inherited
 * exception field.
 */
import { ControllerState, ExptDataNoExpt } from '../../../../core/expt/expt';
import type { UserModel } from '../../../auth/domain/models/user_model';
import type { UsecaseConfigsUsers } from '../../domain/usecases/usecase_configs_users';
import { UserViewModel } from '../viewmodels/user_view_model';
import { DownloadedListStoreBase } from './list_store_base';

/** What the users download reads of the device settings: the device number of the loaded settings. */
export interface DeviceSettingsSource {
  readonly currentConfig: { readonly despositivo: number };
}

export class UserController extends DownloadedListStoreBase<UserModel, UserViewModel> {
  constructor(
    readonly usecase: UsecaseConfigsUsers,
    private readonly settings: DeviceSettingsSource,
  ) {
    super({
      name: 'UserControllerBase',
      load: 'loadUsers',
      read: async () => {
        const { exception, users } = await usecase.loadUsers();
        return { exception, rows: users };
      },
      toItem: (u) => new UserViewModel(u),
      emptyClears: true,
    });
  }

  get users(): UserViewModel[] {
    return this.items;
  }

  loadUsers(): Promise<boolean> {
    return this.loadList();
  }

  fetchUsers(): Promise<boolean> {
    // The device number is read when the download starts, not when the store is built, so a number
    // changed in the settings meanwhile is the one used.
    return this.downloadList('fetchUsers', () =>
      this.usecase.getUsers(this.settings.currentConfig.despositivo),
    );
  }

  /** Writes the item's record; the caller shows the new record only after this answers true. */
  async updateUser(item: UserViewModel): Promise<boolean> {
    const act = 'updateUser';
    this.setState(ControllerState.loading, act);
    const { exception } = await this.usecase.updateUser(item.user);
    // Set on success too, so a good write replaces an earlier failure.
    this.exception = exception;
    if (!exception.equals(new ExptDataNoExpt())) {
      this.setState(ControllerState.error, act);
      return false;
    }
    this.setState(ControllerState.finish, act);
    // The answer is that of the reread: true needs both the write and the read after it to go
    // through.
    return this.loadUsers();
  }
}
