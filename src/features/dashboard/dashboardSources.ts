import { RestDatasource } from '../../api';
import { answerMap, read } from '../../api/restDatasource';
import type { ProfileSource } from '../profile/viewNewProfilePresenter';
import type { DashboardSource } from './dashboardPresenter';

export interface DashboardSources extends DashboardSource, ProfileSource<unknown> {}

const viewProfile = read('/api/profile/viewprofile');

/** The dashboard's two calls, on a new `RestDatasource` over the shared transport. */
export function dashboardSources(): DashboardSources {
  const rest = new RestDatasource();
  return {
    getDashBoardAPi: () => rest.getDashBoardAPi(),
    getProfile: () => rest.call(viewProfile, {}, answerMap),
  };
}
