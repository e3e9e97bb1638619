// The template workspace of the stand-in: the WhatsApp channel accounts templates belong to, the
// WhatsApp templates of every approval state and parameter kind, the stencil-built legacy
// templates, automation entries and scheduled sends. Each instance works on its own copy.
import type { Json } from './shapes';

/**
 * Values are typed as Json, so code that reads a field back has to cast it, as the payment link
 * entries do with `t.id as number`.
 */
type Obj = { [key: string]: Json };

/**
 * Every site shares this numeric creation time, while `updated_at` in the same record is ISO text,
 * so a reader can't parse the two fields the same way.
 */
const CREATED = 1735689600;

/** A channel account as the template answers carry it; the service sends its credentials too. */
function site(id: number, name: string, provider: string | null, color: string | null, textcolor: string | null): Obj {
  // The filled-in credentials and the number are built from the id, so two sites never share one:
  // site 4 gets `key-4`, `wh-4` and `+96550004`. The colours and provider are passed through as
  // given, null included.
  return {
    id,
    client_id: 7,
    site_id: 1,
    account_name: name,
    consumer_key: `ck-${id}`,
    consumer_secret: `cs-${id}`,
    token: `tok-${id}`,
    token_secret: null,
    apikey: `key-${id}`,
    intraction_type: 'bot',
    is_active: 1,
    is_authorized: 1,
    auth_at: null,
    service_provider: provider,
    page_id: null,
    whatsapp_number: `+9655000${id}`,
    uname: `user-${id}`,
    password: `pass-${id}`,
    endpoint: null,
    namespace: null,
    webhook_apikey: `wh-${id}`,
    authorization_code: null,
    created_by: 1,
    updated_by: 1,
    created_at: CREATED,
    updated_at: '2025-01-01T00:00:00.000Z',
    deleted_at: null,
    expired_at: null,
    json: null,
    server: null,
    whatsappNamespace: null,
    do_reauthendicate: 0,
    color,
    textcolor,
    details: {
      id: 1,
      name: 'WhatsApp',
      slug: 'whatsapp',
      icon: 'whatsapp.png',
      color: '#25D366',
      is_active: 1,
      created_by: 1,
      updated_by: 1,
      created_at: '2025-01-01T00:00:00.000Z',
      updated_at: '2025-01-01T00:00:00.000Z',
      deleted_at: null,
      type: 'social',
    },
    entityId: `site-${id}`,
  };
}

/**
 * The rows differ on purpose-relevant details: the provider is lower case in one and upper case in
 * the other, and site 9 has a colour without `#` and no text colour. Order matters too, because
 * `clientSiteRows` builds its two additional rows from the first element of the list it is given.
 * The ids 4 and 9 are what the templates below name as their site.
 */
export const templateSites: Obj[] = [
  site(4, 'Nimbrel Main', 'option-3', '#128C7E', '#fff'),
  site(9, 'Nimbrel Sales', 'OPTION-7', '25D366', null),
];

/** A text parameter, a new object each time. */
const text = () => ({ type: 'text', text: '' });

/**
 * `components` is what the template shows and `required` is what a sender must fill in. Nothing
 * here checks one against the other, so a placeholder added to a text needs a matching parameter
 * in `required`, in the same order.
 */
function template(
  id: number,
  siteId: number,
  name: string,
  status: string,
  components: Json[],
  required: Json[],
  extra: Obj = {},
): Obj {
  // `required` ends up under `required_values.data`, and the business account number follows from
  // the site: 900100 + 4 gives 900104. The rejection reason depends on the exact text `REJECTED`
  // in the `status` argument. `extra` is spread last and wins, but a status given there would not
  // change the reason already worked out.
  return {
    _id: `fb-${id}`,
    id,
    name,
    components,
    language: 'en',
    status,
    category: 'MARKETING',
    client_id: 7,
    client_site_id: siteId,
    waba_id: 900100 + siteId,
    business_id: 'biz-7',
    __v: 0,
    required_values: { data: required },
    rejected_reason: status === 'REJECTED' ? 'Policy' : null,
    ...extra,
  };
}

