import { RestDatasource } from '../../api';
import { type ApiResult, isErrorText } from '../../api/restDatasource';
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

export class PremiumDashboardPresenter {
  private view: PremiumDashboardContract | null;

  constructor(
    view: PremiumDashboardContract,
    private readonly api: PremiumKeySource = new RestDatasource(),
  ) {
    this.view = view;
  }

  detach(): void {
    this.view = null;
  }

  async doGetPremiumDashboard(): Promise<void> {
    this.view?.showLoader();
    const result = await this.api.getPremiumDashbord();
    this.view?.hideLoader();
    if (isErrorText(result)) showToast(result);
    else this.view?.onPremiumDashboardSuccess(result);
  }
}
