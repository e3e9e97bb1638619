// The home dashboard's six usage reports.
import { notificationCenter } from '../core/bus';
import { getError } from '../core/shared';
import { isJsonMap, type JsonMap } from '../models/json';
import { GENERIC_FAILURE } from './networkUtil';
import { type ApiResult, EMPTY_FORM, extendRestDatasource, type FanStep, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends DashboardEndpoints {}
  interface EndpointFamilies {
    dashboard: DashboardEndpoints;
  }
  interface DashboardEndpoints {
    /**
     * The six reports, asked for at once with empty bodies: every answer map, refused ones
     * included, in order of arrival. The generic failure text as soon as one request fails or
     * one answer is not a map with a truth value "success"; an unauthorised refusal also posts
     * "logout1" with it, and the call still completes.
     */
    getDashBoardAPi(): Promise<ApiResult<JsonMap[]>>;
  }
}

export const DASHBOARD_REPORTS = [
  read('/api/dashboard/ticketreport'),
  read('/api/dashboard/conversationReport'),
  read('/api/dashboard/firstResponsereport'),
  read('/api/dashboard/commentreport'),
  read('/api/dashboard/flagreport'),
  read('/api/dashboard/lablereport'),
];

/** Every answer is kept; only one that is no answer at all ends the call. */
export function dashboardStep(answer: unknown): FanStep<JsonMap> {
  if (!isJsonMap(answer) || typeof answer.success !== 'boolean') return { fail: GENERIC_FAILURE };
  if (!answer.success && (getError(answer) ?? 'null').toLowerCase().includes('unauthorized')) {
    notificationCenter.post('logout1', answer);
  }
  return { keep: answer };
}

extendRestDatasource('dashboard', {
  getDashBoardAPi() {
    return this.fanOut(
      DASHBOARD_REPORTS.map((endpoint) => ({ endpoint, body: EMPTY_FORM })),
      (answer) => dashboardStep(answer),
    );
  },
});
