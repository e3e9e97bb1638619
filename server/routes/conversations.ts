// Conversation endpoints of the stand-in: the open, queue and closed conversation lists, the
// chat history page, sending replies, ticket comments, the interactive
// message definitions, a lead's recent media, and assigning and closing tickets. (The attachment
// formats come with the sign-in road.)
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refused } from '../envelope';
import { conversationParts, type SeedConversation, type SeedMessage, type SeedTicket } from '../seed/conversations';
import {
  agentByPersonId,
  agentByUserId,
  CHANNEL_KEY,
  DEMO_CLIENT_ID,
  personById,
  type SeedAgent,
  siteById,
} from '../seed/directory';
import { leadMedia } from '../seed/leadMedia';
import { leadMediaExtras } from '../seed/mediaLibrary';
import {
  absolute,
  chatData,
  closedRow,
  commentShape,
  feedRow,
  interactiveRow,
  type Json,
  messageRow,
  originOf,
  pagination,
  personData,
  sentMessage,
  siteInfo,
  ticketInfo,
} from '../seed/shapes';
import { newObjectId, nextMessageId, type Workspace, workspace } from '../seed/workspace';
import type { Account } from '../state';
import { pushComment } from './commentSteering';
import { type EventContext, feedRemoved, ticketAssigned, ticketClosed, ticketReplied } from './ticketEvents';
import { type Body, bodyOf, int, matches, page, paging, text } from './util';

const CLIENT_DATA = {
  id: DEMO_CLIENT_ID,
  code: 'NIM-007',
  name: 'Nimbrel Demo Shop',
  is_active: 1,
  created_by: 1,
  updated_by: 1,
  created_at: 1735689600,
  updated_at: '2025-01-01T00:00:00.000Z',
  deleted_at: null,
  reseller_id: 0,
  template_success_ratio: '0.98',
  entityId: 'ent-client-7',
};

/**
 * A refusal is an ordinary return value, not an exception, and nothing is rolled back after it.
 * Handlers therefore finish their checks before they change stored records.
 */
function refuse(message: string) {
  return refused({ message }, message);
}

/**
 * An account missing from the agent directory still gets an agent record, with the account id
 * doubling as the person id. As the same id comes out every time, such a user can later delete the
 * comments they wrote.
 */
function agentOf(account: Account): SeedAgent {
  return (
    agentByUserId(account.id) ?? {
      userId: account.id,
      personId: account.id,
      name: account.name,
      username: account.email,
      image: '',
    }
  );
}

/**
 * A conversation may have several tickets, closed ones included; the highest id counts as the
 * current one. With tickets 9001 and 9005 on one conversation the result is 9005. A conversation
 * that never had a ticket gives undefined.
 */
function ticketOf(ws: Workspace, c: SeedConversation): SeedTicket | undefined {
  let found: SeedTicket | undefined;
  for (const t of ws.tickets) if (t.conversationId === c.id && (!found || t.id > found.id)) found = t;
  return found;
}

/** The conversation a request names by its list id: a ticket's id, else a feed row's id. */
function conversationByListId(ws: Workspace, id: number): { conv?: SeedConversation; ticket?: SeedTicket } {
  // Tickets are searched first, so a ticket id wins over an equal feed id. The ticket returned is
  // the one named, which need not be the conversation's latest.
  const ticket = ws.tickets.find((t) => t.id === id);
  if (ticket) return { conv: ws.conversations.find((c) => c.id === ticket.conversationId), ticket };
  // A feedId of 0 means the conversation has no feed row, so a request for id 0 must not match it.
  const conv = ws.conversations.find((c) => c.feedId !== 0 && c.feedId === id);
  return { conv, ticket: conv ? ticketOf(ws, conv) : undefined };
}

/**
 * Timestamps are compared as text, which follows time as long as they share one format, such as
 * the one toISOString writes. On a tie the higher id comes first, which keeps page borders stable.
 */
function byUpdatedDesc(a: SeedConversation, b: SeedConversation): number {
  return b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;
}

