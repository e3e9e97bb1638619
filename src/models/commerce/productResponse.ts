// Catalog products ("/api/fbProduct"), of one catalog or of all of them; a product alone is also
// the "data" of the create and edit answers. Price and GTIN arrive in any JSON kind and are held
// as their text forms, so a list never has to guess.
import { f, type ModelOf, model } from '../json';
import { Pagnitation } from './paging';

export { Pagnitation };

export const ProductData = model({
  id: f.text('_id'),
  clientId: f.number('client_id'),
  catalogId: f.text('catalog_id'),
  businessId: f.text('business_id'),
  name: f.text(),
  currency: f.text(),
  /** The price's text form; "null" when there is none. */
  price: f.textForm('price'),
  description: f.text(),
  imageUrl: f.text('image_url'),
  url: f.text(),
  /** The GTIN's text form; "-" when there is none. */
  gtin: f.textForm('gtin').default('-'),
  createdAt: f.number('created_at'),
  deletedAt: f.any('deleted_at'),
  v: f.number('__v'),
  /** The product's own id: products are matched, selected, deleted and switched by it. */
  fbId: f.text('id'),
  availability: f.text(),
});
export type ProductData = ModelOf<typeof ProductData>;

export const ProductResponse = model({
  success: f.bool(),
  data: f.list(ProductData),
  msg: f.text(),
  pagnitation: f.model(Pagnitation),
});
export type ProductResponse = ModelOf<typeof ProductResponse>;
