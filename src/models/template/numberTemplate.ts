// The templates sent to one phone number: a page of sent messages, each joined with its template
// and its send job from the answer's look-up block.
import { f, isJsonMap, type JsonMap, kinds, type ModelOf, model, textForm } from '../json';
import { pagnitationModel } from './pagnitation';

/** A template of the look-up block; its id is held as text. */
export const TemplateInfo = model({
  // "_id" is checked as text and dropped; the id's text form is written under both keys.
  mongid: f.secret('_id', kinds.text),
  idWritten: f.textForm('id').writeKey('_id'),
  id: f.textForm('id'),
  name: f.text(),
  category: f.text(),
  allowCategoryChange: f.text('allow_category_change'),
  language: f.text(),
  components: f.list(f.any()),
  status: f.textForm('status'),
  clientSiteId: f.any('client_site_id'),
  clientId: f.any('client_id'),
  createdAt: f.any('created_at'),
  deletedAt: f.any('deleted_at'),
  v: f.number('__v'),
  externalId: f.text('external_id'),
  namespace: f.text(),
  partnerId: f.text('partner_id'),
  qualityScore: f.any('quality_score'),
  rejectedReason: f.text('rejected_reason'),
  updatedExternal: f.bool('updated_external'),
  wabaAccountId: f.text('waba_account_id'),
  templateId: f.textForm('template_id'),
});
export type TemplateInfo = ModelOf<typeof TemplateInfo>;

/** A send job of the look-up block. */
export const TempUsageInfo = model({
  id: f.number(),
  createdBy: f.number('created_by'),
  createdname: f.text('Createdname'),
});
export type TempUsageInfo = ModelOf<typeof TempUsageInfo>;

export const Additional = model({
  templateInfo: f.list(TemplateInfo),
  templateUsageInfo: f.list(TempUsageInfo),
});
export type Additional = ModelOf<typeof Additional>;

export const TemplateInfoData = model(
  {
    id: f.number(),
    templateId: f.text('template_id'),
    name: f.text(),
    createdName: f.text(),
    category: f.text(),
    templateUsageId: f.number('template_usage_id'),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    to: f.text(),
    json: f.text(),
    description: f.any(),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    showPreview: f.local(() => false),
  },
  {
    writeOrder: [
      'id',
      'template_id',
      'name',
      'category',
      'template_usage_id',
      'client_id',
      'client_site_id',
      'to',
      'json',
      'description',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'createdName',
    ],
  },
);
export type TemplateInfoData = ModelOf<typeof TemplateInfoData>;

export const Pagnitation = pagnitationModel(kinds.any);

/** JSON numbers by value; absent and null alike. */
function sameNumber(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return typeof a === 'number' && typeof b === 'number' && a === b;
}

/**
 * Adds each item's template name and category and its sender's name from the look-up block,
 * never over a key the item has (even a null one). The answer is changed in place, after the
 * block has been read in full.
 */
function joinedItems(source: JsonMap): unknown {
  const data = source.data;
  if (!Array.isArray(data)) return data;
  const additional = isJsonMap(source.additional) ? Additional.fromJson(source.additional) : null;
  if (!additional) return data;
  for (const item of data) {
    if (!isJsonMap(item)) continue;
    const ref = item.template_id === undefined || item.template_id === null ? null : textForm(item.template_id);
    const template = ref === null ? undefined : (additional.templateInfo ?? []).find((t) => t.id === ref);
    if (template) {
      if (!('name' in item)) item.name = template.name ?? '';
      if (!('category' in item)) item.category = template.category ?? '';
    }
    const job = (additional.templateUsageInfo ?? []).find((j) => sameNumber(j.id, item.template_usage_id));
    if (job && !('createdName' in item)) item.createdName = job.createdname ?? '';
  }
  return data;
}

export const NumberTemplateResponse = model(
  {
    success: f.bool(),
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    data: f.list(TemplateInfoData).from(joinedItems),
    msg: f.text(),
  },
  { writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'] },
);
export type NumberTemplateResponse = ModelOf<typeof NumberTemplateResponse>;
