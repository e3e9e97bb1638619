import { useCallback, useEffect, useRef, useState } from 'react';
import { nextFrame } from '../../core/coalescedTask';
import { reportUiError } from '../../core/reportUiError';
import { markStart } from '../../core/startMarks';

// The splash paints from the first, small chunk; its restore needs the store (the SQL engine
// and its builder) and the transport, which load right after, in parallel, in a chunk of their own.

type Restore = typeof import('./splashStart');
let loading: Promise<Restore> | null = null;

function loadRestore(): Promise<Restore> {
  loading ??= import('./splashStart').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

// Asked for as the app starts, so a later return to the splash (even without a connection)
// finds it loaded; the database starts opening as soon as it is in.
void loadRestore().then(
  ({ openDatabaseEarly }) => openDatabaseEarly(),
  () => {},
);

/**
 * Runs the splash's restore while it is shown; tells whether it waits for the connection or
 * could not open the local database, and gives that notice's retry.
 */
export function useSplashFlow(): { offline: boolean; openFailed: boolean; retryOpen(): void } {
  const [offline, setOffline] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  const restore = useRef<{ stop(): void; retryOpen(): void } | null>(null);
  useEffect(() => {
    let left = false;
    void nextFrame().then(() => markStart('splash-painted'));
    loadRestore().then(
      ({ startSplash }) => {
        if (!left) restore.current = startSplash({ showOffline: setOffline, showOpenFailed: setOpenFailed });
      },
      (error: unknown) => reportUiError(error),
    );
    return () => {
      left = true;
      restore.current?.stop();
      restore.current = null;
    };
  }, []);
  const retryOpen = useCallback(() => restore.current?.retryOpen(), []);
  return { offline, openFailed, retryOpen };
}
