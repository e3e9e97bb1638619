// The shop's catalog side in the stand-in: catalogs with their WhatsApp Business links, products
// with availability rows, imports and jobs, the catalog, product and template synchronisations, the
// currencies, product categories, the brand list and brand saves, a brand's branches and the
// countries. Every answer comes from the instance's own copy of the seeded shop, and writes
// change it. Answers carry no "id" or "req" of their own, so the app's echoes are what the
// screens read.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Permission } from '../../src/core/permissionNames';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { catalogShop, newShopId, type Shop } from '../seed/catalogShop';
import { pagination } from '../seed/shapes';
import { signInData } from './signin';
import { type Body, int, matches, page, paging, text } from './util';

type Obj = Record<string, unknown>;

/**
 * The pagination gets the full number of matching rows, not the size of the page: with 60 rows and
 * a limit of 25, at most 25 are sent but the total is 60. Keys in extra are laid over the ok
 * answer, and the pagination is written last, so extra cannot replace it.
 */
export function listAnswer(rows: Obj[], body: Body, defaultLimit: number, extra: Obj = {}): Obj {
  const { current, limit } = paging(body, defaultLimit);
  return { ...ok(page(rows, current, limit)), ...extra, pagnitation: pagination(current, limit, rows.length) };
}

export const message = (text: string) => ok({ message: text });
/**
 * Deep copy: nested objects such as clientSiteInfo are cloned too, so changing the copy or the
 * stored record does not affect the other.
 */
export const copy = <T>(value: T): T => structuredClone(value);

/**
 * Gives undefined both for an unknown account and for one without site details; the link route
 * refuses the two alike.
 */
function siteOfWaba(shop: Shop, wabaId: unknown): Obj | undefined {
  const waba = shop.wabas.find((w) => w.waba_id === wabaId);
  return waba?.clientSiteInfo as Obj | undefined;
}

/** The catalog and category writes a request may carry arrive as JSON objects. */
function objectBody(req: FastifyRequest): Body {
  // Arrays are objects to typeof, so they are ruled out by name. A missing, text or array body
  // becomes an empty object, and handlers can read fields without checking for null.
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

const NOT_ALLOWED = 'You do not have permission for this action';

/**
 * The raw body is passed beside the object form because a list body arrives in the latter as an
 * empty object. The can function serves handlers whose permission depends on the request, where
 * one fixed permission per route is not enough.
 */
export type ShopHandler = (shop: Shop, body: Body, raw: unknown, can: (permission: Permission) => boolean) => unknown;

/**
 * The shop's routes for signed-in users, over the instance's shop: a write names the permission
 * it needs and is refused without it, and a refusal set through "/__test/catalog/refuse" answers
 * the next request to its path.
 */
export function shopRoute({ app, state }: RouteContext) {
  // The checks run in a fixed order: sign-in, planned refusal, permission, then the handler. A
  // handler can therefore count on an account and, where the route names one, its permission.
  return (path: string, handler: ShopHandler, permission?: Permission) => {
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      // Returning the reply tells Fastify that the response goes out through it, so no second one
      // is sent.
      if (!account) return reply;
      const shop = catalogShop(state);
      const refused = shop.refusals.get(path);
      // Compared with undefined so that an empty message still counts as a refusal. It is removed
      // before answering and so works once; a request that fails sign-in does not use it up.
      if (refused !== undefined) {
        shop.refusals.delete(path);
        return refusal(refused);
      }
      // Read on each request, so a change to the profile's permissions applies from the next call.
      // An account without a profile has none.
      const names = signInData(state).profiles.get(account.id)?.permissionNames ?? [];
      const can = (p: Permission) => names.includes(p);
      if (permission && !can(permission)) return refusal(NOT_ALLOWED);
      return handler(shop, objectBody(req), req.body, can);
    });
  };
}

