import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { artifactPath, pageSettled, pullEndAgain, type Session } from './harness';
import {
  cachedOn as cachedTicketOn,
  homeQuiet,
  leave as leaveOf,
  openPanel as openPanelOf,
  post as postTo,
  requestsTo as requestsOf,
  signedIn,
} from './peopleSupport';

// The lead profile panel of the chat's "more" page against the stand-in: the rows by where the
// chat came from and its channel, reserving the lead, its label, saving it as a contact, the
// switches, the ticket's track and the lead's history. The browser runs at UTC+01:00 (no summer
// time), so the service's UTC+03:00 times show two hours earlier.

const LAYLA_TICKET = 9001;

let s: Session;
// Runs after a failed test too, so a browser session is not left open; `?.` covers a sign-in that
// failed before any session was stored.
afterEach(async () => {
  await s?.close();
});

/**
 * A function, not a constant: `s` is unset when the module loads and is replaced by each test, so
 * the page has to be looked up at the time of use.
 */
const page = (): Page => s.page;
/**
 * Takes a reader instead of a value, so each retry reads afresh: every 100 ms for up to 60
 * seconds. The plain `expect.poll` calls in the tests keep the runner's own limits.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const post = (path: string, body: unknown) => postTo(s, path, body);
const requestsTo = (path: string) => requestsOf(s, path);
/**
 * The callback stores the session before it runs `before`, because `before` may call `post`, which
 * reads `s`. Without that assignment a setup step during sign-in would meet an unset or earlier
 * session.
 */
const home = async (before?: () => Promise<void>) => {
  s = await signedIn(async (session) => {
    s = session;
    await before?.();
  });
};
const cachedOn = (site: string) => cachedTicketOn(s, site);
const openPanel = (ticketId: number, pagFrom: string) => openPanelOf(s, ticketId, pagFrom);
const leave = () => leaveOf(s);
const panel = () => page().getByTestId('more.performance');
/**
 * Gives the count at this moment without waiting, so an absent row yields 0 instead of a timeout.
 * Use it once the panel is up.
 */
const shows = (testId: string) => panel().getByTestId(testId).count();

describe('the rows', () => {
  test('follow where the chat came from and its channel; the fields show five of seven', async () => {
    await home();
    // Each entry pairs an origin with the expected number of elements per test id, 0 meaning the
    // row must be absent. Rows left out of an entry are not checked: "Conversations", for one,
    // says nothing about the auto message row.
    const table: [string, Record<string, number>][] = [
      ['Closed Conversations', { 'performance.assign': 0, 'performance.close': 0, 'performance.autoMessage': 0 }],
      ['Closed Ticket', { 'performance.assign': 1, 'performance.close': 0, 'performance.autoMessage': 0 }],
      ['Queue', { 'performance.assign': 1, 'performance.close': 1, 'performance.autoMessage': 0 }],
      ['Conversations', { 'performance.assign': 1, 'performance.close': 1, 'performance.chatHistory': 0 }],
      ['Tickets', { 'performance.assign': 1, 'performance.close': 1, 'performance.autoMessage': 0 }],
      [
        'Ticket',
        { 'performance.assign': 1, 'performance.close': 1, 'performance.autoMessage': 1, 'performance.chatHistory': 1 },
      ],
    ];
    for (const [pagFrom, rows] of table) {
      await openPanel(LAYLA_TICKET, pagFrom);
      for (const [testId, count] of Object.entries(rows)) {
        // The origin and test id are compared along with the count so that a failure names its
        // case; a bare 0 against 1 would not tell which of the table's checks broke.
        expect([pagFrom, testId, await shows(testId)]).toEqual([pagFrom, testId, count]);
      }
      await leave();
    }

    // Layla's WhatsApp ticket: Save Contact, Template History, five of the seven fields.
    await openPanel(LAYLA_TICKET, 'Ticket');
    expect(await shows('performance.saveContact')).toBe(1);
    expect(await shows('performance.templateHistory')).toBe(1);
    expect(await panel().getByTestId('performance.field').count()).toBe(5);
    // `nth` counts from zero, so this is the fourth field. It is polled because its text may
    // settle after the field itself is drawn.
    await expect.poll(() => panel().getByTestId('performance.field').nth(3).textContent()).toBe('Company-');
    await page().screenshot({ path: artifactPath('lead-profile.png') });
    await leave();

    const messenger = (await cachedOn('messenger'))!;
    await openPanel(messenger, 'Ticket');
    expect([await shows('performance.saveContact'), await shows('performance.templateHistory')]).toEqual([0, 0]);
    await leave();

    const instagram = (await cachedOn('instagram'))!;
    await openPanel(instagram, 'Ticket');
    // On Instagram the media part is gone altogether: neither the tiles nor the notice for a lead
    // without media may appear, which sets it apart from an empty media list.
    expect(await shows('performance.seeAll')).toBe(0);
    expect(await shows('performance.media')).toBe(0);
    expect(await shows('performance.noMedia')).toBe(0);
  });
});

