// The state of a list that the server hands out page by page: its rows, which load is under way
// (a first page with the spinner, a pull-down refresh, the next page), and whether more pages
// remain. One controller serves every server list; `usePagedList` (src/widgets) draws from it.
//
// How a screen uses it:
//
//   const list = new PagedList<LocalTicketModel, string | null>({
//     pageSize: 100,
//     initialQuery: null,
//     load: (request) => presenter.doGetConversations(request),  // the presenter reports back:
//     merge: (rows, page) => sortedNewestFirst([...rows, ...page]),
//   });
//   // the screen's view contract forwards the presenter's calls:
//   showConversationsLoader(request) → list.showLoader(request)
//   hideConversationsLoader(request) → list.hideLoader(request)
//   onConversationsSuccess(rows, request) → list.onPageSuccess(rows, request)
//   onConversationsError(text, request) → list.onPageError(text, request)
//   list.reload(query)      // a new search: rows emptied, page 1 with the spinner
//   list.renew()            // the same query after the screen's own change: page 1 again, and
//                           // a next page that was under way asked again after it
//   list.refresh()          // pulled down: rows emptied, page 1 of the query in force
//   list.loadMore()         // the next page, unless one is under way or the last page came
//   list.update((rows) => …) // live changes, applied at once, also while a load is under way
//   list.dispose()          // the screen has gone: every later answer is dropped (an error
//                           // still reaches onError with errorsAfterDispose)
//
// Every load carries a sequence number. Only the answer of the latest load counts; the answer of
// a superseded one (an older page 1 after a new search, a page 2 that arrives after a refresh)
// is dropped whole: no rows, no loader change, no error text. `renew` reloads the first page of the
// query in force after a change the list itself made (a lead's label): a next page that was under
// way then is dropped too, since it was cut from the list as it stood before the change (a row that
// left shifts every later row up a place, so that page would repeat one row and the next would miss
// one). The user's pull is not lost: once the new first page has come, and is not the last, the next
// page is asked for again, from the list as it is now. A failed next page steps the page counter
// back, so the next pull asks for that same page again.

/** Why a page is asked for: a first page with the spinner, a pull-down refresh, or the next page. */
export type PageKind = 'first' | 'refresh' | 'more';

export interface PageRequest<Q> {
  /** The load's sequence number; a higher one supersedes every lower one. */
  readonly seq: number;
  /** The page asked for, from `firstPage`. */
  readonly page: number;
  readonly query: Q;
  readonly kind: PageKind;
}

export interface PagedListSnapshot<T, Q> {
  readonly rows: readonly T[];
  /** The query of the latest load. */
  readonly query: Q;
  /** The highest page asked for and not failed. */
  readonly page: number;
  /** A first page is loading: the screen shows its spinner. */
  readonly loading: boolean;
  /** A pull-down refresh is under way. */
  readonly refreshing: boolean;
  /** The next page is loading: the footer loader shows. */
  readonly loadingMore: boolean;
  /** The last answer was a full page, so another may follow. */
  readonly hasMore: boolean;
  /** The latest load has been answered (with rows, none, or an error). */
  readonly settled: boolean;
  /**
   * The latest answer held fewer rows than a page, and no live change has touched the rows since.
   * An endless list may still hold more, but only the user's own pull asks for them: a list too
   * short to fill its screen asks nothing by itself.
   */
  readonly lastShort: boolean;
}

export interface PagedListOptions<T, Q> {
  /** Starts the fetch of one page; the presenter reports back through the four view operations. */
  load(request: PageRequest<Q>): void;
  /** Rows in a full page; an answer with fewer is the last page. */
  pageSize: number;
  initialQuery: Q;
  /** The number of the first page (1 unless told). */
  firstPage?: number;
  /** How an answer joins the rows; the rows are those shown when the answer arrives. Appends by default. */
  merge?(rows: readonly T[], page: readonly T[], request: PageRequest<Q>): T[];
  /**
   * A row's identity. A page row whose key a shown row already has is left out (a record added
   * locally, or shifted by a change on the service, comes again with a later page).
   */
  keyOf?(row: T): unknown;
  /** Whether an answer was the last page; by default, fewer rows than `pageSize`. */
  isLastPage?(page: readonly T[], request: PageRequest<Q>): boolean;
  /** Shows an error text of the latest load (the screen's toast). */
  onError?(text: string, request: PageRequest<Q>): void;
  /**
   * The latest load's error text still reaches `onError` after `dispose` (a screen whose failed
   * load is said even once it has closed); the rows and flags are left as they were.
   */
  errorsAfterDispose?: boolean;
  /**
   * A pull-down refresh keeps the rows on screen until its answer replaces them, so a refresh
   * that fails leaves the list as it was.
   */
  keepRowsOnRefresh?: boolean;
  /**
   * Only an empty page tells the end (the shop's lists): a short page still lets the next pull
   * ask for more, and an empty one steps the page back, so that pull asks for the same page again.
   * An empty first page keeps the counter on the first page, so the next pull asks the page after it.
   */
  endless?: boolean;
  /**
   * With `endless`: an empty first page steps the counter below the first page as well, so the
   * next pull asks for the first page again (the lists whose service may fill page 1 later).
   */
  askFirstPageAgain?: boolean;
}

