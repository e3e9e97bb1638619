import { exportTimeStamp } from '../../core/shared';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';
import { exportSheet } from '../templates/usage/usageExport';
import type { Sheet } from '../templates/usage/usageRules';

// One account's tickets as a spreadsheet: a row per ticket with its lead, agent, site and first
// response joined from the answer's side lists. The side lists are indexed once, so a large
// export never searches them row by row. Every cell is text, written as it is (no formula).

export const ACCOUNT_EXPORT_HEADINGS = [
  'S.No',
  'Code',
  'Agent Name',
  'Client Name',
  'Lead Name',
  'Lead unique',
  'Status',
  'Open Date',
  'Close / Updated Date',
  'First Response Time (sec)',
];

/** The export request of one account row; "type" only for the open (0) and closed (1) tickets. */
export function exportRequest(
  clientId: JsonValue,
  clientSiteId: JsonValue,
  fromDate: string,
  toDate: string,
  type?: 0 | 1,
): JsonMap {
  const body: JsonMap = { client_id: clientId, client_site_id: clientSiteId, from_date: fromDate, to_date: toDate };
  if (type !== undefined) body.type = type;
  return body;
}

function sideList(additional: JsonValue | undefined, key: string): JsonMap[] {
  if (!isJsonMap(additional)) return [];
  const value = additional[key];
  if (Array.isArray(value)) return value.filter(isJsonMap);
  return isJsonMap(value) ? [value] : [];
}

/** The first record of each key value; the values are compared as they are (5 is not "5"). */
function firstBy(records: readonly JsonMap[], key: string, asText = false): Map<JsonValue, JsonMap> {
  const index = new Map<JsonValue, JsonMap>();
  for (const record of records) {
    const raw = record[key];
    if (raw === undefined || raw === null || typeof raw === 'object') continue;
    const value = asText ? String(raw) : raw;
    if (!index.has(value)) index.set(value, record);
  }
  return index;
}

/** A value's cell text: texts as they are, numbers in decimal; the fallback when absent. */
function cell(value: JsonValue | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A join key: a plain value, or nothing (lists and maps match no record). */
function keyOf(row: JsonMap, key: string): JsonValue | undefined {
  if (!Object.hasOwn(row, key)) return undefined;
  const value = row[key];
  return value !== null && typeof value === 'object' ? undefined : value;
}

/** The ticket rows under the headings. */
export function accountExportRows(answer: JsonMap): string[][] {
  const data = answer.data;
  if (!Array.isArray(data)) return [];
  const additional = answer.additional;
  const leads = firstBy(sideList(additional, 'peopleInfo'), 'id');
  const agents = firstBy(sideList(additional, 'AgnetsInfo'), 'id');
  const sites = firstBy(sideList(additional, 'clientSIteInfo'), 'id');
  const activities = firstBy(sideList(additional, 'ticketActivity'), 'resource_id', true);
  const rows: string[][] = [];
  let k = 0;
  for (const raw of data) {
    k++;
    const row = isJsonMap(raw) ? raw : {};
    const find = (index: Map<JsonValue, JsonMap>, key: string) => {
      const value = keyOf(row, key);
      return value === undefined || value === null ? undefined : index.get(value);
    };
    const lead = find(leads, 'people_id');
    const agent = find(agents, 'agent_id');
    const site = find(sites, 'client_site_id');
    const id = keyOf(row, 'id');
    const activity = id === undefined || id === null || id === '' ? undefined : activities.get(String(id));
    rows.push([
      String(k),
      cell(row.code, ''),
      cell(agent?.name, '-'),
      cell(site?.account_name, '-'),
      cell(lead?.name, '-'),
      cell(lead?.unique_ref, '-'),
      lead?.is_closed === 1 ? 'Completed' : 'Not Completed',
      cell(row.created_at, ''),
      cell(row.updated_at, ''),
      cell(activity?.duration_taken, '-'),
    ]);
  }
  return rows;
}

export function accountExportSheet(answer: JsonMap, stamp: string): Sheet {
  return { name: `lead-${stamp}`, headings: ACCOUNT_EXPORT_HEADINGS, rows: accountExportRows(answer) };
}

/** Writes, saves and shares the export; a failed save or share says so. */
export function exportData(answer: JsonMap, stillShown: () => boolean): Promise<void> {
  const stamp = exportTimeStamp();
  return exportSheet(accountExportSheet(answer, stamp), () => `lead-${stamp}.xlsx`, stillShown);
}
