/*
 * Exercises the pure rules behind making and sending a payment link, with no rendering, network or
 * mocks. Most tests are tables whose rows pair an input with its expected result, and several rows
 * sit right on a limit or break two rules at once to fix which one wins. The cases follow the path
 * of a link: field edits, the form's checks and request, the choice of a template, the road it is
 * sent by, and the filling of its parameters. The last group looks at the copies that filling
 * works on, down to the prototype of each map.
 */
import { describe, expect, test } from 'vitest';
import { AutoTemplateData } from '../../models/template/autoTemplate';
import { chooseTemplate, fillDirect, plainCopy, sendRoad, shapeCounts } from './confirmRules';
import {
  amountDecimals,
  checkLinkForm,
  filterAmount,
  filterPhone,
  type LinkForm,
  linkRequest,
} from './createPaymentRules';

describe('the amount and phone filters', () => {
  // The cut to 10 characters comes before the pattern: "1.123456789" has 11, so it becomes
  // "1.12345678" however many decimals are allowed. The pattern needs a leading digit, hence ".5"
  // keeps nothing, and it allows the point even with 0 decimals, hence "12.".
  test.each<[string, number, string]>([
    ['12.345', 2, '12.34'],
    ['.5', 2, ''],
    ['1.125', 3, '1.125'],
    ['1.1256', 3, '1.125'],
    ['12.5', 0, '12.'],
    ['12a.5', 2, '12'],
    ['12345678901', 2, '1234567890'],
    ['12.3456', 25, '12.3456'],
    ['1.123456789', 1_000_000, '1.12345678'],
  ])('%j with %i decimals keeps %j', (typed, decimals, kept) => {
    expect(filterAmount(typed, decimals)).toBe(kept);
  });

  // Text must be digits only after trimming, so "1e3" falls back to 2 although `Number` would read
  // it as 1000. 25 comes back unchanged because the cap of 10 places belongs to `filterAmount`.
  test.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['2}|.*', 2],
    ['x', 2],
    [25, 25],
    [' 25 ', 25],
    [-1, 2],
    ['-1', 2],
    ['1e3', 2],
    [2.5, 2],
    [null, 2],
    [undefined, 2],
  ])('"decimals" %j counts as %i', (decimals, n) => {
    expect(amountDecimals(decimals)).toBe(n);
  });

  test('the phone keeps digits of its first 15 characters', () => {
    // The text is 14 characters long, so the cut loses nothing and 11 digits remain. Separators do
    // count towards the 15, since cutting comes before stripping.
    expect(filterPhone('+965 1234-5678')).toBe('96512345678');
    expect(filterPhone('1234567890123456789')).toBe('123456789012345');
  });
});

describe('the link form', () => {
  // The blanks around the name are deliberate: the check trims them, while the request must send
  // them as typed.
  const valid: LinkForm = {
    name: '  Bob ',
    phone: '96512345678',
    email: 'bob@mail.test',
    amount: '5',
    comments: '',
    languageChoice: 2,
  };

  // Rows that break two fields pin the order of the checks. "+96512345678" passes the length
  // check, so with an empty amount the amount is reported first; only with an amount present does
  // the digits-only check turn the phone down.
  test.each<[string, Partial<LinkForm>, string | null]>([
    ['a valid form', {}, null],
    ['a name of blanks', { name: '   ', phone: '' }, 'Enter the Name'],
    ['no phone', { phone: ' ', email: '' }, 'Enter the Phone Number'],
    ['7 digits', { phone: '1234567', email: '' }, 'Enter the Phone Number more then 8 digits'],
    ['8 digits', { phone: '12345678' }, null],
    ['no e-mail', { email: ' ', amount: '' }, 'Enter the Email'],
    ['no amount', { amount: '' }, 'Enter the Amount'],
    ['a phone with a plus', { phone: '+96512345678', amount: '' }, 'Enter the Amount'],
    ['a phone with a plus and an amount', { phone: '+96512345678' }, 'Enter the Phone Number'],
    ['16 digits', { phone: '1234567890123456' }, 'Enter the Phone Number'],
    ['a leading zero', { phone: '096512345678' }, 'Enter the Phone Number'],
    ['an amount worth 0', { amount: '0.00' }, 'Enter the Amount'],
    ['an amount of 0', { amount: '0' }, 'Enter the Amount'],
  ])('%s: %s', (_name, change, toast) => {
    expect(checkLinkForm({ ...valid, ...change })).toBe(toast);
  });

  test('the request keeps its key order, the name as typed, a number phone and a text amount', () => {
    // Comparing the JSON text also pins key order and the unquoted phone number, which an object
    // comparison would not. Without a lead the three id keys are absent rather than null.
    expect(JSON.stringify(linkRequest({ ...valid, amount: '12.' }, null))).toBe(
      '{"name":"  Bob ","phoneNumber":96512345678,"email":"bob@mail.test","amount":"12","language":"ar","comments":""}',
    );
    expect(
      Object.keys(linkRequest({ ...valid, languageChoice: 1 }, { peopleId: 3001, id: 9001, clientSiteId: 11 })),
    ).toEqual([
      'people_id',
      'ticket_id',
      'client_site_id',
      'name',
      'phoneNumber',
      'email',
      'amount',
      'language',
      'comments',
    ]);
  });
});

