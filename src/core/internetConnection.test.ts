/*
 * Checks what `InternetConnection` posts on the bus when the network changes or a check is asked
 * for. The fake platform lets a test fire changes and answer probes in any order, and a recorder
 * collects the posts. Watchers share state beyond a single instance, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { NetworkState } from '../platform/network';
import { NotificationCenter } from './bus';
import { INTERNET_CONNECTION, InternetConnection, resetInternetConnectionForTests } from './internetConnection';

/** A platform whose network changes the test fires and whose probes the test answers. */
function fakePlatform() {
  const listeners: ((s: NetworkState) => void)[] = [];
  // Holds the resolver of each probe in the order the probes were started; `answer` picks one by
  // that index.
  const probes: ((online: boolean) => void)[] = [];
  const platform = {
    subscriptions: 0,
    onNetworkChange(listener: (s: NetworkState) => void) {
      platform.subscriptions++;
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    hasInternet: vi.fn(() => new Promise<boolean>((resolve) => probes.push(resolve))),
    change(state: NetworkState) {
      // Goes over a copy, so a listener that unsubscribes while being called does not make the
      // loop skip the next one.
      for (const l of [...listeners]) l(state);
    },
    answer(index: number, online: boolean) {
      probes[index](online);
    },
  };
  return platform;
}

function recorder(bus: NotificationCenter) {
  const posts: unknown[] = [];
  // The array serves both as the observer's identity and as the log of what was posted.
  bus.addObserver(posts, INTERNET_CONNECTION, (v) => posts.push(v));
  return posts;
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so a post that follows an
 * answered probe has been made by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => resetInternetConnectionForTests());

describe('InternetConnection', () => {
  // The third column is the probe's answer, or null where no probe may start; the last is the one
  // value posted. With no network at all the probe still decides, so a successful one posts true.
  test.each<[string, NetworkState, boolean | null, boolean]>([
    [
      'switching to mobile data posts true without a probe',
      { connected: true, connectionType: 'cellular' },
      null,
      true,
    ],
    ['a Wi-Fi network posts true without a probe', { connected: true, connectionType: 'wifi' }, null, true],
    ['losing every network posts the failed probe', { connected: false, connectionType: 'none' }, false, false],
    [
      'losing every network posts a probe that still succeeds',
      { connected: false, connectionType: 'none' },
      true,
      true,
    ],
  ])('%s', async (_, state, probe, posted) => {
    const platform = fakePlatform();
    const bus = new NotificationCenter();
    const posts = recorder(bus);
    new InternetConnection(platform, bus);
    platform.change(state);
    if (probe === null) expect(platform.hasInternet).not.toHaveBeenCalled();
    else platform.answer(0, probe);
    await flush();
    expect(posts).toEqual([posted]);
  });

  test('many watchers share one subscription, so one change is reported once', async () => {
    const platform = fakePlatform();
    const bus = new NotificationCenter();
    const posts = recorder(bus);
    for (let i = 0; i < 5; i++) new InternetConnection(platform, bus);
    platform.change({ connected: true, connectionType: 'wifi' });
    await flush();
    // Five watchers lead to one subscription. With one each, the single change would have been
    // posted five times.
    expect(platform.subscriptions).toBe(1);
    expect(posts).toEqual([true]);
  });

  test('a check overtaken by a later report is dropped, whichever answers first', async () => {
    const platform = fakePlatform();
    const bus = new NotificationCenter();
    const posts = recorder(bus);
    const watcher = new InternetConnection(platform, bus);
    // Offline: a probe starts; the network returns before it answers.
    platform.change({ connected: false, connectionType: 'none' });
    platform.change({ connected: true, connectionType: 'wifi' });
    // Answers the probe from the offline change, which the Wi-Fi report has already overtaken; its
    // false must not follow the true.
    platform.answer(0, false);
    await flush();
    expect(posts).toEqual([true]);
    // Two checks at once: only the newest one's answer is posted.
    const first = watcher.checkHasConnection();
    const second = watcher.checkHasConnection();
    // Probe 0 belonged to the offline change, and the Wi-Fi report started none, so the two checks
    // hold 1 and 2. The newer one answers first, and the late false of the older one is dropped.
    platform.answer(2, true);
    platform.answer(1, false);
    await Promise.all([first, second]);
    expect(posts).toEqual([true, true]);
  });

  test('a probe that fails outright counts as no connection', async () => {
    const platform = fakePlatform();
    // Replaces only the next call, which rejects at once, so there is no probe to answer here.
    platform.hasInternet.mockImplementationOnce(() => Promise.reject(new Error('no probe')));
    const bus = new NotificationCenter();
    const posts = recorder(bus);
    await new InternetConnection(platform, bus).checkHasConnection();
    expect(posts).toEqual([false]);
  });

  test('a check with no observer posts to nobody and changes nothing', async () => {
    const platform = fakePlatform();
    const bus = new NotificationCenter();
    const check = new InternetConnection(platform, bus).checkHasConnection();
    platform.answer(0, true);
    await check;
    // Posting must not leave a key behind on a bus that nobody observes.
    expect(bus.keys()).toEqual([]);
  });
});
