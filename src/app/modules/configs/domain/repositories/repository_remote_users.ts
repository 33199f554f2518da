/*
 * Contract for downloading one device's users, with the web outcome beside the list.
 */
import type { ExptWeb } from '../../../../core/expt/expt';
import type { UserModel } from '../../../auth/domain/models/user_model';

export abstract class RepositoryRemoteUsers {
  abstract getList(device: number): Promise<{ exception: ExptWeb; users: UserModel[] }>;
}
