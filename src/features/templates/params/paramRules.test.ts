/*
 * Tests a template's parameter form, the request body built from spreadsheet rows, and the reading
 * of workbook bytes into rows of text. The form tests share one skeleton, which loadList
 * deep-copies, so a test can write into its form without changing what the next one opens. The
 * spreadsheet tests collect column choices with choose and hand them, with the template and the
 * rows, to buildSheetSend, which returns either a body or a refusal message. The workbook tests
 * write xlsx bytes in memory with exceljs and read them back, so they need no fixture files.
 */
import ExcelJS from 'exceljs';
import { describe, expect, test } from 'vitest';
import {
  NOT_A_WORKBOOK,
  readSpreadsheet,
  type SheetRows,
  SPREADSHEET_LIMITS,
  tooManyRows,
} from '../../../core/spreadsheet';
import type { JsonMap, JsonValue } from '../../../models/json';
import { FbTemplateData } from '../../../models/template/fbTemplateData';
import { buildSheetSend, choose, cleanNumber, columnOf, type FBDataValue, paramKey } from './excelSend';
import { loadList, mediaObject, nextCheck, sendDataOf, updateImg } from './templateFields';

/**
 * Returns a new object per call. structuredClone keeps shared references within one copy, so a
 * single object used twice would make body_text_0 and body_text_1 change together.
 */
const text = () => ({ type: 'text', text: '' });
/**
 * The card indexes 5 and 9 differ from the positions 0 and 1, so a mix-up of the two shows up in
 * the keys. The last two entries, an array and an object without "type", must yield no holders.
 */
const skeleton = [
  { type: 'body', parameters: [text(), text()] },
  { type: 'button', sub_type: 'quick_reply', index: 0, parameters: [{ type: 'payload', payload: 'old' }] },
  { type: 'button', sub_type: 'quick_reply', index: 1, parameters: [{ type: 'payload', payload: 'old' }] },
  { type: 'header', parameters: [{ type: 'document', document: { link: '', filename: '' } }] },
  {
    type: 'CAROUSEL',
    cards: [5, 9].map((card_index) => ({
      card_index,
      components: [
        { type: 'header', parameters: [{ type: 'image', image: { link: '' } }] },
        { type: 'body', parameters: [text()] },
      ],
    })),
  },
  ['not', 'an', 'entry'],
  { parameters: [text()] },
];
/**
 * The extra members are spread last, so a status given by a test replaces "APPROVED".
 */
const template = (extra: Record<string, unknown> = {}) =>
  FbTemplateData.fromJson({ id: 42, status: 'APPROVED', required_values: { data: skeleton }, ...extra });

