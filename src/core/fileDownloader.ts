// The process-wide record of media downloads and their progress. Bubbles read a download's
// progress by its key (the media address) and re-render when it changes.

export interface DownloadProgress {
  /** Bytes received over bytes expected, from 0 to 1; unknown totals stay at 0 until done. */
  fraction: number;
  done: boolean;
  error?: string;
}

type Listener = () => void;

export class FileDownloader {
  private readonly downloads = new Map<string, DownloadProgress>();
  private readonly listeners = new Set<Listener>();

  progressOf(key: string): DownloadProgress | undefined {
    return this.downloads.get(key);
  }

  /** Records a download's progress and tells every listener. */
  update(key: string, progress: DownloadProgress): void {
    this.downloads.set(key, progress);
    this.notify();
  }

  /** Forgets a finished download. */
  remove(key: string): void {
    if (this.downloads.delete(key)) this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
