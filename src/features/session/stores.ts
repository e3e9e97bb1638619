import { appState } from '../../core/appState';
import { sharedPref } from '../../core/preferences';
import { SavedLogins, type SecretStore } from '../../core/savedLogins';
import { NewLoginResponse } from '../../models/account/newLoginResponse';
import { hasInternet, onNetworkChange } from '../../platform/network';
import { secureStore } from '../../platform/secureStore';
import { AppDatabase, currentDatabase } from '../../store';
import { FingerprintCredentials } from './fingerprintCredentials';

// The process-wide stores of the sign-in road, over the platform's preferences and secure store.

const secrets: SecretStore = {
  get: (key) => secureStore().get(key),
  set: (key, value) => secureStore().set(key, value),
  remove: (key) => secureStore().remove(key),
};

/** Every saved login, read and written with its token kept in the secure store. */
export const savedLogins = new SavedLogins(sharedPref);

/** The credentials that fingerprint sign-in uses again. */
export const fingerprintCredentials = new FingerprintCredentials(sharedPref, secrets);

/** How often a wait for the connection looks again by itself. */
const RECHECK_MS = 5000;

export const connectivity = {
  isOnline: () => hasInternet(appState.baseUrl),
  /** Calls back once, when the internet can be used again; gives the unsubscribe. */
  onConnectionBack(callback: () => void): () => void {
    let stopped = false;
    const probe = () => {
      if (stopped) return;
      void hasInternet(appState.baseUrl).then((online) => {
        if (!online || stopped) return;
        stop();
        callback();
      });
    };
    const stopWatching = onNetworkChange((state) => {
      if (state.connected) probe();
    });
    // A browser also says so itself; its network layer may not be loaded while offline.
    const hasWindow = typeof window !== 'undefined';
    if (hasWindow) window.addEventListener('online', probe);
    // A probe that failed while the network was up gets no new event: look again now and then.
    const timer = setInterval(probe, RECHECK_MS);
    function stop() {
      stopped = true;
      clearInterval(timer);
      stopWatching();
      if (hasWindow) window.removeEventListener('online', probe);
    }
    return stop;
  },
};

/** Stores the current login again under its saved-login key (its token goes to the secure store). */
export async function saveCurrentLogin(login: NewLoginResponse): Promise<unknown> {
  return savedLogins.save(NewLoginResponse.toJson(login));
}

/** The local database, opened on first use (the splash opens it; a sign-in may come first). */
export async function ensureDatabase(): Promise<AppDatabase> {
  const open = currentDatabase();
  if (open) return open;
  opening ??= AppDatabase.databaseBuilder()
    .build()
    .then((db) => {
      appState.appDatabase = db;
      return db;
    })
    .finally(() => {
      opening = null;
    });
  return opening;
}
let opening: Promise<AppDatabase> | null = null;
