import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { openChats } from './chatsSupport';
import { holdRequests, openSession, pageSettled, type Session } from './harness';
import { openPanel, post, requestsTo, signedIn } from './peopleSupport';
import { QUIET_PAGE, writeCacheFile } from './signinSupport';

// The assign and close dialogs from the rows of the chats lists against the stand-in: re-opening
// a closed ticket (also when the answer comes after the dialog was closed), assigning and
// closing queued and open conversations, and the close dialog's flags of the ticket's own site
// and its earlier comments.

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };
const LAYLA_TICKET = 9001;

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor();
const rows = (list: string) => page().getByTestId(`list.${list}`).getByTestId('ticket.row');

/** Slides a row open and taps one of its actions. */
async function slideAndTap(row: Locator, action: 'Assign' | 'Close'): Promise<void> {
  const box = (await row.boundingBox())!;
  await page().mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page().mouse.down();
  await page().mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
  await page().mouse.up();
  await row.getByRole('button', { name: action, exact: true }).click();
}

/** The signed-in user's login as the dialogs read it. */
const setLogin = (change: { supervised?: unknown[]; mandatory?: unknown }) =>
  page().evaluate((c) => {
    const login = window.nimbrelTest!.state.currentLogin as {
      data: { person: Record<string, unknown>; clientSetting: Record<string, unknown> };
    };
    if (c.supervised) login.data.person.supervisoragentids = c.supervised;
    if (c.mandatory !== undefined) {
      login.data.clientSetting.set_flag_mandatory = c.mandatory;
      login.data.clientSetting.set_comment_mandatory = c.mandatory;
    }
  }, change);

async function chats(): Promise<void> {
  s = await openSession({ timezoneId: 'Africa/Lagos' });
  await post(s, '/__test/echo', { enabled: false });
  await openChats(s, DEMO, undefined, true);
}

describe('re-opening from the closed-tickets list', () => {
  test('the question, the body, the toast and the row leaving; an answer after the dialog closed still takes the row', async () => {
    await chats();
    await page().getByRole('tab', { name: 'Closed Ticket' }).click();
    await poll(() => rows('Closed Ticket').count()).toBeGreaterThan(2);

    const first = rows('Closed Ticket').first();
    const id = Number(await first.getAttribute('data-ticket-id'));
    await slideAndTap(first, 'Assign');
    await page().getByTestId('assign.dialog').getByText('Are you sure you want to Re-open this Ticket?').waitFor();
    await page().getByRole('button', { name: 'Ok' }).click();
    await toast('Ticket is successfully Reopened');
    const sent = bodiesTo('/api/tickets/assign').at(-1)!;
    expect(Object.keys(sent)).toEqual(['client_site_id', 'ticket_id', 'agent_id']);
    expect(sent).toMatchObject({ ticket_id: id, agent_id: 5101 });
    await poll(() => page().locator(`[data-testid="list.Closed Ticket"] [data-ticket-id="${id}"]`).count()).toBe(0);

    // The answer comes after the dialog was closed: the re-opened ticket leaves the list all the same.
    await post(s, '/__test/delay', { path: '/api/tickets/assign', ms: 2500 });
    const next = rows('Closed Ticket').first();
    const late = Number(await next.getAttribute('data-ticket-id'));
    await slideAndTap(next, 'Assign');
    await page().getByRole('button', { name: 'Ok' }).click();
    await poll(() => bodiesTo('/api/tickets/assign').length).toBe(2);
    await page().getByTestId('assign.close').click();
    await page().getByTestId('assign.dialog').waitFor({ state: 'detached' });
    expect(await page().locator(`[data-testid="list.Closed Ticket"] [data-ticket-id="${late}"]`).count()).toBe(1);
    await poll(() => page().locator(`[data-testid="list.Closed Ticket"] [data-ticket-id="${late}"]`).count()).toBe(0);
  });
});

