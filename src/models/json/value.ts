// JSON values as the app holds them, and the decoder and encoder that keep an object's key order.
//
// A JavaScript object lists integer-like keys ("0", "17", …) first and in numeric order, whatever
// order the text had. Where that order matters, `decodeJson` records the text's order on the
// object (under `KEY_ORDER`, not enumerable) and `encodeJson` / `orderedKeys` honour it. Objects
// without such keys keep their order by themselves and carry no record.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Where an object's keys were recorded in the order the JSON text gave them. */
export const KEY_ORDER: unique symbol = Symbol('json key order');

type Ordered = { [KEY_ORDER]?: string[] };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** True for the keys a JavaScript object moves to the front: canonical array indices. */
export function isIndexKey(key: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}

/** The keys of a decoded object in the order the JSON text gave them. */
export function orderedKeys(map: object): string[] {
  return (map as Ordered)[KEY_ORDER] ?? Object.keys(map);
}

/** Records `keys` as the order of `map` (only needed when some of them are integer-like). */
export function withKeyOrder<T extends object>(map: T, keys: string[]): T {
  if (keys.some(isIndexKey)) {
    Object.defineProperty(map, KEY_ORDER, { value: keys, enumerable: false, configurable: true, writable: true });
  }
  return map;
}

/** The deepest nesting of lists and maps an answer may have; no answer of the service comes near it. */
export const MAX_JSON_DEPTH = 256;

/** JSON text nested deeper than `MAX_JSON_DEPTH`: refused like text that is not JSON. */
export class JsonDepthError extends SyntaxError {
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    this.name = 'JsonDepthError';
  }
}

/**
 * Decodes JSON text into plain values. Throws a SyntaxError for text that is not JSON, and its
 * kind `JsonDepthError` for text nested deeper than `MAX_JSON_DEPTH`. Objects with integer-like
 * keys come back with the text's key order recorded. The time taken grows with the text's size.
 */
export function decodeJson(text: string): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  if (typeof value !== 'object' || value === null) return value;
  if (new KeyOrderRecorder(text).record(value)) return value;
  // Something the quick recorder could not pair up (a key spelled with escapes, a duplicate
  // key hiding an object): the exact walk over the whole text.
  return new KeyOrderWalker(text).annotate(value) as JsonValue;
}

// An integer-like text followed by ":". It is a key when "{" or "," stands before it (inside a
// text every quote is escaped, so `,"12":` never stands there).
const KEY_AT = /"(?:0|[1-9]\d{0,9})"\s*:/g;

function opensKey(t: string, quote: number): boolean {
  let i = quote - 1;
  for (;;) {
    const c = t.charCodeAt(i);
    if (c === 32 || c === 10 || c === 13 || c === 9) i--;
    else return c === 123 || c === 44;
  }
}

/** How many more characters the quick recorder may scan before it hands over to the exact walk. */
interface Meter {
  left: number;
}

/**
 * Records the text's key order on the objects with integer-like keys, reading only those
 * objects' own text: a walk over the parsed containers finds them (the engine lists such keys
 * first), their keys in the text are found by a search, each object's start by a short backward
 * scan from its first such key, and the objects are paired with the parsed ones in document order.
 * Returns false when the pairing does not hold up, or when nested objects of that kind would make
 * it scan the same text again and again (the caller then takes the exact walk, which reads the
 * text once). Throws `JsonDepthError` on a value nested too deep.
 */
class KeyOrderRecorder {
  // Searched for only when the walk meets the first object with such a key: most answers have none.
  private starts: number[] | null = null;
  private next = 0;
  // Scans over twice the text's length mean nesting the exact walk handles in one pass.
  private readonly meter: Meter;
  constructor(private readonly text: string) {
    this.meter = { left: 2 * text.length + 1024 };
  }

  record(value: JsonValue): boolean {
    return this.visit(value, 1) && (this.starts === null || this.next === this.starts.length);
  }

