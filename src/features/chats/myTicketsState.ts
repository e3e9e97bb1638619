import { appState } from '../../core/appState';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import { coalescedTask, nextFrame } from '../../core/coalescedTask';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import type { AppDatabase } from '../../store/database';
import { currentDatabase } from '../../store/index';
import { SyncTicket } from '../../store/sync/syncTicket';
import { keepUnchanged, myTicketRows, sameRows, searchTickets } from './myTickets';

// The state of the My tickets page: the cached tickets of the signed-in user (and of the agents
// a supervisor oversees), newest first, searched locally. It never asks the server for its list:
// the ticket synchronisation and the live events keep the table current and post "reloadTickets".

/**
 * The least time between two reads of one burst of live events. A read of the whole table and the
 * list's redraw take more than a frame on a slow phone: read after every frame, a burst of
 * messages would hold the screen the whole time; this way it costs a few reads a second, and the
 * list is never more than this late.
 */
export const BURST_READ_GAP_MS = 100;

const burstPause = async (): Promise<void> => {
  await Promise.all([nextFrame(), new Promise((resolve) => setTimeout(resolve, BURST_READ_GAP_MS))]);
};

/** Rows of the first screen, shown before the rest of a long list is read. */
export const FIRST_SCREEN_ROWS = 30;

export interface MyTicketsSnapshot {
  allTickets: readonly LocalTicketModel[];
  shownTickets: readonly LocalTicketModel[];
}

export interface MyTicketsDeps {
  bus?: NotificationCenter;
  database?: () => AppDatabase | null;
  login?: () => unknown;
  /** A full ticket synchronisation, started and left to run. */
  startSync?: () => void;
  /** Where a failed read of the table is noted. */
  debug?: (message: string) => void;
}

export class TicketState {
  private snapshot: MyTicketsSnapshot = { allTickets: [], shownTickets: [] };
  private readonly listeners = new Set<() => void>();
  private readonly observer = {};
  private shown = false;
  private readSeq = 0;
  /** Rows of this page have been shown since it started. */
  private drawn = false;
  /** The whole list is shown (not only its first screen). */
  private complete = true;
  /** A search made while only the first screen was shown. */
  private pendingSearch: string | null = null;
  private readonly bus: NotificationCenter;
  private readonly database: () => AppDatabase | null;
  private readonly login: () => unknown;
  private readonly startSync: () => void;
  private readonly debug: (message: string) => void;

  constructor(deps: MyTicketsDeps = {}) {
    this.bus = deps.bus ?? notificationCenter;
    this.database = deps.database ?? currentDatabase;
    this.login = deps.login ?? (() => appState.currentLogin);
    this.startSync = deps.startSync ?? (() => void new SyncTicket());
    this.debug = deps.debug ?? ((message) => console.debug(message));
  }

  readonly getSnapshot = (): MyTicketsSnapshot => this.snapshot;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is shown: the observers, then the table is read. */
  start(): void {
    this.shown = true;
    this.drawn = false;
    this.bus.addObserver(this.observer, 'reloadTickets', () => void this.reload());
    this.bus.addObserver(this.observer, 'mySearch', (q) => {
      if (typeof q === 'string') this.search(q);
    });
    void this.reload();
  }

  dispose(): void {
    this.shown = false;
    this.bus.removeObserver(this.observer);
  }

  /**
   * A burst of live events posts "reloadTickets" once an event: the reads are not started one
   * each, but one at a time, and those asked for during a read are one read after it, a frame
   * and `BURST_READ_GAP_MS` later.
   */
  private readonly reload = coalescedTask(() => this.loadFromDB(), burstPause);

  /**
   * Reads the whole table again; only the latest read is shown, and only while the page is.
   * The first read of a long list takes two steps: what ordering needs of every row, then the
   * rows of the first screen, which show at once; the whole list follows. A later read replaces
   * the shown list in one step, so the list never shrinks to its first screen meanwhile.
   */
  async loadFromDB(): Promise<void> {
    const db = this.database();
    if (!db) return;
    const seq = ++this.readSeq;
    const current = () => this.shown && seq === this.readSeq;
    const dao = db.localTicketDao;
    try {
      const keys = this.drawn ? [] : await dao.findTicketOrderKeys();
      if (!current()) return;
      if (keys.length > FIRST_SCREEN_ROWS * 2) {
        const order = myTicketRows(keys, this.login());
        const ids = order.slice(0, FIRST_SCREEN_ROWS).map((k) => k.id);
        const found = new Map(
          (await dao.findByIds(ids.filter((id): id is number => id != null))).map((t) => [t.id, t]),
        );
        if (!current()) return;
        const first = ids.map((id) => found.get(id)).filter((t): t is LocalTicketModel => t !== undefined);
        this.pendingSearch = null;
        this.complete = false;
        this.set({ allTickets: first, shownTickets: [...first] });
        // The first screen is painted before the whole table is read.
        await nextFrame();
        if (!current()) return;
      }
      const rows = await dao.findAllTicket();
      if (!current()) return;
      const before = this.snapshot;
      const all = keepUnchanged(before.allTickets, myTicketRows(rows, this.login()));
      this.complete = true;
      this.drawn = true;
      // The search in force is not applied again: a reload shows every row until the next
      // search; one made while the first screen stood in for the list is applied now.
      const q = this.pendingSearch;
      this.pendingSearch = null;
      // A read that found the rows shown, all of them, changes nothing on the screen.
      if (q === null && sameRows(all, before.allTickets) && sameRows(before.shownTickets, before.allTickets)) return;
      this.set({ allTickets: all, shownTickets: q === null ? [...all] : searchTickets(all, q) });
    } catch (error) {
      this.debug(`My tickets: the cached tickets could not be read: ${String(error)}`);
    }
  }

  search(q: string): void {
    if (!this.shown) return;
    if (!this.complete) this.pendingSearch = q;
    this.set({ ...this.snapshot, shownTickets: searchTickets(this.snapshot.allTickets, q) });
  }

  /** Pulled down: a full synchronisation; the page changes when it posts "reloadTickets". */
  onRefresh(): void {
    this.startSync();
  }

  private set(next: MyTicketsSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}
