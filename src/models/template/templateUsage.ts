/*
 * Turns the service's template usage answers into typed objects and back into JSON. A reader
 * checks that the answer is a map, indexes the look-up lists, then reads each row through its
 * model and fills the row's local fields, so the indexes have to exist before the first row is
 * read. A value of the wrong shape goes to failRead, and within names the key or row position
 * where it happened. The models leave local fields out when writing, which is why some writers
 * copy the model's output key by key to put one back in its place.
 */
import {
  f,
  failRead,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  type ModelOf,
  model,
  readEach,
  textForm,
  within,
} from '../json';
import { NumberedPagnitation } from '../shared/paging';
import { Links } from './templateResponse';

// The template usage answers: the send jobs ("/api/template/usage"), the recipients of every job
// ("/api/template/success" and "/failure" without a job), the recipients of one job (the same
// paths with "template_usage_id"), and the month reports ("/api/template/successTemplateReport"
// and "/failedTemplateReport"). The look-up records of "additional" are joined into the rows as
// they are read, through one index per list built once per answer, so a month-long report reads
// in linear time. The first record of a list wins a key.

/** The first record of each text-form id: the join of records by the text of their "id". */
function indexByTextId<T extends { id: number | null }>(list: readonly T[] | null): Map<string, T> | null {
  if (!list) return null;
  const index = new Map<string, T>();
  for (const record of list) {
    // The number 70 and the text "70" both become the key "70", which lets a numeric id meet a
    // reference sent as text. A later record with the same key is ignored.
    const key = textForm(record.id);
    if (!index.has(key)) index.set(key, record);
  }
  return index;
}

// ---- Send jobs ("/api/template/usage") -------------------------------------------------------

const UsageJobModel = model(
  {
    id: f.number(),
    clientsiteName: f.text(),
    jobcode: f.text(),
    template_id: f.any(),
    agentInfo: f.local<JsonMap | null>(() => null),
    client_id: f.number(),
    total_count: f.number(),
    success_count: f.number(),
    failed_count: f.number(),
    rejected_count: f.number(),
    is_completed: f.bool().from((source) => completed(source.is_completed)),
    created_by: f.number(),
    updated_by: f.number(),
    created_at: f.text(),
    updated_at: f.text(),
    deleted_at: f.any(),
    progress_status: f.text(),
    stage: f.text(),
    allUsers: f.list(f.text()).emptyWhenAbsent(),
    failedUsers: f.list(f.any()),
    templateCode: f.text().from((source) => templateInfoMember(source, 'code')),
    templateName: f.text().from((source) => templateInfoMember(source, 'name')),
    clientName: f.text(),
    clientAvatar: f.text(),
  },
  {
    writeOrder: [
      'id',
      'jobcode',
      'clientsiteName',
      'template_id',
      'client_id',
      'total_count',
      'success_count',
      'failed_count',
      'rejected_count',
      'is_completed',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'progress_status',
      'stage',
      'allUsers',
      'failedUsers',
      'templateCode',
      'templateName',
      'clientName',
      'clientAvatar',
    ],
  },
);

/** "is_completed" must be a number; the job is complete when its whole part is odd. */
function completed(raw: unknown): boolean {
  if (typeof raw !== 'number') failRead('number', raw);
  // 2.9 is cut to 2 and reads as false, 3 reads as true. The absolute value is needed for
  // negatives: -3 % 2 is -1 in JavaScript and would not equal 1.
  return Math.abs(Math.trunc(raw)) % 2 === 1;
}

/**
 * A job without the template_info key gets empty texts for code and name, but a key that is
 * present must hold a map. Own keys are tested, so a null value does not count as left out.
 */
function templateInfoMember(source: JsonMap, key: 'code' | 'name'): unknown {
  if (!Object.hasOwn(source, 'template_info')) return '';
  const info = source.template_info;
  if (!isJsonMap(info)) return failRead('map', info);
  return info[key];
}

export type UsageJob = ModelOf<typeof UsageJobModel>;

/**
 * The model's output holds no agentInfo, so the object is rebuilt key by key; these keys keep
 * their insertion order, which is what places the sender. It relies on stage being among the
 * written keys. A job without a sender gets no agentInfo key.
 */
