// Reading helpers the people answers share: the tolerant nested keys (a server that sends a
// list where a record belongs, or a record where a list belongs, means "none"), each answer's
// own copy of the paging block, and walking a path of nested maps.
import { f, isJsonMap, type JsonMap, JsonReadError, type JsonValue, kindOf, type Tolerated } from '../json';

/** A record key whose value is not an object reads as absent. */
export const UNLESS_OBJECT: Tolerated[] = ['boolean', 'number', 'text', 'list'];
/** A list key whose value is not a list reads as absent. */
export const UNLESS_LIST: Tolerated[] = ['boolean', 'number', 'text', 'map'];

/** The paging block's fields, as one answer types its numbers ("number" or whole "int"). */
export function pagnitationFields(kind: 'number' | 'int') {
  const n = kind === 'int' ? f.int : f.number;
  return {
    prelink: f.text(),
    current: n(),
    previous: f.any(),
    next: f.any(),
    first: f.any(),
    last: f.any(),
    range: f.list(f.any()),
    fromResult: n(),
    toResult: n(),
    totalResult: n(),
    pageCount: n(),
  };
}

/**
 * The value at the end of a path of nested maps, or null when a key is missing or a step holds
 * null. A step that holds anything but a map or null is a wrong kind.
 */
export function pathValue(source: JsonMap, ...keys: string[]): JsonValue {
  let at: JsonValue = source;
  for (let i = 0; i < keys.length; i++) {
    if (at === null || at === undefined) return null;
    if (!isJsonMap(at)) throw new JsonReadError('map', kindOf(at)).within(keys[i - 1] ?? '');
    at = at[keys[i]] ?? null;
  }
  return at ?? null;
}

/** Whether the map has the key at all, whatever its value. */
export const has = (source: JsonMap, key: string): boolean => Object.hasOwn(source, key);
