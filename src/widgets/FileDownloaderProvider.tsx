import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { FileDownloaderProvider as Downloader, type DownloadProgress } from '../core/fileDownloader';

const FileDownloaderContext = createContext<Downloader | null>(null);

/**
 * Holds the app's one media downloader for every screen below. It is made on first use, and
 * the downloads it runs finish on their own when the app goes away.
 */
export function FileDownloaderProvider({ children, downloader }: { children: ReactNode; downloader?: Downloader }) {
  const [own] = useState(() => downloader ?? new Downloader());
  return <FileDownloaderContext.Provider value={own}>{children}</FileDownloaderContext.Provider>;
}

/** The app's downloader, looked up without following its changes. */
export function useFileDownloader(): Downloader {
  const downloader = useContext(FileDownloaderContext);
  if (!downloader) throw new Error('useFileDownloader needs a FileDownloaderProvider above it');
  return downloader;
}

/** A download's progress by its address, re-rendering the caller as it changes. */
export function useDownloadProgress(url: string): DownloadProgress | undefined {
  const downloader = useFileDownloader();
  return useSyncExternalStore(
    (listener) => downloader.subscribe(listener),
    () => downloader.progressOf(url),
  );
}
