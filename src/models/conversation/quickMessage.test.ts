/*
 * Quick messages are checked here on both levels: the whole answer with its list of items, and one
 * item alone. Table tests hand plain objects to `fromJson` or `tryFromJson` and compare ids, error
 * paths or single fields, so every row stands by itself and no state passes between tests. The
 * last tests go the other way and check the keys and items that `toJson` gives.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { QuickMessageItems, QuickMessagesModel } from './quickMessage';

describe('QuickMessagesModel.fromJson', () => {
  test.each([
    ['no "data" and no "item"', {}, []],
    ['"data" an empty list', { data: [] }, []],
    ['"data" a text', { data: 'none' }, []],
    ['"data" a list of three', { data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, [1, 2, 3]],
    ['"data" one object', { data: { id: 4 } }, [4]],
    ['"data" a list and "item" an object', { data: [{ id: 1 }, { id: 2 }, { id: 3 }], item: { id: 9 } }, [9]],
    ['"item" null', { data: { id: 4 }, item: null }, [4]],
  ])('%s gives %j', (_case, answer, ids) => {
    // The "item" branch runs after the "data" branch and assigns a new array, so three rows under
    // "data" with id 9 under "item" end as [9], not as four items.
    expect(QuickMessagesModel.fromJson(answer).items.map((i) => i.id)).toEqual(ids);
  });

  test.each([
    [{ data: [{ id: 1 }, 'x'] }, ['data', 1]],
    [{ data: [{ id: 'one' }] }, ['data', 0, 'id']],
    [{ item: 'x' }, ['item']],
    [{ item: { person_id: '4.5' } }, ['item', 'person_id']],
  ])('%j fails the whole answer at %j', (answer, path) => {
    // One bad element throws out of the `map` in `fromJson`, so the good element before it is lost
    // too.
    const read = QuickMessagesModel.tryFromJson(answer);
    expect(read.ok).toBe(false);
    // The path grows from the inside out: for the id 'one' the failure starts at "id", then
    // `itemAt` adds its steps in reverse, 0 and then "data".
    if (!read.ok) expect(read.error.path).toEqual(path);
  });
});

describe('QuickMessageItems', () => {
  test.each([
    [{}, 0],
    [{ person_id: 17 }, 17],
    [{ person_id: '42' }, 42],
    [{ person_id: null }, 0],
  ])('%j has personId %s', (json, expected) => {
    expect(QuickMessageItems.fromJson(json).personId).toBe(expected);
  });

  test.each([
    [{}, 'null', false],
    [{ type: 1 }, '1', true],
    [{ type: '1' }, '1', true],
    [{ type: 2 }, '2', false],
  ])('%j has type %j (static: %s)', (json, type, isStatic) => {
    // An absent type is held as the four-letter text 'null', not as the value null.
    const item = QuickMessageItems.fromJson(json);
    expect([item.type, item.isStatic]).toEqual([type, isStatic]);
  });

  test.each([[{ person_id: 'word' }], [{ person_id: 1.5 }], [{ id: '3' }], [{ created_by: '1' }], [{ title: 5 }]])(
    '%j fails',
    (json) => {
      expect(() => QuickMessageItems.fromJson(json)).toThrow(JsonReadError);
    },
  );

  test('toJson writes 15 keys in order, the attachments under "allAssets" only', () => {
    const json = QuickMessageItems.fromJson({ id: 3, title: 't', image_asset: '[{"type":"image"}]' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'person_type',
      'person_id',
      'title',
      'text',
      'asset',
      'type',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'tableName',
      'dataType',
      'allAssets',
    ]);
    // The absent owner is written as 0, since the default is filled in on reading.
    expect(json).toMatchObject({ id: 3, title: 't', allAssets: '[{"type":"image"}]', person_id: 0, text: null });
  });

  test('the list model writes its items', () => {
    const model = QuickMessagesModel.fromJson({ data: [{ id: 1 }] });
    expect((model.toJson().items as { id: number }[]).map((i) => i.id)).toEqual([1]);
  });
});
