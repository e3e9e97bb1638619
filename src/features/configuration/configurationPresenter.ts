import { eachPage, listPage, walkAnswers } from '../../api/allPages';
import type { ApiResult } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { AddInitResponse } from '../../models/account/addInitResponse';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { LanguagesResponse } from '../../models/account/languagesResponse';
import type { ProfileDataResponse } from '../../models/account/profileDataResponse';
import type { TeamsData } from '../../models/account/teamsResponse';
import type { ViewProfileResponse } from '../../models/account/viewProfileResponse';
import type { PaymentModule } from '../../models/commerce/paymentModule';
import type { JsonMap, JsonValue } from '../../models/json';
import { TEAM_PAGE_SIZE } from '../delivery/deliverySettingsPresenter';
import { SITE_PAGE_SIZE } from './siteFacts';

/** The controls of the client-site view that wait for their own answer. */
export type SiteControl = 'profile' | 'cart' | 'catalog' | 'automation' | 'language' | 'team' | 'module';

/**
 * The view of the client-site list and of a site's settings page. The loaders name the control
 * whose request it is (none for the page's own loads), so an answer clears only its own spinner.
 */
export interface ConfigurationContract {
  showLoader(control?: SiteControl): void;
  hideLoader(control?: SiteControl): void;
  /** A page of the site list, or a site's profile data. */
  onConfigurationSuccess(result: ClientSiteData[] | ProfileDataResponse): void;
  onConfigurationError(text: string): void;
  onConfigurationUpdateSuccess?(answer: JsonMap): void;
  onConfigurationUpdateError?(text: string): void;
  onAddInitSiteSuccess?(answer: AddInitResponse): void;
  onProfilePicSuccess?(answer: ViewProfileResponse): void;
  onProfilePicError?(text: string): void;
  onGetTeamSuccess?(teams: TeamsData[]): void;
  onGetTeamError?(text: string): void;
  onConfigurationSiteLanguagesSuccess?(answer: LanguagesResponse): void;
  onLanguagesError?(text: string): void;
  onModuleListSuccess?(answer: PaymentModule): void;
  onModuleListError?(text: string): void;
  onClientSiteSetValSuccess?(answer: JsonMap): void;
  onClientSiteSetValError?(text: string): void;
  onPaymentMethodsSuccess?(answer: JsonMap): void;
  onPaymentMethodsError?(text: string): void;
}

export interface ConfigurationSource {
  fetchConfiguration(limit: JsonValue, current: JsonValue): Promise<ApiResult<ClientSiteData[]>>;
  configurationUpdate(request: JsonMap): Promise<ApiResult<JsonMap>>;
  addInitSite(request: JsonMap): Promise<ApiResult<AddInitResponse>>;
  fetchConfigurationSite(request: JsonMap): Promise<ApiResult<ProfileDataResponse>>;
  viewProfilePic(request: JsonMap): Promise<ApiResult<ViewProfileResponse>>;
  profileImgUpdate(request: JsonMap): Promise<ApiResult<JsonMap>>;
  doGetTeam(limit: number, current?: number): Promise<ApiResult<TeamsData[]>>;
  fetchConfigurationSiteLanguages(request: JsonMap): Promise<ApiResult<LanguagesResponse>>;
  fetchModuleList(): Promise<ApiResult<PaymentModule>>;
  saveClientSiteSetVal(request: JsonMap): Promise<ApiResult<JsonMap>>;
  savePaymentMethods(request: JsonMap): Promise<ApiResult<JsonMap>>;
}

export class ConfigurationPresenter extends Presenter<ConfigurationContract> {
  constructor(
    view: ConfigurationContract,
    private readonly api: ConfigurationSource,
  ) {
    super(view);
  }

  /** One result between the control's loaders; completes with whether it succeeded. */
  private async run<T>(
    control: SiteControl | undefined | false,
    request: () => Promise<ApiResult<T>>,
    ok: (value: T) => void,
    fail: (text: string) => void,
  ): Promise<boolean> {
    let succeeded = false;
    await this.request({
      show: () => control !== false && this.v?.showLoader(control),
      hide: () => control !== false && this.v?.hideLoader(control),
      call: request,
      ok: (value) => {
        succeeded = true;
        ok(value);
      },
      fail,
    });
    return succeeded;
  }

