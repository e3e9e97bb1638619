/*
 * Runs the chats area in a browser and compares what the page draws with what the test server
 * holds or has logged. A case signs in through chatsAs, acts on the page, then reads the drawn
 * rows or the request bodies in s.server.state. Extra feeds, failures, delays and live messages
 * are set by posting to the server's /__test/ paths, and that has to happen before the page action
 * they are to affect. Counts of requests are taken just before an action, so that the difference
 * afterwards belongs to that action.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { workspace } from '../server/seed/workspace';
import type { Permission } from '../src/core/permissionNames';
import type { AppDatabase } from '../src/store/database';
import { openChats, pullListDown, scrollListToEnd } from './chatsSupport';
import { pullEndAgain, whenAnswered } from './harness';
import { sessionPerCase } from './perCase';

/**
 * The two ids are not interchangeable: id addresses a live event to the account, personId is
 * matched against a ticket's agentPersonId.
 */
const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101, personId: 5101 };
const SECOND = { email: 'second@nimbrel.test', password: 'second1234', id: 102, personId: 5102 };

const s = sessionPerCase();

/**
 * Looked up on every call, since a constant would be read while the file loads, before any case
 * runs.
 */
const page = (): Page => s.page;
/**
 * Reads again every 100 ms until the matcher passes or a minute is over. It has to be awaited; a
 * plain expect looks only once.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * The whole path must match, so "/api/feeds" does not count the requests to
 * "/api/feeds/queueticket".
 */
const requestsTo = (path: string) => s.server.state.requests.filter((r) => r.path === path);
/**
 * Keeps the order of the log, on which at(-1) and slice in the cases rely.
 */
const bodiesTo = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);
const waitForPath = (path: string) => page().waitForURL((url) => url.pathname === path);

/**
 * Sent from the test process and not from the page. Awaiting the parsed answer means the server
 * has replied before the next step starts.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Without permissions the account keeps its own. An empty array is not the same: it is truthy, so
 * openChats would pass it on as the set to use.
 */
const chatsAs = (account: typeof DEMO, permissions?: Permission[]) => openChats(s, account, permissions);

const chips = () => page().getByRole('tab').allTextContents();
/**
 * The locator is resolved anew at each use and finds only the rows drawn near the viewport, not
 * all that the list holds.
 */
const rowsOf = (list: string) => page().getByTestId(`list.${list}`).getByTestId('ticket.row');
/**
 * Does not wait: with no row drawn it gives an empty array at once.
 */
const names = (list: string) => rowsOf(list).getByTestId('ticket.name').allTextContents();

const scrollToEnd = (list: string) => scrollListToEnd(page(), list);

const pullDown = (list: Locator) => pullListDown(s.page, list);

describe('the tabs follow the permissions', () => {
  // Every set holds a channel permission, without which nobody can sign in.
  test.each([
    [['manage queue ticket'], ['Queue'], 'Queue'],
    [
      ['manage ticket', 'manage open conversation', 'manage close ticket'],
      ['My Tickets', 'All Open Conversations', 'Closed Ticket'],
      'My Tickets',
    ],
    [['manage closed conversation', 'manage queue ticket'], ['Queue', 'All Closed Conversations'], 'Queue'],
    [[], [], null],
  ] as [Permission[], string[], string | null][])('%j gives %j', async (permissions, expected, selected) => {
    // The last case is left with the channel permission alone: it gets into the chats area but
    // sees no tab.
    await chatsAs(SECOND, ['manage whatsapp', ...permissions]);
    // The order counts too. The third case names the closed conversations first, yet "Queue" is
    // expected in front, so tabs do not follow the order of the permissions.
    expect(await chips()).toEqual(expected);
    // Skipped for null, because textContent would wait for a selected tab that never comes.
    if (selected) expect(await page().getByRole('tab', { selected: true }).textContent()).toBe(selected);
    expect(s.errors).toEqual([]);
  });
});

