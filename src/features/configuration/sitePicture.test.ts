/*
 * Runs the picture pick with a fake camera and a spying reader, so that each outcome can be
 * checked together with whether the bytes were touched. A pick ends as a data address, a refusal
 * with its toast, or null.
 */
import { describe, expect, test, vi } from 'vitest';
import { readSpy, tripwireFile } from '../../../tests/fixtures/unreadFiles';
import type { PickedFile } from '../../platform/filePicker';
import { pickSitePicture, type SitePictureDevices } from './sitePicture';

const MIB = 1024 * 1024;

function devices(picked: PickedFile | null) {
  const d = { takePicture: vi.fn(async () => picked), read: readSpy() } satisfies SitePictureDevices;
  return d;
}

describe("the client site's picture", () => {
  // The first size is one byte over the cap, so its PNG name cannot save it; the other two are
  // small and fail on the name alone.
  test.each([
    ['logo.png', 10 * MIB + 1, 'The picture is larger than 10 MB'],
    ['logo.jpg', 100, 'only png image allowed'],
    ['logo', 100, 'only png image allowed'],
  ])('%s of %i bytes is refused before it is read: "%s"', async (name, size, toast) => {
    const picked = tripwireFile(name, size);
    const d = devices(picked.file);
    expect(await pickSitePicture('gallery', d)).toEqual({ ok: false, toast });
    expect(d.read).not.toHaveBeenCalled();
    expect(picked.reads).toEqual([]);
  });

  test('a PNG within the cap becomes a data address; the device scales it to 512 a side', async () => {
    const png: PickedFile = { kind: 'file', name: 'logo.png', file: new Blob([new Uint8Array([1, 2, 3])]), size: 3 };
    const d = devices(png);
    // The bytes 1, 2, 3 are AQID in base64, and the type in the address comes from the file name.
    expect(await pickSitePicture('camera', d)).toEqual({ ok: true, address: 'data:image/png;base64,AQID' });
    expect(d.takePicture).toHaveBeenCalledWith('camera', 90, { width: 512, height: 512 });
  });

  test('a cancelled pick gives nothing', async () => {
    expect(await pickSitePicture('gallery', devices(null))).toBeNull();
  });
});