describe('the parameter form', () => {
  test('one holder per parameter, keyed and labelled by its place; card headers by position', () => {
    const form = loadList(template());
    // A component's "index" is appended to the key, which is what keeps the two button payloads
    // apart: both sit at position 0 of their own component and share the label "payload {{1}}",
    // but end in _0_0 and _0_1.
    expect(form.holders.map((h) => [h.key, h.label, h.hasFileName])).toEqual([
      ['body_text_0', 'text {{1}}', false],
      ['body_text_1', 'text {{2}}', false],
      ['button_payload_0_0', 'payload {{1}}', false],
      ['button_payload_0_1', 'payload {{1}}', false],
      ['header_document_0', 'document {{1}}', true],
      ['card_5_image_0', 'image {{1}}', false],
      ['card_5_text_0', 'text {{1}}', false],
      ['card_9_image_0', 'image {{1}}', false],
      ['card_9_text_0', 'text {{1}}', false],
    ]);
    // Titles count the cards from 1 by position, so the card with index 5 is "Card 1" even though
    // its keys start with card_5.
    expect(form.blocks.filter((b) => b.kind === 'card').map((b) => (b.kind === 'card' ? b.title : ''))).toEqual([
      'Card 1',
      'Card 2',
    ]);
  });

  test('each opening fills its own copy: the template keeps its skeleton, payloads start empty', () => {
    const record = template();
    const first = loadList(record);
    first.holders[0].parameter.text = 'Layla';
    const second = loadList(record);
    // Would read "Layla" if both openings filled the same objects.
    expect(second.holders[0].parameter.text).toBe('');
    expect(second.holders[2].parameter.payload).toBe('');
    // Emptying the payload happens on the working copy only, so the record itself still holds
    // "old".
    expect(
      (record.requiredValues as { data: { parameters?: { payload?: string }[] }[] }).data[1].parameters?.[0].payload,
    ).toBe('old');
  });

  // Each row gives the card index passed to updateImg, the card whose header is then inspected,
  // and the id expected there, null standing for no id.
  test.each<[string, unknown, number, string | null]>([
    ['the matching card header', 9, 9, 'media-7'],
    ['no such card', 3, 9, null],
  ])('a media id for %s', (_name, cardIndex, probe, expected) => {
    const form = loadList(template());
    // The holders point at entries inside the working copy, so an id written through form.working
    // is visible through form.holders without reloading the form.
    updateImg(form.working, 'media-7', cardIndex as number);
    const header = form.holders.find((h) => h.key === `card_${probe}_image_0`)?.parameter;
    expect((header?.image as { id?: string } | undefined)?.id ?? null).toBe(expected);
    // Holds for both rows: index 9 must not land on the first card, and the unknown index 3 must
    // not fall back to it.
    expect(form.holders.find((h) => h.key === 'card_5_image_0')?.parameter.image).toEqual({ link: '' });
  });

  // Reading the "__proto__" member of a plain object gives Object.prototype, so a media id or link
  // written there would appear on every object. mediaObject returns null for such a type instead.
  test('a parameter of type "__proto__" leaves every object of the app as it was', () => {
    // The type appears in a plain header and in a card's header, because updateImg reaches only
    // the card while the loop below goes through both holders.
    const hostile = FbTemplateData.fromJson({
      id: 9,
      status: 'APPROVED',
      required_values: {
        data: [
          { type: 'header', parameters: [{ type: '__proto__' }] },
          {
            type: 'carousel',
            cards: [{ card_index: 0, components: [{ type: 'header', parameters: [{ type: '__proto__' }] }] }],
          },
        ],
      },
    });
    const form = loadList(hostile);
    expect(form.holders).toHaveLength(2);
    try {
      // What the form does: a card's media id, then a picked file's link and a typed file name.
      updateImg(form.working, 'media-7', 0);
      for (const holder of form.holders) {
        const media = mediaObject(holder.parameter);
        if (media) Object.assign(media, { link: 'https://x.test/a.pdf', filename: 'a.pdf' });
      }
      // A fresh object inherits from Object.prototype, so a stray write there would show up here
      // as an inherited value.
      const probe = {} as Record<string, unknown>;
      expect([probe.id, probe.link, probe.filename]).toEqual([undefined, undefined, undefined]);
      expect(form.holders.map((h) => mediaObject(h.parameter))).toEqual([null, null]);
    } finally {
      // Runs even when an assertion fails; otherwise keys left on Object.prototype would leak into
      // the tests that follow.
      for (const key of ['id', 'link', 'filename']) delete (Object.prototype as Record<string, unknown>)[key];
    }
  });

  test.each<[string, string | null, Record<string, string>, string | null]>([
    ['a pending template, all filled', 'PENDING', { all: 'x' }, 'Only approved template can send'],
    ['an empty input', 'approved', { body_text_1: '' }, 'All fields are mandatory'],
    ['spaces count as filled', 'APPROVED', { body_text_1: '  ' }, null],
  ])('"Next" with %s', (_name, status, values, message) => {
    const form = loadList(template({ status }));
    // A value is looked up by key, then under "all", then defaults to "v". The ?? operator keeps
    // an empty string, so body_text_1 really stays empty in the second row.
    const filled = new Map(form.holders.map((h) => [h.key, values[h.key] ?? values.all ?? 'v']));
    // The second row also shows that a lower-case "approved" passes the status check, since the
    // refusal it gets is the one about empty fields.
    const check = nextCheck({ status }, filled, form.holders);
    expect(check.ok ? null : check.message).toBe(message);
  });

  test('the handed-on list keeps "sub_type" and "index" and drops the working keys', () => {
    const form = loadList(template());
    // The marks go on a top-level parameter and on one inside a card (holder 5 is card_5_image_0),
    // so the removal has to reach nested entries too.
    form.holders[0].parameter.TextEditingController = 'x';
    form.holders[5].parameter.fileData = 'y';
    const sent = JSON.stringify(sendDataOf(form.working));
    expect(sent).not.toMatch(/TextEditingController|fileData/);
    expect(sent).toContain('"sub_type":"quick_reply","index":1');
  });
});

/**
 * The image, text, url and coupon_code parameters are filled from columns; the payload takes a
 * fixed value.
 */
const PHONE_SKELETON: JsonValue[] = [
  { type: 'header', parameters: [{ type: 'image', image: { link: '' } }] },
  { type: 'body', parameters: [text(), { type: 'url', url: '' }, { type: 'coupon_code', coupon_code: '' }] },
  { type: 'button', sub_type: 'quick_reply', index: 1, parameters: [{ type: 'payload', payload: '' }] },
];
/**
 * The first row holds the headers, with "Name" twice so that a lookup hitting the wrong column
 * yields "second". The phone cells come plain, with a plus, as spaces only, and with a trailing
 * ".0".
 */
