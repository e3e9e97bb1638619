/*
 * Mounts the whole dashboard with an injected source that answers from the seeded reports, then
 * checks what is drawn through test ids, computed styles and accessible names. The usual path is
 * open, which sets the window size and renders, then a wait for the asynchronous answers, then a
 * comparison of the arrangement. The window size, appState and the preference store are shared by
 * the tests, so each test sets the size it needs and the appState fields are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { premiumReports } from '../../../server/seed/premium';
import { quietObservers } from '../../../tests/quietObservers';
import { appState } from '../../core/appState';
import { sharedPref } from '../../core/preferences';
import { createMemoryStore } from '../../platform/preferences';
import { PremiumDashboardRoot, pictureAddress } from './PremiumDashboardRoot';

beforeAll(quietObservers);

// appState outlives a render, so a theme test that stops halfway would otherwise leave the dark
// flag on for the tests after it.
afterEach(() => {
  appState.premiumLogin = null;
  appState.darkThemeFlag = false;
});

type Answers = Record<string, unknown>[];
/**
 * The paths are dropped and the answers keep the order of the report keys; withEmpty keeps the
 * same order and length, changing only the contents.
 */
const seeded = (): Answers => Object.values(premiumReports());

/** The seeded answers with some reports answering empty lists. */
function withEmpty(...paths: string[]): Answers {
  const reports = premiumReports();
  return Object.entries(reports).map(([path, answer]) => {
    if (!paths.includes(path)) return answer;
    const data = answer.data;
    // A list report becomes an empty list; a report whose data is an object becomes an agent count
    // with no agents. That second form suits only the agent count report, which is why the test
    // without orders empties OrdersInfo by hand.
    return { ...answer, data: Array.isArray(data) ? [] : { type: 'agentcount', agents_count: [] } };
  });
}

/**
 * The size must be set before rendering, because the root reads it for its first state and no
 * resize event is sent here. The source answers asynchronously, so right after this call the page
 * still shows empty lists.
 */
function open(width: number, height: number, answers: Answers = seeded()) {
  window.innerWidth = width;
  window.innerHeight = height;
  return render(
    <MemoryRouter>
      <PremiumDashboardRoot source={{ getPremiumData: async () => answers as never }} />
    </MemoryRouter>,
  );
}

/** The figure shown beside a name in a count box, whatever the case the card shows the name in. */
function countIn(box: HTMLElement, name: string): string | undefined {
  const text = box.textContent ?? '';
  // For the text "Active Free Agents1" and the name "active free agents" this gives "1". "Active
  // Agents" does not match inside "Active Free Agents", so the two figures stay apart. Without a
  // number after the name the result is undefined.
  return new RegExp(`${name}\\s*(\\d+)`, 'i').exec(text)?.[1];
}

/** The count boxes, carousels and sections of the page, in the order they stand. */
const arrangement = () =>
  [
    ...document.querySelectorAll(
      '[data-testid^="premium.counts."], [data-testid^="premium.slot."], [data-testid^="premium.section."]',
    ),
  ].map((e) => e.getAttribute('data-testid'));

/**
 * The order matters, as it is compared with the document order that arrangement returns.
 */
const SECTIONS = [
  'premium.section.leadsBoard',
  'premium.section.liveTickets',
  'premium.section.liveMessages',
  'premium.section.performances',
  'premium.section.bestSelling',
  'premium.section.orders',
  'premium.section.payments',
];

