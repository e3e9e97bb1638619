import { format } from 'date-fns';
import { newWorkbook, sheetName as validSheetName } from '../../core/spreadsheet';
import { TimeAgo } from '../../core/timeAgo';
import type { LeadsResponse, LeadsSubData } from '../../models/people/leadsResponse';

// The leads export: one sheet named after the moment of the export, a header row and a row per
// lead whose channel account the answer lists (the row of a lead without one stays empty).
// Every cell is a text cell, so a name such as "=1+2" or a number with "+" stays as written.

export const EXPORT_HEADER = ['S.No', 'Date and Time', 'Name', 'Site Name', 'Account For', 'Contact No'];

/** The stamp of an export: "yyyy_MM_ddTHH_mm_ss" in local time. */
export function exportStamp(now: Date = new Date()): string {
  return format(now, "yyyy_MM_dd'T'HH_mm_ss");
}

/** A lead's creation time (seconds since 1970) in local time; empty when it is not a number. */
function createdText(lead: LeadsSubData): string {
  const seconds = lead.createdAt;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  return TimeAgo.formatEpoch(seconds * 1000, 'MMM d, yyyy h:mm:ss a');
}

/** The rows under the header, by lead position; null for a lead whose account is not listed. */
export function exportRows(answer: LeadsResponse): (string[] | null)[] {
  const leads = answer.data?.data ?? [];
  const sites = answer.additional?.clientSiteInfo ?? null;
  return leads.map((lead, i) => {
    const site = sites?.find((s) => s.id === lead.clientSiteId);
    if (!site) return null;
    return [
      String(i + 1),
      createdText(lead),
      lead.name ?? '',
      site.details?.name ?? '',
      site.accountName ?? '',
      lead.uniqueRef ?? '',
    ];
  });
}

/** The workbook's bytes and its names. */
export async function buildLeadsWorkbook(
  answer: LeadsResponse,
  now: Date = new Date(),
): Promise<{ bytes: Uint8Array; fileName: string; sheetName: string }> {
  const stamp = exportStamp(now);
  const sheetName = validSheetName(`lead-${stamp}`, { fallback: 'lead' });
  const workbook = await newWorkbook();
  const sheet = workbook.addWorksheet(sheetName);
  const text = (values: string[], rowNumber: number) => {
    const row = sheet.getRow(rowNumber);
    values.forEach((value, c) => {
      const cell = row.getCell(c + 1);
      cell.value = value;
      cell.numFmt = '@';
    });
  };
  text(EXPORT_HEADER, 1);
  exportRows(answer).forEach((values, i) => {
    if (values) text(values, i + 2);
  });
  const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
  return { bytes, fileName: `${sheetName}.xlsx`, sheetName };
}
