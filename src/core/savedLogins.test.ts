/*
 * Exercises saved logins through the preference wrapper and the token vault, over two in-memory
 * stores, one plain and one secure. Tests write or seed a login, then compare what callers read
 * back with what the raw stores hold, because the merged result alone cannot show where a token
 * rests. Both stores are rebuilt before every test, so a key like "data_5" can recur without
 * carrying anything over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createMemoryStore } from '../platform/preferences';
import { SharedPref } from './preferences';
import { SavedLogins } from './savedLogins';

/**
 * The password and remember token are null because the vault nulls both on save and on read; any
 * other value would break the equality checks below.
 */
function login(id: number, token: string | null) {
  return {
    success: true,
    data: { id, username: 'u', password: null, remember_token: null, token, default_lang: 'en' },
    msg: 'ok',
    firebase_id: '',
  };
}

let store: ReturnType<typeof createMemoryStore>;
let secrets: ReturnType<typeof createMemoryStore>;
let prefs: SharedPref;
let logins: SavedLogins;
beforeEach(() => {
  store = createMemoryStore();
  secrets = createMemoryStore();
  prefs = new SharedPref(store, secrets);
  logins = new SavedLogins(prefs);
});

describe('saved logins', () => {
  test('a saved login reads back equal, with its token only in the secure store', async () => {
    const saved = login(101, 'secret-token-101');
    const readBack = await logins.save(saved);
    // Comparing the JSON text also pins key order, which `toEqual` ignores.
    expect(JSON.stringify(readBack)).toBe(JSON.stringify(saved));
    expect(await logins.read(101)).toEqual(saved);
    expect(await prefs.read('data_101')).toEqual(saved);
    expect(await logins.readAll()).toEqual([saved]);
    expect(store.entries.get('data_101')).not.toContain('secret-token-101');
    expect(JSON.parse(store.entries.get('data_101')!).data.token).toBeNull();
    expect(secrets.entries.get('loginToken_101')).toBe('secret-token-101');
  });

  // Both writers skip `SavedLogins`, so this holds only if the wrapper itself seals the login.
  test.each([
    ['save', (p: SharedPref, v: unknown) => p.save('data_5', v)],
    ['saveDynamic', (p: SharedPref, v: unknown) => p.saveDynamic('data_5', v)],
  ])('%s of a login never writes the token in the clear', async (_name, write) => {
    await write(prefs, login(5, 'T5'));
    expect(store.entries.get('data_5')).not.toContain('T5');
    expect(await prefs.read('data_5')).toMatchObject({ data: { token: 'T5' } });
  });

  test('two accounts keep their own tokens; removing one forgets its token', async () => {
    await logins.save(login(101, 'a'));
    await logins.save(login(102, 'b'));
    expect(await logins.read(101)).toMatchObject({ data: { token: 'a' } });
    expect(await logins.read(102)).toMatchObject({ data: { token: 'b' } });
    await logins.remove(101);
    expect(await logins.read(101)).toBeNull();
    expect(secrets.entries.has('loginToken_101')).toBe(false);
    expect(await logins.readAll()).toEqual([login(102, 'b')]);
  });

  test('a copy holding a token, password or remember token in the clear is cleaned on read', async () => {
    // Seeding the raw store bypasses sealing. With no "loginToken_7" yet, the read adopts the
    // clear token, moves it to the secure store and rewrites the entry.
    store.entries.set(
      'data_7',
      JSON.stringify({ data: { id: 7, password: 'hash', remember_token: 'rt', token: 'old-clear-token' } }),
    );
    expect(await logins.read(7)).toEqual({
      data: { id: 7, password: null, remember_token: null, token: 'old-clear-token' },
    });
    expect(store.entries.get('data_7')).not.toMatch(/old-clear-token|hash|"rt"/);
    expect(secrets.entries.get('loginToken_7')).toBe('old-clear-token');
  });

  test('a secure store that refuses the token means no write at all', async () => {
    // The token is stored before the preference is written, so a throwing `set` stops the save
    // while "data_8" is still absent.
    prefs.setSecretStore({
      get: async () => null,
      set: async () => {
        throw new Error('locked');
      },
      remove: async () => {},
    });
    expect(await logins.save(login(8, 'T8'))).toBeNull();
    expect(store.entries.has('data_8')).toBe(false);
  });

  // Each shape yields a null id, hence the key "data_null", which fails the digits-only pattern.
  test.each([[{ success: true, data: false }], [{ success: true, data: { username: 'no id' } }], [{ success: true }]])(
    '%j has no user to save under',
    async (value) => {
      expect(await logins.save(value as Record<string, unknown>)).toBeNull();
      expect(store.entries.size).toBe(0);
    },
  );

  test('entries that are not logins pass through unchanged', async () => {
    // The key matches a saved login, but the value has no "data" map, so the vault returns it
    // untouched.
    store.entries.set('data_5', JSON.stringify({ id: 5 }));
    expect(await logins.readAll()).toEqual([{ id: 5 }]);
  });
});