function writeJob(job: UsageJob): JsonMap {
  const out = UsageJobModel.toJson(job);
  // The sender goes right after the stage.
  const ordered: JsonMap = {};
  for (const [key, value] of Object.entries(out)) {
    ordered[key] = value;
    if (key === 'stage' && job.agentInfo) ordered.agentInfo = job.agentInfo;
  }
  return ordered;
}

/** A sender's key: numbers by value, texts apart from numbers, a missing id like a missing creator. */
function valueKey(value: unknown): string {
  // The prefixes keep kinds apart: 5 becomes n5 and "5" becomes s5, so they do not match, and the
  // text "null" becomes snull, distinct from a missing id.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return `n${value}`;
  if (typeof value === 'string') return `s${value}`;
  return `j${JSON.stringify(value)}`;
}

/**
 * The senders of "additional"."users_info", looked up by value. A sender that is not an object
 * fails the answer when a look-up reaches it before finding a match.
 */
class SenderIndex {
  private readonly first = new Map<string, { at: number; sender: JsonMap }>();
  /**
   * Position of the first entry that is not a map, or -1 when there is none.
   */
  private readonly firstBad: number;

  constructor(senders: readonly JsonValue[]) {
    let bad = -1;
    // Nothing fails while indexing, and entries after a bad one are still indexed. A bad entry
    // goes unnoticed as long as each look-up matches before it.
    senders.forEach((sender, at) => {
      if (!isJsonMap(sender)) {
        if (bad < 0) bad = at;
        return;
      }
      const key = valueKey(sender.id);
      if (!this.first.has(key)) this.first.set(key, { at, sender });
    });
    this.firstBad = bad;
  }

  /**
   * Gives the outcome of a scan from the front without doing one. With [{ id: 5 }, 'x'] the bad
   * position is 1: created_by 5 matches at 0 and returns the sender, while 9 has no match, would
   * have walked into the bad entry, and fails. With the two entries swapped, 5 fails too.
   */
  find(createdBy: unknown): JsonMap | null {
    const match = this.first.get(valueKey(createdBy));
    if (this.firstBad >= 0 && (!match || match.at > this.firstBad)) failRead('map', null);
    return match?.sender ?? null;
  }
}

/**
 * current_page is not among these fields, so toJson supplies that key itself.
 */
const UsagePageModel = model({
  first_page_url: f.text().default(''),
  from: f.number(),
  last_page: f.number(),
  last_page_url: f.text().default(''),
  links: f.list(Links),
  next_page_url: f.any().default(''),
  path: f.text().default(''),
  per_page: f.text().default(''),
  prev_page_url: f.any().default(''),
  to: f.number(),
  total: f.number(),
  totalCount: f.number(),
  successCount: f.number(),
  failedCount: f.number(),
});

/**
 * The paging fields are optional because an answer whose data is a bare list fills in only the
 * rows, while a page object fills in the paging fields and leaves the rows null.
 */
export interface UsageData extends Partial<ModelOf<typeof UsagePageModel>> {
  data: UsageJob[] | null;
}

export interface TemplateUsageResponse {
  data: UsageData | null;
}

/**
 * The value shares its name with the interface above, so one import brings in both. When reading,
 * additional is checked before data, so a malformed one fails the answer even when it carries no
 * rows.
 */
