/*
 * Sends chat events through handleLiveEvent against a test database and checks three results: the
 * stored rows, the cached ticket, and the posts on the bus. Each test gets its own bed and bus
 * recorder; the shared `errors` array collects what the handlers report, since a failing handler
 * never rejects. The payload builders share conversation 501 and person 71 with the cached ticket,
 * so calling or skipping cacheTicket decides whether a message is stored or only posted. The last
 * groups cover a user change during a look-up, the two conversation id readers, and a null
 * database.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { type MessageNews, RELOAD_MESSAGES } from '../../core/busEvents';
import { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { AppDatabase } from '../database';
import { liveContext } from './context';
import { handleLiveEvent } from './dispatcher';
import { getID, getId } from './messages';
import { LIVE_EVENTS, openLiveBed, recordBus } from './testing';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is created through
 * vi.hoisted to exist by then.
 */
const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    async errorDbLog(text: string) {
      errors.push(text);
    }
  },
}));

let bed: Awaited<ReturnType<typeof openLiveBed>>;
let db: AppDatabase;
let bus: ReturnType<typeof recordBus>;
/**
 * `alive` is constantly true here, so only the signed-in user id can end this context: it stays
 * current while that id is 101.
 */
const ctx = () => liveContext(101, null, () => true);

beforeEach(async () => {
  bed = await openLiveBed();
  db = bed.db;
  bus = recordBus(LIVE_EVENTS);
  // Emptied in place, because the mocked ErrorLog keeps pushing into this same array.
  errors.length = 0;
});
afterEach(() => {
  bus.stop();
  bed.done();
});

/**
 * Runs one event to its end. A handler's failure does not throw here; it shows up in `errors` and
 * in what was left undone.
 */
async function handle(event: string, data?: unknown): Promise<void> {
  await handleLiveEvent(data === undefined ? { event } : { event, data }, ctx());
  await db.settled();
}

/**
 * The count starts at 2 so that the outcomes stay distinct: 3 after one new message, 4 if it were
 * counted twice, 0 after a reply.
 */
async function cacheTicket(over: Partial<LocalTicketModel> = {}): Promise<void> {
  await db.localTicketDao.insertTicket(
    aTicket({ id: 11, ticketId: 501, peopleId: 71, agentId: 5101, unReadCount: 2, ...over }),
  );
}

const cachedTicket = async () => (await db.localTicketDao.findById(11))[0];
const rows = () => db.oMessageDao.findMessageBy(71);

/** A "newmessage" from a customer, flat. */
const newMessage = (over: Record<string, unknown> = {}) => ({
  id: 900,
  siteName: 'whatsapp',
  whatsapp_id: 501,
  people_id: 71,
  text: 'Hello',
  media: 'text',
  from: '96550000001',
  status: 'customer',
  updated_at: '2024-05-01T07:00:00Z',
  createdByName: null,
  ticketCode: 'T-11',
  reply_id: 0,
  ...over,
});

/** An "aNewmessage": the ticket with its message under "ChatData". */
const aNewMessage = (over: Record<string, unknown> = {}, chat: Record<string, unknown> = {}) => ({
  id: 11,
  code: 'T-11',
  whatsapp_id: 501,
  people_id: 71,
  leadInfo: { peopleId: 71 },
  ChatData: {
    id: 901,
    text: 'Hi there',
    media: 'text',
    status: 'customer',
    created_at: '2024-05-01 10:00:00',
    ...chat,
  },
  ...over,
});

/** A "ticketReply": an agent's reply as the service answers a sent one. */
const reply = (over: Record<string, unknown> = {}) => ({
  id: 902,
  text: 'We are on it',
  status: 'sent',
  created_at: '2024-05-01 10:05:00',
  people_id: 71,
  from: '96550000002',
  TicketInfo: { whatsapp_id: 501, code: 'T-11' },
  UsersInfo: { username: 'demo' },
  ...over,
});

