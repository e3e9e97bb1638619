// The people side of the stand-in: leads (list, export, view, details, history), labels (pages,
// edits, a lead's label, a label's leads), reservations of leads, a ticket's track, consumer
// groups and the templates sent to a number. State is kept per instance, so writes show in
// later reads.
//
// Test steering: "/__test/people/refuse" {"path", "message"} makes any path of the service refuse
// with that message until cleared ("message": null); "/__test/people/groups" {"groups"} replaces
// the consumer groups; "/__test/people/leads" {"leads"} adds leads; "/__test/people/history/removeFlag" {"id"} drops a
// flag from the lead history; "/__test/people/openTickets" {"people_id", "count"} opens tickets
// of the demo agent for one lead. Late answers go through "/__test/delay".
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { conversationParts, type SeedTicket } from '../seed/conversations';
import { agentByPersonId, agentByUserId, agents, DEMO_CLIENT_ID, personById, type SeedSite } from '../seed/directory';
import {
  DELETED_SITE,
  DELETED_SITE_AT,
  HISTORY_LEAD,
  historyComments,
  historyFlags,
  historyRows,
  LEAD_FIELDS,
  leadSite,
  type SeedGroup,
  type SeedHistoryComment,
  type SeedHistoryFlag,
  type SeedLead,
  type SeedLeadLabel,
  type SeedReservation,
  seedGroups,
  seedLabels,
  seedLeads,
  seedReservations,
  sentTemplateInfo,
  sentTemplatePages,
  sentTemplateUsage,
  TEMPLATE_NUMBER,
} from '../seed/people';
import { type Json, pagination, siteInfo } from '../seed/shapes';
import { workspace } from '../seed/workspace';
import type { ServerState } from '../state';
import { type Body, bodyOf, int, matches, page, paging, text } from './util';

/**
 * Keys are unchecked strings, so a misspelled key in a builder below still compiles. Spellings
 * such as "pagnitation", "AgentINfo", "parnentInfo" and "lable_id" are the literal keys that are
 * sent or read; changing one changes the wire format, not just a local name.
 */
type Obj = { [key: string]: Json };

/**
 * The mutable state of one server instance. Leads and labels are changed in place, while
 * reservations, groups and historyFlags are also replaced by new arrays, so code should reach them
 * through this object each time and not keep an old array reference.
 */
interface PeopleData {
  leads: SeedLead[];
  labels: SeedLeadLabel[];
  reservations: SeedReservation[];
  groups: SeedGroup[];
  historyFlags: SeedHistoryFlag[];
  historyComments: SeedHistoryComment[];
  /** Saved detail values of leads outside the leads list (the chat's other leads). */
  otherDetails: Map<number, Obj>;
  /** path -> the refusal message it answers with. */
  refusals: Map<string, string>;
  /**
   * One counter shared by new labels, reservations and groups, so ids skip across kinds: starting
   * at 1, a new label gets 101 and a group added right after it gets 502. It only grows, so a
   * deleted id is not handed out again by the add routes.
   */
  seq: number;
}

/**
 * Seeds on first use and returns the same object afterwards. The seeds are module-level values, so
 * they are deep-cloned: without the clone, an edit in one instance would show in every other
 * instance of the process.
 */
export function peopleData(state: ServerState): PeopleData {
  let data = state.data.people as PeopleData | undefined;
  if (!data) {
    data = {
      leads: structuredClone(seedLeads),
      labels: structuredClone(seedLabels),
      reservations: structuredClone(seedReservations),
      groups: structuredClone(seedGroups),
      historyFlags: structuredClone(historyFlags),
      historyComments: structuredClone(historyComments),
      otherDetails: new Map(),
      refusals: new Map(),
      seq: 1,
    };
    // Storing the object is what makes writes last; without it each call would start again from
    // the seeds.
    state.data.people = data;
  }
  return data;
}

/**
 * A fixed text, so records built with it read the same on every run.
 */
const CREATED = '2025-01-01 10:00:00';

/** A lead of the list, or one of the chat's other leads made into one. */
function findLead(data: PeopleData, id: number): SeedLead | undefined {
  // The stored list wins over the directory, so edits to a listed lead are the ones seen. With
  // duplicate ids the first entry answers.
  const lead = data.leads.find((l) => l.id === id);
  if (lead) return lead;
  const person = personById(id);
  if (!person) return undefined;
  // Built anew on each call and not added to data.leads, so callers get a throwaway object. Of
  // what is written to it, only the details come back later, by way of otherDetails; before any
  // are saved, they hold just the full name.
  const made: SeedLead = {
    id: person.id,
    code: person.code,
    name: person.name,
    uniqueRef: person.uniqueRef,
    siteId: person.siteId,
    labelId: person.labelId,
    createdAt: 1735689600,
    details: data.otherDetails.get(person.id) ?? { fullname: person.name },
  };
  return made;
}

/**
 * The count is worked out from data.leads on each call, so it follows label changes at once but
 * leaves out leads that exist only in the chat directory. The boolean isDefault goes out as 1 or
 * 0.
 */
function labelRecord(data: PeopleData, label: SeedLeadLabel): Obj {
  return {
    id: label.id,
    client_id: DEMO_CLIENT_ID,
    name: label.name,
    color: label.color,
    description: null,
    priority: label.priority,
    is_default: label.isDefault ? 1 : 0,
    created_by: 1,
    updated_by: 1,
    created_at: CREATED,
    updated_at: CREATED,
    deleted_at: null,
    color_text: label.colorText,
    tableName: 'labels',
    dataType: 'label',
    connectedPeopleCount: data.leads.filter((l) => l.labelId === label.id).length,
  };
}

/** A label as the reservation page nests it in a lead. */
function labelInfoOf(label: SeedLeadLabel): Obj {
  // Unlike labelRecord, it carries no lead count and no tableName or dataType, so it needs the
  // label alone and not the whole state.
  return {
    id: label.id,
    client_id: DEMO_CLIENT_ID,
    name: label.name,
    color: label.color,
    priority: label.priority,
    description: null,
    is_default: label.isDefault ? 1 : 0,
    created_by: 1,
    updated_by: 1,
    created_at: CREATED,
    updated_at: CREATED,
    deleted_at: null,
    color_text: label.colorText,
  };
}

