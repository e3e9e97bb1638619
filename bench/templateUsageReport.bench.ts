// A month's failure report of 50,000 recipients (1,000 templates, 200 senders, 50 accounts): read
// through the report answer with its joins and written as the month sheet, against a bare
// JSON.parse of the same text plus a bare exceljs write of the same cells.
import ExcelJS from 'exceljs';
import { monthSheet, writeSheet } from '../src/features/templates/usage/usageRules';
import { decodeJson } from '../src/models/json';
import { TemplateExcelResponse } from '../src/models/template/templateUsage';
import { ratio } from './lib';

/**
 * The four sizes set how often the joins repeat: each template serves 50 recipients, each sender
 * 250, and each account 20 templates.
 */
const ROWS = 50_000;
const TEMPLATES = 1_000;
const SENDERS = 200;
const ACCOUNTS = 50;

function reportText(): string {
  const template_info = Array.from({ length: TEMPLATES }, (_, i) => ({
    _id: `t${i}`,
    id: i,
    name: `promo_${i}`,
    category: 'MARKETING',
    language: 'en',
    status: 'APPROVED',
    client_site_id: i % ACCOUNTS,
  }));
  const users_info = Array.from({ length: SENDERS }, (_, i) => ({
    id: i,
    username: `agent${i}`,
    email: `agent${i}@shop.test`,
    code: `AG-${i}`,
    name: `Agent ${i}`,
  }));
  const clientsiteName = Array.from({ length: ACCOUNTS }, (_, i) => ({
    id: i,
    account_name: `Account ${i}`,
    color: '#128C7E',
    textcolor: '#ffffff',
    details: { id: 1, name: 'WhatsApp' },
  }));
  // Recipient 1234 has phone 96550001234, template 234 and sender 34; template 234 in turn belongs
  // to account 34. The template id is text here but a number in `template_info`, and
  // `response_json` is JSON held in a string, which the baseline's single parse leaves as text.
  const data = Array.from({ length: ROWS }, (_, i) => ({
    id: i,
    to: `9655${String(i).padStart(7, '0')}`,
    template_id: String(i % TEMPLATES),
    created_at: '2026-03-14T10:00:00.000000Z',
    created_by: i % SENDERS,
    response_json: '{"error":{"message":"Message undeliverable"}}',
  }));
  return JSON.stringify({
    additional: { template_info, users_info, clientsiteName },
    success: true,
    data,
    msg: '',
    pagnitation: [],
  });
}

/**
 * Takes finished cells, so no joining or formatting is timed here; the encoded workbook is thrown
 * away.
 */
async function bareWrite(name: string, headings: string[], rows: string[][]): Promise<void> {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet(name);
  ws.addRow(headings);
  for (const row of rows) ws.addRow(row);
  await book.xlsx.writeBuffer();
}

export default async function run(): Promise<void> {
  const text = reportText();
  // Worked out once before timing, through the subject's own path, so the baseline writes the same
  // cells without paying for the joins.
  const cells = monthSheet('2', TemplateExcelResponse.fromJson(decodeJson(text)).data ?? []);
  await ratio(
    {
      name: `read and write a month report of ${ROWS} recipients / JSON.parse and a bare exceljs write`,
      baseline: async () => {
        // The parsed value is dropped, as only the cost of parsing matters.
        JSON.parse(text);
        await bareWrite(cells.name, cells.headings, cells.rows);
      },
      subject: async () => {
        // Starts again from the text in each round, reusing nothing from `cells`, so decoding,
        // joins and writing are all counted.
        const report = TemplateExcelResponse.fromJson(decodeJson(text));
        await writeSheet(monthSheet('2', report.data ?? []));
      },
    },
    { rounds: 5 },
  );
}
