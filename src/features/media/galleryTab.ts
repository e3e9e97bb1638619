import { notificationCenter } from '../../core/bus';
import { reportUiError } from '../../core/reportUiError';
import type { MediaData } from '../../models/conversation/media';
import type { JsonMap } from '../../models/json';
import type { AttachmentFormatEntry } from '../../widgets/bubbles/pickChecks';
import {
  addTile,
  checkNeedtoAdd,
  isAddTile,
  mergeItems,
  normalise,
  pageAfterAnswer,
  removeItem,
  TAB,
  tabFilter,
} from './galleryRules';
import { type MediaContract, MediaPresenter, type MediaSource } from './mediaPresenter';

// One tab of the media library, apart from its drawing: the list and its page counter, the
// requests through the media service, and the live items. A screen subscribes to its snapshot.

export const PAGE_SIZE = 25;

export interface GalleryTabSnapshot {
  /** What the grid draws; empty until a first page has come (and after a failed first page). */
  items: readonly MediaData[];
  isLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  page: number;
}

export interface GalleryTabOptions {
  type: number;
  allowedType?: string;
  formats?: AttachmentFormatEntry | null;
  /** Product tab: handed the tab's items after each upload. */
  onItems?: (items: MediaData[]) => void;
  toast: (text: string) => void;
  api: MediaSource;
}

type Mode = 'plain' | 'refresh' | 'more';

export class GalleryTab {
  private snap: GalleryTabSnapshot = { items: [], isLoading: false, refreshing: false, loadingMore: false, page: 1 };
  private readonly listeners = new Set<() => void>();
  private readonly running: Record<Mode, number> = { plain: 0, refresh: 0, more: 0 };
  private shown = false;
  private started = false;
  private readonly observer = {};
  private readonly allowedType: string;

  constructor(private readonly options: GalleryTabOptions) {
    this.allowedType = options.allowedType ?? '';
  }

  get snapshot(): GalleryTabSnapshot {
    return this.snap;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<GalleryTabSnapshot>): void {
    this.snap = { ...this.snap, ...next };
    for (const l of this.listeners) l();
  }

  private setItems(items: MediaData[]): void {
    if (this.shown) this.set({ items });
  }

  /** Shows the tab; only the first start asks for page 1, so a remount keeps the one request. */
  start(): void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      if (this.options.type === TAB.product) this.set({ items: [addTile()] });
      else void this.fetch(1, 'plain');
    }
    notificationCenter.addObserver(this.observer, 'NewMedia', (value) => this.onNewMedia(value));
    notificationCenter.addObserver(this.observer, 'removeMedia', (value) => this.onRemoveMedia(value));
  }

  dispose(): void {
    this.shown = false;
    notificationCenter.removeObserver(this.observer);
  }

  /** Pull down: the list starts again from page 1. */
  refresh(): void {
    if (this.options.type === TAB.product) return;
    this.set({ items: [], page: 1 });
    void this.fetch(1, 'refresh');
  }

  /** Pull up: the next page. */
  loadMore(): void {
    if (this.options.type === TAB.product) return;
    const page = this.snap.page + 1;
    this.set({ page });
    void this.fetch(page, 'more');
  }

  deleteItem(item: MediaData): void {
    void this.run('plain', (p) => p.deleteMedia(item.id ?? ''));
  }

  /** A favourite change from a card: {"id", "is_favorite"}. */
  updateFavourite(change: JsonMap): void {
    void this.run('plain', (p) => p.updateMedia(change));
  }

  /** The item as the share dialog returned it. */
  replaceItem(item: MediaData): void {
    const rest = this.snap.items.filter((m) => m.id !== item.id);
    this.setItems(normalise([...rest, item], this.allowedType));
  }

  private fetch(page: number, mode: Mode): Promise<void> {
    const { formats, size } = tabFilter(this.options.formats);
    return this.run(mode, (p) => p.fetchMedia(formats, String(page), String(PAGE_SIZE), size, this.options.type));
  }

  /** One request; its own loader ends when it does, whatever the others are doing. */
  private async run(mode: Mode, call: (p: MediaPresenter) => Promise<void>): Promise<void> {
    this.running[mode]++;
    this.loaders();
    try {
      await call(new MediaPresenter(this.view, this.options.api));
    } finally {
      this.running[mode]--;
      this.loaders();
    }
  }

  private loaders(): void {
    const { plain, refresh, more } = this.running;
    this.set({ isLoading: plain > 0 && refresh === 0 && more === 0, refreshing: refresh > 0, loadingMore: more > 0 });
  }

  private readonly view: MediaContract = {
    showLoader: () => {},
    hideLoader: () => {},
    btnMediaShowLoader: () => {},
    btnMediaHideLoader: () => {},
    onMediaSuccess: (items) => {
      if (!this.shown) return;
      const page = pageAfterAnswer(this.snap.page, items.length);
      this.set({ page, items: mergeItems(this.snap.items, items, this.allowedType) });
    },
    onMediaError: (text) => {
      this.options.toast(text);
      if (this.shown) this.set({ page: pageAfterAnswer(this.snap.page, null) });
    },
    onMediaUpdateError: (text) => this.options.toast(text),
    onMediaDeleteSuccess: (answer) => {
      if (this.shown && typeof answer.id === 'string')
        this.setItems(removeItem(this.snap.items, answer.id, this.allowedType));
      const data = answer.data;
      if (data && typeof data === 'object' && !Array.isArray(data) && typeof data.message === 'string')
        this.options.toast(data.message);
    },
    onMediaUpdateSuccess: (result) => {
      if (Array.isArray(result) || !this.shown) return;
      const rest = this.snap.items.filter((m) => m.id !== result.id);
      const keep = this.options.type !== TAB.favourites || result.isFavorite === true;
      this.setItems(normalise(keep ? [...rest, result] : rest, this.allowedType));
    },
  };

  private onNewMedia(value: unknown): void {
    if (!this.shown) return;
    const incoming = (Array.isArray(value) ? value : [value]).filter(isMediaItem);
    if (incoming.length === 0) return;
    if (this.options.type === TAB.product) {
      // Every upload of this chooser is the opener's, repeats too: it copies each one's link.
      let items = this.snap.items.filter((m) => !isAddTile(m));
      for (const item of incoming) {
        if (!Array.isArray(value) && items.some((m) => m.id === item.id)) return;
        items = normalise([...items, item], this.allowedType).filter((m) => !isAddTile(m));
        try {
          this.options.onItems?.(items);
        } catch (error) {
          // The opener's fault stays in the log; the chooser goes on.
          reportUiError(error);
        }
      }
      this.setItems(normalise(items, this.allowedType));
      return;
    }
    const wanted = incoming.filter((item) => checkNeedtoAdd(item, this.options.type));
    if (wanted.length === 0) return;
    this.setItems(mergeItems(this.snap.items, wanted, this.allowedType));
  }

  private onRemoveMedia(value: unknown): void {
    if (!this.shown || !isMediaItem(value)) return;
    this.setItems(this.snap.items.filter((m) => m.id !== value.id));
  }
}

/** A library item as the bus carries it (a record of the media reader). */
function isMediaItem(value: unknown): value is MediaData {
  return typeof value === 'object' && value !== null && 'id' in value && 'extention' in value;
}
