import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  announcedLength,
  ByteCap,
  FLOOR_BYTES_PER_SECOND,
  FLOOR_GRACE_MS,
  FLOOR_WINDOW_MS,
  fetchWatched,
  overallBoundMs,
  STALL_MS,
  streamCapped,
  TransferWatch,
} from './cappedRead';
import { clearCacheDirectory, localFileSrc } from './files';
import { hostStopError } from './hostDownload';
import { NimbrelHttp } from './hostHttp';

// Where the chat keeps the media files it downloads, and how they reach the disk. On the device
// the host's own handler downloads a file straight to its place in the app's temporary directory
// (HostDownload.java), so a large video never sits whole in the web view's memory, no cookie of
// the platform's store goes with it or is kept, and the download is bounded and cancelled by the app. In a browser the files are kept as
// blobs in IndexedDB, built up chunk by chunk as the body streams in. On both, a body past the
// caller's cap is refused (its announced length first, then the bytes counted), so is one that
// brings no byte for a while or runs past the time its length deserves (`TransferWatch`), and no
// file of it is left behind.

/** How far a download has come: the bytes received and, when the answer says, the total. */
export interface TransferProgress {
  received: number;
  total: number | null;
}

export interface TransferEvents {
  /** The answer's head has arrived with status 200: the body follows. */
  onHead(total: number | null): void;
  onProgress(progress: TransferProgress): void;
}

/** A download that ended with a status other than 200; its text is empty. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super('');
    this.name = 'DownloadStatusError';
  }
}

export interface MediaCacheHost {
  /** The absolute path of the app's temporary directory, without a trailing "/". */
  tempDirectory(): Promise<string>;
  /** Creates a directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Fetches `url` with a plain GET (no token, no app headers) into the file at `path`. A body
   * longer than `maxBytes` rejects with `TooLargeError` and leaves no file at `path`.
   */
  download(url: string, path: string, events: TransferEvents, maxBytes: number): Promise<void>;
  /** An address an <img>, <audio> or <video> element can load the cached file from. */
  sourceOf(path: string): Promise<string>;
  /** Removes every cached file (downloaded media and share copies), as an account signs out. */
  clear(): Promise<void>;
}

// ---- In a browser ---------------------------------------------------------------------------

/** Where the browser keeps cached files: a blob per path. */
export interface BlobStore {
  put(path: string, blob: Blob): Promise<void>;
  get(path: string): Promise<Blob | null>;
  clear(): Promise<void>;
}

const DB_NAME = 'nimbrel-media';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbBlobStore implements BlobStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      this.db = request(req);
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  async put(path: string, blob: Blob): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(blob, path);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  async get(path: string): Promise<Blob | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(path));
    return value instanceof Blob ? value : null;
  }

  async clear(): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).clear());
  }
}

