/*
 * Drives a library tab and the picking of uploads without a server or a device. The tab tests give
 * GalleryTab a media source made of spies and follow its snapshot from start to dispose. The
 * upload tests hand pickUploads fake devices, then look at the records it returns and at which
 * files were refused or read on the way.
 */
import { describe, expect, test, vi } from 'vitest';
import { readSpy, tripwireFile } from '../../../tests/fixtures/unreadFiles';
import { notificationCenter } from '../../core/bus';
import { type MediaData, mediaModels } from '../../models/conversation/media';
import { readPicked } from '../../platform/filePicker';
import { GalleryTab } from './galleryTab';
import type { UploadDevices } from './galleryUploads';
import { pickUploads } from './galleryUploads';
import type { MediaSource } from './mediaPresenter';

const item = (fields: Record<string, unknown>): MediaData => mediaModels(null).MediaData.fromJson(fields);

/**
 * Answers with an empty page by default; a test that needs another answer replaces getMedia before
 * it starts the tab.
 */
function silentApi(): MediaSource {
  return {
    getMedia: vi.fn(async () => []),
    updateMedia: vi.fn(),
    deleteMedia: vi.fn(),
    creatMedia: vi.fn(),
    createMediaList: vi.fn(),
  };
}

describe('the product uploads tab', () => {
  test('asks nothing, starts with the add tile, and hands over the items after each upload', () => {
    const api = silentApi();
    const handed: string[][] = [];
    const tab = new GalleryTab({
      type: 7,
      api,
      toast: () => {},
      onItems: (items) => handed.push(items.map((m) => m.id ?? '')),
    });
    tab.start();
    tab.refresh();
    tab.loadMore();
    expect(api.getMedia).not.toHaveBeenCalled();
    expect(tab.snapshot.items.map((m) => m.id)).toEqual(['0']);
    // One post with two items still makes two hand-overs, each with the list so far, larger id
    // first. The add tile is left out of what the opener gets and returns only in the snapshot.
    notificationCenter.post('NewMedia', [item({ _id: 'p1' }), item({ _id: 'p2' })]);
    expect(handed).toEqual([['p1'], ['p2', 'p1']]);
    expect(tab.snapshot.items.map((m) => m.id)).toEqual(['0', 'p2', 'p1']);
    // The notification centre outlives the tab, so without this later posts would still reach it.
    tab.dispose();
  });
});

describe('a tab whose requests fail', () => {
  test('a failed first page leaves the grid empty, steps the counter back and ends every loader', async () => {
    const toast = vi.fn();
    const api = silentApi();
    api.getMedia = vi.fn(async () => 'Something went wrong.Try again later...!');
    const tab = new GalleryTab({ type: 3, api, toast });
    tab.start();
    // This request starts while page 1 is still out, and moves the counter to 2 at once. The first
    // failure steps it back to 1 and the second leaves it there, since 1 is the floor.
    tab.loadMore();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    // Not even the add tile is in the list: it comes in with the merge of a successful answer,
    // which never happened.
    expect(tab.snapshot).toMatchObject({ items: [], page: 1, isLoading: false, loadingMore: false });
    tab.dispose();
  });

  test('a page that arrives after the tab closed changes nothing', async () => {
    let answer: (items: MediaData[]) => void = () => {};
    const api = silentApi();
    api.getMedia = vi.fn(() => new Promise<MediaData[]>((done) => (answer = done)));
    const tab = new GalleryTab({ type: 0, api, toast: () => {} });
    tab.start();
    // Closing does not cancel the request; it clears the flag that the success handler checks
    // before it touches the list.
    tab.dispose();
    answer([item({ _id: 'late' })]);
    await Promise.resolve();
    expect(tab.snapshot.items).toEqual([]);
  });
});

/**
 * Each fake file holds as many zero bytes as its stated size. The read spy wraps the real reader,
 * so the records carry real data addresses.
 */
