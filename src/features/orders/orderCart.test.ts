/*
 * Checks the cart's arithmetic and its ways in and out: totals with tax and delivery price,
 * reading a cart from a message or a stored text, naming its lines, and moving quantities between
 * cart and picker. The functions are called directly, with nothing rendered or fetched. Small
 * builders fill in the rest of a line, address or brand, so a case states only the values it turns
 * on. Cart lines hold quantity, price and mark as texts, while picker rows count in numbers.
 */
import { describe, expect, test } from 'vitest';
import { AddressListData } from '../../models/commerce/address';
import { BrandInfo } from '../../models/commerce/brandInfo';
import { ProductData } from '../../models/commerce/orderProducts';
import {
  addToCart,
  type CartItem,
  cartFromDescription,
  getPrice,
  getProdTotal,
  getTaxTotal,
  getTotal,
  mergeProducts,
  nameCart,
  readStore,
  takeOver,
  writeStore,
} from './orderCart';

/**
 * The mark added is '0' by default; lines that come changed or new out of the picker carry '1'.
 */
const item = (id: string, qty: string, price: string, added = '0'): CartItem => ({
  id,
  qty,
  price,
  currency: 'KWD',
  added,
});
/**
 * Leaving the price out gives an address with no region at all, while passing null gives a region
 * whose price is null.
 */
const addressWith = (tax: unknown, price?: unknown) =>
  Object.assign(AddressListData.fromJson({}), {
    brandInfo: BrandInfo.fromJson({ countryInfo: { tax } }),
    regions: price === undefined ? null : { price },
  }) as AddressListData;
const brand = (decimals: unknown, currency: string | null = 'KWD') =>
  BrandInfo.fromJson({ countryInfo: { decimals, currency } });

describe('money', () => {
  // The sub total used below is 2 × 1.5 + 1 × 0.75 = 3.75, so 5 % of it is 0.1875.
  const cart = [item('a', '2', '1.5'), item('b', '1', '0.75')];

  test.each<[string, unknown, number]>([
    ['flat 2 whatever the cart', { type: 1, value: 2 }, 2],
    ['5 % of the sub total', { type: 2, value: 5 }, 0.1875],
    ['no type: flat', { value: '3' }, 3],
    ['a value that is no number: 0', { type: 2, value: 'x' }, 0],
  ])('tax %s', (_name, tax, expected) => {
    expect(getTaxTotal(cart, addressWith(tax))).toBeCloseTo(expected, 10);
  });

  test('type 2 value 5 on 10 is 0.5; no address is a flat 0 and the total is the sub total', () => {
    expect(getTaxTotal([item('a', '1', '10')], addressWith({ type: 2, value: 5 }))).toBe(0.5);
    expect(getTaxTotal(cart, null)).toBe(0);
    // With neither tax nor delivery price, 3.75 is only padded to the brand's three decimals.
    expect(getTotal(cart, null, brand(3))).toBe('KWD 3.750');
  });

  // The price is read out of a text that may hold words: no number gives '0', and the result stays
  // a text, so '1.500' keeps its zeros.
  test.each<[unknown, string]>([
    ['Free', '0'],
    ['2 KWD', '2'],
    [null, '0'],
    ['1.500', '1.500'],
  ])('region price %j reads %s', (price, text) => {
    expect(getPrice(addressWith({ type: 1 }, price))).toBe(text);
  });

  // 0.125 is exact in binary, so it is a true tie and goes up to 0.13. 1.005 is stored slightly
  // below its written value and therefore gives 1.00. With 25 decimals the amount is shown with
  // none, so 1.5 reads 2.
  test.each<[string, CartItem[], unknown, string]>([
    ['3 decimals', [item('a', '1', '1.5')], 3, 'KWD 1.500'],
    ['ties away from zero', [item('a', '1', '0.125')], 2, 'KWD 0.13'],
    ['below the tie', [item('a', '1', '1.005')], 2, 'KWD 1.00'],
    ['decimals out of range', [item('a', '1', '1.5')], 25, 'KWD 2'],
  ])('the total with %s', (_name, lines, decimals, text) => {
    expect(getTotal(lines, null, brand(decimals))).toBe(text);
  });

  test('no brand: "-" and no decimals, ties away from zero', () => {
    expect(getTotal([item('a', '1', '1.5')], null, null)).toBe('- 2');
    // This amount tells the rounding apart from half-to-even, which would give 2 here; 1.5 gives 2
    // either way.
    expect(getTotal([item('a', '1', '2.5')], null, null)).toBe('- 3');
  });

  test('the worked case', () => {
    const address = addressWith({ type: 2, value: 5 }, '1.500 KWD');
    expect(getTaxTotal(cart, address).toFixed(3)).toBe('0.188');
    // Sub total 3.75, tax 0.1875 and delivery 1.5 make 5.4375, rounded once at the end to 5.438.
    expect(getTotal(cart, address, brand(3))).toBe('KWD 5.438');
    // A quantity or price that is no number makes its line count 0, so both lines drop out instead
    // of turning the sum into NaN.
    expect(getProdTotal([item('a', 'x', '2'), item('b', '1', 'y')])).toBe(0);
  });
});

