// The open chat's side of the stand-in: the customer's side of a conversation (the lead view and
// its reservation are the people routes'). After an agent's text reply the customer
// answers over the live channel (as "aNewmessage"), so the road of one message can be played end
// to end; tests steer that answer and make the customer write at will.
//
// Test steering: "/__test/echo" {"enabled", "delayMs", "text"} sets the customer's answer to
// replies; "/__test/customerMessage" {"ticket_id", "text"} makes the customer write now, and
// with "document" (an address) send that document, "text" as its caption.
import type { Server as IoServer } from 'socket.io';
import type { RouteContext } from '../context';
import { conversationParts, type SeedConversation, type SeedMessage, type SeedTicket } from '../seed/conversations';
import { agentByPersonId, CHANNEL_KEY, DEMO_CLIENT_ID } from '../seed/directory';
import { type Json, siteInfo } from '../seed/shapes';
import { nextMessageId, type Workspace, workspace } from '../seed/workspace';
import type { ServerState } from '../state';
import { pushLive, userChannel } from './live';
import { watchersOf } from './ticketEvents';
import { unreadOf } from './tickets';
import { bodyOf, int, text } from './util';

type Obj = { [key: string]: Json };

interface ChatData {
  echo: { enabled: boolean; delayMs: number; text: string | null };
  timers: Set<ReturnType<typeof setTimeout>>;
}

function chatData(state: ServerState): ChatData {
  let data = state.data.chat as ChatData | undefined;
  if (!data) {
    data = { echo: { enabled: true, delayMs: 800, text: null }, timers: new Set() };
    state.data.chat = data;
  }
  return data;
}

/** A message from the customer, stored in the conversation: a text, or a document with its caption. */
function customerWrites(ws: Workspace, conv: SeedConversation, words: string, document?: string): SeedMessage {
  const now = new Date().toISOString();
  const message: SeedMessage = {
    id: nextMessageId(ws),
    conversationId: conv.id,
    text: words,
    media: document === undefined ? 'text' : 'document',
    assetUrl: document ?? null,
    json: JSON.stringify(
      document === undefined
        ? { type: 'text', text: { body: words } }
        : { type: 'document', document: { caption: words, link: document } },
    ),
    status: 'received',
    fromCustomer: true,
    agentUserId: null,
    isItrs: 0,
    replyId: null,
    createdAt: now,
  };
  ws.messages.push(message);
  conv.updatedAt = now;
  return message;
}

/** "aNewmessage": the ticket, with the message that has just arrived on it. */
export function newMessagePayload(ticket: SeedTicket, conv: SeedConversation, m: SeedMessage): Obj {
  const { site, person } = conversationParts(conv);
  const channelKey = CHANNEL_KEY[site.kind];
  const payload: Obj = { id: ticket.id, code: ticket.code };
  payload[channelKey] = conv.id;
  const chat: Obj = { id: m.id };
  chat[channelKey] = conv.id;
  Object.assign(chat, {
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    message_mid: `mid.seed.${m.id}`,
    text: m.text,
    asset_url: m.assetUrl,
    from: person.uniqueRef,
    to: site.number,
    user_image: null,
    media: m.media,
    status: m.status,
    is_active: 1,
    is_assigned: 1,
    is_read: 0,
    is_closed: 0,
    is_itrs: m.isItrs,
    people_id: person.id,
    created_by: null,
    updated_by: null,
    created_at: m.createdAt,
    updated_at: m.createdAt,
    deleted_at: null,
    reply_id: m.replyId,
  });
  Object.assign(payload, {
    client_id: DEMO_CLIENT_ID,
    agent_id: ticket.agentPersonId,
    priority: ticket.priority,
    is_active: 1,
    is_closed: 0,
    is_closeable: 1,
    people_id: person.id,
    comment: null,
    created_by: 1,
    updated_by: 1,
    created_at: ticket.createdAt,
    updated_at: m.createdAt,
    deleted_at: null,
    client_site_id: site.id,
    clientSite: siteInfo(site),
    ChatData: chat,
    LeadInfo: {
      id: person.id,
      code: person.code,
      name: person.name,
      unique_ref: person.uniqueRef,
      client_id: DEMO_CLIENT_ID,
      created_by: 1,
      updated_by: 1,
      created_at: 1735689600,
      updated_at: '2025-01-01 10:00:00',
      deleted_at: null,
      client_site_id: site.id,
      peopleId: person.id,
      peopleLabelId: person.labelId ?? 0,
      peopleLabelName: '',
      peopleLabelColor: '',
      peopleLabelColorText: '',
    },
  });
  return payload;
}

/** The customer writes on a ticket's conversation; the ticket's agent hears it live. */
function deliver(
  io: IoServer,
  state: ServerState,
  ws: Workspace,
  ticket: SeedTicket,
  words: string,
  document?: string,
): SeedMessage | null {
  const conv = ws.conversations.find((c) => c.id === ticket.conversationId);
  const agent = agentByPersonId(ticket.agentPersonId);
  if (!conv || !agent) return null;
  const message = customerWrites(ws, conv, words, document);
  ticket.unread = unreadOf(ticket) + 1;
  // The agent and whoever supervises them cache the ticket: each hears the message.
  const payload = newMessagePayload(ticket, conv, message);
  for (const a of watchersOf(state, ticket.agentPersonId)) pushLive(io, userChannel(a.id), 'aNewmessage', payload);
  return message;
}

export function registerChat({ app, io, state }: RouteContext): void {
  // The customer answers each text reply that went out, a moment later.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.split('?')[0] !== '/api/reply' || reply.statusCode !== 200 || typeof payload !== 'string')
      return payload;
    const echo = chatData(state).echo;
    if (!echo.enabled) return payload;
    const body = bodyOf(req);
    let answer: { success?: unknown } = {};
    try {
      answer = JSON.parse(payload) as { success?: unknown };
    } catch {
      return payload;
    }
    if (answer.success !== true || (text(body.type) ?? '').toLowerCase() !== 'text') return payload;
    const ws = workspace(state);
    const ticket = ws.tickets.find((t) => t.id === int(body.ticket_id, -1));
    if (!ticket || ticket.isClosed) return payload;
    const words = echo.text ?? `Got it: ${text(body.input) ?? ''}`;
    const timer = setTimeout(() => {
      chatData(state).timers.delete(timer);
      deliver(io, state, ws, ticket, words);
    }, echo.delayMs);
    chatData(state).timers.add(timer);
    return payload;
  });
  app.addHook('onClose', async () => {
    for (const timer of chatData(state).timers) clearTimeout(timer);
  });

  app.post('/__test/echo', async (req) => {
    const body = req.body as Partial<ChatData['echo']>;
    const echo = chatData(state).echo;
    if (typeof body.enabled === 'boolean') echo.enabled = body.enabled;
    if (typeof body.delayMs === 'number') echo.delayMs = body.delayMs;
    if (body.text !== undefined) echo.text = body.text;
    return { ok: true, echo };
  });

  app.post('/__test/customerMessage', async (req) => {
    const body = req.body as { ticket_id: number; text: string; document?: string };
    const ws = workspace(state);
    const ticket = ws.tickets.find((t) => t.id === body.ticket_id);
    const message = ticket ? deliver(io, state, ws, ticket, body.text, body.document) : null;
    return message ? { ok: true, id: message.id } : { ok: false };
  });
}
