/*
 * Exercises the JSON decoder and encoder, mostly on what `JSON.parse` alone loses: the text's
 * order of integer-like keys. Fixed cases cover duplicates, nesting limits and very long maps; two
 * generated properties then decode a text and encode it again, expecting the same characters.
 * Order is read through `orderedKeys`, since `Object.keys` would show the engine's own.
 */
import fc from 'fast-check';
import {
  decodeJson,
  encodeJson,
  isIndexKey,
  JsonDepthError,
  KEY_ORDER,
  MAX_JSON_DEPTH,
  orderedKeys,
  textForm,
} from './value';

describe('decodeJson keeps the text`s key order', () => {
  test.each([
    ['integer-like keys out of numeric order', '{"10":1,"2":2,"a":3,"0":4}', ['10', '2', 'a', '0']],
    ['nested in a list', '[{"3":1,"1":2}]', ['3', '1']],
    ['with escapes and blanks', '{ "9" : "a\\"b" , "\\u0031" : [1, 2.5e3, true, null] }', ['9', '1']],
  ])('%s', (_name, text, keys) => {
    const value = decodeJson(text);
    const first = Array.isArray(value) ? value[0] : value;
    expect(orderedKeys(first as object)).toEqual(keys);
    expect(value).toEqual(JSON.parse(text));
  });

  test('objects without integer-like keys carry no order record', () => {
    const value = decodeJson('{"b":1,"a":{"y":2,"x":3}}') as Record<string | symbol, unknown>;
    expect(value[KEY_ORDER]).toBeUndefined();
    expect(Object.keys(value)).toEqual(['b', 'a']);
  });

  test('a duplicate key keeps its first place and its last value, as JSON.parse does', () => {
    const value = decodeJson('{"2":"a","1":"b","2":"c"}') as Record<string, unknown>;
    expect(orderedKeys(value)).toEqual(['2', '1']);
    expect(value['2']).toBe('c');
  });

  test('a duplicate key whose first value had another shape leaves the last value`s order', () => {
    // The text has four objects with integer-like keys, but the parsed value keeps three. The
    // quick recorder pairs the surviving `{"3","2"}` with the hidden `{"9","8"}`, sees that the
    // keys differ and gives up; the exact walk then skips the hidden list because its shape does
    // not match the parsed map.
    const value = decodeJson('{"1":[{"9":0,"8":0}],"0":{"5":1,"4":2},"1":{"3":1,"2":1}}') as Record<string, object>;
    expect(orderedKeys(value)).toEqual(['1', '0']);
    expect(orderedKeys(value['1'])).toEqual(['3', '2']);
    expect(orderedKeys(value['0'])).toEqual(['5', '4']);
  });

  // Objects nested `depth` deep, the way each level is written.
  const nests: [string, (depth: number) => string][] = [
    [
      'maps with integer-like keys, the next level first',
      (d) => `${'{"0":'.repeat(d - 1)}{"1":2}${',"1":"x"}'.repeat(d - 1)}`,
    ],
    [
      'maps with integer-like keys, the next level last',
      (d) => `${'{"1":"x","0":'.repeat(d - 1)}{}${'}'.repeat(d - 1)}`,
    ],
    ['maps with plain keys', (d) => `${'{"a":'.repeat(d - 1)}{}${'}'.repeat(d - 1)}`],
    ['lists', (d) => `${'['.repeat(d)}${']'.repeat(d)}`],
    ['lists of maps with integer-like keys', (d) => `${'[{"0":'.repeat(d / 2)}null${'}]'.repeat(d / 2)}`],
  ];

  test.each(nests)('%s: nesting up to the limit is read, one level more is refused', (_name, nest) => {
    expect(decodeJson(nest(MAX_JSON_DEPTH))).toEqual(JSON.parse(nest(MAX_JSON_DEPTH)));
    // The step is two because the last shape nests in pairs: with 257, `repeat(128.5)` rounds down
    // to 128 pairs, which is 256 levels and still allowed.
    expect(() => decodeJson(nest(MAX_JSON_DEPTH + 2))).toThrow(JsonDepthError);
    // Far past what a recursive walk survives: the same typed failure, not a stack overflow.
    expect(() => decodeJson(nest(100_000))).toThrow(JsonDepthError);
  });

  test('a refused depth is a SyntaxError, as text that is not JSON', () => {
    expect(new JsonDepthError()).toBeInstanceOf(SyntaxError);
  });

  test('nested maps with integer-like keys keep every level`s order', () => {
    // These 2,813 characters give the quick recorder a budget of 6,650. Reading an outer object's
    // keys scans everything nested in it, so the budget soon runs out and the exact walk does the
    // work.
    const value = decodeJson(`${'{"1":"x","0":'.repeat(200)}{"9":1,"8":2}${'}'.repeat(200)}`);
    let level = value as Record<string, unknown>;
    for (let i = 0; i < 200; i++) {
      expect(orderedKeys(level)).toEqual(['1', '0']);
      level = level['0'] as Record<string, unknown>;
    }
    expect(orderedKeys(level)).toEqual(['9', '8']);
  });

  test('a map with very many integer-like keys keeps their order', () => {
    const keys = Array.from({ length: 60_000 }, (_, i) => String(60_000 - i));
    // The closing `"1"` repeats the last generated key, so it must not add a 60,001st entry.
    const value = decodeJson(`{${keys.map((k) => `"${k}":0`).join(',')},"1":1}`);
    expect(orderedKeys(value as object)).toEqual(keys);
  });

  // `JSON.parse` rejects these first; the key scans rely on text it has accepted.
  test.each([[''], ['{'], ['{"a":}'], ["{'a':1}"], ['01']])('text that is not JSON (%j) throws', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  test('decoding then encoding gives back any compact JSON text exactly', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });

  test('objects with integer-like keys anywhere, among texts full of braces, quotes and escapes, keep their order', () => {
    // Maps are held as entry lists, because a real object would reorder integer-like keys before
    // the text is written.
    type Tree = string | number | null | Tree[] | { entries: [string, Tree][] };
    const key = fc.oneof(
      fc.constantFrom('0', '7', '12', '300', '4294967294', 'a', '{"1":'),
      fc.string({ maxLength: 3 }),
    );
    // Texts that look like keys or closings. `\"}` is written with three backslashes before its
    // quote; the odd count marks that quote as escaped.
    const leaf = fc.oneof(
      fc.string(),
      fc.constantFrom('{"1":', '\\"}', ']', '","2":'),
      fc.integer(),
      fc.constant(null),
    );
    // Keys are unique within a map, since decoding merges duplicates and the text could not come
    // back unchanged.
    const map = (tree: fc.Arbitrary<Tree>) =>
      fc.uniqueArray(fc.tuple(key, tree), { maxLength: 5, selector: ([k]) => k }).map((entries) => ({ entries }));
    const { tree } = fc.letrec<{ tree: Tree; list: Tree[]; map: { entries: [string, Tree][] } }>((tie) => ({
      tree: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
      list: fc.array(tie('tree'), { maxLength: 4 }),
      map: map(tie('tree')),
    }));
    const write = (t: Tree): string => {
      if (Array.isArray(t)) return `[${t.map(write).join(',')}]`;
      if (t !== null && typeof t === 'object')
        return `{${t.entries.map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
      return JSON.stringify(t);
    };
    fc.assert(
      fc.property(map(tree), (root) => {
        const text = write(root);
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  test('keys that look like integers but are not array indices need no record', () => {
    expect(['0', '7', '4294967294'].every(isIndexKey)).toBe(true);
    // `4294967295` has the right shape and fails only on the numeric bound; the others fail the
    // pattern.
    expect(['-1', '01', '1.5', '4294967295', ''].some(isIndexKey)).toBe(false);
  });
});

describe('encodeJson and textForm', () => {
  // In a list, undefined becomes null so that later items keep their positions.
  test('a Map is written as an object in its own order; undefined members are left out', () => {
    expect(
      encodeJson({
        m: new Map([
          ['2', 1],
          ['1', 2],
        ]),
        u: undefined,
        l: [undefined],
      }),
    ).toBe('{"m":{"2":1,"1":2},"l":[null]}');
  });

  // Only a text at the top level goes unquoted; texts inside lists and maps are written as JSON.
  test.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [2.5, '2.5'],
    ['text', 'text'],
    [false, 'false'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('textForm(%j) is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