type Listener = () => void;

export class PagedList<T, Q> {
  private readonly options: PagedListOptions<T, Q>;
  private readonly firstPage: number;
  private state: PagedListSnapshot<T, Q>;
  private seq = 0;
  private latest: PageRequest<Q> | null = null;
  private disposed = false;
  /** Where a refresh that keeps its rows started from, so a failure can return there. */
  private beforeRefresh: { page: number; hasMore: boolean } | null = null;
  /** The renew under way was begun while a next page was loading: that page is asked again after it. */
  private askNextAfter: PageRequest<Q> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(options: PagedListOptions<T, Q>) {
    this.options = options;
    this.firstPage = options.firstPage ?? 1;
    this.state = {
      rows: [],
      query: options.initialQuery,
      page: this.firstPage - 1,
      loading: false,
      refreshing: false,
      loadingMore: false,
      hasMore: false,
      settled: false,
      lastShort: false,
    };
  }

  // --- reading -----------------------------------------------------------------------------

  /** The current state; a new object after every change. */
  readonly getSnapshot = (): PagedListSnapshot<T, Q> => this.state;

  /** Calls `listener` after every change; returns the way to stop. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get rows(): readonly T[] {
    return this.state.rows;
  }

  /** A load has been asked for at least once. */
  get started(): boolean {
    return this.latest !== null;
  }

  /** A load is under way (of any kind). */
  get busy(): boolean {
    return this.state.loading || this.state.refreshing || this.state.loadingMore;
  }

  /** True for the answer of the latest load while the screen is shown. */
  isCurrent(request: PageRequest<Q>): boolean {
    return !this.disposed && this.latest !== null && request.seq === this.latest.seq;
  }

  // --- loads -------------------------------------------------------------------------------

  /**
   * A new query (or the first load): the rows are emptied and its first page asked for. Given a
   * page, that page is asked for instead (a screen that reloads where its user had paged to).
   */
  reload(query: Q = this.state.query, page: number = this.firstPage): void {
    this.begin('first', page, query, []);
  }

  /**
   * The query in force again from its first page, after a change the screen itself made (a
   * lead's label): as `reload`, and a next page that was under way is asked again once the new
   * first page has come.
   */
  renew(): void {
    this.begin('first', this.firstPage, this.state.query, [], true);
  }

  /** Pulled down: the rows are emptied and the first page of the query in force asked for again. */
  refresh(): void {
    const keep = this.options.keepRowsOnRefresh === true;
    this.beforeRefresh = keep ? { page: this.state.page, hasMore: this.state.hasMore } : null;
    this.begin('refresh', this.firstPage, this.state.query, keep ? this.state.rows : []);
  }

  /** The next page, unless a load is under way, the last page has come, or nothing was loaded yet. */
  loadMore(): boolean {
    if (this.disposed || this.busy || !this.state.hasMore) return false;
    this.begin('more', this.state.page + 1, this.state.query, this.state.rows);
    return true;
  }

  private begin(kind: PageKind, page: number, query: Q, rows: readonly T[], askNextAgain = false): void {
    if (this.disposed) return;
    // A next page was loading, or was to be asked again after a renew still under way.
    const pulled = askNextAgain && (this.state.loadingMore || this.askNextAfter !== null);
    const request: PageRequest<Q> = { seq: ++this.seq, page, query, kind };
    this.latest = request;
    this.askNextAfter = pulled ? request : null;
    this.set({
      rows,
      query,
      page,
      loading: kind === 'first',
      refreshing: kind === 'refresh',
      loadingMore: kind === 'more',
      hasMore: kind === 'more' ? this.state.hasMore : false,
      settled: false,
      lastShort: kind === 'more' ? this.state.lastShort : false,
    });
    this.options.load(request);
  }