describe('the confirmation popup', () => {
  const entry = (id: number, site: number, language: string) =>
    AutoTemplateData.fromJson({ _id: `a${id}`, template_id: id, client_site_id: site, language });

  // Language counts only from two templates up, so a single "ar" template serves an "en" link. In
  // the fourth row site 4 has only "en" and the "ar" template belongs to site 9, so neither
  // matches both conditions.
  test.each<[string, AutoTemplateData[], number | null, string | null, number | null]>([
    ['one template by site whatever its language', [entry(1, 4, 'ar')], 4, 'en', 1],
    ['one template of another site', [entry(1, 9, 'en')], 4, 'en', null],
    ['two by site and language, in any case', [entry(1, 4, 'en'), entry(2, 4, 'ar')], 4, 'AR', 2],
    ['two without the language', [entry(1, 4, 'en'), entry(2, 9, 'ar')], 4, 'ar', null],
    ['no site', [entry(1, 4, 'en')], null, 'en', null],
  ])('%s', (_name, templates, site, language, chosen) => {
    expect(chooseTemplate(templates, site, language)?.templateId ?? null).toBe(chosen);
  });

  // A function rather than a constant, because some tests change what it returns and each needs a
  // fresh object.
  const direct = () => ({
    to: '',
    data: [
      { type: 'body', parameters: [{ type: 'text', text: '' }] },
      { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: '' }] },
    ],
  });

  // -1 means a part is absent and 0 that it is there but empty, so an empty `data` list gives a
  // total of 0 with -1 for body and button. A header adds to the total alone: 3 is over the limit
  // of 2, which makes the road "larger" although body and button still count 1 each.
  test.each<[string, unknown, { total: number; buttons: number; body: number }, string]>([
    ['no values', null, { total: -1, buttons: -1, body: -1 }, 'unfit'],
    ['no parameters', { data: [] }, { total: 0, buttons: -1, body: -1 }, 'unfit'],
    ['the direct shape', direct(), { total: 2, buttons: 1, body: 1 }, 'direct'],
    [
      'three components',
      { data: [{ type: 'header', parameters: [{}] }, ...direct().data] },
      { total: 3, buttons: 1, body: 1 },
      'larger',
    ],
    [
      'two body parameters',
      { data: [{ type: 'BODY', parameters: [{}, {}] }] },
      { total: 1, buttons: -1, body: 2 },
      'larger',
    ],
    ['a body alone', { data: [{ type: 'body', parameters: [{}] }] }, { total: 1, buttons: -1, body: 1 }, 'unfit'],
  ])('%s', (_name, values, counts, road) => {
    expect(shapeCounts(values)).toEqual(counts);
    // Uses the row's counts, which the line above has just shown to be what `shapeCounts` returns.
    expect(sendRoad(counts)).toBe(road);
  });

  const link = { amount: '5', currency: 'KWD', paymentLink: 'https://pay.example/abc/def', directPhone: '96512345678' };

  test('the direct send fills the number, the amount first and the first path segment', () => {
    const values = direct();
    // The JSON round trip turns the copy's prototype-less maps into ordinary objects, leaving
    // content alone to compare. "5 KWD" lands under `text` because the body parameter's type,
    // "text", names the key to fill.
    expect(JSON.parse(JSON.stringify(fillDirect(values, link)))).toEqual({
      to: '96512345678',
      data: [
        { type: 'body', parameters: [{ type: 'text', text: '5 KWD' }] },
        { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: 'abc' }] },
      ],
    });
    // The template's own values are not touched.
    expect(values.data[0]).toEqual({ type: 'body', parameters: [{ type: 'text', text: '' }] });
  });

  // "BUTTON" is found, as the search ignores case, but then fails the exact comparison. In the
  // last two rows the type would become the key written to, so the fill stops before that write.
  test.each<[string, (v: ReturnType<typeof direct>) => void]>([
    ['a button of another sub type', (v) => Object.assign(v.data[1], { sub_type: 'quick_reply' })],
    ['a button typed in capitals', (v) => Object.assign(v.data[1], { type: 'BUTTON' })],
    ['a parameter typed "__proto__"', (v) => Object.assign(v.data[0].parameters[0], { type: '__proto__' })],
    ['a parameter typed "constructor"', (v) => Object.assign(v.data[0].parameters[0], { type: 'constructor' })],
  ])('%s cannot carry the link', (_name, change) => {
    const values = direct();
    change(values);
    expect(fillDirect(values, link)).toBeNull();
  });
});

