import { afterEach, describe, expect, test, vi } from 'vitest';
import { NimbrelChannel } from './nimbrel';
import type { NimbrelPlugin } from './nimbrelTypes';

// A host whose calls all fail, as Capacitor fails them on a device without the channel's host
// code ("not implemented") or for another reason.
function failingHost(error: unknown): NimbrelPlugin {
  return {
    send: () => Promise.reject(error),
    reply: () => Promise.reject(error),
    addListener: () => Promise.reject(error),
  };
}

const notImplemented = Object.assign(new Error('"Nimbrel" plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
});

afterEach(() => vi.restoreAllMocks());

describe('a host without the channel', () => {
  test.each([
    ['not implemented: nothing to say', notImplemented, 0],
    ['another failure is logged', new Error('bridge broken'), 2],
  ])('%s', async (_case, error, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const channel = new NimbrelChannel(failingHost(error));
    // Neither call throws at the caller, and neither leaves a rejection unhandled (the runner
    // fails the run on one).
    expect(() => channel.invokeMethod('isPrinter', '')).not.toThrow();
    expect(() => channel.setMethodCallHandler(() => 'Nothing')).not.toThrow();
    await vi.waitFor(() => expect(warn.mock.calls.length).toBe(warnings), { timeout: 10_000 });
    await new Promise((r) => setImmediate(r));
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
