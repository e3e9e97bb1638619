/*
 * Checks how order answers are read, joined with their lookup block and written back. Most tests
 * build a small order with `anOrder`, read it through `read` with or without a block, and look at
 * the joined record. The later ones check the written keys, the display labels and, with random
 * JSON, that bad input ends in a `JsonReadError`.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { CHANNEL_SECRET_KEYS, encodeJson, type JsonMap, JsonReadError } from '../json';
import { AicAuthResponse } from './aicAuth';
import { OrderCountInfo, OrdersAdditional, orderCountLabel, StatusInfo, statusLabel } from './ordersAdditional';
import { joinAddress, OrdersData, OrdersResponse } from './ordersData';
import { PaymentsResponse } from './paymentsData';

/**
 * The overrides are spread last, so a test can replace the id or the status as well as add keys.
 */
const anOrder = (over: JsonMap = {}): JsonMap => ({ _id: 'o1', OrderId: 'ORD-1', status: 'Confirmed', ...over });
const block = (over: JsonMap = {}) => OrdersAdditional.fromJson(over);
/**
 * Leaving out the second argument reads the order with no block, while {} gives a block whose
 * lists are all missing.
 */
const read = (order: JsonMap, additional?: JsonMap) =>
  OrdersData.fromJson(order, additional ? block(additional) : undefined);

describe('the amount rule', () => {
  // Amounts come out as texts with three decimals, whether they arrive as number or text; nothing
  // and the empty text count as zero.
  test.each<[string, unknown, string]>([
    ['missing', undefined, '0.000'],
    ['null', null, '0.000'],
    ['the empty text', '', '0.000'],
    ['the number 2.5', 2.5, '2.500'],
    ['the text 2.5', '2.5', '2.500'],
    ['the number 3', 3, '3.000'],
  ])('"deliveryPrice" %s gives %s', (_name, value, expected) => {
    // For the "missing" case the key is left out completely, so it does not repeat the null case.
    const order = anOrder(value === undefined ? {} : { deliveryPrice: value as number });
    expect(read(order).deliveryPrice).toBe(expected);
  });

  test('"TaxPrice" takes the same rule', () => {
    expect(read(anOrder({ TaxPrice: 12 })).taxPrice).toBe('12.000');
    expect(read(anOrder({ TaxPrice: 0.5 })).taxPrice).toBe('0.500');
  });

  // A lenient parse would take "2.5abc" as 2.5; here the whole text must be a number. One bad
  // amount fails the complete answer, not just its order.
  test.each(['abc', '2.5abc', true])('%s is no decimal number: the answer fails', (value) => {
    const answer = { success: true, data: [anOrder({ deliveryPrice: value })] };
    expect(OrdersResponse.tryFromJson(answer).ok).toBe(false);
  });
});

