/*
 * Turns the raw answers of one dashboard load into typed lists plus the slide-in steps for the
 * animated sections. loadData walks the answers once: where data is an array, each row's type
 * picks the list; where it is an object, the keys it holds do. Rows of the five card sections go
 * through itemOf, which reshapes them and, for best sellers, first joins in the product. The free
 * and busy agent totals are gathered during the walk and written only after it, since the rows and
 * the summary may come in either order.
 */
import { buildSettings } from '../../core/buildSettings';
import { OrdersData } from '../../models/commerce/ordersData';
import { PaymentsData } from '../../models/commerce/paymentsData';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';
import { DataCount, type TicketData, type TicketDataCount, ticketDataCount } from '../../models/premium/premiumRecords';

// The premium dashboard's lists and how a load of its eleven reports fills them. A pure function
// of the answers: it returns the new lists and the insertions the animated sections announce, so
// both layouts share it and it is tested without a page.

export type ItemSection = 'liveTickets' | 'liveMessages' | 'performances' | 'leadsBoard' | 'bestSelling';
/**
 * Orders stand apart from ItemSection because those names also index PremiumLists in loadData,
 * where the list found must hold TicketData; the orders list holds OrdersData.
 */
export type AnimatedSection = ItemSection | 'orders';

export interface PremiumLists {
  agentCounts: DataCount[];
  orderCounts: DataCount[];
  paymentCounts: DataCount[];
  siteTicketCounts: TicketDataCount[];
  agentTicketCounts: TicketDataCount[];
  aiCollectionCounts: TicketDataCount[];
  liveTickets: TicketData[];
  liveMessages: TicketData[];
  performances: TicketData[];
  leadsBoard: TicketData[];
  bestSelling: TicketData[];
  payments: PaymentsData[];
  orders: OrdersData[];
}

/** An insertion an animated section shows: its place and how long the slide takes. */
export interface Insert {
  section: AnimatedSection;
  index: number;
  ms: number;
}

/**
 * Makes new arrays on each call, so one load never adds to the lists of another.
 */
export function emptyPremiumLists(): PremiumLists {
  return {
    agentCounts: [],
    orderCounts: [],
    paymentCounts: [],
    siteTicketCounts: [],
    agentTicketCounts: [],
    aiCollectionCounts: [],
    liveTickets: [],
    liveMessages: [],
    performances: [],
    leadsBoard: [],
    bestSelling: [],
    payments: [],
    orders: [],
  };
}

/** Rows of a report past this place are added without a slide: a section shows five cards. */
export const ANIMATED_ROWS = 5;
const LOADED_SLIDE_MS = 10;

/**
 * A counter as the reports send it: a number, or a text of decimal digits; anything else is 0.
 * Every +1, -1, sum and comparison reads counters this way, so "0" + 1 is 1, never "01".
 */
export function readCount(value: JsonValue | undefined): number {
  // A number passes as it is, sign and fraction included; only NaN and the infinities become 0.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // The whole text must be digits apart from outer blanks: ' 3 ' gives 3 and '01' gives 1, while
  // '1.5' and '-1' fail the pattern and give 0.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** A name compared as the agent summary compares it: trimmed and without regard to case. */
const sameName = (value: JsonValue | undefined, name: string) =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value).trim().toLowerCase() === name.toLowerCase()
    : false;

/**
 * Text for display: a string stays as it is, null or a missing value becomes empty, and the rest
 * takes its JSON form, so 2.5 reads '2.5'.
 */
const textOf = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * Reads a nested list of counters; nameKey says which field holds the name, as some reports use
 * 'name' and others 'status'. An entry that is not an object still yields a DataCount with no
 * count or name, so the result is as long as the list.
 */
function counts(list: JsonValue | undefined, type: JsonValue | undefined, nameKey: string): DataCount[] {
  if (!Array.isArray(list)) return [];
  return list.map((c) =>
    isJsonMap(c) ? new DataCount(type, c.count, c[nameKey]) : new DataCount(type, undefined, undefined),
  );
}

/** A "bestselling" row with its product's picture, name and price filled from "additional". */
function withProduct(x: JsonMap, answer: JsonMap): JsonMap {
  const additional = answer.additional;
  if (!Array.isArray(additional)) return x;
  // The first product whose _id strictly equals the row's id wins; a number 1 and a text '1' do
  // not match.
  const product = additional.find((p) => isJsonMap(p) && p._id === x.id);
  if (!isJsonMap(product)) return x;
  // Works on a copy, so the answer handed to loadData is left unchanged.
  const merged = { ...x };
  const fill = (key: string, value: JsonValue | undefined) => {
    // The row's own value takes precedence, and having the key is enough: even a null in the row
    // keeps the product's value out.
    if (!Object.hasOwn(merged, key)) merged[key] = value ?? null;
  };
  fill('prod_img', product.image_url);
  fill('prod_name', product.name);
  fill('prod_price', textOf(product.price));
  fill('prod_currency', textOf(product.currency));
  return merged;
}

