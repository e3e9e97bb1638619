import { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import type { BusinessListResponse } from '../../models/account/businessListResponse';
import type { WabaResponse } from '../../models/account/wabaResponse';
import type { CatalogData, CatalogResponse } from '../../models/commerce/catalogResponse';
import type { JsonMap } from '../../models/json';
import { ViewPresenter } from './viewPresenter';

// The catalog requests of the catalog list, the catalog form and the linking dialog. Each view
// implements the whole contract; the operations it has no use for do nothing.

export type CatalogRequest = PageRequest<string>;

export interface CatalogContract {
  /** A request has started; the flag tells which of the view's loaders it is. */
  showLoader(flag: boolean): void;
  hideLoader(flag: boolean): void;
  onCatalogSuccess(answer: CatalogResponse, request: CatalogRequest): void;
  onCatalogError(text: string, request: CatalogRequest): void;
  onlinkWabaSuccess(answer: JsonMap): void;
  onlinkWabaError(text: string): void;
  onDeleteCatalogSuccess(answer: JsonMap): void;
  onDeleteCatalogError(text: string): void;
  onCreateCatalogSuccess(catalog: CatalogData): void;
  onCreateCatalogError(text: string): void;
  onSyncCatalogSuccess(): void;
  onSyncCatalogError(text: string): void;
  /** The business list or the WABA list; the views tell them apart by which they asked for. */
  onBusinessListSuccess(answer: BusinessListResponse | WabaResponse): void;
  onBusinessListError(text: string): void;
}

/** A contract whose every operation does nothing; views spread it and fill in what they use. */
export const quietCatalogView: CatalogContract = {
  showLoader() {},
  hideLoader() {},
  onCatalogSuccess() {},
  onCatalogError() {},
  onlinkWabaSuccess() {},
  onlinkWabaError() {},
  onDeleteCatalogSuccess() {},
  onDeleteCatalogError() {},
  onCreateCatalogSuccess() {},
  onCreateCatalogError() {},
  onSyncCatalogSuccess() {},
  onSyncCatalogError() {},
  onBusinessListSuccess() {},
  onBusinessListError() {},
};

/**
 * Brackets each request with the view's loader and reports exactly one outcome. Once detached (the
 * view has gone) answers reach nobody.
 */
export class CatalogPresenter extends ViewPresenter<CatalogContract, boolean> {
  constructor(
    view: CatalogContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  getCatalog(request: CatalogRequest): Promise<void> {
    return this.run(
      false,
      () => this.api.getCatalog(request.page, { search: request.query }),
      (v, answer) => v.onCatalogSuccess(answer, request),
      (v, text) => v.onCatalogError(text, request),
    );
  }

  linkWaba(body: JsonMap, flag: boolean): Promise<void> {
    return this.run(
      flag,
      () => this.api.linkWaba(body),
      (v, a) => v.onlinkWabaSuccess(a),
      (v, t) => v.onlinkWabaError(t),
    );
  }

  deleteCatalog(body: JsonMap): Promise<void> {
    return this.run(
      false,
      () => this.api.deleteCatalog(body),
      (v, a) => v.onDeleteCatalogSuccess(a),
      (v, t) => v.onDeleteCatalogError(t),
    );
  }

  createCatalog(body: JsonMap): Promise<void> {
    return this.run(
      true,
      () => this.api.createCatalog(body),
      (v, c) => v.onCreateCatalogSuccess(c),
      (v, t) => v.onCreateCatalogError(t),
    );
  }

  syncCatalog(): Promise<void> {
    return this.run(
      false,
      () => this.api.syncCatalog(),
      (v) => v.onSyncCatalogSuccess(),
      (v, t) => v.onSyncCatalogError(t),
    );
  }

  getWabaList(): Promise<void> {
    return this.run(
      false,
      () => this.api.getWabaList(),
      (v, a) => v.onBusinessListSuccess(a),
      (v, t) => v.onBusinessListError(t),
    );
  }

  getBusinessList(): Promise<void> {
    return this.run(
      false,
      () => this.api.getBusinessList(),
      (v, a) => v.onBusinessListSuccess(a),
      (v, t) => v.onBusinessListError(t),
    );
  }
}
