/*
 * Looks up and updates users in the local `users` table and hands each outcome back as a value.
 * Errors thrown inside a method are caught there and return as an ExptDataLoad with code 0, beside
 * an empty user or id 0, so callers test the exception field instead of catching.
 */
import { toStoredPassword, type VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, errorText } from '../../../../core/expt/expt';
import { UserModel } from '../../domain/models/user_model';
import {
  RepositoryLocalAuth,
  type UpdateUserResult,
  type UserResult,
} from '../../domain/repositories/repository_local_auth';

const TABLE = 'users';

function failedLookup(e: unknown): UserResult {
  return { exception: new ExptDataLoad(errorText(e), 0), user: UserModel.empty() };
}

export class RepositoryLocalAuthImpl extends RepositoryLocalAuth {
  constructor(private readonly datalocal: VeskLocal) {
    super();
  }

  async searchUserByEmail(email: string): Promise<UserResult> {
    try {
      const row = await this.datalocal.search(TABLE, 'email = ?', [email]);
      // An empty row object means no match. The throw lands in the catch below, so a missing user
      // and a failing search share code 0.
      if (Object.keys(row).length === 0) throw new Error('Item not found');
      return { exception: new ExptDataNoExpt(), user: UserModel.fromJson(row) };
    } catch (e) {
      return failedLookup(e);
    }
  }

  async getUser(id: number): Promise<UserResult> {
    try {
      const row = await this.datalocal.getItem(TABLE, id);
      if (Object.keys(row).length === 0) throw new Error('Item not found');
      return { exception: new ExptDataNoExpt(), user: UserModel.fromJson(row) };
    } catch (e) {
      return failedLookup(e);
    }
  }

  async updateUser(user: UserModel): Promise<UpdateUserResult> {
    try {
      // The password key follows the spread, so the converted value replaces the one from toJson.
      const row = { ...user.toJson(), password: await toStoredPassword(user.password) };
      const answer = await this.datalocal.update(TABLE, row);
      // An answer with id 0, or without a numeric id, counts as no update.
      if (typeof answer.id !== 'number' || answer.id < 1) throw new Error('Item not updated');
      return { exception: new ExptDataNoExpt(), id: answer.id };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), id: 0 };
    }
  }
}
