/*
 * Checks the brand rules in three groups: the texts and switch of a card, the merging of rows into
 * the list, and the way from form input to request body. Records are built with `fromJson` from
 * server-shaped data, so the parsing of the models is exercised along with the rules. The tables
 * give the input and the exact expected text, which makes spacing and wording part of what is
 * checked.
 */
import { BrandInfo } from '../../models/commerce/brandInfo';
import { BrandAdditional } from '../../models/commerce/brandList';
import { CountryData } from '../../models/commerce/country';
import {
  accountsText,
  appendAccountNames,
  appendBrands,
  type BrandForm,
  brandForm,
  brandOn,
  brandRequest,
  countrySuggestions,
  minCartText,
  minOrderFilter,
  placeBrand,
  statusRequest,
  taxText,
} from './brandRules';

/**
 * The given json is spread last, so a test that names its own `_id` replaces the default 'b1'.
 */
const brand = (json: Record<string, unknown>) => BrandInfo.fromJson({ _id: 'b1', ...json });
/**
 * The last entry has no name on purpose: suggestions must skip it.
 */
const countries = [
  CountryData.fromJson({ id: 414, name_en: 'Kuwait' }),
  CountryData.fromJson({ id: 682, name_en: 'Saudi Arabia' }),
  CountryData.fromJson({ id: 1 }),
];

describe('the brand card', () => {
  // The type decides the form of the text: 2, as a number or as text, gives a percentage without
  // currency, and a missing type reads as flat. In the last row the value is empty, which leaves
  // two spaces before KD.
  test.each<[string, Record<string, unknown>, string]>([
    ['flat with its currency', { countryInfo: { currency: 'KWD', tax: { type: 1, value: 5 } } }, 'tax: 5 KWD (Flat)'],
    ['a percentage', { countryInfo: { currency: 'KWD', tax: { type: 2, value: 5 } } }, 'tax: 5% (Percentage)'],
    ['type as text', { countryInfo: { tax: { type: '2', value: '7.5' } } }, 'tax: 7.5% (Percentage)'],
    ['no type is flat', { countryInfo: { currency: 'SAR', tax: { value: 3 } } }, 'tax: 3 SAR (Flat)'],
    ['no currency reads KD', { countryInfo: { tax: { type: 1, value: 2 } } }, 'tax: 2 KD (Flat)'],
    ['no country at all', {}, 'tax:  KD (Flat)'],
  ])('the tax text: %s', (_case, json, text) => {
    expect(taxText(brand(json))).toBe(text);
  });

  test('the minimum order reads 0 without order settings', () => {
    expect(minCartText(brand({}))).toBe('min cart value: 0');
    expect(minCartText(brand({ orderSettings: { min_order: 12 } }))).toBe('min cart value: 12');
  });

  test('the accounts are named by the list answers, by text form of the ids', () => {
    const names = [
      BrandAdditional.fromJson({ id: 201, account_name: 'Shop A' }),
      BrandAdditional.fromJson({ id: 202, account_name: 'Shop B' }),
    ];
    // Builds the brand's links from bare ids, in the shape the server sends them.
    const sites = (...ids: unknown[]) => ids.map((id) => ({ client_site_id: id }));
    expect(accountsText(brand({ clientSite: sites(201, 202) }), names)).toBe('Shop A,Shop B');
    // An id without a known name is left out and does not leave a gap or a comma; when no name is
    // left at all, the text is '-'.
    expect(accountsText(brand({ clientSite: sites(999, 202) }), names)).toBe('Shop B');
    expect(accountsText(brand({ clientSite: sites(999) }), names)).toBe('-');
    expect(accountsText(brand({}), names)).toBe('-');
  });

  // The last column is the status that a tap requests, which is the opposite of what is shown. A
  // status of 2 counts as on, so the next one is 0 and not 1.
  test.each<[string, Record<string, unknown>, boolean, number]>([
    ['absent is off', {}, false, 1],
    ['0 is off', { status: 0 }, false, 1],
    ['1 is on', { status: 1 }, true, 0],
    ['any other value is on', { status: 2 }, true, 0],
  ])('the status switch: %s', (_case, json, on, next) => {
    expect(brandOn(brand(json))).toBe(on);
    expect(statusRequest(brand(json))).toEqual({ id: 'b1', status: next });
  });
});

