import { isMap } from '../../core/isMap';
import { isEventObject, LivePayloadError } from './payload';

// The premium dashboard's channel: each known event becomes one or more "PremiumDashboard" posts
// whose value has a single key naming the kind of change. Nothing is stored.

export type PremiumPost = Record<string, Record<string, unknown>>;
type Event = Record<string, unknown> & { event: unknown };

export const PREMIUM_EVENT = 'PremiumDashboard';

/** The first of `keys` that holds a value, or the empty text. */
function firstOf(source: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) if (source[key] != null) return source[key];
  return '';
}

function loginData(event: Event, liveStatus: 'online' | 'offline'): PremiumPost {
  const data = isMap(event.data) ? event.data : undefined;
  const userInfo = isMap(data?.userInfo) ? data.userInfo : undefined;
  return {
    loginData: {
      id: userInfo?.person_id ?? '0',
      displayName: data?.displayName ?? '',
      liveStatus,
    },
  };
}

function notification(event: Event): PremiumPost {
  return {
    Notification: {
      event: event.event ?? '',
      title: firstOf(event, ['heading', 'title']),
      msg: firstOf(event, ['body', 'text']),
    },
  };
}

/**
 * The statuses of the last two entries of a status list; null when the list is missing, not a
 * list or empty. An entry that is not an object is a payload of the wrong shape.
 */
function lastStatuses(data: unknown, key: string): { current: unknown; previous?: unknown; two: boolean } | null {
  const list = isMap(data) ? (data[key] ?? []) : [];
  if (!Array.isArray(list) || list.length === 0) return null;
  const statusOf = (entry: unknown) => {
    if (!isMap(entry)) throw new LivePayloadError(`"${key}" holds an entry that is not an object`);
    return entry.status;
  };
  const current = statusOf(list[list.length - 1]);
  if (list.length < 2) return { current, two: false };
  return { current, previous: statusOf(list[list.length - 2]), two: true };
}

type Post = (value: PremiumPost) => void;

function orderUpdate(event: Event, post: Post): void {
  const statuses = lastStatuses(event.data, 'OrderStatusInfo');
  if (!statuses) return;
  const value: Record<string, unknown> = { cStatus: statuses.current };
  if (statuses.two) value.pStatus = statuses.previous;
  value.data = event.data;
  post({ OrderUpdate: value });
}

function paymentUpdate(event: Event, post: Post, withNotice: boolean): void {
  const statuses = lastStatuses(event.data, 'PaymentStatusInfo');
  if (!statuses) return;
  if (withNotice && String(statuses.current).trim().toLowerCase() === 'success') post(notification(event));
  const value: Record<string, unknown> = { cStatus: statuses.current };
  if (statuses.two) value.pStatus = statuses.previous;
  value.agent_id = (isMap(event.data) ? event.data.created_by : undefined) ?? '';
  // The payment itself rides along, so the dashboard can move it to the top of its payments.
  value.data = event.data;
  post({ paymentUpdate: value });
}

const withData = (kind: string) => (event: Event, post: Post) => {
  if ('data' in event) post({ [kind]: { data: event.data } });
};

function ticketReassigned(event: Event, post: Post, action: string): void {
  if (!('data' in event)) return;
  const data = event.data;
  if (!isMap(data)) throw new LivePayloadError('the reassigned ticket is not an object');
  if (!('action' in data)) data.action = action;
  post({ TicketReassigned: { data } });
}

const ROWS: [string[], (event: Event, post: Post) => void][] = [
  [['login'], (e, post) => post(loginData(e, 'online'))],
  [['logout'], (e, post) => post(loginData(e, 'offline'))],
  [
    ['orderCreate'],
    (e, post) => {
      post(notification(e));
      orderUpdate(e, post);
    },
  ],
  [['orderUpdate'], orderUpdate],
  [['paymentUpdate'], (e, post) => paymentUpdate(e, post, true)],
  [['paymentCreate'], (e, post) => paymentUpdate(e, post, false)],
  [['agentvsticket'], (e, post) => post({ AgentVSTicket: { data: e.data } })],
  [['clientSitevsTicket'], (e, post) => post({ ClientSiteVsTicket: { data: e.data } })],
  [
    ['ticketclosed'],
    (e, post) => {
      post(notification(e));
      post({ removeFeedTicket: { data: e.data } });
    },
  ],
  [['aticketremoved', 'ticketremoved'], withData('TicketRemoved')],
  [['ticketReply', 'aNewmessage', 'newmessage'], withData('TicketReply')],
  [['newfeed', 'aNewfeed'], withData('NewFeed')],
  [['queueticket', 'aQueueticket'], withData('NewQueueTicket')],
  [['removefeed'], withData('RemoveFeed')],
  [
    ['aticketassigned'],
    (e, post) => {
      post(notification(e));
      post({ addFeedTicket: { data: e.data } });
      ticketReassigned(e, post, 'assigned');
    },
  ],
  [['aticketreassigned'], (e, post) => ticketReassigned(e, post, 're-assigned')],
  [['ticketreassigned'], (e, post) => ticketReassigned(e, post, 'assigned')],
];

const BY_NAME = new Map<string, (event: Event, post: Post) => void>();
for (const [names, build] of ROWS) for (const name of names) BY_NAME.set(name.toLowerCase(), build);

/**
 * Posts what one premium event makes, in order, through `post`. Not an event object or an unknown
 * name: nothing. A status list with an entry of the wrong shape stops the event where it is found
 * (what was posted stays) and throws; the caller reports it.
 */
export function applyPremiumEvent(payload: unknown, post: Post): void {
  if (!isEventObject(payload)) return;
  BY_NAME.get(String(payload.event).toLowerCase())?.(payload, post);
}