const sheet: SheetRows = {
  name: 'People',
  rows: [
    ['Phone', 'Name', 'Link', 'Name'],
    ['96512345678', 'Layla', 'https://x/1.png', 'second'],
    ['+96512345679', 'Omar', 'https://x/2.png', ''],
    ['  ', 'Nobody', '', ''],
    ['96512345680.0', 'Sara', 'https://x/3.png', ''],
  ],
};
/**
 * The column is looked up in the given header, so a choice fits only rows that stand under that
 * same header.
 */
const col = (header: string[], key: string, name: string, type: string): FBDataValue => ({
  type,
  value: name,
  key,
  column: columnOf(header, name),
});
const header = sheet.rows[0];
const item = (i: number) => PHONE_SKELETON[i] as JsonMap;
/**
 * Builds the list anew on each call, passing every result of choose into the next call, so a test
 * can filter or extend its own list. The last argument of paramKey is the parameter's position
 * within its component, hence 0, 1 and 2 for the body.
 */
const fullChoices = () => {
  let c: FBDataValue[] = [];
  c = choose(c, col(header, 'to', 'Phone', 'to'));
  c = choose(c, col(header, paramKey(item(0), { type: 'image' }, 0), 'Link', 'image'));
  c = choose(c, col(header, paramKey(item(1), { type: 'text' }, 0), 'Name', 'text'));
  c = choose(c, col(header, paramKey(item(1), { type: 'url' }, 1), 'Link', 'url'));
  c = choose(c, col(header, paramKey(item(1), { type: 'coupon_code' }, 2), 'Name', 'coupon_code'));
  c = choose(c, { type: 'payload', value: '7', key: paramKey(item(2), { type: 'payload' }, 0), column: null });
  return c;
};
const phoneTemplate = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  status: 'approved',
  requiredValues: { data: PHONE_SKELETON },
  ...extra,
});

describe('the spreadsheet send', () => {
  // Outer spaces, a leading plus and a final ".0" go, but "12.05" stays whole because its ".0" is
  // not at the end.
  test.each([
    ['96512345678', '96512345678'],
    ['+96512345678', '96512345678'],
    ['96512345678.0', '96512345678'],
    ['12.05', '12.05'],
    [' +965 ', '965'],
  ])('the cell %j sends "to" %j', (cell, to) => {
    expect(cleanNumber(cell)).toBe(to);
  });

  test('the body: one entry per data row, the empty row skipped and counted, every kind by its column', () => {
    const built = buildSheetSend(phoneTemplate(), sheet, fullChoices());
    // Narrows the result to the successful case, and reports the refusal message if the build
    // fails.
    if (!built.ok) throw new Error(built.message);
    // The row counted here has only spaces under "Phone"; its name "Nobody" does not save it.
    expect(built.skipped).toBe(1);
    const variables = built.body.variables as { to: string; data: unknown[] }[];
    expect(built.body.template_id).toBe('42');
    expect(variables.map((v) => v.to)).toEqual(['96512345678', '96512345679', '96512345680']);
    // One column may feed several parameters: "Link" fills the image and the url, "Name" the text
    // and the coupon code. The payload's choice has no column, and its value "7" goes out as
    // "temp_itrs_7".
    expect(variables[0].data).toEqual([
      { type: 'header', parameters: [{ type: 'image', image: { link: 'https://x/1.png' } }] },
      {
        type: 'body',
        parameters: [
          { type: 'text', text: 'Layla' },
          { type: 'url', url: 'https://x/1.png' },
          { type: 'coupon_code', coupon_code: 'Layla' },
        ],
      },
      { type: 'button', sub_type: 'quick_reply', index: 1, parameters: [{ type: 'payload', payload: 'temp_itrs_7' }] },
    ]);
  });

  test('the latest "To" choice counts, and of two columns named alike the first', () => {
    // Adds a second choice under the key "to", which already points at "Phone".
    const choices = choose(fullChoices(), col(header, 'to', 'Name', 'to'));
    const built = buildSheetSend(phoneTemplate(), { ...sheet, rows: sheet.rows.slice(0, 2) }, choices);
    // "Layla" rather than "second" proves the first "Name" column was read. A refused build gives
    // false here and fails the comparison.
    expect(built.ok && (built.body.variables as { to: string }[])[0].to).toBe('Layla');
  });

  test('an image gets "link" only when the skeleton has one; a document its link and file name', () => {
    // The image object has no "link" member, while the document has both of its members.
    const skeletonDoc: JsonValue[] = [
      { type: 'header', parameters: [{ type: 'image', image: {} }] },
      { type: 'footer', parameters: [{ type: 'document', document: { link: '', filename: '' } }] },
    ];
    const rows: SheetRows = {
      name: 's',
      rows: [
        ['Phone', 'Link', 'File'],
        ['965', 'https://x/a.pdf', 'a.pdf'],
      ],
    };
    let choices = choose([], col(rows.rows[0], 'to', 'Phone', 'to'));
    choices = choose(choices, col(rows.rows[0], 'header_image_0', 'Link', 'image'));
    choices = choose(choices, col(rows.rows[0], 'footer_document_0', 'Link', 'document'));
    // The file name is a choice of its own, keyed by the document's key plus "_file_name".
    choices = choose(choices, col(rows.rows[0], 'footer_document_0_file_name', 'File', 'document'));
    const built = buildSheetSend({ id: 1, status: 'APPROVED', requiredValues: { data: skeletonDoc } }, rows, choices);
    expect(built.ok && (built.body.variables as { data: unknown }[])[0].data).toEqual([
      { type: 'header', parameters: [{ type: 'image', image: {} }] },
      { type: 'footer', parameters: [{ type: 'document', document: { link: 'https://x/a.pdf', filename: 'a.pdf' } }] },
    ]);
  });

  // Each row spoils one argument of an otherwise complete call, so the message can have only one
  // cause.
  test.each<[string, Parameters<typeof buildSheetSend>, string]>([
    [
      'a pending template',
      [phoneTemplate({ status: 'PENDING' }), sheet, fullChoices()],
      'Only approved template can send',
    ],
    ['no sheet', [phoneTemplate(), null, fullChoices()], 'Choose a sheet'],
    [
      'a header row only',
      [phoneTemplate(), { name: 's', rows: [header] }, fullChoices()],
      'The sheet has no data rows',
    ],
    ['no "To" column', [phoneTemplate(), sheet, fullChoices().filter((c) => c.key !== 'to')], 'Select the To column'],
    [
      'a text parameter without its column',
      [phoneTemplate(), sheet, fullChoices().filter((c) => c.key !== 'body_text_0')],
      'All fields are mandatory',
    ],
  ])('%s is refused', (_name, args, message) => {
    const built = buildSheetSend(...args);
    expect(built.ok ? null : built.message).toBe(message);
  });
});

