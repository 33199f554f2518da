/*
 * Holds who is signed in and how the last sign-in or password change went. Both calls follow one
 * path: the state goes to loading, the use case is awaited, and its outcome is published in a
 * single step that ends in finish or error. Pages await the call and then read the exception, the
 * user and the password flag, rather than a return value.
 */
import { ControllerState, ExptDataNoExpt, isDataOk, type ExptClass } from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import { isDefaultPassword } from '../../domain/default_password';
import { UserModel } from '../../domain/models/user_model';
import type { UsecaseAuthUser } from '../../domain/usecases/usecase_auth_user';

/** The one sign-in store of the application; its observable and actions are named "AuthControllerBase.…". */
export class AuthController {
  private readonly names = new StoreNames('AuthControllerBase');
  private readonly _state = this.names.box('state', ControllerState.empty);
  /** The signed-in user; the empty user when no one is. */
  user: UserModel = UserModel.empty();
  exception: ExptClass = new ExptDataNoExpt();
  /** Set by a sign-in with the default password; only a successful change clears it. */
  passwordChangeRequired = false;

  constructor(protected readonly usecase: UsecaseAuthUser) {}

  get state(): ControllerState {
    return this._state.get();
  }

  async login(email: string, password: string): Promise<void> {
    this.names.step('login', () => this._state.set(ControllerState.loading));
    const result = await this.usecase.loginWithEmail(email, password);
    // Worked out before the step below, so the user, exception, flag and state change together. A
    // failed sign-in gives false without checking the password.
    const mustChange = isDataOk(result.exception) && (await isDefaultPassword(password));
    this.names.step('login', () => {
      this.user = result.user;
      this.exception = result.exception;
      this.passwordChangeRequired = mustChange;
      this._state.set(isDataOk(result.exception) ? ControllerState.finish : ControllerState.error);
    });
  }

  async updatePassword(confirmPassword: string, newPassword: string, oldPassword: string): Promise<void> {
    this.names.step('updatePassword', () => this._state.set(ControllerState.loading));
    // The id comes from the user stored by the last login, so a sign-in has to come first.
    const result = await this.usecase.updatePassword(confirmPassword, newPassword, oldPassword, this.user.id);
    this.names.step('updatePassword', () => {
      this.exception = result.exception;
      // A refused change leaves the flag as it was, so the user still has to change the password.
      if (isDataOk(result.exception)) this.passwordChangeRequired = false;
      this._state.set(isDataOk(result.exception) ? ControllerState.finish : ControllerState.error);
    });
  }

  logout(): void {
    // The exception and state of the last call stay as they are; just the user and the flag are
    // reset.
    this.names.step('logout', () => {
      this.user = UserModel.empty();
      this.passwordChangeRequired = false;
    });
  }
}
