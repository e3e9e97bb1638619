/*
 * Drives OpenChatState through whole scenarios with a test database, a real notification bus and
 * fakes for the service, the view and the platform. Most tests call openChat, which seeds the
 * database, starts the chat and waits for its queued work, then act through the chat's methods or
 * by posting on the bus. After another wait they compare what was asked of the service, what was
 * stored and what is shown. The login and the error sinks are shared by the whole module, so they
 * are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { NotificationCenter } from '../../core/bus';
import { RELOAD_MESSAGES } from '../../core/busEvents';
import { GENERIC_FAILURE, i18n } from '../../core/i18n';
import { MsgListSort } from '../../core/msgListSort';
import { setUiErrorSink } from '../../core/reportUiError';
import { ChatUsers } from '../../models/account/chatUsers';
import { OMessage } from '../../models/conversation/oMessage';
import { QuickMessageItems } from '../../models/conversation/quickMessage';
import type { JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { aTicket as ticketWith } from '../../models/ticket/ticketFixtures';
import type { AppDatabase } from '../../store';
import { setDbErrorSink } from '../../store/report';
import { ReturnSync } from '../../store/sync/returnSync';
import { openTestDatabase } from '../../store/testSupport';
import { type ChatApi, OpenChatState, type OpenChatView } from './openChatState';
import { SEND_REPEAT_MS } from './state/sending';

// A small stand-in of the service: one conversation's messages, answered the way the history
// endpoint pages them (newest first, 25 a page, "id|<|n" and "id|>|n").

const TICKET_ID = 9001;
/**
 * Stored messages are read back by this id, so rows of the lead's other tickets turn up in those
 * reads as well.
 */
const PEOPLE_ID = 3001;
/**
 * Both the login's person and the default ticket's agent, which makes that ticket the agent's own.
 */
const ME = 55;

/**
 * The time is derived from the id, so the order by date equals the order by id: message 75 gets
 * 10:01:15. Even ids are messages the agent sent, odd ones came from the customer.
 */
const aMessage = (messageId: number, fields: Partial<OMessage> = {}) =>
  new OMessage({
    messageId,
    description: `message ${messageId}`,
    date: `2024-05-01 10:${String(Math.floor(messageId / 60)).padStart(2, '0')}:${String(messageId % 60).padStart(2, '0')}`,
    mediaType: 'text',
    user: messageId % 2 === 0 ? 'sent' : '1',
    ticket_id: TICKET_ID,
    peopleId: PEOPLE_ID,
    isItrs: false,
    isHistory: false,
    ...fields,
  });

/**
 * The row id 501 and the ticket number 9001 differ on purpose of the checks: messages carry 9001,
 * while a send request names 501 as its ticket_id.
 */
const aTicket = (fields: Partial<LocalTicketModel> = {}) =>
  ticketWith({
    id: 501,
    ticketId: TICKET_ID,
    clientSiteId: 11,
    peopleId: PEOPLE_ID,
    siteName: 'whatsapp',
    recipientId: '96555012345',
    agentId: ME,
    ticketStatus: 'New',
    unReadCount: 3,
    ...fields,
  });

class FakeService implements ChatApi {
  messages: OMessage[] = [];
  /**
   * The condition of each history request in the order asked, "" standing for the newest page.
   * Comparing this list shows both which pages were asked for and that no further one was.
   */
  conditions: string[] = [];
  sent: JsonMap[] = [];
  /**
   * A text here is returned as the answer to a send, not thrown: that is how the service reports a
   * refusal.
   */
  refuseSend: string | null = null;
  failHistory = false;
  /**
   * Makes the service answer with its newest page whatever was asked, which tests that paging
   * still comes to an end.
   */
  ignoreCondition = false;
  /**
   * Far above the numbered messages, so the first sent one is recognised by the id 10000.
   */
  private nextId = 10_000;

  constructor(count = 0) {
    for (let i = 1; i <= count; i++) this.messages.push(aMessage(i));
  }

  async fetchChatNewHistory(_ticket: LocalTicketModel | null, condition: string) {
    this.conditions.push(condition);
    if (this.failHistory) throw new Error('connection reset');
    // "id|<|16" keeps the ids below 16 and "id|>|5" those above 5. The empty condition does not
    // match the pattern, so all rows stay in.
    const m = /^id\|([<>])\|(\d+)$/.exec(condition);
    // A copy, because the sort below works in place and would otherwise reorder the service's own
    // list.
    let rows = [...this.messages];
    if (m && !this.ignoreCondition)
      rows = rows.filter((x) => (m[1] === '<' ? x.messageId! < +m[2] : x.messageId! > +m[2]));
    // Sorting comes before the cut to 25, so a page holds the newest of the matching rows: out of
    // 60 messages, "id|>|5" answers 60 down to 36, not 30 down to 6.
    rows.sort((a, b) => b.messageId! - a.messageId!);
    // Fresh objects each time, as a real answer gives.
    return rows.slice(0, 25).map((x) => new OMessage({ ...x }));
  }

  async sendMessage(request: JsonMap) {
    // Recorded before the refusal check, so a refused request counts as sent here too.
    this.sent.push(request);
    if (this.refuseSend) return this.refuseSend;
    const id = this.nextId++;
    const kind = request.type === 'text' ? 'text' : String(request.type);
    // The answer names neither the ticket nor the lead, yet the tests later find the message
    // stored under the lead's id. Its reply id is taken from the request's chatId, or is 0.
    return new OMessage({
      messageId: id,
      user: 'sent',
      description: typeof request.input === 'string' ? request.input : 'quick',
      date: '2024-05-02 09:00:00',
      mediaType: kind,
      assetUrl: kind === 'image' ? 'https://cdn.example/p.jpg' : '',
      replyId: typeof request.chatId === 'number' ? request.chatId : 0,
      isItrs: false,
      isHistory: false,
    });
  }

