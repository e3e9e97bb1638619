/*
 * Sends a step's request and passes the answer, or the failure text, to the view.
 */
import { Presenter } from '../../../core/presenter';
import type { ForgotPasswordContract } from './forgotPasswordContract';

export interface ForgotPasswordSource {
  forgotPassword(request: Record<string, unknown>): Promise<unknown>;
}

export class ForgotPasswordPresenter extends Presenter<ForgotPasswordContract> {
  constructor(
    view: ForgotPasswordContract,
    private readonly api: ForgotPasswordSource,
  ) {
    super(view);
  }

  getForgotPassword(request: Record<string, unknown>): Promise<void> {
    // Without `hideAfterAnswer` the loader goes before the answer is delivered: show, hide,
    // success or error. `this.v?.` makes a report do nothing when there is no view.
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.forgotPassword(request),
      ok: (result) => this.v?.onForgotPasswordSuccess(result),
      fail: (result) => this.v?.onForgotPasswordError(result),
    });
  }
}
