import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Saving and sharing a file on the device: the host downloads it straight into its file, so the
// web view never holds it (nor its base64 on the bridge), and the platform's HTTP layer, with its
// process-wide cookies, is never asked.

const host = vi.hoisted(() => ({
  downloads: [] as { url: string; path: string; maxBytes: number }[],
  status: 200,
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, convertFileSrc: (path: string) => path },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///storage/${directory.toLowerCase()}/${encodeURIComponent(path)}`,
    }),
    writeFile: vi.fn(async () => {
      throw new Error('a file saved on the device is never written from the web view');
    }),
  },
}));
vi.mock('../../platform/hostDownload', () => ({
  downloadsRunInHost: () => true,
  hostDownloadWatched: async (url: string, path: string, maxBytes: number) => {
    host.downloads.push({ url, path, maxBytes });
    return host.status;
  },
}));

const { downloadFile, MAX_DOWNLOAD_BYTES } = await import('../../core/shared');
const { defaultShareDeps, urlFileShare } = await import('./shareMessageFile');
const { OMessage } = await import('../../models/conversation/oMessage');

beforeEach(() => {
  host.downloads = [];
  host.status = 200;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new Error('the web view fetched');
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('on the device', () => {
  test('a file saved is downloaded by the host straight into its place in the app directory', async () => {
    const file = await downloadFile('https://cdn.example/docs/My%20report.pdf');
    expect(host.downloads).toEqual([
      {
        url: 'https://cdn.example/docs/My%20report.pdf',
        path: '/storage/external/My report.pdf',
        maxBytes: MAX_DOWNLOAD_BYTES,
      },
    ]);
    expect(file).toEqual({
      name: 'My report.pdf',
      uri: 'file:///storage/external/My%20report.pdf',
      directory: 'EXTERNAL',
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('an answer other than 200 is a failure', async () => {
    host.status = 404;
    await expect(downloadFile('https://cdn.example/gone.pdf')).rejects.toThrow('Download failed with status 404');
  });

  test("a message's file to share is downloaded by the host into the cache", async () => {
    const shared: unknown[] = [];
    const message = new OMessage({ id: 3, messageId: 9, assetUrl: 'https://cdn.example/a/clip.mp4' });
    const file = await urlFileShare(message, () => true, {
      ...defaultShareDeps,
      share: async (f) => void shared.push(f),
    });
    expect(host.downloads.map((d) => d.path)).toEqual(['/storage/cache/share_9_3_clip.mp4']);
    expect(file).toMatchObject({ name: 'share_9_3_clip.mp4', directory: 'CACHE' });
    expect(shared).toEqual([file]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
