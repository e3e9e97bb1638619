import { afterEach, expect, test, vi } from 'vitest';

// On the device the reachability check goes through the host's handler (no cookie of the
// platform's store sent or kept), with its time-out, never through the web view's fetch.

const asked = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, registerPlugin: () => ({}) }));
vi.mock('./hostHttp', () => ({
  hostRequest: async (request: { url: string }) => {
    asked.push(request);
    if (request.url.includes('down')) throw new Error('The request could not be sent (ConnectException)');
    return { status: 405, headers: {}, body: new Uint8Array() };
  },
}));

const { hasInternet } = await import('./network');

afterEach(() => vi.unstubAllGlobals());

test.each([
  ['any answer, even an error status', 'https://service.example', true],
  ['a call the host could not make', 'https://down.example', false],
])('reachability through the host: %s', async (_name, target, reachable) => {
  vi.stubGlobal('navigator', { onLine: true });
  vi.stubGlobal('fetch', vi.fn());
  asked.length = 0;
  expect(await hasInternet(target, 3000)).toBe(reachable);
  expect(asked).toEqual([{ url: `${target}/`, method: 'HEAD', headers: {}, timeoutMs: 3000 }]);
  expect(fetch).not.toHaveBeenCalled();
});