/** The item shown for one row of an animated report, or null for another type. */
function itemOf(x: JsonMap, answer: JsonMap): { section: ItemSection; item: TicketData } | null {
  const common = {
    accountName: x.accountName,
    siteName: x.siteName,
    agentName: x.agentName,
    peopleName: x.peopleName,
    createdAt: x.created_at,
    type: x.type,
  };
  switch (x.type) {
    case 'livetickets':
      return {
        section: 'liveTickets',
        item: {
          ...common,
          uniqueRef: x.unique_ref,
          avatarUrl: x.avatar_url,
          ticketId: x.ticketId,
          ticketCode: x.ticketCode,
        },
      };
    // The type text must equal the sent one letter for letter; with another spelling here these
    // rows would reach the default and be dropped.
    case 'livemessges': {
      // Only text messages show their own words. For media 'image' both message and description
      // become 'image is Sent...'.
      const text = x.media === 'text';
      const sent = `${textOf(x.media)} is Sent...`;
      return {
        section: 'liveMessages',
        item: {
          ...common,
          uniqueRef: x.unique_ref,
          avatarUrl: x.avatar_url,
          status: x.status,
          message: text ? x.message : sent,
          description: text ? x.description : sent,
        },
      };
    }
    case 'performance':
      return {
        section: 'performances',
        item: { ...common, ticketId: x.ticketId, ticketCode: x.ticketCode, action: x.action, title: x.title },
      };
    case 'leadsboard':
      // Written out without common, so agentName is not carried over to a lead.
      return {
        section: 'leadsBoard',
        item: {
          id: x.id,
          accountName: x.accountName,
          siteName: x.siteName,
          peopleName: x.peopleName,
          uniqueRef: x.unique_ref,
          avatarUrl: x.avatar_url,
          createdAt: x.created_at,
          updatedAt: x.updated_at,
          type: x.type,
        },
      };
    case 'bestselling': {
      // The join must come before the texts are built: with price 2.5 and currency 'KWD' filled in
      // from the product, ticketCode becomes '2.5 KWD'.
      const p = withProduct(x, answer);
      return {
        section: 'bestSelling',
        item: {
          accountName: textOf(p.count),
          avatarUrl: p.prod_img,
          ticketCode: `${textOf(p.prod_price)} ${textOf(p.prod_currency)}`,
          title: textOf(p.prod_name),
          type: p.type,
        },
      };
    }
    default:
      return null;
  }
}

export interface LoadResult {
  lists: PremiumLists;
  inserts: Insert[];
  /** Rows that failed their reader (an order or a payment); left out. */
  skipped: number;
}