describe('the cart of a message', () => {
  test('is read from the order, quantities as texts; a description that is no JSON gives none', () => {
    const description = JSON.stringify({
      order: { product_items: [{ product_retailer_id: 'sku-1', quantity: 2, item_price: 1.5, currency: 'KWD' }] },
    });
    expect(cartFromDescription(description)).toEqual([item('sku-1', '2', '1.5')]);
    expect(cartFromDescription('not json')).toEqual([]);
  });

  test('the store keeps other messages; a stored value that is not a map is never written over', () => {
    // Each message has two keys, one for its lines and one for its delivery charge; writing
    // message 7 adds its pair behind that of message 9.
    const other = JSON.stringify({ prod_9: [item('x', '1', '1')], delivery_chargeProd_9: null });
    const written = writeStore(other, 7, [item('a', '1', '1')], null)!;
    expect(Object.keys(JSON.parse(written))).toEqual([
      'prod_9',
      'delivery_chargeProd_9',
      'prod_7',
      'delivery_chargeProd_7',
    ]);
    expect(readStore(written, 7)).toMatchObject({ kind: 'stored', cart: [item('a', '1', '1')] });
    // A readable map without this message is absent, which differs from unreadable, where the
    // stored text is no map.
    expect(readStore(other, 7)).toMatchObject({ kind: 'absent' });
    expect(readStore('[1,2]', 7)).toEqual({ kind: 'unreadable' });
    // Null tells the caller that there is nothing to write, so the stored text can be left alone.
    expect(writeStore('"text"', 7, [], null)).toBeNull();
  });

  test('a product answer names the lines, whenever it came; an image already there stays', () => {
    const products = [ProductData.fromJson({ retailer_id: 'a', name: 'Tea', image: 'tea.png' })];
    const named = nameCart([item('a', '1', '1'), { ...item('b', '1', '1'), image: null }], products);
    expect(named[0]).toMatchObject({ name: 'Tea', image: 'tea.png' });
    // A line that no product matches gets no name key at all, rather than an empty one.
    expect(named[1]).not.toHaveProperty('name');
  });
});

describe('the product picker', () => {
  const product = (id: string) => ProductData.fromJson({ content_id: id, title: id.toUpperCase(), price: '1.000' });
  const cart = [item('a', '2', '1')];

  test('a cart line is listed with its quantity; a product on two pages once', () => {
    // The inner call merges the first page into an empty list, the outer one a second page that
    // repeats b.
    const listed = mergeProducts(mergeProducts([], [product('a'), product('b')], cart), [product('b')], cart);
    expect(listed.map((p) => [p.product.retailerId, p.qty])).toEqual([
      ['a', 2],
      ['b', null],
    ]);
  });

  // The cart holds a with quantity 2. Ending at that same number leaves the line and its '0' mark
  // as they were, touched or not; a touched 0 removes it.
  test.each<[string, number | null, boolean, CartItem[]]>([
    ['untouched: unchanged, its mark kept', 2, false, [item('a', '2', '1')]],
    ['plus then minus: unchanged', 2, true, [item('a', '2', '1')]],
    ['down to 0: removed', 0, true, []],
  ])('ADD %s', (_name, qty, touched, expected) => {
    expect(addToCart(cart, [{ product: product('a'), qty, touched }])).toEqual(expected);
  });

  test('a new product at 3 is added, marked; the cart takes the picker over, marked lines last', () => {
    const picked = addToCart(cart, [
      { product: product('a'), qty: 3, touched: true },
      { product: product('c'), qty: 3, touched: true },
    ]);
    expect(picked[1]).toMatchObject({ id: 'c', qty: '3', added: '1' });
    const withOld = [item('z', '1', '1'), ...picked];
    // Line z was never picked and keeps '0', so it comes first; a went from 2 to 3 and c is new,
    // so both carry '1' and follow in their order.
    expect(takeOver(withOld, withOld).map((c) => [c.id, c.added])).toEqual([
      ['z', '0'],
      ['a', '1'],
      ['c', '1'],
    ]);
  });
});
