/*
 * Sends the brand requests and passes each result to a view that implements `BrandContract`. Every
 * public method names an API call and the callbacks for success and failure, then runs through
 * `withProgress` or `quiet`, which differ only in whether the view's loader is told. Several
 * requests share one callback, so the answers carry a `kind`, and page loads also carry their
 * request for the view to match.
 */
import { RestDatasource } from '../../api';
import type { ApiResult } from '../../api/restDatasource';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { BrandClintSiteResponse, BrandResponse } from '../../models/commerce/brandList';
import type { CountryResponse } from '../../models/commerce/country';
import type { JsonMap } from '../../models/json';

// The brand requests of the brand list, the brand form and a brand's client-site dialog. The
// answers are tagged with what was asked, so a screen takes only the kind it expects.

export type BrandPageRequest = PageRequest<null>;

/**
 * Saved forms arrive as 'brands' too, with a null `request`; that null is what sets them apart
 * from a loaded page.
 */
export type BrandAnswer =
  | { kind: 'brands'; answer: BrandResponse; request: BrandPageRequest | null }
  | { kind: 'clientSites'; answer: BrandClintSiteResponse };

export type BrandChangeAnswer = { kind: 'status'; answer: JsonMap } | { kind: 'clientSite'; answer: BrandResponse };

/**
 * The optional `request` is given for page loads only. A view that shows several loaders can use
 * it to keep the list's loading apart from other work.
 */
export interface BrandContract {
  showBrandLoader(request?: BrandPageRequest): void;
  hideBrandLoader(request?: BrandPageRequest): void;
  onBrandSuccess(answer: BrandAnswer): void;
  onBrandError(text: string, request?: BrandPageRequest): void;
  onBrandDisableSuccess(answer: BrandChangeAnswer): void;
  onBrandDisableError(text: string): void;
  onBrandCountrySuccess(answer: CountryResponse): void;
  onBrandCountryError(text: string): void;
  onBrandCategorySuccess(answer: JsonMap): void;
  onBrandCategoryError(text: string): void;
}

/**
 * A view that ignores everything. Screens spread it first and override the callbacks they need, so
 * a callback added to the contract needs a default here as well.
 */
export const quietBrandView: BrandContract = {
  showBrandLoader() {},
  hideBrandLoader() {},
  onBrandSuccess() {},
  onBrandError() {},
  onBrandDisableSuccess() {},
  onBrandDisableError() {},
  onBrandCountrySuccess() {},
  onBrandCountryError() {},
  onBrandCategorySuccess() {},
  onBrandCategoryError() {},
};

/**
 * The data source can be passed in; by default each presenter creates its own.
 */
export class BrandPresenter extends Presenter<BrandContract> {
  constructor(
    view: BrandContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  /**
   * Runs a call with the loader shown and hidden around it. The same `request`, or its absence,
   * reaches both loader callbacks, so a view can pair them. `ok` and `fail` get the view as an
   * argument and are skipped when there is none, which spares the methods below that check.
   */
  private withProgress<T>(
    call: () => Promise<ApiResult<T>>,
    ok: (view: BrandContract, value: T) => void,
    fail: (view: BrandContract, text: string) => void,
    request?: BrandPageRequest,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showBrandLoader(request),
      hide: () => this.v?.hideBrandLoader(request),
      call: call,
      ok: (value) => this.v && ok(this.v, value),
      fail: (text) => this.v && fail(this.v, text),
    });
  }

  /**
   * For data fetched in the background: the loader callbacks are left empty, but success and
   * failure still reach the view.
   */
  private quiet<T>(
    call: () => Promise<ApiResult<T>>,
    ok: (view: BrandContract, value: T) => void,
    fail: (view: BrandContract, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => {},
      hide: () => {},
      call: call,
      ok: (value) => this.v && ok(this.v, value),
      fail: (text) => this.v && fail(this.v, text),
    });
  }

  /**
   * The request is passed twice on purpose: inside the callbacks for the answer and the error, and
   * as the last argument for the loader.
   */
  getBrandList(request: BrandPageRequest): Promise<void> {
    return this.withProgress(
      () => this.api.getBrandList(request.page),
      (v, answer) => v.onBrandSuccess({ kind: 'brands', answer, request }),
      (v, text) => v.onBrandError(text, request),
      request,
    );
  }

  brandCreate(body: JsonMap): Promise<void> {
    return this.withProgress(
      () => this.api.brandCreate(body),
      (v, answer) => v.onBrandSuccess({ kind: 'brands', answer, request: null }),
      (v, text) => v.onBrandError(text),
    );
  }

  getBrandDisable(body: JsonMap): Promise<void> {
    return this.withProgress(
      () => this.api.getBrandDisable(body),
      (v, answer) => v.onBrandDisableSuccess({ kind: 'status', answer }),
      (v, text) => v.onBrandDisableError(text),
    );
  }

  /**
   * Reports through the same callbacks as `getBrandDisable`; the 'clientSite' tag tells the view
   * that the answer holds brands and not a plain map.
   */
  getUpdateClientSite(body: JsonMap, action: 'add' | 'remove'): Promise<void> {
    return this.withProgress(
      () => this.api.getUpdateClientSite(body, action),
      (v, answer) => v.onBrandDisableSuccess({ kind: 'clientSite', answer }),
      (v, text) => v.onBrandDisableError(text),
    );
  }

  getClientSiteList(brandId: string): Promise<void> {
    return this.withProgress(
      () => this.api.getClientSiteList(brandId),
      (v, answer) => v.onBrandSuccess({ kind: 'clientSites', answer }),
      (v, text) => v.onBrandError(text),
    );
  }

  /**
   * The country and category lists only feed the form, so loading them does not mark the page as
   * busy.
   */
  getBrandCountryList(): Promise<void> {
    return this.quiet(
      () => this.api.getBrandCountryList(),
      (v, answer) => v.onBrandCountrySuccess(answer),
      (v, text) => v.onBrandCountryError(text),
    );
  }

  getBrandCategoryList(): Promise<void> {
    return this.quiet(
      () => this.api.getBrandCategoryList(),
      (v, answer) => v.onBrandCategorySuccess(answer),
      (v, text) => v.onBrandCategoryError(text),
    );
  }
}
