import { RestDatasource } from '../../api';
import type { ApiResult } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { PDashboardLogin } from '../../models/account/premiumDashboard';

// The premium dashboard's sign-in with an access key. A new presenter serves each submitted key.

export interface PremiumDashboardLoginContract {
  showLoader(): void;
  hideLoader(): void;
  onPremiumDashboardLoginSuccess(answer: PDashboardLogin): void;
  onPremiumDashboardLoginError(text: string): void;
}

export interface PremiumLoginSource {
  getPremiumDashboardLogin(key: string): Promise<ApiResult<PDashboardLogin>>;
}

export class PremiumDashboardLoginPresenter extends Presenter<PremiumDashboardLoginContract> {
  constructor(
    view: PremiumDashboardLoginContract,
    private readonly api: PremiumLoginSource = new RestDatasource(),
  ) {
    super(view);
  }

  doGetPremiumDashboard(key: string): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getPremiumDashboardLogin(key),
      ok: (result) => this.v?.onPremiumDashboardLoginSuccess(result),
      fail: (result) => this.v?.onPremiumDashboardLoginError(result),
    });
  }
}

/** The key field's two filters, in order: the leading run of digits, then at most eight of them. */
export function keyFilter(text: string): string {
  return (/^\d+/.exec(text)?.[0] ?? '').slice(0, 8);
}

/** The premium sign-in's process-wide state: the answer and its token, never the account's. */
export function premiumSignedIn(answer: PDashboardLogin): { login: PDashboardLogin; token: string | null } {
  const token = answer.data?.token;
  return { login: answer, token: typeof token === 'string' && token !== '' ? token : null };
}
