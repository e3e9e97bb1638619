// Sending a template to a 20,000-row sheet with five parameter columns: decoding the workbook and
// building the request body, against exceljs decoding the same file alone. Also prints the peak
// heap seen while the subject ran.
import ExcelJS from 'exceljs';
import { readSpreadsheet } from '../src/core/spreadsheet';
import { buildSheetSend, choose, columnOf, type FBDataValue } from '../src/features/templates/params/excelSend';
import type { JsonValue } from '../src/models/json';
import { ratio } from './lib';

const ROWS = 20_000;
const HEADER = ['Phone', 'Name', 'Order', 'Link', 'Coupon', 'Image'];

async function workbookBytes(): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Customers');
  sheet.addRow(HEADER);
  for (let i = 0; i < ROWS; i++) {
    // Phones are written as number cells (row 5 holds 96550000005), the other five columns as
    // text, so the decoder meets both kinds.
    sheet.addRow([
      96550000000 + i,
      `Customer ${i}`,
      `ORD-${i}`,
      `https://shop.test/o/${i}`,
      `C${i}`,
      `https://x/${i}.png`,
    ]);
  }
  const buffer = await book.xlsx.writeBuffer();
  // The copy gives a buffer that begins and ends with the workbook. A Node Buffer can be a view
  // into a larger allocation, whose `.buffer` would carry unrelated bytes.
  return new Uint8Array(buffer as unknown as ArrayBuffer).slice().buffer;
}

/**
 * Five slots to fill: one image, two body texts, one url and one coupon code. Together with the
 * phone they match the six picks in `choices`.
 */
const skeleton: JsonValue[] = [
  { type: 'header', parameters: [{ type: 'image', image: { link: '' } }] },
  {
    type: 'body',
    parameters: [
      { type: 'text', text: '' },
      { type: 'text', text: '' },
    ],
  },
  { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'url', url: '' }] },
  { type: 'button', sub_type: 'copy_code', index: 1, parameters: [{ type: 'coupon_code', coupon_code: '' }] },
];
const template = { id: 42, status: 'APPROVED', requiredValues: { data: skeleton } };

function choices(): FBDataValue[] {
  // The column is looked up by header text, so a heading renamed in `HEADER` has to be renamed in
  // the picks too.
  const pick = (key: string, name: string, type: string): FBDataValue => ({
    key,
    type,
    value: name,
    column: columnOf(HEADER, name),
  });
  // Each pick goes through `choose` with the list the previous call returned, starting from an
  // empty one.
  return [
    pick('to', 'Phone', 'to'),
    pick('header_image_0', 'Image', 'image'),
    pick('body_text_0', 'Name', 'text'),
    pick('body_text_1', 'Order', 'text'),
    pick('button_url_0', 'Link', 'url'),
    pick('button_coupon_code_0', 'Coupon', 'coupon_code'),
  ].reduce<FBDataValue[]>((list, c) => choose(list, c), []);
}

export default async function run(): Promise<void> {
  const bytes = await workbookBytes();
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // Interval callbacks run only when the event loop is free, so long synchronous stretches of
  // decoding or building pass without a sample.
  const timer = setInterval(sample, 5);
  const r = await ratio(
    {
      name: `decode and build the body of ${ROWS} rows / exceljs decode alone`,
      baseline: async () => {
        const book = new ExcelJS.Workbook();
        await book.xlsx.load(bytes);
      },
      subject: async () => {
        const read = await readSpreadsheet(bytes);
        if (!read.ok) throw new Error(read.message);
        const built = buildSheetSend(template, read.sheets[0], choices());
        if (!built.ok) throw new Error(built.message);
        // Sampled by hand right after the body is built, a moment the timer could miss.
        sample();
      },
    },
    { rounds: 5 },
  );
  // A live interval would keep the Node process from exiting once the benchmarks are done.
  clearInterval(timer);
  console.log(`peak heap ${(peak / (1024 * 1024)).toFixed(0)} MB; ratio ${r.toFixed(2)}`);
}
