import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Permission } from '../src/core/permissionNames';
import type { AppDatabase } from '../src/store/database';
import { openChats, pullListDown, scrollListToEnd } from './chatsSupport';
import { pullEndAgain, sentTo, whenAnswered } from './harness';
import { sessionPerCase } from './perCase';

// The chats area's closed lists against the stand-in: 23 closed WhatsApp conversations and 12
// Messenger ones; 60 closed tickets of the demo agent, three of them flagged.

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };
const CHANNELS: Permission[] = ['manage whatsapp', 'manage messenger'];
// The demo agent's own permissions without Instagram.
const TICKET_TOOLS: Permission[] = [
  'manage ticket',
  'manage close ticket',
  'manage flag',
  'manage label',
  'manage leads',
];

const s = sessionPerCase();

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) =>
  s.server.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const closedTicketSearches = () =>
  s.server.state.requests.filter((r) => r.path.startsWith('/api/tickets/') && r.path.endsWith('List'));
const rows = (list: string) => page().getByTestId(`list.${list}`).getByTestId('ticket.row');
/** How many rows the list holds (it draws only those near the viewport). */
const allRows = async (list: string) => Number(await page().getByTestId(`list.${list}`).getAttribute('data-rows'));

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function search(text: string): Promise<void> {
  const field = page().getByRole('textbox', { name: 'Search by leads' });
  if (!(await field.isVisible())) await page().getByRole('button', { name: 'Search' }).click();
  await field.fill(text);
}

describe('closed conversations', () => {
  test('ten a channel a page, pulled up page by page, searched with an empty text', async () => {
    await openChats(s, DEMO, [...CHANNELS, 'manage closed conversation']);
    const path = '/api/feeds/closedConversation';
    await poll(() => bodiesTo(path).length).toBe(2);
    expect(
      bodiesTo(path)
        .map((b) => b.siteName)
        .sort(),
    ).toEqual(['Messenger', 'whatsapp']);
    for (const body of bodiesTo(path)) {
      expect(body).toMatchObject({ limit: 10, current: 1, sort: 'updated_at|DESC' });
      expect(body).not.toHaveProperty('search');
    }
    await poll(() => allRows('Closed Conversations')).toBe(20);

    await scrollListToEnd(page(), 'Closed Conversations');
    await poll(() => allRows('Closed Conversations')).toBe(32);
    await scrollListToEnd(page(), 'Closed Conversations');
    await poll(() => allRows('Closed Conversations')).toBe(35);
    // The last pages brought three rows in all, so the list's new end lies less than a screen
    // below the view: the next page may be asked at once, for both channels, or only once the
    // user scrolls on. Pages 1 to 3 came one at a time, each once.
    await poll(() => [0, 2].includes(bodiesTo(path).length - 6)).toBe(true);
    const asked = bodiesTo(path).map((b) => b.current);
    expect(asked.slice(0, 6)).toEqual([1, 1, 2, 2, 3, 3]);
    expect(asked.slice(6)).toEqual(asked.length > 6 ? [4, 4] : []);

    await search('x');
    await search('');
    await poll(() => bodiesTo(path).at(-1)?.search).toBe('');
    expect(bodiesTo(path).at(-1)?.current).toBe(1);
    await poll(() => allRows('Closed Conversations')).toBe(20);
  });
});

