// Ticket list endpoints of the stand-in: the paged ticket import ("/api/n/tickets/") that the
// first import and every re-synchronisation page through, the workspace's whole flag list
// ("/api/flag/allFlag"), and the closed-ticket search per channel list ("/api/tickets/<list>").
// Under "/__test/tickets" browser tests close and open tickets behind the app's back.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refused } from '../envelope';
import { conversationParts, type SeedConversation, type SeedTicket } from '../seed/conversations';
import { agentByPersonId, CHANNEL_KEY, DEMO_CLIENT_ID, labels, siteByKind } from '../seed/directory';
import { absolute, chatData, flagRow, type Json, originOf, pagination, personData, siteInfo } from '../seed/shapes';
import { type Workspace, workspace } from '../seed/workspace';
import type { Account, ServerState } from '../state';
import { loginData, signInData } from './signin';
import { type Body, bodyOf, int, matches, page, paging, text } from './util';

/**
 * Serves ticket lists out of the in-memory workspace. A ticket list request passes the account
 * check, has its filters and order read by select, is narrowed to the agents the account may see,
 * and only then is cut to a page, so totals count the whole selection. Each row joins a ticket
 * with its conversation, which supplies the site and the person. The handlers share the workspace
 * behind the server state, so tickets closed or opened by the steering route show in the next list
 * request.
 */
type Obj = { [key: string]: Json };

/** The channel kind behind each closed-ticket list name the app appends to "/api/tickets/". */
export const CLOSED_LISTS: Record<string, string> = {
  whatsappList: 'whatsapp',
  messengerList: 'messenger',
  tweetList: 'twitter',
  instagramlist: 'instagram',
  'youtube-ticket': 'youtube',
  instaDmList: 'instadm',
  tweetDmList: 'twitterdm',
};

function refuse(message: string) {
  return refused({ message }, message);
}

/**
 * Date.parse gives milliseconds, so the floor drops the fraction: 1970-01-01T00:00:01.900Z becomes
 * 1. A text that is no date gives NaN.
 */
function seconds(iso: string): number {
  return Math.floor(Date.parse(iso) / 1000);
}

/** The person ids whose tickets an account sees: its own and those of the agents it supervises. */
export function visibleAgents(state: ServerState, account: Account): Set<number> {
  const profile = signInData(state).profiles.get(account.id);
  // Without a sign-in profile the set is empty, so select finds no ticket and the list comes back
  // empty rather than refused.
  if (!profile) return new Set();
  // The same person and supervised ids that the account's sign-in answer carries.
  const person = loginData(account, profile).person as { supervisoragentids: (number | string)[] };
  // Supervised ids may be numbers or decimal texts. Set.has does not convert, so "5101" would miss
  // 5101 without int; an unreadable id becomes -1.
  return new Set([profile.personId, ...person.supervisoragentids.map((id) => int(id, -1))]);
}

/** The unread count of a ticket as the service keeps it (the seed's until its first change). */
export function unreadOf(t: SeedTicket): number {
  // A stored 0 is kept, because ?? falls back only on null or undefined. With no stored count,
  // ticket 10 shows 2.
  return t.unread ?? t.id % 4;
}

/**
 * The result can be undefined, and the callers treat that differently: the import throws, while
 * the closed-ticket search drops the ticket.
 */
function conversationOf(ws: Workspace, t: SeedTicket): SeedConversation | undefined {
  return ws.conversations.find((c) => c.id === t.conversationId);
}

