// The export of a label with 10,000 leads: the rows built from the leads and written as the
// sheet, against a bare exceljs write of the same cells.
import ExcelJS from 'exceljs';
import { LABEL_EXPORT_HEADINGS, labelSheet } from '../src/features/labels/labelFacts';
import { writeSheet } from '../src/features/templates/usage/usageRules';
import { LeadExcelResponse } from '../src/models/template/leadExcelResponse';
import { ratio } from './lib';

const LEADS = 10_000;

/**
 * Builds the records through the response model, so the sheet code gets the model's leads, not raw
 * JSON. Lead 21 has the code L-21, the number +96550000021 and site 21 % 20 = 1, and every site id
 * from 0 to 19 has an account under "additional".
 */
function leads() {
  const answer = LeadExcelResponse.fromJson({
    success: true,
    msg: '',
    lable_name: 'VIP',
    additional: Array.from({ length: 20 }, (_, i) => ({ id: i, account_name: `Account ${i}` })),
    data: Array.from({ length: LEADS }, (_, i) => ({
      _id: `l${i}`,
      id: i,
      code: `L-${i}`,
      name: `Lead ${i}`,
      unique_ref: `+9655${String(i).padStart(7, '0')}`,
      created_at: 1_700_000_000 + i * 60,
      client_site_id: i % 20,
    })),
  });
  return answer.data ?? [];
}

export default async function run(): Promise<void> {
  const records = leads();
  const stamp = '2026_07_19T10_00_00';
  // Built once before timing starts, so the baseline's time holds only exceljs work.
  const cells = labelSheet(records, stamp).rows;
  await ratio(
    {
      name: `export a label of ${LEADS} leads / a bare exceljs write of the same cells`,
      baseline: async () => {
        // A fresh workbook each round keeps rows from piling up across rounds.
        const book = new ExcelJS.Workbook();
        const ws = book.addWorksheet(`lead-${stamp}`);
        ws.addRow(LABEL_EXPORT_HEADINGS);
        for (const row of cells) ws.addRow(row);
        await book.xlsx.writeBuffer();
      },
      // Calls labelSheet again each round, so building the rows counts here along with writing
      // them; parsing the answer counts on neither side.
      subject: async () => {
        await writeSheet(labelSheet(records, stamp));
      },
    },
    { rounds: 5 },
  );
}
