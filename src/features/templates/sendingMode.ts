import { isJsonMap } from '../../models/json';
import { type FbTemplateData, requiredData } from '../../models/template/fbTemplateData';

/** How the recipients of a template are given. */
export type SendingMode = 'Manual' | 'Bulk' | 'Lead';

/**
 * True for a carousel template: an entry of its skeleton's "data" whose "type" is "carousel" in
 * any letter case. A template without such a list is not one.
 */
export function checkVis(template: Pick<FbTemplateData, 'requiredValues'>): boolean {
  const data = requiredData(template);
  if (!data) return false;
  return data.some((entry) => isJsonMap(entry) && String(entry.type ?? '').toLowerCase() === 'carousel');
}
