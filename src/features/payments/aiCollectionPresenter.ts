import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { AllUserData } from '../../models/account/chatUsers';
import type { AicAuthResponse } from '../../models/commerce/aicAuth';
import type { PaymentListResponse } from '../../models/commerce/paymentList';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import type { JsonMap } from '../../models/json';

// The presenter of the whole payment-link area: the module's state and settings, the pages of
// links, making a link, the users the filter offers and the export's report. Every screen of the
// area makes its own with itself as the view and calls what it needs. The two answers that share
// a callback carry their kind, so each view takes only its own. After `detach` nothing more
// reaches the view.

export type AuthAnswer = { kind: 'auth'; answer: AicAuthResponse } | { kind: 'links'; answer: PaymentListResponse };
export type UpdateAnswer = { kind: 'settings'; answer: JsonMap } | { kind: 'link'; answer: PaymentsData };

export interface AiCollectionContract<Tag = undefined> {
  showLoader(tag: Tag): void;
  hideLoader(tag: Tag): void;
  bShowLoader(): void;
  bHideLoader(): void;
  onAuthSuccess(answer: AuthAnswer, tag: Tag): void;
  onAuthError(text: string, tag: Tag): void;
  onAuthUpdateSuccess(answer: UpdateAnswer): void;
  onAuthUpdateError(text: string): void;
  onUsersSuccess(users: AllUserData[]): void;
  onUsersError(): void;
  onPaymentsLinkReportSuccess(answer: PaymentListResponse): void;
  onPaymentsLinkReportError(text: string): void;
}

/** A view that acts on a few operations; the rest do nothing. */
export function aiCollectionView<Tag = undefined>(ops: Partial<AiCollectionContract<Tag>>): AiCollectionContract<Tag> {
  const none = () => {};
  return {
    showLoader: none,
    hideLoader: none,
    bShowLoader: none,
    bHideLoader: none,
    onAuthSuccess: none,
    onAuthError: none,
    onAuthUpdateSuccess: none,
    onAuthUpdateError: none,
    onUsersSuccess: none,
    onUsersError: none,
    onPaymentsLinkReportSuccess: none,
    onPaymentsLinkReportError: none,
    ...ops,
  };
}

export class AiCollectionPresenter<Tag = undefined> extends Presenter<AiCollectionContract<Tag>> {
  constructor(
    view: AiCollectionContract<Tag>,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  private loaded<T>(
    tag: Tag,
    call: () => Promise<T | string>,
    ok: (view: AiCollectionContract<Tag>, value: T) => void,
    fail: (view: AiCollectionContract<Tag>, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(tag),
      hide: () => this.v?.hideLoader(tag),
      call: call,
      ok: (value) => this.v && ok(this.v, value),
      fail: (text) => this.v && fail(this.v, text),
    });
  }

  aiAuth(tag?: Tag): Promise<void> {
    return this.loaded(
      tag as Tag,
      () => this.api.aiAuth(),
      (v, answer) => v.onAuthSuccess({ kind: 'auth', answer }, tag as Tag),
      (v, text) => v.onAuthError(text, tag as Tag),
    );
  }

  aiPaymentsLink(request: JsonMap, tag?: Tag): Promise<void> {
    return this.loaded(
      tag as Tag,
      () => this.api.aPaymentsLink(request),
      (v, answer) => v.onAuthSuccess({ kind: 'links', answer }, tag as Tag),
      (v, text) => v.onAuthError(text, tag as Tag),
    );
  }

  authUpdate(request: JsonMap, tag?: Tag): Promise<void> {
    return this.loaded(
      tag as Tag,
      () => this.api.aiAuthUpdate(request),
      (v, answer) => v.onAuthUpdateSuccess({ kind: 'settings', answer }),
      (v, text) => v.onAuthUpdateError(text),
    );
  }

  aiPaymentLinkCreate(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.bShowLoader(),
      hide: () => this.v?.bHideLoader(),
      call: () => this.api.aiPaymentLinkCreate(request),
      ok: (answer) => this.v?.onAuthUpdateSuccess({ kind: 'link', answer }),
      fail: (text) => this.v?.onAuthUpdateError(text),
    });
  }

  /** The users the filter offers; no loader. */
  allUsers(): Promise<void> {
    return this.request({
      show: () => {},
      hide: () => {},
      call: () => this.api.allUsers(),
      ok: (users) => this.v?.onUsersSuccess(users ?? []),
      fail: () => this.v?.onUsersError(),
    });
  }

  getPaymentsLinkReport(request: JsonMap, tag?: Tag): Promise<void> {
    return this.loaded(
      tag as Tag,
      () => this.api.getPaymentsLinkReport(request),
      (v, answer) => v.onPaymentsLinkReportSuccess(answer),
      (v, text) => v.onPaymentsLinkReportError(text),
    );
  }
}
