import { isJsonMap, type SavedLogins, userIdOf } from '../../core/savedLogins';
import { gaveNoAnswer } from '../../platform/answerBound';
import { currentSession, endSession, loginJson, type SessionLogin, startSession, tokenOf } from '../session/session';

// The splash's logic: open the local database, restore the default saved login into the
// session, and let the keep-alive check decide between "/home" and "/login". A refusal clears
// that login and restores the next saved one, if any. A store that gives no answer (the secure
// store behind the saved logins' tokens) proves no login missing: the splash reports it and
// offers the retry, as when the database does not open, and goes nowhere.

export interface SplashPreferences {
  readValue(key: string): Promise<string | null>;
  saveValue(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SplashDeps {
  prefs: SplashPreferences;
  logins: SavedLogins;
  /** Reads a saved login map into the login model; null when it cannot be read. */
  loginFromJson(map: Record<string, unknown>): SessionLogin | null;
  /** Opens the local database into the process-wide state; rejects with the error. */
  openDatabase(): Promise<void>;
  /** Empties the cached tickets, messages and quick messages. */
  clearTables(): Promise<void>;
  isOnline(): Promise<boolean>;
  /** Calls back when the connection returns; gives the unsubscribe. */
  onConnectionBack(callback: () => void): () => void;
  fetchAttachmentFormats(): void;
  startKeepAlive(): void;
  switchLanguage(code: string): Promise<void>;
  go(route: '/home' | '/login'): void;
  /** Shows or hides the splash's "no internet" notice. */
  showOffline(shown: boolean): void;
  /**
   * Shows or hides the notice that the app's stored data (the local database, or the saved
   * logins) could not be opened, with its retry.
   */
  showOpenFailed(shown: boolean): void;
  reportDbError(text: string): void;
  askPrinter(): void;
  /** Reconnects the live-events socket when it exists and is not connected. */
  reconnectLiveEvents(): void;
}

type Step = 'again' | 'done';

export class SplashFlow {
  private mounted = true;
  /** A navigation (or a clearing followed by one) is under way. */
  private busy = false;
  /** The login that was current when the running navigation began. */
  private busyFor: SessionLogin | null = null;
  /** A refusal of a login restored by the running navigation, handled when it ends. */
  private queued: { login: SessionLogin; refused: boolean } | null = null;
  private stopWatching: (() => void) | null = null;
  /** The database is being opened. */
  private opening = false;

  constructor(private readonly deps: SplashDeps) {}

  /** The splash's start: ask the host for the printer, then open the database and navigate. */
  async start(): Promise<void> {
    this.deps.askPrinter();
    await this.openAndNavigate();
  }

  /**
   * The notice's retry: opens the database again (at once when it is open already) and reads the
   * saved logins again. (The opening has already made anew a file it proved unusable; what
   * failed may be a passing lack of room, or a store that did not answer.)
   */
  async retryOpen(): Promise<void> {
    if (this.opening || !this.mounted) return;
    this.deps.showOpenFailed(false);
    await this.openAndNavigate();
  }

  private async openAndNavigate(): Promise<void> {
    this.opening = true;
    try {
      await this.deps.openDatabase();
    } catch (e) {
      this.deps.reportDbError(e instanceof Error ? e.message : String(e));
      if (this.mounted) this.deps.showOpenFailed(true);
      return;
    } finally {
      this.opening = false;
    }
    if (this.mounted) await this.run(null);
  }

  dispose(): void {
    this.mounted = false;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** "CheckTokenLive": the empty text is a refusal; the login means the token is live. */
  async onCheckTokenLive(value: unknown): Promise<void> {
    if (typeof value === 'string') {
      await this.clearAndNavigate(true);
      return;
    }
    const login = currentSession();
    if (!this.mounted || !login || value !== login) return;
    const lang = login.data?.default_lang;
    await this.deps.switchLanguage(typeof lang === 'string' && lang !== '' ? lang : 'en');
    if (this.mounted && currentSession() === login) this.deps.go('/home');
  }

  /** "logout1": the current login is gone; restore the next one. */
  async onLogout(): Promise<void> {
    await this.clearAndNavigate(false);
  }

  private async clearAndNavigate(refused: boolean): Promise<void> {
    const login = currentSession();
    if (this.busy) {
      // A refusal arrives as "CheckTokenLive" then "logout1": the second joins the first. A
      // refusal of a login that this navigation restored waits until it ends.
      if (login !== null && login !== this.busyFor) {
        const earlier = this.queued?.login === login && this.queued.refused;
        this.queued = { login, refused: refused || earlier };
      }
      return;
    }
    await this.run(login, refused);
  }

  /** One navigation at a time; with `clearing`, that login is dropped first. */
  private async run(clearing: SessionLogin | null, refused = false): Promise<void> {
    this.busy = true;
    this.busyFor = clearing;
    try {
      if (clearing) {
        this.stopWatching?.();
        this.stopWatching = null;
        await this.dropCurrent(refused);
      }
      await this.runNavigation();
    } catch (error) {
      if (!gaveNoAnswer(error)) throw error;
      this.unanswered(error);
    } finally {
      this.busy = false;
      this.busyFor = null;
    }
    const next = this.queued;
    this.queued = null;
    if (next && this.mounted && currentSession() === next.login) await this.run(next.login, next.refused);
  }

  private async dropCurrent(refused: boolean): Promise<void> {
    const { prefs, logins } = this.deps;
    const id = currentSession()?.data?.id ?? null;
    if (refused) await prefs.saveValue('isLoggedIn', '0');
    if (id != null) await logins.remove(id);
    if (refused) await prefs.remove('sync');
    await this.deps.clearTables();
    endSession();
  }

  private async runNavigation(): Promise<void> {
    for (let i = 0; i < 100 && this.mounted; i++) {
      let step: Step;
      try {
        step = await this.navigationStep();
      } catch (error) {
        if (gaveNoAnswer(error)) throw error;
        step = 'done';
        this.routeTo('/login');
      }
      if (step === 'done') return;
    }
  }

  private async navigationStep(): Promise<Step> {
    const { prefs, logins } = this.deps;
    for (const entry of await logins.readAll()) {
      if (isJsonMap(entry) && !('data' in entry)) {
        await logins.remove(entry.id);
        await prefs.saveValue('isLoggedIn', '0');
      }
    }
    const defaultId = await prefs.readValue('default');
    if (defaultId == null) {
      await prefs.remove('data');
      await this.deps.clearTables();
      endSession();
      this.routeTo('/login');
      return 'done';
    }
    const saved = await logins.read(defaultId);
    if (isJsonMap(saved)) {
      if ('data' in saved) return this.restore(saved, true, null);
      await this.clearUnusable();
      return 'done';
    }
    if (saved != null) return 'done';
    const all = await logins.readAll();
    if (all.length === 0) {
      this.routeTo('/login');
      return 'done';
    }
    const first = all[0];
    if (isJsonMap(first) && 'data' in first) return this.restore(first, false, userIdOf(first));
    if (isJsonMap(first)) await this.clearUnusable();
    return 'done';
  }

  private async clearUnusable(): Promise<void> {
    const { prefs } = this.deps;
    await prefs.saveValue('isLoggedIn', '0');
    await prefs.remove('data');
    await prefs.remove('sync');
    await this.deps.clearTables();
    endSession();
    this.routeTo('/login');
  }

  private async restore(saved: Record<string, unknown>, withFormats: boolean, newDefault: unknown): Promise<Step> {
    const { prefs, logins } = this.deps;
    const login = this.deps.loginFromJson(saved);
    if (!login || tokenOf(login) == null) {
      // A copy that cannot be read, or a login without a token, can never be checked: drop it
      // and try the next saved login.
      await prefs.saveValue('isLoggedIn', '0');
      const id = userIdOf(saved);
      if (id != null) await logins.remove(id);
      await this.deps.clearTables();
      endSession();
      return 'again';
    }
    // A switch whose last account's cookies cannot be emptied goes no further (the sign-in screen).
    await startSession(login);
    if (newDefault != null) await prefs.saveValue('default', String(newDefault));
    await logins.save(loginJson(login));
    if (this.mounted) {
      await prefs.saveValue('ticket_id', '0');
      await this.check(login, withFormats);
    }
    this.deps.reconnectLiveEvents();
    return 'done';
  }

  private async check(login: SessionLogin, withFormats: boolean): Promise<void> {
    if (await this.deps.isOnline()) {
      this.deps.showOffline(false);
      if (withFormats) this.deps.fetchAttachmentFormats();
      this.deps.startKeepAlive();
      return;
    }
    // Offline: stay, say so, and check again once the connection is back.
    this.deps.showOffline(true);
    this.stopWatching?.();
    this.stopWatching = this.deps.onConnectionBack(() => {
      if (!this.mounted || currentSession() !== login) return;
      this.stopWatching?.();
      this.stopWatching = null;
      void this.check(login, withFormats);
    });
  }

  /** A store that did not answer: said in the report and on screen, with the retry. */
  private unanswered(error: unknown): void {
    this.deps.reportDbError(
      `The saved logins could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
    if (this.mounted) this.deps.showOpenFailed(true);
  }

  private routeTo(route: '/home' | '/login'): void {
    if (this.mounted) this.deps.go(route);
  }
}
