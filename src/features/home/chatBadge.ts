import { appState } from '../../core/appState';
import { coalescedTask } from '../../core/coalescedTask';
import type { TicketOrderKey } from '../../store/localTicketDao';
import { badgeTickets, homeUserOf } from '../session/homeUser';
import type { HomeServices } from './homeContract';

// The chat tab's badge: the signed-in agent's unread tickets, counted from the cache.

export class ChatBadge {
  constructor(
    private readonly s: Pick<HomeServices, 'database'>,
    private readonly home: { isShown(): boolean; redraw(): void },
  ) {}

  /** The badge's read after each live event of a burst: one at a time, the asks of one read merged. */
  readonly reload = coalescedTask(() => this.count());

  /** Recounts the badge from the cached tickets; a failed read changes nothing. */
  async count(): Promise<void> {
    const db = this.s.database();
    if (!db) return;
    // The badge counts rows by their owner: the keys are read, not whole rows, as a burst of
    // live events asks for this after every message.
    let tickets: TicketOrderKey[];
    try {
      tickets = await db.localTicketDao.findTicketOrderKeys();
    } catch {
      return;
    }
    if (!this.home.isShown()) return;
    const count = badgeTickets(tickets, homeUserOf(appState.currentLogin)).length;
    // The whole home screen draws again on a redraw: only for a new count.
    if (count === appState.unreadChatCount) return;
    appState.unreadChatCount = count;
    this.home.redraw();
  }
}
