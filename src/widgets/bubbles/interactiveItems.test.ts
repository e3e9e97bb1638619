/*
 * Checks how the JSON description of an interactive message turns into a list of drawable items,
 * how a reply's title is taken out, and how template buttons are marked. Most cases are table rows
 * of a name, an input and the expected result; the name just fills the test's title. Objects are
 * serialised on the way in, because the readers parse JSON text themselves. Where the layout and
 * labels of buttons matter, items are reduced to short strings; elsewhere the whole list is
 * compared, so an extra or reordered item fails too.
 */
import { describe, expect, test } from 'vitest';
import { getChild, getReplayText, type InteractiveItem, loadBtnSub } from './interactiveItems';

/**
 * Nesting two calls gives a payload encoded twice: the inner call writes the object, the outer
 * wraps that text as a JSON string with escaped quotes. The flat template rows put this form in
 * `template.json`.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * `getChild` copies its second argument into this item, so the media type here must stay equal to
 * the one `read` passes.
 */
const unsupported: InteractiveItem = { kind: 'unsupported', mediaType: 'interactive' };
/**
 * Null goes through untouched: `getChild` parses it as an empty text, which throws and leads to
 * the unsupported item.
 */
const read = (description: string | null) => getChild(description, 'interactive');
/** The buttons' labels and layout, the marked ones starred. */
const buttonsOf = (items: InteractiveItem[]) =>
  items
    .filter((i) => i.kind === 'buttons')
    .map((i) => `${i.layout}: ${i.buttons.map((b) => `${b.label}${b.marked ? '*' : ''}`).join(' | ')}`);

/**
 * The entries have the shape `loadBtn` follows: "type" names the key whose object holds the title.
 * Numbers in titles start at 1 and ids at 0, so n = 2 gives r0 "Option 1" and r1 "Option 2". The
 * ids are not read.
 */
const replyButtons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 'reply', reply: { id: `r${i}`, title: `Option ${i + 1}` } }));

// `getReplayText` follows "type" twice: "interactive" leads to the inner object, whose own "type"
// "button_reply" leads to the object with the title "Yes". When a step finds nothing, the input
// comes back as it was, even if it is JSON.
describe('reply titles', () => {
  // A top-level "text" counts when there is no "type" key, so `{ type: 'button' }` is returned
  // whole, while `{ text: 'hello' }` gives "hello".
  test.each<[string, string, string]>([
    [
      'a button reply',
      json({ type: 'interactive', interactive: { type: 'button_reply', button_reply: { title: 'Yes' } } }),
      'Yes',
    ],
    [
      'a list reply',
      json({ type: 'interactive', interactive: { type: 'list_reply', list_reply: { title: 'Friday' } } }),
      'Friday',
    ],
    ['plain text', 'Repair please', 'Repair please'],
    [
      'an inner object without a type of its own',
      json({ type: 'interactive', interactive: { title: 'x' } }),
      json({ type: 'interactive', interactive: { title: 'x' } }),
    ],
    ['a text reply', json({ text: 'hello' }), 'hello'],
    ['a type naming nothing', json({ type: 'button' }), json({ type: 'button' })],
  ])('%s', (_name, description, title) => {
    expect(getReplayText(description)).toBe(title);
  });
});