export function registerCatalog(context: RouteContext): void {
  const { app, state } = context;
  const route = shopRoute(context);
  const catalogOf = (shop: Shop, id: unknown) => shop.catalogs.find((c) => c.id === id);
  // Counts afresh instead of adding or subtracting one, so it must run after the product list has
  // changed. An unknown catalog id is ignored.
  const countProducts = (shop: Shop, catalogId: unknown) => {
    const catalog = catalogOf(shop, catalogId);
    if (catalog) catalog.product_count = shop.products.filter((p) => p.catalog_id === catalogId).length;
  };

  // --- catalogs ---

  route('/api/fbCatalog', (shop, body) => {
    const search = text(body.search);
    // Only 1 filters. With 0 or no value the list holds connected and unconnected catalogs alike.
    const connected = int(body.is_connected, 0) === 1;
    const rows = shop.catalogs.filter(
      (c) => matches(search, c.name as string) && (!connected || (typeof c.waba_id === 'string' && c.waba_id !== '')),
    );
    return listAnswer(rows, body, 10);
  });

  for (const path of ['/api/fbCatalog/add', '/api/fbCatalog/Update']) {
    route(
      path,
      (shop, body) => {
        const name = text(body.name);
        if (name === null || name.trim() === '') return refusal('The name field is required.');
        // Only adding needs the business. An update returns before this result is checked and
        // changes nothing but the name.
        const business = shop.businesses.find((b) => b.business_id === body.business_id);
        if (path.endsWith('/Update')) {
          const catalog = catalogOf(shop, body.catalog_id);
          if (!catalog) return refusal('Catalog not found');
          catalog.name = name;
          return ok(copy(catalog), 'Catalog Update successfully.....');
        }
        if (!business) return refusal('Select Business');
        // Joins a fixed prefix, the last six digits of the clock and the running number: at
        // 1700000123456 with seq 12 the key is 889012345612. The running number keeps keys apart
        // when two are made in the same millisecond. The key serves as both id and catalog_id.
        const key = `8890${Date.now().toString().slice(-6)}${shop.seq++}`;
        const site = shop.sites.find((s) => s.client_id === business.client_id);
        const catalog: Obj = {
          _id: newShopId(shop, '65c1'),
          id: key,
          business_id: business.business_id,
          product_count: 0,
          name,
          catalog_id: key,
          deleted_at: null,
          client_id: business.client_id,
          __v: 0,
          ...(site ? { clientSiteInfo: copy(site) } : {}),
        };
        shop.catalogs.push(catalog);
        return ok(copy(catalog), 'Catalog created successfully.....');
      },
      'module catalog add',
    );
  }

  route(
    '/api/fbCatalog/delete',
    (shop, body) => {
      const index = shop.catalogs.findIndex((c) => c.id === body.catalog_id);
      if (index < 0) return refusal('Catalog not found');
      shop.catalogs.splice(index, 1);
      // The catalog's products go with it. This puts a new array in the shop, so code must read
      // shop.products again and not hold on to an earlier reference.
      shop.products = shop.products.filter((p) => p.catalog_id !== body.catalog_id);
      return message('Catalog deleted successfully');
    },
    'module catalog delete',
  );

  route(
    '/api/fbCatalog/linkCatalogWaba',
    (shop, body) => {
      const catalog = catalogOf(shop, body.catalog_id);
      if (!catalog) return refusal('Catalog not found');
      const site = siteOfWaba(shop, body.waba_id);
      if (!site) return refusal('WhatsApp Business account not found');
      catalog.waba_id = body.waba_id;
      // The copy matters because disconnecting deletes a nested key from this object. With a
      // shared object, that would also strip the site details held by the WhatsApp Business
      // account.
      catalog.clientSiteInfo = copy(site);
      return message('Catalog connected successfully');
    },
    'module catalog connect',
  );

  route(
    '/api/fbCatalog/deleteCatalogWaba',
    (shop, body) => {
      const catalog = catalogOf(shop, body.catalog_id);
      if (!catalog) return refusal('Catalog not found');
      delete catalog.waba_id;
      const site = catalog.clientSiteInfo as Obj | undefined;
      // The site details stay on the catalog after disconnecting; only this nested part goes.
      if (site?.mongo) delete (site.mongo as Obj).wAppFullInfo;
      return message('Catalog disconnected successfully');
    },
    'module catalog connect',
  );

  route('/api/fbCatalog/wabaList', (shop) => ok(copy(shop.wabas)));

  // Here the pagination field is a plain count of businesses, not the object that listAnswer
  // builds.
  route('/api/fbCatalog/businessList', (shop) => ({
    ...ok(copy(shop.businesses)),
    additional: { ClientSiteInfo: copy(shop.sites) },
    pagnitation: shop.businesses.length,
  }));

  route('/api/fbCatalog/syncCatalog', () => message('Catalog sync done'));

  // --- products ---

  route('/api/fbProduct', (shop, body) => {
    const search = text(body.search);
    const catalogId = body.catalog_id;
    // Without a catalog id, the products of all catalogs are searched.
    const rows = shop.products.filter(
      (p) =>
        (catalogId === undefined || p.catalog_id === catalogId) &&
        matches(search, p.name as string, p.description as string),
    );
    return listAnswer(rows, body, 25);
  });

  for (const path of ['/api/fbProduct/add', '/api/fbProduct/update']) {
    route(path, (shop, body, _raw, can) => {
      // The path decides which permission applies, so the check sits here and the route is
      // registered without one.
      if (!can(path.endsWith('/update') ? 'module product edit' : 'module product add')) return refusal(NOT_ALLOWED);
      const name = text(body.name);
      if (name === null || name.trim() === '') return refusal('The name field is required.');
      const editing = path.endsWith('/update');
      const existing = editing ? shop.products.find((p) => p.id === body.id) : undefined;
      if (editing && !existing) return refusal('Product not found');
      // An update that names no catalog stays in the product's present one; either way the catalog
      // must exist.
      const catalog = catalogOf(shop, body.catalog_id ?? existing?.catalog_id);
      if (!catalog) return refusal('Catalog not found');
      const autoGtin = body.auto_generate_gtn === '1' || body.auto_generate_gtn === 1;
      // A gtin is generated only for a new product: with seq at 12 it becomes 6290000000012 and
      // seq moves on to 13. An update stores the gtin that was sent, or null, even when the
      // generate flag is set.
      const fields: Obj = {
        catalog_id: catalog.id,
        name,
        currency: text(body.currency) ?? 'KWD',
        price: body.price ?? null,
        description: text(body.description),
        image_url: text(body.image_url),
        url: text(body.url),
        gtin: autoGtin && !editing ? 6_290_000_000_000 + shop.seq++ : (body.gtin ?? null),
      };
      if (existing) {
        Object.assign(existing, fields);
        return ok(copy(existing));
      }
      const record: Obj = {
        _id: newShopId(shop, '65d1'),
        client_id: catalog.client_id,
        business_id: catalog.business_id,
        ...fields,
        created_at: Math.floor(Date.now() / 1000),
        deleted_at: null,
        __v: 0,
        id: `9${Date.now().toString().slice(-8)}${shop.seq++}`,
        availability: 'in stock',
      };
      shop.products.unshift(record);
      // Follows the insert so that the recount includes the new product.
      countProducts(shop, catalog.id);
      return ok(copy(record));
    });
  }

  route(
    '/api/fbProduct/delete',
    (shop, body) => {
      // Accepts one id or a list, and compares as text, so 12 and "12" name the same product.
      const ids = (Array.isArray(body.product_id) ? body.product_id : [body.product_id]).map(String);
      // Collected before the removal, because afterwards the affected catalogs could no longer be
      // told. Unknown ids are passed over; the request is refused only when none match.
      const gone = shop.products.filter((p) => ids.includes(String(p.id)));
      if (gone.length === 0) return refusal('Product not found');
      shop.products = shop.products.filter((p) => !ids.includes(String(p.id)));
      // The set gives one recount per catalog, however many of its products were deleted.
      for (const catalogId of new Set(gone.map((p) => p.catalog_id))) countProducts(shop, catalogId);
      return message(
        gone.length === 1 ? 'Product deleted successfully' : `${gone.length} products deleted successfully`,
      );
    },
    'module product edit',
  );

  // Availability rows of existing products switch them (the app sends the code of the present
  // state); rows of unknown products are imported into their catalog.
  route('/api/fbProduct/manage', (shop, _body, raw, can) => {
    if (!Array.isArray(raw) || raw.length === 0) return refusal('No products given');
    const rows = raw as Obj[];
    // A row without an id, or with one no product has, counts as an import.
    const known = (row: Obj) => row.id !== undefined && shop.products.some((p) => p.id === row.id);
    // Both permission checks come before the first write, so a mixed list needs both permissions
    // and a refusal here leaves the shop unchanged.
    if (rows.some(known) && !can('module product edit')) return refusal(NOT_ALLOWED);
    if (rows.some((r) => !known(r)) && !can('module product add')) return refusal(NOT_ALLOWED);
    let imported = 0;
    for (const row of rows) {
      const existing = row.id === undefined ? undefined : shop.products.find((p) => p.id === row.id);
      if (existing) {
        // The row gives the state to switch away from, so the text "0" means in stock now and
        // stores out of stock. Any other value stores in stock.
        existing.availability = row.availability === '0' ? 'out of stock' : 'in stock';
        continue;
      }
      const catalog = catalogOf(shop, row.catalog_id);
      if (!catalog) return refusal('Catalog not found');
      // For an import the same code is taken as the state itself, not as one to switch: "1" stores
      // out of stock, anything else in stock. The row's own id is kept if it has one as text;
      // otherwise one is made from the clock and the running number.
      shop.products.push({
        _id: newShopId(shop, '65d2'),
        client_id: catalog.client_id,
        catalog_id: catalog.id,
        business_id: catalog.business_id,
        name: row.name ?? null,
        currency: row.currency ?? null,
        price: row.price ?? null,
        description: row.description ?? null,
        image_url: row.image_url ?? null,
        url: row.url ?? null,
        gtin: 6_290_000_000_000 + shop.seq++,
        created_at: Math.floor(Date.now() / 1000),
        deleted_at: null,
        __v: 0,
        id: text(row.id) ?? `8${Date.now().toString().slice(-8)}${shop.seq++}`,
        availability: row.availability === '1' ? 'out of stock' : 'in stock',
      });
      countProducts(shop, catalog.id);
      imported++;
    }
    // One imported row is enough for the upload message, even if the others only switched
    // availability.
    return message(imported > 0 ? 'Products uploaded successfully' : 'Product updated successfully');
  });

  // The number comes from the jobs test control below; no import in these routes changes it.
  route('/api/fbProduct/managejobs', (shop) => ok({ jobs: shop.productJobs }));
  route('/api/fbProduct/syncProducts', () => message('Products sync done'));
  route('/api/fbTemplate/syncTemplate', () => message('Template sync done'));
  route('/api/fbProduct/init', (shop) => ok(copy(shop.currencies)));

  // --- categories ---

  const categoryCatalogs = (shop: Shop) =>
    shop.catalogs
      .filter((c) => shop.categories.some((k) => k.catalog_id === c.id))
      .map((c) => ({
        _id: c._id,
        id: c.id,
        name: c.name,
        default_image_url: '/assets/seed/lamp.png',
        product_count: c.product_count,
        client_id: c.client_id,
        business_id: c.business_id,
        waba_id: c.waba_id ?? null,
        __v: 0,
      }));
  const categoryOf = (shop: Shop, id: unknown) => shop.categories.find((k) => k._id === id);

  // The additional catalogs are those with at least one category, each listed once: two categories
  // in the same catalog still give one row.
  route('/api/catCategory/list', (shop, body) =>
    listAnswer(shop.categories, body, 25, { additional: { catalogs: categoryCatalogs(shop) } }),
  );

  for (const path of ['/api/catCategory/add', '/api/catCategory/update']) {
    route(
      path,
      (shop, body) => {
        const name = text(body.name);
        if (name === null || name.trim() === '') return refusal('The name field is required.');
        if (path.endsWith('/update')) {
          const category = categoryOf(shop, body.id);
          if (!category) return refusal('Category not found');
          category.name = name;
          // A plain rename sends no catalog id and leaves the category where it is.
          if (body.catalog_id !== undefined) category.catalog_id = body.catalog_id;
          return ok(copy(category));
        }
        if (!catalogOf(shop, body.catalog_id)) return refusal('Select Catalog');
        const category: Obj = {
          _id: newShopId(shop, '65e1'),
          client_id: 7,
          catalog_id: body.catalog_id,
          products: [],
          name,
          __v: 0,
          total_products: 0,
          total_allowed: 30,
        };
        shop.categories.unshift(category);
        return ok(copy(category));
      },
      'module catalog add',
    );
  }

  route(
    '/api/catCategory/delete',
    (shop, body) => {
      const index = shop.categories.findIndex((k) => k._id === body.id);
      if (index < 0) return refusal('Category not found');
      shop.categories.splice(index, 1);
      return message('Category deleted successfully');
    },
    'module catalog add',
  );

  route(
    '/api/catCategory/manage',
    (shop, body) => {
      const category = categoryOf(shop, body.id);
      if (!category) return refusal('Category not found');
      // Entries that are not text are dropped before counting. An empty list is valid and clears
      // the category, while a value that is not a list is refused.
      const products = Array.isArray(body.products) ? body.products.filter((p) => typeof p === 'string') : null;
      if (!products) return refusal('The products field is required.');
      const allowed = typeof category.total_allowed === 'number' ? category.total_allowed : 30;
      // Checked before anything is written: with a limit of 30, sending 31 products is refused and
      // the stored list stays as it was.
      if (products.length > allowed) return refusal(`Only Allowed ${allowed} product`);
      category.products = products;
      // Kept in step with the list it counts, so the two must change together.
      category.total_products = products.length;
      return ok(copy(category));
    },
    'module catalog add',
  );

  // Test controls: how many product jobs the service reports as running, and one refusal (with
  // its message) for the next request to a path.
  app.post('/__test/catalog/jobs', async (req) => {
    // A missing count becomes 0, which resets the control.
    catalogShop(state).productJobs = int(objectBody(req).jobs, 0);
    return { ok: true };
  });
  app.post('/__test/catalog/refuse', async (req) => {
    const body = objectBody(req);
    // The path must match the registered one exactly, including upper and lower case. Setting a
    // second refusal for the same path before it is used replaces the first.
    catalogShop(state).refusals.set(String(body.path), text(body.message) ?? 'Refused');
    return { ok: true };
  });
}
