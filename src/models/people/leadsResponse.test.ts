/*
 * Checks the leads list at two levels, first a single lead row and then the whole answer. Row
 * cases add keys to a small base lead and compare the flat values gathered from nested blocks such
 * as "labeldata", "ReserveInfo" and "clientSiteInfo". Answer cases follow the "additional" block
 * along its two paths: into the partial view of each lead as field definitions, and into the
 * response as channel accounts. Written forms are checked for what they drop as well as for what
 * they keep.
 */
import { describe, expect, test } from 'vitest';
import { LeadsSubData as Lead, LeadsResponse, type LeadsSubData } from './leadsResponse';

/**
 * The base lead has none of the nested blocks, so a gathered value takes its default unless the
 * case supplies a source for it.
 */
const lead = (extra: object = {}) => ({ id: 12, code: 'L-12', name: 'Layla', unique_ref: '965', ...extra });
const read = (extra: object) => Lead.fromJson(lead(extra));

describe('a lead row', () => {
  // The cases cover the order of choice for gathered values. A flat key counts as soon as it is
  // present, so "siteName" null beats the nested "X". The agent's picture depends on the presence
  // of "person_details" and not on its content, so an empty map is enough. A null account name
  // falls through to the channel slug.
  test.each<[string, object, Partial<LeadsSubData>]>([
    ['"labeldata" false', { labeldata: false }, { labelColor: '', labelColorText: '', labelName: '', labelId: 0 }],
    ['no "labeldata"', {}, { labelColor: '', labelColorText: '', labelName: '', labelId: 0 }],
    [
      'a label mapping',
      { labeldata: { id: 4, name: 'VIP', color: '#F5B301', color_text: '#000' } },
      { labelColor: '#F5B301', labelColorText: '#000', labelName: 'VIP', labelId: 4 },
    ],
    [
      'a flat label name beats the mapping',
      { labelName: 'Flat', labeldata: { name: 'Nested' } },
      { labelName: 'Flat' },
    ],
    [
      'a reserving agent',
      { ReserveInfo: { agent_id: 12, AgentINfo: { name: 'Demo', person_details: {}, image_api: '/a.png' } } },
      { reserveAgentId: 12, reserveAgentName: 'Demo', reserveAgentAvatarUrl: '/a.png', reserveAgentLiveStatus: '' },
    ],
    [
      '"AgentINfo" false',
      { ReserveInfo: { agent_id: 12, AgentINfo: false } },
      { reserveAgentId: 12, reserveAgentName: '', reserveAgentAvatarUrl: '' },
    ],
    [
      'an agent without "person_details" has no picture',
      { ReserveInfo: { agent_id: 12, AgentINfo: { name: 'Demo', image_api: '/a.png' } } },
      { reserveAgentName: 'Demo', reserveAgentAvatarUrl: '' },
    ],
    ['no reservation', {}, { reserveAgentId: 0, reserveAgentName: '', reserveAgentAvatarUrl: '' }],
    [
      'an account without a name takes its channel slug',
      {
        clientSiteInfo: {
          account_name: null,
          details: { slug: 'whatsapp', name: 'WhatsApp', color: '#25D366' },
          textcolor: '#fff',
        },
      },
      { clientSiteName: 'whatsapp', siteName: 'WhatsApp', clientSiteColor: '#25D366', clientSiteTextColor: '#fff' },
    ],
    [
      '"siteName" present and null stays null',
      { siteName: null, clientSiteInfo: { details: { name: 'X' } } },
      { siteName: null },
    ],
    ['no account at all', {}, { siteName: '', clientSiteName: '', clientSiteDeletedAt: '', clientSiteColor: '' }],
    ['a deleted account', { clientSiteInfo: { deleted_at: '2025-01-01' } }, { clientSiteDeletedAt: '2025-01-01' }],
  ])('%s', (_case, extra, values) => {
    expect(read(extra)).toMatchObject(values);
  });

  test.each([
    ['a text id', { id: '12' }],
    ['"clientSiteInfo" as a text', { clientSiteInfo: 'x' }],
    ['a number label name', { labeldata: { name: 5 } }],
  ])('%s fails the row', (_case, extra) => {
    // Defaults cover absent values, not wrong kinds: the 5 is picked out of "labeldata" and then
    // refused by the text field labelName.
    expect(() => read(extra)).toThrow();
  });

  test('written and read again: the details go out as "detail", the flat keys win', () => {
    const first = read({
      DetailsInfo: { fullname: 'Layla H.' },
      created_at: 1714550400,
      updated_at: '2025-01-01',
      labeldata: { id: 4, name: 'VIP' },
      clientSiteInfo: { account_name: 'Support' },
    });
    const json = Lead.toJson(first);
    expect(json.detail).toEqual({ fullname: 'Layla H.' });
    expect(json).not.toHaveProperty('DetailsInfo');
    // The two times are missing for different reasons: "created_at" is kept on the record but
    // marked as not written, while "updated_at" is only checked to be a text and then dropped.
    expect(json).not.toHaveProperty('created_at');
    expect(json).not.toHaveProperty('updated_at');
    // The first write put labelId 4 and labelName "VIP" out as flat keys, so the new "labeldata"
    // with id 9 is passed over. Without that precedence a row would change on being written and
    // read again.
    const second = Lead.fromJson({ ...json, labeldata: { id: 9, name: 'Other' } });
    expect(second).toMatchObject({ labelId: 4, labelName: 'VIP', clientSiteName: 'Support' });
  });

  test('the partial lead view holds the details and the field definitions', () => {
    const row = Lead.fromJson(lead({ DetailsInfo: { fullname: 'Layla H.' } }), {
      peopleFields: [{ slug: 'fullname' }],
    });
    expect(row.peopleViewData).toMatchObject({
      detailsInfo: { fullname: 'Layla H.' },
      peopleFields: [{ slug: 'fullname' }],
    });
    // The view is filled in after the row itself has been read, so it is present here although its
    // type allows null.
    const json = row.peopleViewData!.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.keys(json).slice(13)).toEqual(['DetailsInfo', 'peopleFields']);
    // The view was given only two values, so the other 13 of its 15 keys are written as null.
    expect(
      Object.values(json)
        .slice(0, 13)
        .every((v) => v === null),
    ).toBe(true);
    // With neither details nor an additional map, the view gets an empty map and an empty list,
    // not nulls.
    expect(read({}).peopleViewData).toMatchObject({ detailsInfo: {}, peopleFields: [] });
  });
});

