import { type PlatformLauncher, setPlatformLauncher } from './launcher';
import { MemoryBlobStore, setMediaCacheHost, WebMediaCacheHost } from './mediaCache';

/** What a test launcher was asked to open, by road. */
export interface Opened {
  url: string[];
  file: string[];
  app: string[];
}

/**
 * For tests: a launcher that records what it is asked to open (app links always open) over an
 * empty in-memory media cache. Returns the record and the function that removes both.
 */
export function installLauncherSpy(): { opened: Opened; remove: () => void } {
  const opened: Opened = { url: [], file: [], app: [] };
  const spy: PlatformLauncher = {
    openUrl: (url) => opened.url.push(url),
    openFile: (path) => opened.file.push(path),
    openAppLink: (link) => {
      opened.app.push(link);
      return true;
    },
  };
  setPlatformLauncher(spy);
  setMediaCacheHost(new WebMediaCacheHost(new MemoryBlobStore()));
  return {
    opened,
    remove: () => {
      setPlatformLauncher(null);
      setMediaCacheHost(null);
    },
  };
}
