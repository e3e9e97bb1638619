/*
 * Exercises the JSON toolkit from declaration to write-back. Small models declared here isolate
 * single rules, while the larger fixture models combine them. Data goes through `fromJson` or
 * `tryFromJson` into a record and, where writing matters, on through `toJson`, so field names and
 * JSON keys are checked apart. Failures are judged by the path and kinds in the `JsonReadError`.
 * The last group feeds generated JSON to the fixture models and reads back what they wrote. Each
 * read builds a new record, so the tests depend on no order.
 */
import fc from 'fast-check';
import { ChatPage, ClientSiteInfo, LoginUser, Pagnitation, Rows } from '../../../tests/fixtures/jsonModels';
import { CHANNEL_SECRET_KEYS, decodeJson, encodeJson, f, JsonReadError, kinds, type Model, model } from './index';

/**
 * One field for each plain kind. Only `active` has a JSON key that differs from its name, so tests
 * that write raw input must say "is_active".
 */
const Item = model({
  id: f.int(),
  price: f.number(),
  name: f.text(),
  active: f.bool('is_active'),
  extra: f.any(),
});

describe('kinds', () => {
  // 5 and 5.0 are the same JavaScript number, so both rows pass the integer check; the empty text
  // counts as present and is not turned into null.
  test.each([
    // field, accepted value
    ['id', 5],
    ['id', 5.0],
    ['id', -3],
    ['price', 2.5],
    ['price', 7],
    ['name', ''],
    ['name', 'نص عربي'],
    ['active', false],
    ['extra', { any: ['thing'] }],
    ['extra', 'x'],
  ])('%s accepts %j', (field, value) => {
    // The input is built with the JSON key but the record is looked up by field name, hence the
    // switch for `active` alone.
    expect(
      Item.fromJson({ [field === 'active' ? 'is_active' : field]: value })[field as keyof typeof Item.empty],
    ).toEqual(value);
  });

  // The first column is the JSON key, not the field name, because the error path is built from
  // keys. The found kind is finer than typeof: 5.5 is reported as "number" but 12 as "integer".
  test.each([
    ['id', 5.5, 'integer', 'number'],
    ['id', '5', 'integer', 'text'],
    ['id', true, 'integer', 'truth value'],
    ['price', '2.5', 'number', 'text'],
    ['name', 12, 'text', 'integer'],
    ['name', ['a'], 'text', 'list'],
    ['is_active', 1, 'truth value', 'integer'],
    ['is_active', 'true', 'truth value', 'text'],
  ])('%s rejects %j: the whole record fails', (key, value, expected, found) => {
    // The computed key comes last, so the bad value replaces the good id or name. The other fields
    // stay valid, which leaves one possible cause for the failure.
    const result = Item.tryFromJson({ id: 1, name: 'ok', [key]: value });
    expect(result.ok).toBe(false);
    // Narrows the result for the type checker; `error` exists only on the failed branch.
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(JsonReadError);
    expect(result.error.path).toEqual([key]);
    expect(result.error.expected).toBe(expected);
    expect(result.error.found).toBe(found);
  });

  test('an absent key and null read alike, as null (any value too)', () => {
    expect(Item.fromJson({})).toEqual({ id: null, price: null, name: null, active: null, extra: null });
    expect(Item.fromJson({ id: null, extra: null })).toEqual(Item.fromJson({}));
  });

  // The map check runs before any field is read, so even a model whose fields may all be absent
  // refuses these values.
  test.each([[null], [[]], ['text'], [3], [true]])('a record read from %j fails', (value) => {
    expect(() => Item.fromJson(value)).toThrow(JsonReadError);
  });

  // These call a kind's `read` directly, without a model around it. Text is trimmed before the
  // pattern test, so " -7 " gives -7, and a list's text form is its JSON.
  test.each([
    [kinds.intOrText, '12', 12],
    [kinds.intOrText, ' -7 ', -7],
    [kinds.intOrText, 4, 4],
    [kinds.numberOrText, '2.50', 2.5],
    [kinds.numberOrText, 3, 3],
    [kinds.textForm, 12, '12'],
    [kinds.textForm, true, 'true'],
    [kinds.textForm, 'a', 'a'],
    [kinds.textForm, [1, 'b'], '[1,"b"]'],
  ])('conversion %#: %j reads as %j', (kind, raw, held) => {
    expect(kind.read(raw)).toEqual(held);
  });

  // The pattern guards the parse: parseInt would cut "12.5" to 12 and Number would turn an empty
  // text into 0, so both must be refused before conversion.
  test.each([
    [kinds.intOrText, '12.5'],
    [kinds.intOrText, 'twelve'],
    [kinds.intOrText, 1.5],
    [kinds.numberOrText, 'abc'],
    [kinds.numberOrText, ''],
  ])('conversion %# refuses %j', (kind, raw) => {
    expect(() => kind.read(raw)).toThrow(JsonReadError);
  });
});

