import { isMap } from '../../core/isMap';
import { sharedPref } from '../../core/preferences';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import type { LiveContext } from './context';
import { LivePayloadError } from './payload';
import { dbStep, fireDb, liveDatabase, prefStep, writeSyncTime } from './storeAccess';

// Tickets and feeds on the user's channel. The cached tickets follow assignments, closings and
// abandonments; closed tickets join the user's recent list when it exists; the open screens hear
// what changed. Flat payloads are read with `fromFCMJson`, the nested ones (events whose names
// begin with "a") with `fromSocketJson`.

type Reader = (map: Record<string, unknown>) => LocalTicketModel;
const flat: Reader = (map) => LocalTicketModel.fromFCMJson(map);
const nested: Reader = (map) => LocalTicketModel.fromSocketJson(map);

export function recentTicketsKey(userId: unknown): string {
  return `RecentTickets_${userId === undefined ? 'null' : String(userId)}`;
}

/** The user's recent list as stored, or null when there is none. */
async function readRecent(ctx: LiveContext): Promise<unknown[] | null> {
  const key = recentTicketsKey(ctx.userId);
  const list = await prefStep(key, sharedPref.read(key));
  if (list == null) return null;
  if (!Array.isArray(list)) throw new LivePayloadError(`the preference "${key}" does not hold a list`);
  return list;
}

async function saveRecent(ctx: LiveContext, list: unknown[]): Promise<void> {
  if (!ctx.isCurrent()) return;
  const key = recentTicketsKey(ctx.userId);
  await prefStep(key, sharedPref.saveDynamic(key, list));
  ctx.post('reloadRecentTickets', false);
}

const sameId = (entry: unknown, id: number | null) => isMap(entry) && entry.id === id;

/** Adds a closed ticket to the recent list (once), when the list exists. */
async function saveData(ctx: LiveContext, stored: LocalTicketModel, updatedAt: string | null): Promise<void> {
  stored.updatedAt = updatedAt;
  stored.isClosed = true;
  const list = await readRecent(ctx);
  if (!list) return;
  if (!list.some((entry) => sameId(entry, stored.id))) list.push(stored.toJson());
  await saveRecent(ctx, list);
}

/** Takes a ticket off the recent list, when the list exists. */
async function removeData(ctx: LiveContext, ticket: LocalTicketModel): Promise<void> {
  const list = await readRecent(ctx);
  if (!list) return;
  await saveRecent(
    ctx,
    list.filter((entry) => !sameId(entry, ticket.id)),
  );
}

/** Closes a ticket locally: its row and its person's messages go; the screens hear of it. */
async function deleteData(ctx: LiveContext, ticket: LocalTicketModel): Promise<void> {
  const db = liveDatabase(ctx);
  if (!db) return;
  const rows = await dbStep('findTicketById', db.localTicketDao.findTicketById(ticket.ticketId ?? 0));
  const stored = rows[0];
  if (!stored || !liveDatabase(ctx)) return;
  fireDb(db.localTicketDao.deleteByID(stored.ticketId ?? 0));
  fireDb(db.oMessageDao.deleteByID(stored.peopleId ?? 0));
  ctx.post('reloadTickets', stored);
  ctx.post('closeTicket', stored);
  await saveData(ctx, stored, ticket.updatedAt);
}

/** A ticket that names no conversation would be stored under conversation 0: it stops its event. */
function requireConversation(ticket: LocalTicketModel): void {
  if (!ticket.ticketId) throw new LivePayloadError('the ticket names no conversation id');
}

/**
 * Stores an assigned ticket fresh: a stored row of the same conversation and its person's
 * messages go first. The ticket is then saved by its `id`, so a row kept under that id for
 * another conversation is rewritten in place instead of making the assignment fail.
 */
async function insertData(ctx: LiveContext, ticket: LocalTicketModel): Promise<void> {
  requireConversation(ticket);
  const db = liveDatabase(ctx);
  if (!db) return;
  const rows = await dbStep('findTicketById', db.localTicketDao.findTicketById(ticket.ticketId ?? 0));
  if (!liveDatabase(ctx)) return;
  const stored = rows[0];
  if (stored) {
    fireDb(db.localTicketDao.deleteByID(stored.ticketId ?? 0));
    fireDb(db.oMessageDao.deleteByID(stored.peopleId ?? 0));
  }
  await dbStep('saveTickets', db.localTicketDao.saveTickets([ticket]));
  await removeData(ctx, ticket);
  ctx.post('reloadTickets', '');
}

function ticketEvent(read: Reader, then: (ctx: LiveContext, ticket: LocalTicketModel) => Promise<void>, name: string) {
  return async (data: unknown, ctx: LiveContext): Promise<void> => {
    writeSyncTime(ctx, name);
    if (!isMap(data)) return;
    await then(ctx, read(data));
  };
}

export const ticketRemoved = ticketEvent(flat, deleteData, 'ticketremoved');
export const ticketRemoved1 = ticketEvent(nested, deleteData, 'aticketremoved');
export const assignedTicket = ticketEvent(flat, insertData, 'ticketassigned');
export const assignedTicket1 = ticketEvent(nested, insertData, 'aticketassigned');

/** Rewrites the stored row with the ticket's `id` to the event's values; a missing row is not made. */
async function updateTicket(ctx: LiveContext, ticket: LocalTicketModel): Promise<void> {
  requireConversation(ticket);
  const db = liveDatabase(ctx);
  if (!db) return;
  fireDb(db.localTicketDao.updateTicket(ticket));
  // The list reloads at once, without waiting for the update.
  ctx.post('reloadTickets', '');
}

export const ticketAbandon = ticketEvent(flat, updateTicket, 'ticketabandon');

function feedEvent(read: Reader, event: 'NewFeed' | 'QueueFeed' | 'RemoveFeed') {
  return (data: unknown, ctx: LiveContext): void => {
    if (!isMap(data)) return;
    ctx.post(event, read(data));
  };
}

export const newFeed = feedEvent(flat, 'NewFeed');
export const addNewFeed = feedEvent(nested, 'NewFeed');
export const newQueue = feedEvent(flat, 'QueueFeed');
export const removeFeed = feedEvent(flat, 'RemoveFeed');
