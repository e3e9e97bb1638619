/*
 * Checks the two helpers that place fields inside a shared set by building models from the results
 * and looking at the order of written keys, and at what a read record holds.
 */
import { f, model } from '../json';
import { insertAfter, replaceField } from './fieldSets';

const fields = { id: f.number(), code: f.text(), whatsappId: f.number('whatsapp_id'), name: f.text() };

test('a replaced field stands where the old one stood, under its own name and key', () => {
  const m = model(replaceField(fields, 'whatsappId', { channelId: f.number('messenger_id') }));
  expect(m.writtenKeys).toEqual(['id', 'code', 'messenger_id', 'name']);
  // The old key is no longer read: `channelId` takes 3 from "messenger_id", and the 2 under
  // "whatsapp_id" is ignored.
  const r = m.fromJson({ id: 1, whatsapp_id: 2, messenger_id: 3 });
  expect(r).toEqual({ id: 1, code: null, channelId: 3, name: null });
  expect(Object.keys(r)).toEqual(['id', 'code', 'channelId', 'name']);
});

test('inserted fields follow the named one, in their own order, and the rest keeps its place', () => {
  const m = model(insertAfter(fields, 'code', { a: f.text(), b: f.any() }));
  expect(m.writtenKeys).toEqual(['id', 'code', 'a', 'b', 'whatsapp_id', 'name']);
  expect(model(insertAfter(fields, 'name', { a: f.text() })).writtenKeys.at(-1)).toBe('a');
});

// The cast gets the unknown name past the compiler, so the run-time check is what throws.
test('naming a field the set does not have is refused, not ignored', () => {
  expect(() => insertAfter(fields, 'nope' as 'id', { a: f.text() })).toThrow('no field "nope"');
  expect(() => replaceField(fields, 'nope' as 'id', { a: f.text() })).toThrow('no field "nope"');
});
