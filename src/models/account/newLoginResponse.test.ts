/*
 * Checks that a login can be read from a server-style answer, saved with `toJson` and read again
 * without changing. `answer` builds a fresh raw answer for each call, and the cases override
 * single keys to reach one reading rule at a time. The cases cover key order, values turned into
 * text, dropped credentials, tolerated false or missing values, and input that must fail.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { isNewLoginResponse, NewLoginResponse, readLogin } from './newLoginResponse';

/**
 * `data` and `top` are spread last, so they replace the defaults key by key and not deeply:
 * passing `person` swaps the whole person. Passing undefined overrides the default too, which is
 * how a case makes a key count as missing.
 */
function answer(data: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    success: true,
    msg: 'Login successfully',
    data: {
      // The server's own order, which is not the saved order.
      token: 'T-101',
      id: 101,
      clientInfo: {
        id: 7,
        name: 'Shop',
        code: 'NIM-007',
        temp_token: 'tt',
        trans_token: 'tr',
        details: { image_api: 'https://x/c.png', company_name: 'Shop' },
      },
      username: 'demo',
      password: '$2y$10$hash',
      remember_token: 'remember',
      availability: 0,
      person_id: 5101,
      person_type: 'agent',
      created_at: '2023-01-05 10:00:00',
      updated_at: 1700000000,
      deleted_at: null,
      default_lang: 'ar',
      permissionNames: ['manage whatsapp'],
      Allsites: ['whatsapp'],
      person: {
        id: 5101,
        name: 'Demo Agent',
        supervisoragentids: [5102, '5103'],
        settings: [{ value: '1', slug: 'sound', person_id: 5101, setting_field_id: 3 }],
        person_details: { image_api: null },
        created_by: 1,
        updated_by: null,
      },
      clientSetting: { default_show_history_message: 'true', agent_limits: 10 },
      person_teams: [{ id: 3, name: 'Support' }],
      priorities: [
        { id: 1, desc: 'Low' },
        { id: 2, desc: 'High' },
      ],
      clientId: 7,
      ...data,
    },
    ...top,
  };
}

const DATA_ORDER = [
  'id',
  'username',
  'email',
  'password',
  'availability',
  'person_id',
  'person_type',
  'firebase_id',
  'device_type',
  'is_sysAdmin',
  'is_active',
  'is_email_verified',
  'remember_token',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
  'email_verified_at',
  'enable_sound',
  'is_desktop_notify',
  'is_web_notify',
  'default_lang',
  'permissionNames',
  'permissionIdArray',
  'Allsites',
  'Enabledsites',
  'person',
  'clientInfo',
  'person_teams',
  'priorities',
  'clientId',
  'token',
  'clientSetting',
];

