// The paging block of the shop's list answers (catalogs, products, categories, branches): the
// same keys in each, so one declaration serves them all.
import { f, JsonReadError, type ModelOf, model } from '../json';

export const Pagnitation = model({
  prelink: f.text(),
  current: f.number(),
  previous: f.any(),
  next: f.any(),
  first: f.any(),
  last: f.any(),
  range: f.list(f.any()),
  fromResult: f.number(),
  toResult: f.number(),
  totalResult: f.number(),
  pageCount: f.number(),
});
export type Pagnitation = ModelOf<typeof Pagnitation>;

/**
 * Reads the elements of a list under `key` one by one (for lists joined with a lookup block while
 * they are read); a failure names the key and the element's position.
 */
export function readItems<T>(key: string, raw: unknown[], read: (item: unknown) => T): T[] {
  return raw.map((item, i) => {
    try {
      return read(item);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(i).within(key);
      throw e;
    }
  });
}
