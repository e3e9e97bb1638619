/*
 * Runs `SharedPref` over in-memory stores and checks the text it writes, what its reads make of
 * absent or malformed entries, the order of calls nobody waited for, and its failures when a store
 * refuses or stays silent. Each test starts with fresh stores, and many seed or inspect
 * `store.entries` directly, so that the stored text is judged apart from the reading code. Saved
 * logins depend on `appState.currentLogin` for their key, so that is cleared after each test. The
 * secure store cases swap in their own secret store, and those about silence move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NoAnswer } from '../platform/answerBound';
import { createMemoryStore, type KeyValueStore } from '../platform/preferences';
import { boundedSecureStore, SECURE_STORE_ANSWER_MS } from '../platform/secureStore';
import { appState } from './appState';
import { SharedPref } from './preferences';
import { beginChoiceRead } from './storedChoices';

let store: ReturnType<typeof createMemoryStore>;
let prefs: SharedPref;

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = createMemoryStore();
  prefs = new SharedPref(store, createMemoryStore());
  // Keeps expected warnings out of the test output and records them, since the case of values
  // without a JSON form asserts on the key they name.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  appState.currentLogin = null;
  vi.restoreAllMocks();
});

describe('reading', () => {
  test('an absent key reads as null and is not contained', async () => {
    expect(await prefs.read('missing')).toBeNull();
    expect(await prefs.readValue('missing')).toBeNull();
    expect(await prefs.containValue('missing')).toBe(false);
  });

  // One stored text read two ways: `read` parses and rejects with an error that names the key,
  // `readValue` hands the text over raw. Entries written as plain text therefore need `readValue`.
  test('read fails on text that is not JSON, readValue gives it unchanged', async () => {
    store.entries.set('EmailID', 'agent@example.com');
    await expect(prefs.read('EmailID')).rejects.toThrow(/EmailID/);
    expect(await prefs.readValue('EmailID')).toBe('agent@example.com');
  });
});

describe('saveValue writes the plain text form', () => {
  // Texts are stored without JSON quotes. Null is written as the word 'null' and the key then
  // counts as contained, so saving null is not a way to remove an entry.
  test.each<[string | number | boolean | null, string]>([
    [true, 'true'],
    [false, 'false'],
    [42, '42'],
    [-1.5, '-1.5'],
    [null, 'null'],
    ['dark', 'dark'],
    ['', ''],
  ])('%j is stored as %j', async (value, text) => {
    await prefs.saveValue('k', value);
    expect(store.entries.get('k')).toBe(text);
    expect(await prefs.containValue('k')).toBe(true);
  });
});

describe('save', () => {
  // The new value replaces the old one whole: nothing is merged, so `image` is gone after the
  // second save.
  test('replaces an existing entry and completes with the value read back', async () => {
    await prefs.save('attachment', { image: ['png'] });
    const back = await prefs.save('attachment', { video: ['mp4'], n: 1 });
    expect(back).toEqual({ video: ['mp4'], n: 1 });
    expect(JSON.parse(store.entries.get('attachment')!)).toEqual({ video: ['mp4'], n: 1 });
  });

  // `JSON.stringify` fails in two ways here: it returns undefined for undefined and for a
  // function, and throws on a big integer or a cycle. Both must end in the same null result.
  test.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a big integer', 10n],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
  ])('a value without a JSON form (%s) completes with null and stores nothing', async (_, value) => {
    // An older entry is seeded so that a failed save is seen neither to clear nor to overwrite it.
    store.entries.set('k', '"old"');
    expect(await prefs.save('k', value)).toBeNull();
    expect(store.entries.get('k')).toBe('"old"');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"k"'));
  });

  test('a write the store refuses completes with null', async () => {
    // `save` turns the store's rejection into null, while `saveValue` passes it on to its caller,
    // as the 'busy' case below shows. A caller of `save` has to check the result.
    const refusing: KeyValueStore = { ...store, set: () => Promise.reject(new Error('disk full')) };
    prefs.setStore(refusing);
    expect(await prefs.save('data_1', { data: { id: 1 } })).toBeNull();
  });
});

describe('saveAuthData', () => {
  // The id in the map (999) differs from the current login's (7), so the key that appears tells
  // which of the two was used.
  const login = { success: true, data: { id: 999, token: 't' }, msg: '', firebase_id: '' };

  test('stores under the current login user id, not the id inside the map', async () => {
    appState.currentLogin = { data: { id: 7 } };
    // `saveAuthData` gives nothing to wait for; the read started next still sees its write,
    // because operations take effect in the order they were started.
    prefs.saveAuthData(login);
    expect(await prefs.read('data_7')).toEqual(login);
    expect(await prefs.containValue('data_999')).toBe(false);
  });

  // Each case takes away one thing the write needs: content in the map, a current login, or the
  // user id that completes the `data_` key.
  test.each<[string, typeof appState.currentLogin, Record<string, unknown>]>([
    ['an empty map', { data: { id: 7 } }, {}],
    ['no current login', null, login],
    ['a current login without a user id', { data: { token: 'x' } }, login],
  ])('writes nothing with %s', async (_, current, map) => {
    appState.currentLogin = current;
    prefs.saveAuthData(map);
    await prefs.readValue('flush'); // queued behind any write the call started
    expect(await store.keys()).toEqual([]);
  });
});

describe('readLoginValue', () => {
  test('lists only "data_" + digits entries that hold a JSON map', async () => {
    const login = { data: { id: 1 } };
    // Only `data_1` passes. Most of the others fail on the key, though some hold a proper map;
    // `data_3` and `data_4` have a valid key but hold broken text and a list. Those two are
    // skipped quietly, so one damaged entry does not hide the remaining logins.
    const fixture = {
      data_1: JSON.stringify(login),
      DataImport: 'true',
      DashBoard_1: JSON.stringify({ data: 'cached' }),
      RecentTickets_1: '[]',
      mydata: JSON.stringify({ data: {} }),
      data: '{}',
      data_abc: JSON.stringify({ data: {} }),
      data_2x: JSON.stringify({ data: {} }),
      data_3: 'not json',
      data_4: '[1,2]',
    };
    for (const [k, v] of Object.entries(fixture)) store.entries.set(k, v);
    expect(await prefs.readLoginValue()).toEqual([login]);
  });

  test('is empty with no saved login, and forgets a removed one', async () => {
    expect(await prefs.readLoginValue()).toEqual([]);
    appState.currentLogin = { data: { id: 12 } };
    prefs.saveAuthData({ data: { id: 12 } });
    expect(await prefs.readLoginValue()).toHaveLength(1);
    void prefs.remove('data_12');
    expect(await prefs.readLoginValue()).toEqual([]);
  });
});

describe('operations started without waiting', () => {
  // A store whose later calls finish first: without ordering, the oldest write would win.
  function reorderingStore(): KeyValueStore & { entries: Map<string, string> } {
    const inner = createMemoryStore();
    let calls = 0;
    const later = <T>(op: () => Promise<T>) => {
      // The first call waits 40 ms, the second 32, and from the sixth on there is no wait. The
      // operation itself runs only after the wait, so calls issued together would change the store
      // in nearly reverse order.
      const wait = Math.max(0, 40 - 8 * calls++);
      return new Promise<T>((resolve, reject) => setTimeout(() => op().then(resolve, reject), wait));
    };
    return {
      entries: inner.entries,
      get: (k) => later(() => inner.get(k)),
      set: (k, v) => later(() => inner.set(k, v)),
      remove: (k) => later(() => inner.remove(k)),
      keys: () => later(() => inner.keys()),
    };
  }

  test('take effect in the order started and are seen by reads started after them', async () => {
    const slow = reorderingStore();
    prefs.setStore(slow);
    void prefs.saveValue('sync', '1');
    void prefs.saveValue('sync', '2');
    void prefs.remove('sync');
    void prefs.saveValue('sync', '3');
    void prefs.save('data_5', { data: { id: 5 } });
    void prefs.remove('data_5');
    // In order, 'sync' goes '1', '2', removed, '3'. Sent to this store all at once, the write of
    // '1' would land last and win.
    expect(await prefs.readValue('sync')).toBe('3');
    expect(await prefs.readLoginValue()).toEqual([]);
    expect([...slow.entries]).toEqual([['sync', '3']]);
  });

  test('a failed operation does not stop the ones after it', async () => {
    let fail = true;
    prefs.setStore({
      ...store,
      // Only the first write is refused; the flag flips before the rejection, so the second one
      // reaches the real store.
      set: (k, v) => {
        if (!fail) return store.set(k, v);
        fail = false;
        return Promise.reject(new Error('busy'));
      },
    });
    const first = prefs.saveValue('a', '1');
    const second = prefs.saveValue('b', '2');
    await expect(first).rejects.toThrow('busy');
    await second;
    expect(await prefs.readValue('b')).toBe('2');
  });
});

// The result says whether a value was written. The stored text 'false' counts as present, so a
// choice the user has switched off is not overwritten by a default.
test('saveValueIfAbsent keeps a stored value and fills a missing one', async () => {
  store.entries.set('autoPrint', 'false');
  expect(await prefs.saveValueIfAbsent('autoPrint', 'true')).toBe(false);
  expect(await prefs.saveValueIfAbsent('FingerPrint', true)).toBe(true);
  expect(Object.fromEntries(store.entries)).toEqual({ autoPrint: 'false', FingerPrint: 'true' });
  expect(await prefs.checkAvailability()).toBe(true);
});

describe('a write counts as a change of its key, from the moment it is started', () => {
  test.each<[string, (p: SharedPref) => Promise<unknown>]>([
    ['saveValue', (p) => p.saveValue('FingerPrint', 'true')],
    ['save', (p) => p.save('FingerPrint', true)],
    ['saveDynamic', (p) => p.saveDynamic('FingerPrint', true)],
    ['remove', (p) => p.remove('FingerPrint')],
  ])('%s: a read of the choice begun before it no longer holds, one of another key still does', async (_, write) => {
    const prefs = new SharedPref(createMemoryStore({ FingerPrint: 'false' }));
    const ownKey = beginChoiceRead('FingerPrint');
    const otherKey = beginChoiceRead('NeedEmoji');
    const written = write(prefs);
    // Checked before the write is awaited: the change has to count as soon as the call is made. If
    // it counted only on completion, a read overlapping the write could still pass off the old
    // value as current.
    expect(ownKey.stillHolds()).toBe(false);
    expect(otherKey.stillHolds()).toBe(true);
    await written;
  });
});

describe('a secure store that stops answering after a login was saved', () => {
  // The platform's secure store with every call bounded, as the app has it; here it never answers.
  const BOUND_MS = SECURE_STORE_ANSWER_MS;
  // Neither resolves nor rejects, so nothing but the bound can end a call.
  const never = () => new Promise<never>(() => {});
  const silent = boundedSecureStore({ get: never, set: never, remove: never, keys: never }, BOUND_MS);
  // The plain entry holds a null token, and reading such a login turns to the secure store. That
  // is what makes these reads wait.
  const SAVED = { data: { id: 7, token: null } };

  beforeEach(() => {
    vi.useFakeTimers();
    store.entries.set('data_7', JSON.stringify(SAVED));
    store.entries.set('default', '7');
    store.entries.set('DarkModeStatus', 'dark');
    prefs.setSecretStore(silent);
  });
  afterEach(() => vi.useRealTimers());

  /** What each call has settled with so far. */
  function watch<T>(call: Promise<T>) {
    // Records the outcome without awaiting it. With fake timers an awaited call would hang, since
    // time moves only when the test advances it. Handling the rejection here also keeps it from
    // being reported as unhandled.
    const seen: { settled: boolean; value?: T; error?: unknown } = { settled: false };
    call.then(
      (value) => Object.assign(seen, { settled: true, value }),
      (error: unknown) => Object.assign(seen, { settled: true, error }),
    );
    return seen;
  }

  test('each call settles within its bound, with a clear failure, and the calls queued behind are not held', async () => {
    const logins = watch(prefs.readLoginValue());
    const defaultId = watch(prefs.readValue('default'));
    const theme = watch(prefs.readValue('DarkModeStatus'));
    const finger = watch(prefs.saveValue('FingerPrint', 'true'));
    const saved = watch(prefs.save('data_8', { data: { id: 8, token: 'T8' } }));
    const readOne = watch(prefs.read('data_7'));
    const removed = watch(prefs.remove('data_7'));
    // The plain preferences do not wait for the secure store at all.
    await vi.advanceTimersByTimeAsync(0);
    // Advancing by 0 ms lets promise callbacks run without moving the clock. These three settle
    // although `readLoginValue` was started before them and is still waiting.
    expect([defaultId, theme, finger]).toEqual([
      { settled: true, value: '7' },
      { settled: true, value: 'dark' },
      { settled: true, value: undefined },
    ]);
    expect(store.entries.get('FingerPrint')).toBe('true');
    expect(logins.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(BOUND_MS);
    // A read that got no answer fails; it is not an empty list.
    expect(logins.error).toEqual(expect.objectContaining({ message: 'The secure store did not answer within 3 s' }));
    // Each saved-login call behind it gets its own bound, and a write that got none is not taken as done.
    await vi.advanceTimersByTimeAsync(3 * BOUND_MS);
    // The four secure calls run one after another, so the last is done after four bounds: one for
    // the list above, three for these. The failed save leaves no plain entry either, so no login
    // is listed whose token was never stored.
    expect(saved).toEqual({ settled: true, value: null });
    expect(store.entries.has('data_8')).toBe(false);
    expect(readOne.error).toEqual(expect.objectContaining({ message: expect.stringMatching(/did not answer/) }));
    // A removal can fail halfway: the plain entry is gone, yet the call rejects because the token
    // could not be deleted. The rejection does not mean that nothing was removed.
    expect(removed.error).toEqual(
      expect.objectContaining({
        message: expect.stringMatching(/"data_7" was removed, but its token stayed .*did not answer/),
      }),
    );
    expect(store.entries.has('data_7')).toBe(false);
    // And the preferences still answer at once afterwards.
    const after = watch(prefs.readValue('default'));
    await vi.advanceTimersByTimeAsync(0);
    expect(after).toEqual({ settled: true, value: '7' });
  });

  // With `data_7` from the setup there are five logins, yet the clock moves by a single bound. The
  // whole read must have failed by then, not after five bounds.
  test('one read of the saved logins costs one bound however many logins are saved', async () => {
    for (const id of [1, 2, 3, 4]) store.entries.set(`data_${id}`, JSON.stringify({ data: { id, token: null } }));
    const logins = watch(prefs.readLoginValue());
    await vi.advanceTimersByTimeAsync(BOUND_MS);
    expect(logins.error).toBeInstanceOf(NoAnswer);
  });
});

// Unlike an entry with broken text, which is skipped, a token that cannot be read fails the whole
// list. Otherwise a locked keystore would look the same as having no saved login.
test('a secure store that refuses a token on read fails the read of the saved logins instead of leaving the login out', async () => {
  store.entries.set('data_7', JSON.stringify({ data: { id: 7, token: null } }));
  prefs.setSecretStore({
    get: () => Promise.reject(new Error('keystore locked')),
    set: async () => {},
    remove: async () => {},
  });
  await expect(prefs.readLoginValue()).rejects.toThrow('keystore locked');
});
