import { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { CurrencyResponse } from '../../models/commerce/currencyResponse';
import type { ProductData, ProductResponse } from '../../models/commerce/productResponse';
import type { JsonMap, JsonValue } from '../../models/json';
import { ViewPresenter } from './viewPresenter';

// Every product request of the catalog screens: a catalog's product list and view, the product
// page, the product form, the spreadsheet import and a category's products.

/** Loader kinds: 0 for lists, deletes and syncs; 1 for saves and the product-job check. */
export type ProductLoader = 0 | 1;

export type ProductRequest = PageRequest<string>;

export interface ProductQuery {
  /** The catalog whose products are asked for; none asks every catalog's. */
  id?: string | null;
  limit?: number;
  search?: string;
  showAll?: boolean;
  /** The page is for the spreadsheet export, not for the list. */
  export?: boolean;
}

export interface ProductContract {
  showLoader(kind: ProductLoader): void;
  hideLoader(kind: ProductLoader): void;
  /** A page of products (with the request that asked for it), or the currencies. */
  onProductSuccess(answer: ProductResponse | CurrencyResponse, isExport: boolean, request: ProductRequest | null): void;
  onProductError(text: string, request: ProductRequest | null): void;
  /** A saved product, or the answer map of a product-job check. */
  onProductAddSuccess(answer: ProductData | JsonMap): void;
  onProductAddError(text: string): void;
  onProductDeleteSuccess(answer: JsonMap): void;
  onProductDeleteError(text: string): void;
  onSyncProductsSuccess(): void;
  onSyncProductsError(text: string): void;
  onBrandSuccess(brand: BrandInfo): void;
  onBrandError(text: string): void;
}

/** A contract whose every operation does nothing; views spread it and fill in what they use. */
export const quietProductView: ProductContract = {
  showLoader() {},
  hideLoader() {},
  onProductSuccess() {},
  onProductError() {},
  onProductAddSuccess() {},
  onProductAddError() {},
  onProductDeleteSuccess() {},
  onProductDeleteError() {},
  onSyncProductsSuccess() {},
  onSyncProductsError() {},
  onBrandSuccess() {},
  onBrandError() {},
};

export class ProductPresenter extends ViewPresenter<ProductContract, ProductLoader> {
  constructor(
    view: ProductContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  /** One page; `request` carries the page number and is handed back with the answer. */
  getProduct(request: ProductRequest, query: ProductQuery = {}): Promise<void> {
    const { id = null, limit = 25, showAll = false } = query;
    const search = query.search ?? request.query;
    return this.run(
      0,
      () => this.api.getProduct(request.page, id, limit, search, showAll),
      (v, answer) => v.onProductSuccess(answer, query.export === true, request),
      (v, text) => v.onProductError(text, request),
    );
  }

  /** The brand of a client site; no loader. */
  getBrand(clientSiteId: number | null): Promise<void> {
    return this.request({
      call: () => this.api.getBrand(clientSiteId),
      ok: (result) => this.current()?.onBrandSuccess(result),
      fail: (result) => this.current()?.onBrandError(result),
    });
  }

  getProductInit(): Promise<void> {
    return this.run(
      0,
      () => this.api.getProductInit(),
      (v, answer) => v.onProductSuccess(answer, false, null),
      (v, text) => v.onProductError(text, null),
    );
  }

  productAdd(product: JsonMap): Promise<void> {
    return this.run(
      1,
      () => this.api.productAdd(product),
      (v, saved) => v.onProductAddSuccess(saved),
      (v, t) => v.onProductAddError(t),
    );
  }

  productManageJob(request: JsonMap): Promise<void> {
    return this.run(
      1,
      () => this.api.productManageJob(request),
      (v, answer) => v.onProductAddSuccess(answer),
      (v, t) => v.onProductAddError(t),
    );
  }

  getProductManage(rows: JsonMap[]): Promise<void> {
    return this.run(
      0,
      () => this.api.getProductManage(rows),
      (v, answer) => v.onProductDeleteSuccess(answer),
      (v, t) => v.onProductDeleteError(t),
    );
  }

  productDelete(productId: JsonValue): Promise<void> {
    return this.run(
      0,
      () => this.api.productDelete(productId),
      (v, answer) => v.onProductDeleteSuccess(answer),
      (v, t) => v.onProductDeleteError(t),
    );
  }

  syncProducts(): Promise<void> {
    return this.run(
      0,
      () => this.api.syncProducts(),
      (v) => v.onSyncProductsSuccess(),
      (v, t) => v.onSyncProductsError(t),
    );
  }
}
