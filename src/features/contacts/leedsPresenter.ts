import type { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import type { PageRequest } from '../../core/pagedList';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import type { LabelData } from '../../models/people/labelResponse';
import type { LeadsResponse, LeadsSubMainData } from '../../models/people/leadsResponse';
import { presenterCall } from '../presenterCall';

// The business's leads page by page, their export, and the labels and channel accounts the
// leads list filters and exports by.

export interface LeedsContract {
  showLoader(request?: PageRequest<LeadsQuery>): void;
  hideLoader(request?: PageRequest<LeadsQuery>): void;
  onLeedsSuccess(page: LeadsSubMainData | null, request: PageRequest<LeadsQuery>): void;
  onLeadsError(text: string, request: PageRequest<LeadsQuery>): void;
  onLeadsExportSuccess(answer: LeadsResponse): void;
  onLeadsExportError(text: string): void;
  onAllLabelSuccess(labels: LabelData): void;
  onAllLabelError(text: string): void;
}

type Api = Pick<RestDatasource, 'getLeads' | 'leadsExport' | 'getAllLabel'>;

export class LeedsPresenter {
  constructor(
    private readonly view: LeedsContract,
    private readonly api: Api,
  ) {}

  getLeads(request: PageRequest<LeadsQuery>): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showLoader(request),
      () => v.hideLoader(request),
      () => this.api.getLeads(request.page, request.query),
      (page) => v.onLeedsSuccess(page, request),
      (text) => v.onLeadsError(text, request),
    );
  }

  getLeadsExport(filter: JsonMap): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.leadsExport(filter),
      (answer) => v.onLeadsExportSuccess(answer),
      (text) => v.onLeadsExportError(text),
    );
  }

  getAllLabel(): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => {},
      () => {},
      () => this.api.getAllLabel(),
      (labels) => v.onAllLabelSuccess(labels),
      (text) => v.onAllLabelError(text),
    );
  }
}

export interface ConfigurationsContract {
  onConfigurationSuccess(sites: ClientSiteData[]): void;
  onConfigurationError(text: string): void;
}

/** The business's channel accounts, one page of 1000, without a loader. */
export class ConfigurationsPresenter {
  constructor(
    private readonly view: ConfigurationsContract,
    private readonly api: Pick<RestDatasource, 'fetchConfiguration'>,
  ) {}

  getConfiguration(): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => {},
      () => {},
      () => this.api.fetchConfiguration(1000, 1),
      (sites) => v.onConfigurationSuccess(sites),
      (text) => v.onConfigurationError(text),
    );
  }
}
