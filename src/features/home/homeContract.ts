import type { NotificationCenter } from '../../core/bus';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import type { ChannelHandler, ChannelValue } from '../../platform/nimbrel';
import type { AppDatabase } from '../../store';
import type { DetailRequest } from '../../widgets/detailRoutes';
import type { AgentSource } from '../agents/agentPresenter';
import type { Translate } from './homeLayout';

// What the home screen uses of the rest of the app. The running app gives the real services
// (homeServices.ts), the tests their doubles (testServices.ts); every part of the home's state
// reaches the app only through these.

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
  /** The network was reported lost. */
  networkLost(): void;
  /**
   * The network was reported up: the full ticket sync of the report runs at once (none when the
   * live link's return synced since the resume), and once more when the link comes back later.
   */
  networkBack(): void;
  /** The app came back to the foreground; a report of its network follows. */
  appResumed(): void;
  syncFlag(ticket: LocalTicketModel): void;
  /** Asks for the workspace's flags when none is stored (the store was made anew or emptied). */
  refillFlags(): void;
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
