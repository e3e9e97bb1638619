import { isMap } from '../../core/isMap';
import type { AddressListData } from '../../models/commerce/address';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { ProductData } from '../../models/commerce/orderProducts';
import { textForm } from '../../models/json';

// The cart of an order composed from a WhatsApp order message, without its screens: reading the
// message, the cart store, the totals, the address text, and the product picker's rules.

/** A cart line: every value a text, but "image", which may be null. */
export interface CartItem {
  id: string;
  qty: string;
  price: string;
  currency: string;
  added: string;
  name?: string;
  image?: string | null;
}

// --- the message and the store ---------------------------------------------------------------

/** The lines of the order message's "order"."product_items", each as it came ("added" "0"). */
export function cartFromDescription(description: string | null | undefined): CartItem[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(description ?? '');
  } catch {
    return [];
  }
  const order = isMap(parsed) ? parsed.order : null;
  const items = isMap(order) ? order.product_items : null;
  if (!Array.isArray(items)) return [];
  return items.filter(isMap).map((item) => ({
    id: textForm(item.product_retailer_id),
    qty: textForm(item.quantity),
    price: textForm(item.item_price),
    currency: textForm(item.currency),
    added: '0',
  }));
}

export const storeKey = (ticketId: number | null | undefined) => `ticket_${ticketId ?? 'null'}`;
/** The keys of the cart stores ("ticket_" and a ticket number, or "null"), and no other setting. */
export const CART_STORE_KEY = /^ticket_(?:-?\d+|null)$/;
export const cartKey = (messageId: unknown) => `prod_${textForm(messageId)}`;
export const chargeKey = (messageId: unknown) => `delivery_chargeProd_${textForm(messageId)}`;

export type StoredCart =
  /** The store holds this message's cart. */
  | { kind: 'stored'; cart: CartItem[]; deliveryCharge: string | null }
  /** No store, or a map without this message: the cart comes from the message and is stored. */
  | { kind: 'absent'; map: Record<string, unknown> | null }
  /** A stored text that is not a JSON map: it is left alone and never written over. */
  | { kind: 'unreadable' };

/** What the store holds for one message. */
export function readStore(text: string | null, messageId: unknown): StoredCart {
  if (text === null) return { kind: 'absent', map: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isMap(parsed)) return { kind: 'unreadable' };
  const lines = parsed[cartKey(messageId)];
  if (!Array.isArray(lines)) return { kind: 'absent', map: parsed };
  const charge = parsed[chargeKey(messageId)];
  return {
    kind: 'stored',
    cart: lines.filter(isMap) as unknown as CartItem[],
    deliveryCharge: typeof charge === 'string' ? charge : null,
  };
}

/** The store's new text with this message's cart set in it; null when it must not be written. */
export function writeStore(
  text: string | null,
  messageId: unknown,
  cart: readonly CartItem[],
  deliveryCharge: string | null,
): string | null {
  let map: Record<string, unknown> = {};
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isMap(parsed)) return null;
      map = parsed;
    } catch {
      return null;
    }
  }
  map[cartKey(messageId)] = cart;
  map[chargeKey(messageId)] = deliveryCharge;
  return JSON.stringify(map);
}

/** Names and pictures the lines from a product answer; lines without a match keep theirs. */
export function nameCart(cart: readonly CartItem[], products: readonly ProductData[] | null): CartItem[] {
  if (!products || products.length === 0) return [...cart];
  return cart.map((item) => {
    const product = products.find((p) => p.retailerId === item.id);
    if (!product) return item;
    return {
      ...item,
      name: product.title ?? '',
      ...('image' in item ? {} : { image: product.image }),
    };
  });
}

// --- money ------------------------------------------------------------------------------------

/** A number from a value's text; anything that is not one counts as 0. */
function decimal(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = Number(textForm(value).trim());
  return Number.isFinite(n) && textForm(value).trim() !== '' ? n : 0;
}