/**
 * Gives undefined both for a lead without a label and for a labelId that names no stored label.
 * Each caller picks its own fallback: false in leadRow, null in leadView, 0 and empty texts in the
 * reservation page.
 */
function labelOf(data: PeopleData, lead: SeedLead): SeedLeadLabel | undefined {
  return data.labels.find((l) => l.id === lead.labelId);
}

/**
 * Exactly one seeded site counts as deleted. Any other site, or none at all, gives null.
 */
function siteDeletedAt(site: SeedSite | undefined): string | null {
  return site?.id === DELETED_SITE.id ? DELETED_SITE_AT : null;
}

/**
 * The spread comes first so that the deleted_at computed here wins over one siteInfo might carry.
 */
function accountRecord(site: SeedSite): Obj {
  return { ...siteInfo(site), deleted_at: siteDeletedAt(site) };
}

/** An agent as the reservation answers name it (the tracking answer's agents give texts instead). */
function agentRecord(personId: number): Obj {
  // Starts from trackAgent and then overrides three keys, so the order matters: client_id,
  // created_by and updated_by turn from texts into numbers.
  return { ...trackAgent(personId), client_id: DEMO_CLIENT_ID, created_by: 1, updated_by: 1 };
}

/**
 * Never fails on an unknown agent: the record is still built, with a null name and image and the
 * person id in the code. Person id 12 without an agent gives "AG-12". Callers that must reject
 * unknown agents check that themselves.
 */
function trackAgent(personId: number): Obj {
  const agent = agentByPersonId(personId);
  return {
    entityId: `ent-${personId}`,
    id: personId,
    client_id: String(DEMO_CLIENT_ID),
    code: `AG-${agent?.userId ?? personId}`,
    name: agent?.name ?? null,
    is_active: 1,
    is_supervisor: 0,
    supervisor_id: null,
    created_by: '1',
    updated_by: '1',
    created_at: '2023-01-05 10:00:00',
    updated_at: '2024-03-01 09:00:00',
    person_details: { id: personId, person_type: 'agent', image_api: agent?.image ?? null },
  };
}

/** A lead as the leads list and its export carry it: site, label and reservation nested. */
function leadRow(data: PeopleData, lead: SeedLead): Obj {
  // The site may be unknown to the seeds; the row then carries a null clientSiteInfo instead of
  // being dropped.
  const site = leadSite(lead.siteId);
  const label = labelOf(data, lead);
  // Takes the first match, which is enough because the reserve route refuses a second reservation
  // of the same lead.
  const reservation = data.reservations.find((r) => r.peopleId === lead.id);
  const agent = reservation ? agentByPersonId(reservation.agentPersonId) : undefined;
  // The three nested parts signal absence differently, and a client has to handle each:
  // clientSiteInfo is null, labeldata is false, and ReserveInfo is left out altogether. A
  // reservation whose agent is unknown keeps ReserveInfo but has false for AgentINfo.
  return {
    id: lead.id,
    code: lead.code,
    name: lead.name,
    unique_ref: lead.uniqueRef,
    client_id: DEMO_CLIENT_ID,
    created_by: 1,
    updated_by: 1,
    created_at: lead.createdAt,
    updated_at: CREATED,
    deleted_at: null,
    total_tickets: null,
    client_site_id: lead.siteId,
    tableName: 'people',
    clientSiteInfo: site
      ? {
          id: site.id,
          account_name: site.accountName,
          deleted_at: siteDeletedAt(site),
          textcolor: site.textcolor,
          details: { name: site.details.name, slug: site.details.slug, color: site.color },
        }
      : null,
    labeldata: label ? { id: label.id, name: label.name, color: label.color, color_text: label.colorText } : false,
    ...(reservation
      ? {
          ReserveInfo: {
            agent_id: reservation.agentPersonId,
            AgentINfo: agent ? { name: agent.name, person_details: {}, image_api: agent.image } : false,
          },
        }
      : {}),
    DetailsInfo: lead.details,
  };
}

/** A date text ("yyyy-MM-dd", or any text a date can be read from) as seconds; the end of that day when `endOfDay`. */
function dateSeconds(value: unknown, endOfDay: boolean): number | null {
  // Null means "no bound" to filteredLeads, so an absent or unreadable date widens the result and
  // does not cause a refusal.
  const t = text(value);
  if (!t) return null;
  // A bare day is pinned to UTC midnight, which keeps the bounds independent of the server's time
  // zone. Other texts go to Date.parse unchanged, which reads a date and time without an offset as
  // local time.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(t.trim()) ? `${t.trim()}T00:00:00.000Z` : t;
  const ms = Date.parse(day);
  if (Number.isNaN(ms)) return null;
  // 86,399 is one second less than a day. For "1970-01-02" the lower bound is 86400 and the upper
  // one 172799, so a lead created at any second of that day falls inside both.
  return Math.floor(ms / 1000) + (endOfDay ? 86_399 : 0);
}

/**
 * The key names are parameters because the list reads "from" and "to" while the export reads
 * "from_date" and "to_date". All conditions must hold together, and the stored order of the leads
 * is kept.
 */
function filteredLeads(data: PeopleData, body: Body, fromKey: string, toKey: string): SeedLead[] {
  const search = text(body.search);
  // Zero or a negative label id switches the label filter off, so this filter cannot ask for leads
  // without a label.
  const labelId = int(body.label_id, 0);
  // Only an absent client_site_id lifts the site filter. Unlike label_id, a 0 sent here is
  // compared as a site id.
  const siteId = body.client_site_id === undefined ? null : int(body.client_site_id, -1);
  const from = dateSeconds(body[fromKey], false);
  // Both bounds are inclusive, so the same day in both keys selects exactly that day.
  const to = dateSeconds(body[toKey], true);
  return data.leads.filter(
    (l) =>
      matches(search, l.name, l.uniqueRef) &&
      (labelId <= 0 || l.labelId === labelId) &&
      (siteId === null || l.siteId === siteId) &&
      (from === null || l.createdAt >= from) &&
      (to === null || l.createdAt <= to),
  );
}

/**
 * Here labeldata describes the link between lead and label, with label_id inside, and not the
 * label's name and colours as in leadRow. The link id is derived from the lead: lead 7 gets 907.
 * Without a label it is null, not false.
 */
