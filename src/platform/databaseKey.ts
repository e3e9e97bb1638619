import type { KeyValueStore } from './preferences';
import { secureStore } from './secureStore';

// The device database's encryption key. It is made from the platform's random source the first
// time the app starts and kept only in the secure credential store, never in preferences or in
// the bundle, so a copy of the app's files alone cannot be read.

/** The secure store's key under which the database key is kept. */
export const DATABASE_KEY = 'databaseKey';

/** 32 random bytes as hex: 256 bits for the engine's passphrase. */
function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The stored key, or a new one stored first; with `fresh`, always a new one (the file it opened
 * is being made anew). A store that cannot keep it fails the open.
 */
export async function databaseKey(store: KeyValueStore = secureStore(), fresh = false): Promise<string> {
  const held = fresh ? null : await store.get(DATABASE_KEY);
  if (held && /^[0-9a-f]{64}$/.test(held)) return held;
  const made = freshKey();
  await store.set(DATABASE_KEY, made);
  return made;
}
