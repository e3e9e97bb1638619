import type { RestDatasource } from '../../api';
import { buildSettings } from '../../core/buildSettings';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import { ChangeNotifier } from '../../core/changeNotifier';
import { translate } from '../../core/i18n';
import { PagedList, type PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { OrderCountInfo, StatusInfo } from '../../models/commerce/ordersAdditional';
import type { OrdersData, OrdersResponse } from '../../models/commerce/ordersData';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { type LoopingSound, loopingSound } from '../../platform/loopingSound';
import { alertFor, applyChange, type OrdersChange, type OrdersPage, ordersRequest } from './ordersList';
import { OrdersPresenter, ordersView } from './ordersPresenter';

// The state of the orders list: the pages of orders, the status chips and the statuses of the
// status menu, the chip menu's position, and the order alert. Every change of the list — a
// page, a live event, a status answer, the order view's result — runs the alert rule.

type Chip = OrderCountInfo | null;
export type OrdersRequest = PageRequest<Chip>;

export interface OrdersDeps {
  api?: RestDatasource;
  bus?: NotificationCenter;
  toast?: (text: string) => void;
  sound?: () => LoopingSound;
}

/** Whether an answer is an orders page (the create-order answer holds one order, not a list). */
function isOrdersPage(answer: unknown): answer is OrdersResponse {
  if (typeof answer !== 'object' || answer === null) return false;
  const data = (answer as { data?: unknown }).data;
  return data === null || Array.isArray(data);
}

export class OrdersState extends ChangeNotifier {
  readonly list: PagedList<OrdersData, Chip>;
  statusList: StatusInfo[] = [];
  chips: OrderCountInfo[] = [];
  menuOpen = false;
  /** A card's status change is on its way: the page loader shows over the list. */
  statusLoading = false;
  private readonly presenter: OrdersPresenter<OrdersRequest | undefined>;
  private readonly bus: NotificationCenter;
  private readonly toast: (text: string) => void;
  private readonly observer = {};
  private alert: LoopingSound | null = null;
  private shown = false;
  /**
   * The orders whose status change from a card is on its way, each with whether the service's
   * live echo of that change has already taken it off the list (the echo often comes first).
   */
  private readonly changing = new Map<string, boolean>();

  constructor(
    readonly lead: LocalTicketModel | null,
    private readonly deps: OrdersDeps = {},
  ) {
    super();
    this.bus = deps.bus ?? notificationCenter;
    this.toast = deps.toast ?? showToast;
    this.presenter = new OrdersPresenter(
      ordersView<OrdersRequest | undefined>({
        // A page carries its request; a status change carries none and has the page loader.
        showOrdersLoader: (r) => (r ? this.list.showLoader(r) : this.setStatusLoading(true)),
        hideOrdersLoader: (r) => (r ? this.list.hideLoader(r) : this.setStatusLoading(false)),
        onOrdersSuccess: (answer, r) => r && this.onPage(answer, r),
        onOrdersError: (text, r) => (r ? this.list.onPageError(text, r) : this.toast(text)),
        onOrderStatusSuccess: (order) => this.onStatusChanged(order),
        onOrderStatusError: (text) => {
          this.changing.clear();
          this.toast(text);
        },
      }),
      deps.api,
    );
    this.list = new PagedList<OrdersData, Chip>({
      pageSize: 25,
      initialQuery: null,
      load: (request) =>
        void this.presenter.getOrders(ordersRequest(this.pageOf(request.query), request.page), request),
      // The service never says a page was the last; an empty one is asked for again next time.
      endless: true,
      onError: (text) => this.toast(text),
    });
  }

  get isLeadPage(): boolean {
    return this.lead !== null;
  }

  get selectedChip(): Chip {
    return this.list.getSnapshot().query;
  }

  private pageOf(chip: Chip): OrdersPage {
    return { isLeadPage: this.isLeadPage, leadPeopleId: this.lead?.peopleId ?? null, chip };
  }

  get page(): OrdersPage {
    return this.pageOf(this.selectedChip);
  }

  get alertPlaying(): boolean {
    return this.alert?.playing ?? false;
  }

  start(): void {
    this.shown = true;
    this.list.revive();
    if (!this.isLeadPage && !this.alert) {
      this.alert = (this.deps.sound ?? (() => loopingSound(buildSettings.orderAlertSoundUrl)))();
    }
    if (!this.list.started) this.list.reload(null);
    this.bus.addObserver(this.observer, 'startAnimation', () => this.toggleMenu());
    this.bus.addObserver(this.observer, 'Order', (order) => this.onLive('live', order));
    this.bus.addObserver(this.observer, 'OrderRemove', (order) => this.onLive('remove', order));
  }

  dispose(): void {
    this.shown = false;
    this.bus.removeObserver(this.observer);
    this.list.dispose();
    // The alert goes with the screen (its element and its listeners); a remount makes a new one.
    this.alert?.dispose();
    this.alert = null;
  }

  refresh(): void {
    this.list.refresh();
  }

  loadMore(): void {
    this.list.loadMore();
  }

  selectChip(chip: OrderCountInfo): void {
    if (!this.shown) return;
    this.menuOpen = !this.menuOpen;
    this.notifyListeners();
    this.list.reload(chip);
  }

  toggleMenu(): void {
    const s = this.list.getSnapshot();
    if (!this.shown || s.loading || s.refreshing || s.loadingMore || this.statusLoading) return;
    this.menuOpen = !this.menuOpen;
    this.notifyListeners();
  }

  changeStatus(order: OrdersData, status: string | null): void {
    if (!this.shown || order.id === null) return;
    this.changing.set(order.id, false);
    void this.presenter.orderStatus({ id: order.id, status });
  }

  /** The order view closed with this order. */
  viewClosed(result: unknown): void {
    if (result && typeof result === 'object' && 'orderId' in result)
      this.change({ kind: 'view', order: result as OrdersData });
  }

  private onPage(answer: unknown, request: OrdersRequest): void {
    if (!this.shown || !isOrdersPage(answer) || !this.list.isCurrent(request)) return;
    const statuses = answer.additional?.statusInfo;
    if (statuses && statuses.length > 0) this.statusList = statuses;
    const chips = answer.additional?.orderCount;
    if (chips && chips.length > 0) this.chips = chips;
    this.list.onPageSuccess(answer.data ?? [], request);
    this.runAlert();
    this.notifyListeners();
  }

  private onLive(kind: 'live' | 'remove', payload: unknown): void {
    if (!this.shown || typeof payload !== 'object' || payload === null || !('orderId' in payload)) return;
    this.change({ kind, order: payload as OrdersData });
  }

  /** The loader of a status change: only while no pull runs, whose own indicator shows instead. */
  private setStatusLoading(on: boolean): void {
    const s = this.list.getSnapshot();
    const next = on && !s.refreshing && !s.loadingMore;
    if ((on && !this.shown) || next === this.statusLoading) return;
    this.statusLoading = next;
    this.notifyListeners();
  }

  private onStatusChanged(order: OrdersData): void {
    const echoed = order.id !== null && this.changing.get(order.id) === true;
    if (order.id !== null) this.changing.delete(order.id);
    if (!this.shown) return;
    // An order no longer listed (removed, or the list reloaded meanwhile) is not told about; one
    // that the live echo of this very change took off was listed when the user changed it.
    const listed = this.change({ kind: 'status', order });
    if (listed || echoed) this.toast(translate('Order status has been updated....'));
  }

  /** Applies a change to the rows and runs the alert rule; whether the order was listed. */
  private change(change: OrdersChange): boolean {
    let listed = false;
    let kept = false;
    this.list.update((rows) => {
      const result = applyChange(this.page, rows, change);
      listed = result.listed;
      kept = result.rows.some((o) => o.id === change.order.id);
      return result.rows;
    });
    const id = change.order.id;
    if (id !== null && this.changing.has(id)) {
      // Live news of an order whose status change is on its way: the echo of that change takes
      // it off the list, a removal makes it gone for good.
      if (change.kind === 'remove') this.changing.set(id, false);
      else if (change.kind === 'live' && listed && !kept) this.changing.set(id, true);
    }
    this.runAlert();
    return listed;
  }

  private runAlert(): void {
    const decision = alertFor(this.page, this.list.rows);
    if (decision === 'play') this.alert?.play();
    else if (decision === 'stop') this.alert?.stop();
  }
}
