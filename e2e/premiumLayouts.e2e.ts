/*
 * Opens the premium dashboard in a browser session at several window sizes and checks what each
 * one gives: the order, widths and column count of the wide page, and the page switching, dimming
 * and closing of the phone's side menu. Each test first puts its session in `s` and then calls
 * openDashboard, because the helpers look the session up only when they run. Elements are found by
 * test id, and state is read from attributes such as data-page and data-open. Values that follow a
 * render or a slide are polled; a plain read relies on an earlier wait.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { artifactPath, openSession, pageSettled, type Session } from './harness';
import { premiumBoardHelpers } from './premiumBoardSupport';

// The premium dashboard's layouts with the stand-in's seeded reports: the wide page in its two
// arrangements and the phone's pages behind the side menu.

let s: Session;
// Runs after a failed test as well, so its session is still closed. The `?.` covers a first
// openSession that fails, when `s` is still unset.
afterEach(async () => {
  await s?.close();
});

/**
 * The helpers get a function, not `s` itself: nothing is assigned yet at this point, and every
 * test brings a new session that the closure then finds.
 */
const { page, poll, openDashboard, countIn } = premiumBoardHelpers(() => s);
/**
 * A string id has to match whole, so 'premium.menu' does not also find 'premium.menu.entry'.
 */
const testId = (id: string) => page().getByTestId(id);

/** The count boxes, carousels and sections of the wide page, in the order they stand. */
const arrangement = () =>
  page().evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid^="premium.counts."], [data-testid^="premium.slot."], [data-testid^="premium.section."]',
      ),
    ].map((e) => e.getAttribute('data-testid')),
  );

/**
 * Pairs of test id ending and exact English heading. The order counts too, since the list is
 * compared with what arrangement() reads from the page.
 */
const SECTIONS: [string, string][] = [
  ['leadsBoard', 'Leads Board'],
  ['liveTickets', 'Live tickets'],
  ['liveMessages', 'Live Messages'],
  ['performances', 'Performances'],
  ['bestSelling', 'Best Selling'],
  ['orders', 'Orders'],
  ['payments', 'Payments'],
];

/**
 * Order in the document, as querySelectorAll returns it, not positions on the screen: a block
 * moved by CSS alone would not show up here.
 */
const WIDE_BAND = [
  'premium.counts.agents',
  'premium.slot.agents',
  'premium.slot.sites',
  'premium.counts.orders',
  'premium.counts.payments',
  'premium.slot.users',
];
/**
 * The same six blocks, but with the three count boxes ahead of the three carousels.
 */
const NARROW_BAND = [
  'premium.counts.agents',
  'premium.counts.orders',
  'premium.counts.payments',
  'premium.slot.agents',
  'premium.slot.sites',
  'premium.slot.users',
];

