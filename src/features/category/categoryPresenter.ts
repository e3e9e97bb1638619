import { RestDatasource } from '../../api';
import { eachPage, type Walked, walkAnswers } from '../../api/allPages';
import { type ApiResult, isErrorText } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { CatalogData, CatalogResponse } from '../../models/commerce/catalogResponse';
import type { CategoryData, CategoryResponse } from '../../models/commerce/categoryResponse';
import type { JsonMap } from '../../models/json';

// The category requests of the category list, the category form and a category's products page.

export interface CategoryContract {
  showCLoader(): void;
  hideCLoader(): void;
  onCategorySuccess(answer: CategoryResponse): void;
  onCategoryError(text: string): void;
  onDeleteCategorySuccess(answer: JsonMap): void;
  onDeleteCategoryError(text: string): void;
  onCatalogSuccess(answer: CatalogResponse): void;
  onCatalogError(text: string): void;
}

export const quietCategoryView: CategoryContract = {
  showCLoader() {},
  hideCLoader() {},
  onCategorySuccess() {},
  onCategoryError() {},
  onDeleteCategorySuccess() {},
  onDeleteCategoryError() {},
  onCatalogSuccess() {},
  onCatalogError() {},
};

/**
 * Every row of a list answered in envelopes, until a short page or one that brings nothing new:
 * the rows are told apart by `key`, and a row already seen on an earlier page is dropped. A page
 * after the first that fails keeps the rows before it, with its text.
 */
function allPages<T>(
  ask: (page: number) => Promise<ApiResult<{ data: T[] | null }>>,
  pageSize: number,
  key: (row: T) => unknown,
): Promise<ApiResult<Walked<T>>> {
  return eachPage(
    pageSize,
    async (page) => {
      const answer = await ask(page);
      return isErrorText(answer) ? answer : (answer.data ?? []);
    },
    { keyOf: key },
  );
}

export class CategoryPresenter extends Presenter<CategoryContract> {
  constructor(
    view: CategoryContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  private category<T>(
    call: () => Promise<ApiResult<T>>,
    success: (v: CategoryContract, value: T) => void,
    failure: (v: CategoryContract, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showCLoader(),
      hide: () => this.v?.hideCLoader(),
      call,
      ok: (value) => {
        const view = this.v;
        if (view) success(view, value);
      },
      fail: (text) => {
        const view = this.v;
        if (view) failure(view, text);
      },
    });
  }

  /** Every category: the pages of 25 in turn, so none beyond the first page is cut off. */
  getCategoryList(): Promise<void> {
    return this.category(
      () =>
        allPages(
          (page) => this.api.getCategoryList(page),
          25,
          (c: CategoryData) => c.id,
        ),
      (v, walked) =>
        walkAnswers<CategoryData>(
          (rows) =>
            v.onCategorySuccess({
              success: true,
              data: rows,
              msg: null,
              additional: null,
              pagnitation: null,
            } as CategoryResponse),
          (t) => v.onCategoryError(t),
        ).ok(walked),
      (v, t) => v.onCategoryError(t),
    );
  }

  createCategory(map: JsonMap): Promise<void> {
    return this.category(
      () => this.api.createCategory(map),
      (v, a) => v.onCategorySuccess(a),
      (v, t) => v.onCategoryError(t),
    );
  }

  updateCategoryProd(map: JsonMap): Promise<void> {
    return this.category(
      () => this.api.updateCategoryProd(map),
      (v, a) => v.onCategorySuccess(a),
      (v, t) => v.onCategoryError(t),
    );
  }

  deleteCategory(map: JsonMap): Promise<void> {
    return this.category(
      () => this.api.deleteCategory(map),
      (v, a) => v.onDeleteCategorySuccess(a),
      (v, t) => v.onDeleteCategoryError(t),
    );
  }

  /** Every connected catalog, 10 a page; no loader. */
  getCatalog(): Promise<void> {
    return this.request({
      call: () =>
        allPages(
          (page) => this.api.getCatalog(page, { isConnected: true }),
          10,
          (c) => c.fbId,
        ),
      ...walkAnswers<CatalogData>(
        (rows) => this.v?.onCatalogSuccess({ success: true, data: rows, msg: null, pagnitation: null }),
        (text) => this.v?.onCatalogError(text),
      ),
    });
  }

  /** Every product of a catalog (of all when none), asked for with every type, 25 a page. */
  static allProducts(api: RestDatasource, catalogId: string | null) {
    return allPages(
      (page) => api.getProduct(page, catalogId, 25, '', true),
      25,
      (p) => p.fbId,
    );
  }
}
