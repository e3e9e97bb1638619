// The page of stencil-built message templates ("/api/template"), the records inside it, and the
// page-link record several paged answers share.
import {
  encodeJson,
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  kindOf,
  type ModelOf,
  model,
} from '../json';
import { payloadObject } from './templatePayload';

/** One page link of a paging block. */
export const Links = model({
  url: f.any(),
  label: f.text(),
  active: f.bool(),
});
export type Links = ModelOf<typeof Links>;

export const Stencil = model({
  id: f.int(),
  name: f.text(),
  slug: f.text(),
  icon: f.text(),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  tableName: f.text(),
  dataType: f.text(),
});
export type Stencil = ModelOf<typeof Stencil>;

export const Language = model({
  code: f.text(),
  policy: f.text(),
});
export type Language = ModelOf<typeof Language>;

export const Template = model({
  namespace: f.text(),
  name: f.text(),
  language: f.model(Language),
  components: f.list(f.any()),
});
export type Template = ModelOf<typeof Template>;

export const TemplateComponent = model({
  image: f.any(),
  video: f.any(),
  document: f.any(),
  headerType: f.text(),
  headerText: f.any(),
  bodyType: f.text(),
  bodyText: f.any(),
  footerType: f.text(),
  footerText: f.any(),
});
export type TemplateComponent = ModelOf<typeof TemplateComponent>;

/** The stored payload read as a message. */
export const JsonData = model({
  to: f.text(),
  type: f.text(),
  template: f.model(Template),
  templateComponent: f.model(TemplateComponent),
});
export type JsonData = ModelOf<typeof JsonData>;

/** A member of the payload's "templateComponent", which must be an object when the key is there. */
function componentMember(key: string) {
  return (source: JsonMap): unknown => {
    if (!('templateComponent' in source)) return undefined;
    const component = source.templateComponent;
    if (!isJsonMap(component)) throw new JsonReadError('map', kindOf(component)).within('templateComponent');
    return component[key];
  };
}

/** The stored payload read flat: header, body and footer at the top level. */
export const TemplateData = model({
  to: f.text(),
  type: f.text(),
  headerType: f.text().from(componentMember('headerType')),
  headerText: f.any().from(componentMember('headerText')),
  image: f.any().from(componentMember('image')),
  video: f.any().from(componentMember('video')),
  document: f.any().from(componentMember('document')),
  bodyType: f.text().from(componentMember('bodyType')),
  bodyText: f.any().from(componentMember('bodyText')),
  footerType: f.text().from(componentMember('footerType')),
  footerText: f.any().from(componentMember('footerText')),
  buttons: f.list(f.any()),
});
export type TemplateData = ModelOf<typeof TemplateData>;

/** "required_values" as text: an object is held as its compact JSON text. */
function requiredValuesText(source: JsonMap): unknown {
  const value = source.required_values;
  return isJsonMap(value) ? encodeJson(value) : value;
}

/** "required_values" decoded into the list of value names; an object gives no names. */
function requiredValueNames(source: JsonMap): unknown {
  const value = source.required_values;
  if (value === undefined || value === null || isJsonMap(value)) return undefined;
  if (typeof value !== 'string') throw new JsonReadError('text', kindOf(value));
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new JsonReadError('a JSON list in text', 'text');
  }
  if (!Array.isArray(decoded)) throw new JsonReadError('list', kindOf(decoded as JsonValue));
  return decoded;
}

/**
 * The payload's text form: the text sent without any of its backslashes, compact JSON for a
 * payload sent as an object, "null" when missing. Only the record's own writing reads it; the
 * payload itself is decoded from what was sent (`payloadRecord`).
 */
function payloadText(source: JsonMap): unknown {
  const value = source.jsonInfo;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value.replaceAll('\\', '') : encodeJson(value);
}

/** The payload as an object; a payload that cannot be read leaves the record's payload absent. */
function payloadRecord(source: JsonMap): unknown {
  const value = source.jsonInfo;
  if (value === undefined || value === null) return undefined;
  return payloadObject(value) ?? undefined;
}

/** "status": a number (0 when missing), true when its whole part is odd. */
function statusFlag(source: JsonMap): unknown {
  const value = source.status ?? 0;
  if (typeof value !== 'number') throw new JsonReadError('number', kindOf(value));
  return Math.trunc(value) % 2 !== 0;
}