describe('queued and open conversations', () => {
  test('a queued conversation goes to a supervised agent, by "conversation_id"; a queued and an open one close by "id"', async () => {
    s = await openSession({ timezoneId: 'Africa/Lagos' });
    await post(s, '/__test/echo', { enabled: false });
    await post(s, '/__test/feeds', { state: 'queue', count: 2 });
    await post(s, '/__test/feeds', { state: 'open', count: 1 });
    await post(s, '/__test/agentPresence', { personId: 5102, liveStatus: 'online' });
    await openChats(s, DEMO, undefined, true);
    await page().getByRole('tab', { name: 'Queue' }).click();
    await poll(() => rows('Queue').count()).toBeGreaterThan(1);
    const agents = page().getByTestId('assign.agent');

    // An agent supervising nobody is offered himself only; supervising 5102, as a text or a number, both.
    const offered = async (supervised: unknown[]) => {
      await setLogin({ supervised });
      await slideAndTap(rows('Queue').first(), 'Assign');
      await page().getByTestId('assign.dialog').waitFor();
      await poll(() => agents.count()).toBeGreaterThan(0);
      const names = await agents.allTextContents();
      return names.map((n) => (n.includes('Second Agent') ? 'Second Agent' : 'Demo Agent')).sort();
    };
    expect(await offered([])).toEqual(['Demo Agent']);
    await page().getByTestId('assign.close').click();
    expect(await offered([5102])).toEqual(['Demo Agent', 'Second Agent']);
    await page().getByTestId('assign.close').click();
    expect(await offered(['5102'])).toEqual(['Demo Agent', 'Second Agent']);

    // The conversation's "removefeed" takes its row, and the dialog with it, away before the
    // answer comes: the toast still follows.
    const queued = await rows('Queue').first().getAttribute('data-ticket-id');
    await page().route(
      (url) => url.pathname === '/api/tickets/assign',
      async (route) => {
        const answer = await route.fetch();
        await page().locator(`[data-testid="list.Queue"] [data-ticket-id="${queued}"]`).waitFor({ state: 'detached' });
        await route.fulfill({ response: answer });
      },
    );
    await agents.filter({ hasText: 'Second Agent' }).click();
    await page().getByRole('button', { name: 'Next' }).click();
    await page().getByRole('button', { name: 'Assign' }).click();
    await toast('Ticket is successfully assigned');
    const assigned = bodiesTo('/api/tickets/assign').at(-1)!;
    expect(Object.keys(assigned)).toEqual(['client_site_id', 'conversation_id', 'priority', 'agent_id']);
    expect(assigned).toMatchObject({ agent_id: 5102, priority: 'Low' });
    expect(assigned).not.toHaveProperty('ticket_id');

    // Closing: the queue by "/api/queueticket/close", an open conversation by "/api/feeds/close",
    // each with "id"; the closing comment names the conversation by "ref_id".
    await setLogin({ mandatory: 'false' });
    await poll(() => rows('Queue').count()).toBeGreaterThan(0);
    await slideAndTap(rows('Queue').last(), 'Close');
    await page().getByTestId('close.submit').click();
    await toast('Ticket closed successfully');
    expect(Object.keys(bodiesTo('/api/queueticket/close').at(-1)!)).toContain('id');
    expect(bodiesTo('/api/queueticket/close').at(-1)).not.toHaveProperty('ticket_id');

    await page().getByRole('tab', { name: 'All Open Conversations' }).click();
    await poll(() => rows('Conversations').count()).toBeGreaterThan(0);
    await slideAndTap(rows('Conversations').first(), 'Close');
    await page().getByTestId('close.comment').fill('Closed from the list');
    await page().getByTestId('close.submit').click();
    // The queue's close toast may still show: wait on the close this one sent, then on its toast.
    await poll(() => bodiesTo('/api/feeds/close').length).toBe(1);
    await toast('Ticket closed successfully');
    expect(Object.keys(bodiesTo('/api/feeds/close').at(-1)!)).toContain('id');
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(1);
    const comment = bodiesTo('/api/comments/addcomment')[0];
    expect(comment).toMatchObject({ description: 'Closed from the list', title: 'Commented.' });
    expect(comment).toHaveProperty('ref_id');
    expect(comment).not.toHaveProperty('ticket_id');
  });
});

