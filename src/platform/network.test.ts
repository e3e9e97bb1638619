/*
 * Runs hasInternet against stubbed navigator and fetch globals. Each row sets the network flag and
 * how the probe ends, then checks both the verdict and whether a HEAD request went out.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { hasInternet } from './network';

afterEach(() => {
  vi.unstubAllGlobals();
});

// Each case: whether the platform reports a network, and how the probe ends.
test.each<[string, boolean, ((init: RequestInit) => Promise<Response>) | null, boolean]>([
  ['any answer, even an error status', true, async () => new Response(null, { status: 404 }), true],
  ['a failed request', true, async () => Promise.reject(new TypeError('Failed to fetch')), false],
  [
    'no answer within the time-out',
    true,
    (init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    false,
  ],
  ['no network at all, with no request', false, null, false],
])('reachability: %s', async (_, online, answer, reachable) => {
  // The row without an answer still gets a successful response, so a probe sent while offline
  // would return true and fail the test.
  const fetch = vi.fn((_url: string, init: RequestInit) => (answer ? answer(init) : Promise.resolve(new Response())));
  vi.stubGlobal('navigator', { onLine: online });
  vi.stubGlobal('fetch', fetch);
  // The time-out row really waits for the abort signal, hence 50 ms instead of the 5000 ms
  // default.
  expect(await hasInternet('https://service.example', 50)).toBe(reachable);
  if (answer)
    expect(fetch).toHaveBeenCalledWith('https://service.example/', expect.objectContaining({ method: 'HEAD' }));
  else expect(fetch).not.toHaveBeenCalled();
});