describe('My tickets', () => {
  /** The demo supervisor's open tickets and the supervised agent's, newest first, as the server holds them. */
  const expectedOrder = () =>
    workspace(s.server.state)
      .tickets.filter((t) => !t.isClosed && [DEMO.personId, SECOND.personId].includes(t.agentPersonId))
      .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))
      .map((t) => t.id);

  test('lists the cached tickets newest first with their unread counts; a live message moves one up and counts it', async () => {
    await chatsAs(DEMO);
    // Taken once, before the live message, so that the later checks can refer to the old order.
    const order = expectedOrder();
    await poll(() => rowsOf('Ticket').count()).toBeGreaterThan(3);
    const shownIds = async () =>
      (await rowsOf('Ticket').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-ticket-id'))))).slice(
        0,
        6,
      );
    expect(await shownIds()).toEqual(order.slice(0, 6));
    // The stand-in gives each ticket id modulo 4 unread messages.
    const badges = await rowsOf('Ticket').evaluateAll((rows) =>
      rows.map((r) => r.querySelector('[data-testid="ticket.unread"]')?.textContent ?? '0'),
    );
    // A row without a badge was read as "0" above, so id 104 (104 % 4 = 0) passes with no badge,
    // while id 102 needs a "2".
    expect(badges.slice(0, 6)).toEqual(order.slice(0, 6).map((id) => String(id % 4)));

    // A customer writes on the fifth ticket: it comes first with one more unread message.
    const fifth = order[4];
    // Runs inside the page against the app's own database. The id goes in as an argument because
    // the function cannot see the test's variables, and only plain values can come back.
    const cached = (await page().evaluate(async (id) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [t] = await db.localTicketDao.findById(id);
      return { ticketId: t.ticketId, peopleId: t.peopleId, siteName: t.siteName, unread: t.unReadCount };
    }, fifth)) as { ticketId: number; peopleId: number; siteName: string; unread: number };
    // Which field of a live message carries the ticket id depends on the channel. The names follow
    // no single pattern (twitterdm gives tweetdm_id), hence a table keyed by the lower-cased site
    // name.
    const channelKey: Record<string, string> = {
      whatsapp: 'whatsapp_id',
      messenger: 'messenger_id',
      instadm: 'instadm_id',
      twitterdm: 'tweetdm_id',
      instagram: 'instagram_id',
    };
    const before = requestsTo('/api/n/tickets/').length;
    await post('/__test/live', {
      user_id: DEMO.id,
      event: 'newmessage',
      data: {
        id: 990001,
        siteName: cached.siteName,
        [channelKey[cached.siteName.toLowerCase()]]: cached.ticketId,
        people_id: cached.peopleId,
        text: 'Is my order on its way?',
        media: 'text',
        status: 'customer',
        updated_at: new Date().toISOString(),
      },
    });
    // Waiting for the new first row comes before the unread check, which reads "first" and would
    // otherwise look at another ticket.
    await poll(async () => (await shownIds())[0]).toBe(fifth);
    expect(await rowsOf('Ticket').first().getByTestId('ticket.unread').textContent()).toBe(String(cached.unread + 1));
    // The others only move down by one: A B C D E becomes E A B C D, so places two to five hold
    // the former first four.
    expect((await shownIds()).slice(1, 5)).toEqual(order.slice(0, 4));
    // No reload of the list from the server.
    expect(requestsTo('/api/n/tickets/').length).toBe(before);
    expect(s.errors).toEqual([]);
  });

  test('a tap opens the chat of that ticket; a slid row first only closes', async () => {
    await chatsAs(DEMO);
    const row = rowsOf('Ticket').nth(1);
    await row.waitFor();
    const id = await row.getAttribute('data-ticket-id');
    const name = await row.getByTestId('ticket.name').textContent();

    // Slide the row towards its start: the pane opens; a tap only closes it.
    const box = (await row.boundingBox())!;
    // Pressed 20 pixels from the right edge and released 200 from it, a drag of 180 pixels. The
    // eight steps give the row moves in between instead of one jump.
    await page().mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page().mouse.up();
    await poll(() => row.getByTestId('ticket.slide').getAttribute('data-open')).toBe('true');
    // With exact, "Close" cannot match a longer name that contains it.
    expect(await row.getByRole('button', { name: 'Assign', exact: true }).isVisible()).toBe(true);
    expect(await row.getByRole('button', { name: 'Close', exact: true }).isVisible()).toBe(true);
    await row.getByTestId('ticket.name').click();
    await poll(() => row.getByTestId('ticket.slide').getAttribute('data-open')).toBe('false');
    // The path is still the list's, so the tap that closed the pane did not open the chat as well.
    expect(new URL(page().url()).pathname).toBe('/home');

    await row.getByTestId('ticket.name').click();
    await waitForPath(`/home/chat/${id}`);
    // The chat's own title: the list under the chat may still hold the same name for a moment.
    await page().getByTestId('chat.title').getByText(name!).waitFor();
    expect(await page().evaluate(() => window.nimbrelTest!.state.openDetailKey)).toBe(`TicketView_${id}`);
  });
});