/**
 * Component types are upper case here, whereas the matching entry in the required values is
 * written `body` in lower case, so a comparison between the two has to ignore case.
 */
const body = (t: string): Obj => ({ type: 'BODY', text: t });

/**
 * A button's `index` in the required values is its position among all buttons of the template, not
 * among those with parameters: template 47 lists 0 and 2 because the phone button at 1 takes none.
 * Placeholder numbers start again at {{1}} in each component and each carousel card. Template 43
 * has its status in lower case. Ids 100 to 129 are taken by the generated notes.
 */
export const fbTemplates: Obj[] = [
  template(
    42,
    4,
    'order_shipped',
    'APPROVED',
    [body('Your order has shipped.'), { type: 'FOOTER', text: 'Nimbrel' }],
    [],
  ),
  template(
    43,
    4,
    'welcome_name',
    'approved',
    [{ type: 'HEADER', format: 'TEXT', text: 'Welcome' }, body('Hello {{1}}, welcome to {{2}}.')],
    [{ type: 'body', parameters: [text(), text()] }],
  ),
  template(
    44,
    4,
    'spring_promo',
    'APPROVED',
    [
      { type: 'HEADER', format: 'IMAGE', example: { header_handle: ['https://example.test/sample.jpg'] } },
      body('Spring sale: {{1}} off.'),
      {
        type: 'BUTTONS',
        buttons: [
          { type: 'URL', text: 'Shop now', url: 'https://shop.test/{{1}}' },
          { type: 'QUICK_REPLY', text: 'Stop promotions' },
        ],
      },
    ],
    [
      { type: 'header', parameters: [{ type: 'image', image: { link: '' } }] },
      { type: 'body', parameters: [text()] },
      { type: 'button', sub_type: 'url', index: 0, parameters: [text()] },
      { type: 'button', sub_type: 'quick_reply', index: 1, parameters: [{ type: 'payload', payload: '' }] },
    ],
  ),
  template(
    45,
    4,
    'invoice_ready',
    'PENDING',
    [{ type: 'HEADER', format: 'DOCUMENT' }, body('Your invoice {{1}} is ready.')],
    [
      { type: 'header', parameters: [{ type: 'document', document: { link: '', filename: '' } }] },
      { type: 'body', parameters: [text()] },
    ],
  ),
  template(46, 4, 'old_offer', 'REJECTED', [body('An offer that was refused.')], []),
  template(
    47,
    4,
    'quick_choice',
    'APPROVED',
    [
      body('How can we help?'),
      {
        type: 'BUTTONS',
        buttons: [
          { type: 'QUICK_REPLY', text: 'Orders' },
          { type: 'PHONE_NUMBER', text: 'Call us', phone_number: '+96550000000' },
          { type: 'COPY_CODE', text: 'Copy code' },
        ],
      },
    ],
    [
      { type: 'button', sub_type: 'quick_reply', index: 0, parameters: [{ type: 'payload', payload: '' }] },
      { type: 'button', sub_type: 'copy_code', index: 2, parameters: [{ type: 'coupon_code', coupon_code: '' }] },
    ],
  ),
  template(
    48,
    4,
    'lamp_carousel',
    'APPROVED',
    [
      body('Our lamps: {{1}}'),
      {
        type: 'CAROUSEL',
        cards: [0, 1].map((i) => ({
          components: [
            { type: 'HEADER', format: 'IMAGE' },
            body(`Lamp ${i + 1}: {{1}}`),
            { type: 'BUTTONS', buttons: [{ type: 'QUICK_REPLY', text: 'Buy' }] },
          ],
        })),
      },
    ],
    [
      { type: 'body', parameters: [text()] },
      {
        type: 'CAROUSEL',
        cards: [0, 1].map((i) => ({
          card_index: i,
          components: [
            { type: 'header', parameters: [{ type: 'image', image: { link: '' } }] },
            { type: 'body', parameters: [text()] },
          ],
        })),
      },
    ],
  ),
  template(60, 9, 'sales_hello', 'APPROVED', [body('Hello from sales.')], []),
  // Enough plain templates on the main account for a second page.
  ...Array.from({ length: 30 }, (_, i) =>
    template(100 + i, 4, `seasonal_note_${i + 1}`, 'APPROVED', [body(`Seasonal note ${i + 1}.`)], []),
  ),
  template(61, 9, 'sales_visit', 'APPROVED', [{ type: 'HEADER', format: 'LOCATION' }, body('Visit us.')], []),
];

