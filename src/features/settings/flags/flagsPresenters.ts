/*
 * Connects the flags screens to the service calls through two presenters, one for reading and one
 * for changing. Each method hands `request` the call and the callbacks for its outcome, and the
 * view is reached only through those callbacks.
 */
import type { RestDatasource } from '../../../api';
import type { FlagSaved } from '../../../api/flags';
import { Presenter } from '../../../core/presenter';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { JsonMap } from '../../../models/json';
import type { FlagsResponse, FlagsSubData } from '../../../models/ticket/flags';

// The flags screens' presenters: the list's pages and the business's sites, and the changes
// (create, edit, delete). Each finishes with its loader off and one result callback; a detached
// presenter calls nothing more.

export interface FlagsContract {
  showFlagsLoader(page: number): void;
  hideFlagsLoader(page: number): void;
  /**
   * The page comes back with the answer, so a view can tell which of several pages it belongs to.
   */
  onFlagsSuccess(response: FlagsResponse, page: number): void;
  onFlagsError(text: string, page: number): void;
  onClientSiteFlagsSuccess(sites: ClientSiteData[]): void;
  onClientSiteFlagsError(text: string): void;
}

export class FlagsPresenter extends Presenter<FlagsContract> {
  constructor(
    view: FlagsContract,
    private readonly api: Pick<RestDatasource, 'fetchFlags' | 'getClientSiteFlags'>,
  ) {
    super(view);
  }

  /**
   * The view is looked up inside each callback, not once at the start, so a view dropped while the
   * call runs is no longer reached.
   */
  doGetFlags(page: number): Promise<void> {
    return this.request({
      show: () => this.v?.showFlagsLoader(page),
      hide: () => this.v?.hideFlagsLoader(page),
      call: () => this.api.fetchFlags(page),
      ok: (result) => this.v?.onFlagsSuccess(result, page),
      fail: (result) => this.v?.onFlagsError(result, page),
    });
  }

  /**
   * Gives no `show` or `hide`, so the sites load without touching the list's loader.
   */
  getClientSiteFlags(): Promise<void> {
    return this.request({
      call: () => this.api.getClientSiteFlags(),
      ok: (result) => this.v?.onClientSiteFlagsSuccess(result),
      fail: (result) => this.v?.onClientSiteFlagsError(result),
    });
  }
}

export interface FlagsEventContract {
  showFlagsEventLoader(): void;
  hideFlagsEventLoader(): void;
  onDeleteFlagsSuccess(answer: JsonMap): void;
  onDeleteFlagsError(text: string): void;
  onUpdateFlagsSuccess(result: FlagSaved): void;
  onUpdateFlagsError(text: string): void;
}

/**
 * Serves both the list's delete and the form's save. Each caller fills the callbacks it needs and
 * passes empty functions for the others.
 */
export class FlagsEventPresenter extends Presenter<FlagsEventContract> {
  constructor(
    view: FlagsEventContract,
    private readonly api: Pick<RestDatasource, 'deleteFalag' | 'updateFlags'>,
  ) {
    super(view);
  }

  /**
   * The view gets the service's answer itself, not the id asked for, and reads from it which flag
   * has gone.
   */
  deleteFlags(flagId: string): Promise<void> {
    return this.request({
      show: () => this.v?.showFlagsEventLoader(),
      hide: () => this.v?.hideFlagsEventLoader(),
      call: () => this.api.deleteFalag(flagId),
      ok: (result) => this.v?.onDeleteFlagsSuccess(result),
      fail: (result) => this.v?.onDeleteFlagsError(result),
    });
  }

  /**
   * `flag` is the record being edited, or null for a new one; it travels to the service call
   * beside the body.
   */
  updateFlags(body: JsonMap, flag: FlagsSubData | null): Promise<void> {
    return this.request({
      show: () => this.v?.showFlagsEventLoader(),
      hide: () => this.v?.hideFlagsEventLoader(),
      call: () => this.api.updateFlags(body, flag),
      ok: (result) => this.v?.onUpdateFlagsSuccess(result),
      fail: (result) => this.v?.onUpdateFlagsError(result),
    });
  }
}