/** The messages the "Message" posts asked the open chat to add, in order. */
const appended = (posts: unknown[]): OMessage[] =>
  (posts as MessageNews[]).flatMap((news) => (news.kind === 'append' ? [news.message] : []));

describe('"newmessage"', () => {
  test('for a cached conversation: one row, the count up by one, then the reloads', async () => {
    await cacheTicket();
    await handle('newmessage', newMessage());
    const [row] = await rows();
    // "updated_at" is 07:00 UTC and the stored date is 10:00, so the conversion to the service's
    // zone adds three hours. The ticket below takes the same converted time.
    expect(row).toMatchObject({
      messageId: 900,
      ticket_id: 501,
      user: 'customer',
      description: 'Hello',
      mediaType: 'text',
      mobileNo: '96550000001',
      date: '2024-05-01 10:00:00',
      reply: '',
      replyId: 0,
      ticketCode: 'T-11',
    });
    expect((await rows()).length).toBe(1);
    const ticket = await cachedTicket();
    expect([ticket.unReadCount, ticket.updatedAt]).toEqual([3, '2024-05-01 10:00:00']);
    // The order matters: "NewChatFeed" goes out before the database is touched, "reloadTickets"
    // once the count has risen, and "Message" last, when the row is there to reload.
    expect(bus.posts.map(([n]) => n)).toEqual(['NewChatFeed', 'reloadTickets', 'Message']);
    expect(bus.of('Message')).toEqual([RELOAD_MESSAGES]);
    expect(bed.prefs.entries.has('sync')).toBe(true);
  });

  test('delivered twice: one row, counted once, and the second posts only "NewChatFeed"', async () => {
    await cacheTicket();
    // The first two deliveries overlap, which would give two rows if look-up and insert were
    // separate steps. The third comes after both and finds the row already stored.
    await Promise.all([handle('newmessage', newMessage()), handle('newmessage', newMessage())]);
    await handle('newmessage', newMessage());
    expect(await rows()).toHaveLength(1);
    expect((await cachedTicket()).unReadCount).toBe(3);
    expect(bus.of('Message')).toEqual([RELOAD_MESSAGES]);
    expect(bus.of('NewChatFeed')).toHaveLength(3);
    // Posted only when a message was counted, so three deliveries give one post.
    expect(bus.of('reloadTickets')).toEqual(['']);
  });

  test('for a conversation not cached: nothing stored, the message itself posted', async () => {
    await handle('newmessage', newMessage({ status: undefined }));
    expect(await rows()).toEqual([]);
    const [posted] = appended(bus.of('Message'));
    expect(posted).toBeInstanceOf(OMessage);
    // A missing status becomes the text 'null', not a null value.
    expect([posted.messageId, posted.user]).toEqual([900, 'null']);
    expect(bus.of('reloadTickets')).toEqual([]);
  });

  test('with the key "instagram_id" it is stored even without a cached ticket', async () => {
    // The presence of the key "instagram_id" lifts the need for a cached ticket. With
    // "whatsapp_id" null, the conversation id comes from 777.
    await handle('newmessage', newMessage({ siteName: 'instagram', instagram_id: 777, whatsapp_id: null }));
    const stored = await rows();
    expect(stored.map((m) => [m.messageId, m.ticket_id])).toEqual([[900, 777]]);
    expect(bus.of('Message')).toEqual([RELOAD_MESSAGES]);
  });

  test('a wrong kind stops the handler after what it already did', async () => {
    await cacheTicket();
    await handle('newmessage', newMessage({ people_id: 'seventy-one' }));
    expect(errors).toHaveLength(1);
    expect(await rows()).toEqual([]);
    // The sync time is written before the payload is read, so it remains although the message
    // could not be built.
    expect(bed.prefs.entries.has('sync')).toBe(true);
  });
});

