import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appState } from '../core/appState';
import { HomeScreen } from '../features/home/Home';
import { resetHomeForTests } from '../features/home/homeState';
import { harness } from '../features/home/testServices';
import { pressBack } from '../platform/backKey';
import { routerOf } from './routeObjects';

// The home's page stands in as its title; the detail views' code comes from the network the test
// plays: while offline each fetch of it fails, as a dynamic import does.
vi.mock('../features/orders/Orders', () => ({ Orders: () => <h1>Orders</h1> }));
const network = vi.hoisted(() => ({ online: true }));
const fetched = (what: string) => {
  if (!network.online) throw new TypeError(`Failed to fetch dynamically imported module: ${what}`);
};
vi.mock('../features/chat/OpenChatRoute', () => {
  fetched('OpenChatRoute');
  return { OpenChatRoute: ({ ticketId }: { ticketId: string }) => <p>chat {ticketId}</p> };
});
vi.mock('../features/chats/Chats', () => ({ Chats: () => <h1>Chats page</h1> }));
vi.mock('../features/settings/Settings', () => {
  fetched('Settings');
  return { Settings: () => <h1>Settings page</h1> };
});
vi.mock('../features/orders/OrdersView', () => {
  fetched('OrdersView');
  return { OrdersViewRoute: ({ orderId }: { orderId: string }) => <p>order {orderId}</p> };
});

beforeEach(() => {
  appState.connectionOnline = true;
  appState.homePageChoice = 'Orders';
  appState.currentLogin = { data: { id: 101, person_id: 5101 } };
  window.history.replaceState(null, '', '/');
});
afterEach(() => resetHomeForTests());

/** The home over the stand-ins of the case under way. */
let services = harness().s;
function TestHome() {
  return <HomeScreen onRestart={() => {}} services={() => services} />;
}

/** The app's router over the home alone, at "/home". */
async function homeAt() {
  services = harness().s;
  const router = routerOf([{ path: '/home/*', Screen: TestHome }], (objects) => createBrowserRouter(objects));
  await act(() => router.navigate('/home'));
  render(<RouterProvider router={router} />);
  const list = await screen.findByRole('heading', { name: 'Orders' }, { timeout: 10_000 });
  return { router, list };
}

/** Lets the code's fetch, its failure and the renders after it run. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

test.each([
  ['the chat', '/home/chat/42', 'chat 42'],
  ['an order', '/home/order/1207', 'order 1207'],
])(
  '%s whose code cannot be fetched (offline) fails in its own place: the home stays, the back key leads to it, and a tap once online opens it',
  async (_, path, opened) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, list } = await homeAt();
    network.online = false;
    await act(() => router.navigate(path));
    await settle();
    // The failure shows where the detail goes; the home beneath it is the one built before.
    expect(document.querySelector('[data-testid="ui-error"]')).not.toBeNull();
    expect(list.isConnected).toBe(true);
    expect(screen.getByRole('navigation', { hidden: true })).toBeTruthy();

    expect(pressBack()).toBe('back');
    // The browser moves through its history on a later turn, and the home is drawn after it.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'), { timeout: 10_000 });
    await waitFor(() => expect(document.querySelector('[data-testid="ui-error"]')).toBeNull(), { timeout: 10_000 });
    expect(screen.getByRole('heading', { name: 'Orders' })).toBe(list);

    network.online = true;
    await act(() => router.navigate(path));
    await settle();
    expect(await screen.findByText(opened, undefined, { timeout: 10_000 })).toBeTruthy();
    expect(document.querySelector('[data-testid="ui-error"]')).toBeNull();
    quiet.mockRestore();
    router.dispose();
  },
);

test('a page whose code cannot be fetched (offline) fails in its own place: the bar stays, another page opens, and the page opens once online', async () => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { router } = await homeAt();
  network.online = false;
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  await settle();
  expect(document.querySelector('[data-testid="ui-error"]')).not.toBeNull();
  // The bar is still there to lead elsewhere, and the page it leads to is drawn.
  fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
  expect(await screen.findByRole('heading', { name: 'Chats page' }, { timeout: 10_000 })).toBeTruthy();
  expect(document.querySelector('[data-testid="ui-error"]')).toBeNull();

  network.online = true;
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  await settle();
  expect(await screen.findByRole('heading', { name: 'Settings page' }, { timeout: 10_000 })).toBeTruthy();
  quiet.mockRestore();
  router.dispose();
});
