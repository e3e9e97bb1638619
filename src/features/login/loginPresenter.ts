import type { LoginContract } from './loginContract';

export interface LoginSource {
  login(email: string, password: string): Promise<unknown>;
}

export class LoginPresenter {
  constructor(
    private readonly view: LoginContract,
    private readonly api: LoginSource,
  ) {}

  async doLogin(email: string, password: string): Promise<void> {
    this.view.showLoader();
    const result = await this.api.login(email, password);
    if (typeof result === 'string') this.view.onSignInError(result);
    else this.view.onSignInSuccess(result);
    this.view.hideLoader();
  }
}
