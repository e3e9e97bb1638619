import { isMap } from '../../core/isMap';
// The sum-up of a WhatsApp catalog order: item count, estimated total, currency and the products'
// retailer ids. Any value that cannot be read leaves the sum-up empty.

export interface OrderSummary {
  qty: string;
  price: string;
  currency: string;
  ids: string;
}

const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** A value's text read as a decimal number; throws when it is not one. */
function parseDecimal(value: unknown): number {
  const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
  if (!DECIMAL.test(text)) throw new Error(`Invalid double: ${text}`);
  return Number(text);
}

/** A number as decimal text with at least one fraction digit: 3 as "3.0", 1.5 as "1.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The sum-up of an order description, or null when it cannot be read. */
export function orderSummary(description: string | null | undefined): OrderSummary | null {
  try {
    const decoded: unknown = JSON.parse(description ?? '');
    if (!isMap(decoded) || !isMap(decoded.order) || !('product_items' in decoded.order)) return null;
    const items = decoded.order.product_items;
    if (!Array.isArray(items) || items.length === 0) return null;
    let qty = 0;
    let price = 0;
    const ids: string[] = [];
    for (const item of items) {
      if (!isMap(item)) return null;
      const quantity = parseDecimal(item.quantity);
      const unit = parseDecimal(item.item_price);
      qty += quantity;
      price += quantity * unit;
      ids.push(item.product_retailer_id == null ? 'null' : String(item.product_retailer_id));
    }
    const first = items[0] as Record<string, unknown>;
    const currency = first.currency;
    if (typeof currency !== 'string') return null;
    return { qty: decimalText(qty), price: decimalText(price), currency, ids: ids.join(',') };
  } catch {
    return null;
  }
}

/** The first line: the count with its fraction cut, not rounded. */
export function itemCount(summary: OrderSummary): number {
  return Math.trunc(Number(summary.qty));
}

/** The second line's amount: the total with exactly three decimals. */
export function estimateTotal(summary: OrderSummary): string {
  return Number(summary.price).toFixed(3);
}
