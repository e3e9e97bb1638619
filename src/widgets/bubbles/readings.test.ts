// What the bubbles read out of a message before drawing it.
import { describe, expect, test } from 'vitest';
import type { PickedFile } from '../../platform/filePicker';
import { remainingText } from './audioTime';
import { gridRowsOf } from './gridRows';
import { mapPoint, readLocation } from './location';
import { estimateTotal, itemCount, orderSummary } from './orderSummary';
import { checkImagePick, pickerFilter } from './pickChecks';
import { templateLines } from './templateLines';

describe('time left of a voice note', () => {
  // Columns are length, position and shown text. 65,000 less 5,500 leaves 59,500 ms, shown as
  // 00:59, so a part of a second is cut, not rounded. Hours appear without padding, as in 1:02:03
  // for 3,723,000 ms.
  test.each<[number, number, string]>([
    [65_000, 0, '01:05'],
    [3_723_000, 0, '1:02:03'],
    [0, 0, '00:00'],
    [65_000, 5_500, '00:59'],
    [10 * 3_600_000 + 1_000, 0, '10:00:01'],
    // Past the end while the length is still unknown.
    [0, 1_000, '00:01'],
  ])('%i ms long at %i ms shows %s', (duration, position, text) => {
    expect(remainingText(duration, position)).toBe(text);
  });
});

describe('location', () => {
  // `point` and `coordinates` differ just where the value is off the globe. Latitude 95 is clamped
  // to 90 for the marker, and longitude 190 becomes (190 + 180) % 360 - 180 = -170, while the
  // coordinates keep 95 and 190. One unreadable value voids both results, even if the other is
  // fine.
  test.each<[string, string | null, { point: [number, number] | null; coordinates: [number, number] | null }]>([
    [
      'numeric texts',
      '{"latitude":"29.3759","longitude":"47.9774"}',
      { point: [29.3759, 47.9774], coordinates: [29.3759, 47.9774] },
    ],
    ['whole numbers', '{"latitude":29,"longitude":48}', { point: [29, 48], coordinates: [29, 48] }],
    ['a latitude past the pole', '{"latitude":95,"longitude":10}', { point: [90, 10], coordinates: [95, 10] }],
    ['a longitude past the date line', '{"latitude":1,"longitude":190}', { point: [1, -170], coordinates: [1, 190] }],
    ['a missing longitude', '{"latitude":1}', { point: null, coordinates: null }],
    ['a word for a number', '{"latitude":"north","longitude":2}', { point: null, coordinates: null }],
    ['an empty description', '', { point: null, coordinates: null }],
    ['no description', null, { point: null, coordinates: null }],
    ['a list', '[29, 47]', { point: null, coordinates: null }],
  ])('%s', (_name, description, expected) => {
    const reading = readLocation(description);
    // Null stays null, so a reading without a point compares directly with the table's null.
    const pair = (p: { latitude: number; longitude: number } | null) => (p ? [p.latitude, p.longitude] : null);
    expect(pair(reading.point)).toEqual(expected.point);
    expect(pair(reading.coordinates)).toEqual(expected.coordinates);
  });

  // The range includes -180 and excludes 180, so 180 is drawn at -180. For -190 the first
  // remainder is -10, because % keeps the sign; adding 360 and taking the remainder again gives
  // 350, and less 180 that is 170. 540 leaves remainder 0 and lands on -180.
  test.each<[number, number]>([
    [180, -180],
    [-180, -180],
    [179.5, 179.5],
    [-190, 170],
    [540, -180],
  ])('longitude %d is drawn at %d', (lng, drawn) => {
    expect(mapPoint(0, lng).longitude).toBe(drawn);
  });
});

