// The client-site (channel account) list.

import { type ClientSiteData, clientSitesOf } from '../models/account/clientSiteResponse';
import type { JsonValue } from '../models/json';
import { type ApiResult, DATA_NOT_AVAILABLE, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The sites of one page, "limit" and "current" sent as given; "Data not available" without a site list. */
    fetchConfiguration(limit: JsonValue, current: JsonValue): Promise<ApiResult<ClientSiteData[]>>;
  }
}

const clientSiteListUrl = read('/api/client-site');

extendRestDatasource({
  fetchConfiguration(limit, current) {
    return this.call(
      clientSiteListUrl,
      { limit, current },
      (answer) => clientSitesOf(answer.data) ?? DATA_NOT_AVAILABLE,
    );
  },
});