describe('"aNewmessage"', () => {
  test('delivered twice for a cached conversation: one row, counted once, "Message" each time', async () => {
    await cacheTicket();
    // The capitals also show that event names are matched without regard to case.
    await handle('ANEWMESSAGE', aNewMessage());
    await handle('aNewmessage', aNewMessage());
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      messageId: 901,
      ticket_id: 501,
      description: 'Hi there',
      reply: 'null',
      yParentId: 0,
    });
    expect((await cachedTicket()).unReadCount).toBe(3);
    const posted = appended(bus.of('Message'));
    // addChatNew posts the message whether or not it was newly stored, unlike "newmessage", which
    // stays silent on a repeat.
    expect(posted.map((m) => m.messageId)).toEqual([901, 901]);
    expect(bed.prefs.entries.has('sync')).toBe(false);
  });

  // The body is chosen without regard to case, but the renaming to 'interactive' is
  // case-sensitive. So 'Button' takes its body from "json" and keeps its media type, while
  // 'button' does both. A null "json" gives an empty body, not the "text".
  test.each([
    ['interactive', { media: 'Button', json: '{"b":1}', text: 'x' }, '{"b":1}', 'Button'],
    ['order', { media: 'order', json: null, text: 'x' }, '', 'order'],
    ['button', { media: 'button', json: '{"b":2}' }, '{"b":2}', 'interactive'],
    ['text', { media: 'text', text: 'plain', json: '{"no":1}' }, 'plain', 'text'],
  ])('a %s message keeps its body where it belongs', async (_kind, chat, description, mediaType) => {
    // No ticket is cached, so the built message can be read from the append post.
    await handle('aNewmessage', aNewMessage({}, chat));
    const [posted] = appended(bus.of('Message'));
    expect([posted.description, posted.mediaType]).toEqual([description, mediaType]);
  });

  test('a top-level "ReplyData" reaches the message as JSON text', async () => {
    await handle('aNewmessage', aNewMessage({ ReplyData: { id: 5, text: 'earlier' } }));
    const [posted] = appended(bus.of('Message'));
    expect(posted.reply).toBe('{"id":5,"text":"earlier"}');
  });
});

describe('"ticketReply"', () => {
  test('for a cached conversation: the count back to 0, the reply stored once', async () => {
    await cacheTicket();
    await handle('ticketreply', reply());
    await handle('ticketReply', reply());
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // The payload has no "reply", so an empty text is encoded as JSON, which gives the two quote
    // marks.
    expect(stored[0]).toMatchObject({
      messageId: 902,
      user: 'sent',
      agentName: 'demo',
      ticketCode: 'T-11',
      reply: '""',
    });
    const ticket = await cachedTicket();
    expect([ticket.unReadCount, ticket.updatedAt]).toEqual([0, '2024-05-01 10:05:00']);
    expect(bus.of('Message')).toEqual([RELOAD_MESSAGES]);
    // The count is reset on each delivery, even when the reply is already stored, hence two posts
    // here against one "Message".
    expect(bus.of('reloadTickets')).toEqual(['', '']);
  });

  test('for a conversation not cached only the reply itself is posted', async () => {
    await handle('ticketReply', reply({ text: { body: 'structured' }, reply: { id: 3 } }));
    const [posted] = appended(bus.of('Message'));
    expect([posted.description, posted.reply]).toEqual(['{"body":"structured"}', '{"id":3}']);
    expect(await rows()).toEqual([]);
  });

  test('without a "TicketInfo" object the event is dropped', async () => {
    await handle('ticketReply', reply({ TicketInfo: 'x' }));
    expect(bus.posts).toEqual([]);
  });
});

