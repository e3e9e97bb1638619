/*
 * Drives the chat screen in a real browser and checks it from three sides: what is drawn, which
 * message ids the app's local database holds, and which requests the test server recorded. Each
 * test gets a fresh session in `s`, signs in through `home()`, which waits until the main ticket
 * is cached, and then opens a chat by a notification call, a posted `openTicket` or a tap on a
 * list row. The server's `/__test/` routes delay, fail or add traffic, so a test arranges those
 * before the step that depends on them. The later suites slow the processor or hold and abort
 * script files to look at the frames between a tap and the first rows.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { readerScrollsToTop, slide as slideRow } from './chatSupport';
import {
  artifactPath,
  holdNextRequest,
  holdRequests,
  openSession,
  pageSettled,
  type Session,
  whenAnswered,
} from './harness';
import { signInToHome } from './signinSupport';

// The open chat against the stand-in: the demo agent's WhatsApp ticket 9001 with Layla, whose
// conversation holds 80 messages over three days (and 6 of an earlier conversation).

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };
const TICKET = 9001;
/**
 * Messages are stored under the customer, not under the ticket: `storedIds` takes this id, while
 * the routes and the request bodies take TICKET. Passing the wrong one of the two would look up
 * another key.
 */
const PEOPLE = 3001;

/**
 * Replaced before each test. The helpers below read it when they are called, so none of them may
 * keep a page or a server from an earlier test.
 */
let s: Session;
beforeEach(async () => {
  // The session has to come first, because `post` builds its address from `s.server.url`.
  s = await openSession();
  // Each test says when the customer answers.
  await post('/__test/echo', { enabled: false });
});
afterEach(async () => {
  // `s` is still unset if the very first session fails to open; the optional call keeps the
  // teardown from adding a second error to that one.
  await s?.close();
});

const page = (): Page => s.page;
/**
 * Reads again every 100 ms for up to a minute until the matcher chained on it passes. It gives
 * back the expectation, not the value, so a matcher must follow and the whole must be awaited.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Filters the recorded requests afresh on each call, by exact path. A count taken earlier does not
 * grow by itself: to see new requests, call it again and compare.
 */
const requestsTo = (path: string) => s.server.state.requests.filter((r) => r.path === path);
const waitForPath = (path: string) => page().waitForURL((url) => url.pathname === path);

/**
 * Sent from the test process and not from the page, so files or requests held or aborted in the
 * page do not touch it. The answer has to be JSON, since an empty body would make `res.json()`
 * reject.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Signs in, lets the first import run, and starts the app again into "/home". */
async function home(): Promise<void> {
  await signInToHome(s);
  await page().getByRole('navigation').waitFor();
  // The navigation can be on screen before the import has written the ticket. Tests that open it
  // from the cache would otherwise race the import.
  await poll(() => cached(TICKET)).toBe(true);
}

/**
 * The function runs inside the page, where the test's variables do not exist, so the id is handed
 * over as an argument. While the app has no database yet the result is false and not an error,
 * which lets `poll` go on asking.
 */
const cached = (ticketId: number) =>
  page().evaluate(async (id) => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
    return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
  }, ticketId);

/** The customer's stored message ids, ascending. */
const storedIds = (peopleId: number) =>
  page().evaluate(async (id) => {
    // Unlike `cached`, this does not allow for a missing database, so call it after `home()`. A
    // row without a message id is reported as 0 and would become the lowest id in a `Math.min`
    // over the result.
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return (await db.oMessageDao.findMessageBy(id)).map((m) => m.messageId ?? 0);
  }, peopleId);

/** Opens a cached ticket's chat the way a notification tap does (the origin "Ticket"). */
async function openTicketChat(ticketId = TICKET, site = 'whatsapp'): Promise<void> {
  // The target joins site and ticket with an underscore: the defaults give `whatsapp_9001`, and
  // the Twitter case gives `twitterdm_10244`. The path is awaited before the chat element, so a
  // chat left open from another ticket is not taken for this one.
  await page().evaluate(
    ([id, name]) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `${name}_${id}` }),
    [ticketId, site] as const,
  );
  await waitForPath(`/home/chat/${ticketId}`);
  await page().getByTestId('chat.page').waitFor();
}