function feedList(ws: Workspace, body: Body, state: 'open' | 'queue') {
  const { current, limit } = paging(body, 100);
  const search = text(body.search);
  // filter returns a new array, so the in-place sort below leaves the workspace's own order alone.
  // Paging comes last, so the total in the answer counts every match and not just the page.
  const rows = ws.conversations
    .filter((c) => c.state === state)
    .filter((c) => {
      const { person } = conversationParts(c);
      return matches(search, person.name, person.uniqueRef, person.code);
    })
    .sort(byUpdatedDesc);
  const shown = page(rows, current, limit);
  // Two conversations of one person yield a single people record. The lookup expects the person of
  // every conversation to be in the directory.
  const people = [...new Set(shown.map((c) => c.peopleId))].map((id) => personData(personById(id)!));
  return {
    ...ok(shown.map((c) => feedRow(c, ws.messages))),
    additional: { ChatData: shown.map((c) => chatData(c, ws.messages)), clientData: CLIENT_DATA, peopleData: people },
    pagnitation: pagination(current, limit, rows.length),
  };
}

/**
 * Accepts exactly one comparison on the id, such as "id|<|420050". Another field, another operator
 * or a second condition makes the whole string fail to match.
 */
const CONDITION = /^id\|([<>=])\|(-?\d+)$/;

/**
 * Builds one page of chat history: picks the conversations, narrows their messages by the
 * condition, sorts, cuts the page, then gathers the side records that the rows on that page refer
 * to.
 */
function historyPage(ws: Workspace, body: Body, origin: string) {
  const { current, limit } = paging(body, 25);
  const siteId = int(body.client_site_id, 0);
  const resourceId = int(body.resource_id, 0);
  const condition = text(body.condition) ?? '';
  const m = condition === '' ? null : CONDITION.exec(condition);
  // Refusing matters here: if the condition were ignored, a client walking back would receive the
  // newest page again and again.
  if (condition !== '' && !m) return refuse(`Unknown condition "${condition}"`);
  // The conversation must belong to the site that was named. If it does not, the answer is a
  // success with no rows rather than a refusal.
  const conv = ws.conversations.find((c) => c.id === resourceId && c.siteId === siteId);
  const site = siteById(siteId);
  // With `is_history` 1 the comparison on createdAt takes in the conversation itself and older
  // ones of the same customer and site, but leaves out those begun later.
  const convs = !conv
    ? []
    : int(body.is_history, 0) === 1
      ? // The conversation and the customer's earlier ones on the same channel account.
        ws.conversations.filter(
          (c) => c.peopleId === conv.peopleId && c.siteId === conv.siteId && c.createdAt <= conv.createdAt,
        )
      : [conv];
  const ids = new Set(convs.map((c) => c.id));
  // Just the ending of `sort` is read: "created_at|ASC" gives oldest first, and anything else, a
  // missing value included, gives newest first. The column name has no effect, as rows are ordered
  // by createdAt.
  const ascending = /\|asc$/i.test(text(body.sort) ?? '');
  let rows = ws.messages.filter((msg) => ids.has(msg.conversationId));
  if (m) {
    const [, op, value] = m;
    const v = Number.parseInt(value, 10);
    // The condition applies before the count and the paging, so a client can keep asking for page
    // 1. In a history of 86 messages whose ids rise with time, a limit of 25 leaves a count of 61
    // on the second request.
    rows = rows.filter((msg) => (op === '<' ? msg.id < v : op === '>' ? msg.id > v : msg.id === v));
  }
  // The sign covers the id as well as the time, so messages that share a timestamp keep one order
  // in both directions and do not shift between pages.
  rows.sort((a, b) => (ascending ? 1 : -1) * (a.createdAt.localeCompare(b.createdAt) || a.id - b.id));
  const shown = page(rows, current, limit);
  const convOf = (msg: SeedMessage) => ws.conversations.find((c) => c.id === msg.conversationId)!;
  const replyIds = new Set(shown.map((msg) => msg.replyId).filter((id): id is number => id != null));
  // Searched in all messages and not just the page, because a reply on this page may answer a
  // message that lies several pages back.
  const replies = ws.messages.filter((msg) => replyIds.has(msg.id));
  // Gives one entry per conversation on the page, in order of first appearance. Conversations
  // without a ticket are dropped by the type guard, so the list can be shorter than the set of
  // conversations shown.
  const ticketsShown = [...new Set(shown.map((msg) => msg.conversationId))]
    .map((id) => ws.conversations.find((c) => c.id === id)!)
    .map((c) => ({ c, t: ticketOf(ws, c) }))
    .filter((x): x is { c: SeedConversation; t: SeedTicket } => x.t !== undefined);
  // This is the latest ticket of the requested conversation, whether closed or not. The comment
  // and flag fields below speak of this ticket alone, even when the page shows older
  // conversations.
  const openTicket = conv ? ticketOf(ws, conv) : undefined;
  return {
    ...ok({ count: rows.length, rows: shown.map((msg) => messageRow(msg, convOf(msg), origin)) }),
    additional: {
      ticketsInfo: openTicket && conv ? { ...ticketInfo(openTicket, conv), whatsapp_id: conv.id } : null,
      CommentsInfo: openTicket ? ws.comments.some((cm) => cm.ticketId === openTicket.id) : false,
      ReplyInfo: replies.map((msg) => messageRow(msg, convOf(msg), origin)),
      Intractives: [],
      labelInfo: [],
      FlagMapInfo: openTicket ? ws.flagMaps.some((fm) => fm.resourceId === openTicket.id) : false,
      clientSiteInfo: site ? siteInfo(site) : null,
      TicketInfo: ticketsShown.map(({ c, t }) => ticketInfo(t, c)),
    },
    pagnitation: pagination(current, limit, rows.length),
  };
}

