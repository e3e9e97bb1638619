import type { RestDatasource } from '../../api';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import { ChangeNotifier } from '../../core/changeNotifier';
import { PagedList, type PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { AllUserData } from '../../models/account/chatUsers';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { isJsonMap, textForm } from '../../models/json';
import { AiCollectionPresenter, aiCollectionView } from './aiCollectionPresenter';
import {
  applyLiveLink,
  hasFilter,
  type LinksFilter,
  type LinksPage,
  linksRequest,
  NO_FILTER,
  reportRequest,
} from './paymentRules';
import { exportExcel } from './paymentsExport';

// The state of a payment-links list: pages of 25 by type (home screen) or for one customer (a
// chat), the home's search text, the filter by dates and agent, the live links, and the export.
// Every load carries its sequence number (the paged list's): answers of a superseded search,
// filter or refresh are dropped, and a failed next page is asked for again.

type Request = PageRequest<null>;
export type FilterMode = 'loadFilter' | 'exportFilter';

export interface LinksDeps {
  api?: RestDatasource;
  bus?: NotificationCenter;
  toast?: (text: string) => void;
  exportLinks?: (links: readonly PaymentsData[], pageType: string, stillShown: () => boolean) => Promise<void>;
}

function isLink(value: unknown): value is PaymentsData {
  return typeof value === 'object' && value !== null && 'paymentStatus' in value && 'paymentLink' in value;
}

export class AiPaymentsLinksState extends ChangeNotifier {
  readonly list: PagedList<PaymentsData, null>;
  agents: AllUserData[] = [];
  filter: LinksFilter = NO_FILTER;
  filterMode: FilterMode = 'loadFilter';
  /** The filter dialog is open, in `filterMode`. */
  dialogOpen = false;
  /** The export's report is on its way. */
  exporting = false;
  private readonly presenter: AiCollectionPresenter<Request | undefined>;
  private readonly bus: NotificationCenter;
  private readonly toast: (text: string) => void;
  private readonly observer = {};
  private shown = false;

  constructor(
    readonly page: LinksPage,
    /** The home's search text; null without a search field. */
    private readonly searchText: (() => string) | null,
    private readonly deps: LinksDeps = {},
  ) {
    super();
    this.bus = deps.bus ?? notificationCenter;
    this.toast = deps.toast ?? showToast;
    this.presenter = new AiCollectionPresenter<Request | undefined>(
      aiCollectionView<Request | undefined>({
        showLoader: (r) => {
          if (r) this.list.showLoader(r);
          else this.setExporting(true);
        },
        hideLoader: (r) => {
          if (r) this.list.hideLoader(r);
          else this.setExporting(false);
        },
        onAuthSuccess: (a, r) => {
          if (a.kind === 'links' && r) this.list.onPageSuccess(a.answer.data ?? [], r);
        },
        onAuthError: (text, r) => (r ? this.list.onPageError(text, r) : this.toast(text)),
        onAuthUpdateError: (text) => this.toast(text),
        onUsersSuccess: (users) => {
          if (!this.shown) return;
          this.agents = [...this.agents, ...users];
          this.notifyListeners();
        },
        onPaymentsLinkReportSuccess: (answer) => {
          void (this.deps.exportLinks ?? exportExcel)(answer.data ?? [], this.page.pageType, () => this.shown);
        },
        onPaymentsLinkReportError: (text) => this.toast(text),
      }),
      deps.api,
    );
    this.list = new PagedList<PaymentsData, null>({
      pageSize: 25,
      initialQuery: null,
      endless: true,
      askFirstPageAgain: true,
      load: (r) => void this.presenter.aiPaymentsLink(this.requestOf(r.page), r),
      onError: (text) => this.toast(text),
    });
  }

  /** The body of a page with the search text and the filter in force now. */
  requestOf(current: number) {
    return linksRequest(this.page, current, this.searchText ? this.searchText() : null, this.filter);
  }

  start(): void {
    this.shown = true;
    this.list.revive();
    if (!this.list.started) {
      void this.presenter.allUsers();
      this.list.reload();
    }
    this.bus.addObserver(this.observer, 'Payments', (value) => this.onLive(value));
    this.bus.addObserver(this.observer, 'loadSearch', () => this.list.reload());
    this.bus.addObserver(this.observer, 'loadFilter', () => this.openFilter('loadFilter'));
    this.bus.addObserver(this.observer, 'exportFilter', () => this.openFilter('exportFilter'));
  }

  dispose(): void {
    this.shown = false;
    this.bus.removeObserver(this.observer);
    this.list.dispose();
  }

  private setExporting(on: boolean): void {
    if (!this.shown) return;
    this.exporting = on;
    this.notifyListeners();
  }

  private onLive(value: unknown): void {
    if (!this.shown || !isLink(value)) return;
    this.list.update((rows) => applyLiveLink(this.page, rows, value));
  }

  openFilter(mode: FilterMode): void {
    if (!this.shown) return;
    this.filterMode = mode;
    this.dialogOpen = true;
    this.notifyListeners();
  }

  /** The dialog closed: a non-empty map sets the filter, then exports or reloads. */
  filterClosed(result: unknown): void {
    this.dialogOpen = false;
    this.notifyListeners();
    if (!this.shown || !isJsonMap(result) || Object.keys(result).length === 0) return;
    const next = { ...this.filter };
    if ('from' in result) next.fromDate = textForm(result.from);
    if ('to' in result) next.toDate = textForm(result.to);
    if ('user_id' in result) next.agentId = textForm(result.user_id);
    this.filter = next;
    if (this.filterMode === 'exportFilter') this.exportApi();
    else this.list.reload();
  }

  /** The dialog's clear action: only a filter in force is cleared, and the list reloaded. */
  reset(): void {
    if (!hasFilter(this.filter)) return;
    this.filter = NO_FILTER;
    this.list.reload();
  }

  exportApi(): void {
    void this.presenter.getPaymentsLinkReport(reportRequest(this.page, this.filter));
  }
}
