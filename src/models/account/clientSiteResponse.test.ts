/*
 * Checks how site records and the two shapes of the site list are read and written back. Most
 * cases build a small raw object, pass it through `fromJson` or `tryFromJson`, then look at the
 * record or at what `toJson` makes of it. The cases share no state, so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_SECRET_KEYS } from '../json';
import { ClientSiteData, ClientSiteResponse, clientSitesOf, providerOf } from './clientSiteResponse';

describe('the client-site record', () => {
  it.each([
    ['missing', undefined, false],
    ['1', 1, true],
    ['2', 2, true],
    ['0', 0, false],
    ['false', false, false],
  ])('"is_authorized" %s reads as %s', (_, value, expected) => {
    // `intOrBool` turns an integer into `raw !== 0`, so 2 counts as true just like 1; a missing
    // value gives undefined, which the field rule settles as false.
    expect(ClientSiteData.fromJson({ is_authorized: value }).is_authorized).toBe(expected);
  });

  it('takes the site name and type from "details" when the record has it', () => {
    // Both sources are present here, so the result shows that the details win over the record's
    // own "siteName".
    const withDetails = ClientSiteData.fromJson({ details: { name: 'WhatsApp', type: '1' }, siteName: 'Web' });
    expect([withDetails.siteName, withDetails.siteType]).toEqual(['WhatsApp', '1']);
    const without = ClientSiteData.fromJson({ siteName: 'Web', siteType: 2 });
    expect([without.siteName, without.siteType]).toEqual(['Web', 2]);
    expect(ClientSiteData.toJson(without).details).toBe('');
  });

  // The last row is the edge: `{}` is still an object, so `detailsOf` returns it and both values
  // come out null; "Web" and "2" are not used as a fallback.
  it.each<[string, Record<string, unknown>, [unknown, unknown]]>([
    ['"details": null', { details: null, siteName: 'WhatsApp', siteType: '1' }, ['WhatsApp', '1']],
    ['no "details"', { siteName: 'WhatsApp', siteType: '1' }, ['WhatsApp', '1']],
    ['"details" without a name', { details: {}, siteName: 'Web', siteType: '2' }, [null, null]],
  ])('with %s the record names the site itself, or the details do', (_, record, named) => {
    const site = ClientSiteData.fromJson(record);
    expect([site.siteName, site.siteType]).toEqual(named);
  });

  it('writes "mongo" after "endpoint", leaves "do_reauthendicate" null, and never keeps a credential', () => {
    const record: Record<string, unknown> = { id: 3, mongo: { wabaFullInfo: {} }, endpoint: 'e' };
    for (const key of CHANNEL_SECRET_KEYS) record[key] = key === 'apikey' || key === 'password' ? 'x' : 'secret';
    const written = ClientSiteData.toJson(ClientSiteData.fromJson(record));
    const keys = Object.keys(written);
    // The model declares "mongo" right after "site_id"; its place behind "endpoint" comes from
    // `writeOrder` alone.
    expect(keys.indexOf('mongo')).toBe(keys.indexOf('endpoint') + 1);
    expect(written.do_reauthendicate).toBeNull();
    for (const key of CHANNEL_SECRET_KEYS) expect(written).not.toHaveProperty(key);
    // This search also catches key names such as "consumer_secret". "apikey" and "password" hold
    // "x", so for their values only the key check above counts.
    expect(JSON.stringify(written)).not.toContain('secret');
  });

  it.each([
    ['"is_authorized" as text', { is_authorized: '1' }],
    ['"per_page"-like text fields as numbers', { account_name: 5 }],
    ['a "details" id as a number', { details: { id: 4 } }],
  ])('fails for %s', (_, record) => {
    expect(ClientSiteData.tryFromJson(record).ok).toBe(false);
  });

  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a page', { current_page: 1, data: [{ id: 5 }], per_page: '100' }, [5]],
    ['a page without sites', { current_page: 1 }, null],
    ['nothing', null, null],
  ])('reads the sites of %s', (_, data, ids) => {
    // A null list turns into undefined through `?.`, so `?? null` is needed for the rows that
    // expect null.
    expect(clientSitesOf(data)?.map((s) => s.id) ?? null).toEqual(ids);
  });

  it.each([
    ['Option-3', 'option-3'],
    [7, '7'],
    [null, 'null'],
  ])('compares the provider %s as %s', (provider, form) => {
    expect(providerOf(ClientSiteData.fromJson({ service_provider: provider }))).toBe(form);
  });

  it('"do_reauthendicate" missing stays absent; an empty record and every read leave the site unselected', () => {
    const read = ClientSiteData.fromJson({ id: 1, do_reauthendicate: undefined });
    expect(read.do_reauthendicate).toBeNull();
    // 0 is an explicit false while a missing value stays null, so this field has three states,
    // unlike `is_authorized`.
    expect(ClientSiteData.fromJson({ do_reauthendicate: 0 }).do_reauthendicate).toBe(false);
    expect([read.isSelected, ClientSiteData.empty().isSelected]).toEqual([false, false]);
    expect(ClientSiteData.toJson(read)).not.toHaveProperty('isSelected');
  });
});

describe('the client-site list answer', () => {
  it('reads a bare list without paging and writes the paging keys as null and no "links"', () => {
    const answer = ClientSiteResponse.fromJson({ success: true, msg: 'ok', data: [{ id: 1 }, { id: 2 }] });
    expect(answer.data?.data?.map((s) => s.id)).toEqual([1, 2]);
    expect(answer.data?.current_page).toBeNull();
    const written = ClientSiteResponse.toJson(answer);
    // The model declares only "data", so the input's "success" and "msg" are gone after reading.
    expect(Object.keys(written)).toEqual(['data']);
    const data = written.data as Record<string, unknown>;
    expect(data).not.toHaveProperty('links');
    expect([data.current_page, data.per_page, data.total]).toEqual([null, null, null]);
    expect((data.data as unknown[]).length).toBe(2);
  });

  it('reads a page without "data" as no list at all, and writes no "data"', () => {
    const answer = ClientSiteResponse.fromJson({ data: { current_page: 2, per_page: '25' } });
    expect(answer.data?.data).toBeNull();
    expect(ClientSiteResponse.toJson(answer).data).not.toHaveProperty('data');
  });

  it('fails for a page whose "per_page" is a number', () => {
    expect(ClientSiteResponse.tryFromJson({ data: { per_page: 25 } }).ok).toBe(false);
  });
});
