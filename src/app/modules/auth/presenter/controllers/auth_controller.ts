/*
 * Holds the signed-in user, the last outcome and the progress state for the sign-in screens. Each
 * operation sets the state to loading, awaits the use case, then writes its results together
 * through `step`. The base class works without MobX; the subclass makes the state observable and
 * overrides `step` so that those late writes run inside an action.
 */
import { action, makeObservable, observable } from 'mobx';
import { ControllerState, ExptDataNoExpt, isDataOk, type ExptClass } from '../../../../core/expt/expt';
import { isDefaultPassword } from '../../domain/default_password';
import { UserModel } from '../../domain/models/user_model';
import type { UsecaseAuthUser } from '../../domain/usecases/usecase_auth_user';

export class AuthControllerBase {
  /** The signed-in user; the empty user when no one is. */
  user: UserModel = UserModel.empty();
  state: ControllerState = ControllerState.empty;
  exception: ExptClass = new ExptDataNoExpt();
  /** Set by a sign-in with the default password; only a successful change clears it. */
  passwordChangeRequired = false;

  constructor(protected readonly usecase: UsecaseAuthUser) {}

  async login(email: string, password: string): Promise<void> {
    this.state = ControllerState.loading;
    const result = await this.usecase.loginWithEmail(email, password);
    // Checked only after a successful sign-in, and awaited before `step`, whose callback must stay
    // synchronous.
    const mustChange = isDataOk(result.exception) && (await isDefaultPassword(password));
    this.step('login', () => {
      this.user = result.user;
      this.exception = result.exception;
      this.passwordChangeRequired = mustChange;
      this.state = isDataOk(result.exception) ? ControllerState.finish : ControllerState.error;
    });
  }

  async updatePassword(confirmPassword: string, newPassword: string, oldPassword: string): Promise<void> {
    this.state = ControllerState.loading;
    // The row to change is that of the held user; with no one signed in its id is 0.
    const result = await this.usecase.updatePassword(confirmPassword, newPassword, oldPassword, this.user.id);
    this.step('updatePassword', () => {
      this.exception = result.exception;
      if (isDataOk(result.exception)) this.passwordChangeRequired = false;
      this.state = isDataOk(result.exception) ? ControllerState.finish : ControllerState.error;
    });
  }

  logout(): void {
    this.user = UserModel.empty();
    this.passwordChangeRequired = false;
  }

  protected step(name: string, fn: () => void): void {
    fn();
  }
}

/** The one sign-in store of the application. */
export class AuthController extends AuthControllerBase {
  constructor(usecase: UsecaseAuthUser) {
    super(usecase);
    // Only `state` is observable, so an observer sees a new user or exception when the state
    // changes with it.
    makeObservable(
      this,
      { state: observable, login: action, updatePassword: action, logout: action },
      { name: 'AuthControllerBase' },
    );
  }

  protected override step(name: string, fn: () => void): void {
    // A MobX action covers an async method only up to its first await, so the writes after it need
    // an action of their own, run at once here.
    action(`AuthControllerBase.${name}`, fn)();
  }
}