function leadView(data: PeopleData, lead: SeedLead): Obj {
  const label = labelOf(data, lead);
  return {
    _id: `lead-${lead.id}`,
    id: lead.id,
    code: lead.code,
    name: lead.name,
    unique_ref: lead.uniqueRef,
    client_id: DEMO_CLIENT_ID,
    created_by: 1,
    updated_by: 1,
    created_at: lead.createdAt,
    updated_at: CREATED,
    deleted_at: null,
    client_site_id: lead.siteId,
    __v: 0,
    PersonalInfo: { language: 1 },
    labeldata: label
      ? {
          id: 900 + lead.id,
          resource_type: 'people',
          resource_id: String(lead.id),
          label_id: label.id,
          client_id: DEMO_CLIENT_ID,
          created_by: 1,
          updated_by: 1,
          created_at: CREATED,
          updated_at: CREATED,
          deleted_at: null,
        }
      : null,
    UserInfo: null,
    DetailsInfo: lead.details,
    peopleFields: LEAD_FIELDS,
  };
}

/**
 * Expects rows already cut to the page, with total counting all reservations. The rows carry only
 * ids; the names, labels, sites and details they refer to are gathered once each in "additional",
 * for the client to join by id.
 */
function reservationPage(data: PeopleData, rows: SeedReservation[], current: number, total: number): Obj {
  // Duplicates are removed in order of first appearance. Only data.leads is searched, so a
  // reservation of a lead outside that list keeps its row, with site 11 as fallback, but has no
  // entry in peopleData or DetailsInfo.
  const leads = [...new Set(rows.map((r) => r.peopleId))]
    .map((id) => data.leads.find((l) => l.id === id))
    .filter((l): l is SeedLead => l !== undefined);
  // Taken from the leads found, not from the rows, so a row that fell back to site 11 adds no site
  // by itself.
  const siteIds = [...new Set(leads.map((l) => l.siteId))];
  return {
    success: true,
    msg: '',
    data: rows.map((r) => ({
      _id: r.id,
      agent_id: r.agentPersonId,
      people_id: r.peopleId,
      client_id: DEMO_CLIENT_ID,
      client_site_id: data.leads.find((l) => l.id === r.peopleId)?.siteId ?? 11,
      created_by: 1,
      updated_by: 1,
      created_at: r.createdAt,
      updated_at: r.createdAt,
      __v: 0,
      agentInfo: { id: r.agentPersonId, name: agentByPersonId(r.agentPersonId)?.name ?? null, is_active: 1 },
    })),
    additional: {
      peopleData: leads.map((l) => {
        // A lead without a label still gets every flat label key, as 0 or an empty text; only the
        // nested labelInfo becomes null.
        const label = labelOf(data, l);
        return {
          _id: `lead-${l.id}`,
          id: l.id,
          code: l.code,
          name: l.name,
          unique_ref: l.uniqueRef,
          client_id: DEMO_CLIENT_ID,
          created_by: 1,
          updated_by: 1,
          created_at: CREATED,
          updated_at: CREATED,
          deleted_at: null,
          client_site_id: l.siteId,
          peopleLabelId: label?.id ?? 0,
          peopleId: l.id,
          peopleLabelName: label?.name ?? '',
          peopleLabelColor: label?.color ?? '',
          peopleLabelColorText: label?.colorText ?? '',
          __v: 0,
          peopleAvatar: '',
          labelInfo: label ? labelInfoOf(label) : null,
        };
      }),
      clientSiteInfo: siteIds
        .map((id) => leadSite(id))
        .filter((s): s is SeedSite => s !== undefined)
        .map((s) => ({
          id: s.id,
          icon: s.details.icon,
          siteName: s.kind,
          accountName: s.accountName,
          clientSiteName: s.accountName,
          clientSiteColor: s.color,
          clientSiteTextColor: s.textcolor,
          siteId: s.details.id,
          site: s.details.name,
          is_active: 1,
          deleted_at: siteDeletedAt(s),
        })),
      DetailsInfo: leads.map((l) => ({
        _id: `det-${l.id}`,
        id: 5000 + l.id,
        person_type: 'people',
        person_id: l.id,
        created_by: 1,
        updated_by: 1,
        created_at: CREATED,
        updated_at: CREATED,
        fullname: text(l.details.fullname),
        email: text(l.details.email),
        address: 'Block 4, Salmiya',
        client_id: DEMO_CLIENT_ID,
        __v: 0,
      })),
    },
    pagnitation: pagination(current, 25, total),
  };
}

/**
 * Fits the lead history only: the lead is fixed to HISTORY_LEAD and each ticket is marked closed.
 * The history rows and the ticket nested in flags and comments share it, so both show the same
 * columns.
 */
const ticketColumns = (id: number, code: string, createdAt: string, updatedAt: string, agentPersonId: number): Obj => ({
  id,
  code,
  whatsapp_id: 70001,
  client_id: DEMO_CLIENT_ID,
  agent_id: agentPersonId,
  priority: 'Low',
  is_active: 1,
  is_closed: 1,
  comment: null,
  people_id: HISTORY_LEAD,
  created_by: 1,
  updated_by: 1,
  created_at: createdAt,
  updated_at: updatedAt,
  deleted_at: null,
  is_closeable: 1,
});

/**
 * Looks the agent up by user id, whereas the reservation and track builders use the person id; the
 * two are different numbers for the same agent. An unknown user still gets a record, with null
 * names and "user" as the local part of the email.
 */
function historyUser(userId: number): Obj {
  const agent = agentByUserId(userId);
  return {
    id: userId,
    username: agent?.username ?? null,
    email: `${agent?.username ?? 'user'}@nimbrel.test`,
    // The service sends these; the app must drop them.
    password: '$2y$10$seededhashseededhashseededhashseededhash',
    person_id: agent?.personId ?? null,
    person_type: 'agent',
    firebase_id: `fcm-seed-${userId}`,
    device_type: 'android',
    is_sysAdmin: 0,
    is_active: 1,
    is_email_verified: 1,
    remember_token: `remember-seed-${userId}`,
    created_by: 1,
    updated_by: 1,
    created_at: CREATED,
    updated_at: CREATED,
    deleted_at: null,
    email_verified_at: null,
    enable_sound: 1,
    is_desktop_notify: 0,
    is_web_notify: 0,
    default_lang: 'en',
    MoreInfo: { id: agent?.personId ?? null, client_id: DEMO_CLIENT_ID, name: agent?.name ?? null, is_active: 1 },
    client_id: DEMO_CLIENT_ID,
    entityId: `ent-${userId}`,
  };
}

