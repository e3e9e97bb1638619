/*
 * Runs the delivery page's three requests and passes each outcome to the view as a success or an
 * error text. The view is reached through `this.v?.`, so an outcome is dropped once there is no
 * view. A save also reports its outcome to the caller, which lets a card undo its early switch.
 */
import { eachPage, listPage, walkAnswers } from '../../api/allPages';
import type { ApiResult } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { TeamsData } from '../../models/account/teamsResponse';
import type { SubAddressResponse } from '../../models/commerce/address';
import type { DeliverySettingsResponse } from '../../models/commerce/region';
import type { JsonMap } from '../../models/json';

/**
 * Serves both as the limit of each team call and as the page size given to `eachPage`, so change
 * it only here to keep the two equal.
 */
export const TEAM_PAGE_SIZE = 100;

/**
 * The loader pair is called around the region load and each save; the team walk shows no loader.
 */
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

  getRegions(brandId: string): Promise<void> {
    return this.request({
      show: () => this.v?.showDSLoader(),
      hide: () => this.v?.hideDSLoader(),
      call: () => this.api.regionList(brandId),
      ok: (result) => this.v?.onRegionsSuccess(result),
      fail: (text) => this.v?.onRegionsError(text),
    });
  }

  /** Every team, page after page; the list goes to the view once, whole. */
  doGetTeam(): Promise<void> {
    // `walkAnswers` supplies the rest of the request's handlers, which forward the collected list
    // or the error text.
    return this.request({
      call: () => eachPage(TEAM_PAGE_SIZE, (current) => listPage(this.api.doGetTeam(TEAM_PAGE_SIZE, current))),
      ...walkAnswers<TeamsData>(
        (result) => this.v?.onGetTeamSuccess(result),
        (text) => this.v?.onGetTeamError(text),
      ),
    });
  }

  /** Saves one region's settings; completes with whether the service stored them. */
  async updateDeliverySettings(request: JsonMap): Promise<boolean> {
    // Stays false unless `ok` runs, so a failed request completes with false and does not reject
    // on that account.
    let stored = false;
    await this.request({
      show: () => this.v?.showDSLoader(),
      hide: () => this.v?.hideDSLoader(),
      call: () => this.api.updateDeliverySettings(request),
      ok: (result) => {
        // Set apart from the view call, so the result does not depend on a view being there.
        stored = true;
        this.v?.onUpdateDeliverySettingsSuccess(result);
      },
      fail: (text) => this.v?.onUpdateDeliverySettingsError(text),
    });
    return stored;
  }
}