describe('joins with the lookup block', () => {
  const methods = {
    paymentMethods: [
      { id: 1, name_en: 'Cash' },
      { id: 2, name_en: 'Card' },
    ],
  };

  // An order without a method id looks for the id -1. The text "2" finds the method with the
  // number 2.
  test.each<[string, JsonMap, JsonMap, number | null]>([
    ['a number id', { paymentMethod: 2 }, methods, 2],
    ['a text id', { paymentMethod: '2' }, methods, 2],
    ['no id, a method -1 listed', {}, { paymentMethods: [{ id: 1 }, { id: -1 }] }, -1],
    ['no id and no method -1', {}, methods, null],
  ])('payment method by %s', (_name, order, additional, id) => {
    const method = read(anOrder(order), additional).paymentMethod;
    // A failed match still gives a record, with a null id, so the field itself is not null in any
    // of these cases.
    expect(method).not.toBeNull();
    expect(method?.id ?? null).toBe(id);
  });

  // The order's id is turned into an integer only when there is a method to compare it with, so
  // with an empty list "x" goes unnoticed.
  test('a method id that is no integer fails only against a listed method', () => {
    expect(() => read(anOrder({ paymentMethod: 'x' }), methods)).toThrow(JsonReadError);
    expect(read(anOrder({ paymentMethod: 'x' }), { paymentMethods: [] }).paymentMethod?.id).toBeNull();
  });

  // An empty list and a missing list differ: the first gives a record with null fields, the second
  // gives null. Code that tests for a customer must look at the id, not only at the record.
  test('customers: an empty list gives an empty record, none leaves it null, an embedded one wins', () => {
    expect(read(anOrder({ people_id: 3 }), { peopleInfo: [] }).peopleInfo).toEqual(
      expect.objectContaining({ id: null, name: null }),
    );
    expect(read(anOrder({ people_id: 3 }), {}).peopleInfo).toBeNull();
    const people = { peopleInfo: [{ id: 3, name: 'Listed' }] };
    expect(read(anOrder({ people_id: 3 }), people).peopleInfo?.name).toBe('Listed');
    expect(read(anOrder({ people_id: 3, PeopleInfo: { id: 3, name: 'Own' } }), people).peopleInfo?.name).toBe('Own');
  });

  // The agent's id is the text "7" and the order's the number 7, which still match. `toBeNull` on
  // the last line also proves that a record exists, since a missing agent would give undefined.
  test('joins compare values strictly; only the agent join compares text forms', () => {
    const additional = {
      peopleInfo: [{ id: 3, name: 'Rania' }],
      agentsInfo: [{ id: '7', name: 'Sara' }],
    };
    const order = read(anOrder({ people_id: 3, agent_id: 7 }), additional);
    expect(order.peopleInfo?.name).toBe('Rania');
    expect(order.agentInfo?.name).toBe('Sara');
    expect(read(anOrder({ agent_id: 8 }), additional).agentInfo?.name).toBeNull();
  });

  // "typeId" holds the order's "_id", here "o1". An embedded payment without an id takes "p1" from
  // the listed one, but its own id "p2" is kept. The missing "trackId" becomes the text "null", as
  // its field takes the text form.
  test('the payment is found by "typeId"; an embedded one without "_id" keeps it', () => {
    const additional = { PaymentsInfo: [{ _id: 'p1', typeId: 'o1', amount: 5, payment_status: 'success' }] };
    const joined = read(anOrder(), additional).paymentsData;
    expect(joined).toMatchObject({ id: 'p1', amount: '5', typeId: 'o1', trackId: 'null' });
    expect(read(anOrder({ PaymentsInfo: { amount: 9 } }), additional).paymentsData?.id).toBe('p1');
    expect(read(anOrder({ PaymentsInfo: { _id: 'p2', amount: 9 } }), additional).paymentsData?.id).toBe('p2');
  });

  // The payment matches the order through "typeId", so its bad "people_id" of 3.5 is not skipped
  // but fails the order that uses it.
  test('a payment with a fraction under a whole-number key fails the order', () => {
    const additional = { PaymentsInfo: [{ _id: 'p1', typeId: 'o1', people_id: 3.5 }] };
    expect(() => read(anOrder(), additional)).toThrow(JsonReadError);
  });

  // Both orders name customer 3. Changing the name through the first must leave the second and the
  // block untouched, so the join has to copy the listed record.
  test('each order owns its joined records', () => {
    const answer = OrdersResponse.fromJson({
      success: true,
      additional: { peopleInfo: [{ id: 3, name: 'Rania' }] },
      data: [anOrder({ people_id: 3 }), anOrder({ _id: 'o2', people_id: 3 })],
    });
    const [a, b] = answer.data ?? [];
    if (a.peopleInfo) a.peopleInfo.name = 'changed';
    expect(b.peopleInfo?.name).toBe('Rania');
    expect(answer.additional?.peopleInfo?.[0].name).toBe('Rania');
  });
});

