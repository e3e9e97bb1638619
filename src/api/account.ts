// Keep-alive check, sign-in and account endpoints.

import { appState } from '../core/appState';
import { type NewLoginResponse, NewLoginResponse as NewLoginResponseModel } from '../models/account/newLoginResponse';
import {
  type PDashboardLogin,
  PDashboardLogin as PDashboardLoginModel,
  type PremiumDashboardData,
  PremiumDashboardResponse,
} from '../models/account/premiumDashboard';
import { ViewNewProfileResponse } from '../models/account/viewNewProfileResponse';
import { isJsonMap, type JsonMap, type JsonValue } from '../models/json';
import {
  type ApiResult,
  answerMap,
  EMPTY_FORM,
  echo,
  extendRestDatasource,
  NO_BODY,
  orDataNotAvailable,
  read,
  write,
} from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends AccountEndpoints {}
  interface EndpointFamilies {
    account: AccountEndpoints;
  }
  interface AccountEndpoints {
    /** The keep-alive check: the whole answer map on success. Sends an empty body. */
    getUserLive(): Promise<ApiResult<JsonMap>>;
    /** Password sign-in: a login, or the whole answer when its "data" asks for a code ("sendtype"). */
    login(email: string, password: string): Promise<ApiResult<NewLoginResponse | JsonMap>>;
    /** One step of a forgotten password; the answer with the request under "req". */
    forgotPassword(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** The premium dashboard's sign-in with its access key. */
    getPremiumDashboardLogin(key: string): Promise<ApiResult<PDashboardLogin>>;
    /** The signed-in user's profile. */
    getProfile(): Promise<ApiResult<ViewNewProfileResponse>>;
    /** Signs the user out on the service; sends no body. */
    logout(): Promise<ApiResult<JsonMap>>;
    /** A new access key for the premium dashboard, or "Data not available". */
    getPremiumDashbord(): Promise<ApiResult<PremiumDashboardData>>;
    /** Saves the profile form; the answer's "data" (null when absent). */
    doUpdateProfile(profile: JsonMap): Promise<ApiResult<JsonValue>>;
    doUpdateChangePassword(password: string, confirmPassword: string): Promise<ApiResult<JsonMap>>;
    /** Saves personal settings such as the language. */
    updateLang(settings: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Marks the agent available for tickets; the answer with the request under "localData". */
    setAvailable(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** The allowed attachment formats and sizes per channel: the whole answer map. */
    getAttachmentFormat(): Promise<ApiResult<JsonMap>>;
  }
}

const userKeepUrl = read('/api/profile/keepAlive');
// Sign-in, the access key and the code e-mail each act on the service: they go out once.
const loginUrl = write('/me/pre/login');
const forgotPasswordUrl = write('/me/pre/forgotpassword');
const webClipByOtpUrl = write('/me/pre/webclipbyotp');
const viewProfileUrl = read('/api/profile/viewprofile');
const logoutUrl = write('/api/profile/logout');
const webClipUrl = write('/api/dashboard/generateKey');
const profileDataUrl = write('/api/profile/profileData');
const changePasswordUrl = write('/api/profile/changePassword');
const settingsUrl = write('/api/profile/settings');
const availableUrl = write('/api/agent/availableforticket');
const attachmentUrl = read('/api/reply/init');

extendRestDatasource('account', {
  getUserLive() {
    return this.call(userKeepUrl, EMPTY_FORM, answerMap);
  },

  login(email, password) {
    const body = { email, password, devicetoken: appState.pushToken, ver: appState.appVersion, device_type: 'android' };
    return this.call(loginUrl, body, (answer) => {
      if (isJsonMap(answer.data) && 'sendtype' in answer.data) return answer;
      return NewLoginResponseModel.fromJson(answer);
    });
  },

  forgotPassword(request) {
    return this.call(forgotPasswordUrl, request, echo('req'));
  },

  getPremiumDashboardLogin(key) {
    return this.call(webClipByOtpUrl, { otp: key }, (answer) => PDashboardLoginModel.fromJson(answer));
  },

  getProfile() {
    return this.call(viewProfileUrl, {}, (answer) => ViewNewProfileResponse.fromJson(answer));
  },

  logout() {
    return this.call(logoutUrl, NO_BODY, answerMap);
  },

  getPremiumDashbord() {
    return this.call(
      webClipUrl,
      {},
      orDataNotAvailable(
        (answer) => PremiumDashboardResponse.fromJson(answer).data,
        (data) => data !== null,
      ),
    ) as Promise<ApiResult<PremiumDashboardData>>;
  },

  doUpdateProfile(profile) {
    return this.call(profileDataUrl, profile, (answer) => answer.data ?? null);
  },

  doUpdateChangePassword(password, confirmPassword) {
    return this.call(changePasswordUrl, { password, confirm_password: confirmPassword }, answerMap);
  },

  updateLang(settings) {
    return this.call(settingsUrl, settings, answerMap);
  },

  setAvailable(request) {
    return this.call(availableUrl, request, echo('localData'));
  },

  getAttachmentFormat() {
    return this.call(attachmentUrl, {}, answerMap);
  },
});
