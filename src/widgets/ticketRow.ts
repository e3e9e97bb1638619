import { appState } from '../core/appState';
import { getColorBG } from '../core/labelColors';
import { faceAvatar, UIHelper } from '../core/permissions';
import type { LocalTicketModel } from '../models/ticket/localTicket';

// The rules of the ticket row that every conversation list shows: where the row came from, which
// actions it offers, its colours, its avatar and whether it names the agent.

/** The list a row (and the chat opened from it) came from. */
export const PAG_FROM = {
  ticket: 'Ticket',
  conversations: 'Conversations',
  queue: 'Queue',
  closedTicket: 'Closed Ticket',
  closedConversations: 'Closed Conversations',
} as const;

/** A fully transparent colour: what an absent colour text gives. */
export const TRANSPARENT = 0x00ff0000;

/**
 * A server colour text as a 32-bit ARGB value, by the app's one colour rule (`getColorBG`); a
 * text that names no colour gives `fallback`.
 */
export function getColoore(text: string | null | undefined, fallback: number = TRANSPARENT): number {
  return getColorBG(text) ?? fallback;
}

/** The avatar of a row: the face picture with the small channel icon in emoji mode, else the channel's picture. */
export function rowAvatar(
  ticket: Pick<LocalTicketModel, 'siteName' | 'peopleId'>,
  emoji: boolean = appState.emojiEnabled,
): { picture: string; channelIcon: string | null } {
  const site = (ticket.siteName ?? '').toLowerCase();
  if (emoji) return { picture: faceAvatar(ticket.peopleId ?? 0), channelIcon: UIHelper.getSIMg(site) };
  return { picture: UIHelper.getIMg(site, ticket.peopleId ?? 0, false), channelIcon: null };
}

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
}

function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * Whether the row names the agent: when it has an agent name, and always for the business owner
 * (person type "client") and for supervisors (the person's "is_supervisor" is "1").
 */
export function showsAgent(
  ticket: Pick<LocalTicketModel, 'agentName'>,
  login: unknown = appState.currentLogin,
): boolean {
  if (ticket.agentName != null && ticket.agentName !== '') return true;
  const data = field(login, 'data');
  if (asText(field(data, 'person_type')) === 'client') return true;
  return asText(field(field(data, 'person'), 'is_supervisor')) === '1';
}

/** Whether the row offers Assign (a closed ticket's assign re-opens it). */
export function getStatus(pagFrom: string, ticket: Pick<LocalTicketModel, 'isClosed'>): boolean {
  if (pagFrom.toLowerCase() === 'closed ticket') return true;
  if (pagFrom === PAG_FROM.closedConversations) return false;
  return ticket.isClosed !== true;
}

/** Whether the row offers Close. */
export function checkCloseView(pagFrom: string): boolean {
  return ['conversations', 'queue', 'ticket'].includes(pagFrom.toLowerCase());
}

/** The red mark of an open conversation whose feed has ended. */
export function showsEndMark(pagFrom: string, ticket: Pick<LocalTicketModel, 'isClosed'>): boolean {
  return ticket.isClosed === true && pagFrom.toLowerCase() === 'conversations';
}

/** The unread count to show; none (0) shows no badge. */
export function unreadOf(ticket: Pick<LocalTicketModel, 'unReadCount'>): number {
  return ticket.unReadCount ?? 0;
}
