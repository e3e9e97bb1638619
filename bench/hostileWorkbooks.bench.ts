// The spreadsheet reader's refusals of hostile workbooks (a used range of 32 million cells, a
// sheet that unpacks to 300 MB behind a directory that says 1 KB, 200,000 rows without a
// dimension, a cell past its cap), each against reading a good 10-row workbook in the same run,
// with the most the process grew while each ran.
import { readSpreadsheet } from '../src/core/spreadsheet';
import {
  cornerWorkbook,
  inflatingWorkbook,
  measured,
  plainWorkbook,
  rowsSheetXml,
  withSheetXml,
} from '../tests/fixtures/hostileWorkbooks';
import { ratio } from './lib';

const MB = 1024 * 1024;

export default async function run(): Promise<void> {
  const good = await plainWorkbook(10);
  const hostile: [string, Uint8Array][] = [
    ['A1 + XFD2000', await cornerWorkbook()],
    ['300 MB sheet, directory says 1 KB', await inflatingWorkbook(300 * MB, true)],
    ['200,000 rows, no dimension', await withSheetXml(rowsSheetXml(200_000, null))],
    [
      'a cell of 10,001 characters',
      await withSheetXml(rowsSheetXml(3, 'A1:A3', (r) => (r === 2 ? 'x'.repeat(10_001) : 'ok'))),
    ],
  ];
  for (const [name, bytes] of hostile) {
    const once = await measured(() => readSpreadsheet(bytes));
    if (once.value.ok) throw new Error(`${name} was read`);
    await ratio(
      {
        name: `refusing ${name} (${(bytes.length / 1024).toFixed(0)} KB) / reading a 10-row workbook`,
        baseline: async () => {
          const read = await readSpreadsheet(good);
          if (!read.ok) throw new Error(read.message);
        },
        subject: () => readSpreadsheet(bytes),
      },
      { rounds: 5 },
    );
    console.log(
      `  first refusal ${once.ms.toFixed(0)} ms, the process grew ${once.grewMb.toFixed(0)} MB: "${once.value.message}"`,
    );
  }
}