describe('the dashboard layouts', () => {
  // The cases sit on both sides of 600 for each dimension: 1280 x 599 is still a phone, so a large
  // width alone does not give the wide layout.
  test.each<[number, number, string]>([
    [599, 900, 'premium.phone'],
    [600, 900, 'premium.wide'],
    [1280, 599, 'premium.phone'],
    [1280, 800, 'premium.wide'],
  ])('a %i x %i display draws %s, with the online agents counted', async (width, height, layout) => {
    open(width, height);
    expect(screen.getByTestId(layout)).toBeInTheDocument();
    // The third menu entry, index 2, is the agents page.
    if (layout === 'premium.phone') fireEvent.click(screen.getAllByTestId('premium.menu.entry')[2]!);
    // Looked up anew at each try: the wide Agents box does not exist until its counts have loaded,
    // and the lookup then throws, which waitFor takes as a reason to try again.
    const box = () =>
      layout === 'premium.wide'
        ? screen.getByTestId('premium.counts.agents')
        : screen.getByTestId('premium.page.agents');
    await waitFor(() => expect(countIn(box(), 'Active Free Agents')).toBe('1'));
    expect(countIn(box(), 'Active Agents')).toBe('1');
  });

  test.each([
    [
      'from 1000 wide each box shares a row with a carousel',
      1000,
      [
        'premium.counts.agents',
        'premium.slot.agents',
        'premium.slot.sites',
        'premium.counts.orders',
        'premium.counts.payments',
        'premium.slot.users',
      ],
    ],
    [
      'below 1000 wide the boxes stand in one row above the carousels',
      999.9,
      [
        'premium.counts.agents',
        'premium.counts.orders',
        'premium.counts.payments',
        'premium.slot.agents',
        'premium.slot.sites',
        'premium.slot.users',
      ],
    ],
  ])('%s', async (_, width, band) => {
    // The widths 1000 and 999.9 pin the switch exactly: 1000 itself already belongs to the wide
    // band.
    open(width, 800);
    await waitFor(() => expect(arrangement()).toEqual([...band, ...SECTIONS]));
  });

  test('the section grid fits three columns at 1280 and two at 800', async () => {
    const { unmount } = open(1280, 800);
    await screen.findByTestId('premium.section.payments');
    expect(screen.getByTestId('premium.sections').getAttribute('data-columns')).toBe('3');
    // The first dashboard has to go before the second opens, or both would be in the document and
    // the lookups by test id would find two matches.
    unmount();
    open(800, 700);
    await screen.findByTestId('premium.section.payments');
    expect(screen.getByTestId('premium.sections').getAttribute('data-columns')).toBe('2');
  });

  test('empty lists: the wide band keeps the order and payment boxes, the narrow one drops every empty box', async () => {
    const empty = ['/premiumdb', '/premiumdb/orderCount', '/premiumdb/paymentCount', '/premiumdb/liveTickets'];
    const { unmount } = open(1280, 800, withEmpty(...empty));
    await screen.findByTestId('premium.section.payments');
    // Without the Agents box the wide band has five parts, so the first five entries are the whole
    // band.
    expect(arrangement().slice(0, 5)).toEqual([
      'premium.slot.agents',
      'premium.slot.sites',
      'premium.counts.orders',
      'premium.counts.payments',
      'premium.slot.users',
    ]);
    expect(arrangement()).not.toContain('premium.section.liveTickets');
    unmount();
    open(800, 700, withEmpty(...empty));
    await screen.findByTestId('premium.section.payments');
    expect(arrangement().slice(0, 3)).toEqual(['premium.slot.agents', 'premium.slot.sites', 'premium.slot.users']);
  });

  test('nothing loaded on a display 800 wide: the three carousels and no grid', () => {
    // Checked without waiting: with no answers the carousels stand from the first draw, and a grid
    // without sections leaves no element behind.
    open(800, 700, []);
    expect(arrangement()).toEqual(['premium.slot.agents', 'premium.slot.sites', 'premium.slot.users']);
    expect(screen.queryByTestId('premium.sections')).toBeNull();
  });

  test('the theme toggle turns the dark theme on, stores it, and shows the sun', async () => {
    const store = createMemoryStore({ DarkModeStatus: 'light' });
    // The store is put in place before the dashboard opens, so the toggle writes to the one this
    // test reads.
    sharedPref.setStore(store);
    open(1280, 800, []);
    const toggle = screen.getByTestId('premium.theme');
    // The button is named after the theme it switches to, not the one in use, so a light page
    // offers "Dark Mode".
    expect(toggle).toHaveAccessibleName('Dark Mode');
    fireEvent.click(toggle);
    expect(appState.darkThemeFlag).toBe(true);
    // The flag changes within the click, but the stored value is written later and has to be
    // waited for.
    await waitFor(() => expect(store.entries.get('DarkModeStatus')).toBe('dark'));
    expect(screen.getByTestId('premium.theme')).toHaveAccessibleName('Light Mode');
    fireEvent.click(screen.getByTestId('premium.theme'));
    expect(appState.darkThemeFlag).toBe(false);
    await waitFor(() => expect(store.entries.get('DarkModeStatus')).toBe('light'));
  });
});

