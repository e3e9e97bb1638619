// The workspace's interactive message definitions.
import { IntractiveResponse } from '../models/conversation/interactiveList';
import { type InteractiveData, InteractiveResonse } from '../models/conversation/interactiveMessages';
import type { JsonMap, JsonValue } from '../models/json';
import { type ApiResult, DATA_NOT_AVAILABLE, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The first 25 definitions; "Data not available" when the answer has none. */
    fetchIntractive(): Promise<ApiResult<InteractiveData[]>>;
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

extendRestDatasource({
  getIntractiveList(clientSiteId, categoryId, page, search) {
    const body: JsonMap = { client_site_id: clientSiteId, limit: 25, current: page };
    if (search !== '') body.search = search;
    if (categoryId !== -1) body.intractive_category_id = categoryId;
    return this.call(intractiveListUrl, body, (answer) => IntractiveResponse.fromJson(answer));
  },

  fetchIntractive() {
    return this.call(intractiveMessageUrl, { limit: '25', current: '1' }, (answer) => {
      const page = InteractiveResonse.fromJson(answer).data;
      return page === null ? DATA_NOT_AVAILABLE : (page.data ?? []);
    });
  },
});
