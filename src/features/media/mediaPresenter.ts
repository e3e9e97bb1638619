import type { RestDatasource } from '../../api';
import type { MediaBatch, MediaFilter } from '../../api/media';
import type { MediaData } from '../../models/conversation/media';
import type { JsonMap } from '../../models/json';
import { reported } from '../chat/failures';

// The one service through which screens reach the workspace's media library: pages of it, a
// deletion, uploads and changes of an item's sharing or favourite mark. Every call shows its
// loader, hides it whatever happens, then reports once.

export interface MediaContract {
  showLoader(kind: number): void;
  hideLoader(kind: number): void;
  btnMediaShowLoader(): void;
  btnMediaHideLoader(): void;
  onMediaSuccess(items: MediaData[]): void;
  onMediaError(text: string): void;
  onMediaUpdateError(text: string): void;
  onMediaDeleteSuccess(answer: JsonMap): void;
  /** An upload or a change went through: the stored item, or the items a batch stored. */
  onMediaUpdateSuccess(result: MediaData | MediaData[]): void;
}

export type MediaSource = Pick<
  RestDatasource,
  'getMedia' | 'deleteMedia' | 'creatMedia' | 'createMediaList' | 'updateMedia'
>;

/** One text for the uploads of a batch that failed: each distinct error once. */
export function batchFailureText(failures: readonly string[]): string {
  return [...new Set(failures)].join('\n');
}

export class MediaPresenter {
  constructor(
    private readonly view: MediaContract,
    private readonly api: MediaSource,
  ) {}

  /** Runs one request between its loaders; an exception becomes an error text and is logged. */
  private async run<T>(show: () => void, hide: () => void, request: () => Promise<T>): Promise<T | string> {
    show();
    try {
      return await request();
    } catch (error) {
      return reported(error);
    } finally {
      hide();
    }
  }

  /** Calls a view callback; an exception inside it is logged, never left to escape. */
  private report(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      reported(error);
    }
  }

  async fetchMedia(
    formats: readonly string[] | null,
    current: string,
    limit: string,
    size: number,
    type: number,
  ): Promise<void> {
    const filter: MediaFilter = { formats, size, type };
    const result = await this.run(
      () => this.view.showLoader(0),
      () => this.view.hideLoader(0),
      () => this.api.getMedia(current, limit, filter),
    );
    this.report(() => (typeof result === 'string' ? this.view.onMediaError(result) : this.view.onMediaSuccess(result)));
  }

  async deleteMedia(id: string): Promise<void> {
    const result = await this.run(
      () => this.view.showLoader(0),
      () => this.view.hideLoader(0),
      () => this.api.deleteMedia(id),
    );
    this.report(() =>
      typeof result === 'string' ? this.view.onMediaError(result) : this.view.onMediaDeleteSuccess(result),
    );
  }

  async createMedia(upload: JsonMap, kind = 0): Promise<void> {
    const result = await this.run(
      () => this.view.showLoader(kind),
      () => this.view.hideLoader(kind),
      () => this.api.creatMedia(upload),
    );
    this.report(() =>
      typeof result === 'string' ? this.view.onMediaError(result) : this.view.onMediaUpdateSuccess(result),
    );
  }

  /**
   * Uploads every file at once. The items that were stored are reported (even when others
   * failed), then the failures, once.
   */
  async createMediaList(uploads: readonly JsonMap[]): Promise<void> {
    const result = await this.run<MediaBatch>(
      () => this.view.showLoader(0),
      () => this.view.hideLoader(0),
      () => this.api.createMediaList(uploads),
    );
    if (typeof result === 'string') {
      this.report(() => this.view.onMediaError(result));
      return;
    }
    if (result.items.length > 0) this.report(() => this.view.onMediaUpdateSuccess(result.items));
    if (result.failures.length > 0) this.report(() => this.view.onMediaError(batchFailureText(result.failures)));
  }

  /** Shares an item or marks it; kind "0" uses the main loader, any other the button loader. */
  async updateMedia(change: JsonMap, kind = '0'): Promise<void> {
    const main = kind === '0';
    const result = await this.run(
      () => (main ? this.view.showLoader(0) : this.view.btnMediaShowLoader()),
      () => (main ? this.view.hideLoader(0) : this.view.btnMediaHideLoader()),
      () => this.api.updateMedia(change),
    );
    this.report(() =>
      typeof result === 'string' ? this.view.onMediaUpdateError(result) : this.view.onMediaUpdateSuccess(result),
    );
  }
}
