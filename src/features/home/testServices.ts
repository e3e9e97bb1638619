/*
 * Assembles a `HomeState` on services that record their calls or work on in-memory state, so a
 * test can act on the home and read the effects. The services and the returned harness share the
 * same map, lists and mocks; what a test seeds there, the home sees. Deferred work waits until the
 * test runs it, and network reports go through a real `ReturnSync` whose sync is a mock.
 */
import { vi } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { AppDatabase } from '../../store';
import { ReturnSync } from '../../store/sync/returnSync';
import type { DetailRequest } from '../../widgets/detailRoutes';
import { clearSignedOutAccount } from '../session/signOut';
import type { HomeServices } from './homeContract';
import { HomeState } from './homeState';

// A home screen over recording stand-ins for everything it uses, for the home's tests.

export interface Harness {
  home: HomeState;
  s: HomeServices;
  bus: NotificationCenter;
  /**
   * The home's `close` is stored uncalled, so the test decides when a detail view ends.
   */
  opened: { request: DetailRequest; close: () => void }[];
  prefs: Map<string, string>;
  calls: Record<string, ReturnType<typeof vi.fn>>;
  /**
   * Queued callbacks in order of arrival; the test runs them itself, and nothing here empties the
   * list.
   */
  frames: (() => void)[];
  /** The work waiting for the first frame and an idle moment, run by `idle()`. */
  idle(): void;
  posts: [string, unknown][];
  /** The platform's brightness changes, as the home's callback hears it. */
  brightness(): void;
  /** Where the network's and the live link's losses and returns meet; the test plays the link. */
  returns: ReturnSync;
  /** The full ticket syncs asked so far, by whichever road. */
  fullSyncs(): number;
}

export function harness(db: AppDatabase | null = null): Harness {
  const bus = new NotificationCenter();
  const opened: Harness['opened'] = [];
  const prefs = new Map<string, string>();
  const frames: (() => void)[] = [];
  // A set lets a cancel remove its own callback; the same function queued twice runs once.
  const idleWork = new Set<() => void>();
  const posts: [string, unknown][] = [];
  let brightnessCallback: (() => void) | null = null;
  // Apart from `fetchAgents`, which resolves to an empty list, and `setAvailable`, which reports
  // success and echoes its request, these return undefined.
  const calls = {
    checkConnection: vi.fn(),
    invokeHost: vi.fn(),
    startLiveChannel: vi.fn(),
    closeLiveChannels: vi.fn(),
    checkToken: vi.fn(),
    syncTickets: vi.fn(),
    /** The full ticket sync of a network report or of the live link's return after one. */
    returnSync: vi.fn(),
    syncFlag: vi.fn(),
    refillFlags: vi.fn(),
    toast: vi.fn(),
    goToSplash: vi.fn(),
    fetchAgents: vi.fn(async (_site?: number) => [] as ChatUsers[] | string),
    setAvailable: vi.fn(async (req: Record<string, unknown>) => ({ success: true, localData: req }) as never),
    setChannelHandler: vi.fn(),
    releaseChannelHandler: vi.fn(),
    saveLogin: vi.fn(),
  };
  // The live link's side is played by the test through `returns`.
  const returns = new ReturnSync(calls.returnSync);
  // Observed before the `HomeState` is built, so posts made during its construction are recorded
  // too.
  for (const name of ['MissingData', 'agentUpdate', 'FlagSelectionAtCloseTicketTemp', 'loadSearch'] as const) {
    bus.addObserver(posts, name, (v) => posts.push([name, v]));
  }
  const s: HomeServices = {
    bus,
    translate: (t) => t,
    checkConnection: calls.checkConnection,
    invokeHost: calls.invokeHost,
    setChannelHandler: calls.setChannelHandler,
    releaseChannelHandler: calls.releaseChannelHandler,
    // The listener is dropped, so a resume is never reported by this road.
    onAppResume: () => () => {},
    setBrightnessCallback: (listener) => {
      brightnessCallback = listener;
    },
    prefs: {
      saveValue: async (k, v) => void prefs.set(k, v),
      readValue: async (k) => prefs.get(k) ?? null,
      remove: async (k) => void prefs.delete(k),
      removeMatching: async (pattern) => {
        // `pattern` must not carry the g or y flag: `test` would then continue from its last
        // position and could pass over matching keys.
        for (const k of [...prefs.keys()]) if (pattern.test(k)) prefs.delete(k);
      },
      containValue: async (k) => prefs.has(k),
      // Values are stored as given and parsed only here, so a test that seeds a key for `read`
      // must store JSON text; other text rejects.
      read: async (k) => (prefs.has(k) ? JSON.parse(prefs.get(k)!) : null),
      saveLogin: calls.saveLogin,
    },
    agents: { fetchChatTicketUsers: calls.fetchAgents, setAvailable: calls.setAvailable },
    startLiveChannel: calls.startLiveChannel,
    closeLiveChannels: calls.closeLiveChannels,
    // Runs the real account clearing over the same `prefs` map, so a test can see which keys
    // survive a sign-out. Its `closeLiveChannels` is the home's own mock, and calls from both add
    // up.
    clearAccount: (login) =>
      clearSignedOutAccount(login, {
        prefs: {
          remove: async (k) => void prefs.delete(k),
          readValue: async (k) => prefs.get(k) ?? null,
          keys: async () => [...prefs.keys()],
        },
        secrets: { remove: async () => {} },
        database: () => db,
        closeLiveChannels: calls.closeLiveChannels,
        clearMediaCache: async () => {},
        clearCookies: async () => {},
        reportDbError: () => {},
      }),
    checkToken: calls.checkToken,
    syncTickets: calls.syncTickets,
    networkLost: () => returns.drop('network'),
    networkBack: () => returns.back('network'),
    appResumed: () => returns.resumed(),
    syncFlag: calls.syncFlag,
    refillFlags: calls.refillFlags,
    database: () => db,
    toast: calls.toast,
    openDetail: (request, close) => opened.push({ request, close }),
    goToSplash: calls.goToSplash,
    afterFirstFrame: (cb) => frames.push(cb),
    whenIdleAfterFirstFrame: (cb) => {
      idleWork.add(cb);
      return () => idleWork.delete(cb);
    },
  };
  const idle = () => {
    // Copied and cleared before running, so work queued by a callback waits for the next `idle()`.
    // Iterating the live set would run it in the same pass.
    const due = [...idleWork];
    idleWork.clear();
    for (const work of due) work();
  };
  const brightness = () => brightnessCallback?.();
  // A ticket sync with a condition is partial and is left out: calls with no argument and with
  // "id|=|42", plus one `returnSync`, count as 2.
  const fullSyncs = () =>
    calls.syncTickets.mock.calls.filter(([condition]) => !condition).length + calls.returnSync.mock.calls.length;
  return { home: new HomeState(s), s, bus, opened, prefs, calls, frames, idle, posts, returns, brightness, fullSyncs };
}
