import { describe, expect, test } from 'vitest';
import { decodeJson, JsonReadError } from '../json';
import { AutoTemplateData, AutoTemplateResponse, Details as SiteDetails, TypeNames } from './autoTemplate';
import { ClientSiteInfo, FbTemplateData, FbTemplateResponse } from './fbTemplateData';
import { ScheduleTemplateData, ScheduleTemplateResponse } from './scheduleTemplate';

const SECRETS = {
  consumer_key: 'ck',
  consumer_secret: 'cs',
  token: 'tok',
  token_secret: 'ts',
  apikey: 'ak',
  uname: 'un',
  password: 'pw',
  webhook_apikey: 'wk',
  authorization_code: 'ac',
};
const site = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  account_name: `site ${id}`,
  ...SECRETS,
  ...extra,
});
const item = (id: number, extra: Record<string, unknown> = {}) => ({ _id: `m${id}`, id, name: `t${id}`, ...extra });
const namesOfSites = (answer: FbTemplateResponse) => answer.data?.map((t) => t.clientSiteInfo?.accountName ?? null);

describe('the template list answer', () => {
  test.each<[string, unknown[], unknown[], (string | null)[]]>([
    [
      'a site joins the items of its id, not a text id',
      [site(7)],
      [item(1, { client_site_id: 7 }), item(2, { client_site_id: '7' })],
      ['site 7', null],
    ],
    ['"clientSiteInfo": null keeps no site', [site(7)], [item(1, { client_site_id: 7, clientSiteInfo: null })], [null]],
    [
      'of two sites with one id the first',
      [site(7, { account_name: 'first' }), site(7, { account_name: 'second' })],
      [item(1, { client_site_id: 7 })],
      ['first'],
    ],
    [
      'an embedded site is kept',
      [site(7)],
      [item(1, { client_site_id: 7, clientSiteInfo: site(7, { account_name: 'own' }) })],
      ['own'],
    ],
    ['a site without an id joins an item without a site id', [site(null)], [item(1)], ['site null']],
  ])('%s', (_name, sites, data, expected) => {
    expect(namesOfSites(FbTemplateResponse.fromJson({ success: true, additional: { Csites: sites }, data }))).toEqual(
      expected,
    );
  });

  test('the sites are joined even when "data" comes before "additional" in the text', () => {
    const answer = decodeJson(
      '{"success":true,"data":[{"id":1,"client_site_id":7}],"additional":{"Csites":[{"id":7,"account_name":"late"}]}}',
    );
    expect(namesOfSites(FbTemplateResponse.fromJson(answer))).toEqual(['late']);
  });

  test('"Csites" that is not a list joins nothing', () => {
    const answer = FbTemplateResponse.fromJson({
      additional: { Csites: { id: 7 } },
      data: [item(1, { client_site_id: 7 })],
    });
    expect(namesOfSites(answer)).toEqual([null]);
  });

  test.each<[string, unknown]>([
    ['an "id" sent as text', { data: [item(1, { id: '12' })] }],
    ['a numeric "rejected_reason"', { data: [item(1, { rejected_reason: 4 })] }],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['a site whose name is a number', { additional: { Csites: [{ id: 7, account_name: 5 }] }, data: [] }],
  ])('%s fails the whole read', (_name, answer) => {
    expect(() => FbTemplateResponse.fromJson(answer)).toThrow(JsonReadError);
  });

  test('no secret of the channel account is ever written, neither in the site nor in the joined copy', () => {
    const answer = FbTemplateResponse.fromJson({
      additional: { Csites: [site(7)] },
      data: [item(1, { client_site_id: 7 }), item(2, { clientSiteInfo: site(9) })],
    });
    const written = JSON.stringify(FbTemplateResponse.toJson(answer));
    for (const key of Object.keys(SECRETS)) expect(written).not.toContain(`"${key}"`);
    expect(Object.keys(ClientSiteInfo.toJson(ClientSiteInfo.fromJson(site(3))))).not.toContain('token');
  });
});

describe('the template record', () => {
  test('reads a minimal record with its text forms and writes the keys in order', () => {
    const record = FbTemplateData.fromJson({ id: 3, components: {}, service: 1 });
    expect(FbTemplateData.toJson(record)).toEqual({
      _id: null,
      id: 3,
      name: null,
      language: null,
      status: null,
      category: null,
      client_id: null,
      client_site_id: null,
      waba_id: 'null',
      isSelected: false,
      business_id: null,
      __v: null,
    });
    expect(FbTemplateData.fromJson({ waba_id: 12345 }).wabaId).toBe('12345');
  });

  test('a round trip loses the skeleton and resets the selection', () => {
    const record = FbTemplateData.fromJson(
      item(1, { components: [{ type: 'BODY', text: 'Hi' }], required_values: { data: [{ type: 'body' }] } }),
    );
    record.isSelected = true;
    const again = FbTemplateData.fromJson(FbTemplateData.toJson(record));
    expect(again.requiredValues).toBeNull();
    expect(again.isSelected).toBe(false);
    expect(again.components).toEqual([{ type: 'BODY', text: 'Hi' }]);
  });
});

