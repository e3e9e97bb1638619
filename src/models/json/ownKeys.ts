import type { JsonMap, JsonValue } from './value';

// Keys that come from outside (a template's parameter type, a lead field's slug, the keys of an
// answer) name values, never the object machinery behind them: such a key is read only as the
// map's own property, a reserved name is refused, and a map keyed by outside names is built
// without a prototype, so no key written into it can reach the objects of the whole app.

/** The names that would reach an object's machinery instead of naming a value. */
export const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isReservedKey(key: string): boolean {
  return RESERVED_KEYS.has(key);
}

/** The value `map` holds under `key` itself; undefined for a key it lacks, inherits or that is reserved. */
export function ownValue(map: object, key: string): JsonValue | undefined {
  return !isReservedKey(key) && Object.hasOwn(map, key) ? (map as JsonMap)[key] : undefined;
}

/** Writes `value` under `key` unless the key is reserved; whether it was written. */
export function setOwnValue(map: JsonMap, key: string, value: JsonValue): boolean {
  if (isReservedKey(key)) return false;
  map[key] = value;
  return true;
}

/** A new, empty map without a prototype. */
export function plainMap(): JsonMap {
  return Object.create(null) as JsonMap;
}
