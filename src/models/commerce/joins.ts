import { type JsonMap, JsonReadError, kindOf, textForm } from '../json';

// The matching rules the commerce readers join records by.

/** Equality of two JSON values as read: a number never equals a text; missing equals null. */
export function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/** Equality of the text forms (7 equals "7"; missing and null both read "null"). */
export function sameText(a: unknown, b: unknown): boolean {
  return textForm(a) === textForm(b);
}

/**
 * The list under `key`, each item read with `read` (which may join it with what was read
 * before): null when the key is absent or null, a failure when it holds anything but a list.
 */
export function readList<T>(source: JsonMap, key: string, read: (item: unknown) => T): T[] | null {
  const raw = source[key];
  if (raw === null || raw === undefined) return null;
  if (!Array.isArray(raw)) throw new JsonReadError('list', kindOf(raw)).within(key);
  return raw.map((item, i) => {
    try {
      return read(item);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(i).within(key);
      throw e;
    }
  });
}

/** An integer from a value's text form ("2", 2); null when the text is not one. */
export function intFromText(value: unknown): number | null {
  const text = textForm(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