describe('the wide dashboard', () => {
  // Both sizes give the wide page, one on each side of the change of arrangement; they do not pin
  // down the width at which it happens.
  test.each([
    ['wide', { width: 1280, height: 800 }, WIDE_BAND, 3],
    ['narrow', { width: 800, height: 1100 }, NARROW_BAND, 2],
  ])('%s: the agents counted, the band and the sections in their order', async (name, viewport, band, columns) => {
    s = await openSession({ viewport });
    await openDashboard();
    await testId('premium.wide').waitFor();
    const agents = testId('premium.counts.agents');
    // The figures may come in after the layout, so the first one is polled and the other two are
    // then read once. countIn returns text, hence '1' and not 1.
    await poll(() => countIn(agents, 'Active Free Agents')).toBe('1');
    // The name must stand in one run right before its number, so "Active Free Agents 1" cannot
    // answer for "Active Agents".
    expect(await countIn(agents, 'Active Agents')).toBe('1');
    expect(await countIn(agents, 'Offline Agents')).toBe('1');

    // The whole list is compared, six band blocks and then seven sections, so a missing, extra or
    // swapped block fails.
    await poll(arrangement).toEqual([...band, ...SECTIONS.map(([list]) => `premium.section.${list}`)]);
    for (const [list, title] of SECTIONS) {
      expect(await testId(`premium.section.${list}`).getByRole('heading').first().textContent()).toBe(title);
    }
    expect(await testId('premium.sections').getAttribute('data-columns')).toBe(String(columns));
    // The carousels and the grid fit the page: nothing pokes out sideways.
    expect(await page().evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
    await page().screenshot({ path: artifactPath(`premium-layout-${name}.png`), fullPage: true });
  });

  test('from 1000 wide each carousel has room for its own box; the theme toggle darkens the page and its status bar', async () => {
    s = await openSession({ viewport: { width: 1280, height: 800 } });
    await openDashboard();
    await testId('premium.section.payments').waitFor();
    const width = (id: string) => testId(id).evaluate((e) => e.getBoundingClientRect().width);
    // The carousels draw boxes of the window width less 300, 400 and 450 beside their count box.
    expect(await width('premium.slot.agents')).toBeGreaterThanOrEqual(980);
    expect(await width('premium.slot.sites')).toBeGreaterThanOrEqual(880);
    expect(await width('premium.slot.users')).toBeGreaterThanOrEqual(830);
    // The seeded agents, sites and payment-link users fill their carousels.
    const box = (slot: string) =>
      testId(slot)
        .getByTestId('premium.carousel.box')
        .evaluate((e) => e.getBoundingClientRect().width);
    // Exact, where the slots above need only be wide enough: 1280 - 300 = 980, 1280 - 400 = 880
    // and 1280 - 450 = 830. Evaluating a locator demands a single match, so a second box in a slot
    // would fail as well.
    expect(await box('premium.slot.agents')).toBe(980);
    expect(await box('premium.slot.sites')).toBe(880);
    expect(await box('premium.slot.users')).toBe(830);
    // 250 + 980 = 1230 and 300 + 880 = 1180, so a count box and a carousel box fit side by side in
    // 1280.
    expect(await width('premium.counts.agents')).toBe(250);
    expect(await width('premium.counts.orders')).toBe(300);

    // Only the latest recorded call counts. Without a recorder this gives undefined, which fails
    // the comparison.
    const statusBar = () => page().evaluate(() => window.nimbrelStatusBar?.calls.at(-1));
    expect(await statusBar()).toEqual({ color: '#FFFFFF', lightIcons: false });
    await page().getByRole('button', { name: 'Dark Mode' }).click();
    // The button names the theme it would switch to, so its new name shows that the dark theme is
    // on.
    await page().getByRole('button', { name: 'Light Mode' }).waitFor();
    await poll(statusBar).toEqual({ color: '#000000', lightIcons: true });
    // Capacitor's preferences keep their web values in localStorage under this prefix, so this
    // checks that the choice is stored and not just displayed.
    expect(await page().evaluate(() => localStorage.getItem('CapacitorStorage.DarkModeStatus'))).toBe('dark');
  });
});

describe('the phone dashboard', () => {
  // hasText matches any part of the text and ignores case, so a title must occur in one entry only
  // or the click is refused as ambiguous.
  const entry = (title: string) => testId('premium.menu.entry').filter({ hasText: title });
  const pageShown = () => testId('premium.pages').getAttribute('data-page');

  // `index` is the page's place counted from 0: live tickets is 0, agents 2 and orders 3.
  async function choose(title: string, index: number): Promise<void> {
    await testId('premium.menu.handle').click();
    // The identity matrix means the entry has no offset left. Clicking only then avoids aiming at
    // an entry that is still sliding.
    await poll(() => entry(title).evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await entry(title).click();
    // The index tells which page is chosen, not that its slide is over, hence the second wait.
    // getAnimations() covers an element's own transitions and animations, not those of its
    // children.
    await poll(pageShown).toBe(String(index));
    // The page has moved in and the menu's entries have slid out.
    await poll(() =>
      page().evaluate(
        () =>
          [
            document.querySelector('[data-testid="premium.pages"]'),
            ...document.querySelectorAll('[data-testid="premium.menu.entry"]'),
          ].flatMap((e) => e?.getAnimations() ?? []).length,
      ),
    ).toBe(0);
  }

  test('the side menu opens the agents and the orders pages; the orders page shows five of the seven orders', async () => {
    s = await openSession({ viewport: { width: 390, height: 844 } });
    await openDashboard();
    await testId('premium.phone').waitFor();
    const liveTickets = testId('premium.page.liveTickets');
    await liveTickets.getByRole('heading', { name: 'Live tickets' }).waitFor();
    expect(await liveTickets.getByRole('heading').allTextContents()).toEqual(['Live tickets', 'Leads Board']);
    expect(await pageShown()).toBe('0');
    // A closed menu stands out of view.
    expect(await entry('Orders').evaluate((e) => e.getBoundingClientRect().left)).toBeGreaterThanOrEqual(390);

    await choose('Agents', 2);
    const agents = testId('premium.page.agents');
    await poll(() => countIn(agents, 'Active Free Agents')).toBe('1');
    expect(await countIn(agents, 'Active Agents')).toBe('1');
    // Three figures in two columns of tiles about 186.3 wide (the browser lays out in 1/64 px).
    const tiles = await agents
      .getByTestId('premium.tile')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(tiles).toHaveLength(3);
    // The tolerance of 0.05 is about three layout steps of 1/64 px (0.0156 each). Two tiles take
    // 372.58 of the 390 px, leaving about 17.4 for the space around them.
    for (const w of tiles) expect(Math.abs(w - 186.29)).toBeLessThan(0.05);
    expect(await agents.getByTestId('premium.tiles').getAttribute('data-columns')).toBe('2');
    await page().screenshot({ path: artifactPath('premium-layout-phone-agents.png') });

    await choose('Orders', 3);
    const orders = testId('premium.page.orders');
    // count() answers at once without waiting for cards, so it has to be polled.
    await poll(() => orders.getByTestId('premium.capped.card').count()).toBe(5);
    expect(await orders.getByRole('heading').allTextContents()).toEqual(['Best Selling', 'Orders']);
    expect(await entry('Orders').getAttribute('data-selected')).toBe('true');
    await page().screenshot({ path: artifactPath('premium-layout-phone.png') });
    // A sideways swipe does not change the page.
    const box = (await orders.boundingBox())!;
    // A drag of 280 px to the left, split into eight moves of 35 px so that the page sees a
    // gradual swipe and not one jump.
    await page().mouse.move(box.x + 300, box.y + 200);
    await page().mouse.down();
    await page().mouse.move(box.x + 20, box.y + 200, { steps: 8 });
    await page().mouse.up();
    expect(await pageShown()).toBe('3');
  });

  test('the pages start below the menu handle; the open menu dims the page, and a tap on the page closes it', async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
    await openDashboard();
    await testId('premium.phone').waitFor();
    const liveTickets = testId('premium.page.liveTickets');
    await liveTickets.getByRole('heading', { name: 'Live tickets' }).waitFor();
    // Nothing of the first page lies under the handle: at its corners and middle, the page's own box is all there is.
    const under = await page().evaluate(() => {
      const handle = document.querySelector('[data-testid="premium.menu.handle"]')!.getBoundingClientRect();
      const shown = document.querySelector('[data-testid="premium.page.liveTickets"]')!;
      // Nine points in a three by three grid, kept 2 px inside because a point right on the edge
      // can already belong to a neighbour.
      const xs = [handle.left + 2, handle.left + handle.width / 2, handle.right - 2];
      const ys = [handle.top + 2, handle.top + handle.height / 2, handle.bottom - 2];
      // elementsFromPoint lists the whole stack at a point, so content covered by the handle is
      // found too. contains() is also true for the page itself, which is why that is left out.
      return xs.flatMap((x) =>
        ys.flatMap((y) =>
          document
            .elementsFromPoint(x, y)
            .filter((e) => shown.contains(e) && e !== shown)
            .map((e) => e.getAttribute('data-testid') ?? e.tagName),
        ),
      );
    });
    expect(under).toEqual([]);

    await testId('premium.menu.handle').click();
    await poll(() => entry('Orders').evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    // What lies on top in the middle of the page is the dimmed backdrop, not a card, and it is dark.
    const onTop = () =>
      page().evaluate(() => {
        // The same point is clicked below to close the menu, so it has to stay clear of the
        // entries.
        const e = document.elementFromPoint(100, 600);
        return e ? { id: e.getAttribute('data-testid'), colour: getComputedStyle(e).backgroundColor } : null;
      });
    expect(await onTop()).toEqual({ id: 'premium.menu.scrim', colour: 'rgba(0, 0, 0, 0.5)' });
    await page().mouse.click(100, 600);
    // 412 is the window's width: an entry whose left edge is there or further right is wholly out
    // of view.
    await poll(() => entry('Orders').evaluate((e) => e.getBoundingClientRect().left)).toBeGreaterThanOrEqual(412);
    expect((await onTop())?.id).not.toBe('premium.menu.scrim');
    expect(await pageShown()).toBe('0');
  });

  // Two pairs, not all four combinations. `as const` keeps the languages as the literal types
  // openDashboard accepts; plain strings would not compile.
  test.each([
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const)(
    'in %s, %s, the menu left open is closed again: by the back key, by a turn to the wide layout and back, by a new sign-in',
    async (lang, look) => {
      s = await openSession({ viewport: { width: 412, height: 900 } });
      await openDashboard(600, lang);
      if (look === 'dark') {
        await page().getByTestId('premium.theme').click();
        await poll(() => page().evaluate(() => window.nimbrelTest!.state.darkThemeFlag)).toBe(true);
      }
      const menu = testId('premium.menu');
      // Counts entries that overlap the window sideways. This serves both directions: a closed
      // entry lies past the right edge in English and past the left edge in Arabic.
      const shown = () =>
        testId('premium.menu.entry').evaluateAll(
          (els) =>
            els.filter((e) => {
              const r = e.getBoundingClientRect();
              return r.right > 0 && r.left < innerWidth;
            }).length,
        );
      // The attribute has to be right as soon as the click returns; only the slide of the five
      // entries is given time.
      const openMenu = async () => {
        await testId('premium.menu.handle').click();
        expect(await menu.getAttribute('data-open')).toBe('true');
        await poll(shown).toBe(5);
      };

      await openMenu();
      await page().evaluate(() => window.nimbrelHost!.pressBack());
      expect(await menu.getAttribute('data-open')).toBe('false');
      await poll(shown).toBe(0);
      // The press closed the menu and went no further: the dashboard stays, with no toast.
      await pageSettled(page());
      expect(page().url()).toContain('/premiumDashboardHome');
      // count() does not wait, so the page must have settled first, or a toast still on its way
      // would be missed.
      expect(
        await page()
          .getByText(lang === 'ar' ? 'اضغط على زر الرجوع للخروج' : 'Press the back button to exit')
          .count(),
      ).toBe(0);

      await openMenu();
      await page().setViewportSize({ width: 900, height: 1300 });
      await testId('premium.wide').waitFor();
      await page().setViewportSize({ width: 412, height: 900 });
      await testId('premium.phone').waitFor();
      expect(await menu.getAttribute('data-open')).toBe('false');
      // Read once on purpose: the phone layout has to come back with its menu already closed, not
      // sliding shut.
      expect(await shown()).toBe(0);

      await openMenu();
      await page().getByTestId('premium.power').click();
      await page().waitForURL((url) => url.pathname === '/login');
      // Moves the running app without a reload, so state held in memory survives and a menu
      // remembered as open would show. pushState fires no popstate of its own, hence the event.
      await page().evaluate(() => {
        history.pushState(null, '', '/premiumDashboard');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await testId('premiumLogin.key').fill('12345678');
      await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
      await testId('premium.phone').waitFor();
      expect(await menu.getAttribute('data-open')).toBe('false');
      expect(await shown()).toBe(0);
      await page().screenshot({ path: artifactPath(`premium-menu-closed-${lang}-${look}.png`) });
    },
  );

  test('in Arabic the menu sits at the left edge, and a closed menu stands out of view past it', async () => {
    s = await openSession({ viewport: { width: 390, height: 844 } });
    await openDashboard(600, 'ar');
    await testId('premium.phone').waitFor();
    const edges = (id: string) =>
      testId(id)
        .first()
        .evaluate((e) => {
          const r = e.getBoundingClientRect();
          return { left: Math.round(r.left), right: Math.round(r.right) };
        });
    expect((await edges('premium.menu.handle')).left).toBe(0);
    // Zero or less for the right edge means that the entry lies wholly past the left side of the
    // window.
    expect((await edges('premium.menu.entry')).right).toBeLessThanOrEqual(0);
    await testId('premium.menu.handle').click();
    // An open entry rests 5 px from the left edge; polled because it slides there.
    await poll(async () => (await edges('premium.menu.entry')).left).toBe(5);
    // The titles stand in English; the page headings are translated.
    expect(await testId('premium.menu.entry').first().textContent()).toBe('Live Tickets');
    expect(await testId('premium.page.liveTickets').getByRole('heading').first().textContent()).toBe(
      'التذاكر المباشرة',
    );
  });
});
