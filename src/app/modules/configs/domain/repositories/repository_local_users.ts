import type { ExptData } from '../../../../core/expt/expt';
import type { UserModel } from '../../../auth/domain/models/user_model';

export abstract class RepositoryLocalUsers {
  abstract getList(): Promise<{ exception: ExptData; users: UserModel[] }>;
  /** Replaces the downloaded users (every row but row 1) in one transaction. */
  abstract saveList(users: readonly UserModel[]): Promise<{ exception: ExptData; quant: number }>;
  abstract updateItem(user: UserModel): Promise<{ exception: ExptData; id: number }>;
}
