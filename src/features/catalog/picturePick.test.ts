/*
 * Runs the picture box's pick and its upload with fake devices in place of the camera, the gallery
 * and the stored table. The pick tests sit on both sides of the image cap, so they show that the
 * size alone decides whether the reader is called. The upload tests then follow the crop's own
 * type into the data address and the name.
 */
import { describe, expect, test, vi } from 'vitest';
import { readSpy, tripwireFile } from '../../../tests/fixtures/unreadFiles';
import type { PickedFile } from '../../platform/filePicker';
import { type PictureDevices, pickPicture, pictureUpload } from './picturePick';

const MIB = 1024 * 1024;

function devices(picked: PickedFile, capMb = 2) {
  const d = {
    takePhoto: vi.fn(async () => picked),
    pickFiles: vi.fn(async () => [picked]),
    // A size of 2000 here comes out as a cap of 2 * MIB, which the test at the cap relies on.
    attachmentTable: async () => [{ type: 'image', size: capMb * 1000 }],
    read: readSpy(),
  } satisfies PictureDevices;
  return d;
}

describe('the picture box refuses a picture above the library image cap before the cropper reads it', () => {
  test.each(['Camera', 'Gallery'] as const)('from the %s', async (source) => {
    const big = tripwireFile('lamp.png', 2 * MIB + 1, 'image/png');
    const d = devices(big.file);
    expect(await pickPicture(source, d)).toEqual({ ok: false, toast: 'lamp.png: the file is too large' });
    expect(d.read).not.toHaveBeenCalled();
    // The refusal has to rest on the size the picker told, so not even a part of the content may
    // be read.
    expect(big.reads).toEqual([]);
  });

  test('a picture at the cap is read, with the cap', async () => {
    const d = devices(tripwireFile('lamp.png', 2 * MIB, 'image/png').file);
    expect(await pickPicture('Gallery', d)).toMatchObject({ ok: true, name: 'lamp.png' });
    expect(d.read.mock.calls[0][1]).toBe(2 * MIB);
  });
});

describe('the cropped picture is uploaded as the type the cropper wrote', () => {
  // An extension that already fits the written type stays, so "shot.jpeg" is kept while
  // "photo.webp" written as JPEG becomes "photo.jpg".
  test.each([
    ['tea.png', 'image/png', 'tea.png'],
    ['photo.webp', 'image/jpeg', 'photo.jpg'],
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg'],
    ['shot.jpeg', 'image/jpeg', 'shot.jpeg'],
    ['dir/scan.gif', 'image/png', 'scan.png'],
    ['in\u202Egnp.png', 'image/png', 'ingnp.png'],
  ])('%s cropped to %s is sent as %s', async (picked, written, name) => {
    const upload = await pictureUpload(picked, new Blob([new Uint8Array([1, 2, 3])], { type: written }));
    expect(upload).toEqual({ asset: `data:${written};base64,AQID`, asset_name: name, asset_type: 'image' });
  });
});
