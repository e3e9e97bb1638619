import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { PaymentsResponse } from '../../models/commerce/paymentsData';
import type { JsonMap } from '../../models/json';

// The presenter of the payments list and of the payment view: one call each, bracketed by the
// view's loader. `tag` travels with a call to its report, so the list can tell its pages apart.
// After `detach` nothing more reaches the view.

export interface PaymentsContract<Tag = undefined> {
  showLoader(tag: Tag): void;
  hideLoader(tag: Tag): void;
  onPaymentsSuccess(answer: PaymentsResponse, tag: Tag): void;
  onPaymentsError(text: string, tag: Tag): void;
}

export class PaymentsPresenter<Tag = undefined> extends Presenter<PaymentsContract<Tag>> {
  constructor(
    view: PaymentsContract<Tag>,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  private run(call: () => Promise<PaymentsResponse | string>, tag: Tag): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(tag),
      hide: () => this.v?.hideLoader(tag),
      call: call,
      ok: (answer) => this.v?.onPaymentsSuccess(answer, tag),
      fail: (text) => this.v?.onPaymentsError(text, tag),
    });
  }

  /** A page of the shop's payments. */
  aiPayments(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(() => this.api.aiPayments(request), tag as Tag);
  }

  /** One payment's current state, by {"trackId"}. */
  aiPaymentsStatus(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(() => this.api.aiPaymentsStatus(request), tag as Tag);
  }
}
