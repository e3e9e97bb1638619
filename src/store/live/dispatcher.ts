import { agentLogin, agentLogout, availabilityForTicket } from './agents';
import { addComment, addMedia, removeComment, removeMedia } from './comments';
import type { LiveContext } from './context';
import { reportLiveFailure } from './failures';
import { addChat, addChatNew, addChatUpdate, addReplyChat } from './messages';
import { addPaymentUpdate, addTemplate, adOrderStatus, aOrderRemove, deleteTemplate } from './orders';
import { isEventObject } from './payload';
import {
  addNewFeed,
  assignedTicket,
  assignedTicket1,
  newFeed,
  newQueue,
  removeFeed,
  ticketAbandon,
  ticketRemoved,
  ticketRemoved1,
} from './tickets';

// The user's channel: each Socket.IO event carries {"event", "data"}; the event's name, compared
// without regard to case, picks one handler. Most handlers get the "data"; the comment handlers
// and the agent events get the whole object.

export type LiveHandler = (argument: unknown, ctx: LiveContext) => void | Promise<void>;

interface Route {
  names: readonly string[];
  handler: LiveHandler;
  argument: 'data' | 'whole';
}

// Event names as the service spells them, including "ordereassign" and "orderemoved".
const ROUTES: readonly Route[] = [
  { names: ['ticketclosed', 'ticketremoved'], handler: ticketRemoved, argument: 'data' },
  { names: ['aticketremoved'], handler: ticketRemoved1, argument: 'data' },
  { names: ['newmessage'], handler: addChat, argument: 'data' },
  { names: ['delivery_failed'], handler: addChatUpdate, argument: 'data' },
  { names: ['ticketReply'], handler: addReplyChat, argument: 'data' },
  { names: ['ticketabandon'], handler: ticketAbandon, argument: 'data' },
  { names: ['ticketassigned', 'ticketreassigned'], handler: assignedTicket, argument: 'data' },
  { names: ['aticketassigned', 'aticketreassigned'], handler: assignedTicket1, argument: 'data' },
  { names: ['newfeed'], handler: newFeed, argument: 'data' },
  { names: ['queueticket'], handler: newQueue, argument: 'data' },
  { names: ['removefeed'], handler: removeFeed, argument: 'data' },
  { names: ['addcomment', 'replycomment'], handler: addComment, argument: 'whole' },
  { names: ['removecomment'], handler: removeComment, argument: 'whole' },
  { names: ['addmedia'], handler: addMedia, argument: 'data' },
  { names: ['removemedia'], handler: removeMedia, argument: 'data' },
  { names: ['aNewmessage'], handler: addChatNew, argument: 'data' },
  { names: ['aNewfeed'], handler: addNewFeed, argument: 'data' },
  { names: ['orderUpdate', 'orderCreate', 'ordereassign'], handler: adOrderStatus, argument: 'data' },
  { names: ['orderemoved'], handler: aOrderRemove, argument: 'data' },
  { names: ['paymentUpdate', 'paymentCreate'], handler: addPaymentUpdate, argument: 'data' },
  { names: ['templatecreate', 'templateupdate', 'templatevent'], handler: addTemplate, argument: 'data' },
  { names: ['templatedelete'], handler: deleteTemplate, argument: 'data' },
  { names: ['availabilityforticket'], handler: availabilityForTicket, argument: 'whole' },
  { names: ['login'], handler: agentLogin, argument: 'whole' },
  { names: ['logout'], handler: agentLogout, argument: 'whole' },
];

const BY_NAME = new Map<string, Route>();
for (const route of ROUTES) for (const name of route.names) BY_NAME.set(name.toLowerCase(), route);

/** The route for an event name, in any case, or undefined. */
export function routeOf(name: string): Route | undefined {
  return BY_NAME.get(name.toLowerCase());
}

/**
 * Runs one channel event's handler and completes when its work is done. An argument that is not
 * an event object and an unknown name are ignored. Whatever the handler throws, at once or later,
 * is reported and stops only that handler: the returned promise never rejects.
 */
export async function handleLiveEvent(payload: unknown, ctx: LiveContext): Promise<void> {
  if (!isEventObject(payload)) return;
  const name = String(payload.event);
  const route = routeOf(name);
  if (!route) return;
  const argument = route.argument === 'whole' ? payload : payload.data;
  try {
    await route.handler(argument, ctx);
  } catch (error) {
    reportLiveFailure(name, error);
  }
}

/** Hands one channel event to its handler without waiting for the handler's work. */
export function dispatchLiveEvent(payload: unknown, ctx: LiveContext): void {
  void handleLiveEvent(payload, ctx);
}
