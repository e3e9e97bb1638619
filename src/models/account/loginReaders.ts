// The reading rules of the login answer and its saved copy. The server decides the answer's
// shape and sends false where an object is missing; the saved copy is what `toJson` wrote. Both
// read through these rules, and a value of a kind a rule does not accept fails the whole read.

export type JsonMap = Record<string, unknown>;

export class LoginReadError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}" must be ${expected}, not ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`,
    );
    this.name = 'LoginReadError';
  }
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any JSON value, held as it came; a missing key reads as null. */
export function anyValue(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined ? null : v;
}

export function optionalBoolean(map: JsonMap, key: string): boolean | null {
  const v = anyValue(map, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new LoginReadError(key, 'a truth value or null', v);
}

export function optionalText(map: JsonMap, key: string): string | null {
  const v = anyValue(map, key);
  if (v === null || typeof v === 'string') return v;
  throw new LoginReadError(key, 'a text or null', v);
}

/** A nested object; false, null or a missing key give none. */
export function nested<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = anyValue(map, key);
  if (isMap(v)) return read(v);
  if (v === null || typeof v === 'boolean') return null;
  throw new LoginReadError(key, 'an object, a truth value or null', v);
}

/** A nested object that must be there. */
export function required<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T {
  const v = anyValue(map, key);
  if (isMap(v)) return read(v);
  throw new LoginReadError(key, 'an object', v);
}

/** A list of texts, its elements taken as they are; false, null or a missing key give an empty list. */
export function textList(map: JsonMap, key: string): unknown[] {
  const v = anyValue(map, key);
  if (Array.isArray(v)) return [...v];
  if (v === null || typeof v === 'boolean') return [];
  throw new LoginReadError(key, 'a list, a truth value or null', v);
}

/** A list of records, each element an object; any other value gives no list. */
export function listOf<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const v = anyValue(map, key);
  if (!Array.isArray(v)) return null;
  return v.map((e, i) => {
    if (!isMap(e)) throw new LoginReadError(`${key}[${i}]`, 'an object', e);
    return read(e);
  });
}

/** A list of any values, copied; any other value gives no list. */
export function valueList(map: JsonMap, key: string): unknown[] | null {
  const v = anyValue(map, key);
  return Array.isArray(v) ? [...v] : null;
}

/** A value written as its text form; the text "null" that older copies hold reads as null. */
export function textFormValue(map: JsonMap, key: string): unknown {
  const v = anyValue(map, key);
  return v === 'null' ? null : v;
}

/** The text form a value is written as: texts unchanged, numbers in decimal, null stays null. */
export function textForm(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Reads every key of `keys` as any value, in that order. */
export function anyValues(map: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = anyValue(map, k);
  return out;
}

/** Writes the held values of `keys` in that order. */
export function writeValues(values: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = values[k] === undefined ? null : values[k];
  return out;
}
