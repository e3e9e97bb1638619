// The automation templates answer: a page of entries, each assigning a WhatsApp template to an
// automation type on one channel account, joined with the templates, sites and type names the
// answer lists once in its "additional" block.
import { nameInLanguage } from '../../core/i18n';
import { f, isJsonMap, type JsonMap, kinds, type ModelOf, model, textForm } from '../json';
import { FbTemplateData } from './fbTemplateData';
import { pagnitationModel } from './pagnitation';

/** The channel of a site badge; the same three keys in every answer that carries one. */
export const Details = model({
  id: f.number(),
  name: f.text(),
  icon: f.text(),
});
export type Details = ModelOf<typeof Details>;

/** A channel account badge. */
export const ClientSites = model({
  id: f.number(),
  accountName: f.text('account_name'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
});
export type ClientSites = ModelOf<typeof ClientSites>;

const TypeNamesModel = model({
  id: f.number(),
  nameEn: f.text('name_en'),
  nameAr: f.text('name_ar'),
});
export type TypeNames = ModelOf<typeof TypeNamesModel>;
export const TypeNames = {
  ...TypeNamesModel,
  /** The type's name in the app's language. */
  toString(type: TypeNames, english: boolean): string {
    return nameInLanguage(type.nameEn, type.nameAr, english);
  },
};

export const Additional = model({
  templateInfo: f.list(FbTemplateData),
  clientSites: f.list(ClientSites, 'client_sites'),
  typeNames: f.list(TypeNamesModel, 'type_names'),
});
export type Additional = ModelOf<typeof Additional>;

/** The answer's paging block; its "range" may hold any value. */
export const Pagnitation = pagnitationModel(kinds.any);
export type Pagnitation = ModelOf<typeof Pagnitation>;

const AutoTemplateDataModel = model({
  mongid: f.text('_id'),
  templateId: f.number('template_id'),
  name: f.text(),
  clientId: f.number('client_id'),
  clientSiteId: f.number('client_site_id'),
  personId: f.number('person_id'),
  personType: f.text('person_type'),
  type: f.number(),
  language: f.text(),
  v: f.number('__v'),
  // Embedded records, read when the entry carries them; the joins below fill the others.
  templateInfo: f.model(FbTemplateData, 'templateInfo').notWritten(),
  clientSite: f.model(ClientSites, 'clientSite').notWritten(),
  typeNames: f.model(TypeNamesModel, 'type_names').notWritten(),
});
export type AutoTemplateData = ModelOf<typeof AutoTemplateDataModel>;

/** The first record whose "id" has the same text form as `ref` (the empty text when absent). */
export function firstByTextId<T extends { id: number | null }>(list: readonly T[] | null, ref: unknown): T | null {
  if (!list) return null;
  const wanted = ref === null || ref === undefined ? '' : textForm(ref);
  return list.find((r) => (r.id === null ? '' : textForm(r.id)) === wanted) ?? null;
}

/**
 * Joins an entry with the additional block. Objects the entry embeds win; a joined record is the
 * block's own, shared by every entry that refers to it.
 */
function joinEntry(entry: AutoTemplateData, raw: JsonMap, additional: Additional | null): AutoTemplateData {
  if (!additional) return entry;
  if (!('templateInfo' in raw)) entry.templateInfo = firstByTextId(additional.templateInfo, raw.template_id);
  if (!('clientSite' in raw)) entry.clientSite = firstByTextId(additional.clientSites, raw.client_site_id);
  if (!('type_names' in raw)) entry.typeNames = firstByTextId(additional.typeNames, raw.type);
  return entry;
}

export const AutoTemplateData = {
  ...AutoTemplateDataModel,
  /** One entry, joined with the answer's additional block when one is given. */
  fromJson(value: unknown, additional: Additional | null = null): AutoTemplateData {
    const entry = AutoTemplateDataModel.fromJson(value);
    return joinEntry(entry, value as JsonMap, additional);
  },
};

export const AutoTemplateResponse = model(
  {
    success: f.bool(),
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    data: f.list(AutoTemplateDataModel),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead(record, source) {
      const raw = source.data;
      if (!record.data || !Array.isArray(raw)) return;
      record.data.forEach((entry, i) => {
        const item = raw[i];
        if (isJsonMap(item)) joinEntry(entry, item, record.additional);
      });
    },
  },
);
export type AutoTemplateResponse = ModelOf<typeof AutoTemplateResponse>;
