import { RestDatasource } from '../../api';
import { ErrorLog } from '../../api/errorLog';
import { type ApiResult, isErrorText } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import type { AutoTemplateResponse } from '../../models/template/autoTemplate';
import type { FbTemplateResponse } from '../../models/template/fbTemplateData';
import type { TemplateInitResponse } from '../../models/template/templateInitResponse';
import type { Data } from '../../models/template/templateResponse';

// The template presenter: one request per method, a loader kind around it, and exactly one
// result operation after the loader is hidden. Loader kinds: 0 the page, 1 a list or a media
// upload, 2 a submission. An answer may arrive after the screen has gone: the view decides what
// it still does then.

export const LOADER_PAGE = 0;
export const LOADER_MEDIA = 1;
export const LOADER_SUBMIT = 2;

/** What the list-like requests hand to `onTemplateSuccess`, told apart by their kind. */
export type TemplateListResult =
  | { kind: 'init'; answer: TemplateInitResponse }
  | { kind: 'fb'; answer: FbTemplateResponse; request: number }
  | { kind: 'legacy'; answer: Data | null; request: number }
  | { kind: 'auto'; answer: AutoTemplateResponse; request: number };

/** The view of `TemplatePresenter`; a view implements what it has nothing to do for as empty. */
export interface TemplateContract {
  showTemplateLoader(kind: number): void;
  hideTemplateLoader(kind: number): void;
  onTemplateSuccess(result: TemplateListResult): void;
  onTemplateError(text: string): void;
  onTemplateHandleSuccess(answer: JsonMap, section: number): void;
  onTemplateHandleError(text: string): void;
  onTemplateCreateSuccess(): void;
  onTemplateCreateError(text: string): void;
  onConfigurationSuccess(sites: ClientSiteData[]): void;
  onConfigurationError(text: string): void;
  /** The template list's own answers; screens that never ask for them leave them out. */
  onSyncTemplateSuccess?(): void;
  onSyncTemplateError?(text: string): void;
  onTemplateDeleteSuccess?(): void;
  onTemplateDeleteError?(text: string): void;
  /** A failed template page, with the number of the request it answers. */
  onTemplateListError?(text: string, request: number): void;
}

/** The endpoints the presenter calls. */
export interface TemplateSource {
  getFbTemplateInit(): Promise<ApiResult<TemplateInitResponse>>;
  fetchConfiguration(limit: string, current: string): Promise<ApiResult<ClientSiteData[]>>;
  createTemplate(template: JsonMap): Promise<ApiResult<unknown>>;
  createHandle(media: JsonMap, type?: number): Promise<ApiResult<JsonMap>>;
  getTemplate?(page: number, search: string): Promise<ApiResult<Data | null>>;
  getFbTemplate?(
    page: number,
    search: string,
    automation: boolean,
    clientSiteId: string,
  ): Promise<ApiResult<FbTemplateResponse>>;
  syncTemplateUrl?(): Promise<ApiResult<JsonMap>>;
  deleteTemplate?(id: string): Promise<ApiResult<JsonMap>>;
  getAutoTemplate?(request: JsonMap): Promise<ApiResult<AutoTemplateResponse>>;
}

/** A method of the source that a list screen needs; the app's own source has them all. */
function needed<T>(method: T | undefined): T {
  if (method === undefined) throw new Error('the template source lacks a list method');
  return method;
}

export class TemplatePresenter extends Presenter<TemplateContract> {
  constructor(
    view: TemplateContract,
    private readonly api: TemplateSource = new RestDatasource(),
    private readonly errorLog: Pick<ErrorLog, 'errorUiLog'> = new ErrorLog(),
  ) {
    super(view);
  }

