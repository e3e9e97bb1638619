/*
 * Checks the category rules as plain functions, on models built through fromJson, where the "id"
 * of the JSON becomes fbId.
 */
import { CategoryData } from '../../models/commerce/categoryResponse';
import { ProductData } from '../../models/commerce/productResponse';
import { allowedCount, filterProducts, toggleProduct } from './categoryRules';

const product = (id: string, name = id) => ProductData.fromJson({ id, name });

test.each<[string, string[], string, number, string[], string | null]>([
  ['an empty list takes the first product', [], 'a', 30, ['a'], null],
  ['an empty list takes it even with a limit of 0', [], 'a', 0, ['a'], null],
  ['a chosen product goes', ['a', 'b'], 'a', 2, ['b'], null],
  ['under the limit it comes', ['a'], 'b', 2, ['a', 'b'], null],
  ['at the limit the toast and no change', ['a', 'b'], 'c', 2, ['a', 'b'], 'Only Allowed 2 product'],
])('%s', (_case, chosen, id, allowed, after, toast) => {
  // The order of the checks shows here: with 2 of 2 chosen, 'a' still goes because removal comes
  // before the limit, while 'c' is refused since 2 < 2 is false.
  expect(toggleProduct(chosen, product(id), allowed)).toEqual({ chosen: after, toast });
});

test('an absent limit counts as 30', () => {
  expect(allowedCount(CategoryData.fromJson({}))).toBe(30);
  // A limit of 0 is kept; only a missing one falls back to 30.
  expect(allowedCount(CategoryData.fromJson({ total_allowed: 0 }))).toBe(0);
});

test('the name filter, and every product when nothing matches', () => {
  const all = [product('1', 'Green tea'), product('2', 'Sandal')];
  expect(filterProducts(all, 'TEA').map((p) => p.fbId)).toEqual(['1']);
  // With no match the very same array comes back, not a copy, hence toBe.
  expect(filterProducts(all, 'zzz')).toBe(all);
});
