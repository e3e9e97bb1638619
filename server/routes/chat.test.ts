import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, test } from 'vitest';
import { SNewMsg } from '../../src/models/conversation/sNewMsg';
import { LocalTicketModel } from '../../src/models/ticket/localTicket';
import { messageFromSNewMsg } from '../../src/store/live/messages';
import { withStandIn } from '../../tests/standIn';
import { DEFAULT_SOCKET_TOKEN, type StandIn } from '../app';
import { liveToken } from '../state';
import { userChannel } from './live';

let server: StandIn;
let socket: Socket;
let heard: { event: string; data: unknown }[] = [];
// The customer's side only: the agent's own reply comes back as "ticketReply", tested beside its route.
const customer = (p: { event: string }) => p.event !== 'ticketReply';

withStandIn(
  {},
  async (started) => {
    server = started.server;
    // forceNew opens a separate connection instead of reusing one, and the channel listener is
    // attached before the join, so a push that follows the join is not missed.
    socket = io(server.url, { transports: ['websocket'], query: { token: DEFAULT_SOCKET_TOKEN }, forceNew: true });
    socket.on(userChannel(101), (payload: { event: string; data: unknown }) => {
      if (customer(payload)) heard.push(payload);
    });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    socket.emit('authme', liveToken(server.state, 101));
    // The join happens on the server once "authme" is read.
    await waitFor(async () => (await control('/__test/rooms', { room: userChannel(101) })).count === 1);
  },
  async () => {
    socket?.close();
  },
);
afterEach(async () => {
  // The listener reads the variable at each push, so it fills this new array from now on. The echo
  // values below match the ones chatData starts with.
  heard = [];
  await control('/__test/echo', { enabled: true, delayMs: 800, text: null });
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, as the service sends them
type Loose = any;

async function post(path: string, body: unknown): Promise<Loose> {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${liveToken(server.state, 101)}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

async function control(path: string, body: unknown): Promise<Loose> {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * Polls with a pause of 20 ms. The check runs before the deadline is looked at, so it gets at
 * least one try, and an error it throws ends the wait at once.
 */
async function waitFor(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** What the app makes of a live message: the stored message and the ticket it names. */
function asTheAppReadsIt(data: unknown) {
  const message = messageFromSNewMsg(SNewMsg.fromJson(data));
  const ticket = LocalTicketModel.fromSocketJson(data);
  return { message, ticket };
}

describe('the customer side of a conversation', () => {
  test('a text reply is answered by the customer over the live channel, after it was stored', async () => {
    // The echo route changes just the fields it is given, so the answer stays enabled and keeps
    // its default words.
    await control('/__test/echo', { delayMs: 20 });
    const sent = await post('/api/reply', {
      client_site_id: 11,
      ticket_id: 9001,
      input: 'Hello',
      type: 'text',
      local_id: 1,
    });
    expect(sent.success).toBe(true);
    await waitFor(() => heard.length === 1);
    expect(heard[0].event).toBe('aNewmessage');
    const { message, ticket } = asTheAppReadsIt(heard[0].data);
    // The id one above the reply's shows that the reply was stored first. `ticket_id` holds
    // conversation 70001 here, not ticket 9001.
    expect(message).toMatchObject({
      description: 'Got it: Hello',
      ticket_id: 70001,
      peopleId: 3001,
      mediaType: 'text',
      isItrs: false,
      messageId: sent.data.id + 1,
    });
    expect(ticket.ticketId).toBe(70001);
    // The answer is part of the history the chat fetches next.
    const page = await post('/api/tickets/chatView', {
      limit: 25,
      current: 1,
      client_site_id: 11,
      resource_id: 70001,
      sort: 'created_at|DESC',
      condition: `id|>|${sent.data.id}`,
      is_history: 1,
    });
    expect(page.data.rows.map((r: Loose) => r.text)).toEqual(['Got it: Hello']);
  });

  // Both replies succeed, yet no timer is set: the first case stops at the enabled flag, the
  // second at the reply's type.
  test.each([
    ['switched off', { enabled: false }, { type: 'text', input: 'Hi' }],
    ['not a text', { delayMs: 20 }, { type: 'location', input: '29.3,47.9' }],
  ])('no answer when %s', async (_n, echo, reply) => {
    await control('/__test/echo', echo);
    const sent = await post('/api/reply', { client_site_id: 11, ticket_id: 9001, ...reply, local_id: 1 });
    expect(sent.success).toBe(true);
    await new Promise((r) => setTimeout(r, 150));
    expect(heard).toEqual([]);
  });

  test('a refused reply gets no answer', async () => {
    await control('/__test/echo', { delayMs: 20 });
    const refused = await post('/api/reply', { client_site_id: 11, ticket_id: 9001, input: '  ', type: 'text' });
    expect(refused.success).toBe(false);
    // An answer would be due after 20 ms, so 150 ms of silence is enough to tell.
    await new Promise((r) => setTimeout(r, 150));
    expect(heard).toEqual([]);
  });

  test('the customer writes when a test asks, to the agent of the ticket', async () => {
    const { id } = await control('/__test/customerMessage', { ticket_id: 9001, text: 'Are you there?' });
    await waitFor(() => heard.length === 1);
    expect(asTheAppReadsIt(heard[0].data).message).toMatchObject({ messageId: id, description: 'Are you there?' });
    // No ticket has id 1, so nothing is stored or pushed.
    expect(await control('/__test/customerMessage', { ticket_id: 1, text: 'x' })).toEqual({ ok: false });
  });
});
