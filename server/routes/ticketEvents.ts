// What the service pushes on the live channels after a write that changes a ticket or a feed:
// the apps keep their cached tickets and their conversation lists from these events alone, so
// every write route that closes, assigns, re-opens or answers calls one of these.
//
// Who hears what:
// - a ticket's events go to every signed-in user who sees that ticket's agent (the agent and
//   those who supervise them), the same set of users whose ticket import lists it;
// - a feed's events (a conversation entering or leaving the open and queue lists) go to every
//   user of the business, since every agent's lists show them.
import type { Server as IoServer } from 'socket.io';
import { conversationParts, type SeedConversation, type SeedMessage, type SeedTicket } from '../seed/conversations';
import { CHANNEL_KEY } from '../seed/directory';
import { type Json, sentMessage } from '../seed/shapes';
import type { Account, ServerState } from '../state';
import { pushLive, userChannel } from './live';
import { ticketRow, unreadOf, visibleAgents } from './tickets';

type Obj = { [key: string]: Json };

export interface EventContext {
  io: IoServer;
  state: ServerState;
}

/** The users who see a ticket of this agent. */
export function watchersOf(state: ServerState, agentPersonId: number): Account[] {
  return state.accounts.filter((a) => visibleAgents(state, a).has(agentPersonId));
}

/** The flat ticket payload of "ticketclosed", "ticketremoved", "ticketassigned" and "ticketreassigned". */
export function ticketPayload(t: SeedTicket, c: SeedConversation, origin: string): Obj {
  const { site, person } = conversationParts(c);
  const row = ticketRow(t, c, origin);
  // The flat shape carries at its top what the list row nests: the agent, the lead's label.
  const agent = row.agentInfo as Obj;
  const lead = row.leadInfo as Obj;
  return {
    ...row,
    clientSiteId: site.id,
    from: person.uniqueRef,
    recipientId: person.uniqueRef,
    peopleName: person.name,
    agentName: agent.name,
    agentAvatar: agent.image_api,
    peopleLabelId: lead.peopleLabelId,
    peopleLabelName: lead.labelname,
    peopleLabelColor: lead.color,
    peopleLabelColorText: lead.color_text,
    // The channel's kind, as the apps compare it: "whatsapp", "messenger", "instadm"…
    siteName: site.details.name.toLowerCase(),
    siteIcon: site.details.icon,
    siteColor: site.details.color,
    clientSiteName: site.accountName,
    clientSiteColor: site.color,
    clientSiteTextColor: site.textcolor,
    statusName: t.isClosed ? 'Closed' : 'Assigned',
    unReadCount: unreadOf(t),
    parent_id: 0,
  };
}

/** The flat feed payload of "newfeed", "queueticket" and "removefeed": the list row's id is the feed's. */
export function feedPayload(c: SeedConversation): Obj {
  const { site, person } = conversationParts(c);
  return {
    id: c.feedId,
    resource_id: String(c.id),
    client_site_id: site.id,
    clientSiteId: site.id,
    people_id: person.id,
    from: person.uniqueRef,
    peopleName: person.name,
    siteName: site.details.name,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    is_ticketable: c.state === 'queue' ? 1 : 0,
  };
}

function toUsers(ctx: EventContext, users: Iterable<Account>, event: string, data: Obj): void {
  for (const a of users) pushLive(ctx.io, userChannel(a.id), event, data);
}

/** A ticket was closed: its watchers drop it. */
export function ticketClosed(ctx: EventContext, t: SeedTicket, c: SeedConversation, origin: string): void {
  toUsers(ctx, watchersOf(ctx.state, t.agentPersonId), 'ticketclosed', ticketPayload(t, c, origin));
}

/**
 * A ticket now belongs to its agent: opened from a conversation, re-opened, or handed over from
 * `previousAgent`. The new agent's watchers store it; those who saw only the previous agent drop it.
 */
export function ticketAssigned(
  ctx: EventContext,
  t: SeedTicket,
  c: SeedConversation,
  origin: string,
  how: { previousAgent: number | null; wasOpen: boolean },
): void {
  const payload = ticketPayload(t, c, origin);
  const now = watchersOf(ctx.state, t.agentPersonId);
  const event = how.wasOpen ? 'ticketreassigned' : 'ticketassigned';
  toUsers(ctx, now, event, payload);
  if (how.wasOpen && how.previousAgent !== null && how.previousAgent !== t.agentPersonId) {
    const kept = new Set(now.map((a) => a.id));
    const left = watchersOf(ctx.state, how.previousAgent).filter((a) => !kept.has(a.id));
    toUsers(ctx, left, 'ticketremoved', payload);
  }
}

/** A conversation left the open or queue list (closed or made a ticket). */
export function feedRemoved(ctx: EventContext, c: SeedConversation): void {
  toUsers(ctx, ctx.state.accounts, 'removefeed', feedPayload(c));
}

/** A conversation entered the open ("newfeed") or the queue ("queueticket") list. */
export function feedAdded(ctx: EventContext, c: SeedConversation): void {
  toUsers(ctx, ctx.state.accounts, c.state === 'queue' ? 'queueticket' : 'newfeed', feedPayload(c));
}

/**
 * An agent answered on a ticket: every watcher, the sender too, stores the reply once and takes
 * the ticket's unread count back to 0, as the service does once any agent has answered.
 */
export function ticketReplied(
  ctx: EventContext,
  t: SeedTicket,
  c: SeedConversation,
  m: SeedMessage,
  reply: Obj | null,
  origin: string,
): void {
  const data = sentMessage(m, c, t, reply, origin);
  // The event names the conversation inside "TicketInfo", by its channel key.
  data.TicketInfo = { ...(data.TicketInfo as Obj), [CHANNEL_KEY[conversationParts(c).site.kind]]: c.id };
  toUsers(ctx, watchersOf(ctx.state, t.agentPersonId), 'ticketReply', data);
}
