import { appState } from '../../core/appState';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import type { FlagsSubData } from '../../models/ticket/flags';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { SyncFlagPresenter, type SyncFlagView, type TicketFlagSource, type TicketFlags } from './syncFlagPresenter';

// Fetches the flags set on one ticket and adds the ones not yet known (by their server id) to
// the process-wide `filterFlagsList`, which the close-ticket and "Set Flag" dialogs read, then
// posts "reloadFlags" with the ticket's id. An error answer changes nothing and posts nothing.

export interface SyncFlagDeps {
  source?: TicketFlagSource;
  bus?: NotificationCenter;
  /** The list merged into; the process-wide one unless given. */
  list?: () => FlagsSubData[];
}

export class SyncFlag implements SyncFlagView {
  /** Settles when the answer has been merged, or ignored. */
  readonly done: Promise<void>;
  private readonly bus: NotificationCenter;
  private readonly list: () => FlagsSubData[];

  constructor(
    readonly ticket: LocalTicketModel | null,
    deps: SyncFlagDeps = {},
  ) {
    this.bus = deps.bus ?? notificationCenter;
    this.list = deps.list ?? (() => appState.filterFlagsList);
    this.done = new SyncFlagPresenter(this, deps.source).modelHasFlag(
      ticket?.clientSiteId ?? null,
      ticket,
      ticket?.id ?? null,
    );
  }

  onTicketFlagsSuccess(answer: TicketFlags, ticket: LocalTicketModel | null): void {
    if (answer.data !== null && answer.data.length === 0) return;
    const list = this.list();
    const known = new Set(list.map((f) => f.flagsSubId));
    for (const flag of answer.data ?? []) {
      if (known.has(flag.flagsSubId)) continue;
      known.add(flag.flagsSubId);
      list.push(flag);
    }
    this.bus.post('reloadFlags', ticket?.id ?? null);
  }
}
