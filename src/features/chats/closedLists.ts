import { type NotificationCenter, notificationCenter } from '../../core/bus';
import { PagedList } from '../../core/pagedList';
import { Permission, type SocialIcon } from '../../core/permissions';
import { getAvailableSite, showToast } from '../../core/shared';
import { isJsonMap } from '../../models/json';
import { FlagsSubData } from '../../models/ticket/flags';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import {
  CLOSED_TICKETS_PAGE,
  type ClosedConversationsContract,
  ClosedConversationsPresenter,
  type ClosedConversationsQuery,
  type ClosedConversationsRequest,
  type ClosedTicketContract,
  ClosedTicketPresenter,
  type ClosedTicketQuery,
  type ClosedTicketRequest,
} from './closedPresenters';

// The state of the two closed lists of the chats area: the closed conversations of every channel
// the user may manage, and the closed tickets, searched and filtered by a flag on the server.
// The server gives no end of the list: pulling up always asks for the next page. A refresh keeps
// the rows until its answer, so a failure never empties the list.

type Rows = readonly LocalTicketModel[];

export interface ClosedListDeps {
  bus?: NotificationCenter;
  toast?: (text: string) => void;
  /** The channels the user may manage; `first` is true for a first load or a new search. */
  channels?: (first: boolean) => Promise<SocialIcon[]>;
}

/** The rows without those of the re-opened ticket a "pageBackLoad" names ({"data": {"id"}}). */
export function withoutReopened(rows: Rows, payload: unknown): Rows {
  const data = isJsonMap(payload) ? payload.data : undefined;
  const raw = isJsonMap(data) ? data.id : undefined;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  return rows.some((r) => r.id === id) ? rows.filter((r) => r.id !== id) : rows;
}

abstract class ClosedListState<Q> {
  readonly list: PagedList<LocalTicketModel, Q>;
  protected readonly bus: NotificationCenter;
  protected readonly observer = {};
  protected readonly channels: (first: boolean) => Promise<SocialIcon[]>;

  constructor(pageSize: number, initialQuery: Q, deps: ClosedListDeps) {
    this.bus = deps.bus ?? notificationCenter;
    this.channels = deps.channels ?? (() => Permission.checkPermissions());
    const toast = deps.toast ?? showToast;
    this.list = new PagedList<LocalTicketModel, Q>({
      pageSize,
      initialQuery,
      load: (request) => void this.fetch(request),
      isLastPage: () => false,
      keepRowsOnRefresh: true,
      onError: (text) => toast(text),
    });
  }

  protected abstract fetch(request: {
    seq: number;
    page: number;
    query: Q;
    kind: 'first' | 'refresh' | 'more';
  }): Promise<void>;
  protected abstract observe(): void;

  start(): void {
    this.list.revive();
    if (!this.list.started) this.list.reload();
    this.observe();
  }

  onRefresh(): void {
    this.list.refresh();
  }

  dispose(): void {
    this.bus.removeObserver(this.observer);
    this.list.dispose();
  }
}

export class ClosedConversationsState
  extends ClosedListState<ClosedConversationsQuery>
  implements ClosedConversationsContract
{
  private readonly presenter: ClosedConversationsPresenter;

  constructor(
    deps: ClosedListDeps & {
      presenter?: (view: ClosedConversationsContract) => ClosedConversationsPresenter;
    } = {},
  ) {
    // A first load or a search asks the shared helper, a refresh or the next page the permissions
    // themselves; both give the same channels.
    super(
      10,
      { search: null },
      {
        channels: (first) => (first ? getAvailableSite() : Permission.checkPermissions()),
        ...deps,
      },
    );
    this.presenter = deps.presenter?.(this) ?? new ClosedConversationsPresenter(this);
  }

  protected async fetch(request: ClosedConversationsRequest): Promise<void> {
    const sites = await this.channels(request.kind === 'first');
    await this.presenter.doGetClosedFeedsTickets(sites, request);
  }

  protected observe(): void {
    this.bus.addObserver(this.observer, 'mySearch', (q) => {
      if (typeof q === 'string') this.list.reload({ search: q });
    });
  }

  showClosedConversationsLoader(request: ClosedConversationsRequest): void {
    this.list.showLoader(request);
  }
  hideClosedConversationsLoader(request: ClosedConversationsRequest): void {
    this.list.hideLoader(request);
  }
  onClosedConversationsSuccess(rows: LocalTicketModel[], request: ClosedConversationsRequest): void {
    this.list.onPageSuccess(rows, request);
  }
  onClosedConversationsError(text: string, request: ClosedConversationsRequest): void {
    this.list.onPageError(text, request);
  }
}

export class ClosedTicketState extends ClosedListState<ClosedTicketQuery> implements ClosedTicketContract {
  private readonly presenter: ClosedTicketPresenter;

  constructor(deps: ClosedListDeps & { presenter?: (view: ClosedTicketContract) => ClosedTicketPresenter } = {}) {
    super(CLOSED_TICKETS_PAGE, { search: null, flagId: null }, deps);
    this.presenter = deps.presenter?.(this) ?? new ClosedTicketPresenter(this);
  }

  /** Searching (a text that is not empty) asks each channel's list; otherwise the one list of all. */
  protected async fetch(request: ClosedTicketRequest): Promise<void> {
    const search = request.query.search;
    if (search !== null && search !== '') {
      const sites = await this.channels(false);
      await this.presenter.doGetTickets(
        sites.map((s) => s.siteUrl),
        request,
      );
    } else {
      await this.presenter.doGetTicketsN(request);
    }
  }

  protected observe(): void {
    // A new search lifts the flag filter.
    this.bus.addObserver(this.observer, 'mySearch', (q) => {
      if (typeof q === 'string') this.list.reload({ search: q, flagId: null });
    });
    this.bus.addObserver(this.observer, 'myFlagSearch', (flag) => {
      const search = this.list.getSnapshot().query.search;
      if (flag instanceof FlagsSubData) this.list.reload({ search, flagId: flag.flagsSubId ?? null });
      else if (flag === '') this.list.reload({ search, flagId: null });
    });
    this.bus.addObserver(this.observer, 'pageBackLoad', (payload) => {
      this.list.update((rows) => withoutReopened(rows, payload));
    });
  }

  showCloseTicketLoader(request: ClosedTicketRequest): void {
    this.list.showLoader(request);
  }
  hideCloseTicketLoader(request: ClosedTicketRequest): void {
    this.list.hideLoader(request);
  }
  onCloseTicketsSuccess(rows: LocalTicketModel[], request: ClosedTicketRequest): void {
    this.list.onPageSuccess(rows, request);
  }
  onCloseTicketsError(text: string, request: ClosedTicketRequest): void {
    this.list.onPageError(text, request);
  }
}
