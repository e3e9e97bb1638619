import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { FileDownloaderProvider as Downloader, type DownloadProgress } from '../core/fileDownloader';

const FileDownloaderContext = createContext<Downloader | null>(null);

/**
 * Gives the screens below a downloader of their own (a test's, or a fresh one), in place of the
 * app's.
 */
export function FileDownloaderProvider({ children, downloader }: { children: ReactNode; downloader?: Downloader }) {
  const [own] = useState(() => downloader ?? new Downloader());
  return <FileDownloaderContext.Provider value={own}>{children}</FileDownloaderContext.Provider>;
}

// The app's one media downloader, made on first use by the first media bubble drawn. The root does
// not hold it: only the screens that draw media load the downloader's code, and the first screen
// stays light. The downloads it runs finish on their own when the app goes away.
let appDownloader: Downloader | null = null;

/** The downloader of the nearest provider, else the app's; looked up without following its changes. */
export function useFileDownloader(): Downloader {
  const given = useContext(FileDownloaderContext);
  if (given) return given;
  appDownloader ??= new Downloader();
  return appDownloader;
}

/** A download's progress by its address, re-rendering the caller as it changes. */
export function useDownloadProgress(url: string): DownloadProgress | undefined {
  const downloader = useFileDownloader();
  return useSyncExternalStore(
    (listener) => downloader.subscribe(listener),
    () => downloader.progressOf(url),
  );
}
