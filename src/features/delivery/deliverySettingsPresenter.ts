import { eachPage } from '../../api/allPages';
import type { ApiResult } from '../../api/restDatasource';
import { Presenter, settle } from '../../core/presenter';
import type { TeamsData } from '../../models/account/teamsResponse';
import type { SubAddressResponse } from '../../models/commerce/address';
import type { DeliverySettingsResponse } from '../../models/commerce/region';
import type { JsonMap } from '../../models/json';

export const TEAM_PAGE_SIZE = 100;

export interface DeliverySettingsContract {
  showDSLoader(): void;
  hideDSLoader(): void;
  onRegionsSuccess(answer: SubAddressResponse): void;
  onRegionsError(text: string): void;
  onGetTeamSuccess(teams: TeamsData[]): void;
  onGetTeamError(text: string): void;
  onUpdateDeliverySettingsSuccess(answer: DeliverySettingsResponse): void;
  onUpdateDeliverySettingsError(text: string): void;
}

export interface DeliverySettingsSource {
  regionList(brandId: string): Promise<ApiResult<SubAddressResponse>>;
  doGetTeam(limit: number, current?: number): Promise<ApiResult<TeamsData[]>>;
  updateDeliverySettings(request: JsonMap): Promise<ApiResult<DeliverySettingsResponse>>;
}

export class DeliverySettingsPresenter extends Presenter<DeliverySettingsContract> {
  constructor(
    view: DeliverySettingsContract,
    private readonly api: DeliverySettingsSource,
  ) {
    super(view);
  }

  async getRegions(brandId: string): Promise<void> {
    this.v?.showDSLoader();
    const result = await settle(() => this.api.regionList(brandId));
    this.v?.hideDSLoader();
    if (typeof result === 'string') this.v?.onRegionsError(result);
    else this.v?.onRegionsSuccess(result);
  }

  /** Every team, page after page; the list goes to the view once, whole. */
  async doGetTeam(): Promise<void> {
    const result = await settle(() =>
      eachPage(TEAM_PAGE_SIZE, (current) => this.api.doGetTeam(TEAM_PAGE_SIZE, current)),
    );
    if (typeof result === 'string') this.v?.onGetTeamError(result);
    else this.v?.onGetTeamSuccess(result);
  }

  /** Saves one region's settings; completes with whether the service stored them. */
  async updateDeliverySettings(request: JsonMap): Promise<boolean> {
    this.v?.showDSLoader();
    const result = await settle(() => this.api.updateDeliverySettings(request));
    this.v?.hideDSLoader();
    if (typeof result === 'string') {
      this.v?.onUpdateDeliverySettingsError(result);
      return false;
    }
    this.v?.onUpdateDeliverySettingsSuccess(result);
    return true;
  }
}