/** One row of the ticket import, as "/api/n/tickets/" lists it. */
export function ticketRow(t: SeedTicket, c: SeedConversation, origin: string): Obj {
  const { site, person } = conversationParts(c);
  const agent = agentByPersonId(t.agentPersonId);
  const label = labels.find((l) => l.id === person.labelId);
  // The id in hex is padded to 23 digits after the "t", giving 24 characters: ticket 255 ends in
  // "ff" after 21 zeros.
  const row: Obj = { _id: `t${t.id.toString(16).padStart(23, '0')}`, id: t.id, code: t.code };
  // The property name itself depends on the channel kind, so the conversation id is set by
  // computed key and not in the literal below.
  row[CHANNEL_KEY[site.kind]] = c.id;
  const created = seconds(t.createdAt);
  // The trail's times are derived from the creation time: assignment 60 seconds later, and a
  // pending event 600 seconds later only for ids divisible by 3. Ticket 9 therefore has three
  // entries and ticket 10 has two.
  Object.assign(row, {
    client_id: DEMO_CLIENT_ID,
    agent_id: t.agentPersonId,
    priority: t.priority,
    is_active: t.isClosed ? 0 : 1,
    is_closed: t.isClosed ? 1 : 0,
    people_id: person.id,
    created_by: 1,
    updated_by: 1,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
    deleted_at: null,
    is_closeable: 1,
    client_site_id: site.id,
    site: site.details.id,
    updated_at_unix: seconds(t.updatedAt),
    __v: 0,
    agentInfo: { name: agent?.name ?? null, image_api: absolute(origin, agent?.image ?? null) },
    leadInfo: {
      unique_ref: person.uniqueRef,
      name: person.name,
      code: person.code,
      labelname: label?.name ?? null,
      color: label?.color ?? null,
      color_text: label?.colorText ?? null,
      peopleLabelId: label?.id ?? null,
    },
    // The trail names every agent who held the ticket; the current agent's latest event last.
    agents: [
      { id: 1, name: 'Nimbrel Bot', code: 'BOT', event: 'Created', by: 1, date: created },
      {
        id: t.agentPersonId,
        name: agent?.name ?? null,
        code: `AG-${t.agentPersonId}`,
        event: 'Assigned',
        by: 1,
        date: created + 60,
      },
      ...(t.id % 3 === 0
        ? [
            {
              id: t.agentPersonId,
              name: agent?.name ?? null,
              code: `AG-${t.agentPersonId}`,
              event: 'Pending',
              by: t.agentPersonId,
              date: created + 600,
            },
          ]
        : []),
    ],
    siteinfo: { name: site.details.name, icon: site.details.icon, color: site.details.color },
    clientSiteInfo: {
      name: site.accountName,
      whatsapp_number: site.number,
      color: site.color,
      textcolor: site.textcolor,
    },
    agentLiveStatus: 'online',
    unreadcount: unreadOf(t),
    last_message_on: seconds(c.updatedAt),
  });
  return row;
}

/**
 * The anchors make the whole text match, so "id|<|500" passes and anything before or after it
 * leads to a refusal in select.
 */
const CONDITION = /^id\|([<>=])\|(-?\d+)$/;
const SORT = /^(id|updated_at_unix|updated_at|created_at)\|(asc|desc)$/i;

type Sorter = (a: SeedTicket, b: SeedTicket) => number;

/**
 * The fallback applies only when no sort text was sent. A sent text that does not match gives
 * null, which select turns into a refusal.
 */
function sorter(sort: string | null, fallback: string): Sorter | null {
  const m = SORT.exec(sort ?? fallback);
  if (!m) return null;
  const [, field, dir] = m;
  const sign = dir.toLowerCase() === 'asc' ? 1 : -1;
  const key = (t: SeedTicket): number =>
    field === 'id' ? t.id : field === 'created_at' ? Date.parse(t.createdAt) : Date.parse(t.updatedAt);
  // Equal keys give 0, which is falsy, so the id decides in the same direction. For a descending
  // sort with equal times, ids 7 and 9 give -1 * (7 - 9) = 2, which puts 9 first. This fixed order
  // keeps tied tickets from moving between pages.
  return (a, b) => sign * (key(a) - key(b)) || sign * (a.id - b.id);
}

