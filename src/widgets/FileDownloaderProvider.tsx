import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { type DownloadProgress, FileDownloader } from '../core/fileDownloader';

const FileDownloaderContext = createContext<FileDownloader | null>(null);

/** Makes the one download notifier of the app and provides it to every screen below. */
export function FileDownloaderProvider({ children }: { children: ReactNode }) {
  const [downloader] = useState(() => new FileDownloader());
  return <FileDownloaderContext.Provider value={downloader}>{children}</FileDownloaderContext.Provider>;
}

/** The app's download notifier. */
export function useFileDownloader(): FileDownloader {
  const downloader = useContext(FileDownloaderContext);
  if (!downloader) throw new Error('useFileDownloader needs a FileDownloaderProvider above it');
  return downloader;
}

/** A download's progress by its key, re-rendering the caller as it changes. */
export function useDownloadProgress(key: string): DownloadProgress | undefined {
  const downloader = useFileDownloader();
  return useSyncExternalStore(
    (listener) => downloader.subscribe(listener),
    () => downloader.progressOf(key),
  );
}