/**
 * Maps the type in a reply request to the media kind stored on the message. "voice" and "audio"
 * end up as the same kind.
 */
const MEDIA_TYPES: Record<string, string> = {
  image: 'image',
  video: 'video',
  voice: 'audio',
  audio: 'audio',
  document: 'document',
};

/**
 * Sends an agent's reply: finds the conversation, runs the checks, fills the message by type, and
 * then stores it and announces it. The message joins the workspace after the last possible
 * refusal, so a refused reply leaves no trace in the history.
 */
function sendReply(ctx: EventContext, ws: Workspace, body: Body, account: Account, origin: string) {
  const { conv, ticket } = conversationByListId(ws, int(body.ticket_id, -1));
  if (!conv || conv.siteId !== int(body.client_site_id, -1)) return refuse('Ticket not found');
  // Both are checked because a conversation can be closed without having a ticket, and because the
  // ticket named by id may be closed while the conversation itself is not.
  if (conv.state === 'closed' || ticket?.isClosed) return refuse('This conversation is closed');
  const type = (text(body.type) ?? 'text').toLowerCase();
  const now = new Date().toISOString();
  let replyTo: SeedMessage | undefined;
  if (body.chatId !== undefined && body.chatId !== null) {
    // The quoted message must be in the same conversation. An absent or null `chatId` means a
    // plain message, while an id that is not found is refused rather than dropped.
    replyTo = ws.messages.find((msg) => msg.id === int(body.chatId, -1) && msg.conversationId === conv.id);
    if (!replyTo) return refuse('The message to reply to was not found');
  }
  const input = text(body.input);
  // Starts as a plain text message with empty content; the branch for the type then fills in text,
  // media and address.
  const message: SeedMessage = {
    id: nextMessageId(ws),
    conversationId: conv.id,
    text: null,
    media: 'text',
    assetUrl: null,
    json: null,
    status: 'sent',
    fromCustomer: false,
    agentUserId: account.id,
    isItrs: 0,
    replyId: replyTo?.id ?? null,
    createdAt: now,
  };
  if (type === 'text') {
    if (input == null || input.trim() === '') return refuse('The input field is required.');
    message.text = input;
  } else if (type === 'location') {
    // "29.37,47.97" becomes {"latitude":29.37,"longitude":47.97}. "29.37" alone has one part, and
    // "29.37," has a second part that parses to NaN, so both are refused.
    const parts = (input ?? '').split(',').map((p) => Number.parseFloat(p));
    if (parts.length !== 2 || parts.some((p) => !Number.isFinite(p))) return refuse('The location is not valid.');
    message.media = 'location';
    message.text = JSON.stringify({ latitude: parts[0], longitude: parts[1] });
  } else if (type === 'quickmessage') {
    const quick = ws.quickMessages.find((q) => q.id === int(body.quickMessageId, -1));
    if (!quick) return refuse('Quick message not found');
    message.text = quick.text;
    // Just the first asset is sent. The quick message's text stays on the message beside it.
    if (quick.assets.length > 0) {
      message.media = quick.assets[0].type;
      message.assetUrl = quick.assets[0].url;
    }
  } else if (MEDIA_TYPES[type]) {
    if (input == null || input === '') return refuse('The input field is required.');
    message.media = MEDIA_TYPES[type];
    // For media the input is the address of a file, not its content, and the words come from
    // `caption`.
    message.assetUrl = input;
    message.text = text(body.caption);
  } else {
    return refuse(`Unknown message type "${type}"`);
  }
  ws.messages.push(message);
  // The conversation takes the same timestamp as the message, which moves it up in lists sorted by
  // last update.
  conv.updatedAt = now;
  const reply = replyTo ? (messageRow(replyTo, conv, origin) as { [key: string]: Json }) : null;
  if (ticket) {
    // Replying counts as having read the conversation. The counter is cleared before the ticket is
    // handed to ticketReplied, so the event is built from a ticket that already shows 0. Without a
    // ticket the reply is stored and no event is sent from here.
    ticket.unread = 0;
    ticketReplied(ctx, ticket, conv, message, reply, origin);
  }
  return ok(sentMessage(message, conv, ticket, reply, origin));
}

