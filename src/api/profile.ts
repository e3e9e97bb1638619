// The signed-in user's own profile.
import { ViewNewProfileResponse } from '../models/account/viewNewProfileResponse';
import { type ApiResult, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The profile: the user, the agent settings, the business and the workspace's agents. */
    getProfile(): Promise<ApiResult<ViewNewProfileResponse>>;
  }
}

const viewProfileUrl = read('/api/profile/viewprofile');

extendRestDatasource({
  getProfile() {
    return this.call(viewProfileUrl, {}, (answer) => ViewNewProfileResponse.fromJson(answer));
  },
});
