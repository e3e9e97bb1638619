/*
 * Turns one untyped live payload into edits of the premium lists and a record of what to announce
 * or animate. `loadDataSocket` takes the event names in a fixed order, looks up the agent, site or
 * named counter an event concerns, moves its figures, and passes ticket, message and lead data to
 * small builders that return flat card records. New cards enter through one local helper, which
 * keeps the list, the insert record and the changed flag in step. Some events replace an array on
 * `lists` instead of editing it, so a caller must read the arrays from that object again after
 * each call.
 */
import { OrdersData } from '../../models/commerce/ordersData';
import { PaymentsData } from '../../models/commerce/paymentsData';
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../models/json';
import type { DataCount, TicketData, TicketDataCount } from '../../models/premium/premiumRecords';
import { type ItemSection, type PremiumLists, readCount } from './premiumState';

// The premium live events applied to the dashboard's lists in place. A pure step: it changes the
// lists it is given and returns what the screen shows for it (toasts and the slides of the live
// sections), so it is tested without a page. Counters are read one way (`readCount`) and stored
// back as numbers, and none goes below 0.

export interface LiveToast {
  title: string;
  message: string;
}

/**
 * Toasts and list changes are independent: a payload holding only a `Notification` gives a toast
 * while `changed` stays false.
 */
export interface LiveEffects {
  toasts: LiveToast[];
  /** New entries at the top of a live section, sliding in over 1 s. */
  inserts: { section: ItemSection; index: 0; ms: number }[];
  /** Whether the lists changed and the screen must draw again. */
  changed: boolean;
}

const LIVE_SLIDE_MS = 1000;

type Details = JsonMap;
/**
 * A value that is no map becomes an empty one, so `map(map(d.clientSite).details).slug` gives
 * undefined instead of throwing when a level is missing.
 */
const map = (v: JsonValue | undefined): JsonMap => (isJsonMap(v) ? v : {});
/** A value's text form, empty for a missing value or null (the cards show nothing there). */
const shownText = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));
/**
 * Skips undefined and null alone: an empty string, 0 or false counts as found, so `first('', 'x')`
 * is `''`. Ending the arguments with `''` guarantees a defined result.
 */
const first = (...values: (JsonValue | undefined)[]) => values.find((v) => v !== undefined && v !== null);

/** A named counter of the agent summary: compared as lower-cased, trimmed text. */
function named(counts: DataCount[], name: string): DataCount | undefined {
  // Only the list's names are trimmed, so callers pass the wanted name without outer spaces. An
  // absent counter gives undefined, and callers then skip it; none is ever added.
  const wanted = name.toLowerCase();
  return counts.find((c) => shownText(c.name).trim().toLowerCase() === wanted);
}

/**
 * Edits the counter object in place, so its list keeps its order. The count is read as a number
 * before adding, because `'4' + 1` would give the text '41'.
 */
const raise = (c: { count: JsonValue | undefined }) => {
  c.count = readCount(c.count) + 1;
};
const lower = (c: { count: JsonValue | undefined }) => {
  const n = readCount(c.count);
  c.count = n > 0 ? n - 1 : 0;
};

/** The text a live message shows. */
export function getMsg(message: JsonMap): string {
  // Where a `ChatData` key exists it is the only source, and `media` or `text` beside it is not
  // mixed in. Media 'text' gives the text itself; media 'image' gives 'image is Sent...'.
  const source = Object.hasOwn(message, 'ChatData') ? map(message.ChatData) : message;
  const media = shownText(first(source.media, ''));
  if (media === 'text') return shownText(first(source.text, ''));
  return `${media} is Sent...`;
}

/**
 * Rebuilds both figures from the agent list instead of stepping them, so it has to run after an
 * agent's `liveStatus` or `ticketCurrent` has changed. With three online agents holding 0, 2 and 1
 * tickets, the first figure becomes 1 and the second 2; agents with another status count in
 * neither.
 */
function recount(lists: PremiumLists): void {
  const online = lists.agentTicketCounts.filter((a) => shownText(a.liveStatus).toLowerCase() === 'online');
  const free = named(lists.agentCounts, 'Active Free Agents');
  if (free) free.count = online.filter((a) => readCount(a.ticketCurrent) === 0).length;
  const busy = named(lists.agentCounts, 'Active Agents');
  if (busy) busy.count = online.filter((a) => readCount(a.ticketCurrent) > 0).length;
}

/**
 * The same fact can arrive under several keys, so a field takes the first one present, nested
 * records before the flat names. `status` and `createdAt` have no fallback and may stay undefined.
 */