describe('"delivery_failed"', () => {
  test('updates only the state and the body of the stored message', async () => {
    await db.oMessageDao.insertMessage(
      new OMessage({ messageId: 903, ticket_id: 501, peopleId: 71, user: 'sent', description: 'Sent text' }),
    );
    // The id comes as the text '501' and still matches the stored number. The report's "json"
    // lands in `mobileNo`, leaving the description alone.
    await handle('delivery_failed', { chatData: { id: 903, whatsapp_id: '501', status: 'failed', json: '{"e":1}' } });
    const [row] = await rows();
    expect([row.user, row.mobileNo, row.description]).toEqual(['failed', '{"e":1}', 'Sent text']);
    expect(bus.of('Message')).toEqual([RELOAD_MESSAGES]);
  });

  test.each([
    ['a message not stored', { chatData: { id: 1, whatsapp_id: 501, status: 'failed' } }],
    ['no "chatData"', { id: 903 }],
  ])('%s changes nothing and posts nothing', async (_name, data) => {
    await handle('delivery_failed', data);
    expect(bus.posts).toEqual([]);
  });
});

describe('a connection replaced while its work runs', () => {
  test('writes nothing once the next user has signed in', async () => {
    await db.oMessageDao.insertMessage(new OMessage({ messageId: 903, ticket_id: 501, peopleId: 71, user: 'sent' }));
    // The look-up is held open until the next user has signed in.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const lookUp = db.oMessageDao.findMessageById.bind(db.oMessageDao);
    // The real look-up finds its row first and only then waits, so the handler resumes holding a
    // valid row and only its check of the context can stop the write.
    vi.spyOn(db.oMessageDao, 'findMessageById').mockImplementation(async (...args) => {
      const found = await lookUp(...args);
      await held;
      return found;
    });
    const update = vi.spyOn(db.oMessageDao, 'updateMessage');
    const work = handleLiveEvent(
      { event: 'delivery_failed', data: { chatData: { id: 903, whatsapp_id: 501, status: 'failed' } } },
      ctx(),
    );
    // The user may change only after the look-up has begun; earlier, the handler would stop at its
    // first check and the later one would go untested.
    await vi.waitFor(() => expect(db.oMessageDao.findMessageById).toHaveBeenCalled(), { timeout: 10_000 });
    appState.currentLogin = { data: { id: 102, token: 'token-of-102', person_id: 5102 } };
    release();
    await work;
    await db.settled();
    expect(update).not.toHaveBeenCalled();
    expect((await rows())[0].user).toBe('sent');
  });
});

describe('conversation ids', () => {
  // The first key present decides, even with null: "instadm_id" hides the 5 under "whatsapp_id".
  test.each<[Record<string, unknown>, number | null]>([
    [{ instadm_id: null, whatsapp_id: 5 }, null],
    [{ whatsapp_id: '42' }, 42],
    [{ resource_id: 8 }, 8],
    [{}, null],
  ])('a reply\'s "TicketInfo" %j gives %s', (info, id) => {
    expect(getId(info)).toBe(id);
  });

  // Here null keys are skipped, so '12' is reached, but an empty text counts as a value and ends
  // the search with 0, before "resource_id" is tried.
  test.each<[Record<string, unknown>, number]>([
    [{ instadm_id: 3, whatsapp_id: 5 }, 5],
    [{ whatsapp_id: '', resource_id: 8 }, 0],
    [{ whatsapp_id: null, tweet_id: '12' }, 12],
    [{}, 0],
  ])('a delivery report %j gives %i', (chat, id) => {
    expect(getID(chat)).toBe(id);
  });

  test('a conversation id that is not a number stops the handler', () => {
    expect(() => getID({ whatsapp_id: '5x' })).toThrow(/not a decimal number/);
  });
});

describe('without a database', () => {
  test('"newmessage" still posts "NewChatFeed" and stores nothing', async () => {
    appState.appDatabase = null;
    await handleLiveEvent({ event: 'newmessage', data: newMessage() }, ctx());
    // No "Message" follows, not even an append: without a database the handler ends right after
    // its first post.
    expect(bus.posts.map(([n]) => n)).toEqual(['NewChatFeed']);
  });
});