describe('nested records, lists and maps', () => {
  test('the failure path leads through records and list positions', () => {
    // The error starts at the text field and each level puts its own step in front: "text", then
    // position 1, then "rows", then "data". Positions count from 0, so 1 is the second row.
    const result = ChatPage.tryFromJson({
      success: true,
      data: { count: 2, rows: [{ id: 1 }, { id: 2, text: 9 }] },
    });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toEqual(['data', 'rows', 1, 'text']);
  });

  // The null row fails because a list passes null only to elements of a nullable kind, and a
  // nested model is not one.
  test.each([
    ['a nested record given a text', { additional: 'x' }],
    ['a list given a map', { data: { rows: {} } }],
    ['a list element that is not a record', { data: { rows: [null] } }],
    ['a truth value given a list', { additional: { CommentsInfo: [] } }],
  ])('%s fails the page', (_name, page) => {
    expect(ChatPage.tryFromJson({ success: true, ...page }).ok).toBe(false);
  });

  // A plain field such as "msg" is written as null when absent, while an absent list or record
  // loses its key. A count of 0 is a present value and is kept.
  test('absent lists and records stay null and are left out by toJson', () => {
    const page = ChatPage.fromJson({ success: true, data: { count: 0 } });
    expect(page.data?.rows).toBeNull();
    expect(page.additional).toBeNull();
    expect(ChatPage.toJson(page)).toEqual({ success: true, data: { count: 0 }, msg: null });
  });

  // Only null or undefined counts as absent on writing, so a list that came empty keeps its key,
  // unlike the missing one above.
  test('an empty list stays an empty list', () => {
    const page = ChatPage.fromJson({ data: { rows: [] } });
    expect(page.data?.rows).toEqual([]);
    expect(ChatPage.toJson(page).data).toEqual({ count: null, rows: [] });
  });

  test('a list of any values keeps mixed elements, nulls included', () => {
    const extra = Pagnitation.fromJson({ range: [1, 'two', null, { three: 3 }] });
    expect(extra.range).toEqual([1, 'two', null, { three: 3 }]);
  });

  test('a list of texts refuses a null element', () => {
    const Names = model({ names: f.list(f.text()) });
    expect(Names.tryFromJson({ names: ['a', null] }).ok).toBe(false);
  });

  // A plain object would list "3", "20240101" and "20240105" first, in rising order, and "b" last.
  // `decodeJson`, the held `Map` and `encodeJson` must each keep the order for the final text to
  // equal the input.
  test('a map keeps the answer order of integer-like keys', () => {
    const Counts = model({ byDay: f.map(f.int()) });
    const text = '{"byDay":{"20240105":3,"20240101":1,"b":7,"3":2}}';
    const counts = Counts.fromJson(decodeJson(text));
    expect([...counts.byDay!.keys()]).toEqual(['20240105', '20240101', 'b', '3']);
    expect(encodeJson(Counts.toJson(counts))).toBe(text);
    expect(Counts.tryFromJson({ byDay: { a: 'x' } }).ok).toBe(false);
  });

  test('a recursive model reads through a thunk', () => {
    type Group = { name: string | null; children: Group[] | null };
    // `Group` has no value yet while its own fields are declared, so the list takes a function
    // that is called only when a value is read or written. The explicit types are needed because
    // inference would be circular.
    const Group: Model<Group> = model({ name: f.text(), children: f.list((): Model<Group> => Group) });
    const tree = Group.fromJson({ name: 'a', children: [{ name: 'b', children: [{ name: 'c' }] }] });
    expect(tree.children?.[0].children?.[0].name).toBe('c');
    expect(Group.tryFromJson({ children: [{ children: [{ name: 1 }] }] }).ok).toBe(false);
  });
});