  private findStarts(): number[] {
    const t = this.text;
    const found = new Set<number>();
    let previousKey = -1;
    let previousStart = -1;
    KEY_AT.lastIndex = 0;
    for (let m = KEY_AT.exec(t); m !== null; m = KEY_AT.exec(t)) {
      const keyAt = m.index;
      if (!opensKey(t, keyAt)) continue;
      const start = objectStart(t, keyAt, previousKey, previousStart, this.meter);
      if (this.meter.left < 0) return [];
      if (start < 0) continue;
      found.add(start);
      previousKey = keyAt;
      previousStart = start;
    }
    this.starts = [...found].sort((a, b) => a - b);
    return this.starts;
  }

  /**
   * Walks `value` (a container at nesting `depth`) in document order, pairing each object that has
   * integer-like keys with the next start.
   */
  private visit(value: JsonValue, depth: number): boolean {
    if (typeof value !== 'object' || value === null) return true;
    if (depth > MAX_JSON_DEPTH) throw new JsonDepthError();
    const inner = depth + 1;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'object' && item !== null && !this.visit(item, inner)) return false;
      }
      return true;
    }
    let keys: string[] | null = null;
    for (const key in value) {
      if (isIndexKey(key)) {
        const starts = this.starts ?? this.findStarts();
        if (this.next >= starts.length) return false;
        keys = objectKeys(this.text, starts[this.next++], this.meter);
        if (keys === null || !sameKeys(value, keys)) return false;
        Object.defineProperty(value, KEY_ORDER, { value: keys, enumerable: false, configurable: true, writable: true });
      }
      break;
    }
    if (keys) {
      for (const key of keys) {
        const item = value[key];
        if (typeof item === 'object' && item !== null && !this.visit(item, inner)) return false;
      }
      return true;
    }
    for (const key in value) {
      const item = value[key];
      if (typeof item === 'object' && item !== null && !this.visit(item, inner)) return false;
    }
    return true;
  }
}

function sameKeys(map: JsonMap, keys: string[]): boolean {
  let count = 0;
  for (const _ in map) count++;
  if (count !== keys.length) return false;
  for (const key of keys) if (!Object.hasOwn(map, key)) return false;
  return true;
}

/** Where the closing quote of the text ending at `end` (a quote) begins its string, scanning left. */
function stringStartBefore(t: string, end: number): number {
  let at = end;
  for (;;) {
    at = t.lastIndexOf('"', at - 1);
    if (at < 0) return -1;
    let slashes = 0;
    while (t.charCodeAt(at - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return at;
  }
}

/**
 * The position of the "{" that opens the object holding the key at `keyAt`, scanning left over
 * whole values. Meeting the previous found key at the same depth means the same object. Gives -1
 * when none is found or the meter runs out.
 */
function objectStart(t: string, keyAt: number, previousKey: number, previousStart: number, meter: Meter): number {
  let depth = 0;
  for (let i = keyAt - 1; i >= 0; i--) {
    if (--meter.left < 0) return -1;
    if (i === previousKey && depth === 0) return previousStart;
    const c = t.charCodeAt(i);
    if (c === 34) {
      const end = i;
      i = stringStartBefore(t, i);
      if (i < 0) return -1;
      meter.left -= end - i;
      if (i === previousKey && depth === 0) return previousStart;
    } else if (c === 125 || c === 93) depth++;
    else if (c === 123 || c === 91) {
      if (depth === 0) return c === 123 ? i : -1;
      depth--;
    }
  }
  return -1;
}

/** The keys of the object opening at `start`, in the text's order, each once; null when the meter runs out. */
function objectKeys(t: string, start: number, meter: Meter): string[] | null {
  const keys = new Set<string>();
  let depth = 0;
  let expectKey = true;
  for (let i = start; i < t.length; i++) {
    if (--meter.left < 0) return null;
    const c = t.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(t, i);
      meter.left -= end - i;
      if (depth === 1 && expectKey) {
        const raw = t.slice(i + 1, end);
        keys.add(raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw);
        expectKey = false;
      }
      i = end;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) break;
    } else if (c === 44 && depth === 1) expectKey = true;
  }
  return [...keys];
}

