/*
 * Drives the home screen's state through a harness that stands in for its services and records the
 * calls they get, with frames, the idle moment and a brightness change fired by hand. A case sets
 * the shared appState, builds a harness, calls start and then posts bus events or calls methods
 * directly. The start has to come first: it registers the bus observers, and a log-out is refused
 * while the screen is not shown. Outcomes are read from appState, the recorded calls, the opened
 * views and, where storage matters, a test database and the stored preferences.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import type { BusEventName } from '../../core/busEvents';
import { MenuPermissions } from '../../core/permissions';
import { SharedPref } from '../../core/preferences';
import { ThemeNotifier } from '../../core/theme';
import { ChatUsers } from '../../models/account/chatUsers';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { createMemoryStore } from '../../platform/preferences';
import type { AppDatabase } from '../../store';
import { openTestDatabase } from '../../store/testSupport';
import { HOME_EVENTS, resetHomeForTests } from './homeState';
import { harness } from './testServices';

/**
 * The account id (101) and the person id (5101) differ on purpose: stored keys such as "data_101"
 * use the first, tickets and availability the second. The supervised ids mix a number and a
 * string, and both have to match numeric agent ids in the ticket table.
 */
const LOGIN = {
  success: true,
  firebase_id: 'device-A',
  data: {
    id: 101,
    person_id: 5101,
    person_type: 'agent',
    token: 'tok',
    person: { name: 'Demo Agent', supervisoragentids: [5102, '5103'] },
  },
};

/**
 * Waits one timer turn, so promise callbacks already queued have run before the assertion. Cases
 * that go through several storage steps wait twice or poll with vi.waitFor, because one turn may
 * not cover them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The default agent is the person id of LOGIN, so a ticket made without a second argument belongs
 * to the signed-in user.
 */
const ticket = (id: number, agentId: number | null = 5101, extra: Partial<LocalTicketModel> = {}) =>
  aTicket({ id, agentId, siteName: 'whatsapp', ...extra });

// appState is one object shared by all the cases, so what an earlier case changed would leak into
// the next. The login is cloned because code under test writes into it, as an availability answer
// does; without the clone LOGIN itself would change.
beforeEach(() => {
  appState.currentLogin = structuredClone(LOGIN);
  appState.authToken = 'tok';
  appState.menuPermissions = new MenuPermissions([], []);
  // A key left over from an earlier case would make a tap for the same ticket look already open,
  // and nothing would be opened.
  appState.openDetailKey = '';
  appState.unreadChatCount = 0;
  appState.connectionOnline = true;
  appState.agentsList = [];
});
// The log-out in progress and the detail views are kept at module level, outside appState and the
// HomeState instance, so neither a new harness nor the setup above clears them.
afterEach(() => resetHomeForTests());