describe('the service`s own shapes', () => {
  // A present null and a missing key differ here, unlike for ordinary fields: a null "instadm_id"
  // gives null and hides the 9, while a row with no channel key gives 0. Whichever key supplied
  // the id, it is written as "whatsapp_id".
  test.each([
    ['"instadm_id" before "whatsapp_id"', { instadm_id: 4, whatsapp_id: 9 }, 4],
    ['a present null stops the search', { instadm_id: null, whatsapp_id: 9 }, null],
    ['no channel key gives 0', { id: 1 }, 0],
    ['"messenger_id" alone', { messenger_id: 12 }, 12],
  ])('channel ticket id: %s', (_name, row, id) => {
    const read = Rows.fromJson(row);
    expect(read.channelTicketId).toBe(id);
    expect(Rows.toJson(read).whatsapp_id).toBe(id);
  });

  test('fallback keys are read when the main key is absent or null, and written under the main key', () => {
    const row = Rows.fromJson({ media: null, media_type: 'image', media_url: 'http://x/a.png' });
    expect(row.media).toBe('image');
    expect(Rows.toJson(row)).toMatchObject({ media: 'image', asset_url: 'http://x/a.png' });
    expect(Rows.toJson(row)).not.toHaveProperty('media_type');
    // A fallback value passes the same kind check as the main key, so a number under "media_type"
    // fails the row.
    expect(Rows.tryFromJson({ media_type: 3 }).ok).toBe(false);
  });

  test('a value read under one key is written under its write key', () => {
    const json = Rows.toJson(Rows.fromJson({ CreatedByInfo: { username: 'sara' } }));
    expect(json.createdByInfo).toEqual({ username: 'sara' });
    expect(json).not.toHaveProperty('CreatedByInfo');
  });

  // The input lists its keys in another order than the expected one, so passing shows that the
  // order comes from the declaration and not from the answer. "ticketsInfo" holds null and still
  // keeps its place.
  test('toJson writes the declared key order', () => {
    const additional = ChatPage.fromJson({
      additional: { clientSiteInfo: { id: 1 }, ReplyInfo: [], TicketInfo: [], CommentsInfo: true, ticketsInfo: null },
    }).additional!;
    expect(Object.keys(ChatPage.toJson({ ...ChatPage.empty(), additional }).additional as object)).toEqual([
      'TicketInfo',
      'ticketsInfo',
      'CommentsInfo',
      'ReplyInfo',
      'clientSiteInfo',
    ]);
  });

  // The check runs inside `model`, so a wrong order fails when the declaring module loads, before
  // any record is read or written.
  test('a write order that misses or invents a key is refused when the model is declared', () => {
    expect(() => model({ a: f.int(), b: f.int() }, { writeOrder: ['a'] })).toThrow(/missing: b/);
    expect(() => model({ a: f.int() }, { writeOrder: ['a', 'z'] })).toThrow(/unknown: z/);
  });

  // `false` stands for "none" in two ways here: the list becomes empty and the nested record
  // becomes null. The number 31 is written as "31", and an absent creation time as the text
  // "null", which reads back as that same text.
  test('the saved-login style: false for none, texts written as text forms, absent nested as null', () => {
    const user = LoginUser.fromJson({ id: 7, permissionNames: false, person: false, clientId: 31, token: 't' });
    expect(user.permissionNames).toEqual([]);
    expect(user.person).toBeNull();
    const json = LoginUser.toJson(user);
    // Every declared key must appear even for this sparse input, because absent nested values are
    // written as null instead of being left out.
    expect(Object.keys(json)).toEqual(LoginUser.writtenKeys);
    expect(json).toMatchObject({
      availability: null,
      created_at: 'null',
      permissionNames: [],
      person: null,
      clientId: '31',
    });
    // Written and read again, the saved copy is stable.
    expect(LoginUser.toJson(LoginUser.fromJson(json))).toEqual(json);
    // Only the declared conversion is lenient: `false` passes for `person`, but a text there still
    // fails, and a dropped token must still be a text.
    expect(LoginUser.tryFromJson({ person: 'x' }).ok).toBe(false);
    expect(LoginUser.tryFromJson({ token: 5 }).ok).toBe(false);
  });
});

