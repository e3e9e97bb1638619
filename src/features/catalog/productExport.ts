import { exportFileName } from '../../core/shared';
import { newWorkbook, sheetName } from '../../core/spreadsheet';
import type { ProductData } from '../../models/commerce/productResponse';

// The spreadsheet export of a catalog's products: one sheet named after the catalog, a header row
// and one row per product, every cell a text cell (a value that looks like a formula stays text).

export const EXPORT_HEADER = [
  'S.No',
  'id',
  'name',
  'currency',
  'price',
  'availability',
  'description',
  'url',
  'image_url',
];

const orNull = (value: string | null) => value ?? 'null';

/** "0" for a product in stock (in any letter case, blanks around it), else "1" (none included). */
export function availabilityCode(availability: string | null): '0' | '1' {
  return availability?.trim().toLowerCase() === 'in stock' ? '0' : '1';
}

/** The header row and one row of nine texts per product; a missing value is "null". */
export function exportRows(products: readonly ProductData[]): string[][] {
  const rows = [EXPORT_HEADER];
  products.forEach((p, i) => {
    rows.push([
      String(i + 1),
      orNull(p.fbId),
      orNull(p.name),
      orNull(p.currency),
      p.price,
      availabilityCode(p.availability),
      orNull(p.description),
      orNull(p.url),
      orNull(p.imageUrl),
    ]);
  });
  return rows;
}

/** The encoded workbook of the export (exceljs is loaded only when an export is made). */
export async function exportWorkbook(
  catalogName: string | null,
  products: readonly ProductData[],
): Promise<Uint8Array> {
  const workbook = await newWorkbook();
  const sheet = workbook.addWorksheet(sheetName(catalogName));
  for (const row of exportRows(products)) {
    // Values are plain strings: exceljs writes them as shared texts, never as formulas.
    sheet.addRow(row);
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

/** The name of a catalog without one, in its export's file name. */
export const UNNAMED_CATALOG_FILE = 'Catalog';

/** The export's file name: the catalog's name (made a plain file name, "Catalog" when empty) and ".xlsx". */
export function catalogFileName(catalogName: string | null): string {
  return exportFileName(catalogName, '.xlsx', UNNAMED_CATALOG_FILE);
}