describe('order sum-up', () => {
  // `items` is unknown so that rows can also pass an empty list or something that is no list.
  const order = (items: unknown) => JSON.stringify({ order: { product_items: items } });
  // The expected tuple is count, currency, total and ids. In the first row the total is 2 * 1.5 +
  // 1 * 3 = 6, and the numeric id 77 becomes text. In the second, 1.5 + 1 gives 2.5 items, cut to
  // 2, while the total still uses the full quantities and stays 2.500. The quantity "two" makes
  // the number parser throw, which voids the whole order, not just that item.
  test.each<[string, string | null, [number, string, string, string] | null]>([
    [
      'prices as text and as numbers',
      order([
        { product_retailer_id: 'LAMP-01', quantity: 2, item_price: '1.5', currency: 'KWD' },
        { product_retailer_id: 77, quantity: 1, item_price: 3, currency: 'KWD' },
      ]),
      [3, 'KWD', '6.000', 'LAMP-01,77'],
    ],
    [
      'a fraction of an item is cut, not rounded',
      order([
        { product_retailer_id: 'a', quantity: 1.5, item_price: 1, currency: 'USD' },
        { product_retailer_id: 'b', quantity: '1', item_price: 1, currency: 'USD' },
      ]),
      [2, 'USD', '2.500', 'a,b'],
    ],
    [
      'a quantity in words',
      order([{ product_retailer_id: 'a', quantity: 'two', item_price: 1, currency: 'USD' }]),
      null,
    ],
    ['no items', order([]), null],
    ['items that are not a list', order({ a: 1 }), null],
    ['no order', '{"catalog":"x"}', null],
    ['not JSON', 'order!', null],
    ['no description', null, null],
  ])('%s', (_name, description, expected) => {
    const summary = orderSummary(description);
    // The `&&` passes a null summary through, so unreadable orders compare with null and the
    // helpers run on real summaries alone.
    expect(summary && [itemCount(summary), summary.currency, estimateTotal(summary), summary.ids]).toEqual(expected);
  });
});

describe('template lines', () => {
  // Indexes count from 0 in the message and from 1 on screen: index 4 reads "5 Five". A value of
  // the wrong type ends the reading at that spot but keeps the lines already made, and the result
  // still counts as parsed. JSON null is parsed too, with no lines.
  test.each<[string, string | null, unknown]>([
    [
      'header, body and two buttons',
      '{"headerText":"Hi","bodyText":"Your order","buttons":[{"index":0,"text":"Yes"},{"index":1,"text":"No"}]}',
      [
        { kind: 'header', text: 'Hi' },
        { kind: 'body', text: 'Your order' },
        { kind: 'buttons', labels: ['1 Yes', '2 No'] },
      ],
    ],
    ['a list line counted from 0', '{"lists":[{"index":4,"text":"Five"}]}', [{ kind: 'list', text: '5 Five' }]],
    ['a header that is a number stops everything after it', '{"headerText":5,"bodyText":"x","buttons":[]}', []],
    [
      'an index that is text keeps the lines before it',
      '{"bodyText":"b","lists":[{"index":"0","text":"x"}],"buttons":[]}',
      [{ kind: 'body', text: 'b' }],
    ],
    ['a footer is not shown', '{"bodyText":"b","footerText":"f"}', [{ kind: 'body', text: 'b' }]],
    ['JSON null', 'null', []],
  ])('%s', (_name, description, lines) => {
    expect(templateLines(description)).toEqual({ parsed: true, lines });
  });

  // A JSON list is valid JSON, yet it is shown as plain text just as it was written. A null
  // description gives empty text.
  test.each([
    ['', ''],
    ['[1,2]', '[1,2]'],
    ['Thanks!', 'Thanks!'],
    [null, ''],
  ])('%j is a reply text', (description, text) => {
    expect(templateLines(description)).toEqual({ parsed: false, text });
  });
});

describe('image grid', () => {
  const addresses = (n: number) => Array.from({ length: n }, (_, i) => `https://x.example/${i}.png`);
  // The grid stops at four tiles. When there are more addresses, the last tile's count includes
  // its own: 5 addresses show three plain tiles and a 2, and 100 show three and 97. Exactly four
  // need no count.
  test.each<[number, number[], number | null]>([
    [2, [2], null],
    [3, [2, 1], null],
    [4, [2, 2], null],
    [5, [2, 2], 2],
    [100, [2, 2], 97],
  ])('%i addresses make rows of %j, the last tile counting %s', (n, rows, more) => {
    const grid = gridRowsOf(addresses(n));
    expect(grid.map((r) => r.length)).toEqual(rows);
    // `more` is left undefined on tiles without a count, and `?? null` turns finding none into the
    // table's null.
    expect(grid.flat().find((t) => t.more !== undefined)?.more ?? null).toBe(more);
  });

  // Splitting gives four pieces, the last one empty because of the trailing comma. Dropping empty
  // pieces would change the number of tiles and fail this test.
  test('an empty piece is a tile of its own', () => {
    expect(
      gridRowsOf('https://x/a.png,,https://x/b.png,'.split(','))
        .flat()
        .map((t) => t.address),
    ).toEqual(['https://x/a.png', '', 'https://x/b.png', '']);
  });
});

