// The strict, table-driven reader and writer behind every JSON model. See index.ts for usage.
import {
  isIndexKey,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  kindOf,
  orderedKeys,
  textForm,
  withKeyOrder,
} from './value';

/** A value of the wrong kind: where it was (keys and list positions from the record down) and what was expected. */
export class JsonReadError extends Error {
  readonly path: (string | number)[] = [];
  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super();
    this.name = 'JsonReadError';
  }
  override get message(): string {
    const where =
      this.path.length === 0 ? 'the value' : this.path.map((p) => (typeof p === 'number' ? `[${p}]` : p)).join('.');
    // Kinds only, never the value: a record may carry secrets.
    return `${where}: expected ${this.expected}, found ${this.found}`;
  }
  /** Adds an outer step to the path; used as the error travels up through the records. */
  within(step: string | number): this {
    this.path.unshift(step);
    return this;
  }
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: JsonReadError };

/** How one kind of value is read (from a value that is present and not null) and written back. */
export interface Kind<T> {
  readonly label: string;
  read(raw: JsonValue): T;
  write(value: T): JsonValue;
  /** Elements of a list or map of this kind may be null (only "any value" allows it). */
  readonly nullable?: boolean;
}

function fail(expected: string, raw: unknown): never {
  throw new JsonReadError(expected, kindOf(raw));
}

const same = <T>(v: T): JsonValue => v as JsonValue;
const DECIMAL_INTEGER = /^-?\d+$/;
const DECIMAL_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** The plain kinds, for `f.list(…)` elements and for checks inside `.from(…)` pickers. */
export const kinds = {
  any: { label: 'any value', read: (raw: JsonValue) => raw, write: same, nullable: true } as Kind<JsonValue>,
  /** A JSON number without a fraction. JSON text cannot tell 5 from 5.0: both are the integer 5. */
  int: {
    label: 'integer',
    read: (raw: JsonValue) => (typeof raw === 'number' && Number.isInteger(raw) ? raw : fail('integer', raw)),
    write: same,
  } as Kind<number>,
  number: {
    label: 'number',
    read: (raw: JsonValue) => (typeof raw === 'number' ? raw : fail('number', raw)),
    write: same,
  } as Kind<number>,
  text: {
    label: 'text',
    read: (raw: JsonValue) => (typeof raw === 'string' ? raw : fail('text', raw)),
    write: same,
  } as Kind<string>,
  bool: {
    label: 'truth value',
    read: (raw: JsonValue) => (typeof raw === 'boolean' ? raw : fail('truth value', raw)),
    write: same,
  } as Kind<boolean>,
  /** Any value, held as its text form (a number in decimal, null as "null"). */
  textForm: { label: 'text form', read: (raw: JsonValue) => textForm(raw), write: same } as Kind<string>,
  /** An integer, or a text holding a decimal integer ("12"); anything else fails. */
  intOrText: {
    label: 'integer or decimal text',
    read: (raw: JsonValue) => {
      if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
      if (typeof raw === 'string' && DECIMAL_INTEGER.test(raw.trim())) return Number.parseInt(raw.trim(), 10);
      return fail('integer or decimal text', raw);
    },
    write: same,
  } as Kind<number>,
  /** A number, or a text holding a decimal number ("2.50"); anything else fails. */
  numberOrText: {
    label: 'number or decimal text',
    read: (raw: JsonValue) => {
      if (typeof raw === 'number') return raw;
      if (typeof raw === 'string' && DECIMAL_NUMBER.test(raw.trim())) return Number(raw.trim());
      return fail('number or decimal text', raw);
    },
    write: same,
  } as Kind<number>,
} as const;

/** JSON kinds that a field may read as "absent" instead of failing (`.tolerate(…)`). */
export type Tolerated = 'boolean' | 'false' | 'number' | 'text' | 'list' | 'map';

function toleratedBy(list: readonly Tolerated[]): ((raw: JsonValue) => boolean) | undefined {
  if (list.length === 0) return undefined;
  const set = new Set(list);
  return (raw) => {
    if (typeof raw === 'boolean') return set.has('boolean') || (raw === false && set.has('false'));
    if (typeof raw === 'number') return set.has('number');
    if (typeof raw === 'string') return set.has('text');
    if (Array.isArray(raw)) return set.has('list');
    return set.has('map');
  };
}

type WriteMode = 'always' | 'present' | 'never';