/** Opens a cached ticket's chat as a row of another list does. */
async function openFromList(ticketId: number, pagFrom: string): Promise<void> {
  await page().evaluate(
    async ([id, from]) => {
      // The ticket row is read from the database and posted whole, so it must be cached already;
      // for an unknown id the posted `data` would be undefined. `pagFrom` is what tells the app
      // which list the tap came from.
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [ticket] = await db.localTicketDao.findById(id as number);
      window.nimbrelTest!.post('openTicket', { data: ticket, pagFrom: from });
    },
    [ticketId, pagFrom] as const,
  );
  await waitForPath(`/home/chat/${ticketId}`);
  await page().getByTestId('chat.page').waitFor();
}

/** The rows drawn now (the list draws only those near the viewport), top to bottom. */
const rows = () =>
  page()
    .locator('[data-message-id]')
    .evaluateAll((els) =>
      els.map((el) => ({
        id: Number(el.getAttribute('data-message-id')),
        header: el.querySelector('[data-testid="chat.dayHeader"]')?.textContent ?? null,
        day: (el.querySelector('[data-testid="chat.time"]')?.textContent ?? '').split(' ').slice(0, 3).join(' '),
        text: el.querySelector('[data-testid="chat.bubble"]')?.textContent ?? '',
      })),
    );
const scroller = () => page().locator('[data-testid="chat.messages"]');

describe('a cached chat', () => {
  test('shows its history from the cache at once, pages back keeping the reader in place, with a header per day', async () => {
    await home();
    await openTicketChat();
    // The first visit fetches and stores a page; the newest message is at the bottom, in view.
    await poll(async () => (await storedIds(PEOPLE)).length).toBe(25);
    await page().getByText('Received it now, thanks!').waitFor();
    await page().screenshot({ path: artifactPath('chat-open.png') });
    await page().goBack();
    await waitForPath('/home');

    // The second visit shows the cache while the server is still answering.
    await post('/__test/delay', { path: '/api/tickets/chatView', ms: 10_000 });
    const before = requestsTo('/api/tickets/chatView').length;
    let answered = false;
    // Started before the chat is opened, so that an early answer cannot slip by, and deliberately
    // not awaited. The empty second handler swallows the rejection that comes if the wait times
    // out or the page closes first, which would otherwise surface as an unhandled error.
    page()
      .waitForResponse((r) => new URL(r.url()).pathname === '/api/tickets/chatView')
      .then(
        () => {
          answered = true;
        },
        () => {},
      );
    await openTicketChat();
    await page().getByText('Received it now, thanks!').waitFor();
    expect(answered, 'the cached message shows before the held answer comes').toBe(false);
    // Zero is allowed as well as one: the cached message may be drawn before the request has
    // reached the server. The poll further down then waits for that request.
    expect(requestsTo('/api/tickets/chatView').length - before).toBeLessThanOrEqual(1);

    // Scrolling to the top asks for the page before the lowest cached id and keeps the reader's place.
    await poll(() => requestsTo('/api/tickets/chatView').length).toBeGreaterThan(before);
    // The lowest id has to be read before scrolling. Once the older page is stored the minimum
    // moves down, and neither the expected condition nor the anchor row would match the page that
    // was asked for.
    const lowest = Math.min(...(await storedIds(PEOPLE)));
    const olderAsked = () =>
      requestsTo('/api/tickets/chatView').filter(
        (r) => (r.body as { condition?: string }).condition === `id|<|${lowest}`,
      );
    await readerScrollsToTop(scroller());
    // Exactly one request for this condition: a list that asked again while still at the top would
    // count two. The stored total then goes from 25 to 50, one more page of 25.
    await poll(() => olderAsked().length).toBe(1);
    await poll(async () => (await storedIds(PEOPLE)).length).toBe(50);
    const anchor = page().locator(`[data-message-id="${lowest}"]`);
    await anchor.waitFor();
    const box = await anchor.boundingBox();
    const view = await scroller().boundingBox();
    // True when any part of the row overlaps the list's viewport. With a viewport from 100 to 600,
    // a row from 590 to 630 passes because 630 > 100 and 590 < 600. A missing box makes the
    // expression null, which fails too.
    expect(box && view && box.y + box.height > view.y && box.y < view.y + view.height).toBe(true);
    await page().screenshot({ path: artifactPath('chat-older-page.png') });

    // A day header stands above the first message of each day, and only there.
    await readerScrollsToTop(scroller());
    await poll(async () => (await rows()).some((r) => r.header !== null)).toBe(true);
    const drawn = await rows();
    // Starts at the second row because a day change is judged against the row above, and the first
    // drawn row has none: the list draws just a window of the history.
    for (let i = 1; i < drawn.length; i++) {
      const startsDay = drawn[i].day !== drawn[i - 1].day;
      expect(drawn[i].header === null ? null : drawn[i].day).toBe(startsDay ? drawn[i].header : null);
    }
  });
});

