import { io, type Socket } from 'socket.io-client';
import { beforeEach, describe, expect, test } from 'vitest';
import { ticketToLocal } from '../../src/api/ticketMapping';
import { LocalTicketModel } from '../../src/models/ticket/localTicket';
import { TicketData } from '../../src/models/ticket/newTicketResponse';
import { withStandIn } from '../../tests/standIn';
import { DEFAULT_SOCKET_TOKEN, type StandIn } from '../app';
import { userChannel } from './live';

// The live events that follow each write: who hears them and that the app's readers find the
// ticket or the feed row they name.

let server: StandIn;
/**
 * Keyed by user id, so a test picks who acts by passing `tokens[101]` or `tokens[102]`.
 */
const tokens: Record<number, string> = {};
const sockets: Socket[] = [];
/**
 * Both users' events land here in order of arrival. Tests replace the array rather than empty it;
 * the socket listeners read the variable at each event, so they push to the current one.
 */
let heard: { user: number; event: string; data: Record<string, unknown> }[] = [];

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, as the service sends them
type Loose = any;

/**
 * The HTTP status is not looked at: a refusal shows only in the answer's `success`. Without a
 * token no authorization header is sent, as for the login and the "/__test/" calls.
 */
async function call(path: string, body: unknown, token?: string): Promise<Loose> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return r.json();
}

/**
 * Polls every 20 ms. The check runs before the deadline is looked at, so a condition that already
 * holds returns at once, and one that never holds throws after about `ms`.
 */
