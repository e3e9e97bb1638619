/*
 * Opens real SocketConfig and PremiumSocketConfig connections and checks them from both ends: what
 * the server has recorded as subscriptions and channel listeners, and what the client then
 * dispatches or posts. A typical test constructs a connection, waits until the server counts it on
 * its channel, then pushes an event or drops the room to force a reconnection. The server,
 * appState and the two connection slots are shared by all tests, so each one starts with a fresh
 * sign-in and ends only when the server has no socket left. Network reports are made by hand
 * through a ReturnSync.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StandIn } from '../../../server/app';
import { premiumChannel, userChannel } from '../../../server/routes/live';
import { liveToken } from '../../../server/state';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { ReturnSync } from '../sync/returnSync';
import { closeLiveConnections, type LiveEndpoint } from './connection';
import { PremiumSocketConfig } from './premiumSocketConfig';
import { SocketConfig } from './socketConfig';
import { dropRoom, listeners, pushToPremium, pushToUser, startLiveServer, subscriptions, waitUntil } from './testing';

// The connections themselves, against a real Socket.IO server on loopback. The user channel's
// handlers are replaced by a recorder here; what they do is tested beside them.
const dispatched = vi.hoisted(() => [] as { payload: unknown; userId: unknown }[]);
vi.mock('./dispatcher', () => ({
  // Keeps the user id of the context beside the payload, so a test can tell for whom an event was
  // handled. Premium events do not come here; their tests watch the notification center.
  dispatchLiveEvent: (payload: unknown, ctx: { userId: unknown }) => dispatched.push({ payload, userId: ctx.userId }),
}));
vi.mock('./settingsFlags', () => ({ refreshSettingsFlags: () => Promise.resolve() }));
vi.mock('./notices', () => ({ liveNotices: { toast: () => {} } }));
vi.mock('./failures', () => ({ reportLiveFailure: () => {} }));

// Leaves room for several waits of up to 8000 ms in one test. With a 1000 ms delay and a factor of
// 0.5, the first reconnection attempt alone comes 500 to 1500 ms after a drop.
vi.setConfig({ testTimeout: 20_000 });

let server: StandIn;
let endpoint: LiveEndpoint;

beforeAll(async () => {
  ({ server, endpoint } = await startLiveServer());
});
afterAll(async () => {
  await server?.close();
});

/**
 * person_id always differs from id (101 gives 5101), so using one in place of the other would show
 * in a result.
 */
function signIn(id: number, token: string): void {
  appState.currentLogin = { data: { id, token, person_id: id + 5000 } };
}

beforeEach(() => {
  dispatched.length = 0;
  server.state.data.live = undefined;
  signIn(101, liveToken(server.state, 101));
});
afterEach(async () => {
  closeLiveConnections();
  appState.currentLogin = null;
  appState.premiumLogin = null;
  // Sockets still leaving could be counted by the next test, so the hook waits until the server
  // has none.
  await waitUntil(() => server.io.of('/').sockets.size === 0, 5000, 'every socket to leave');
});

const room101 = userChannel(101);

/**
 * Counts the events that reach a socket on a channel, whatever its handlers do with them. The
 * socket calls this counter before its own handlers, in the same turn, so once the count is
 * seen the handlers have run.
 */
function arrivals(socket: SocketConfig['socket'], channel: string): () => number {
  let count = 0;
  socket.onAny((event: string) => {
    if (event === channel) count++;
  });
  return () => count;
}

