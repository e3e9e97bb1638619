// The shop's brands and branches in the stand-in: the brand list and saves, a brand's status and
// client sites, the brand categories and countries, and a brand's branches with their switches,
// saves and deletes. Every answer comes from the instance's own copy of the seeded shop, and
// writes change it; a brand has one headquarters, as the service keeps it.
import type { RouteContext } from '../context';
import { ok, refusal } from '../envelope';
import { brandCountry, newShopId, type Shop } from '../seed/catalogShop';
import { copy, listAnswer, message, shopRoute } from './catalog';
import { int, page, paging, text } from './util';

type Obj = Record<string, unknown>;

const BRAND_CATEGORIES = ['Food', 'Fashion', 'Electronics', 'Health & Beauty', 'Home'];

/**
 * Builds new rows on each call, so a caller may add keys to them without touching the shop's site
 * records. Brand answers send them as "additional", and the client site list extends them with its
 * link flag.
 */
const brandSites = (shop: Shop) =>
  shop.sites.map((s) => ({
    id: s.id,
    account_name: s.account_name,
    color: s.color,
    textcolor: s.textcolor,
    details: { id: 1, name: 'WhatsApp', icon: 'whatsapp.png' },
  }));

/**
 * Compares strictly against the raw body value, so an id sent as another type finds nothing. What
 * comes back is the stored record itself: assigning to it changes the shop, which is why answers
 * go through copy.
 */
const brandOf = (shop: Shop, id: unknown) => shop.brands.find((b) => b._id === id);
const branchOf = (shop: Shop, id: unknown) => shop.branches.find((b) => b._id === id);
const sitesOfBrand = (brand: Obj) => (brand.clientSite as Obj[] | undefined) ?? [];
const brandAnswer = (shop: Shop, brand: Obj) => ({ ...ok(copy(brand)), additional: brandSites(shop) });
/**
 * Whole seconds, not milliseconds: a clock reading of 1700000000999 gives 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Marks one branch of its brand as the headquarters, clearing the mark of the others. */
function markHeadquarters(shop: Shop, branch: Obj): void {
  // Only clears marks; the branch's own value of 1 must already be set by the caller. Branches of
  // other brands are left alone, so each brand keeps its own headquarters.
  for (const other of shop.branches) {
    if (other !== branch && other.brand_id === branch.brand_id && other.is_headquarters === 1)
      other.is_headquarters = 0;
  }
}

/**
 * The only body keys a branch save copies. Keys outside the list, such as brand_id or client_id,
 * cannot be changed by an update.
 */
const BRANCH_FIELDS = [
  'name',
  'email',
  'phoneNumber',
  'address',
  'availability',
  'is_headquarters',
  'pickup',
  'work_time_start',
  'work_time_end',
  'delivery_within_after',
  'delivery_within_until',
  'latitude',
  'longitude',
] as const;

/** Instances whose brand list answers leave out the account names (a test control). */
const withoutAccountNames = new WeakSet<object>();