function liveMessage(d: JsonMap): TicketData {
  const site = map(d.clientSite);
  const siteInfo = map(d.clientSiteInfo);
  const agent = map(d.agentInfo);
  const users = map(d.UsersInfo);
  const lead = map(d.leadInfo);
  const people = map(d.peopleData);
  const text = getMsg(d);
  return {
    type: 'livemessges',
    accountName: first(site.account_name, siteInfo.account_name, d.clientSiteName, ''),
    siteName: shownText(first(map(site.details).slug, map(siteInfo.details).slug, d.siteName, '')).toLowerCase(),
    agentName: first(agent.name, users.username, users.name, d.agentName, ''),
    peopleName: first(lead.name, people.name, d.peopleName, ''),
    uniqueRef: first(lead.unique_ref, people.unique_ref, d.from, ''),
    avatarUrl: first(d.avatar_url, ''),
    status: d.status,
    message: text,
    description: text,
    createdAt: d.created_at,
  };
}

/**
 * `ticketId` keeps the raw `id`, type included, because later events find this card by strict
 * comparison with it.
 */
function liveTicket(d: JsonMap): TicketData {
  const site = map(d.clientSite);
  return {
    type: 'livetickets',
    accountName: site.account_name,
    siteName: map(site.details).slug,
    agentName: map(d.agentInfo).name,
    peopleName: map(d.leadInfo).name,
    uniqueRef: first(map(d.leadInfo).unique_ref, ''),
    avatarUrl: first(d.avatar_url, ''),
    ticketId: d.id,
    ticketCode: d.code,
    createdAt: d.created_at,
  };
}

/**
 * `closed` affects the account name alone: a missing one becomes an empty text for a closed ticket
 * and stays undefined for a reassigned one. The card's time is the ticket's last update, not its
 * creation.
 */
function performance(d: JsonMap, closed: boolean): TicketData {
  const site = map(d.clientSite);
  return {
    type: 'performance',
    accountName: closed ? first(site.account_name, '') : site.account_name,
    siteName: map(site.details).slug,
    agentName: map(d.agentInfo).name,
    peopleName: map(d.leadInfo).name,
    action: d.action,
    title: d.code,
    ticketId: d.id,
    ticketCode: d.code,
    createdAt: d.updated_at,
  };
}

/**
 * The `id` decides which older card `NewFeed` drops from the board. With a lead id of 12 and a
 * `peopleId` of 30, it is 12.
 */
function leadsBoardEntry(d: JsonMap): TicketData {
  const site = map(d.clientSite);
  const lead = map(d.leadInfo);
  return {
    type: 'leadsboard',
    id: first(lead.id, d.peopleId, 0),
    accountName: first(site.account_name, d.clientSiteName, ''),
    siteName: shownText(first(map(site.details).slug, d.siteName, '')).toLowerCase(),
    peopleName: first(lead.name, d.peopleName, ''),
    uniqueRef: first(lead.unique_ref, map(d.resource).from, ''),
    avatarUrl: first(d.avatar_url, ''),
    createdAt: d.created_at,
    updatedAt: d.lead_updated_at,
  };
}

/**
 * A number and a text with the same text form match here, and a missing value equals null or an
 * empty text.
 */
const sameText = (a: JsonValue | undefined, b: JsonValue | undefined) => shownText(a) === shownText(b);
const sameLower = (a: JsonValue | undefined, b: JsonValue | undefined) =>
  shownText(a).toLowerCase() === shownText(b).toLowerCase();
const sameTrimmed = (a: JsonValue | undefined, b: JsonValue | undefined) =>
  shownText(a).trim().toLowerCase() === shownText(b).trim().toLowerCase();

/**
 * Strict equality, unlike `sameText`: the id 7 does not find '7'. The result is the list's own
 * object, so writing to it changes the list.
 */
const siteOf = (lists: PremiumLists, id: JsonValue | undefined): TicketDataCount | undefined =>
  lists.siteTicketCounts.find((s) => s.id === id);
const agentOf = (lists: PremiumLists, id: JsonValue | undefined): TicketDataCount | undefined =>
  lists.agentTicketCounts.find((a) => a.id === id);

/**
 * The total is derived, so whoever changes `ticketCurrent` or `ticketClosedToday` calls this
 * afterwards. 3 current and 5 closed give 8.
 */
function setTotal(t: TicketDataCount): void {
  t.ticketTotal = readCount(t.ticketCurrent) + readCount(t.ticketClosedToday);
}

/**
 * When one payload carries several events they are applied in this order, whatever the order of
 * its keys, and each works on the lists as the earlier ones left them. A name absent from this
 * table is ignored.
 */
