import type { RestDatasource } from '../../../api';
import type { FlagSaved } from '../../../api/flags';
import { Presenter, settle } from '../../../core/presenter';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { JsonMap } from '../../../models/json';
import type { FlagsResponse, FlagsSubData } from '../../../models/ticket/flags';

// The flags screens' presenters: the list's pages and the business's sites, and the changes
// (create, edit, delete). Each finishes with its loader off and one result callback; a detached
// presenter calls nothing more.

export interface FlagsContract {
  showFlagsLoader(page: number): void;
  hideFlagsLoader(page: number): void;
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

  async doGetFlags(page: number): Promise<void> {
    this.v?.showFlagsLoader(page);
    const result = await settle(() => this.api.fetchFlags(page));
    const view = this.v;
    if (!view) return;
    view.hideFlagsLoader(page);
    if (typeof result === 'string') view.onFlagsError(result, page);
    else view.onFlagsSuccess(result, page);
  }

  async getClientSiteFlags(): Promise<void> {
    const result = await settle(() => this.api.getClientSiteFlags());
    const view = this.v;
    if (!view) return;
    if (typeof result === 'string') view.onClientSiteFlagsError(result);
    else view.onClientSiteFlagsSuccess(result);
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

export class FlagsEventPresenter extends Presenter<FlagsEventContract> {
  constructor(
    view: FlagsEventContract,
    private readonly api: Pick<RestDatasource, 'deleteFalag' | 'updateFlags'>,
  ) {
    super(view);
  }

  async deleteFlags(flagId: string): Promise<void> {
    this.v?.showFlagsEventLoader();
    const result = await settle(() => this.api.deleteFalag(flagId));
    const view = this.v;
    if (!view) return;
    if (typeof result === 'string') view.onDeleteFlagsError(result);
    else view.onDeleteFlagsSuccess(result);
    view.hideFlagsEventLoader();
  }

  async updateFlags(body: JsonMap, flag: FlagsSubData | null): Promise<void> {
    this.v?.showFlagsEventLoader();
    const result = await settle(() => this.api.updateFlags(body, flag));
    const view = this.v;
    if (!view) return;
    if (typeof result === 'string') view.onUpdateFlagsError(result);
    else view.onUpdateFlagsSuccess(result);
    view.hideFlagsEventLoader();
  }
}