export const TempMsgData = model(
  {
    id: f.int(),
    code: f.text(),
    name: f.text(),
    namespace: f.text(),
    stencilId: f.int('stencil_id'),
    language: f.text(),
    requiredValues: f.text('required_values').from(requiredValuesText),
    json: f.text('jsonInfo').writeKey('json').from(payloadText),
    clientId: f.int('client_id'),
    status: f.bool().from(statusFlag),
    createdBy: f.int('created_by'),
    updatedBy: f.int('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    clientSiteId: f.int('client_site_id'),
    label: f.any(),
    description: f.any(),
    token: f.text(),
    requiredAllValues: f.list(f.text()).from(requiredValueNames).emptyWhenAbsent(),
    stencilName: f.text(),
    jsonData: f.model(JsonData).from(payloadRecord),
    templateData: f.model(TemplateData).from(payloadRecord),
    postData: f.any(),
    clientSiteName: f.text(),
    clientSiteColor: f.text(),
    clientSiteTextColor: f.text(),
    stencil: f.model(Stencil),
    isSelected: f.local(() => false),
  },
  {
    writeOrder: [
      'id',
      'code',
      'name',
      'namespace',
      'stencil_id',
      'language',
      'required_values',
      'json',
      'client_id',
      'status',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'client_site_id',
      'label',
      'description',
      'token',
      'requiredAllValues',
      'stencilName',
      'clientSiteName',
      'clientSiteColor',
      'clientSiteTextColor',
      'jsonData',
      'templateData',
      'postData',
      'stencil',
    ],
  },
);
export type TempMsgData = ModelOf<typeof TempMsgData>;

/** The paging fields of the object form of "data". */
const DataPage = model({
  currentPage: f.int('current_page'),
  firstPageUrl: f.text('first_page_url'),
  from: f.int(),
  lastPage: f.int('last_page'),
  lastPageUrl: f.text('last_page_url'),
  links: f.list(Links),
  nextPageUrl: f.any('next_page_url'),
  path: f.text(),
  perPage: f.text('per_page'),
  prevPageUrl: f.any('prev_page_url'),
  to: f.int(),
  total: f.int(),
});

export type Data = ModelOf<typeof DataPage> & {
  /** The templates, from the array form of "data" only. */
  data: TempMsgData[] | null;
  /** How many array elements could not be read and were left out. */
  skipped: number;
};

export const Data = {
  /**
   * Reads "data": an array gives the templates (an element that cannot be read is left out, so
   * one bad record never costs the page), an object gives the paging fields.
   */
  fromJson(value: unknown): Data {
    if (Array.isArray(value)) {
      const items: TempMsgData[] = [];
      let skipped = 0;
      for (const element of value) {
        const read = TempMsgData.tryFromJson(element);
        if (read.ok) items.push(read.value);
        else skipped++;
      }
      return { ...DataPage.empty(), data: items, skipped };
    }
    if (isJsonMap(value)) return { ...DataPage.fromJson(value), data: null, skipped: 0 };
    throw new JsonReadError('list or map', kindOf(value as JsonValue));
  },
  toJson(record: Data): JsonMap {
    const page = DataPage.toJson(record);
    const out: JsonMap = {};
    if ('current_page' in page) out.current_page = page.current_page;
    if (record.data) out.data = record.data.map((item) => TempMsgData.toJson(item));
    for (const [key, value] of Object.entries(page)) if (key !== 'current_page') out[key] = value;
    return out;
  },
};

export interface TemplateResponse {
  data: Data | null;
}

export const TemplateResponse = {
  fromJson(value: unknown): TemplateResponse {
    if (!isJsonMap(value)) throw new JsonReadError('map', kindOf(value as JsonValue));
    const data = value.data;
    try {
      return { data: data === undefined || data === null ? null : Data.fromJson(data) };
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within('data');
      throw e;
    }
  },
  tryFromJson(value: unknown): { ok: true; value: TemplateResponse } | { ok: false; error: JsonReadError } {
    try {
      return { ok: true, value: TemplateResponse.fromJson(value) };
    } catch (e) {
      if (e instanceof JsonReadError) return { ok: false, error: e };
      return { ok: false, error: new JsonReadError('a readable record', 'an error') };
    }
  },
  toJson(record: TemplateResponse): JsonMap {
    return record.data ? { data: Data.toJson(record.data) } : {};
  },
};