describe('LeadsResponse', () => {
  test('reads the page from the answer itself, with the lookup block beside it', () => {
    const response = LeadsResponse.fromJson({
      success: true,
      data: [lead(), lead({ id: 13 })],
      additional: { peopleFields: [{ slug: 'email' }], clientSiteInfo: [{ id: 11, account_name: 'Support' }] },
    });
    expect(response.data?.data?.map((l) => l.id)).toEqual([12, 13]);
    // The paging keys are looked up at the top level of the answer, beside "data". They are absent
    // here and become null without hindering the leads.
    expect(response.data).toMatchObject({ currentPage: null, total: null, perPage: null });
    // The second lead is checked because the definitions are handed to every row, not just to the
    // first.
    expect(response.data?.data?.[1].peopleViewData?.peopleFields).toEqual([{ slug: 'email' }]);
    expect(response.additional?.clientSiteInfo?.[0].accountName).toBe('Support');
  });

  test('no data gives no page', () => {
    // The null is caught before the page is read, so the caller gets no page instead of a page
    // whose lead list is null.
    expect(LeadsResponse.fromJson({ success: true, data: null }).data).toBeNull();
  });

  test.each([
    ['a number "per_page"', { data: [], per_page: 25 }],
    ['"data" not a list', { data: { id: 1 } }],
    ['"peopleFields" not a list', { data: [lead()], additional: { peopleFields: {} } }],
  ])('%s fails the answer', (_case, json) => {
    // The field definitions are checked while a lead is being read, so the last case needs a lead
    // in its list; with an empty list that check would not run.
    expect(() => LeadsResponse.fromJson({ success: true, ...json })).toThrow();
  });

  test("an account's credentials are dropped from the lookup block", () => {
    const response = LeadsResponse.fromJson({
      data: [],
      additional: {
        clientSiteInfo: [
          {
            id: 11,
            account_name: 'Support',
            consumer_key: 'ck',
            consumer_secret: 'cs',
            token: 'tk',
            token_secret: 'ts',
            apikey: 'ak',
            uname: 'un',
            password: 'pw',
            webhook_apikey: 'wk',
            authorization_code: 'ac',
          },
        ],
      },
    });
    const written = JSON.stringify(LeadsResponse.toJson(response));
    // This proves that the account was written, so the absence of the secrets below is not due to
    // an empty block.
    expect(written).toContain('Support');
    // The quotes make each value match only as a whole text. A bare un would be found inside
    // "account_name" and fail the test for no reason.
    for (const secret of ['"ck"', '"cs"', '"tk"', '"ts"', '"ak"', '"un"', '"pw"', '"wk"', '"ac"']) {
      expect(written).not.toContain(secret);
    }
  });
});