const input = () => page().getByTestId('chat.input');
const replies = () => requestsTo('/api/reply').map((r) => r.body as Record<string, unknown>);
/**
 * `hasText` matches a part of the text and ignores case, so a bubble that quotes or repeats the
 * text counts as well. Keep this in mind when reading the counts below.
 */
const bubbles = (text: string) => page().getByTestId('chat.bubble').filter({ hasText: text });

const slide = (messageId: number, action: 'Reply' | 'Share') => slideRow(page(), messageId, action);

describe('leaving', () => {
  test('a double tap on the back arrow goes back one page, to the home, and no further', async () => {
    await home();
    await openTicketChat();
    // A step back past the home would leave this document (the app would start again from the
    // page before it, and come back to the home by itself): the mark tells.
    const entries = await page().evaluate(() => {
      (window as { stillHere?: boolean }).stillHere = true;
      return history.length;
    });
    // Both taps come before the router has moved, as a finger's quick double tap may.
    await page()
      .getByTestId('chat.page')
      .getByRole('button', { name: 'Back' })
      .first()
      .evaluate((arrow: HTMLElement) => {
        arrow.click();
        arrow.click();
      });
    await waitForPath('/home');
    await page().getByRole('navigation').waitFor();
    await pageSettled(page());
    expect(new URL(page().url()).pathname).toBe('/home');
    // Going back does not shorten `history.length`, so an equal length shows that no entry was
    // added on the way. The mark on `window` would be gone if the document had been loaded again,
    // even though the path would still read "/home".
    expect(await page().evaluate(() => [history.length, (window as { stillHere?: boolean }).stillHere])).toEqual([
      entries,
      true,
    ]);
  });
});

