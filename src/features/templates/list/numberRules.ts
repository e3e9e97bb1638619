import type { FbTemplateData } from '../../../models/template/fbTemplateData';
import { requiredData } from '../../../models/template/fbTemplateData';

// The typed-number rules of the manual recipient screen.

export const MAX_NUMBER_LENGTH = 15;
export const MIN_NUMBER_LENGTH = 8;

/** The number field's filters, in order: at most 15 characters, then only the leading digits. */
export function filterNumber(text: string): string {
  return /^\d+/.exec(text.slice(0, MAX_NUMBER_LENGTH))?.[0] ?? '';
}

/** Whether a typed number may be added. */
export function canAdd(text: string): boolean {
  return text.length >= MIN_NUMBER_LENGTH;
}

/** The list without any entry equal to `number`. */
export function removeNumber(list: readonly string[], number: string): string[] {
  return list.filter((n) => n !== number);
}

/** The result of "Next": the numbers and whether the template has parameters; null when it cannot tell. */
export function recipientsResult(
  template: FbTemplateData,
  LeadList: readonly string[],
): { tempLate: FbTemplateData; LeadList: string[]; withTemplateField: boolean } | null {
  const data = requiredData(template);
  if (data === null) return null;
  return { tempLate: template, LeadList: [...LeadList], withTemplateField: data.length > 0 };
}
