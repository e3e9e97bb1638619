// The demo shop's catalog side, in the service's wire form: the businesses that own catalogs and
// their WhatsApp Business accounts, the channel accounts (client sites) behind them, 25 catalogs,
// their products, the currencies, 30 product categories, 30 brands, one brand's 40 branches and
// the countries. Each stand-in instance works on its own copy (`catalogShop(state)`).
import type { ServerState } from '../state';

/**
 * Field values are `unknown`, so code that reads one has to cast it first, as `p.id as string`
 * does below.
 */
type Obj = Record<string, unknown>;

/**
 * Client 7 owns sites 201 to 203, and the seeded categories, brands and branches carry its id too.
 */
export const SHOP_CLIENT_ID = 7;
const OTHER_CLIENT_ID = 8;
/** A business whose service client has no client site at all. */
const LONELY_CLIENT_ID = 99;

/**
 * Seconds, not milliseconds: products add 3600 per index and brands 86400, so the brand at index 1
 * is dated 2024-01-02. Multiply by 1000 before passing such a value to `Date`.
 */
const T0 = 1_704_067_200; // 2024-01-01, seconds

/**
 * Builds a new object on each call, so changing one site's details leaves the other sites' details
 * alone.
 */
function whatsappDetails(): Obj {
  return {
    id: 1,
    name: 'WhatsApp',
    slug: 'whatsapp',
    icon: 'whatsapp.png',
    color: '#25D366',
    is_active: 1,
    created_by: 1,
    updated_by: 1,
    created_at: '2023-01-01 00:00:00',
    updated_at: '2023-01-01 00:00:00',
    deleted_at: null,
    type: 'social',
  };
}

interface SiteSeed {
  id: number;
  clientId: number;
  name: string;
  /**
   * Spelled in two cases in `SITES` ("option-3" and "Option-3"), so an exact comparison with
   * "option-3" misses site 202.
   */
  provider: string;
  /**
   * Not unique per site: sites 201 to 203 share one business, while each site has its own
   * `wabaId`.
   */
  businessId: string;
  businessName: string;
  wabaId: string;
  verifiedName: string;
  phone: string;
}

/**
 * The order matters. `catalogs` and `product` pick a site by position and `businesses` takes the
 * first and the fourth, so a row inserted in the middle would move catalogs and products to
 * another client.
 */
const SITES: SiteSeed[] = [
  {
    id: 201,
    clientId: SHOP_CLIENT_ID,
    name: 'Shop A',
    provider: 'option-3',
    businessId: '5100000000001',
    businessName: 'Nimbrel Trading',
    wabaId: '7100000000001',
    verifiedName: 'Nimbrel Shop',
    phone: '+965 5000 1001',
  },
  {
    id: 202,
    clientId: SHOP_CLIENT_ID,
    name: 'Shop B',
    provider: 'Option-3',
    businessId: '5100000000001',
    businessName: 'Nimbrel Trading',
    wabaId: '7100000000002',
    verifiedName: 'Nimbrel Outlet',
    phone: '+965 5000 1002',
  },
  {
    id: 203,
    clientId: SHOP_CLIENT_ID,
    name: 'Shop Legacy',
    provider: 'option-4',
    businessId: '5100000000001',
    businessName: 'Nimbrel Trading',
    wabaId: '7100000000003',
    verifiedName: 'Nimbrel Legacy',
    phone: '+965 5000 1003',
  },
  {
    id: 204,
    clientId: OTHER_CLIENT_ID,
    name: 'Gulf Store',
    provider: 'option-3',
    businessId: '5100000000002',
    businessName: 'Gulf Retail',
    wabaId: '7100000000004',
    verifiedName: 'Gulf Store',
    phone: '+965 5000 2001',
  },
];

function businessInfo(id: string, name: string): Obj {
  return { name, id, status: 'verified', type: 'business' };
}