  async sendMultiMessage() {
    return [];
  }
  async quickMessages() {
    return [new QuickMessageItems({ id: 1, title: 'Hi', text: 'Hello there', type: '0' })];
  }
  async getMyMedias() {
    return { data: [{ id: 1, asset_url: 'https://cdn.example/old.jpg' }] };
  }
  async getLeadsView() {
    return new PeopleViewData({ id: PEOPLE_ID });
  }
  async updateLeads() {
    return {};
  }
  async getMedia() {
    return [];
  }
  async deleteMedia() {
    return {};
  }
  async creatMedia() {
    return 'not used here';
  }
  async createMediaList() {
    return { items: [], failures: [] };
  }
  async updateMedia() {
    return 'not used here';
  }
  /**
   * A map is turned into an agent before it is returned, while a boolean is returned as it is.
   */
  reservedBy: boolean | JsonMap = { id: 12, name: 'Rana' };
  async getReserveLeads() {
    return typeof this.reservedBy === 'boolean' ? this.reservedBy : ChatUsers.fromJson(this.reservedBy);
  }
}

/**
 * Writes down what the chat asks of its view. The scroll requests share one list, so their order
 * can be checked: "keep 16" holds a place, "show 120" brings a message into view.
 */
class FakeView implements OpenChatView {
  toasts: string[] = [];
  scrolls: string[] = [];
  /**
   * A count instead of a flag, so a chat that closes twice is noticed.
   */
  closed = 0;
  toast(text: string) {
    this.toasts.push(text);
  }
  scrollToNewest() {
    this.scrolls.push('newest');
  }
  keepInView(id: number) {
    this.scrolls.push(`keep ${id}`);
  }
  bringIntoView(id: number) {
    this.scrolls.push(`show ${id}`);
  }
  letGoOfMatch() {
    this.scrolls.push('let go');
  }
  dismissKeyboard() {}
  close() {
    this.closed += 1;
  }
  async openPager() {
    return null;
  }
}

interface Opened {
  chat: OpenChatState;
  view: FakeView;
  service: FakeService;
  bus: NotificationCenter;
  db: AppDatabase | null;
  /**
   * The name and value of each event seen on the four watched bus names, in the order posted,
   * including those a test posts itself.
   */
  posted: [string, unknown][];
  /**
   * Holds copied texts and dialled addresses alike, as both platform calls write to it.
   */
  copied: string[];
}

/**
 * Opens a chat as the app would and returns it with everything a test may inspect. The promise
 * resolves after the opening loads have run, so the records already hold the traffic of the start.
 */
async function openChat(
  opts: {
    origin?: string;
    server?: number;
    cached?: OMessage[];
    ticket?: LocalTicketModel;
    /**
     * The chat is then told that there is no database, and neither the ticket nor the cached rows
     * are stored.
     */
    noDb?: boolean;
    attachment?: unknown;
    /** Messages the service holds beside its numbered ones. */
    alsoOnServer?: OMessage[];
    /** Where the live link's returns are heard. */
    returns?: ReturnSync;
  } = {},
): Promise<Opened> {
  const service = new FakeService(opts.server ?? 0);
  service.messages.push(...(opts.alsoOnServer ?? []));
  const db = opts.noDb ? null : (await openTestDatabase()).db;
  const ticket = opts.ticket ?? aTicket();
  // The rows must be in place before the chat starts, because the cache is read during the
  // opening.
  if (db) {
    await db.localTicketDao.insertTicket(ticket);
    if (opts.cached) await db.oMessageDao.insertMessages(opts.cached);
  }
  const bus = new NotificationCenter();
  const posted: [string, unknown][] = [];
  // The object under which the recorder is registered on the bus; one object serves all four
  // names.
  const spy = {};
  for (const name of ['Message', 'reloadTickets', 'detailsInfo', 'myMedia'] as const)
    bus.addObserver(spy, name, (v) => posted.push([name, v]));
  const view = new FakeView();
  const copied: string[] = [];
  const chat = new OpenChatState(ticket, opts.origin ?? 'Ticket', view, {
    api: service,
    database: () => db,
    bus,
    onLinkReturn: opts.returns && ((listener) => opts.returns!.onLinkReturn(listener)),
    // Answers for the "attachment" key alone; any other preference reads as not set.
    readPreference: async (key) => (key === 'attachment' ? (opts.attachment ?? null) : null),
    platform: {
      copyText: async (t) => {
        copied.push(t);
      },
      dial: (a) => copied.push(a),
      shareFile: async () => null,
    },
  });
  // The listeners and first loads come with start, the opening of the list with the first frame.
  // The final wait covers work that neither of them hands back as a promise.
  chat.start();
  await chat.firstFrame();
  await settle();
  return { chat, view, service, bus, db, posted, copied };
}