async function workbook(build: (book: ExcelJS.Workbook) => void): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  build(book);
  const buffer = await book.xlsx.writeBuffer();
  // A Node Buffer can be a view into a larger block of memory, so its own buffer might hold
  // foreign bytes; copying through a new Uint8Array gives exactly the workbook's bytes.
  return buffer instanceof ArrayBuffer ? buffer : new Uint8Array(buffer as Uint8Array).buffer;
}

describe('reading a workbook', () => {
  test('two sheets; a numeric phone cell as its digits, empty cells as empty texts', async () => {
    const bytes = await workbook((book) => {
      const people = book.addWorksheet('People');
      people.addRow(['Phone', 'Name']);
      people.addRow([96512345678, 'Layla']);
      people.addRow(['+96512345679', null]);
      book.addWorksheet('Other').addRow(['A']);
    });
    const read = await readSpreadsheet(bytes);
    if (!read.ok) throw new Error(read.message);
    expect(read.sheets.map((s) => s.name)).toEqual(['People', 'Other']);
    // The number cell comes back as plain digits, the text cell keeps its plus, and the null cell
    // becomes an empty text instead of shortening its row.
    expect(read.sheets[0].rows).toEqual([
      ['Phone', 'Name'],
      ['96512345678', 'Layla'],
      ['+96512345679', ''],
    ]);
  });

  test('a file that is not a workbook, and a sheet over the row cap, are refused', async () => {
    expect(await readSpreadsheet(new TextEncoder().encode('not a workbook').buffer as ArrayBuffer)).toEqual({
      ok: false,
      message: NOT_A_WORKBOOK,
    });
    // Six rows exceed the cap of 4 used below whether or not the first one counts as a header.
    const big = await workbook((book) => {
      const s = book.addWorksheet('Big');
      for (let i = 0; i < 6; i++) s.addRow([String(i)]);
    });
    // Only the row cap is lowered, so a tiny workbook is enough to exceed it.
    const limits = { ...SPREADSHEET_LIMITS, maxRows: 4 };
    expect(await readSpreadsheet(big, limits)).toEqual({ ok: false, message: tooManyRows(limits) });
  });
});
