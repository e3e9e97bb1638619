import { sharedPref } from '../../core/preferences';
import { SavedLogins, type SecretStore } from '../../core/savedLogins';
import { hasInternet, onNetworkChange } from '../../platform/network';
import { secureStore } from '../../platform/secureStore';
import { FingerprintCredentials } from '../login/fingerprintCredentials';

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

export const connectivity = {
  isOnline: () => hasInternet(),
  /** Calls back once the internet can be used again; gives the unsubscribe. */
  onConnectionBack(callback: () => void): () => void {
    let stopped = false;
    const stop = onNetworkChange((state) => {
      if (!state.connected || stopped) return;
      void hasInternet().then((online) => {
        if (online && !stopped) callback();
      });
    });
    return () => {
      stopped = true;
      stop();
    };
  },
};
