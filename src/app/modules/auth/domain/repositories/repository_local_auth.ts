/*
 * Defines what sign-in code may ask of the users table. Each call resolves to an outcome in
 * exception beside its data, so callers check exception before using user or id.
 */
import type { ExptData } from '../../../../core/expt/expt';
import type { UserModel } from '../models/user_model';

export interface UserResult {
  exception: ExptData;
  user: UserModel;
}

export interface UpdateUserResult {
  exception: ExptData;
  id: number;
}

/** The users table, for sign-in. No operation throws. */
export abstract class RepositoryLocalAuth {
  abstract searchUserByEmail(email: string): Promise<UserResult>;
  abstract getUser(id: number): Promise<UserResult>;
  abstract updateUser(user: UserModel): Promise<UpdateUserResult>;
}
