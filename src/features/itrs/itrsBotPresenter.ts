import type { RestDatasource } from '../../api';
import { eachPage, listPage, walkAnswers } from '../../api/allPages';
import { Presenter } from '../../core/presenter';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { ItrsBotData } from '../../models/account/itrsBotResponse';
import type { JsonMap } from '../../models/json';

// The bots page and the bot form: the bots and the channel accounts (every page of each; a page
// that fails after the first keeps those before it and is told as an error), the default switch,
// the edit and the delete.

export interface itrsBotContract {
  showLoader(): void;
  hideLoader(): void;
  onConfigurationSuccess(sites: ClientSiteData[]): void;
  onConfigurationError(text: string): void;
  onItrsBotSuccess(bots: ItrsBotData[]): void;
  onItrsBotError(text: string): void;
  /** A default switch or an edit; the answer with the request under "localData". */
  onUpdateItrsSuccess(result: JsonMap): void;
  onUpdateItrsError(text: string): void;
  /** A delete; the answer with {"id"} under "localData". */
  onDeleteItrsBotSuccess(result: JsonMap): void;
  onDeleteItrsBotError(text: string): void;
}

export type ItrsSource = Pick<RestDatasource, 'fetchConfiguration' | 'fetchitrsBot' | 'itrsUpdate' | 'deleteItrs'>;

const PAGE = 25;

export class itrsBotPresenter extends Presenter<itrsBotContract> {
  constructor(
    view: itrsBotContract,
    private readonly api: ItrsSource,
  ) {
    super(view);
  }

  /** Every channel account, 25 a page. */
  getConfiguration(): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => eachPage(PAGE, (page) => listPage(this.api.fetchConfiguration(String(PAGE), String(page)))),
      ...walkAnswers<ClientSiteData>(
        (rows) => this.v?.onConfigurationSuccess(rows),
        (error) => this.v?.onConfigurationError(error),
      ),
    });
  }

  /** Every bot, 25 a page. */
  getIntractive(): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => eachPage(PAGE, (page) => listPage(this.api.fetchitrsBot(page))),
      ...walkAnswers<ItrsBotData>(
        (rows) => this.v?.onItrsBotSuccess(rows),
        (error) => this.v?.onItrsBotError(error),
      ),
    });
  }

  doUpdateItrs(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.itrsUpdate(request),
      ok: (result) => this.v?.onUpdateItrsSuccess(result),
      fail: (result) => this.v?.onUpdateItrsError(result),
    });
  }

  deleteItrs(id: number): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.deleteItrs(id),
      ok: (result) => this.v?.onDeleteItrsBotSuccess(result),
      fail: (result) => this.v?.onDeleteItrsBotError(result),
    });
  }
}
