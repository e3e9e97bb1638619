import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import {
  ConsumerInfo,
  ConsumerResponse,
  ConsumersData,
  consumerOfCreation,
  consumersOfPage,
  consumersOfView,
  ParnentInfo,
} from './consumerResponse';

const row = (extra: object = {}) => ({ id: 9, name: 'VIPs', client_id: 7, ...extra });
const page = (rows: object[], parents?: object[]) =>
  ConsumerResponse.fromJson({
    success: true,
    data: rows,
    ...(parents ? { additional: { parnentInfo: parents } } : {}),
  });

describe('the groups of a page', () => {
  test.each([
    ['a parent in the list', row({ parent_id: 7 }), [{ id: 7, name: 'Sales' }], 'Sales'],
    ['a real-number parent id', row({ parent_id: 7.0 }), [{ id: 7, name: 'Sales' }], 'Sales'],
    ['a parent missing from the list', row({ parent_id: 7 }), [{ id: 8, name: 'Other' }], ''],
    ['no additional block', row({ parent_id: 7 }), undefined, ''],
    ['no parent', row(), [{ id: 7, name: 'Sales' }], ''],
    [
      'two parents of one id: the first',
      row({ parent_id: 7 }),
      [
        { id: 7, name: 'First' },
        { id: 7, name: 'Second' },
      ],
      'First',
    ],
  ])('%s', (_case, group, parents, name) => {
    expect(consumersOfPage(page([group], parents))[0].parentName).toBe(name);
  });

  test('the contact count comes from "consumerInfo", 0 without it', () => {
    const [counted, bare] = consumersOfPage(page([row({ consumerInfo: { totalContacts: 12 } }), row()]));
    expect(counted.totalContacts).toBe(12);
    expect(bare.totalContacts).toBe(0);
    expect(bare).toMatchObject({ createdByName: '', updatedByName: '', contactsJson: null });
  });

  test('a text parent id: the row reads but its conversion fails; a parent with one fails at once', () => {
    const response = page([row({ parent_id: '7' })]);
    expect(() => consumersOfPage(response)).toThrow();
    expect(ParnentInfo.tryFromJson({ id: 1, parent_id: '7' }).ok).toBe(false);
  });

  test('an answer without data gives no groups', () => {
    expect(consumersOfPage(ConsumerResponse.fromJson({ success: true }))).toEqual([]);
  });
});

describe('the written forms', () => {
  test('the contact summary writes "json" as null right after "client_id"', () => {
    const json = ConsumerInfo.toJson(ConsumerInfo.fromJson({ id: 1, client_id: 7, json: ['965'], totalContacts: 1 }));
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'consumer_group_id', 'client_id', 'json']);
    expect(json.json).toBeNull();
  });

  test('a group record writes its 14 keys and never its numbers', () => {
    const json = ConsumersData.toJson(ConsumersData.create({ id: 1, contactsJson: '["965"]' }));
    expect(Object.keys(json)).toEqual([
      'id',
      'parent_id',
      'client_id',
      'name',
      'description',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'createdByName',
      'updatedByName',
      'parentName',
      'totalContacts',
    ]);
  });

  test('the paging block writes "range" as read', () => {
    const response = ConsumerResponse.fromJson({ success: true, pagnitation: { range: [1, 2, 3] } });
    expect(ConsumerResponse.toJson(response).pagnitation).toMatchObject({ range: [1, 2, 3] });
  });
});

describe('the group view', () => {
  test.each([
    ['no "consumerInfo"', {}, 0, '[]'],
    ['a null "consumerInfo" reads as none', { consumerInfo: null }, 0, '[]'],
    ['"consumerInfo" without numbers', { consumerInfo: { totalContacts: 3 } }, 3, 'null'],
    ['"consumerInfo" with numbers', { consumerInfo: { json: ['96512345678', '12345678'], totalContacts: 2 } }, 2, null],
  ])('%s', (_case, extra, total, json) => {
    const [group] = consumersOfView({ success: true, data: [row(extra)] });
    expect(group.totalContacts).toBe(total);
    if (json === null) expect(decodeJson(group.contactsJson!)).toEqual(['96512345678', '12345678']);
    else expect(group.contactsJson).toBe(json);
    expect(group.parentName).toBe('');
  });

  test.each([
    ['a text id', row({ id: '9' })],
    ['a number name', row({ name: 5 })],
    ['"consumerInfo" as a list', row({ consumerInfo: [] })],
  ])('%s fails the view', (_case, element) => {
    expect(() => consumersOfView({ success: true, data: [element] })).toThrow();
  });

  test('"data" that is not a list gives no groups', () => {
    expect(consumersOfView({ success: true, data: { id: 1 } })).toEqual([]);
  });
});

describe('a created group', () => {
  test('takes its columns from "data": no parent, no deletion mark, no contacts', () => {
    const group = consumerOfCreation({
      success: true,
      data: { id: 31, client_id: 7, name: 'New', description: 'd', created_by: 101, parent_id: 4, deleted_at: 'x' },
    });
    expect(group).toMatchObject({
      id: 31,
      name: 'New',
      parentId: null,
      deletedAt: null,
      parentName: '',
      totalContacts: 0,
    });
  });

  test.each([[{ success: true }], [{ success: true, data: { id: '31' } }]])('%j fails', (answer) => {
    expect(() => consumerOfCreation(answer)).toThrow();
  });
});

test('a group record survives the JSON text of its own written form', () => {
  const group = ConsumersData.create({ id: 3, name: 'Sales', totalContacts: 2 });
  expect(ConsumersData.fromJson(decodeJson(encodeJson(ConsumersData.toJson(group))))).toEqual(group);
});