function legacy(id: number, name: string): Obj {
  // This object is stored as JSON text in `jsonInfo`, so a reader must parse it before it can
  // reach the header or body. For `legacy_welcome` the body text becomes `Body of legacy_welcome`.
  const payload = {
    to: '',
    type: 'template',
    templateComponent: { headerType: 'text', headerText: name, bodyType: 'text', bodyText: `Body of ${name}` },
  };
  // `required_values` is the text `[]` here, not an object with `data` as in the newer templates.
  // The site is 11, which `templateSites` does not contain, so a lookup there finds nothing.
  return {
    id,
    code: `TPL-${id}`,
    name,
    namespace: 'legacy',
    stencil_id: 1,
    language: 'en',
    required_values: '[]',
    jsonInfo: JSON.stringify(payload),
    client_id: 7,
    status: 1,
    created_by: 1,
    updated_by: 1,
    created_at: '2024-01-01 10:00:00',
    updated_at: '2024-01-01 10:00:00',
    deleted_at: null,
    client_site_id: 11,
    label: null,
    description: null,
    token: null,
  };
}

export const legacyTemplates: Obj[] = [
  legacy(501, 'legacy_welcome'),
  legacy(502, 'legacy_reminder'),
  legacy(503, 'legacy_thanks'),
];

/**
 * The ids are the values automation entries carry in `type`. Entry 4 has a null type and so
 * matches no row, and id 0 is a real type that a truthiness test would miss.
 */
export const typeNames: Obj[] = [
  { id: 0, name_en: 'Default', name_ar: 'افتراضي' },
  { id: 1, name_en: 'Greeting', name_ar: 'ترحيب' },
  { id: 2, name_en: 'Away', name_ar: 'خارج الدوام' },
];

/**
 * `n` makes both the `_id` and the default name, so it must stay unique across all the lists that
 * feed `autoEntries`: 1 to 6, 10 to 34, 40 to 69 and 90 to 92 are taken.
 */
function autoEntry(n: number, templateId: number, siteId: number, type: number | null, extra: Obj = {}): Obj {
  // `extra` comes last so that callers can replace the default name and language or attach an
  // embedded template or site.
  return {
    _id: `auto-${n}`,
    template_id: templateId,
    name: `automation ${n}`,
    client_id: 7,
    client_site_id: siteId,
    person_id: 5101,
    person_type: 'agent',
    type,
    language: 'en',
    __v: 0,
    ...extra,
  };
}

/** Two entries share template 42; one embeds its own copy of template 47; the rest fill pages. */
export const autoEntries: Obj[] = [
  autoEntry(1, 42, 4, 1),
  autoEntry(2, 42, 4, 2),
  autoEntry(3, 47, 4, 0),
  autoEntry(4, 43, 4, null),
  // A second default entry of the main account on the same template as entry 3.
  autoEntry(6, 47, 4, 0),
  autoEntry(5, 47, 4, 2, {
    templateInfo: { id: 47, name: 'quick_choice_embedded', language: 'en', status: 'APPROVED' },
  }),
  ...Array.from({ length: 25 }, (_, i) => autoEntry(10 + i, 44, 9, 0)),
  ...paymentLinkEntries(),
  ...greetingEntries(),
];

/**
 * The automation templates that send a payment link (type 1) on both template accounts: one of
 * the direct shape (a body and a URL button of one parameter each) per language on the main
 * account, and a larger one on the sales account. They embed their templates, which the
 * accounts' template lists do not show.
 */
