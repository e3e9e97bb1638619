import { exportFileName } from '../../core/shared';
import { newWorkbook, SHEET_NAME_MAX, sheetName } from '../../core/spreadsheet';
import { isJsonMap } from '../../models/json';
import type { ConsumersData } from '../../models/people/consumerResponse';

// The consumer groups' pure rules: the list's order after a local change, how each result of a
// dialog or request changes the loaded groups, a group's numbers, and its spreadsheet export.

/** A copy ordered by id, highest first (a missing id counts as 0). */
export function sortedById(groups: readonly ConsumersData[]): ConsumersData[] {
  return [...groups].sort((a, b) => Math.trunc(b.id ?? 0) - Math.trunc(a.id ?? 0));
}

function localData(answer: unknown): Record<string, unknown> | null {
  if (!isJsonMap(answer)) return null;
  const local = answer.localData;
  return local !== null && typeof local === 'object' && !Array.isArray(local)
    ? (local as Record<string, unknown>)
    : null;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** An edit's answer: the group of "localData"."id" takes its name and description; null when nothing changes. */
export function withEdit(loaded: readonly ConsumersData[], answer: unknown): ConsumersData[] | null {
  const local = localData(answer);
  if (!local) return null;
  const id = local.id;
  if (!loaded.some((g) => g.id === id)) return null;
  return loaded.map((g) =>
    g.id === id ? { ...g, name: textOr(local.name, g.name ?? ''), description: textOr(local.description, '') } : g,
  );
}

/** A parent change the service accepted: the group of "localData" takes its parent; null when nothing changes. */
export function withParent(loaded: readonly ConsumersData[], answer: unknown): ConsumersData[] | null {
  const local = localData(answer);
  if (!local || typeof local.id !== 'number') return null;
  const id = local.id;
  if (!loaded.some((g) => g.id === id)) return null;
  return loaded.map((g) =>
    g.id === id
      ? { ...g, parentId: Math.trunc(numberOr(local.parentId, 0)), parentName: textOr(local.parentName, '') }
      : g,
  );
}

/** A delete's answer: the group of "localData"."id" leaves; null when the answer names none. */
export function withoutDeleted(loaded: readonly ConsumersData[], answer: unknown): ConsumersData[] | null {
  const local = localData(answer);
  if (!local) return null;
  return loaded.filter((g) => g.id !== local.id);
}

/** The service's "data"."message" of an answer, or null. */
export function answerMessage(answer: unknown): string | null {
  if (!isJsonMap(answer) || !isJsonMap(answer.data)) return null;
  const message = answer.data.message;
  return typeof message === 'string' ? message : null;
}

/** Whether a group has a parent to show. */
export function hasParent(group: ConsumersData): boolean {
  return group.parentId !== null && group.parentId !== undefined && group.parentId !== 0;
}

/** A group's numbers from its JSON text: each element of a list as a text; anything else gives none. */
export function groupNumbers(contactsJson: string | null | undefined): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(contactsJson ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(decoded) ? decoded.map((n) => (typeof n === 'string' ? n : JSON.stringify(n))) : [];
}

// ---- The spreadsheet export ----------------------------------------------------------------

/** Keeps a file name well inside what every file system takes. */
const FILE_STEM_MAX = 100;

/** "name(total)", the name made a valid sheet name and cut to fit while keeping "(total)". */
export function groupSheetName(name: string, total: number): string {
  const count = `(${total})`;
  return sheetName(name, { fallback: '', max: Math.max(0, SHEET_NAME_MAX - count.length) }) + count;
}

/** "Consumer_" + the name with blanks as "_", as a plain file name of bounded length, ending in ".xlsx". */
export function groupFileName(name: string): string {
  const stem = `Consumer_${name.replace(/ /g, '_')}`;
  return exportFileName(Array.from(stem).slice(0, FILE_STEM_MAX).join(''), '.xlsx', 'Consumer');
}

export const EXPORT_HEADER = 'Contact Numbers';

/** The workbook of a group's numbers: one sheet, the header, then every number as a text cell. */
export async function buildGroupWorkbook(
  name: string,
  total: number,
  numbers: readonly string[],
): Promise<{ bytes: Uint8Array; fileName: string; sheetName: string }> {
  const sheetName = groupSheetName(name, total);
  const workbook = await newWorkbook();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.getColumn(1).numFmt = '@';
  sheet.addRows([[EXPORT_HEADER], ...numbers.map((n) => [n])]);
  const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
  return { bytes, fileName: groupFileName(name), sheetName };
}
