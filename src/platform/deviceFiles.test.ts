import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TooLargeError } from './cappedRead';
import { readPicked } from './filePicker';

// The camera's photo and the video compressor's output, as the device hands them over: a path
// and an address of a file far past any cap. Neither is read until the capped step reads it.

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => true,
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
  },
  registerPlugin: () => ({ compress: async () => ({ path: '/data/cache/compressed/clip.mp4' }) }),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: async () => ({
      webPath: 'https://localhost/_capacitor_file_/data/cache/IMG_1.jpg',
      path: '/data/cache/IMG_1.jpg',
      format: 'jpeg',
    }),
  },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { takePicture } = await import('./camera');
const { compressVideo } = await import('./videoCompressor');

const HUGE = 64 * 1024 * 1024;
let pulled: number[];

/** A file body of `HUGE` bytes in 1 MiB chunks, without a stated length; counts what was pulled. */
function hugeAnswer(): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= HUGE) return controller.close();
      sent += 1024 * 1024;
      pulled.push(sent);
      controller.enqueue(new Uint8Array(1024 * 1024));
    },
  });
  return new Response(body);
}

beforeEach(() => {
  pulled = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => hugeAnswer()),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device files are read only through the capped step', () => {
  test.each([
    ['a camera photo', () => takePicture('camera', 90), 'IMG_1.jpg'],
    [
      'the video compressor output',
      () => compressVideo({ kind: 'file', name: 'clip.mp4', path: '/sd/clip.mp4' }),
      'clip.mp4',
    ],
  ])('%s', async (_name, take, name) => {
    const file = await take();
    expect(file).toMatchObject({ kind: 'file', name, file: null, size: null });
    expect(fetch).not.toHaveBeenCalled();

    await expect(readPicked(file!, 2 * 1024 * 1024)).rejects.toBeInstanceOf(TooLargeError);
    expect(fetch).toHaveBeenCalledWith(file!.webPath);
    // Cut off just past the cap, never read whole.
    expect(pulled.length).toBeLessThanOrEqual(4);
  });
});
