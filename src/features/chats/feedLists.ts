import { FEEDS_PAGE_SIZE } from '../../api/feeds';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import { PagedList } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import {
  type ConversationsContract,
  ConversationsPresenter,
  type FeedRequest,
  type QueueContract,
  QueuePresenter,
} from './feedPresenters';
import { newestFirst } from './ticketOrder';

// The state of the open-conversations and queue pages: the rows the server listed, newest first,
// kept current by the live feed events, searched on the server and paged 100 at a time.

type Rows = readonly LocalTicketModel[];

/** A page joins the rows: rows already listed (by id) keep their place, then all newest first. */
export function mergeFeedPage(rows: Rows, page: Rows): LocalTicketModel[] {
  const listed = new Set(rows.map((r) => r.id));
  return newestFirst([...rows, ...page.filter((r) => !listed.has(r.id))]);
}

/** A conversation that arrived: added at the bottom unless its conversation is listed. */
export function feedArrived(rows: Rows, feed: LocalTicketModel): Rows {
  if (rows.some((r) => r.ticketId === feed.ticketId)) return rows;
  return [...rows, feed];
}

/**
 * A message in a listed conversation: its first row, with the message's unread count added,
 * moves to the bottom and every other row of that conversation goes.
 */
export function feedMessaged(rows: Rows, feed: LocalTicketModel): Rows {
  const first = rows.find((r) => r.ticketId === feed.ticketId);
  if (!first) return rows;
  const kept = new LocalTicketModel({ ...first, unReadCount: (first.unReadCount ?? 0) + (feed.unReadCount ?? 0) });
  return [...rows.filter((r) => r.ticketId !== feed.ticketId), kept];
}

/** A conversation that left: every row with its id goes. */
export function feedRemoved(rows: Rows, feed: LocalTicketModel): Rows {
  return rows.some((r) => r.id === feed.id) ? rows.filter((r) => r.id !== feed.id) : rows;
}

export interface FeedListDeps {
  bus?: NotificationCenter;
  toast?: (text: string) => void;
}

/** What the two pages share: the list, the search and the live events. */
abstract class FeedListState {
  readonly list: PagedList<LocalTicketModel, string | null>;
  protected readonly bus: NotificationCenter;
  private readonly observer = {};
  /** The event that announces a new conversation of this list. */
  protected abstract readonly arrivalEvent: 'NewFeed' | 'QueueFeed';

  constructor(deps: FeedListDeps = {}) {
    this.bus = deps.bus ?? notificationCenter;
    const toast = deps.toast ?? showToast;
    this.list = new PagedList<LocalTicketModel, string | null>({
      pageSize: FEEDS_PAGE_SIZE,
      initialQuery: null,
      load: (request) => void this.fetch(request),
      merge: mergeFeedPage,
      onError: (text) => toast(text),
    });
  }

  protected abstract fetch(request: FeedRequest): Promise<void>;

  /**
   * The page is shown: the first page without a search, then the live events. Shown again (the
   * same page mounted anew), it keeps its rows and the load under way.
   */
  start(): void {
    this.list.revive();
    if (!this.list.started) this.list.reload(null);
    const live = (change: (rows: Rows, feed: LocalTicketModel) => Rows) => (value: unknown) => {
      if (value instanceof LocalTicketModel) this.list.update((rows) => change(rows, value));
    };
    this.bus.addObserver(this.observer, this.arrivalEvent, live(feedArrived));
    this.bus.addObserver(this.observer, 'mySearch', (q) => {
      if (typeof q === 'string') this.list.reload(q);
    });
    this.bus.addObserver(this.observer, 'RemoveFeed', live(feedRemoved));
    this.bus.addObserver(this.observer, 'NewChatFeed', live(feedMessaged));
  }

  /** Pulled down: page 1 again, with the search in force. */
  onRefresh(): void {
    this.list.refresh();
  }

  dispose(): void {
    this.bus.removeObserver(this.observer);
    this.list.dispose();
  }
}

export class OpenConversationsState extends FeedListState implements ConversationsContract {
  protected readonly arrivalEvent = 'NewFeed';
  private readonly presenter: ConversationsPresenter;

  constructor(deps: FeedListDeps & { presenter?: (view: ConversationsContract) => ConversationsPresenter } = {}) {
    super(deps);
    this.presenter = deps.presenter?.(this) ?? new ConversationsPresenter(this);
  }

  protected fetch(request: FeedRequest): Promise<void> {
    return this.presenter.doGetConversations(request);
  }

  showConversationsLoader(request: FeedRequest): void {
    this.list.showLoader(request);
  }
  hideConversationsLoader(request: FeedRequest): void {
    this.list.hideLoader(request);
  }
  onConversationsSuccess(rows: LocalTicketModel[], request: FeedRequest): void {
    this.list.onPageSuccess(rows, request);
  }
  onConversationsError(text: string, request: FeedRequest): void {
    this.list.onPageError(text, request);
  }
}

export class QueueState extends FeedListState implements QueueContract {
  protected readonly arrivalEvent = 'QueueFeed';
  private readonly presenter: QueuePresenter;

  constructor(deps: FeedListDeps & { presenter?: (view: QueueContract) => QueuePresenter } = {}) {
    super(deps);
    this.presenter = deps.presenter?.(this) ?? new QueuePresenter(this);
  }

  protected fetch(request: FeedRequest): Promise<void> {
    return this.presenter.doGetFreshTickets(request);
  }

  showQueueLoader(request: FeedRequest): void {
    this.list.showLoader(request);
  }
  hideQueueLoader(request: FeedRequest): void {
    this.list.hideLoader(request);
  }
  onQueueSuccess(rows: LocalTicketModel[], request: FeedRequest): void {
    this.list.onPageSuccess(rows, request);
  }
  onQueueError(text: string, request: FeedRequest): void {
    this.list.onPageError(text, request);
  }
}
