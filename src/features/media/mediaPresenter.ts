import type { RestDatasource } from '../../api';
import type { MediaBatch, MediaFilter } from '../../api/media';
import { Presenter } from '../../core/presenter';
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

export class MediaPresenter extends Presenter<MediaContract> {
  constructor(
    view: MediaContract,
    private readonly api: MediaSource,
  ) {
    super(view);
  }

  fetchMedia(
    formats: readonly string[] | null,
    current: string,
    limit: string,
    size: number,
    type: number,
  ): Promise<void> {
    const filter: MediaFilter = { formats, size, type };
    return this.request({
      show: () => this.v?.showLoader(0),
      hide: () => this.v?.hideLoader(0),
      call: () => this.api.getMedia(current, limit, filter),
      ok: (result) => this.v?.onMediaSuccess(result),
      fail: (result) => this.v?.onMediaError(result),
    });
  }

  deleteMedia(id: string): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(0),
      hide: () => this.v?.hideLoader(0),
      call: () => this.api.deleteMedia(id),
      ok: (result) => this.v?.onMediaDeleteSuccess(result),
      fail: (result) => this.v?.onMediaError(result),
    });
  }

  createMedia(upload: JsonMap, kind = 0): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(kind),
      hide: () => this.v?.hideLoader(kind),
      call: () => this.api.creatMedia(upload),
      ok: (result) => this.v?.onMediaUpdateSuccess(result),
      fail: (result) => this.v?.onMediaError(result),
    });
  }

  /**
   * Uploads every file at once. The items that were stored are reported (even when others
   * failed), then the failures, once.
   */
  createMediaList(uploads: readonly JsonMap[]): Promise<void> {
    return this.request<MediaBatch>({
      show: () => this.v?.showLoader(0),
      hide: () => this.v?.hideLoader(0),
      call: () => this.api.createMediaList(uploads),
      ok: (result) => {
        if (result.items.length > 0) this.guarded(() => this.v?.onMediaUpdateSuccess(result.items));
        if (result.failures.length > 0) this.v?.onMediaError(batchFailureText(result.failures));
      },
      fail: (result) => this.v?.onMediaError(result),
    });
  }

  /** Shares an item or marks it; kind "0" uses the main loader, any other the button loader. */
  updateMedia(change: JsonMap, kind = '0'): Promise<void> {
    const main = kind === '0';
    return this.request({
      show: () => (main ? this.v?.showLoader(0) : this.v?.btnMediaShowLoader()),
      hide: () => (main ? this.v?.hideLoader(0) : this.v?.btnMediaHideLoader()),
      call: () => this.api.updateMedia(change),
      ok: (result) => this.v?.onMediaUpdateSuccess(result),
      fail: (result) => this.v?.onMediaUpdateError(result),
    });
  }
}
