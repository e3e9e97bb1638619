/*
 * Drives the dashboard through its cache, its two service calls and the notification bus. The
 * service is replaced by promises that each test settles by hand, so the screen can be checked
 * before, between and after the answers. Preferences live in a memory store, whose entries show
 * what was cached. The signed-in user and the agents list are shared application state, set before
 * each test and cleared after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { sharedPref } from '../../core/preferences';
import { ChatUsers } from '../../models/account/chatUsers';
import { ViewNewProfileResponse } from '../../models/account/viewNewProfileResponse';
import { createMemoryStore } from '../../platform/preferences';
import { ToastProvider } from '../../widgets/toast';
import { Dashboard } from './Dashboard';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * A promise whose resolve can be called from outside. The executor runs at once inside the
 * constructor, so resolve is already set when the function returns, which is what the "!" promises
 * the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * vi.mock is moved above the imports, so anything its factory uses must exist by then; vi.hoisted
 * moves this object up with it.
 */
const sources = vi.hoisted(() => ({
  reports: null as null | Promise<unknown>,
  profile: null as null | Promise<unknown>,
  asked: [] as string[],
}));
vi.mock('./dashboardSources', () => ({
  dashboardSources: () => ({
    // The promise is read at the moment of the call, so each test gets the one its own set-up
    // made. The name is noted first, which lets the tests check both whether and in what order the
    // service was asked.
    getDashBoardAPi: () => {
      sources.asked.push('reports');
      return sources.reports;
    },
    getProfile: () => {
      sources.asked.push('profile');
      return sources.profile;
    },
  }),
}));

const row = (typeKey: number, displayDate: number, data: unknown[]) => ({ type_key: typeKey, displayDate, data });
const site = (id: number, name: string) => ({
  id,
  account_name: name,
  color: '#25D366',
  details: { name: 'whatsapp' },
});
/**
 * Six reports in the form the service answers and the cache stores. Only the account name varies,
 * so a test can tell cached figures from fresh ones by it. Some figures are numbers and others
 * strings, such as 8 and '95', so the screen has to cope with both. The last three reports carry
 * no account list of their own.
 */
function reports(siteName: string) {
  const additional = [site(11, siteName)];
  return [
    { success: true, data: [row(2, 20250105, [{ client_site_id: 11, count: 4 }])], additional },
    { success: true, data: [row(1, 20250105, [{ client_site_id: 11, count: 8 }])], additional },
    {
      success: true,
      data: [row(6, 20250105, [{ client_site_id: 11, avg_duration_taken: '95', min_duration_taken: 20 }])],
      additional,
    },
    { success: true, data: [row(5, 20250105, [{ client_site_id: 11, count: '3' }])] },
    { success: true, data: [row(3, 20250105, [{ id: 'f1', count: 2, name: 'Refund' }])] },
    { success: true, data: [row(4, 20250105, [{ label_id: 41, count: '5', name: 'VIP' }])] },
  ];
}
/**
 * One of three permitted sites is installed, which the card reads out as "1 off 3 Configured...".
 */
const profile = {
  success: true,
  data: {
    clientInfo: { name: 'Nimbrel Demo Shop', code: 'NIM-007' },
    more: { sites: [{ name: 'WhatsApp', installedCount: 1, permittedCount: 3 }] },
    agentsData: [],
  },
};

let store: ReturnType<typeof createMemoryStore>;
let reportsCall: Deferred<unknown>;
let profileCall: Deferred<unknown>;

// Each test starts with an empty store and two unanswered calls. The user's id, 101, is part of
// the cache key DashBoard_101, and with the code C7 it gives the "C7-101" on the user card.
beforeEach(() => {
  store = createMemoryStore();
  sharedPref.setStore(store);
  reportsCall = deferred();
  profileCall = deferred();
  sources.reports = reportsCall.promise;
  sources.profile = profileCall.promise;
  sources.asked = [];
  appState.currentLogin = {
    data: { id: 101, username: 'demo', person_type: 'agent', person: { is_supervisor: 1 }, clientInfo: { code: 'C7' } },
  };
  appState.agentsList = [];
});
// appState outlives a test, so the login and the agents are cleared for whatever runs next.
afterEach(() => {
  appState.currentLogin = null;
  appState.agentsList = [];
});

/**
 * The provider is needed around the screen for the tests that look for a toast's text.
 */
function show() {
  return render(
    <ToastProvider>
      <Dashboard />
    </ToastProvider>,
  );
}

