/*
 * Checks the home layout's pure functions with tables of inputs and expected results: page lookup,
 * bottom bar, and the app bar's visibility, controls and title. Two translators are passed in, one
 * that returns the text unchanged and one that alters every text, so a case shows whether a
 * comparison uses the raw key or its translation.
 */
import { describe, expect, test } from 'vitest';
import { type AppBarState, appBarControls, appBarTitle, getAppBarStatus, getChild, resolvePage } from './homeLayout';

const english = (t: string) => t;
// A stand-in second language: every text changes, so exact and translated comparisons differ.
const other = (t: string) => `«${t}»`;

describe('the page table', () => {
  // Each row holds the key, the translator, and the expected title and page kind, with null for
  // both when the key leads nowhere. Matching is exact: "settings" opens a page, but "settings "
  // with a trailing space and "Settings" do not.
  test.each<[string, (t: string) => string, string | null, string | null]>([
    ['Dashboard', english, 'Dashboard', 'CustomHome'],
    ['Chats', other, 'Chats', 'Chats'],
    ['Contacts', other, 'Contacts', 'Contact'],
    ['settings', other, 'settings', 'Settings'],
    ['Performance', english, 'Performance', 'Performance'],
    ['SendTemplateMessage', english, 'SendTemplateMessage', 'SelectTemplate'],
    ['Profile', other, 'Profile', 'MyProfile'],
    ['Success', other, '«Success Payments»', 'AiCollection'],
    ['Pending', english, 'Others Payments', 'AiCollection'],
    ['Payments', other, '«Payments»', 'Payments'],
    // The module menu passes these translated; the untranslated text is no page in another language.
    ['«Category»', other, '«Category»', 'Category'],
    ['Category', other, null, null],
    ['«Orders»', other, '«Orders»', 'Orders'],
    ['Orders', other, null, null],
    ['Product', english, 'Product', 'Product'],
    ['settings ', english, null, null],
    ['Settings', english, null, null],
  ])('%j (%#) shows %j', (key, t, title, kind) => {
    const choice = resolvePage(key, t);
    // The match is partial, so extra page fields such as `type` and `instance` pass here; the next
    // test pins them.
    if (title === null) expect(choice).toBeNull();
    else expect(choice).toMatchObject({ title, page: { kind } });
  });

  test('the payment types and a fresh catalog are told apart', () => {
    expect(resolvePage('Failed', english)).toMatchObject({ page: { kind: 'AiCollection', type: 'Failed' } });
    expect(resolvePage('Catalog', english, 3)).toMatchObject({ page: { kind: 'Catalog', instance: 3 } });
    expect(resolvePage('«Payments Link»', other)).toBe('paymentLink');
  });
});

describe('the bottom bar', () => {
  // Chat and Settings need no permission, so they remain even with an empty list. The order comes
  // from the bar's own table, not from the order of the permissions.
  test.each<[string[], string[]]>([
    [[], ['Chat', 'Settings']],
    [['view dashboard'], ['Home', 'Chat', 'Settings']],
    [
      ['view dashboard', 'manage template', 'manage leads'],
      ['Home', 'Chat', 'Template', 'Leads', 'Settings'],
    ],
    [['manage leads'], ['Chat', 'Leads', 'Settings']],
  ])('permissions %j give %j', (held, labels) => {
    expect(getChild((p) => held.includes(p)).map((i) => i.label)).toEqual(labels);
  });
});

describe('the app bar', () => {
  // Builds a state with search closed and nothing selected; fields in `more` override these
  // defaults.
  const state = (pageTitle: string, more: Partial<AppBarState> = {}): AppBarState => ({
    pageTitle,
    searchOpen: false,
    productsSelected: false,
    ...more,
  });

  // "Dashboard" is compared untranslated, the payment titles translated: under `other`, "«Success
  // Payments»" matches and the plain "Success Payments" does not.
  test.each<[string, boolean]>([
    ['Dashboard', true],
    ['«Success Payments»', true],
    ['«Catalog»', true],
    ['«Payments»', true],
    ['Chats', false],
    ['Profile', false],
    ['settings', false],
    ['Success Payments', false],
  ])('%j gets the home app bar: %s', (title, shown) => {
    expect(getAppBarStatus(title, other)).toBe(shown);
  });

  // Opening the search replaces the page's own controls with "cancel", even when products are
  // selected. Category is not among the titles that get "search" or "cancel", so only "modules" is
  // left there.
  test.each<[string, AppBarState, string[]]>([
    ['the dashboard', state('Dashboard'), ['modules']],
    ['a payment page', state('«Others Payments»'), ['search', 'filter', 'export', 'modules']],
    ['a payment page searching', state('«Others Payments»', { searchOpen: true }), ['cancel', 'modules']],
    [
      'products with a selection',
      state('«Product»', { productsSelected: true }),
      ['delete', 'sync', 'search', 'modules'],
    ],
    ['products searching', state('«Product»', { productsSelected: true, searchOpen: true }), ['cancel', 'modules']],
    ['the catalog', state('«Catalog»'), ['sync', 'search', 'modules']],
    ['categories searching', state('«Category»', { searchOpen: true }), ['modules']],
    ['the orders', state('«Orders»'), ['modules']],
  ])('controls on %s', (_, s, controls) => {
    expect(appBarControls(s, other)).toEqual(controls);
  });

  // The dashboard shows no title even with the search open. Of the searching pages, Category gets
  // a field while Orders gets the search kind with `field` false.
  test.each<[AppBarState, unknown]>([
    [state('Dashboard', { searchOpen: true }), { kind: 'none' }],
    [state('«Orders»'), { kind: 'heading', text: '«Orders»' }],
    [state('«Category»', { searchOpen: true }), { kind: 'search', field: true }],
    [state('«Orders»', { searchOpen: true }), { kind: 'search', field: false }],
  ])('title of %j', (s, title) => {
    expect(appBarTitle(s, other)).toEqual(title);
  });
});
