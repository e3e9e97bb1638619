import {
  channelSecrets,
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  kindOf,
  type Model,
  type ModelOf,
  model,
  textForm,
} from '../json';

// The channel accounts of the business ("/api/client-site"). `ClientSiteData` is the site record
// every site list, switch and chip of the app takes. The account's credentials are checked and
// dropped on reading, so no site record held by the app can leak them into a request, a log or
// a stored preference.

export const ClientSiteDetails = model({
  entityId: f.text(),
  id: f.text(),
  name: f.text(),
  slug: f.text(),
  icon: f.text(),
  color: f.text(),
  is_active: f.text(),
  created_by: f.text(),
  updated_by: f.text(),
  created_at: f.text(),
  deleted_at: f.any(),
  type: f.text(),
});
export type ClientSiteDetails = ModelOf<typeof ClientSiteDetails>;

export const ClientSiteLinks = model({
  url: f.any(),
  label: f.text(),
  active: f.bool(),
});
export type ClientSiteLinks = ModelOf<typeof ClientSiteLinks>;

/** An integer (not 0 gives true) or a truth value; anything else fails the record. */
function intOrBool(raw: unknown): boolean | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw !== 0;
  throw new JsonReadError('integer or truth value', kindOf(raw));
}

/** The record's "details" object; absent or null, the record's own "siteName" and "siteType" name the site. */
function detailsOf(source: Record<string, unknown>): JsonMap | null {
  return isJsonMap(source.details) ? source.details : null;
}

const ClientSiteDataModel = model(
  {
    id: f.int(),
    client_id: f.int(),
    site_id: f.int(),
    mongo: f.any(),
    account_name: f.text(),
    ...channelSecrets('consumer_key', 'consumer_secret', 'token', 'token_secret', 'apikey'),
    intraction_type: f.text(),
    is_active: f.bool(),
    is_authorized: f.bool().from((source) => intOrBool(source.is_authorized) ?? false),
    auth_at: f.text(),
    service_provider: f.any(),
    page_id: f.text(),
    whatsapp_number: f.any(),
    ...channelSecrets('uname', 'password'),
    endpoint: f.any(),
    namespace: f.any(),
    ...channelSecrets('webhook_apikey', 'authorization_code'),
    created_by: f.int(),
    updated_by: f.int(),
    created_at: f.text(),
    updated_at: f.text(),
    deleted_at: f.any(),
    expired_at: f.any(),
    json: f.any(),
    server: f.text(),
    whatsappNamespace: f.any(),
    do_reauthendicate: f.bool().from((source) => intOrBool(source.do_reauthendicate)),
    color: f.any(),
    textcolor: f.text(),
    tableName: f.text(),
    intraction_type_name: f.text(),
    site_provider: f.text(),
    loginUrl: f.text(),
    username: f.text(),
    recentSentOn: f.text(),
    recentReceivedOn: f.text(),
    clientName: f.text(),
    whatsappEmail: f.any(),
    whatsappWebhookUrl: f.text(),
    whatsappDescription: f.any(),
    whatsappAbout: f.any(),
    whatsappAddress: f.any(),
    businessVertical: f.any(),
    whatsappWebsites: f.any(),
    avatar_url: f.any(),
    details: f.model(ClientSiteDetails).writeNull(),
    siteName: f.text().from((source) => {
      const details = detailsOf(source);
      return details ? details.name : source.siteName;
    }),
    siteType: f.any().from((source) => {
      const details = detailsOf(source);
      return details ? details.type : source.siteType;
    }),
    activeItrsbotId: f.any(),
    iframe: f.any(),
    isSelected: f.local(() => false),
  },
  {
    writeOrder: [
      'id',
      'client_id',
      'site_id',
      'account_name',
      'intraction_type',
      'is_active',
      'is_authorized',
      'auth_at',
      'service_provider',
      'page_id',
      'whatsapp_number',
      'endpoint',
      'mongo',
      'namespace',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'expired_at',
      'json',
      'server',
      'whatsappNamespace',
      'do_reauthendicate',
      'color',
      'textcolor',
      'tableName',
      'intraction_type_name',
      'site_provider',
      'loginUrl',
      'username',
      'recentSentOn',
      'recentReceivedOn',
      'clientName',
      'whatsappEmail',
      'whatsappWebhookUrl',
      'whatsappDescription',
      'whatsappAbout',
      'whatsappAddress',
      'businessVertical',
      'whatsappWebsites',
      'avatar_url',
      'siteName',
      'siteType',
      'activeItrsbotId',
      'iframe',
      'details',
    ],
  },
);
export type ClientSiteData = ModelOf<typeof ClientSiteDataModel>;

function writeSite(site: ClientSiteData): JsonMap {
  const out = ClientSiteDataModel.toJson(site);
  // A site without its channel kind is written with an empty text there, never null.
  if (out.details === null) out.details = '';
  return out;
}

export const ClientSiteData: Model<ClientSiteData> = {
  ...ClientSiteDataModel,
  toJson: writeSite,
  write: writeSite,
};

/** The site list: a bare list of sites, or a page of them. */
export const ClientSitePage = model({
  current_page: f.int(),
  data: f.list(ClientSiteData).writeWhenPresent(),
  first_page_url: f.text(),
  from: f.int(),
  last_page: f.int(),
  last_page_url: f.text(),
  links: f.list(ClientSiteLinks).writeWhenPresent(),
  next_page_url: f.any(),
  path: f.text(),
  per_page: f.text(),
  prev_page_url: f.any(),
  to: f.int(),
  total: f.int(),
});
export type ClientSitePage = ModelOf<typeof ClientSitePage>;

/**
 * The "data" of the site list in either shape: a bare list gives the sites with every paging
 * field absent; an object is read as a page, whose missing "data" leaves the list absent.
 */
export const ClientSiteListData: Model<ClientSitePage> = {
  ...ClientSitePage,
  read: (raw) => ClientSiteListData.fromJson(raw),
  fromJson(value: unknown): ClientSitePage {
    if (!Array.isArray(value)) return ClientSitePage.fromJson(value);
    const page = ClientSitePage.empty();
    page.data = value.map((site, i) => withinList(() => ClientSiteData.fromJson(site), i));
    return page;
  },
  tryFromJson(value: unknown) {
    try {
      return { ok: true, value: ClientSiteListData.fromJson(value) };
    } catch (e) {
      if (e instanceof JsonReadError) return { ok: false, error: e };
      throw e;
    }
  },
};

/** The answer of "/api/client-site"; its "success" and "msg" are not kept. */
export const ClientSiteResponse = model({
  data: f.model(ClientSiteListData),
});
export type ClientSiteResponse = ModelOf<typeof ClientSiteResponse>;

/** The sites of a "/api/client-site" answer's "data" (a list or a page); null when it has none. */
export function clientSitesOf(data: unknown): ClientSiteData[] | null {
  if (data === undefined || data === null) return null;
  return ClientSiteListData.fromJson(data).data;
}

function withinList<T>(read: () => T, index: number): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(index);
    throw e;
  }
}

/** The provider in the form the template screens compare: printed and lower-cased. */
export function providerOf(site: ClientSiteData): string {
  return textForm(site.service_provider).toLowerCase();
}