// The chart library loads with the first report card; on a busy machine that takes a while.
const CHARTS_LOADED = { timeout: 15_000 };

const reportCards = [
  'dashboard.firstResponse',
  'dashboard.tickets',
  'dashboard.traffic',
  'dashboard.flagsLabels',
  'dashboard.comments',
];

describe('the dashboard screen', () => {
  test('with no cache and no answers only the header and the user card show', async () => {
    show();
    expect(screen.getByTestId('dashboard.header')).toBeInTheDocument();
    expect(within(screen.getByTestId('dashboard.user')).getByText('C7-101')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard.user.star')).toBeInTheDocument();
    // Lets pending effects and promises settle first; otherwise the cards could be missing merely
    // because the check came too early.
    await act(async () => {});
    for (const card of [...reportCards, 'dashboard.agents', 'dashboard.profile']) {
      expect(screen.queryByTestId(card)).toBeNull();
    }
  });

  test('the cached reports show at once; a failed fetch then shows the toast and keeps them', async () => {
    // The cache has to be filled before the screen is drawn, as it is read on the way in.
    store.entries.set('DashBoard_101', JSON.stringify(reports('Cached Support')));
    show();
    for (const card of reportCards) expect(await screen.findByTestId(card)).toBeInTheDocument();
    expect(screen.getByTestId('dashboard.tickets.legend')).toHaveTextContent('Cached Support');
    // A failure arrives as a resolved string, not as a rejected promise.
    await act(async () => reportsCall.resolve('Something went wrong.Try again later...!'));
    expect(await screen.findByText('Something went wrong.Try again later...!')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard.tickets.legend')).toHaveTextContent('Cached Support');
    // The error text must not have replaced the good reports in the store.
    expect(JSON.parse(store.entries.get('DashBoard_101')!)).toEqual(reports('Cached Support'));
  });

  test('the answers are cached under the user and the screen redraws from the new cache', async () => {
    store.entries.set('DashBoard_101', JSON.stringify(reports('Old name')));
    show();
    expect(await screen.findByTestId('dashboard.tickets.legend')).toHaveTextContent('Old name');
    await act(async () => reportsCall.resolve(reports('New name')));
    // The new name can only come from the fresh answer, as the cache held the old one until then.
    await waitFor(() => expect(screen.getByTestId('dashboard.tickets.legend')).toHaveTextContent('New name'));
    expect(JSON.parse(store.entries.get('DashBoard_101')!)).toEqual(reports('New name'));
    // 95 seconds is drawn in minutes, and the caption says so.
    expect(screen.getByTestId('dashboard.firstResponse.unit')).toHaveTextContent('Minutes');
    // The charts' own labels: 4 tickets of 8 conversations; one flag and one label slice.
    expect((await screen.findByTestId('dashboard.traffic.chart', {}, CHARTS_LOADED)).textContent).toContain(
      'New name  50.00%',
    );
    expect(await screen.findByTestId('dashboard.flags.chart', {}, CHARTS_LOADED)).toHaveTextContent('Refund 2');
    expect(await screen.findByTestId('dashboard.labels.chart', {}, CHARTS_LOADED)).toHaveTextContent('VIP 5');
    // The chart library loads lazily, which can take long on a busy machine: the test waits as
    // long as its look-ups may.
  }, 40_000);

  test('the profile cards show while there are no ticket figures and go when they come', async () => {
    show();
    // The profile is answered while the reports are still open, which is the state in which its
    // cards may show.
    await act(async () => profileCall.resolve(ViewNewProfileResponse.fromJson(profile)));
    const cards = await screen.findByTestId('dashboard.profile');
    expect(within(cards).getByText('Nimbrel Demo Shop')).toBeInTheDocument();
    expect(within(cards).getByText('1 off 3 Configured...')).toBeInTheDocument();
    await act(async () => reportsCall.resolve(reports('Support')));
    await waitFor(() => expect(screen.queryByTestId('dashboard.profile')).toBeNull());
    expect(screen.getByTestId('dashboard.tickets')).toBeInTheDocument();
  });

  test('a failed profile request is dropped without a message', async () => {
    show();
    // The same text as in the failed reports test, but on the profile's call, where no toast may
    // follow.
    await act(async () => profileCall.resolve('Something went wrong.Try again later...!'));
    await act(async () => {});
    expect(screen.queryByTestId('dashboard.profile')).toBeNull();
    expect(screen.queryByText('Something went wrong.Try again later...!')).toBeNull();
  });

  test('the agents row follows "agentUpdate" and "See all" opens the online list', async () => {
    show();
    expect(screen.queryByTestId('dashboard.agents')).toBeNull();
    // Changing the list alone redraws nothing; the post below is what makes the screen read it
    // again. The three agents cover the three badges: online with availability 1 is available,
    // online with 0 is busy, and not online is offline.
    appState.agentsList = [
      ChatUsers.create({ id: 1, displayName: 'Ali', isOnline: true, availability: 1 }),
      ChatUsers.create({ id: 2, displayName: 'Bo', isOnline: true, availability: 0 }),
      ChatUsers.create({ id: 3, displayName: 'Cy', isOnline: false }),
    ];
    act(() => notificationCenter.post('agentUpdate', ''));
    const row = await screen.findByTestId('dashboard.agents');
    for (const status of ['available', 'busy', 'offline']) {
      expect(within(row).getByTestId(`dashboard.agent.badge.${status}`)).toBeInTheDocument();
    }
    fireEvent.click(within(row).getByRole('button', { name: /See all/ }));
    const list = await screen.findByTestId('dashboard.agentList');
    expect(screen.getByText('Agent Online List')).toBeInTheDocument();
    expect(within(list).getAllByText(/Ali|Bo|Cy/)).toHaveLength(3);
  });

  test('after the screen has gone its observers are removed, and a late answer is still cached', async () => {
    const view = show();
    // Waits until both calls are really out. Unmounting sooner would leave no request whose answer
    // could come late.
    await waitFor(() => expect(sources.asked).toEqual(['reports', 'profile']));
    view.unmount();
    // The observer keys begin with the event's name and 888, and the rest is left open, so the
    // check is made on the prefix.
    expect(notificationCenter.keys().some((k) => k.startsWith('DashBoardCallBack-888-'))).toBe(false);
    expect(notificationCenter.keys().some((k) => k.startsWith('agentUpdate-888-'))).toBe(false);
    // The answer comes after the unmount, yet it has to reach the store, so the next visit can
    // start from it.
    await act(async () => reportsCall.resolve(reports('Late')));
    await waitFor(() => expect(store.entries.has('DashBoard_101')).toBe(true));
  });

  test('a dashboard left after its first frame, before the page was idle, asks the service nothing', async () => {
    const idle: (() => void)[] = [];
    // push returns the new length, which serves as the handle: the first callback gets 1 and sits
    // at index 0.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      // A cancelled callback is replaced by an empty one, not removed, so that the handles of the
      // others still point at the right index.
      idle[id - 1] = () => {};
    });
    try {
      const view = show();
      await waitFor(() => expect(idle).toHaveLength(1));
      expect(sources.asked).toEqual([]);
      view.unmount();
      // Runs what is left, as the browser would when idle. splice(0) also empties the queue, so
      // the wait for one entry further down counts only the second visit's callback.
      for (const cb of idle.splice(0)) cb();
      await act(async () => {});
      expect(sources.asked).toEqual([]);
      // Shown again, it asks once the page is idle.
      const again = show();
      await waitFor(() => expect(idle).toHaveLength(1));
      for (const cb of idle.splice(0)) cb();
      await waitFor(() => expect(sources.asked).toEqual(['reports', 'profile']));
      again.unmount();
    } finally {
      // Stands in finally so that a failed assertion does not leave the stubbed idle functions to
      // the following tests.
      vi.unstubAllGlobals();
    }
  });

  test('a dashboard gone before its first frame asks the service nothing', async () => {
    store.entries.set('DashBoard_101', JSON.stringify(reports('Cached Support')));
    // Drawn and removed in the same turn, so no frame can come in between.
    show().unmount();
    // Waits for the next frame and then for a timer after it, so that work put off until after the
    // first frame would have had its chance to run.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await act(async () => {});
    expect(sources.asked).toEqual([]);
    // Shown again, it asks as before.
    show();
    await waitFor(() => expect(sources.asked).toEqual(['reports', 'profile']));
  });

  test('without a signed-in user nothing is cached', async () => {
    // Without a login there is no user id to build a cache key from, so even a good answer must
    // leave the store empty.
    appState.currentLogin = null;
    show();
    await act(async () => reportsCall.resolve(reports('Nobody')));
    await act(async () => {});
    expect([...store.entries.keys()]).toEqual([]);
    expect(screen.getByTestId('dashboard.user')).toHaveTextContent('---');
  });
});
