/*
 * Decides sign-ins and password changes by checking the input, reading the user through the
 * repository and verifying the typed password against the stored one. Each refusal is returned as
 * an exception object with a code, not thrown, and the first check that fails ends the call.
 */
import { hashPassword, verifyPassword } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, errorText, isDataOk } from '../../../../core/expt/expt';
import { UserModel } from '../models/user_model';
import {
  RepositoryLocalAuth,
  type UpdateUserResult,
  type UserResult,
} from '../repositories/repository_local_auth';

export class UsecaseAuthUser {
  constructor(private readonly repository: RepositoryLocalAuth) {}

  /** Sign-in against the local users table; the e-mail and password are taken as typed. */
  async loginWithEmail(email: string, password: string): Promise<UserResult> {
    if (email === '' || password === '') {
      return { exception: new ExptDataLoad('email or password empty', 1), user: UserModel.empty() };
    }
    const found = await this.repository.searchUserByEmail(email);
    if (!isDataOk(found.exception)) return found;
    // The e-mail must equal the stored one exactly, case included, whatever row the search
    // returned; if it differs, the password is not verified at all.
    if (found.user.email === email && (await verifyPassword(password, found.user.password))) {
      return { exception: new ExptDataNoExpt(), user: found.user };
    }
    return { exception: new ExptDataLoad('email or password invalid', -1), user: UserModel.empty() };
  }

  /**
   * The first three arguments are all texts, in the order confirmation, new, old, so the type
   * checker cannot catch a swap.
   */
  async updatePassword(
    confirmPassword: string,
    newPassword: string,
    oldPassword: string,
    id: number,
  ): Promise<UpdateUserResult> {
    if (oldPassword === '' || newPassword === '' || confirmPassword === '') {
      return { exception: new ExptDataLoad('oldPassword, newPassword or confirmPassword empty', 1), id: 0 };
    }
    if (newPassword !== confirmPassword) {
      return { exception: new ExptDataLoad('newPassword and confirmPassword not equal', 2), id: 0 };
    }
    // A failed read keeps the repository's own exception.
    const current = await this.repository.getUser(id);
    if (!isDataOk(current.exception)) return { exception: current.exception, id: 0 };
    if (!(await verifyPassword(oldPassword, current.user.password))) {
      return { exception: new ExptDataLoad('oldPassword invalid', 3), id: 0 };
    }
    // A typed password is always hashed, even one that looks like a stored value.
    let stored: string;
    // A hashing failure becomes a result with code 0, and nothing is written.
    try {
      stored = await hashPassword(newPassword);
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), id: 0 };
    }
    // Writes back the row just read with the password alone replaced.
    return this.repository.updateUser(current.user.copyWith({ password: stored }));
  }
}