/** Lets every queued completion run (store steps, chained loads). */
async function settle() {
  // One turn of the timer queue is not enough, since a finished load may start a store step and
  // that another load; thirty turns leave room for such chains.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

const shownIds = (chat: OpenChatState) => chat.snapshot.messages.map((m) => m.messageId);
const storedIds = async (db: AppDatabase | null) =>
  (await db!.oMessageDao.findMessageBy(PEOPLE_ID)).map((m) => m.messageId);
/**
 * Both ends are included: range(16, 40) has 25 ids, one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let reports: unknown[] = [];
let dbReports: string[] = [];
/**
 * The earlier sink is kept and put back after the last test.
 */
const restoreDb = setDbErrorSink((t) => dbReports.push(t));
beforeEach(() => {
  reports = [];
  dbReports = [];
  setUiErrorSink((e) => reports.push(e));
  // The settings are texts, not booleans. The person's id is the one that equals the ticket's
  // agent; the login's own id, 9, is different, so mixing up the two would show.
  appState.currentLogin = {
    data: {
      id: 9,
      person_id: ME,
      clientSetting: { default_show_history_message: 'false', default_show_auto_message: 'false' },
    },
  };
});
afterEach(() => {
  setUiErrorSink(() => {});
  appState.currentLogin = null;
});
afterAll(() => setDbErrorSink(restoreDb));

describe('history of a "Ticket" chat', () => {
  // In the last case "id|<|1" brings nothing and "id|>|5" brings 60 to 36. Because 35 to 6 are
  // still missing, "id|<|36" brings 35 to 11 and "id|<|11" the last ten, which reach the stored
  // rows. With 25 new messages the page ends at 6, right above the stored 5, so no further request
  // follows.
  test.each([
    // [cached ids, messages on the server, conditions asked, ids stored afterwards]
    ['no cache, a short conversation', [], 10, ['', 'id|<|1'], range(1, 10)],
    ['no cache, a long conversation', [], 40, [''], range(16, 40)],
    ['20 cached, nothing new', range(1, 20), 20, ['id|>|20'], range(1, 20)],
    ['5 cached, nothing older, 25 new', range(1, 5), 30, ['id|<|1', 'id|>|5'], range(1, 30)],
    // Back after a long absence: the newest page, then the pages down to what was stored.
    ['5 cached, 55 missed', range(1, 5), 60, ['id|<|1', 'id|>|5', 'id|<|36', 'id|<|11'], range(1, 60)],
  ])('%s', async (_name, cached, server, conditions, stored) => {
    const { chat, service, db } = await openChat({ cached: cached.map((id) => aMessage(id)), server });
    expect(service.conditions).toEqual(conditions);
    expect(await storedIds(db)).toEqual(stored);
    // Stored ids come back oldest first while the list shows newest first, hence the reversal.
    expect(shownIds(chat)).toEqual([...stored].reverse());
    expect(chat.snapshot.pageLoading).toBe(false);
  });

  test('cached rows show before the server is asked, newest first', async () => {
    let shownWhenAsked: (number | null)[] = [];
    let chat: OpenChatState | null = null;
    // Notes what the chat shows at the moment a page is asked for; reading it afterwards could not
    // tell whether the cached rows came first.
    class Watching extends FakeService {
      override fetchChatNewHistory(t: LocalTicketModel | null, c: string) {
        shownWhenAsked = shownIds(chat!);
        return super.fetchChatNewHistory(t, c);
      }
    }
    const { db } = await openTestDatabase();
    await db.oMessageDao.insertMessages(range(1, 20).map((id) => aMessage(id)));
    chat = new OpenChatState(aTicket(), 'Ticket', new FakeView(), {
      api: new Watching(30),
      database: () => db,
      bus: new NotificationCenter(),
      platform: { copyText: async () => {}, dial: () => {}, shareFile: async () => null },
    });
    chat.start();
    await chat.firstFrame();
    expect(shownWhenAsked).toEqual(range(1, 20).reverse());
  });

  test('an older page keeps the reader on the previously oldest message', async () => {
    const { chat, view, service } = await openChat({ server: 40 });
    // Drops the scroll requests of the opening, so the check below sees just those caused by the
    // older page.
    view.scrolls.length = 0;
    await chat.loadHistoryDataFromAPI();
    await settle();
    // The opening page held 40 down to 16, so the next one is asked below 16 and brings the
    // remaining 15.
    expect(service.conditions.at(-1)).toBe('id|<|16');
    expect(shownIds(chat).at(-1)).toBe(1);
    expect(view.scrolls).toEqual(['keep 16']);
  });

  test('a page of nothing new ends the automatic paging, even from a server that ignores the condition', async () => {
    const service = new FakeService(10);
    // The second request, "id|<|1", gets the same ten rows again. Going by the number of rows
    // alone, the chat would keep asking for ever; it has to stop because none of them is new.
    service.ignoreCondition = true;
    const { db } = await openTestDatabase();
    const chat = new OpenChatState(aTicket(), 'Ticket', new FakeView(), {
      api: service,
      database: () => db,
      bus: new NotificationCenter(),
      platform: { copyText: async () => {}, dial: () => {}, shareFile: async () => null },
    });
    chat.start();
    await chat.firstFrame();
    await settle();
    expect(service.conditions).toEqual(['', 'id|<|1']);
    expect(await storedIds(db)).toEqual(range(1, 10));
  });

  test('overlapping older and missed pages store and show each message once', async () => {
    const cached = range(1, 3).map((id) => aMessage(id));
    const { chat, db, bus, service } = await openChat({ cached, server: 12 });
    // Newer than what the opening loaded, so each of the two catch-ups below can bring it, besides
    // the live copy.
    service.messages.push(aMessage(13));
    // Both catch-ups ask for what is newer than 12; meanwhile the live copy of 13 is stored.
    const loads = Promise.all([
      chat.loadHistoryDataFromAPI(),
      chat.loadMissingDataFromAPI(),
      chat.loadMissingDataFromAPI(),
    ]);
    // Stored first and then announced, while the three loads are still under way, so the same
    // message arrives by several routes at once.
    const live = aMessage(13);
    await db!.oMessageDao.insertMessage(live);
    bus.post('Message', { kind: 'append', message: live });
    await loads;
    await settle();
    const rows = await storedIds(db);
    expect(rows).toEqual(range(1, 13));
    // A message shown twice would make the set smaller than the list.
    expect(new Set(shownIds(chat)).size).toBe(shownIds(chat).length);
  });

  test('without a database nothing is read, asked for or stored', async () => {
    const { chat, service } = await openChat({ noDb: true, server: 10 });
    // Ten messages are waiting on the service, so the empty list proves that the chat did not ask,
    // not that there was nothing to get.
    expect(service.conditions).toEqual([]);
    expect(chat.snapshot).toMatchObject({ messages: [], pageLoading: false });
  });

  test('a failed request clears the spinner, shows the error and reports it', async () => {
    const service = new FakeService(5);
    service.failHistory = true;
    const { db } = await openTestDatabase();
    const view = new FakeView();
    const chat = new OpenChatState(aTicket(), 'Conversations', view, {
      api: service,
      database: () => db,
      bus: new NotificationCenter(),
      platform: { copyText: async () => {}, dial: () => {}, shareFile: async () => null },
    });
    chat.start();
    await chat.firstFrame();
    expect(chat.snapshot.pageLoading).toBe(false);
    expect(view.toasts).toEqual([GENERIC_FAILURE]);
    // Exactly one report: the failure must not be reported again by an outer handler.
    expect(reports).toHaveLength(1);
  });
});

describe('a history page that cannot be handled', () => {
  test.each([
    ['Conversations', 5],
    ['Ticket', 0],
  ])(
    'a "%s" chat shows the failure in the chosen language, with the spinner off, and reports it',
    async (origin, server) => {
      // Gives the general failure text an Arabic translation, so the toast can prove that the text
      // went through the translation and was not shown as its key.
      i18n.addResourceBundle('ar', 'translation', { [GENERIC_FAILURE]: 'حدث خطأ ما' }, true, true);
      await i18n.changeLanguage('ar');
      // Registered at once, so the language goes back to English for later tests even when this
      // one fails.
      onTestFinished(() => void i18n.changeLanguage('en'));
      const service = new FakeService(server);
      const { db } = await openTestDatabase();
      const view = new FakeView();
      const sorter = new MsgListSort();
      // Sorting the cached rows (none) goes well; sorting the page the service answered slips.
      let sorts = 0;
      // The sorter throws for the page of a "Conversations" chat at its first call. A "Ticket"
      // chat sorts its cached rows first, so that call has to succeed for the failure to land on
      // the service's page.
      vi.spyOn(sorter, 'messageListSort').mockImplementation(async () => {
        sorts += 1;
        if (origin === 'Ticket' && sorts === 1) return [];
        throw new Error('sort slipped');
      });
      const chat = new OpenChatState(aTicket(), origin, view, {
        api: service,
        database: () => db,
        bus: new NotificationCenter(),
        sorter,
        platform: { copyText: async () => {}, dial: () => {}, shareFile: async () => null },
      });
      chat.start();
      await chat.firstFrame();
      await settle();
      // The service starts empty in this case, so the opening brings no page to sort; the message
      // added here gives the next request one.
      if (origin === 'Ticket') service.messages.push(aMessage(1));
      if (origin === 'Ticket') await chat.loadMissingDataFromAPI();
      await settle();
      expect(chat.snapshot.pageLoading).toBe(false);
      expect(view.toasts).toEqual(['حدث خطأ ما']);
      expect(reports).toHaveLength(1);
    },
  );
});

describe('chats from the other lists', () => {
  test('a "Conversations" chat keeps its pages in memory and pages back from the lowest shown id', async () => {
    // The opening page holds 30 down to 6, so the next request goes below 6 and brings the last
    // five. The table stays empty throughout.
    const { chat, service, db } = await openChat({ origin: 'Conversations', server: 30 });
    expect(service.conditions).toEqual(['']);
    expect(shownIds(chat)).toEqual(range(6, 30).reverse());
    await chat.loadHistoryDataFromAPI();
    await settle();
    expect(service.conditions).toEqual(['', 'id|<|6']);
    expect(shownIds(chat)).toEqual(range(1, 30).reverse());
    expect(await storedIds(db)).toEqual([]);
  });

  test('a shown message without an id does not turn the next page into one below 0', async () => {
    // The service holds 20 numbered messages and this one, so all 21 fit on the first page.
    const noId = aMessage(0, { messageId: undefined, description: 'without an id' });
    const { chat, service } = await openChat({ origin: 'Conversations', server: 20, alsoOnServer: [noId] });
    expect(chat.snapshot.messages).toHaveLength(21);
    await chat.loadHistoryDataFromAPI();
    await settle();
    // The lowest real id is 1. Counting the missing id as 0 would have asked for "id|<|0" instead.
    expect(service.conditions).toEqual(['', 'id|<|1']);
  });

  test('a change in the table or a pushed message leaves its list as it is', async () => {
    // Neither event may touch a "Queue" chat: a reload from the table would empty its list, as
    // nothing is stored for it, and the pushed message would add 99.
    const { chat, bus } = await openChat({ origin: 'Queue', server: 5 });
    bus.post('Message', RELOAD_MESSAGES);
    bus.post('Message', { kind: 'append', message: aMessage(99) });
    await settle();
    expect(shownIds(chat)).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('live messages', () => {
  test('a pushed message of this ticket shows once at the newest end, even delivered twice', async () => {
    const { chat, bus, view } = await openChat({ server: 20 });
    view.scrolls.length = 0;
    // The same id arrives twice with no wait in between, so the second has to be recognised while
    // the first may still be in progress.
    bus.post('Message', { kind: 'append', message: aMessage(21) });
    bus.post('Message', { kind: 'append', message: aMessage(21) });
    await settle();
    expect(shownIds(chat).slice(0, 2)).toEqual([21, 20]);
    expect(view.scrolls.at(-1)).toBe('newest');
  });

  test("a pushed message of the customer's other ticket is not added", async () => {
    const { chat, bus } = await openChat({ server: 20 });
    // The message belongs to the same lead and differs in its ticket alone, so a check by lead
    // would let it in.
    bus.post('Message', { kind: 'append', message: aMessage(21, { ticket_id: 777 }) });
    await settle();
    expect(shownIds(chat)[0]).toBe(20);
  });

  test('"MissingData" asks for what is newer than the highest stored id', async () => {
    const { bus, service, chat } = await openChat({ server: 20 });
    // Known to the service alone, so the messages can reach the list only through the request that
    // the event triggers.
    service.messages.push(aMessage(21), aMessage(22));
    bus.post('MissingData', '');
    await settle();
    expect(service.conditions.at(-1)).toBe('id|>|20');
    expect(shownIds(chat).slice(0, 3)).toEqual([22, 21, 20]);
  });

  test('the live link back after the network`s report asks again for what is newer; closed, it asks nothing', async () => {
    const returns = new ReturnSync(() => {});
    const { bus, service, chat } = await openChat({ server: 20, returns });
    // Both links go down but come back one after the other, the network first. The live link's
    // return must trigger a request of its own.
    returns.drop('network');
    returns.drop('live');
    returns.back('network');
    bus.post('MissingData', '');
    await settle();
    // Sent while the link was still down: the network's report came before it.
    service.messages.push(aMessage(21));
    returns.back('live');
    await settle();
    // The same condition twice: the first request found nothing newer than 20, so the highest
    // stored id had not moved when the second one was made.
    expect(service.conditions.slice(-2)).toEqual(['id|>|20', 'id|>|20']);
    expect(shownIds(chat).slice(0, 2)).toEqual([21, 20]);

    // Disposing must also end the listening to the live link, which is separate from the bus.
    chat.dispose();
    const asked = service.conditions.length;
    returns.drop('live');
    returns.back('live');
    await settle();
    expect(service.conditions).toHaveLength(asked);
  });

  test('"closeTicket" closes only the chat of that ticket', async () => {
    const { bus, view } = await openChat();
    // The ticket differs in its number but has the same row id, 501, so the comparison has to go
    // by the number.
    bus.post('closeTicket', aTicket({ ticketId: 1 }));
    expect(view.closed).toBe(0);
    bus.post('closeTicket', aTicket());
    expect(view.closed).toBe(1);
  });

  test('after closing, events change nothing', async () => {
    const { bus, chat, service } = await openChat({ server: 3 });
    chat.dispose();
    bus.post('MissingData', '');
    bus.post('Message', { kind: 'append', message: aMessage(4) });
    await settle();
    // These are the two requests of the opening; the event posted after closing adds none.
    expect(service.conditions).toEqual(['', 'id|<|1']);
    expect(shownIds(chat)).toEqual([3, 2, 1]);
  });
});

describe('sending a text', () => {
  // Message 41 is the highest shown, so the request carries 42 as its local id. The service
  // answers with 10000, and it is this id that must be stored and shown once.
  test('goes out with the local id one above the highest shown, is stored once and shown once', async () => {
    const { chat, service, db, posted } = await openChat({ server: 41 });
    chat.setComposerText('  see you  ');
    chat.save();
    // Checked without waiting: the composer empties and the spinner starts within the call itself,
    // before the service has answered.
    expect(chat.snapshot.composerText).toBe('');
    expect(chat.snapshot.sendingMessage).toBe(true);
    await settle();
    // The blanks around the text are sent as typed; trimming plays a part just in deciding whether
    // a text is blank.
    expect(service.sent).toEqual([
      { client_site_id: 11, ticket_id: 501, input: '  see you  ', type: 'text', local_id: 42 },
    ]);
    expect((await storedIds(db)).filter((id) => id === 10_000)).toHaveLength(1);
    expect(shownIds(chat).filter((id) => id === 10_000)).toHaveLength(1);
    // One reload event per send; the message itself is not posted a second time as an append.
    expect(posted.filter(([name]) => name === 'Message')).toEqual([['Message', RELOAD_MESSAGES]]);
    expect(chat.snapshot.sendingMessage).toBe(false);
  });

  test('a reply carries the replied message id and clears the reply at once', async () => {
    const { chat, service } = await openChat({ server: 5 });
    // The list is newest first, 5, 4, 3 and so on, so index 2 is message 3.
    chat.setReply(chat.snapshot.messages[2]);
    chat.setComposerText('yes');
    chat.save();
    expect(chat.snapshot.replyMessage).toBeNull();
    await settle();
    expect(service.sent[0]).toMatchObject({ chatId: 3, local_id: 6 });
    expect(chat.snapshot.messages[0].replyId).toBe(3);
  });

  test.each([['   '], ['']])('a blank text (%j) is refused before any request', async (text) => {
    const { chat, service, view } = await openChat();
    chat.setComposerText(text);
    chat.save();
    expect(view.toasts).toEqual(['Enter the Message...']);
    expect(service.sent).toEqual([]);
  });

  test.each([
    // A second tap a moment after a send, on the composer the send emptied: that send's tap again.
    ['emptied, a moment after the send', '', SEND_REPEAT_MS - 1, []],
    ['emptied, later', '', SEND_REPEAT_MS, ['Enter the Message...']],
    ['blanks typed, a moment after the send', '  ', 10, ['Enter the Message...']],
  ])('Send with the composer %s', async (_case, text, after, toasts) => {
    const { chat, service, view } = await openChat();
    let now = 50_000;
    // Time stands still unless the test moves it, so the gap between the two taps is exact. The
    // waits use timers and are not affected.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    onTestFinished(() => clock.mockRestore());
    chat.setComposerText('On its way');
    chat.save();
    await settle();
    expect(service.sent).toHaveLength(1);
    // One millisecond below the limit the second tap is ignored without a word; at exactly the
    // limit it counts as a new attempt and gets the toast. Typed blanks get the toast even 10 ms
    // after the send.
    now += after;
    chat.setComposerText(text);
    chat.save();
    await settle();
    expect(view.toasts).toEqual(toasts);
    expect(service.sent).toHaveLength(1);
  });

  test('a refused send gives the text and the reply back, leaves stored messages alone and stops the spinner', async () => {
    const { chat, service, view, db } = await openChat({ server: 41 });
    // A stored message whose id is the guessed local id, 42.
    await db!.oMessageDao.insertMessage(aMessage(42, { ticket_id: 5555 }));
    service.refuseSend = 'This conversation is closed';
    const target = chat.snapshot.messages[0];
    chat.setReply(target);
    chat.setComposerText('hello');
    chat.save();
    await settle();
    expect(view.toasts).toEqual(['This conversation is closed']);
    // The very message object chosen before comes back as the reply target, together with the
    // text.
    expect(chat.snapshot).toMatchObject({ composerText: 'hello', replyMessage: target, sendingMessage: false });
    expect(await storedIds(db)).toContain(42);
  });

  test('a refused send does not overwrite what the agent typed meanwhile', async () => {
    const { chat, service } = await openChat({ server: 3 });
    service.refuseSend = 'No';
    chat.setComposerText('first');
    chat.save();
    // Typed after the send has started but before its refusal is handled; the refused text may
    // come back only into an empty composer.
    chat.setComposerText('second');
    await settle();
    expect(chat.snapshot.composerText).toBe('second');
  });

  test('the composer keeps at most 1000 characters', async () => {
    const { chat } = await openChat();
    chat.setComposerText('x'.repeat(1200));
    expect(chat.snapshot.composerText).toHaveLength(1000);
  });
});

describe('after a send', () => {
  // The three cases vary one field each: the default ticket, another agent, another channel. Each
  // has a ticket of its own, because a send writes to the object.
  test.each([
    // [ticket, marked taken, stored, "reloadTickets" posted]
    ["the agent's own ticket", aTicket(), true, true, true],
    ["another agent's ticket", aTicket({ agentId: 77 }), false, true, false],
    ['a Twitter direct message', aTicket({ siteName: 'twitterdm' }), false, false, false],
  ])('%s', async (_name, ticket, taken, stored, reloaded) => {
    const { chat, db, posted } = await openChat({ ticket, server: 2 });
    chat.setComposerText('ok');
    chat.save();
    await settle();
    // Both parts must hold: the status "Taken" and an unread count brought from 3 down to 0, on
    // the chat's own ticket object.
    expect(ticket.ticketStatus === 'Taken' && ticket.unReadCount === 0).toBe(taken);
    expect((await storedIds(db)).includes(10_000)).toBe(stored);
    expect(posted.some(([name]) => name === 'reloadTickets')).toBe(reloaded);
    // Reads the row again by its id, as changing the object in memory would not prove that the
    // table was updated.
    if (taken) expect((await db!.localTicketDao.findById(501))[0].ticketStatus).toBe('Taken');
  });

  test("the agent's reply marks the row taken and keeps what live events wrote to it meanwhile", async () => {
    const ticket = aTicket({ peopleLabelName: 'New', priority: 'Low' });
    const { chat, db } = await openChat({ ticket, server: 2 });
    // While the chat was open, another agent labelled the lead and raised the priority.
    const [row] = await db!.localTicketDao.findById(501);
    // Changed in the table alone; the chat's own ticket still says "New" and "Low". Writing that
    // whole object back after the send would undo both changes.
    row.peopleLabelName = 'VIP';
    row.priority = 'High';
    await db!.localTicketDao.updateTicket(row);
    chat.setComposerText('ok');
    chat.save();
    await settle();
    const [kept] = await db!.localTicketDao.findById(501);
    expect(kept).toMatchObject({ ticketStatus: 'Taken', unReadCount: 0, peopleLabelName: 'VIP', priority: 'High' });
  });

  test('a sent file goes first in the recent media; a text does not touch them', async () => {
    const { chat, service } = await openChat({ server: 2 });
    const before = chat.ticket.mediaList;
    chat.setComposerText('text only');
    chat.save();
    await settle();
    // Compared by identity: after a text the list must be the same array, not an equal new one.
    expect(chat.ticket.mediaList).toBe(before);
    // Sent past the composer, since an image request needs a type the composer's text does not
    // give. The service answers it with a file address, which is what goes to the front.
    await chat.sendMessage({
      client_site_id: 11,
      ticket_id: 501,
      input: 'https://h/p.jpg',
      type: 'image',
      local_id: 3,
    });
    await settle();
    expect(chat.ticket.mediaList?.map((m) => m.asset_url)).toEqual([
      'https://cdn.example/p.jpg',
      'https://cdn.example/old.jpg',
    ]);
    expect(service.sent).toHaveLength(2);
  });
});

describe('quick messages, "aiPayment" and the start', () => {
  test('a static quick message is sent by id at once; any other fills the composer', async () => {
    const { chat, service } = await openChat({ server: 2 });
    chat.toggleQuickList();
    chat.setComposerText('draft');
    // Type "0" replaces the draft and sends nothing; type "1" below goes out at once, with its id
    // instead of a text and without a local id.
    chat.onQuickMessage(new QuickMessageItems({ id: 4, text: 'Dear customer', type: '0' }));
    expect(chat.snapshot).toMatchObject({ composerText: 'Dear customer', quickListOpen: false });
    chat.toggleQuickList();
    chat.onQuickMessage(new QuickMessageItems({ id: 8, text: 'ignored', type: '1' }));
    expect(chat.snapshot.quickListOpen).toBe(false);
    await settle();
    expect(service.sent).toEqual([{ client_site_id: 11, ticket_id: 501, quickMessageId: 8, type: 'quickmessage' }]);
  });

  test('"aiPayment" is sent at once as a text answering the reply target', async () => {
    const { chat, bus, service } = await openChat({ server: 4 });
    // Four messages are shown as 4, 3, 2, 1, so index 1 is message 3, the chatId expected below.
    chat.setReply(chat.snapshot.messages[1]);
    bus.post('aiPayment', '*Payment Details* KWD 5');
    await settle();
    expect(service.sent[0]).toMatchObject({ input: '*Payment Details* KWD 5', chatId: 3, type: 'text' });
  });

  test('the start loads quick messages, recent media and lead details, and reads the display settings', async () => {
    // Replaces the login set before the test and has to come before the chat opens, because the
    // settings are read at the start. Just the text "true" switches a setting on; "x" counts as
    // off.
    appState.currentLogin = {
      data: { person_id: ME, clientSetting: { default_show_history_message: 'true', default_show_auto_message: 'x' } },
    };
    const { chat, posted } = await openChat();
    expect(chat.snapshot.quickMessages.map((q) => q.title)).toEqual(['Hi']);
    expect(chat.snapshot.detailsReady).toBe(true);
    expect(chat.ticket.detailsInfo).toBeInstanceOf(PeopleViewData);
    // Sorted because the two loads are independent and their order of arrival is not part of the
    // rule.
    expect(posted.map(([name]) => name).sort()).toEqual(['detailsInfo', 'myMedia']);
    expect([appState.showHistoryMessages, appState.showAutoMessages]).toEqual([true, false]);
  });

  test('the agent holding the lead is kept; the more page can change or clear it', async () => {
    const { chat } = await openChat();
    expect(chat.snapshot.reservedBy?.id).toBe(12);
    // A value that is neither an agent nor false is ignored, so the holder stays; false is what
    // clears it.
    chat.setReservedBy('neither');
    expect(chat.snapshot.reservedBy?.id).toBe(12);
    chat.setReservedBy(false);
    expect(chat.snapshot.reservedBy).toBeNull();
  });

  test.each([
    [
      {
        data: [
          { name: 'WhatsApp', type: 'image' },
          { name: 'messenger', type: 'image' },
          { name: 'whatsapp', type: 'video' },
        ],
      },
      ['image', 'video'],
    ],
    [{ data: 'none' }, []],
    [['whatsapp'], []],
    [null, []],
  ])("the attachment formats of the chat's channel are read from %j", async (attachment, types) => {
    // The channel name is compared without regard to case, so "WhatsApp" and "whatsapp" both count
    // and "messenger" falls out. Data that is not a list, or no map at all, gives no formats.
    const { chat } = await openChat({ attachment });
    expect(chat.snapshot.siteFormats.map((e) => e.type)).toEqual(types);
  });

  test('started, stopped and started again (the development build), it asks each service once and reads the formats once', async () => {
    // Set on the prototype because openChat builds its own service. The spies just count; the real
    // methods still answer.
    const asked = (['getReserveLeads', 'getMyMedias', 'quickMessages', 'getLeadsView'] as const).map((name) =>
      vi.spyOn(FakeService.prototype, name),
    );
    const { chat, bus, view } = await openChat({ attachment: { data: [{ name: 'whatsapp', type: 'image' }] } });
    // The same chat object is stopped and started again, so it must remember that its first loads
    // were already made while its listeners are registered anew.
    chat.dispose();
    chat.start();
    await settle();
    expect(asked.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(chat.snapshot.siteFormats.map((e) => e.type)).toEqual(['image']);
    // It listens again after the second start: the ticket closed elsewhere closes the chat once.
    bus.post('closeTicket', aTicket());
    expect(view.closed).toBe(1);
    for (const spy of asked) spy.mockRestore();
  });

  test.each([
    ['an Instagram chat', { siteName: 'Instagram' }],
    ['a chat without a lead', { peopleId: null }],
  ])('%s asks for no recent media', async (_name, fields) => {
    // Must be in place before the chat opens, since the request it looks for would be made during
    // the opening.
    const spy = vi.spyOn(FakeService.prototype, 'getMyMedias');
    await openChat({ ticket: aTicket(fields) });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('search', () => {
  const texts = ['See you soon', 'you there?', 'ok', 'Thank YOU'];
  // The ids follow the order of the texts from 1 to 4, so a search for "you" hits 1, 2 and 4, the
  // last despite its capitals.
  const withTexts = () => texts.map((description, i) => aMessage(i + 1, { description }));

  test('matches newest first; the counter and the steps stop at both ends', async () => {
    const { chat, view } = await openChat({ cached: withTexts() });
    chat.setSearchText('you');
    expect(chat.snapshot.searchMatches.map((m) => m.messageId)).toEqual([4, 2, 1]);
    // -1 means matches were found but none is chosen yet. Stepping to a newer one from there only
    // gives the toast.
    expect(chat.snapshot.searchIndex).toBe(-1);
    chat.searchNewer();
    expect(view.toasts).toEqual(['No More Records']);
    // Three steps go through the indexes 0, 1 and 2, the last match. One more step older gives the
    // toast and leaves the index, so the step back ends at 1.
    for (let i = 0; i < 3; i++) chat.searchOlder();
    expect(chat.snapshot.searchIndex).toBe(2);
    expect(view.scrolls.slice(-3)).toEqual(['show 4', 'show 2', 'show 1']);
    chat.searchOlder();
    expect(view.toasts).toEqual(['No More Records', 'No More Records']);
    chat.searchNewer();
    expect(chat.snapshot.searchIndex).toBe(1);
  });

  test('no match empties the list; the back arrow clears everything and brings it back', async () => {
    const { chat, view } = await openChat({ cached: withTexts() });
    chat.toggleSearch();
    chat.setSearchText('zzz');
    expect(chat.snapshot).toMatchObject({ searchEmpty: true, searchMatches: [] });
    // Toggling just hides the search bar and keeps the text and its result; closing with the arrow
    // resets them.
    chat.toggleSearch();
    expect(chat.snapshot).toMatchObject({ searchOpen: false, searchText: 'zzz', searchEmpty: true });
    chat.toggleSearch();
    chat.closeSearch();
    expect(chat.snapshot).toMatchObject({ searchOpen: false, searchText: '', searchEmpty: false, searchIndex: -1 });
    // The list no longer holds the last match in view.
    expect(view.scrolls.at(-1)).toBe('let go');
  });
});

describe('copy and the number menu', () => {
  test.each([
    ['whatsapp', '96555012345', ['Call', 'Copy'], 'tel:+96555012345'],
    ['messenger', '+4477', ['Copy'], null],
  ])('%s: entries %j', async (siteName, recipientId, labels, dialled) => {
    const { chat, copied, view } = await openChat({ ticket: aTicket({ siteName, recipientId }) });
    // The call entry is there for the whatsapp ticket and missing for messenger.
    expect(chat.menuEntries.map((e) => e.label)).toEqual(labels);
    if (dialled) {
      chat.chooseMenuEntry('Call');
      expect(copied).toEqual([dialled]);
      // Dialled addresses and copied texts share this list, so it is emptied before the copy is
      // checked.
      copied.length = 0;
    }
    chat.chooseMenuEntry('Copy');
    await settle();
    // A plus sign is put in front of a number that has none: "96555012345" becomes "+96555012345",
    // and "+4477" stays as it is.
    expect(copied).toEqual([recipientId.includes('+') ? recipientId : `+${recipientId}`]);
    expect(view.toasts).toEqual(['Number is copied to clipboard']);
  });

  test('copying a message puts its text on the clipboard', async () => {
    const { chat, copied, view } = await openChat();
    chat.copyMessage(aMessage(1, { description: 'call me' }));
    await settle();
    expect(copied).toEqual(['call me']);
    expect(view.toasts).toEqual(['Text copied to clipboard']);
  });
});

describe('a large cache is read in windows', () => {
  const many = () => range(1, 250).map((i) => aMessage(i));

  test('the chat opens with its newest window and reads older windows before asking the service', async () => {
    const { chat, service } = await openChat({ cached: many() });
    // A window is 100 messages: 151 to 250 at the opening, down to 51 after one step back, and the
    // last 50 after the next.
    expect(shownIds(chat)).toEqual(range(151, 250).reverse());
    const asked = service.conditions.length;
    await chat.loadOlder();
    expect(shownIds(chat)).toEqual(range(51, 250).reverse());
    await chat.loadOlder();
    expect(shownIds(chat)).toEqual(range(1, 250).reverse());
    expect(service.conditions.length).toBe(asked);
    // The cache has nothing older: now the service is asked, below the oldest cached message.
    await chat.loadOlder();
    // Exactly one request, made by the third step alone; the two steps before it were served from
    // the cache.
    expect(service.conditions.slice(asked)).toEqual(['id|<|1']);
  });

  test('a live message while the reader is scrolled back joins the window once', async () => {
    const { chat, db, bus } = await openChat({ cached: many() });
    await chat.loadOlder();
    // Stored before the reload is announced, because the reload reads from the table. The list
    // must keep its lower end at 51 and not fall back to the newest 100.
    await db!.oMessageDao.insertMessage(aMessage(251));
    bus.post('Message', RELOAD_MESSAGES);
    await settle();
    expect(shownIds(chat)).toEqual(range(51, 251).reverse());
  });

  test('search finds a message below the window; stepping to it reads the cache down to a window below it', async () => {
    // Message 120 lies below the opening window, which ends at 151, so the search has to look in
    // the cache and not just in the list. Stepping to it reads down to 120 - 100 = 20.
    const cached = many().map((m) => (m.messageId === 120 ? aMessage(120, { description: 'the needle' }) : m));
    const { chat, view } = await openChat({ cached });
    chat.setSearchText('NEEDLE');
    await settle();
    expect(chat.snapshot.searchMatches.map((m) => m.messageId)).toEqual([120]);
    // Marks the end of the scroll requests so far, so that just those caused by the step are
    // compared, in their order.
    const before = view.scrolls.length;
    chat.searchOlder();
    await settle();
    // The match is not the list's first row: the list can centre it, and reaching the list's
    // start does not read the next window in above it at once.
    expect(shownIds(chat)).toEqual(range(20, 250).reverse());
    // The match is asked for before the window is read: the list holds it from then on, so the
    // sort that reads the window in (keeping the old place) cannot pull it away.
    expect(view.scrolls.slice(before)).toEqual(['show 120', 'keep 151']);
  });

  test('a match in the oldest window is read down to the oldest cached message', async () => {
    // A full window below message 7 would pass the start of the cache, so the reading ends at
    // message 1.
    const cached = many().map((m) => (m.messageId === 7 ? aMessage(7, { description: 'the needle' }) : m));
    const { chat, view } = await openChat({ cached });
    chat.setSearchText('NEEDLE');
    await settle();
    chat.searchOlder();
    await settle();
    expect(shownIds(chat)).toEqual(range(1, 250).reverse());
    expect(view.scrolls).toContain('show 7');
  });
});