describe('secret fields', () => {
  // The credential values share two recognisable markers, so one pattern can search for all of
  // them; the id, name and number carry none and may survive.
  const site = {
    id: 3,
    account_name: 'Shop',
    token: 'tok-123',
    password: 'secret-pw',
    consumer_key: 'secret-ck',
    consumer_secret: 'secret-cs',
    token_secret: 'secret-ts',
    apikey: 'secret-ak',
    webhook_apikey: 'secret-wk',
    authorization_code: 'secret-ac',
    uname: 'secret-user',
    whatsapp_number: '+965',
  };

  test('credentials are dropped on reading: not held, not written, not in any text of the record', () => {
    const read = ClientSiteInfo.fromJson(site);
    // Joins three views of the record: its properties as JSON, its written form, and its values
    // turned to text. A credential left in any of them would match the pattern.
    const everything = JSON.stringify(read) + encodeJson(ClientSiteInfo.toJson(read)) + String(Object.values(read));
    expect(everything).not.toMatch(/tok-123|secret-/);
    // The exact key list also shows that plain fields missing from the input, such as "color", are
    // still written.
    expect(Object.keys(ClientSiteInfo.toJson(read))).toEqual([
      'id',
      'account_name',
      'whatsapp_number',
      'created_at',
      'color',
    ]);
  });

  // The kind check comes before the value is dropped, so an object under "token" fails. The
  // message is built from kinds alone, which keeps the nested value out of logs.
  test('a secret declared with a kind is still checked, and the failure names no value', () => {
    const result = ClientSiteInfo.tryFromJson({ ...site, token: { leaked: 'tok-123' } });
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error.path).toEqual(['token']);
      expect(result.error.message).not.toContain('tok-123');
    }
  });

  test('every channel credential key is known to the toolkit', () => {
    expect(CHANNEL_SECRET_KEYS).toEqual(
      expect.arrayContaining(['temp_token', 'trans_token', 'remember_token', 'token', 'password', 'uname']),
    );
    // The property must be missing altogether; a null placeholder would fail this.
    expect(LoginUser.fromJson({ remember_token: 'r' })).not.toHaveProperty('rememberToken');
  });
});

