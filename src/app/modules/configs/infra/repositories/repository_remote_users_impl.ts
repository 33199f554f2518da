/*
 * Downloads one device's users and decodes each into a model. A failed request, a reply of the
 * wrong shape or one unreadable user all end in the same catch, giving an empty list with code 0.
 */
import type { DioService } from 'stovar';
import { apiUrl } from '../../../../core/constats';
import { ExptWebGet, ExptWebNoExpt, errorText, type ExptWeb } from '../../../../core/expt/expt';
import { UserModel } from '../../../auth/domain/models/user_model';
import { RepositoryRemoteUsers } from '../../domain/repositories/repository_remote_users';

export class RepositoryRemoteUsersImpl extends RepositoryRemoteUsers {
  readonly resource = 'user';

  constructor(readonly datasource: DioService) {
    super();
  }

  async getList(device: number): Promise<{ exception: ExptWeb; users: UserModel[] }> {
    try {
      const reply = await this.datasource.get(apiUrl`apiuser/device/${device}`);
      // With resource 'user' the list is expected under the key 'users', so changing resource also
      // changes which key is read.
      const list = reply[`${this.resource}s`];
      if (!Array.isArray(list)) throw new Error(`Reply without "${this.resource}s"`);
      const users = list.map((item: unknown) => {
        // null and arrays also have typeof 'object', so they are excluded before the cast.
        if (item === null || typeof item !== 'object' || Array.isArray(item))
          throw new Error('User is not an object');
        return UserModel.fromJson(item as Record<string, unknown>);
      });
      return { exception: new ExptWebNoExpt(), users };
    } catch (e) {
      return { exception: new ExptWebGet(errorText(e), 0), users: [] };
    }
  }
}
