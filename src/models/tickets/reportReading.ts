// Strict reading of report answers: a value of another JSON kind than a field takes fails the
// whole answer; an absent key and null both read as null.

export type Json = unknown;
export type JsonMap = Record<string, unknown>;

export type Read<T> = { ok: true; value: T } | { ok: false; error: string };

export class ReadError extends Error {}

export function fail(message: string): never {
  throw new ReadError(message);
}

export function readMap(value: unknown, where = 'record'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(`${where} is not a map`);
  return value as JsonMap;
}

export function readAny(m: JsonMap, key: string): unknown {
  return m[key] ?? null;
}

export function readNumber(m: JsonMap, key: string): number | null {
  const v = m[key] ?? null;
  if (v !== null && typeof v !== 'number') fail(`"${key}" is not a number`);
  return v;
}

export function readText(m: JsonMap, key: string): string | null {
  const v = m[key] ?? null;
  if (v !== null && typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

export function readBool(m: JsonMap, key: string): boolean | null {
  const v = m[key] ?? null;
  if (v !== null && typeof v !== 'boolean') fail(`"${key}" is not a truth value`);
  return v;
}

export function listOf(m: JsonMap, key: string): unknown[] | null {
  const v = m[key] ?? null;
  if (v !== null && !Array.isArray(v)) fail(`"${key}" is not a list`);
  return v;
}

/** The text form of a JSON value: a text as is, null as "null", anything else as JSON. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function reading<T>(build: () => T): Read<T> {
  try {
    return { ok: true, value: build() };
  } catch (error) {
    if (error instanceof ReadError) return { ok: false, error: error.message };
    throw error;
  }
}
