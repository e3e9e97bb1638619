// The dashboard's reports and the profile only: those families and the client, not the index.
import '../../api/account';
import '../../api/dashboard';
import { RestDatasource } from '../../api/restDatasource';
import type { ViewNewProfileResponse } from '../../models/account/viewNewProfileResponse';
import type { ProfileSource } from '../profile/viewNewProfilePresenter';
import type { DashboardSource } from './dashboardPresenter';

export interface DashboardSources extends DashboardSource, ProfileSource<ViewNewProfileResponse> {}

/** The dashboard's two calls, on a new `RestDatasource` over the shared transport. */
export function dashboardSources(): DashboardSources {
  const rest = new RestDatasource();
  return {
    getDashBoardAPi: () => rest.getDashBoardAPi(),
    getProfile: () => rest.getProfile(),
  };
}