const KINDS = [
  'Notification',
  'loginData',
  'OrderUpdate',
  'paymentUpdate',
  'TicketRemoved',
  'TicketReply',
  'TicketReassigned',
  'NewFeed',
  'NewQueueTicket',
  'RemoveFeed',
  'removeFeedTicket',
  'addFeedTicket',
] as const;

/** Applies one live payload to the lists. */
export function loadDataSocket(lists: PremiumLists, payload: unknown): LiveEffects {
  const effects: LiveEffects = { toasts: [], inserts: [], changed: false };
  if (!isJsonMap(payload)) return effects;
  // The recorded index 0 holds at the moment of this insert; a second insert into the same section
  // pushes the first one down.
  const slide = (section: ItemSection, entry: TicketData) => {
    lists[section].unshift(entry);
    effects.inserts.push({ section, index: 0, ms: LIVE_SLIDE_MS });
    effects.changed = true;
  };
  for (const kind of KINDS) {
    if (!Object.hasOwn(payload, kind)) continue;
    const value = payload[kind];
    // Handled before the map check below, so a value that is no map still gives a toast, with
    // empty texts.
    if (kind === 'Notification') {
      const d = map(value);
      effects.toasts.push({ title: shownText(first(d.title, '')), message: shownText(first(d.msg, '')) });
      continue;
    }
    if (!isJsonMap(value)) continue;
    const d: Details = value;
    // An absent record and an empty one look alike here, so the cases that need a real record test
    // `d.data` itself.
    const data = map(d.data);
    switch (kind) {
      case 'loginData': {
        const status = d.liveStatus;
        const agent = lists.agentTicketCounts.find((a) => sameText(a.id, d.id));
        // One status change counts once: a repeated "online" changes no counter.
        if (agent && agent.liveStatus !== status) {
          const online = named(lists.agentCounts, 'Online Agents');
          const offline = named(lists.agentCounts, 'Offline Agents');
          // Only the exact text 'online' counts as online; every other status takes the offline
          // branch. Each toast depends on its counter being in the list.
          if (status === 'online') {
            if (online) {
              raise(online);
              effects.toasts.push({ title: 'Online', message: `${shownText(agent.name)} is Online` });
            }
            if (offline) lower(offline);
          } else {
            if (online) lower(online);
            if (offline) {
              effects.toasts.push({ title: 'Offline', message: `${shownText(agent.name)} is Offline` });
              raise(offline);
            }
          }
          // Must come before `recount`, which reads `liveStatus` from the list and would otherwise
          // count the agent under the old status.
          agent.liveStatus = status;
          recount(lists);
          effects.changed = true;
        }
        // Looked up by `personId` and updated even when the agent is unknown or already has this
        // status.
        const collector = lists.aiCollectionCounts.find((c) => sameText(c.personId, d.id));
        if (collector) {
          collector.liveStatus = status;
          effects.changed = true;
        }
        break;
      }
      case 'OrderUpdate': {
        // Raising comes before lowering. If both statuses name the same counter at 0, it goes to 1
        // and back to 0; the other way round, the floor at 0 would leave it at 1.
        const now = Object.hasOwn(d, 'cStatus')
          ? lists.orderCounts.find((c) => sameLower(c.name, d.cStatus))
          : undefined;
        if (now) raise(now);
        const before = Object.hasOwn(d, 'pStatus')
          ? lists.orderCounts.find((c) => sameLower(c.name, d.pStatus))
          : undefined;
        if (before) lower(before);
        if (Object.hasOwn(d, 'data')) {
          const read = OrdersData.tryFromJson(d.data);
          // A known order moves to the top, its older copy dropped by `orderId`. Data that cannot
          // be read leaves the list alone, though the counters above have already moved.
          if (read.ok) lists.orders = [read.value, ...lists.orders.filter((o) => o.orderId !== read.value.orderId)];
        }
        effects.changed = true;
        break;
      }
      case 'paymentUpdate': {
        const collector = lists.aiCollectionCounts.find((c) => c.id === d.agent_id);
        // One status moves up to two figures: the shared payment counter and the collector's own
        // counter of that name. An unknown collector or name is passed over.
        const step = (status: JsonValue | undefined, change: (c: { count: JsonValue | undefined }) => void) => {
          const count = lists.paymentCounts.find((c) => sameLower(c.name, status));
          if (count) change(count);
          const own = collector?.counts.find((c) => sameTrimmed(c.name, status));
          if (own) change(own);
        };
        if (Object.hasOwn(d, 'cStatus')) step(d.cStatus, raise);
        if (Object.hasOwn(d, 'pStatus')) step(d.pStatus, lower);
        if (Object.hasOwn(d, 'data')) {
          const read = PaymentsData.tryFromJson(d.data);
          if (read.ok) {
            lists.payments = [read.value, ...lists.payments.filter((p) => p.paymentId !== read.value.paymentId)];
          }
        }
        effects.changed = true;
        break;
      }
      case 'TicketRemoved': {
        const agent = Object.hasOwn(data, 'agent_id') ? agentOf(lists, data.agent_id) : undefined;
        if (agent) {
          const n = readCount(agent.ticketCurrent);
          agent.ticketCurrent = n > 0 ? n - 1 : 0;
          // The closed figure is untouched here, so the total falls too: 3 + 5 = 8 becomes 2 + 5 =
          // 7.
          setTotal(agent);
          recount(lists);
          effects.changed = true;
        }
        break;
      }
      case 'TicketReply':
        if (isJsonMap(d.data)) slide('liveMessages', liveMessage(data));
        break;
      case 'TicketReassigned': {
        if (!isJsonMap(d.data)) break;
        const agent = Object.hasOwn(data, 'agent_id') ? agentOf(lists, data.agent_id) : undefined;
        if (agent) {
          agent.ticketCurrent = readCount(agent.ticketCurrent) + 1;
          setTotal(agent);
          recount(lists);
        }
        // The old card has to go before the new one slides in: both carry the same id, so
        // filtering afterwards would remove the new card as well.
        if (Object.hasOwn(data, 'id')) lists.liveTickets = lists.liveTickets.filter((t) => t.ticketId !== data.id);
        slide('liveTickets', liveTicket(data));
        slide('performances', performance(data, false));
        break;
      }
      case 'NewFeed': {
        if (!isJsonMap(d.data)) break;
        const site = Object.hasOwn(data, 'client_site_id') ? siteOf(lists, data.client_site_id) : undefined;
        if (site) site.openCount = readCount(site.openCount) + 1;
        const entry = leadsBoardEntry(data);
        lists.leadsBoard = lists.leadsBoard.filter((l) => l.id !== entry.id);
        slide('leadsBoard', entry);
        effects.toasts.push({ title: 'New Lead', message: 'New lead received' });
        break;
      }
      case 'NewQueueTicket': {
        const site = Object.hasOwn(data, 'client_site_id') ? siteOf(lists, data.client_site_id) : undefined;
        if (site) {
          site.queueCount = readCount(site.queueCount) + 1;
          effects.changed = true;
        }
        break;
      }
      case 'RemoveFeed': {
        const site = Object.hasOwn(data, 'client_site_id') ? siteOf(lists, data.client_site_id) : undefined;
        if (!site || !Object.hasOwn(data, 'is_ticketable')) break;
        // Exactly the number 0 takes from the open count; any other value takes from the queue. A
        // count below 1 is left as it is.
        if (data.is_ticketable === 0) {
          if (readCount(site.openCount) >= 1) site.openCount = readCount(site.openCount) - 1;
        } else if (readCount(site.queueCount) >= 1) site.queueCount = readCount(site.queueCount) - 1;
        effects.changed = true;
        break;
      }
      case 'removeFeedTicket': {
        if (!Object.hasOwn(data, 'client_site_id')) break;
        const site = siteOf(lists, data.client_site_id);
        // Closing moves one ticket from current to closed, so the total holds: 3 + 5 becomes 2 +
        // 6. With no current ticket, neither figure moves.
        if (site && readCount(site.ticketCurrent) > 0) {
          site.ticketCurrent = readCount(site.ticketCurrent) - 1;
          site.ticketClosedToday = readCount(site.ticketClosedToday) + 1;
          setTotal(site);
        }
        // The performance card slides in even if no live ticket had this id.
        if (Object.hasOwn(data, 'id')) {
          const at = lists.liveTickets.findIndex((t) => t.ticketId === data.id);
          if (at >= 0) lists.liveTickets.splice(at, 1);
          slide('performances', performance(data, true));
        }
        effects.changed = true;
        break;
      }
      case 'addFeedTicket': {
        // Only the site's figures change here; no card is added to any list.
        const site = Object.hasOwn(data, 'client_site_id') ? siteOf(lists, data.client_site_id) : undefined;
        if (site) {
          site.ticketCurrent = readCount(site.ticketCurrent) + 1;
          setTotal(site);
          effects.changed = true;
        }
        break;
      }
    }
  }
  return effects;
}
