// Catalogs: the business's catalog list, create and rename, delete, and linking to a WhatsApp
// Business account.
import { CatalogData, CatalogResponse } from '../models/commerce/catalogResponse';
import type { JsonMap } from '../models/json';
import { type ApiResult, echo, extendRestDatasource, pickByKey, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends CatalogsEndpoints {}
  interface EndpointFamilies {
    catalogs: CatalogsEndpoints;
  }
  interface CatalogsEndpoints {
    /** One page of 10 catalogs; "is_connected" 1 only when asked, "search" always sent. */
    getCatalog(page: number, options?: { isConnected?: boolean; search?: string }): Promise<ApiResult<CatalogResponse>>;
    /** Creates a catalog, or renames one when the request has "catalog_id" (whatever its value). */
    createCatalog(request: JsonMap): Promise<ApiResult<CatalogData>>;
    /** Deletes a catalog; the answer map, with "id" the request's "catalog_id" unless the answer has one. */
    deleteCatalog(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /**
     * Links a catalog to a WhatsApp Business account when the request has "waba_id" (whatever its
     * value), else unlinks it. The answer map, with "id" and "waba_id" echoed where it lacks them.
     */
    linkWaba(request: JsonMap): Promise<ApiResult<JsonMap>>;
  }
}

const catalogList = read('/api/fbCatalog');
const catalogAdd = write('/api/fbCatalog/add');
// The service spells this path with a capital U.
const catalogUpdate = write('/api/fbCatalog/Update');
const catalogDelete = write('/api/fbCatalog/delete');
const linkCatalogWaba = write('/api/fbCatalog/linkCatalogWaba');
const deleteCatalogWaba = write('/api/fbCatalog/deleteCatalogWaba');

extendRestDatasource('catalogs', {
  getCatalog(page, { isConnected = false, search = '' } = {}) {
    const body: JsonMap = { limit: 10, current: page, search };
    if (isConnected) body.is_connected = 1;
    return this.call(catalogList, body, (answer) => CatalogResponse.fromJson(answer));
  },

  createCatalog(request) {
    return this.call(pickByKey(request, 'catalog_id', catalogUpdate, catalogAdd), request, (answer) =>
      CatalogData.fromJson(answer.data),
    );
  },

  deleteCatalog(request) {
    return this.call(
      catalogDelete,
      request,
      echo('id', () => request.catalog_id ?? null),
    );
  },

  linkWaba(request) {
    const linking = 'waba_id' in request;
    return this.call(linking ? linkCatalogWaba : deleteCatalogWaba, request, (answer) => {
      if (!('id' in answer)) answer.id = request.catalog_id ?? null;
      if (linking && !('waba_id' in answer)) answer.waba_id = request.waba_id;
      return answer;
    });
  },
});