interface FieldDef {
  key: string | undefined;
  kind: Kind<unknown> | (() => Kind<unknown>);
  orKeys: readonly string[];
  from: ((source: JsonMap) => unknown) | undefined;
  tolerate: readonly Tolerated[];
  absent: () => unknown;
  writeKey: string | undefined;
  write: WriteMode;
  /** What an absent value is written as in mode "always"; undefined means null. */
  writeAsText: boolean;
  /** Nested records, lists and maps: written as null when absent if the model asks for it. */
  structured: boolean;
  secret: boolean;
  local: boolean;
}

/**
 * One declared field. `V` is the type the record holds; `E` is the type of the value when it is
 * present (what a list of this field's kind holds).
 */
export class Field<V, E = NonNullable<V>> {
  declare readonly held: V;
  declare readonly element: E;
  constructor(readonly def: FieldDef) {}

  private with<V2 = V, E2 = E>(patch: Partial<FieldDef>): Field<V2, E2> {
    return new Field<V2, E2>({ ...this.def, ...patch });
  }

  /** Keys read, in turn, when the field's own key is absent or null ("media", then "media_type"). */
  orKey(...keys: string[]): Field<V, E> {
    return this.with({ orKeys: [...this.def.orKeys, ...keys] });
  }
  /** Takes the raw value from the whole source record instead of one key; `undefined` reads as absent. */
  from(pick: (source: JsonMap) => unknown): Field<V, E> {
    return this.with({ from: pick });
  }
  /** These JSON kinds read as an absent value instead of failing the record (a server that sends false for "none"). */
  tolerate(...kinds: Tolerated[]): Field<V, E> {
    return this.with({ tolerate: [...this.def.tolerate, ...kinds] });
  }
  /** The value held when the key is absent or null. */
  default(value: E): Field<E, E> {
    return this.with<E, E>({ absent: () => value });
  }
  /** For lists and maps: an absent key gives an empty list (or map), which is always written. */
  emptyWhenAbsent(): Field<E, E> {
    const empty = this.def.kind instanceof MapKind ? () => new Map() : () => [];
    return this.with<E, E>({ absent: empty, write: 'always', structured: false });
  }
  /** `toJson` writes the value under another key. */
  writeKey(key: string): Field<V, E> {
    return this.with({ writeKey: key });
  }
  /** `toJson` writes the value's text form: a number in decimal, null as "null". */
  writeAsText(): Field<V, E> {
    return this.with({ writeAsText: true, write: 'always' });
  }
  /** `toJson` writes the key always, null when absent (for nested records and lists). */
  writeNull(): Field<V, E> {
    return this.with({ write: 'always', structured: false });
  }
  /** `toJson` writes the key only when the value is present. */
  writeWhenPresent(): Field<V, E> {
    return this.with({ write: 'present', structured: false });
  }
  /** Read (and checked) but never written by `toJson`. */
  notWritten(): Field<V, E> {
    return this.with({ write: 'never' });
  }
  /**
   * A credential: its kind is checked when it is present, but the value is dropped at once. It is
   * never held, so it can never be written, logged, exported or stored.
   */
  secret(): SecretField {
    return new SecretField({ ...this.def, secret: true, write: 'never' });
  }
}

/** A field whose value is checked and dropped; it has no place in the record. */
export class SecretField extends Field<never, never> {
  declare readonly isSecret: true;
}

type AnyField = Field<unknown, unknown>;
type Element<K> =
  K extends Model<infer T>
    ? T
    : K extends () => Model<infer T>
      ? T
      : K extends Field<infer _V, infer E>
        ? E
        : K extends Kind<infer T>
          ? T
          : never;

function baseField(
  kind: Kind<unknown> | (() => Kind<unknown>),
  key: string | undefined,
  structured: boolean,
): FieldDef {
  return {
    key,
    kind,
    orKeys: [],
    from: undefined,
    tolerate: [],
    absent: () => null,
    writeKey: undefined,
    write: structured ? 'present' : 'always',
    writeAsText: false,
    structured,
    secret: false,
    local: false,
  };
}

function kindOfElement(of: unknown): Kind<unknown> | (() => Kind<unknown>) {
  if (of instanceof Field) return of.def.kind;
  if (typeof of === 'function') return of as () => Kind<unknown>;
  return of as Kind<unknown>;
}

