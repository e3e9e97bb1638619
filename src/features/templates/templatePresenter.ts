import { RestDatasource } from '../../api';
import { type ApiResult, isErrorText } from '../../api/restDatasource';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import type { TemplateInitResponse } from '../../models/template/templateInitResponse';

// The template presenter: one request per method, a loader kind around it, and exactly one
// result operation after the loader is hidden. Loader kinds: 0 the page, 1 a list or a media
// upload, 2 a submission. An answer may arrive after the screen has gone: the view decides what
// it still does then.

export const LOADER_PAGE = 0;
export const LOADER_MEDIA = 1;
export const LOADER_SUBMIT = 2;

/** What the list-like requests hand to `onTemplateSuccess`, told apart by their kind. */
export type TemplateListResult = { kind: 'init'; answer: TemplateInitResponse };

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
}

/** The endpoints the presenter calls. */
export interface TemplateSource {
  getFbTemplateInit(): Promise<ApiResult<TemplateInitResponse>>;
  fetchConfiguration(limit: string, current: string): Promise<ApiResult<ClientSiteData[]>>;
  createTemplate(template: JsonMap): Promise<ApiResult<unknown>>;
  createHandle(media: JsonMap, type?: number): Promise<ApiResult<JsonMap>>;
}

export class TemplatePresenter {
  constructor(
    private readonly view: TemplateContract,
    private readonly api: TemplateSource = new RestDatasource(),
  ) {}

  private async run<T>(
    kind: number,
    request: () => Promise<ApiResult<T>>,
    success: (view: TemplateContract, value: T) => void,
    failure: (view: TemplateContract, text: string) => void,
  ): Promise<void> {
    this.view.showTemplateLoader(kind);
    let result: ApiResult<T>;
    try {
      result = await request();
    } finally {
      this.view.hideTemplateLoader(kind);
    }
    if (isErrorText(result)) failure(this.view, result);
    else success(this.view, result);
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

  createHandle(media: JsonMap, section: number): Promise<void> {
    return this.run(
      LOADER_MEDIA,
      () => this.api.createHandle(media),
      (view, answer) => view.onTemplateHandleSuccess(answer, section),
      (view, text) => view.onTemplateHandleError(text),
    );
  }
}