  // --- the view operations the presenter calls -----------------------------------------------

  /** The presenter has sent the request. The loader is already on from the moment it was asked. */
  showLoader(_request: PageRequest<Q>): void {}

  /** The answer has arrived: the loader of the latest load goes off. */
  hideLoader(request: PageRequest<Q>): void {
    if (!this.isCurrent(request) || !this.busy) return;
    this.set({ ...this.state, loading: false, refreshing: false, loadingMore: false });
  }

  /** The rows of one page. Dropped unless it answers the latest load. */
  onPageSuccess(page: readonly T[], request: PageRequest<Q>): void {
    if (!this.isCurrent(request)) return;
    // A refresh that kept its rows on screen replaces them now.
    const base = request.kind === 'refresh' && this.options.keepRowsOnRefresh ? [] : this.state.rows;
    this.set({
      ...this.merged(base, page, request),
      loading: false,
      refreshing: false,
      loadingMore: false,
      settled: true,
    });
    if (this.askNextAfter === request) {
      this.askNextAfter = null;
      this.loadMore();
    }
  }

  /** The rows, page counter and end after `page` joins `rows`. */
  private merged(rows: readonly T[], page: readonly T[], request: PageRequest<Q>): PagedListSnapshot<T, Q> {
    const merge =
      this.options.merge ?? ((shown: readonly T[], more: readonly T[]) => [...shown, ...this.unseen(shown, more)]);
    const endless = this.options.endless === true;
    const last = endless ? false : (this.options.isLastPage?.(page, request) ?? page.length < this.options.pageSize);
    return {
      ...this.state,
      page: endless && page.length === 0 ? this.steppedBack(request.page) : this.state.page,
      rows: merge(rows, page, request),
      hasMore: !last,
      lastShort: page.length < this.options.pageSize,
    };
  }

  /** The rows of `page` whose key none of `rows` has (all of them without `keyOf`). */
  private unseen(rows: readonly T[], page: readonly T[]): readonly T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return page;
    const held = new Set(rows.map(keyOf));
    return page.filter((row) => {
      const key = keyOf(row);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
  }

  /** Where an empty page of an endless list leaves the counter. */
  private steppedBack(page: number): number {
    if (this.options.askFirstPageAgain === true) return page - 1;
    return Math.max(this.firstPage, page - 1);
  }

  /**
   * An error text. Dropped unless it answers the latest load; a failed page beyond the first (the
   * next page, or a reload of a later page) steps the page back.
   */
  onPageError(text: string, request: PageRequest<Q>): void {
    if (this.disposed && this.options.errorsAfterDispose && request.seq === this.latest?.seq) {
      this.options.onError?.(text, request);
      return;
    }
    if (!this.isCurrent(request)) return;
    // A renew that failed has no first page for the next one to follow.
    this.askNextAfter = null;
    const more = request.kind === 'more' || (request.kind === 'first' && request.page > this.firstPage);
    const kept = request.kind === 'refresh' ? this.beforeRefresh : null;
    this.set({
      ...this.state,
      page: more ? request.page - 1 : (kept?.page ?? this.state.page),
      loading: false,
      refreshing: false,
      loadingMore: false,
      // A failed next page may be asked for again; a failed first page has nothing to follow,
      // unless the rows it was to replace are still shown.
      hasMore: more || (kept?.hasMore ?? false),
      settled: true,
    });
    this.options.onError?.(text, request);
  }

  // --- live changes ------------------------------------------------------------------------

  /** Changes the rows at once (a live event); a change that gives the same list redraws nothing. */
  update(change: (rows: readonly T[]) => readonly T[]): void {
    if (this.disposed) return;
    const rows = change(this.state.rows);
    if (rows === this.state.rows) return;
    // Rows that changed are no longer what a short answer said: the service's pages have moved.
    this.set({ ...this.state, rows, lastShort: false });
  }

  /** The screen has gone: later answers and changes are dropped. `revive` undoes it (a remount). */
  dispose(): void {
    this.disposed = true;
  }

  revive(): void {
    this.disposed = false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private set(next: PagedListSnapshot<T, Q>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
