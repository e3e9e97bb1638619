// The usage reports of the stand-in: the four account usage answers, one account's ticket export
// and the flag report. A WhatsApp account (4) and an Instagram account (7); agent 3 works only at
// account 4 and agent 8 at both; template 501 has two usage entries (10/8 and 5/5) and is listed
// by two answers. Ranges other than July 2026 answer with other figures, so a test can tell which
// range a report shows.
import type { Json } from './shapes';

/**
 * Loose on purpose of type only: field names and value types in the answers below are not checked
 * beyond being valid JSON.
 */
type Obj = { [key: string]: Json };

/**
 * Ids 4 and 7 are what the `client_site_id` values in the other answers refer to, so they must
 * change together. Two reports return this very array rather than a copy, so a caller that alters
 * it alters later answers as well.
 */
export const REPORT_SITES: Obj[] = [
  { id: 4, client_id: 1, account_name: 'Nimbrel Main', details: { name: 'WhatsApp', slug: 'whatsapp' } },
  { id: 7, client_id: 1, account_name: 'Nimbrel Insta', details: { name: 'Instagram', slug: 'instagram' } },
];

/**
 * Usage entries join on `template_id` (501 to 503), not on `id` (1 to 3). Template 503 has no
 * usage entry in any answer here.
 */
const TEMPLATES: Obj[] = [
  { id: 1, template_id: 501, client_site_id: 4, name: 'order_update' },
  { id: 2, template_id: 502, client_site_id: 7, name: 'welcome_back' },
  { id: 3, template_id: 503, client_site_id: 4, name: 'never_sent' },
];

/** The figures of a range: July 2026 as seeded, any other range a hundred more. */
const shift = (fromDate: unknown) => (typeof fromDate === 'string' && fromDate.endsWith('-07-2026') ? 0 : 100);

/**
 * Only account 4's ticket and sent counts follow the range; its received count and all of account
 * 7's figures stay fixed.
 */
export function ticketVsMessage(fromDate: unknown): Obj {
  // Only the ending of the start date is tested: '01-07-2026' gives 0, while '01-06-2026',
  // '2026-07-01' or a missing date gives 100.
  const s = shift(fromDate);
  // Ticket counts are numbers and message counts are strings. The shift is added before String(),
  // so another range sends '130', not '30100'.
  return {
    success: true,
    msg: '',
    data: [
      {
        id: 4,
        client_id: 1,
        site_id: 1,
        account_name: 'Nimbrel Main',
        details: { slug: 'whatsapp' },
        ticketCount: { count: 12 + s },
        messageCount: [
          { status: 'sent', countdata: String(30 + s) },
          { status: 'received', countdata: '20' },
        ],
      },
      {
        id: 7,
        client_id: 1,
        site_id: 2,
        account_name: 'Nimbrel Insta',
        details: { slug: 'instagram' },
        ticketCount: { count: 5 },
        messageCount: [
          { status: 'sent', countdata: '7' },
          { status: 'received', countdata: '9' },
        ],
      },
    ],
    additional: { clientSites: REPORT_SITES, Templates: [TEMPLATES[0]] },
  };
}

/**
 * Takes no range, so the figures are the same whatever dates are asked for.
 */
export function agentVsTickets(): Obj {
  // Each row counts one event at one account. Agent 3 has both 'assigned' (6) and 'Assigned' (99):
  // an exact match finds 6, while ignoring case and adding gives 105.
  return {
    success: true,
    msg: '',
    data: [
      {
        id: 3,
        name: 'Huda Agent',
        liveStatus: 'online',
        TicketActivityCount: [
          { client_site_id: 4, event: 'assigned', countdata: '6' },
          { client_site_id: 4, event: 'closed', countdata: '4' },
          { client_site_id: 4, event: 'Assigned', countdata: '99' },
        ],
      },
      {
        id: 8,
        name: 'Omar Agent',
        liveStatus: 'offline',
        TicketActivityCount: [
          { client_site_id: 4, event: 'assigned', countdata: '2' },
          { client_site_id: 7, event: 're-assigned', countdata: '3' },
          { client_site_id: 7, event: 'abandon', countdata: '1' },
        ],
      },
    ],
    additional: { clientSites: REPORT_SITES },
  };
}

/**
 * `CountTicket` holds its figures under `count`, `Count` under `countdata`; a reader needs both
 * keys.
 */
