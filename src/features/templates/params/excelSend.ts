import type { SheetRows } from '../../../core/spreadsheet';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../models/json';
import { requiredData } from '../../../models/template/fbTemplateData';

// The send to every data row of one spreadsheet sheet: the column choices, the cleaning of the
// recipient cell and the request body. Pure; the screen decodes the workbook and holds the choices.

/** One column choice (a record apart from the parameter form's holder of the same name). */
export interface FBDataValue {
  /** The parameter's "type", or "to". */
  type: string;
  /** The chosen column name; for a payload the picked item's id as text. */
  value: string;
  key: string;
  /** The column of the first header cell equal to `value`; -1 when none; null for a payload. */
  column: number | null;
}

export const paramKey = (item: JsonMap, parameter: JsonMap, position: number) =>
  `${String(item.type)}_${String(parameter.type)}_${position}`;
export const fileNameKey = (item: JsonMap, parameter: JsonMap, position: number) =>
  `${paramKey(item, parameter, position)}_file_name`;

/** The column of a name in the header row: the first equal cell, -1 when none. */
export function columnOf(header: readonly string[], name: string): number {
  return header.indexOf(name);
}

/** Records a choice; the latest per key counts. */
export function choose(choices: readonly FBDataValue[], choice: FBDataValue): FBDataValue[] {
  return [...choices.filter((c) => c.key !== choice.key), choice];
}

/**
 * A recipient number from its cell: spaces trimmed, one trailing ".0" dropped (a number the
 * reader wrote with a fraction), every "+" removed. Other digits are never touched.
 */
export function cleanNumber(cell: string): string {
  let text = cell.trim();
  if (text.endsWith('.0')) text = text.slice(0, -2);
  return text.replaceAll('+', '');
}

function parameterObject(
  parameter: JsonMap,
  position: number,
  item: JsonMap,
  row: readonly string[],
  byKey: ReadonlyMap<string, FBDataValue>,
): JsonMap {
  const type = String(parameter.type);
  const choice = byKey.get(paramKey(item, parameter, position));
  const cell = (c: FBDataValue | undefined) => (c && c.column !== null && c.column >= 0 ? (row[c.column] ?? '') : '');
  const chosen = choice !== undefined && choice.column !== null && choice.column >= 0;
  switch (type) {
    case 'payload':
      return { type, payload: choice ? `temp_itrs_${choice.value}` : '' };
    case 'text':
    case 'url':
    case 'coupon_code':
      // Links and coupon codes go out like texts, the cell under the type's key.
      return chosen ? { type, [type]: cell(choice) } : { type };
    case 'image':
    case 'video': {
      const media: JsonMap = {};
      const skeleton = parameter[type];
      if (chosen && isJsonMap(skeleton) && 'link' in skeleton) media.link = cell(choice);
      return { type, [type]: media };
    }
    case 'document': {
      const media: JsonMap = {};
      const skeleton = parameter.document;
      if (chosen && isJsonMap(skeleton)) {
        if ('link' in skeleton) media.link = cell(choice);
        const name = byKey.get(fileNameKey(item, parameter, position));
        if ('filename' in skeleton && name) media.filename = cell(name);
      }
      return { type, document: media };
    }
    default:
      return { type, [type]: {} };
  }
}

/** One row's "data": a component object per skeleton item, in order. */
export function rowData(
  items: readonly JsonValue[],
  row: readonly string[],
  byKey: ReadonlyMap<string, FBDataValue>,
): JsonValue[] {
  const data: JsonValue[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    const component: JsonMap = { type: item.type ?? null };
    if ('sub_type' in item) component.sub_type = item.sub_type;
    if ('index' in item) component.index = item.index;
    const parameters = Array.isArray(item.parameters) ? item.parameters : [];
    component.parameters = parameters.map((p, i) => (isJsonMap(p) ? parameterObject(p, i, item, row, byKey) : {}));
    data.push(component);
  }
  return data;
}

export type SheetSend = { ok: true; body: JsonMap; skipped: number } | { ok: false; message: string };

/** The parameters that must have a column: every one but payloads (file names stay optional). */
export function missingColumns(items: readonly JsonValue[], choices: readonly FBDataValue[]): boolean {
  const chosen = new Set(choices.filter((c) => c.column !== null && c.column >= 0).map((c) => c.key));
  for (const item of items) {
    if (!isJsonMap(item) || !Array.isArray(item.parameters)) continue;
    for (const [i, p] of item.parameters.entries()) {
      if (!isJsonMap(p) || String(p.type).toLowerCase() === 'payload') continue;
      if (!chosen.has(paramKey(item, p, i))) return true;
    }
  }
  return false;
}

/**
 * The request for a whole sheet, or why it is refused. Rows whose cleaned recipient is empty are
 * skipped and counted.
 */
export function buildSheetSend(
  template: { id: number | null; status: string | null; requiredValues: JsonValue },
  sheet: SheetRows | null,
  choices: readonly FBDataValue[],
): SheetSend {
  if ((template.status ?? '').toLowerCase() !== 'approved')
    return { ok: false, message: 'Only approved template can send' };
  if (!sheet) return { ok: false, message: 'Choose a sheet' };
  if (sheet.rows.length < 2) return { ok: false, message: 'The sheet has no data rows' };
  const items = requiredData(template) ?? [];
  const to = choices.find((c) => c.key === 'to' && c.column !== null && c.column >= 0);
  if (!to || to.column === null) return { ok: false, message: 'Select the To column' };
  if (missingColumns(items, choices)) return { ok: false, message: 'All fields are mandatory' };
  const byKey = new Map(choices.map((c) => [c.key, c]));
  const variables: JsonValue[] = [];
  let skipped = 0;
  for (let r = 1; r < sheet.rows.length; r++) {
    const row = sheet.rows[r];
    const number = cleanNumber(row[to.column] ?? '');
    if (number === '') {
      skipped++;
      continue;
    }
    variables.push({ to: number, data: rowData(items, row, byKey) });
  }
  if (variables.length === 0) return { ok: false, message: 'The sheet has no data rows' };
  return { ok: true, body: { variables, template_id: String(template.id) }, skipped };
}