describe('sending', () => {
  test("the composer offers the workspace's quick messages, those of the settings list", async () => {
    await home();
    // What the settings' "Quick Messages" switch turns on.
    await page().evaluate(() => {
      window.nimbrelTest!.state.quickMessageMode = true;
    });
    await openTicketChat();
    await page().getByTestId('chat.quickToggle').click();
    const strip = page().getByTestId('chat.quickStrip');
    await poll(() => strip.getByRole('button').allTextContents()).toEqual(['Catalogue', 'Opening hours', 'Greeting']);
    expect(s.errors).toEqual([]);
  });

  // The columns are the label, the ticket, the site name in the notification target, the expected
  // `client_site_id`, the quick message id, the button's title and the text its bubble shows. The
  // `%s` in the title takes the label alone.
  test.each([
    ['a text', TICKET, 'whatsapp', 11, 802, 'Opening hours', 'We are open every day from 9 am to 10 pm.'],
    ['a document', TICKET, 'whatsapp', 11, 803, 'Catalogue', 'invoice.pdf'],
    // The app keeps nothing of the answer there: the service confirms it on the live channel.
    [
      'on a Twitter direct message',
      10244,
      'twitterdm',
      14,
      802,
      'Opening hours',
      'We are open every day from 9 am to 10 pm.',
    ],
  ])(
    'a quick message sent by its id (%s) shows as sent once, with the strip closed',
    async (_, ticket, siteName, site, id, title, shown) => {
      await home();
      await page().evaluate(() => {
        window.nimbrelTest!.state.quickMessageMode = true;
      });
      // `home()` waits for the main ticket alone; the Twitter ticket may be imported later and
      // needs its own wait.
      await poll(() => cached(ticket)).toBe(true);
      await openTicketChat(ticket, siteName);
      await page().getByTestId('chat.quickToggle').click();
      // Set up before the tap so that a quick answer is not missed, and awaited after it. The
      // bubbles are counted once the answer is in, when a second copy made from it could show.
      const answered = whenAnswered(page(), '/api/reply', id);
      await page().getByTestId('chat.quickStrip').getByRole('button', { name: title }).click();
      await answered();
      expect(replies()).toEqual([
        { client_site_id: site, ticket_id: ticket, quickMessageId: id, type: 'quickmessage' },
      ]);
      await bubbles(shown).waitFor();
      expect(await bubbles(shown).count()).toBe(1);
      expect(await page().getByTestId('chat.quickStrip').count()).toBe(0);
      await page().screenshot({ path: artifactPath(`chat-quick-message-${id}-${ticket}.png`) });
    },
  );

  test('a text goes out with the local id one above the highest known id, is stored and shows once; a reply quotes its message', async () => {
    await home();
    await openTicketChat();
    await page().getByText('Received it now, thanks!').waitFor();
    const highest = Math.max(...(await storedIds(PEOPLE)));

    await input().fill('  See you at five ');
    const answered = whenAnswered(page(), '/api/reply', '  See you at five ');
    await page().getByTestId('chat.send').click();
    await poll(() => replies().length).toBe(1);
    // The whole body is compared, so an extra field fails the test. The spaces around the text
    // must reach the server untouched, and the local id follows the highest stored one: from
    // 420080 it would be 420081.
    expect(replies()[0]).toEqual({
      client_site_id: 11,
      ticket_id: TICKET,
      input: '  See you at five ',
      type: 'text',
      local_id: highest + 1,
    });
    expect(await input().inputValue()).toBe('');
    await bubbles('See you at five').waitFor();
    // Read once the bubble shows, so the highest id now belongs to the sent message. It is the
    // base for the next local id, which the reply checks as `sentId + 1`.
    const sentId = Math.max(...(await storedIds(PEOPLE)));
    expect((await storedIds(PEOPLE)).filter((id) => id === sentId)).toHaveLength(1);
    // The service's answer, stored in its turn, still shows one bubble.
    await answered();
    expect(await bubbles('See you at five').count()).toBe(1);

    // The customer's last message, answered.
    const last = 420080;
    await slide(last, 'Reply');
    await page().getByTestId('chat.replyPreview').getByText('Received it now, thanks!').waitFor();
    await input().fill('Glad it arrived');
    await page().getByTestId('chat.send').click();
    await poll(() => replies().length).toBe(2);
    expect(replies()[1]).toMatchObject({ input: 'Glad it arrived', chatId: last, local_id: sentId + 1 });
    // `toMatchObject` looks at neither extra fields nor their order. Comparing the key list checks
    // both, with `chatId` standing between `input` and `type`.
    expect(Object.keys(replies()[1])).toEqual(['client_site_id', 'ticket_id', 'input', 'chatId', 'type', 'local_id']);
    const answer = bubbles('Glad it arrived');
    await answer.waitFor();
    await expect.poll(() => answer.getByTestId('chat.quote').textContent()).toBe('Received it now, thanks!');
    expect(await page().getByTestId('chat.replyPreview').count()).toBe(0);
    await page().screenshot({ path: artifactPath('chat-sent-reply.png') });
  });

  test('a refused send shows the error and gives the text back, with no extra row and no spinner', async () => {
    await home();
    await openTicketChat();
    await page().getByText('Received it now, thanks!').waitFor();
    const before = await page().getByTestId('chat.bubble').count();
    // The failure stays in force until the same path is posted with a null status, further down.
    await post('/__test/fail', { path: '/api/reply', status: 500 });
    await input().fill('This one fails');
    await page().getByTestId('chat.send').click();
    await page().getByText('Something went wrong.Try again later...!').waitFor();
    await poll(() => input().inputValue()).toBe('This one fails');
    expect(await bubbles('This one fails').count()).toBe(0);
    expect(await page().getByTestId('chat.bubble').count()).toBe(before);
    expect(await page().getByTestId('chat.send').isVisible()).toBe(true);
    expect(await page().getByRole('progressbar').count()).toBe(0);

    // Once the service takes it again, the same text goes out.
    await post('/__test/fail', { path: '/api/reply', status: null });
    // The composer is not filled again: what goes out is the text the app put back after the
    // refusal, so this also shows that the restored text can be sent.
    await page().getByTestId('chat.send').click();
    await bubbles('This one fails').waitFor();
  });
});