describe('the phone layout', () => {
  const entries = () => screen.getAllByTestId('premium.menu.entry');
  const slid = (e: HTMLElement) => getComputedStyle(e).transform;

  test('the handle slides the entries in one after another, and a choice moves to its page and closes the menu', async () => {
    open(390, 844);
    expect(screen.getByTestId('premium.pages').getAttribute('data-page')).toBe('0');
    expect(entries().map(slid)).toEqual(Array(5).fill('translateX(200px)'));
    // Each entry takes 200ms longer than the one before: 300 + 200 x 4 = 1100 for the fifth. The
    // pattern takes the first duration in the transition.
    expect(entries().map((e) => /(\d+)ms/.exec(getComputedStyle(e).transition)?.[1])).toEqual([
      '300',
      '500',
      '700',
      '900',
      '1100',
    ]);
    fireEvent.click(screen.getByTestId('premium.menu.handle'));
    expect(entries().map(slid)).toEqual(Array(5).fill('translateX(0px)'));
    expect(entries()[0]).toHaveAttribute('data-selected', 'true');

    fireEvent.click(within(entries()[3]!).getByText('Orders'));
    expect(screen.getByTestId('premium.pages').getAttribute('data-page')).toBe('3');
    expect(entries().map((e) => e.getAttribute('data-selected'))).toEqual(['false', 'false', 'false', 'true', 'false']);
    expect(entries().map(slid)).toEqual(Array(5).fill('translateX(200px)'));
    const orders = screen.getByTestId('premium.page.orders');
    // The menu and the page change at once, but the cards appear only when the answers arrive.
    await waitFor(() => expect(within(orders).getAllByTestId('premium.capped.card')).toHaveLength(5));
    expect(within(orders).getByRole('heading', { name: 'Best Selling' })).toBeInTheDocument();

    // Choosing the page already shown: the menu opens again (it was closed), the page stays.
    fireEvent.click(entries()[3]!);
    expect(screen.getByTestId('premium.pages').getAttribute('data-page')).toBe('3');
    expect(entries()[3]).toHaveAttribute('data-selected', 'true');
  });

  test('without orders the orders page shows the empty state, the display less 300 high, and no best sellers', async () => {
    const answers = withEmpty('/premiumdb/bestSelling').map((a) => {
      const data = (a as { data?: unknown }).data as Record<string, unknown> | undefined;
      // Only the report that carries OrdersInfo is altered, and by copy, so its other figures stay
      // as seeded.
      return data && 'OrdersInfo' in data ? { ...a, data: { ...data, OrdersInfo: [] } } : a;
    });
    open(390, 700, answers);
    fireEvent.click(entries()[3]!);
    const orders = screen.getByTestId('premium.page.orders');
    await act(async () => {});
    // The display is 700 high, and 700 - 300 = 400.
    expect(getComputedStyle(within(orders).getByTestId('premium.noData')).height).toBe('400px');
    expect(within(orders).queryByRole('heading', { name: 'Best Selling' })).toBeNull();
    expect(within(orders).queryAllByTestId('premium.capped.card')).toHaveLength(0);
  });
});

describe('picture addresses', () => {
  // Only http and https addresses pass; other schemes, text that is no address, and null all give
  // the fallback.
  test.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['javascript:alert(1)', 'fallback'],
    ['data:image/png;base64,AAAA', 'fallback'],
    ['not an address', 'fallback'],
    [null, 'fallback'],
  ])('the picture %j loads as %j', (value, shown) => {
    expect(pictureAddress(value, 'fallback')).toBe(shown);
  });
});
