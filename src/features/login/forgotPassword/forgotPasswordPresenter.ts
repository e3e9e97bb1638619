import type { ForgotPasswordContract } from './forgotPasswordContract';

export interface ForgotPasswordSource {
  forgotPassword(request: Record<string, unknown>): Promise<unknown>;
}

export class ForgotPasswordPresenter {
  constructor(
    private readonly view: ForgotPasswordContract,
    private readonly api: ForgotPasswordSource,
  ) {}

  async getForgotPassword(request: Record<string, unknown>): Promise<void> {
    this.view.showLoader();
    const result = await this.api.forgotPassword(request);
    this.view.hideLoader();
    if (typeof result === 'string') this.view.onForgotPasswordError(result);
    else this.view.onForgotPasswordSuccess(result);
  }
}
