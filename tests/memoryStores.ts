/*
 * Each class keeps its entries in a public Map of its own, so a test can seed or inspect the raw
 * text without going through the async methods. A missing key reads as null in both.
 */
import type { LoginPreferences, SecretStore } from '../src/core/savedLogins';

// In-memory stand-ins for the preference store and the secure store, keeping text as the
// real stores do, for unit tests of the code above them.

export class MemoryPrefs implements LoginPreferences {
  readonly texts = new Map<string, string>();

  async save(key: string, value: unknown): Promise<unknown> {
    this.texts.set(key, JSON.stringify(value));
    return this.read(key);
  }
  async read(key: string): Promise<unknown> {
    const t = this.texts.get(key);
    return t === undefined ? null : JSON.parse(t);
  }
  async readValue(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }
  async saveValue(key: string, value: unknown): Promise<void> {
    // Written without JSON quoting, unlike save: the string abc is stored as abc, which readValue
    // returns but read would fail to parse.
    this.texts.set(key, value === null ? 'null' : String(value));
  }
  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
  async readLoginValue(): Promise<unknown[]> {
    // Matches data_7 but not data_ or data_7x. Results follow the Map's insertion order, and one
    // unparsable text rejects the whole call.
    return [...this.texts.entries()].filter(([k]) => /^data_\d+$/.test(k)).map(([, t]) => JSON.parse(t));
  }
}

export class MemorySecrets implements SecretStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