/** A store held in memory, for tests and for browsers without IndexedDB. */
export class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Blob>();
  async put(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
  }
  async get(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

const WEB_TEMP = '/CACHE';

/** The browser's stand-in for the device's download: a streamed fetch into a blob. */
export class WebMediaCacheHost implements MediaCacheHost {
  private readonly urls = new Map<string, { blob: Blob; url: string }>();

  constructor(
    private readonly store: BlobStore,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async tempDirectory(): Promise<string> {
    return WEB_TEMP;
  }

  async makeDirectory(): Promise<void> {
    // Paths are keys of the store; folders need no making.
  }

  async download(url: string, path: string, events: TransferEvents, maxBytes: number): Promise<void> {
    if (path.endsWith('/')) throw new Error(`Not a file path: ${path}`);
    const watch = new TransferWatch(maxBytes);
    try {
      await this.transfer(url, path, events, maxBytes, watch);
    } finally {
      watch.end();
    }
  }

  private async transfer(
    url: string,
    path: string,
    events: TransferEvents,
    maxBytes: number,
    watch: TransferWatch,
  ): Promise<void> {
    const answer = await fetchWatched(
      this.fetcher,
      url,
      { method: 'GET', credentials: 'omit', cache: 'no-store' },
      watch,
    );
    if (answer.status !== 200) {
      // The answer is refused either way; a body that cannot be cancelled is dropped with it.
      void answer.body?.cancel().catch(() => {});
      throw new DownloadStatusError(answer.status);
    }
    const total = announcedLength(answer.headers);
    const cap = new ByteCap(maxBytes);
    // Refused before the head is told: a file announced too large never shows as under way.
    try {
      cap.announce(total);
    } catch (error) {
      void answer.body?.cancel().catch(() => {});
      throw error;
    }
    events.onHead(total);
    // Each chunk joins the blob as it arrives; the browser keeps large blobs out of the page's heap.
    // Nothing is stored until the whole body is in, so a refused or stopped body leaves no file.
    let blob = new Blob([]);
    await streamCapped(
      answer,
      cap,
      (part) => {
        blob = new Blob([blob, part as Uint8Array<ArrayBuffer>]);
        events.onProgress({ received: cap.received, total });
      },
      watch,
    );
    await this.store.put(path, blob);
    const old = this.urls.get(path);
    if (old) {
      URL.revokeObjectURL(old.url);
      this.urls.delete(path);
    }
  }

  async sourceOf(path: string): Promise<string> {
    const held = this.urls.get(path);
    if (held) return held.url;
    const blob = await this.store.get(path);
    if (!blob) throw new Error(`No cached file at ${path}`);
    const url = URL.createObjectURL(blob);
    this.urls.set(path, { blob, url });
    return url;
  }

  async clear(): Promise<void> {
    for (const { url } of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
    await this.store.clear();
    await clearCacheDirectory();
  }
}

// ---- On the device ----------------------------------------------------------------------------

/** How far the device's own download has come, as the platform tells it. */
export interface DeviceProgress {
  url: string;
  bytes: number;
  /** The announced length; 0 or less when the answer gave none. */
  contentLength: number;
}

/** How long the platform's own transfer waits for a connection, and for each read, before it fails. */
export interface DeviceTimeouts {
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

/** What the host's download is told beside its timeouts: its id (to cancel it by), its cap and its bounds. */
export interface DeviceTransfer {
  id: string;
  maxBytes: number;
  overallMs: number;
  graceMs: number;
  windowMs: number;
  floorBytesPerSecond: number;
}

/** The device's file operations the media cache uses (the host's handler and the Filesystem plugin; a double in tests). */
export interface DeviceFiles {
  /**
   * Fetches `url` with a plain GET straight into the file at `path`, telling progress on the way;
   * the host gives up on a connection or a read that takes longer than `timeouts`, and on the
   * bounds of `transfer`, each with its own error.
   */
  downloadFile(url: string, path: string, timeouts: DeviceTimeouts, transfer: DeviceTransfer): Promise<void>;
  /** Stops the download `transfer.id` names: it writes nothing more, and its file goes. */
  cancel(id: string): Promise<void>;
  onProgress(listener: (progress: DeviceProgress) => void): Promise<{ remove(): Promise<void> }>;
  /** The length of the file at `path`, or null when there is none. */
  sizeOf(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
  tempDirectory(): Promise<string>;
  makeDirectory(path: string): Promise<void>;
}

/** The url of each host download under way, by its id, for its progress events. */
const hostDownloads = new Map<string, string>();

const filesystem: DeviceFiles = {
  async downloadFile(url, path, timeouts, transfer) {
    hostDownloads.set(transfer.id, url);
    try {
      const { status } = await NimbrelHttp.download({
        id: transfer.id,
        url,
        path,
        maxBytes: transfer.maxBytes,
        overallMs: transfer.overallMs,
        stallMs: timeouts.readTimeoutMs,
        graceMs: transfer.graceMs,
        windowMs: transfer.windowMs,
        floorBytesPerSecond: transfer.floorBytesPerSecond,
      }).catch((error: unknown) => {
        throw hostStopError(error, transfer);
      });
      if (status !== 200) throw new DownloadStatusError(status);
    } finally {
      hostDownloads.delete(transfer.id);
    }
  },
  cancel: (id) => NimbrelHttp.cancelDownload({ id }).catch(() => {}),
  onProgress: (listener) =>
    NimbrelHttp.addListener('downloadProgress', (p) => {
      const url = hostDownloads.get(p.id);
      if (url !== undefined) listener({ url, bytes: p.received, contentLength: p.total });
    }),
  sizeOf: (path) =>
    Filesystem.stat({ path: `file://${path}` }).then(
      (s) => s.size,
      () => null,
    ),
  remove: (path) => Filesystem.deleteFile({ path: `file://${path}` }),
  tempDirectory: () =>
    Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
    ),
  async makeDirectory(path) {
    try {
      await Filesystem.mkdir({ path: `file://${path}`, recursive: true });
    } catch (error) {
      // Already there is fine; anything else shows up when the file is written.
      const exists = await Filesystem.stat({ path: `file://${path}` }).then(
        (s) => s.type === 'directory',
        () => false,
      );
      if (!exists) throw error;
    }
  },
};

let deviceDownloads = 0;

export class NativeMediaCacheHost implements MediaCacheHost {
  private root: Promise<string> | null = null;

  constructor(private readonly files: DeviceFiles = filesystem) {}

  tempDirectory(): Promise<string> {
    this.root ??= this.files.tempDirectory();
    return this.root;
  }

  makeDirectory(path: string): Promise<void> {
    return this.files.makeDirectory(path);
  }

  async download(url: string, path: string, events: TransferEvents, maxBytes: number): Promise<void> {
    if (path.endsWith('/')) throw new Error(`Not a file path: ${path}`);
    const transfer: DeviceTransfer = {
      id: `media-${++deviceDownloads}-${Date.now()}`,
      maxBytes,
      overallMs: overallBoundMs(maxBytes),
      graceMs: FLOOR_GRACE_MS,
      windowMs: FLOOR_WINDOW_MS,
      floorBytesPerSecond: FLOOR_BYTES_PER_SECOND,
    };
    const cap = new ByteCap(maxBytes);
    const watch = new TransferWatch(maxBytes);
    let refusal: unknown = null;
    let refuse: (error: unknown) => void = () => {};
    const refused = new Promise<never>((_, reject) => {
      refuse = reject;
    });
    refused.catch(() => {});
    let counted = 0;
    const listener = await this.files.onProgress((p) => {
      if (p.url !== url || refusal !== null) return;
      const total = p.contentLength > 0 ? p.contentLength : null;
      try {
        cap.announce(total);
        cap.countTo(p.bytes);
      } catch (error) {
        refusal = error;
        refuse(error);
        return;
      }
      watch.announce(total);
      if (p.bytes > counted) {
        watch.moved(p.bytes - counted);
        counted = p.bytes;
      }
      events.onProgress({ received: p.bytes, total });
    });
    // The host keeps the same bounds (its reads end after the stall bound), and a transfer given up
    // here (refused, stalled, too slow or too long) is cancelled there: it writes nothing more.
    const running = this.files.downloadFile(
      url,
      path,
      { connectTimeoutMs: STALL_MS, readTimeoutMs: STALL_MS },
      transfer,
    );
    try {
      events.onHead(null);
      await Promise.race([running, refused, watch.expired]);
      // The file as written is the last count: a length the progress never told is caught here.
      const size = await this.files.sizeOf(path);
      if (size !== null) cap.countTo(size);
    } catch (error) {
      // What was written goes, whether refused, stopped or cut off, and the host's transfer stops.
      running.catch(() => {});
      await this.files.cancel(transfer.id);
      await this.files.remove(path).catch(() => {});
      throw error;
    } finally {
      watch.end();
      await listener.remove();
    }
  }

  async sourceOf(path: string): Promise<string> {
    return localFileSrc(path);
  }

  async clear(): Promise<void> {
    await clearCacheDirectory();
  }
}

function browserStore(): BlobStore {
  return typeof indexedDB === 'undefined' ? new MemoryBlobStore() : new IndexedDbBlobStore();
}

let host: MediaCacheHost | null = null;

/** The media cache of this platform. */
export function mediaCacheHost(): MediaCacheHost {
  host ??= Capacitor.isNativePlatform() ? new NativeMediaCacheHost() : new WebMediaCacheHost(browserStore());
  return host;
}

/** Replaces the platform's media cache (tests). */
export function setMediaCacheHost(next: MediaCacheHost | null): void {
  host = next;
}

/** True when `path` lies inside `root` (an absolute folder path) without climbing out of it. */
export function isInsideFolder(path: string, root: string): boolean {
  const base = root.replace(/\/+$/, '');
  if (!base.startsWith('/') || !path.startsWith(`${base}/`)) return false;
  const rest = path.slice(base.length + 1).split('/');
  return rest.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\0'));
}

/**
 * What a media element may load for a local file: a file inside the app's temporary directory
 * (through the cache), or a file the user picked or recorded in this page (a blob of this
 * origin). Anything else is refused with an error.
 */
export async function playableSource(path: string | null | undefined): Promise<string> {
  if (!path) throw new Error('No local file');
  if (path.startsWith('blob:')) {
    const origin = typeof location === 'undefined' ? null : location.origin;
    let blobOrigin: string | null = null;
    try {
      blobOrigin = new URL(path.slice('blob:'.length)).origin;
    } catch {
      blobOrigin = null;
    }
    if (origin !== null && blobOrigin === origin) return path;
    throw new Error('A blob of another origin');
  }
  const cache = mediaCacheHost();
  const root = await cache.tempDirectory();
  if (!isInsideFolder(path, root)) throw new Error(`Not a file of the app's cache: ${path}`);
  return cache.sourceOf(path);
}
