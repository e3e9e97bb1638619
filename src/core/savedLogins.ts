// Saved logins: one per account signed in on this device, under the preference "data_" + the
// user id, holding the login answer as JSON. The bearer token never goes into preferences: it
// lives in the secure store under "loginToken_" + the user id and is merged back on every read,
// so a login reads back equal to what was saved.

export type JsonMap = Record<string, unknown>;

/** The preference operations the saved logins need. */
export interface LoginPreferences {
  save(key: string, value: unknown): Promise<unknown>;
  read(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
  /** Every saved login's decoded value, in the store's key order. */
  readLoginValue(): Promise<unknown[]>;
}

/** The secure credential store. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Fields of a user record that must never rest in plain preferences. */
const CLEARED_FIELDS = ['token', 'password', 'remember_token'] as const;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function loginKey(userId: unknown): string {
  return `data_${String(userId)}`;
}

export function tokenKey(userId: unknown): string {
  return `loginToken_${String(userId)}`;
}

/** The user id of a login map (its "data"."id"), or null. */
export function userIdOf(login: unknown): unknown {
  if (!isJsonMap(login) || !isJsonMap(login.data)) return null;
  return login.data.id ?? null;
}

function hasUserId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

export class SavedLogins {
  constructor(
    private readonly prefs: LoginPreferences,
    private readonly secrets: SecretStore,
  ) {}

  /**
   * Stores a login map under "data_" + its user id and completes with the stored form read back
   * (the token merged in), or null when the store refused the write or the login has no user id.
   */
  async save(login: JsonMap): Promise<JsonMap | null> {
    const id = userIdOf(login);
    if (!hasUserId(id)) return null;
    const data = login.data as JsonMap;
    const token = data.token;
    if (typeof token === 'string' && token !== '') await this.secrets.set(tokenKey(id), token);
    else await this.secrets.remove(tokenKey(id));
    const stored = { ...login, data: clearedData(data) };
    const readBack = await this.prefs.save(loginKey(id), stored);
    return isJsonMap(readBack) ? this.merge(readBack) : null;
  }

  /** The saved login of a user, decoded, with its token merged back; null when absent. */
  async read(userId: unknown): Promise<unknown> {
    const value = await this.prefs.read(loginKey(userId));
    return isJsonMap(value) ? this.merge(value) : value;
  }

  /** Every saved login, decoded, each with its token merged back. */
  async readAll(): Promise<unknown[]> {
    const values = await this.prefs.readLoginValue();
    const out: unknown[] = [];
    for (const v of values) out.push(isJsonMap(v) ? await this.merge(v) : v);
    return out;
  }

  /** Removes a user's saved login and its token. */
  async remove(userId: unknown): Promise<void> {
    await this.prefs.remove(loginKey(userId));
    await this.secrets.remove(tokenKey(userId));
  }

  private async merge(stored: JsonMap): Promise<JsonMap> {
    if (!isJsonMap(stored.data)) return stored;
    const data = stored.data;
    const id = data.id;
    if (!hasUserId(id)) return stored;
    let token = await this.secrets.get(tokenKey(id));
    if (CLEARED_FIELDS.some((f) => data[f] != null)) {
      // A copy written before tokens moved to the secure store: move it there now.
      if (token == null && typeof data.token === 'string' && data.token !== '') {
        token = data.token;
        await this.secrets.set(tokenKey(id), token);
      }
      await this.prefs.save(loginKey(id), { ...stored, data: clearedData(data) });
    }
    const merged: JsonMap = { ...data };
    if ('token' in merged || token != null) merged.token = token;
    for (const f of ['password', 'remember_token']) if (f in merged) merged[f] = null;
    return { ...stored, data: merged };
  }
}

function clearedData(data: JsonMap): JsonMap {
  const out: JsonMap = { ...data };
  for (const f of CLEARED_FIELDS) if (f in out) out[f] = null;
  return out;
}
