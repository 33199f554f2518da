/*
 * Replaces the local users with those downloaded for a device, and passes reading and updating on
 * to the local repository. The refresh checks the web outcome, then the list's length, then the
 * save, and returns at the first failure with the other outcome set to no error.
 */
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptWebGet,
  ExptWebNoExpt,
  type ExptData,
  type ExptWeb,
} from '../../../../core/expt/expt';
import type { UserModel } from '../../../auth/domain/models/user_model';
import type { RepositoryLocalUsers } from '../repositories/repository_local_users';
import type { RepositoryRemoteUsers } from '../repositories/repository_remote_users';

export class UsecaseConfigsUsers {
  readonly repositoryLocal: RepositoryLocalUsers;
  readonly repositoryRemote: RepositoryRemoteUsers;

  constructor(args: { repositoryLocal: RepositoryLocalUsers; repositoryRemote: RepositoryRemoteUsers }) {
    this.repositoryLocal = args.repositoryLocal;
    this.repositoryRemote = args.repositoryRemote;
  }

  /** Downloads the device's users and replaces the local ones; the table changes only after a usable reply. */
  async getUsers(device: number): Promise<{ exptData: ExptData; exptWeb: ExptWeb }> {
    const remote = await this.repositoryRemote.getList(device);
    // Compared by value with equals, because two instances made with new are never === to each
    // other.
    if (!remote.exception.equals(new ExptWebNoExpt())) {
      return { exptData: new ExptDataNoExpt(), exptWeb: remote.exception };
    }
    if (remote.users.length === 0) {
      return { exptData: new ExptDataNoExpt(), exptWeb: new ExptWebGet('Empty remote data', 1) };
    }
    const saved = await this.repositoryLocal.saveList(remote.users);
    if (!saved.exception.equals(new ExptDataNoExpt())) {
      return { exptData: saved.exception, exptWeb: new ExptWebNoExpt() };
    }
    // Happens when the download holds no id above the kept row 1: a reply with just user 1 is
    // filtered to nothing, and saveList answers no error with quant 0. The table is then
    // unchanged, which code 2 reports.
    if (saved.quant === 0) {
      return { exptData: new ExptDataLoad('No local data save', 2), exptWeb: new ExptWebNoExpt() };
    }
    return { exptData: new ExptDataNoExpt(), exptWeb: new ExptWebNoExpt() };
  }

  loadUsers(): Promise<{ exception: ExptData; users: UserModel[] }> {
    return this.repositoryLocal.getList();
  }

  updateUser(user: UserModel): Promise<{ exception: ExptData; id: number }> {
    return this.repositoryLocal.updateItem(user);
  }
}