function phoneInfo(site: SiteSeed): Obj {
  return {
    account_mode: 'LIVE',
    code_verification_status: 'VERIFIED',
    display_phone_number: site.phone,
    eligibility_for_api_business_global_search: 'NON_ELIGIBLE',
    id: `31${site.id}`,
    is_official_business_account: false,
    is_pin_enabled: true,
    messaging_limit_tier: 'TIER_1K',
    name_status: 'APPROVED',
    new_name_status: 'NONE',
    quality_score: { score: 'GREEN' },
    search_visibility: 'VISIBLE',
    status: 'CONNECTED',
    verified_name: site.verifiedName,
    whatsapp_business_profile: { data: [{ messaging_product: 'whatsapp' }] },
  };
}

/** The account document of a site; the service keeps the account's credentials in it. */
function accountRecord(site: SiteSeed, withPhone: boolean): Obj {
  // Both ids derive from the site's number: site 201 gives `_id` "66a0201" and `id` 2010. Without
  // `withPhone` the `wAppFullInfo` key is absent, not null.
  return {
    _id: `66a0${site.id}`,
    id: site.id * 10,
    wabaFullInfo: {
      account_review_status: 'APPROVED',
      business_verification_status: 'verified',
      id: site.wabaId,
      message_template_namespace: `ns_${site.id}`,
      name: site.verifiedName,
    },
    ...(withPhone ? { wAppFullInfo: phoneInfo(site) } : {}),
    consumer_key: `ck-${site.id}-stand-in`,
    consumer_secret: `cs-${site.id}-stand-in`,
    whatsappNamespace: `ns_${site.id}`,
    client_id: site.clientId,
    waba_id: site.wabaId,
    business_id: site.businessId,
    business_info: businessInfo(site.businessId, site.businessName),
    __v: 0,
  };
}

/** A client site as the service sends it, credentials included (the app must drop them). */
function clientSite(site: SiteSeed, withPhone = true): Obj {
  // The account record is nested under `mongo`, and `withPhone` reaches only that part. The number
  // keeps its digits alone, so "+965 5000 1001" becomes "96550001001". Note the mixed time forms:
  // `created_at` is a number of seconds, `updated_at` a text.
  return {
    id: site.id,
    client_id: site.clientId,
    site_id: 1,
    account_name: site.name,
    consumer_key: `ck-${site.id}-stand-in`,
    consumer_secret: `cs-${site.id}-stand-in`,
    token: `tk-${site.id}-stand-in`,
    token_secret: null,
    apikey: `ak-${site.id}-stand-in`,
    intraction_type: 'whatsapp',
    is_active: 1,
    is_authorized: 1,
    auth_at: '2024-01-01 00:00:00',
    service_provider: site.provider,
    page_id: null,
    whatsapp_number: site.phone.replace(/\D/g, ''),
    uname: `user-${site.id}`,
    password: `pw-${site.id}-stand-in`,
    endpoint: null,
    namespace: `ns_${site.id}`,
    webhook_apikey: null,
    authorization_code: null,
    created_by: 1,
    updated_by: 1,
    created_at: T0,
    updated_at: '2024-01-01 00:00:00',
    deleted_at: null,
    expired_at: '2030-01-01 00:00:00',
    json: '{}',
    server: 'stand-in',
    whatsappNamespace: `ns_${site.id}`,
    do_reauthendicate: 0,
    color: '#25D366',
    textcolor: '#FFFFFF',
    details: whatsappDetails(),
    mongo: accountRecord(site, withPhone),
    entityId: `e-${site.id}`,
  };
}

/**
 * The mutable store of one instance. The site records nested in `catalogs` and `wabas` are built
 * separately from those in `sites`, so a change to a site in one list does not show up in the
 * others.
 */
export interface Shop {
  sites: Obj[];
  wabas: Obj[];
  businesses: Obj[];
  catalogs: Obj[];
  products: Obj[];
  currencies: Obj[];
  categories: Obj[];
  brands: Obj[];
  branches: Obj[];
  countries: Obj[];
  /** What "/api/fbProduct/managejobs" answers as the number of running product jobs. */
  productJobs: number;
  /** Paths whose next request is refused, with the refusal's message (a test control). */
  refusals: Map<string, string>;
  seq: number;
}

function wabas(): Obj[] {
  return SITES.map((site) => ({ ...accountRecord(site, true), clientSiteInfo: clientSite(site) }));
}

