import { format, isValid } from 'date-fns';
import { newWorkbook, sheetName } from '../../../core/spreadsheet';
import { TimeAgo } from '../../../core/timeAgo';
import type { TemplateExcelData, UsageJob } from '../../../models/template/templateUsage';

// The pure rules of the template usage report: a recipient's failure reason, the dates of the
// cards, the rows and names of the two spreadsheets, and the months the export may ask for.

export const CARD_DATE = 'MMM d, yy h:mm:ss a';
export const JOB_EXPORT_LIMIT = 2000;

export interface Reason {
  /** The line shown on the card. */
  reason: string;
  /** The text of the tooltip. */
  detail: string;
}

function textAt(value: unknown, ...path: string[]): string | null {
  let at: unknown = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || Array.isArray(at)) return null;
    at = (at as Record<string, unknown>)[key];
  }
  return typeof at === 'string' ? at : null;
}

/**
 * The reason and detail of a provider's answer: "error"."message" (else "Error") and
 * "error"."error_data"."details" (else the message, else "Error"). No answer: no reason line.
 */
export function reasonOf(responseJson: string | null | undefined): Reason | null {
  if (responseJson === null || responseJson === undefined) return null;
  if (responseJson === '') return { reason: '', detail: '' };
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(responseJson);
  } catch {
    parsed = null;
  }
  const message = textAt(parsed, 'error', 'message');
  return {
    reason: message ?? 'Error',
    detail: textAt(parsed, 'error', 'error_data', 'details') ?? message ?? 'Error',
  };
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A job card's time: the server's own wall-clock time, never converted; "" when unreadable. */
export function jobCardDate(createdAt: string | null | undefined): string {
  const m = WALL_CLOCK.exec(createdAt ?? '');
  if (!m) return '';
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  return isValid(date) ? format(date, CARD_DATE) : '';
}

/** The job detail's time: the server time read as such (no zone counts as +03:00), shown in local time. */
export function detailDate(updatedAt: string | null | undefined): string {
  if (!updatedAt) return '';
  try {
    return TimeAgo.convertTime(updatedAt, CARD_DATE);
  } catch {
    return '';
  }
}

/** "Api" for a job or recipient without a known sender. */
export function senderName(username: unknown): string {
  return typeof username === 'string' && username !== '' ? username : 'Api';
}

// ---- Spreadsheets ------------------------------------------------------------------------------

export interface Sheet {
  name: string;
  headings: string[];
  rows: string[][];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The month sheet: seven columns, "Failed Reason" the eighth heading of the failed sheet. */
export function monthSheet(kind: string, records: readonly TemplateExcelData[]): Sheet {
  const word = kind === '1' ? 'success' : 'failed';
  const headings = ['S.No', 'Date', 'Template Name', 'Account Name', 'Sender Name', 'Sender Email', 'To'];
  if (word === 'failed') headings.push('Failed Reason');
  const rows = records.map((r, i) => {
    const row = [
      String(i + 1),
      text(r.created_at),
      text(r.templateRecord?.name),
      text(r.siteRecord?.account_name),
      text(r.senderRecord?.name),
      text(r.senderRecord?.email),
      text(r.to),
    ];
    // Any record with an answer gets the eighth cell, in either sheet.
    if (r.response_json !== null && r.response_json !== undefined) row.push(r.response_json);
    return row;
  });
  return { name: `template_${word}_reports`, headings, rows };
}

export function monthFileName(kind: string, stamp: string): string {
  return `template_${kind === '1' ? 'success' : 'failed'}_reports_${stamp}.xlsx`;
}

/** The job sheet: twelve columns, one row per job. */
export function jobSheet(jobs: readonly UsageJob[]): Sheet {
  const orDash = (value: unknown) => (value === null || value === undefined ? '-' : String(value));
  const rows = jobs.map((job, i) => [
    String(i + 1),
    orDash(job.created_at),
    orDash(job.templateCode),
    orDash(job.jobcode),
    text(job.clientsiteName),
    text(job.agentInfo?.username),
    text(job.agentInfo?.email),
    text(job.total_count),
    text(job.success_count),
    text(job.failed_count),
    text(job.rejected_count),
    job.is_completed ? 'true' : 'false',
  ]);
  return {
    name: 'template_All}_jobcode_reports',
    headings: [
      'S.No',
      'Date',
      'Template Code',
      'Jobcode',
      'Account Name',
      'Sent By',
      'Sender Email ID',
      'Total Count',
      'Sent',
      'Failed',
      'Rejected',
      'Completed',
    ],
    rows,
  };
}

export function jobFileName(stamp: string): string {
  return `template_template_All}_jobcode_reports_${stamp}.xlsx`;
}

/** The bytes of a one-sheet workbook in which every cell is a text cell. */
export async function writeSheet(sheet: Sheet): Promise<Uint8Array> {
  const book = await newWorkbook();
  const ws = book.addWorksheet(sheetName(sheet.name));
  // Values go in as plain strings: a text beginning with "=" stays text, never a formula.
  ws.addRow(sheet.headings);
  for (const row of sheet.rows) ws.addRow(row);
  const buffer = await book.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

// ---- The month filter --------------------------------------------------------------------------

/** The months the export offers: January ten years back to this month. */
export function monthBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 10, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), 1) };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar/2026", in English whatever the language. */
export function monthText(date: Date): string {
  return `${MONTHS[date.getMonth()]}/${date.getFullYear()}`;
}

/** The request of a month text ("Mar/2026" gives {month: 3, year: 2026}); null when it is not one. */
export function monthRequest(text: string): { month: number; year: number } | null {
  const m = /^([A-Z][a-z]{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  return month < 0 ? null : { month: month + 1, year: Number(m[2]) };
}