describe('the main connection', () => {
  test('sends "authme" with the token on connect and hears the user channel once', async () => {
    const config = new SocketConfig(null, endpoint);
    // Read with no wait in between: the constructor itself takes the slot and sets liveSocket,
    // before the connection is made.
    expect(appState.liveSocket).toBe(config.socket);
    await waitUntil(async () => (await listeners(server, room101)) === 1, 5000, 'the user channel');
    expect(subscriptions(server, 'authme')).toEqual([liveToken(server.state, 101)]);

    await pushToUser(server, 101, 'login', { userInfo: { person_id: 1 } });
    await waitUntil(() => dispatched.length === 1);
    expect(dispatched[0]).toEqual({ payload: { event: 'login', data: { userInfo: { person_id: 1 } } }, userId: 101 });
  });

  test('sends "authme" again after a reconnection and still handles each event once', async () => {
    const config = new SocketConfig(null, endpoint);
    await waitUntil(async () => (await listeners(server, room101)) === 1);
    await dropRoom(server, room101);
    await waitUntil(() => subscriptions(server, 'authme').length === 2, 8000, 'a second "authme"');
    await waitUntil(async () => (await listeners(server, room101)) === 1);
    expect(subscriptions(server, 'authme')).toEqual([liveToken(server.state, 101), liveToken(server.state, 101)]);
    // The socket object and its listeners outlive the drop. Subscribing again without first
    // removing the channel listener would leave two here, and each event would be dispatched
    // twice.
    expect(config.socket.listeners(room101)).toHaveLength(1);

    const arrived = arrivals(config.socket, room101);
    await pushToUser(server, 101, 'newfeed', { id: 1 });
    await waitUntil(() => arrived() === 1);
    expect(dispatched).toHaveLength(1);
  });

  /** Where the link meets the network's reports; counts the syncs of a return. */
  function returns() {
    const r = { syncs: 0, meet: new ReturnSync(() => r.syncs++) };
    return r;
  }
  const authmes = () => subscriptions(server, 'authme').length;

  test('a reconnection catches up on what was pushed while down; the first connect does not', async () => {
    const r = returns();
    const config = new SocketConfig(null, endpoint, r.meet);
    await waitUntil(async () => (await listeners(server, room101)) === 1);
    expect(r.syncs).toBe(0);
    await dropRoom(server, room101);
    await waitUntil(() => authmes() === 2, 8000, 'a second "authme"');
    // No wait here: by the time the server hears the second "authme", the client must have synced
    // already. The first connection added nothing, so the count is exactly one.
    expect(r.syncs).toBe(1);
    expect(config.socket.listeners(room101)).toHaveLength(1);
  });

  test('with the network reported down, the link back waits for it: one sync, at the network`s return', async () => {
    const r = returns();
    new SocketConfig(null, endpoint, r.meet);
    await waitUntil(async () => (await listeners(server, room101)) === 1);
    // The network is marked down before the link drops, so the link's own return at the second
    // "authme" must leave the count at 0. The later back('network') then syncs within the call.
    r.meet.drop('network');
    await dropRoom(server, room101);
    await waitUntil(() => authmes() === 2, 8000, 'a second "authme"');
    expect(r.syncs).toBe(0);
    r.meet.back('network');
    expect(r.syncs).toBe(1);
  });

  test('the network back before the first connection syncs at once, and again at that connection; after a log-out nothing is owed', async () => {
    const r = returns();
    new SocketConfig(null, endpoint, r.meet);
    // Both reports run in the same turn as the constructor, before the socket can connect. The
    // return syncs at once (1), and the connection that was still pending adds its own sync when
    // it is made (2).
    r.meet.drop('network');
    r.meet.back('network');
    expect(r.syncs).toBe(1);
    await waitUntil(() => authmes() === 1, 8000, 'the first "authme"');
    expect(r.syncs).toBe(2);

    r.meet.drop('network');
    await dropRoom(server, room101);
    // The connection is closed after its room was dropped, with the network still reported down.
    // The network's return alone then takes the total from 2 to 3.
    closeLiveConnections();
    r.meet.back('network');
    expect(r.syncs).toBe(3);
  });

  test('a link that never comes back: the network`s return syncs at once, and nothing waits for the link', async () => {
    const r = returns();
    const config = new SocketConfig(null, endpoint, r.meet);
    await waitUntil(() => config.socket.connected);
    let linkReturns = 0;
    r.meet.onLinkReturn(() => linkReturns++);
    r.meet.drop('network');
    // The link goes down and stays down: its manager is told to stop trying.
    config.socket.io.reconnection(false);
    // Closing the engine takes the transport away beneath the socket, as a lost connection does,
    // so the drop is reported under "live". A later link return would raise linkReturns, which has
    // to stay 0.
    config.socket.io.engine.close();
    await waitUntil(() => !config.socket.connected, 5000, 'the link to drop');
    expect(r.meet.isDown('live')).toBe(true);
    r.meet.back('network');
    expect([r.syncs, linkReturns]).toEqual([1, 0]);
  });

  test('a connection replaced by another leaves the owed sync to the new one', async () => {
    const r = returns();
    const first = new SocketConfig(null, endpoint, r.meet);
    // Its "authme" heard, not only its socket connected: closed before that is sent, it is lost.
    await waitUntil(() => first.socket.connected && authmes() === 1);
    r.meet.drop('network');
    const second = new SocketConfig(null, endpoint, r.meet);
    expect(first.closed).toBe(true);
    r.meet.back('network');
    expect(r.syncs).toBe(1);
    await waitUntil(() => second.socket.connected && authmes() === 2, 8000, 'the second connection');
    // A first connection syncs nothing by itself, as the plain reconnection test shows. This one
    // does, because the network came back while it was still connecting.
    expect(r.syncs).toBe(2);
  });

  test('a new connection closes the previous one, so an event is handled once', async () => {
    const first = new SocketConfig(null, endpoint);
    await waitUntil(() => first.socket.connected);
    const second = new SocketConfig(null, endpoint);
    expect(first.closed).toBe(true);
    expect(first.socket.active).toBe(false);
    expect(appState.liveSocket).toBe(second.socket);
    // A count of 1 could still be the first connection's, so the second socket must be connected
    // as well before the push.
    await waitUntil(async () => (await listeners(server, room101)) === 1 && second.socket.connected);

    const toFirst = arrivals(first.socket, room101);
    const toSecond = arrivals(second.socket, room101);
    await pushToUser(server, 101, 'newfeed', { id: 2 });
    // A first connection left open would hear the event too.
    await waitUntil(() => toSecond() === 1 && (first.socket.disconnected || toFirst() === 1));
    expect(dispatched).toHaveLength(1);
  });

  test('without a sign-in "authme" goes without a value and the channel ends in "null"', async () => {
    appState.currentLogin = null;
    const config = new SocketConfig(null, endpoint);
    await waitUntil(() => subscriptions(server, 'authme').length === 1);
    // One undefined entry means "authme" was sent without an argument; had it not been sent, the
    // list would be empty.
    expect(subscriptions(server, 'authme')).toEqual([undefined]);
    expect(config.socket.listeners('App.Models.User.null')).toHaveLength(1);
  });
});

