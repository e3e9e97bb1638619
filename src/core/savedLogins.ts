// Saved logins: one per account signed in on this device, under the preference "data_" + the
// user id, holding the login as JSON. The bearer token never rests in preferences: the vault
// below keeps it in the secure store under "loginToken_" + the user id and merges it back on
// every read, so a login reads back equal to what was saved. The preference wrapper applies the
// vault to every saved-login key, whoever writes it.

export type JsonMap = Record<string, unknown>;

/** The secure credential store. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The key of one saved login: "data_" followed by the user id's digits. */
export const SAVED_LOGIN_KEY = /^data_(\d+)$/;

/** Fields of a user record that never rest in plain preferences. */
const CLEARED_FIELDS = ['token', 'password', 'remember_token'] as const;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function loginKey(userId: unknown): string {
  return `data_${String(userId)}`;
}

export function tokenKey(userId: string): string {
  return `loginToken_${userId}`;
}

/** The user id of a login map (its "data"."id"), or null. */
export function userIdOf(login: unknown): unknown {
  if (!isJsonMap(login) || !isJsonMap(login.data)) return null;
  return login.data.id ?? null;
}

function cleared(value: JsonMap, data: JsonMap): JsonMap {
  const out: JsonMap = { ...data };
  for (const f of CLEARED_FIELDS) if (f in out) out[f] = null;
  return { ...value, data: out };
}

export class LoginTokenVault {
  constructor(private readonly secrets: SecretStore) {}

  /**
   * The form a saved login is stored in, once its token is in the secure store, and that token
   * (null when it has none; undefined when `value` is no login). Fails when the store does not
   * keep it.
   */
  async seal(key: string, value: unknown): Promise<{ sealed: unknown; token?: string | null }> {
    const id = SAVED_LOGIN_KEY.exec(key)?.[1];
    if (!id || !isJsonMap(value) || !isJsonMap(value.data)) return { sealed: value };
    const token = value.data.token;
    if (typeof token === 'string' && token !== '') await this.secrets.set(tokenKey(id), token);
    else await this.secrets.remove(tokenKey(id));
    return { sealed: cleared(value, value.data), token: typeof token === 'string' && token !== '' ? token : null };
  }

  /**
   * A stored login with its token merged back: `known` when given (the token just sealed), else
   * the one in the secure store. `rewrite` is the cleaned form to store again when the stored copy
   * still held a token, password or remember token in the clear. Fails with the secure store's
   * error: a token that could not be read is never taken for none.
   */
  async open(key: string, stored: unknown, known?: string | null): Promise<{ value: unknown; rewrite: unknown }> {
    const id = SAVED_LOGIN_KEY.exec(key)?.[1];
    if (!id || !isJsonMap(stored) || !isJsonMap(stored.data)) return { value: stored, rewrite: null };
    const data = stored.data;
    let token = known !== undefined ? known : await this.secrets.get(tokenKey(id));
    let rewrite: unknown = null;
    if (CLEARED_FIELDS.some((f) => data[f] != null)) {
      if (token == null && typeof data.token === 'string' && data.token !== '') {
        token = data.token;
        await this.secrets.set(tokenKey(id), token);
      }
      rewrite = cleared(stored, data);
    }
    const merged: JsonMap = { ...data };
    for (const f of ['password', 'remember_token']) if (f in merged) merged[f] = null;
    if ('token' in merged || token != null) merged.token = token;
    return { value: { ...stored, data: merged }, rewrite };
  }

  /** Forgets the token of a removed saved login. */
  async forget(key: string): Promise<void> {
    const id = SAVED_LOGIN_KEY.exec(key)?.[1];
    if (id) await this.secrets.remove(tokenKey(id));
  }
}

/** The preference operations the saved logins go through. */
export interface LoginPreferences {
  save(key: string, value: unknown): Promise<unknown>;
  read(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
  readLoginValue(): Promise<unknown[]>;
}

/** Saved logins by user id, over the preferences. */
export class SavedLogins {
  constructor(private readonly prefs: LoginPreferences) {}

  /** Stores a login under its user id; completes with the stored form read back, or null. */
  async save(login: JsonMap): Promise<JsonMap | null> {
    const id = userIdOf(login);
    if (!SAVED_LOGIN_KEY.test(loginKey(id))) return null;
    const readBack = await this.prefs.save(loginKey(id), login);
    return isJsonMap(readBack) ? readBack : null;
  }

  read(userId: unknown): Promise<unknown> {
    return this.prefs.read(loginKey(userId));
  }

  readAll(): Promise<unknown[]> {
    return this.prefs.readLoginValue();
  }

  remove(userId: unknown): Promise<void> {
    return this.prefs.remove(loginKey(userId));
  }
}
