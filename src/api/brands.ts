// Brands and their branches: the brand list and the brand form's save, a client site's brand,
// branch lists and changes, a brand's client sites, and the countries and categories the brand
// form offers.

import { BranchData, BranchResponse } from '../models/commerce/branch';
import { BrandInfo } from '../models/commerce/brandInfo';
import { BrandClintSiteResponse, BrandResponse } from '../models/commerce/brandList';
import { CountryResponse } from '../models/commerce/country';
import { isJsonMap, type JsonMap } from '../models/json';
import { GENERIC_FAILURE } from './networkUtil';
import {
  type ApiResult,
  answerMap,
  echo,
  extendRestDatasource,
  nonEmptyListData,
  pickByKey,
  read,
  write,
} from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends BrandsEndpoints {}
  interface EndpointFamilies {
    brands: BrandsEndpoints;
  }
  interface BrandsEndpoints {
    getBranchList(brandId: string, page: number): Promise<ApiResult<BranchResponse>>;
    /** A new branch, or a change when the map has "id": the branch, read from "data". */
    getCreateBranch(request: JsonMap): Promise<ApiResult<BranchData>>;
    /**
     * Turns one of a branch's flags ("pickup", "availability", "is_headquarters", tested in this
     * order), or deletes the branch when asked to; the answer with the request under "req".
     * A map with none of the flags that is not a delete posts nothing.
     */
    getBranchUpdate(request: JsonMap, options?: { delete?: boolean }): Promise<ApiResult<JsonMap>>;
    /** {"id", "status"}: the answer with the request under "req". */
    getBrandDisable(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Links ("add") or unlinks ("remove") a client site; any other action posts nothing. */
    getUpdateClientSite(request: JsonMap, action: string): Promise<ApiResult<BrandResponse>>;
    /** The brand of a client site: the first one listed; none listed is a failure. */
    getBrand(clientSiteId: number | null): Promise<ApiResult<BrandInfo>>;
    getBrandCountryList(): Promise<ApiResult<CountryResponse>>;
    getBrandCategoryList(): Promise<ApiResult<JsonMap>>;
    getClientSiteList(brandId: string): Promise<ApiResult<BrandClintSiteResponse>>;
    /** One page of 25 brands. */
    getBrandList(page: number): Promise<ApiResult<BrandResponse>>;
    /** Creates a brand, or edits one when the request has "id" (whatever its value). */
    brandCreate(request: JsonMap): Promise<ApiResult<BrandResponse>>;
  }
}

const branchList = read('/api/branch/list');
const branchAdd = write('/api/branch/add');
const branchUpdate = write('/api/branch/update');
const branchPickUp = write('/api/branch/pickup');
const branchAvailability = write('/api/branch/availability');
const branchHeadQuarters = write('/api/branch/headquarters');
const branchDelete = write('/api/branch/delete');
const brandDisable = write('/api/brand/disable');
const brandClientSiteAdd = write('/api/brand/addclientsite');
const brandClientSiteRemove = write('/api/brand/removeclientsite');
const brandAll = read('/api/brand/all');
const countryList = read('/api/master/countryList');
const brandCategoryList = read('/api/brand/category');
const brandClientSiteList = read('/api/brand/clientsiteList');
const brandListUrl = read('/api/brand/list');
const brandAdd = write('/api/brand/add');
const brandUpdate = write('/api/brand/update');

const BRANCH_FLAGS = [
  ['pickup', branchPickUp],
  ['availability', branchAvailability],
  ['is_headquarters', branchHeadQuarters],
] as const;

extendRestDatasource('brands', {
  getBranchList(brandId, page) {
    return this.call(branchList, { current: page, limit: 25, brand_id: brandId }, (answer) =>
      BranchResponse.fromJson(answer),
    );
  },
  getCreateBranch(request) {
    return this.call(pickByKey(request, 'id', branchUpdate, branchAdd), request, (answer) => {
      if (!isJsonMap(answer.data)) throw new Error('no branch');
      return BranchData.fromJson(answer.data);
    });
  },
  async getBranchUpdate(request, options = {}) {
    const flag = BRANCH_FLAGS.find(([key]) => key in request);
    // A delete goes out only when it is asked for, never because a flag is missing.
    const endpoint = flag ? flag[1] : options.delete ? branchDelete : null;
    if (!endpoint) return GENERIC_FAILURE;
    return this.call(endpoint, request, echo('req'));
  },
  getBrandDisable(request) {
    return this.call(brandDisable, request, echo('req'));
  },
  async getUpdateClientSite(request, action) {
    const endpoint = action === 'add' ? brandClientSiteAdd : action === 'remove' ? brandClientSiteRemove : null;
    if (!endpoint) return GENERIC_FAILURE;
    return this.call(endpoint, request, (answer) => BrandResponse.fromJson(answer));
  },
  getBrand(clientSiteId) {
    return this.call(
      brandAll,
      { client_site_id: clientSiteId },
      nonEmptyListData((data) => BrandInfo.fromJson(data[0])),
    );
  },
  getBrandCountryList() {
    return this.call(countryList, {}, (answer) => CountryResponse.fromJson(answer));
  },
  getBrandCategoryList() {
    return this.call(brandCategoryList, {}, answerMap);
  },
  getClientSiteList(brandId) {
    return this.call(brandClientSiteList, { brand_id: brandId }, (answer) => BrandClintSiteResponse.fromJson(answer));
  },
  getBrandList(page) {
    return this.call(brandListUrl, { current: page, limit: 25 }, (answer) => BrandResponse.fromJson(answer));
  },
  brandCreate(request) {
    return this.call(pickByKey(request, 'id', brandUpdate, brandAdd), request, (answer) =>
      BrandResponse.fromJson(answer),
    );
  },
});