function integer(text: string | null | undefined): number {
  return text !== null && text !== undefined && /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Fixed decimals from the exact double, ties away from zero (what `toFixed` does for these amounts). */
export const fixed = (n: number, decimals: number): string => n.toFixed(decimals);

export function getProdTotal(cart: readonly CartItem[]): number {
  return cart.reduce((sum, item) => sum + integer(item.qty) * decimal(item.price), 0);
}

/** The tax type of the address's brand country: a number cut to its whole part, else 1. */
export function taxType(address: AddressListData | null): number {
  const type = address?.brandInfo?.countryInfo?.tax?.type;
  return typeof type === 'number' ? Math.trunc(type) : 1;
}

export function getTaxTotal(cart: readonly CartItem[], address: AddressListData | null): number {
  if (cart.length === 0) return 0;
  const rate = decimal(address?.brandInfo?.countryInfo?.tax?.value ?? null);
  return taxType(address) === 1 ? rate : (getProdTotal(cart) * rate) / 100;
}

/** The delivery price text of the address's region ("0" without one, or when it is free). */
export function getPrice(address: AddressListData | null): string {
  const price = address?.regions?.price;
  if (price === null || price === undefined || price === 'Free') return '0';
  return textForm(price).split(' ')[0];
}

/** The brand's decimals: a whole number from 0 to 20, else 0. */
export function brandDecimals(brand: BrandInfo | null): number {
  const raw = brand?.countryInfo?.decimals;
  if (raw === null || raw === undefined) return 0;
  const text = textForm(raw).trim();
  if (!/^\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return n <= 20 ? n : 0;
}

export function brandCurrency(brand: BrandInfo | null): string {
  return brand?.countryInfo?.currency ?? '-';
}

export function getTotal(cart: readonly CartItem[], address: AddressListData | null, brand: BrandInfo | null): string {
  if (cart.length === 0) return '';
  const price = address?.regions?.price;
  const delivery = price !== null && price !== undefined && textForm(price) !== '' ? decimal(getPrice(address)) : 0;
  const total = getProdTotal(cart) + delivery + getTaxTotal(cart, address);
  return `${brandCurrency(brand)} ${fixed(total, brandDecimals(brand))}`;
}

/** A cart line's amount: qty times price with three decimals. */
export function lineAmount(item: CartItem): string {
  return fixed(integer(item.qty) * decimal(item.price), 3);
}

/** The address as one text, in the keys the address form writes and the older spellings. */
export function getAdd(address: AddressListData, label: (text: string) => string): string {
  const v = (x: unknown) => textForm(x);
  let text = `${label('Area :')}${v(address.area)},\n${label('Block :')}${v(address.block)},\n${label('Street :')}${v(address.street)},\n`;
  const details = address.addressDetails;
  if (details) {
    const rows: [string, string[]][] = [
      ['House :', ['house']],
      ['Building :', ['building']],
      ['Floor :', ['floor']],
      ['Apartment No :', ['apartmentNo', 'appartmentNo']],
      ['Office No :', ['officeNo']],
      ['Avenue :', ['avenue', 'Avenue']],
    ];
    for (const [name, keys] of rows) {
      const key = keys.find((k) => details.has(k));
      if (key !== undefined) text += `${label(name)}${v(details.get(key))},\n`;
    }
  }
  if (address.brandInfo) {
    text += `${label('brand :')}${v(address.brandInfo.name)},\n${label('country :')}${v(address.brandInfo.countryInfo?.nameEn)},`;
  }
  return text;
}

// --- the product picker -----------------------------------------------------------------------

/** A listed product with the quantity the picker keeps in it. */
export interface PickedProduct {
  product: ProductData;
  qty: number | null;
  touched: boolean;
}

/** A page joins the list: products already listed are dropped, the others take their cart quantity. */
export function mergeProducts(
  listed: readonly PickedProduct[],
  page: readonly ProductData[],
  cart: readonly CartItem[],
): PickedProduct[] {
  const out = [...listed];
  for (const product of page) {
    if (out.some((p) => p.product.retailerId === product.retailerId)) continue;
    const line = cart.find((c) => c.id === product.retailerId);
    const qty = line && /^\s*\d+\s*$/.test(line.qty) ? Number.parseInt(line.qty, 10) : null;
    out.push({ product, qty, touched: false });
  }
  return out;
}

/** "ADD": the listed products' quantities written into the cart. */
export function addToCart(cart: readonly CartItem[], listed: readonly PickedProduct[]): CartItem[] {
  let next = cart.map((c) => ({ ...c }));
  for (const { product, qty, touched } of listed) {
    const q = qty ?? 0;
    const id = product.retailerId;
    if (q < 1) {
      next = next.filter((c) => c.id !== id);
      continue;
    }
    const at = next.findIndex((c) => c.id === (id ?? '0'));
    if (at < 0) {
      next.push({
        name: textForm(product.title),
        id: textForm(id),
        qty: String(q),
        price: product.price ?? '0',
        currency: textForm(product.currency),
        added: touched ? '1' : '0',
        image: product.image,
      });
    } else if (next[at].qty !== String(q)) {
      next[at] = { ...next[at], qty: String(q), added: touched ? '1' : '0', image: product.image };
    }
  }
  return next;
}

/** The picker's cart taken over: same-id lines replaced and appended, then "0" lines before "1". */
export function takeOver(cart: readonly CartItem[], picked: readonly CartItem[]): CartItem[] {
  let next = [...cart];
  for (const item of [...picked]) {
    next = next.filter((c) => c.id !== item.id);
    next.push(item);
  }
  return next
    .map((item, i) => ({ item, i }))
    .sort((a, b) => (a.item.added < b.item.added ? -1 : a.item.added > b.item.added ? 1 : a.i - b.i))
    .map((x) => x.item);
}
