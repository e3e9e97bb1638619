import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { createMemoryStore, type KeyValueStore } from './preferences';

// The platform's secure credential store, for secrets that must never sit in plain preferences.
// On the device it is the host's keystore-backed storage. A browser has no such store, so the
// stand-in keeps values in this tab's session storage only (gone when the tab closes), under its
// own prefix, apart from the preferences.

const PREFIX = 'nimbrel-secure.';

function nativeStore(): KeyValueStore {
  const ready = SecureStorage.setKeyPrefix(PREFIX);
  return {
    async get(key) {
      await ready;
      return SecureStorage.getItem(key);
    },
    async set(key, value) {
      await ready;
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await ready;
      await SecureStorage.removeItem(key);
    },
    async keys() {
      await ready;
      return SecureStorage.keys();
    },
  };
}

function sessionStore(): KeyValueStore {
  if (typeof sessionStorage === 'undefined') return createMemoryStore();
  return {
    async get(key) {
      return sessionStorage.getItem(PREFIX + key);
    },
    async set(key, value) {
      sessionStorage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      sessionStorage.removeItem(PREFIX + key);
    },
    async keys() {
      return Object.keys(sessionStorage)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length));
    },
  };
}

let store: KeyValueStore | null = null;

/** The secure credential store of this platform, made on first use. */
export function secureStore(): KeyValueStore {
  store ??= Capacitor.isNativePlatform() ? nativeStore() : sessionStore();
  return store;
}
