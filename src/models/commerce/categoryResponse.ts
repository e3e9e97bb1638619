// Product categories ("/api/catCategory/list", and the category alone in the answers of add,
// update and manage). A list answer names the categories' catalogs in its lookup block; each
// category is joined to its catalog entry there while the answer is read.
import { f, isJsonMap, type JsonMap, JsonReadError, type ModelOf, model } from '../json';
import { readList } from './joins';
import { Pagnitation } from './paging';

export { Pagnitation };

/** A catalog as the category answer names it (shorter than the catalog list's record). */
export const Catalogs = model({
  id: f.text('_id'),
  fbId: f.text('id'),
  name: f.text(),
  defaultImageUrl: f.text('default_image_url'),
  productCount: f.number('product_count'),
  clientId: f.number('client_id'),
  businessId: f.text('business_id'),
  wabaId: f.text('waba_id'),
  v: f.number('__v'),
});
export type Catalogs = ModelOf<typeof Catalogs>;

export const Additional = model({ catalogs: f.list(Catalogs) });
export type Additional = ModelOf<typeof Additional>;

export const CategoryData = model(
  {
    id: f.text('_id'),
    clientId: f.number('client_id'),
    catalogId: f.text('catalog_id'),
    /** The own ids of the products in the category. */
    products: f.list(f.text()).emptyWhenAbsent(),
    name: f.text(),
    v: f.number('__v'),
    totalProducts: f.number('total_products'),
    totalAllowed: f.number('total_allowed'),
    /** The category's catalog: its own "catalogs" object, else the entry joined from the lookup block. */
    catalogs: f.model(Catalogs).notWritten(),
  },
  {
    afterRead: (_record, source) => {
      if (Object.hasOwn(source, 'catalogs') && source.catalogs === null) {
        throw new JsonReadError('map', 'null').within('catalogs');
      }
    },
  },
);
export type CategoryData = ModelOf<typeof CategoryData>;

/**
 * Reads one category of a list, joined to the first catalog of the lookup block whose own id
 * equals the category's "catalog_id" (both as text, none as the empty text). The category's own
 * "catalogs" object, when it has one, wins over the join.
 */
export function readCategory(raw: unknown, additional: Additional | null): CategoryData {
  const category = CategoryData.fromJson(raw);
  const catalogs = additional?.catalogs;
  if (catalogs && !Object.hasOwn(raw as JsonMap, 'catalogs')) {
    const wanted = category.catalogId ?? '';
    category.catalogs = catalogs.find((c) => (c.fbId ?? '') === wanted) ?? null;
  }
  return category;
}

export const CategoryResponse = model(
  {
    success: f.bool(),
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    // Read after the lookup block (below), so each category can be joined while it is read.
    data: f.list(CategoryData).from(() => undefined),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead: (record, source) => {
      const raw = source.data;
      if (raw === undefined || raw === null) return;
      if (Array.isArray(raw)) {
        record.data = readList(source, 'data', (item) => readCategory(item, record.additional));
      } else if (isJsonMap(raw)) {
        // The add, update and manage answers carry their one category as an object.
        record.data = readList({ data: [raw] }, 'data', (item) => readCategory(item, null));
      } else {
        record.data = [];
      }
    },
  },
);
export type CategoryResponse = ModelOf<typeof CategoryResponse>;