describe('live messages', () => {
  test("the customer's messages appear without a reload, once each, also after the live channel reconnects", async () => {
    await home();
    await openTicketChat();
    await page().getByText('Received it now, thanks!').waitFor();
    const room = `App.Models.User.${DEMO.id}`;
    const listening = async () => ((await post('/__test/rooms', { room })) as { count: number }).count;
    // A message written before the page has joined the room could miss the live channel, so the
    // test waits for the one listener first.
    await poll(listening).toBe(1);

    const first = (await post('/__test/customerMessage', { ticket_id: TICKET, text: 'Hello from Layla' })) as {
      id: number;
    };
    await bubbles('Hello from Layla').waitFor();

    await post('/__test/drop', { room });
    // Seeing the count fall to 0 comes first. Without this step the next poll could be satisfied
    // by the old connection, and the second message would be sent before the reconnect.
    await poll(listening).toBe(0);
    await poll(listening).toBe(1);
    const second = (await post('/__test/customerMessage', { ticket_id: TICKET, text: 'Still there?' })) as {
      id: number;
    };
    await bubbles('Still there?').waitFor();
    // A later message on the same channel comes after any second copy of the earlier ones.
    await post('/__test/customerMessage', { ticket_id: TICKET, text: 'One more thing' });
    await bubbles('One more thing').waitFor();
    await pageSettled(page());
    expect(await bubbles('Hello from Layla').count()).toBe(1);
    expect(await bubbles('Still there?').count()).toBe(1);
    const stored = await storedIds(PEOPLE);
    // Compares the ids and not just the count: a message stored twice would give `[first, first,
    // second]` and fail, as would a missing one or a wrong order.
    expect(stored.filter((id) => id === first.id || id === second.id)).toEqual([first.id, second.id]);
  });

  test("the customer answers the agent's text over the live channel: the road of one message", async () => {
    // Turns the customer's answers back on, which the setup before each test had turned off.
    await post('/__test/echo', { enabled: true, delayMs: 300 });
    await home();
    await openTicketChat();
    await page().getByText('Received it now, thanks!').waitFor();
    await input().fill('Is the parcel with you?');
    await page().getByTestId('chat.send').click();
    await bubbles('Got it: Is the parcel with you?').waitFor();
    // Two, because the customer's answer contains the question's text: one bubble is the agent's
    // message, the other is "Got it: …".
    expect(await bubbles('Is the parcel with you?').count()).toBe(2);
    await page().screenshot({ path: artifactPath('chat-road.png') });
  });
});

