// The administration side of the demo workspace: the channel accounts the settings list beside
// the channel and template sites (WhatsApp numbers with their business account, Messenger pages,
// Instagram accounts; one without a status, one whose business has no name), the WhatsApp
// business profile of each WhatsApp site with its commerce and payment settings, the payment
// modules and languages a site can use, the teams the choosers offer, and a second brand whose
// regions have no delivery settings yet. Each instance works on its own copy (`sitesAdmin`).
import type { ServerState } from '../state';
import { png } from './assets';
import { DEMO_CLIENT_ID, teams } from './directory';
import type { Json } from './shapes';
import { brand, regions, SHOP_SITE_ID } from './shop';
import { teamRow } from './teams';

type Obj = { [key: string]: Json };

/** The WhatsApp site with every profile setting filled in. */
export const FULL_PROFILE_SITE = 41;
/** A WhatsApp site whose profile carries no commerce settings. */
export const NO_COMMERCE_SITE = 42;
/** A WhatsApp site whose cart is on and whose catalog is off. */
export const CART_ONLY_SITE = 43;
/** A WhatsApp site whose business has no name. */
export const UNNAMED_BUSINESS_SITE = 44;
/** An Instagram account the list sends without a status. */
export const NO_STATUS_SITE = 46;
/** A Messenger page. */
export const MESSENGER_SITE = 45;

const KINDS = {
  whatsapp: { id: '1', name: 'Whatsapp', slug: 'whatsapp' },
  messenger: { id: '2', name: 'Messenger', slug: 'messenger' },
  instagram: { id: '5', name: 'Instagram', slug: 'instagram' },
} as const;
type Kind = keyof typeof KINDS;

function adminSite(id: number, kind: Kind, account: string, extra: Obj = {}): Obj {
  const details = KINDS[kind];
  const whatsapp = kind === 'whatsapp';
  return {
    id,
    client_id: DEMO_CLIENT_ID,
    site_id: Number(details.id),
    mongo: whatsapp ? { waba_id: `waba-${id}`, business_info: { name: `${account} Co.`, id: `biz-${id}` } } : null,
    account_name: account,
    // The service sends the account's credentials with the record; the app must drop them.
    consumer_key: `ck-${id}`,
    consumer_secret: `cs-${id}`,
    token: `token-${id}`,
    token_secret: `ts-${id}`,
    apikey: `key-${id}`,
    uname: `user-${id}`,
    password: `secret-${id}`,
    webhook_apikey: `hook-${id}`,
    authorization_code: `auth-${id}`,
    intraction_type: '1',
    is_active: id % 3 !== 0,
    is_authorized: 1,
    created_by: 1,
    updated_by: 1,
    created_at: '2025-02-01T00:00:00.000Z',
    updated_at: '2025-02-01T00:00:00.000Z',
    do_reauthendicate: 0,
    color: '#25D366',
    textcolor: '#FFFFFF',
    details: {
      entityId: `kind-${details.id}`,
      id: details.id,
      name: details.name,
      slug: details.slug,
      icon: `${details.slug}.png`,
      color: '#25D366',
      is_active: '1',
      created_by: '1',
      updated_by: '1',
      created_at: '2024-01-01',
      deleted_at: null,
      type: details.id,
    },
    ...extra,
  };
}

function withoutKey(site: Obj, key: string): Obj {
  const copy = { ...site };
  delete copy[key];
  return copy;
}

/** Listed in no particular order: the app sorts them by id. */
export const adminSites: Obj[] = [
  adminSite(58, 'whatsapp', 'Nimbrel Kuwait'),
  adminSite(FULL_PROFILE_SITE, 'whatsapp', 'Nimbrel Shop WA'),
  adminSite(NO_COMMERCE_SITE, 'whatsapp', 'Nimbrel Plain WA'),
  adminSite(CART_ONLY_SITE, 'whatsapp', 'Nimbrel Cart WA'),
  adminSite(UNNAMED_BUSINESS_SITE, 'whatsapp', 'Nimbrel Unnamed', {
    mongo: { waba_id: 'waba-44', business_info: { id: 'biz-44' } },
  }),
  adminSite(MESSENGER_SITE, 'messenger', 'Nimbrel Page Two'),
  withoutKey(adminSite(NO_STATUS_SITE, 'instagram', 'nimbrel.deals'), 'is_active'),
  adminSite(47, 'instagram', 'nimbrel.gifts'),
  adminSite(48, 'messenger', 'Nimbrel Sweets'),
  adminSite(49, 'whatsapp', 'Nimbrel Sales WA'),
  adminSite(50, 'whatsapp', 'Nimbrel Salmiya'),
  adminSite(51, 'instagram', 'nimbrel.teas'),
  adminSite(52, 'messenger', 'Nimbrel Events'),
  adminSite(53, 'whatsapp', 'Nimbrel Jabriya'),
  adminSite(54, 'whatsapp', 'Nimbrel Sharq'),
  adminSite(55, 'instagram', 'nimbrel.home'),
  adminSite(56, 'messenger', 'Nimbrel Care'),
  adminSite(57, 'whatsapp', 'Nimbrel Hawalli'),
  adminSite(40, 'whatsapp', 'Nimbrel Ahmadi'),
];

export const businessVerticals = ['Automotive', 'Beauty', 'Education', 'Retail', 'Restaurant'];

export const siteLanguages: Obj[] = [
  { id: 1, slug: 'English', name_en: 'English', name_ar: 'الإنجليزية' },
  { id: 2, slug: 'Arabic', name_en: 'Arabic', name_ar: 'العربية' },
  { id: 3, slug: 'French', name_en: 'French', name_ar: 'الفرنسية' },
];

