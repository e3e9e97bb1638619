import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { HomeView } from './HomeView';
import { resetHomeForTests } from './homeState';
import { harness } from './testServices';

// The orders list asks the service for its first page; here the home shell is under test, so the
// page stands in as its title.
vi.mock('../orders/Orders', () => ({ Orders: () => <h1>Orders</h1> }));

// The payment link sheet asks the service when it opens and shows a toast when that fails; the
// shell here has no toast provider, so the toasts are only counted.
vi.mock('notistack', async (original) => ({
  ...(await original<typeof import('notistack')>()),
  enqueueSnackbar: vi.fn(),
}));

// Permissions as a set of names the test grants.
let granted = new Set<string>();
const visible = (p: string) => granted.has(p);

function renderHome() {
  const h = harness();
  const onRefresh = vi.fn();
  h.home.start();
  const view = render(
    <MemoryRouter>
      <HomeView home={h.home} visible={visible} onRefresh={onRefresh} detail={null} />
    </MemoryRouter>,
  );
  return { ...h, onRefresh, view };
}

const tabs = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const highlighted = () => within(screen.getByRole('navigation')).getByRole('button', { current: 'page' });

beforeEach(() => {
  granted = new Set(['view dashboard', 'manage template', 'manage leads']);
  appState.unreadChatCount = 0;
  appState.connectionOnline = true;
  // The home body as the orders list (standing in as its title, above).
  appState.homePageChoice = 'Orders';
  appState.currentLogin = { data: { id: 101, person_id: 5101 } };
});
afterEach(() => resetHomeForTests());

describe('the bottom bar', () => {
  test('shows the tabs the permissions allow, and starts on the home body whatever they are', async () => {
    granted = new Set();
    renderHome();
    expect(tabs()).toEqual(['Chat', 'Settings']);
    expect(await within(screen.getByRole('main')).findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });

  test('all permissions give all five tabs', () => {
    renderHome();
    expect(tabs()).toEqual(['Home', 'Chat', 'Template', 'Leads', 'Settings']);
  });

  test('the chat badge is hidden at 0 and shows the count from 1', () => {
    const { home } = renderHome();
    const badge = () => screen.getByTestId('chat-badge').querySelector('.MuiBadge-badge')!;
    expect(badge()).toHaveClass('MuiBadge-invisible');
    act(() => {
      appState.unreadChatCount = 1;
      home.redraw();
    });
    expect(badge()).not.toHaveClass('MuiBadge-invisible');
    expect(badge()).toHaveTextContent('1');
  });

  test('a press shows the page and moves the highlight; a drawer choice keeps it', async () => {
    granted.add('module manage ecommerce');
    granted.add('module orders view');
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // The page is loaded lazily; the first load of its module can take a while.
    expect(await screen.findByRole('heading', { name: 'Chats' })).toBeInTheDocument();
    expect(highlighted()).toHaveAccessibleName('Chat');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Modules' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Orders' }));
    // The drawer closes (and gives the page back to assistive technology) after its transition.
    await waitFor(() =>
      expect(within(screen.getByRole('main')).getByRole('heading', { name: 'Orders' })).toBeVisible(),
    );
    expect(highlighted()).toHaveAccessibleName('Home');
  });
});

describe('the app bar', () => {
  test('the dashboard has only the module button; the payment pages have search, filter and export', async () => {
    const { home, posts } = renderHome();
    const banner = () => screen.getByRole('banner');
    expect(
      within(banner())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Modules']);
    act(() => home.loadPage('Failed'));
    expect(within(banner()).getByRole('heading', { name: 'Failed Payments' })).toBeInTheDocument();
    expect(
      within(banner())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'Filter', 'Export', 'Modules']);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'ab' } });
    expect(posts).toContainEqual(['loadSearch', 'ab']);
    // Choosing the category page keeps the search field open, without a cancel control.
    act(() => home.selectModule('Category'));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  test('pages outside the module area have no home app bar', async () => {
    const { home } = renderHome();
    act(() => home.loadPage('settings'));
    // The settings page is a screen of its own, loaded on first use.
    await screen.findByRole('heading', { name: 'Settings' }, { timeout: 10_000 });
    expect(screen.queryByRole('banner')).toBeNull();
  });

  test('"Payments Link" keeps the page and opens the sheet; closing it without a result opens nothing more', async () => {
    const { home } = renderHome();
    act(() => home.loadPage('Payments Link'));
    // The sheet is loaded on first use; on a busy machine that can outlast the default second.
    const sheet = await screen.findByRole('dialog', { name: 'Create Payment Link' }, { timeout: 10_000 });
    expect(home.pageTitle).toBe('Dashboard');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(home.paymentLink).toBeNull();
  });
});

describe('connection and progress', () => {
  test('the banner shows while offline and its refresh asks for a check', () => {
    const { bus, onRefresh } = renderHome();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => bus.post('internetConnection', false));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('No Internet Connection');
    fireEvent.click(within(banner).getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => bus.post('internetConnection', true));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the progress bar follows "ShowLoader"', () => {
    const { bus } = renderHome();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    act(() => bus.post('ShowLoader', true));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => bus.post('ShowLoader', false));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  test('the bottom bar hides while the keyboard is open', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    renderHome();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('navigation')).toBeNull();
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  });
});
