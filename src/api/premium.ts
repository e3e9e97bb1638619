// The premium dashboard's eleven reports, asked for at once with empty bodies and the premium
// token: every answer map, refused ones included, in order of arrival.
import { appState } from '../core/appState';
import type { JsonMap } from '../models/json';
import { dashboardStep } from './dashboard';
import { type ApiResult, EMPTY_FORM, extendRestDatasource, RestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends PremiumEndpoints {}
  interface EndpointFamilies {
    premium: PremiumEndpoints;
  }
  interface PremiumEndpoints {
    /**
     * The eleven reports: every answer map in order of arrival; the generic failure text as soon
     * as one is no envelope. An unauthorised refusal posts "logout1" and still counts.
     */
    getPremiumData(): Promise<ApiResult<JsonMap[]>>;
  }
}

export const PREMIUM_REPORTS = [
  read('/premiumdb'),
  read('/premiumdb/orderCount'),
  read('/premiumdb/paymentCount'),
  read('/premiumdb/ticketsCount'),
  read('/premiumdb/agentsTciketsCount'),
  read('/premiumdb/liveTickets'),
  read('/premiumdb/liveMessages'),
  read('/premiumdb/leadsBoard'),
  read('/premiumdb/performances'),
  read('/premiumdb/bestSelling'),
  read('/premiumdb/aiCollectionLinkCount'),
];

/** A datasource whose calls carry the premium token, never the account's. */
export function premiumDatasource(): RestDatasource {
  return new RestDatasource({ bearer: () => appState.premiumToken });
}

extendRestDatasource('premium', {
  getPremiumData() {
    return this.fanOut(
      PREMIUM_REPORTS.map((endpoint) => ({ endpoint, body: EMPTY_FORM })),
      (answer) => dashboardStep(answer),
    );
  },
});