describe('closed tickets', () => {
  test('one list of all, a flag filter, a search over each channel, and a re-opened ticket leaving', async () => {
    await openChats(s, DEMO, [...CHANNELS, ...TICKET_TOOLS], true);
    await page().getByRole('tab', { name: 'Closed Ticket' }).click();
    const path = '/api/n/tickets/';
    const closedLoads = () => bodiesTo(path).filter((b) => b.is_closed === '1');
    await poll(() => closedLoads().length).toBe(1);
    expect(closedLoads()[0]).toMatchObject({ current: '1', is_closed: '1', sort: 'updated_at_unix|desc', limit: 25 });
    expect(closedLoads()[0]).not.toHaveProperty('flag_id');
    await poll(() => allRows('Closed Ticket')).toBe(25);

    // The filter offers the business's own flags only; choosing one asks page 1 with its id.
    await poll(() =>
      page().evaluate(async () => {
        const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
        return db ? (await db.flagsSubDataDao.findAllFlagsMessage()).length : 0;
      }),
    ).toBeGreaterThan(0);
    await page().getByRole('button', { name: 'Filter' }).click();
    await page().getByRole('combobox').click();
    await page().getByRole('option').first().waitFor();
    const offered = await page().getByRole('option').allTextContents();
    expect(offered).toContain('Follow up');
    expect(offered).not.toContain('Partner lead');
    await page().getByRole('option', { name: 'Follow up' }).click();
    await page().getByRole('button', { name: 'OK' }).click();
    await poll(() => closedLoads().length).toBe(2);
    expect(closedLoads()[1]).toMatchObject({ current: '1', flag_id: '6652c000c0ffee0000000001' });
    await poll(() => allRows('Closed Ticket')).toBe(2);

    // Reset lifts the filter; then the cross changes nothing, and OK with nothing chosen asks
    // the list without a flag.
    await page().getByRole('button', { name: 'Reset' }).click();
    await poll(() => closedLoads().length).toBeGreaterThan(2);
    await poll(() => allRows('Closed Ticket')).toBe(25);
    expect(closedLoads().at(-1)).not.toHaveProperty('flag_id');
    const afterReset = closedLoads().length;
    const sent = await sentTo(page(), path);
    await page().getByRole('button', { name: 'Filter' }).click();
    await page().getByTestId('filter.dialog').getByRole('button', { name: 'close' }).click();
    await page().getByTestId('filter.dialog').waitFor({ state: 'detached' });
    expect(await sentTo(page(), path)).toBe(sent);
    expect(closedLoads()).toHaveLength(afterReset);
    await page().getByRole('button', { name: 'Filter' }).click();
    await page().getByRole('button', { name: 'OK' }).click();
    await poll(() => closedLoads().length).toBe(afterReset + 1);
    expect(closedLoads().at(-1)).not.toHaveProperty('flag_id');
    await page().getByRole('button', { name: 'Reset' }).click();

    // A search asks each permitted channel's list, without a flag; clearing it goes back.
    await search('ali');
    await poll(() => closedTicketSearches().length).toBe(2);
    expect(
      closedTicketSearches()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/tickets/messengerList', '/api/tickets/whatsappList']);
    for (const r of closedTicketSearches()) {
      expect(r.body).toMatchObject({ current: 1, is_closed: 1, search: 'ali' });
      expect(r.body).not.toHaveProperty('flag_id');
    }
    await poll(async () => (await rows('Closed Ticket').getByTestId('ticket.name').allTextContents()).length > 0).toBe(
      true,
    );
    for (const name of await rows('Closed Ticket').getByTestId('ticket.name').allTextContents())
      expect(name.toLowerCase()).toContain('ali');
    const before = closedLoads().length;
    // Clearing the field posts the empty text twice (as the chats area does).
    await search('');
    await poll(() => closedLoads().length).toBeGreaterThan(before);
    expect(closedLoads().at(-1)).not.toHaveProperty('flag_id');
    await poll(() => allRows('Closed Ticket')).toBe(25);

    // Assign on a closed ticket re-opens it, and the row leaves the list.
    const row = rows('Closed Ticket').first();
    const id = await row.getAttribute('data-ticket-id');
    const box = (await row.boundingBox())!;
    await page().mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page().mouse.up();
    await row.getByRole('button', { name: 'Assign', exact: true }).click();
    await page().getByRole('button', { name: 'Ok' }).click();
    await page().getByText('Ticket is successfully Reopened').first().waitFor();
    await poll(() => page().locator(`[data-testid="list.Closed Ticket"] [data-ticket-id="${id}"]`).count()).toBe(0);
  });

  test('a failed page is asked again with the rows kept; a stale search never lands; a failed refresh keeps the rows', async () => {
    await openChats(s, DEMO, [...CHANNELS, ...TICKET_TOOLS]);
    await page().getByRole('tab', { name: 'Closed Ticket' }).click();
    const path = '/api/n/tickets/';
    const closedLoads = () => bodiesTo(path).filter((b) => b.is_closed === '1');
    await poll(() => allRows('Closed Ticket')).toBe(25);

    await post('/__test/fail', { path, status: 500 });
    await scrollListToEnd(page(), 'Closed Ticket');
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    expect(await allRows('Closed Ticket')).toBe(25);
    await post('/__test/fail', { path, status: null });
    await pullEndAgain(
      page().getByTestId('list.Closed Ticket').locator('[data-virtuoso-scroller]'),
      () => closedLoads().length,
    );
    await poll(() => allRows('Closed Ticket')).toBe(50);
    // Page 2 again (the end of the list may ask more than once while it fails), never page 3.
    expect(new Set(closedLoads().map((b) => b.current))).toEqual(new Set(['1', '2']));

    // The answer to "al" is held back; "ali" is asked after it and shows alone.
    await post('/__test/delay', { path: '/api/tickets/whatsappList', ms: 2000 });
    const alAnswered = whenAnswered(page(), '/api/tickets/whatsappList', 'al');
    await search('al');
    await poll(() => closedTicketSearches().length).toBe(2);
    await search('ali');
    await poll(() => closedTicketSearches().length).toBe(4);
    await alAnswered();
    for (const name of await rows('Closed Ticket').getByTestId('ticket.name').allTextContents())
      expect(name.toLowerCase()).toContain('ali');
    await search('');
    await poll(() => allRows('Closed Ticket')).toBe(25);

    // A refresh that fails keeps the rows: no empty state.
    await post('/__test/fail', { path, status: 500 });
    await pullListDown(page(), page().getByTestId('list.Closed Ticket'));
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    expect(await allRows('Closed Ticket')).toBe(25);
    expect(await page().getByText('No Data Found !!!').count()).toBe(0);
  });
});
