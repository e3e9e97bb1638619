/*
 * Pins how flag records are read from server rows, written back, and matched to client sites. The
 * first group drives single rows through `FlagsSubData.fromJson` and `toJson`, the second sends
 * lists through the answer classes built on that reader, and the third checks the whole-id site
 * comparison. The written form uses partly different keys from the read form, so the tests treat
 * reading and writing as two contracts. Failures are expected as `JsonReadError`, thrown by
 * `fromJson` or returned by `tryFromJson`.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { FlagsData, FlagsResponse, FlagsSubData, flagHoldsSite, ModelHasFlagPostModel } from './flags';

describe('FlagsSubData.fromJson', () => {
  // Only a missing value, null and the number 0 switch a flag off. The text "0" and the boolean
  // false count as on, because the reader compares with `!== 0` and does no truthiness test.
  test.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1, true],
    [2, true],
    ['0', true],
    [false, true],
  ])('"enable" %j gives %s', (enable, expected) => {
    expect(FlagsSubData.fromJson(enable === undefined ? {} : { enable }).enable).toBe(expected);
  });

  // A missing id becomes the four-letter text "null", not a null value, so code that looks for an
  // absent site has to expect that text. Lists keep their element types: ["3", 5] turns into
  // `["3",5]`.
  test.each([
    [{}, 'null', 'null'],
    [{ client_id: 7, client_site_id: 3 }, '7', '3'],
    [{ client_id: '7', client_site_id: [3, 5] }, '7', '[3,5]'],
    [{ client_site_id: ['3', 5] }, 'null', '["3",5]'],
  ])('%j gives clientId %j and clientSiteId %j', (row, clientId, clientSiteId) => {
    expect(FlagsSubData.fromJson(row)).toMatchObject({ clientId, clientSiteId });
  });

  test('a flag-map row takes name and description from "flagInfo"; a definition its own', () => {
    const mapRow = {
      _id: 'm1',
      name: 'top',
      description: 'top d',
      flagInfo: { name: 'Urgent', description: 'Act now' },
    };
    // The top-level "top" loses as soon as the row has a "flagInfo" key; the second row has none
    // and keeps its own name.
    expect(FlagsSubData.fromJson(mapRow)).toMatchObject({ flagsSubId: 'm1', name: 'Urgent', description: 'Act now' });
    expect(FlagsSubData.fromJson({ name: 'top', description: 'd' })).toMatchObject({ name: 'top', description: 'd' });
    expect(FlagsSubData.getName(mapRow)).toBe('Urgent');
    expect(FlagsSubData.getDescription({ description: 'own' })).toBe('own');
  });

  test('server texts default to "" and times and ids are held as text', () => {
    const f = FlagsSubData.fromJson({
      created_at: '2024-01-01',
      updated_at: 5,
      resource_id: 42,
      flag_id: 'f9',
      created_by: 3,
    });
    // `id`, `status` and `temenable` are not part of the read form, so the constructor leaves them
    // null whatever the row holds. `createdBy` stays a number, while `updatedAt` turns 5 into "5".
    expect(f).toMatchObject({
      deletedAt: '',
      tableName: '',
      dataType: '',
      resourceType: '',
      createdAt: '2024-01-01',
      updatedAt: '5',
      resourceId: '42',
      flagId: 'f9',
      createdBy: 3,
      id: null,
      status: null,
      temenable: null,
    });
  });

  // A null "flagInfo" fails too, since the key's presence alone selects the nested definition and
  // null is no map. The "" default of "deleted_at" does not excuse a number there.
  test.each([
    [{ _id: 5 }],
    [{ created_by: 'me' }],
    [{ flagInfo: 'x' }],
    [{ flagInfo: null }],
    [{ flagInfo: { name: 3 } }],
    [{ deleted_at: 0 }],
    ['a row that is not a map'],
  ])('%j fails as a whole', (row) => {
    expect(() => FlagsSubData.fromJson(row)).toThrow(JsonReadError);
  });

  test('toJson writes its own form, which reads back without the server id and with enable on', () => {
    const f = FlagsSubData.fromJson({ _id: 's1', client_id: 5, client_site_id: 3, name: 'n', enable: 0 });
    // Set by hand because `fromJson` never fills `id`.
    f.id = 4;
    const json = f.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'flagsSubId',
      'client_id',
      'client_site_id',
      'name',
      'description',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'tableName',
      'dataType',
      'resource_type',
      'resource_id',
      'flag_id',
      'enable',
    ]);
    expect(json).toMatchObject({ id: 4, flagsSubId: 's1', client_id: '5', enable: false });
    // The round trip loses data: the server id is read from "_id" but written as "flagsSubId", and
    // `enable` goes 0, false, then true, because a written false is not the number 0.
    const back = FlagsSubData.fromJson(json);
    expect(back).toMatchObject({ flagsSubId: null, id: null, enable: true, clientId: '5', clientSiteId: '3' });
  });

  test('each record has its own tooltip controller, never written', () => {
    const a = FlagsSubData.fromJson({});
    const b = new FlagsSubData();
    a.tooltip.toggle();
    expect([a.tooltip.isOpen, b.tooltip.isOpen]).toEqual([true, false]);
    expect(Object.keys(a.toJson())).not.toContain('tooltip');
  });
});

describe('flag lists', () => {
  // An empty list and an absent one stay apart: `[]` is written back as "data", null leaves the
  // key out. A lone map is read as a list of one.
  test.each([
    [{}, null],
    [{ data: null }, null],
    [{ data: [] }, 0],
    [{ data: { _id: 'one' } }, 1],
    [{ data: [{ _id: 'a' }, { _id: 'b' }] }, 2],
  ])('ModelHasFlagPostModel of %j holds %s records', (answer, count) => {
    const read = ModelHasFlagPostModel.fromJson(answer);
    expect(read.data === null ? null : read.data.length).toBe(count);
    expect('data' in read.toJson()).toBe(count !== null);
  });

  test('a bad row fails the whole answer, naming where', () => {
    const read = ModelHasFlagPostModel.tryFromJson({ data: [{ _id: 'a' }, { _id: 7 }] });
    expect(read.ok).toBe(false);
    // The path runs from the outside in, as each level puts its key in front: "_id", then index 1,
    // then "data".
    if (!read.ok) expect(read.error.path).toEqual(['data', 1, '_id']);
    // Text is not refused for being no list; it is taken as one row and fails there for not being
    // a map.
    expect(ModelHasFlagPostModel.tryFromJson({ data: 'text' }).ok).toBe(false);
  });

  test('FlagsData reads only a list; a page map gives an empty list; the page keys are written as null', () => {
    // The page map is not searched for its inner "data", so the flag "a" is dropped without an
    // error.
    expect(FlagsData.fromJson({ current_page: 1, data: [{ _id: 'a' }] }).data).toEqual([]);
    const page = FlagsData.fromJson([{ _id: 'a' }]);
    expect(page.data?.map((d) => d.flagsSubId)).toEqual(['a']);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    expect(Object.entries(json).filter(([k, v]) => k !== 'data' && v !== null)).toEqual([]);
  });

  test('FlagsResponse holds the page only when "data" is there', () => {
    expect(FlagsResponse.fromJson({}).data).toBeNull();
    expect(FlagsResponse.fromJson({}).toJson()).toEqual({});
    expect(FlagsResponse.fromJson({ data: [{ name: 'n' }] }).data?.data?.[0].name).toBe('n');
  });
});

describe('flagHoldsSite', () => {
  // The text "[31, 3]" is parsed and compared element by element, so 3 matches there but not in
  // "[13,31]". Text that fails to parse, such as "[broken", is compared as one id and simply does
  // not match.
  test.each([
    ['3', 3, true],
    ['13', 3, false],
    ['[13,31]', 3, false],
    ['[3,5]', 3, true],
    ['[31, 3]', '3', true],
    ['["3"]', 3, true],
    ['null', 3, false],
    ['[broken', 3, false],
  ])('a flag stored for %j belongs to site %j: %s', (clientSiteId, site, expected) => {
    expect(flagHoldsSite({ clientSiteId }, site)).toBe(expected);
  });
});