describe('the close dialog of a ticket', () => {
  test('lists only its own site`s flags, never those of sites whose ids hold its own; its earlier comments read-only', async () => {
    s = await signedIn();
    // Flags stored for sites 111 and 211 and for the list [111, 211]: a pattern on "11" finds them all.
    await page().evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [model] = await db.flagsSubDataDao.findAllFlagsMessage();
      const copies = [
        ['fx-111', 'Only 111', '111'],
        ['fx-211', 'Only 211', '211'],
        ['fx-both', 'Both 111 and 211', '[111,211]'],
      ].map(([id, name, site]) =>
        Object.assign(Object.create(Object.getPrototypeOf(model)), model, {
          flagsSubId: id,
          id: null,
          name,
          clientSiteId: site,
        }),
      );
      await db.flagsSubDataDao.insertFlagsList(copies);
    });
    await openPanel(s, LAYLA_TICKET, 'Ticket');
    await page().getByTestId('performance.close').click();
    const dialog = page().getByTestId('close.dialog');
    await dialog.getByRole('checkbox', { name: 'Follow up' }).waitFor();
    const labels = await dialog.locator('label').allTextContents();
    for (const other of ['Only 111', 'Only 211', 'Both 111 and 211', 'Wholesale']) expect(labels).not.toContain(other);

    // The flag box holds more than it shows and says so with a scroll bar of its own that stays
    // (the platform's overlay bar fades out on a phone): a 6-wide gutter drawn by the page.
    const box = await page()
      .getByTestId('close.flags')
      .evaluate((e: HTMLElement) => ({ more: e.scrollHeight > e.clientHeight, bar: e.offsetWidth - e.clientWidth }));
    expect(box).toEqual({ more: true, bar: 6 });

    // "Previous Comment": the ticket's comments, to read only.
    await page().getByTestId('close.previous').click();
    const comments = page().getByTestId('close.comments');
    await poll(() => comments.getByTestId('comments.entry').count()).toBe(2);
    expect(await comments.getByTestId('comments.composer').count()).toBe(0);
    expect(await comments.getByRole('button', { name: 'Reply' }).count()).toBe(0);
    expect(await comments.getByTestId('comments.delete').count()).toBe(0);
    await comments.getByRole('button', { name: 'Back' }).click();
    await comments.waitFor({ state: 'detached' });
    await dialog.waitFor();
  });
});

describe('a cache made anew', () => {
  const cached = (table: 'tickets' | 'flags') =>
    page().evaluate(async (t) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
      if (!db) return 0;
      return (
        t === 'tickets' ? await db.localTicketDao.findAllTicket() : await db.flagsSubDataDao.findAllFlagsMessage()
      ).length;
    }, table);

  test('a start on a store file that is no database gets the flags back: a mandatory flag is ticked and the ticket closed', async () => {
    s = await signedIn();
    // The saved login stays; the store file is replaced by one that is no database.
    await page().goto(s.server.url + QUIET_PAGE);
    await writeCacheFile(page(), new Array<number>(4096).fill(7));
    await page().goto(`${s.server.url}/`);
    await page().waitForURL((url) => url.pathname === '/home');
    await poll(() => cached('tickets')).toBeGreaterThan(0);
    await poll(() => cached('flags')).toBeGreaterThan(0);
    expect(requestsTo(s, '/api/flag/allFlag').at(-1)?.body).toMatchObject({
      limit: 1000,
      current: '1',
      is_closed: '0',
    });

    await setLogin({ mandatory: 'false' });
    await page().evaluate(() => {
      const login = window.nimbrelTest!.state.currentLogin as { data: { clientSetting: Record<string, unknown> } };
      login.data.clientSetting.set_flag_mandatory = 'true';
    });
    await openPanel(s, LAYLA_TICKET, 'Ticket');
    await page().getByTestId('performance.close').click();
    const dialog = page().getByTestId('close.dialog');
    const box = (name: string) => dialog.getByRole('checkbox', { name });
    await box('Refund').waitFor();
    expect(await dialog.getByText('No Flags', { exact: true }).count()).toBe(0);
    await box('Refund').click();
    await poll(() => requestsTo(s, '/api/flag/addflagMap').length).toBe(1);
    await page().getByTestId('close.submit').click();
    await toast('Ticket closed successfully');
    expect(requestsTo(s, '/api/tickets/close').at(-1)?.body).toEqual({ client_site_id: 11, ticket_id: LAYLA_TICKET });
  });

  test('with "No Flags" shown, the "Previous Comment" link stands clear of the close button', async () => {
    s = await signedIn();
    // A start that finds no flags asks for them again: held, that answer never fills the table
    // behind the test's back, whenever the home's start-up sync runs.
    await holdRequests(page(), (url) => url.pathname === '/api/flag/allFlag');
    await page().evaluate(() => (window.nimbrelTest!.state.appDatabase as AppDatabase).flagsSubDataDao.deleteTable());
    await openPanel(s, LAYLA_TICKET, 'Ticket');
    await page().getByTestId('performance.close').click();
    const dialog = page().getByTestId('close.dialog');
    await dialog.getByText('No Flags', { exact: true }).waitFor();
    const link = await page().getByTestId('close.previous').boundingBox();
    const button = await page().getByTestId('close.submit').boundingBox();
    expect(link!.y + link!.height).toBeLessThanOrEqual(button!.y);
    // Its whole tap area is its own: nothing is drawn over its lower edge.
    const hit = await page()
      .getByTestId('close.previous')
      .evaluate((e) => {
        const r = e.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
        return at !== null && e.contains(at);
      });
    expect(hit).toBe(true);
    await page().getByTestId('close.previous').click();
    await page().getByTestId('close.comments').waitFor();
  });
});