describe('defaults, local fields and conversions on write', () => {
  // Each field changes one default of the toolkit: the absent value, whether the key is written,
  // or where the value comes from.
  const Thing = model({
    count: f.int().default(0),
    tags: f.list(f.text()).emptyWhenAbsent(),
    personId: f.textForm('person_id'),
    selected: f.local(() => false),
    hidden: f.any().notWritten(),
    maybe: f.model(Item).writeNull(),
  });

  // The input sets `selected` to true, yet the record holds false: a local field ignores the JSON
  // even when a key has its name.
  test('absent values take their defaults and local fields start fresh', () => {
    expect(Thing.fromJson({ selected: true })).toEqual({
      count: 0,
      tags: [],
      personId: 'null',
      selected: false,
      hidden: null,
      maybe: null,
    });
  });

  // `selected` is set on the record by hand to show that a local value stays out of the JSON too.
  // `maybe` would be left out when absent if `writeNull` did not ask for its key.
  test('toJson writes defaults and text forms, writes a nested null when asked, and skips local and unwritten fields', () => {
    const thing = Thing.fromJson({ person_id: 12, hidden: 'h' });
    expect(thing.personId).toBe('12');
    expect(Thing.toJson({ ...thing, selected: true })).toEqual({ count: 0, tags: [], person_id: '12', maybe: null });
  });

  // The empty list is made anew for each record. With one shared array, the push into `a.tags`
  // would also show up in `b.tags`.
  test('create fills the rest from the defaults; each empty record owns its lists', () => {
    const a = Thing.create({ count: 4 });
    const b = Thing.empty();
    a.tags.push('x');
    expect(a.count).toBe(4);
    expect(b.tags).toEqual([]);
  });

  // With `deep` as 1, `.x` is undefined and reading `.y` from it throws a TypeError. `fromJson`
  // turns that into a `JsonReadError`, so callers have one error type to handle.
  test('a picker that breaks on odd input is a typed failure, not a crash', () => {
    const Odd = model({ v: f.any().from((s) => (s.deep as unknown as { x: { y: unknown } }).x.y) });
    const result = Odd.tryFromJson({ deep: 1 });
    expect(result.ok).toBe(false);
    expect(() => Odd.fromJson({ deep: 1 })).toThrow(JsonReadError);
  });
});

describe('arbitrary input never escapes as an exception', () => {
  // Answers shaped roughly like the real ones, with any value anywhere, so the readers go deep.
  const anyJson = fc.jsonValue({ maxDepth: 4 });
  // With no required keys, any subset of the keys may be missing, so absent values and fallbacks
  // are tried as well as wrong kinds. The id and text are often valid, which lets reading get past
  // them.
  const rowLike = fc.record(
    {
      id: fc.oneof(fc.integer(), anyJson),
      whatsapp_id: anyJson,
      instadm_id: anyJson,
      text: fc.oneof(fc.string(), anyJson),
      media: anyJson,
      media_type: anyJson,
      CreatedByInfo: anyJson,
    },
    { requiredKeys: [] },
  );
  // Each level is either shaped like a page or arbitrary, so failures arise at different depths.
  // Credential keys get arbitrary values too, which tests their checks before they are dropped.
  const pageLike = fc.record(
    {
      success: fc.oneof(fc.boolean(), anyJson),
      data: fc.oneof(fc.record({ count: anyJson, rows: fc.oneof(fc.array(rowLike), anyJson) }), anyJson),
      additional: fc.oneof(
        fc.record({
          clientSiteInfo: fc.oneof(fc.dictionary(fc.constantFrom(...CHANNEL_SECRET_KEYS, 'id'), anyJson), anyJson),
        }),
        anyJson,
      ),
      pagnitation: fc.oneof(fc.record({ range: anyJson, current: anyJson }), anyJson),
    },
    { requiredKeys: [] },
  );

  test.each([
    ['ChatPage', ChatPage],
    ['Rows', Rows],
    ['ClientSiteInfo', ClientSiteInfo],
    ['LoginUser', LoginUser],
  ] as const)('%s.tryFromJson gives a record or a JsonReadError', (_name, m) => {
    fc.assert(
      fc.property(fc.oneof(anyJson, pageLike, rowLike), (value) => {
        // Called without a guard on purpose: an exception thrown here fails the property, and
        // fast-check then shrinks the input to a smaller one that still fails.
        const result = m.tryFromJson(value);
        if (result.ok) {
          // What was read can always be written and read back.
          expect(m.tryFromJson(decodeJson(encodeJson(m.toJson(result.value as never)))).ok).toBe(true);
        } else {
          // The failure must be the typed error itself, since `tryFromJson` hands on what it
          // caught without checking its class.
          expect(result.error).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 400 },
    );
  });
});