describe('images added in the caption pager', () => {
  // The size is in thousandths of a megabyte, so 5000 is a limit of 5 MB, or 5,242,880 bytes.
  // "Image" is capitalised while the check looks for "image", which also exercises the lookup that
  // ignores case.
  const formats = [{ type: 'Image', allowedFormats: ['jpeg', 'png'], size: 5000 }];
  const file = (name: string, size = 1000): PickedFile => ({ kind: 'file', name, size });
  // The second column is how many images are already there: 8 + 2 and 9 + 1 reach 10 and pass, 9 +
  // 2 does not. The size limit is inclusive, so one byte more is what refuses the file. b.JPG
  // passes because its extension, whatever its case, maps to the jpeg subtype. One bad file
  // refuses the whole pick, a.png included.
  test.each<[string, number, PickedFile[], unknown, string | null]>([
    ['within the cap', 8, [file('a.png'), file('b.JPG')], formats, null],
    ['up to exactly 10', 9, [file('a.png')], formats, null],
    ['one past the cap', 9, [file('a.png'), file('b.png')], formats, 'Only 10 Image is allowed'],
    [
      'a format not allowed',
      1,
      [file('a.png'), file('b.gif')],
      formats,
      'Allowed Formate jpeg, png or size is more than 5.0 MB',
    ],
    ['a name without a type', 1, [file('photo')], formats, 'Allowed Formate jpeg, png or size is more than 5.0 MB'],
    ['exactly at the size limit', 1, [file('a.png', 5 * 1_048_576)], formats, null],
    [
      'one byte over the limit',
      1,
      [file('a.png', 5 * 1_048_576 + 1)],
      formats,
      'Allowed Formate jpeg, png or size is more than 5.0 MB',
    ],
    [
      'a channel without an image entry',
      1,
      [file('a.png')],
      [{ type: 'video', allowedFormats: ['mp4'], size: 1 }],
      'Only 10 Image is allowed',
    ],
  ])('%s', (_name, current, picked, fmts, toast) => {
    // The table types the formats as unknown; `as never` lets them through to the typed parameter.
    const check = checkImagePick(current, picked, fmts as never);
    if (toast === null) expect(check).toEqual({ ok: true });
    else expect(check).toEqual({ ok: false, toast });
  });
});

describe('what a picker offers', () => {
  // The formats a channel allows are named by their part after "/"; the picker offers each
  // allowed type and every extension of it, so nothing the check takes is hidden.
  const formats = [
    { type: 'Image', allowedFormats: ['jpeg', 'png'] },
    { type: 'audio', allowedFormats: ['mpeg', 'ogg', 'aac'] },
    {
      type: 'document',
      allowedFormats: ['msword', 'vnd.openxmlformats-officedocument.wordprocessingml.document', 'plain'],
    },
    { type: 'video', allowedFormats: ['mp4', 'x-unknown'] },
  ];
  // "image" finds the entry written "Image", and "gif" has no entry, so both of its lists are
  // empty. Allowed formats carry no "type/" prefix, yet the document row must resolve to both
  // application and text types.
  test.each<[string, string[], string[]]>([
    ['image', ['image/jpeg', 'image/png'], ['jpg', 'jpeg', 'jpe', 'png']],
    // Audio's "mpeg" is the MP3 type, never the MPEG video's.
    ['audio', ['audio/mpeg', 'audio/ogg', 'audio/aac'], ['mp3', 'mpga', 'ogg', 'oga', 'aac']],
    [
      'document',
      ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'text/plain'],
      ['doc', 'docx', 'txt'],
    ],
    // A format the table does not know is offered by nothing: the check would refuse it too.
    ['video', ['video/mp4'], ['mp4']],
    ['gif', [], []],
  ])('%s', (kind, types, extensions) => {
    // The lists are compared in order, so types must follow the channel's formats, and extensions
    // must follow the types.
    expect(pickerFilter(formats, kind)).toEqual({ types, extensions });
  });
});