function businesses(): Obj[] {
  // Skips sites 202 and 203 because they belong to the same business as the first, which leaves
  // one record per business. The third record below copies the fourth site and replaces its id,
  // client and business.
  const [first, , , other] = SITES;
  return [
    { ...accountRecord(first, true), _id: 'biz-rec-1' },
    { ...accountRecord(other, true), _id: 'biz-rec-2' },
    {
      ...accountRecord(
        { ...other, id: 299, clientId: LONELY_CLIENT_ID, businessId: '5100000000003', businessName: 'Lonely Goods' },
        true,
      ),
      _id: 'biz-rec-3',
    },
  ];
}

/**
 * Positions carry meaning: the first twelve names become linked catalogs and index 11 ("Gifts")
 * gets the id "abc". `catalogs` also compares the texts "Empty Link" and "No Site", so renaming
 * those two drops their special cases.
 */
const CATALOG_NAMES = [
  'Main Catalog',
  'Shoes',
  'Summer Shoes',
  'Kids Shoes',
  'Perfumes',
  'Dates and Sweets',
  'Coffee',
  'Tea House',
  'Abaya Collection',
  'Home Goods',
  'Electronics',
  'Gifts',
  'Watches',
  'Bags',
  'Running Shoes',
  'Books',
  'Toys',
  'Stationery',
  'Garden',
  'Kitchen',
  'Bakery',
  'Spices',
  'Unlinked Old',
  'Empty Link',
  'No Site',
];

/** The catalog's own id: numeric texts as the service gives them, and one lower-case "abc". */
function catalogKey(index: number): string {
  // The number is the index plus one, padded to two digits: index 0 ends in "01" and index 24 in
  // "25". Products and categories call this too, so their links follow any change made here.
  return index === 11 ? 'abc' : `88000000000${String(index + 1).padStart(2, '0')}`;
}

function catalogs(): Obj[] {
  return CATALOG_NAMES.map((name, i) => {
    // 12 linked catalogs (the connected ones), through the four sites in turn; the rest unlinked.
    const linked = i < 12;
    // Every fourth index takes site 204 and the others take `i % 3`, so indexes 0 to 7 give sites
    // 201, 202, 203, 204, 202, 203, 201, 204. `product` repeats this expression; if the two
    // differ, a product names another client than its catalog does.
    const site = SITES[i % 4 === 3 ? 3 : i % 3];
    const record: Obj = {
      _id: `65c0000000000000000000${String(i + 1).padStart(2, '0')}`,
      id: catalogKey(i),
      business_id: site.businessId,
      product_count: 0,
      name,
      catalog_id: catalogKey(i),
      deleted_at: null,
      client_id: site.clientId,
      __v: 0,
    };
    // Unlinked catalogs lack the key altogether, except "Empty Link", for which the next line sets
    // it.
    if (linked) record.waba_id = site.wabaId;
    if (name === 'Empty Link') record.waba_id = '';
    // "No Site" still has a client and business id, but no nested site. The other unlinked
    // catalogs get a site whose account has no phone record.
    if (name !== 'No Site') record.clientSiteInfo = clientSite(site, linked);
    return record;
  });
}

const PRODUCT_WORDS = [
  'Green tea',
  'Black tea',
  'Sneaker',
  'Sandal',
  'Loafer',
  'Mint tea',
  'Boot',
  'Slipper',
  'Oud',
  'Musk',
];
/**
 * The second spelling has outer spaces and capitals, so it equals "in stock" only after trimming
 * and lower-casing.
 */
const AVAILABILITY = ['in stock', ' In Stock ', 'out of stock'];

/**
 * Everything varies with `n`, so the result is the same on each run. Price, for example: n = 0
 * gives the text "1.500", n = 1 the number 2, and n = 3 no price key at all.
 */
