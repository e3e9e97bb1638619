// The people side of the demo workspace: the business's leads (with their detail values and the
// business's seven lead-field definitions), its labels, the reservations of leads by agents, a
// lead's ticket history, a ticket's track, the consumer groups, the templates sent to a number
// and the leads of a label for its export. Generated deterministically from the directory.
import { DEMO_CLIENT_ID, people as directoryPeople, type SeedPerson, type SeedSite, sites } from './directory';
import type { Json } from './shapes';
import { templateSites } from './templates';

type Obj = { [key: string]: Json };

/** A WhatsApp account that was deleted: its leads show as such and cannot be messaged. */
export const DELETED_SITE: SeedSite = {
  id: 18,
  kind: 'whatsapp',
  accountName: 'Old Support Line',
  uname: 'old-wa',
  number: '+96550009999',
  color: '#9E9E9E',
  textcolor: '#ffffff',
  details: { id: 1, name: 'WhatsApp', slug: 'whatsapp', icon: 'whatsapp.png', color: '#25D366', type: 'social' },
};
export const DELETED_SITE_AT = '2025-03-01 10:00:00';

/** The WhatsApp accounts the templates belong to, as the leads list carries a lead's account. */
const TEMPLATE_LEAD_SITES: SeedSite[] = templateSites.map((site) => ({
  id: Number(site.id),
  kind: 'whatsapp',
  accountName: String(site.account_name),
  uname: String(site.uname),
  number: String(site.whatsapp_number),
  color: String(site.color ?? ''),
  textcolor: String(site.textcolor ?? '#ffffff'),
  details: { id: 1, name: 'WhatsApp', slug: 'whatsapp', icon: 'whatsapp.png', color: '#25D366', type: 'social' },
}));

export function leadSite(siteId: number): SeedSite | undefined {
  if (siteId === DELETED_SITE.id) return DELETED_SITE;
  return sites.find((s) => s.id === siteId) ?? TEMPLATE_LEAD_SITES.find((s) => s.id === siteId);
}

export interface SeedLeadLabel {
  id: number;
  name: string;
  color: string;
  colorText: string | null;
  priority: number;
  isDefault: boolean;
}

/** One label of each priority; "Quiet" has no text colour; "New lead" is the default. */
export const seedLabels: SeedLeadLabel[] = [
  { id: 3, name: 'Hot', color: '#E53935', colorText: '#FFFFFF', priority: 3, isDefault: false },
  { id: 4, name: 'Follow up', color: '#FB8C00', colorText: '#000000', priority: 2, isDefault: false },
  { id: 5, name: 'Quiet', color: '#9E9E9E', colorText: null, priority: 1, isDefault: false },
  { id: 41, name: 'VIP', color: '#F5B301', colorText: '#000000', priority: 4, isDefault: false },
  { id: 42, name: 'New lead', color: '#1E88E5', colorText: '#FFFFFF', priority: 1, isDefault: true },
];

export interface SeedLead {
  id: number;
  code: string;
  name: string;
  uniqueRef: string | null;
  siteId: number;
  labelId: number | null;
  /** Seconds since 1970. */
  createdAt: number;
  details: Obj;
}

/** The channel accounts the leads list covers: WhatsApp, Messenger and both Instagram kinds. */
const LEAD_SITES = new Set([11, 12, 13, 15]);
const LEAD_LABELS = [3, null, 4, 41, null, 42, 5, null] as const;
const FIRST_CREATED = Date.parse('2024-01-05T09:00:00.000Z') / 1000;
const DAY = 86_400;

function leadOf(p: SeedPerson, n: number): SeedLead {
  return {
    id: p.id,
    code: p.code,
    name: p.name,
    uniqueRef: p.uniqueRef,
    siteId: p.siteId,
    labelId: p.labelId ?? LEAD_LABELS[n % LEAD_LABELS.length],
    createdAt: FIRST_CREATED + n * 5 * DAY,
    details: {
      fullname: p.name,
      email: `${p.name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.test`,
      ...(n % 3 === 0 ? { city: 'Kuwait City' } : {}),
    },
  };
}

