// Keep-alive check and account endpoints.
import type { JsonMap } from '../models/json';
import { type ApiResult, answerMap, EMPTY_FORM, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The keep-alive check: the whole answer map on success. Sends an empty body. */
    getUserLive(): Promise<ApiResult<JsonMap>>;
  }
}

const userKeepUrl = read('/api/profile/keepAlive');

extendRestDatasource({
  getUserLive() {
    return this.call(userKeepUrl, EMPTY_FORM, answerMap);
  },
});
