import { DEFAULT_SOCKET_TOKEN, type StandIn, startStandIn } from '../../../server/app';
import { liveLog } from '../../../server/routes/live';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import type { BusEventName } from '../../core/busEvents';
import { sharedPref } from '../../core/preferences';
import { createMemoryStore } from '../../platform/preferences';
import type { AppDatabase } from '../database';
import { openTestDatabase } from '../testSupport';
import type { LiveEndpoint } from './connection';

// Shared by the live tests: a stand-in service on a free loopback port and small waits.

export async function startLiveServer(): Promise<{ server: StandIn; endpoint: LiveEndpoint }> {
  const server = await startStandIn({ testControl: true, quiet: true });
  return { server, endpoint: { url: server.url, token: DEFAULT_SOCKET_TOKEN } };
}

/** Resolves once `check` holds, polling; fails after `ms`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, ms = 5000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The values sent with one subscription event, oldest first. */
export function subscriptions(server: StandIn, event: 'authme' | 'premium-dashboard'): unknown[] {
  return liveLog(server.state.data)
    .subscriptions.filter((s) => s.event === event)
    .map((s) => s.value);
}

/** How many sockets are on a room. */
export async function listeners(server: StandIn, room: string): Promise<number> {
  return (await server.io.in(room).fetchSockets()).length;
}

/** Cuts the transport of every socket on a room, as a lost network does. */
export async function dropRoom(server: StandIn, room: string): Promise<void> {
  const res = await fetch(`${server.url}/__test/drop`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ room }),
  });
  await res.json();
}

/** Pushes one live event to a user through the stand-in's steering endpoint. */
export async function pushToUser(server: StandIn, userId: number, event: string, data?: unknown): Promise<void> {
  const res = await fetch(`${server.url}/__test/live`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId, event, data }),
  });
  await res.json();
}

export async function pushToPremium(
  server: StandIn,
  clientId: number | string,
  event: string,
  data?: unknown,
  extra?: object,
): Promise<void> {
  const res = await fetch(`${server.url}/__test/premium`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: clientId, event, data, extra }),
  });
  await res.json();
}

/** Everything posted on the bus under the given names, in order, until `stop`. */
export function recordBus(names: readonly BusEventName[]): {
  posts: [string, unknown][];
  of(name: string): unknown[];
  stop(): void;
} {
  const observer = {};
  const posts: [string, unknown][] = [];
  for (const name of names) notificationCenter.addObserver(observer, name, (value) => posts.push([name, value]));
  return {
    posts,
    of: (name) => posts.filter(([n]) => n === name).map(([, v]) => v),
    stop: () => notificationCenter.removeObserver(observer),
  };
}

export const LIVE_EVENTS = [
  'reloadTickets',
  'closeTicket',
  'reloadRecentTickets',
  'NewFeed',
  'QueueFeed',
  'RemoveFeed',
  'NewChatFeed',
  'Message',
  'Order',
  'OrderRemove',
  'Payments',
  'TemplateData',
  'CommentsMessage',
  'RCommentsMessage',
  'NewMedia',
  'removeMedia',
] as const;

/**
 * A signed-in user with an open database on sql.js and preferences in memory: what the handlers
 * work on. `token` is the user's bearer token: a live one of the stand-in when its channel must
 * open. `done` restores the process-wide state.
 */
export async function openLiveBed(
  stored: Record<string, string> = {},
  token = 'token-without-a-service',
): Promise<{ db: AppDatabase; prefs: ReturnType<typeof createMemoryStore>; done(): void }> {
  const { db } = await openTestDatabase();
  const prefs = createMemoryStore(stored);
  sharedPref.setStore(prefs);
  appState.appDatabase = db;
  appState.currentLogin = { data: { id: 101, token, person_id: 5101 } };
  return {
    db,
    prefs,
    done() {
      appState.appDatabase = null;
      appState.currentLogin = null;
    },
  };
}
