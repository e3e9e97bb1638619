// The WhatsApp Business account and business lists, and the credentials every channel-account
// record of the catalog answers carries.
import fc from 'fast-check';
import { BranchResponse } from '../commerce/branch';
import { BrandClintSiteResponse, BrandResponse } from '../commerce/brandList';
import { CatalogResponse } from '../commerce/catalogResponse';
import { CategoryResponse } from '../commerce/categoryResponse';
import { CountryResponse } from '../commerce/country';
import { CurrencyResponse } from '../commerce/currencyResponse';
import { ProductResponse } from '../commerce/productResponse';
import { encodeJson, type JsonMap, JsonReadError, type ReadResult } from '../json';
import { TemplateInitResponse } from '../template/templateInitResponse';
import { BusinessData, BusinessListResponse, linkClientSites } from './businessListResponse';
import { WabaData, WabaResponse } from './wabaResponse';

/**
 * The read is passed as a closure so that expect can run it and catch the throw; an error of any
 * other class fails the test.
 */
const fails = (read: () => unknown) => expect(read).toThrow(JsonReadError);

/**
 * Ten of the twelve account keys: consumer_key and consumer_secret are left out here, and
 * withCredentials adds them where a test needs them. The linking test matches on client_id 3.
 */
const account = {
  _id: 'doc-1',
  id: 7,
  wabaFullInfo: { id: 'waba-1', name: 'Shop' },
  wAppFullInfo: { display_phone_number: '+965 5555', verified_name: 'Shop', is_pin_enabled: false },
  whatsappNamespace: 'ns',
  client_id: 3,
  waba_id: 'waba-1',
  business_id: 'biz-1',
  business_info: { name: 'Biz', id: 'biz-1' },
  __v: 0,
};

describe('account and business lists', () => {
  test('{"success": true} writes success and msg only', () => {
    // An absent list and an absent msg differ on writing: data is left out, msg is written as
    // null.
    expect(WabaResponse.toJson(WabaResponse.fromJson({ success: true }))).toEqual({ success: true, msg: null });
    expect(WabaResponse.toJson(WabaResponse.fromJson({ success: true, data: [] }))).toEqual({
      success: true,
      data: [],
      msg: null,
    });
  });

  test('an empty rating is written back with a null score; an absent phone record is left out', () => {
    const waba = WabaData.fromJson({ ...account, wAppFullInfo: { quality_score: {} } });
    expect(WabaData.toJson(waba).wAppFullInfo).toMatchObject({ quality_score: { score: null } });
    expect(WabaData.toJson(WabaData.fromJson({ ...account, wAppFullInfo: null }))).not.toHaveProperty('wAppFullInfo');
  });

  test('a client site wants a numeric "created_at" but takes a text "updated_at"', () => {
    fails(() => WabaData.fromJson({ clientSiteInfo: { created_at: '2024-01-01' } }));
    // The text created_at inside details does not fail the read: the numeric rule holds for the
    // client site's own key.
    expect(
      WabaData.fromJson({ clientSiteInfo: { updated_at: '2024-01-01', details: { created_at: '2024' } } })
        .clientSiteInfo?.updatedAt,
    ).toBe('2024-01-01');
  });

  test.each([
    ['"pagnitation": 3 reads', { success: true, pagnitation: 3 }, true],
    ['a paging object fails', { success: true, pagnitation: { current: 1 } }, false],
    ['"data": false fails', { success: true, data: false }, false],
    ['a list holding a number fails', { success: true, data: [3] }, false],
  ])('%s', (_case, answer, ok) => {
    expect(BusinessListResponse.tryFromJson(answer).ok).toBe(ok);
  });

  test('a business linked to its client site writes no client site; both readers agree on the twelve keys', () => {
    // Two sites share client_id 3, so the first account shows which one wins, and client_id 99
    // belongs to none.
    const answer = BusinessListResponse.fromJson({
      success: true,
      data: [account, { ...account, client_id: 99 }],
      additional: {
        ClientSiteInfo: [
          { id: 11, client_id: 3, account_name: 'First' },
          { id: 12, client_id: 3 },
        ],
      },
    });
    linkClientSites(answer);
    expect(answer.data!.map((b) => b.clientSite?.id ?? null)).toEqual([11, null]);
    // toBe asks for identity: the business holds the very object of the additional list, not a
    // copy, so a change made through one shows in the other.
    expect(answer.data![0].clientSite).toBe(answer.additional!.clientSiteInfo![0]);
    const business = BusinessData.toJson(answer.data![0]);
    expect(business).not.toHaveProperty('clientSiteInfo');
    expect(business).toEqual(WabaData.toJson(WabaData.fromJson(account)));
  });
});

// Every credential key, in every place the catalog answers put one, in kinds of every sort.
const CREDENTIALS = [
  'consumer_key',
  'consumer_secret',
  'token',
  'token_secret',
  'apikey',
  'uname',
  'password',
  'webhook_apikey',
  'authorization_code',
];
/**
 * These three must be text, so they stay text in the 'other' kind too; an object here would make
 * the read fail before anything could be checked for leaks.
 */
