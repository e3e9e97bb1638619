// The service's wire shapes of the seeded records: what each list, page and echo carries, with
// every value of the kind the app's readers expect. Asset paths are made absolute against the
// address the request came to.
import type { FastifyRequest } from 'fastify';
import type { SeedComment, SeedCommentReply, SeedConversation, SeedMessage, SeedTicket } from './conversations';
import { conversationParts } from './conversations';
import {
  agentByPersonId,
  agentByUserId,
  CHANNEL_KEY,
  DEMO_CLIENT_ID,
  labels,
  type SeedPerson,
  type SeedSite,
  siteById,
  teams,
} from './directory';
import type { SeedFlag, SeedFlagMap, SeedInteractive, SeedMedia, SeedQuickMessage } from './library';

/**
 * Arrays and objects nest freely, but undefined is not a member, so the builders below turn an
 * absent value into null with "?? null" or leave its key out altogether.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

/**
 * The same instant as the ISO text "2025-01-01T00:00:00.000Z" used beside it in siteInfo, which
 * sends created_at as a number of seconds and updated_at as text. Change the two together.
 */
const SITE_CREATED = 1735689600; // seconds: channel accounts were connected on 1 January 2025

/** "http://host:port" of the request, for absolute asset addresses. */
export function originOf(req: FastifyRequest): string {
  // The Host header carries the port when the client used a non-default one. A request without the
  // header falls back to the loopback address with no port.
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** An asset path (several joined by ",") made absolute; absolute addresses stay as they are. */
export function absolute(origin: string, path: string | null): string | null {
  // Null and the empty text are handed back as they came. Without this check an empty path would
  // pass through the map below and come out as the bare origin, which looks like a real asset
  // address.
  if (path == null || path === '') return path;
  // Each part is judged by itself, so one list may mix relative and absolute addresses. With
  // origin O, "/a.png,/b.png" becomes "O/a.png,O/b.png". Nothing is put between origin and path,
  // so a relative path must begin with a slash, and a comma within a path counts as a separator.
  return path
    .split(',')
    .map((p) => (/^https?:\/\//.test(p) ? p : `${origin}${p}`))
    .join(',');
}

/**
 * Nested under "details" by both siteInfo and interactiveRow, so a change here reaches the
 * conversation lists, the comments and the interactive messages alike.
 */
export function siteDetails(site: SeedSite): Obj {
  // The id sent here is that of the details record, not of the channel account. siteInfo repeats
  // it as site_id, while client_site_id in the other rows holds site.id.
  const d = site.details;
  return {
    id: d.id,
    name: d.name,
    slug: d.slug,
    icon: d.icon,
    color: d.color,
    is_active: 1,
    created_by: 1,
    updated_by: 1,
    created_at: '2025-01-01T00:00:00.000Z',
    updated_at: '2025-01-01T00:00:00.000Z',
    deleted_at: null,
    type: d.type,
  };
}

/** A channel account as the conversation lists carry it. Credentials are never sent by the stand-in. */
export function siteInfo(site: SeedSite): Obj {
  // The credential fields are fixed nulls rather than dropped keys, so a reader still finds each
  // key. Two ids must not be mixed up: "id" and "entityId" come from site.id, "site_id" from
  // site.details.id.
  return {
    id: site.id,
    client_id: DEMO_CLIENT_ID,
    site_id: site.details.id,
    account_name: site.accountName,
    consumer_key: null,
    consumer_secret: null,
    token: null,
    token_secret: null,
    apikey: null,
    intraction_type: 'bot',
    is_active: 1,
    is_authorized: 1,
    auth_at: null,
    service_provider: site.kind === 'whatsapp' ? 'cloud' : 'meta',
    page_id: null,
    whatsapp_number: site.number,
    uname: site.uname,
    password: null,
    endpoint: null,
    namespace: null,
    webhook_apikey: null,
    authorization_code: null,
    created_by: 1,
    updated_by: 1,
    created_at: SITE_CREATED,
    updated_at: '2025-01-01T00:00:00.000Z',
    deleted_at: null,
    expired_at: null,
    json: null,
    server: null,
    whatsappNamespace: null,
    do_reauthendicate: 0,
    color: site.color,
    textcolor: site.textcolor,
    details: siteDetails(site),
    entityId: `site-${site.id}`,
  };
}

/**
 * Resolves a label id to the record nested in personData. A null id and an id that matches no
 * label both end as null, so a person without a label needs no separate branch in the caller.
 */
export function labelInfo(labelId: number | null): Obj | null {
  const l = labels.find((x) => x.id === labelId);
  if (!l) return null;
  return {
    id: l.id,
    client_id: DEMO_CLIENT_ID,
    name: l.name,
    color: l.color,
    description: null,
    is_default: 0,
    created_by: 1,
    updated_by: 1,
    created_at: '2025-01-01T00:00:00.000Z',
    updated_at: '2025-01-01T00:00:00.000Z',
    deleted_at: null,
    color_text: l.colorText,
  };
}

/**
 * The label is resolved at the time of the call, so the answer carries the whole label record in
 * labelInfo, or null, and never the bare label id.
 */
export function personData(p: SeedPerson): Obj {
  return {
    id: p.id,
    code: p.code,
    name: p.name,
    unique_ref: p.uniqueRef,
    client_id: DEMO_CLIENT_ID,
    created_by: 1,
    updated_by: 1,
    created_at: '2025-04-01T00:00:00.000Z',
    updated_at: '2025-04-01T00:00:00.000Z',
    deleted_at: null,
    client_site_id: p.siteId,
    labelInfo: labelInfo(p.labelId),
  };
}

/**
 * Null stands both for a conversation without a team and for an id that matches no team, so
 * feedRow can pass c.teamId unchecked.
 */
export function teamInfo(teamId: string | null): Obj | null {
  const t = teams.find((x) => x.id === teamId);
  if (!t) return null;
  // Numbers are sent as texts in several places here: a team of three agents gives
  // personTeamsCount "3", and client_id is a text although most other rows send it as a number.
  // The list of agent ids is copied, so changing the answer leaves the seeded team as it was.
  return {
    entityId: `team-${t.id}`,
    id: t.id,
    name: t.name,
    client_id: String(DEMO_CLIENT_ID),
    person_type: 'agent',
    is_default: '0',
    personTeamsCount: String(t.agentPersonIds.length),
    agnets_ids: [...t.agentPersonIds],
    created_by: '5101',
    updated_at: '2025-04-01T00:00:00.000Z',
  };
}

/**
 * Finds the newest message of one conversation by the highest id, not by position in the list or
 * by createdAt. New messages must therefore get rising ids, or the list rows will show an older
 * text.
 */
function lastMessage(all: SeedMessage[], c: SeedConversation): SeedMessage | undefined {
  let last: SeedMessage | undefined;
  // One pass over the messages of all conversations, keeping the best match so far. With ids 4, 9
  // and 7 in the conversation, 4 is taken first, 9 replaces it and 7 is ignored.
  for (const m of all) if (m.conversationId === c.id && (!last || m.id > last.id)) last = m;
  // Undefined when the conversation has no message yet. The row builders each supply their own
  // fallback for that case.
  return last;
}

/** The conversation's record on its channel, as "additional"."ChatData" lists it. */
export function chatData(c: SeedConversation, all: SeedMessage[]): Obj {
  // Both the site and the person are read below without a check, so the conversation must refer to
  // records that can be resolved.
  const { site, person } = conversationParts(c);
  const last = lastMessage(all, c);
  // The state sets three flags: "closed" gives is_active 0 and is_closed 1, "ticket" gives
  // is_assigned 1 and stays active, and other states are active and unassigned. "from" is the
  // customer and "to" the site's number, whoever wrote the last message. Without messages the text
  // is null, the media "text" and the status "received".
  return {
    id: c.id,
    messenger_id: site.kind === 'messenger' ? c.id : null,
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    message_mid: null,
    text: last?.text ?? null,
    from: person.uniqueRef,
    to: site.number,
    user_image: null,
    media: last?.media ?? 'text',
    asset_url: null,
    json: null,
    status: last?.status ?? 'received',
    is_active: c.state === 'closed' ? 0 : 1,
    is_assigned: c.state === 'ticket' ? 1 : 0,
    is_read: 0,
    is_closed: c.state === 'closed' ? 1 : 0,
    intractive_id: null,
    intractive_group_id: null,
    people_id: person.id,
    created_by: null,
    updated_by: null,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    deleted_at: null,
    is_itrs: 0,
    p_intractive_id: null,
    reply_id: null,
  };
}

/** One row of the open-conversation and queue lists. */
export function feedRow(c: SeedConversation, all: SeedMessage[]): Obj {
  const { site, person } = conversationParts(c);
  const last = lastMessage(all, c);
  // The row has its own id, feedId, and points to the conversation through resource_id, which is
  // sent as text. So conversation 12 appears as "12" here but as the number 12 in chatData.
  // team_id is sent in every state, whereas the resolved TeamInfo and is_ticketable 1 are kept for
  // the queue.
  return {
    id: c.feedId,
    resource_type: site.kind,
    resource_id: String(c.id),
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    is_ticketable: c.state === 'queue' ? 1 : 0,
    created_by: null,
    updated_by: null,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    deleted_at: null,
    last_message_on: last?.createdAt ?? c.updatedAt,
    is_closeable: 1,
    team_id: c.teamId,
    reserved_agent_id: null,
    is_buffered: 0,
    lead_id: person.id,
    ClienSiteInfo: siteInfo(site),
    TeamInfo: c.state === 'queue' ? teamInfo(c.teamId) : null,
  };
}

/** One row of the closed-conversation list: the conversation's record in the shape of a message row. */
export function closedRow(c: SeedConversation, all: SeedMessage[]): Obj {
  const { site, person } = conversationParts(c);
  const last = lastMessage(all, c);
  // The flags are fixed to the closed values and c.state is not read, so the caller has to select
  // closed conversations beforehand. The id is the conversation's own, not the feedId that feedRow
  // uses.
  return {
    id: c.id,
    whatsapp_id: site.kind === 'whatsapp' ? c.id : null,
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    sms_message_sid: null,
    account_sid: null,
    text: last?.text ?? null,
    from: person.uniqueRef,
    to: site.number,
    user_image: null,
    media: last?.media ?? 'text',
    asset_url: null,
    json: null,
    status: last?.status ?? 'received',
    is_active: 0,
    is_assigned: 0,
    is_read: 1,
    is_closed: 1,
    intractive_id: null,
    intractive_group_id: null,
    people_id: person.id,
    created_by: null,
    updated_by: null,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    deleted_at: null,
    is_itrs: 0,
    p_intractive_id: null,
    reply_id: null,
    clientSiteInfo: siteInfo(site),
  };
}

/** A message row of the chat history page (and of "ReplyInfo"). */
export function messageRow(m: SeedMessage, c: SeedConversation, origin: string): Obj {
  const { site, person } = conversationParts(c);
  // The loose comparison covers undefined as well as null. A message without an agent, or with one
  // the directory does not know, leaves this undefined, and then CreatedByInfo, created_by and
  // updated_by are all null.
  const agent = m.agentUserId == null ? undefined : agentByUserId(m.agentUserId);
  const fromCustomer = m.fromCustomer;
  const row: Obj = { id: m.id };
  // The conversation id goes under a key that depends on the channel, so it is written by lookup.
  // A new channel kind needs an entry in CHANNEL_KEY, or the id would land under the key
  // "undefined".
  row[CHANNEL_KEY[site.kind]] = c.id;
  // The direction decides who is who: a customer's message runs from uniqueRef to the site's
  // number, an agent's the other way round. sms_message_sid is derived from the id, "mid.seed.7"
  // for message 7, exactly as sentMessage does it, so an echo and its later history row carry the
  // same value. Object.assign does not hold these values to the Json type, so a wrong one passes
  // the type check.
  Object.assign(row, {
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    sms_message_sid: `mid.seed.${m.id}`,
    account_sid: null,
    text: m.text,
    from: fromCustomer ? person.uniqueRef : site.number,
    to: fromCustomer ? site.number : person.uniqueRef,
    user_image: null,
    media: m.media,
    asset_url: absolute(origin, m.assetUrl),
    json: m.json,
    status: m.status,
    is_active: 1,
    is_assigned: 1,
    is_read: 1,
    is_closed: c.state === 'closed' ? 1 : 0,
    intractive_id: null,
    intractive_group_id: null,
    CreatedByInfo: agent ? { id: agent.userId, username: agent.username, name: agent.name } : null,
    people_id: person.id,
    created_by: agent ? agent.userId : null,
    updated_by: agent ? agent.userId : null,
    created_at: m.createdAt,
    updated_at: m.createdAt,
    deleted_at: null,
    is_itrs: m.isItrs,
    p_intractive_id: null,
    reply_id: m.replyId,
  });
  return row;
}

/** A ticket summary as the history page's "TicketInfo" list carries it. */
export function ticketInfo(t: SeedTicket, c: SeedConversation): Obj {
  // The site is needed just for its kind, which picks the channel key below, and the person just
  // for people_id.
  const { site, person } = conversationParts(c);
  const info: Obj = { id: t.id, code: t.code };
  info[CHANNEL_KEY[site.kind]] = c.id;
  // is_active and is_closed both come from t.isClosed and are always opposites. resourceInfo
  // derives them in the same way, so a change to the rule belongs in both places.
  Object.assign(info, {
    client_id: DEMO_CLIENT_ID,
    agent_id: t.agentPersonId,
    priority: t.priority,
    is_active: t.isClosed ? 0 : 1,
    is_closed: t.isClosed ? 1 : 0,
    comment: null,
    people_id: person.id,
    created_by: 1,
    updated_by: 1,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
    deleted_at: null,
    is_closeable: 1,
  });
  return info;
}

/** The message just sent, as "/api/reply" echoes it. */
export function sentMessage(
  m: SeedMessage,
  c: SeedConversation,
  ticket: SeedTicket | undefined,
  reply: Obj | null,
  origin: string,
): Obj {
  const { site, person } = conversationParts(c);
  // Same lookup as in messageRow, but a missing agent shows here as UsersInfo null.
  const agent = m.agentUserId == null ? undefined : agentByUserId(m.agentUserId);
  const out: Obj = { id: m.id };
  out[CHANNEL_KEY[site.kind]] = c.id;
  // The sender is always the site's number and the receiver the customer: fromCustomer is not
  // consulted, so this shape suits outgoing messages alone. The ticket is cut down to id and code,
  // or null when there is none.
  Object.assign(out, {
    text: m.text,
    created_at: m.createdAt,
    asset_url: absolute(origin, m.assetUrl),
    media: m.media,
    from: site.number,
    to: person.uniqueRef,
    people_id: person.id,
    reply_id: m.replyId,
    sms_message_sid: `mid.seed.${m.id}`,
    status: m.status,
    TicketInfo: ticket ? { id: ticket.id, code: ticket.code } : null,
    UsersInfo: agent ? { id: agent.userId, username: agent.username } : null,
  });
  // The "reply" key exists just when a quoted message was passed in. Otherwise it is absent, not
  // null, which differs from TicketInfo and UsersInfo above.
  if (reply) out.reply = reply;
  return out;
}

/**
 * Builds the author block shared by comments and their replies. It looks agents up by person id,
 * not by user id as the message rows do, and gives null for an id the directory does not know.
 */
function agnetInfo(personId: number, origin: string): Obj | null {
  const agent = agentByPersonId(personId);
  if (!agent) return null;
  // The person id is sent three ways: as a number in "id", as text in "person_id" and inside
  // "entityId" and "code". Agent 5101 gives "agent-5101" and "A-5101". The supervisor mark hangs
  // on the user id 101, not on the person id.
  return {
    entityId: `agent-${agent.personId}`,
    id: agent.personId,
    client_id: DEMO_CLIENT_ID,
    code: `A-${agent.personId}`,
    name: agent.name,
    is_active: 1,
    is_supervisor: agent.userId === 101 ? 1 : 0,
    person_details: {
      id: agent.personId,
      person_type: 'agent',
      person_id: String(agent.personId),
      image_api: absolute(origin, agent.image),
    },
  };
}

/**
 * A reply stores neither its ticket nor its site: resource_id is taken from the parent comment,
 * and siteId is handed down by commentShape, so both agree with the comment around it.
 */
function commentReply(r: SeedCommentReply, parent: SeedComment, siteId: number, origin: string): Obj {
  const author = agentByPersonId(r.authorPersonId);
  // An unknown author leaves name and agnet_info null while person_id still carries the stored id.
  // deleted_at is passed on, so a deleted reply stays recognisable by its date.
  return {
    client_site_id: siteId,
    comment_id: parent._id,
    agnet_info: agnetInfo(r.authorPersonId, origin),
    client_info: null,
    name: author?.name ?? null,
    created_at: r.createdAt,
    updated_at: r.createdAt,
    description: r.description,
    person_id: r.authorPersonId,
    person_type: 'agent',
    resource_id: parent.ticketId,
    resource_type: 'ticket',
    title: 'Commented.',
    _id: r._id,
    id: r.id,
    deleted_at: r.deletedAt,
  };
}

/** One comment with its replies, as the comment endpoints and the comment events carry it. */
export function commentShape(
  cm: SeedComment,
  ticket: SeedTicket | undefined,
  c: SeedConversation | undefined,
  origin: string,
): Obj {
  // Without a conversation the site id becomes 0. The people_id and resourceInfo below are then
  // null, while the comment itself is still sent.
  const siteId = c?.siteId ?? 0;
  const author = agentByPersonId(cm.authorPersonId);
  const site = siteById(siteId);
  // All replies are mapped in their stored order, deleted ones included, so a reader has to look
  // at deleted_at. resourceInfo needs both the ticket and the conversation, and one missing is
  // enough to make it null.
  return {
    name: author?.name ?? null,
    deleted_at: cm.deletedAt,
    _id: cm._id,
    client_site_id: siteId,
    description: cm.description,
    person_id: cm.authorPersonId,
    person_type: 'agent',
    resource_id: cm.ticketId,
    resource_type: 'ticket',
    title: 'Commented.',
    people_id: c?.peopleId ?? null,
    created_at: cm.createdAt,
    updated_at: cm.createdAt,
    client_id: DEMO_CLIENT_ID,
    created_by: cm.authorPersonId,
    updated_by: cm.authorPersonId,
    __v: 0,
    ReplyInfo: cm.replies.map((r) => commentReply(r, cm, siteId, origin)),
    agnet_info: agnetInfo(cm.authorPersonId, origin),
    clientsite_info: site ? commentSiteInfo(site) : null,
    resourceInfo: ticket && c ? resourceInfo(ticket, c) : null,
  };
}

function commentSiteInfo(site: SeedSite): Obj {
  const s = siteInfo(site);
  return { ...s, consumer_key: null };
}

/**
 * Describes the ticket a comment hangs on. The customer is read straight from c.peopleId, so
 * unlike ticketInfo this needs no conversationParts lookup.
 */
function resourceInfo(t: SeedTicket, c: SeedConversation): Obj {
  return {
    id: t.id,
    code: t.code,
    whatsapp_id: c.id,
    client_id: DEMO_CLIENT_ID,
    agent_id: t.agentPersonId,
    priority: t.priority,
    is_active: t.isClosed ? 0 : 1,
    is_closed: t.isClosed ? 1 : 0,
    comment: null,
    people_id: c.peopleId,
    created_by: 1,
    updated_by: 1,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
    deleted_at: null,
    is_closeable: 1,
  };
}

/** A media-library item. */
export function mediaItem(m: SeedMedia, origin: string): Obj {
  // Uploaders are stored by person id. The item sends that as created_by, while user_id needs this
  // lookup. An unknown uploader gives user_id null and the name "Admin".
  const creator = agentByPersonId(m.createdByPersonId);
  // The last entry counts as the latest share, so new shares must be appended. For an empty list
  // the index is -1, which yields undefined, and the top-level shared_by_name ends as null.
  const lastShare = m.sharedWith[m.sharedWith.length - 1];
  const sharer = lastShare ? agentByPersonId(lastShare.byPersonId) : undefined;
  return {
    _id: m._id,
    udf: m.udf,
    user_id: creator?.userId ?? null,
    client_id: DEMO_CLIENT_ID,
    name: m.name,
    filename: m.filename,
    mime: m.mime,
    url: absolute(origin, m.url),
    type: m.type,
    is_active: 1,
    created_by: m.createdByPersonId,
    updated_by: m.createdByPersonId,
    created_at: m.createdAt,
    updated_at: m.createdAt,
    deleted_at: null,
    disk: 'local',
    dirname: 'media',
    extention: m.extention,
    etag: null,
    created_by_name: creator?.name ?? 'Admin',
    location: null,
    description: null,
    size: m.size,
    // An item never shared comes without the key, as the service sends it.
    ...(m.sharedWith.length > 0
      ? {
          sharedWith: m.sharedWith.map((s) => ({
            person_id: s.personId,
            usernaame: agentByPersonId(s.personId)?.username ?? null,
            shared_by_name: agentByPersonId(s.byPersonId)?.name ?? null,
          })),
        }
      : {}),
    favorite: m.favoriteOf.map((personId) => ({ person_id: personId })),
    tableName: 'media',
    shared_by_name: sharer?.name ?? null,
  };
}

/** The agents block that lets the app name each item's uploader. */
export function mediaAgents(): Obj[] {
  // A fixed pair of person ids, not the whole directory. An uploader outside this pair gets no
  // entry in the block.
  return [5101, 5102].map((personId) => {
    // The "!" asserts that both ids exist in the directory. If one were removed there, reading
    // a.name would throw and the whole answer would fail.
    const a = agentByPersonId(personId)!;
    return { name: a.name, person_details: { person_id: String(a.personId) } };
  });
}

export function flagRow(f: SeedFlag): Obj {
  // A flag without a client of its own falls to the demo client. The site ids are copied, so a
  // caller may alter the row without touching the flag.
  return {
    _id: f._id,
    client_id: f.clientId ?? DEMO_CLIENT_ID,
    client_site_id: [...f.siteIds],
    name: f.name,
    description: f.description,
    created_by: 101,
    updated_by: 101,
    created_at: '2025-04-01T00:00:00.000Z',
    updated_at: '2025-04-01T00:00:00.000Z',
    deleted_at: null,
    tableName: 'flags',
    dataType: null,
    resource_type: null,
    enable: f.enable,
  };
}

/**
 * The caller looks up the flag and passes it in. The function does not compare it with fm.flagId,
 * so the two have to belong together; an undefined flag still gives a row, with flagInfo null.
 */
export function flagMapRow(fm: SeedFlagMap, flag: SeedFlag | undefined): Obj {
  return {
    _id: fm._id,
    client_id: DEMO_CLIENT_ID,
    client_site_id: fm.siteId,
    flag_id: fm.flagId,
    resource_id: fm.resourceId,
    resource_type: 'ticket',
    created_by: 101,
    updated_by: 101,
    created_at: '2025-06-01T00:00:00.000Z',
    updated_at: '2025-06-01T00:00:00.000Z',
    deleted_at: null,
    enable: 1,
    flagInfo: flag ? { _id: flag._id, name: flag.name, description: flag.description } : null,
  };
}

export function quickMessageRow(q: SeedQuickMessage, origin: string): Obj {
  // image_asset is a JSON text, not a list, so a reader must parse it. A message without assets
  // gives "[]" instead of null. created_at repeats updatedAt.
  return {
    id: q.id,
    person_type: 'agent',
    person_id: q.personId,
    title: q.title,
    text: q.text,
    asset: null,
    type: q.type,
    created_by: 101,
    updated_by: 101,
    created_at: q.updatedAt,
    updated_at: q.updatedAt,
    deleted_at: null,
    tableName: 'quick_messages',
    dataType: null,
    image_asset: JSON.stringify(q.assets.map((a) => ({ type: a.type, url: absolute(origin, a.url) }))),
  };
}

export function interactiveRow(i: SeedInteractive): Obj {
  // The site must exist: the "!" only quiets the type check, and an unknown siteId would throw at
  // site.id below.
  const site = siteById(i.siteId)!;
  // The same content goes out twice: as text in "json" and as an object in "jsonData". The object
  // is the seeded one itself, not a copy, so it must not be changed through the row.
  return {
    id: i.id,
    code: i.code,
    name: i.name,
    json: JSON.stringify(i.json),
    json_encode: null,
    required_values: null,
    client_id: DEMO_CLIENT_ID,
    client_site_id: site.id,
    status: i.status,
    created_by: 101,
    updated_by: 101,
    created_at: '2025-04-01T00:00:00.000Z',
    updated_at: '2025-04-01T00:00:00.000Z',
    deleted_at: null,
    jsonData: i.json as Json,
    clientSiteInfo: {
      account_name: site.accountName,
      color: site.color,
      textcolor: site.textcolor,
      details: siteDetails(site),
    },
  };
}

/** The paging block of a list answer. */
export function pagination(current: number, limit: number, total: number): Obj {
  // An empty list still has one page, so "last" and "range" always name a page to show. The limit
  // must be above zero, since it divides the total. For 45 results at 20 per page, 2.25 rounds up
  // to 3.
  const pageCount = Math.max(1, Math.ceil(total / limit));
  // Positions count from 1, and so does current. Page 3 at 20 per page starts at 41; an empty list
  // gives 0, so the display reads 0 to 0 and not 1 to 0.
  const from = total === 0 ? 0 : (current - 1) * limit + 1;
  // The last page is usually not full, so the end is capped by the total: page 3 of 45 results
  // ends at 45, not at 60.
  const to = Math.min(total, current * limit);
  // previous and next are null at the two ends, which is how a reader knows to stop. For page 3 of
  // 3, previous is 2, next is null and range is [1, 2, 3].
  return {
    prelink: '',
    current,
    previous: current > 1 ? current - 1 : null,
    next: current < pageCount ? current + 1 : null,
    first: 1,
    last: pageCount,
    range: Array.from({ length: pageCount }, (_, i) => i + 1),
    fromResult: from,
    toResult: to,
    totalResult: total,
    pageCount,
  };
}
