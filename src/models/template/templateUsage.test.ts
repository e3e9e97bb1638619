/*
 * Checks how the usage answers are turned from JSON into objects: which look-up records end up on
 * a row, which odd shapes are tolerated and which make the reader throw. Small builders supply
 * valid rows, and a case overrides just the field it is about. The tables feed an answer through
 * fromJson and compare a few picked values, while the write tests go on through toJson and look at
 * the keys and their order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonMap } from '../json';
import {
  TemplateExcelResponse,
  TemplateSUsageResponse,
  TemplateUsageResponse,
  TemplateUsageSfResponse,
} from './templateUsage';

/**
 * The overrides are spread last, so job({ created_by: 9 }) replaces the 5 that would match the
 * sender with id 5. is_completed has to be among the defaults because its absence fails the read.
 */
const job = (fields: JsonMap = {}): JsonMap => ({
  id: 1,
  jobcode: 'J-1',
  created_by: 5,
  is_completed: 1,
  template_info: { code: 'T1', name: 'welcome' },
  ...fields,
});

describe('the send jobs answer', () => {
  const users = [{ id: 5, username: 'demo', email: 'd@x' }];
  it.each<[string, JsonMap, (r: TemplateUsageResponse) => unknown, unknown]>([
    [
      'no sender match',
      { additional: { users_info: users }, data: [job({ created_by: 9 })] },
      (r) => r.data?.data?.[0].agentInfo,
      null,
    ],
    [
      'a sender match',
      { additional: { users_info: users }, data: [job()] },
      (r) => r.data?.data?.[0].agentInfo?.username,
      'demo',
    ],
    [
      'the first of two senders',
      { additional: { users_info: [...users, { id: 5, username: 'other' }] }, data: [job()] },
      (r) => r.data?.data?.[0].agentInfo?.username,
      'demo',
    ],
    [
      '"users_info" as an object',
      { additional: { users_info: { id: 5 } }, data: [job()] },
      (r) => r.data?.data?.[0].agentInfo,
      null,
    ],
    [
      'no "template_info"',
      { data: [{ id: 1, created_by: 5, is_completed: 1 }] },
      (r) => [r.data?.data?.[0].templateCode, r.data?.data?.[0].templateName],
      ['', ''],
    ],
    ['"allUsers" null', { data: [job({ allUsers: null })] }, (r) => r.data?.data?.[0].allUsers, []],
    [
      'an empty page object',
      { data: { from: null, to: null } },
      (r) => [r.data?.from, r.data?.path, r.data?.data],
      [null, '', null],
    ],
  ])('%s', (_, answer, pick, expected) => {
    const clean = JSON.parse(JSON.stringify(answer));
    expect(pick(TemplateUsageResponse.fromJson(clean))).toEqual(expected);
  });

  // Oddness decides, not truthiness: 2 is a non-zero number and still reads as false.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('"is_completed" %s reads as %s', (value, expected) => {
    expect(TemplateUsageResponse.fromJson({ data: [job({ is_completed: value })] }).data?.data?.[0].is_completed).toBe(
      expected,
    );
  });

  // An additional key that is present must hold a map, although leaving it out is fine. In the
  // last case the text sits at position 0 and the match for created_by 5 at position 1, so the
  // look-up meets the bad entry first.
  it.each<[string, JsonMap]>([
    ['"additional": null', { additional: null, data: [job()] }],
    ['a missing "is_completed"', { data: [{ id: 1 }] }],
    ['"template_info" that is not a map', { data: [job({ template_info: 'x' })] }],
    [
      'a sender examined before a match that is not a map',
      { additional: { users_info: ['x', { id: 5 }] }, data: [job()] },
    ],
  ])('fails for %s', (_, answer) => {
    expect(() => TemplateUsageResponse.fromJson(answer)).toThrow();
  });

  // The users_info entry with id 5 is needed here, as a job without a sender is written with no
  // agentInfo key at all.
  it('writes the sender right after the stage, and "current_page" as null', () => {
    const read = TemplateUsageResponse.fromJson({
      additional: { users_info: [{ id: 5 }] },
      data: [job({ stage: 'done' })],
    });
    const data = TemplateUsageResponse.toJson(read).data as JsonMap;
    expect(data.current_page).toBeNull();
    const keys = Object.keys((data.data as JsonMap[])[0]);
    expect(keys.indexOf('agentInfo')).toBe(keys.indexOf('stage') + 1);
  });
});