/**
 * One lead has a seeded history. Any other gets a successful but empty answer, without the
 * pagnitation key. Whether the lead exists at all is not checked here; the route does that first.
 */
function historyPage(data: PeopleData, peopleId: number, current: number): Obj {
  if (peopleId !== HISTORY_LEAD) {
    return { success: true, msg: '', data: { count: 0, rows: [], FlagMapInfo: [], CommentsInfo: [] } };
  }
  // Page 2 starts again with the last row of page 1, as a server paging a changing list may.
  const start = Math.max(0, (current - 1) * 25 - (current === 2 ? 1 : 0));
  // Traced with 25 a page: page 1 covers indexes 0 to 24, page 2 starts at 24 and ends at 49, page
  // 3 starts at 50. Page 2 can therefore hold 26 rows, one of them a repeat, so a client has to
  // merge rows by id.
  const rows = historyRows.slice(start, current * 25);
  // Searches the whole history and not just this page's rows, so a flag or comment can name a
  // ticket listed on another page. An unknown ticket gives null. The agent is fixed to 5101 here,
  // while the rows use the agent of their own agentUserId.
  const resource = (ticketId: number): Obj | null => {
    const row = historyRows.find((r) => r.id === ticketId);
    return row ? ticketColumns(row.id, row.code, row.createdAt, row.updatedAt, 5101) : null;
  };
  // Flags and comments are chosen by their own page field, independently of which rows are on the
  // page. The count covers the whole history, not the slice.
  return {
    success: true,
    msg: '',
    data: {
      count: historyRows.length,
      rows: rows.map((r) => ({
        ...ticketColumns(r.id, r.code, r.createdAt, r.updatedAt, agentByUserId(r.agentUserId)?.personId ?? 0),
        usersInfo: historyUser(r.agentUserId),
      })),
      FlagMapInfo: data.historyFlags
        .filter((fl) => fl.page === current)
        .map((fl) => ({
          _id: fl.id,
          client_site_id: 11,
          resource_id: fl.ticketId,
          resourceInfo: resource(fl.ticketId),
          flag_id: `flag-${fl.name}`,
          peopleId: HISTORY_LEAD,
          flagInfo: {
            _id: `flag-${fl.name}`,
            name: fl.name,
            description: null,
            client_site_id: [{ id: 11 }],
            created_at: 1704067200,
            updated_at: 1704067200,
            client_id: DEMO_CLIENT_ID,
            created_by: 1,
            updated_by: 1,
            __v: 0,
          },
          PeopleInfo: { id: HISTORY_LEAD, name: 'Layla Haddad', created_at: 1704067200, updated_at: CREATED },
          created_at: 1709283600,
          updated_at: 1709283600,
          client_id: DEMO_CLIENT_ID,
          created_by: 1,
          updated_by: 1,
          __v: 0,
        })),
      CommentsInfo: data.historyComments
        .filter((c) => c.page === current)
        .map((c) => ({
          _id: c.id,
          client_site_id: 11,
          description: c.text,
          person_id: 5101,
          person_type: 'agent',
          resource_id: c.ticketId,
          user_id: 101,
          people_id: HISTORY_LEAD,
          name: c.author,
          created_at: c.createdAt,
          updated_at: c.createdAt,
          resourceInfo: resource(c.ticketId),
          client_id: DEMO_CLIENT_ID,
          __v: 0,
        })),
    },
    pagnitation: pagination(current, 25, historyRows.length),
  };
}

/** The lead's open ticket in the workspace, if any. */
function ticketOfLead(state: ServerState, peopleId: number): SeedTicket | undefined {
  // Tickets name a conversation and not a lead, so the search goes from the lead to its
  // conversation ids and then to the first ticket on one of them that is not closed. With several
  // open tickets, the earliest in list order is returned.
  const ws = workspace(state);
  const conversations = new Set(ws.conversations.filter((c) => c.peopleId === peopleId).map((c) => c.id));
  return ws.tickets.find((t) => conversations.has(t.conversationId) && !t.isClosed);
}

/**
 * Answers even when the lead has no open ticket: the ticket parts are then null or empty, and the
 * agent list is still sent.
 */
function track(state: ServerState, peopleId: number): Obj {
  const ticket = ticketOfLead(state, peopleId);
  const conv = ticket ? workspace(state).conversations.find((c) => c.id === ticket.conversationId) : undefined;
  const allAgents = agents.map((a) => trackAgent(a.personId));
  if (!ticket || !conv) return { Conversation: null, ticketInfo: null, ticketEvent: [], allAgents };
  const { site, person } = conversationParts(conv);
  // Ticket 9001 is the one with a fixed story: set creation times, a text agent id and three
  // events. Any other ticket shows its own times and agent and has an empty event list.
  const seeded = ticket.id === 9001;
  // For the seeded ticket the same clock time appears in two forms, "2024-03-01 09:00:00" on the
  // conversation and "2024-03-01T09:00:00Z" on the ticket, so a client has to read both. Its last
  // event names agent 12, matching the text id in ticketInfo.
  return {
    Conversation: {
      id: conv.id,
      whatsapp_id: conv.id,
      client_id: DEMO_CLIENT_ID,
      client_site_id: site.id,
      sms_message_sid: null,
      account_sid: null,
      text: 'Hello, I need help with my order',
      from: person.uniqueRef,
      to: site.number,
      user_image: null,
      media: 'text',
      asset_url: null,
      json: null,
      status: 'received',
      is_active: 1,
      is_assigned: 1,
      is_read: 1,
      is_closed: 0,
      is_itrs: 0,
      people_id: person.id,
      created_at: seeded ? '2024-03-01 09:00:00' : conv.createdAt,
      updated_at: conv.updatedAt,
      deleted_at: null,
    },
    ticketInfo: {
      id: ticket.id,
      code: ticket.code,
      whatsapp_id: conv.id,
      client_id: DEMO_CLIENT_ID,
      // A text agent id, as the service sometimes sends it: it names no agent.
      agent_id: seeded ? '12' : ticket.agentPersonId,
      priority: ticket.priority,
      is_active: 1,
      is_closed: 0,
      comment: null,
      people_id: person.id,
      created_at: seeded ? '2024-03-01T09:00:00Z' : ticket.createdAt,
      updated_at: ticket.updatedAt,
      deleted_at: null,
      is_closeable: 1,
      client_site_id: site.id,
    },
    ticketEvent: seeded
      ? [
          [1, 5101, 'created', '2024-03-01 09:00:00'],
          [2, 5102, 'assigned', '2024-03-01 09:05:00'],
          [3, 12, 'reassigned', '2024-03-01 09:10:00'],
        ].map(([id, agentId, event, at]) => ({
          id,
          resource_type: 'ticket',
          resource_id: String(ticket.id),
          client_id: DEMO_CLIENT_ID,
          client_site_id: site.id,
          agent_id: agentId,
          people_id: person.id,
          duration_taken: 0,
          event,
          created_by: 1,
          updated_by: 1,
          created_at: at,
          updated_at: at,
          deleted_at: null,
        }))
      : [],
    allAgents,
  };
}

