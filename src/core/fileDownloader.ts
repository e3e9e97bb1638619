// The app's one media downloader. It fetches a media file by its address into the app's
// temporary directory ("audio/" for audio and video alike, "audio/closedTicket/" for closed
// tickets) and answers with the local path. Listeners hear each stage of every download, and
// bubbles read a download's progress by its address.
import { StalledError, TooLargeError, TooLongError, TooSlowError } from '../platform/cappedRead';
import { type MediaCacheHost, mediaCacheHost } from '../platform/mediaCache';
import { ChangeNotifier } from './changeNotifier';
import { translate } from './i18n';
import { networkMediaAddress } from './mediaAddress';
import { MAX_DOWNLOAD_BYTES } from './shared';

/** The stages at which the downloader tells its listeners. */
export enum DownloadStatus {
  started = 'started',
  downloading = 'downloading',
  completed = 'completed',
}

/** "DownloadStatus." followed by the stage's name. */
export function downloadStatusText(status: DownloadStatus): string {
  return `DownloadStatus.${status}`;
}

export interface DownloadProgress {
  /** Bytes received over bytes expected, from 0 to 1; unknown totals stay at 0 until done. */
  fraction: number;
  received: number;
  total: number | null;
  done: boolean;
  error?: string;
}

/** A file name that cannot name a cached file: empty, "." or "..". */
export class RefusedNameError extends Error {
  constructor(name: string) {
    super(`Not a file name: ${JSON.stringify(name)}`);
    this.name = 'RefusedNameError';
  }
}

/** What the user reads of a download refused for its size. */
export const DOWNLOAD_TOO_LARGE = 'The file is larger than 100 MB and was not downloaded';

/** What the user reads of a download stopped because nothing arrived for the stall bound (30 s). */
export const DOWNLOAD_STALLED = 'The download stopped: nothing arrived for 30 seconds';

/** What the user reads of a download stopped past its overall bound, or crawling below the floor rate. */
export const DOWNLOAD_TOO_LONG = 'The download took too long and was stopped';

/**
 * Why a download failed, in the user's language, when the user can do something with the reason
 * (a file past the cap, a link that stalled or crawled: try again on a better one); null for the
 * failures a bubble shows by its error mark alone.
 */
export function downloadRefusalText(error: unknown): string | null {
  if (error instanceof TooLargeError) return translate(DOWNLOAD_TOO_LARGE);
  if (error instanceof StalledError) return translate(DOWNLOAD_STALLED);
  if (error instanceof TooLongError || error instanceof TooSlowError) return translate(DOWNLOAD_TOO_LONG);
  return null;
}

/** The folder of every download under the temporary directory, and the one of closed tickets below it. */
export const MEDIA_FOLDER = 'audio/';
export const CLOSED_TICKET_FOLDER = 'closedTicket/';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The cached file's name for a media address: a hash of the whole address, so two addresses
 * that end in the same name never share a file, plus the extension of the name the caller
 * gives (the address's last segment, any query cut off). Empty, "." and ".." are refused.
 */
export async function mediaCacheName(url: string, fileName: string): Promise<string> {
  const name = fileName.replace(/[?#].*$/s, '');
  if (name === '' || name === '.' || name === '..') throw new RefusedNameError(fileName);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1) : '';
  const suffix = /^[A-Za-z0-9]{1,10}$/.test(extension) ? `.${extension.toLowerCase()}` : '';
  return `${(await sha256Hex(url)).slice(0, 32)}${suffix}`;
}

interface RunningDownload {
  url: string;
  fileName: string;
  isClosedTicket: boolean;
  received: number;
}

type Listener = () => void;

export class FileDownloaderProvider extends ChangeNotifier {
  private readonly progress = new Map<string, DownloadProgress>();
  private readonly running = new Set<RunningDownload>();
  private last: DownloadStatus | null = null;

  constructor(
    private readonly host: () => MediaCacheHost = mediaCacheHost,
    /** The largest file kept; a longer body is refused and nothing of it stays. */
    private readonly maxBytes: number = MAX_DOWNLOAD_BYTES,
  ) {
    super();
  }

  /** The stage last announced, by any download. */
  get status(): DownloadStatus | null {
    return this.last;
  }

  /** How many downloads are under way. */
  get runningCount(): number {
    return this.running.size;
  }

  /** The progress of the latest download of `url`, if any. */
  progressOf(url: string): DownloadProgress | undefined {
    return this.progress.get(url);
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: Listener): () => void {
    return this.addListener(listener);
  }

  /** Announces a stage to every listener. */
  updateDownloadStatus(status: DownloadStatus): void {
    this.last = status;
    this.notifyListeners();
  }

  /** The folder downloads go to, ending in "/", made first when it is missing. */
  async getFilePath(isClosedTicket: boolean): Promise<string> {
    const host = this.host();
    const folder = `${await host.tempDirectory()}/${MEDIA_FOLDER}${isClosedTicket ? CLOSED_TICKET_FOLDER : ''}`;
    await host.makeDirectory(folder.replace(/\/$/, ''));
    return folder;
  }

  /** The path a download of `url` is (or would be) written to. */
  async targetPath(url: string, fileName: string, isClosedTicket: boolean): Promise<string> {
    const name = await mediaCacheName(url, fileName);
    return `${await this.getFilePath(isClosedTicket)}${name}`;
  }

  /**
   * Downloads `url` into the cache and resolves with the file's path. A name that cannot be a
   * file, an address the app may not fetch, a transport failure and a status other than 200 all
   * reject; a failed status rejects with an empty error text, a body past the cap (announced
   * or counted) with `TooLargeError`, one that brings no byte for the stall bound with
   * `StalledError`, one below the floor rate with `TooSlowError` and one past its overall bound with
   * `TooLongError`, each leaving no file.
   */
  async downloadFile(url: string, fileName: string, isClosedTicket: boolean): Promise<string> {
    const task: RunningDownload = { url, fileName, isClosedTicket, received: 0 };
    const set = (p: Omit<DownloadProgress, 'fraction'>) => {
      const fraction = p.done && !p.error ? 1 : p.total ? Math.min(1, p.received / p.total) : 0;
      this.progress.set(url, { ...p, fraction });
    };
    try {
      if (!networkMediaAddress(url)) throw new Error(`Not a media address the app may fetch: ${url}`);
      const path = await this.targetPath(url, fileName, isClosedTicket);
      this.running.add(task);
      set({ received: 0, total: null, done: false });
      this.updateDownloadStatus(DownloadStatus.started);
      let total: number | null = null;
      await this.host().download(
        url,
        path,
        {
          onHead: (size) => {
            total = size;
            set({ received: 0, total, done: false });
            this.updateDownloadStatus(DownloadStatus.downloading);
          },
          onProgress: ({ received, total: size }) => {
            task.received = received;
            total = size ?? total;
            set({ received, total, done: false });
            this.notifyListeners();
          },
        },
        this.maxBytes,
      );
      set({ received: task.received, total, done: true });
      this.running.delete(task);
      this.updateDownloadStatus(DownloadStatus.completed);
      return path;
    } catch (error) {
      this.running.delete(task);
      const text = error instanceof Error ? error.message : String(error);
      set({ received: task.received, total: null, done: true, error: text });
      this.notifyListeners();
      throw error instanceof Error ? error : new Error(text);
    }
  }
}