describe('the lead`s tools', () => {
  test('reserve, cancel, a refused reservation and a signed-in client', async () => {
    await home();
    await openPanel(LAYLA_TICKET, 'Ticket');
    await panel().getByTestId('performance.reserve').click();
    await expect
      .poll(() => page().getByTestId('reserve.question').textContent())
      .toBe('Are you sure you want to Reserve a Lead?');
    // Set after the dialog is open and before the press, and in force until the null below lifts
    // it.
    await post('/__test/people/refuse', { path: '/api/leadreserven', message: 'Reservations are paused' });
    await page().getByTestId('reserve.button').click();
    await page().getByText('Reservations are paused').waitFor();
    // The unchanged caption shows that the refusal kept the dialog open and the lead unreserved,
    // so the same button can be pressed again once the refusal is lifted.
    expect(await page().getByTestId('reserve.button').textContent()).toBe('Reserve Lead');
    await post('/__test/people/refuse', { path: '/api/leadreserven', message: null });

    await page().getByTestId('reserve.button').click();
    await panel().getByTestId('performance.reserved').waitFor();
    expect(await panel().getByTestId('performance.reserved').textContent()).toContain('Demo Agent');
    // `at(-1)` takes the newest request, which is the granted one whatever the refused press left
    // in the log.
    expect(requestsTo('/api/leadreserven').at(-1)?.body).toEqual({ agent_id: 5101, people_id: 3001 });

    await panel().getByTestId('performance.unreserve').click();
    // One dialog serves both directions, and its caption and question depend on whether the lead
    // is reserved now. Waiting for the caption keeps the press below from acting on the wrong
    // state.
    await expect.poll(() => page().getByTestId('reserve.button').textContent()).toBe('Cancel Reserve Lead');
    expect(await page().getByTestId('reserve.question').textContent()).toBe(
      'The Customer is already as Reserve Lead Do you want to cancel?',
    );
    await page().getByTestId('reserve.button').click();
    await page().getByText('Reserve lead removed successfully').waitFor();
    await panel().getByTestId('performance.reserve').waitFor();

    // The business owner may not reserve: a toast and no dialog.
    await page().evaluate(() => {
      // Changes the live login in place, with the panel already open, so the press below passes
      // only if the person type is read at that moment and not kept from when the panel was drawn.
      const login = window.nimbrelTest!.state.currentLogin as { data: Record<string, unknown> };
      login.data.person_type = 'client';
    });
    await panel().getByTestId('performance.reserve').click();
    await page().getByText('This user not able to  Reserve Lead').waitFor();
    // Read after the toast has appeared: by then the press has been handled, so a count of 0 means
    // the dialog was withheld and not merely late.
    expect(await page().getByTestId('reserve').count()).toBe(0);
  });

  test('a label for a lead with three cached tickets, the switches, saving the contact', async () => {
    await home(async () => {
      // Two tickets beside Layla's own 9001 make the three cached rows that the label must reach.
      await post('/__test/people/openTickets', { people_id: 3001, count: 2 });
    });
    await openPanel(LAYLA_TICKET, 'Ticket');
    // The home's own start (its ticket sync, run once the page is idle) also reloads the lists:
    // the count below is of the label's reloads alone.
    await homeQuiet(s);
    // Both names are recorded from here on: `reloadTickets` is counted for the label, `Message`
    // for the switch.
    await page().evaluate(() => window.nimbrelTest!.record('reloadTickets', 'Message'));

    await panel().getByTestId('performance.label').click();
    await page().getByTestId('labels.row').first().waitFor();
    const marked = page()
      .getByTestId('labels.row')
      .filter({ has: page().getByTestId('labels.current') });
    // `getAttribute` fails when its locator matches several rows, so this also proves that a
    // single label is marked as current before another is chosen.
    expect(await marked.getAttribute('data-label-id')).toBe('41');
    await page().locator('[data-testid="labels.row"][data-label-id="3"]').click();
    await poll(() => panel().getByTestId('performance.labelChip').textContent()).toBe('Hot');
    // Reads the app's own database inside the page and looks up by person, not by ticket, so a
    // ticket the label missed would show up with its old values.
    const labels = () =>
      page().evaluate(async () => {
        const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
        return (await db.localTicketDao.findTicketByPeopleId(3001)).map((t) => [t.peopleLabelId, t.peopleLabelName]);
      });
    await poll(labels).toEqual([
      [3, 'Hot'],
      [3, 'Hot'],
      [3, 'Hot'],
    ]);
    const events = () => page().evaluate(() => window.nimbrelTest!.events.map((e) => e.name));
    // One reload for each of the three tickets.
    await poll(async () => (await events()).filter((n) => n === 'reloadTickets').length).toBe(3);

    // The switch twice: two "Message" posts, the flag as it was.
    const before = await page().evaluate(() => window.nimbrelTest!.state.showAutoMessages);
    await panel().getByTestId('performance.autoMessage').click();
    await panel().getByTestId('performance.autoMessage').click();
    // The flag alone proves little, since it would also be unchanged if neither press had worked;
    // the two events show that it went over and back.
    await poll(async () => (await events()).filter((n) => n === 'Message').length).toBe(2);
    expect(await page().evaluate(() => window.nimbrelTest!.state.showAutoMessages)).toBe(before);

    // Saving the contact: refused, then granted.
    await page().evaluate(() => {
      window.nimbrelContacts = { permission: 'denied', entries: [] };
    });
    await panel().getByTestId('performance.saveContact').click();
    await page().getByText('No contact permission').waitFor();
    await page().evaluate(() => {
      // Granting also starts with an empty list, so the entry checked below can come only from the
      // second press.
      window.nimbrelContacts = { permission: 'granted', entries: [] };
    });
    await panel().getByTestId('performance.saveContact').click();
    await page().getByText('Contact added successfully').waitFor();
    expect(await page().evaluate(() => window.nimbrelContacts!.entries)).toEqual([
      { givenName: 'Layla Haddad', phones: [{ number: '96555012345', label: 'mobile' }] },
    ]);
  });
});

