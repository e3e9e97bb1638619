import { appState } from '../../core/appState';
import type { BusEventName, BusEvents } from '../../core/busEvents';
import { isMap } from '../../core/isMap';
import { markStart } from '../../core/startMarks';
import type { ThemeNotifier } from '../../core/theme';
import type { ChatUsers } from '../../models/account/chatUsers';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import type { ChannelHandler } from '../../platform/nimbrel';
import { homeUserOf } from '../session/homeUser';
import { ChatBadge } from './chatBadge';
import { HomeAgents } from './homeAgents';
import type { HomeServices } from './homeContract';
import { openDetailView, openTicketCard, resetDetailsForTests } from './homeDetails';
import { type HomePage, resolvePage } from './homeLayout';
import { homeListening } from './homeListening';
import { endSession, isLoggingOut, logoutOtherAgent, resetLogoutForTests } from './homeLogout';
import { PageRedirection, type PageRedirectionDeps } from './pageRedirection';

// The home screen's state: its start, the bus observers, app resume and reconnection, the native
// channel's handler, and the pages and bars it draws. The screen component draws from it and
// redraws whenever it announces a change. The rest lives beside it, one concern a file: what it
// uses of the app (homeContract.ts), the agents and settings (homeAgents.ts), the chat badge
// (chatBadge.ts), the detail views it opens (homeDetails.ts) and log-out (homeLogout.ts).

export const HOME_EVENTS = [
  'internetConnection',
  'HomeLoadPage',
  'ShowLoader',
  'SystemSetting',
  'reloadAgent',
  'reloadTickets',
  'logout1',
  'FlagSelectionAtCloseTicketTemp',
  'logoutOtherAgent',
  'searchdispose',
  'Notification_Click',
  'openTicket',
] as const;