function resolve(kind: Kind<unknown> | (() => Kind<unknown>)): Kind<unknown> {
  return typeof kind === 'function' ? kind() : kind;
}

class ListKind implements Kind<unknown[]> {
  readonly label: string;
  constructor(private readonly of: Kind<unknown> | (() => Kind<unknown>)) {
    this.label = 'list';
  }
  read(raw: JsonValue): unknown[] {
    if (!Array.isArray(raw)) fail('list', raw);
    const of = resolve(this.of);
    const out = new Array(raw.length);
    let i = 0;
    try {
      for (; i < raw.length; i++) {
        const item = raw[i];
        out[i] = item === null ? (of.nullable ? null : fail(of.label, item)) : of.read(item);
      }
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(i);
      throw e;
    }
    return out;
  }
  write(value: unknown[]): JsonValue {
    const of = resolve(this.of);
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = value[i] === null ? null : of.write(value[i]);
    return out;
  }
}

class MapKind implements Kind<Map<string, unknown>> {
  readonly label = 'map';
  constructor(private readonly of: Kind<unknown> | (() => Kind<unknown>)) {}
  read(raw: JsonValue): Map<string, unknown> {
    if (!isJsonMap(raw)) fail('map', raw);
    const of = resolve(this.of);
    const out = new Map<string, unknown>();
    for (const key of orderedKeys(raw)) {
      const item = raw[key];
      try {
        out.set(key, item === null ? (of.nullable ? null : fail(of.label, item)) : of.read(item));
      } catch (e) {
        if (e instanceof JsonReadError) throw e.within(key);
        throw e;
      }
    }
    return out;
  }
  write(value: Map<string, unknown>): JsonValue {
    const of = resolve(this.of);
    const out: JsonMap = {};
    for (const [key, item] of value) out[key] = item === null ? null : of.write(item);
    return withKeyOrder(out, [...value.keys()]);
  }
}

/** Field declarations. The key defaults to the field's own name; give it when they differ. */
export const f = {
  /** Any JSON value, held as it came. */
  any: (key?: string) => new Field<JsonValue, JsonValue>(baseField(kinds.any, key, false)),
  /** A JSON number without a fraction (5 and 5.0 alike). */
  int: (key?: string) => new Field<number | null>(baseField(kinds.int, key, false)),
  number: (key?: string) => new Field<number | null>(baseField(kinds.number, key, false)),
  text: (key?: string) => new Field<string | null>(baseField(kinds.text, key, false)),
  bool: (key?: string) => new Field<boolean | null>(baseField(kinds.bool, key, false)),
  /** Conversion: any value as its text form; an absent key or null gives the text "null". */
  textForm: (key?: string) =>
    new Field<string, string>({ ...baseField(kinds.textForm, key, false), absent: () => 'null' }),
  /** Conversion: an integer, or a decimal integer sent as text ("12"). */
  intOrText: (key?: string) => new Field<number | null>(baseField(kinds.intOrText, key, false)),
  /** Conversion: a number, or a decimal number sent as text ("2.50"). */
  numberOrText: (key?: string) => new Field<number | null>(baseField(kinds.numberOrText, key, false)),
  /** A nested record, read only when its key holds a non-null value (which must be an object). */
  model: <T>(of: Model<T> | (() => Model<T>), key?: string) =>
    new Field<T | null, T>(baseField(of as Kind<unknown> | (() => Kind<unknown>), key, true)),
  /** A list; `of` is a model, a kind or another field declaration (`f.text()`, `f.any()`). */
  list: <K>(of: K, key?: string) =>
    new Field<Element<K>[] | null, Element<K>[]>(baseField(new ListKind(kindOfElement(of)), key, true)),
  /** A map of text keys, held as a `Map` in the answer's key order (integer-like keys included). */
  map: <K>(of: K, key?: string) =>
    new Field<Map<string, Element<K>> | null, Map<string, Element<K>>>(
      baseField(new MapKind(kindOfElement(of)), key, true),
    ),
  /** A credential, checked as `kind` (any value unless given) and dropped. */
  secret: (key?: string, kind: Kind<unknown> = kinds.any) => new Field<unknown>(baseField(kind, key, false)).secret(),
  /** A field of the app's own (selection marks, joined records): never read, never written. */
  local: <T>(initial: () => T) =>
    new Field<T, T>({ ...baseField(kinds.any, undefined, false), absent: initial, local: true, write: 'never' }),
};