describe('start', () => {
  test('observes its events at once, opens the live channel after a frame, and asks once idle after it', () => {
    const h = harness();
    h.home.start();
    // A bus key starts with the event name, followed by "-888-" and more, so the first part of the
    // split is the name. "logout" is added by hand because the home observes it although
    // HOME_EVENTS does not list it.
    expect(h.bus.keys().map((k) => k.split('-888-')[0])).toEqual(expect.arrayContaining([...HOME_EVENTS, 'logout']));
    expect(h.calls.startLiveChannel).not.toHaveBeenCalled();
    // The live channel waits in a frame callback, so it opens only when the test runs the
    // collected frames. The start's requests hang on the separate idle callback and must still be
    // silent after this.
    for (const frame of h.frames) frame();
    expect(h.calls.startLiveChannel).toHaveBeenCalledTimes(1);
    // Drawn, but not yet idle: the start's requests wait.
    expect(h.calls.checkConnection).not.toHaveBeenCalled();
    expect(h.calls.invokeHost).not.toHaveBeenCalled();
    expect(h.calls.fetchAgents).not.toHaveBeenCalled();
    h.idle();
    expect(h.calls.checkConnection).toHaveBeenCalledTimes(1);
    expect(h.calls.invokeHost.mock.calls).toEqual([
      ['getPermissions', { permisions: 'all' }],
      ['getNotfication', {}],
    ]);
    expect(h.calls.fetchAgents).toHaveBeenCalledWith(undefined);
    // invocationCallOrder counts across all mocks, which lets calls of different mocks be
    // compared: the reachability check precedes the first host call, and the second host call
    // precedes the agents request.
    expect(h.calls.checkConnection.mock.invocationCallOrder[0]).toBeLessThan(
      h.calls.invokeHost.mock.invocationCallOrder[0],
    );
    expect(h.calls.invokeHost.mock.invocationCallOrder[1]).toBeLessThan(
      h.calls.fetchAgents.mock.invocationCallOrder[0],
    );
  });

  test("the start's reachability report still sends the keep-alive, the re-sync, the flags' refill and the missing-data check, in order", () => {
    const h = harness();
    const sent: string[] = [];
    // As the connectivity watcher does: its check reports through the bus.
    h.calls.checkConnection.mockImplementation(() => h.bus.post('internetConnection', true));
    h.calls.checkToken.mockImplementation(() => sent.push('keep-alive'));
    // A full sync may go out through either of these two services, so both write the same word.
    // The expected list holds it once, which also fails the case if both were to run for one
    // report.
    h.calls.returnSync.mockImplementation(() => sent.push('re-sync'));
    h.calls.syncTickets.mockImplementation(() => sent.push('re-sync'));
    h.calls.refillFlags.mockImplementation(() => sent.push('flags when none is stored'));
    h.bus.addObserver(sent, 'MissingData', () => sent.push('MissingData'));
    h.home.start();
    for (const frame of h.frames) frame();
    expect(sent).toEqual([]);
    h.idle();
    // The whole chain has run by the time idle returns: the mocked check posts on the bus, the
    // observer is called within that post, and the reconnection makes its four steps in this order
    // without awaiting anything.
    expect(sent).toEqual(['keep-alive', 're-sync', 'flags when none is stored', 'MissingData']);
    expect(h.fullSyncs()).toBe(1);
  });

  test('a screen left before the page was idle asks nothing; started again before it, it asks once', () => {
    const h = harness();
    h.home.start();
    h.home.dispose();
    h.idle();
    expect(h.calls.checkConnection).not.toHaveBeenCalled();
    expect(h.calls.invokeHost).not.toHaveBeenCalled();
    expect(h.calls.fetchAgents).not.toHaveBeenCalled();
    // The first start's pending request must be cancelled by dispose. The check for a shown screen
    // inside the callback would not be enough here, because the second start has made the screen
    // shown again and both callbacks would then ask.
    h.home.start();
    h.home.dispose();
    h.home.start();
    h.idle();
    expect(h.calls.checkConnection).toHaveBeenCalledTimes(1);
    expect(h.calls.fetchAgents).toHaveBeenCalledTimes(1);
  });

  test('a screen disposed before its first frame opens no live channel, and leaves no observer', () => {
    const h = harness();
    const before = h.bus.keys();
    h.home.start();
    h.home.dispose();
    // The frame callback is not cancelled by dispose; it still runs and finds the screen no longer
    // shown, which is what keeps the live channel closed.
    for (const frame of h.frames) frame();
    expect(h.calls.startLiveChannel).not.toHaveBeenCalled();
    expect(h.bus.keys()).toEqual(before);
    // The handler is a readonly arrow property, so dispose passes the very function that was
    // installed. A method bound anew at each use would be a different function, and a release by
    // identity could not match it.
    expect(h.calls.releaseChannelHandler).toHaveBeenCalledWith(h.home.nativeMethodCallHandler);
    // This payload names no device, so a home still observing would sign out. Silence here shows
    // that the observer is really gone, beyond the comparison of keys.
    h.bus.post('logout1', {});
    expect(h.calls.goToSplash).not.toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  test('true catches up once per report: keep-alive, full sync, "MissingData"; false only shows the banner', () => {
    const h = harness();
    h.home.start();
    h.bus.post('internetConnection', true);
    expect(h.fullSyncs()).toBe(1);
    h.bus.post('internetConnection', false);
    expect(appState.connectionOnline).toBe(false);
    expect(h.calls.checkToken).toHaveBeenCalledTimes(1);
    h.bus.post('internetConnection', true);
    expect(appState.connectionOnline).toBe(true);
    expect(h.calls.checkToken).toHaveBeenCalledTimes(2);
    expect(h.fullSyncs()).toBe(2);
    expect(h.posts).toEqual([
      ['MissingData', ''],
      ['MissingData', ''],
    ]);
    // Only booleans count as a report. A truthy string must neither change the online flag nor
    // start a catch-up, so the keep-alive count stays at 2.
    h.bus.post('internetConnection', 'yes' as never);
    expect(h.calls.checkToken).toHaveBeenCalledTimes(2);
    // The first argument of syncTickets is a condition that narrows the sync. No recorded call
    // carries one, so coming back online asks for the whole list and not for a part of it.
    expect(h.calls.syncTickets.mock.calls.filter(([condition]) => condition)).toEqual([]);
  });

  // Each order of the network's report, the live link's return and a resume, and a link that
  // never returns: the syncs after each step. "net-" / "net+" are the network's reports, "link-"
  // / "link+" the live link's drop and return, "resume" the app back in front with its check
  // reporting later.
  type Step = 'net-' | 'net+' | 'link-' | 'link+' | 'resume';
  // The numbers are running totals, not syncs per step. [0, 0, 1, 2] means nothing at the two
  // drops, one sync when the network returns and a second when the link does. In [0, 0, 1, 1] the
  // link's return after a resume has already synced, so the later report adds none; in [0, 0, 0,
  // 1] the link returns while the network is still reported down, so the sync waits for the
  // network.
  test.each<[string, Step[], number[]]>([
    [
      'both lost, the network back first: at once, and again at the link',
      ['net-', 'link-', 'net+', 'link+'],
      [0, 0, 1, 2],
    ],
    ['both lost, the link back first: once, at the network', ['net-', 'link-', 'link+', 'net+'], [0, 0, 0, 1]],
    ['both lost, the link refused for good: the network`s report syncs', ['net-', 'link-', 'net+'], [0, 0, 1]],
    ['the network lost and back with the link up: at once', ['net-', 'net+'], [0, 1]],
    [
      'a resume after the link dropped, the report first: again at the link',
      ['link-', 'resume', 'net+', 'link+'],
      [0, 0, 1, 2],
    ],
    ['a resume after the link dropped, the link first: once', ['link-', 'resume', 'link+', 'net+'], [0, 0, 1, 1]],
    ['a resume whose link stays away: the report syncs', ['link-', 'resume', 'net+'], [0, 0, 1]],
  ])('%s', (_, steps, syncs) => {
    const h = harness();
    h.home.start();
    const after: number[] = [];
    for (const step of steps) {
      if (step === 'net-') h.bus.post('internetConnection', false);
      else if (step === 'net+') h.bus.post('internetConnection', true);
      else if (step === 'link-') h.returns.drop('live');
      else if (step === 'link+') h.returns.back('live');
      else h.home.didChangeAppLifecycleState('resumed');
      // Recorded after each step and not just at the end, because two orders can reach the same
      // total with the sync at a different moment.
      after.push(h.fullSyncs());
    }
    expect(after).toEqual(syncs);
    // The keep-alive and "MissingData" go at every report of the network up, synced or not.
    const reports = steps.filter((step) => step === 'net+').length;
    // Whether a report syncs is decided behind networkBack, while the keep-alive and "MissingData"
    // are sent beside it without a condition. The row ending in [1, 1] shows the difference: its
    // last step adds no sync but still sends both.
    expect(h.calls.checkToken).toHaveBeenCalledTimes(reports);
    expect(h.posts.filter(([name]) => name === 'MissingData')).toHaveLength(reports);
  });

  test('an offline start whose live link never connects syncs at the network`s return, and again at a late first connection', () => {
    const h = harness();
    h.home.start();
    // This link has never been up, which is a different state from one that dropped. Its first
    // connection still counts as a return: the total goes from 1 at the network's report to 2.
    h.returns.notYetUp('live');
    h.bus.post('internetConnection', false);
    h.bus.post('internetConnection', true);
    expect(h.fullSyncs()).toBe(1);
    h.returns.back('live');
    expect(h.fullSyncs()).toBe(2);
  });

  test('a resume only asks for a check', () => {
    const h = harness();
    h.home.start();
    h.idle();
    h.home.didChangeAppLifecycleState('paused');
    h.home.didChangeAppLifecycleState('resumed');
    h.home.didChangeAppLifecycleState('resumed');
    // The three checks are one from the start's idle callback and one from each "resumed";
    // "paused" adds none. No connection report follows in this case, so no keep-alive is sent: a
    // resume leads to one only through the report.
    expect(h.calls.checkConnection).toHaveBeenCalledTimes(3);
    expect(h.calls.checkToken).not.toHaveBeenCalled();
  });
});

describe('the native channel', () => {
  test('only notification taps are handled; every other call gets "Nothing" and changes nothing', async () => {
    const h = harness();
    h.home.start();
    // A marker value: "fcmToken" is among the methods called below, and the marker shows that its
    // argument does not end up in the push token.
    appState.pushToken = 'kept';
    for (const method of ['fcmToken', 'deviceID', 'Printer', 'other']) {
      expect(await h.home.nativeMethodCallHandler(method, 'x')).toBe('Nothing');
    }
    expect(appState.pushToken).toBe('kept');
    // The handler answers null for a tap without waiting for the redirection it starts, so the
    // null says that the call was taken, not that a view has opened. The opened order is checked
    // separately.
    expect(await h.home.nativeMethodCallHandler('notification_data', { event: 'orderCreate', id: '9' })).toBeNull();
    expect(h.opened.map((o) => o.request)).toEqual([{ kind: 'order', id: '9', args: '9', replace: false }]);
  });
});

describe('detail views', () => {
  test('a tap for the open chat opens nothing; another ticket replaces it; a closing clears the key', () => {
    const h = harness();
    h.home.start();
    h.bus.post('Notification_Click', { data: ticket(42), pagFrom: 'Tickets' });
    h.bus.post('Notification_Click', { data: ticket(42), pagFrom: 'Tickets' });
    expect(h.opened).toHaveLength(1);
    expect(h.opened[0].request).toMatchObject({ kind: 'chat', id: '42', replace: false });
    // The origin changes on the way: the tap says "Tickets" and the chat is given "Ticket". A
    // ticket card, by contrast, hands its own origin on unchanged.
    expect(h.opened[0].request.args).toMatchObject({ pagFrom: 'Ticket' });
    expect(appState.openDetailKey).toBe('TicketView_42');

    h.bus.post('Notification_Click', { data: ticket(43), pagFrom: 'Tickets' });
    expect(h.opened[1].request).toMatchObject({ id: '43', replace: true });
    // The replaced chat's closing comes after the new one opened: the key stays the new one's.
    h.opened[0].close();
    expect(appState.openDetailKey).toBe('TicketView_43');
    // A closing view may clear the key only while the key is still its own. Chat 42 closed late
    // and left "TicketView_43" alone; chat 43 owns the key, so its closing empties it.
    h.opened[1].close();
    expect(appState.openDetailKey).toBe('');
  });

  // Bus payloads can have any shape, so both openers have to check them. A plain object with an id
  // of 42 is not enough to open a chat, and an ignored event must leave the key empty as well, or
  // a later valid tap could be taken for a repeat.
  test.each<[string, BusEventName, unknown]>([
    ['a tap whose data is not a ticket', 'Notification_Click', { data: { id: 42 }, pagFrom: 'Tickets' }],
    ['a tap of another origin', 'Notification_Click', { data: ticket(1), pagFrom: 'Leads' }],
    ['a tap that is not a map', 'Notification_Click', 'Tickets'],
    ['a ticket card whose data is not a ticket', 'openTicket', { data: { id: 42 }, pagFrom: 'MyTickets' }],
    ['a ticket card that is not a map', 'openTicket', [ticket(1)]],
  ])('%s is ignored', (_, event, payload) => {
    const h = harness();
    h.home.start();
    h.bus.post(event, payload);
    expect(h.opened).toEqual([]);
    expect(appState.openDetailKey).toBe('');
  });

  test('orders and payments open once per key', () => {
    const h = harness();
    h.home.start();
    h.bus.post('Notification_Click', { data: '1207', pagFrom: 'Orders' });
    h.bus.post('Notification_Click', { data: '1207', pagFrom: 'Orders' });
    h.bus.post('Notification_Click', { data: 'TRK', pagFrom: 'Payment' });
    // The repeated order is dropped by its key. The payment opens on top of the order with replace
    // false, unlike a second chat, which replaces the first; the key then follows the view opened
    // last.
    expect(h.opened.map((o) => o.request)).toEqual([
      { kind: 'order', id: '1207', args: '1207', replace: false },
      { kind: 'payment', id: 'TRK', args: 'TRK', replace: false },
    ]);
    expect(appState.openDetailKey).toBe('PaymentView_TRK');
  });

  test('a ticket card always pushes its chat and has its flags synchronised', () => {
    const h = harness();
    h.home.start();
    const t = ticket(42);
    h.bus.post('openTicket', { data: t, pagFrom: 'MyTickets' });
    h.bus.post('openTicket', { data: t, pagFrom: 'MyTickets' });
    // The same ticket opens twice here, where a notification tap would be dropped as already open.
    // Each press also sends the ticket to the flag sync, so two presses give two calls.
    expect(h.opened.map((o) => o.request.replace)).toEqual([false, false]);
    expect(h.opened[0].request.args).toEqual({ ticket: t, pagFrom: 'MyTickets' });
    expect(h.calls.syncFlag.mock.calls).toEqual([[t], [t]]);
    expect(appState.openDetailKey).toBe('TicketView_42');
  });
});

describe('a change of the platform brightness', () => {
  test.each<[string | null, boolean, boolean]>([
    // stored choice, platform dark, flag after
    [null, true, false],
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
  ])(
    'with %j stored (platform dark=%s) announces the look, the flag %s, storing no new choice',
    async (choice, dark, flag) => {
      const h = harness();
      // Two stores need the same choice: the home reads this one to pick between setMode and
      // setDarkModeTheme, while the notifier works on its own store created below.
      if (choice) h.prefs.set('DarkModeStatus', choice);
      const store = createMemoryStore(choice ? { DarkModeStatus: choice } : {});
      const notifier = new ThemeNotifier(new SharedPref(store), () => dark);
      let announced = 0;
      notifier.addListener(() => announced++);
      // Starting from false makes the first row meaningful: with no stored choice and a dark
      // platform the flag has to stay false, while "system" on the same platform turns it true.
      appState.darkThemeFlag = false;
      h.home.themeNotifier = notifier;
      h.home.start();
      h.brightness();
      // The callback reads the stored choice asynchronously before it tells the notifier, so the
      // announcement has to be waited for.
      await vi.waitFor(() => expect(announced).toBe(1));
      // With no choice the app root reads the platform itself at the announcement.
      expect(appState.darkThemeFlag).toBe(flag);
      expect(await new SharedPref(store).readValue('DarkModeStatus')).toBe(choice);
    },
  );
});

describe('settings, availability and agents', () => {
  // Switching availability on sends a request with the person id and 1. Switching it off sends
  // none from here, and a setting without availability does not touch it.
  test.each<[Record<string, unknown>, Record<string, unknown>[]]>([
    [{ availability: true }, [{ id: 5101, availability: 1 }]],
    [{ availability: false }, []],
    [{ finger: true }, []],
  ])('"SystemSetting" %j sends %j', async (settings, requests) => {
    const h = harness();
    h.home.start();
    h.bus.post('SystemSetting', settings);
    await settle();
    expect(h.calls.setAvailable.mock.calls.map((c) => c[0])).toEqual(requests);
  });

  test('the fingerprint choice is applied and stored', async () => {
    const h = harness();
    h.home.start();
    h.bus.post('SystemSetting', { finger: false });
    await settle();
    expect(appState.fingerPrintEnabled).toBe(false);
    expect(h.prefs.get('FingerPrint')).toBe('false');
  });

  // A 0 in the answer is a real value and must not be replaced by the default. An answer whose
  // localData lacks the field means 1, and one without localData changes nothing and is not saved.
  test.each<[Record<string, unknown>, unknown, boolean]>([
    [{ localData: { availability: 0 } }, 0, true],
    [{ localData: { id: 5101 } }, 1, true],
    [{ success: true }, undefined, false],
  ])('an availability answer %j sets %j', (answer, availability, saved) => {
    const h = harness();
    h.home.start();
    h.home.onAvailableSuccess(answer);
    expect(appState.currentLogin?.data?.availability).toBe(availability);
    expect(h.calls.saveLogin).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  // The user's own entry (5101) is filtered out of the answer. With nobody else left the old list
  // is still replaced by an empty one, but no "agentUpdate" goes out; with 7 and 8 left, one does.
  test('the agent list keeps the other agents; only the user leaves it empty and unannounced', () => {
    const h = harness();
    h.home.start();
    const agent = (id: number) => ChatUsers.create({ id, displayName: `A${id}` });
    appState.agentsList = [agent(1)];
    h.home.onAgentsSuccess([agent(5101)]);
    expect(appState.agentsList).toEqual([]);
    expect(h.posts).toEqual([]);
    h.home.onAgentsSuccess([agent(5101), agent(7), agent(8)]);
    expect(appState.agentsList.map((a) => (a as ChatUsers).id)).toEqual([7, 8]);
    expect(h.posts).toEqual([['agentUpdate', '']]);
  });

  test('an agent-list error keeps the list', async () => {
    const h = harness();
    appState.agentsList = [ChatUsers.create({ id: 3 })];
    h.calls.fetchAgents.mockResolvedValueOnce('Something went wrong.Try again later...!');
    h.home.start();
    await settle();
    expect(appState.agentsList).toHaveLength(1);
  });
});

describe('log-out', () => {
  async function seeded() {
    const { db } = await openTestDatabase();
    // Tickets 1 to 3 belong to the user and the two supervised agents, ticket 4 to an agent
    // outside that group. An agent's log-out removes the first three and leaves the fourth.
    await db.localTicketDao.insertTickets([ticket(1, 5101), ticket(2, 5102), ticket(3, 5103), ticket(4, 6000)]);
    await db.flagsSubDataDao.insertFlagsList([]);
    const h = harness(db);
    h.prefs.set('data_101', JSON.stringify(LOGIN));
    h.prefs.set('RecentTickets_101', '[]');
    h.prefs.set('default', '101');
    h.prefs.set('data_102', '{}');
    return { db, h };
  }

  // Only an id equal to the login's own keeps the session. A missing id or a payload that is not a
  // map cannot prove that the event came from this device, so it signs out.
  test.each<[string, unknown, boolean]>([
    ['this device\'s own "firebase_id"', { firebase_id: 'device-A' }, false],
    ['an empty "firebase_id"', { firebase_id: '' }, true],
    ['another device', { firebase_id: 'device-B' }, true],
    ['no "firebase_id"', {}, true],
    ['a payload that is not a map', '', true],
  ])('"logout1" with %s logs out: %s', async (_, payload, out) => {
    const h = harness();
    h.home.start();
    h.bus.post('logout1', payload);
    await settle();
    expect(h.calls.goToSplash).toHaveBeenCalledTimes(out ? 1 : 0);
  });

  test("ends the session, empties the user's cache and keeps the rest", async () => {
    const { db, h } = await seeded();
    // Order carts of customers go with the account; a setting that merely starts alike stays.
    h.prefs.set('ticket_70001', '{"prod_7":[]}');
    // A cart key does not need a numeric customer: "ticket_null" is removed along with
    // "ticket_70001", while "ticket_id" shares the prefix and has to survive.
    h.prefs.set('ticket_null', '{}');
    h.prefs.set('ticket_id', '0');
    h.home.start();
    await h.home.logout();
    expect(appState.currentLogin).toBeNull();
    expect(appState.authToken).toBeNull();
    expect(appState.menuPermissions).toBeNull();
    expect(h.calls.closeLiveChannels).toHaveBeenCalledTimes(1);
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([4]);
    expect([...h.prefs.keys()].sort()).toEqual(['data_102', 'default', 'ticket_id']);
    expect(h.calls.toast).toHaveBeenCalledWith('Demo Agent account has been signed out.');
    expect(h.calls.goToSplash).toHaveBeenCalledTimes(1);
  });

  test('a refusal with no login held deletes nothing stored and only starts over', async () => {
    const { db, h } = await seeded();
    h.prefs.set('ticket_70001', '{"prod_7":[]}');
    // Keys and row count are taken before the event, because with no login held there is no user
    // whose data could be picked out, and the storage must come through unchanged.
    const before = [...h.prefs.keys()].sort();
    const rows = (await db.localTicketDao.findAllTicket()).length;
    h.home.start();
    appState.currentLogin = null;
    h.bus.post('logout1', {});
    await settle();
    expect(h.calls.goToSplash).toHaveBeenCalledTimes(1);
    expect([...h.prefs.keys()].sort()).toEqual(before);
    expect((await db.localTicketDao.findAllTicket()).length).toBe(rows);
    expect(h.calls.closeLiveChannels).not.toHaveBeenCalled();
  });

  test('a burst of events runs one log-out; "logout" ends the session as well', async () => {
    const { h } = await seeded();
    h.home.start();
    // All three posts arrive before any awaited work can finish. The first marks this home as
    // ended before its first await, so the other two return early, although each would sign out on
    // its own.
    h.bus.post('logout', '');
    h.bus.post('logout1', {});
    h.bus.post('logout1', { firebase_id: 'other' });
    await settle();
    expect(h.calls.closeLiveChannels).toHaveBeenCalledTimes(1);
    expect(h.calls.goToSplash).toHaveBeenCalledTimes(1);
  });

  test("a client user's tickets go, another stored account's stay; without a database the rest still runs", async () => {
    const { db, h } = await seeded();
    await db.localTicketDao.insertTickets([
      ticket(11, 7, { clientId: 5101 }),
      ticket(12, 5102, { clientId: 5101 }),
      ticket(13, 7, { clientId: 99 }),
    ]);
    // The seeded entry for 102 is an empty map that names nobody. This login makes 5102 a stored
    // account, which is what protects ticket 12: it carries the leaving client's id but belongs to
    // that agent.
    h.prefs.set('data_102', JSON.stringify({ data: { id: 102, person_id: 5102, person_type: 'agent' } }));
    appState.currentLogin = {
      ...structuredClone(LOGIN),
      data: { ...LOGIN.data, person_type: 'Client', person: { name: 'Shop Owner' } },
    };
    h.home.start();
    await h.home.logout();
    // Tickets 1 and 11 go. Tickets 2 and 3 stay because this login lists no supervised agents, and
    // 13 belongs to another client. The numeric comparison matters, since a plain sort compares as
    // text and would put 12 before 2.
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual([
      2, 3, 4, 12, 13,
    ]);

    // The login is set again because the first log-out cleared it. That log-out was awaited to its
    // end, so the process-wide guard lets this second one through without a reset.
    const bare = harness(null);
    appState.currentLogin = structuredClone(LOGIN);
    bare.home.start();
    await bare.home.logout();
    expect(bare.calls.goToSplash).toHaveBeenCalledTimes(1);
    expect(appState.currentLogin).toBeNull();
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['another device signed out', { userInfo: { id: 102 }, firebase_id: 'device-B' }, true],
    ['no push id in the event', { userInfo: { id: 102 } }, true],
    ["the stored login's own device", { userInfo: { id: 102 }, firebase_id: 'device-C' }, false],
    ['an account not stored here', { userInfo: { id: 999 }, firebase_id: 'device-B' }, false],
  ])("another agent's log-out: %s drops it: %s", async (_, payload, dropped) => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTickets([ticket(1, 5101), ticket(2, 5102)]);
    const h = harness(db);
    // The event's device is compared with the one in this stored login, not with the signed-in
    // user's. "device-C" is therefore the stored account's own sign-in and keeps it, while
    // "device-B" or no id drops it together with ticket 2.
    const other = { firebase_id: 'device-C', data: { id: 102, person_id: 5102, person: { name: 'Second Agent' } } };
    h.prefs.set('data_102', JSON.stringify(other));
    h.home.start();
    h.bus.post('logoutOtherAgent', payload);
    await settle();
    await settle();
    expect(h.prefs.has('data_102')).toBe(!dropped);
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual(dropped ? [1] : [1, 2]);
    expect(h.calls.toast).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(appState.currentLogin).not.toBeNull();
  });
});

describe('the chat badge', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['an agent counts own tickets', { person_type: 'agent', person: {} }, 2],
    ['a supervisor adds each supervised agent', { person_type: 'agent' }, 4],
    ['a client counts by client id', { person_type: 'CLIENT', person: {} }, 1],
  ])('%s', async (_, data, count) => {
    const { db } = await openTestDatabase();
    // Ticket 2 has no unread message and still counts: the badge counts tickets, not messages. The
    // agent gets 1 and 2, the supervisor also 3 and 4, and the client only 5, which is handled by
    // an unrelated agent.
    await db.localTicketDao.insertTickets([
      ticket(1, 5101),
      ticket(2, 5101, { isClosed: false, unReadCount: 0 }),
      ticket(3, 5102),
      ticket(4, 5103),
      ticket(5, 9, { clientId: 5101 }),
    ]);
    // The row's fields are laid over the login's data, so an empty person replaces the whole one
    // and takes the supervised ids with it. The supervisor row leaves person alone and keeps them.
    appState.currentLogin = { ...structuredClone(LOGIN), data: { ...LOGIN.data, ...data } };
    const h = harness(db);
    h.home.start();
    h.bus.post('reloadTickets', null as never);
    await settle();
    await settle();
    expect(appState.unreadChatCount).toBe(count);
  });

  test('a burst of "reloadTickets" reads the table a few times, not once a post, and counts the last change', async () => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTickets([ticket(1, 5101)]);
    appState.currentLogin = structuredClone(LOGIN);
    const h = harness(db);
    h.home.start();
    // Lets the count made by start finish before the table's reader is wrapped, so that its read
    // is not added to those of the burst.
    await settle();
    const dao = db.localTicketDao;
    const readKeys = dao.findTicketOrderKeys.bind(dao);
    let reads = 0;
    dao.findTicketOrderKeys = () => {
      reads++;
      return readKeys();
    };
    for (let i = 0; i < 100; i++) h.bus.post('reloadTickets', null as never);
    await dao.insertTickets([ticket(2, 5101)]);
    h.bus.post('reloadTickets', null as never);
    await vi.waitFor(() => expect(appState.unreadChatCount).toBe(2), { timeout: 10_000 });
    // 101 posts may cost two reads at most. One read alone could have begun before ticket 2 was
    // inserted, so a post arriving during a read must still lead to a later one, or the badge
    // would stay at 1.
    expect(reads).toBeLessThanOrEqual(2);
  });

  test('a read that finds the count unchanged does not redraw the home screen', async () => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTickets([ticket(1, 5101)]);
    appState.currentLogin = structuredClone(LOGIN);
    const h = harness(db);
    h.home.start();
    h.bus.post('reloadTickets', null as never);
    await vi.waitFor(() => expect(appState.unreadChatCount).toBe(1));
    let redraws = 0;
    // Subscribed only after the first count has arrived, so the redraw for going from 0 to 1 is
    // not counted.
    h.home.subscribe(() => redraws++);
    // A new message of a listed ticket: its row changes, the number of rows does not.
    await db.localTicketDao.updateTicket(ticket(1, 5101, { unReadCount: 7 }));
    h.bus.post('reloadTickets', null as never);
    await settle();
    await settle();
    expect(redraws).toBe(0);
    await db.localTicketDao.insertTickets([ticket(2, 5101)]);
    h.bus.post('reloadTickets', null as never);
    await vi.waitFor(() => expect(appState.unreadChatCount).toBe(2));
    expect(redraws).toBe(1);
  });

  test('a failed read leaves the count', async () => {
    // Only the one query the badge reads with is provided, and it rejects. The count begun by
    // start is enough to reach it; the 6 set below must survive instead of falling to 0.
    const failing = { localTicketDao: { findTicketOrderKeys: () => Promise.reject(new Error('disk')) } };
    appState.unreadChatCount = 6;
    const h = harness(failing as unknown as AppDatabase);
    h.home.start();
    await settle();
    expect(appState.unreadChatCount).toBe(6);
  });
});
