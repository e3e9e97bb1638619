// One account's ticket export of 20,000 tickets (20,000 leads, 20,000 activities, 200 agents, 50
// accounts): the rows joined from the side lists and written as the sheet, against a bare exceljs
// write of the same 200,000 text cells.
import ExcelJS from 'exceljs';
import { ACCOUNT_EXPORT_HEADINGS, accountExportRows, accountExportSheet } from '../src/features/reports/accountExport';
import { writeSheet } from '../src/features/templates/usage/usageRules';
import type { JsonMap } from '../src/models/json';
import { ratio } from './lib';

const TICKETS = 20_000;
const AGENTS = 200;
const ACCOUNTS = 50;

function exportAnswer(): JsonMap {
  const peopleInfo = Array.from({ length: TICKETS }, (_, i) => ({
    id: i,
    name: `Lead ${i}`,
    unique_ref: `+9655${String(i).padStart(7, '0')}`,
    is_closed: i % 2,
  }));
  const AgnetsInfo = Array.from({ length: AGENTS }, (_, i) => ({ id: i, name: `Agent ${i}` }));
  const clientSIteInfo = Array.from({ length: ACCOUNTS }, (_, i) => ({ id: i, account_name: `Account ${i}` }));
  const ticketActivity = Array.from({ length: TICKETS }, (_, i) => ({
    resource_id: String(i),
    duration_taken: i % 600,
  }));
  // The leads come in the reverse order of the tickets, so a search row by row would scan far.
  peopleInfo.reverse();
  ticketActivity.reverse();
  const data = Array.from({ length: TICKETS }, (_, i) => ({
    id: i,
    code: `T-${i}`,
    people_id: i,
    agent_id: i % AGENTS,
    client_site_id: i % ACCOUNTS,
    created_at: '2026-07-02 10:00:00',
    updated_at: '2026-07-02 11:00:00',
  }));
  return { success: true, data, additional: { peopleInfo, AgnetsInfo, clientSIteInfo, ticketActivity } };
}

export default async function run(): Promise<void> {
  const answer = exportAnswer();
  const stamp = '2026_07_19T10_00_00';
  const cells = accountExportRows(answer);
  await ratio(
    {
      name: `export ${TICKETS} tickets with their joins / a bare exceljs write of the same cells`,
      baseline: async () => {
        const book = new ExcelJS.Workbook();
        const ws = book.addWorksheet(`lead-${stamp}`);
        ws.addRow(ACCOUNT_EXPORT_HEADINGS);
        for (const row of cells) ws.addRow(row);
        await book.xlsx.writeBuffer();
      },
      subject: async () => {
        await writeSheet(accountExportSheet(answer, stamp));
      },
    },
    { rounds: 5 },
  );
}
