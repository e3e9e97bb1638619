// The media library (pages, uploads, deletion, sharing and favourites), a message's media sent
// again, the profile picture and a lead's recent media.
import { signedInPersonId } from '../core/appState';
import { type MediaData, mediaModels } from '../models/conversation/media';
import type { JsonMap, JsonValue } from '../models/json';
import {
  type ApiResult,
  answerMap,
  DATA_NOT_AVAILABLE,
  echo,
  extendRestDatasource,
  intArg,
  pickByKey,
  read,
  write,
} from './restDatasource';

/** The library tabs: every item, favourites, shared with me, then one kind each; any other value is documents. */
export const MEDIA_TAB = { all: 0, favourites: 1, shared: 2, images: 3, voice: 4, video: 5, documents: 6 } as const;

export interface MediaFilter {
  /** Format names (the part of a MIME type after "/") the page is limited to. */
  formats?: readonly string[] | null;
  /** Largest size, in thousands of megabytes as the attachment formats give it; 0 for none. */
  size?: number;
  /** The tab, as `MEDIA_TAB` numbers them. */
  type?: number;
}

/** The result of a batch upload: the items stored, and the error text of each upload that failed. */
export interface MediaBatch {
  items: MediaData[];
  failures: string[];
}

declare module './restDatasource' {
  interface RestDatasource extends MediaEndpoints {}
  interface EndpointFamilies {
    media: MediaEndpoints;
  }
  interface MediaEndpoints {
    /** One page of the library; "Data not available" when the answer has no page. */
    getMedia(page: string, limit: string, filter?: MediaFilter): Promise<ApiResult<MediaData[]>>;
    /** Deletes an item; the answer map, with "id" = the item's id when the answer has none. */
    deleteMedia(id: string): Promise<ApiResult<JsonMap>>;
    /** Uploads one file (the upload object of the media service); the stored item. */
    creatMedia(upload: JsonMap): Promise<ApiResult<MediaData>>;
    /**
     * Uploads several files at once and waits for all of them: the items stored, in the order
     * their answers came, and the error text of each one that failed.
     */
    createMediaList(uploads: readonly JsonMap[]): Promise<MediaBatch>;
    /** Shares an item (a change with "shared_with") or marks it as a favourite; the changed item. */
    updateMedia(change?: JsonMap | null): Promise<ApiResult<MediaData>>;
    /** Asks for a message's missing media again ("chatId", "clientSiteId"); the answer map. */
    reDownloadAssets(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Uploads the profile picture (a JSON text built by the settings screen); whatever the answer holds under "data". */
    doUserProfileImage(body: string): Promise<ApiResult<JsonValue>>;
    /** A lead's recent media; the answer map, with "req" = the request when the answer has none. */
    getMyMedias(request: JsonMap): Promise<ApiResult<JsonMap>>;
  }
}

const mediaListUrl = read('/api/media');
const mediaDeleteUrl = write('/api/media/delete');
const mediaAddUrl = write('/api/media/add');
const mediaShareUrl = write('/api/media/share');
const mediaFavoriteUrl = write('/api/media/favorite');
// Asking for a message's media again changes nothing that a second ask would repeat.
const reDownload = read('/api/reply/reDownloadn');
const userProfileImageUrl = write('/api/profile/userProfileImage');
const pMyMedias = read('/api/tickets/myMedias');

const KIND_OF_TAB: Record<number, string> = { 3: 'image', 4: 'voice', 5: 'video' };

/** The body of a library page. A page or limit text that is not a number stops the call before it is sent. */
export function mediaRequest(page: string, limit: string, filter: MediaFilter = {}): JsonMap {
  const type = filter.type ?? 0;
  const size = filter.size ?? 0;
  const body: JsonMap = { limit: intArg(limit), current: intArg(page) };
  if (type === 1) body.favorite = 1;
  if (type === 2) body.shared = 1;
  if (size !== 0) body.size = size;
  if (filter.formats && filter.formats.length > 0) body.formats = [...filter.formats];
  if (type !== 0 && type !== 1 && type !== 2) body.type = KIND_OF_TAB[type] ?? 'document';
  return body;
}

const storedItem = (answer: JsonMap) => mediaModels(signedInPersonId()).MediaData.fromJson(answer.data);

extendRestDatasource('media', {
  getMedia(page, limit, filter) {
    return this.call(
      mediaListUrl,
      () => mediaRequest(page, limit, filter),
      (answer) => {
        const page = mediaModels(signedInPersonId()).MediaResponse.fromJson(answer).data;
        return page === null ? DATA_NOT_AVAILABLE : (page.data ?? []);
      },
    );
  },

  deleteMedia(id) {
    return this.call(
      mediaDeleteUrl,
      { id },
      echo('id', () => id),
    );
  },

  creatMedia(upload) {
    return this.call(mediaAddUrl, upload, storedItem);
  },

  async createMediaList(uploads) {
    // Each answer is taken as it comes: the items keep the order the service answered in.
    const batch: MediaBatch = { items: [], failures: [] };
    await Promise.all(
      uploads.map(async (upload) => {
        const result = await this.creatMedia(upload);
        if (typeof result === 'string') batch.failures.push(result);
        else batch.items.push(result);
      }),
    );
    return batch;
  },

  updateMedia(change) {
    const body = change ?? {};
    return this.call(pickByKey(body, 'shared_with', mediaShareUrl, mediaFavoriteUrl), body, storedItem);
  },

  reDownloadAssets(request) {
    return this.call(reDownload, request, answerMap);
  },

  doUserProfileImage(body) {
    return this.call(userProfileImageUrl, body, (answer) => answer.data ?? null);
  },

  getMyMedias(request) {
    return this.call(pMyMedias, request, echo('req'));
  },
});
