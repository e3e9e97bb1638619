// The catalog side of the shop's answers: joins, defaults, text forms and writing orders.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeJson, JsonReadError } from '../json';
import { BranchData, BranchResponse } from './branch';
import { BrandClintSiteResponse, BrandResponse } from './brandList';
import { CatalogData, CatalogResponse, ClientSiteInfo, catalogText, isLinked } from './catalogResponse';
import { CategoryResponse } from './categoryResponse';
import { Country, CountryData, CountryResponse, countryName } from './country';
import { readCountries } from './countryAsset';
import { ProductData } from './productResponse';

/**
 * The read is passed as a function so that `expect` makes the call itself. Only a `JsonReadError`
 * passes, so a reader that trips with a plain `TypeError` still fails the test.
 */
const fails = (read: () => unknown) => expect(read).toThrow(JsonReadError);

describe('categories and their catalogs', () => {
  // The table holds the two awkward cases of the join: "cat-b" is listed twice, and the last entry
  // has no id.
  const catalogs = [
    { _id: 'c1', id: 'cat-a', name: 'A' },
    { _id: 'c2', id: 'cat-b', name: 'B' },
    { _id: 'c3', id: 'cat-b', name: 'B twin' },
    { _id: 'c4', name: 'No id' },
  ];
  const list = (data: unknown) => CategoryResponse.fromJson({ success: true, additional: { catalogs }, data });

  // `toBe` checks identity, not equal content: `readCategory` assigns the entry it finds without
  // copying it, so a change made through the category also shows in the lookup block. Index 1 is
  // the first of the two "cat-b" entries.
  test('a category holds the very catalog entry of the lookup block; with duplicate ids the first wins', () => {
    const answer = list([{ _id: 'k1', catalog_id: 'cat-b' }]);
    const category = answer.data![0];
    expect(category.catalogs).toBe(answer.additional!.catalogs![1]);
    expect(category.catalogs?.name).toBe('B');
  });

  // The join compares ids with a missing one read as the empty text. A category without
  // "catalog_id" therefore looks for '' and meets the entry without an id, while "zzz" finds
  // nothing. In the last case the category has a "catalogs" key, so the join is not tried although
  // "cat-a" is listed.
  test.each([
    ['no catalog_id joins the entry without an id', { _id: 'k' }, 'No id'],
    ['an unknown catalog_id joins nothing', { _id: 'k', catalog_id: 'zzz' }, null],
    ['its own "catalogs" wins over the join', { catalog_id: 'cat-a', catalogs: { id: 'own', name: 'Own' } }, 'Own'],
  ])('%s', (_case, raw, name) => {
    expect(list([raw]).data![0].catalogs?.name ?? null).toBe(name);
  });

  // The object branch passes null in place of the lookup block, so "cat-a" stays unjoined even
  // though the block lists it. The text "x" is neither list nor map and gives [], whereas an
  // absent "data" returns early and stays null.
  test('one category as an object is a list of one, unjoined; a text gives an empty list', () => {
    const one = list({ _id: 'k', catalog_id: 'cat-a' });
    expect(one.data).toHaveLength(1);
    expect(one.data![0].catalogs).toBeNull();
    expect(list('x').data).toEqual([]);
    expect(CategoryResponse.fromJson({ success: true }).data).toBeNull();
  });

  // Absent and null both become an empty list, so callers can loop over the products without a
  // check, and the writer puts out [] where the other unset fields give null.
  test.each([[undefined], [null]])('"products" %j reads and writes as []', (products) => {
    const category = list([{ _id: 'k', products }]).data![0];
    expect(category.products).toEqual([]);
    // This category has no "catalog_id" and so is joined to the entry without an id, yet no
    // "catalogs" key is written: the joined record exists only in memory.
    expect(CategoryResponse.toJson(list([{ _id: 'k', products }])).data).toEqual([
      {
        _id: 'k',
        client_id: null,
        catalog_id: null,
        products: [],
        name: null,
        __v: null,
        total_products: null,
        total_allowed: null,
      },
    ]);
  });

  // An absent "catalogs" is allowed but an explicit null is refused by the category's `afterRead`.
  // The key order needs its own check because "data" is read after the lookup block and only
  // `writeOrder` moves it back to second place.
  test('"catalogs": null fails the answer, and the writing order puts "data" before the lookup block', () => {
    fails(() => list([{ _id: 'k', catalogs: null }]));
    expect(Object.keys(CategoryResponse.toJson(list([])))).toEqual(['success', 'data', 'msg', 'additional']);
  });
});

