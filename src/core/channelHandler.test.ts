/*
 * Plays the host's side of the native channel: a call made on the web host travels through the
 * channel to the installed handler, and the test checks the reply together with what changed in
 * the app state and the preferences. Both of those are process-wide, so they are put back to known
 * values before each test. The last group swaps the root handler for small ones, or none, to pin
 * down the channel itself.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { type ChannelValue, NimbrelChannel } from '../platform/nimbrel';
import { NimbrelWeb } from '../platform/nimbrelWeb';
import { createMemoryStore } from '../platform/preferences';
import { appState } from './appState';
import { CHANNEL_ACK, CHANNEL_UNKNOWN, rootChannelHandler } from './channelHandler';
import { sharedPref } from './preferences';

let store: ReturnType<typeof createMemoryStore>;
let host: NimbrelWeb;

beforeEach(() => {
  store = createMemoryStore();
  sharedPref.setStore(store);
  // A text no call sends, so an untouched token can be told from one set to null, which is a valid
  // outcome.
  appState.pushToken = 'before';
  appState.isPrinterAvailable = false;
  host = new NimbrelWeb();
  new NimbrelChannel(host).setMethodCallHandler(rootChannelHandler);
});

describe("the app root's handler", () => {
  test.each<[string, ChannelValue, string | null]>([
    ['fcmToken', 'push-1', 'push-1'],
    ['deviceID', 'device-9', 'device-9'],
    ['fcmToken', null, null],
  ])('%s(%j) sets the push token to %j and is acknowledged', async (method, argument, token) => {
    expect(await host.call(method, argument)).toBe(CHANNEL_ACK);
    expect(appState.pushToken).toBe(token);
  });

  test.each<[string | undefined, string]>([
    [undefined, 'true'],
    ['false', 'false'],
    ['true', 'true'],
  ])('"Printer" with "autoPrint" stored as %j leaves it %j', async (stored, after) => {
    // Written straight into the store to stand for a choice made earlier; the undefined row leaves
    // the key absent, the one case where the default is saved.
    if (stored !== undefined) store.entries.set('autoPrint', stored);
    expect(await host.call('Printer', true)).toBe(CHANNEL_ACK);
    expect(appState.isPrinterAvailable).toBe(true);
    // The handler acknowledges without waiting for the preference, so the reply alone does not
    // show what was stored.
    expect(await sharedPref.readValue('autoPrint')).toBe(after);
  });

  test.each(['notification_data', 'printer', 'isPrinter', ''])(
    'an unknown method %j gets "Nothing"',
    async (method) => {
      expect(await host.call(method, { any: 'thing' })).toBe(CHANNEL_UNKNOWN);
      expect(appState.pushToken).toBe('before');
    },
  );

  // The handler checks the argument's type before it assigns or saves, so a throw leaves no
  // half-made change. Null is refused for "Printer" although the token methods accept it.
  test.each<[string, ChannelValue]>([
    ['Printer', 'true'],
    ['Printer', null],
    ['fcmToken', 12],
    ['deviceID', { id: 'x' }],
  ])('%s with a wrong argument %j fails and changes nothing', async (method, argument) => {
    await expect(host.call(method, argument)).rejects.toThrow(method);
    expect(appState.pushToken).toBe('before');
    expect(appState.isPrinterAvailable).toBe(false);
    expect(await sharedPref.containValue('autoPrint')).toBe(false);
  });
});

describe('the channel', () => {
  test('holds one handler at a time: the newest answers', async () => {
    host = new NimbrelWeb();
    const channel = new NimbrelChannel(host);
    channel.setMethodCallHandler(() => 'first');
    channel.setMethodCallHandler((method) => (method === 'notification_data' ? undefined : CHANNEL_UNKNOWN));
    // A handler that returns undefined reaches the host as null, not as a failure.
    expect(await host.call('notification_data', { id: 1 })).toBeNull();
    expect(await host.call('Printer', true)).toBe(CHANNEL_UNKNOWN);
  });

  test('sends app-to-host calls without waiting, in order', () => {
    const channel = new NimbrelChannel(host);
    channel.invokeMethod('isPrinter', '');
    channel.invokeMethod('getPermissions', { permisions: 'all' });
    expect(host.sent).toEqual([
      { method: 'isPrinter', argument: '' },
      { method: 'getPermissions', argument: { permisions: 'all' } },
    ]);
  });

  // Two separate failures: first no channel has been attached to the host, then one is attached
  // but its handler is null.
  test('a host call with no handler installed fails', async () => {
    const bare = new NimbrelWeb();
    await expect(bare.call('Printer', true)).rejects.toThrow(/not listening/);
    new NimbrelChannel(bare).setMethodCallHandler(null);
    await Promise.resolve();
    await expect(bare.call('Printer', true)).rejects.toThrow(/no handler/);
  });
});
