// The leads list ("/api/peoplen") and its export ("/api/peoplen/export"). The page is read from
// the answer itself: its "data" list holds the leads, its "additional" map the business's lead
// field definitions. A lead row gathers values the service sends either flat or nested (site
// name, label, reserving agent, channel account name and colours): a flat key that is present
// wins, even when null, so a row written with `toJson` reads back the same.
//
// The channel account of the lookup block carries the account's credentials: they are checked
// and dropped, so an export hands none of them on.
import {
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  kindOf,
  kinds,
  type ModelOf,
  model,
  within,
} from '../json';
import { channelSecrets } from '../json/secrets';
import { insertAfter, wholeLeadFields } from '../shared';
import { Links } from '../template/templateResponse';
import { PeopleViewData } from '../ticket/peopleView';
import { has, pathValue } from './shapes';

export const Details = model({
  id: f.int(),
  name: f.text(),
  slug: f.text(),
  icon: f.text(),
  color: f.text(),
  isActive: f.int('is_active'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  type: f.text(),
});
export type Details = ModelOf<typeof Details>;

export const ClientSiteInfo = model({
  id: f.int(),
  clientId: f.int('client_id'),
  siteId: f.int('site_id'),
  accountName: f.text('account_name'),
  consumerKey: f.secret('consumer_key', kinds.text),
  consumerSecret: f.secret('consumer_secret'),
  token: f.secret('token', kinds.text),
  tokenSecret: f.secret('token_secret'),
  apikey: f.secret('apikey'),
  intractionType: f.text('intraction_type'),
  isActive: f.int('is_active'),
  isAuthorized: f.int('is_authorized'),
  authAt: f.any('auth_at'),
  serviceProvider: f.text('service_provider'),
  pageId: f.any('page_id'),
  whatsappNumber: f.text('whatsapp_number'),
  uname: f.secret('uname', kinds.text),
  password: f.secret('password', kinds.text),
  endpoint: f.text(),
  namespace: f.text(),
  webhookApikey: f.secret('webhook_apikey'),
  authorizationCode: f.secret('authorization_code'),
  isDemo: f.int('is_demo'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.int('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.text('deleted_at'),
  expiredAt: f.any('expired_at'),
  server: f.text(),
  whatsappNamespace: f.text(),
  doReauthendicate: f.int('do_reauthendicate'),
  color: f.text(),
  textcolor: f.text(),
  entityId: f.text(),
  details: f.model(Details),
  // Any further credential key the service adds to an account.
  ...channelSecrets('temp_token', 'trans_token', 'remember_token'),
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

export const Additional = model({ clientSiteInfo: f.list(ClientSiteInfo, 'clientSiteInfo') });
export type Additional = ModelOf<typeof Additional>;

/** The reserving agent's map: "ReserveInfo"."AgentINfo" (spelt so), or null when there is none to read. */
function reservingAgent(lead: JsonMap): JsonMap | null {
  const reserve = lead.ReserveInfo;
  if (!isJsonMap(reserve) || !has(reserve, 'AgentINfo')) return null;
  const agent = reserve.AgentINfo;
  if (agent === null || typeof agent === 'boolean') return null;
  if (!isJsonMap(agent)) throw new JsonReadError('map', kindOf(agent)).within('AgentINfo').within('ReserveInfo');
  return agent;
}

/** The name of the agent who reserved the lead, from the raw lead map; "" when there is none. */
export function getName(lead: JsonMap): JsonValue {
  const agent = reservingAgent(lead);
  return agent === null ? '' : (agent.name ?? null);
}

/** The picture of the agent who reserved the lead: "image_api" of the agent, and only when it has "person_details". */
export function getImage(lead: JsonMap): JsonValue {
  const agent = reservingAgent(lead);
  if (agent === null || !has(agent, 'person_details')) return '';
  return agent.image_api ?? null;
}

/** The flat key when the lead has it (null included), else the fallback. */
const flat =
  (key: string, fallback: (lead: JsonMap) => JsonValue) =>
  (lead: JsonMap): JsonValue =>
    has(lead, key) ? (lead[key] ?? null) : fallback(lead);

/** A label value: "" (or 0) when "labeldata" is a truth value, else its key, with the fallback for null. */
const fromLabel = (key: string, none: JsonValue) => (lead: JsonMap) =>
  typeof lead.labeldata === 'boolean' ? none : (pathValue(lead, 'labeldata', key) ?? none);

const orEmpty =
  (...keys: string[]) =>
  (lead: JsonMap) =>
    pathValue(lead, ...keys) ?? '';

const LeadRow = model(
  {
    // The page adds the lead's ticket count before its channel account.
    ...insertAfter(
      {
        ...wholeLeadFields,
        createdAt: f.any('created_at').notWritten(),
        // Read for its kind only; nothing keeps it.
        updatedAt: f.secret('updated_at', kinds.text),
      },
      'deletedAt',
      { totalTickets: f.any('total_tickets') },
    ),
    tableName: f.text(),
    siteName: f.text('siteName').from(flat('siteName', orEmpty('clientSiteInfo', 'details', 'name'))),
    avatarUrl: f.text('avatar_url'),
    avatarWebUrl: f.text('avatar_web_url'),
    permissionArray: f.any(),
    permissionIdArray: f.any(),
    roleArray: f.any(),
    roleIdArray: f.any(),
    whatsappNumber: f.text(),
    peopleViewData: f.local((): PeopleViewData | null => null),
    detailsInfo: f
      .any('detail')
      .from((s) => s.DetailsInfo)
      .writeWhenPresent(),
    avatar: f.any(),
    labelColor: f.text('labelColor').from(flat('labelColor', fromLabel('color', ''))),
    labelColorText: f.text('labelColorText').from(flat('labelColorText', fromLabel('color_text', ''))),
    labelName: f.text('labelName').from(flat('labelName', fromLabel('name', ''))),
    labelId: f.int('labelId').from(flat('labelId', fromLabel('id', 0))),
    reserveAgentAvatarUrl: f.text('reserveAgentAvatarUrl').from(flat('reserveAgentAvatarUrl', getImage)),
    reserveAgentId: f
      .int('reserveAgentId')
      .from(flat('reserveAgentId', (s) => (isJsonMap(s.ReserveInfo) ? (s.ReserveInfo.agent_id ?? null) : 0))),
    reserveAgentLiveStatus: f.text('reserveAgentLiveStatus').from(flat('reserveAgentLiveStatus', () => '')),
    clientSiteName: f
      .text('clientSiteName')
      .from(
        flat(
          'clientSiteName',
          (s) =>
            pathValue(s, 'clientSiteInfo', 'account_name') ?? pathValue(s, 'clientSiteInfo', 'details', 'slug') ?? '',
        ),
      ),
    clientSiteDeletedAt: f
      .text('client_site_deleted_at')
      .from((s) => (has(s, 'clientSiteInfo') ? (pathValue(s, 'clientSiteInfo', 'deleted_at') ?? '') : '')),
    clientSiteColor: f
      .text('clientSiteColor')
      .from(flat('clientSiteColor', orEmpty('clientSiteInfo', 'details', 'color'))),
    clientSiteTextColor: f
      .text('clientSiteTextColor')
      .from(flat('clientSiteTextColor', orEmpty('clientSiteInfo', 'textcolor'))),
    reserveAgentName: f.text('reserveAgentName').from(flat('reserveAgentName', getName)),
  },
  {
    writeOrder: [
      'id',
      'code',
      'name',
      'unique_ref',
      'client_id',
      'created_by',
      'updated_by',
      'deleted_at',
      'client_site_id',
      'tableName',
      'siteName',
      'avatar_url',
      'avatar_web_url',
      'permissionArray',
      'permissionIdArray',
      'roleArray',
      'roleIdArray',
      'whatsappNumber',
      'total_tickets',
      'client_site_deleted_at',
      'detail',
      'avatar',
      'labelColor',
      'labelColorText',
      'labelName',
      'labelId',
      'reserveAgentAvatarUrl',
      'reserveAgentId',
      'reserveAgentLiveStatus',
      'reserveAgentName',
      'clientSiteName',
      'clientSiteColor',
      'clientSiteTextColor',
    ],
  },
);
export type LeadsSubData = ModelOf<typeof LeadRow>;

/** The business's lead field definitions from the page's additional map: a list, or [] when absent. */
function peopleFieldsOf(additional: JsonMap): JsonValue[] {
  const fields = additional.peopleFields;
  if (fields === undefined || fields === null) return [];
  if (!Array.isArray(fields)) throw new JsonReadError('list', kindOf(fields)).within('peopleFields');
  return [...fields];
}

export const LeadsSubData = {
  /** One lead, with a partial lead view holding its details and the business's field definitions. */
  fromJson(lead: unknown, additional: JsonMap = {}): LeadsSubData {
    const row = LeadRow.fromJson(lead);
    const details = isJsonMap(lead) ? lead.DetailsInfo : undefined;
    row.peopleViewData = new PeopleViewData({
      detailsInfo: details === undefined || details === null ? {} : details,
      peopleFields: peopleFieldsOf(additional),
    });
    return row;
  },
  toJson: LeadRow.toJson,
  create: LeadRow.create,
  getName,
  getImage,
};

export const LeadsSubMainData = model({
  currentPage: f.int('current_page'),
  data: f.list(f.any(), 'data'),
  firstPageUrl: f.text('first_page_url'),
  from: f.int(),
  lastPage: f.int('last_page'),
  lastPageUrl: f.text('last_page_url'),
  links: f.list(Links, 'links'),
  nextPageUrl: f.text('next_page_url'),
  path: f.text(),
  perPage: f.text('per_page'),
  prevPageUrl: f.any('prev_page_url'),
  to: f.int(),
  total: f.int(),
});
export type LeadsSubMainData = Omit<ModelOf<typeof LeadsSubMainData>, 'data'> & { data: LeadsSubData[] | null };

function readPage(answer: JsonMap): LeadsSubMainData {
  const page = LeadsSubMainData.fromJson(answer);
  const raw = answer.additional;
  const additional = isJsonMap(raw) ? raw : {};
  const leads = page.data?.map((lead, i) =>
    within('data', () => within(i, () => LeadsSubData.fromJson(lead, additional))),
  );
  return { ...page, data: leads ?? null };
}

function writePage(page: LeadsSubMainData): JsonMap {
  return LeadsSubMainData.toJson({ ...page, data: page.data?.map((lead) => LeadRow.toJson(lead)) ?? null });
}

export interface LeadsResponse {
  data: LeadsSubMainData | null;
  additional: Additional | null;
}

export const LeadsResponse = {
  fromJson(value: unknown): LeadsResponse {
    if (!isJsonMap(value)) throw new JsonReadError('map', kindOf(value));
    const data = value.data === undefined || value.data === null ? null : readPage(value);
    const raw = value.additional;
    let additional: Additional | null = null;
    try {
      additional = raw === undefined || raw === null ? null : Additional.fromJson(raw);
    } catch (e) {
      throw e instanceof JsonReadError ? e.within('additional') : e;
    }
    return { data, additional };
  },
  toJson(response: LeadsResponse): JsonMap {
    const out: JsonMap = {};
    if (response.data) out.data = writePage(response.data);
    if (response.additional) out.additional = Additional.toJson(response.additional);
    return out;
  },
};