function devices(files: { name: string; bytes: number }[], table: UploadDevices['attachmentTable']): UploadDevices {
  return {
    pickFiles: vi.fn(async () =>
      files.map((f) => ({
        kind: 'file' as const,
        name: f.name,
        file: new Blob([new Uint8Array(f.bytes)]),
        size: f.bytes,
      })),
    ),
    takePhoto: vi.fn(async () => null),
    cropSquare: vi.fn(async () => null),
    attachmentTable: table,
    askPermission: vi.fn(),
    compressVideo: vi.fn(async (video) => video),
    read: vi.fn(readPicked),
  };
}

describe('adding documents', () => {
  test('Report.PDF, song.mp3, photo.jpeg and movie.mp4 give three uploads; the film is skipped', async () => {
    const d = devices(
      ['Report.PDF', 'song.mp3', 'my photo.jpeg', 'movie.mp4'].map((name) => ({ name, bytes: 3 })),
      async () => [],
    );
    const picked = await pickUploads('Document', false, () => {}, d);
    expect(d.askPermission).toHaveBeenCalledWith('photos');
    expect(picked?.records.map((r) => [r.asset_name, r.asset_type])).toEqual([
      ['Report.PDF', 'document'],
      ['song.mp3', 'voice'],
      ['my_photo.jpeg', 'image'],
    ]);
    // Three zero bytes are 24 zero bits, which base64 writes as "AAAA" without padding.
    expect(picked?.records[0].asset).toBe('data:application/pdf;base64,AAAA');
  });

  test("a file above its kind's cap is refused by name before it is read; the others go on", async () => {
    const toast = vi.fn();
    // A table size of 2000 allows 2 * 1_048_576 bytes, so big.pdf is over by a single byte.
    const d = devices(
      [
        { name: 'big.pdf', bytes: 2 * 1_048_576 + 1 },
        { name: 'small.pdf', bytes: 10 },
      ],
      async () => [{ name: 'whatsapp', type: 'document', size: 2000 }],
    );
    const picked = await pickUploads('Document', false, toast, d);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('big.pdf'));
    expect(picked?.records.map((r) => r.asset_name)).toEqual(['small.pdf']);
  });

  // Both ways of ending up with nothing give null, not an empty set of records: a file whose
  // extension has no kind, and a camera that returned no photo.
  test('a pick with nothing to upload sends nothing', async () => {
    expect(
      await pickUploads(
        'Document',
        false,
        () => {},
        devices([{ name: 'a.exe', bytes: 1 }], async () => []),
      ),
    ).toBeNull();
    expect(
      await pickUploads(
        'Camera',
        false,
        () => {},
        devices([], async () => []),
      ),
    ).toBeNull();
  });
});

describe("the product tab's square crop", () => {
  test('a picture above the image cap is refused by name before it is read or cropped; the others are cropped', async () => {
    const toast = vi.fn();
    // One byte above the cap that 5000 gives. The file notes each read of its content, so an empty
    // list of reads shows that the size alone decided.
    const big = tripwireFile('big.jpg', 5 * 1_048_576 + 1);
    const small = tripwireFile('small.png', 100);
    const d = devices([], async () => [{ name: 'whatsapp', type: 'image', size: 5000 }]);
    d.pickFiles = vi.fn(async () => [big.file, small.file]);
    const read = readSpy();
    d.read = read;
    d.cropSquare = vi.fn(async () => new Blob([new Uint8Array([9])], { type: 'image/jpeg' }));
    const picked = await pickUploads('Gallery', true, toast, d);
    expect(toast).toHaveBeenCalledWith('big.jpg: the file is too large');
    expect(big.reads).toEqual([]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read.mock.calls[0][0].name).toBe('small.png');
    expect(d.cropSquare).toHaveBeenCalledTimes(1);
    // The crop hands back a JPEG, so the name changes from .png to .jpg with it; the single byte 9
    // is "CQ==" in base64.
    expect(picked?.records.map((r) => [r.asset_name, r.asset])).toEqual([['small.jpg', 'data:image/jpeg;base64,CQ==']]);
  });
});
