import type { RestDatasource } from '../../api';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import { PagedList, type PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { PaymentsData, PaymentsResponse } from '../../models/commerce/paymentsData';
import { PaymentsPresenter } from './paymentsPresenter';

// The state of the payments list: pages of 25, pulled down from page 1 and up for the next, and
// the live "Payments" event replacing a listed payment in place (new payments show after a
// reload). Only an empty page tells the end; a failed next page is asked for again.

type Request = PageRequest<null>;

export interface PaymentsDeps {
  api?: RestDatasource;
  bus?: NotificationCenter;
  toast?: (text: string) => void;
}

function isPayment(value: unknown): value is PaymentsData {
  return typeof value === 'object' && value !== null && 'paymentStatus' in value && 'id' in value;
}

export class PaymentsState {
  readonly list: PagedList<PaymentsData, null>;
  private readonly presenter: PaymentsPresenter<Request>;
  private readonly bus: NotificationCenter;
  private readonly observer = {};

  constructor(deps: PaymentsDeps = {}) {
    this.bus = deps.bus ?? notificationCenter;
    const toast = deps.toast ?? showToast;
    this.presenter = new PaymentsPresenter<Request>(
      {
        showLoader: (r) => this.list.showLoader(r),
        hideLoader: (r) => this.list.hideLoader(r),
        onPaymentsSuccess: (answer: PaymentsResponse, r) => this.list.onPageSuccess(answer.data ?? [], r),
        onPaymentsError: (text, r) => this.list.onPageError(text, r),
      },
      deps.api,
    );
    this.list = new PagedList<PaymentsData, null>({
      pageSize: 25,
      initialQuery: null,
      endless: true,
      load: (r) => void this.presenter.aiPayments({ limit: 25, current: r.page }, r),
      onError: (text) => toast(text),
    });
  }

  start(): void {
    this.list.revive();
    if (!this.list.started) this.list.reload();
    this.bus.addObserver(this.observer, 'Payments', (value) => this.onLive(value));
  }

  dispose(): void {
    this.bus.removeObserver(this.observer);
    this.list.dispose();
  }

  private onLive(value: unknown): void {
    if (!isPayment(value)) return;
    this.list.update((rows) =>
      rows.some((p) => p.id === value.id) ? rows.map((p) => (p.id === value.id ? value : p)) : rows,
    );
  }
}
