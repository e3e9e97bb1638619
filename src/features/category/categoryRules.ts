import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { CategoryData } from '../../models/commerce/categoryResponse';
import type { ProductData } from '../../models/commerce/productResponse';

/** The most products a category may hold: its "total_allowed", or 30. */
export function allowedCount(category: CategoryData): number {
  return category.totalAllowed ?? 30;
}

/**
 * A product toggled in or out of a chosen list: an empty list always takes it; a chosen one goes;
 * another one comes only under the limit. The toast when the limit stops it.
 */
export function toggleProduct(
  chosen: readonly string[],
  product: ProductData,
  allowed: number,
): { chosen: string[]; toast: string | null } {
  const id = product.fbId ?? '';
  if (chosen.length === 0) return { chosen: [id], toast: null };
  if (chosen.includes(id)) return { chosen: chosen.filter((c) => c !== id), toast: null };
  if (chosen.length < allowed) return { chosen: [...chosen, id], toast: null };
  return { chosen: [...chosen], toast: `Only Allowed ${allowed} product` };
}

/** The products whose name holds the text (without case); every product when none does. */
export function filterProducts(products: readonly ProductData[], text: string): readonly ProductData[] {
  const wanted = text.toLowerCase();
  const found = products.filter((p) => (p.name ?? '').toLowerCase().includes(wanted));
  return found.length > 0 ? found : products;
}

/** The catalog a category belongs to among those offered, ids compared without case. */
export function catalogOf(catalogs: readonly CatalogData[], category: CategoryData | null): CatalogData | null {
  if (!category) return null;
  const wanted = (category.catalogId ?? '').toLowerCase();
  return catalogs.find((c) => (c.fbId ?? '').toLowerCase() === wanted) ?? null;
}
