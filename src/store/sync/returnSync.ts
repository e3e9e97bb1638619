import { SyncTicket } from './syncTicket';

// The app hears the service by two roads: the network (its answers to calls) and the live link
// (what it pushes). The service does not send again what it pushed while the link was down (a
// ticket opened, a close, an assignment, a message), so a return fetches the tickets again.
//
// Every report of the network up (the start's first, a resume's, the network's return) fetches
// them at once, the live link up or not: a link that never comes back must not keep the app
// behind. When the link comes back after such a fetch began, it could have missed what the
// service pushed between that fetch and the link's return, so the link's return fetches them
// once more and tells its listeners (an open chat asks for the messages it missed). A return is
// one fetch, or two only when the link came back after the first began.

export type Road = 'network' | 'live';

export class ReturnSync {
  private readonly down = new Set<Road>();
  /** The link's next connection fetches: it was lost, or a fetch began while it was not up yet. */
  private linkOwed = false;
  /** The app has resumed and the check of its network has not reported yet. */
  private resuming = false;
  /** Since the resume, the link's return fetched with the network up: the report needs none. */
  private fetchedSinceResume = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sync: () => void) {}

  /** A road has gone: the network reported down, or the live link closed after it was up. */
  drop(road: Road): void {
    this.down.add(road);
    if (road === 'live') this.linkOwed = true;
    else this.resuming = false;
  }

  /** The live link is made and not connected yet: nothing is lost, and its first connection is no return. */
  notYetUp(road: Road): void {
    this.down.add(road);
  }

  /** The app came back to the foreground; its network check will report. */
  resumed(): void {
    this.resuming = true;
    this.fetchedSinceResume = false;
  }

  /**
   * A road is up. The network's report fetches at once (but once per resume: not when the
   * link's return fetched since it); the link's connection fetches when it is owed one and the
   * network is up (down, its report will fetch).
   */
  back(road: Road): void {
    if (road === 'network') this.networkUp();
    else this.linkUp();
  }

  private networkUp(): void {
    const networkWasDown = this.down.delete('network');
    const covered = this.resuming && this.fetchedSinceResume;
    this.resuming = false;
    this.fetchedSinceResume = false;
    if (covered) return;
    // A link not up yet after the network was lost (an offline start) owes a fetch at its first
    // connection too; a link lost owes one already.
    if (this.down.has('live') && networkWasDown) this.linkOwed = true;
    this.sync();
  }

  private linkUp(): void {
    this.down.delete('live');
    if (!this.linkOwed) return;
    this.linkOwed = false;
    if (this.down.has('network')) return;
    if (this.resuming) this.fetchedSinceResume = true;
    this.sync();
    for (const listener of [...this.listeners]) listener();
  }

  /** The road is no longer watched (the live link closed for good): nothing is owed at its return. */
  forget(road: Road): void {
    this.down.delete(road);
    if (road === 'live') this.linkOwed = false;
  }

  isDown(road: Road): boolean {
    return this.down.has(road);
  }

  /**
   * Calls `listener` each time the live link's return fetches: what the service pushed while it
   * was down, after the network's report, is to be asked for again. Returns its removal.
   */
  onLinkReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one: a full ticket synchronisation at each return. */
export const returnSync = new ReturnSync(() => void new SyncTicket());