describe('open conversations and the queue', () => {
  test('page by page as the list is scrolled; a failed page is asked for again; a pull refreshes', async () => {
    // Set before signing in, so the first page already has them. With the 2 seeded ones there are
    // 232 rows: pages of 100, 100 and 32.
    await post('/__test/feeds', { state: 'open', count: 230 });
    await chatsAs(DEMO);
    await page().getByRole('tab', { name: 'All Open Conversations' }).click();
    await poll(() => bodiesTo('/api/feeds').length).toBe(1);
    await rowsOf('Conversations').first().waitFor();
    expect(bodiesTo('/api/feeds')[0]).toMatchObject({ limit: 100, current: 1, is_ticketable: 0 });
    // The first load leaves the key out altogether; a cancelled search, further down, sends it as
    // an empty string.
    expect(bodiesTo('/api/feeds')[0]).not.toHaveProperty('search');

    await scrollToEnd('Conversations');
    await poll(() => bodiesTo('/api/feeds').map((b) => b.current)).toEqual([1, 2]);

    // Page 3 fails: the counter steps back and the next pull at the end asks for page 3 again.
    await post('/__test/fail', { path: '/api/feeds', status: 500 });
    // Page 2 has to be in before the next scroll, which would otherwise stop at the old end of the
    // list.
    await poll(async () => (await page().getByTestId('list.Conversations').getAttribute('data-busy')) === 'false').toBe(
      true,
    );
    await scrollToEnd('Conversations');
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    await post('/__test/fail', { path: '/api/feeds', status: null });
    // Counted after the failure is lifted, so the one request more expected below is the repeated
    // one.
    const failed = bodiesTo('/api/feeds').length;
    // Away from the end and back, as a finger does over several frames: scrolled within one
    // frame, the list would never see the end leave view.
    await pullEndAgain(
      page().getByTestId('list.Conversations').locator('[data-virtuoso-scroller]'),
      () => bodiesTo('/api/feeds').length,
    );
    await poll(() => bodiesTo('/api/feeds').length).toBe(failed + 1);
    // Dropping pages 1 and 2 leaves the failed and the repeated requests. A counter that had not
    // stepped back would put a 4 into this set.
    expect(
      new Set(
        bodiesTo('/api/feeds')
          .slice(2)
          .map((b) => b.current),
      ),
    ).toEqual(new Set([3]));
    // 230 added and the 2 seeded: the last row is the oldest, the seeded "Maya Cohen".
    await poll(async () => {
      // Scrolled again at each try, because the end moves down when page 3 arrives. Indexes start
      // at 0, so the last of 232 rows is 231.
      await scrollToEnd('Conversations');
      return page()
        .getByTestId('list.Conversations')
        .locator('[data-virtuoso-scroller] [data-item-index]')
        .last()
        .getAttribute('data-item-index');
    }).toBe('231');
    expect(await rowsOf('Conversations').last().getByTestId('ticket.name').textContent()).toBe('Maya Cohen');

    // Pulled down at the top: page 1 again.
    await page()
      .getByTestId('list.Conversations')
      .locator('[data-virtuoso-scroller]')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    const asked = bodiesTo('/api/feeds').length;
    await pullDown(page().getByTestId('list.Conversations'));
    await poll(() => bodiesTo('/api/feeds').length).toBe(asked + 1);
    expect(bodiesTo('/api/feeds').at(-1)).toMatchObject({ current: 1 });
    await rowsOf('Conversations').first().waitFor();
  });

  // The two lists share the search but differ in their path and in is_ticketable, 0 for open
  // conversations and 1 for the queue.
  test.each([
    ['All Open Conversations', 'Conversations', 'open', '/api/feeds', 0],
    ['Queue', 'Queue', 'queue', '/api/feeds/queueticket', 1],
  ])('%s: a slow answer for an old search never shows under the new one', async (tab, list, kind, path, ticketable) => {
    await post('/__test/feeds', { state: kind, count: 40 });
    await chatsAs(DEMO);
    await page().getByRole('tab', { name: tab }).click();
    await rowsOf(list).first().waitFor();

    await page().getByRole('button', { name: 'Search' }).click();
    const field = page().getByRole('textbox', { name: 'Search by leads' });
    // The answer to "Amal" is held back two seconds; "Bilal" is asked for after it and answered at once.
    await post('/__test/delay', { path, ms: 2000 });
    // The watch is set up before typing, so that the answer cannot slip past it; the function it
    // gives is awaited further down.
    const amalAnswered = whenAnswered(page(), path, 'Amal');
    await field.fill('Amal');
    // The request for "Amal" must have left before the field changes, or there would be no old
    // answer to arrive late.
    await poll(() => bodiesTo(path).at(-1)?.search).toBe('Amal');
    await field.fill('Bilal');
    // The length is checked as well, since every() is true for an empty list.
    await poll(
      async () => (await names(list)).length > 0 && (await names(list)).every((n) => n.startsWith('Bilal')),
    ).toBe(true);
    await amalAnswered();
    // Only now does this check mean something: the late answer is in and has had its chance to
    // replace the rows.
    expect((await names(list)).every((n) => n.startsWith('Bilal'))).toBe(true);
    expect(
      bodiesTo(path)
        .slice(-2)
        .map((b) => [b.search, b.is_ticketable]),
    ).toEqual([
      ['Amal', ticketable],
      ['Bilal', ticketable],
    ]);

    // Cancelling the search asks for everything again (with the empty search).
    await page().getByRole('button', { name: 'Cancel' }).click();
    await poll(() => bodiesTo(path).at(-1)?.search).toBe('');
    // One name that does not start with "Bilal" is enough to show that the filter is gone.
    await poll(async () => (await names(list)).some((n) => !n.startsWith('Bilal'))).toBe(true);
    expect(s.errors).toEqual([]);
  });

  test('a queue row names its team; the team dialog lists its agents', async () => {
    await chatsAs(DEMO);
    await page().getByRole('tab', { name: 'Queue' }).click();
    const link = rowsOf('Queue').getByTestId('ticket.team').first();
    await link.waitFor();
    // Read before the tap, to compare with the title of the dialog.
    const team = await link.textContent();
    await link.click();
    const dialog = page().getByTestId('team.dialog');
    await dialog.getByTestId('team.body').waitFor();
    expect(await dialog.getByTestId('team.name').textContent()).toBe(team);
    expect((await dialog.getByTestId('team.agent').count()) > 0).toBe(true);
    // The link lies inside a row that opens a chat when tapped; the unchanged path shows that the
    // tap stayed with the link.
    expect(new URL(page().url()).pathname).toBe('/home');
    expect(bodiesTo('/api/team/viewmore').length).toBe(1);
  });
});
