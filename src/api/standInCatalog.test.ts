// Every catalog-side answer of the stand-in service reads through its model, and its writes keep
// the seeded shop coherent for the screens' browser tests.
import type { StandIn } from '../../server/app';
import { signInData } from '../../server/routes/signin';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import { linkClientSites } from '../models/account/businessListResponse';
import { BranchResponse } from '../models/commerce/branch';
import { CountryResponse } from '../models/commerce/country';
import type { Model } from '../models/json';
import { isErrorText, type RestDatasource, read } from './index';

/**
 * Both variables are filled by the start callback below, so they may be read inside a running test
 * but not while the file is being loaded.
 */
let server: StandIn;
let rest: RestDatasource;
withStandIn(
  { as: 101 },
  async (started) => {
    server = started.server;
    rest = started.rest;
  },
  async () => {
    // The token lives in the shared appState, so it is cleared here to keep this sign-in from
    // reaching code that runs afterwards.
    appState.authToken = null;
  },
);

/** A read of the stand-in through a model, for the answers whose methods live in another family. */
const through = <T>(path: string, body: object, reader: Model<T>) =>
  rest.call(read(path), body as never, (answer) => reader.fromJson(answer));

/**
 * Unwraps a result, or throws with the error text in the message, so that a refused call is
 * reported by its reason and not by a missing field further on.
 */
function value<T>(result: T | string): T {
  if (isErrorText(result)) throw new Error(`the call failed: ${result}`);
  return result;
}

// Each row holds a function, not a started call: the table is built before rest has a value, and
// the closure reads it when the test runs.
test.each<[string, () => Promise<unknown>]>([
  ['catalogs, page 3', () => rest.getCatalog(3)],
  ['connected catalogs', () => rest.getCatalog(1, { isConnected: true })],
  ['WhatsApp Business accounts', () => rest.getWabaList()],
  ['businesses', () => rest.getBusinessList()],
  ['products of all catalogs, page 2', () => rest.getProduct(2, null, 25, '')],
  ['currencies', () => rest.getProductInit()],
  ['categories, page 2', () => rest.getCategoryList(2)],
  ['brands, page 2', () => rest.getBrandList(2)],
  ['the product jobs', () => rest.productManageJob({ jobs: 0 })],
  ['the synchronisations', () => Promise.all([rest.syncCatalog(), rest.syncProducts(), rest.syncTemplateUrl()])],
  ['the template choices', () => rest.getFbTemplateInit()],
  [
    'branches, page 2',
    () => through('/api/branch/list', { current: 2, limit: 25, brand_id: '65b000000000000000000001' }, BranchResponse),
  ],
  ['countries', () => through('/api/master/countryList', {}, CountryResponse)],
])('%s read without failure', async (_name, call) => {
  const result = await call();
  // flat() lets one check serve both shapes: a single result is wrapped into a list of one, while
  // the three results of the synchronisation row are spread and checked one by one.
  for (const r of [result].flat()) expect(r).not.toSatisfy(isErrorText);
});

