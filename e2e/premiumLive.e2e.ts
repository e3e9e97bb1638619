import { afterEach, describe, expect, test } from 'vitest';
import { userChannel } from '../server/routes/live';
import { PREMIUM_TOKEN } from '../server/routes/premium';
import { openSession, pauseClock, type Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';
import { preferences, secureEntries } from './signinSupport';

// The running premium dashboard against the stand-in: its back key, its live toasts and counters,
// its one reload timer, and how its sign-in ends without touching the account's. The checks read
// what any layout shows (toasts, a counter's name beside its number, requests and the host's
// records), not where a layout draws it.

let s: Session;
afterEach(async () => {
  await s?.close();
});

const { page, settingsAs, poll, requestsTo, toast, post } = settingsHelpers(() => s);
const PREMIUM_ROOM = 'premium-dashboard.1';
const listeners = async (room: string) => ((await post('/__test/rooms', { room })) as { count: number }).count;
const reportRounds = () => requestsTo('/premiumdb').length;
const hostExits = () => page().evaluate(() => window.nimbrelHost!.exits);
const premiumState = () =>
  page().evaluate(() => ({
    token: window.nimbrelTest!.state.premiumToken,
    login: window.nimbrelTest!.state.premiumLogin,
    account: window.nimbrelTest!.state.authToken,
  }));

/** Opens a path inside the running app, so what the process holds stays. */
const openInApp = (path: string) =>
  page().evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** The demo account signed in, on the key screen opened from its settings. */
async function openKeyScreen(steer: Record<string, unknown> = {}): Promise<void> {
  s = await openSession({ viewport: { width: 1280, height: 800 } });
  // The page's own clock, flowing until a test stops it (`pauseClock`) to step its timers.
  await s.page.clock.install();
  await post('/__test/premiumAccess', steer);
  await settingsAs(ACCOUNTS.DEMO);
  await openInApp('/premiumDashboard');
}

const enterKey = () => page().getByTestId('premiumLogin.key').fill('12345678');

/** The dashboard opened with the key; resolves once it asked for its reports. */
async function openDashboard(steer: Record<string, unknown> = {}): Promise<void> {
  await openKeyScreen(steer);
  await enterKey();
  await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
  await poll(reportRounds).toBeGreaterThan(0);
}

/**
 * The numbers drawn beside a counter's name (in any letter case), one per place that draws it:
 * each smallest element whose whole text is the name and a number.
 */
function counter(name: string): Promise<number[]> {
  return page().evaluate((wanted) => {
    const escaped = wanted.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const pattern = new RegExp(`^${escaped}\\s*(\\d+)$`, 'i');
    const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const hits = [...document.body.querySelectorAll('*')].filter((el) => pattern.test(textOf(el)));
    return hits
      .filter((h) => !hits.some((o) => o !== h && h.contains(o)))
      .map((h) => Number(pattern.exec(textOf(h))?.[1]));
  }, name);
}

const counters = async (...names: string[]) => Promise.all(names.map(async (n) => (await counter(n))[0]));

/** A live notice: its card holds both the title and the message. */
const notice = (title: string, message: string) =>
  page()
    .getByRole('status')
    .filter({ hasText: message })
    .filter({ has: page().getByText(title, { exact: true }) });

describe('the back key', () => {
  test('the first press, right after opening, only asks; a second within 2 seconds exits', async () => {
    await openDashboard();
    // The two presses are two seconds apart or less on the page's clock, however long the checks
    // between them take.
    await page().clock.setFixedTime(Date.parse('2026-03-02T09:00:00Z'));
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await toast('Press the back button to exit');
    expect(await hostExits()).toBe(0);
    expect(new URL(page().url()).pathname).toBe('/premiumDashboardHome');
    await poll(() => listeners(PREMIUM_ROOM)).toBe(1);
    const accountListeners = await listeners(userChannel(ACCOUNTS.DEMO.id));

    await page().evaluate(() => window.nimbrelHost!.pressBack());
    expect(await hostExits()).toBe(1);
    const state = await premiumState();
    expect([state.token, state.login]).toEqual([null, null]);
    expect(state.account).not.toBe(PREMIUM_TOKEN);
    await poll(() => listeners(PREMIUM_ROOM)).toBe(0);
    // Leaving the dashboard ends its own connection only.
    expect(await listeners(userChannel(ACCOUNTS.DEMO.id))).toBe(accountListeners);
  });
});

describe('the live notices and agent counters', () => {
  const push = (event: string, data: unknown) => post('/__test/premium', { client_id: 1, event, data });
  const AGENTS = ['Offline Agents', 'Active Free Agents', 'Active Agents'];

  test('an agent going offline is announced as "Offline"; a repeated "online" counts nothing', async () => {
    await openDashboard();
    await poll(() => counters(...AGENTS)).toEqual([1, 1, 1]);
    await poll(() => listeners(PREMIUM_ROOM)).toBe(1);

    // Huda (3) is online already: her "online" changes no counter (counted, it would take one
    // off "Offline Agents"). The "offline" after it comes over the same channel, in order, so
    // once it shows the first one has been applied.
    await push('login', { userInfo: { person_id: 3 }, displayName: 'Huda Agent' });
    await push('logout', { userInfo: { person_id: 3 }, displayName: 'Huda Agent' });
    await notice('Offline', 'Huda Agent is Offline').waitFor();
    await poll(() => counters(...AGENTS)).toEqual([2, 0, 1]);

    await push('newfeed', { client_site_id: 4, leadInfo: { id: 9, name: 'Layla' } });
    await notice('New Lead', 'New lead received').waitFor();
  });

  test('a ticket assigned to a free agent shows on her page and moves her to the active ones', async () => {
    await openDashboard();
    await poll(() => counters(...AGENTS)).toEqual([1, 1, 1]);
    await poll(() => listeners(PREMIUM_ROOM)).toBe(1);
    const load = page()
      .getByTestId('premium.agentPage')
      .filter({ hasText: 'Huda Agent' })
      .first()
      .getByTestId('premium.agentLoad');
    expect(await load.textContent()).toBe('0/5');
    await push('ticketreassigned', { id: 55, agent_id: 3, code: 'T-55', leadInfo: { name: 'Lead 55' } });
    await poll(() => load.textContent()).toBe('1/5');
    await poll(() => counters(...AGENTS)).toEqual([1, 0, 2]);
  });
});

describe('the reload timer', () => {
  test('one round of the eleven reports a period, also after leaving and reopening', async () => {
    await openKeyScreen({ refreshSeconds: 2 });
    // The key screen is drawn first: a page whose code is still arriving waits on timers of its own.
    await page().getByTestId('premiumLogin.key').waitFor();
    // From here the page's clock moves only as the test says.
    await pauseClock(page());
    await enterKey();
    await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
    // The first round starts on a zero-delay timer once the dashboard is drawn; then one each
    // two seconds.
    await poll(async () => {
      await page().clock.runFor(1);
      return reportRounds();
    }).toBe(1);
    for (let round = 2; round <= 3; round++) {
      await page().clock.runFor(2_000);
      await poll(reportRounds).toBe(round);
    }

    // Back to the settings the dashboard was opened from: its timer ends with it.
    await page().goBack();
    await page().waitForURL((url) => url.pathname !== '/premiumDashboardHome');
    const left = reportRounds();
    await page().clock.runFor(6_000);

    // Reopened: the round of its opening, then one a period. A timer left from before would have
    // added three rounds over those six seconds, and one more each period.
    await openInApp('/premiumDashboardHome');
    await poll(async () => {
      await page().clock.runFor(1);
      return reportRounds();
    }).toBe(left + 1);
    for (let round = 2; round <= 4; round++) {
      await page().clock.runFor(2_000);
      await poll(reportRounds).toBe(left + round);
    }

    const premium = s.server.state.requests.filter((r) => r.path.startsWith('/premiumdb'));
    const rounds = reportRounds();
    // A round may still be in flight; none ever asks for fewer or more than its eleven reports.
    expect(premium.length).toBeLessThanOrEqual(11 * rounds);
    expect(premium.length).toBeGreaterThan(11 * (rounds - 1));
  });
});

describe('the premium sign-in ends on its own', () => {
  test('the premium token is never stored, and after the power button the requests carry the account token', async () => {
    await openDashboard();
    const stored = JSON.stringify([await preferences(page()), await secureEntries(page())]);
    expect(stored).not.toContain(PREMIUM_TOKEN);
    const { account } = await premiumState();
    const mark = s.server.state.requests.length;
    await page().getByTestId('premium.power').click();
    await page().waitForURL((url) => url.pathname === '/login');
    // The app's start restores the account's saved sign-in, whose checks go out at once.
    await openInApp('/');
    await page().waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    const after = s.server.state.requests.slice(mark).map((r) => r.headers.authorization);
    expect(after).toContain(`Bearer ${account}`);
    expect(after).not.toContain(`Bearer ${PREMIUM_TOKEN}`);
  });

  test('a report refused as unauthorised ends the premium sign-in, never the saved account', async () => {
    await openKeyScreen({ unauthorizedReports: true });
    const saved = JSON.stringify([await preferences(page()), await secureEntries(page())]);
    await enterKey();
    await page().waitForURL((url) => url.pathname === '/login');
    expect(reportRounds()).toBe(1);
    const state = await premiumState();
    expect([state.token, state.login]).toEqual([null, null]);
    expect(JSON.stringify([await preferences(page()), await secureEntries(page())])).toBe(saved);
    await openInApp('/');
    await page().waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  });
});

describe('a refused key', () => {
  test.each([
    ['without a text', null, 'Something went wrong.Try again later...!'],
    ['as unauthorised', 'Unauthorized', 'Unauthorized'],
  ])('%s says so and empties the cells', async (_, otpRefusal, shown) => {
    await openKeyScreen({ otpRefusal });
    await enterKey();
    const key = page().getByTestId('premiumLogin.key');
    await toast(shown);
    await poll(() => key.inputValue()).toBe('');
    expect(await key.isEnabled()).toBe(true);
    expect(new URL(page().url()).pathname).toBe('/premiumDashboard');
  });
});

describe('the key dialog', () => {
  test('a key refused as unauthorised ends its wait with the text', async () => {
    s = await openSession();
    await post('/__test/premiumAccess', { keyRefusal: 'Unauthorized' });
    await settingsAs(ACCOUNTS.ADMIN);
    await page().getByTestId('settings.row.Premium Dashboard Key').click();
    // Shown by the dialog once its request completed, never while it still waits.
    await toast('Unauthorized');
    expect(requestsTo('/api/dashboard/generateKey')).toHaveLength(1);
  });
});