function paymentLinkEntries(): Obj[] {
  // `autoEntries` calls this function above its own text, which works because function
  // declarations are hoisted. Rewritten as a `const` arrow function it would throw while the
  // module loads. For the same reason the `text` helper has to stay above `autoEntries`.
  const linkTemplate = (id: number, siteId: number, name: string, language: string, withHeader: boolean): Obj => {
    const components: Json[] = [
      ...(withHeader ? [{ type: 'HEADER', format: 'TEXT', text: 'Payment for {{1}}' }] : []),
      { type: 'BODY', text: language === 'ar' ? 'المبلغ المطلوب {{1}}' : 'Amount due: {{1}}' },
      { type: 'BUTTONS', buttons: [{ type: 'URL', text: 'Pay', url: 'https://pay.example/{{1}}' }] },
    ];
    // This list must follow the same `withHeader` switch as the components above. Without a header
    // it asks for two values, amount and link ending; with one it asks for three. The button index
    // is 0 in both cases because the header is not a button.
    const required: Json[] = [
      ...(withHeader ? [{ type: 'header', parameters: [text()] }] : []),
      { type: 'body', parameters: [text()] },
      { type: 'button', sub_type: 'url', index: 0, parameters: [text()] },
    ];
    // `template` always writes `en` and a bare `data` list, so both fields are replaced after the
    // spread; placed before it, they would be overwritten.
    return {
      ...template(id, siteId, name, 'APPROVED', components, required),
      language,
      required_values: { to: '', data: required },
    };
  };
  // Id, site, name and language are read from the template itself, so an entry can't disagree with
  // the copy it embeds.
  const entry = (n: number, t: Obj) =>
    autoEntry(n, t.id as number, t.client_site_id as number, 1, {
      name: t.name,
      language: t.language,
      templateInfo: t,
    });
  return [
    entry(90, linkTemplate(70, 4, 'payment_link_en', 'en', false)),
    entry(91, linkTemplate(71, 4, 'payment_link_ar', 'ar', false)),
    entry(92, linkTemplate(72, 9, 'payment_link_details', 'en', true)),
  ];
}

/**
 * The greeting templates of the support WhatsApp account (site 11, Layla's and Rania's tickets):
 * one sent as it stands, one with parameters to fill, one whose template lists no parameters, and
 * plain ones enough for a second page. They embed their site's badge, which the template sites
 * above do not list.
 */
function greetingEntries(): Obj[] {
  // All thirty entries point to this one object, and `structuredClone` keeps such sharing within a
  // clone. Changing the badge through one entry of a workspace therefore changes it for the other
  // greetings of that workspace, though not for other workspaces.
  const clientSite = { id: 11, account_name: 'Nimbrel Support', color: '#25D366', textcolor: '#fff' };
  const greeting = (n: number, templateId: number, name: string, extra: Obj = {}) =>
    autoEntry(n, templateId, 11, 1, { name, clientSite, ...extra });
  // Templates 42 and 43 belong to site 4 in `fbTemplates` while these entries belong to site 11,
  // so looking a template up by both id and the entry's site would find none. Entry 42 embeds a
  // short record of template 48 without components or required values. The fillers run from entry
  // 43 to 69.
  return [
    greeting(40, 42, 'greeting_shipped'),
    greeting(41, 43, 'greeting_welcome_name'),
    greeting(42, 48, 'greeting_unlisted', {
      templateInfo: { id: 48, name: 'greeting_unlisted', language: 'en', status: 'APPROVED' },
    }),
    ...Array.from({ length: 27 }, (_, i) => greeting(43 + i, 42, `greeting_note_${i + 1}`)),
  ];
}

/**
 * The loose types let each row keep its own form of a value, number or text, since nothing is
 * converted here.
 */
function schedule(id: number, templateId: number | string, type: Json, next: Json, until: Json, completed: Json): Obj {
  return {
    id,
    template_id: templateId,
    client_id: 7,
    client_site_id: 4,
    is_reshedulable: 1,
    next_short: next,
    until,
    is_completed: completed,
    numberCount: 2,
    schedule_type: type,
  };
}

/**
 * Completion comes as `'0'`, `0`, `1` and `'1'`, and the text `'0'` is truthy in JavaScript, so
 * readers must compare values instead of testing truth. Schedule 2 names its template as text and
 * has no end, and schedule 4 points to template 999, which is not seeded.
 */
