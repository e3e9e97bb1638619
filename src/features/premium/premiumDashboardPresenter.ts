import { RestDatasource } from '../../api';
import type { ApiResult } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import { showToast } from '../../core/shared';
import type { PremiumDashboardData } from '../../models/account/premiumDashboard';

// The premium dashboard's access key, for the settings' key dialog. An error still shows after the
// dialog has closed; a key has nowhere to go then.

export interface PremiumDashboardContract {
  showLoader(): void;
  hideLoader(): void;
  onPremiumDashboardSuccess(data: PremiumDashboardData): void;
}

export interface PremiumKeySource {
  getPremiumDashbord(): Promise<ApiResult<PremiumDashboardData>>;
}

export class PremiumDashboardPresenter extends Presenter<PremiumDashboardContract> {
  constructor(
    view: PremiumDashboardContract,
    private readonly api: PremiumKeySource = new RestDatasource(),
  ) {
    super(view);
  }

  doGetPremiumDashboard(): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getPremiumDashbord(),
      ok: (result) => this.v?.onPremiumDashboardSuccess(result),
      fail: (result) => showToast(result),
    });
  }
}
