import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { answerWithin } from './answerBound';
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

/**
 * How long one call of the secure store may go without an answer. A healthy keystore answers in
 * tens of milliseconds and a busy one within a second; one silent for 3 s (a hung keystore
 * daemon, a store locked behind a prompt that never shows) is taken as not answering, so no
 * caller (the splash restoring a login, a sign-in storing its token) waits on it without end.
 */
export const SECURE_STORE_ANSWER_MS = 3000;

/**
 * `store` with every call bounded: past `ms` the call fails with `NoAnswer` ("The secure store
 * did not answer within 3 s"). Its late answer is dropped; a write that timed out is a failed
 * write to its caller, and a read that timed out is a failure, never "no value".
 */
export function boundedSecureStore(store: KeyValueStore, ms = SECURE_STORE_ANSWER_MS): KeyValueStore {
  const bounded = <T>(work: () => Promise<T>) => answerWithin(work(), ms, 'The secure store');
  return {
    get: (key) => bounded(() => store.get(key)),
    set: (key, value) => bounded(() => store.set(key, value)),
    remove: (key) => bounded(() => store.remove(key)),
    keys: () => bounded(() => store.keys()),
  };
}

let store: KeyValueStore | null = null;

/** The secure credential store of this platform, made on first use; every call is bounded. */
export function secureStore(): KeyValueStore {
  store ??= boundedSecureStore(Capacitor.isNativePlatform() ? nativeStore() : sessionStore());
  return store;
}
