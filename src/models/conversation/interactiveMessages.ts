// The workspace's interactive message definitions, as "/api/intractiveMessages" lists them: each
// a stored message body tied to one channel account and switched on or off by its status.
import { f, isJsonMap, type JsonMap, JsonReadError, type JsonValue, kindOf, type ModelOf, model } from '../json';
import { linkedPageFields } from '../shared';

/** The definition's channel account, which must be an object with an object under "details". */
function siteOf(source: JsonMap): JsonMap {
  const site = source.clientSiteInfo;
  if (!isJsonMap(site)) throw new JsonReadError('map', kindOf(site)).within('clientSiteInfo');
  if (!isJsonMap(site.details))
    throw new JsonReadError('map', kindOf(site.details)).within('details').within('clientSiteInfo');
  return site;
}

export const InteractiveData = model({
  id: f.any(),
  code: f.any(),
  name: f.any(),
  json: f.any(),
  jsonEncode: f.any('json_encode'),
  requiredValues: f.any('required_values'),
  clientId: f.any('client_id'),
  clientSiteId: f.any('client_site_id'),
  status: f.any(),
  createdBy: f.any('created_by'),
  updatedBy: f.any('updated_by'),
  createdAt: f.any('created_at'),
  updatedAt: f.any('updated_at'),
  deletedAt: f.any('deleted_at'),
  jsonData: f.any().writeWhenPresent(),
  siteName: f.any().from((s) => (siteOf(s).details as JsonMap).slug),
  clientSiteName: f.any().from((s) => siteOf(s).account_name),
  clientSiteColor: f.any().from((s) => siteOf(s).color),
  clientSiteTextColor: f.any().from((s) => siteOf(s).textcolor),
});
export type InteractiveData = ModelOf<typeof InteractiveData>;

/** A copy of the definition with another status; the definition itself is not changed. */
export function copyWithStatus(item: InteractiveData, status: JsonValue): InteractiveData {
  return { ...item, status };
}

/** The definitions: a list gives one per element; any other value gives none. */
function definitionsOf(source: JsonMap): unknown {
  return Array.isArray(source.data) ? source.data : [];
}

/** The list holder; its paging keys are never filled and are written as null. */
export const Data = model(linkedPageFields(f.list(InteractiveData).from(definitionsOf)));
export type Data = ModelOf<typeof Data>;

export const InteractiveResonse = model({
  data: f
    .model(Data)
    .from((answer) => (answer.data === null || answer.data === undefined ? undefined : { data: answer.data })),
});
export type InteractiveResonse = ModelOf<typeof InteractiveResonse>;
