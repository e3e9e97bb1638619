// Keep-alive check, sign-in and account endpoints.

import { appState } from '../app/state';
import { type NewLoginResponse, NewLoginResponse as NewLoginResponseModel } from '../models/account/newLoginResponse';
import { isJsonMap, type JsonMap } from '../models/json';
import { type ApiResult, answerMap, EMPTY_FORM, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The keep-alive check: the whole answer map on success. Sends an empty body. */
    getUserLive(): Promise<ApiResult<JsonMap>>;
    /** Password sign-in: a login, or the whole answer when its "data" asks for a code ("sendtype"). */
    login(email: string, password: string): Promise<ApiResult<NewLoginResponse | JsonMap>>;
    /** One step of a forgotten password; the answer with the request under "req". */
    forgotPassword(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** The allowed attachment formats and sizes per channel: the whole answer map. */
    getAttachmentFormat(): Promise<ApiResult<JsonMap>>;
  }
}

const userKeepUrl = read('/api/profile/keepAlive');
// Sign-in, the access key and the code e-mail each act on the service: they go out once.
const loginUrl = write('/me/pre/login');
const forgotPasswordUrl = write('/me/pre/forgotpassword');
const attachmentUrl = read('/api/reply/init');

extendRestDatasource({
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

  getAttachmentFormat() {
    return this.call(attachmentUrl, {}, answerMap);
  },
});
