import { type KeyValueStore, platformPreferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { isMap } from './isMap';
import { LoginTokenVault, SAVED_LOGIN_KEY, type SecretStore } from './savedLogins';
import { choiceChanged } from './storedChoices';

// The one wrapper over the platform's preferences. Values are text: either a plain text form
// (`saveValue` / `readValue`) or JSON text (`save`, `saveDynamic`, `saveAuthData` / `read`).
//
// Most callers do not await their writes, so every operation joins one queue: operations take
// effect in the order they were started, and a read sees every write started before it. A saved
// login's operations also wait on the secure store; they keep their order among themselves (and
// with any operation on every key) in a queue of their own, so that store never holds the rest.
// A read started before a write would land with the old value after it: every write and removal counts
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
  /** The preference store's own operations, in the order they were started. */
  private tail: Promise<unknown> = Promise.resolve();
  /** The operations on saved logins, which reach the secure store too, in the order they were started. */
  private loginTail: Promise<unknown> = Promise.resolve();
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

  private enqueue<T>(operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const run = this.tail.then(
      () => operation(this.store),
      () => operation(this.store),
    );
    // The tail only keeps the operations in order; each caller gets its own failure from `run`.
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * An operation on saved logins (or on every key, which takes them in): it waits only for the
   * saved-login operations started before it, and its steps on the preferences join their queue
   * as it reaches them. Nothing else waits for it, so a secure store that is slow or silent
   * (each of its calls is bounded) holds no read or write of another preference: those touch no
   * saved login, so their order against it changes nothing.
   */
  private enqueueLogin<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.loginTail.then(operation, operation);
    this.loginTail = run.catch(() => undefined);
    return run;
  }

  /** A preference step, behind the saved-login operations too when `key` is a saved login's. */
  private byKey<T>(key: string, operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    if (!SAVED_LOGIN_KEY.test(key)) return this.enqueue(operation);
    return this.enqueueLogin(() => this.enqueue(operation));
  }

  private static decode(key: string, text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`The preference "${key}" does not hold JSON text`);
    }
  }

  /**
   * A saved login's stored text decoded, with its token back (`known`, or the secure store's);
   * a copy that still held secrets in the clear is stored again without them. Fails when the
   * text is not JSON, or with the secure store's error.
   */
  private openLogin(key: string, text: string, known?: string | null): Promise<unknown> {
    return this.openDecoded(key, SharedPref.decode(key, text), known);
  }

  private async openDecoded(key: string, value: unknown, known?: string | null): Promise<unknown> {
    const opened = await this.vault.open(key, value, known);
    if (opened.rewrite !== null) {
      const cleaned = JSON.stringify(opened.rewrite);
      await this.enqueue((store) => store.set(key, cleaned));
    }
    return opened.value;
  }

  /**
   * Stores `value` as JSON text, replacing any old entry, and completes with the value read back
   * from the store; null when the value has no JSON form or the store refuses the write. A saved
   * login's token goes to the secure store first: when that store refuses it or does not answer,
   * nothing is written and the answer is null, never a login taken as saved.
   */
  save(key: string, value: unknown): Promise<unknown> {
    choiceChanged(key);
    const text = encode(value);
    if (text === null) {
      console.warn(`The preference "${key}" was not saved: the value has no JSON form`);
      return Promise.resolve(null);
    }
    const replace = (stored: string) => async (store: KeyValueStore) => {
      if ((await store.get(key)) !== null) await store.remove(key);
      await store.set(key, stored);
      return store.get(key);
    };
    const failed = (error: unknown) => {
      console.warn(`The preference "${key}" was not saved`, error);
      return null;
    };
    if (!SAVED_LOGIN_KEY.test(key)) {
      return this.enqueue(replace(text)).then((back) => (back === null ? null : SharedPref.decode(key, back)), failed);
    }
    return this.enqueueLogin(async () => {
      let back: string | null;
      let token: string | null | undefined;
      try {
        const sealed = await this.vault.seal(key, value);
        token = sealed.token;
        back = await this.enqueue(replace(encode(sealed.sealed) ?? text));
      } catch (error) {
        return failed(error);
      }
      return back === null ? null : this.openLogin(key, back, token);
    });
  }

  /** The stored JSON text decoded, or null when absent; fails when the text is not JSON. */
  read(key: string): Promise<unknown> {
    if (!SAVED_LOGIN_KEY.test(key)) {
      return this.enqueue((store) => store.get(key)).then((text) =>
        text === null ? null : SharedPref.decode(key, text),
      );
    }
    return this.enqueueLogin(async () => {
      const text = await this.enqueue((store) => store.get(key));
      return text === null ? null : this.openLogin(key, text);
    });
  }

  /** The stored text unchanged, or null when absent. */
  readValue(key: string): Promise<string | null> {
    return this.byKey(key, (store) => store.get(key));
  }

  /** Stores the plain text form: a text as is, "true"/"false", a number in decimal, null as "null". */
  saveValue(key: string, value: string | number | boolean | null): Promise<void> {
    choiceChanged(key);
    const text = typeof value === 'string' ? value : String(value);
    return this.byKey(key, (store) => store.set(key, text));
  }

  /**
   * Stores the plain text form only when the key is absent, in one step, so a write started
   * between the check and this write is never overwritten. Completes with whether it wrote.
   */
  saveValueIfAbsent(key: string, value: string | number | boolean | null): Promise<boolean> {
    const text = typeof value === 'string' ? value : String(value);
    return this.byKey(key, async (store) => {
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
    if (!SAVED_LOGIN_KEY.test(key)) return this.enqueue((store) => store.set(key, text));
    return this.enqueueLogin(async () => {
      const { sealed } = await this.vault.seal(key, value);
      const stored = encode(sealed) ?? text;
      await this.enqueue((store) => store.set(key, stored));
    });
  }

  /**
   * Removes the entry. A saved login's token leaves the secure store after it; when that store
   * does not let it go, the login is still removed and the failure says the token stayed.
   */
  remove(key: string): Promise<void> {
    choiceChanged(key);
    if (!SAVED_LOGIN_KEY.test(key)) return this.enqueue((store) => store.remove(key));
    return this.enqueueLogin(async () => {
      await this.enqueue((store) => store.remove(key));
      try {
        await this.vault.forget(key);
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new Error(`The saved login "${key}" was removed, but its token stayed in the secure store: ${why}`, {
          cause: error,
        });
      }
    });
  }

  /** Every stored key, in the store's order. */
  keys(): Promise<string[]> {
    return this.enqueueLogin(() => this.enqueue((store) => store.keys()));
  }

  /** Removes every preference whose key matches `pattern`. */
  removeMatching(pattern: RegExp): Promise<void> {
    return this.enqueueLogin(() =>
      this.enqueue(async (store) => {
        for (const key of await store.keys()) if (pattern.test(key)) await store.remove(key);
      }),
    );
  }

  containValue(key: string): Promise<boolean> {
    return this.byKey(key, async (store) => (await store.get(key)) !== null);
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
   * not a JSON map are left out. Fails when the secure store cannot give a login's token back
   * (it refuses, or does not answer): a login that could not be read is not taken for none.
   */
  readLoginValue(): Promise<JsonMap[]> {
    return this.enqueueLogin(async () => {
      const entries = await this.enqueue(async (store) => {
        const found: [string, string][] = [];
        for (const key of await store.keys()) {
          if (SAVED_LOGIN_KEY.test(key)) found.push([key, (await store.get(key)) ?? '']);
        }
        return found;
      });
      // The tokens are asked for together: a silent store costs one bound, not one per login.
      const values = await Promise.all(
        entries.map(async ([key, text]) => {
          let value: unknown;
          try {
            value = SharedPref.decode(key, text);
          } catch {
            return undefined;
          }
          return this.openDecoded(key, value);
        }),
      );
      const logins: JsonMap[] = [];
      values.forEach((value, i) => {
        if (isMap(value)) logins.push(value);
        else console.warn(`The saved login "${entries[i][0]}" is not a JSON map and is skipped`);
      });
      return logins;
    });
  }
}

/** The process-wide preferences. */
export const sharedPref = new SharedPref();
