/*
 * Reads the products answer into records and attaches to each product the catalog it belongs to.
 * `SpecificProductResponse` leaves "data" unread at first, then reads the list in `afterRead`,
 * handing the whole answer to `ProductData.fromJson` for each item. That reads the product's own
 * fields and looks up its catalog in the answer's lookup block. A product read without an answer
 * gets no catalog.
 */
import { f, isJsonMap, type JsonMap, JsonReadError, kindOf, type ModelOf, model } from '../json';
import { readList } from './joins';

// Shop products as the order screens need them: retailer id, title, price, currency, image and
// catalog, plus the quantity the product picker keeps in them.

const ProductModel = model(
  {
    id: f.text('_id'),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    title: f.text().orKey('name'),
    price: f.text(),
    currency: f.text('currency_code').orKey('currency'),
    groupId: f.text('group_id').orKey('catalog_id'),
    image: f.text().orKey('image_url'),
    retailerId: f.text('content_id').orKey('retailer_id'),
    createdAt: f.number('created_at'),
    v: f.number('__v'),
    qty: f.int().from(() => undefined),
    touched: f.local(() => false as boolean),
    catalogInfo: f.local((): JsonMap | null => null),
  },
  {
    writeOrder: [
      '_id',
      'client_id',
      'client_site_id',
      'title',
      'price',
      'currency_code',
      'group_id',
      'image',
      'content_id',
      'created_at',
      'qty',
      '__v',
    ],
  },
);
/** The `Data` record of the order products answer. */
export type ProductData = ModelOf<typeof ProductModel>;

/** The product's catalog from the answer's "additional"."CatalogInfo", by its "catalog_id". */
function catalogOf(item: JsonMap, answer: JsonMap): JsonMap | null {
  // Without this check a product lacking "catalog_id" would match a catalog lacking "id", since
  // both would be undefined.
  if (!('catalog_id' in item) || !('additional' in answer)) return null;
  const additional = answer.additional;
  // An "additional" that is present but no map, null included, is a failure; a "CatalogInfo" that
  // is no list just means no catalog.
  if (!isJsonMap(additional)) throw new JsonReadError('map', kindOf(additional)).within('additional');
  const catalogs = additional.CatalogInfo;
  if (!Array.isArray(catalogs)) return null;
  for (const catalog of catalogs) {
    if (!isJsonMap(catalog)) throw new JsonReadError('map', kindOf(catalog)).within('CatalogInfo');
    // The comparison is strict, so 7 does not match "7". The first match is returned uncopied, and
    // products of one catalog share it.
    if (catalog.id === item.catalog_id) return catalog;
  }
  return null;
}

export const ProductData = {
  ...ProductModel,
  fromJson(value: unknown, answer: JsonMap = {}): ProductData {
    const product = ProductModel.fromJson(value);
    product.catalogInfo = catalogOf(value as JsonMap, answer);
    return product;
  },
};

export const SpecificProductResponse = model(
  {
    success: f.bool(),
    data: f.list(ProductModel).from(() => undefined),
    msg: f.text(),
  },
  {
    afterRead(record, source) {
      record.data = readList(source, 'data', (item) => ProductData.fromJson(item, source));
    },
  },
);
export type SpecificProductResponse = ModelOf<typeof SpecificProductResponse>;
