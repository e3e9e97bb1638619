import type { RestDatasource } from '../../api';
import { eachPage } from '../../api/allPages';
import type { ApiResult } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { ItrsBotData } from '../../models/account/itrsBotResponse';
import type { JsonMap } from '../../models/json';

// The bots page and the bot form: the bots and the channel accounts (every page of each), the
// default switch, the edit and the delete.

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

/** Every page, 25 a page; a failure keeps the rows of the pages before it. */
async function walk<T>(
  fetchPage: (page: number) => Promise<ApiResult<T[]>>,
): Promise<{ rows: T[]; error: string | null }> {
  const rows: T[] = [];
  const result = await eachPage(PAGE, fetchPage, (items) => rows.push(...items));
  return { rows, error: typeof result === 'string' ? result : null };
}

export class itrsBotPresenter extends Presenter<itrsBotContract> {
  constructor(
    view: itrsBotContract,
    private readonly api: ItrsSource,
  ) {
    super(view);
  }

  /** Every channel account, 25 a page. */
  async getConfiguration(): Promise<void> {
    this.v?.showLoader();
    const { rows, error } = await walk((page) => this.api.fetchConfiguration(String(PAGE), String(page)));
    this.v?.hideLoader();
    if (error === null || rows.length > 0) this.v?.onConfigurationSuccess(rows);
    if (error !== null) this.v?.onConfigurationError(error);
  }

  /** Every bot, 25 a page. */
  async getIntractive(): Promise<void> {
    this.v?.showLoader();
    const { rows, error } = await walk((page) => this.api.fetchitrsBot(page));
    this.v?.hideLoader();
    if (error === null || rows.length > 0) this.v?.onItrsBotSuccess(rows);
    if (error !== null) this.v?.onItrsBotError(error);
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