type Fields = Record<string, AnyField>;
type HeldKeys<F extends Fields> = { [K in keyof F]: F[K] extends SecretField ? never : K }[keyof F];
export type Shape<F extends Fields> = { -readonly [K in HeldKeys<F>]: F[K]['held'] };

export interface ModelOptions<T> {
  /**
   * The JSON keys in the order `toJson` writes them (every written key exactly once). Without it
   * the declaration order is used.
   */
  writeOrder?: readonly string[];
  /** Nested records, lists and maps that are absent: left out (the default) or written as null. */
  absentNested?: 'omit' | 'null';
  /** Runs after every field has been read; joins and derived values go here. May throw JsonReadError. */
  afterRead?: (record: T, source: JsonMap) => void;
}

/** A declared model: reads a record from decoded JSON and writes it back. */
export interface Model<T> extends Kind<T> {
  /** Reads a record; a value of the wrong kind throws a `JsonReadError` (and nothing else). */
  fromJson(value: unknown): T;
  /** Reads a record without throwing: the record or the typed failure. */
  tryFromJson(value: unknown): ReadResult<T>;
  /** A new JSON object with the keys in the declared writing order. */
  toJson(record: T): JsonMap;
  /** A record with every field absent (each at its default). */
  empty(): T;
  /** `empty()` with the given fields set. */
  create(values: Partial<T>): T;
  /** The JSON keys `toJson` writes, in order. */
  readonly writtenKeys: readonly string[];
}

export type ModelOf<M> = M extends Model<infer T> ? T : never;

interface Reader {
  name: string;
  key: string;
  orKeys: readonly string[] | undefined;
  from: ((source: JsonMap) => unknown) | undefined;
  tolerated: ((raw: JsonValue) => boolean) | undefined;
  absent: () => unknown;
  /** The absent value when it is a plain value (null, "null", a default): no call needed. */
  absentValue: unknown;
  /** The absent value is an object, made anew for every record (an empty list or map). */
  absentFresh: boolean;
  kind: Kind<unknown> | (() => Kind<unknown>);
  /** The plain kinds are read inline; other kinds through their `read`. */
  code: KindCode;
  secret: boolean;
  local: boolean;
}

enum KindCode {
  Other = 0,
  Any = 1,
  Int = 2,
  Number = 3,
  Text = 4,
  Bool = 5,
}

function codeOf(kind: Kind<unknown> | (() => Kind<unknown>)): KindCode {
  if (kind === kinds.any) return KindCode.Any;
  if (kind === kinds.int) return KindCode.Int;
  if (kind === kinds.number) return KindCode.Number;
  if (kind === kinds.text) return KindCode.Text;
  if (kind === kinds.bool) return KindCode.Bool;
  return KindCode.Other;
}

interface Writer {
  name: string;
  key: string;
  kind: Kind<unknown> | (() => Kind<unknown>);
  /** Written when absent (null or "null"), or left out. */
  absentAs: JsonValue | undefined;
  asText: boolean;
}

/** A field's absent value: plain values are kept once, objects are made anew for each record. */
function absentOf(absent: () => unknown): { absentValue: unknown; absentFresh: boolean } {
  const sample = absent();
  const fresh = typeof sample === 'object' && sample !== null;
  return { absentValue: fresh ? undefined : sample, absentFresh: fresh };
}