/**
 * withNumbers decides whether the contact list itself is sent. When false, the json key is absent
 * rather than empty, but totalContacts still gives the real size. The list route passes false and
 * the view route true.
 */
function groupRow(g: SeedGroup, withNumbers: boolean): Obj {
  return {
    id: g.id,
    parent_id: g.parentId,
    client_id: DEMO_CLIENT_ID,
    name: g.name,
    description: g.description,
    created_by: 101,
    updated_by: 101,
    created_at: CREATED,
    updated_at: CREATED,
    deleted_at: null,
    consumerInfo: {
      id: 7000 + g.id,
      consumer_group_id: g.id,
      client_id: DEMO_CLIENT_ID,
      ...(withNumbers ? { json: g.numbers } : {}),
      created_by: 101,
      updated_by: 101,
      created_at: CREATED,
      updated_at: CREATED,
      deleted_at: null,
      totalContacts: g.numbers.length,
    },
  };
}

/**
 * The total is a fixed 7, whatever page is asked for. Content is cloned on the way out, which
 * keeps the answer apart from the shared seeds.
 */
function templatePage(current: number): Obj {
  // Pages count from 1. A page beyond the seeded ones gives an empty list, while the template
  // lookup blocks are still sent.
  const items = sentTemplatePages[current - 1] ?? [];
  // Page 2's lookup block carries a changed copy of a template of page 1.
  const templates =
    current === 2
      ? sentTemplateInfo.map((t) => (t.id === 'tpl-welcome' ? { ...t, name: 'welcome_offer_v2' } : t))
      : sentTemplateInfo;
  return {
    success: true,
    msg: '',
    data: structuredClone(items),
    additional: { templateInfo: structuredClone(templates), templateUsageInfo: structuredClone(sentTemplateUsage) },
    pagnitation: pagination(current, 25, 7),
  };
}

function refuse(message: string) {
  return refusal(message);
}

/**
 * Service paths go through `route` below, which makes them POST and requires an account; the
 * "/__test/" paths are put straight on the app and require none. A refused service request leaves
 * the stored contents as they were.
 */
