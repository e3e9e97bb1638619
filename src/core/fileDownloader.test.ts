import { describe, expect, test } from 'vitest';
import { DownloadStatusError, isInsideFolder, MemoryBlobStore, WebMediaCacheHost } from '../platform/mediaCache';
import { downloadStatusText, FileDownloaderProvider, mediaCacheName, RefusedNameError } from './fileDownloader';

/** A service that answers by address: a body in chunks, or another status. */
function service(routes: Record<string, { status?: number; chunks?: string[]; fail?: boolean; gate?: Promise<void> }>) {
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, init });
    const route = routes[url];
    if (!route || route.fail) throw new TypeError('Failed to fetch');
    const chunks = (route.chunks ?? []).map((c) => new TextEncoder().encode(c));
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (route.gate) await route.gate;
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    const total = chunks.reduce((n, c) => n + c.byteLength, 0);
    return new Response(body, { status: route.status ?? 200, headers: { 'content-length': String(total) } });
  }) as typeof fetch;
  return { fetcher, requests };
}

function downloader(routes: Parameters<typeof service>[0]) {
  const store = new MemoryBlobStore();
  const { fetcher, requests } = service(routes);
  const provider = new FileDownloaderProvider(() => new WebMediaCacheHost(store, fetcher));
  return { provider, store, requests };
}

async function text(store: MemoryBlobStore, path: string): Promise<string | null> {
  const blob = await store.get(path);
  return blob ? blob.text() : null;
}

describe('cache names', () => {
  test('two addresses ending in the same name get two files, each keeping the extension', async () => {
    const a = await mediaCacheName('https://cdn.example.com/first/note.wav', 'note.wav');
    const b = await mediaCacheName('https://cdn.example.com/second/note.wav', 'note.wav');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{32}\.wav$/);
    expect(await mediaCacheName('https://cdn.example.com/first/note.wav', 'note.wav')).toBe(a);
  });

  test.each([
    ['a query after the name', 'https://x.example/v.MP4?sig=abc', 'v.MP4?sig=abc', /^[0-9a-f]{32}\.mp4$/],
    ['no extension', 'https://x.example/voice', 'voice', /^[0-9a-f]{32}$/],
    ['an extension that is not a plain word', 'https://x.example/a.w/v', 'a.w%2Fv', /^[0-9a-f]{32}$/],
  ])('%s', async (_name, url, fileName, pattern) => {
    expect(await mediaCacheName(url, fileName)).toMatch(pattern);
  });

  test.each(['', '.', '..', '?x=1'])('the name %j is refused', async (name) => {
    await expect(mediaCacheName('https://x.example/', name)).rejects.toBeInstanceOf(RefusedNameError);
  });
});

describe('downloading', () => {
  test('the body lands in the audio folder, in arrival order, with every stage told', async () => {
    const url = 'https://cdn.example.com/voice/note.ogg';
    const { provider, store, requests } = downloader({ [url]: { chunks: ['one-', 'two-', 'three'] } });
    const heard: string[] = [];
    provider.subscribe(() => heard.push(provider.status ? downloadStatusText(provider.status) : 'none'));
    const path = await provider.downloadFile(url, 'note.ogg', false);
    expect(path).toMatch(/^\/CACHE\/audio\/[0-9a-f]{32}\.ogg$/);
    expect(await text(store, path)).toBe('one-two-three');
    expect(heard[0]).toBe('DownloadStatus.started');
    expect(heard).toContain('DownloadStatus.downloading');
    expect(heard.at(-1)).toBe('DownloadStatus.completed');
    expect(provider.progressOf(url)).toMatchObject({ received: 13, total: 13, fraction: 1, done: true });
    // A plain request: no token, no cookies.
    expect(requests[0].init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(new Headers(requests[0].init?.headers).has('authorization')).toBe(false);
  });

  test('closed tickets download into their own folder under the audio folder', async () => {
    const url = 'https://cdn.example.com/v.mp4';
    const { provider } = downloader({ [url]: { chunks: ['x'] } });
    expect(await provider.downloadFile(url, 'v.mp4', true)).toMatch(
      /^\/CACHE\/audio\/closedTicket\/[0-9a-f]{32}\.mp4$/,
    );
    expect(await provider.getFilePath(false)).toBe('/CACHE/audio/');
  });

  test('an empty 200 body writes an empty file', async () => {
    const url = 'https://cdn.example.com/empty.wav';
    const { provider, store } = downloader({ [url]: { chunks: [] } });
    const path = await provider.downloadFile(url, 'empty.wav', false);
    expect(await text(store, path)).toBe('');
  });

  test.each([
    ['a 404', { status: 404, chunks: ['not found'] }, ''],
    ['a 206', { status: 206, chunks: ['part'] }, ''],
  ])('%s fails with an empty error text and leaves no file', async (_name, route, message) => {
    const url = 'https://cdn.example.com/gone.wav';
    const { provider, store } = downloader({ [url]: route });
    const error = await provider.downloadFile(url, 'gone.wav', false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadStatusError);
    expect((error as Error).message).toBe(message);
    expect(store.files.size).toBe(0);
    expect(provider.runningCount).toBe(0);
  });

  test.each([
    [
      'a transport failure',
      'https://cdn.example.com/a.wav',
      'a.wav',
      { 'https://cdn.example.com/a.wav': { fail: true } },
    ],
    ['an address ending in "/"', 'https://cdn.example.com/dir/', '', { 'https://cdn.example.com/dir/': {} }],
    ['a plain http address', 'http://cdn.example.com/a.wav', 'a.wav', { 'http://cdn.example.com/a.wav': {} }],
    ['script text that mentions https', 'javascript:"https://x/a.wav"', 'a.wav"', {}],
  ])('%s fails without writing anything', async (_name, url, name, routes) => {
    const { provider, store, requests } = downloader(routes);
    await expect(provider.downloadFile(url, name, false)).rejects.toBeInstanceOf(Error);
    expect(store.files.size).toBe(0);
    if (!url.startsWith('https:')) expect(requests).toHaveLength(0);
  });

  test('two downloads at once keep their own bytes; finishing one leaves the other running', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const slow = 'https://cdn.example.com/second/note.wav';
    const fast = 'https://cdn.example.com/first/note.wav';
    const { provider, store } = downloader({ [slow]: { chunks: ['slow'], gate }, [fast]: { chunks: ['fast'] } });
    const slowStarted = new Promise<void>((resolve) => {
      const stop = provider.subscribe(() => {
        if (provider.progressOf(slow)) {
          stop();
          resolve();
        }
      });
    });
    const slowPath = provider.downloadFile(slow, 'note.wav', false);
    await slowStarted;
    const fastPath = await provider.downloadFile(fast, 'note.wav', false);
    expect(provider.runningCount).toBe(1);
    release();
    const second = await slowPath;
    expect(second).not.toBe(fastPath);
    expect([await text(store, fastPath), await text(store, second)]).toEqual(['fast', 'slow']);
  });
});

test.each([
  ['/CACHE/audio/a.wav', '/CACHE', true],
  ['/CACHE/audio/closedTicket/a.wav', '/CACHE/', true],
  ['/CACHE/../etc/passwd', '/CACHE', false],
  ['/CACHE/audio/./a.wav', '/CACHE', false],
  ['/CACHE-other/a.wav', '/CACHE', false],
  ['/CACHE', '/CACHE', false],
  ['/CACHE/a.wav', '', false],
])('%s inside %s: %s', (path, root, inside) => {
  expect(isInsideFolder(path, root)).toBe(inside);
});