describe('copies of the template values', () => {
  /** Every map inside a value, with where it lies. */
  function maps(value: unknown, at = '$'): [string, object][] {
    // A list adds no entry of its own, only those of its items under an indexed path.
    if (Array.isArray(value)) return value.flatMap((v, i) => maps(v, `${at}[${i}]`));
    if (typeof value !== 'object' || value === null) return [];
    return [
      [at, value],
      ...Object.keys(value).flatMap((k) => maps((value as Record<string, unknown>)[k], `${at}.${k}`)),
    ];
  }
  const prototypes = (value: unknown) => maps(value).map(([at, map]) => [at, Object.getPrototypeOf(map)]);

  test('every map, nested in maps and lists too, has no prototype; lists and values stay', () => {
    const source = JSON.parse('{"to":"","data":[{"type":"body","parameters":[{"type":"text"}]}],"n":{"m":{"k":1}}}');
    const copy = plainCopy(source);
    // The order is depth first, following the keys of the source.
    expect(prototypes(copy)).toEqual([
      ['$', null],
      ['$.data[0]', null],
      ['$.data[0].parameters[0]', null],
      ['$.n', null],
      ['$.n.m', null],
    ]);
    expect(Array.isArray((copy as { data: unknown }).data)).toBe(true);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(source));
    expect(copy).not.toBe(source);
  });

  test('a "__proto__" key stays a key of its own, at any depth, and reaches no prototype', () => {
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an own key, whereas an object
    // literal would set the prototype.
    const copy = plainCopy(JSON.parse('{"__proto__":{"to":"1"},"x":[{"__proto__":{"y":2}}]}')) as Record<
      string,
      unknown
    >;
    expect(Object.keys(copy)).toEqual(['__proto__', 'x']);
    // `in` also searches the prototype chain, so it would find "to" had the value become the
    // copy's prototype.
    expect('to' in copy).toBe(false);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ to: '1' });
    const inner = (copy.x as Record<string, unknown>[])[0];
    expect(Object.keys(inner)).toEqual(['__proto__']);
    expect(prototypes(copy).every(([, proto]) => proto === null)).toBe(true);
    // A fresh object shows that the shared `Object.prototype` gained nothing either.
    expect(({} as { to?: unknown }).to).toBeUndefined();
  });

  const link = { amount: '5', currency: 'KWD', paymentLink: 'https://pay.example/abc/def', directPhone: '96512345678' };
  // Can be shared as a constant here, since each test serialises it and parses a new object.
  const direct = {
    to: '',
    data: [
      { type: 'body', parameters: [{ type: 'text', text: '' }] },
      { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: '' }] },
    ],
  };

  test('values wrapped under a "__proto__" key are no template: nothing is filled or sent', () => {
    // With no prototype to look through, `data` is not found on the copy, so there is no body or
    // button to fill.
    expect(fillDirect(JSON.parse(`{"__proto__":${JSON.stringify(direct)}}`), link)).toBeNull();
  });

  test('the filled values are maps without prototype', () => {
    const filled = fillDirect(JSON.parse(JSON.stringify(direct)), link);
    expect(prototypes(filled).every(([, proto]) => proto === null)).toBe(true);
    // Counts the root, two components and two parameters. It also keeps the line above honest, as
    // `every` is true for an empty list, which a null result would give.
    expect(prototypes(filled)).toHaveLength(5);
  });
});