export function accountsVsTickets(fromDate: unknown): Obj {
  // Moves only account 4's open tickets, from '3' to '103' outside the seeded month.
  const s = shift(fromDate);
  return {
    success: true,
    msg: '',
    data: [
      {
        id: 4,
        client_id: 1,
        account_name: 'Nimbrel Main',
        details: { slug: 'whatsapp' },
        CountTicket: [
          { event: 'open', count: String(3 + s) },
          { event: 'closed', count: '9' },
        ],
        Count: [
          { event: 'assigned', countdata: '8' },
          { event: 're-assigned', countdata: '2' },
          { event: 'abandon', countdata: '1' },
          { event: 'closed', countdata: '9' },
        ],
      },
      {
        id: 7,
        client_id: 1,
        account_name: 'Nimbrel Insta',
        details: { slug: 'instagram' },
        CountTicket: [
          { event: 'open', count: '0' },
          { event: 'closed', count: '5' },
        ],
        Count: [{ event: 'closed', countdata: '5' }],
      },
    ],
  };
}

/**
 * Template 501 comes in two entries that have to be added as numbers: 10 + 5 sent and 8 + 5
 * successful. Keying by `template_id` without adding would keep only the last entry, 5 and 5.
 */
export function accountsVsTemplate(): Obj {
  // `additional` lists the templates without usage too, so 503 can be named though no row mentions
  // it.
  return {
    success: true,
    msg: '',
    data: [
      { template_id: 501, totalCount: '10', successCount: '8' },
      { template_id: 502, totalCount: '4', successCount: '4' },
      { template_id: 501, totalCount: '5', successCount: '5' },
    ],
    additional: { Templates: TEMPLATES },
  };
}

/** The export answer: tickets whose joins show every rule of the sheet. */
export function accountExport(empty: boolean): Obj {
  // `empty` clears only the tickets; the lookup lists still come. Ticket 17's person (5), ticket
  // 19's agent (99) and ticket 19's activity have no match, so each join must cope with a miss.
  // `resource_id` is '17' in one row and 18 in another, so a strict comparison with the numeric
  // ticket id would lose ticket 17's duration of 42. The name '=1+1' is one a spreadsheet could
  // take for a formula.
  return {
    success: true,
    msg: '',
    data: empty
      ? []
      : [
          {
            id: 17,
            code: 'T-17',
            people_id: 5,
            agent_id: 3,
            client_site_id: 4,
            created_at: '2026-07-02 10:00:00',
            updated_at: '2026-07-02 11:00:00',
          },
          {
            id: 18,
            code: 'T-18',
            people_id: 6,
            agent_id: 8,
            client_site_id: 4,
            created_at: '2026-07-03 09:00:00',
            updated_at: '2026-07-03 09:30:00',
          },
          {
            id: 19,
            code: 'T-19',
            people_id: 7,
            agent_id: 99,
            client_site_id: 4,
            created_at: '2026-07-04 08:00:00',
            updated_at: '2026-07-04 08:10:00',
          },
        ],
    additional: {
      peopleInfo: [
        { id: 6, name: '=1+1', unique_ref: '+96512345678', is_closed: 1 },
        { id: 7, name: 'Sara', unique_ref: '96599887766', is_closed: '1' },
      ],
      AgnetsInfo: [
        { id: 3, name: 'Huda Agent' },
        { id: 8, name: 'Omar Agent' },
      ],
      clientSIteInfo: { id: 4, account_name: 'Nimbrel Main' },
      ticketActivity: [
        { resource_id: '17', duration_taken: 42 },
        { resource_id: 18, duration_taken: '15' },
      ],
    },
  };
}

/**
 * An account without flags keeps its row with an empty list, as account 7 does.
 */
export function flagReport(): Obj {
  return {
    success: true,
    msg: '',
    data: [
      {
        flagReports: [
          { flagInfo: { name: 'Spam' }, count: 3 },
          { flagInfo: { name: 'Sale' }, count: 5 },
        ],
        account_name: 'Nimbrel Main',
        details: { name: 'WhatsApp' },
        client_site_id: 4,
        client_id: 1,
      },
      {
        flagReports: [],
        account_name: 'Nimbrel Insta',
        details: { name: 'Instagram' },
        client_site_id: 7,
        client_id: 1,
      },
    ],
  };
}