describe('the brand list', () => {
  test('pages append without repeating an "_id"; a listed brand keeps its record', () => {
    const old = brand({ _id: 'a', name: 'old' });
    // Covers both kinds of repeat: 'a' is already listed and keeps the name 'old', and 'b' comes
    // twice within the new page but is added once.
    const list = appendBrands([old], [brand({ _id: 'a', name: 'new' }), brand({ _id: 'b' }), brand({ _id: 'b' })]);
    expect(list.map((b) => [b.id, b.name])).toEqual([
      ['a', 'old'],
      ['b', null],
    ]);
  });

  test('account names are kept once per id', () => {
    const a = BrandAdditional.fromJson({ id: 1, account_name: 'A' });
    const again = BrandAdditional.fromJson({ id: 1, account_name: 'A again' });
    const b = BrandAdditional.fromJson({ id: 2, account_name: 'B' });
    // The first name learnt for an id stays: 'A again' is dropped, and the doubled entry for 2 is
    // added once. A null addition leaves the known names as they were.
    expect(appendAccountNames([a], [again, b, b]).map((e) => e.accountName)).toEqual(['A', 'B']);
    expect(appendAccountNames([a], null)).toEqual([a]);
  });

  test('a saved brand replaces its entry where it stands, or comes first', () => {
    const list = [brand({ _id: 'a' }), brand({ _id: 'b' })];
    // 'b' is replaced in second place, so the order does not jump after an edit; the unknown 'c'
    // goes to the front.
    expect(placeBrand(list, brand({ _id: 'b', name: 'B' })).map((b) => b.name ?? b.id)).toEqual(['a', 'B']);
    expect(placeBrand(list, brand({ _id: 'c' })).map((b) => b.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('the brand form', () => {
  // Filtering stops at the first character that is not a digit, so '12a3' gives '12' and not
  // '123'. The result stays text, which is why '007' keeps its zeros.
  test.each([
    ['12a3', '12'],
    ['a12', ''],
    ['007', '007'],
    ['', ''],
  ])('the minimum order keeps the leading digits of %j', (input, kept) => {
    expect(minOrderFilter(input)).toBe(kept);
  });

  test('country suggestions: a part of the name without case, none for no text, nameless skipped', () => {
    expect(countrySuggestions(countries, 'ARAB').map((c) => c.nameEn)).toEqual(['Saudi Arabia']);
    expect(countrySuggestions(countries, 'a').map((c) => c.nameEn)).toEqual(['Kuwait', 'Saudi Arabia']);
    expect(countrySuggestions(countries, '')).toEqual([]);
  });

  // A form that passes the checks, from which each case below spoils one part. The spaces and the
  // lower-case country are deliberate: they show that texts are trimmed and that the country's
  // case does not matter.
  const filled: BrandForm = {
    ...brandForm(null, countries, []),
    logo: '/l.png',
    name: ' N ',
    email: ' e@x ',
    country: 'kuwait',
  };

  // The first row has two faults, no logo and no name, and expects the logo text, which fixes the
  // order of the checks. 'Kuw' would be offered suggestions but is refused here, because
  // submitting needs the whole name.
  test.each<[string, Partial<BrandForm>, string]>([
    ['no logo before anything else', { logo: null, name: '' }, 'Upload the Image'],
    ['an empty logo address', { logo: '' }, 'Upload the Image'],
    ['a blank name', { name: '  ' }, 'Enter the Name'],
    ['a blank e-mail', { email: ' ' }, 'Enter the Email'],
    ['a part of a country name', { country: 'Kuw' }, 'Select the Valid Country'],
    ['no country', { country: '' }, 'Select the Valid Country'],
  ])('the checks: %s', (_case, change, error) => {
    expect(brandRequest({ ...filled, ...change }, countries, null)).toEqual({ error });
  });

  test('the body: its keys in order, the numeric country and the tax as a map', () => {
    const result = brandRequest({ ...filled, taxValue: ' 5 ', minOrder: '10' }, countries, null);
    // Fails with the rule's own error text and also narrows the type, so `result.body` can be read
    // below.
    if (!('body' in result)) throw new Error(result.error);
    // `Object.keys` gives text keys in the order they were added, so this fixes the order of the
    // body as well as its content.
    expect(Object.keys(result.body)).toEqual([
      'name',
      'email',
      'logo',
      'established_at',
      'country',
      'website',
      'about',
      'category',
      'min_order',
      'tax',
    ]);
    // The tax value is trimmed from ' 5 ' to '5' and sent as text, while the country goes out as
    // the number 414.
    expect(result.body).toMatchObject({ name: 'N', email: 'e@x', country: 414, tax: { type: 1, value: '5' } });
  });

  test('an edited brand without a tax type starts flat and sends "id" first with type 1', () => {
    const edited = brand({
      _id: 'b9',
      name: 'Shop',
      email: 'a@b',
      logo: '/x.png',
      country: 414,
      category: 'FOOD',
      established_at: 2001,
      countryInfo: { tax: { value: 4 } },
    });
    const form = brandForm(edited, countries, ['Fashion', 'Food']);
    // Shows the way into the form: type 1 for the missing one, the number 4 as '4', 414 as its
    // name, 'FOOD' matched to the choice 'Food' without regard to case, and the year as text.
    expect(form).toMatchObject({ taxType: 1, taxValue: '4', country: 'Kuwait', category: 'Food', established: '2001' });
    const result = brandRequest(form, countries, edited);
    if (!('body' in result)) throw new Error(result.error);
    expect(Object.keys(result.body)[0]).toBe('id');
    expect(result.body).toMatchObject({ id: 'b9', tax: { type: 1, value: '4' }, established_at: '2001' });
    // A stored type must survive: percentage stays 2 and is not reset to flat.
    expect(brandForm(brand({ countryInfo: { tax: { type: 2 } } }), countries, []).taxType).toBe(2);
  });
});