/** The tickets a list request selects, before paging; a text is a refusal. */
function select(ws: Workspace, agents: Set<number>, body: Body, fallbackSort: string): SeedTicket[] | string {
  const closed = int(body.is_closed, 0) === 1;
  const condition = text(body.condition) ?? '';
  const m = condition === '' ? null : CONDITION.exec(condition);
  if (condition !== '' && !m) return `Unknown condition "${condition}"`;
  const order = sorter(text(body.sort), fallbackSort);
  if (!order) return `Unknown sort "${String(body.sort)}"`;
  const flagId = text(body.flag_id);
  // The filter makes a new array, which is why the in-place sort at the end does not reorder the
  // workspace's own tickets.
  let rows = ws.tickets.filter((t) => t.isClosed === closed && agents.has(t.agentPersonId));
  if (m) {
    const [, op, value] = m;
    const v = Number.parseInt(value, 10);
    rows = rows.filter((t) => (op === '<' ? t.id < v : op === '>' ? t.id > v : t.id === v));
  }
  if (flagId) {
    // A flag that no mapping names gives an empty set and so an empty list, not a refusal.
    const flagged = new Set(ws.flagMaps.filter((fm) => fm.flagId === flagId).map((fm) => fm.resourceId));
    rows = rows.filter((t) => flagged.has(t.id));
  }
  return rows.sort(order);
}

export function registerTickets({ app, state }: RouteContext): void {
  // Wraps a handler so that it runs only with an account, and gives it the workspace and parsed
  // body of the current request. Returning the reply from an async Fastify handler leaves the
  // answer to the reply object itself.
  const guarded = (handler: (ws: Workspace, body: Body, account: Account, req: FastifyRequest) => unknown) => {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      return handler(workspace(state), bodyOf(req), account, req);
    };
  };

  app.post(
    '/api/n/tickets/',
    guarded((ws, body, account, req) => {
      const { current, limit } = paging(body, 25);
      const rows = select(ws, visibleAgents(state, account), body, 'id|ASC');
      if (typeof rows === 'string') return refuse(rows);
      const origin = originOf(req);
      const shown = page(rows, current, limit).map((t) => {
        const c = conversationOf(ws, t);
        // A row cannot be built without its conversation, so the whole request fails. Only the
        // tickets of the requested page are looked up here.
        if (!c) throw new Error(`seeded ticket ${t.id} has no conversation`);
        return ticketRow(t, c, origin);
      });
      // The total is the length of the selection, not of the page: with 60 tickets and a limit of
      // 25, page 3 has 10 rows and the total stays 60.
      return { ...ok(shown), pagnitation: pagination(current, limit, rows.length) };
    }),
  );

  app.post(
    '/api/flag/allFlag',
    guarded((ws, body) => {
      // The default equals the cap in paging, so a request without a limit gets as many flags as
      // one page can hold. The list does not depend on the account.
      const { current, limit } = paging(body, 1000);
      return {
        ...ok(page(ws.flags, current, limit).map(flagRow)),
        pagnitation: pagination(current, limit, ws.flags.length),
      };
    }),
  );

  app.post<{ Params: { list: string } }>('/api/tickets/:list', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const ws = workspace(state);
    const body = bodyOf(req);
    const kind = CLOSED_LISTS[req.params.list];
    if (!kind) return refuse(`Unknown ticket list "${req.params.list}"`);
    const site = siteByKind(kind);
    const { current, limit } = paging(body, 25);
    // is_closed comes after the spread so that a value in the request cannot override it.
    const selected = select(ws, visibleAgents(state, account), { ...body, is_closed: 1 }, 'updated_at|DESC');
    if (typeof selected === 'string') return refuse(selected);
    const search = text(body.search);
    // Keeps tickets whose conversation belongs to the one site found for this kind; if there is
    // none, nothing matches. Filtering comes before paging so that the count covers the whole
    // search result.
    const rows = selected.filter((t) => {
      const c = conversationOf(ws, t);
      if (!c || c.siteId !== site?.id) return false;
      const { person } = conversationParts(c);
      return matches(search, t.code, person.name, person.uniqueRef, person.code);
    });
    const shown = page(rows, current, limit);
    // The filter above already dropped tickets without a conversation, hence the assertion. The
    // array runs parallel to shown, and convs[i] below relies on that.
    const convs = shown.map((t) => conversationOf(ws, t)!);
    // A person with several tickets on the page is sent once: people 8, 8 and 9 give two entries,
    // while ChatData keeps one entry per ticket.
    const people = [...new Set(convs.map((c) => c.peopleId))].map((id) =>
      personData(conversationParts(convs.find((c) => c.peopleId === id)!).person),
    );
    return {
      success: true,
      data: {
        count: rows.length,
        rows: shown.map((t, i) => closedTicketRow(t, convs[i])),
        ticketStatus: [],
      },
      msg: '',
      additional: {
        ChatData: convs.map((c) => ({
          ...chatData(c, ws.messages),
          commentId: null,
          clientSiteInfo: siteInfo(conversationParts(c).site),
        })),
        peopleData: people,
      },
      pagnitation: pagination(current, limit, rows.length),
    };
  });

  // Test steering: close tickets and open new ones, as other agents or the service would.
  app.post('/__test/tickets', async (req) => {
    const ws = workspace(state);
    const body = bodyOf(req);
    const close = Array.isArray(body.close) ? body.close.map((v) => int(v, -1)) : [];
    for (const t of ws.tickets) if (close.includes(t.id)) t.isClosed = true;
    const opened: number[] = [];
    const open = Array.isArray(body.open) ? body.open : [];
    for (const entry of open) {
      const e = (entry ?? {}) as Body;
      const personId = int(e.agentPersonId, 5101);
      // Each new ticket uses up one open or queued conversation. With three entries and two such
      // conversations, two tickets are opened and the loop stops.
      const conv = ws.conversations.find((c) => c.state === 'open' || c.state === 'queue');
      if (!conv) break;
      // Worked out anew on each pass, after the previous push: if the highest id is 42, two
      // entries get 43 and 44.
      const id = Math.max(...ws.tickets.map((t) => t.id)) + 1;
      const now = new Date().toISOString();
      ws.tickets.push({
        id,
        code: `T-${id}`,
        conversationId: conv.id,
        agentPersonId: personId,
        priority: 'Medium',
        isClosed: false,
        createdAt: now,
        updatedAt: now,
      });
      // Takes the conversation out of the search above; otherwise the next entry would find the
      // same one again.
      conv.state = 'ticket';
      conv.updatedAt = now;
      opened.push(id);
    }
    return { ok: true, opened };
  });
}

