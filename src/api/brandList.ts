// The brand list and the brand form's save. (A brand's client sites, its branches, countries and
// brand categories are the commerce endpoints' family.)
import { BrandResponse } from '../models/commerce/brandResponse';
import type { JsonMap } from '../models/json';
import { type ApiResult, extendRestDatasource, pickByKey, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** One page of 25 brands. */
    getBrandList(page: number): Promise<ApiResult<BrandResponse>>;
    /** Creates a brand, or edits one when the request has "id" (whatever its value). */
    brandCreate(request: JsonMap): Promise<ApiResult<BrandResponse>>;
  }
}

const brandListUrl = read('/api/brand/list');
const brandAdd = write('/api/brand/add');
const brandUpdate = write('/api/brand/update');

const brands = (answer: JsonMap) => BrandResponse.fromJson(answer);

extendRestDatasource({
  getBrandList(page) {
    return this.call(brandListUrl, { current: page, limit: 25 }, brands);
  },

  brandCreate(request) {
    return this.call(pickByKey(request, 'id', brandUpdate, brandAdd), request, brands);
  },
});