describe('brand lists', () => {
  // In the second case the inner object replaces the outer one completely, so the ids "outer" and
  // "Outer" must not appear in the result.
  test.each([
    ['an object', { _id: 'b1', name: 'One' }],
    ['an inner "data"', { data: { _id: 'b1', name: 'One' }, _id: 'outer', name: 'Outer' }],
  ])('%s gives a list of one, the outer keys unread', (_case, data) => {
    const brands = BrandResponse.fromJson({ success: true, data }).data!;
    expect(brands.map((b) => [b.id, b.name])).toEqual([['b1', 'One']]);
  });

  // Null and the empty list stay distinct: nothing is filled in for a missing lookup list.
  test.each([
    [null, null],
    [[], []],
  ])('"additional" %j gives %j', (additional, expected) => {
    expect(BrandResponse.fromJson({ success: true, additional }).additional).toEqual(expected);
  });

  // The number 1 is not taken for true. On writing, an unset text or truth value is kept as null,
  // but an unset "details" record drops its key.
  test('"isLinked" must be a truth value, and is written without "details"', () => {
    fails(() => BrandClintSiteResponse.fromJson({ success: true, data: [{ id: 4, isLinked: 1 }] }));
    const site = BrandClintSiteResponse.fromJson({ success: true, data: [{ id: 4, account_name: 'Shop A' }] });
    expect(BrandClintSiteResponse.toJson(site).data).toEqual([
      { id: 4, account_name: 'Shop A', color: null, textcolor: null, isLinked: null },
    ]);
  });
});

describe('branches and their brands', () => {
  // The two keys differ only in the case of the first letter and hold different brands, so a
  // reader that took the wrong one would give "Lower".
  const additional = { BrandInfo: [{ _id: 'br1', name: 'Listed' }], brandInfo: [{ _id: 'br2', name: 'Lower' }] };
  const read = (branch: object) => BranchResponse.fromJson({ success: true, additional, data: [branch] }).data![0];

  // The last case uses the same id in both places, so only the name tells whether the branch's own
  // brand or the listed one was used.
  test.each([
    ['the join by "BrandInfo"', { brand_id: 'br1' }, 'Listed'],
    ['a lower-case "brandInfo" in the block is not read', { brand_id: 'br2' }, null],
    [
      'its own "brandInfo" wins over a listed brand of the same id',
      { brand_id: 'br1', brandInfo: { _id: 'br1', name: 'Own' } },
      'Own',
    ],
  ])('%s', (_case, branch, name) => {
    expect(read(branch).brandInfo?.name ?? null).toBe(name);
  });

  // A missing "brandInfo" is fine, an explicit null is not. The phone number takes numbers as
  // text, but a missing one stays null and does not become the text "null".
  test('"brandInfo": null fails; a numeric phone number gives its digits, none stays none', () => {
    fails(() => read({ brandInfo: null }));
    expect(read({ phoneNumber: 96512345678 }).phoneNumber).toBe('96512345678');
    expect(read({}).phoneNumber).toBeNull();
  });

  // An unset "range" or "data" drops its key, while an unset "brandInfo" is written as null. The
  // last two keys are compared because the order of the written keys is part of the result.
  test('"range" round-trips and is left out without it; "brandInfo" comes before "__v"', () => {
    const withRange = BranchResponse.fromJson({ success: true, pagnitation: { range: [1, 2, 3] } });
    expect(BranchResponse.toJson(withRange).pagnitation).toMatchObject({ range: [1, 2, 3] });
    const without = BranchResponse.toJson(BranchResponse.fromJson({ success: true, pagnitation: { current: 1 } }));
    expect(without.pagnitation).not.toHaveProperty('range');
    expect(without).not.toHaveProperty('data');
    const branch = BranchData.toJson(BranchData.fromJson({ _id: 'b' }));
    expect(Object.keys(branch).slice(-2)).toEqual(['brandInfo', '__v']);
    expect(branch.brandInfo).toBeNull();
  });
});