/** A closed ticket as the closed-ticket search lists it. */
function closedTicketRow(t: SeedTicket, c: SeedConversation): Obj {
  const { site, person } = conversationParts(c);
  const agent = agentByPersonId(t.agentPersonId);
  const row: Obj = { id: t.id, code: t.code };
  row[CHANNEL_KEY[site.kind]] = c.id;
  // The two state flags are constants because the search selects closed tickets only. An unknown
  // agent gives a null agentInfo here, where the import row keeps the object with a null name.
  Object.assign(row, {
    client_id: DEMO_CLIENT_ID,
    agent_id: t.agentPersonId,
    priority: t.priority,
    is_active: 0,
    is_closed: 1,
    comment: null,
    people_id: person.id,
    created_by: 1,
    updated_by: 1,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
    deleted_at: null,
    is_closeable: 1,
    agentInfo: agent
      ? {
          entityId: `ent-${agent.personId}`,
          id: agent.personId,
          client_id: String(DEMO_CLIENT_ID),
          code: `AG-${agent.userId}`,
          name: agent.name,
          is_active: 1,
          is_supervisor: 0,
          supervisor_id: null,
          supervisoragentids: [],
          settings: [],
          client_settings: [],
          teams: [],
          person_details: null,
          created_by: '1',
          updated_by: '1',
          created_at: '2023-01-05 10:00:00',
          updated_at: '2024-03-01 09:00:00',
        }
      : null,
  });
  return row;
}
