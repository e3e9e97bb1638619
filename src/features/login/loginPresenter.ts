/*
 * Runs the sign-in call and reports its progress and result to the view.
 */
import { Presenter } from '../../core/presenter';
import type { LoginContract } from './loginContract';

export interface LoginSource {
  login(email: string, password: string): Promise<unknown>;
}

export class LoginPresenter extends Presenter<LoginContract> {
  constructor(
    view: LoginContract,
    private readonly api: LoginSource,
  ) {
    super(view);
  }

  doLogin(email: string, password: string): Promise<void> {
    // With `hideAfterAnswer` the view gets the answer while the loader is still up: show, success
    // or error, hide. A text result takes the error path.
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      hideAfterAnswer: true,
      call: () => this.api.login(email, password),
      ok: (result) => this.v?.onSignInSuccess(result),
      fail: (result) => this.v?.onSignInError(result),
    });
  }
}