/** Declares a model from its fields, in reading order. */
export function model<F extends Fields>(fields: F, options: ModelOptions<Shape<F>> = {}): Model<Shape<F>> {
  const readers: Reader[] = [];
  const writers: Writer[] = [];
  for (const [name, field] of Object.entries(fields)) {
    const s = field.def;
    const key = s.key ?? name;
    readers.push({
      name,
      key,
      orKeys: s.orKeys.length > 0 ? s.orKeys : undefined,
      from: s.from,
      tolerated: toleratedBy(s.tolerate),
      absent: s.absent,
      ...absentOf(s.absent),
      kind: s.kind,
      code: codeOf(s.kind),
      secret: s.secret,
      local: s.local,
    });
    if (s.write === 'never' || s.secret || s.local) continue;
    let absentAs: JsonValue | undefined;
    if (s.writeAsText) absentAs = 'null';
    else if (s.write === 'always') absentAs = null;
    else if (s.structured && options.absentNested === 'null') absentAs = null;
    writers.push({ name, key: s.writeKey ?? key, kind: s.kind, absentAs, asText: s.writeAsText });
  }

  let ordered = writers;
  if (options.writeOrder) {
    const byKey = new Map(writers.map((w) => [w.key, w]));
    const order = options.writeOrder;
    const unknown = order.filter((k) => !byKey.has(k));
    const missing = writers.filter((w) => !order.includes(w.key)).map((w) => w.key);
    if (unknown.length > 0 || missing.length > 0 || new Set(order).size !== order.length) {
      throw new Error(
        `writeOrder must list every written key once (unknown: ${unknown.join(', ') || '-'}; missing: ${missing.join(', ') || '-'})`,
      );
    }
    ordered = order.map((k) => byKey.get(k)!);
  }
  const afterRead = options.afterRead;

  const read = (raw: JsonValue): Shape<F> => {
    if (!isJsonMap(raw)) fail('map', raw);
    const record: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < readers.length; i++) {
        const r = readers[i];
        if (r.local) {
          record[r.name] = r.absentFresh ? r.absent() : r.absentValue;
          continue;
        }
        let value = (r.from ? r.from(raw) : raw[r.key]) as JsonValue | undefined;
        if ((value === undefined || value === null) && r.orKeys) {
          for (const k of r.orKeys) {
            value = raw[k];
            if (value !== undefined && value !== null) break;
          }
        }
        if (value === undefined || value === null || r.tolerated?.(value)) {
          if (!r.secret) record[r.name] = r.absentFresh ? r.absent() : r.absentValue;
          continue;
        }
        let held: unknown;
        switch (r.code) {
          case KindCode.Any:
            held = value;
            break;
          case KindCode.Int:
            held = typeof value === 'number' && Number.isInteger(value) ? value : fail('integer', value);
            break;
          case KindCode.Number:
            held = typeof value === 'number' ? value : fail('number', value);
            break;
          case KindCode.Text:
            held = typeof value === 'string' ? value : fail('text', value);
            break;
          case KindCode.Bool:
            held = typeof value === 'boolean' ? value : fail('truth value', value);
            break;
          default:
            held = (typeof r.kind === 'function' ? r.kind() : r.kind).read(value);
        }
        if (!r.secret) record[r.name] = held;
      }
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(readers[i].key);
      throw e;
    }
    if (afterRead) afterRead(record as Shape<F>, raw);
    return record as Shape<F>;
  };

  // An integer-like key ("4") would move to the front of a plain object: record the order then.
  const indexKeyWritten = ordered.some((w) => isIndexKey(w.key));
  const keyRank = new Map(ordered.map((w, i) => [w.key, i]));
  const toJson = (record: Shape<F>): JsonMap => {
    const source = record as Record<string, unknown>;
    const out: JsonMap = {};
    for (const w of ordered) {
      const value = source[w.name];
      if (value === undefined || value === null) {
        if (w.absentAs !== undefined) out[w.key] = w.absentAs;
        continue;
      }
      if (w.asText) {
        out[w.key] = textForm(value);
        continue;
      }
      const kind = typeof w.kind === 'function' ? w.kind() : w.kind;
      out[w.key] = kind.write(value);
    }
    return indexKeyWritten
      ? withKeyOrder(
          out,
          Object.keys(out).sort((a, b) => keyRank.get(a)! - keyRank.get(b)!),
        )
      : out;
  };

  const empty = (): Shape<F> => {
    const record: Record<string, unknown> = {};
    for (const r of readers) if (!r.secret) record[r.name] = r.absent();
    return record as Shape<F>;
  };

  const fromJson = (value: unknown): Shape<F> => {
    try {
      return read(value as JsonValue);
    } catch (e) {
      if (e instanceof JsonReadError) throw e;
      // A picker or join that broke on malformed input is a failed read too, never a crash.
      throw new JsonReadError('a readable record', e instanceof Error ? e.name : 'an error');
    }
  };

  return {
    label: 'map',
    read,
    write: (value: Shape<F>) => toJson(value),
    fromJson,
    tryFromJson(value: unknown): ReadResult<Shape<F>> {
      try {
        return { ok: true, value: fromJson(value) };
      } catch (e) {
        return { ok: false, error: e as JsonReadError };
      }
    },
    toJson,
    empty,
    create(values: Partial<Shape<F>>): Shape<F> {
      return Object.assign(empty(), values);
    },
    writtenKeys: ordered.map((w) => w.key),
  };
}
