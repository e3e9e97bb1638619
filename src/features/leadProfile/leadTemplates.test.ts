/*
 * Pins down how a sent template is rebuilt from its stored message, how the history dates, merges
 * and previews its records, and what a greeting template needs before it can be sent. The filling
 * tests hand maps built by small helpers straight to `getString` and `sentBubbles`; reading the
 * stored JSON text is tested apart, through `decodeSent`. The device time zone is the state these
 * tests share, so it is put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setDeviceTimeZone } from '../../core/timeAgo';
import type { JsonMap, JsonValue } from '../../models/json';
import { AutoTemplateData } from '../../models/template/autoTemplate';
import { TemplateInfo, TemplateInfoData } from '../../models/template/numberTemplateResponse';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { getChildWid } from '../templates/previewRows';
import { greetingBody, showTemplateMessage } from './GreetingTemplate';
import { mergeTemplates, sentDate, togglePreview } from './LeadTemplate';
import { decodeSent, getString, sentBubbles } from './sentTemplate';

// The zone is set for the whole module, so without this reset the one chosen by the date test
// would carry over into the tests after it.
afterEach(() => setDeviceTimeZone(undefined));

const sentWith = (components: JsonValue[]): JsonMap => ({ template: { components } });
/**
 * All parameters go into a single body component, and their order matters: the first fills
 * placeholder 1, the second placeholder 2.
 */
const body = (...parameters: JsonValue[]) => sentWith([{ type: 'body', parameters }]);
const textParam = (text: string) => ({ type: 'text', text });

describe('filling in the sent values', () => {
  // Columns: case name, template text, component type, sent message, expected text. With only Ann
  // sent for two placeholders, number 2 lies past the end of a list of one, so it shows as a bare
  // 2.
  test.each<[string, string, string, JsonMap, string]>([
    [
      'two placeholders',
      'Hi {{1}}, order {{2}} from 1 May',
      'BODY',
      body(textParam('Ann'), textParam('A12')),
      'Hi Ann, order A12 from 1 May',
    ],
    ['one value for two placeholders', 'Hi {{1}} and {{2}}', 'BODY', body(textParam('Ann')), 'Hi Ann and 2'],
    [
      'sent as cards',
      'Hi {{1}}',
      'BODY',
      sentWith([
        { type: 'card', parameters: [textParam('x')] },
        { type: 'body', parameters: [textParam('Ann')] },
      ]),
      'Hi {{1}}',
    ],
    ['no sent message', 'Hi {{1}}', 'BODY', decodeSent(undefined), 'Hi {{1}}'],
    ['no component of that type', 'Hello {{1}}', 'HEADER', body(textParam('Ann')), 'Hello {{1}}'],
    [
      'a currency with its fallback text',
      'Pay {{1}}',
      'BODY',
      body({ type: 'currency', currency: { fallback_value: '$5.00', code: 'USD', amount_1000: 5000 } }),
      'Pay $5.00',
    ],
    [
      'a value that is no text and has no fallback',
      'At {{1}}',
      'BODY',
      body({ type: 'date_time', date_time: { day_of_month: 3 } }),
      'At "day_of_month":3',
    ],
    ['parameters that are not objects', 'Hi {{1}} {x}', 'BODY', body('Ann'), 'Hi {{1}} {x}'],
    [
      'a value holding a placeholder is not filled again',
      '{{1}} {{2}}',
      'BODY',
      body(textParam('{{2}}'), textParam('b')),
      '2 b',
    ],
    ['braces of a sent value go too', 'Code {{1}}', 'BODY', body(textParam('{A-7}')), 'Code A-7'],
  ])('%s', (_name, text, type, sent, shown) => {
    // The card row also holds a matching body component, yet its text stays as stored, because one
    // card among the components ends the filling before types are compared. In the currency row
    // `type` names the member to read; that member is a map, so its `fallback_value` is shown and
    // the amount 5000 is not used.
    expect(getString(text, type, sent)).toBe(shown);
  });

  test.each<[string, JsonValue | undefined]>([
    ['not JSON', 'Hi there'],
    ['a JSON list', '[1, 2]'],
    ['a map, not a text', { template: {} }],
    ['null', null],
  ])('a description that is %s gives an empty sent message', (_name, description) => {
    // Text that fails to parse, text that parses to something other than a map, and a value that
    // is no text at all end alike, so callers can look up `template` without a null check.
    expect(decodeSent(description)).toEqual({});
  });

  test('a carousel draws a bubble per card and none for its own body; a text header is filled', () => {
    const template = TemplateInfo.fromJson({
      id: 'tpl',
      components: [
        { type: 'HEADER', format: 'TEXT', text: 'Dear {{1}}' },
        { type: 'BODY', text: 'Summer picks' },
        { type: 'CAROUSEL', cards: [1, 2, 3].map((n) => ({ components: [{ type: 'BODY', text: `Card ${n}` }] })) },
      ],
    });
    // The sent message is empty here, so the card texts come back as stored and only the choice of
    // bubbles is tested.
    expect(sentBubbles(template, {}).map((b) => b.body)).toEqual(['Card 1', 'Card 2', 'Card 3']);
    const plain = TemplateInfo.fromJson({
      id: 'p',
      components: [{ type: 'HEADER', format: 'TEXT', text: 'Dear {{1}}' }],
    });
    const sent = sentWith([{ type: 'header', parameters: [textParam('Ann')] }]);
    // The component type is lower-cased before the lookup, which is how the template's HEADER
    // finds the sent `header`.
    expect(sentBubbles(plain, sent)[0].header).toEqual({ kind: 'text', text: 'Dear Ann' });
    // No template found: one empty bubble.
    expect(sentBubbles(null, sent)).toEqual([{ header: null, body: null, footer: null, buttons: null }]);
  });

  test.each([
    ['PHONE_NUMBER', 'phone'],
    ['phone_number', 'phone'],
    ['URL', 'link'],
    ['COPY_CODE', 'link'],
    ['QUICK_REPLY', 'none'],
  ])('a %s button shows the %s icon', (type, icon) => {
    // If no buttons were built, the optional chain gives undefined, which equals no icon name, so
    // the case fails instead of passing unnoticed.
    expect(getChildWid([{ type: 'BUTTONS', buttons: [{ type, text: 'b' }] }]).buttons?.[0].icon).toBe(icon);
  });
});