export const paymentModules: Obj[] = [
  { _id: 'mod-1', slug: 'knet-gateway', type: 'payment', status: 1, __v: 0, authType: 'basic' },
  { _id: 'mod-2', slug: 'card-gateway', type: 'payment', status: 1, __v: 0, authType: 'token' },
];

export const availablePaymentMethods: Obj[] = [
  { id: 1, name_en: 'Cash on delivery', name_ar: 'الدفع عند الاستلام' },
  { id: 2, name_en: 'Online payment', name_ar: 'الدفع الإلكتروني' },
  { id: 3, name_en: 'Payment link', name_ar: 'رابط الدفع' },
  { id: 4, name_en: 'Card on delivery', name_ar: 'البطاقة عند الاستلام' },
];

/** The team with three agents, beside the directory's teams. */
export const DELIVERY_TEAM = { id: '5', name: 'Delivery', agentPersonIds: ['5101', '5102', '5201'] };

/** The team list as "/api/team" sends it. */
export function teamRows(): Obj[] {
  return [...teams, DELIVERY_TEAM].map((t, i) => teamRow(t.id, t.name, t.agentPersonIds, i === 0));
}

/** A brand without delivery settings: its regions are those of the shop's brand. */
export const expressBrand: Obj = {
  ...brand,
  _id: 'brand-2',
  name: 'Nimbrel Express',
  orderSettings: { min_order: '7.5' },
};

function profileOf(site: Obj): Obj {
  const id = site.id as number;
  const account = site.account_name as string;
  const base: Obj = {
    whatsappEmail: `hello-${id}@nimbrel.test`,
    whatsappAddress: 'Block 3, Street 12, Kuwait City',
    whatsappDescription: `${account}: teas, sweets and gifts`,
    whatsappAbout: `About ${account}`,
    businessVertical: 'RETAIL',
    commerceSettings: { is_cart_enabled: false, is_catalog_visible: false },
    whatsappWebsites: ['https://shop.nimbrel.test', 'https://nimbrel.test'],
    AvailablePaymentMethods: availablePaymentMethods,
    mongo: { settings: {} },
  };
  if (id === FULL_PROFILE_SITE) {
    base.commerceSettings = { is_cart_enabled: true, is_catalog_visible: true };
    base.mongo = {
      settings: {
        aicommerce_automation: 1,
        default_language: 2,
        aicommerce_assign_team: '4',
        aicommerce_greetings: 'Welcome to Nimbrel Shop',
      },
    };
  } else if (id === NO_COMMERCE_SITE) {
    delete base.commerceSettings;
  } else if (id === CART_ONLY_SITE) {
    base.commerceSettings = { is_cart_enabled: true, is_catalog_visible: false };
    base.mongo = { settings: { aicommerce_automation: 0, aicommerce_greetings: 'Hi there' }, paymentMthods: [1] };
  }
  return base;
}

/** The brand's delivery setting of each region, as the brand's region list carries them. */
function shopBrandSettings(): Obj[] {
  return regions.map((r, i) => ({
    _id: `ds-${r.id}`,
    team_id: 3,
    region_id: r.id,
    client_site_id: SHOP_SITE_ID,
    brand_id: String(brand._id),
    is_delivarable: r.is_delivarable,
    price: r.price,
    currency: r.currency,
    client_id: DEMO_CLIENT_ID,
    created_by: 101,
    created_at: 1741305600 - i,
    updated_at: 1741305600,
    __v: 0,
  }));
}

export interface SitesAdminState {
  /** Statuses switched on this instance, by site id. */
  statuses: Map<number, boolean>;
  /** Each WhatsApp site's business profile, by site id. */
  profiles: Map<number, Obj>;
  /** Each WhatsApp site's stored picture, a data address. */
  pictures: Map<number, string>;
  /** Regions' delivery settings stored per brand id. */
  delivery: Map<string, Obj[]>;
  /** The next request to each path is refused with this text. */
  refusals: Map<string, string>;
  /** Teams a test adds after the seeded ones (to make the list run over a page). */
  extraTeams: Obj[];
  /** Milliseconds every team list answer is held back (tests make it come after the regions). */
  teamDelayMs: number;
  /** Milliseconds every answer of a path of the client-site module is held back, by path. */
  holds: Map<string, number>;
  seq: number;
}

const KEY = 'sitesAdmin';

export function sitesAdmin(state: ServerState): SitesAdminState {
  const existing = state.data[KEY] as SitesAdminState | undefined;
  if (existing) return existing;
  const picture = `data:image/png;base64,${png(8, 8, [37, 211, 102]).toString('base64')}`;
  const whatsapp = adminSites.filter((s) => (s.details as Obj).slug === 'whatsapp');
  const made: SitesAdminState = {
    statuses: new Map(),
    profiles: new Map(whatsapp.map((s) => [s.id as number, profileOf(s)])),
    pictures: new Map(whatsapp.map((s) => [s.id as number, picture])),
    delivery: new Map([
      [String(brand._id), shopBrandSettings()],
      [String(expressBrand._id), []],
    ]),
    refusals: new Map(),
    extraTeams: [],
    teamDelayMs: 0,
    holds: new Map(),
    seq: 0,
  };
  state.data[KEY] = made;
  return made;
}

export function extraTeams(state: ServerState): Obj[] {
  return sitesAdmin(state).extraTeams;
}

export function teamDelayMs(state: ServerState): number {
  return sitesAdmin(state).teamDelayMs;
}