  private run<T>(
    kind: number,
    request: () => Promise<ApiResult<T>>,
    success: (view: TemplateContract, value: T) => void,
    failure: (view: TemplateContract, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showTemplateLoader(kind),
      hide: () => this.v?.hideTemplateLoader(kind),
      call: request,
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

  getFbTemplateInit(): Promise<void> {
    return this.run(
      LOADER_PAGE,
      () => this.api.getFbTemplateInit(),
      (view, answer) => view.onTemplateSuccess({ kind: 'init', answer }),
      (view, text) => view.onTemplateError(text),
    );
  }

  getConfiguration(): Promise<void> {
    return this.run(
      LOADER_PAGE,
      () => this.api.fetchConfiguration('100', '1'),
      (view, sites) => view.onConfigurationSuccess(sites),
      (view, text) => view.onConfigurationError(text),
    );
  }

  createTemplate(template: JsonMap): Promise<void> {
    return this.run(
      LOADER_SUBMIT,
      () => this.api.createTemplate(template),
      (view) => view.onTemplateCreateSuccess(),
      (view, text) => view.onTemplateCreateError(text),
    );
  }

  /**
   * One page of templates: the stencil-built list when `ownList`, else the WhatsApp list of the
   * site. `request` numbers the load, so the view can drop a superseded answer.
   */
  getTemplate(
    clientSiteId: string,
    ownList: boolean,
    page: number,
    search: string,
    options: { automation?: boolean; request?: number } = {},
  ): Promise<void> {
    const request = options.request ?? 0;
    const api = this.api;
    if (ownList) {
      return this.run(
        LOADER_MEDIA,
        () => needed(api.getTemplate).call(api, page, search),
        (view, answer) => {
          // A fault while the screen takes the page is reported, never lost.
          try {
            view.onTemplateSuccess({ kind: 'legacy', answer, request });
          } catch (error) {
            // The error collector is the last resort: a report it cannot send has nowhere else to go.
            void this.errorLog.errorUiLog(error, error instanceof Error ? error.stack : '').catch(() => {});
          }
        },
        (view, text) =>
          view.onTemplateListError ? view.onTemplateListError(text, request) : view.onTemplateError(text),
      );
    }
    return this.run(
      LOADER_MEDIA,
      () => needed(api.getFbTemplate).call(api, page, search, options.automation ?? false, clientSiteId),
      (view, answer) => view.onTemplateSuccess({ kind: 'fb', answer, request }),
      (view, text) => (view.onTemplateListError ? view.onTemplateListError(text, request) : view.onTemplateError(text)),
    );
  }

  /** A page of automation entries: the page loader on asking, the list loader on the answer. */
  getAutoTemplate(body: JsonMap, options: { request?: number } = {}): Promise<void> {
    const request = options.request ?? 0;
    let refused = true;
    return this.request({
      show: () => this.v?.showTemplateLoader(LOADER_PAGE),
      hide: () => this.v?.hideTemplateLoader(refused ? LOADER_PAGE : LOADER_MEDIA),
      call: async () => {
        const answer = await needed(this.api.getAutoTemplate).call(this.api, body);
        refused = isErrorText(answer);
        return answer;
      },
      ok: (answer) => this.v?.onTemplateSuccess({ kind: 'auto', answer, request }),
      fail: (answer) =>
        this.v?.onTemplateListError ? this.v.onTemplateListError(answer, request) : this.v?.onTemplateError(answer),
    });
  }

  syncTemplate(): Promise<void> {
    const api = this.api;
    return this.run(
      LOADER_PAGE,
      () => needed(api.syncTemplateUrl).call(api),
      (view) => view.onSyncTemplateSuccess?.(),
      (view, text) => view.onSyncTemplateError?.(text),
    );
  }

  deleteTemplate(id: string): Promise<void> {
    const api = this.api;
    return this.run(
      LOADER_PAGE,
      () => needed(api.deleteTemplate).call(api, id),
      (view) => view.onTemplateDeleteSuccess?.(),
      (view, text) => view.onTemplateDeleteError?.(text),
    );
  }

  createHandle(media: JsonMap, section: number): Promise<void> {
    return this.run(
      LOADER_MEDIA,
      () => this.api.createHandle(media),
      (view, answer) => view.onTemplateHandleSuccess(answer, section),
      (view, text) => view.onTemplateHandleError(text),
    );
  }
}
