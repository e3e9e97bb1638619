import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPrefs, MemorySecrets } from '../../tests/memoryStores';
import { SavedLogins } from './savedLogins';

function login(id: number, token: string | null) {
  return {
    success: true,
    data: { id, username: 'u', password: null, remember_token: null, token, default_lang: 'en' },
    msg: 'ok',
    firebase_id: '',
  };
}

let prefs: MemoryPrefs;
let secrets: MemorySecrets;
let logins: SavedLogins;
beforeEach(() => {
  prefs = new MemoryPrefs();
  secrets = new MemorySecrets();
  logins = new SavedLogins(prefs, secrets);
});

describe('saved logins', () => {
  test('a saved login reads back equal, with its token only in the secure store', async () => {
    const saved = login(101, 'secret-token-101');
    const readBack = await logins.save(saved);
    expect(readBack).toEqual(saved);
    expect(JSON.stringify(readBack)).toBe(JSON.stringify(saved));
    expect(await logins.read(101)).toEqual(saved);
    expect(await logins.readAll()).toEqual([saved]);
    expect(prefs.texts.get('data_101')).not.toContain('secret-token-101');
    expect(JSON.parse(prefs.texts.get('data_101')!).data.token).toBeNull();
    expect(secrets.values.get('loginToken_101')).toBe('secret-token-101');
  });

  test('two accounts keep their own tokens', async () => {
    await logins.save(login(101, 'a'));
    await logins.save(login(102, 'b'));
    expect(await logins.read(101)).toMatchObject({ data: { token: 'a' } });
    expect(await logins.read(102)).toMatchObject({ data: { token: 'b' } });
    await logins.remove(101);
    expect(await logins.read(101)).toBeNull();
    expect(secrets.values.has('loginToken_101')).toBe(false);
    expect(await logins.readAll()).toEqual([login(102, 'b')]);
  });

  test('a copy holding a token, password or remember token in the clear is moved out of preferences', async () => {
    prefs.texts.set(
      'data_7',
      JSON.stringify({ data: { id: 7, password: 'hash', remember_token: 'rt', token: 'old-clear-token' } }),
    );
    expect(await logins.read(7)).toEqual({
      data: { id: 7, password: null, remember_token: null, token: 'old-clear-token' },
    });
    expect(prefs.texts.get('data_7')).not.toMatch(/old-clear-token|hash|"rt"/);
    expect(secrets.values.get('loginToken_7')).toBe('old-clear-token');
  });

  test.each([[{ success: true, data: false }], [{ success: true, data: { username: 'no id' } }], [{ success: true }]])(
    '%j has no user to save under',
    async (value) => {
      expect(await logins.save(value as Record<string, unknown>)).toBeNull();
      expect(prefs.texts.size).toBe(0);
    },
  );

  test('entries that are not logins pass through unchanged', async () => {
    prefs.texts.set('data_5', JSON.stringify({ id: 5 }));
    expect(await logins.readAll()).toEqual([{ id: 5 }]);
  });
});