describe('the delivery address', () => {
  // Site 9 is served only by "b2", and there only as its second entry. Both brands serve site 4,
  // so a join that looked at the first entry alone would miss the right brand.
  const address = { _id: 'a1', governarate_id: 'g1', region_id: 4, client_site_id: 9 };
  const additional = {
    GovernorateInfo: [{ _id: 'g1', name_en: 'Capital', name_ar: 'العاصمة' }],
    regions: [{ id: 4, name_en: 'Sharq', price: '2.500' }],
    brandInfo: [
      { _id: 'b1', clientSite: [{ client_site_id: 4 }] },
      { _id: 'b2', clientSite: [{ client_site_id: 4 }, { client_site_id: 9 }] },
    ],
  };

  // The listed governorate has no delivery fields, so they take their defaults: not deliverable
  // and an empty price.
  test('is joined with its governorate, region and the brand of its client site', () => {
    const joined = read(anOrder({ address }), additional).addressListData;
    expect(joined?.governorate).toMatchObject({ id: 'g1', nameEn: 'Capital', isDelivarable: false, price: '' });
    expect(joined?.regions?.nameEn).toBe('Sharq');
    expect(joined?.brandInfo?.id).toBe('b2');
  });

  // The order's list is tried first but holds only "g9", so "g1" falls back to the block.
  test("keeps the block's governorate when the order's own list has no entry for it", () => {
    const order = anOrder({ address, AvailableGovernarates: [{ _id: 'g9', name_en: 'Other' }] });
    expect(read(order, additional).addressListData?.governorate?.nameEn).toBe('Capital');
  });

  // The block is empty and the order lists only "g9", so "g1" is found nowhere and a record with
  // null ids and names stands in.
  test('gets an empty governorate only when neither list has a match', () => {
    const order = anOrder({ address, AvailableGovernarates: [{ _id: 'g9' }] });
    expect(read(order, {}).addressListData?.governorate).toMatchObject({
      id: null,
      nameEn: null,
      isDelivarable: false,
      price: '',
      deliverySettingId: null,
    });
  });

  // Both lists hold "g1" under different names, which shows the precedence. Without an address
  // there is nowhere to hang the governorate, so it is matched by the order's "governorate_id" and
  // kept on the order itself.
  test("the order's own list wins when it has the governorate; without an address it sets the order's", () => {
    const own = [{ _id: 'g1', name_en: 'Own name' }];
    expect(
      read(anOrder({ address, AvailableGovernarates: own }), additional).addressListData?.governorate?.nameEn,
    ).toBe('Own name');
    const noAddress = read(anOrder({ governorate_id: 'g1', AvailableGovernarates: own }));
    expect(noAddress.governorateInfo?.nameEn).toBe('Own name');
    expect(noAddress.addressListData).toBeNull();
  });

  test('an address read without a block takes the records it lacks from the block of the listing answer', () => {
    // An address change's answer: its own region and governorate list, no lookup block.
    const changed = read(
      anOrder({
        address,
        regions: { id: 4, name_en: 'Own region' },
        AvailableGovernarates: [{ _id: 'g9', name_en: 'Other' }],
      }),
    ).addressListData!;
    expect(changed.brandInfo).toBeNull();
    // Only gaps are filled: the brand and the governorate "g1" come from the block, while the
    // region the address already has is not replaced by "Sharq".
    const joined = joinAddress(changed, block(additional));
    expect([joined.brandInfo?.id, joined.regions?.nameEn, joined.governorate?.nameEn]).toEqual([
      'b2',
      'Own region',
      'Capital',
    ]);
    // An address on a site no brand of the block serves stays without a brand.
    expect(joinAddress({ ...changed, clientSiteId: 77 }, block(additional)).brandInfo).toBeNull();
    // Without a block the same object comes back, not a copy.
    expect(joinAddress(changed, null)).toBe(changed);
  });
});

describe('the printed form', () => {
  // The customer list is given but empty, so the order has an empty customer record and its key is
  // written with null fields.
  test('holds "taxPrice" and "lang": null in its key order, nested records in their own forms', () => {
    const order = read(
      anOrder({
        TaxPrice: '1.5',
        productDetails: [{ id: 'sku-1', price: '1.500', name: 'Tea' }],
        address: { _id: 'a1', region_id: 4 },
      }),
      { regions: [{ id: 4, name_en: 'Sharq' }], PaymentsInfo: [], peopleInfo: [] },
    );
    const json = OrdersData.toJson(order);
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      '_id',
      'productDetails',
      'deliveryPrice',
      'Subtotal',
      'Totalamount',
      'taxPrice',
      'currency',
      'status',
      'ticket_id',
      'ticket_code',
      'client_site_id',
      'people_id',
      'client_id',
      'created_name',
      'created_by',
      'created_at',
      'Governorate_Info',
      'OrderId',
      'peopleInfo',
      'addressListData',
      'paymentsData',
      'paymentMethod',
      'regions',
      'lang',
      '__v',
    ]);
    const text = encodeJson(json);
    expect(text).toContain('"taxPrice":"1.500"');
    // The search is case-sensitive, so the written "taxPrice" does not count as the incoming
    // "TaxPrice".
    expect(text).not.toContain('TaxPrice');
    expect(text).toContain('"lang":null');
    // A missing quantity is written as the text "null", a missing total as a real null.
    expect(json.productDetails).toEqual([
      { id: 'sku-1', price: '1.500', quantity: 'null', totalprice: null, name: 'Tea', image: null, currency: null },
    ]);
    expect((json.addressListData as JsonMap).regions).toMatchObject({ id: 4, fips_code: null, iso2: null });
    expect(json.peopleInfo).toMatchObject({ id: null, code: null });
  });
});

