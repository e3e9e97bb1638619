import { isJsonMap, type JsonMap, ownValue, plainMap, setOwnValue } from '../../models/json';
import type { PeopleViewData } from '../../models/ticket/peopleView';

// The lead's custom fields as the user info dialog edits them: one per field the business
// defined, its value from the lead's stored details.

export interface LeadInfoData {
  fieldId: string;
  displaynameEn: string;
  fieldType: string;
  slug: string;
  value: string;
}

const text = (v: unknown) => (v == null ? '' : typeof v === 'string' ? v : String(v));

/** The longest value of a field kind: "textarea" 1000 characters, every other kind 60. */
export function fieldLimit(fieldType: string): number {
  return fieldType === 'textarea' ? 1000 : 60;
}

/** The fields of the business's definitions, in order, each with the lead's stored value. */
export function leadFieldsOf(viewData: PeopleViewData | null | undefined): LeadInfoData[] {
  const details = isJsonMap(viewData?.detailsInfo) ? viewData.detailsInfo : null;
  return (viewData?.peopleFields ?? []).filter(isJsonMap).map((def) => {
    const slug = text(def.slug);
    return {
      fieldId: text(def._id),
      displaynameEn: text(def.displayname_en),
      fieldType: text(def.type),
      slug,
      value: details ? text(ownValue(details, slug)) : '',
    };
  });
}

/**
 * The save request: each filled field under its slug (the first of two with one slug wins), then
 * "people_id" last; an empty field is left out, so a stored value is never cleared. No filled
 * field gives an empty body.
 */
export function saveBody(fields: readonly LeadInfoData[], peopleId: number | null): JsonMap {
  const body = plainMap();
  for (const f of fields) if (f.value !== '' && !Object.hasOwn(body, f.slug)) setOwnValue(body, f.slug, f.value);
  if (Object.keys(body).length > 0) body.people_id = peopleId;
  return body;
}

/**
 * The saved "data" written into the lead's details, key by key (a reserved name is left out);
 * false when the answer holds no "data" map.
 */
export function mergeSaved(viewData: PeopleViewData, answer: unknown): boolean {
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (!isJsonMap(data)) return false;
  const details = isJsonMap(viewData.detailsInfo) ? viewData.detailsInfo : plainMap();
  for (const [key, value] of Object.entries(data)) setOwnValue(details, key, value);
  viewData.detailsInfo = details;
  return true;
}

/** The date picker's range: it opens on 1 January 80 years back, offering 100 to 15 years back. */
export function birthDateRange(now: Date): { opensOn: Date; earliest: Date; latest: Date } {
  const year = now.getFullYear();
  return {
    opensOn: new Date(year - 80, 0, 1),
    earliest: new Date(year - 100, 0, 1),
    latest: new Date(year - 15, 0, 1),
  };
}
