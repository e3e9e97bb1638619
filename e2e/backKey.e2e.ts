import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { DIST, holdNextRequest, openSession, pageSettled, type Session } from './harness';
import { openChat, requestsTo, signedIn } from './peopleSupport';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';
import { DEMO_ACCOUNT, signIn, signInToHome } from './signinSupport';

// The Android back key (the stand-in's `pressBack`) over the sheets, pages and dialogs that open
// inside one route: a press closes the one on top, or is held where that overlay says so, and
// never reaches the route beneath.

const TICKET = 9001;
const CHAT = `/home/chat/${TICKET}`;

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const testId = (id: string) => page().getByTestId(id);
const path = () => new URL(page().url()).pathname;
const exits = () => page().evaluate(() => window.nimbrelHost!.exits);

/** One press of the back key, then the app's answer to it: the tasks and frames that follow. */
async function pressBack(): Promise<void> {
  await page().evaluate(() => window.nimbrelHost!.pressBack());
  await pageSettled(page());
}

describe('during the first import', () => {
  /**
   * Presses the back key three times, 150 ms apart on the page's own timers, the first at once
   * when the address becomes "/welcome": before the import screen has drawn, or even been built.
   */
  async function pressThriceAtWelcome(): Promise<void> {
    await page().addInitScript(() => {
      const w = window as unknown as { welcomePresses: number };
      const replace = history.replaceState.bind(history);
      history.replaceState = (...args: Parameters<History['replaceState']>) => {
        replace(...args);
        if (w.welcomePresses !== undefined || location.pathname !== '/welcome') return;
        w.welcomePresses = 0;
        const press = () => {
          window.nimbrelHost!.pressBack();
          if (++w.welcomePresses < 3) setTimeout(press, 150);
        };
        setTimeout(press, 0);
      };
    });
  }

  const importScreenCode = () =>
    `/assets/${readdirSync(resolve(DIST, 'assets')).find((f) => /^ImportingData-.*\.js$/.test(f))}`;

  test.each([
    ["while the import screen's code is still loading", true],
    ['as soon as the address changes', false],
  ])('three presses %s neither leave the app nor the import screen', async (_, holdCode) => {
    s = await openSession();
    // An import that takes a while: its first ticket page is held back until the presses are done.
    const tickets = await holdNextRequest(page(), '/api/n/tickets/');
    const code = holdCode ? await holdNextRequest(page(), importScreenCode()) : null;
    await pressThriceAtWelcome();
    await page().goto(`${s.server.url}/login`);
    await page().waitForFunction(() => window.nimbrelHost !== undefined);
    await signIn(page(), DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

    if (code) await code.arrived;
    await page().waitForFunction(() => (window as unknown as { welcomePresses?: number }).welcomePresses === 3);
    code?.release();
    await page().getByText('Setting up your workspace.').waitFor();
    await pageSettled(page());
    expect(await exits()).toBe(0);
    expect(path()).toBe('/welcome');

    await tickets.arrived;
    tickets.release();
    await page().waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
    expect(await exits()).toBe(0);
  });
});

describe('in an open chat', () => {
  async function inChat(): Promise<void> {
    s = await signedIn();
    await openChat(s, TICKET, 'Ticket');
    await page().waitForURL((u) => u.pathname === CHAT);
  }

  const attach = async (entry: string) => {
    await page().getByRole('button', { name: 'Attach' }).click();
    await page().getByRole('button', { name: entry }).click();
  };

  test('the media sheet holds the press: the sheet and the chat stay, and the sheet still answers', async () => {
    await inChat();
    await attach('more...');
    const sheet = testId('media.sheet');
    await sheet.waitFor();
    const left = await exits();

    await pressBack();
    await pressBack();

    expect(path()).toBe(CHAT);
    expect(await exits()).toBe(left);
    // Still open and alive: its voice tab opens, which a closing or closed sheet would not do.
    await sheet.getByTestId('media.sheet.tab.4').click();
    await expect.poll(() => sheet.getByTestId('media.sheet.tab.4').getAttribute('aria-selected')).toBe('true');
    await testId('chat.page').waitFor();
  });

  // Each page: how it opens, and what it shows while open.
  test.each<[string, () => Promise<Locator>]>([
    [
      'the comments page',
      async () => {
        await testId('chat.comments').click();
        return testId('comments.page');
      },
    ],
    [
      'the more page',
      async () => {
        const more = testId('chat.more');
        await expect.poll(() => more.isEnabled()).toBe(true);
        await more.click();
        return testId('more.page');
      },
    ],
    [
      'the location page',
      async () => {
        await attach('Map');
        // The page answers its back controls once its map is up.
        await page().locator('[data-testid="map.box"][data-ready="true"]').waitFor();
        return testId('map.page');
      },
    ],
  ])('%s closes alone: the chat stays', async (_, open) => {
    await inChat();
    const shown = await open();
    await shown.waitFor();

    await pressBack();

    await shown.waitFor({ state: 'detached' });
    expect(path()).toBe(CHAT);
    await testId('chat.page').waitFor();
    // The next press leaves the chat as usual.
    await pressBack();
    await page().waitForURL((u) => u.pathname === '/home');
  });

  test('the caption pager of two picked photos closes alone, sending nothing, and the chat stays', async () => {
    await inChat();
    const chooser = page().waitForEvent('filechooser');
    await attach('Photo Library');
    await (await chooser).setFiles([
      { name: 'first.jpeg', mimeType: 'image/jpeg', buffer: Buffer.alloc(64, 1) },
      { name: 'second.jpeg', mimeType: 'image/jpeg', buffer: Buffer.alloc(64, 2) },
    ]);
    const pager = testId('caption-pager');
    await pager.waitFor();
    await expect.poll(() => testId('thumbnail').count()).toBe(2);
    const uploads = requestsTo(s, '/api/media/add').length;
    const replies = requestsTo(s, '/api/reply').length;

    await pressBack();

    await pager.waitFor({ state: 'detached' });
    expect(path()).toBe(CHAT);
    await testId('chat.page').waitFor();
    expect(requestsTo(s, '/api/media/add')).toHaveLength(uploads);
    expect(requestsTo(s, '/api/reply')).toHaveLength(replies);
  });
});

describe('in the template area', () => {
  const row = (name: string) => testId('templates.row').filter({ hasText: name });

  async function chosen(name: string): Promise<void> {
    s = await openSession();
    await signInToHome(s);
    await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
    await row(name).click();
    await testId('templates.next').click();
  }

  // Each page: the template it is reached with and the steps from the mode dialog to it.
  test.each<[string, string, string, () => Promise<void>]>([
    ['the recipient page', 'order_shipped', 'contacts', () => testId('mode.Manual').click()],
    [
      'the parameter page',
      'welcome_name',
      'fields',
      async () => {
        await testId('mode.Manual').click();
        await testId('contacts.number').fill('12345678');
        await testId('contacts.add').click();
        await testId('contacts.next').click();
      },
    ],
    ['the spreadsheet page', 'order_shipped', 'excel', () => testId('mode.Bulk').click()],
  ])('%s closes; the list stays with its template chosen', async (_, template, shownId, reach) => {
    await chosen(template);
    await reach();
    const shown = testId(shownId);
    await shown.waitFor();

    await pressBack();

    await shown.waitFor({ state: 'detached' });
    expect(path()).toBe('/home');
    await row(template).getByTestId('templates.checked').waitFor();
    await testId('templates.next').waitFor();
  });

  test('the usage job detail closes; the job list stays where it was scrolled', async () => {
    s = await openSession();
    await signInToHome(s, {
      permissions: () => ['manage whatsapp', 'manage ticket', 'manage template', 'view template usage'],
    });
    await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
    await testId('template.modules').click();
    await page().getByRole('button', { name: 'Template Usage' }).click();
    const jobs = testId('usage.list.0').getByTestId('usage.job');
    await jobs.first().waitFor();
    // The list draws only the cards near the view: the wheel scrolls down to job 42 as a user would.
    const box = (await testId('usage.list.0').boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const job42 = jobs.filter({ hasText: 'JOB-0042' });
    for (let i = 0; i < 30 && (await job42.count()) === 0; i++) {
      await page().mouse.wheel(0, 300);
      await pageSettled(page());
    }
    await job42.click();
    const detail = testId('usage.job.detail');
    await detail.waitFor();

    await pressBack();

    await detail.waitFor({ state: 'detached' });
    expect(path()).toBe('/home');
    await testId('usage.view').waitFor();
    // Still drawn: the list was neither reloaded nor scrolled back to its top.
    await job42.waitFor();
  });
});

test("the order composition's product picker closes alone; the composition and the chat stay", async () => {
  s = await openSession({ viewport: { width: 412, height: 5200 } });
  await signInToHome(s);
  await expect
    .poll(() =>
      page().evaluate(async () => {
        const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
        return db ? (await db.localTicketDao.findById(9012)).length > 0 : false;
      }),
    )
    .toBe(true);
  await openChat(s, 9012, 'Ticket');
  await testId('order-bubble').filter({ hasText: '3 Items' }).click();
  await page().getByText('Order View').waitFor();
  await testId('compose.add').click();
  const picker = testId('prodList.search');
  await picker.waitFor();

  await pressBack();

  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => testId('compose.lineName').allTextContents()).toEqual(['Desk lamp', 'LED bulb E27']);
  expect(path()).toBe('/home/chat/9012');
  // The next press closes the composition, and the chat is still there.
  await pressBack();
  await expect.poll(() => page().getByText('Order View').count()).toBe(0);
  await testId('chat.page').waitFor();
});

test('an administration dialog opened from Settings closes alone; the settings stay', async () => {
  s = await openSession();
  const { settingsAs, row, dialog } = settingsHelpers(() => s);
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Flags').click();
  await dialog('Flags').waitFor();

  await pressBack();

  await dialog('Flags').waitFor({ state: 'detached' });
  expect(path()).toBe('/home');
  await page().getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
  await row('Flags').waitFor();
});
