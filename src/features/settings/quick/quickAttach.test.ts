import { describe, expect, test, vi } from 'vitest';
import { readSpy, tripwireFile } from '../../../../tests/fixtures/unreadFiles';
import type { PickedFile } from '../../../platform/filePicker';
import { type AttachDevices, type AttachKind, pickAttachment } from './quickAttach';

const MIB = 1024 * 1024;

/**
 * A null pick makes both pickers resolve to null. Using satisfies checks the shape yet keeps the
 * mock types, which the tests need for mock.calls.
 */
function devices(picked: PickedFile | null) {
  const d = {
    takePicture: vi.fn(async () => picked),
    pickFiles: vi.fn(async () => (picked ? [picked] : null)),
    compressVideo: vi.fn(async (video: PickedFile) => ({ ...video, name: 'small.mp4' })),
    read: readSpy(),
  } satisfies AttachDevices;
  return d;
}

// The first three files are one byte over the cap, 10,485,761 bytes; setup.exe has only 10 bytes,
// so its type alone refuses it.
describe('a quick message attachment is refused before any read', () => {
  test.each<[AttachKind, string, number, string]>([
    ['image', 'photo.jpg', 10 * MIB + 1, 'file size is more than 10 mb'],
    ['video', 'clip.mov', 10 * MIB + 1, 'file size is more than 10 mb'],
    ['document', 'manual.pdf', 10 * MIB + 1, 'file size is more than 10 mb'],
    ['document', 'setup.exe', 10, 'not allowed format'],
  ])('%s %s of %i bytes: "%s"', async (kind, name, size, toast) => {
    const big = tripwireFile(name, size);
    const d = devices(big.file);
    expect(await pickAttachment(kind, d)).toEqual({ ok: false, toast });
    expect(d.read).not.toHaveBeenCalled();
    expect(d.compressVideo).not.toHaveBeenCalled();
    expect(big.reads).toEqual([]);
  });
});

describe('an attachment that passes is read once, within the cap', () => {
  test('an image of exactly 10 MiB', async () => {
    const d = devices(tripwireFile('photo.jpg', 10 * MIB).file);
    const picked = await pickAttachment('image', d);
    expect(picked).toMatchObject({ ok: true, name: 'photo.jpg' });
    expect(d.read).toHaveBeenCalledTimes(1);
    expect(d.read.mock.calls[0][1]).toBe(10 * MIB);
    expect(d.takePicture).toHaveBeenCalledWith('gallery', 100);
  });

  // The name clip.mov maps to video/quicktime, whose second part is not mp4, so the compressor
  // runs.
  test('a video that is not MP4 is compressed first and the compressed file is read', async () => {
    const d = devices(tripwireFile('clip.mov', 5 * MIB).file);
    expect(await pickAttachment('video', d)).toMatchObject({ ok: true, name: 'small.mp4' });
    expect(d.compressVideo).toHaveBeenCalledTimes(1);
    expect(d.read.mock.calls[0][0].name).toBe('small.mp4');
  });

  test('nothing picked gives nothing', async () => {
    expect(await pickAttachment('document', devices(null))).toBeNull();
  });
});
