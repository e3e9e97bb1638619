// The spreadsheet export of a catalog of 5,000 products: read from the answer text through the
// product model, made into rows and encoded as a workbook, against exceljs writing the same
// 5,000 × 9 text cells bare.
import ExcelJS from 'exceljs';
import { exportWorkbook } from '../src/features/catalog/productExport';
import { ProductResponse } from '../src/models/commerce/productResponse';
import { decodeJson } from '../src/models/json';
import { ratio } from './lib';

const COUNT = 5000;

function product(i: number) {
  return {
    _id: `65d0000000000000000${String(i).padStart(5, '0')}`,
    client_id: 7,
    catalog_id: '8800000000001',
    business_id: '5100000000001',
    name: `Green tea ${i}`,
    currency: 'KWD',
    price: i % 4 === 0 ? `${i}.500` : i,
    description: i % 5 === 2 ? undefined : `Green tea ${i} from the demo shop`,
    image_url: `https://media.example.com/p/${i}.jpg`,
    url: `https://shop.example.com/p/${i}`,
    gtin: 6281000000000 + i,
    created_at: 1704067200 + i,
    deleted_at: null,
    __v: 0,
    id: `0001${String(i).padStart(6, '0')}`,
    availability: ['in stock', ' In Stock ', 'out of stock'][i % 3],
  };
}

const answer = JSON.stringify({
  success: true,
  data: Array.from({ length: COUNT }, (_, i) => product(i)),
  msg: '',
  pagnitation: { current: 1, totalResult: COUNT },
});

// The same cells as texts, made once, for the bare baseline.
const cells = ProductResponse.fromJson(decodeJson(answer)).data!.map((p, i) => [
  String(i + 1),
  p.fbId ?? 'null',
  p.name ?? 'null',
  p.currency ?? 'null',
  p.price,
  p.availability?.trim().toLowerCase() === 'in stock' ? '0' : '1',
  p.description ?? 'null',
  p.url ?? 'null',
  p.imageUrl ?? 'null',
]);

export default async function run(): Promise<void> {
  await ratio(
    {
      name: `export of ${COUNT} products (answer → rows → workbook) vs exceljs writing the cells bare`,
      baseline: async () => {
        const book = new ExcelJS.Workbook();
        const sheet = book.addWorksheet('Main Catalog');
        for (const row of cells) sheet.addRow(row);
        await book.xlsx.writeBuffer();
      },
      subject: async () => {
        const products = ProductResponse.fromJson(decodeJson(answer)).data ?? [];
        await exportWorkbook('Main Catalog', products);
      },
    },
    { rounds: 5 },
  );
}