/**
 * Looks up the ticket and conversation once and returns a function to map over comments. When the
 * id is a feed row's, which addcomment also accepts, no ticket may be found and the shape is built
 * without one.
 */
function commentsOf(ws: Workspace, ticketId: number, origin: string) {
  const ticket = ws.tickets.find((t) => t.id === ticketId);
  const conv = ticket ? ws.conversations.find((c) => c.id === ticket.conversationId) : undefined;
  return (cm: (typeof ws.comments)[number]) => commentShape(cm, ticket, conv, origin);
}

/**
 * Changes the records and builds the answer but sends no live event; the callers do that
 * afterwards. The ticket is undefined when a feed row is closed. The record is built last, so its
 * `updated_at` is the time of closing.
 */
function closeConversation(conv: SeedConversation, ticket: SeedTicket | undefined, account: Account) {
  const now = new Date().toISOString();
  conv.state = 'closed';
  conv.updatedAt = now;
  if (ticket) {
    ticket.isClosed = true;
    ticket.updatedAt = now;
  }
  return ok(closedTicketRecord(conv, ticket, agentOf(account)));
}

/** The closed ticket in the form the app caches tickets. */
function closedTicketRecord(conv: SeedConversation, ticket: SeedTicket | undefined, agent: SeedAgent) {
  const { site, person } = conversationParts(conv);
  // Without a ticket the feed row stands in: its feedId becomes the id, the customer's code the
  // code, and the user who closes it the agent.
  const record: Record<string, Json> = {
    id: ticket?.id ?? conv.feedId,
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    from: person.uniqueRef,
    code: ticket?.code ?? person.code,
    agent_id: ticket?.agentPersonId ?? agent.personId,
    agentName: agentByPersonId(ticket?.agentPersonId ?? agent.personId)?.name ?? '',
    siteName: site.details.name,
    siteIcon: site.details.icon,
    siteColor: site.details.color,
    peopleName: person.name,
    people_id: person.id,
    created_at: conv.createdAt,
    updated_at: conv.updatedAt,
    status: 'Closed',
    is_closed: 1,
    is_active: 0,
    priority: ticket?.priority ?? '',
    recipientId: person.uniqueRef,
    clientSiteName: site.accountName,
    clientSiteColor: site.color,
    clientSiteTextColor: site.textcolor,
    parent_id: 0,
  };
  // The name of this key depends on the channel, so it cannot be part of the literal above.
  record[CHANNEL_KEY[site.kind]] = conv.id;
  return record;
}

/**
 * Accepts a person id or a user id. If one number is both, the person id wins.
 */
function resolveAgent(id: number): SeedAgent | undefined {
  return agentByPersonId(id) ?? agentByUserId(id);
}

/**
 * Handles two requests, told apart by whether `conversation_id` is present: turning an open or
 * queued conversation into a new ticket, or giving an existing ticket to an agent, which also
 * reopens it if it was closed.
 */
