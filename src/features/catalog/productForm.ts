import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { CurrencyData } from '../../models/commerce/currencyResponse';
import type { ProductData } from '../../models/commerce/productResponse';
import type { JsonMap } from '../../models/json';

// The product form's rules apart from its drawing: the price input, the currency it shows, the
// checks in their order and the body in its key order.

const PRICE_PREFIX = /^\d{0,5}(\.\d{0,2})?/;

/** The price input: "," becomes ".", then only the leading part of up to 5 digits and 2 decimals stays. */
export function filterPrice(text: string): string {
  return PRICE_PREFIX.exec(text.replaceAll(',', '.'))?.[0] ?? '';
}

/** A price as the service takes it: the number with exactly three decimals; none for what is not a number. */
export function priceText(text: string): string | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed).toFixed(3);
}

/**
 * The currency the form shows and sends: the one of the brand's country (matched without case)
 * when it is offered, else the one the form started with (an edited product's own).
 */
export function shownCurrency(
  currencies: readonly CurrencyData[],
  brand: BrandInfo | null,
  own: CurrencyData | null,
): CurrencyData | null {
  if (currencies.length === 0 || !brand) return own;
  const wanted = brand.countryInfo?.currency?.toLowerCase();
  return currencies.find((c) => wanted !== undefined && c.code?.toLowerCase() === wanted) ?? own;
}

/** An edited product's own currency among those offered, matched exactly. */
export function ownCurrency(currencies: readonly CurrencyData[], product: ProductData | null): CurrencyData | null {
  if (!product) return null;
  return currencies.find((c) => c.code === product.currency) ?? null;
}

export interface ProductFields {
  imageUrl: string | null;
  name: string;
  price: string;
  currency: CurrencyData | null;
  url: string;
  autoGtin: boolean;
  gtin: string;
  description: string;
}

/** The GTIN field's start: an edited product's digits, or empty (the "-" placeholder included). */
export function gtinField(product: ProductData | null): string {
  const gtin = product?.gtin ?? '';
  return /^\d+$/.test(gtin) ? gtin : '';
}

/**
 * The checks in their order, then the body in its key order; a text is the toast of the first
 * check that fails (nothing is sent then).
 */
export function productBody(
  catalog: CatalogData,
  product: ProductData | null,
  fields: ProductFields,
): JsonMap | string {
  const price = priceText(fields.price);
  const gtin = fields.gtin.trim();
  if (!fields.imageUrl) return 'Select Product Image';
  if (fields.name.trim() === '') return 'Enter Product Name';
  if (fields.price.trim() === '' || price === null) return 'Enter Product Price';
  if (!fields.currency) return 'Select Product Currency';
  if (fields.url.trim() === '') return 'Enter Product Url';
  if (!/^(http|https):\/\//.test(fields.url)) return 'Enter Product Url add http or https';
  if (!fields.autoGtin && !/^\d+$/.test(gtin)) return 'Enter Product GTIN';
  if (fields.description.trim() === '') return 'Enter Product Description';
  const body: JsonMap = {
    catalog_id: catalog.fbId,
    name: fields.name.trim(),
    currency: fields.currency.code ?? '',
    price,
    description: fields.description.trim(),
    image_url: fields.imageUrl,
    url: fields.url.trim(),
  };
  if (!product) body.auto_generate_gtn = fields.autoGtin ? '1' : '0';
  // The service takes the typed digits as a number (leading zeros go with that).
  body.gtin = fields.autoGtin ? '' : Number(gtin);
  if (product) body.id = product.fbId ?? '';
  return body;
}
