/*
 * Runs the typed endpoints for workspace settings, bots and interactive messages against a
 * scripted network: `scripted(answer)` gives a `rest` that receives that answer and a `network`
 * whose `sent` list records the requests. The cases check both ends of a call, the path and body
 * that go out and the value that comes back. A failed call resolves to a plain string instead of
 * rejecting, so results are narrowed with `typeof … !== 'string'` before their fields are read.
 * The sign-out cases also listen on the shared `notificationCenter`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { notificationCenter } from '../core/bus';
import { Items, WorkspaceResponse } from '../models/account/workspaceResponse';
import { scripted } from './fixtures/scriptedNetwork';
import { GENERIC_FAILURE } from './index';

describe('the workspace setting records', () => {
  // The two empty states differ: without "MySettings" the value is '' and the id 0, while a
  // "MySettings" that lacks "value" gives null. Writing flattens the pair, so id 12 goes out as
  // "setting_field_id" and the nested object is gone.
  it('reads the stored value flat, and writes it under "setting_field_id"', () => {
    const none = Items.fromJson({ id: 3, title: 'Signature' });
    expect([none.settingId, none.value]).toEqual([0, '']);
    const idOnly = Items.fromJson({ id: 3, MySettings: { id: 12 } });
    expect([idOnly.settingId, idOnly.value]).toEqual([12, null]);
    const json = Items.toJson(Items.fromJson({ id: 3, MySettings: { id: 12, value: 'true' } }));
    expect(json).toMatchObject({ id: 3, setting_field_id: 12, value: 'true' });
    expect('MySettings' in json).toBe(false);
    // Pins the key order too: "tableName" is written last.
    expect(Object.keys(json).at(-1)).toBe('tableName');
  });

  it.each([
    ['the text of a two-item list', '["English","Arabic"]', ['English', 'Arabic']],
    ['"{}"', '{}', []],
    ['a list', ['a', 1], ['a', 1]],
    ['null', null, null],
  ])('"json" as %s', (_, json, options) => {
    const read = Items.fromJson({ id: 1, json });
    expect(read.options).toEqual(options);
    // Null options are written as undefined, while an empty list stays an empty list.
    expect(Items.toJson(read).jsonArray).toEqual(options ?? undefined);
  });

  it.each([
    ['invalid JSON text', { json: '[1,' }],
    ['a number for "json"', { json: 4 }],
    ['"MySettings" that is not an object', { MySettings: 'x' }],
  ])('fails on %s', (_, raw) => {
    // `tryFromJson` reports a bad shape through `ok` instead of throwing.
    expect(Items.tryFromJson(raw).ok).toBe(false);
  });

  it('gives no item list for a "data" that is not a list', () => {
    expect(WorkspaceResponse.fromJson({ a: 1 }).items).toBeNull();
    expect(WorkspaceResponse.toJson({ items: null })).toEqual({});
  });
});

describe('the workspace setting endpoints', () => {
  // The notification center outlives a case; an observer left behind would go on collecting the
  // posts of later ones.
  afterEach(() => notificationCenter.removeObserver(observer));
  const observer = {};

  it('posts "{}" for the two loads and reads "data"', async () => {
    const { rest, network } = scripted({ success: true, data: [{ id: 1, title: 'A' }] });
    const result = await rest.getPersonSetting();
    await rest.addPersonSetting();
    expect(network.sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/setting/workspacesetting', {}],
      ['/api/setting/settingField', {}],
    ]);
    expect(typeof result !== 'string' && result.items?.map((i) => i.title)).toEqual(['A']);
  });

  // The answer holds no id, so the 12 in the result can only come from the argument.
  it('echoes the deleted id into a success, and signs out on "Unauthenticated."', async () => {
    const ok = await scripted({ success: true, data: { message: 'Deleted' } }).rest.deletePersonSetting(12);
    expect(ok).toEqual({ success: true, data: { message: 'Deleted' }, id: 12 });

    const posted: unknown[] = [];
    notificationCenter.addObserver(observer, 'logout1', (v) => posted.push(v));
    const answer = { success: false, message: 'Unauthenticated.', msg: 'Unauthenticated.' };
    const refused = await scripted(answer).rest.deletePersonSetting(12);
    expect(refused).toBe('Unauthenticated.');
    expect(posted).toHaveLength(1);
  });

  // Here the text sits under "errors" and is worded differently, yet the call must still resolve
  // to that text and post "logout1" exactly once.
  it('never hands a refused delete back as a success', async () => {
    const answer = { success: false, errors: { message: 'Unauthorized access' } };
    const posted: unknown[] = [];
    notificationCenter.addObserver(observer, 'logout1', (v) => posted.push(v));
    expect(await scripted(answer).rest.deletePersonSetting(12)).toBe('Unauthorized access');
    expect(posted).toHaveLength(1);
  });
});

describe('the bot list', () => {
  // An account as the server sends it, credentials included, so that a case can check what reaches
  // the mapped rows.
  const site = (id: number, name: string, color: string) => ({
    id,
    account_name: `Account ${id}`,
    token: 'secret-token',
    password: 'hunter2',
    created_at: 1735689600,
    color,
    textcolor: '#ffffff',
    details: { id: 1, name },
  });

  // Accounts are joined by number: "resource_id" '12' finds the site with id 12, '40' finds none
  // and leaves the three texts empty, and a missing one becomes 0. The id 3.7 is cut to 3, and an
  // "is_active" of 2 counts as active.
  it('maps each bot with its account, and asks for 25 of page 1', async () => {
    const { rest, network } = scripted({
      success: true,
      data: [
        { id: 2, code: 'B2', name: 'Two', resource_id: '12', is_active: 2 },
        { id: 3.7, code: 'B3', name: 'Three', resource_id: '40', is_active: 0 },
        { id: 4, name: 'Four' },
      ],
      additional: { clientSiteInfo: [site(12, 'WhatsApp', '#25D366')] },
    });
    const rows = await rest.fetchitrsBot();
    expect(network.sent[0]).toMatchObject({ path: '/api/Itrsbot', body: { limit: 25, current: 1 } });
    // Throwing narrows the type for the lines below and shows the failure text in the test report.
    if (typeof rows === 'string') throw new Error(rows);
    expect(
      rows.map((r) => [r.id, r.resource_id, r.is_active, r.siteName, r.clientSiteName, r.clientSiteColor]),
    ).toEqual([
      [2, 12, true, 'WhatsApp', 'Account 12', '#25D366'],
      [3, 40, false, '', '', ''],
      [4, 0, false, '', '', ''],
    ]);
    expect(JSON.stringify(rows)).not.toContain('secret-token');
  });

  it('leaves the account texts empty without "additional", and gives no bot without "data"', async () => {
    const rows = await scripted({
      success: true,
      data: [{ id: 1, resource_id: '12', is_active: 1 }],
    }).rest.fetchitrsBot();
    expect(typeof rows !== 'string' && [rows[0].siteName, rows[0].accountName, rows[0].is_active]).toEqual([
      '',
      '',
      true,
    ]);
    expect(await scripted({ success: true }).rest.fetchitrsBot()).toEqual([]);
  });

  // One unreadable row is not skipped: the good first bot is lost with it, and the caller gets the
  // generic failure text.
  it('fails the whole call on a non-decimal "resource_id"', async () => {
    const answer = {
      success: true,
      data: [
        { id: 1, resource_id: '12' },
        { id: 2, resource_id: '1a' },
      ],
    };
    expect(await scripted(answer).rest.fetchitrsBot()).toBe(GENERIC_FAILURE);
  });

  // The key decides, not its value: `status: null` still goes to the status path. The request
  // comes back as "localData".
  it('routes by the presence of "status" and echoes the request, and a delete as a new {"id"}', async () => {
    const { rest, network } = scripted({ success: true, data: { message: 'Done' } });
    const status = await rest.itrsUpdate({ status: null, id: 2, client_site_id: 12 });
    const update = await rest.itrsUpdate({ id: 2, client_site_id: 12, name: 'X' });
    const removed = await rest.deleteItrs(2);
    expect(network.sent.map((s) => s.path)).toEqual([
      '/api/Itrsbot/status',
      '/api/Itrsbot/update',
      '/api/Itrsbot/delete',
    ]);
    expect(typeof status !== 'string' && status.localData).toEqual({ status: null, id: 2, client_site_id: 12 });
    expect(typeof update !== 'string' && update.localData).toEqual({ id: 2, client_site_id: 12, name: 'X' });
    expect(typeof removed !== 'string' && removed.localData).toEqual({ id: 2 });
    // A "localData" already in the answer wins over the echoed request.
    const own = await scripted({ success: true, localData: 'theirs' }).rest.itrsUpdate({ id: 1 });
    expect(typeof own !== 'string' && own.localData).toBe('theirs');
  });
});

describe('the interactive endpoints', () => {
  // Category -1 stands for no filter and is left out, while 0 is a real category and is sent. An
  // empty search is left out as well.
  it.each([
    [-1, '', { client_site_id: 11, limit: 25, current: 2 }],
    [0, '', { client_site_id: 11, limit: 25, current: 2, intractive_category_id: 0 }],
    [3, 'hi', { client_site_id: 11, limit: 25, current: 2, search: 'hi', intractive_category_id: 3 }],
  ])('the list with category %i and search %j', async (category, search, body) => {
    const { rest, network } = scripted({ success: true, data: [] });
    await rest.getIntractiveList(11, category, 2, search);
    // Strict equality also rejects keys present with the value undefined, which `toEqual` would
    // let pass.
    expect(network.sent[0].body).toStrictEqual(body);
  });

  // The answer's 77 is kept over the request's 5, and the requested status is added under its own
  // key. The delete's answer has no id, so the argument fills it.
  it('keeps the answer\'s own "id" and adds "IntractiveStatus"; a delete echoes the id', async () => {
    const { rest } = scripted({ success: true, id: 77, data: { message: 'ok' } });
    const switched = await rest.doUpdateIntractive({ id: 5, status: '1' });
    expect(switched).toMatchObject({ id: 77, IntractiveStatus: '1' });
    const removed = await scripted({ success: true, data: {} }).rest.deleteIntractive(5);
    expect(typeof removed !== 'string' && removed.id).toBe(5);
  });
});
