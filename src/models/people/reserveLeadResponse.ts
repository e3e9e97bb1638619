// A page of reserved leads ("/api/leadreserven/list"). The service sends each reservation's
// lead, channel account and detail record once, in flat lists under "additional"; reading the
// page joins them into the reservations: the lead by "people_id", the account only through
// that lead's own "client_site_id", the details by "person_id". The first match in list order
// wins, and reservations of one lead share the one joined record.
import { f, type ModelOf, model } from '../json';
import { wholeLeadFields } from '../shared';
import { pagnitationFields } from './shapes';

/**
 * The same key can have another kind in each record, so the sets stay separate: "client_id",
 * "created_by" and "updated_by" may hold anything here but are whole numbers on LabelInfo. A field
 * given no key, such as `code`, is read from the key spelled like the property.
 */
export const AgentInfo = model({
  id: f.int(),
  clientId: f.any('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.int('is_active'),
  availability: f.int(),
  createdBy: f.any('created_by'),
  updatedBy: f.any('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  isSupervisor: f.int('is_supervisor'),
  supervisorId: f.any('supervisor_id'),
  idleUpto: f.any('idle_upto'),
});
export type AgentInfo = ModelOf<typeof AgentInfo>;

export const LabelInfo = model({
  id: f.int(),
  clientId: f.int('client_id'),
  name: f.text(),
  color: f.text(),
  priority: f.int(),
  description: f.any(),
  isDefault: f.int('is_default'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  colorText: f.text('color_text'),
});
export type LabelInfo = ModelOf<typeof LabelInfo>;

/**
 * `id` and `clientSiteId`, which join() matches on, come from the spread `wholeLeadFields`, so a
 * change to that shared set reaches the join.
 */
export const PeopleData = model({
  recordId: f.text('_id'),
  ...wholeLeadFields,
  peopleLabelId: f.int(),
  peopleId: f.int(),
  peopleLabelName: f.text(),
  peopleLabelColor: f.text(),
  peopleLabelColorText: f.text(),
  v: f.int('__v'),
  peopleAvatar: f.text(),
  labelInfo: f.model(LabelInfo, 'labelInfo'),
});
export type PeopleData = ModelOf<typeof PeopleData>;

export const ClientSiteInfo = model({
  id: f.int(),
  icon: f.text(),
  siteName: f.text(),
  accountName: f.text(),
  clientSiteName: f.text(),
  clientSiteColor: f.text(),
  clientSiteTextColor: f.text(),
  siteId: f.int(),
  site: f.text(),
  isActive: f.int('is_active'),
  deletedAt: f.text('deleted_at'),
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

/**
 * The order here is also the order in which these keys are written, between "updated_at" and
 * "client_id". `as const` keeps each entry a literal type; with plain strings the derived property
 * names would widen to `string` and a misspelled property would compile.
 */
const detailTexts = [
  'notification_status',
  'fullname',
  'mobile',
  'company_name',
  'address',
  'home_phone',
  'office_phone',
  'date_of_birth',
  'department',
  'qualification',
  'designation',
  'email',
  'marital_status',
  'detail_about',
  'country',
  'gender',
  'civil_id',
  'passport',
  'file_number',
  'notes',
  'instagram',
  'facebook',
  'twitter',
  'last_name',
] as const;
type DetailText = (typeof detailTexts)[number];
/**
 * "date_of_birth" becomes `dateOfBirth`. Only an underscore before a lowercase letter is folded: a
 * key such as "line_2" would stay unchanged here, while the CamelCase type would call it `line2`.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * Object.fromEntries loses the exact key names, so the cast restores them; the compiler does not
 * check that camel() really produces the names the cast promises.
 */
export const DetailsInfo = model({
  recordId: f.text('_id'),
  id: f.int(),
  personType: f.text('person_type'),
  personId: f.int('person_id'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  ...(Object.fromEntries(detailTexts.map((key) => [camel(key), f.text(key)])) as Record<
    CamelCase<DetailText>,
    ReturnType<typeof f.text>
  >),
  clientId: f.int('client_id'),
  v: f.int('__v'),
});
export type DetailsInfo = ModelOf<typeof DetailsInfo>;

/**
 * The type-level twin of camel(): it splits at the first underscore and recurses on the rest, so
 * "date_of_birth" gives `date`, `Of`, `Birth`. Change both together, or a property will type-check
 * and be undefined at run time.
 */
type CamelCase<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<CamelCase<T>>}` : S;

/**
 * The details key starts with a capital letter, unlike the other two, and keys are case-sensitive.
 * An absent list reads as null, hence the optional chaining in join().
 */
export const Additional = model({
  peopleData: f.list(PeopleData, 'peopleData'),
  clientSiteInfo: f.list(ClientSiteInfo, 'clientSiteInfo'),
  detailsInfo: f.list(DetailsInfo, 'DetailsInfo'),
});
export type Additional = ModelOf<typeof Additional>;

/** The joined records are never read from the reservation itself, only filled by the join. */
const notRead = () => undefined;

/**
 * The joined records are declared last but written right after "agent_id", so `writeOrder` has to
 * list the keys itself; a new field needs its key placed there too. Since the joined keys are
 * written but not read, a reservation read back on its own has null there until it is joined
 * again.
 */
const ReserveLeadFields = model(
  {
    recordId: f.text('_id'),
    agentId: f.int('agent_id'),
    peopleId: f.int('people_id'),
    clientId: f.int('client_id'),
    clientSiteId: f.int('client_site_id'),
    createdBy: f.int('created_by'),
    updatedBy: f.int('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.any('updated_at'),
    v: f.int('__v'),
    agentInfo: f.model(AgentInfo, 'agentInfo'),
    clientSiteInfo: f.model(ClientSiteInfo, 'client_site_info').from(notRead).writeNull(),
    peopleData: f.model(PeopleData, 'people_data').from(notRead).writeNull(),
    detailsInfo: f.model(DetailsInfo, 'details_info').from(notRead).writeNull(),
  },
  {
    writeOrder: [
      '_id',
      'agent_id',
      'client_site_info',
      'people_data',
      'details_info',
      'people_id',
      'client_id',
      'client_site_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      '__v',
      'agentInfo',
    ],
  },
);
export type ReserveLeadData = ModelOf<typeof ReserveLeadFields>;

/** Fills a reservation's three joined records from the page's additional block. */
function join(reservation: ReserveLeadData, additional: Additional | null): void {
  // This is the very object held in `additional.peopleData`, not a copy, so changing it through
  // one reservation shows in every other that shares it.
  const lead = additional?.peopleData?.find((p) => p.id === reservation.peopleId) ?? null;
  reservation.peopleData = lead;
  // Example: a reservation with "client_site_id" 4 whose lead has 3 gets site 3. Without a lead
  // the result is null, even if the reservation's own id would match a site.
  reservation.clientSiteInfo =
    lead === null ? null : (additional?.clientSiteInfo?.find((s) => s.id === lead.clientSiteId) ?? null);
  // Matched on the reservation's `peopleId` rather than on the lead found above, so details are
  // filled even when the lead is missing.
  reservation.detailsInfo = additional?.detailsInfo?.find((d) => d.personId === reservation.peopleId) ?? null;
}

export const ReserveLeadData = {
  /** One reservation, joined with the page's lead, account and detail records. */
  fromJson(value: unknown, additional: Additional | null = null): ReserveLeadData {
    // The three joined records are null at this point; join() then assigns all of them, and with
    // no block given they stay null.
    const reservation = ReserveLeadFields.fromJson(value);
    join(reservation, additional);
    return reservation;
  },
  toJson: ReserveLeadFields.toJson,
  create: ReserveLeadFields.create,
};

export const Pagnitation = model(pagnitationFields('int'), {
  // Only the number of page entries is kept, not what they held.
  afterRead: (record) => {
    // `[1, 2, 3]` becomes `[null, null, null]`; an absent range stays null and an empty one stays
    // empty.
    if (record.range) record.range = record.range.map(() => null);
  },
});
export type Pagnitation = ModelOf<typeof Pagnitation>;

/**
 * The list uses ReserveLeadFields because the reader in ReserveLeadData needs the additional block
 * as a second argument. "additional" is written back as well, so a written page can be read and
 * joined again.
 */
export const ReserveLeadResponse = model(
  {
    success: f.bool(),
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    data: f.list(ReserveLeadFields, 'data'),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    // The join needs both `data` and `additional`, so it waits until the whole record is read; an
    // absent list simply has nothing to join.
    afterRead: (record: { data: ReserveLeadData[] | null; additional: Additional | null }) => {
      for (const reservation of record.data ?? []) join(reservation, record.additional);
    },
  },
);
export type ReserveLeadResponse = ModelOf<typeof ReserveLeadResponse>;
