import type { AnimatedSection } from './premiumState';

// How the dashboard tells an animated section that a record was put into its list: the owner
// changes the list first, then announces the place and the length of the slide. The section's
// list view listens while it is on screen; an announcement nobody hears is simply dropped.

export type InsertListener = (index: number, ms: number) => void;

export class InsertChannel {
  private readonly listeners = new Set<InsertListener>();

  insertItem(index: number, ms: number): void {
    for (const l of [...this.listeners]) l(index, ms);
  }

  /** Listens to the announcements; the returned call stops listening. */
  listen(listener: InsertListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** One channel per animated section; payments have a section of their own on the wide layout. */
export type InsertChannels = Record<AnimatedSection | 'payments', InsertChannel>;

export function makeInsertChannels(): InsertChannels {
  return {
    liveTickets: new InsertChannel(),
    liveMessages: new InsertChannel(),
    performances: new InsertChannel(),
    leadsBoard: new InsertChannel(),
    bestSelling: new InsertChannel(),
    orders: new InsertChannel(),
    payments: new InsertChannel(),
  };
}
