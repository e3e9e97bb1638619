import type { PagedList } from '../../core/pagedList';

// The loader of a list page's own requests (a sync, a delete, an unlink, an export), apart from
// the list's pages: on from the request to its answer, unless the list was being pulled when the
// request went out (a pull shows its own indicator instead).

export class BusyCount {
  private running = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly list: PagedList<unknown, unknown>) {}

  get busy(): boolean {
    return this.running > 0;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the loader until `work` settles (unless a pull is under way now). */
  track(work: Promise<unknown>): void {
    const { refreshing, loadingMore } = this.list.getSnapshot();
    if (refreshing || loadingMore) return;
    this.running++;
    this.notify();
    void work.finally(() => {
      this.running--;
      this.notify();
    });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