async function waitFor(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const USERS = [
  { id: 101, email: 'demo@nimbrel.test', password: 'demo1234' },
  { id: 102, email: 'second@nimbrel.test', password: 'second1234' },
];

withStandIn(
  {},
  async (started) => {
    server = started.server;
    await call('/__test/echo', { enabled: false });
    for (const u of USERS) {
      const answer = await call('/me/pre/login', {
        email: u.email,
        password: u.password,
        ver: '1',
        device_type: 'android',
      });
      tokens[u.id] = answer.data.token;
      // `forceNew` gives each user a connection of their own instead of letting the client library
      // share one for the same URL.
      const socket = io(server.url, {
        transports: ['websocket'],
        query: { token: DEFAULT_SOCKET_TOKEN },
        forceNew: true,
      });
      // Attached before "authme" is sent, so nothing pushed once the socket has joined its channel
      // can be missed.
      socket.on(userChannel(u.id), (p: { event: string; data: Record<string, unknown> }) =>
        heard.push({ user: u.id, event: p.event, data: p.data }),
      );
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      socket.emit('authme', tokens[u.id]);
      sockets.push(socket);
      // The emit above returns before the server has handled it. A count of 1 shows that the
      // socket is in its room; without this wait the first events could go to an empty room.
      await waitFor(async () => (await call('/__test/rooms', { room: userChannel(u.id) })).count === 1);
    }
  },
  async () => {
    for (const s of sockets) s.close();
  },
);
beforeEach(() => {
  heard = [];
});

/** The events heard once `count` of them have come (and a last round trip let any extra one in). */
async function events(count: number) {
  // `count` is only a lower bound. Callers compare the whole list, so an event too many fails the
  // test as surely as a missing one.
  await waitFor(() => heard.length >= count);
  await call('/__test/rooms', { room: userChannel(101) });
  // Sorted because the two sockets may deliver in either order: user 101's entries come before
  // user 102's.
  return heard.map((h) => `${h.user}:${h.event}`).sort();
}

/**
 * `id` is the ticket's own id; `conversation` is what the app's model keeps as `ticketId`.
 */
const DEMO_TICKET = { id: 10001, conversation: 71001, site: 11 };
// The second agent's, whom the demo agent supervises.
const SECOND_TICKET = { id: 10246, conversation: 71246 };

describe('ticket events after each write', () => {
  test('a close: "ticketclosed" to the agent and the supervisor, naming the cached ticket', async () => {
    const answer = await call(
      '/api/tickets/close',
      { ticket_id: DEMO_TICKET.id, client_site_id: DEMO_TICKET.site },
      tokens[101],
    );
    expect(answer.success).toBe(true);
    expect(await events(1)).toEqual(['101:ticketclosed']);
    const ticket = LocalTicketModel.fromFCMJson(heard[0].data);
    expect(ticket).toMatchObject({ id: DEMO_TICKET.id, ticketId: DEMO_TICKET.conversation, isClosed: true });

    const second = await call(
      '/api/n/tickets/',
      { limit: 100, current: '1', is_closed: '0', sort: 'id|ASC' },
      tokens[102],
    );
    const site = second.data.find((r: Loose) => r.id === SECOND_TICKET.id).client_site_id;
    // Drops the event of the first close, which would otherwise be counted with those of the
    // second.
    heard = [];
    await call('/api/tickets/close', { ticket_id: SECOND_TICKET.id, client_site_id: site }, tokens[102]);
    expect(await events(2)).toEqual(['101:ticketclosed', '102:ticketclosed']);
  });

  test('a re-open: "ticketassigned"; a hand-over: "ticketreassigned" to the new side, "ticketremoved" to who no longer sees it', async () => {
    // Rests on the test before having closed this ticket: `ticketAssigned` sends "ticketassigned"
    // only when the ticket was not open.
    await call(
      '/api/tickets/assign',
      { client_site_id: DEMO_TICKET.site, ticket_id: DEMO_TICKET.id, agent_id: 5101 },
      tokens[101],
    );
    expect(await events(1)).toEqual(['101:ticketassigned']);
    expect(LocalTicketModel.fromFCMJson(heard[0].data)).toMatchObject({
      id: DEMO_TICKET.id,
      ticketId: DEMO_TICKET.conversation,
      agentId: 5101,
      isClosed: false,
    });

    heard = [];
    await call(
      '/api/tickets/assign',
      { client_site_id: DEMO_TICKET.site, ticket_id: DEMO_TICKET.id, agent_id: 5102 },
      tokens[101],
    );
    // The supervisor still sees it: re-assigned for both.
    expect(await events(2)).toEqual(['101:ticketreassigned', '102:ticketreassigned']);

    heard = [];
    await call(
      '/api/tickets/assign',
      { client_site_id: DEMO_TICKET.site, ticket_id: DEMO_TICKET.id, agent_id: 5101 },
      tokens[101],
    );
    // Agent 5102 is watched by users 101 and 102, agent 5101 by 101 alone. Taking the new watchers
    // from the old ones leaves 102, who gets "ticketremoved", while 101 gets the re-assignment and
    // no removal.
    expect(await events(2)).toEqual(['101:ticketreassigned', '102:ticketremoved']);
  });

  test('"ticketassigned" and "ticketreassigned" name what the ticket list holds: the label, the agent and the account as written', async () => {
    // A row stored from the event must not show less than the next full import would.
    const synced = async () => {
      const answer = await call(
        '/api/n/tickets/',
        { limit: 1000, current: '1', is_closed: '0', condition: `id|=|${DEMO_TICKET.id}` },
        tokens[101],
      );
      return ticketToLocal(TicketData.fromJson(answer.data[0]), 0);
    };
    // Only the fields a user sees are compared. The event lower-cases `siteName`, so the import
    // path must arrive at the same spelling.
    const shown = (t: LocalTicketModel) => ({
      agentName: t.agentName,
      agentAvatar: t.agentAvatar,
      peopleName: t.peopleName,
      peopleLabelId: t.peopleLabelId,
      peopleLabelName: t.peopleLabelName,
      peopleLabelColor: t.peopleLabelColor,
      peopleLabelColorText: t.peopleLabelColorText,
      siteName: t.siteName,
      siteIcon: t.siteIcon,
      siteColor: t.siteColor,
      clientSiteName: t.clientSiteName,
      clientSiteColor: t.clientSiteColor,
      clientSiteTextColor: t.clientSiteTextColor,
    });
    // The ticket starts with 5101, so each step is a real hand-over of an open ticket. The last
    // one gives it back to 5101, whom the reply test below needs as its agent.
    for (const [agent, event] of [
      [5102, 'ticketreassigned'],
      [5101, 'ticketreassigned'],
    ] as const) {
      heard = [];
      await call(
        '/api/tickets/assign',
        { client_site_id: DEMO_TICKET.site, ticket_id: DEMO_TICKET.id, agent_id: agent },
        tokens[101],
      );
      // User 102 gets an event too, perhaps later; picking by user keeps that one from being taken
      // for the demo agent's.
      await waitFor(() => heard.some((h) => h.user === 101));
      const live = heard.find((h) => h.user === 101)!;
      expect(live.event).toBe(event);
      // Fetched after the write, so the row and the event describe the same state of the ticket.
      const expected = shown(await synced());
      // Two empty names would also be equal, so the comparison below proves something only if
      // these are filled.
      expect(expected.peopleLabelName).not.toBe('');
      expect(expected.agentName).not.toBe('');
      expect(shown(LocalTicketModel.fromFCMJson(live.data))).toEqual(expected);
    }
  });

  test('a queued conversation made a ticket: "removefeed" to everyone and "ticketassigned" to the agent', async () => {
    // Made without `push`, unlike in the arrival test below, so no arrival is counted among the
    // three events expected here.
    const [feedId] = (await call('/__test/feeds', { state: 'queue', count: 1 })).feedIds;
    const answer = await call(
      '/api/tickets/assign',
      { conversation_id: feedId, agent_id: 5101, priority: 'Low' },
      tokens[101],
    );
    expect(answer.success).toBe(true);
    const got = await events(3);
    expect(got.filter((e) => e.endsWith('removefeed'))).toEqual(['101:removefeed', '102:removefeed']);
    expect(got.filter((e) => !e.endsWith('removefeed'))).toEqual(['101:ticketassigned']);
    const removed = heard.find((h) => h.event === 'removefeed')!;
    expect(LocalTicketModel.fromFCMJson(removed.data).id).toBe(feedId);
    const assigned = heard.find((h) => h.event === 'ticketassigned')!;
    // The two events carry different ids: "removefeed" the feed's list id, "ticketassigned" the id
    // of the new ticket from the answer.
    expect(LocalTicketModel.fromFCMJson(assigned.data)).toMatchObject({ id: answer.data.id, agentId: 5101 });
  });

  test.each([
    ['open', '/api/feeds/close'],
    ['queue', '/api/queueticket/close'],
  ])('a closed %s conversation: "removefeed" with its list id, to everyone', async (state, path) => {
    const [feedId] = (await call('/__test/feeds', { state, count: 1 })).feedIds;
    const list = await call(
      state === 'queue' ? '/api/feeds/queueticket' : '/api/feeds',
      { limit: 100, current: 1 },
      tokens[101],
    );
    // The close needs the channel account too, which is read from the list row since the control
    // call's answer is used only for the id.
    const site = list.data.find((r: Loose) => r.id === feedId).client_site_id;
    heard = [];
    expect((await call(path, { id: feedId, client_site_id: site }, tokens[101])).success).toBe(true);
    expect(await events(2)).toEqual(['101:removefeed', '102:removefeed']);
    // Either user's event may be first; `feedRemoved` builds one payload for all, so it does not
    // matter which.
    expect(LocalTicketModel.fromFCMJson(heard[0].data).id).toBe(feedId);
  });

  test('a reply: "ticketReply" to every watcher, naming the conversation; the unread count follows the customer and the reply', async () => {
    // Reads the count as the ticket import reports it, so it checks the server's own state and not
    // only the event.
    const unread = async () => {
      const list = await call(
        '/api/n/tickets/',
        { limit: 100, current: '1', is_closed: '0', sort: 'id|ASC', condition: `id|=|${DEMO_TICKET.id}` },
        tokens[101],
      );
      return list.data[0].unreadcount;
    };
    const before = await unread();
    await call('/__test/customerMessage', { ticket_id: DEMO_TICKET.id, text: 'hello?' });
    expect(await events(1)).toEqual(['101:aNewmessage']);
    expect(await unread()).toBe(before + 1);

    heard = [];
    const sent = await call(
      '/api/reply',
      { ticket_id: DEMO_TICKET.id, client_site_id: DEMO_TICKET.site, type: 'text', input: 'On it' },
      tokens[102],
    );
    expect(sent.success).toBe(true);
    // Another agent answered on the demo agent's ticket: the ticket's agent hears it.
    expect(await events(1)).toEqual(['101:ticketReply']);
    // The conversation id sits under a key that depends on the channel, here `whatsapp_id`.
    expect(heard[0].data).toMatchObject({ id: sent.data.id, TicketInfo: { whatsapp_id: DEMO_TICKET.conversation } });
    // Back to 0, not to `before`: a reply clears the whole count, whatever it was.
    expect(await unread()).toBe(0);

    // The ticket's own agent answers: the sender hears it too, as every other device of theirs must.
    heard = [];
    const own = await call(
      '/api/reply',
      { ticket_id: DEMO_TICKET.id, client_site_id: DEMO_TICKET.site, type: 'text', input: 'Done' },
      tokens[101],
    );
    expect(own.success).toBe(true);
    expect(await events(1)).toEqual(['101:ticketReply']);
    expect(heard[0].data).toMatchObject({ id: own.data.id });
  });

  test.each([
    ['open', 'newfeed'],
    ['queue', 'queueticket'],
  ])('an arriving %s conversation: "%s" to everyone, with its list id', async (state, event) => {
    // `push` makes the new conversation announce itself; its state decides which of the two events
    // is sent.
    const [feedId] = (await call('/__test/feeds', { state, count: 1, push: true })).feedIds;
    expect(await events(2)).toEqual([`101:${event}`, `102:${event}`]);
    expect(LocalTicketModel.fromFCMJson(heard[0].data).id).toBe(feedId);
  });

  test('a refused write pushes nothing', async () => {
    await call('/api/tickets/close', { ticket_id: 999_999, client_site_id: 11 }, tokens[101]);
    await call('/api/feeds/close', { id: 999_999, client_site_id: 11 }, tokens[101]);
    // With 0 the wait ends at once, so the round trip inside `events` is what gives a wrong push
    // time to arrive.
    expect(await events(0)).toEqual([]);
  });
});