export function registerPeople({ app, state }: RouteContext): void {
  // A function and not a value, so nothing is seeded at registration and each use reads the
  // current state.
  const data = () => peopleData(state);

  // A steered refusal answers in place of any path of the service (people, tickets, flags…).
  app.addHook('preHandler', async (req, reply) => {
    // The query string is cut off because refusals are keyed by the bare path and compared
    // exactly.
    const path = req.url.split('?')[0];
    // Steering paths are exempt, so a refusal can always be cleared again.
    if (path.startsWith('/__test/')) return;
    const steered = data().refusals.get(path);
    // Sending and returning the reply in this hook ends the request, so the route's handler does
    // not run and nothing is written. The account check sits inside that handler, so a steered
    // refusal also answers a caller who is not signed in.
    if (steered !== undefined) return reply.send(refuse(steered));
  });

  /** A people path: signed in, then the handler. */
  const route = (path: string, handler: (body: Body, req: FastifyRequest) => unknown) => {
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      // Returning the reply tells Fastify that the answer is handled through it and that no return
      // value is to be sent.
      if (!requireAccount(state, req, reply)) return reply;
      // Whatever the handler returns becomes the answer, so handlers build plain objects and never
      // touch the reply.
      return handler(bodyOf(req), req);
    });
  };

  // --- Leads ---
  route('/api/peoplen', (body) => {
    const { current, limit } = paging(body, 25);
    // Filtering comes before paging, and the pagination counts the filtered leads; counting the
    // page would hide the further pages.
    const leads = filteredLeads(data(), body, 'from', 'to');
    return {
      success: true,
      msg: '',
      data: page(leads, current, limit).map((l) => leadRow(data(), l)),
      additional: { peopleFields: LEAD_FIELDS },
      pagnitation: pagination(current, limit, leads.length),
    };
  });

  route('/api/peoplen/export', (body) => {
    // Takes the same filters as the list but no paging: every matching lead is sent at once.
    const leads = filteredLeads(data(), body, 'from_date', 'to_date');
    const siteIds = [...new Set(leads.map((l) => l.siteId))];
    return {
      success: true,
      msg: '',
      data: leads.map((l) => leadRow(data(), l)),
      // The deleted account is no longer listed: its leads have no account here.
      additional: {
        clientSiteInfo: siteIds
          .map((id) => leadSite(id))
          .filter((s): s is SeedSite => s !== undefined && s.id !== DELETED_SITE.id)
          .map(accountRecord),
      },
    };
  });

  route('/api/peoplen/view', (body) => {
    // findLead also covers the chat's leads, so the view answers for people who never appear in
    // the list. The -1 stands in for a missing id and leads to the refusal below.
    const lead = findLead(data(), int(body.people_id, -1));
    if (!lead) return refuse('Lead not found');
    return ok(leadView(data(), lead));
  });

  route('/api/peoplen/addPeopleDetails', (body) => {
    const lead = findLead(data(), int(body.people_id, -1));
    if (!lead) return refuse('Lead not found');
    // Works on a copy, so the object held in otherDetails or in the lead is replaced as a whole
    // and not changed halfway.
    const details = { ...lead.details };
    // Merges instead of replacing: a body of people_id and "city" sets the city and leaves a
    // stored fullname as it was. Field names are not checked, so any other key in the body becomes
    // a detail.
    for (const [key, value] of Object.entries(body)) if (key !== 'people_id') details[key] = value as Json;
    lead.details = details;
    // includes compares by identity, so it is false for a lead findLead has just made. Such a lead
    // is about to be discarded, and its details must go into otherDetails for the next findLead to
    // pick up.
    if (!data().leads.includes(lead)) data().otherDetails.set(lead.id, details);
    return ok(details);
  });

  route('/api/peoplen/history', (body) => {
    // Only the page number is used; a limit in the body has no effect, as historyPage works with
    // 25 rows.
    const { current } = paging(body, 25);
    const peopleId = int(body.people_id, -1);
    // Tells an unknown lead, which is refused, from a known lead without history, which gets an
    // empty page.
    if (!findLead(data(), peopleId)) return refuse('Lead not found');
    return historyPage(data(), peopleId, current);
  });

  route('/api/tickets/track', (body) => {
    const peopleId = int(body.people_id, -1);
    if (!findLead(data(), peopleId)) return refuse('Lead not found');
    return ok(track(state, peopleId));
  });

  route('/api/template/number', (body) => {
    const number = text(body.number);
    if (!number) return refuse('Number is required');
    const { current } = paging(body, 25);
    // Other numbers are not refused: they get the same answer frame and lookup blocks with an
    // empty list. The explicit data key comes after the spread, so it wins over whatever page 99
    // would hold.
    return number === TEMPLATE_NUMBER ? templatePage(current) : { ...templatePage(99), data: [] };
  });

  // --- Labels ---
  route('/api/label', (body) => {
    const { current, limit } = paging(body, 25);
    // The pagnitation object is written by hand here with just two keys, unlike the other lists,
    // which use the pagination helper.
    const all = data().labels;
    return {
      success: true,
      msg: '',
      data: page(all, current, limit).map((l) => labelRecord(data(), l)),
      pagnitation: { current, totalResult: all.length },
    };
  });

  route('/api/label/all', () => ok(data().labels.map((l) => labelRecord(data(), l))));

  // Shared by add and update. The body key is "priorities" although the label field is priority.
  // The name is trimmed, so one made of spaces fails the callers' required check.
  const labelFields = (body: Body) => ({
    name: (text(body.name) ?? '').trim(),
    color: text(body.color) ?? '#9E9E9E',
    colorText: text(body.color_text),
    priority: int(body.priorities, 1),
    isDefault: int(body.is_default, 0) === 1,
  });
  // Ignores case, so "vip" clashes with "VIP". The label with the id in `except` is skipped, which
  // lets an update keep its own name; add passes -1 to compare with them all.
  const nameTaken = (name: string, except: number) =>
    data().labels.some((l) => l.id !== except && l.name.toLowerCase() === name.toLowerCase());

  route('/api/label/add', (body) => {
    const fields = labelFields(body);
    if (!fields.name) return refuse('The name field is required.');
    if (nameTaken(fields.name, -1)) return refuse('The label name has already been taken.');
    const label: SeedLeadLabel = { id: 100 + data().seq++, ...fields };
    data().labels.push(label);
    return ok(labelRecord(data(), label), 'Label created successfully');
  });

  route('/api/label/update', (body) => {
    const label = data().labels.find((l) => l.id === int(body.id, -1));
    if (!label) return refuse('Label not found');
    const fields = labelFields(body);
    if (!fields.name) return refuse('The name field is required.');
    if (nameTaken(fields.name, label.id)) return refuse('The label name has already been taken.');
    // Later sources win in Object.assign, so the last one restores the priority when the body has
    // none. With priority 3 stored and "priorities" absent, fields says 1 and the label ends at 3;
    // its old value is read before the assignment starts. The other omitted fields take the
    // defaults of labelFields.
    Object.assign(label, fields, body.priorities === undefined ? { priority: label.priority } : {});
    return ok({ message: 'Label updated successfully' });
  });

  route('/api/label/delete', (body) => {
    const id = int(body.id, -1);
    const index = data().labels.findIndex((l) => l.id === id);
    if (index < 0) return refuse('Label not found');
    data().labels.splice(index, 1);
    // Clears the link on the listed leads. Otherwise labelLeadsExport, which compares ids without
    // checking that the label exists, would still return them for the deleted id.
    for (const lead of data().leads) if (lead.labelId === id) lead.labelId = null;
    return ok({ message: 'Label deleted successfully' });
  });

  route('/api/label/default', (body) => {
    const label = data().labels.find((l) => l.id === int(body.id, -1));
    if (!label) return refuse('Label not found');
    // Sets the flag on every label, so exactly one default remains, whatever the state was before.
    for (const l of data().labels) l.isDefault = l === label;
    return ok({ message: 'Default label updated successfully' });
  });

  route('/api/label/labelLeadsExport', (body) => {
    const labelId = int(body.lable_id, -1);
    // An unknown label id is not refused; it simply yields no leads. Leads without a label hold
    // null and so never match.
    const leads = data().leads.filter((l) => l.labelId === labelId);
    const siteIds = [...new Set(leads.map((l) => l.siteId))];
    // Here "additional" is the site list itself, not an object with a clientSiteInfo key, and
    // pagnitation is null because all leads are sent. The deleted site is not filtered out, unlike
    // in the leads export.
    return {
      success: true,
      msg: '',
      data: leads.map((l) => ({
        _id: `lead-${l.id}`,
        id: l.id,
        code: l.code,
        name: l.name,
        unique_ref: l.uniqueRef,
        created_at: l.createdAt,
        client_site_id: l.siteId,
      })),
      additional: siteIds
        .map((id) => leadSite(id))
        .filter((s): s is SeedSite => s !== undefined)
        .map((s) => ({
          id: s.id,
          account_name: s.accountName,
          color: s.color,
          textcolor: s.textcolor,
          details: { id: s.details.id, name: s.details.name, icon: s.details.icon },
        })),
      pagnitation: null,
    };
  });

  route('/api/label/modelhaslabel', (body) => {
    const lead = findLead(data(), int(body.resource_id, -1));
    // A wrong resource_type gives the same refusal as an unknown lead.
    if (!lead || text(body.resource_type) !== 'people') return refuse('Lead not found');
    const labelId = int(body.label_id, -1);
    const label = data().labels.find((l) => l.id === labelId);
    // Label id 0 is the request to remove the label, so it passes without a match. A missing id
    // becomes -1 and is refused, which keeps an incomplete request from clearing a label.
    if (!label && labelId !== 0) return refuse('Label not found');
    // Removal is stored as null, the value that stands for "no label" in the state; 0 appears only
    // in the answer.
    lead.labelId = label ? label.id : null;
    const peopleInfo = { id: lead.id, name: lead.name, unique_ref: lead.uniqueRef };
    const record = label
      ? labelRecord(data(), label)
      : { id: 0, name: '', color: '', color_text: '', client_id: DEMO_CLIENT_ID };
    return ok({ ...record, resource_type: 'people', peopleInfo }, 'Label updated successfully');
  });

  // --- Reservations ---
  route('/api/leadreserven/checkLeadReserve', (body) => {
    const peopleId = int(body.people_id, -1);
    if (!findLead(data(), peopleId)) return refuse('Lead not found');
    const reservation = data().reservations.find((r) => r.peopleId === peopleId);
    // For a lead that is not reserved, the answer is still a success with false as its data, so a
    // client must test the data and not the success flag.
    return ok(reservation ? agentRecord(reservation.agentPersonId) : false);
  });

  route('/api/leadreserven', (body) => {
    const peopleId = int(body.people_id, -1);
    const agentId = int(body.agent_id, -1);
    if (!findLead(data(), peopleId)) return refuse('Lead not found');
    if (!agentByPersonId(agentId)) return refuse('Agent not found');
    // Keeps the rule of one reservation per lead, on which the lookups that take the first match
    // rely. A new agent can be set only after the old reservation is removed.
    if (data().reservations.some((r) => r.peopleId === peopleId)) return refuse('The lead is already reserved');
    // Cuts an ISO time to the service's form: "2025-01-01T10:00:00.000Z" becomes "2025-01-01
    // 10:00:00". The result is in UTC, though the text no longer says so.
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    data().reservations.push({ id: `rsv-new-${data().seq++}`, agentPersonId: agentId, peopleId, createdAt: now });
    return ok(agentRecord(agentId), 'Lead reserved successfully');
  });

  route('/api/leadreserven/remove', (body) => {
    const peopleId = int(body.people_id, -1);
    const before = data().reservations.length;
    // Filters first and then compares lengths to learn whether anything was removed. An unknown
    // lead therefore gets the same refusal as one that is not reserved.
    data().reservations = data().reservations.filter((r) => r.peopleId !== peopleId);
    if (data().reservations.length === before) return refuse('This lead is not reserved');
    return ok({ message: 'Reserve lead removed successfully' });
  });

  route('/api/leadreserven/list', (body) => {
    const { current, limit } = paging(body, 25);
    const all = data().reservations;
    return reservationPage(data(), page(all, current, limit), current, all.length);
  });

  // --- Consumer groups ---
  const group = (id: number) => data().groups.find((g) => g.id === id);

  route('/api/consumer', (body) => {
    const { current, limit } = paging(body, 25);
    const rows = page(data().groups, current, limit);
    // Top-level groups put null in this set, which matches no group id. The parents are then
    // searched among all groups, since a parent may lie on another page than its child.
    const parentIds = new Set(rows.map((g) => g.parentId));
    return {
      success: true,
      msg: '',
      data: rows.map((g) => groupRow(g, false)),
      additional: {
        parnentInfo: data()
          .groups.filter((g) => parentIds.has(g.id))
          .map((g) => groupRow(g, false)),
      },
      pagnitation: pagination(current, limit, data().groups.length),
    };
  });

  route('/api/consumer/view', (body) => {
    const g = group(int(body.id, -1));
    if (!g) return refuse('Consumer group not found');
    // The group asked for comes first, followed by its direct children; grandchildren are not
    // included. A client can rely on the first entry being the group itself.
    const related = [g, ...data().groups.filter((c) => c.parentId === g.id)];
    return ok(related.map((r) => groupRow(r, true)));
  });

  // Returns either the fields or the refusal message as a string, and callers tell them apart with
  // typeof. Lengths up to and including 30 and 250 pass. Trimming serves only the required check
  // here, so the name is stored with its spaces, unlike a label name.
  const groupFields = (body: Body): { name: string; description: string } | string => {
    const name = text(body.name) ?? '';
    const description = text(body.description) ?? '';
    if (name.trim() === '') return 'The name field is required.';
    if (name.length > 30) return 'The name may not be greater than 30 characters.';
    if (description.length > 250) return 'The description may not be greater than 250 characters.';
    return { name, description };
  };

  route('/api/consumer/add', (body) => {
    const fields = groupFields(body);
    if (typeof fields === 'string') return refuse(fields);
    // A new group starts without a parent or contacts; addparent and storeContacts fill those in
    // later.
    const g: SeedGroup = { id: 500 + data().seq++, parentId: null, numbers: [], ...fields };
    data().groups.push(g);
    return ok(
      {
        id: g.id,
        client_id: DEMO_CLIENT_ID,
        name: g.name,
        description: g.description,
        created_by: 101,
        updated_by: 101,
        created_at: CREATED,
        updated_at: CREATED,
      },
      'Consumer created successfully',
    );
  });

  route('/api/consumer/update', (body) => {
    const g = group(int(body.id, -1));
    if (!g) return refuse('Consumer group not found');
    const fields = groupFields(body);
    if (typeof fields === 'string') return refuse(fields);
    // Touches only name and description, so the parent and the contact list survive an update.
    Object.assign(g, fields);
    return ok({ message: 'Consumer updated successfully' });
  });

  route('/api/consumer/delete', (body) => {
    const id = int(body.id, -1);
    if (!group(id)) return refuse('Consumer group not found');
    data().groups = data().groups.filter((g) => g.id !== id);
    // Children of the deleted group are kept and become top-level groups; without this they would
    // point at a parent that no longer exists.
    for (const g of data().groups) if (g.parentId === id) g.parentId = null;
    return ok({ message: 'Consumer deleted successfully' });
  });

  route('/api/consumer/addparent', (body) => {
    const g = group(int(body.id, -1));
    const parentId = int(body.parent_id, -1);
    if (!g) return refuse('Consumer group not found');
    // A group cannot be its own parent, and the parent must exist. A group that already has a
    // parent may pass: the new one then replaces the old.
    if (parentId === g.id || !group(parentId)) return refuse('Parent group not found');
    g.parentId = parentId;
    return ok({ message: 'Group added successfully' });
  });

  route('/api/consumer/removeparent', (body) => {
    const g = group(int(body.id, -1));
    if (!g) return refuse('Consumer group not found');
    if (g.parentId === null) return refuse('The group has no parent group');
    g.parentId = null;
    return ok({ message: 'Group removed successfully' });
  });

  route('/api/consumer/storeContacts', (body) => {
    const id = int(body.consumer_group_id, -1);
    const g = group(id);
    if (!g) return refuse('Consumer group not found');
    let numbers: unknown;
    try {
      // The body field is a text holding JSON, not an array. Malformed text throws, and the catch
      // turns it into null, so the check below answers bad syntax and a wrong shape with the same
      // refusal.
      numbers = JSON.parse(text(body.json) ?? '');
    } catch {
      numbers = null;
    }
    // One entry that is not a string rejects the whole list, so numbers sent as JSON numbers are
    // refused. An empty list passes.
    if (!Array.isArray(numbers) || !numbers.every((n) => typeof n === 'string')) {
      return refuse('The json must be a list of numbers.');
    }
    // Replaces the stored contacts instead of appending to them: sending an empty list empties the
    // group, and duplicates are kept as sent.
    g.numbers = numbers;
    return ok(
      { consumer_group_id: id, totalContacts: numbers.length, message: 'Contacts added to group successfully..' },
      'Contacts added to group successfully..',
    );
  });

  // --- Test steering ---
  // Replaces the consumer groups: each {id, parentId, name, description} with its "numbers", or
  // "count" generated ones.
  app.post('/__test/people/groups', async (req) => {
    const list = bodyOf(req).groups;
    // Anything but a list leaves the present groups untouched.
    if (!Array.isArray(list)) return { ok: false };
    data().groups = list.map((entry): SeedGroup => {
      const g = (entry ?? {}) as Body;
      const count = int(g.count, 0);
      // Entries that are not strings are dropped silently, unlike in storeContacts. A given list
      // wins over count even when it is empty. With count 2 and no list, the generated numbers are
      // "96510000000" and "96510000001".
      const given = Array.isArray(g.numbers) ? g.numbers.filter((n): n is string => typeof n === 'string') : null;
      return {
        id: int(g.id, 0),
        parentId: typeof g.parentId === 'number' ? g.parentId : null,
        name: text(g.name) ?? '',
        description: text(g.description) ?? '',
        numbers: given ?? Array.from({ length: count }, (_, i) => `965${String(10_000_000 + i)}`),
      };
    });
    return { ok: true };
  });

  // Adds leads: each {id, name, uniqueRef, siteId} and "createdAt" (seconds; now when absent),
  // without a label.
  app.post('/__test/people/leads', async (req) => {
    const list = bodyOf(req).leads;
    if (!Array.isArray(list)) return { ok: false };
    for (const entry of list) {
      const l = (entry ?? {}) as Body;
      const id = int(l.id, 0);
      // Appended without a check for duplicates: findLead returns the first match, so an existing
      // lead with the same id keeps answering for it. The code follows from the id, 42 giving
      // "L-42".
      data().leads.push({
        id,
        code: `L-${id}`,
        name: text(l.name) ?? '',
        uniqueRef: text(l.uniqueRef),
        siteId: int(l.siteId, 0),
        labelId: null,
        createdAt: typeof l.createdAt === 'number' ? l.createdAt : Math.floor(Date.now() / 1000),
        details: {},
      });
    }
    return { ok: true };
  });

  app.post('/__test/people/refuse', async (req) => {
    const body = bodyOf(req);
    // The path is not checked against the known routes. It must equal the request path without its
    // query, or the refusal never applies.
    const path = text(body.path);
    if (!path) return { ok: false };
    const message = text(body.message);
    if (message === null) data().refusals.delete(path);
    else data().refusals.set(path, message);
    return { ok: true };
  });

  // Open tickets of the demo agent for one lead, so the agent's cache holds several of that lead.
  app.post('/__test/people/openTickets', async (req) => {
    const body = bodyOf(req);
    // Looks in the directory only, so a lead added through the steering route for leads does not
    // qualify here.
    const person = personById(int(body.people_id, -1));
    if (!person) return { ok: false };
    const ws = workspace(state);
    // Clamped to 0 to 10, with 1 as the default; 0 creates nothing and returns an empty id list.
    const count = Math.max(0, Math.min(10, int(body.count, 1)));
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      // Spreads the times one minute apart, oldest first: with count 3 the tickets are three, two
      // and one minutes old, which gives them a definite order by time.
      const now = new Date(Date.now() - (count - i) * 60_000).toISOString();
      // Worked out again in each round, because the push below raises the highest id. It needs at
      // least one existing conversation, since Math.max of nothing is -Infinity; the ticket id
      // further down depends on the tickets in the same way.
      const conversationId = Math.max(...ws.conversations.map((c) => c.id)) + 1;
      // Each ticket gets a conversation of its own. The conversation carries the peopleId, so
      // without it ticketOfLead could not connect the ticket to the lead.
      ws.conversations.push({
        id: conversationId,
        feedId: 0,
        siteId: person.siteId,
        peopleId: person.id,
        state: 'ticket',
        teamId: null,
        createdAt: now,
        updatedAt: now,
      });
      const id = Math.max(...ws.tickets.map((t) => t.id)) + 1;
      ws.tickets.push({
        id,
        code: `T-${id}`,
        conversationId,
        agentPersonId: 5101,
        priority: 'Low',
        isClosed: false,
        createdAt: now,
        updatedAt: now,
      });
      ids.push(id);
    }
    return { ok: true, ticketIds: ids };
  });

  app.post('/__test/people/history/removeFlag', async (req) => {
    const id = text(bodyOf(req).id);
    const before = data().historyFlags.length;
    data().historyFlags = data().historyFlags.filter((fl) => fl.id !== id);
    // True only when a flag was really dropped, so a test notices a wrong id. The filter builds a
    // new list for this instance and leaves the seeds alone.
    return { ok: data().historyFlags.length < before };
  });
}