describe('log-out', () => {
  test('closes both connections and forgets the live socket', async () => {
    const main = new SocketConfig(null, endpoint);
    appState.premiumLogin = { data: { client_id: 7 } };
    const premium = new PremiumSocketConfig(endpoint);
    await waitUntil(() => main.socket.connected && premium.socket.connected);
    closeLiveConnections();
    expect([main.closed, premium.closed]).toEqual([true, true]);
    expect([main.socket.active, premium.socket.active]).toEqual([false, false]);
    // liveSocket points at the premium socket, opened last. Closing the main connection leaves it
    // alone, and closing the premium one then finds no other held connection, so it becomes null.
    expect(appState.liveSocket).toBeNull();
    await waitUntil(async () => (await listeners(server, room101)) === 0);
  });

  test("a previous user's connection handles nothing after another user signs in", async () => {
    const first = new SocketConfig(null, endpoint);
    await waitUntil(async () => (await listeners(server, room101)) === 1);
    // Signed out and in again as someone else, with the first connection somehow still open.
    signIn(102, liveToken(server.state, 102));
    const arrived = arrivals(first.socket, room101);
    await pushToUser(server, 101, 'newfeed', { id: 3 });
    await waitUntil(() => arrived() === 1, 5000, 'the event to reach the stale connection');
    // Arrival is awaited first, since an empty list would prove nothing if the event had not yet
    // reached the socket.
    expect(dispatched).toEqual([]);
    // Its next connection does not authenticate as the new user either: it closes itself.
    await dropRoom(server, room101);
    await waitUntil(() => first.closed, 8000, 'the stale connection to close');
    // One entry, with 101's token: the reconnection sent neither the old token again nor the new
    // user's.
    expect(subscriptions(server, 'authme')).toEqual([liveToken(server.state, 101)]);
  });
});

