import { afterEach, describe, expect, test } from 'vitest';
import { PREMIUM_TOKEN } from '../server/routes/premium';
import { artifactPath, holdNextRequest, openSession, pauseClock, type Session, sentTo } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';
import { preferences, secureEntries } from './signinSupport';

// The premium dashboard's access against the stand-in: the settings' key dialog and the sign-in
// with the access key.

let s: Session;
afterEach(async () => {
  // The optional call covers a case whose `openSession` threw before `s` was ever set.
  await s?.close();
});

/**
 * The helpers get a function and not `s` itself, because no session exists yet when this line runs
 * and each case assigns a new one.
 */
const { page, settingsAs, poll, requestsTo, row, toast, post } = settingsHelpers(() => s);
const testId = (id: string) => page().getByTestId(id);

describe('the key dialog', () => {
  test('asks once, shows the key and copies it', async () => {
    s = await openSession();
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The delayed answer keeps the loading state up long enough for the two checks after the
    // click; without it the key could show before they look.
    s.server.state.delays.set('/api/dashboard/generateKey', 800);
    await settingsAs(ACCOUNTS.ADMIN);
    await row('Premium Dashboard Key').click();
    await testId('premiumKey.loading').waitFor();
    // With no generate button while the answer is pending, a second ask can't be started; the
    // single recorded request further down confirms it.
    expect(await testId('premiumKey.generate').count()).toBe(0);
    await poll(() => testId('premiumKey.key').textContent()).toBe('12345678');
    expect(requestsTo('/api/dashboard/generateKey')).toHaveLength(1);

    await testId('premiumKey.copy').click();
    await toast('Premium Dashboard Key copy');
    expect(await testId('premiumKey').count()).toBe(0);
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe('12345678');
  });

  test('an answer without data says so and offers no copy', async () => {
    s = await openSession();
    // Steered before the dialog opens, since the row's click is what asks for the key.
    await post('/__test/premiumAccess', { keyWithoutData: true });
    await settingsAs(ACCOUNTS.ADMIN);
    await row('Premium Dashboard Key').click();
    await toast('Data not available');
    await testId('premiumKey.generate').waitFor();
    expect(await testId('premiumKey.copy').count()).toBe(0);
  });

  test('a user without the permission has no row', async () => {
    s = await openSession();
    await settingsAs(ACCOUNTS.DEMO);
    // Waiting for some other row proves the settings are drawn, so the zero below isn't just an
    // empty page. Both rows may match, and `first` keeps the wait from failing on two elements.
    await row('Flags').or(row('Quick Message')).first().waitFor();
    expect(await row('Premium Dashboard Key').count()).toBe(0);
  });
});

