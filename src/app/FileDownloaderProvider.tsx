import { createContext, type ReactNode, useContext, useState } from 'react';
import { ChangeNotifier } from '../core/changeNotifier';

// The media downloader shared by every screen: one instance for the whole app, made on first use.
// Screens look it up without subscribing to its changes. Downloads themselves come with the
// message bubbles.

export class FileDownloaderProvider extends ChangeNotifier {}

const Context = createContext<FileDownloaderProvider | null>(null);

export function FileDownloaderScope({ children }: { children: ReactNode }) {
  const [downloader] = useState(() => new FileDownloaderProvider());
  return <Context.Provider value={downloader}>{children}</Context.Provider>;
}

export function useFileDownloader(): FileDownloaderProvider {
  const downloader = useContext(Context);
  if (!downloader) throw new Error('useFileDownloader is used outside the app root');
  return downloader;
}
