import type { PaymentsData } from '../../models/commerce/paymentsData';
import { exportSheet } from '../templates/usage/usageExport';
import { type Sheet, writeSheet } from '../templates/usage/usageRules';
import { EXPORT_HEADINGS, exportFileName, exportRows } from './paymentRules';

// The spreadsheet of payment links: one sheet named by the page type, the ten headings and one
// text row per link, saved in the app's own folder as "Payments-" and the local time, then
// offered through the share sheet. A failed write or share is told with a toast.

export function linksSheet(links: readonly PaymentsData[], pageType: string): Sheet {
  return { name: pageType.toLowerCase(), headings: EXPORT_HEADINGS, rows: exportRows(links) };
}

/** The encoded workbook (exceljs is loaded only when an export is made). */
export function linksWorkbook(links: readonly PaymentsData[], pageType: string): Promise<Uint8Array> {
  return writeSheet(linksSheet(links, pageType));
}

export function exportExcel(
  links: readonly PaymentsData[],
  pageType: string,
  stillShown: () => boolean,
): Promise<void> {
  return exportSheet(linksSheet(links, pageType), exportFileName, stillShown);
}