describe('the access-key sign-in', () => {
  const key = () => testId('premiumLogin.key');
  // Empty cells add nothing to the joined text, so two filled cells read "12" however many cells
  // there are, and a cleared row reads "".
  const cells = async () => (await testId('premiumLogin.cell').allTextContents()).join('');
  const otpBodies = () => requestsTo('/me/pre/webclipbyotp').map((r) => r.body);

  async function openKeyScreen(): Promise<void> {
    s = await openSession();
    await settingsAs(ACCOUNTS.DEMO);
    // Inside the running app, so the account's sign-in stays in the process.
    await page().evaluate(() => {
      history.pushState(null, '', '/premiumDashboard');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await key().waitFor();
  }

  test('takes digits only, sends on the eighth, and a refused key empties the cells', async () => {
    await openKeyScreen();
    await key().fill('12ab34');
    // Reading stops at the first letter: "12ab34" leaves "12", where merely dropping the letters
    // would have left "1234".
    expect(await cells()).toBe('12');
    await key().fill('1234567');
    expect(await sentTo(page(), '/me/pre/webclipbyotp')).toBe(0);
    expect(otpBodies()).toEqual([]);
    await key().fill('87654321');
    await toast('Invalid key');
    expect(otpBodies()).toEqual([{ otp: '87654321' }]);
    await poll(cells).toBe('');
    expect(await key().isEnabled()).toBe(true);
    // The cells keep the focus for the next try: what is typed next lands in them.
    await page().keyboard.type('42');
    await poll(cells).toBe('42');
  });

  test('offline, the eighth digit says so and sends nothing', async () => {
    await openKeyScreen();
    // The connection is cut only after the key screen is up, since loading the app and signing in
    // need it.
    await s.context.setOffline(true);
    await key().fill('12345678');
    await toast('Please check internet connection');
    expect(otpBodies()).toEqual([]);
    await s.context.setOffline(false);
  });

  test('the valid key opens the dashboard in place, and keeps the account token', async () => {
    await openKeyScreen();
    // Taken before the key is entered, to compare with the account token once the premium one sits
    // beside it.
    const before = await page().evaluate(() => window.nimbrelTest!.state.authToken);
    await key().fill('12345678');
    await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
    const state = await page().evaluate(() => ({
      auth: window.nimbrelTest!.state.authToken,
      premium: window.nimbrelTest!.state.premiumToken,
    }));
    expect(state).toEqual({ auth: before, premium: PREMIUM_TOKEN });
    // Both stores are turned into one string, so the token would be found under any name or
    // nesting.
    const stored = JSON.stringify([await preferences(page()), await secureEntries(page())]);
    expect(stored).not.toContain(PREMIUM_TOKEN);
    await page().goBack();
    await page().waitForURL((url) => url.pathname !== '/premiumDashboardHome');
    // "/premiumDashboard" is also the start of "/premiumDashboardHome", so this one check rules
    // out the key screen as well as the dashboard: going back must skip both.
    expect(page().url()).not.toContain('/premiumDashboard');
  });
});

describe('the dashboard', () => {
  // One of the eleven report paths, used as a counter of loads: one entry after the first load,
  // two after a reload.
  const reports = () => requestsTo('/premiumdb');

  // The title picks the menu entry by its text and, in lower case, the page to wait for: "Agents"
  // leads to "premium.page.agents".
  async function openPhonePage(title: string): Promise<void> {
    await testId('premium.menu.handle').click();
    await testId('premium.menu.entry').filter({ hasText: title }).click();
    await testId(`premium.page.${title.toLowerCase()}`).waitFor();
  }

  // The default period of 600 seconds keeps a reload from falling inside a short case, where it
  // would upset the count of eleven requests.
  async function openDashboard(
    viewport: { width: number; height: number },
    refreshSeconds = 600,
    withClock = false,
  ): Promise<void> {
    s = await openSession({ viewport });
    // The page's own clock, when the test moves the dashboard's period on itself.
    if (withClock) await page().clock.install();
    await post('/__test/premiumAccess', { refreshSeconds });
    await settingsAs(ACCOUNTS.DEMO);
    await page().evaluate(() => {
      history.pushState(null, '', '/premiumDashboard');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await testId('premiumLogin.key').fill('12345678');
    await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
  }

  // The figure beside a name in a count box (its card may write the name in another case).
  const count = (box: string, name: string) => ({
    // Takes the digits that follow the name, so "Confirmed 6" gives "6"; a missing name or figure
    // gives null, which a poll simply retries. The name must start the text or follow white space,
    // so "Unconfirmed 3" would not match "Confirmed". It goes into the pattern unescaped and so
    // must hold no special characters.
    textContent: async () =>
      new RegExp(`(?:^|\\s)${name}\\s+(\\d+)`, 'i').exec(await testId(box).innerText())?.[1] ?? null,
  });

  test.each([
    ['wide', { width: 1280, height: 800 }],
    ['phone', { width: 390, height: 844 }],
  ])('the %s layout loads the eleven reports with the premium token', async (layout, viewport) => {
    await openDashboard(viewport);
    await testId(`premium.${layout}`).waitFor();
    // The phone shows the agent figures on its "Agents" page.
    const agents = layout === 'wide' ? 'premium.counts.agents' : 'premium.page.agents';
    if (layout === 'phone') await openPhonePage('Agents');
    await poll(() => count(agents, 'Active Free Agents').textContent()).toBe('1');
    expect(await count(agents, 'Active Agents').textContent()).toBe('1');
    const premium = s.server.state.requests.filter((r) => r.path.startsWith('/premiumdb'));
    expect(premium).toHaveLength(11);
    for (const r of premium) {
      expect(r.headers.authorization).toBe(`Bearer ${PREMIUM_TOKEN}`);
      expect(r.body).toEqual({});
    }
    if (layout === 'phone') await openPhonePage('Orders');
    const orders = layout === 'wide' ? testId('premium.section.orders') : testId('premium.page.orders');
    expect(await orders.getByTestId('premium.order').count()).toBe(5);
    await page().screenshot({ path: artifactPath(`premium-${layout}.png`), fullPage: true });
  });

  test('reloads once a period without the overlay, and stops after the power button', async () => {
    // A period of a minute on the page's paused clock: each reload comes when the test moves the
    // clock on, never because the machine ran slowly.
    await openDashboard({ width: 1280, height: 800 }, 60, true);
    await poll(() => count('premium.counts.agents', 'Active Agents').textContent()).toBe('1');
    await poll(() => testId('premium.loading').count()).toBe(0);
    await pauseClock(page());
    // The baseline for the reload: the first load is over and the clock stands still, so a second
    // request can come only from moving the clock.
    expect(reports()).toHaveLength(1);

    // The hold is set before the clock moves, so the reload is caught in flight and the screen can
    // be checked while its answer is outstanding.
    const held = await holdNextRequest(page(), '/premiumdb');
    await page().clock.runFor(60_000);
    await held.arrived;
    // The reload is on its way and the lists stay on screen, with no loading overlay over them.
    expect(await testId('premium.loading').count()).toBe(0);
    expect(await testId('premium.section.orders').getByTestId('premium.order').count()).toBe(5);
    held.release();
    await poll(() => reports().length).toBe(2);

    await testId('premium.power').click();
    await page().waitForURL((url) => url.pathname === '/login');
    const state = await page().evaluate(() => ({
      premium: window.nimbrelTest!.state.premiumToken,
      login: window.nimbrelTest!.state.premiumLogin,
      account: window.nimbrelTest!.state.authToken,
    }));
    expect(state.premium).toBeNull();
    expect(state.login).toBeNull();
    // The account token is only required not to have been replaced by the premium one.
    expect(state.account).not.toBe(PREMIUM_TOKEN);
    // Three more periods pass with nothing asked: the timer went with the dashboard.
    const sent: string[] = [];
    page().on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/premiumdb')) sent.push(r.url());
    });
    // 180,000 ms is three periods of 60 seconds; a timer still running would have asked again by
    // then.
    await page().clock.runFor(180_000);
    // A round trip to the page gives request events time to reach the listener before `sent` is
    // read.
    await page().evaluate(() => 0);
    expect(sent).toEqual([]);
    expect(reports()).toHaveLength(2);
  });

  test('a failed reload says so and keeps the lists', async () => {
    // A period of two seconds on the real clock, so the next reload comes by itself. Failure is
    // switched on only after the first figures show, as there must be lists to keep.
    await openDashboard({ width: 1280, height: 800 }, 2);
    await poll(() => count('premium.counts.agents', 'Active Agents').textContent()).toBe('1');
    await post('/__test/premiumAccess', { failReports: true });
    await toast('Something went wrong.Try again later...!');
    expect(await count('premium.counts.agents', 'Active Agents').textContent()).toBe('1');
  });
});

describe('the live channel', () => {
  const push = (event: string, data: unknown) => post('/__test/premium', { client_id: 1, event, data });
  const joined = async () =>
    ((await post('/__test/rooms', { room: 'premium-dashboard.1' })) as { count: number }).count;
  // The figure beside a name in a count box (its card may write the name in another case).
  const count = (box: string, name: string) => ({
    textContent: async () =>
      new RegExp(`(?:^|\\s)${name}\\s+(\\d+)`, 'i').exec(await testId(box).innerText())?.[1] ?? null,
  });
  // What each card of a section names its record by: an order's or a payment's id, a ticket's
  // code followed by its lead.
  const IDS = {
    orders: '[data-testid="premium.order.id"]',
    payments: '[data-testid="payment.id"]',
    liveTickets: '[data-testid="premium.liveTicket"]',
  };
  // Texts come in page order, so index 0 is the section's top card.
  const rows = (section: keyof typeof IDS) =>
    testId(`premium.section.${section}`).locator(IDS[section]).allTextContents();

  test('applies the premium events in place, also after the connection dropped', async () => {
    s = await openSession({ viewport: { width: 1280, height: 800 } });
    await settingsAs(ACCOUNTS.DEMO);
    await page().evaluate(() => {
      history.pushState(null, '', '/premiumDashboard');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await testId('premiumLogin.key').fill('12345678');
    await poll(() => count('premium.counts.agents', 'Active Agents').textContent()).toBe('1');
    await poll(joined).toBeGreaterThan(0);

    await push('orderUpdate', {
      OrderId: '7',
      OrderStatusInfo: [{ status: 'new' }, { status: 'Confirmed' }],
      created_at: 1_784_450_000,
    });
    // The order counts under the last status of its list: "Confirmed" rises to 6 and "new" falls
    // to 0.
    await poll(() => count('premium.counts.orders', 'Confirmed').textContent()).toBe('6');
    expect(await count('premium.counts.orders', 'new').textContent()).toBe('0');
    const orders = await rows('orders');
    expect(orders[0]).toBe('7');
    // An update moves the order to the top without leaving a second card for it further down.
    expect(orders.filter((o) => o === '7')).toHaveLength(1);

    await push('ticketreassigned', { id: 55, agent_id: 3, code: 'T-55', leadInfo: { name: 'Lead 55' } });
    await poll(async () => (await rows('liveTickets'))[0]).toMatch(/^T-55\s*Lead 55/);
    // The assignment turns a free agent into a busy one: free agents go from 1 to 0 and active
    // agents from 1 to 2.
    expect(await count('premium.counts.agents', 'Active Free Agents').textContent()).toBe('0');
    expect(await count('premium.counts.agents', 'Active Agents').textContent()).toBe('2');

    await push('paymentUpdate', {
      PaymentId: 'PAY-2',
      PaymentStatusInfo: [{ status: 'Pending' }, { status: 'Success' }],
      created_at: 1_784_450_100,
    });
    await poll(async () => (await rows('payments'))[0]).toBe('PAY-2');

    await push('newfeed', { client_site_id: 4, leadInfo: { id: 9, name: 'Layla' } });
    await toast('New lead received');

    await post('/__test/drop', { room: 'premium-dashboard.1' });
    await poll(joined).toBeGreaterThan(0);
    // The push is repeated on each attempt, because an event sent while the page is still
    // rejoining could be lost. Sending the same ticket again does no harm here, as only the top
    // card is compared.
    await poll(async () => {
      await push('ticketreassigned', { id: 61, agent_id: 8, code: 'T-61', leadInfo: { name: 'Lead 61' } });
      return (await rows('liveTickets'))[0];
    }).toMatch(/^T-61\s*Lead 61/);
  });
});
