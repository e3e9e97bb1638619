import { ErrorLog } from '../../api/errorLog';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { type LanguageCode, SUPPORTED_LANGUAGES, setActiveLanguage } from '../../core/i18n';
import { navigateTo } from '../../core/navigation';
import { sharedPref } from '../../core/preferences';
import { markStart } from '../../core/startMarks';
import { readLogin } from '../../models/account/newLoginResponse';
import { answerWithin, NoAnswer } from '../../platform/answerBound';
import { nimbrelChannel } from '../../platform/nimbrel';
import { currentDatabase } from '../../store';
import { loadAttachmentFormats, runKeepAlive } from '../session/keepAlive';
import { connectivity, ensureDatabase, savedLogins } from '../session/stores';
import { type SplashDeps, SplashFlow } from './splashFlow';

/** Empties the cached tickets, messages and quick messages. */
export async function clearCachedTables(): Promise<void> {
  const db = currentDatabase();
  if (!db) return;
  await Promise.all([db.quickMessageDao.deleteTable(), db.localTicketDao.delete(), db.oMessageDao.deleteTable()]);
}

// This chunk and the store and transport it brings have been evaluated.
markStart('restore-code');

let opening: Promise<unknown> | null = null;

/**
 * Starts opening the local database as soon as this chunk is in, while the translations load
 * and the splash paints. The splash waits for this same opening and reports its failure.
 */
export function openDatabaseEarly(): void {
  if (opening) return;
  opening = ensureDatabase();
  // The splash reports a failure; a start on another page opens the database again when needed.
  opening.catch(() => {});
}

/**
 * How long the splash waits for the database before it says so and offers the retry. Opening
 * the encrypted file takes about a second on a slow phone, rebuilding a large cache a few more;
 * a key store silent past its own bound (3 s) has failed the opening before this. What is still
 * pending after 8 s (a plugin or store that never answers) is not waited for without end: the
 * notice and its retry show, nothing is deleted, and the opening goes on: should it still come,
 * the start goes on from there as the retry would.
 */
export const DATABASE_OPEN_WAIT_MS = 8000;

/** Waits for the opening within the bound; one that comes after it calls `late`. */
async function awaitDatabase(late: () => void): Promise<void> {
  const early = opening;
  opening = null;
  const work = early ?? ensureDatabase();
  try {
    await answerWithin(work, DATABASE_OPEN_WAIT_MS, 'The local database');
  } catch (error) {
    if (error instanceof NoAnswer) work.then(late, () => {});
    throw error;
  }
}

/** What the splash shows besides its logo. */
export interface SplashView {
  showOffline(shown: boolean): void;
  showOpenFailed(shown: boolean): void;
}

function splashDeps({ showOffline, showOpenFailed }: SplashView, openedLate: () => void): SplashDeps {
  return {
    prefs: sharedPref,
    logins: savedLogins,
    loginFromJson: readLogin,
    async openDatabase() {
      await awaitDatabase(openedLate);
      markStart('store-open');
    },
    clearTables: clearCachedTables,
    isOnline: connectivity.isOnline,
    onConnectionBack: connectivity.onConnectionBack,
    fetchAttachmentFormats: loadAttachmentFormats,
    startKeepAlive() {
      // A saved login is being checked: the home screen it most likely leads to loads meanwhile,
      // and the chats area, the tab most starts open next, so a tap on "Chat" as the home
      // appears waits for no code.
      import('../home/Home').catch(() => {});
      import('../home/homePages').then(
        (m) => m.preloadChatsArea(),
        () => {},
      );
      runKeepAlive();
    },
    async switchLanguage(code) {
      const known = (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? (code as LanguageCode) : 'en';
      await setActiveLanguage(known);
    },
    go: (route) => navigateTo(route, { replace: true }),
    showOffline,
    showOpenFailed,
    reportDbError: (text) => void new ErrorLog().errorDbLog(text),
    askPrinter: () => nimbrelChannel.invokeMethod('isPrinter', ''),
    reconnectLiveEvents() {
      const socket = appState.liveSocket;
      if (socket && socket.connected === false) socket.connect?.();
    },
  };
}

/**
 * Starts the splash's restore; `stop` ends it, `retryOpen` opens the database again after it
 * failed. Loaded after the splash has painted, with the store and the transport it needs.
 */
export function startSplash(view: SplashView): { stop(): void; retryOpen(): void } {
  const observer = {};
  const flow: SplashFlow = new SplashFlow(splashDeps(view, () => void flow.retryOpen()));
  notificationCenter.addObserver(observer, 'CheckTokenLive', (value) => {
    markStart('keep-alive-answered');
    void flow.onCheckTokenLive(value);
  });
  notificationCenter.addObserver(observer, 'logout1', () => void flow.onLogout());
  void flow.start();
  return {
    stop() {
      flow.dispose();
      notificationCenter.removeObserver(observer);
    },
    retryOpen: () => void flow.retryOpen(),
  };
}