describe('the recipients answer', () => {
  // The ids form a chain: the row's template_usage_id 7 leads to the job, whose template_id '70'
  // leads to the template with the number 70 and whose client_site_id 4 leads to the site. The
  // sender hangs directly on the row's created_by.
  const additional = {
    tempUsageInfo: [{ id: 7, template_id: '70', client_site_id: 4 }],
    template_info: [{ id: 70, name: 'welcome' }],
    clientsiteName: [{ id: 4, account_name: 'Main' }],
    users_info: [{ id: 5, username: 'demo' }],
  };
  const row = (fields: JsonMap = {}) => ({ id: 1, to: '965', template_usage_id: 7, created_by: 5, ...fields });
  const read = (answer: JsonMap) => TemplateSUsageResponse.fromJson(answer);
  const joined = (r: TemplateSUsageResponse) =>
    r.data?.map((x) => [
      x.jobRecord?.id ?? null,
      x.templateRecord?.name ?? null,
      x.siteRecord?.account_name ?? null,
      x.senderRecord?.username ?? null,
    ]);

  // Losing the job loses the template and the site with it, while a missing template or site
  // leaves the other one joined.
  it.each<[string, JsonMap, unknown]>([
    ['every record joined', { additional, data: [row()] }, [[7, 'welcome', 'Main', 'demo']]],
    [
      'an unmatched job in a present list',
      { additional, data: [row({ template_usage_id: 8 })] },
      [[null, null, null, 'demo']],
    ],
    [
      'a job whose template is missing',
      { additional: { ...additional, template_info: [] }, data: [row()] },
      [[7, null, 'Main', 'demo']],
    ],
    [
      'a job whose site is missing',
      { additional: { ...additional, clientsiteName: [] }, data: [row()] },
      [[7, 'welcome', null, 'demo']],
    ],
    ['no "additional"', { data: [row()] }, [[null, null, null, null]]],
  ])('%s', (_, answer, expected) => {
    expect(joined(read(answer))).toEqual(expected);
  });

  // Null means that no paging block was kept, whereas an empty list shows that the block was read
  // and its absent range filled in.
  it.each<[string, JsonMap, unknown]>([
    ['"pagnitation" as a list', { pagnitation: [1], data: [] }, null],
    ['no "range"', { pagnitation: { current: 1 }, data: [] }, []],
  ])('%s', (_, answer, range) => {
    const r = read(answer);
    expect(r.pagnitation?.range ?? null).toEqual(range);
  });

  it('fails for a text "template_usage_id" and for a "data" that is not a list', () => {
    expect(() => read({ data: [row({ template_usage_id: '7' })] })).toThrow();
    expect(() => read({ data: {} })).toThrow();
  });
});

describe('the per-job answer', () => {
  it('reads an array "data" as rows only, all of one client name', () => {
    const r = TemplateUsageSfResponse.fromJson({
      current_page: 3,
      additional: { client_info: { name: 'Nimbrel' } },
      data: [
        { id: 1, to: '1', template_info: { code: 'C', name: 'N' } },
        { id: 2, to: '2' },
      ],
    });
    expect(r.data?.current_page).toBeUndefined();
    expect(r.data?.data?.map((x) => [x.clientName, x.templateName, x.templateCode])).toEqual([
      ['Nimbrel', 'N', 'C'],
      ['Nimbrel', '', ''],
    ]);
  });

  // The two page numbers differ to tell their sources apart: 9 inside data is dropped and 2 beside
  // it is kept. per_page must be a text, so the number 25 fails.
  it('reads an object "data" as no rows, paging from the top level', () => {
    const r = TemplateUsageSfResponse.fromJson({ data: { current_page: 9 }, current_page: 2, per_page: '25' });
    expect([r.data?.data, r.data?.current_page, r.data?.per_page]).toEqual([null, 2, '25']);
    expect(() => TemplateUsageSfResponse.fromJson({ data: {}, per_page: 25 })).toThrow();
  });
});

describe('the month report', () => {
  const text = (additional: string) =>
    `{"additional":${additional},"success":true,"data":[{"id":1,"to":"965","template_id":"70","created_by":5}],"pagnitation":[]}`;

  // The site is reached through the template, so an empty template list leaves the site null
  // although site 4 is listed.
  it.each([
    [
      'a missing template: no site, the sender joined',
      '{"template_info":[],"users_info":[{"id":5,"name":"Demo"}],"clientsiteName":[{"id":4}]}',
      [null, null, 'Demo'],
    ],
    [
      'everything',
      '{"template_info":[{"id":70,"name":"w","client_site_id":4}],"users_info":[{"id":5,"name":"Demo"}],"clientsiteName":[{"id":4,"account_name":"Main"}]}',
      ['w', 'Main', 'Demo'],
    ],
    ['sites without templates', '{"clientsiteName":[{"id":4}]}', [null, null, null]],
  ])('%s', (_, additional, expected) => {
    const r = TemplateExcelResponse.fromJson(decodeJson(text(additional)));
    const first = r.data![0];
    expect([
      first.templateRecord?.name ?? null,
      first.siteRecord?.account_name ?? null,
      first.senderRecord?.name ?? null,
    ]).toEqual(expected);
    expect(r.pagnitation).toEqual([]);
  });

  it('fails for a "pagnitation" object and a numeric "template_id"', () => {
    expect(() => TemplateExcelResponse.fromJson({ pagnitation: {} })).toThrow();
    expect(() => TemplateExcelResponse.fromJson({ data: [{ template_id: 70 }] })).toThrow();
  });

  // Comparing the encoded text fixes the key order and the explicit nulls as well as the values.
  // Template 70 does get joined while reading, so its absence here comes from the writer.
  it('writes its rows without the joined records', () => {
    const r = TemplateExcelResponse.fromJson(decodeJson(text('{"template_info":[{"id":70}]}')));
    expect(encodeJson((TemplateExcelResponse.toJson(r).data as JsonMap[])[0])).toBe(
      '{"id":1,"to":"965","template_id":"70","created_at":null,"created_by":5,"response_json":null}',
    );
  });
});