function product(catalogIndex: number, n: number): Obj {
  const key = catalogKey(catalogIndex);
  const site = SITES[catalogIndex % 4 === 3 ? 3 : catalogIndex % 3];
  const record: Obj = {
    _id: `65d${String(catalogIndex).padStart(3, '0')}${String(n).padStart(18, '0')}`,
    client_id: site.clientId,
    catalog_id: key,
    business_id: site.businessId,
    name: `${PRODUCT_WORDS[n % PRODUCT_WORDS.length]} ${n + 1}`,
    currency: 'KWD',
    image_url: n % 2 === 0 ? '/assets/seed/lamp.png' : '/assets/seed/lamp-box.png',
    url: `https://shop.nimbrel.test/p/${n + 1}`,
    created_at: T0 + n * 3600,
    deleted_at: null,
    __v: 0,
    id: `${key.slice(-4)}${String(n + 1).padStart(6, '0')}`,
    availability: AVAILABILITY[n % 3],
  };
  // Some products lack a price, a description or a GTIN; prices come as numbers and as texts.
  if (n % 7 !== 3) record.price = n % 4 === 0 ? `${n + 1}.500` : n + 1;
  // Missing at n = 2, 7, 12 and so on.
  if (n % 5 !== 2) record.description = `${record.name} from the demo shop`;
  // Missing at n = 1, 7, 13 and so on, so the product at n = 7 lacks a description as well. Odd
  // indexes give a text with a leading zero, which a number could not keep: n = 3 gives
  // "06281000000003".
  if (n % 6 !== 1) record.gtin = n % 2 === 0 ? 6_281_000_000_000 + n : `0${6_281_000_000_000 + n}`;
  return record;
}

function products(): Obj[] {
  const out: Obj[] = [];
  // Sixty products for "Main Catalog", then five for "Shoes" and three for the catalog "abc". The
  // other catalogs stay empty.
  for (let n = 0; n < 60; n++) out.push(product(0, n));
  for (let n = 0; n < 5; n++) out.push(product(1, n));
  for (let n = 0; n < 3; n++) out.push(product(11, n));
  return out;
}

function currencies(): Obj[] {
  return [
    { currency: 'Kuwaiti dinar', code: 'KWD' },
    { currency: 'US dollar', code: 'USD' },
    { currency: 'Saudi riyal', code: 'SAR' },
    { currency: 'UAE dirham', code: 'AED' },
    { currency: 'Bahraini dinar', code: 'BHD' },
    { currency: 'Euro', code: 'EUR' },
  ];
}

function categories(catalogList: Obj[], productList: Obj[]): Obj[] {
  // This 12 has to match the `linked` bound in `catalogs` and the modulo below, or categories
  // would point at unlinked catalogs.
  const connected = catalogList.slice(0, 12);
  const mainProducts = productList.filter((p) => p.catalog_id === catalogKey(0)).map((p) => p.id as string);
  return Array.from({ length: 30 }, (_, i) => {
    // Wraps around, so indexes 0, 12 and 24 all land on "Main Catalog". Indexes 3, 4 and 5 lose or
    // replace this link further down.
    const catalog = connected[i % 12];
    const record: Obj = {
      _id: `65e0000000000000000000${String(i + 1).padStart(2, '0')}`,
      client_id: SHOP_CLIENT_ID,
      catalog_id: catalog.id,
      products: [] as string[],
      name: `Category ${i + 1}`,
      __v: 0,
      total_products: 0,
      total_allowed: 30,
    };
    // A full category: its two products equal the two allowed. The totals are written by hand, so
    // they have to change together with the slice.
    if (i === 0)
      Object.assign(record, {
        name: 'Best Sellers',
        products: mainProducts.slice(0, 2),
        total_products: 2,
        total_allowed: 2,
      });
    if (i === 1) Object.assign(record, { name: 'New Arrivals', products: mainProducts.slice(0, 5), total_products: 5 });
    if (i === 2) {
      // No totals at all: the card reads the defaults.
      delete record.total_products;
      delete record.total_allowed;
      record.name = 'Unsorted';
    }
    if (i === 3) {
      delete record.catalog_id;
      record.name = 'Without Catalog';
    }
    // The service's ids are not always of one case: this one names the catalog "abc".
    if (i === 4) Object.assign(record, { catalog_id: 'ABC', name: 'Upper Case Link' });
    // Index 20 is past the linked twelve, so this category names a catalog that exists but is not
    // connected.
    if (i === 5) Object.assign(record, { catalog_id: catalogKey(20), name: 'Elsewhere' });
    return record;
  });
}

