import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { isJsonMap, type JsonValue } from '../../models/json';
import type { Data as Label } from '../../models/people/labelResponse';
import type { LeadExcelData } from '../../models/template/leadExcelResponse';
import type { Sheet } from '../templates/usage/usageRules';

// The rules of the labels dialog and its form that need no screen: the form's checks and colour
// texts, the default mark after a change, and the label-leads sheet.

/** Where the colour picker starts when the colour is not set yet. */
export const PICK_START = 0xff443a49;

/** A colour as the service keeps it: "#" and six lower-case digits; the alpha is dropped. */
export function colourText(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

export interface Priority {
  id: JsonValue;
  desc: string;
}

/** The priorities the signed-in login offers ("priorities" of its data). */
export function loginPriorities(data: Record<string, unknown> | null | undefined): Priority[] {
  const list = data?.priorities;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((p) => ({
    id: p.id ?? null,
    desc: typeof p.desc === 'string' ? p.desc : '',
  }));
}

/** The first failed check of the form, in order; null when the form may be saved. */
export function labelFormError(
  name: string,
  background: number | null,
  text: number | null,
  priority: Priority | null,
): string | null {
  if (name.trim() === '') return 'Enter the label name';
  if (background === null) return 'Select BG Color';
  if (text === null) return 'Select Text Color';
  if (priority === null) return 'Select Priorities';
  return null;
}

/** The rows after a default change: the first marked row loses its mark and `id` gains one. */
export function withDefault(rows: readonly Label[], id: JsonValue): Label[] {
  const previous = rows.findIndex((r) => r.isDefault);
  return rows.map((row, i) => {
    if (row.id === id) return row.isDefault ? row : { ...row, isDefault: true };
    if (i === previous) return { ...row, isDefault: false };
    return row;
  });
}

export const LABEL_EXPORT_HEADINGS = ['S.No', 'Date', 'Label Name', 'Lead Name', 'Client Site', 'Unique Id', 'code'];

/** A lead's creation time (seconds since 1970; 0 when absent) in local time, in English. */
function createdText(seconds: number | null): string {
  return format(new Date((seconds ?? 0) * 1000), 'MMM d, yyyy h:mm:ss a', { locale: enUS });
}

/** The label's leads as the export sheet: one row per lead under the headings, every cell text. */
export function labelSheet(leads: readonly LeadExcelData[], stamp: string): Sheet {
  return {
    name: `lead-${stamp}`,
    headings: LABEL_EXPORT_HEADINGS,
    rows: leads.map((lead, i) => [
      String(i + 1),
      createdText(lead.createdAt),
      lead.lableName ?? '',
      lead.name ?? '',
      lead.clientSiteName ?? '',
      lead.uniqueRef ?? '',
      lead.code ?? '',
    ]),
  };
}

export const labelFileName = (stamp: string) => `Label-${stamp}.xlsx`;
