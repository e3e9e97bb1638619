// The templates sent to one phone number ("/api/template/number"), a page. The templates and
// the send jobs come once each under "additional"; reading the page completes each item with
// its template's name and category and its send job's sender name, unless the item has the key
// itself (a present key always wins, null included).
import { f, failRead, isJsonMap, type JsonMap, kinds, type ModelOf, model, readEach, within } from '../json';
import { pagnitationFields } from '../people/shapes';

export const TemplateInfo = model({
  // "_id" must be a text when sent, but the record's id is the text form of "id".
  recordKey: f.secret('_id', kinds.text),
  recordId: f.textForm('_id').from((s) => s.id ?? null),
  id: f.textForm('id'),
  name: f.text(),
  category: f.text(),
  allowCategoryChange: f.text('allow_category_change'),
  language: f.text(),
  components: f.list(f.any(), 'components'),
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

export const TempUsageInfo = model({
  id: f.number(),
  createdBy: f.number('created_by'),
  createdname: f.text('Createdname'),
});
export type TempUsageInfo = ModelOf<typeof TempUsageInfo>;

export const Additional = model({
  templateInfo: f.list(TemplateInfo, 'templateInfo'),
  templateUsageInfo: f.list(TempUsageInfo, 'templateUsageInfo'),
});
export type Additional = ModelOf<typeof Additional>;

/** A template sent to the number; the sender's name is written last. */
export const TemplateInfoData = model({
  showPreview: f.local(() => false),
  id: f.number(),
  templateId: f.text('template_id'),
  name: f.text(),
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
  createdName: f.text('createdName'),
});
export type TemplateInfoData = ModelOf<typeof TemplateInfoData>;

export const Pagnitation = model(pagnitationFields('number'));
export type Pagnitation = ModelOf<typeof Pagnitation>;

/** Adds the template's name and category and the sender's name to an item that lacks them. */
function complete(item: JsonMap, additional: Additional | null): void {
  const templates = (additional?.templateInfo ?? []).filter(
    (t) => typeof item.template_id === 'string' && t.id === item.template_id,
  );
  if (templates.length > 0) {
    if (!Object.hasOwn(item, 'name')) item.name = templates[0].name ?? '';
    if (!Object.hasOwn(item, 'category')) item.category = templates[0].category ?? '';
  }
  const usageId = item.template_usage_id ?? null;
  const job = (additional?.templateUsageInfo ?? []).find((j) => j.id === usageId);
  if (job && !Object.hasOwn(item, 'createdName')) item.createdName = job.createdname ?? '';
}

export const NumberTemplateResponse = model(
  {
    success: f.bool(),
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    data: f.list(TemplateInfoData, 'data').from(() => undefined),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead: (record, source) => {
      record.data = within('data', () =>
        readEach(source.data, (item) => {
          if (!isJsonMap(item)) failRead('map', item);
          complete(item, record.additional);
          return TemplateInfoData.fromJson(item);
        }),
      );
    },
  },
);
export type NumberTemplateResponse = ModelOf<typeof NumberTemplateResponse>;