/**
 * The columns are read by position in `countries` and `brandCountry`, so a new column belongs at
 * the end. The first one is the id that `brandCountry` searches for.
 */
const COUNTRY_ROWS: [number, string, string, string, string, number, string, string, string][] = [
  [414, 'Kuwait', 'الكويت', 'KWT', 'KW', 965, 'KWD', 'Kuwaiti dinar', 'KD'],
  [682, 'Saudi Arabia', 'السعودية', 'SAU', 'SA', 966, 'SAR', 'Saudi riyal', 'SR'],
  [784, 'United Arab Emirates', 'الإمارات', 'ARE', 'AE', 971, 'AED', 'UAE dirham', 'AED'],
  [48, 'Bahrain', 'البحرين', 'BHR', 'BH', 973, 'BHD', 'Bahraini dinar', 'BD'],
  [634, 'Qatar', 'قطر', 'QAT', 'QA', 974, 'QAR', 'Qatari riyal', 'QR'],
  [512, 'Oman', 'عمان', 'OMN', 'OM', 968, 'OMR', 'Omani rial', 'OMR'],
  [818, 'Egypt', 'مصر', 'EGY', 'EG', 20, 'EGP', 'Egyptian pound', 'E£'],
];

function countries(): Obj[] {
  return COUNTRY_ROWS.map(([id, en, ar, iso3, iso2, phonecode, currency, currencyName, symbol]) => ({
    _id: `65f00000000000000000${String(id).padStart(4, '0')}`,
    id,
    name_en: en,
    name_ar: ar,
    iso3,
    iso2,
    phonecode,
    currency,
    currency_name: currencyName,
    currency_symbol: symbol,
    timezones: [
      {
        zoneName: `Asia/${en.replace(/ /g, '_')}`,
        gmtOffset: 10800,
        gmtOffsetName: 'UTC+03:00',
        abbreviation: 'AST',
        tzName: 'Arabia Standard Time',
      },
    ],
    emoji: '',
    emojiU: '',
  }));
}

/** A brand's country as the brand record nests it, with its tax rule. */
export function brandCountry(countryId: number, tax: Obj | null): Obj | null {
  // An id outside the table gives null. The comparison is strict, so the text "414" finds nothing.
  const row = COUNTRY_ROWS.find((c) => c[0] === countryId);
  if (!row) return null;
  const [id, en, ar, iso3, iso2, phonecode, currency, , symbol] = row;
  return {
    id,
    name_en: en,
    name_ar: ar,
    iso3,
    iso2,
    phonecode,
    currency_symbol: symbol,
    currency,
    decimals: 3,
    ...(tax ? { tax } : {}),
  };
}

function brands(): Obj[] {
  return Array.from({ length: 30 }, (_, i) => {
    const record: Obj = {
      _id: `65b0000000000000000000${String(i + 1).padStart(2, '0')}`,
      name: i === 0 ? 'Nimbrel Foods' : `Brand ${i + 1}`,
      email: `brand${i + 1}@shop.nimbrel.test`,
      logo: '/assets/seed/lamp.png',
      established_at: 2000 + (i % 20),
      country: 414,
      website: `https://brand${i + 1}.nimbrel.test`,
      about: `About brand ${i + 1}`,
      category: i % 2 === 0 ? 'Food' : 'Fashion',
      status: i % 3 === 0 ? 1 : 0,
      client_id: SHOP_CLIENT_ID,
      created_by: 101,
      updated_by: 101,
      created_at: T0 + i * 86400,
      updated_at: T0 + i * 86400,
      __v: 0,
    };
    // Tax rules of every kind: flat, percentage, none; some brands without a country record.
    const tax =
      i % 4 === 0 ? { type: 1, value: 5 } : i % 4 === 1 ? { type: 2, value: 5 } : i % 4 === 2 ? { value: 3 } : null;
    // Index 3 has country details without a `tax` key. Index 4 has no `countryInfo`, so the flat
    // tax worked out for it is dropped, though its `country` stays 414.
    if (i % 5 !== 4) record.countryInfo = brandCountry(414, tax);
    if (i % 3 !== 2) record.orderSettings = { min_order: 5 + i };
    // Even indexes sell through sites 201 and 202, and indexes 1, 5, 9 and so on through 203.
    // Indexes 3, 7, 11 and so on get no `clientSite` key, which `brandsOfSite` has to allow for.
    if (i % 2 === 0) {
      record.clientSite = [
        { client_site_id: 201, created_by: 101, created_at: T0 },
        { client_site_id: 202, created_by: 101, created_at: T0 },
      ];
    } else if (i % 4 === 1) {
      record.clientSite = [{ client_site_id: 203, created_by: 101, created_at: T0 }];
    }
    if (i === 7) delete record.status;
    return record;
  });
}

