import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { DIST, holdNextRequest, holdRequests, openSession, pageSettled, type Session } from './harness';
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

describe("while a screen's code is on its way", () => {
  const assetOf = (screen: string) =>
    `/assets/${readdirSync(resolve(DIST, 'assets')).find((f) => new RegExp(`^${screen}-[\\w-]+\\.js$`).test(f))}`;
  const outcomes = () => page().evaluate(() => [...window.nimbrelHost!.pressOutcomes]);
  const loginSetting = () => page().getByRole('dialog').filter({ hasText: 'Login Setting' });

  interface Road {
    /** Drives the app until the screen's address is set and its code held on its way. */
    reach(): Promise<{ release(): void }>;
    /** An element the screen shows, from its first frame. */
    shown: string;
    /** An element shown once the presses made while the code was held are decided, the code having come. */
    decided: string;
    /** Where the presses leave the app, and how they ended, in the order decided. */
    after: {
      inTime: { path: string; sheet: boolean; outcomes: (presses: number) => string[] };
      late: { path: string; sheet: boolean; outcome: string };
    };
    /** What comes next, once the presses are decided: the road goes on as it would without them. */
    goesOn(): Promise<void>;
  }

  const dropped = (presses: number) => Array<string>(presses - 1).fill('dropped');

  /** A screen opened from the sign-in page by its button, its code on its way: a press goes one step back, to the sign-in page. */
  function besideSignIn(button: string, at: string, code: string, shown: string): Road {
    return {
      async reach() {
        await page().goto(`${s.server.url}/login`);
        await page().waitForFunction(() => window.nimbrelHost !== undefined);
        const held = await holdNextRequest(page(), assetOf(code));
        await page().getByRole('button', { name: button }).click();
        await page().waitForURL((u) => u.pathname === at);
        await held.arrived;
        return held;
      },
      shown,
      decided: '[data-screen="login"]',
      after: {
        // One step back, to the sign-in page, however many presses came.
        inTime: { path: '/login', sheet: false, outcomes: (n) => [...dropped(n), 'back'] },
        late: { path: '/login', sheet: false, outcome: 'back' },
      },
      async goesOn() {
        // Still the app's own first page: the next press leaves from there, no further.
        await page().getByRole('button', { name: 'Sign In', exact: true }).waitFor();
        expect(await page().evaluate(() => window.nimbrelHost!.pressBack())).toBe('left');
        expect(await exits()).toBe(1);
      },
    };
  }

  /** Signs in with the home's code held: the import done, the home and its Login Setting sheet on their way. */
  async function homeHeldAfterImport(): Promise<{ release(): void }> {
    const code = await holdRequests(page(), (url) => /\/assets\/Home-[\w-]+\.js$/.test(url.pathname));
    await page().goto(`${s.server.url}/login`);
    await page().waitForFunction(() => window.nimbrelHost !== undefined);
    await signIn(page(), DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page().waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
    await expect.poll(() => code.held()).toBeGreaterThan(0);
    return code;
  }

  const ROADS: Record<string, Road> = {
    'the first import': {
      async reach() {
        await page().goto(`${s.server.url}/login`);
        await page().waitForFunction(() => window.nimbrelHost !== undefined);
        const code = await holdNextRequest(page(), assetOf('ImportingData'));
        await signIn(page(), DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
        await page().waitForURL((u) => u.pathname === '/welcome');
        await code.arrived;
        return code;
      },
      shown: '[role="status"]',
      decided: '[role="status"]',
      after: {
        // The import refuses the key; its answer is held, so the screen is still the import.
        inTime: { path: '/welcome', sheet: false, outcomes: (n) => [...dropped(n), 'taken'] },
        late: { path: '/welcome', sheet: false, outcome: 'refused' },
      },
      async goesOn() {
        await page().waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
        await loginSetting().waitFor();
      },
    },
    'Forgot Password': besideSignIn(
      'Forgot Password',
      '/forgotPassword',
      'ForgotPassword',
      '[data-screen="forgotPassword"]',
    ),
    'the premium dashboard sign-in': besideSignIn(
      'Premium Dashboard',
      '/premiumDashboard',
      'PremiumDashboardLogin',
      '[data-testid="premiumLogin.cell"]',
    ),
  };

  /** Presses the back key in the page as soon as `selector` matches: the screen's first frame, before its effects. */
  async function pressOnFirstFrame(selector: string): Promise<void> {
    await page().evaluate((sel) => {
      const w = window as unknown as { pressedOnFirstFrame?: string };
      const observer = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        w.pressedOnFirstFrame = window.nimbrelHost!.pressBack();
      });
      observer.observe(document, { subtree: true, childList: true });
    }, selector);
  }

  const roads = Object.keys(ROADS);
  const inTime = roads.flatMap((road) => [
    [road, 'one press while its code is held', 1, false] as const,
    [road, 'two presses while its code is held', 2, false] as const,
    [road, 'a press in the frame the screen first shows', 1, true] as const,
  ]);

  /** From here a press's wait for a screen runs out only when the test says (`endBackKeyWaits`). */
  const holdWaits = () => page().evaluate(() => window.nimbrelTest!.holdBackKeyWaits());
  const press = () => page().evaluate(() => window.nimbrelHost!.pressBack());

  test.each(inTime)(
    '%s, %s, the code coming within the wait: decided once, by what came up',
    async (name, _, presses, onFirstFrame) => {
      const road = ROADS[name];
      s = await openSession();
      // Its answer held, the import stays on its screen while the presses are decided.
      const tickets = name === 'the first import' ? await holdNextRequest(page(), '/api/n/tickets/') : null;
      const code = await road.reach();
      await holdWaits();
      if (onFirstFrame) await pressOnFirstFrame(road.shown);
      const answers: string[] = [];
      for (let i = 0; i < (onFirstFrame ? 0 : presses); i++) {
        answers.push(await press());
        await pageSettled(page());
      }

      code.release();
      await page().waitForURL((u) => u.pathname === road.after.inTime.path);
      await page().locator(road.decided).first().waitFor();
      await pageSettled(page());

      expect(await exits()).toBe(0);
      expect(path()).toBe(road.after.inTime.path);
      expect(await loginSetting().count()).toBe(road.after.inTime.sheet ? 1 : 0);
      if (onFirstFrame) {
        answers.push(
          (await page().evaluate(() => (window as unknown as { pressedOnFirstFrame?: string }).pressedOnFirstFrame)) ??
            'none',
        );
      }
      expect(answers).toEqual(['waiting', ...dropped(presses)]);
      expect(await outcomes()).toEqual(road.after.inTime.outcomes(presses));
      tickets?.release();
      await road.goesOn();
    },
  );

  test.each(roads)(
    '%s, five presses while its code does not come within the wait: one decided, the rest dropped, none kept for the late code',
    async (name) => {
      const road = ROADS[name];
      s = await openSession();
      const tickets = name === 'the first import' ? await holdNextRequest(page(), '/api/n/tickets/') : null;
      const code = await road.reach();
      await holdWaits();
      for (let i = 0; i < 5; i++) {
        await press();
        await pageSettled(page());
      }

      // The wait runs out: the first press takes its default, there and then.
      await page().evaluate(() => window.nimbrelTest!.endBackKeyWaits());
      await page().waitForURL((u) => u.pathname === road.after.late.path);
      await pageSettled(page());
      expect(await exits()).toBe(0);

      // The code comes late: nothing that waited goes to it.
      code.release();
      if (road.after.late.path === '/welcome' || road.after.late.sheet) {
        await page().locator(road.shown).first().waitFor();
      }
      if (road.after.late.sheet) await loginSetting().waitFor();
      await pageSettled(page());
      expect(path()).toBe(road.after.late.path);
      expect(await exits()).toBe(0);
      expect(await outcomes()).toEqual([...dropped(5), road.after.late.outcome]);
      tickets?.release();
      await road.goesOn();
    },
  );
  test.each<[string, { presses: number; frame?: string; late?: boolean }]>([
    ["one press while the home's code is held", { presses: 1 }],
    ["two presses while the home's code is held", { presses: 2 }],
    ['a press in the frame the home first shows', { presses: 1, frame: 'nav' }],
    ['a press in the frame the sheet first shows', { presses: 1, frame: '.MuiDialog-root' }],
    ["five presses, the home's code coming only after their wait ran out", { presses: 5, late: true }],
  ])(
    'after the first import, %s: refused there and then by the import, the Login Setting sheet comes and stays, and a press once it is drawn closes it',
    async (_, { presses, frame, late }) => {
      s = await openSession();
      const code = await homeHeldAfterImport();
      await holdWaits();
      if (frame) await pressOnFirstFrame(frame);
      const answers: string[] = [];
      for (let i = 0; i < (frame ? 0 : presses); i++) {
        answers.push(await press());
        await pageSettled(page());
      }
      if (late) await page().evaluate(() => window.nimbrelTest!.endBackKeyWaits());

      code.release();
      await loginSetting().waitFor();
      await pageSettled(page());
      if (frame) {
        answers.push(
          (await page().evaluate(() => (window as unknown as { pressedOnFirstFrame?: string }).pressedOnFirstFrame)) ??
            'none',
        );
      }
      // None was kept for the sheet, which would have closed the moment it appeared.
      const refused = Array<string>(presses).fill('refused');
      expect(answers).toEqual(refused);
      expect(await outcomes()).toEqual(refused);
      expect(await loginSetting().count()).toBe(1);
      expect(path()).toBe('/home');

      // Drawn and seen: a press closes it, and the home stays.
      expect(await press()).toBe('taken');
      await loginSetting().waitFor({ state: 'detached' });
      await page().getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();
      expect(path()).toBe('/home');
      expect(await exits()).toBe(0);
    },
  );

  test("the home's code failing after the first import: the key is let go, and the failed screen takes a press by its own rule, at once", async () => {
    s = await openSession();
    await page().route(/\/assets\/Home-[\w-]+\.js$/, (route) => route.abort());
    await page().goto(`${s.server.url}/login`);
    await page().waitForFunction(() => window.nimbrelHost !== undefined);
    await signIn(page(), DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page().waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
    await testId('ui-error').waitFor();
    await pageSettled(page());
    await holdWaits();

    // Nothing holds the key for a sheet that will not come: no wait, no refusal. The failed
    // screen has no rule of its own, so the press takes the default: out, from the first page.
    expect(await press()).toBe('left');
    expect(await exits()).toBe(1);
    await pageSettled(page());
    expect(await loginSetting().count()).toBe(0);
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
    [
      'the search bar',
      async () => {
        await testId('chat.searchButton').click();
        await testId('chat.searchInput').fill('zzz');
        return testId('chat.searchBar');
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