export function registerBrands(context: RouteContext): void {
  const route = shopRoute(context);
  const { app, state } = context;

  route('/api/brand/list', (shop, body) => {
    // The page is cut before the copy, so only the rows being sent are cloned, 25 of them by
    // default.
    const { current, limit } = paging(body, 25);
    const answer = ok(copy(page(shop.brands, current, limit)));
    return withoutAccountNames.has(state) ? answer : { ...answer, additional: brandSites(shop) };
  });

  for (const path of ['/api/brand/add', '/api/brand/update']) {
    route(path, (shop, body) => {
      const name = text(body.name);
      if (name === null || name.trim() === '') return refusal('The name field is required.');
      const editing = path.endsWith('/update');
      // Stays undefined when adding, even if the body carries an id, and that is what selects the
      // create path further down.
      const existing = editing ? brandOf(shop, body.id) : undefined;
      if (editing && !existing) return refusal('Brand not found');
      const country = int(body.country, 0);
      const tax = body.tax && typeof body.tax === 'object' ? (body.tax as Obj) : null;
      // Every save writes this full set, unlike branch saves, which take only the keys sent. An
      // update without min_order therefore puts it back to 0, and one without established_at
      // stores null.
      const fields: Obj = {
        name,
        email: text(body.email),
        logo: text(body.logo),
        established_at: body.established_at ?? null,
        country,
        website: text(body.website),
        about: text(body.about),
        category: text(body.category),
        updated_at: now(),
        countryInfo: brandCountry(country, tax),
        orderSettings: { min_order: body.min_order ?? 0 },
      };
      // Object.assign also copies keys whose value is undefined. Dropping the key lets an update
      // without usable country details keep the countryInfo already stored.
      if (!fields.countryInfo) delete fields.countryInfo;
      if (existing) {
        // Merges into the stored record, so what the form does not carry survives: _id, status,
        // linked client sites and the creation fields.
        Object.assign(existing, fields);
        return brandAnswer(shop, existing);
      }
      const brand: Obj = {
        _id: newShopId(shop, '65b1'),
        ...fields,
        status: 1,
        client_id: 7,
        created_by: 101,
        updated_by: 101,
        created_at: now(),
        __v: 0,
      };
      // New brands go to the front, so they show on the first page of the list.
      shop.brands.unshift(brand);
      return brandAnswer(shop, brand);
    });
  }

  route('/api/brand/category', () => ok([...BRAND_CATEGORIES]));

  route('/api/master/countryList', (shop) => ok(copy(shop.countries)));

  route('/api/brand/disable', (shop, body) => {
    const brand = brandOf(shop, body.id);
    if (!brand) return refusal('Brand not found');
    // The fallback -1 lies outside the two accepted values, so a missing status is refused instead
    // of being read as 0.
    const status = int(body.status, -1);
    if (status !== 0 && status !== 1) return refusal('The status field is required.');
    brand.status = status;
    return message(status === 1 ? 'Brand enabled successfully' : 'Brand disabled successfully');
  });

  route('/api/brand/clientsiteList', (shop, body) => {
    const brand = brandOf(shop, body.brand_id);
    if (!brand) return refusal('Brand not found');
    // With sites 1, 2 and 3 and a brand linked to 2, the answer lists all three with isLinked
    // false, true, false.
    const linked = new Set(sitesOfBrand(brand).map((s) => s.client_site_id));
    return ok(brandSites(shop).map((site) => ({ ...site, isLinked: linked.has(site.id) })));
  });

  for (const path of ['/api/brand/addclientsite', '/api/brand/removeclientsite']) {
    route(path, (shop, body) => {
      const brand = brandOf(shop, body.id);
      if (!brand) return refusal('Brand not found');
      const siteId = int(body.client_site_id, -1);
      if (!shop.sites.some((s) => s.id === siteId)) return refusal('Client site not found');
      // The site's present link is taken out in both cases, then adding appends a new one. From
      // links 3 and 5, adding 3 gives 5, 3 with no duplicate, and removing 3 gives 5. Removing a
      // site that is not linked succeeds and leaves the links as they were.
      const others = sitesOfBrand(brand).filter((s) => s.client_site_id !== siteId);
      brand.clientSite = path.endsWith('/addclientsite')
        ? [...others, { client_site_id: siteId, created_by: 101, created_at: now() }]
        : others;
      return brandAnswer(shop, brand);
    });
  }

  // --- branches ---

  route('/api/branch/list', (shop, body) => {
    const brand = brandOf(shop, body.brand_id);
    const rows = shop.branches.filter((b) => b.brand_id === body.brand_id);
    // An unknown brand is not refused here: BrandInfo is then an empty list.
    return listAnswer(rows, body, 25, { additional: { BrandInfo: brand ? [copy(brand)] : [], categoryInfo: [] } });
  });

  for (const path of ['/api/branch/add', '/api/branch/update']) {
    route(path, (shop, body) => {
      const name = text(body.name);
      if (name === null || name.trim() === '') return refusal('The name field is required.');
      // Digits sent as text are refused, as are fractions; only a whole number passes.
      if (typeof body.phoneNumber !== 'number' || !Number.isInteger(body.phoneNumber)) {
        return refusal('The phone number must be a number.');
      }
      const editing = path.endsWith('/update');
      const existing = editing ? branchOf(shop, body.id) : undefined;
      if (editing && !existing) return refusal('Branch not found');
      // The brand is checked only when adding, because an update leaves the branch under the brand
      // it already has.
      if (!editing && !brandOf(shop, body.brand_id)) return refusal('Brand not found');
      const fields: Obj = { updated_at: now() };
      // Testing for the key, not its value, makes updates partial: an absent field keeps its
      // stored value, while one sent as null overwrites it.
      for (const key of BRANCH_FIELDS) if (key in body) fields[key] = body[key];
      // Object.assign returns its target, so in both cases this is the record the shop holds or is
      // about to hold, and the steps below work on it directly.
      const branch: Obj = existing
        ? Object.assign(existing, fields)
        : {
            _id: newShopId(shop, '65a1'),
            ...fields,
            brand_id: body.brand_id,
            client_id: 7,
            created_by: 101,
            updated_by: 101,
            created_at: now(),
            __v: 0,
          };
      if (!existing) shop.branches.unshift(branch);
      // Runs once the fields and brand_id are in place, since clearing the other marks depends on
      // the branch's brand. Only the number 1 triggers it.
      if (branch.is_headquarters === 1) markHeadquarters(shop, branch);
      return ok(copy(branch), editing ? 'Branch updated successfully' : 'Branch created successfully');
    });
  }

  // Each entry holds the path, the key and the success message. The key names both the body field
  // that is read and the branch field that is written.
  const switches: [string, string, string][] = [
    ['/api/branch/pickup', 'pickup', 'Pickup updated successfully'],
    ['/api/branch/availability', 'availability', 'Availability updated successfully'],
    ['/api/branch/headquarters', 'is_headquarters', 'Headquarters updated successfully'],
  ];
  for (const [path, key, done] of switches) {
    route(path, (shop, body) => {
      const branch = branchOf(shop, body.id);
      if (!branch) return refusal('Branch not found');
      const value = int(body[key], -1);
      if (value !== 0 && value !== 1) return refusal(`The ${key} field is required.`);
      branch[key] = value;
      // Only switching on touches other branches. Setting 0 changes this branch alone, so the
      // brand then has no headquarters until one is marked again.
      if (key === 'is_headquarters' && value === 1) markHeadquarters(shop, branch);
      return message(done);
    });
  }

  route('/api/branch/delete', (shop, body) => {
    const at = shop.branches.findIndex((b) => b._id === body.id);
    // Needed before the splice: an index of -1 would remove the last branch.
    if (at < 0) return refusal('Branch not found');
    shop.branches.splice(at, 1);
    return message('Branch deleted successfully');
  });

  // Test control: brand list answers without their "additional" account names (`noAccountNames`).
  app.post('/__test/brands', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Only a literal true turns the names off; any other body, including none, brings them back
    // for this instance.
    if (body.noAccountNames === true) withoutAccountNames.add(state);
    else withoutAccountNames.delete(state);
    return { ok: true };
  });
}
