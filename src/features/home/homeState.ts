import { appState } from '../../core/appState';
import type { NotificationCenter } from '../../core/bus';
import type { BusEventName, BusEvents } from '../../core/busEvents';
import { coalescedTask } from '../../core/coalescedTask';
import { translateWith } from '../../core/i18n';
import { isMap } from '../../core/isMap';
import { markStart } from '../../core/startMarks';
import type { ThemeNotifier } from '../../core/theme';
import type { ChatUsers } from '../../models/account/chatUsers';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import type { ChannelHandler, ChannelValue } from '../../platform/nimbrel';
import type { AppDatabase } from '../../store';
import type { TicketOrderKey } from '../../store/localTicketDao';
import type { ChatArgs, DetailRequest } from '../../widgets/detailRoutes';
import type { AgentContract } from '../agents/agentContract';
import { AgentPresenter, type AgentSource } from '../agents/agentPresenter';
import { badgeTickets, homeUserOf, SIGNED_OUT, wholeNumber } from '../session/homeUser';
import { type HomePage, resolvePage, type Translate } from './homeLayout';
import { PageRedirection, type PageRedirectionDeps } from './pageRedirection';

// The home screen's state and everything it does that is not drawing: its start, the bus
// observers, app resume and reconnection, the native channel's handler, the detail views it
// opens, the settings sheet's choices, and log-out. The screen component draws from it and
// redraws whenever it announces a change.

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

export interface HomePreferences {
  saveValue(key: string, value: string): Promise<void>;
  readValue(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  /** Removes every preference whose key matches the pattern. */
  removeMatching(pattern: RegExp): Promise<void>;
  containValue(key: string): Promise<boolean>;
  read(key: string): Promise<unknown>;
  /** Stores the current login again under its saved-login key. */
  saveLogin(login: unknown): void;
}

/** What the home screen uses of the rest of the app; the screen gives the real ones. */
export interface HomeServices {
  bus: NotificationCenter;
  translate: Translate;
  /** Makes a connectivity watcher (one platform subscription for the process) and runs a check. */
  checkConnection(): void;
  invokeHost(method: string, argument: ChannelValue): void;
  setChannelHandler(handler: ChannelHandler): void;
  /** Puts the app root's handler back when `handler` is still the one installed. */
  releaseChannelHandler(handler: ChannelHandler): void;
  onAppResume(listener: () => void): () => void;
  /** Sets the one callback for the platform's brightness changes (replacing an earlier one). */
  setBrightnessCallback(listener: () => void): void;
  prefs: HomePreferences;
  agents: AgentSource;
  /** Opens the live channel of the signed-in user unless one is already open for that user. */
  startLiveChannel(): void;
  /** Closes every live connection. */
  closeLiveChannels(): void;
  /** Removes a signed-out account from the app (session, saved login, caches, live connections). */
  clearAccount(login: unknown): Promise<void>;
  /** One keep-alive check; a refused token ends in "logout1". */
  checkToken(): void;
  /** Re-synchronises the tickets, all of them without a condition. */
  syncTickets(condition?: string): void;
  /** A mark of the full ticket synchronisations begun so far. */
  fullSyncMark(): number;
  /** A full ticket synchronisation, unless one has begun since `mark` (and not failed). */
  syncTicketsUnlessSince(mark: number): void;
  syncFlag(ticket: LocalTicketModel): void;
  database(): AppDatabase | null;
  toast(text: string): void;
  /** Opens a detail view; `onClosed` runs once, when that view is left or replaced. */
  openDetail(request: DetailRequest, onClosed: () => void): void;
  /** The splash screen as the only page. */
  goToSplash(): void;
  afterFirstFrame(callback: () => void): void;
  /**
   * Runs the callback once the first frame has been drawn and the page is idle (at most 1.5 s
   * after that frame); the function returned cancels it.
   */
  whenIdleAfterFirstFrame(callback: () => void): () => void;
}

type PaymentLinkStep = null | { step: 'sheet' } | { step: 'confirm'; data: Record<string, unknown> };

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// One log-out at a time for the process, whichever home screen heard the event.
let loggingOut = false;
// Numbers the detail views opened by the home; only the newest one's closing clears the key.
let detailSerial = 0;

export class HomeState implements AgentContract {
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
  /** The full-sync mark taken when the connection was reported lost; null while it is up. */
  private lostAt: number | null = null;

