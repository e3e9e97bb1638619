// The spreadsheet export of 10,000 payment links: made into text rows and encoded as a workbook
// the way the links list exports them, against exceljs writing the same 10,000 × 10 text cells
// bare.
import ExcelJS from 'exceljs';
import { linksWorkbook } from '../src/features/payments/paymentsExport';
import { PaymentsData } from '../src/models/commerce/paymentsData';
import { ratio } from './lib';

const COUNT = 10_000;
const T0 = 1741305600;

const links = Array.from({ length: COUNT }, (_, i) =>
  PaymentsData.fromJson({
    _id: `pay-${i}`,
    people_id: 3000 + (i % 50),
    amount: String(5 + (i % 9)),
    currency: 'KWD',
    PaymentId: `PID-${700000 + i}`,
    direct_name: `Customer ${i}`,
    direct_phone: `9655500${String(i).padStart(4, '0')}`,
    direct_email: `customer${i}@mail.test`,
    payment_status: ['pending', 'success', 'failed'][i % 3],
    payment_link: `https://pay.example/link${i}`,
    tags: i % 4 === 0 ? null : 'shop',
    created_at: i % 100 === 0 ? null : T0 - i * 60,
  }),
);

// The same cells as texts, made once, for the bare baseline.
const rows = links.map((l, i) => [
  String(i + 1),
  String(l.createdAt ?? ''),
  l.directName ?? 'null',
  l.paymentId ?? 'null',
  l.amount,
  l.paymentLink ?? 'null',
  l.paymentStatus ?? 'null',
  l.directPhone,
  l.directEmail ?? 'null',
  l.tags ?? '-',
]);

export default async function run(): Promise<void> {
  await ratio(
    {
      name: `export of ${COUNT} payment links (rows → workbook) vs exceljs writing the cells bare`,
      baseline: async () => {
        const book = new ExcelJS.Workbook();
        const sheet = book.addWorksheet('pending');
        for (const row of rows) sheet.addRow(row);
        await book.xlsx.writeBuffer();
      },
      subject: async () => {
        await linksWorkbook(links, 'Pending');
      },
    },
    { rounds: 5 },
  );
}
