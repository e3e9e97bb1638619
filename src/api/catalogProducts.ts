// Catalog products: the product list, create and edit, delete, availability rows and imports, and
// the server's product jobs.
import { ProductData, ProductResponse } from '../models/commerce/productResponse';
import { type JsonMap, type JsonValue, textForm } from '../models/json';
import { type ApiResult, answerMap, echo, extendRestDatasource, pickByKey, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends CatalogProductsEndpoints {}
  interface EndpointFamilies {
    catalogProducts: CatalogProductsEndpoints;
  }
  interface CatalogProductsEndpoints {
    /**
     * One page of products: of one catalog when a catalog id is given, else of all; "type" "all"
     * only when every type is asked for.
     */
    getProduct(
      page: number,
      catalogId: string | null,
      limit: number,
      search: string,
      allTypes?: boolean,
    ): Promise<ApiResult<ProductResponse>>;
    /** Creates a product, or edits one when the request has "id" (whatever its value). */
    productAdd(request: JsonMap): Promise<ApiResult<ProductData>>;
    /**
     * Deletes one product or a list of them: a list goes as it is, one id as its text form. The
     * answer map, with "id" the value given unless the answer has one.
     */
    productDelete(productId: JsonValue): Promise<ApiResult<JsonMap>>;
    /** Sends availability or import rows as one JSON array; the answer map, "req" the rows unless it has one. */
    getProductManage(rows: JsonMap[]): Promise<ApiResult<JsonMap>>;
    /** Asks how many product jobs the server still runs: the request goes as a one-element array. */
    productManageJob(request: JsonMap): Promise<ApiResult<JsonMap>>;
  }
}

const productList = read('/api/fbProduct');
const productAddUrl = write('/api/fbProduct/add');
const productUpdateUrl = write('/api/fbProduct/update');
const productDeleteUrl = write('/api/fbProduct/delete');
const productManage = write('/api/fbProduct/manage');
const productManageJobUrl = read('/api/fbProduct/managejobs');

extendRestDatasource('catalogProducts', {
  getProduct(page, catalogId, limit, search, allTypes = false) {
    const body: JsonMap = {};
    if (catalogId !== null) body.catalog_id = catalogId;
    body.limit = limit;
    body.current = page;
    body.search = search;
    if (allTypes) body.type = 'all';
    return this.call(productList, body, (answer) => ProductResponse.fromJson(answer));
  },

  productAdd(request) {
    return this.call(pickByKey(request, 'id', productUpdateUrl, productAddUrl), request, (answer) =>
      ProductData.fromJson(answer.data),
    );
  },

  productDelete(productId) {
    const ids = Array.isArray(productId) ? productId : textForm(productId);
    return this.call(
      productDeleteUrl,
      { product_id: ids },
      echo('id', () => productId),
    );
  },

  getProductManage(rows) {
    return this.call(
      productManage,
      rows,
      echo('req', () => rows),
    );
  },

  productManageJob(request) {
    return this.call(productManageJobUrl, [request], answerMap);
  },
});
