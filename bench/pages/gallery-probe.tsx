// Times, inside the page, a media library tab over a library of a given size: from mounting it to
// the frame that paints its first cards, a full scroll to its last row, and the merge of one more
// page reached by scrolling to the end. The library answers at once from memory, its first page
// holding every item, so only the tab's own work is measured.
import { createRoot, type Root } from 'react-dom/client';
import type { MediaFilter } from '../../src/api/media';
import { GallerySubTab } from '../../src/features/media/GallerySubTab';
import type { MediaSource } from '../../src/features/media/mediaPresenter';
import { type MediaData, mediaModels } from '../../src/models/conversation/media';

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function items(from: number, count: number): MediaData[] {
  const { MediaData: reader } = mediaModels(null);
  return Array.from({ length: count }, (_, i) =>
    reader.fromJson({
      // Scrambled, so the tab really sorts.
      _id: `6650a000${String(((from + i) * 7919) % 1_000_003).padStart(16, '0')}`,
      name: `image-${from + i}.png`,
      type: 'image',
      extention: '.png',
      url: PICTURE,
    }),
  );
}

/** Later pages are empty until the probe lets one more page of 25 through. */
let extraPage = false;
let served = 0;

function library(count: number): MediaSource {
  served = count;
  return {
    getMedia: async (page: string, _limit: string, _filter?: MediaFilter) => {
      if (page === '1') return items(0, count);
      if (!extraPage) return [];
      extraPage = false;
      served += 25;
      return items(served - 25, 25);
    },
    deleteMedia: async () => 'not here',
    creatMedia: async () => 'not here',
    createMediaList: async () => ({ items: [], failures: [] }),
    updateMedia: async () => 'not here',
  };
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
const host = () => document.getElementById('tab') as HTMLElement;
const count = () => Number(host().querySelector('[data-count]')?.getAttribute('data-count') ?? -1);
let root: Root | null = null;

const probe = {
  /** Mounts a tab over `size` items; the time to the frame that paints the first cards. */
  async open(size: number): Promise<number> {
    root?.unmount();
    await frame();
    root = createRoot(host());
    const start = performance.now();
    root.render(
      <GallerySubTab
        type={3}
        callerTag="Gallery"
        selectedList={[]}
        onSelect={() => {}}
        onSend={() => {}}
        api={library(size)}
        canAdd
      />,
    );
    while (count() !== size || !host().querySelector('[data-testid="gallery.card"]')) await frame();
    return performance.now() - start;
  },
  /** Scrolls from the top to the last row, a screen a frame. */
  async scroll(): Promise<number> {
    const scroller = host().querySelector<HTMLElement>('[data-virtuoso-scroller]') as HTMLElement;
    scroller.scrollTop = 0;
    await frame();
    const start = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    return performance.now() - start;
  },
  /** Scrolls back to the end with one more page to come, and waits for its 25 items. */
  async merge(): Promise<number> {
    const before = count();
    extraPage = true;
    const scroller = host().querySelector<HTMLElement>('[data-virtuoso-scroller]') as HTMLElement;
    scroller.scrollTop = 0;
    await frame();
    await frame();
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    while (count() < before + 25) await frame();
    return performance.now() - start;
  },
};

(window as unknown as { galleryProbe: typeof probe }).galleryProbe = probe;
document.getElementById('status')!.textContent = 'ready';
