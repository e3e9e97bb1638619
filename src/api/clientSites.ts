// The client-site (channel account) list.

import { appState } from '../core/appState';
import { type ClientSiteData, clientSitesOf } from '../models/account/clientSiteResponse';
import type { JsonValue } from '../models/json';
import { type ApiResult, DATA_NOT_AVAILABLE, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends ClientSitesEndpoints {}
  interface EndpointFamilies {
    clientSites: ClientSitesEndpoints;
  }
  interface ClientSitesEndpoints {
    /** The sites of one page, "limit" and "current" sent as given; "Data not available" without a site list. */
    fetchConfiguration(limit: JsonValue, current: JsonValue): Promise<ApiResult<ClientSiteData[]>>;
    /**
     * Every site of the signed-in user's business (1000 at most), for the flag screens. A "data"
     * that is a paged object gives its inner list; an answer without a list gives no sites.
     */
    getClientSiteFlags(): Promise<ApiResult<ClientSiteData[]>>;
  }
}

const clientSiteListUrl = read('/api/client-site');

const clientSiteFlagUrl = read('/api/client-site');

extendRestDatasource('clientSites', {
  getClientSiteFlags() {
    const clientId = appState.currentLogin?.data?.clientId ?? null;
    return this.call(
      clientSiteFlagUrl,
      { limit: 1000, current: 1, client_id: clientId as JsonValue },
      (answer) => clientSitesOf(answer.data) ?? [],
    );
  },

  fetchConfiguration(limit, current) {
    return this.call(
      clientSiteListUrl,
      { limit, current },
      (answer) => clientSitesOf(answer.data) ?? DATA_NOT_AVAILABLE,
    );
  },
});