describe('login round trip', () => {
  test('the saved copy reads back and writes the same JSON, keys in the saved order', () => {
    const saved = NewLoginResponse.toJson(NewLoginResponse.fromJson(answer()));
    expect(Object.keys(saved)).toEqual(['success', 'data', 'msg', 'firebase_id']);
    expect(Object.keys(saved.data as object)).toEqual(DATA_ORDER);
    // Going through JSON text leaves plain data, as a stored copy would be, without the symbol
    // mark or any undefined value.
    const again = NewLoginResponse.toJson(NewLoginResponse.fromJson(JSON.parse(JSON.stringify(saved))));
    // Comparing the texts also compares key order, which `toEqual` would ignore.
    expect(JSON.stringify(again)).toBe(JSON.stringify(saved));
  });

  test('what the saved copy holds', () => {
    const data = NewLoginResponse.toJson(NewLoginResponse.fromJson(answer())).data as Record<string, unknown>;
    expect(data).toMatchObject({
      // written as text; a null stays null
      updated_at: '1700000000',
      deleted_at: null,
      clientId: '7',
      // never kept
      password: null,
      remember_token: null,
      token: 'T-101',
      permissionIdArray: [],
      Enabledsites: [],
    });
    expect(data.person).toMatchObject({
      supervisoragentids: [5102, '5103'],
      settings: [{ person_id: 5101, slug: 'sound', setting_field_id: 3, value: '1' }],
      created_by: '1',
      updated_by: null,
    });
    // The answer lists "value" first; the written order is that of the `Settings` model, whatever
    // order came in.
    expect(Object.keys((data.person as { settings: object[] }).settings[0])).toEqual([
      'person_id',
      'slug',
      'setting_field_id',
      'value',
    ]);
    expect(data.clientInfo).toMatchObject({ temp_token: null, trans_token: null, code: 'NIM-007' });
    // The answer gives only two settings, but each key in `CLIENT_SETTING_KEYS` is written, with
    // null for those it lacks. Adding a key there changes this count.
    expect(Object.keys(data.clientSetting as object)).toHaveLength(47);
    expect(Object.keys((data.clientInfo as { details: object }).details)).toHaveLength(56);
  });

  test.each([
    ['deleted_at', 'null', null],
    ['created_at', 'null', null],
    ['clientId', 'null', null],
    ['clientId', 12, '12'],
  ])('%s given %j is saved as %j', (key, given, saved) => {
    const login = NewLoginResponse.fromJson(answer({ [key]: given }));
    expect((NewLoginResponse.toJson(login).data as Record<string, unknown>)[key]).toBe(saved);
  });

  // False or a missing value depends on the kind of field: lists of texts become an empty list,
  // while nested objects and lists of records become null.
  test.each([
    // value in the answer, what is saved
    ['person', false, null],
    ['clientSetting', false, null],
    ['permissionNames', false, []],
    ['permissionNames', null, []],
    ['Allsites', undefined, []],
    ['person_teams', false, null],
    ['priorities', undefined, null],
  ])('%s given %j is saved as %j and reads back', (key, given, saved) => {
    const login = NewLoginResponse.fromJson(answer({ [key]: given }));
    const json = NewLoginResponse.toJson(login);
    expect((json.data as Record<string, unknown>)[key]).toEqual(saved);
    expect(JSON.stringify(NewLoginResponse.toJson(NewLoginResponse.fromJson(json)))).toBe(JSON.stringify(json));
  });

  test('a read login is told apart from a raw answer map', () => {
    const raw = answer();
    expect(isNewLoginResponse(NewLoginResponse.fromJson(raw))).toBe(true);
    // The mark is a symbol property set in `afterRead`, so an object of the same shape does not
    // pass. It is not enumerable, so a spread copy of a login loses it as well.
    expect(isNewLoginResponse(raw)).toBe(false);
  });

  // With no user object, the `Data` model does not run, so its demand for "clientInfo" does not
  // apply here.
  test('an answer with "data": false is a login without a user, saved as null', () => {
    const login = NewLoginResponse.fromJson({ success: true, data: false });
    expect(login.data).toBeNull();
    expect(NewLoginResponse.toJson(login)).toEqual({ success: true, data: null, msg: null, firebase_id: null });
  });

  // Tolerance has limits: `nested` and `texts` accept false but not a number or a text, and
  // `records` accepts a value that is no list but not a list with a bad element. "clientInfo" must
  // be an object, so even false fails there.
  test.each([
    ['"success" as a text', answer({}, { success: 'true' })],
    ['no "clientInfo"', answer({ clientInfo: undefined })],
    ['"clientInfo": false', answer({ clientInfo: false })],
    ['a number for "person"', answer({ person: 3 })],
    ['a text for "Allsites"', answer({ Allsites: 'whatsapp' })],
    ['a team that is not an object', answer({ person_teams: [1] })],
    ['a number for "firebase_id"', answer({}, { firebase_id: 5 })],
  ])('%s fails to read', (_name, value) => {
    expect(() => NewLoginResponse.fromJson(value)).toThrow(JsonReadError);
    // `readLogin` reports the same failure as null, so its callers need no try block for
    // unreadable data.
    expect(readLogin(value)).toBeNull();
  });
});
