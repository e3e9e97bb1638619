/*
 * Connects the leads list to the service. Each method wraps one service call in the inherited
 * request, which is given the steps for showing and hiding a loader and for success and failure.
 * The results go to the view through this.v?., so they are dropped when no view is set. Nothing is
 * cached here: each answer goes straight to the view.
 */
import type { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import type { LabelData } from '../../models/people/labelResponse';
import type { LeadsResponse, LeadsSubMainData } from '../../models/people/leadsResponse';

// The business's leads page by page, their export, and the labels and channel accounts the
// leads list filters and exports by.

export interface LeedsContract {
  /**
   * The request is present for a page of leads and absent for an export, which lets the view tell
   * the two kinds of loading apart.
   */
  showLoader(request?: PageRequest<LeadsQuery>): void;
  hideLoader(request?: PageRequest<LeadsQuery>): void;
  /**
   * The page may be null, so the view has to handle a success without data.
   */
  onLeedsSuccess(page: LeadsSubMainData | null, request: PageRequest<LeadsQuery>): void;
  onLeadsError(text: string, request: PageRequest<LeadsQuery>): void;
  onLeadsExportSuccess(answer: LeadsResponse): void;
  onLeadsExportError(text: string): void;
  onAllLabelSuccess(labels: LabelData): void;
  onAllLabelError(text: string): void;
}

type Api = Pick<RestDatasource, 'getLeads' | 'leadsExport' | 'getAllLabel'>;

export class LeedsPresenter extends Presenter<LeedsContract> {
  constructor(
    view: LeedsContract,
    private readonly api: Api,
  ) {
    super(view);
  }

  /**
   * The same request object goes to the loader, success and failure callbacks, so the view can
   * match each to the page and query it asked for.
   */
  getLeads(request: PageRequest<LeadsQuery>): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(request),
      hide: () => this.v?.hideLoader(request),
      call: () => this.api.getLeads(request.page, request.query),
      ok: (page) => this.v?.onLeedsSuccess(page, request),
      fail: (text) => this.v?.onLeadsError(text, request),
    });
  }

  /**
   * The filter goes to the service unchanged. No request is passed to the loader callbacks, as the
   * export belongs to no page.
   */
  getLeadsExport(filter: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.leadsExport(filter),
      ok: (answer) => this.v?.onLeadsExportSuccess(answer),
      fail: (text) => this.v?.onLeadsExportError(text),
    });
  }

  /**
   * Runs without a loader, so loading the labels does not disturb the one shown for leads or an
   * export.
   */
  getAllLabel(): Promise<void> {
    return this.request({
      show: () => {},
      hide: () => {},
      call: () => this.api.getAllLabel(),
      ok: (labels) => this.v?.onAllLabelSuccess(labels),
      fail: (text) => this.v?.onAllLabelError(text),
    });
  }
}

export interface ConfigurationsContract {
  onConfigurationSuccess(sites: ClientSiteData[]): void;
  onConfigurationError(text: string): void;
}

/** The business's channel accounts, one page of 1000, without a loader. */
export class ConfigurationsPresenter extends Presenter<ConfigurationsContract> {
  constructor(
    view: ConfigurationsContract,
    private readonly api: Pick<RestDatasource, 'fetchConfiguration'>,
  ) {
    super(view);
  }

  /**
   * Asks once and does not page on: accounts beyond the first 1000 would not be in the answer.
   */
  getConfiguration(): Promise<void> {
    return this.request({
      show: () => {},
      hide: () => {},
      call: () => this.api.fetchConfiguration(1000, 1),
      ok: (sites) => this.v?.onConfigurationSuccess(sites),
      fail: (text) => this.v?.onConfigurationError(text),
    });
  }
}
