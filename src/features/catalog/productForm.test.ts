/*
 * Covers the product form's rules without drawing the form: what the price input keeps, what price
 * is sent, which currency is shown, and what body or toast comes out. The price passes two steps,
 * and the first lets through texts the second refuses. The body tests start from one valid set of
 * fields and change only what each case is about.
 */
import { BrandInfo } from '../../models/commerce/brandInfo';
import { CatalogData } from '../../models/commerce/catalogResponse';
import { CurrencyData } from '../../models/commerce/currencyResponse';
import { ProductData } from '../../models/commerce/productResponse';
import { filterPrice, type ProductFields, priceText, productBody, shownCurrency } from './productForm';

// The pattern matches from the start and stops at the first character that doesn't fit: "12.5.6"
// keeps "12.5", and "abc" keeps an empty match. A lone "." stays, so that ".5" can be typed.
test.each([
  ['12,5', '12.5'],
  ['1234567', '12345'],
  ['1.234', '1.23'],
  ['abc', ''],
  ['7', '7'],
  ['.', '.'],
  ['12.5.6', '12.5'],
])('the price input %j leaves %j', (typed, kept) => {
  expect(filterPrice(typed)).toBe(kept);
});

// A lone "." gets past the input filter but has no digit, so it is refused here. "1e3" is refused
// by the pattern, although Number would read it as 1000.
test.each([
  ['7', '7.000'],
  ['12.5', '12.500'],
  [' 2.14 ', '2.140'],
  ['.', null],
  ['', null],
  ['1e3', null],
])('the price %j is sent as %j', (text, sent) => {
  expect(priceText(text)).toBe(sent);
});

describe('the currency shown', () => {
  const currencies = ['KWD', 'USD'].map((code) => CurrencyData.fromJson({ code }));
  const brand = (currency?: string) => BrandInfo.fromJson({ countryInfo: currency ? { currency } : {} });
  // The brand's currency wins only when it is in the offered list; otherwise the product's own is
  // returned, which is null for a new product.
  test.each([
    ['the brand`s, matched without case', brand('kwd'), null, 'KWD'],
    ['an edit keeps its own when the brand`s is not offered', brand('SAR'), currencies[1], 'USD'],
    ['a new product gets none when the brand`s is not offered', brand('SAR'), null, null],
    ['none without a brand yet, unless the product has one', null, currencies[1], 'USD'],
  ])('%s', (_case, b, own, code) => {
    expect(shownCurrency(currencies, b, own)?.code ?? null).toBe(code);
  });
});

describe('the checks and the body', () => {
  const catalog = CatalogData.fromJson({ id: 'cat-1' });
  const ok: ProductFields = {
    imageUrl: 'https://cdn/x.png',
    name: ' Tea ',
    price: '7',
    currency: CurrencyData.fromJson({ code: 'KWD' }),
    url: 'https://shop/x',
    autoGtin: true,
    gtin: '',
    description: 'Green',
  };
  // The first case breaks three fields at once and gets only the image toast, which pins the order
  // of the checks. The address is tested for its scheme before trimming, so a leading blank stops
  // it.
  test.each<[Partial<ProductFields>, string]>([
    [{ imageUrl: null, name: '', price: '' }, 'Select Product Image'],
    [{ name: '  ' }, 'Enter Product Name'],
    [{ price: '.' }, 'Enter Product Price'],
    [{ currency: null }, 'Select Product Currency'],
    [{ url: ' ' }, 'Enter Product Url'],
    [{ url: 'shop.example/x' }, 'Enter Product Url add http or https'],
    [{ url: ' https://x' }, 'Enter Product Url add http or https'],
    [{ autoGtin: false, gtin: '12a' }, 'Enter Product GTIN'],
    [{ description: '' }, 'Enter Product Description'],
  ])('%j stops at %j', (change, toast) => {
    expect(productBody(catalog, null, { ...ok, ...change })).toBe(toast);
  });

  // Compared as entries because toEqual ignores the key order of objects but not the order of an
  // array.
  test('a new product: key order, three decimals, an empty GTIN when generated', () => {
    expect(Object.entries(productBody(catalog, null, ok) as object)).toEqual([
      ['catalog_id', 'cat-1'],
      ['name', 'Tea'],
      ['currency', 'KWD'],
      ['price', '7.000'],
      ['description', 'Green'],
      ['image_url', 'https://cdn/x.png'],
      ['url', 'https://shop/x'],
      ['auto_generate_gtn', '1'],
      ['gtin', ''],
    ]);
  });

  // "0123" becomes the number 123, so the leading zero is not sent.
  test('an edit sends "id" and no "auto_generate_gtn"; typed digits go as a number', () => {
    const product = ProductData.fromJson({ id: 'fb-9' });
    const body = productBody(catalog, product, { ...ok, autoGtin: false, gtin: '0123' });
    expect(body).toMatchObject({ gtin: 123, id: 'fb-9' });
    expect(body).not.toHaveProperty('auto_generate_gtn');
  });
});