describe("the close dialog's flag box", () => {
  test.each([
    ['English', 'en'],
    ['Arabic', 'ar'],
  ])('in %s, with eleven flags, its last row shown is cut through, so the box reads as scrolling', async (_, lang) => {
    s = await signedIn(undefined, { lang });
    // Nine more flags of the ticket's own site: eleven in all.
    await page().evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [model] = await db.flagsSubDataDao.findAllFlagsMessage();
      const copies = Array.from({ length: 9 }, (_, i) =>
        Object.assign(Object.create(Object.getPrototypeOf(model)), model, {
          flagsSubId: `fx-${i}`,
          id: null,
          name: `Extra flag ${i + 1}`,
        }),
      );
      await db.flagsSubDataDao.insertFlagsList(copies);
    });
    await openPanel(s, LAYLA_TICKET, 'Ticket');
    await page().getByTestId('performance.close').click();
    const box = page().getByTestId('close.flags');
    await box.locator('label').nth(10).waitFor({ state: 'attached' });
    await pageSettled(page());

    const rows = await box.evaluate((el: HTMLElement) => {
      const frame = el.getBoundingClientRect();
      return [...el.querySelectorAll('label')].map((row) => {
        const r = row.getBoundingClientRect();
        return { height: r.height, shown: Math.max(0, Math.min(r.bottom, frame.bottom) - Math.max(r.top, frame.top)) };
      });
    });
    // Each row a finger high; the first rows whole, then one cut through its middle (a third or
    // more of it shown, and a third or more hidden): no whole row ends flush with the box's edge.
    for (const row of rows) expect(row.height).toBeGreaterThanOrEqual(48);
    const cut = rows.filter((r) => r.shown > 0 && r.shown < r.height);
    expect(cut).toHaveLength(1);
    expect(cut[0].shown / cut[0].height).toBeGreaterThanOrEqual(1 / 3);
    expect(cut[0].shown / cut[0].height).toBeLessThanOrEqual(2 / 3);
    expect(rows.filter((r) => r.shown === 0).length).toBeGreaterThan(0);
  });
});

describe('closing from each list', () => {
  test('the row leaves at once: My Tickets by its row and by the chat`s more page, the queue and the open conversations', async () => {
    s = await openSession({ timezoneId: 'Africa/Lagos' });
    await post(s, '/__test/echo', { enabled: false });
    await post(s, '/__test/feeds', { state: 'queue', count: 2 });
    await post(s, '/__test/feeds', { state: 'open', count: 2 });
    await openChats(s, DEMO, undefined, true);
    await setLogin({ mandatory: 'false' });
    const row = (list: string, id: number) => page().locator(`[data-testid="list.${list}"] [data-ticket-id="${id}"]`);
    const cached = (id: number) =>
      page().evaluate(
        async (ticket) =>
          (await (window.nimbrelTest!.state.appDatabase as AppDatabase).localTicketDao.findById(ticket)).length,
        id,
      );
    const closeFrom = async (list: string) => {
      await poll(() => rows(list).count()).toBeGreaterThan(0);
      const first = rows(list).first();
      const id = Number(await first.getAttribute('data-ticket-id'));
      await slideAndTap(first, 'Close');
      await page().getByTestId('close.submit').click();
      await toast('Ticket closed successfully');
      return id;
    };

    // My Tickets, by the row's Close: the row and the cached ticket go, without a reload.
    const mine = await closeFrom('Ticket');
    await poll(() => row('Ticket', mine).count()).toBe(0);
    expect(await cached(mine)).toBe(0);

    // My Tickets, by the chat's more page: the chat closes and the row goes. The live close
    // reaches the chat before the answer does: the toast and the closing comment still follow.
    const next = Number(await rows('Ticket').first().getAttribute('data-ticket-id'));
    await openPanel(s, next, 'Ticket');
    await page().route(
      (url) => url.pathname === '/api/tickets/close',
      async (route) => {
        const answer = await route.fetch();
        await page().getByTestId('chat.page').waitFor({ state: 'detached' });
        await route.fulfill({ response: answer });
      },
    );
    await page().getByTestId('performance.close').click();
    await page().getByTestId('close.comment').fill('Called the customer back');
    await page().getByTestId('close.submit').click();
    await toast('Ticket closed successfully');
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(1);
    expect(bodiesTo('/api/comments/addcomment')[0]).toMatchObject({
      ticket_id: next,
      description: 'Called the customer back',
    });
    expect(await cached(next)).toBe(0);
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    await poll(() => rows('Ticket').count()).toBeGreaterThan(0);
    expect(await row('Ticket', next).count()).toBe(0);

    for (const [tab, list] of [
      ['Queue', 'Queue'],
      ['All Open Conversations', 'Conversations'],
    ]) {
      await page().getByRole('tab', { name: tab }).click();
      const id = await closeFrom(list);
      await poll(() => row(list, id).count()).toBe(0);
    }
  });
});