export const TemplateUsageResponse = {
  fromJson(answer: unknown): TemplateUsageResponse {
    if (!isJsonMap(answer)) failRead('map', answer);
    const senders: JsonValue[] = [];
    // Leaving the key out is fine, but a present one must hold a map. users_info is looser:
    // anything but a list counts as no senders.
    if (Object.hasOwn(answer, 'additional')) {
      const additional = answer.additional;
      if (!isJsonMap(additional)) within('additional', () => failRead('map', additional));
      const users = (additional as JsonMap).users_info;
      if (Array.isArray(users)) senders.push(...users);
    }
    const raw = answer.data;
    if (raw === undefined || raw === null) return { data: null };
    const index = new SenderIndex(senders);
    const data = within('data', (): UsageData => {
      if (Array.isArray(raw)) {
        return {
          data: raw.map((item, i) =>
            within(i, () => {
              if (!isJsonMap(item)) failRead('map', item);
              // The look-up uses the raw created_by and runs before the model reads the row, so a
              // bad sender is reported ahead of a bad field.
              const agentInfo = index.find(item.created_by);
              const job = UsageJobModel.fromJson(item);
              job.agentInfo = agentInfo;
              return job;
            }),
          ),
        };
      }
      if (!isJsonMap(raw)) failRead('list or map', raw);
      return { data: null, ...UsagePageModel.fromJson(raw) };
    });
    return { data };
  },
  toJson(response: TemplateUsageResponse): JsonMap {
    if (!response.data) return {};
    const { data: jobs, ...page } = response.data;
    // A page read from a bare list lacks the paging fields, so each one starts as null and the
    // fields that were read replace it.
    const written = UsagePageModel.toJson({ ...blank(UsagePageModel), ...page } as ModelOf<typeof UsagePageModel>);
    // current_page is set first because withRows places the rows behind that key; without it the
    // rows would not be written.
    return { data: withRows({ current_page: null, ...written }, jobs?.map(writeJob) ?? null) };
  },
};

/** Every field of a model absent: what a page block read from a bare list holds. */
function blank(of: { empty(): object }): Record<string, null> {
  return Object.fromEntries(Object.keys(of.empty()).map((key) => [key, null]));
}

/** A page block written with its rows right after "current_page" (rows only when present). */
function withRows(page: JsonMap, rows: JsonValue[] | null): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(page)) {
    out[key] = value;
    if (key === 'current_page' && rows) out.data = rows;
  }
  return out;
}

// ---- Look-up records shared by the recipients and report answers ------------------------------

export const QualityScore = model({ score: f.text(), date: f.number() });

export const UsersInfo = model({
  id: f.number(),
  username: f.text(),
  email: f.text(),
  code: f.text(),
  name: f.text(),
});
export type UsersInfo = ModelOf<typeof UsersInfo>;

export const UsageSiteDetails = model({ id: f.number(), name: f.text() });

export const ClientsiteName = model({
  id: f.number(),
  account_name: f.text(),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(UsageSiteDetails),
});
export type ClientsiteName = ModelOf<typeof ClientsiteName>;

/**
 * Rows join on id, not on _id or template_id. The month report goes on from client_site_id to the
 * site.
 */
export const TemplateInfo = model({
  _id: f.textForm(),
  id: f.number(),
  category: f.text(),
  components: f.list(f.any()),
  cta_url_link_tracking_opted_out: f.bool(),
  language: f.text(),
  name: f.text(),
  quality_score: f.model(QualityScore),
  rejected_reason: f.text(),
  status: f.textForm(),
  client_id: f.any(),
  waba_id: f.text(),
  business_id: f.text(),
  client_site_id: f.number(),
  created_at: f.textForm(),
  addedfrom: f.number(),
  required_values: f.any(),
  __v: f.number(),
  template_id: f.text(),
});
export type TemplateInfo = ModelOf<typeof TemplateInfo>;

/**
 * The middle link of the recipients join: template_id and client_site_id lead from a row's job to
 * its template and site. Unlike in the send jobs, is_completed stays a plain number here.
 */