describe('the premium connection', () => {
  const premiumRoom = premiumChannel(7);
  let posted: unknown[];
  const observer = {};

  beforeEach(() => {
    posted = [];
    notificationCenter.addObserver(observer, 'PremiumDashboard', (v) => posted.push(v));
    appState.premiumLogin = { data: { client_id: 7 } };
  });
  afterEach(() => notificationCenter.removeObserver(observer));

  test('subscribes with the client id and subscribes again after the server drops it', async () => {
    const premium = new PremiumSocketConfig(endpoint);
    await waitUntil(async () => (await listeners(server, premiumRoom)) === 1, 5000, 'the premium channel');
    expect(subscriptions(server, 'premium-dashboard')).toEqual([7]);

    await dropRoom(server, premiumRoom);
    await waitUntil(() => subscriptions(server, 'premium-dashboard').length === 2, 8000, 'a second subscription');
    await waitUntil(async () => (await listeners(server, premiumRoom)) === 1);
    expect(premium.socket.listeners(premiumRoom)).toHaveLength(1);

    const arrived = arrivals(premium.socket, premiumRoom);
    await pushToPremium(server, 7, 'agentvsticket', { agents: 3 });
    await waitUntil(() => arrived() === 1);
    // The event name picks the key of the posted object, and the pushed data is wrapped once more
    // under "data". A single post also shows that subscribing again left no extra listener.
    expect(posted).toEqual([{ AgentVSTicket: { data: { agents: 3 } } }]);
  });

  test('each connection reconnects on its own socket only', async () => {
    const main = new SocketConfig(null, endpoint);
    const premium = new PremiumSocketConfig(endpoint);
    // On a shared manager, a reconnection of one connection would be announced to both, and each
    // drop would make the two subscribe again.
    expect(main.socket.io).not.toBe(premium.socket.io);
    await waitUntil(
      async () => (await listeners(server, room101)) === 1 && (await listeners(server, premiumRoom)) === 1,
    );

    await dropRoom(server, room101);
    await waitUntil(() => subscriptions(server, 'authme').length === 2, 8000);
    await waitUntil(async () => (await listeners(server, room101)) === 1);
    expect(subscriptions(server, 'premium-dashboard')).toHaveLength(1);
    expect(premium.socket.listeners(premiumRoom)).toHaveLength(1);

    await dropRoom(server, premiumRoom);
    await waitUntil(() => subscriptions(server, 'premium-dashboard').length === 2, 8000);
    expect(subscriptions(server, 'authme')).toHaveLength(2);
    expect(main.socket.listeners(room101)).toHaveLength(1);

    const toPremium = arrivals(premium.socket, premiumRoom);
    const toMain = arrivals(main.socket, room101);
    await pushToPremium(server, 7, 'login', { displayName: 'Ann' });
    await pushToUser(server, 101, 'newfeed', { id: 4 });
    await waitUntil(() => toPremium() === 1 && toMain() === 1);
    expect(posted).toEqual([{ loginData: { id: '0', displayName: 'Ann', liveStatus: 'online' } }]);
    expect(dispatched).toHaveLength(1);
  });

  test('a new premium connection replaces the previous one and leaves the main one open', async () => {
    const main = new SocketConfig(null, endpoint);
    const first = new PremiumSocketConfig(endpoint);
    const second = new PremiumSocketConfig(endpoint);
    expect(first.closed).toBe(true);
    expect(main.closed).toBe(false);
    // Closing the first premium connection points liveSocket at the main socket for a moment.
    // holdConnection sets it to the new socket only after that close, so the second one is what
    // remains.
    expect(appState.liveSocket).toBe(second.socket);
    await waitUntil(async () => (await listeners(server, premiumRoom)) === 1 && second.socket.connected);
    const toFirst = arrivals(first.socket, premiumRoom);
    const toSecond = arrivals(second.socket, premiumRoom);
    await pushToPremium(server, 7, 'removefeed', { id: 9 });
    await waitUntil(() => toSecond() === 1 && (first.socket.disconnected || toFirst() === 1));
    expect(posted).toHaveLength(1);
  });
});

describe('the stand-in', () => {
  test('refuses a socket without the connection token', async () => {
    const config = new SocketConfig(null, { url: endpoint.url, token: 'wrong' });
    // The handshake runs after the constructor has returned, so a listener added here still hears
    // the refusal.
    const error = await new Promise<Error>((resolve) => config.socket.once('connect_error', resolve));
    expect(error.message).toBe('bad connection token');
  });

  test('puts an unknown user token on no channel', async () => {
    signIn(101, 'not-a-live-token');
    const config = new SocketConfig(null, endpoint);
    // The stand-in joins a channel in the same turn as it records the subscription.
    await waitUntil(() => subscriptions(server, 'authme').length === 1);
    // An unknown user token does not cost the connection: the socket stays connected and only the
    // channel is withheld.
    expect(config.socket.connected).toBe(true);
    expect(await listeners(server, room101)).toBe(0);
  });
});
