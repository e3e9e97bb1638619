// The workspace's interactive message definitions.
import { IntractiveResponse } from '../models/conversation/interactiveList';
import { type InteractiveData, InteractiveResonse } from '../models/conversation/interactiveMessages';
import type { JsonMap, JsonValue } from '../models/json';
import { type ApiResult, DATA_NOT_AVAILABLE, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends InteractiveEndpoints {}
  interface EndpointFamilies {
    interactive: InteractiveEndpoints;
  }
  interface InteractiveEndpoints {
    /** One page of 25 definitions (the first unless given); "Data not available" when the answer has none. */
    fetchIntractive(page?: number): Promise<ApiResult<InteractiveData[]>>;
    /** Switches a definition ("id", "status" "1" or "0"); the answer with "id" and "IntractiveStatus" echoed. */
    doUpdateIntractive(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Deletes a definition; the answer with "id" echoed. */
    deleteIntractive(id: JsonValue): Promise<ApiResult<JsonMap>>;
    /** One page of a channel account's interactive items; category -1 is none. */
    getIntractiveList(
      clientSiteId: JsonValue,
      categoryId: number,
      page: number,
      search: string,
    ): Promise<ApiResult<IntractiveResponse>>;
  }
}

const intractiveMessageUrl = read('/api/intractiveMessages');
const intractiveListUrl = read('/api/Intractive/list');
const intractiveStatusUrl = write('/api/intractiveMessages/status');
const intractiveDeleteUrl = write('/api/intractiveMessages/delete');

const requestKey = (key: string) => (request: unknown) =>
  typeof request === 'object' && request !== null && !Array.isArray(request)
    ? ((request as JsonMap)[key] ?? null)
    : null;

extendRestDatasource('interactive', {
  getIntractiveList(clientSiteId, categoryId, page, search) {
    const body: JsonMap = { client_site_id: clientSiteId, limit: 25, current: page };
    if (search !== '') body.search = search;
    if (categoryId !== -1) body.intractive_category_id = categoryId;
    return this.call(intractiveListUrl, body, (answer) => IntractiveResponse.fromJson(answer));
  },

  fetchIntractive(page = 1) {
    return this.call(intractiveMessageUrl, { limit: '25', current: String(page) }, (answer) => {
      const page = InteractiveResonse.fromJson(answer).data;
      return page === null ? DATA_NOT_AVAILABLE : (page.data ?? []);
    });
  },

  doUpdateIntractive(request) {
    return this.call(
      intractiveStatusUrl,
      request,
      echo('id', requestKey('id'), echo('IntractiveStatus', requestKey('status'))),
    );
  },

  deleteIntractive(id) {
    return this.call(
      intractiveDeleteUrl,
      { id },
      echo('id', () => id),
    );
  },
});