export const schedules: Obj[] = [
  schedule(1, 42, 2, '2026-12-28T06:30:00.000Z', '2027-01-07T06:31:00.000Z', '0'),
  schedule(2, '43', 1, '2026-12-29T09:00:00.000Z', null, 0),
  schedule(3, 44, 3, '2026-12-30T10:00:00.000Z', '2027-03-10T10:01:00.000Z', 1),
  schedule(4, 999, 4, '2026-12-31T07:00:00.000Z', '2027-10-31T07:01:00.000Z', '0'),
  schedule(5, 60, 5, '2025-01-01T07:00:00.000Z', '2035-01-01T07:01:00.000Z', '1'),
  ...Array.from({ length: 25 }, (_, i) =>
    schedule(10 + i, 42, 2, '2027-01-05T06:30:00.000Z', '2027-01-15T06:31:00.000Z', '0'),
  ),
];

/**
 * The items below compute their category as 7 + (i % 3), so these ids must stay 7, 8 and 9 unless
 * that sum changes with them.
 */
export const itrsCategories: Obj[] = [
  { id: 7, name: 'Orders', slug: 'orders', description: 'Order questions', type_id: 1 },
  { id: 8, name: 'Support', slug: 'support', description: 'Help desk', type_id: 1 },
  { id: 9, name: 'Sales', slug: 'sales', description: 'Offers', type_id: 2 },
].map((c) => ({
  ...c,
  created_by: 1,
  updated_by: 1,
  created_at: '2025-01-01',
  updated_at: '2025-01-01',
  deleted_at: null,
}));

/**
 * Items cycle through these six names and add a round number: item 7 is `Cancel order 2` in
 * category 8. As six is a multiple of three, a name stays in one category throughout; a list of
 * another length could break that.
 */
const ITEM_NAMES = ['Track order', 'Cancel order', 'Talk to agent', 'Opening hours', 'Return policy', 'New offers'];

/** Thirty interactive items over the three categories, all of the main WhatsApp account. */
export const itrsItems: Obj[] = Array.from({ length: 30 }, (_, i) => ({
  id: 700 + i,
  name: `${ITEM_NAMES[i % ITEM_NAMES.length]} ${Math.floor(i / ITEM_NAMES.length) + 1}`,
  code: `ITRS-${700 + i}`,
  resource_type: 'menu',
  resource_id: String(i),
  intractive_category_id: 7 + (i % 3),
  is_active: true,
  is_multiple: false,
  is_ticketable: false,
  is_begin: i === 0,
  track_it: 0,
  language: 'en',
  created_by: 1,
  updated_by: 1,
  created_at: '2025-01-01',
  updated_at: '2025-01-01',
  deleted_at: null,
  client_id: 7,
  itrsbot_id: 3,
  template_id: null,
  intractive_message_id: null,
  jump_intractive_id: null,
  is_seperate_message: false,
  itrsbot_name: 'Main bot',
}));

/**
 * The mutable state of one instance. The type names and the interactive categories and items are
 * not part of it, so those remain shared module constants.
 */
export interface TemplateWorkspace {
  sites: Obj[];
  templates: Obj[];
  legacy: Obj[];
  autoEntries: Obj[];
  schedules: Obj[];
  /** Every send received, in order: tests read what went out. */
  sends: { path: string; body: unknown }[];
  /** What the next send answers instead of a success. */
  nextSendAnswer: { kind: 'error'; text: string } | { kind: 'unauthenticated' } | null;
  /**
   * Starts at 1000, above the `id` of every seeded record here, the highest being 503.
   */
  seq: number;
}

export function seedTemplateWorkspace(): TemplateWorkspace {
  // The clones are deep because the records nest: a shallow copy would let a change to a site's
  // `details` or a template's components reach the seed and every workspace made later. The seeds
  // must stay plain data, as `structuredClone` throws on functions.
  return {
    sites: structuredClone(templateSites),
    templates: structuredClone(fbTemplates),
    legacy: structuredClone(legacyTemplates),
    autoEntries: structuredClone(autoEntries),
    schedules: structuredClone(schedules),
    sends: [],
    nextSendAnswer: null,
    seq: 1000,
  };
}