describe('leaving the chat', () => {
  test('a close answered together with its live close lands on the home, without leaving it', async () => {
    s = await openSession({ timezoneId: 'Africa/Lagos' });
    // The live frames that close a ticket wait while held, and go on when released.
    let holding = false;
    const held: (() => void)[] = [];
    await page().routeWebSocket(/\/socket\.io\//, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => {
        if (holding && String(m).includes('"ticketclosed"')) held.push(() => ws.send(m));
        else ws.send(m);
      });
    });
    await post(s, '/__test/echo', { enabled: false });
    await openChats(s, DEMO, undefined, true);
    await setLogin({ mandatory: 'false' });
    const id = Number(await rows('Ticket').first().getAttribute('data-ticket-id'));
    await openPanel(s, id, 'Ticket');
    // A step back past the home would leave this document (the app would start again from the
    // page before it, and come back to the home by itself): the mark tells.
    await page().evaluate(() => {
      (window as { stillHere?: boolean }).stillHere = true;
    });
    holding = true;
    await page().route(
      (url) => url.pathname === '/api/tickets/close',
      async (route) => {
        const response = await route.fetch();
        // The service sent the live close before its answer: the two reach the app together.
        await poll(() => held.length).toBe(1);
        holding = false;
        await route.fulfill({ response });
        for (const release of held.splice(0)) release();
      },
    );
    await page().getByTestId('performance.close').click();
    await page().getByTestId('close.submit').click();
    await toast('Ticket closed successfully');
    await page().waitForURL((url) => url.pathname === '/home');
    await page().getByRole('navigation').waitFor();
    await pageSettled(page());
    expect(new URL(page().url()).pathname).toBe('/home');
    expect(await page().evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
  });
});

describe('pictures that cannot load', () => {
  /** The pictures in `testId` drawn broken: loaded and empty, or not loaded. */
  const broken = (testId: string) =>
    page().evaluate(
      (id) =>
        [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)]
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src.slice(0, 60)),
      testId,
    );

  test('Assign To, its agents and its chosen customer, and Close Ticket show no broken image', async () => {
    s = await openSession({ timezoneId: 'Africa/Lagos' });
    await post(s, '/__test/echo', { enabled: false });
    await post(s, '/__test/feeds', { state: 'queue', count: 1 });
    await openChats(s, DEMO, undefined, true);
    // Every picture from the network fails from now on, the service's default avatar too.
    await page().route(
      (url) => url.protocol.startsWith('http'),
      (route) => (route.request().resourceType() === 'image' ? route.abort() : route.fallback()),
    );
    await page().getByRole('tab', { name: 'Queue' }).click();
    await poll(() => rows('Queue').count()).toBeGreaterThan(0);

    await slideAndTap(rows('Queue').first(), 'Assign');
    const agents = page().getByTestId('assign.agent');
    await poll(() => agents.count()).toBeGreaterThan(0);
    await poll(() => broken('assign.dialog')).toEqual([]);
    // The chosen agent's step shows the customer's picture.
    await agents.first().click();
    await page().getByRole('button', { name: 'Next' }).click();
    await page().getByRole('button', { name: 'Assign' }).waitFor();
    expect(await page().locator('[data-testid="assign.dialog"] img').count()).toBeGreaterThan(0);
    await poll(() => broken('assign.dialog')).toEqual([]);
    await page().getByTestId('assign.close').click();

    await slideAndTap(rows('Queue').first(), 'Close');
    await page().getByTestId('close.submit').waitFor();
    expect(await page().locator('[data-testid="close.dialog"] img').count()).toBeGreaterThan(0);
    await poll(() => broken('close.dialog')).toEqual([]);
  });
});