function assign(ctx: EventContext, ws: Workspace, body: Body, origin: string) {
  const agentId = int(body.agent_id, 0);
  const priority = text(body.priority);
  if (body.conversation_id !== undefined) {
    const { conv } = conversationByListId(ws, int(body.conversation_id, -1));
    // A conversation that already became a ticket is not accepted here; it is reassigned through
    // `ticket_id` below. This prevents a second ticket on it.
    if (!conv || conv.state === 'ticket' || conv.state === 'closed') return refuse('Conversation not found');
    const agent = resolveAgent(agentId);
    if (!agent) return refuse('Please select an agent');
    // Numbers run on from the highest ticket: after 9001 comes 9002 with code "T-9002". Being the
    // highest, the new ticket is also the one ticketOf finds for this conversation.
    const id = Math.max(...ws.tickets.map((t) => t.id)) + 1;
    const now = new Date().toISOString();
    const ticket: SeedTicket = {
      id,
      code: `T-${id}`,
      conversationId: conv.id,
      agentPersonId: agent.personId,
      priority: priority ?? 'Medium',
      isClosed: false,
      createdAt: now,
      updatedAt: now,
    };
    ws.tickets.push(ticket);
    conv.state = 'ticket';
    conv.updatedAt = now;
    // The state is already "ticket" when the events go out. The row's removal is announced first,
    // then the new ticket, with no previous agent since nobody held it.
    feedRemoved(ctx, conv);
    ticketAssigned(ctx, ticket, conv, origin, { previousAgent: null, wasOpen: false });
    return ok({
      id: ticket.id,
      code: ticket.code,
      agent_id: ticket.agentPersonId,
      priority: ticket.priority,
      is_closed: 0,
    });
  }
  const ticket = ws.tickets.find((t) => t.id === int(body.ticket_id, -1));
  const conv = ticket ? ws.conversations.find((c) => c.id === ticket.conversationId) : undefined;
  if (!ticket || !conv) return refuse('Ticket not found');
  // An agent id that is missing or unknown keeps the current agent, so a request can change just
  // the priority.
  const agent = resolveAgent(agentId) ?? agentByPersonId(ticket.agentPersonId);
  if (!agent) return refuse('Please select an agent');
  const now = new Date().toISOString();
  // Both values must be read before the ticket is changed below, or the event would report the new
  // agent and the new state as the old ones.
  const previousAgent = ticket.agentPersonId;
  const wasOpen = !ticket.isClosed;
  ticket.agentPersonId = agent.personId;
  if (priority) ticket.priority = priority;
  if (ticket.isClosed) {
    ticket.isClosed = false;
    conv.state = 'ticket';
  }
  ticket.updatedAt = now;
  conv.updatedAt = now;
  ticketAssigned(ctx, ticket, conv, origin, { previousAgent, wasOpen });
  return ok({
    id: ticket.id,
    code: ticket.code,
    agent_id: ticket.agentPersonId,
    priority: ticket.priority,
    is_closed: 0,
  });
}

/**
 * Lists a lead's media in one of two ways: with a `mediatype`, from the media library of that
 * kind; without one, from the lead's messages over all their conversations.
 */
function recentMedia(ws: Workspace, body: Body, origin: string) {
  const { current, limit } = paging(body, 5);
  const peopleId = int(body.people_id, -1);
  // One kind asked for: the lead's media library of that kind (the lead media page).
  if (typeof body.mediatype === 'string') {
    const rows = leadMedia(origin, peopleId, body.mediatype);
    return { ...ok(page(rows, current, limit)), pagnitation: pagination(current, limit, rows.length) };
  }
  const convIds = new Set(ws.conversations.filter((c) => c.peopleId === peopleId).map((c) => c.id));
  const rows = ws.messages
    .filter((msg) => convIds.has(msg.conversationId) && msg.assetUrl)
    .sort((a, b) => b.id - a.id)
    .map((msg) => ({ id: msg.id, asset_url: absolute(origin, msg.assetUrl), media: msg.media, status: msg.status }));
  // The extra items get ids from 900000 upwards by position, so they stay the same from one
  // request to the next.
  const extras = (leadMediaExtras[peopleId] ?? []).map((m, i) => ({
    id: 900_000 + i,
    asset_url: absolute(origin, m.asset),
    media: m.media,
    status: 'received',
  }));
  // The extras go in front of the sorted messages before paging. With three extras and the default
  // limit of 5, page 1 shows those three and the two newest media messages.
  rows.unshift(...extras);
  return { ...ok(page(rows, current, limit)), pagnitation: pagination(current, limit, rows.length) };
}