/**
 * `branches` writes this id into all forty branches as their `brand_id`.
 */
export const BRANCHED_BRAND_ID = '65b000000000000000000001';

function branches(): Obj[] {
  return Array.from({ length: 40 }, (_, i) => {
    const record: Obj = {
      _id: `65a0000000000000000000${String(i + 1).padStart(2, '0')}`,
      name: i === 0 ? 'Head Office' : `Branch ${i + 1}`,
      phoneNumber: 96550000000 + i,
      email: `branch${i + 1}@shop.nimbrel.test`,
      address: `Block ${i + 1}, Kuwait City`,
      availability: i % 4 === 3 ? 0 : 1,
      is_headquarters: i === 0 ? 1 : 0,
      pickup: i % 3 === 0 ? 1 : 0,
      latitude: 29.3759,
      longitude: 47.9774,
      brand_id: BRANCHED_BRAND_ID,
      work_time_start: '09:00',
      work_time_end: i % 2 === 0 ? '22:00' : '14:30',
      delivery_within_after: '30',
      delivery_within_until: '90',
      client_id: SHOP_CLIENT_ID,
      created_by: 101,
      updated_by: 101,
      created_at: T0 + i * 3600,
      updated_at: T0 + i * 3600,
      __v: 0,
    };
    // Some branches were saved without a phone number or a pickup flag.
    if (i === 5) delete record.phoneNumber;
    // Index 6 would otherwise have `pickup` 1, as 6 is divisible by 3.
    if (i === 6) delete record.pickup;
    return record;
  });
}

function seedShop(): Shop {
  // Catalogs and products come first because the counts below and `categories` both work on these
  // two lists.
  const catalogList = catalogs();
  const productList = products();
  // Replaces the zero set in `catalogs`, giving 60, 5 and 3 for the stocked catalogs. It is
  // counted once here, so code that adds or removes products has to update it.
  for (const c of catalogList) c.product_count = productList.filter((p) => p.catalog_id === c.id).length;
  return {
    sites: SITES.map((s) => clientSite(s)),
    wabas: wabas(),
    businesses: businesses(),
    catalogs: catalogList,
    products: productList,
    currencies: currencies(),
    categories: categories(catalogList, productList),
    brands: brands(),
    branches: branches(),
    countries: countries(),
    productJobs: 0,
    refusals: new Map(),
    seq: 1,
  };
}

const KEY = 'catalogShop';

export function catalogShop(state: ServerState): Shop {
  // The first call for a state seeds the shop and later calls return the same object, so edits
  // last as long as the state does. `seedShop` builds new records each time, so two states share
  // none.
  const existing = state.data[KEY] as Shop | undefined;
  if (existing) return existing;
  const shop = seedShop();
  state.data[KEY] = shop;
  return shop;
}

/** A new id for a record created in this instance. */
export function newShopId(shop: Shop, prefix: string): string {
  // Eight hex digits of the clock followed by eight of the counter. The counter keeps ids apart
  // within the same millisecond: the first id of a shop ends in "00000001".
  return `${prefix}${Date.now().toString(16).slice(-8)}${(shop.seq++).toString(16).padStart(8, '0')}`;
}

/** The brands that sell through a client site. */
export function brandsOfSite(shop: Shop, siteId: unknown): Obj[] {
  // A brand without a `clientSite` list matches no site. The seeded ids are numbers and the
  // comparison is strict, so a site id taken from a URL has to be converted before the call.
  return shop.brands.filter((b) =>
    ((b.clientSite as Obj[] | undefined) ?? []).some((site) => site.client_site_id === siteId),
  );
}
