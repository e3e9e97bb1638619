// One WhatsApp client site's settings: its business profile, picture and set-up data, its
// languages, payment modules and methods, its stored settings, its status, and the delivery
// settings of a brand per region.
import { AddInitResponse } from '../models/account/addInitResponse';
import { LanguagesResponse } from '../models/account/languagesResponse';
import { ProfileDataResponse } from '../models/account/profileDataResponse';
import { ViewProfileResponse } from '../models/account/viewProfileResponse';
import { PaymentModule } from '../models/commerce/paymentModule';
import { DeliverySettingsResponse } from '../models/commerce/region';
import type { JsonMap } from '../models/json';
import { type ApiResult, answerMap, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends SiteSettingsEndpoints {}
  interface EndpointFamilies {
    siteSettings: SiteSettingsEndpoints;
  }
  interface SiteSettingsEndpoints {
    /** The site's profile data: loads it ({"client_site_id"}), or saves a change and answers with the new data. */
    fetchConfigurationSite(request: JsonMap): Promise<ApiResult<ProfileDataResponse>>;
    viewProfilePic(request: JsonMap): Promise<ApiResult<ViewProfileResponse>>;
    addInitSite(request: JsonMap): Promise<ApiResult<AddInitResponse>>;
    /** {"is_active", "client_siteId"}: the answer map, with the request under "localData" unless it has one. */
    configurationUpdate(request: JsonMap): Promise<ApiResult<JsonMap>>;
    profileImgUpdate(request: JsonMap): Promise<ApiResult<JsonMap>>;
    fetchConfigurationSiteLanguages(request: JsonMap): Promise<ApiResult<LanguagesResponse>>;
    fetchModuleList(): Promise<ApiResult<PaymentModule>>;
    savePaymentMethods(request: JsonMap): Promise<ApiResult<JsonMap>>;
    saveClientSiteSetVal(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** {"brand_id", "team_id", "regions"}: the region settings the service stored. */
    updateDeliverySettings(request: JsonMap): Promise<ApiResult<DeliverySettingsResponse>>;
  }
}

// Loading the profile may be retried; a request that changes it goes out once.
const configurationSiteRead = read('/api/client-site/profileData');
const configurationSiteWrite = write('/api/client-site/profileData');
const viewProfileUrl = read('/api/client-site/viewprofilepic');
const addInitUrl = read('/api/client-site/AddInit');
const clientSiteStatusUrl = write('/api/client-site/status');
const profileImgUpdateUrl = write('/api/client-site/profilepic');
const configurationSiteLanguagesUrl = read('/api/client-site/languages');
const aiModuleListUrl = read('/module/list');
const updatePaymentsMethodUrl = write('/api/deliverySettings/updatePaymentsMethod');
const clientSiteSetValsUrl = write('/api/client-site/setVals');
const pDeliverySettingUrl = write('/api/deliverySetting/add');

function onlySite(request: JsonMap): boolean {
  return Object.keys(request).every((key) => key === 'client_site_id');
}

extendRestDatasource('siteSettings', {
  fetchConfigurationSite(request) {
    const endpoint = onlySite(request) ? configurationSiteRead : configurationSiteWrite;
    return this.call(endpoint, request, (answer) => ProfileDataResponse.fromJson(answer));
  },
  viewProfilePic(request) {
    return this.call(viewProfileUrl, request, (answer) => ViewProfileResponse.fromJson(answer));
  },
  addInitSite(request) {
    return this.call(addInitUrl, request, (answer) => AddInitResponse.fromJson(answer));
  },
  configurationUpdate(request) {
    return this.call(clientSiteStatusUrl, request, echo('localData'));
  },
  profileImgUpdate(request) {
    return this.call(profileImgUpdateUrl, request, answerMap);
  },
  fetchConfigurationSiteLanguages(request) {
    return this.call(configurationSiteLanguagesUrl, request, (answer) => LanguagesResponse.fromJson(answer));
  },
  fetchModuleList() {
    return this.call(aiModuleListUrl, { limit: 100, current: 1, type: 'payment' }, (answer) =>
      PaymentModule.fromJson(answer),
    );
  },
  savePaymentMethods(request) {
    return this.call(updatePaymentsMethodUrl, request, answerMap);
  },
  saveClientSiteSetVal(request) {
    return this.call(clientSiteSetValsUrl, request, answerMap);
  },
  updateDeliverySettings(request) {
    return this.call(pDeliverySettingUrl, request, (answer) => DeliverySettingsResponse.fromJson(answer));
  },
});