describe('the lookup block', () => {
  // Most lists of the block are optional help, so a wrong shape reads as null. "clientSiteInfo" is
  // strict, and a wrong shape there fails the answer.
  test('a list given as an object is left out; "clientSiteInfo" as an object fails the answer', () => {
    expect(block({ peopleInfo: { id: 1 }, StatusInfo: 'x', orderCount: 3 })).toMatchObject({
      peopleInfo: null,
      statusInfo: null,
      orderCount: null,
    });
    expect(OrdersResponse.tryFromJson({ success: true, additional: { clientSiteInfo: { id: 1 } } }).ok).toBe(false);
  });

  test('its JSON holds no agents, regions, brands or channel credentials', () => {
    // All the credentials share one value, so a single search of the written text covers them.
    const secrets = Object.fromEntries(CHANNEL_SECRET_KEYS.slice(0, 9).map((k) => [k, 'hush']));
    const read = block({
      clientSiteInfo: [{ id: 4, account_name: 'Shop WhatsApp', ...secrets }],
      agentsInfo: [{ id: 7 }],
      regions: [{ id: 4 }],
      brandInfo: [{ _id: 'b1' }],
    });
    const text = encodeJson(OrdersAdditional.toJson(read));
    expect(Object.keys(OrdersAdditional.toJson(read))).toEqual(['clientSiteInfo']);
    expect(text).toContain('"account_name":"Shop WhatsApp"');
    expect(text).not.toContain('hush');
    for (const key of ['agentsInfo', 'regions', 'brandInfo', 'consumer_secret', 'token', 'password']) {
      // The quotes restrict the search to whole keys, so a longer key that merely contains "token"
      // would not fail the test.
      expect(text).not.toContain(`"${key}"`);
    }
  });

  test('a secret of the wrong kind still fails: it is checked before it is dropped', () => {
    expect(OrdersAdditional.tryFromJson({ clientSiteInfo: [{ id: 4, token: 5 }] }).ok).toBe(false);
  });

  // A count without a status shows "-", and its label is the same in both languages here. A status
  // label switches between its two names.
  test.each([true, false])('labels in English %s', (english) => {
    const chip = OrderCountInfo.fromJson({ status: 'Pending', count: 4 });
    expect(orderCountLabel(chip, english)).toBe('Pending');
    expect(orderCountLabel(OrderCountInfo.fromJson({ count: 1 }), english)).toBe('-');
    const status = StatusInfo.fromJson({ status: 'Delivered', displayName: 'Delivered', displayName_ar: 'تم التوصيل' });
    expect(statusLabel(status, english)).toBe(english ? 'Delivered' : 'تم التوصيل');
  });

  // English falls back from "displayName" to "status" and does not borrow the Arabic name. Arabic
  // tries "displayName" before "status". With nothing set the label is empty.
  test.each<[boolean, Record<string, string>, string]>([
    [false, { status: 'held', displayName: 'On hold' }, 'On hold'],
    [true, { status: 'held', displayName_ar: 'معلق' }, 'held'],
    [false, { status: 'held' }, 'held'],
    [true, {}, ''],
  ])('a status named in English %s from %j reads %j, never "null"', (english, json, shown) => {
    expect(statusLabel(StatusInfo.fromJson(json), english)).toBe(shown);
  });
});

describe('the orders answer', () => {
  // A map under "data" is not read as a single order, and the resulting null is not written back.
  test('a "data" that is not a list leaves no orders; without blocks only three keys are written', () => {
    const answer = OrdersResponse.fromJson({ success: true, data: { _id: 'o1' }, msg: 'ok' });
    expect(answer.data).toBeNull();
    expect(OrdersResponse.toJson(answer)).toEqual({ success: true, msg: 'ok' });
  });
});

// Arbitrary JSON, with shapes near the real answers so the readers get past their first checks.
const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Purely random keys would almost never hit a field the readers look at, so the generator draws
 * from the names they use.
 */
const orderKeys = fc.constantFrom(
  '_id',
  'deliveryPrice',
  'TaxPrice',
  'paymentMethod',
  'people_id',
  'agent_id',
  'address',
  'PaymentsInfo',
  'AvailableGovernarates',
  'regions',
  'productDetails',
  'amount',
  'trackId',
  'requiredfileds',
  'intro',
  'clientData',
);
/**
 * One branch stays fully arbitrary; the other has the outer shape of an answer, with lists in its
 * lookup block so that the joins run too.
 */
const answerLike = fc.oneof(
  anyJson,
  fc.record({
    success: fc.boolean(),
    data: fc.oneof(anyJson, fc.dictionary(orderKeys, anyJson), fc.array(fc.dictionary(orderKeys, anyJson))),
    additional: fc.dictionary(
      fc.constantFrom('peopleInfo', 'PaymentsInfo', 'paymentMethods', 'agentsInfo', 'regions', 'brandInfo'),
      fc.array(fc.dictionary(orderKeys, anyJson)),
    ),
  }),
);

test.each<[string, (value: unknown) => { ok: boolean; error?: unknown }]>([
  ['OrdersResponse', (v) => OrdersResponse.tryFromJson(v)],
  ['PaymentsResponse', (v) => PaymentsResponse.tryFromJson(v)],
  ['AicAuthResponse', (v) => AicAuthResponse.tryFromJson(v)],
])(
  '%s gives a record or a JsonReadError for any JSON',
  (_name, tryFromJson) => {
    fc.assert(
      fc.property(answerLike, (value) => {
        // Bad input must come back as a result. A call that throws fails the property just like an
        // error of another class, and fast-check then shrinks the value to a smaller failing one.
        const result = tryFromJson(value);
        if (!result.ok) expect(result.error).toBeInstanceOf(JsonReadError);
      }),
      { numRuns: 300 },
    );
  },
  30_000,
);
