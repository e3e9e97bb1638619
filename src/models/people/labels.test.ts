/*
 * Checks how label answers become records and how records are written back: the paged label list,
 * the single label record, the priority text and the answer that assigns a label to a lead. Each
 * case builds plain JSON from a small base plus the keys it is about, reads it, and compares the
 * record or the keys that are written. The cases share no changing state, so they need no fixed
 * order.
 */
import { describe, expect, test } from 'vitest';
import { ClientLabelResponse } from './clientLabelResponse';
import { Data, LabelData, priorityText } from './labelResponse';

/**
 * The extra keys are spread last, so a case can replace a base value, such as the id, as well as
 * add a key.
 */
const label = (extra: object = {}) => ({ id: 3, name: 'VIP', color: '#F5B301', color_text: '#000', ...extra });

describe('LabelData', () => {
  test.each([
    [
      'the paging block',
      { data: [label(), label({ id: 4 })], pagnitation: { current: 2, totalResult: 30 } },
      { currentPage: 2, total: 30 },
      2,
    ],
    ['the top-level paging keys', { data: [], current_page: 1, total: 40 }, { currentPage: 1, total: 40 }, 0],
    [
      'a null paging block hides the top-level keys',
      { pagnitation: null, total: 40 },
      { currentPage: null, total: null },
      null,
    ],
    ['a bare list of labels', [label()], { currentPage: null, total: null, path: null, links: null }, 1],
  ])('%s', (_case, json, paging, count) => {
    const page = LabelData.fromJson(json);
    expect(page).toMatchObject(paging);
    // A page without a list counts as null, which keeps it apart from a page with an empty list,
    // which counts as 0.
    expect(page.data?.length ?? null).toBe(count);
  });

  test.each([
    ['a text "per_page" is a text', { per_page: '25' }, true],
    ['a number "per_page" fails', { per_page: 25 }, false],
    ['a label that is not an object fails', [7], false],
  ])('%s', (_case, json, ok) => {
    // The last case is a bare list, so its 7 is read as a label and refused.
    expect(LabelData.tryFromJson(json).ok).toBe(ok);
  });

  test('writes "current_page" and "total", never the paging block', () => {
    const json = LabelData.toJson(LabelData.fromJson({ data: [], pagnitation: { current: 2, totalResult: 30 } }));
    expect(Object.keys(json)[0]).toBe('current_page');
    expect(json).toMatchObject({ current_page: 2, total: 30 });
    expect(json).not.toHaveProperty('pagnitation');
  });
});

describe('the label record', () => {
  test.each([
    [1, true],
    [0, false],
    [undefined, false],
    [null, false],
    [true, true],
  ])('"is_default" %j reads as %j', (isDefault, value) => {
    // Undefined and null both read as false, so the record holds a plain truth value in these
    // cases and not a null.
    expect(Data.fromJson(label({ is_default: isDefault })).isDefault).toBe(value);
  });

  test.each([['yes'], [1.5]])('"is_default" %j fails', (isDefault) => {
    // A text or a fraction is refused here, not taken as true for being non-empty or non-zero.
    expect(Data.tryFromJson(label({ is_default: isDefault })).ok).toBe(false);
  });

  test('writes every key, "priority" third and "is_default" as a truth value', () => {
    const json = Data.toJson(Data.fromJson(label({ priority: 2, is_default: 1 })));
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'client_id', 'priority', 'name']);
    // The input has only six keys, so a length of 16 shows that absent ones are written too.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json.is_default).toBe(true);
  });

  test.each([
    [1, '(Low)'],
    [2, '(Normal)'],
    [3, '(Important)'],
    [4, '(Very Important)'],
    ['2', ''],
    [5, ''],
    [null, ''],
  ])('priority %j reads %j', (priority, text) => {
    // The number 2 gives "(Normal)" but the text "2" gives "": texts are not converted, and a
    // number outside the four levels, such as 5, gives "" instead of an error.
    expect(priorityText(priority)).toBe(text);
  });
});

describe('the label assignment', () => {
  const assigned = (extra: object) => ({
    data: { id: 7, name: 'VIP', color: '#F5B301', color_text: '#000', resource_type: 'people', ...extra },
  });

  test('keeps the label under its own names and the lead from "peopleInfo"', () => {
    const record = ClientLabelResponse.fromJson(assigned({ peopleInfo: { id: 55, name: 'Layla', unique_ref: '965' } }))
      .data!;
    // The single id 7 fills both id and labelId, while resourceId takes its 55 from the lead in
    // "peopleInfo".
    expect(record).toMatchObject({
      id: 7,
      labelId: 7,
      resourceId: 55,
      labelName: 'VIP',
      labelColor: '#F5B301',
      labelColorText: '#000',
      peopleName: 'Layla',
      peopleAccId: '965',
    });
    const json = ClientLabelResponse.toJson({ data: record }).data as Record<string, unknown>;
    expect(json.labelName).toBe('VIP');
    expect(json).not.toHaveProperty('name');
    expect(Object.keys(json)).toHaveLength(18);
  });

  test('without "peopleInfo" the lead values are null and the rest is kept', () => {
    const record = ClientLabelResponse.fromJson(assigned({})).data!;
    expect(record).toMatchObject({ resourceId: null, peopleName: null, peopleAccId: null, labelId: 7 });
    // An answer without "data" writes no "data" key at all, not one holding null.
    expect(ClientLabelResponse.toJson(ClientLabelResponse.fromJson({}))).toEqual({});
  });
});
