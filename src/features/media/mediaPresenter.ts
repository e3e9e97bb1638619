import type { RestDatasource } from '../../api';
import type { MediaBatch, MediaFilter } from '../../api/media';
import { betweenLoaders, reportedCallback } from '../../core/presenter';
import type { MediaData } from '../../models/conversation/media';
import type { JsonMap } from '../../models/json';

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

  async fetchMedia(
    formats: readonly string[] | null,
    current: string,
    limit: string,
    size: number,
    type: number,
  ): Promise<void> {
    const filter: MediaFilter = { formats, size, type };
    const result = await betweenLoaders(
      () => this.view.showLoader(0),
      () => this.view.hideLoader(0),
      () => this.api.getMedia(current, limit, filter),
    );
    reportedCallback(() =>
      typeof result === 'string' ? this.view.onMediaError(result) : this.view.onMediaSuccess(result),
    );
  }

  async deleteMedia(id: string): Promise<void> {
    const result = await betweenLoaders(
      () => this.view.showLoader(0),
      () => this.view.hideLoader(0),
      () => this.api.deleteMedia(id),
    );
    reportedCallback(() =>
      typeof result === 'string' ? this.view.onMediaError(result) : this.view.onMediaDeleteSuccess(result),
    );
  }

  async createMedia(upload: JsonMap, kind = 0): Promise<void> {
    const result = await betweenLoaders(
      () => this.view.showLoader(kind),
      () => this.view.hideLoader(kind),
      () => this.api.creatMedia(upload),
    );
    reportedCallback(() =>
      typeof result === 'string' ? this.view.onMediaError(result) : this.view.onMediaUpdateSuccess(result),
    );
  }

  /**
   * Uploads every file at once. The items that were stored are reported (even when others
   * failed), then the failures, once.
   */
  async createMediaList(uploads: readonly JsonMap[]): Promise<void> {
    const result = await betweenLoaders<MediaBatch>(
      () => this.view.showLoader(0),
      () => this.view.hideLoader(0),
      () => this.api.createMediaList(uploads),
    );
    if (typeof result === 'string') {
      reportedCallback(() => this.view.onMediaError(result));
      return;
    }
    if (result.items.length > 0) reportedCallback(() => this.view.onMediaUpdateSuccess(result.items));
    if (result.failures.length > 0) reportedCallback(() => this.view.onMediaError(batchFailureText(result.failures)));
  }

  /** Shares an item or marks it; kind "0" uses the main loader, any other the button loader. */
  async updateMedia(change: JsonMap, kind = '0'): Promise<void> {
    const main = kind === '0';
    const result = await betweenLoaders(
      () => (main ? this.view.showLoader(0) : this.view.btnMediaShowLoader()),
      () => (main ? this.view.hideLoader(0) : this.view.btnMediaHideLoader()),
      () => this.api.updateMedia(change),
    );
    reportedCallback(() =>
      typeof result === 'string' ? this.view.onMediaUpdateError(result) : this.view.onMediaUpdateSuccess(result),
    );
  }
}