  constructor(private readonly s: HomeServices) {}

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
      this.getAgents();
    });
    s.afterFirstFrame(() => {
      if (this.shown) s.startLiveChannel();
    });
    this.registerObservers();
    void this.loadFromDB();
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
    this.s.releaseChannelHandler(this.nativeMethodCallHandler);
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') this.s.checkConnection();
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
    notifier.setDarkModeTheme(choice ?? 'system');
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
      else this.lostAt ??= this.s.fullSyncMark();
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
      if (isMap(v)) this.applySettings(v);
    });
    on('reloadAgent', () => this.getAgents());
    on('reloadTickets', () => void this.reloadBadge());
    on('logout1', (v) => {
      if (!this.isOwnDevice(v)) void this.logout();
    });
    // Endpoints that find the session unauthenticated post "logout"; it ends the session too.
    on('logout', () => void this.logout());
    on('FlagSelectionAtCloseTicketTemp', (v) => {
      if (isMap(v) && v.ticket instanceof LocalTicketModel) this.s.syncFlag(v.ticket);
    });
    on('logoutOtherAgent', (v) => {
      if (isMap(v)) void this.logoutOtherAgent(v);
    });
    on('searchdispose', () => {
      this.searchOpen = false;
      this.redraw();
    });
    on('Notification_Click', (v) => this.openDetailView(v));
    on('openTicket', (v) => this.openTicketCard(v));
  }

  /** A "logout1" raised by this device's own sign-in elsewhere in the account does not sign out. */
  private isOwnDevice(payload: unknown): boolean {
    if (!isMap(payload)) return false;
    const id = textOf(payload.firebase_id);
    return id !== '' && id === (homeUserOf(appState.currentLogin)?.firebaseId ?? '');
  }

  /**
   * After a resume or a returned connection: keep-alive, a full ticket sync, and "MissingData".
   * The sync runs at once, whether or not the live channel is back. After a loss, one that has
   * begun since (the live channel came back first and caught up) is that sync.
   */
  private reconnect(): void {
    this.s.checkToken();
    const lostAt = this.lostAt;
    this.lostAt = null;
    if (lostAt === null) this.s.syncTickets();
    else this.s.syncTicketsUnlessSince(lostAt);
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

  private getAgents(): void {
    void new AgentPresenter(this, this.s.agents).getAgents();
  }

  showAgentLoader(): void {}
  hideAgentLoader(): void {}
  onAgentsError(_text: string): void {}
  onAvailableError(_text: string): void {}

  onAgentsSuccess(agents: ChatUsers[]): void {
    const list = appState.agentsList;
    list.length = 0;
    const personId = homeUserOf(appState.currentLogin)?.personId;
    const others = agents.filter((a) => textOf(a.id) !== textOf(personId));
    if (others.length === 0 || !this.shown) return;
    list.push(...others);
    this.redraw();
    this.s.bus.post('agentUpdate', '');
  }

  onAvailableSuccess(answer: Record<string, unknown>): void {
    if (!isMap(answer) || !('localData' in answer) || !this.shown) return;
    const login = appState.currentLogin;
    if (!login?.data) return;
    const local = answer.localData;
    login.data.availability = isMap(local) && local.availability != null ? local.availability : 1;
    this.redraw();
    this.s.prefs.saveLogin(login);
  }

  private applySettings(settings: Record<string, unknown>): void {
    if ('finger' in settings && typeof settings.finger === 'boolean') {
      appState.fingerPrintEnabled = settings.finger;
      void this.s.prefs.saveValue('FingerPrint', settings.finger ? 'true' : 'false');
    }
    if ('darkMode' in settings && typeof settings.darkMode === 'string') {
      this.themeNotifier?.setDarkModeTheme(settings.darkMode);
    }
    if (settings.availability === true) {
      const personId = homeUserOf(appState.currentLogin)?.personId ?? null;
      void new AgentPresenter(this, this.s.agents).setAvailable({ id: personId, availability: 1 });
    }
  }

  // --- the chat badge ------------------------------------------------------------------------

  /** Recounts the chat badge from the cached tickets; a failed read changes nothing. */
  /** The badge's read after each live event of a burst: one at a time, the asks of one read merged. */
  private readonly reloadBadge = coalescedTask(() => this.loadFromDB());

  async loadFromDB(): Promise<void> {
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
    if (!this.shown) return;
    const count = badgeTickets(tickets, homeUserOf(appState.currentLogin)).length;
    // The whole home screen draws again on a redraw: only for a new count.
    if (count === appState.unreadChatCount) return;
    appState.unreadChatCount = count;
    this.redraw();
  }

  // --- detail views --------------------------------------------------------------------------

  private open(key: string, request: DetailRequest): void {
    const serial = ++detailSerial;
    appState.openDetailKey = key;
    this.s.openDetail(request, () => {
      if (serial === detailSerial) appState.openDetailKey = '';
    });
  }

  /** "Notification_Click": opens the chat, order or payment, unless it is the open detail view. */
  openDetailView(payload: unknown): void {
    if (!isMap(payload)) return;
    const { data, pagFrom } = payload;
    if (pagFrom === 'Tickets') {
      if (!(data instanceof LocalTicketModel)) return;
      const key = `TicketView_${data.id}`;
      if (appState.openDetailKey === key) return;
      const replace = appState.openDetailKey !== '';
      const args: ChatArgs = { ticket: data, pagFrom: 'Ticket' };
      this.open(key, { kind: 'chat', id: String(data.id), args, replace });
      return;
    }
    const kind = pagFrom === 'Orders' ? 'order' : pagFrom === 'Payment' ? 'payment' : null;
    if (!kind || (typeof data !== 'string' && typeof data !== 'number')) return;
    const key = `${kind === 'order' ? 'OrdersView_' : 'PaymentView_'}${data}`;
    if (appState.openDetailKey === key) return;
    this.open(key, { kind, id: String(data), args: String(data), replace: false });
  }

  /** "openTicket" from a ticket row: always pushes the chat. */
  openTicketCard(payload: unknown): void {
    if (!isMap(payload) || !(payload.data instanceof LocalTicketModel)) return;
    const ticket = payload.data;
    this.s.bus.post('FlagSelectionAtCloseTicketTemp', { ticket });
    const args: ChatArgs = { ticket, pagFrom: payload.pagFrom };
    this.open(`TicketView_${ticket.id}`, { kind: 'chat', id: String(ticket.id), args, replace: false });
  }

  // --- log-out -------------------------------------------------------------------------------

  /**
   * Ends the session: the live connections close first and the session is cleared, so nothing
   * refills the cache; then the user's saved login and recent tickets go, and the user's cached
   * tickets, every cached message and every quick message. One log-out runs at a time.
   */
  async logout(): Promise<void> {
    if (!this.shown || this.ended || loggingOut) return;
    loggingOut = true;
    this.ended = true;
    try {
      const login = appState.currentLogin;
      const user = homeUserOf(login);
      // With no login held there is no account to clear (a sign-out already did): the carts and
      // the cache of the stored accounts stay, and the app only starts over.
      if (login) await this.s.clearAccount(login);
      if (user?.personName) this.s.toast(translateWith(SIGNED_OUT, { name: user.personName }));
      this.s.goToSplash();
    } finally {
      loggingOut = false;
    }
  }

  /** Drops another stored account that signed out on another device. */
  async logoutOtherAgent(payload: Record<string, unknown>): Promise<void> {
    const info = payload.userInfo;
    const key = `data_${textOf(isMap(info) ? info.id : null)}`;
    const prefs = this.s.prefs;
    if (!(await prefs.containValue(key))) return;
    let stored: unknown;
    try {
      stored = await prefs.read(key);
    } catch {
      return;
    }
    const other = homeUserOf(stored);
    if (!other) return;
    if ('firebase_id' in payload && textOf(payload.firebase_id) === other.firebaseId) return;
    if (other.personName) this.s.toast(translateWith(SIGNED_OUT, { name: other.personName }));
    await quietly(prefs.remove(`data_${textOf(other.userId)}`));
    const db = this.s.database();
    const personId = wholeNumber(other.personId);
    if (db && personId !== null) await quietly(db.localTicketDao.deleteTable(personId));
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

async function quietly(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch {
    // The store and the preferences report their own failures; log-out goes on regardless.
  }
}

/** For tests: forget a log-out or detail view left over by an earlier case. */
export function resetHomeForTests(): void {
  loggingOut = false;
  detailSerial = 0;
}