test('the seeded shop hangs together', async () => {
  const pages = await Promise.all([1, 2, 3].map((p) => rest.getCatalog(p)));
  // Three pages of at most ten make 25 catalogs, the last page holding the remaining five.
  expect(pages.map((p) => value(p).data!.length)).toEqual([10, 10, 5]);
  const connected = value(await rest.getCatalog(1, { isConnected: true }));
  // The total counts the matches over all pages: 12 connected catalogs, though a page carries ten.
  expect(connected.pagnitation?.totalResult).toBe(12);

  const main = value(pages[0]).data![0];
  const products = value(await rest.getProduct(1, main.fbId, 25, ''));
  // One page gives 25 of the 60 products, and the catalog's own productCount has to agree with the
  // total of the product list.
  expect([products.data!.length, products.pagnitation?.totalResult, main.productCount]).toEqual([25, 60, 60]);
  // The spaces and capitals of ' In Stock ' must come through unchanged, and the first 25 products
  // have to include all three spellings.
  expect(new Set(products.data!.map((p) => p.availability))).toEqual(
    new Set(['in stock', ' In Stock ', 'out of stock']),
  );

  const businesses = value(await rest.getBusinessList());
  // Called for its effect on the answer, whose rows are read for their clientSite right after; the
  // third business ends up without one.
  linkClientSites(businesses);
  expect(businesses.data!.map((b) => b.clientSite?.accountName ?? null)).toEqual(['Shop A', 'Gulf Store', null]);
  const providers = value(await rest.getWabaList()).data!.map((w) => w.clientSiteInfo?.serviceProvider);
  // arrayContaining ignores order and further entries, so more accounts may be seeded as long as
  // these three spellings remain.
  expect(providers).toEqual(expect.arrayContaining(['option-3', 'Option-3', 'option-4']));

  const categories = value(await rest.getCategoryList(1));
  expect([categories.data!.length, categories.pagnitation?.totalResult]).toEqual([25, 30]);
  // More than 20 of the 25 rows means that at most four categories on this page may lack catalogs.
  expect(categories.data!.filter((c) => c.catalogs !== null).length).toBeGreaterThan(20);

  const brands = await Promise.all([rest.getBrandList(1), rest.getBrandList(2)]);
  expect(brands.map((b) => value(b).data!.length)).toEqual([25, 5]);
});

test('writes change the shop, and a deleted product lowers its catalog`s count', async () => {
  const created = value(await rest.createCatalog({ business_id: '5100000000001', name: ' Shoes ' }));
  // The name keeps its outer spaces, and the search for the bare word still has to find it.
  expect(created.name).toBe(' Shoes ');
  const search = value(await rest.getCatalog(1, { search: 'Shoes' }));
  expect(search.data!.map((c) => c.name)).toContain(' Shoes ');

  const linked = value(await rest.linkWaba({ waba_id: '7100000000001', catalog_id: created.fbId }));
  // The id in the link answer is the catalog's; the account comes back separately as waba_id.
  expect(linked).toMatchObject({ id: created.fbId, waba_id: '7100000000001', data: { message: expect.any(String) } });

  const main = value(await rest.getCatalog(1)).data![0];
  const first = value(await rest.getProduct(1, main.fbId, 25, '')).data!.slice(0, 2);
  const deleted = value(await rest.productDelete(first.map((p) => p.fbId)));
  expect(deleted.id).toEqual(first.map((p) => p.fbId));
  // Two of the 60 products are gone, which leaves 58. Both reads take the first row of page one,
  // so the check relies on the same catalog staying in first place and on no earlier removal from
  // it.
  expect(value(await rest.getCatalog(1)).data![0].productCount).toBe(58);

  expect(await rest.productDelete('no-such-product')).toBe('Product not found');
  // A name of nothing but a space counts as missing, unlike ' Shoes ' above, which is accepted
  // with its spaces.
  expect(await rest.createCategory({ catalog_id: main.fbId, name: ' ' })).toBe('The name field is required.');
});

test.each<[string, string, (rest: RestDatasource) => Promise<unknown>]>([
  ['a product delete', 'module product edit', (r) => r.productDelete(['0001000010'])],
  ['an import row', 'module product add', (r) => r.getProductManage([{ catalog_id: '8800000000001', name: 'New' }])],
  ['a category rename', 'module catalog add', (r) => r.createCategory({ id: '65e000000000000000000010', name: 'X' })],
  ['a catalog link', 'module catalog connect', (r) => r.linkWaba({ catalog_id: '8800000000001' })],
])('the stand-in refuses %s without "%s"', async (_name, permission, call) => {
  // This is the profile object the running service consults, so changing its list takes effect on
  // the next request without signing in again.
  const profile = signInData(server.state).profiles.get(101)!;
  const kept = profile.permissionNames;
  // filter builds a new list and leaves kept untouched, which is what makes the restore below
  // possible.
  profile.permissionNames = kept.filter((p) => p !== permission);
  try {
    expect(await call(rest)).toBe('You do not have permission for this action');
  } finally {
    // Restored even when the expectation fails; otherwise the profile would go on without this
    // permission and later calls could be refused for the wrong reason.
    profile.permissionNames = kept;
  }
});