type PaymentLinkStep = null | { step: 'sheet' } | { step: 'confirm'; data: Record<string, unknown> };

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class HomeState {
  selectedTab = 0;
  pageTitle = 'Dashboard';
  currentPage: HomePage = { kind: 'CustomHome' };
  showProgress = false;
  drawerExpanded = false;
  drawerOpen = false;
  themeNotifier: ThemeNotifier | null = null;
  searchOpen = false;
  productsSelected = false;
  searchText = '';
  paymentLink: PaymentLinkStep = null;

  private shown = false;
  private ended = false;
  private catalogs = 0;
  private stopResume: (() => void) | null = null;
  private cancelStartRequests: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  private readonly agents: HomeAgents;
  private readonly badge: ChatBadge;

  constructor(private readonly s: HomeServices) {
    const home = {
      isShown: () => this.shown,
      redraw: () => this.redraw(),
      themeNotifier: () => this.themeNotifier,
    };
    this.agents = new HomeAgents(s, home);
    this.badge = new ChatBadge(s, home);
  }

  // --- drawing -------------------------------------------------------------------------------

  /** Counts the announced changes; the screen redraws when it moves. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Announces a change, unless the screen is no longer shown. */
  redraw(): void {
    if (!this.shown) return;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  // --- lifecycle -----------------------------------------------------------------------------

  /** The screen's start; runs again only after `dispose`. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const s = this.s;
    this.stopResume = s.onAppResume(() => this.didChangeAppLifecycleState('resumed'));
    // The reachability check (with the keep-alive and the full re-sync it leads to), the host's
    // permissions and the agents list go out, in this order, once the home has painted and the
    // page is idle: the first frames and a first tap do not wait for them. The progress bar and
    // the agents can show up to 1.5 s later for it.
    this.cancelStartRequests = s.whenIdleAfterFirstFrame(() => {
      this.cancelStartRequests = null;
      if (!this.shown) return;
      s.checkConnection();
      s.invokeHost('getPermissions', { permisions: 'all' });
      s.invokeHost('getNotfication', {});
      this.agents.getAgents();
    });
    s.afterFirstFrame(() => {
      if (this.shown) s.startLiveChannel();
    });
    this.registerObservers();
    homeListening(true);
    void this.badge.count();
    s.setBrightnessCallback(() => void this.applyPlatformBrightness());
  }

  /** Removes the lifecycle observer and every bus observer; the live channel stays open. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopResume?.();
    this.stopResume = null;
    this.cancelStartRequests?.();
    this.cancelStartRequests = null;
    this.s.bus.removeObserver(this);
    homeListening(false);
    this.s.releaseChannelHandler(this.nativeMethodCallHandler);
  }

  didChangeAppLifecycleState(state: string): void {
    if (state !== 'resumed') return;
    this.s.appResumed();
    this.s.checkConnection();
  }

  private async applyPlatformBrightness(): Promise<void> {
    const notifier = this.themeNotifier;
    if (!notifier) return;
    let choice: string | null = null;
    try {
      choice = await this.s.prefs.readValue('DarkModeStatus');
    } catch {
      choice = null;
    }
    // No choice yet is already the system's look: it is announced, so the look follows the phone,
    // and nothing is stored, so the user's first choice is still their own.
    if (choice === null) notifier.setMode();
    else notifier.setDarkModeTheme(choice);
  }

  private registerObservers(): void {
    const bus = this.s.bus;
    const on = <K extends BusEventName>(name: K, callback: (value: BusEvents[K]) => void) =>
      bus.addObserver(this, name, callback);
    on('internetConnection', (v) => {
      if (typeof v !== 'boolean') return;
      appState.connectionOnline = v;
      this.redraw();
      if (v) this.reconnect();
      else this.s.networkLost();
    });
    on('HomeLoadPage', (v) => {
      if (typeof v === 'string') this.loadPage(v);
    });
    on('ShowLoader', (v) => {
      if (typeof v !== 'boolean') return;
      this.showProgress = v;
      this.redraw();
    });
    on('SystemSetting', (v) => {
      if (isMap(v)) this.agents.applySettings(v);
    });
    on('reloadAgent', () => this.agents.getAgents());
    on('reloadTickets', () => void this.badge.reload());
    on('logout1', (v) => {
      if (!this.isOwnDevice(v)) void this.logout();
    });
    // Endpoints that find the session unauthenticated post "logout"; it ends the session too.
    on('logout', () => void this.logout());
    on('FlagSelectionAtCloseTicketTemp', (v) => {
      if (isMap(v) && v.ticket instanceof LocalTicketModel) this.s.syncFlag(v.ticket);
    });
    on('logoutOtherAgent', (v) => {
      if (isMap(v)) void logoutOtherAgent(this.s, v);
    });
    on('searchdispose', () => {
      this.searchOpen = false;
      this.redraw();
    });
    on('Notification_Click', (v) => openDetailView(this.s, v));
    on('openTicket', (v) => openTicketCard(this.s, v));
  }

  /** A "logout1" raised by this device's own sign-in elsewhere in the account does not sign out. */
  private isOwnDevice(payload: unknown): boolean {
    if (!isMap(payload)) return false;
    const id = textOf(payload.firebase_id);
    return id !== '' && id === (homeUserOf(appState.currentLogin)?.firebaseId ?? '');
  }

  /**
   * After a resume or a returned connection (the first connection report of a start included):
   * keep-alive, a full ticket sync, the flags when none is stored, and "MissingData". The sync
   * runs at once, the live channel up or not; its return later syncs once more.
   */
  private reconnect(): void {
    this.s.checkToken();
    this.s.networkBack();
    this.s.refillFlags();
    this.s.bus.post('MissingData', '');
  }

  // --- the native channel --------------------------------------------------------------------

  private redirectionDeps(): PageRedirectionDeps {
    return {
      bus: this.s.bus,
      tickets: () => this.s.database()?.localTicketDao ?? null,
      syncTicket: (condition) => this.s.syncTickets(condition),
    };
  }

  /** While the home screen is shown, only notification taps are handled. */
  readonly nativeMethodCallHandler: ChannelHandler = (method, argument) => {
    if (method !== 'notification_data') return 'Nothing';
    void PageRedirection(argument, this.redirectionDeps());
    return null;
  };

  /** Installs the handler; the screen calls it at each of its builds. */
  installChannelHandler(): void {
    if (this.shown) this.s.setChannelHandler(this.nativeMethodCallHandler);
  }

  // --- agents and availability ---------------------------------------------------------------

  onAgentsSuccess(agents: ChatUsers[]): void {
    this.agents.onAgentsSuccess(agents);
  }

  onAvailableSuccess(answer: Record<string, unknown>): void {
    this.agents.onAvailableSuccess(answer);
  }

  // --- log-out -------------------------------------------------------------------------------

  /** Ends the session (one log-out at a time for the process); the screen then starts over. */
  async logout(): Promise<void> {
    if (!this.shown || this.ended || isLoggingOut()) return;
    this.ended = true;
    await endSession(this.s);
  }

  // --- pages and bars ------------------------------------------------------------------------

  /** Shows the page of a key (the page table); a key of no page changes nothing. */
  loadPage(key: string): void {
    if (!this.shown) return;
    const choice = resolvePage(key, this.s.translate, this.catalogs + 1);
    if (choice === null) return;
    if (choice === 'paymentLink') {
      this.createPayment();
      return;
    }
    if (choice.page.kind === 'Catalog') this.catalogs++;
    this.pageTitle = choice.title;
    this.currentPage = choice.page;
    this.redraw();
  }

  /** A bottom-bar press: the page, then the highlight. */
  selectTab(index: number, pageKey: string): void {
    markStart('tab-pressed');
    this.loadPage(pageKey);
    this.selectedTab = index;
    this.redraw();
  }

  openDrawer(): void {
    this.drawerOpen = true;
    this.redraw();
  }

  closeDrawer(): void {
    this.drawerOpen = false;
    this.redraw();
  }

  /** The module menu's toggle: flips the width after the current frame. */
  toggleDrawer(): void {
    this.s.afterFirstFrame(() => {
      this.drawerExpanded = !this.drawerExpanded;
      this.redraw();
    });
  }

  /** A choice from the module menu; the bottom-bar highlight stays. */
  selectModule(key: unknown): void {
    this.closeDrawer();
    if (typeof key === 'string') this.loadPage(key);
  }

  openSearch(): void {
    this.searchOpen = true;
    this.redraw();
  }

  cancelSearch(): void {
    this.searchOpen = false;
    this.searchText = '';
    this.redraw();
  }

  changeSearch(text: string): void {
    this.searchText = text;
    this.redraw();
    this.s.bus.post('loadSearch', text);
  }

  /** The product page reports its selection. */
  onProductsSelected(selection: unknown): void {
    if (!Array.isArray(selection)) return;
    this.productsSelected = selection.length > 0;
    this.redraw();
  }

  post(event: 'deleteAll' | 'CatalogSync' | 'loadFilter' | 'exportFilter'): void {
    this.s.bus.post(event, '');
  }

  /** The payment-link sheet, without a ticket. */
  createPayment(): void {
    this.paymentLink = { step: 'sheet' };
    this.redraw();
  }

  /** The sheet closed: a map leads to the confirmation; anything else ends it. */
  onPaymentSheetClosed(result: unknown): void {
    if (isMap(result)) this.loadConfirmPopUp(result);
    else {
      this.paymentLink = null;
      this.redraw();
    }
  }

  loadConfirmPopUp(data: Record<string, unknown>): void {
    this.paymentLink = { step: 'confirm', data };
    this.redraw();
  }

  closePaymentConfirm(): void {
    this.paymentLink = null;
    this.redraw();
  }
}

/** For tests: forget a log-out or detail view left over by an earlier case. */
export function resetHomeForTests(): void {
  resetLogoutForTests();
  resetDetailsForTests();
}