describe('chats from other lists', () => {
  test('show their history without a composer and cache nothing', async () => {
    await home();
    await openFromList(9004, 'Conversations');
    await poll(() => requestsTo('/api/tickets/chatView').length).toBeGreaterThan(0);
    const asked = requestsTo('/api/tickets/chatView')[0].body as Record<string, unknown>;
    expect(asked).toMatchObject({ resource_id: 70004, limit: 25, current: 1, is_history: 1 });
    // Tests that the key is absent, not merely undefined: the first page of a history is asked for
    // without a lower or upper id.
    expect('condition' in asked).toBe(false);
    await poll(() => page().getByTestId('chat.bubble').count()).toBeGreaterThan(0);
    expect(await page().getByTestId('chat.composer').count()).toBe(0);
    expect(await storedIds(3004)).toEqual([]);
  });
});

describe('a row tapped with the processor slowed 5×', () => {
  /** What each frame the page draws after the tap shows, read in the frame's own callback. */
  interface Frame {
    /**
     * Milliseconds since the finger was lifted. No test compares it; it shows up in the printed
     * frames when an expectation fails.
     */
    at: number;
    chat: boolean;
    loader: boolean;
    rows: number;
    blank: boolean;
  }
  /** Starts recording, in the page, every frame from the next tap until the chat's rows show. */
  const recordFramesAfterTap = () =>
    page().evaluate(() => {
      const frames: Frame[] = [];
      // The same array is kept on `window`, so `frames()` can read what has been gathered so far
      // while the recording goes on.
      (window as unknown as { __tapFrames: Frame[] }).__tapFrames = frames;
      const shown = (el: Element | null) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      /** Nothing drawn but the white page: no element under five points has a ground or text of its own. */
      const blank = () =>
        [
          [0.5, 0.1],
          [0.5, 0.5],
          [0.5, 0.9],
          [0.1, 0.5],
          [0.9, 0.5],
        ].every(([x, y]) =>
          document.elementsFromPoint(innerWidth * x, innerHeight * y).every((el) => {
            const cs = getComputedStyle(el);
            // The body and the root element are left out because their background is the white
            // page itself. Any other element with a background that is not fully transparent
            // counts as something drawn.
            const ground =
              cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && el !== document.body && el !== document.documentElement;
            // Node type 3 is a text node. Only text directly inside the element counts, and
            // whitespace alone does not, so an empty wrapper leaves the point blank.
            return (
              !ground &&
              !(el.childNodes.length > 0 && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
            );
          }),
        );
      // Listening on the window in the capture phase starts the clock before handlers further down
      // the tree run. `once` keeps a later tap from starting a second recording into the same
      // array.
      addEventListener(
        'pointerup',
        () => {
          const start = performance.now();
          const look = () => {
            const chat = document.querySelector('[data-testid="chat.page"]');
            const rows = chat?.querySelectorAll('[data-message-id]').length ?? 0;
            frames.push({
              at: Math.round(performance.now() - start),
              chat: shown(chat),
              loader: shown(chat?.querySelector('[role="progressbar"]') ?? null),
              rows,
              blank: blank(),
            });
            // Recording ends with the first frame that has rows, so the last entry is that frame
            // and the ones before it are the wait. Row counts of 0, 0, 0, 6 give three waiting
            // frames. The cap of 5000 stops the loop if no row comes.
            if (rows === 0 && frames.length < 5000) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  const frames = () => page().evaluate(() => (window as unknown as { __tapFrames: Frame[] }).__tapFrames);

  test('the chat and a loader show in the first frame after the tap, and stay until its first rows come', async () => {
    await home();
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    // Layla writes: her ticket, the one with a history, comes to the top of the list.
    await post('/__test/customerMessage', { ticket_id: TICKET, text: 'Are you there?' });
    const row = page().getByTestId('list.Ticket').locator(`[data-ticket-id="${TICKET}"]`);
    await row.waitFor();
    // The chat's code is fetched while the list shows, before any tap.
    await poll(() =>
      page().evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/OpenChatRoute-[^/]*\.js$/.test(e.name)),
      ),
    ).toBe(true);
    await pageSettled(page());
    // The customer's first page of messages is on its way as long as the test holds it.
    const history = await holdNextRequest(page(), '/api/tickets/chatView');
    const cdp = await page().context().newCDPSession(page());
    // Slowed only after the list has settled, so that the slowness falls on the tap and not on the
    // preparation. The setting goes through a Chromium debugging session and is undone in
    // `finally`, even when an expectation fails.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 5 });
    try {
      await recordFramesAfterTap();
      await row.click();
      // The answer is let go once the request is known to have come in, so the rows cannot arrive
      // before the chat has had to wait for them.
      await history.arrived;
      history.release();
      await poll(async () => (await frames()).at(-1)?.rows ?? 0).toBeGreaterThan(0);
      // Every frame from the first after the tap shows the chat with a loader, none a white page,
      // until the one with the first rows.
      const waiting = (await frames()).slice(0, -1);
      // An empty list would pass the next check without proving anything, so at least one waiting
      // frame is required.
      expect(waiting.length).toBeGreaterThan(0);
      expect(waiting.filter((f) => !f.chat || !f.loader || f.blank)).toEqual([]);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    await page().screenshot({ path: artifactPath('chat-opened-slow.png') });
  });

  test('a chat whose rows are already in hand shows the loader in every frame after the tap until a row is drawn', async () => {
    await home();
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    await post('/__test/customerMessage', { ticket_id: TICKET, text: 'Are you there?' });
    const row = page().getByTestId('list.Ticket').locator(`[data-ticket-id="${TICKET}"]`);
    await row.waitFor();
    // A first visit stores the chat's messages: the next opening reads them at once.
    await row.click();
    await poll(() => page().getByTestId('chat.bubble').count()).toBeGreaterThan(0);
    await page().getByRole('button', { name: 'Back', exact: true }).first().click();
    await row.waitFor();
    await pageSettled(page());
    const cdp = await page().context().newCDPSession(page());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 5 });
    try {
      await recordFramesAfterTap();
      await row.click();
      await poll(async () => (await frames()).at(-1)?.rows ?? 0).toBeGreaterThan(0);
      const waiting = (await frames()).slice(0, -1);
      // No minimum number of waiting frames is asked for here, unlike in the test above: with the
      // messages already stored, the first frame may have rows, and then there is nothing to
      // check.
      expect(waiting.filter((f) => !f.chat || !f.loader || f.blank)).toEqual([]);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});

describe('a screen whose code is on its way', () => {
  /** What the page shows now: the shared loader screen, and whether it is a white page only. */
  const look = () =>
    page().evaluate(() => {
      const loader = document.querySelector('[data-testid="loader.screen"]')?.getBoundingClientRect();
      // Three points down the middle of the window. One element with a background under any of
      // them is enough for the page not to be blank; text alone does not count here.
      const points = [0.1, 0.5, 0.9].map((y) => document.elementsFromPoint(innerWidth / 2, innerHeight * y));
      const ground = (el: Element) =>
        el !== document.body &&
        el !== document.documentElement &&
        getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)';
      return {
        loader: loader !== undefined && loader.width === innerWidth && loader.height > 0,
        blank: points.every((els) => !els.some(ground)),
      };
    });

  test('the home, signed in, shows the loader screen until its code comes', async () => {
    await home();
    // The hold is in place before the app is loaded again, or the file could arrive unhindered.
    // The pattern accepts any suffix after `Home-`, because the built name carries one.
    const code = await holdRequests(page(), (url) => /\/assets\/Home-[^/]*\.js$/.test(url.pathname));
    await page().goto(`${s.server.url}/`);
    // The splash may fetch the home's code while it still shows: the home's own route is awaited.
    await poll(() => code.held()).toBeGreaterThan(0);
    await waitForPath('/home');
    await pageSettled(page());
    expect(await look()).toEqual({ loader: true, blank: false });
    code.release();
    await page().getByRole('navigation').waitFor();
  });

  test("the chat's code failing once offline, fetched ahead while the list shows: a tap once back online opens the chat", async () => {
    await home();
    const code = /\/assets\/OpenChatRoute-[^/]*\.js$/;
    let offline = true;
    let failed = 0;
    await page().route(
      (url) => code.test(url.pathname),
      (route) => {
        // The flag is read on each request, so setting `offline` to false lets later fetches
        // through with the same route still installed.
        if (!offline) return route.continue();
        failed++;
        return route.abort('internetdisconnected');
      },
    );
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    const row = page().getByTestId('list.Ticket').getByTestId('ticket.row').first();
    await row.waitFor();
    await poll(() => failed).toBeGreaterThan(0);
    await pageSettled(page());

    offline = false;
    await row.click();
    await page().getByTestId('chat.page').waitFor();
    expect(await page().getByTestId('ui-error').count()).toBe(0);
  });

  test("the chat's code failing on the tap, offline: the failure shows in the chat's place over the home, the back key leads to the list, and a tap once online opens the chat", async () => {
    await home();
    const code = /\/assets\/OpenChatRoute-[^/]*\.js$/;
    let offline = true;
    let failed = 0;
    await page().route(
      (url) => code.test(url.pathname),
      (route) => {
        if (!offline) return route.continue();
        failed++;
        return route.abort('internetdisconnected');
      },
    );
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    const row = page().getByTestId('list.Ticket').getByTestId('ticket.row').first();
    await row.waitFor();
    // The list's fetch ahead has failed; the tap fetches again, and fails too.
    await poll(() => failed).toBeGreaterThan(0);
    await pageSettled(page());
    // Taken after the page has settled, so that a higher count later on can be put down to the tap
    // and not to the fetch ahead.
    const fetchedAhead = failed;
    // A handle to this very element, where a locator would find a rebuilt list just as well. If
    // the home were built again, the old element would no longer be connected and the checks below
    // would fail.
    const list = await page().getByTestId('list.Ticket').elementHandle();
    const listShown = () => list!.evaluate((el) => el.isConnected && el.getBoundingClientRect().height > 0);
    await row.click();
    await waitForPath(`/home/chat/${await row.getAttribute('data-ticket-id')}`);
    await poll(() => failed).toBeGreaterThan(fetchedAhead);
    // Waits for the error element to be in the document, whether or not it counts as visible.
    await page().getByTestId('ui-error').waitFor({ state: 'attached' });
    await pageSettled(page());
    // The home is the one built before the tap, beneath the failed chat.
    expect(await list!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await page().getByTestId('chat.page').count()).toBe(0);
    await page().screenshot({ path: artifactPath('chat-code-failed.png') });

    expect(await page().evaluate(() => window.nimbrelHost!.pressBack())).toBe('back');
    await waitForPath('/home');
    await pageSettled(page());
    expect(await listShown()).toBe(true);
    expect(await page().getByTestId('ui-error').count()).toBe(0);

    offline = false;
    await row.click();
    await page().getByTestId('chat.page').waitFor();
    expect(await page().getByTestId('ui-error').count()).toBe(0);
  });

  test('a tapped row whose chat code has not come yet shows the loader screen over the list', async () => {
    await home();
    const code = await holdRequests(page(), (url) => /\/assets\/OpenChatRoute-[^/]*\.js$/.test(url.pathname));
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    const row = page().getByTestId('list.Ticket').getByTestId('ticket.row').first();
    await row.waitFor();
    await row.click();
    await waitForPath(`/home/chat/${await row.getAttribute('data-ticket-id')}`);
    // The path changes before the code has come, so the test also waits until the request is held.
    // Looking at the screen earlier could catch the moment before the file was asked for.
    await poll(() => code.held()).toBeGreaterThan(0);
    await pageSettled(page());
    expect(await look()).toEqual({ loader: true, blank: false });
    await page().screenshot({ path: artifactPath('chat-code-on-its-way.png') });
    code.release();
    await page().getByTestId('chat.page').waitFor();
  });
});
