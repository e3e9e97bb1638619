// The business's product catalogs ("/api/fbCatalog"), one page at a time; a catalog alone is also
// the "data" of the create and rename answers. A linked catalog carries the channel account it is
// linked through, with the account's stored WhatsApp Business document.
import { ClientSiteInfo } from '../account/whatsappAccount';
import { f, type ModelOf, model } from '../json';
import { Pagnitation } from './paging';

export { ClientSiteInfo, Pagnitation };

export const CatalogData = model({
  id: f.text('_id'),
  /** The catalog's own id: every catalog and product request names the catalog by it ("catalog_id"). */
  fbId: f.text('id'),
  businessId: f.text('business_id'),
  productCount: f.number('product_count'),
  name: f.text(),
  catalogId: f.text('catalog_id'),
  deletedAt: f.any('deleted_at'),
  clientId: f.number('client_id'),
  wabaId: f.text('waba_id'),
  v: f.number('__v'),
  clientSiteInfo: f.model(ClientSiteInfo, 'clientSiteInfo'),
});
export type CatalogData = ModelOf<typeof CatalogData>;

/** How a catalog is shown in choice lists: its name, or the empty text. */
export function catalogText(catalog: CatalogData): string {
  return catalog.name ?? '';
}

/** A catalog is linked when its "waba_id" is a text that is not empty. */
export function isLinked(catalog: CatalogData): boolean {
  return typeof catalog.wabaId === 'string' && catalog.wabaId !== '';
}

export const CatalogResponse = model({
  success: f.bool(),
  data: f.list(CatalogData),
  msg: f.text(),
  pagnitation: f.model(Pagnitation),
});
export type CatalogResponse = ModelOf<typeof CatalogResponse>;
