import { SyncTicket } from './syncTicket';

// The app hears the service by two roads: the network (its answers to calls) and the live link
// (what it pushes). The service does not send again what it pushed while the link was down (a
// ticket opened, a close, an assignment), so after a loss the tickets are fetched again, once,
// when both roads are back, whichever comes last: fetched while the link is still down, they
// would miss what the service pushes between that fetch and the link's return.

export type Road = 'network' | 'live';

export class ReturnSync {
  private readonly down = new Set<Road>();
  /** A road has been lost since the last return's sync. */
  private lost = false;

  constructor(private readonly sync: () => void) {}

  /** A road has gone. */
  drop(road: Road): void {
    this.down.add(road);
    this.lost = true;
  }

  /**
   * The live link is not up yet (its first connection is on its way): nothing is lost, but a
   * return of the network waits for it.
   */
  notYetUp(road: Road): void {
    this.down.add(road);
  }

  /**
   * A road is up. When it completes a return (a road was lost and none is down now), the
   * tickets are fetched. Says whether this road had been down.
   */
  back(road: Road): boolean {
    const wasDown = this.down.delete(road);
    if (this.lost && this.down.size === 0) {
      this.lost = false;
      this.sync();
    }
    return wasDown;
  }

  /** The road is no longer watched (the live link closed for good): nothing waits for it. */
  forget(road: Road): void {
    this.down.delete(road);
    if (this.down.size === 0) this.lost = false;
  }

  isDown(road: Road): boolean {
    return this.down.has(road);
  }
}

/** The app's one: a full ticket synchronisation when the service is back by both roads. */
export const returnSync = new ReturnSync(() => void new SyncTicket());