export const TempUsageInfo = model({
  id: f.number(),
  jobcode: f.text(),
  auto: f.number(),
  template_id: f.text(),
  client_id: f.number(),
  client_site_id: f.number(),
  is_sendlater: f.number(),
  total_count: f.number(),
  success_count: f.number(),
  failed_count: f.number(),
  rejected_count: f.number(),
  is_completed: f.number(),
  total_retries: f.number(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
  progress_status: f.text(),
  stage: f.text(),
});
export type TempUsageInfo = ModelOf<typeof TempUsageInfo>;

/** The recipients answer's paging block: the numbered form the closed lists read too. */
export const UsagePagnitation = NumberedPagnitation;

/** The look-up lists of a recipients answer, each with its index. */
export const RecipientsAdditional = model({
  users_info: f.list(UsersInfo),
  tempUsageInfo: f.list(TempUsageInfo),
  template_info: f.list(TemplateInfo),
  clientsiteName: f.list(ClientsiteName),
});
export type RecipientsAdditional = ModelOf<typeof RecipientsAdditional>;

/** The text form of a value, "null" for none. */
const textOf = (value: unknown) => textForm(value);

// ---- Recipients of every job ------------------------------------------------------------------

const RecipientRowModel = model({
  id: f.number(),
  to: f.text(),
  template_usage_id: f.number(),
  created_by: f.number(),
  response_json: f.text(),
  jobRecord: f.local<TempUsageInfo | null>(() => null),
  templateRecord: f.local<TemplateInfo | null>(() => null),
  siteRecord: f.local<ClientsiteName | null>(() => null),
  senderRecord: f.local<UsersInfo | null>(() => null),
});
export type TemplateSData = ModelOf<typeof RecipientRowModel>;

/**
 * Null stands for a list the answer did not carry, an empty map for one that was sent without
 * records.
 */
interface RecipientIndexes {
  jobs: Map<string, TempUsageInfo> | null;
  templates: Map<string, TemplateInfo> | null;
  sites: Map<string, ClientsiteName> | null;
  senders: Map<string, UsersInfo> | null;
}

function recipientIndexes(additional: RecipientsAdditional | null): RecipientIndexes {
  return {
    jobs: indexByTextId(additional?.tempUsageInfo ?? null),
    templates: indexByTextId(additional?.template_info ?? null),
    sites: indexByTextId(additional?.clientsiteName ?? null),
    senders: indexByTextId(additional?.users_info ?? null),
  };
}

/**
 * Follows the links through the job: template_usage_id 7 finds job 7, its template_id "70" finds
 * template 70, and its client_site_id 4 finds site 4. The model reads the row first, so an id of
 * the wrong type fails before any look-up.
 */
function readRecipient(raw: unknown, indexes: RecipientIndexes): TemplateSData {
  if (!isJsonMap(raw)) failRead('map', raw);
  const row = RecipientRowModel.fromJson(raw);
  const job = indexes.jobs ? (indexes.jobs.get(textOf(raw.template_usage_id)) ?? null) : null;
  row.jobRecord = job;
  // A present job list that holds no job for the row leaves it without template and account.
  if (!(indexes.jobs && !job)) {
    // With no job list at all, job is null too, so both conditions fail and the row stays without
    // template and site. template_id is already a text and serves as the key unchanged.
    if (indexes.templates && job?.template_id != null)
      row.templateRecord = indexes.templates.get(job.template_id) ?? null;
    if (indexes.sites && job?.client_site_id != null)
      row.siteRecord = indexes.sites.get(textOf(job.client_site_id)) ?? null;
  }
  // The sender depends on the row alone and is joined even when the job was not found.
  if (indexes.senders) row.senderRecord = indexes.senders.get(textOf(raw.created_by)) ?? null;
  return row;
}

export interface TemplateSUsageResponse {
  success: boolean | null;
  additional: RecipientsAdditional | null;
  pagnitation: ModelOf<typeof UsagePagnitation> | null;
  data: TemplateSData[] | null;
  msg: string | null;
}

function readAdditional<T>(raw: unknown, reader: { fromJson(value: unknown): T }): T | null {
  if (raw === undefined || raw === null) return null;
  return within('additional', () => reader.fromJson(raw));
}

/**
 * Nothing is converted: 1 or "true" fails under the given key, while a missing value or null reads
 * as null.
 */
function optionalBool(raw: unknown, key: string): boolean | null {
  if (raw === undefined || raw === null) return null;
  return typeof raw === 'boolean' ? raw : within(key, () => failRead('truth value', raw));
}

function optionalText(raw: unknown, key: string): string | null {
  if (raw === undefined || raw === null) return null;
  return typeof raw === 'string' ? raw : within(key, () => failRead('text', raw));
}

/**
 * The indexes are built once, after additional is read and before the rows. Failures surface in
 * reading order, so a bad success is reported before a bad row, and a bad msg comes last.
 */
export const TemplateSUsageResponse = {
  fromJson(answer: unknown): TemplateSUsageResponse {
    if (!isJsonMap(answer)) failRead('map', answer);
    const success = optionalBool(answer.success, 'success');
    const additional = readAdditional(answer.additional, RecipientsAdditional);
    const rawPaging = answer.pagnitation;
    // A paging value that is not a map, such as a list, is dropped without failing.
    const pagnitation = isJsonMap(rawPaging) ? within('pagnitation', () => UsagePagnitation.fromJson(rawPaging)) : null;
    const indexes = recipientIndexes(additional);
    const data = within('data', () => readEach(answer.data, (row) => readRecipient(row, indexes)));
    return { success, additional, pagnitation, data, msg: optionalText(answer.msg, 'msg') };
  },
  // success and msg are written even when null, the other keys only when present. The joined
  // records are left off the rows, but their lists go out under additional, so reading the result
  // again can rebuild the joins.
  toJson(response: TemplateSUsageResponse): JsonMap {
    const out: JsonMap = { success: response.success };
    if (response.data) out.data = response.data.map((row) => RecipientRowModel.toJson(row));
    out.msg = response.msg;
    if (response.additional) out.additional = RecipientsAdditional.toJson(response.additional);
    if (response.pagnitation) out.pagnitation = UsagePagnitation.toJson(response.pagnitation);
    return out;
  },
};

// ---- Recipients of one job --------------------------------------------------------------------

const JobRecipientModel = model({
  id: f.number(),
  template_id: f.any(),
  template_usage_id: f.number(),
  // The service's answer for this recipient is written before the recipient.
  response_json: f.text(),
  client_id: f.number(),
  client_site_id: f.number(),
  to: f.text(),
  json: f.text(),
  description: f.any(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
  templateName: f.text().from((source) => jobTemplateMember(source, 'name')),
  clientName: f.local(() => ''),
  templateCode: f.text().from((source) => jobTemplateMember(source, 'code')),
  jobcodee: f.text(),
});
export type JobRecipient = ModelOf<typeof JobRecipientModel>;

/**
 * Softer than templateInfoMember: a template_info that is not a map gives an empty text instead of
 * failing.
 */
function jobTemplateMember(source: JsonMap, key: 'code' | 'name'): unknown {
  const info = source.template_info;
  return isJsonMap(info) ? info[key] : '';
}

/**
 * clientName is a local field and missing from the model's output, so it is put back after
 * templateName. It is written even when empty, unlike the sender of a send job.
 */
function writeJobRecipient(row: JobRecipient): JsonMap {
  const out = JobRecipientModel.toJson(row);
  const ordered: JsonMap = {};
  for (const [key, value] of Object.entries(out)) {
    ordered[key] = value;
    if (key === 'templateName') ordered.clientName = row.clientName;
  }
  return ordered;
}

/**
 * Filled from the top level of the answer, beside data. current_page has to stay among the fields,
 * because withRows hangs the rows on it.
 */
const JobPageModel = model({
  current_page: f.number(),
  first_page_url: f.text(),
  from: f.number(),
  last_page: f.number(),
  last_page_url: f.text(),
  links: f.list(Links),
  next_page_url: f.text(),
  path: f.text(),
  per_page: f.text(),
  prev_page_url: f.any(),
  to: f.number(),
  total: f.number(),
});

export interface JobRecipientsData extends Partial<ModelOf<typeof JobPageModel>> {
  data: JobRecipient[] | null;
}

export interface TemplateUsageSfResponse {
  data: JobRecipientsData | null;
}

/** The client's name of a per-job answer: "additional"."client_info"."name", else "". */
function clientNameOf(answer: JsonMap): string {
  const additional = answer.additional;
  if (additional === undefined || additional === null) return '';
  if (!isJsonMap(additional)) return within('additional', () => failRead('map', additional));
  const info = additional.client_info;
  if (info === undefined || info === null) return '';
  if (!isJsonMap(info)) return within('additional', () => within('client_info', () => failRead('map', info)));
  // A name that is not a text counts as no name, whereas an additional or client_info of the wrong
  // shape fails.
  return typeof info.name === 'string' ? info.name : '';
}

export const TemplateUsageSfResponse = {
  fromJson(answer: unknown): TemplateUsageSfResponse {
    if (!isJsonMap(answer)) failRead('map', answer);
    const raw = answer.data;
    if (raw === undefined || raw === null) return { data: null };
    // An empty list skips clientNameOf, so a malformed additional goes unnoticed when there are no
    // rows.
    if (Array.isArray(raw)) {
      // Rows only: the paging keys of the top level are not read with them.
      const clientName = raw.length > 0 ? clientNameOf(answer) : '';
      const rows = within('data', () =>
        raw.map((item, i) =>
          within(i, () => {
            const row = JobRecipientModel.fromJson(item);
            row.clientName = clientName;
            return row;
          }),
        ),
      );
      return { data: { data: rows } };
    }
    // Anything else under data is not looked into: with current_page 9 inside it and 2 at the top
    // level, the page reads 2.
    const { data: _ignored, ...top } = answer;
    return { data: { data: null, ...JobPageModel.fromJson(top) } };
  },
  toJson(response: TemplateUsageSfResponse): JsonMap {
    if (!response.data) return {};
    const { data: rows, ...page } = response.data;
    const written = JobPageModel.toJson({ ...blank(JobPageModel), ...page } as ModelOf<typeof JobPageModel>);
    return { data: withRows(written, rows?.map(writeJobRecipient) ?? null) };
  },
};

// ---- Month reports ----------------------------------------------------------------------------

export const ReportAdditional = model({
  template_info: f.list(TemplateInfo),
  users_info: f.list(UsersInfo),
  clientsiteName: f.list(ClientsiteName),
});
export type ReportAdditional = ModelOf<typeof ReportAdditional>;

const ReportRowModel = model({
  id: f.number(),
  to: f.text(),
  template_id: f.text(),
  created_at: f.text(),
  created_by: f.number(),
  templateRecord: f.local<TemplateInfo | null>(() => null),
  senderRecord: f.local<UsersInfo | null>(() => null),
  siteRecord: f.local<ClientsiteName | null>(() => null),
  response_json: f.text(),
});
export type TemplateExcelData = ModelOf<typeof ReportRowModel>;

export interface TemplateExcelResponse {
  additional: ReportAdditional | null;
  success: boolean | null;
  data: TemplateExcelData[] | null;
  msg: string | null;
  pagnitation: JsonValue[] | null;
}

export const TemplateExcelResponse = {
  fromJson(answer: unknown): TemplateExcelResponse {
    if (!isJsonMap(answer)) failRead('map', answer);
    const additional = readAdditional(answer.additional, ReportAdditional);
    const templates = indexByTextId(additional?.template_info ?? null);
    const sites = indexByTextId(additional?.clientsiteName ?? null);
    const senders = indexByTextId(additional?.users_info ?? null);
    const success = optionalBool(answer.success, 'success');
    const data = within('data', () =>
      readEach(answer.data, (raw) => {
        if (!isJsonMap(raw)) failRead('map', raw);
        const row = ReportRowModel.fromJson(raw);
        // A missing template_id is not given the text form "null", so it does not match a template
        // record that has no id.
        const templateKey = raw.template_id === undefined || raw.template_id === null ? '' : textOf(raw.template_id);
        const template = templates ? (templates.get(templateKey) ?? null) : null;
        row.templateRecord = template;
        // These rows carry no job, so the site comes from the template: template 70 with
        // client_site_id 4 leads to site 4. Without a template there is no site, even if the list
        // holds it.
        if (sites && template?.client_site_id != null)
          row.siteRecord = sites.get(textOf(template.client_site_id)) ?? null;
        if (senders) row.senderRecord = senders.get(textOf(raw.created_by)) ?? null;
        return row;
      }),
    );
    const msg = optionalText(answer.msg, 'msg');
    // A map here fails the answer; the items of a list are passed on unread.
    const pagnitation = within('pagnitation', () => readEach(answer.pagnitation, (item) => item as JsonValue));
    return { additional, success, data, msg, pagnitation };
  },
  toJson(response: TemplateExcelResponse): JsonMap {
    const out: JsonMap = { success: response.success };
    if (response.data) out.data = response.data.map((row) => ReportRowModel.toJson(row));
    out.msg = response.msg;
    if (response.additional) out.additional = ReportAdditional.toJson(response.additional);
    // An empty list still counts as present and is written as an empty list.
    if (response.pagnitation) out.pagnitation = response.pagnitation;
    return out;
  },
};