describe('the template history', () => {
  // Both dated rows come out two hours earlier than stored. At UTC+01:00 that means the stored
  // time is taken as UTC+03:00: 09:00 is 06:00 UTC and reads 07:00. A missing or unreadable date
  // gives an empty text.
  test.each<[string | null, string]>([
    ['2024-03-01 09:00:00', 'Mar 1, 2024 07:00:00 AM'],
    ['2024-03-01 21:30:05', 'Mar 1, 2024 07:30:05 PM'],
    [null, ''],
    ['yesterday', ''],
  ])('sent at %j reads %j at UTC+01:00', (createdAt, shown) => {
    setDeviceTimeZone('Africa/Lagos');
    expect(sentDate(createdAt)).toBe(shown);
  });

  test('a template id seen on an earlier page keeps its first record', () => {
    const first = [TemplateInfo.fromJson({ id: 'a', name: 'one' })];
    const merged = mergeTemplates(first, [
      TemplateInfo.fromJson({ id: 'a', name: 'two' }),
      TemplateInfo.fromJson({ id: 'b' }),
    ]);
    // The later record named two is dropped, not merged into the first, while the new id b goes to
    // the end; its name is null because its record has none.
    expect(merged.map((t) => [t.id, t.name])).toEqual([
      ['a', 'one'],
      ['b', null],
    ]);
  });

  test('at most one preview is open', () => {
    const rows = [1, 2, 3].map((id) => TemplateInfoData.fromJson({ id }));
    const one = togglePreview(rows, 0);
    const two = togglePreview(one, 1);
    const none = togglePreview(two, 1);
    // All three results are read only after the last toggle, so this also fails if `togglePreview`
    // changes the rows it was given: `one` must still show its first row open.
    expect([one, two, none].map((r) => r.map((row) => row.showPreview))).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, false],
    ]);
  });
});

describe('the greeting templates', () => {
  // With undefined the `required_values` key is left out altogether, which keeps a record without
  // the key apart from one whose value is unusable.
  const entry = (requiredValues: JsonValue | undefined) =>
    AutoTemplateData.fromJson({
      name: 'hello',
      templateInfo: {
        id: 42,
        name: 'hello',
        ...(requiredValues === undefined ? {} : { required_values: requiredValues }),
      },
    });

  test.each<[string, JsonValue | undefined, boolean | null]>([
    ['an empty parameter list opens the send dialog', { data: [] }, false],
    ['parameters open the form first', { data: [{ type: 'body' }] }, true],
    ['no parameter list cannot be sent', { other: 1 }, null],
    ['no required values cannot be sent', undefined, null],
    ['a list of values that is no map cannot be sent', '[]', null],
  ])('%s', (_name, required, withField) => {
    // A null in the table matches a missing result as well as a missing flag, since both fall
    // through to null; a false flag is kept, so the dialog row stays distinct.
    expect(showTemplateMessage(entry(required), null)?.withTemplateField ?? null).toBe(withField);
  });

  test('without a ticket the list asks for no site', () => {
    const ticket = LocalTicketModel.fromJson({ id: 1, client_site_id: 11 });
    // The first argument is the page. Without a ticket the site key must still be present with
    // null: `toEqual` would not accept it left out.
    expect([greetingBody(2, ticket), greetingBody(1, null)]).toEqual([
      { limit: 25, current: 2, client_site_id: 11 },
      { limit: 25, current: 1, client_site_id: null },
    ]);
  });
});