// A description with "human" is read as a template click and nothing else in it is looked at; the
// other forms are read one after another into the same list.
describe('interactive messages', () => {
  // The rows sit on both sides of the layout limit: two buttons stay in a row, three are stacked.
  // "YES" marks "Yes" because both are lower-cased before comparing. Numbered labels add 1 to the
  // index, so index 0 gives "1 Call".
  test.each<[string, unknown, string[]]>([
    [
      'two reply buttons stay in a row',
      { interactive: { type: 'button', body: { text: 'Pick' }, action: { buttons: replyButtons(2) } } },
      ['scroll-row: Option 1 | Option 2'],
    ],
    [
      'three reply buttons are stacked',
      { interactive: { type: 'button', action: { buttons: replyButtons(3) } } },
      ['stretch-column: Option 1 | Option 2 | Option 3'],
    ],
    [
      'template buttons of a flat template: two in a row',
      {
        template: {
          json: json(
            json({
              template: {
                components: [
                  { type: 'QUICK_REPLY', text: 'Yes' },
                  { type: 'QUICK_REPLY', text: 'No' },
                ],
              },
            }),
          ),
          selected: 'YES',
        },
      },
      ['row: Yes* | No'],
    ],
    [
      'template buttons of a flat template: three stacked',
      {
        template: {
          json: json(
            json({
              template: {
                components: [
                  { type: 'button', value: 'a' },
                  { type: 'button', value: 'b' },
                  { type: 'button', value: 'c' },
                ],
              },
            }),
          ),
        },
      },
      ['column-240: a | b | c'],
    ],
    [
      'numbered buttons',
      {
        buttons: [
          { index: 0, text: 'Call' },
          { index: 1, text: 'Mail' },
        ],
      },
      ['row: 1 Call | 2 Mail'],
    ],
  ])('%s', (_name, description, buttons) => {
    // Labels, texts and gaps are filtered out first, so the body "Pick" of the first row does not
    // appear in the result.
    expect(buttonsOf(read(json(description)))).toEqual(buttons);
  });

  // Saturday is in the input to show that sections after the first are left out.
  test('a list shows its button, the first section only, and a row per entry', () => {
    const items = read(
      json({
        interactive: {
          type: 'list',
          body: { text: 'When?' },
          action: {
            button: 'Times',
            sections: [
              { title: 'Friday', rows: [{ title: 'Fri 10:00' }, { title: 'Fri 14:00' }] },
              { title: 'Saturday', rows: [{ title: 'Sat 10:00' }] },
            ],
          },
        },
      }),
    );
    // The gap belongs to the body text, so it comes before the list's button text, which is a
    // plain text item here and not a button.
    expect(items).toEqual([
      { kind: 'label', label: 'Interactive Message :' },
      { kind: 'text', text: 'When?' },
      { kind: 'gap', size: 5 },
      { kind: 'text', text: 'Times' },
      { kind: 'text', text: 'Friday' },
      { kind: 'radio', text: 'Fri 10:00' },
      { kind: 'radio', text: 'Fri 14:00' },
    ]);
  });

  // "cta_url" matches neither the button nor the list branch; the link still appears because
  // "parameters" is checked after both. Without a body there is no text and no gap.
  test('a link shows for any type and is never a button', () => {
    expect(
      read(json({ interactive: { type: 'cta_url', action: { parameters: { url: 'https://shop.example' } } } })),
    ).toEqual([
      { kind: 'label', label: 'Interactive Message :' },
      { kind: 'link', url: 'https://shop.example' },
    ]);
  });

  test.each<[string, unknown, InteractiveItem[]]>([
    [
      'a template click marks the clicked button, URL buttons matched by value',
      {
        human: { buttoninfo: { text: 'https://shop.example' } },
        template: {
          name: 'order_update',
          json: [
            { type: 'BODY', text: 'Ships today' },
            {
              type: 'BUTTONS',
              buttons: [
                { type: 'QUICK_REPLY', text: 'Track' },
                { type: 'url', text: 'Shop', value: 'HTTPS://shop.example' },
              ],
            },
          ],
        },
      },
      [
        { kind: 'text', text: 'order_update' },
        { kind: 'text', text: 'Ships today' },
        {
          kind: 'buttons',
          style: 'template',
          layout: 'column-240',
          buttons: [
            { label: 'Track', marked: false },
            { label: 'Shop', marked: true },
          ],
        },
      ],
    ],
    [
      'a template click falls back to the button text',
      {
        human: { buttoninfo: { text: null }, button_text: 'Track' },
        template: { name: 't', json: [{ type: 'BUTTONS', buttons: [{ type: 'QUICK_REPLY', text: 'track' }] }] },
      },
      [
        { kind: 'text', text: 't' },
        { kind: 'buttons', style: 'template', layout: 'row', buttons: [{ label: 'track', marked: true }] },
      ],
    ],
    [
      'a carousel template click shows only its name and the clicked text',
      {
        human: { button_text: 'Buy' },
        template: {
          name: 'spring',
          json: [
            { type: 'HEADER', text: 'h' },
            { type: 'CAROUSEL', cards: [] },
          ],
        },
      },
      [
        { kind: 'text', text: 'spring - CAROUSEL' },
        { kind: 'labelled', label: 'Button Clicked:', text: 'Buy' },
      ],
    ],
    [
      'a template click without a usable template shows nothing',
      { human: { button_text: 'Buy' }, template: { name: 'x', json: 'not a list' } },
      [],
    ],
    [
      'a clicked button beside a template shows the template part only',
      { template: {}, button: { text: 'Yes' } },
      [
        { kind: 'label', label: 'Template Message :' },
        { kind: 'gap', size: 5 },
      ],
    ],
    [
      'a clicked button on its own',
      { button: { text: 'Yes' } },
      [
        { kind: 'label', label: 'Interactive Reply :' },
        { kind: 'clicked', text: 'Yes' },
      ],
    ],
    [
      'body text and numbered list lines',
      {
        bodyText: 'Pick one',
        lists: [
          { index: 0, text: 'Lamp' },
          { index: 1, text: 'Bulb' },
        ],
      },
      [
        { kind: 'text', text: 'Pick one' },
        { kind: 'gap', size: 5 },
        { kind: 'text', text: '1 Lamp', size: 10 },
        { kind: 'text', text: '2 Bulb', size: 10 },
      ],
    ],
    [
      'the stencil payload of a flat template, encoded twice',
      { template: { json: json(json({ templateComponent: { headerText: 'Hello', bodyText: 'Body' } })) } },
      [
        { kind: 'label', label: 'Template Message :' },
        { kind: 'gap', size: 5 },
        { kind: 'text', text: 'Hello', tone: 'secondary' },
        { kind: 'text', text: 'Body', tone: 'secondary' },
        { kind: 'gap', size: 5 },
      ],
    ],
    [
      'a stencil payload with its quotes escaped but not wrapped',
      { template: { json: '{\\"templateComponent\\":{\\"headerText\\":\\"Hi \\\\\\"you\\\\\\"\\"}}' } },
      [
        { kind: 'label', label: 'Template Message :' },
        { kind: 'gap', size: 5 },
        { kind: 'text', text: 'Hi "you"', tone: 'secondary' },
      ],
    ],
  ])('%s', (_name, description, items) => {
    // Both stencil rows must end in the same kind of items although their quotes are escaped
    // differently; a gap follows the body text but not the header.
    expect(read(json(description))).toEqual(items);
  });

  // Items added before a failure stay, and the unsupported item comes last. With indexes 0 and
  // "1", the first line "1 a" is already in the list when the second one throws. Valid JSON that
  // is not an object is no failure and gives an empty list.
  test.each<[string, string | null, InteractiveItem[]]>([
    ['no description', null, [unsupported]],
    ['an empty description', '', [unsupported]],
    ['text that is not JSON', 'hello', [unsupported]],
    ['JSON that is not an object', '[1,2]', []],
    [
      'an action that is not an object',
      json({ interactive: { type: 'button', action: 'go' } }),
      [{ kind: 'label', label: 'Interactive Message :' }, unsupported],
    ],
    [
      'a list without sections',
      json({ interactive: { type: 'list', action: { sections: [] } } }),
      [{ kind: 'label', label: 'Interactive Message :' }, unsupported],
    ],
    [
      'a list line whose index is text keeps the lines before it',
      json({
        lists: [
          { index: 0, text: 'a' },
          { index: '1', text: 'b' },
        ],
      }),
      [{ kind: 'text', text: '1 a', size: 10 }, unsupported],
    ],
    [
      'a stencil payload nothing can read',
      json({ template: { json: '{not json' } }),
      [{ kind: 'label', label: 'Template Message :' }, { kind: 'gap', size: 5 }, unsupported],
    ],
  ])('%s', (_name, description, items) => {
    // The inputs are passed without another `json` call, since null and broken text must reach
    // `getChild` as they are.
    expect(read(description)).toEqual(items);
  });
});

// Marking does not stop at the first match: "OK" and "ok" both equal "Ok" once lower-cased. The
// bare string is skipped instead of throwing, and PHONE_NUMBER is not among the types that give a
// button.
test('template buttons skip what is not an object and match without regard to case', () => {
  expect(
    loadBtnSub(
      [
        'text',
        { type: 'button', value: 'OK' },
        { type: 'QUICK_REPLY', text: 'ok' },
        { type: 'PHONE_NUMBER', text: 'Call' },
      ],
      'Ok',
    ),
  ).toEqual([
    { label: 'OK', marked: true },
    { label: 'ok', marked: true },
  ]);
});
