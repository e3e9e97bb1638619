import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../server/app';
import { DEMO_OPEN_TICKETS } from '../server/seed/tickets';
import { launchBrowser } from './harness';
import { probePages } from './probePages';
import { preferences, signIn } from './signinSupport';

// The first import, the ticket re-synchronisation and the stored accounts, in the whole app
// against the stand-in service. The app is built with a handle (e2e/pages/app-probe.ts) for what
// screens not built yet would start: a ticket synchronisation, the "Manage Account" dialog.

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };
const SECOND = { email: 'second@nimbrel.test', password: 'second1234', id: 102 };

type Row = { id: number | null; agentId: number | null; ticketId: number | null; peopleId: number | null };
interface Probe {
  events: { name: string; value: unknown }[];
  openManageAccount(): void;
  sync(condition?: string): Promise<void>;
  session(): { userId: unknown; personId: unknown; token: string | null };
  tickets(): Promise<Row[]>;
  flags(): Promise<(string | null)[]>;
  addMessages(peopleId: number, ticketId: number, count: number): Promise<void>;
  messageCount(): Promise<number>;
  preferencesSettled(): Promise<void>;
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let server: StandIn;
let page: Page;
let errors: string[];
let out: string;

beforeAll(async () => {
  out = await probePages();
  browser = await launchBrowser();
});

afterAll(async () => {
  // A browser that is already gone needs no closing.
  await browser?.close().catch(() => {});
});

beforeEach(async () => {
  server = await startStandIn({ testControl: true, staticDir: out });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  page = await context.newPage();
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
});

afterEach(async () => {
  await page
    ?.context()
    .close()
    // A context that is already gone needs no closing.
    .catch(() => {});
  await server?.close();
});

/** Runs `fn` in the page on the app's handle; `fn` is sent as its source text. */
const probe = <T>(fn: ((p: Probe) => T | Promise<T>) | string) =>
  page.evaluate(`(${fn.toString()})(window.nimbrelProbe)`) as Promise<T>;

/** The stand-in's open tickets of the agents an account sees, as the import should store them. */
async function openTicketIds(token: string): Promise<number[]> {
  const ids: number[] = [];
  for (let current = 1; ; current++) {
    const res = await fetch(`${server.url}/api/n/tickets/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ limit: 100, current: String(current), is_closed: '0', sort: 'id|ASC' }),
    });
    const rows = ((await res.json()) as { data: { id: number }[] }).data;
    ids.push(...rows.map((r) => r.id));
    if (rows.length < 100) return ids;
  }
}

/** The token of the account's latest sign-in: each sign-in gets one of its own. */
function tokenOf(account: { id: number }): string {
  return server.state.accounts.find((a) => a.id === account.id)!.token;
}

function requestsTo(path: string) {
  return server.state.requests.filter((r) => r.path === path);
}

/** Records every text the progress figure shows, from the first one. */
async function watchProgress(): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent;
      if (text?.endsWith(' %') && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function signInToHome(account: typeof DEMO): Promise<void> {
  await page.goto(`${server.url}/login`);
  await signIn(page, account.email, account.password);
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
  // The "Login Setting" dialog offered after the import; tapping outside closes it.
  await page.getByRole('dialog').waitFor();
  await page.mouse.click(4, 4);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('first import', () => {
  test('"/welcome" shows the figure rising to 100.00 %, then "/home", with every open ticket and the flags stored', async () => {
    await watchProgress();
    // Slow answers, so each step of the figure is on screen for a while.
    for (const path of ['/api/n/tickets/', '/api/flag/allFlag']) {
      await fetch(`${server.url}/__test/delay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, ms: 300 }),
      });
    }
    await page.goto(`${server.url}/login`);
    await signIn(page, DEMO.email, DEMO.password);
    await page.waitForURL((u) => u.pathname === '/welcome');
    await page.getByText('Setting up your workspace.').waitFor();
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });

    const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    expect(seen[0]).toBe('0.00 %');
    expect(seen.at(-1)).toBe('100.00 %');
    const figures = seen.map((t) => Number.parseFloat(t));
    expect(figures).toEqual([...figures].sort((a, b) => a - b));
    expect(figures.length).toBeGreaterThanOrEqual(4);

    expect(requestsTo('/api/n/tickets/').map((r) => (r.body as { current: string }).current)).toEqual(['1', '2', '3']);
    const stored = (await probe((p) => p.tickets())).map((t) => t.id);
    const expected = await openTicketIds(tokenOf(DEMO));
    expect(expected).toHaveLength(DEMO_OPEN_TICKETS);
    expect(stored).toEqual(expected);
    const flags = await probe((p) => p.flags());
    expect(flags).toHaveLength(47);
    expect(flags.slice(0, 6)).toEqual([
      '6652c000c0ffee0000000001',
      '6652c000c0ffee0000000002',
      '6652c000c0ffee0000000003',
      '6652c000c0ffee0000000004',
      '6652c000c0ffee0000000008',
      '6652c000c0ffee0000000009',
    ]);
    // The "Login Setting" dialog is offered over the home screen.
    await page.getByRole('dialog').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('ticket re-synchronisation', () => {
  test('a re-sync whose ticket request fails leaves tickets and messages as they were, and no loader stays', async () => {
    await signInToHome(DEMO);
    const [first] = await probe((p) => p.tickets());
    await probe(`(p) => p.addMessages(${first.peopleId}, ${first.ticketId}, 5)`);
    const before = { tickets: await probe((p) => p.tickets()), messages: await probe((p) => p.messageCount()) };
    expect(before.messages).toBe(5);

    await fetch(`${server.url}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/n/tickets/', status: 500 }),
    });
    await probe((p) => {
      p.events.length = 0;
      return p.sync();
    });
    expect({ tickets: await probe((p) => p.tickets()), messages: await probe((p) => p.messageCount()) }).toEqual(
      before,
    );
    // The loader went up and was withdrawn. The home screen may run a synchronisation of its own at
    // the same moment, so wait until every loader that went up has come down again.
    const loaderEvents = async () =>
      (await probe((p) => p.events)).filter((e) => e.name === 'ShowLoader').map((e) => e.value);
    // (The home's may also go up after this one came down: wait until the two balance.)
    const allDown = (shown: unknown[]) =>
      shown.at(-1) === false && shown.filter((v) => v === false).length >= shown.filter((v) => v === true).length;
    await expect.poll(async () => allDown(await loaderEvents()), { timeout: 60_000 }).toBe(true);
    expect((await loaderEvents())[0]).toBe(true);
  });

  test('a re-sync after the service closed two tickets and opened one makes exactly those changes', async () => {
    await signInToHome(DEMO);
    const before = await probe((p) => p.tickets());
    const res = await fetch(`${server.url}/__test/tickets`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ close: [10001, 10002], open: [{ agentPersonId: 5101 }] }),
    });
    const { opened } = (await res.json()) as { opened: number[] };
    await probe((p) => p.sync());
    const after = await probe((p) => p.tickets());
    const ids = (rows: Row[]) => new Set(rows.map((r) => r.id));
    expect([...ids(before)].filter((id) => !ids(after).has(id))).toEqual([10001, 10002]);
    expect([...ids(after)].filter((id) => !ids(before).has(id))).toEqual(opened);
    expect(after.map((r) => r.id)).toEqual(await openTicketIds(tokenOf(DEMO)));
  });
});

describe('stored accounts', () => {
  async function addSecondAccount(): Promise<void> {
    await probe((p) => p.openManageAccount());
    await page.getByRole('button', { name: 'Add New Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Login' });
    await dialog.getByLabel('E-Mail').fill(SECOND.email);
    await dialog.getByLabel('Password', { exact: true }).fill(SECOND.password);
    await dialog.getByRole('button', { name: 'Sign In', exact: true }).click();
  }

  test('add a second account and switch to it and back; the dialog offers no removal', async () => {
    await signInToHome(DEMO);
    await addSecondAccount();
    // The new account's import runs in the dialog, with its own token; the app restarts with it.
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { nimbrelProbe: Probe }).nimbrelProbe.session().userId === 102,
    );
    const imports = requestsTo('/api/n/tickets/').filter(
      (r) => r.headers.authorization === `Bearer ${tokenOf(SECOND)}`,
    );
    expect(imports.length).toBeGreaterThan(0);
    expect(await probe((p) => p.session())).toMatchObject({ userId: 102, token: tokenOf(SECOND) });
    expect((await preferences(page)).default).toBe('102');
    // The second account's tickets, fetched with its token.
    const mark = server.state.requests.length;
    await probe((p) => p.sync());
    const syncs = server.state.requests.slice(mark).filter((r) => r.path === '/api/n/tickets/');
    expect(syncs.length).toBeGreaterThan(0);
    expect(new Set(syncs.map((r) => r.headers.authorization))).toEqual(new Set([`Bearer ${tokenOf(SECOND)}`]));
    const seconds = (await probe((p) => p.tickets())).filter((t) => t.agentId === 5102).map((t) => t.id);
    expect(seconds).toEqual(await openTicketIds(tokenOf(SECOND)));

    // Back to the first account.
    await probe((p) => p.openManageAccount());
    await page.getByRole('button', { name: /^Demo Agent/ }).click();
    await page.waitForFunction(
      () => (window as unknown as { nimbrelProbe: Probe }).nimbrelProbe.session().userId === 101,
    );
    expect(await probe((p) => p.session())).toMatchObject({ userId: 101, token: tokenOf(DEMO) });

    // The dialog offers no removal: every row picks its account, and nothing else is there.
    await probe((p) => p.openManageAccount());
    const manage = page.getByRole('dialog', { name: 'Manage Account' });
    await manage.getByRole('button', { name: /^Second Agent/ }).waitFor();
    expect(await manage.getByRole('button').count()).toBe(4);
    expect(await manage.getByRole('button', { name: /remove/i }).count()).toBe(0);
    await manage.getByRole('button', { name: 'Close' }).click();
    expect(Object.keys(await preferences(page))).toEqual(expect.arrayContaining(['data_101', 'data_102']));
    expect(errors).toEqual([]);
  });

  test('closing the add-account dialog before the sign-in answers drops that sign-in', async () => {
    await signInToHome(DEMO);
    await fetch(`${server.url}/__test/delay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Long enough for the dialog to be closed first even on a loaded machine; the test waits for the answer.
      body: JSON.stringify({ path: '/me/pre/login', ms: 6000 }),
    });
    await addSecondAccount();
    const answered = page.waitForResponse((r) => r.url().endsWith('/me/pre/login'), { timeout: 60_000 });
    await page.getByRole('dialog', { name: 'New Login' }).getByRole('button', { name: 'Close' }).click();
    // The late answer has come; what the app would keep of it goes through the preferences, whose
    // steps run one after another, before a step queued after it.
    await answered;
    await probe((p) => p.preferencesSettled());
    expect(await probe((p) => p.session())).toMatchObject({ userId: 101, token: tokenOf(DEMO) });
    const prefs = await preferences(page);
    expect(prefs.data_102).toBeUndefined();
    expect(prefs.default).toBe('101');
    expect(
      requestsTo('/api/n/tickets/').filter((r) => r.headers.authorization === `Bearer ${tokenOf(SECOND)}`),
    ).toEqual([]);
  });
});
