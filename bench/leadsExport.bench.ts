// The leads export of 10,000 leads: the answer read through `LeadsResponse`, the rows built and
// the workbook written to bytes, against writing the same 10,000 rows of six text cells with
// exceljs directly, in one run.
import ExcelJS from 'exceljs';
import { buildLeadsWorkbook, EXPORT_HEADER, exportRows } from '../src/features/contacts/leadsExport';
import { LeadsResponse } from '../src/models/people/leadsResponse';
import { ratio } from './lib';

const LEADS = 10_000;
const SITES = 12;
const NOW = new Date('2024-05-01T13:45:09');

/** The export answer as the service sends it: one page of every lead, the accounts under "additional". */
function answer(): unknown {
  const site = (id: number) => ({
    id,
    account_name: `Account ${id}`,
    color: '#25D366',
    details: { id: 1, name: 'WhatsApp', slug: 'whatsapp' },
    deleted_at: null,
  });
  return {
    success: true,
    msg: '',
    current_page: 1,
    data: Array.from({ length: LEADS }, (_, i) => ({
      id: i + 1,
      code: `L-${i + 1}`,
      name: `Lead ${i + 1}`,
      unique_ref: `+9655${String(i).padStart(7, '0')}`,
      client_site_id: i % SITES,
      created_at: 1_704_000_000 + i * 60,
      clientSiteInfo: site(i % SITES),
      labeldata: i % 3 === 0 ? { id: 3, name: 'Hot', color: '#E53935', color_text: '#FFFFFF' } : null,
      DetailsInfo: { fullname: `Lead ${i + 1}` },
    })),
    per_page: String(LEADS),
    total: LEADS,
    additional: { clientSiteInfo: Array.from({ length: SITES }, (_, i) => site(i)) },
  };
}

export default async function run(): Promise<void> {
  const wire = JSON.stringify(answer());
  // The baseline writes the very cells the export writes.
  const cells = exportRows(LeadsResponse.fromJson(JSON.parse(wire))).map((r) => r ?? []);
  await ratio(
    {
      name: `export ${LEADS} leads / a bare exceljs write of the same six text cells a row`,
      baseline: async () => {
        const book = new ExcelJS.Workbook();
        const sheet = book.addWorksheet('lead-2024_05_01T13_45_09');
        const text = (values: string[], rowNumber: number) => {
          const row = sheet.getRow(rowNumber);
          values.forEach((value, c) => {
            const cell = row.getCell(c + 1);
            cell.value = value;
            cell.numFmt = '@';
          });
        };
        text(EXPORT_HEADER, 1);
        for (const [i, values] of cells.entries()) text(values, i + 2);
        await book.xlsx.writeBuffer();
      },
      subject: async () => {
        await buildLeadsWorkbook(LeadsResponse.fromJson(JSON.parse(wire)), NOW);
      },
    },
    { rounds: 5 },
  );
}