describe('the track and the history', () => {
  test('the track shows the service`s times in local time and names no agent by a text id', async () => {
    await home();
    await openPanel(LAYLA_TICKET, 'Ticket');
    await panel().getByTestId('performance.track').click();
    await page().getByTestId('track.sections').waitFor();
    // Worked back, 07:00 here is 09:00 in the service's time, and the ticket's 10:00 is 12:00. The
    // trailing space belongs to the text, as `textContent` is compared exactly.
    expect(await page().getByTestId('track.conversation.date').textContent()).toBe('Mar 1, 2024, 07:00:00 AM ');
    expect(await page().getByTestId('track.ticket.date').textContent()).toBe('Mar 1, 2024, 10:00:00 AM ');
    expect(await page().getByTestId('track.ticket.agent').textContent()).toBe('');
    expect(await page().getByTestId('track.event.agent').allTextContents()).toEqual(['Demo Agent', 'Second Agent', '']);
    expect(requestsTo('/api/tickets/track').at(-1)?.body).toEqual({
      limit: 25,
      current: 1,
      client_site_id: 11,
      people_id: 3001,
      unique: true,
    });
    await page().getByTestId('track.close').click();

    // A lead without events: the three headings, and the empty view below them, covering none of their lines.
    const messenger = (await cachedOn('messenger'))!;
    await leave();
    await openPanel(messenger, 'Ticket');
    await panel().getByTestId('performance.track').click();
    await page().getByTestId('track.sections').waitFor();
    expect(await page().getByTestId('track.empty').count()).toBe(1);
    expect(await page().getByTestId('track.event').count()).toBe(0);
    const empty = (await page().getByTestId('track.empty').boundingBox())!;
    const agentLine = (await page().getByTestId('track.ticket.agent').boundingBox())!;
    // The agent line's bottom edge is its top plus its height: with a top of 300 and a height of
    // 20, the empty view must start at 320 or lower.
    expect(empty.y).toBeGreaterThanOrEqual(agentLine.y + agentLine.height);
    // …and shown whole as the dialog opens, not cut at its bottom edge.
    const cut = await page()
      .getByTestId('track.empty')
      .evaluate((el) => {
        // Climbs to the nearest ancestor that scrolls vertically, since that is the box that would
        // clip the view. The result is how far the view reaches past that box: bottoms at 640 and
        // 600 give 40 hidden pixels, while zero or less means it fits. With no such ancestor the
        // answer is 0.
        let body = el.parentElement;
        while (body && !/(auto|scroll)/.test(getComputedStyle(body).overflowY)) body = body.parentElement;
        return body ? el.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom : 0;
      });
    expect(cut).toBeLessThanOrEqual(0);
  });

  test('the history pages, its flags and comments, a refused page asked again, a refresh', async () => {
    await home();
    await openPanel(LAYLA_TICKET, 'Ticket');
    await panel().getByTestId('performance.history').click();
    const cards = page().getByTestId('history.card');
    await cards.first().waitFor();
    const first = cards.first();
    expect(await first.getByTestId('history.flag').allTextContents()).toEqual(['Follow up', 'VIP']);
    expect(await first.textContent()).toContain('Mar 1, 2024 07:00:00 AM');
    expect(await cards.nth(1).textContent()).toContain('No Flags!!!');
    expect(await cards.nth(1).textContent()).toContain('No Comments!!!');
    expect(await cards.nth(2).getByTestId('history.comment').textContent()).toContain('Called back');

    const list = page().getByTestId('history.list').locator('[data-virtuoso-scroller]');
    const scrollToEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The page numbers in the order they were asked for, so a repeat or a skipped page is visible
    // in the list itself.
    const asked = () => requestsTo('/api/peoplen/history').map((r) => (r.body as { current: number }).current);

    // Page 2 refused: asked again by the next pull-up.
    await post('/__test/people/refuse', { path: '/api/peoplen/history', message: 'History is busy' });
    // The refusal has to be in place before this scroll, because reaching the end is what asks for
    // page 2.
    await scrollToEnd();
    await page().getByText('History is busy').waitFor();
    await post('/__test/people/refuse', { path: '/api/peoplen/history', message: null });
    await pullEndAgain(list, () => asked().length);
    // The second 2 is the point: a refused page must not advance the counter. Had it done so, the
    // list would read 1, 2, 3 and page 2's rows would be lost.
    await poll(asked).toEqual([1, 2, 2]);

    // Page 2 arrived: the flag page 1 named for its first row shows; its repeated row shows once.
    await poll(async () => (await page().getByText('Complaint').count()) > 0).toBe(true);
    // Still three requests, so the flag's name came with page 2 and not from a further call.
    expect(requestsTo('/api/peoplen/history').length).toBe(3);
    // Read a step at a time; each step is read once the rows drawn cover the list's viewport.
    const seen = await list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      // True once the drawn rows span the viewport, with a pixel of slack for fractional
      // positions. For a viewport from 100 to 700, rows from 90 to 650 do not cover it yet, unless
      // the list is at its end, where the last row may stop short of the bottom edge.
      const covered = () => {
        const view = el.getBoundingClientRect();
        const boxes = [...el.querySelectorAll('[data-index]')].map((r) => r.getBoundingClientRect());
        if (boxes.length === 0) return false;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        return (
          Math.min(...boxes.map((b) => b.top)) <= view.top + 1 &&
          (atEnd || Math.max(...boxes.map((b) => b.bottom)) >= view.bottom - 1)
        );
      };
      const all = new Set<string>();
      // The list draws rows around its viewport, so a single read would miss the rest.
      // `scrollHeight` is read again on each round, which follows the list if its height changes
      // as rows are measured.
      for (let y = 0; y <= el.scrollHeight; y += 200) {
        el.scrollTo(0, y);
        await frame();
        // The cap of 600 frames keeps a list that does not fill from hanging the test; after it,
        // the step reads whatever is drawn.
        for (let f = 0; f < 600 && !covered(); f++) await frame();
        for (const c of el.querySelectorAll('[data-testid="history.code"]')) all.add(c.textContent ?? '');
      }
      return [...all];
    });
    expect(seen.filter((c) => c === 'T-8031')).toHaveLength(1);

    // The service drops a flag; a refresh no longer shows it.
    await post('/__test/people/history/removeFlag', { id: 'hf-2' });
    await list.evaluate((el) => el.scrollTo(0, 0));
    // Marks where the log stands, because the scrolling above may have asked for further pages.
    // With three requests so far, `slice(3)` leaves just those made by the pull.
    const before = asked().length;
    // A pull starts only at the very top: the list is left to settle there first.
    await poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await pageSettled(page());
    const box = (await list.boundingBox())!;
    // Presses 20 pixels below the list's top and drags down to 200, a pull of 180 pixels. The ten
    // steps send a run of moves, as a hand would, in place of one jump.
    await page().mouse.move(box.x + box.width / 2, box.y + 20);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
    await page().mouse.up();
    await poll(() => asked().slice(before)).toEqual([1]);
    // Polled because the request is logged before its answer is drawn. The first card goes from
    // "Follow up" and "VIP" to "Follow up" alone, so the refresh must replace the flags it held
    // and not add to them.
    await poll(() => cards.first().getByTestId('history.flag').allTextContents()).toEqual(['Follow up']);
  });
});