const template = (id: number, name = `t${id}`) => ({ id, name });
const autoEntry = (extra: Record<string, unknown>) => ({
  _id: 'a1',
  template_id: 12,
  client_site_id: 4,
  type: 1,
  ...extra,
});

describe('the automation templates answer', () => {
  const additional = {
    templateInfo: [template(12, 'first'), template(12, 'second'), template(13)],
    client_sites: [{ id: 4, account_name: 'Main' }],
    type_names: [{ id: 1, name_en: 'Greeting', name_ar: 'ترحيب' }],
  };

  test.each<[string, Record<string, unknown>, unknown, (string | null)[]]>([
    ['joins the first template, the site and the type name', autoEntry({}), additional, ['first', 'Main', 'Greeting']],
    [
      'an embedded template wins over the block',
      autoEntry({ templateInfo: template(12, 'own') }),
      additional,
      ['own', 'Main', 'Greeting'],
    ],
    [
      'an unmatched template id has no template',
      autoEntry({ template_id: 99 }),
      additional,
      [null, 'Main', 'Greeting'],
    ],
    [
      'without "additional" only embedded objects',
      autoEntry({ clientSite: { id: 4, account_name: 'Embedded' } }),
      undefined,
      [null, 'Embedded', null],
    ],
  ])('%s', (_name, entry, block, expected) => {
    const answer = AutoTemplateResponse.fromJson({ success: true, additional: block, data: [entry] });
    const read = answer.data?.[0];
    expect([
      read?.templateInfo?.name ?? null,
      read?.clientSite?.accountName ?? null,
      read?.typeNames?.nameEn ?? null,
    ]).toEqual(expected);
  });

  test('entries of one template share its record', () => {
    const answer = AutoTemplateResponse.fromJson({ additional, data: [autoEntry({}), autoEntry({ _id: 'a2' })] });
    expect(answer.data?.[0].templateInfo).toBe(answer.data?.[1].templateInfo);
  });

  test.each(['template_id', 'client_site_id'])('"%s" as a text fails the read', (key) => {
    expect(() => AutoTemplateResponse.fromJson({ additional, data: [autoEntry({ [key]: '12' })] })).toThrow(
      JsonReadError,
    );
  });

  test('an entry read alone has only what it embeds', () => {
    const entry = AutoTemplateData.fromJson(autoEntry({ templateInfo: template(12, 'moved') }));
    expect([entry.templateInfo?.name, entry.clientSite, entry.typeNames]).toEqual(['moved', null, null]);
  });

  test('the type name follows the language, and the site channel writes exactly three keys', () => {
    const type = { id: 1, nameEn: 'Greeting', nameAr: 'ترحيب' };
    expect([TypeNames.toString(type, true), TypeNames.toString(type, false)]).toEqual(['Greeting', 'ترحيب']);
    // A type the service has not named in Arabic keeps its English name rather than none.
    const unnamed = TypeNames.fromJson({ id: 2, name_en: 'Follow up' });
    expect([TypeNames.toString(unnamed, true), TypeNames.toString(unnamed, false)]).toEqual(['Follow up', 'Follow up']);
    expect(
      SiteDetails.toJson(SiteDetails.fromJson({ id: 2, name: 'WhatsApp', icon: 'w.png', slug: 'whatsapp' })),
    ).toEqual({
      id: 2,
      name: 'WhatsApp',
      icon: 'w.png',
    });
  });
});

describe('the scheduled sends answer', () => {
  const additional = { templateInfo: [template(12)], client_sites: [{ id: 4, account_name: 'Main' }] };

  test.each<[string, Record<string, unknown>, unknown, (string | null)[]]>([
    [
      'a text template id joins a numeric one',
      { id: 1, template_id: '12', client_site_id: 4 },
      additional,
      ['t12', 'Main'],
    ],
    ['without "additional" nothing is joined', { id: 1, template_id: 12, client_site_id: 4 }, undefined, [null, null]],
    ['a number where a time text is usual reads', { id: 1, template_id: 13, next_short: 5 }, additional, [null, null]],
  ])('%s', (_name, entry, block, expected) => {
    const read = ScheduleTemplateResponse.fromJson({ success: true, additional: block, data: [entry] }).data?.[0];
    expect([read?.templateInfo?.name ?? null, read?.clientSite?.accountName ?? null]).toEqual(expected);
  });

  test('an item writes its id as "_id" and a null name', () => {
    const written = ScheduleTemplateData.toJson(ScheduleTemplateData.fromJson({ id: 5 }));
    expect(Object.entries(written).slice(0, 3)).toEqual([
      ['_id', 5],
      ['template_id', null],
      ['name', null],
    ]);
  });
});
