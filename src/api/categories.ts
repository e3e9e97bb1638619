// Product categories: the list, create and rename, delete, and the products a category holds.
import { CategoryResponse } from '../models/commerce/categoryResponse';
import type { JsonMap } from '../models/json';
import { type ApiResult, echo, extendRestDatasource, pickByKey, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends CategoriesEndpoints {}
  interface EndpointFamilies {
    categories: CategoriesEndpoints;
  }
  interface CategoriesEndpoints {
    /** One page of 25 categories (the first unless told). */
    getCategoryList(page?: number): Promise<ApiResult<CategoryResponse>>;
    /** Creates a category, or renames one when the request has "id" (whatever its value). */
    createCategory(request: JsonMap): Promise<ApiResult<CategoryResponse>>;
    /** Deletes a category; the answer map, with the request under "req" unless it has one. */
    deleteCategory(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Sets the products of a category ("id", "products"). */
    updateCategoryProd(request: JsonMap): Promise<ApiResult<CategoryResponse>>;
  }
}

const categoryList = read('/api/catCategory/list');
const categoryAdd = write('/api/catCategory/add');
const categoryUpdate = write('/api/catCategory/update');
const categoryDelete = write('/api/catCategory/delete');
const categoryManage = write('/api/catCategory/manage');

const categories = (answer: JsonMap) => CategoryResponse.fromJson(answer);

extendRestDatasource('categories', {
  getCategoryList(page = 1) {
    return this.call(categoryList, { current: page, limit: 25 }, categories);
  },

  createCategory(request) {
    return this.call(pickByKey(request, 'id', categoryUpdate, categoryAdd), request, categories);
  },

  deleteCategory(request) {
    return this.call(
      categoryDelete,
      request,
      echo('req', () => request),
    );
  },

  updateCategoryProd(request) {
    return this.call(categoryManage, request, categories);
  },
});
