import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StandIn } from '../../../server/app';
import { userChannel } from '../../../server/routes/live';
import { liveToken } from '../../../server/state';
import { appState } from '../../core/appState';
import { RELOAD_MESSAGES } from '../../core/busEvents';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { nimbrelChannel } from '../../platform/nimbrel';
import type { AppDatabase } from '../database';
import { closeLiveConnections, type LiveEndpoint } from './connection';
import { printedMarkKey } from './orders';
import { SocketConfig } from './socketConfig';
import {
  dropRoom,
  LIVE_EVENTS,
  listeners,
  openLiveBed,
  pause,
  pushToUser,
  recordBus,
  startLiveServer,
  subscriptions,
  waitUntil,
} from './testing';

// The whole road of a live event: the stand-in pushes it on a user's channel over a real
// Socket.IO connection on loopback, the app's connection routes it, and the handlers change the
// database on sql.js and the preferences.

vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    async errorDbLog() {}
  },
}));
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  getDeviceBrand: async () => 'Wiseasy',
}));
vi.mock('./notices', () => ({ liveNotices: { toast: () => {} } }));
vi.setConfig({ testTimeout: 20_000 });

let server: StandIn;
let endpoint: LiveEndpoint;
let bed: Awaited<ReturnType<typeof openLiveBed>>;
let db: AppDatabase;
let bus: ReturnType<typeof recordBus>;

beforeAll(async () => {
  ({ server, endpoint } = await startLiveServer());
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  server.state.data.live = undefined;
  bed = await openLiveBed({}, liveToken(server.state, 101));
  db = bed.db;
  bus = recordBus(LIVE_EVENTS);
});
afterEach(async () => {
  closeLiveConnections();
  bus.stop();
  bed.done();
  vi.restoreAllMocks();
  await waitUntil(() => server.io.of('/').sockets.size === 0);
});

async function connect(userId = 101): Promise<SocketConfig> {
  const config = new SocketConfig(null, endpoint);
  await waitUntil(async () => (await listeners(server, userChannel(userId))) === 1, 5000, 'the user channel');
  return config;
}

async function cacheTicket(): Promise<void> {
  await db.localTicketDao.insertTicket(aTicket({ id: 11, ticketId: 501, peopleId: 71, agentId: 5101, unReadCount: 0 }));
}

const customerMessage = {
  id: 900,
  siteName: 'whatsapp',
  whatsapp_id: 501,
  people_id: 71,
  text: 'Hello',
  media: 'text',
  status: 'customer',
  updated_at: '2024-05-01T07:00:00Z',
};

describe('over the user channel', () => {
  test('"authme" goes with the token, again after a reconnection', async () => {
    await connect();
    await dropRoom(server, userChannel(101));
    await waitUntil(() => subscriptions(server, 'authme').length === 2, 8000);
    expect(subscriptions(server, 'authme')).toEqual([liveToken(server.state, 101), liveToken(server.state, 101)]);
  });

  test('a customer message for a cached ticket is stored once, however often it comes', async () => {
    await cacheTicket();
    await connect();
    await pushToUser(server, 101, 'newmessage', customerMessage);
    await waitUntil(() => bus.of('Message').length === 1);
    await pushToUser(server, 101, 'newmessage', customerMessage);
    await waitUntil(() => bus.of('NewChatFeed').length === 2);
    await pause(100);
    await db.settled();

    const stored = await db.oMessageDao.findMessageBy(71);
    expect(stored.map((m) => [m.messageId, m.ticket_id, m.description])).toEqual([[900, 501, 'Hello']]);
    expect(bus.of('Message')).toEqual([RELOAD_MESSAGES]);
    expect((await db.localTicketDao.findById(11))[0].unReadCount).toBe(1);
  });

  test('a new ticket is stored and announced; one reassigned away is removed', async () => {
    await connect();
    const ticket = { id: 12, whatsapp_id: 502, people_id: 72, agent_id: 5101, siteName: 'whatsapp' };
    await pushToUser(server, 101, 'newfeed', ticket);
    await pushToUser(server, 101, 'ticketassigned', ticket);
    await waitUntil(() => bus.of('reloadTickets').length === 1);
    expect((bus.of('NewFeed') as LocalTicketModel[]).map((t) => t.id)).toEqual([12]);
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([12]);

    await pushToUser(server, 101, 'aticketremoved', { id: 12, whatsapp_id: 502 });
    await waitUntil(() => bus.of('closeTicket').length === 1);
    await db.settled();
    expect(await db.localTicketDao.findAllTicket()).toEqual([]);
  });

  test("after log-out and another user's sign-in, the first user's channel changes nothing", async () => {
    await cacheTicket();
    await connect(101);
    closeLiveConnections();
    appState.currentLogin = { data: { id: 102, token: liveToken(server.state, 102), person_id: 5102 } };
    await connect(102);

    await pushToUser(server, 101, 'newmessage', customerMessage);
    await pushToUser(server, 101, 'ticketclosed', { id: 11, whatsapp_id: 501 });
    await pushToUser(server, 102, 'newfeed', { id: 13 });
    await waitUntil(() => bus.of('NewFeed').length === 1);
    await pause(100);
    await db.settled();

    expect(bus.posts.map(([n]) => n)).toEqual(['NewFeed']);
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([11]);
    expect(await db.oMessageDao.findMessageBy(71)).toEqual([]);
    expect(bed.prefs.entries.has('sync')).toBe(false);
  });

  test('a confirmed order on a printer terminal prints once and is marked', async () => {
    // The connection reads the setting when it starts.
    bed.prefs.entries.set('autoPrint', 'true');
    const sent: unknown[] = [];
    vi.spyOn(nimbrelChannel, 'invokeMethod').mockImplementation((method, argument) => {
      sent.push([method, argument]);
    });
    await connect();

    const order = { OrderId: 'ORD-9', status: 'Confirmed', total: 3 };
    await pushToUser(server, 101, 'orderCreate', order);
    await waitUntil(() => sent.length === 1);
    await pushToUser(server, 101, 'orderUpdate', order);
    await waitUntil(() => bus.of('Order').length === 2);
    await pause(100);

    const calls = sent as [string, string][];
    expect(calls.map(([method]) => method)).toEqual(['startPrinter']);
    expect(JSON.parse(calls[0][1])).toMatchObject({ OrderId: 'ORD-9', status: 'Confirmed', lang: null });
    expect(bed.prefs.entries.get(printedMarkKey('ORD-9'))).toBe('1');
    expect(appState.autoPrintEnabled).toBe(true);
    appState.autoPrintEnabled = false;
  });
});