/** The closing quote of the string opening at `at`. */
function stringEnd(t: string, at: number): number {
  for (let from = at + 1; ; ) {
    const end = t.indexOf('"', from);
    let slashes = 0;
    while (t.charCodeAt(end - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return end;
    from = end + 1;
  }
}

/** Compact JSON text: no blanks, keys in their recorded order; a `Map` is written as an object. */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      const item = value[i];
      write(item === undefined || typeof item === 'function' ? null : item, out);
    }
    out.push(']');
    return;
  }
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...value.entries()].map(([k, v]) => [String(k), v])
      : orderedKeys(value).map((k) => [k, (value as Record<string, unknown>)[k]]);
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    if (item === undefined || typeof item === 'function') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}

/**
 * The text form of a value: a text unchanged, a number in decimal, a truth value as "true" or
 * "false", a missing value or null as "null", and lists and maps as their compact JSON text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** The JSON kind of a value, for messages: "null", "text", "integer", "number", "truth value", "list", "map". */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'boolean') return 'truth value';
  if (Array.isArray(value)) return 'list';
  return 'map';
}

// Walks text already known to be valid JSON (JSON.parse accepted it) alongside the value that
// JSON.parse made of it, and records the text's key order on the objects that need it. Values
// are skipped, not rebuilt, so only keys cost anything; the text is read once. Nesting deeper
// than `MAX_JSON_DEPTH` is refused before the walk goes further down.
class KeyOrderWalker {
  private at = 0;
  private depth = 0;
  constructor(private readonly text: string) {}

  annotate(value: unknown): unknown {
    this.walk(value);
    return value;
  }

  private blank(): void {
    const t = this.text;
    let i = this.at;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.at = i;
  }

  /** `target` is the parsed value at this place (undefined when a duplicate key replaced it). */
  private walk(target: unknown): void {
    this.blank();
    const c = this.text.charCodeAt(this.at);
    if (c === 123 || c === 91) {
      if (++this.depth > MAX_JSON_DEPTH) throw new JsonDepthError();
      if (c === 123) this.object(isJsonMap(target) ? target : undefined);
      else this.list(Array.isArray(target) ? target : undefined);
      this.depth--;
    } else if (c === 34) this.skipString();
    else this.skipScalar();
  }

  private object(target: JsonMap | undefined): void {
    this.at++;
    const keys = new Set<string>();
    let indexKey = false;
    this.blank();
    if (this.text.charCodeAt(this.at) === 125) {
      this.at++;
      return;
    }
    for (;;) {
      this.blank();
      const key = this.key();
      this.blank();
      this.at++; // ':'
      if (!keys.has(key)) {
        keys.add(key);
        if (!indexKey && isIndexKey(key)) indexKey = true;
      }
      this.walk(target?.[key]);
      this.blank();
      if (this.text.charCodeAt(this.at++) === 125) break;
    }
    if (target && indexKey) {
      Object.defineProperty(target, KEY_ORDER, {
        value: [...keys],
        enumerable: false,
        configurable: true,
        writable: true,
      });
    }
  }

  private list(target: JsonValue[] | undefined): void {
    this.at++;
    this.blank();
    if (this.text.charCodeAt(this.at) === 93) {
      this.at++;
      return;
    }
    for (let i = 0; ; i++) {
      this.walk(target?.[i]);
      this.blank();
      if (this.text.charCodeAt(this.at++) === 93) break;
    }
  }

  /** The end of the string starting here (its closing quote). */
  private stringEnd(): number {
    const t = this.text;
    let end = this.at;
    for (let from = this.at + 1; ; ) {
      end = t.indexOf('"', from);
      let slashes = 0;
      while (t.charCodeAt(end - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) return end;
      from = end + 1;
    }
  }

  private skipString(): void {
    this.at = this.stringEnd() + 1;
  }

  private key(): string {
    const start = this.at;
    const end = this.stringEnd();
    this.at = end + 1;
    const raw = this.text.slice(start + 1, end);
    return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  }

  private skipScalar(): void {
    const t = this.text;
    let i = this.at;
    for (;;) {
      const c = t.charCodeAt(i);
      // the letters of true, false and null, digits, '-', '+', '.', 'e', 'E'
      if ((c >= 48 && c <= 57) || (c >= 97 && c <= 122) || c === 45 || c === 43 || c === 46 || c === 69) i++;
      else break;
    }
    this.at = i;
  }
}