const TEXT_ONLY = new Set(['consumer_key', 'consumer_secret', 'token']);
function withCredentials(kind: 'text' | 'other'): JsonMap {
  // For 'other', apikey becomes { nested: 'SECRET-apikey' } while token stays 'SECRET-token'. The
  // SECRET marker lets one search find a leaked value at any depth.
  const secret = (key: string) =>
    kind === 'text' || TEXT_ONLY.has(key) ? `SECRET-${key}` : { nested: `SECRET-${key}` };
  const mongoSecrets = { consumer_key: 'SECRET-mongo-key', consumer_secret: 'SECRET-mongo-secret' };
  const site = {
    id: 11,
    account_name: 'Shop A',
    ...Object.fromEntries(CREDENTIALS.map((k) => [k, secret(k)])),
    mongo: { ...account, ...mongoSecrets },
  };
  return {
    success: true,
    data: [{ ...account, ...mongoSecrets, clientSiteInfo: site }],
    additional: { ClientSiteInfo: [site] },
  };
}

describe('credentials', () => {
  test.each([['text'], ['other']] as const)('with %s values they read, and nothing holds or writes them', (kind) => {
    const answer = withCredentials(kind);
    const site = ((answer.additional as JsonMap).ClientSiteInfo as JsonMap[])[0];
    const written = [
      WabaResponse.toJson(WabaResponse.fromJson(answer)),
      BusinessListResponse.toJson(BusinessListResponse.fromJson(answer)),
      CatalogResponse.toJson(CatalogResponse.fromJson({ success: true, data: [{ clientSiteInfo: site }] })),
    ].map(encodeJson);
    for (const text of written) {
      // Proves that the site was written at all; an empty output would pass the checks below
      // without testing anything.
      expect(text).toContain('Shop A');
      expect(text).not.toContain('SECRET');
      // The quotes make the search match a whole key: a bare token would also be found inside
      // token_secret.
      for (const key of CREDENTIALS) expect(text).not.toContain(`"${key}"`);
    }
    // The writers could leave out a value the record still holds, so the record itself is searched
    // as well.
    const held = WabaResponse.fromJson(answer);
    expect(encodeJson(held)).not.toContain('SECRET');
    expect(JSON.stringify(held.data![0].clientSiteInfo)).not.toContain('SECRET');
  });

  test('a credential of the wrong kind fails without naming its value', () => {
    const result = WabaResponse.tryFromJson({ success: true, data: [{ consumer_key: { x: 'SECRET-x' } }] });
    expect(result.ok).toBe(false);
    // The check above already fails on a successful read; the condition only narrows the type so
    // that error can be reached.
    if (!result.ok) expect(`${result.error.message} ${result.error.stack}`).not.toContain('SECRET');
  });
});

const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Keys the readers look up. Random strings would hardly ever hit one, and the values would then be
 * skipped without reaching a field reader.
 */
const keys = fc.constantFrom(
  'success',
  'data',
  'msg',
  'additional',
  'pagnitation',
  'catalogs',
  'BrandInfo',
  'brandInfo',
  'catalog_id',
  'brand_id',
  'clientSiteInfo',
  'ClientSiteInfo',
  'mongo',
  'price',
  'gtin',
  '_id',
  'id',
  'products',
  'timezones',
  'language',
  'category',
);
/**
 * Three shapes from loose to close: any JSON, a map with known keys, and a full envelope whose
 * data is a list of maps, which gets past the outer checks to the item readers.
 */
const answerLike = fc.oneof(
  anyJson,
  fc.dictionary(keys, anyJson),
  fc.record({
    success: fc.boolean(),
    data: fc.array(fc.dictionary(keys, anyJson)),
    additional: fc.dictionary(keys, anyJson),
  }),
);

test.each<[string, (value: unknown) => ReadResult<unknown>]>([
  ['CatalogResponse', (v) => CatalogResponse.tryFromJson(v)],
  ['ProductResponse', (v) => ProductResponse.tryFromJson(v)],
  ['CurrencyResponse', (v) => CurrencyResponse.tryFromJson(v)],
  ['CategoryResponse', (v) => CategoryResponse.tryFromJson(v)],
  ['BrandResponse', (v) => BrandResponse.tryFromJson(v)],
  ['BrandClintSiteResponse', (v) => BrandClintSiteResponse.tryFromJson(v)],
  ['BranchResponse', (v) => BranchResponse.tryFromJson(v)],
  ['CountryResponse', (v) => CountryResponse.tryFromJson(v)],
  ['WabaResponse', (v) => WabaResponse.tryFromJson(v)],
  ['BusinessListResponse', (v) => BusinessListResponse.tryFromJson(v)],
  ['TemplateInitResponse', (v) => TemplateInitResponse.tryFromJson(v)],
])('%s gives a record or a JsonReadError for any JSON', (_name, tryFromJson) => {
  // An error thrown out of tryFromJson also fails the property, so a stray TypeError is caught
  // here. With 300 runs for each of the eleven readers, 3300 values are tried.
  fc.assert(
    fc.property(answerLike, (value) => {
      const result = tryFromJson(value);
      if (!result.ok) expect(result.error).toBeInstanceOf(JsonReadError);
    }),
    { numRuns: 300 },
  );
});
