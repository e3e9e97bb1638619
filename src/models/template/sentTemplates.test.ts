import { describe, expect, test } from 'vitest';
import { LeadExcelResponse } from './leadExcelResponse';
import { NumberTemplateResponse, TemplateInfo, TemplateInfoData } from './numberTemplateResponse';

describe('the templates sent to a number', () => {
  const additional = {
    templateInfo: [
      { id: 42, name: 'welcome', category: 'MARKETING' },
      { id: '42', name: 'second', category: 'UTILITY' },
    ],
    templateUsageInfo: [{ id: 7, Createdname: 'Demo Agent' }, { Createdname: 'No job' }],
  };
  const read = (items: object[], extra: object = { additional }) =>
    NumberTemplateResponse.fromJson({ success: true, ...extra, data: items }).data!;

  test('an item takes the first matching template by id text and its send job by number', () => {
    const [item] = read([{ id: 1, template_id: '42', template_usage_id: 7.0 }]);
    expect(item).toMatchObject({
      name: 'welcome',
      category: 'MARKETING',
      createdName: 'Demo Agent',
      showPreview: false,
    });
  });

  test.each([
    ["the item's own null name wins", { id: 1, template_id: '42', name: null }, { name: null, category: 'MARKETING' }],
    ['a job without id matches an item without one', { id: 1 }, { createdName: 'No job', name: null }],
    ['no template matches another id', { id: 1, template_id: '43', template_usage_id: 7 }, { name: null }],
  ])('%s', (_case, item, values) => {
    expect(read([item])[0]).toMatchObject(values);
  });

  test('without a lookup block the items are read as they are; no data gives no list', () => {
    expect(read([{ id: 1, template_id: '42' }], {})[0]).toMatchObject({ name: null, createdName: null });
    expect(NumberTemplateResponse.fromJson({ success: true }).data).toBeNull();
  });

  test.each([
    ['a number template id', { data: [{ template_id: 42 }] }],
    ['a truth value "allow_category_change"', { additional: { templateInfo: [{ allow_category_change: true }] } }],
    ['a text send job id', { additional: { templateUsageInfo: [{ id: '7' }] } }],
    ['an item that is not an object', { data: [1] }],
  ])('%s fails the answer', (_case, json) => {
    expect(NumberTemplateResponse.tryFromJson({ success: true, ...json }).ok).toBe(false);
  });

  test('a template writes its id text under "_id" and "id"; a missing id is "null"; the sender goes last', () => {
    const json = TemplateInfo.toJson(TemplateInfo.fromJson({ _id: 'abc', id: 123 }));
    expect(Object.keys(json).slice(0, 2)).toEqual(['_id', 'id']);
    expect([json._id, json.id]).toEqual(['123', '123']);
    expect(TemplateInfo.fromJson({}).id).toBe('null');
    expect(Object.keys(TemplateInfoData.toJson(TemplateInfoData.fromJson({ id: 1 }))).at(-1)).toBe('createdName');
  });
});

describe('the leads of a label', () => {
  test("the label's name reaches every lead that lacks it; each lead takes its account's name", () => {
    const response = LeadExcelResponse.fromJson({
      success: true,
      lable_name: 'VIP',
      additional: [
        { id: 11, account_name: 'Support' },
        { id: 11, account_name: 'Later' },
      ],
      data: [
        { id: 1, client_site_id: 11 },
        { id: 2, client_site_id: 99, lable_name: null },
      ],
      pagnitation: 'any form',
    });
    expect(response.data).toMatchObject([
      { lableName: 'VIP', clientSiteName: 'Support' },
      { lableName: null, clientSiteName: null },
    ]);
    expect(LeadExcelResponse.toJson(response).pagnitation).toBe('any form');
  });

  test('a lead writes "name" before "lable_name" and never its account name', () => {
    const response = LeadExcelResponse.fromJson({ success: true, data: [{ id: 1, name: 'Ann', lable_name: 'VIP' }] });
    const [json] = LeadExcelResponse.toJson(response).data as Record<string, unknown>[];
    expect(Object.keys(json)).toEqual([
      '_id',
      'id',
      'code',
      'name',
      'lable_name',
      'unique_ref',
      'created_at',
      'client_site_id',
    ]);
  });

  test.each([
    ['a text time', { data: [{ created_at: 'x' }] }],
    ['a real site id', { data: [{ client_site_id: 1.5 }] }],
    ['"additional" as an object', { additional: {} }],
  ])('%s fails the answer', (_case, json) => {
    expect(LeadExcelResponse.tryFromJson({ success: true, ...json }).ok).toBe(false);
  });
});