export function registerConversations({ app, io, state }: RouteContext): void {
  const events: EventContext = { io, state };
  // Wraps a handler so that it runs only for a request with an account. Otherwise `reply` itself
  // is returned, which tells Fastify that the response is dealt with there, and the workspace is
  // not touched. What a handler returns becomes the response body.
  const guarded = (handler: (ws: Workspace, body: Body, account: Account, req: FastifyRequest) => unknown) => {
    return async (req: FastifyRequest, reply: Parameters<typeof requireAccount>[2]) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      return handler(workspace(state), bodyOf(req), account, req);
    };
  };

  app.post(
    '/api/feeds',
    guarded((ws, body) => feedList(ws, body, int(body.is_ticketable, 0) === 1 ? 'queue' : 'open')),
  );
  app.post(
    '/api/feeds/queueticket',
    guarded((ws, body) => feedList(ws, body, 'queue')),
  );

  app.post(
    '/api/feeds/closedConversation',
    guarded((ws, body) => {
      const { current, limit } = paging(body, 10);
      const siteName = (text(body.siteName) ?? '').toLowerCase();
      const search = text(body.search);
      const rows = ws.conversations
        .filter((c) => c.state === 'closed')
        .filter((c) => {
          const { site, person } = conversationParts(c);
          // The name may be the channel kind or the site's display name. It was lowercased above,
          // so "Twitterdm" and "twitterdm" find the same conversations.
          return (
            (site.kind === siteName || site.details.name.toLowerCase() === siteName) &&
            matches(search, person.name, person.uniqueRef, person.code)
          );
        })
        .sort(byUpdatedDesc);
      const shown = page(rows, current, limit);
      const people = [...new Set(shown.map((c) => c.peopleId))].map((id) => ({
        ...personData(personById(id)!),
        peopleAvatar: null,
      }));
      return {
        ...ok(shown.map((c) => closedRow(c, ws.messages))),
        additional: { peopleData: people },
        pagnitation: pagination(current, limit, rows.length),
      };
    }),
  );

  app.post(
    '/api/tickets/chatView',
    guarded((ws, body, _a, req) => historyPage(ws, body, originOf(req))),
  );

  app.post(
    '/api/reply',
    guarded((ws, body, account, req) => sendReply(events, ws, body, account, originOf(req))),
  );

  app.post(
    '/api/comments',
    guarded((ws, body, _a, req) => {
      const { current, limit } = paging(body, 25);
      const ticketId = int(body.ticket_id, -1);
      // Newest first, by creation time in seconds. Deleted comments are not filtered out here, so
      // they count towards the total.
      const rows = ws.comments.filter((cm) => cm.ticketId === ticketId).sort((a, b) => b.createdAt - a.createdAt);
      return {
        ...ok(page(rows, current, limit).map(commentsOf(ws, ticketId, originOf(req)))),
        pagnitation: pagination(current, limit, rows.length),
      };
    }),
  );

  app.post(
    '/api/comments/addcomment',
    guarded((ws, body, account, req) => {
      const description = text(body.description);
      // The length is measured without surrounding spaces, but the description is stored as it was
      // typed.
      if (description == null || description.trim().length < 3)
        return refuse('The description must be at least 3 characters.');
      let ticketId = int(body.ticket_id, -1);
      // `ref_id` names a conversation and counts only when `ticket_id` is absent. It leads to the
      // latest ticket, or to the feed id if there is none.
      if (body.ticket_id === undefined && body.ref_id !== undefined) {
        const conv = ws.conversations.find((c) => c.id === int(body.ref_id, -1));
        ticketId = conv ? (ticketOf(ws, conv)?.id ?? conv.feedId) : -1;
      }
      const exists = ws.tickets.some((t) => t.id === ticketId) || ws.conversations.some((c) => c.feedId === ticketId);
      if (!exists) return refuse('Ticket not found');
      const author = agentOf(account);
      const now = Math.floor(Date.now() / 1000);
      const parentKey = text(body.comment_id);
      let target: (typeof ws.comments)[number] | undefined;
      if (parentKey != null) {
        // The parent must belong to the same ticket and must not be deleted, so a reply cannot be
        // attached across tickets.
        target = ws.comments.find((cm) => cm._id === parentKey && cm.ticketId === ticketId);
        if (!target || target.deletedAt) return refuse('The comment to reply to was not found');
        const _id = newObjectId(ws);
        // The reply's `id` is "r-" and the last six characters of its `_id`: one ending in
        // "00002a" gives "r-00002a". The delete route finds replies by this short id.
        const reply = {
          _id,
          id: `r-${_id.slice(-6)}`,
          authorPersonId: author.personId,
          description,
          createdAt: now,
          deletedAt: null,
        };
        target.replies.push(reply);
        // The event gets a copy of the comment holding just the new reply, while the stored
        // comment and the answer below keep all of them.
        pushComment({ io, state }, 'replycomment', { ...target, replies: [reply] }, originOf(req));
      } else {
        target = {
          _id: newObjectId(ws),
          ticketId,
          authorPersonId: author.personId,
          description,
          createdAt: now,
          deletedAt: null,
          replies: [],
        };
        ws.comments.push(target);
        pushComment({ io, state }, 'addcomment', target, originOf(req));
      }
      return ok([commentsOf(ws, ticketId, originOf(req))(target)]);
    }),
  );

  app.post(
    '/api/comments/delete',
    guarded((ws, body, account, req) => {
      const author = agentOf(account);
      const commentId = text(body.commentId);
      const replyId = text(body.replyId);
      const comment = ws.comments.find((cm) => cm._id === commentId);
      if (!comment) return refuse('Comment not found');
      const now = new Date().toISOString();
      // With a `replyId` just that reply is deleted; without one the comment itself is. Either way
      // the record stays and is marked with a time, so it can still be shown as deleted.
      if (replyId != null) {
        const r = comment.replies.find((x) => x.id === replyId);
        if (!r || r.deletedAt) return refuse('Reply not found');
        if (r.authorPersonId !== author.personId) return refuse('You can only delete your own comments');
        r.deletedAt = now;
        pushComment({ io, state }, 'removecomment', { ...comment, replies: [r] }, originOf(req));
        return ok({ message: 'Reply deleted successfully' });
      }
      if (comment.authorPersonId !== author.personId) return refuse('You can only delete your own comments');
      // Replies that are already deleted do not block this, so a thread can be removed by deleting
      // its replies first.
      if (comment.replies.some((r) => !r.deletedAt)) return refuse('A comment with replies cannot be deleted');
      comment.deletedAt = now;
      pushComment({ io, state }, 'removecomment', comment, originOf(req));
      return ok({ message: 'Comment deleted successfully' });
    }),
  );

  app.post(
    '/api/intractiveMessages',
    guarded((ws, body) => {
      const { current, limit } = paging(body, 25);
      return {
        ...ok(page(ws.interactives, current, limit).map(interactiveRow)),
        pagnitation: pagination(current, limit, ws.interactives.length),
      };
    }),
  );

  app.post(
    '/api/tickets/myMedias',
    guarded((ws, body, _a, req) => recentMedia(ws, body, originOf(req))),
  );

  app.post(
    '/api/tickets/assign',
    guarded((ws, body, _a, req) => assign(events, ws, body, originOf(req))),
  );

  app.post(
    '/api/tickets/close',
    guarded((ws, body, account, req) => {
      const ticket = ws.tickets.find((t) => t.id === int(body.ticket_id, -1));
      const conv = ticket ? ws.conversations.find((c) => c.id === ticket.conversationId) : undefined;
      if (!ticket || !conv || conv.siteId !== int(body.client_site_id, -1)) return refuse('Ticket not found');
      if (ticket.isClosed) return refuse('The ticket is already closed');
      // Closing comes before the event, so ticketClosed receives records that are already marked
      // closed.
      const answer = closeConversation(conv, ticket, account);
      ticketClosed(events, ticket, conv, originOf(req));
      return answer;
    }),
  );

  // Both routes share one handler and differ in the state they demand. A row that has meanwhile
  // moved from the open list to the queue is refused by "/api/feeds/close".
  for (const [path, wanted] of [
    ['/api/feeds/close', 'open'],
    ['/api/queueticket/close', 'queue'],
  ] as const) {
    app.post(
      path,
      guarded((ws, body, account) => {
        const conv = ws.conversations.find((c) => c.feedId !== 0 && c.feedId === int(body.id, -1));
        if (!conv || conv.siteId !== int(body.client_site_id, -1) || conv.state !== wanted)
          return refuse('Conversation not found');
        // Open and queued conversations are closed without a ticket, so the record carries the
        // feed id and names the closing user as agent.
        const answer = closeConversation(conv, undefined, account);
        feedRemoved(events, conv);
        return answer;
      }),
    );
  }
}
