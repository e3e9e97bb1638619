// The WhatsApp template record, its channel account, and the page of templates the template
// list answers with. Every send screen takes an `FbTemplateData` as its subject.
import { f, isJsonMap, type JsonMap, type JsonValue, kinds, type ModelOf, model } from '../json';
import { openListAccountFields } from '../shared';
import { pagnitationModel } from './pagnitation';

/** A channel account as the template answers carry it, its "service_provider" held as text. */
export const ClientSiteInfo = model({ ...openListAccountFields, serviceProvider: f.textForm('service_provider') });
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

/** "components" is held only when it is a list; any other value leaves it absent. */
const NOT_A_LIST = ['boolean', 'number', 'text', 'map'] as const;

const FbTemplateDataModel = model(
  {
    mongid: f.text('_id'),
    id: f.number(),
    name: f.text(),
    components: f.list(f.any()).tolerate(...NOT_A_LIST),
    language: f.text(),
    status: f.text(),
    category: f.text(),
    clientId: f.any('client_id'),
    clientSiteId: f.any('client_site_id'),
    wabaId: f.textForm('waba_id'),
    // The choosers' mark: never read, false after every read, always written.
    isSelected: f.bool('isSelected').from(() => false),
    businessId: f.text('business_id'),
    v: f.number('__v'),
    clientSiteInfo: f.model(ClientSiteInfo),
    // The send-parameter skeleton, held as received; the send screens copy it before filling.
    requiredValues: f.any('required_values').notWritten(),
    // Checked as text; the server's reason is not kept.
    rejectedReason: f.secret('rejected_reason', kinds.text),
  },
  {
    writeOrder: [
      '_id',
      'id',
      'name',
      'components',
      'language',
      'status',
      'category',
      'client_id',
      'client_site_id',
      'waba_id',
      'isSelected',
      'business_id',
      '__v',
      'clientSiteInfo',
    ],
  },
);

export type FbTemplateData = ModelOf<typeof FbTemplateDataModel>;
export const FbTemplateData = FbTemplateDataModel;

/** True when the template's approval state is "approved", in any letter case. */
export function isApproved(template: Pick<FbTemplateData, 'status'>): boolean {
  return (template.status ?? '').toLowerCase() === 'approved';
}

/** The skeleton's "data" list, or null when the template has none. */
export function requiredData(template: Pick<FbTemplateData, 'requiredValues'>): JsonValue[] | null {
  const values = template.requiredValues;
  if (!isJsonMap(values)) return null;
  return Array.isArray(values.data) ? values.data : null;
}

/** JSON value equality: numbers by value, a number never equals a text; null and absent alike. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  if (typeof a !== typeof b) return false;
  if (typeof a !== 'object') return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Joins "additional"."Csites" into the items: each item without a "clientSiteInfo" key at all
 * gets the first site whose "id" equals its "client_site_id". The answer is changed in place,
 * always before the items are read, whatever the key order of the text.
 */
function joinedItems(source: JsonMap): unknown {
  const data = source.data;
  if (!Array.isArray(data)) return data;
  const additional = source.additional;
  const raw = isJsonMap(additional) ? additional.Csites : undefined;
  const sites = Array.isArray(raw) ? raw.map((s) => ClientSiteInfo.fromJson(s)) : [];
  if (sites.length === 0) return data;
  for (const item of data) {
    if (!isJsonMap(item) || 'clientSiteInfo' in item) continue;
    const site = sites.find((s) => jsonEquals(s.id, item.client_site_id));
    if (site) item.clientSiteInfo = ClientSiteInfo.toJson(site);
  }
  return data;
}

/** The numbers-only paging block of the template list. */
export const Pagnitation = pagnitationModel(kinds.number);
export type Pagnitation = ModelOf<typeof Pagnitation>;

/** One page of the WhatsApp template list; "additional" is read only for the join. */
export const FbTemplateResponse = model({
  success: f.bool(),
  data: f.list(FbTemplateDataModel).from(joinedItems),
  msg: f.text(),
  pagnitation: f.model(Pagnitation),
});
export type FbTemplateResponse = ModelOf<typeof FbTemplateResponse>;
