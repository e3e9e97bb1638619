import { type KeyValueStore, platformPreferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { isMap } from './isMap';
import { LoginTokenVault, SAVED_LOGIN_KEY, type SecretStore } from './savedLogins';
import { choiceChanged } from './storedChoices';

// The one wrapper over the platform's preferences. Values are text: either a plain text form
// (`saveValue` / `readValue`) or JSON text (`save`, `saveDynamic`, `saveAuthData` / `read`).
//
// Most callers do not await their writes, so every operation joins one queue: operations take
// effect in the order they were started, and a read sees every write started before it. A read
// started before a write would land with the old value after it: every write and removal counts
// as a change of its key the moment it is started, so a stored choice's read that lands later
// leaves what was just chosen (\`readChoice\`), however the choice was made.

export type JsonMap = Record<string, unknown>;

/** The JSON text of `value`, or null when it has none (undefined, functions, cycles, big integers). */
function encode(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** The platform's secure store, reached only when a saved login is written or read. */
const platformSecrets: SecretStore = {
  get: (key) => secureStore().get(key),
  set: (key, value) => secureStore().set(key, value),
  remove: (key) => secureStore().remove(key),
};

/** Where the current login's user id comes from; the process state installs its own at start. */
let currentUserId: () => unknown = () => null;

/** Names the source of the current login's user id, which `saveAuthData` keys the saved login by. */
export function setCurrentUserIdSource(source: () => unknown): void {
  currentUserId = source;
}

export class SharedPref {
  private tail: Promise<unknown> = Promise.resolve();
  // Saved logins keep their bearer tokens in the secure store, never in preferences.
  private vault: LoginTokenVault;

  constructor(
    private store: KeyValueStore = platformPreferences,
    secrets: SecretStore = platformSecrets,
  ) {
    this.vault = new LoginTokenVault(secrets);
  }

  /** Puts another store behind the wrapper (tests use an in-memory one). */
  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  /** Puts another secure store behind the saved logins' tokens (tests use an in-memory one). */
  setSecretStore(secrets: SecretStore): void {
    this.vault = new LoginTokenVault(secrets);
  }

  /** Decodes a stored text; a saved login gets its token back (and loses any left in the clear). */
  private async decodeStored(store: KeyValueStore, key: string, text: string): Promise<unknown> {
    const value = SharedPref.decode(key, text);
    if (!SAVED_LOGIN_KEY.test(key)) return value;
    const opened = await this.vault.open(key, value);
    if (opened.rewrite !== null) await store.set(key, JSON.stringify(opened.rewrite));
    return opened.value;
  }

  /** The JSON text a value is stored as; a saved login's token goes to the secure store first. */
  private async encodeStored(key: string, value: unknown): Promise<string | null> {
    return encode(SAVED_LOGIN_KEY.test(key) ? await this.vault.seal(key, value) : value);
  }

  private enqueue<T>(operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const run = this.tail.then(
      () => operation(this.store),
      () => operation(this.store),
    );
    // The tail only keeps the operations in order; each caller gets its own failure from `run`.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private static decode(key: string, text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`The preference "${key}" does not hold JSON text`);
    }
  }

  /**
   * Stores `value` as JSON text, replacing any old entry, and completes with the value read back
   * from the store; null when the value has no JSON form or the store refuses the write.
   */
  save(key: string, value: unknown): Promise<unknown> {
    choiceChanged(key);
    const text = encode(value);
    if (text === null) {
      console.warn(`The preference "${key}" was not saved: the value has no JSON form`);
      return Promise.resolve(null);
    }
    return this.enqueue(async (store) => {
      try {
        const sealed = (await this.encodeStored(key, value)) ?? text;
        if ((await store.get(key)) !== null) await store.remove(key);
        await store.set(key, sealed);
      } catch (error) {
        console.warn(`The preference "${key}" was not saved`, error);
        return null;
      }
      const stored = await store.get(key);
      return stored === null ? null : this.decodeStored(store, key, stored);
    });
  }

  /** The stored JSON text decoded, or null when absent; fails when the text is not JSON. */
  read(key: string): Promise<unknown> {
    return this.enqueue(async (store) => {
      const stored = await store.get(key);
      return stored === null ? null : this.decodeStored(store, key, stored);
    });
  }

  /** The stored text unchanged, or null when absent. */
  readValue(key: string): Promise<string | null> {
    return this.enqueue((store) => store.get(key));
  }

  /** Stores the plain text form: a text as is, "true"/"false", a number in decimal, null as "null". */
  saveValue(key: string, value: string | number | boolean | null): Promise<void> {
    choiceChanged(key);
    const text = typeof value === 'string' ? value : String(value);
    return this.enqueue((store) => store.set(key, text));
  }

  /**
   * Stores the plain text form only when the key is absent, in one step, so a write started
   * between the check and this write is never overwritten. Completes with whether it wrote.
   */
  saveValueIfAbsent(key: string, value: string | number | boolean | null): Promise<boolean> {
    const text = typeof value === 'string' ? value : String(value);
    return this.enqueue(async (store) => {
      if ((await store.get(key)) !== null) return false;
      await store.set(key, text);
      return true;
    });
  }

  /** Stores `value` as JSON text, with no removal before and no read-back. */
  saveDynamic(key: string, value: unknown): Promise<void> {
    choiceChanged(key);
    const text = encode(value);
    if (text === null) {
      console.warn(`The preference "${key}" was not saved: the value has no JSON form`);
      return Promise.resolve();
    }
    return this.enqueue(async (store) => store.set(key, (await this.encodeStored(key, value)) ?? text));
  }

  remove(key: string): Promise<void> {
    choiceChanged(key);
    return this.enqueue(async (store) => {
      await store.remove(key);
      if (SAVED_LOGIN_KEY.test(key)) await this.vault.forget(key);
    });
  }

  /** Every stored key, in the store's order. */
  keys(): Promise<string[]> {
    return this.enqueue((store) => store.keys());
  }

  /** Removes every preference whose key matches `pattern`. */
  removeMatching(pattern: RegExp): Promise<void> {
    return this.enqueue(async (store) => {
      for (const key of await store.keys()) if (pattern.test(key)) await store.remove(key);
    });
  }

  containValue(key: string): Promise<boolean> {
    return this.enqueue(async (store) => (await store.get(key)) !== null);
  }

  /** Whether the auto-print setting has ever been stored. */
  checkAvailability(): Promise<boolean> {
    return this.containValue('autoPrint');
  }

  /**
   * Stores `login` as the saved login of the current user ("data_" + the current login's user id),
   * without waiting. Nothing is written for an empty map, or when there is no current user id.
   */
  saveAuthData(login: JsonMap): void {
    if (Object.keys(login).length === 0) return;
    const id = currentUserId();
    if (id === null || id === undefined || !/^\d+$/.test(String(id))) return;
    void this.save(`data_${id}`, login);
  }

  /**
   * Every saved login ("data_" + digits) decoded, in the store's key order. Entries whose text is
   * not a JSON map are left out.
   */
  readLoginValue(): Promise<JsonMap[]> {
    return this.enqueue(async (store) => {
      const logins: JsonMap[] = [];
      for (const key of await store.keys()) {
        if (!SAVED_LOGIN_KEY.test(key)) continue;
        const text = (await store.get(key)) ?? '';
        let value: unknown;
        try {
          value = await this.decodeStored(store, key, text);
        } catch {
          value = undefined;
        }
        if (isMap(value)) logins.push(value);
        else console.warn(`The saved login "${key}" is not a JSON map and is skipped`);
      }
      return logins;
    });
  }
}

/** The process-wide preferences. */
export const sharedPref = new SharedPref();