/** Fills fresh lists from one load's answers, in their order of arrival. */
export function loadData(answers: unknown, defaultAvatar: string = buildSettings.defaultAvatarUrl): LoadResult {
  const lists = emptyPremiumLists();
  const inserts: Insert[] = [];
  let skipped = 0;
  // Online agents without and with current tickets, summed over the whole load and used only after
  // the loop.
  let free = 0;
  let busy = 0;
  if (!Array.isArray(answers)) return { lists, inserts, skipped };
  for (const answer of answers) {
    // An answer counts by having a data key of its own; its success field is not looked at.
    if (!isJsonMap(answer) || !Object.hasOwn(answer, 'data')) continue;
    const data = answer.data;
    if (Array.isArray(data)) {
      data.forEach((x, index) => {
        if (!isJsonMap(x)) return;
        switch (x.type) {
          case 'ordercount':
            lists.orderCounts.push(new DataCount(x.type, x.count, x.status));
            return;
          case 'paymentcount':
            lists.paymentCounts.push(new DataCount(x.type, x.count, x.status));
            return;
          case 'ticketcount':
            lists.siteTicketCounts.push(
              ticketDataCount(counts(x.counts, x.type, 'name'), x.client_site_id, x.name, x.type, {
                siteName: x.site_name,
                openCount: x.open_count,
                queueCount: x.queue_count,
                ticketCurrent: x.ticket_current,
                ticketClosedToday: x.ticket_closed_today,
                ticketTotal: x.ticket_total,
              }),
            );
            return;
          case 'agentsticketcount':
            lists.agentTicketCounts.push(
              ticketDataCount(counts(x.ticket_counts, x.type, 'name'), x.id, x.name, x.type, {
                liveStatus: x.liveStatus,
                ticketCurrent: x.ticket_current,
                ticketClosedToday: x.ticket_closed_today,
                ticketAllowed: x.ticket_allowed,
                ticketTotal: x.ticket_total,
                sites: x.sites,
                avatarUrl: x.avatar_url ?? defaultAvatar,
              }),
            );
            // Offline agents are listed but counted in neither total. readCount makes 0 and '0'
            // both mean free, and a missing or unreadable counter means free too.
            if (x.liveStatus === 'online') {
              if (readCount(x.ticket_current) === 0) free++;
              else busy++;
            }
            return;
          case 'aicollectionLink': {
            const info = isJsonMap(x.person_info) ? x.person_info : {};
            lists.aiCollectionCounts.push(
              ticketDataCount(counts(x.statuses, x.type, 'status'), x.id, x.username, x.type, {
                liveStatus: x.liveStatus,
                personId: x.person_id,
                personType: x.person_type,
                avatarUrl: info.image_api ?? defaultAvatar,
              }),
            );
            return;
          }
          default: {
            const shown = itemOf(x, answer);
            // A row of an unknown type is dropped here and is not added to skipped.
            if (!shown) return;
            lists[shown.section].push(shown.item);
            // The row is already in its list; only its slide depends on the place. Of 7 rows,
            // places 0 to 4 are announced and 5 and 6 just appear.
            if (index < ANIMATED_ROWS) inserts.push({ section: shown.section, index, ms: LOADED_SLIDE_MS });
          }
        }
      });
    } else if (isJsonMap(data)) {
      if (Object.hasOwn(data, 'agents_count') && data.type === 'agentcount' && Array.isArray(data.agents_count)) {
        for (const c of data.agents_count) {
          if (isJsonMap(c)) lists.agentCounts.push(new DataCount(data.type, c.count, c.name));
        }
      }
      if (Object.hasOwn(data, 'statuses')) {
        const statuses = Array.isArray(data.statuses) ? data.statuses : [];
        // One statuses list may mix order and payment counters, so each entry is sorted by its own
        // type; other types are passed over.
        for (const s of statuses) {
          if (!isJsonMap(s)) continue;
          if (s.type === 'ordercount') lists.orderCounts.push(new DataCount(s.type, s.count, s.status));
          else if (s.type === 'paymentcount') lists.paymentCounts.push(new DataCount(s.type, s.count, s.status));
        }
      }
      if (Array.isArray(data.OrdersInfo)) {
        data.OrdersInfo.forEach((raw, i) => {
          if (!isJsonMap(raw)) return;
          const read = OrdersData.tryFromJson(raw);
          if (!read.ok) {
            skipped++;
            return;
          }
          // An order id already listed is replaced where it stands. A new one goes in at its place
          // in the report, capped at the list's end: if row 0 was skipped, row 1 lands at place 0.
          const at = lists.orders.findIndex((o) => o.orderId === read.value.orderId);
          if (at >= 0) lists.orders[at] = read.value;
          else lists.orders.splice(Math.min(i, lists.orders.length), 0, read.value);
          // Orders are announced without the ANIMATED_ROWS limit. The cap is length - 1 because
          // the order is in the list by now.
          inserts.push({ section: 'orders', index: Math.min(i, lists.orders.length - 1), ms: LOADED_SLIDE_MS });
        });
      }
      if (Array.isArray(data.PaymentInfo)) {
        for (const raw of data.PaymentInfo) {
          if (!isJsonMap(raw)) continue;
          const read = PaymentsData.tryFromJson(raw);
          if (!read.ok) {
            skipped++;
            continue;
          }
          // Puts the payment in front and drops an earlier one with the same id, so the last sent
          // comes first: ids A, B, A end as A, B with the second A's values.
          lists.payments = [read.value, ...lists.payments.filter((p) => p.paymentId !== read.value.paymentId)];
        }
      }
    }
  }
  // Has to wait until all answers are read, as agent rows may come after the summary. The counts
  // sent for these two names are replaced, by 0 if no online agent was seen; the other names keep
  // theirs.
  const freeEntry = lists.agentCounts.find((c) => sameName(c.name, 'Active Free Agents'));
  if (freeEntry) freeEntry.count = free;
  const busyEntry = lists.agentCounts.find((c) => sameName(c.name, 'Active Agents'));
  if (busyEntry) busyEntry.count = busy;
  return { lists, inserts, skipped };
}
