// The workspace's interactive message definitions.
import { type InteractiveData, InteractiveResonse } from '../models/conversation/interactiveMessages';
import { type ApiResult, DATA_NOT_AVAILABLE, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The first 25 definitions; "Data not available" when the answer has none. */
    fetchIntractive(): Promise<ApiResult<InteractiveData[]>>;
  }
}

const intractiveMessageUrl = read('/api/intractiveMessages');

extendRestDatasource({
  fetchIntractive() {
    return this.call(intractiveMessageUrl, { limit: '25', current: '1' }, (answer) => {
      const page = InteractiveResonse.fromJson(answer).data;
      return page === null ? DATA_NOT_AVAILABLE : (page.data ?? []);
    });
  },
});