describe('products', () => {
  // A missing price goes through the text form and gives "null", while a missing or null gtin
  // gives "-". Texts are kept as they are, so "0123" does not lose its zero, 12.0 is the same
  // number as 12, and maps and lists appear as their JSON.
  test.each([
    [{}, 'null', '-'],
    [{ price: 15, gtin: null }, '15', '-'],
    [{ price: 15.75, gtin: 123 }, '15.75', '123'],
    [{ price: '15', gtin: '0123' }, '15', '0123'],
    [{ price: 12.0 }, '12', '-'],
    [{ price: { a: 1 }, gtin: [1] }, '{"a":1}', '[1]'],
  ])('%j: price %j, gtin %j', (raw, price, gtin) => {
    const product = ProductData.fromJson(raw);
    expect([product.price, product.gtin]).toEqual([price, gtin]);
  });

  // The price takes any kind of value through its text form; the currency must already be a text.
  test('a numeric "currency" fails while a numeric "price" passes', () => {
    fails(() => ProductData.fromJson({ currency: 5 }));
    expect(ProductData.fromJson({ price: 5 }).price).toBe('5');
  });

  // The names cross over: `id` holds "_id" and `fbId` holds "id". Comparing entries instead of
  // objects checks the key order too, and shows that the defaults "null" and "-" are written back
  // as texts. The availability keeps its outer spaces.
  test('"_id" and "id" are both kept and written back in the fixed order', () => {
    const product = ProductData.fromJson({ id: 'fb-1', _id: 'rec-1', availability: ' In Stock ' });
    expect([product.id, product.fbId, product.availability]).toEqual(['rec-1', 'fb-1', ' In Stock ']);
    expect(Object.entries(ProductData.toJson(product))).toEqual([
      ['_id', 'rec-1'],
      ['client_id', null],
      ['catalog_id', null],
      ['business_id', null],
      ['name', null],
      ['currency', null],
      ['price', 'null'],
      ['description', null],
      ['image_url', null],
      ['url', null],
      ['gtin', '-'],
      ['created_at', null],
      ['deleted_at', null],
      ['__v', null],
      ['id', 'fb-1'],
      ['availability', ' In Stock '],
    ]);
  });
});

describe('catalogs', () => {
  // The "token_secret" in the input must be absent from the written keys. "details" and "mongo"
  // are given as empty objects so that their keys appear and their places can be checked.
  test('the client site writes its keys in the table order, "mongo" before "entityId", no credential', () => {
    const site = ClientSiteInfo.fromJson({ id: 1, details: {}, mongo: {}, token_secret: 5, entityId: 'e' });
    expect(Object.keys(ClientSiteInfo.toJson(site))).toEqual([
      'id',
      'client_id',
      'site_id',
      'account_name',
      'intraction_type',
      'is_active',
      'is_authorized',
      'auth_at',
      'service_provider',
      'page_id',
      'whatsapp_number',
      'endpoint',
      'namespace',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'expired_at',
      'json',
      'server',
      'whatsappNamespace',
      'do_reauthendicate',
      'color',
      'textcolor',
      'details',
      'mongo',
      'entityId',
    ]);
    // An empty "details" object still writes its full set of keys.
    expect(Object.keys(ClientSiteInfo.toJson(site).details as object)).toHaveLength(12);
  });

  // An empty "waba_id" counts as not linked, the same as a missing one. Index 3 is the fourth key,
  // after "_id", "id" and "business_id".
  test('no client site writes no such key; "product_count" comes fourth; the text form is the name', () => {
    const catalog = CatalogData.fromJson({ _id: 'r', id: 'c', product_count: 12, waba_id: '' });
    const json = CatalogData.toJson(catalog);
    expect(json).not.toHaveProperty('clientSiteInfo');
    expect(Object.keys(json)[3]).toBe('product_count');
    expect(json.product_count).toBe(12);
    expect(catalogText(catalog)).toBe('');
    expect(isLinked(catalog)).toBe(false);
    expect(isLinked(CatalogData.fromJson({ waba_id: 'w-1' }))).toBe(true);
  });

  // Kinds are checked at every depth shown here: a wrong one two levels inside a client site fails
  // the whole answer, not just that catalog.
  test.each([
    ['a text "quality_score"', { mongo: { wAppFullInfo: { quality_score: 'GREEN' } } }],
    ['"is_active" "1"', { is_active: '1' }],
  ])('%s fails the answer', (_case, site) => {
    fails(() => CatalogResponse.fromJson({ success: true, data: [{ clientSiteInfo: site }] }));
  });
});

describe('countries', () => {
  // A country without an English name shows as the empty text, even with its "iso2" known. A
  // dialling code must be a number, so "965" fails.
  test('the text form, an absent zone list and a text "phonecode"', () => {
    const country = CountryData.fromJson({ id: 414, iso2: 'KW' });
    expect(countryName(country)).toBe('');
    expect(CountryData.toJson(country)).not.toHaveProperty('timezones');
    fails(() => CountryResponse.fromJson({ success: true, data: [{ phonecode: '965' }] }));
  });

  test('the asset reads into rows, one per country, with Kuwait among them', () => {
    // The path climbs three folders from this one to the project root, so moving the test breaks
    // it.
    const text = readFileSync(join(__dirname, '../../../public/assets/country.json'), 'utf8');
    const rows = readCountries(JSON.parse(text));
    expect(rows.length).toBeGreaterThan(240);
    expect(rows.find((r) => r.alpha2 === 'KW')).toEqual({ name: 'Kuwait', alpha2: 'KW', alpha3: 'KWT', number: 414 });
    // The integer-like key stays last, as the rows have it.
    expect(encodeJson(Country.toJson(rows[0]))).toBe('{"Afghanistan":"Afghanistan","AF":"AF","AFG":"AFG","4":4}');
  });
});