function buildLeads(): SeedLead[] {
  const chosen = directoryPeople.filter((p) => LEAD_SITES.has(p.siteId)).slice(0, 57);
  const leads = chosen.map(leadOf);
  const n = leads.length;
  leads.push(
    {
      ...leadOf(directoryPeople[0], n),
      id: 3901,
      code: 'L-3901',
      name: 'Dana Old',
      uniqueRef: '96555000001',
      siteId: 18,
    },
    { ...leadOf(directoryPeople[1], n + 1), id: 3902, code: 'L-3902', name: 'No Ref', uniqueRef: null, siteId: 12 },
    {
      ...leadOf(directoryPeople[0], n + 2),
      id: 3903,
      code: 'L-3903',
      name: '=1+2',
      uniqueRef: '+96555000003',
      siteId: 11,
    },
  );
  // Leads on the templates' accounts, so the template send's lead road has someone to offer.
  const onTemplateSites: [string, string, number][] = [
    ['Salma Idris', '96555070001', 4],
    ['Tariq Nabil', '96555070002', 4],
    ['Reem Yousef', '96555070003', 4],
    ['Bader Jaber', '96555070004', 4],
    ['Huda Kareem', '96555070005', 9],
    ['Ziad Mansour', '96555070006', 9],
  ];
  onTemplateSites.forEach(([name, uniqueRef, siteId], i) => {
    const base = leadOf(directoryPeople[0], leads.length);
    const id = 3911 + i;
    leads.push({
      ...base,
      id,
      code: `L-${id}`,
      name,
      uniqueRef,
      siteId,
      // No label, so the labels' people counts stay as they were.
      labelId: null,
      details: {
        ...base.details,
        fullname: name,
        email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.test`,
      },
    });
  });
  return leads;
}

export const seedLeads: SeedLead[] = buildLeads();

/** The business's lead-field definitions: the profile shows the first five. */
export const LEAD_FIELDS: Obj[] = [
  ['fullname', 'text', 'Full name', 'الاسم الكامل', true],
  ['email', 'email', 'Email', 'البريد الإلكتروني', true],
  ['city', 'text', 'City', 'المدينة', false],
  ['company_name', 'text', 'Company', 'الشركة', false],
  ['gender', 'select', 'Gender', 'الجنس', false],
  ['date_of_birth', 'date', 'Date of birth', 'تاريخ الميلاد', false],
  ['notes', 'textarea', 'Notes', 'ملاحظات', false],
].map(([slug, type, en, ar, isStatic], i) => ({
  _id: `pf-${i + 1}`,
  type,
  validation: type === 'email' ? 'email' : null,
  slug,
  displayname_en: en,
  displayname_ar: ar,
  static: isStatic,
  options: type === 'select' ? ['Female', 'Male'] : [],
}));

export interface SeedReservation {
  id: string;
  agentPersonId: number;
  peopleId: number;
  createdAt: string;
}

/**
 * Reservations: by the demo agent and by the second agent; lead 3006 is reserved twice; 3901 is on
 * the deleted account; 3999 names a lead the workspace no longer has.
 */
export const seedReservations: SeedReservation[] = [
  { id: 'rsv-1', agentPersonId: 5101, peopleId: 3006, createdAt: '2025-06-01 09:15:00' },
  { id: 'rsv-2', agentPersonId: 5102, peopleId: 3006, createdAt: '2025-06-01 10:30:00' },
  { id: 'rsv-3', agentPersonId: 5101, peopleId: 3008, createdAt: '2025-06-02 11:00:00' },
  { id: 'rsv-4', agentPersonId: 5102, peopleId: 3011, createdAt: '2025-06-02 14:45:00' },
  { id: 'rsv-5', agentPersonId: 5101, peopleId: 3901, createdAt: '2025-02-20 08:00:00' },
  { id: 'rsv-6', agentPersonId: 5102, peopleId: 3999, createdAt: '2025-01-10 12:00:00' },
];

/** Lead 3001's ticket history on WhatsApp: 55 tickets (three pages of 25), newest first. */
export const HISTORY_LEAD = 3001;
export const HISTORY_TICKETS = 55;
const HISTORY_FIRST_ID = 8000;

export interface SeedHistoryRow {
  id: number;
  code: string;
  createdAt: string;
  updatedAt: string;
  agentUserId: number;
}

export const historyRows: SeedHistoryRow[] = Array.from({ length: HISTORY_TICKETS }, (_, i) => {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    id: HISTORY_FIRST_ID + HISTORY_TICKETS - i,
    code: `T-${HISTORY_FIRST_ID + HISTORY_TICKETS - i}`,
    createdAt: i === 0 ? '2024-03-01 09:00:00' : `2024-02-${day} 08:00:00`,
    updatedAt: i === 0 ? '2024-03-01 09:30:00' : `2024-02-${day} 08:45:00`,
    agentUserId: i % 2 === 0 ? 101 : 102,
  };
});

export interface SeedHistoryFlag {
  id: string;
  ticketId: number;
  name: string;
  /** The page whose answer lists the flag. */
  page: number;
}

export interface SeedHistoryComment {
  id: string;
  ticketId: number;
  text: string;
  author: string;
  createdAt: number;
  page: number;
}

/** The first row of page 2 (index 25) is flagged on page 1's answer: its card shows the flag only once page 2 arrives. */
export const historyFlags: SeedHistoryFlag[] = [
  { id: 'hf-1', ticketId: historyRows[0].id, name: 'Follow up', page: 1 },
  { id: 'hf-2', ticketId: historyRows[0].id, name: 'VIP', page: 1 },
  { id: 'hf-3', ticketId: historyRows[25].id, name: 'Complaint', page: 1 },
  { id: 'hf-4', ticketId: historyRows[30].id, name: 'Follow up', page: 2 },
];

export const historyComments: SeedHistoryComment[] = [
  {
    id: 'hc-1',
    ticketId: historyRows[0].id,
    text: 'Asked for the invoice',
    author: 'Demo Agent',
    createdAt: 1709283600,
    page: 1,
  },
  {
    id: 'hc-2',
    ticketId: historyRows[2].id,
    text: 'Called back',
    author: 'Second Agent',
    createdAt: 1707037200,
    page: 1,
  },
  {
    id: 'hc-3',
    ticketId: historyRows[51].id,
    text: 'Closed after reply',
    author: 'Demo Agent',
    createdAt: 1706774400,
    page: 3,
  },
];

/** Groups of phone numbers; "Sales Team" holds 250 numbers, "Q1/Q2: a..b" a name no file may carry. */
export interface SeedGroup {
  id: number;
  parentId: number | null;
  name: string;
  description: string;
  numbers: string[];
}

function numbers(count: number, start: number): string[] {
  return Array.from({ length: count }, (_, i) => `9655${String(start + i * 37).padStart(7, '0')}`);
}

export const seedGroups: SeedGroup[] = [
  {
    id: 201,
    parentId: null,
    name: 'Sales Team',
    description: 'Leads of the sales team',
    numbers: numbers(250, 1000000),
  },
  { id: 202, parentId: 201, name: 'Sales North', description: 'Northern region', numbers: numbers(12, 2000000) },
  { id: 203, parentId: 201, name: 'Sales South', description: 'Southern region', numbers: numbers(0, 0) },
  {
    id: 204,
    parentId: null,
    name: 'Q1/Q2: a..b',
    description: 'A name with characters no file may carry',
    numbers: numbers(3, 3000000),
  },
  ...Array.from({ length: 26 }, (_, i) => ({
    id: 205 + i,
    parentId: i % 5 === 0 ? 204 : null,
    name: `Group ${String(i + 1).padStart(2, '0')}`,
    description: `Customers of list ${i + 1}`,
    numbers: numbers(i % 4, 4000000 + i * 1000),
  })),
];

/** The templates sent to Layla's number: two pages; page 2 repeats a template of page 1. */
export const TEMPLATE_NUMBER = '96555012345';

export const sentTemplateInfo: Obj[] = [
  {
    _id: 'tpl-welcome',
    id: 'tpl-welcome',
    name: 'welcome_offer',
    category: 'MARKETING',
    language: 'en',
    status: 'APPROVED',
    components: [
      { type: 'HEADER', format: 'IMAGE' },
      { type: 'BODY', text: 'Hi {{1}}, order {{2}} from 1 May' },
      { type: 'FOOTER', text: 'Nimbrel' },
      {
        type: 'BUTTONS',
        buttons: [
          { type: 'PHONE_NUMBER', text: 'Call us', phone_number: '+96550001111' },
          { type: 'QUICK_REPLY', text: 'Stop' },
          { type: 'URL', text: 'Shop', url: 'https://shop.example.test' },
          { type: 'COPY_CODE', text: 'Copy code', example: 'SPRING' },
        ],
      },
    ],
  },
  {
    _id: 'tpl-where',
    id: 'tpl-where',
    name: 'store_location',
    category: 'UTILITY',
    language: 'en',
    status: 'APPROVED',
    components: [
      { type: 'HEADER', format: 'LOCATION' },
      { type: 'BODY', text: 'Our store is open {{1}}' },
    ],
  },
  {
    _id: 'tpl-cards',
    id: 'tpl-cards',
    name: 'summer_cards',
    category: 'MARKETING',
    language: 'en',
    status: 'APPROVED',
    components: [
      { type: 'BODY', text: 'Summer picks' },
      {
        type: 'CAROUSEL',
        cards: [1, 2, 3].map(
          (n): Obj => ({
            components: [
              { type: 'HEADER', format: 'IMAGE' },
              { type: 'BODY', text: `Card ${n}` },
            ],
          }),
        ),
      },
    ],
  },
];

export const sentTemplateUsage: Obj[] = [
  { id: 601, created_by: 101, Createdname: 'Demo Agent' },
  { id: 602, created_by: 102, Createdname: 'Second Agent' },
];

function sent(id: number, templateId: string, usage: number | null, at: string, description: Obj): Obj {
  return {
    id,
    template_id: templateId,
    ...(usage === null ? {} : { template_usage_id: usage }),
    client_id: DEMO_CLIENT_ID,
    client_site_id: 11,
    to: TEMPLATE_NUMBER,
    json: null,
    description: JSON.stringify(description),
    created_by: 101,
    updated_by: 101,
    created_at: at,
    updated_at: at,
    deleted_at: null,
  };
}

const bodyParameters = (...texts: string[]) => ({
  template: {
    components: [{ type: 'body', parameters: texts.map((text) => ({ type: 'text', text })) }],
  },
});

/** Page 1 and page 2 of the sent templates; the last row of each names no template in the lookup block. */
export const sentTemplatePages: Obj[][] = [
  [
    sent(701, 'tpl-welcome', 601, '2024-03-01 09:00:00', bodyParameters('Ann', 'A12')),
    sent(702, 'tpl-where', 602, '2024-03-02 10:00:00', bodyParameters('9 to 5')),
    sent(703, 'tpl-cards', 601, '2024-03-03 11:00:00', {}),
    sent(704, 'tpl-gone', null, '2024-03-04 12:00:00', {}),
  ],
  [
    sent(705, 'tpl-welcome', 602, '2024-03-05 13:00:00', bodyParameters('Bo', 'B34')),
    sent(706, 'tpl-gone', null, '2024-03-06 14:00:00', {}),
    // A sent value that looks like markup is shown as the characters it is.
    sent(707, 'tpl-welcome', 601, '2024-03-07 15:00:00', bodyParameters('<b>x</b>', 'C56')),
  ],
];