  /**
   * Every site, a page of 25 at a time ("limit" and "current" as texts). Each page is handed over
   * once the next has arrived, the last one after the loader goes; a failure keeps what came.
   */
  getConfiguration(): Promise<void> {
    let held: ClientSiteData[] | null = null;
    const handOver = () => {
      if (held) this.v?.onConfigurationSuccess(held);
      held = null;
    };
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () =>
        eachPage(
          SITE_PAGE_SIZE,
          (current) => listPage(this.api.fetchConfiguration(String(SITE_PAGE_SIZE), String(current))),
          {
            onPage: (sites) => {
              handOver();
              held = sites;
            },
          },
        ),
      ...walkAnswers<ClientSiteData>(handOver, (text) => {
        handOver();
        this.v?.onConfigurationError(text);
      }),
    });
  }

  async doUpdateDefalt(body: JsonMap): Promise<void> {
    await this.run(
      undefined,
      () => this.api.configurationUpdate(body),
      (answer) => this.v?.onConfigurationUpdateSuccess?.(answer),
      (text) => this.v?.onConfigurationUpdateError?.(text),
    );
  }

  async initSite(body: JsonMap): Promise<void> {
    await this.run(
      false,
      () => this.api.addInitSite(body),
      (answer) => this.v?.onAddInitSiteSuccess?.(answer),
      () => {},
    );
  }

  /** Loads the profile (no control) or sends a change of it from `control`. */
  async getConfigurationSite(body: JsonMap, control?: SiteControl): Promise<void> {
    await this.run(
      control,
      () => this.api.fetchConfigurationSite(body),
      (answer) => this.v?.onConfigurationSuccess(answer),
      (text) => this.v?.onConfigurationError(text),
    );
  }

  async viewProfilePic(body: JsonMap): Promise<void> {
    await this.run(
      false,
      () => this.api.viewProfilePic(body),
      (answer) => this.v?.onProfilePicSuccess?.(answer),
      (text) => this.v?.onProfilePicError?.(text),
    );
  }

  /** Completes with whether the service took the picture; only a refusal reaches the view. */
  profileImgUpdate(body: JsonMap): Promise<boolean> {
    return this.run(
      false,
      () => this.api.profileImgUpdate(body),
      () => {},
      (text) => this.v?.onProfilePicError?.(text),
    );
  }

  /** Every team, page after page, handed over once. */
  async doGetTeam(): Promise<void> {
    const answers = walkAnswers<TeamsData>(
      (teams) => this.v?.onGetTeamSuccess?.(teams),
      (text) => this.v?.onGetTeamError?.(text),
    );
    await this.run(
      false,
      () => eachPage(TEAM_PAGE_SIZE, (current) => listPage(this.api.doGetTeam(TEAM_PAGE_SIZE, current))),
      answers.ok,
      answers.fail,
    );
  }

  async fetchConfigurationSiteLanguages(body: JsonMap): Promise<void> {
    await this.run(
      false,
      () => this.api.fetchConfigurationSiteLanguages(body),
      (answer) => this.v?.onConfigurationSiteLanguagesSuccess?.(answer),
      (text) => this.v?.onLanguagesError?.(text),
    );
  }

  async fetchModuleList(): Promise<void> {
    await this.run(
      false,
      () => this.api.fetchModuleList(),
      (answer) => this.v?.onModuleListSuccess?.(answer),
      (text) => this.v?.onModuleListError?.(text),
    );
  }

  async saveClientSiteSetVal(body: JsonMap, control: SiteControl): Promise<void> {
    await this.run(
      control,
      () => this.api.saveClientSiteSetVal(body),
      (answer) => this.v?.onClientSiteSetValSuccess?.(answer),
      (text) => this.v?.onClientSiteSetValError?.(text),
    );
  }

  /** Completes with whether the change was stored. */
  savePaymentMethods(body: JsonMap): Promise<boolean> {
    return this.run(
      false,
      () => this.api.savePaymentMethods(body),
      (answer) => this.v?.onPaymentMethodsSuccess?.(answer),
      (text) => this.v?.onPaymentMethodsError?.(text),
    );
  }
}
