// One agent's day against the stand-in, played with the app's own pieces: the sign-in and its
// first import, the live connection and its handlers, the ticket synchronisation, the open chat's
// send, the sign-out, and a restart from the stored database and preferences. No browser: the
// store runs on sql.js, the live connection over a real Socket.IO link on loopback. What the
// service holds is read from the stand-in's own state, in the same process.
import { DEFAULT_SOCKET_TOKEN, type StandIn, startStandIn } from '../../server/app';
import { userChannel } from '../../server/routes/live';
import { unreadOf, visibleAgents } from '../../server/routes/tickets';
import type { SeedTicket } from '../../server/seed/conversations';
import { type Workspace, workspace } from '../../server/seed/workspace';
import { RestDatasource } from '../../src/api';
import { appState } from '../../src/core/appState';
import { notificationCenter } from '../../src/core/bus';
import { sharedPref } from '../../src/core/preferences';
import { OpenChatState } from '../../src/features/chat/openChatState';
import { signInServices } from '../../src/features/login/services';
import { completeSignIn } from '../../src/features/login/signIn';
import { endSession } from '../../src/features/session/session';
import { signOutStores } from '../../src/features/session/signOutStores';
import { savedLogins } from '../../src/features/session/stores';
import { signOutLocally } from '../../src/features/settings/signOutFlow';
import { SplashFlow } from '../../src/features/splash/splashFlow';
import { clearCachedTables } from '../../src/features/splash/splashStart';
import { firstImport } from '../../src/features/welcome/firstImport';
import { readLogin } from '../../src/models/account/newLoginResponse';
import type { JsonMap } from '../../src/models/json';
import type { LocalTicketModel } from '../../src/models/ticket/localTicket';
import { createMemoryStore } from '../../src/platform/preferences';
import type { AppDatabase } from '../../src/store';
import { MemoryByteStore } from '../../src/store/driver/byteStore';
import { closeLiveConnections, heldConnection } from '../../src/store/live/connection';
import { SocketConfig } from '../../src/store/live/socketConfig';
import { SyncTicket } from '../../src/store/sync/syncTicket';
import { openTestDatabase } from '../../src/store/testSupport';

export interface Person {
  id: number;
  email: string;
  password: string;
  personId: number;
}

/** The agent whose day is played, and the agent who supervises them. */
export const AGENT: Person = { id: 102, email: 'second@nimbrel.test', password: 'second1234', personId: 5102 };
export const SUPERVISOR: Person = { id: 101, email: 'demo@nimbrel.test', password: 'demo1234', personId: 5101 };

/** The tickets the steps act on: the agent's four and two of the supervisor's. */
export const TICKETS = [10245, 10246, 10247, 10248, 10001, 10002] as const;

export type By = 'here' | 'other';

export type Step =
  | { kind: 'customer'; ticket: number }
  | { kind: 'send'; ticket: number; by: By }
  | { kind: 'close'; ticket: number; by: By }
  | { kind: 'reopen'; ticket: number; by: By }
  | { kind: 'assign'; ticket: number; to: 'agent' | 'supervisor'; by: By }
  | { kind: 'drop'; during: Step[] }
  | { kind: 'serviceRestart' }
  | { kind: 'signOut' }
  | { kind: 'signIn'; as: 'agent' | 'supervisor' }
  | { kind: 'restart' }
  | { kind: 'syncDue' };

/** A step as one line of a printed sequence. */
export function describeStep(step: Step): string {
  switch (step.kind) {
    case 'customer':
      return `the customer writes on ${step.ticket}`;
    case 'send':
    case 'close':
    case 'reopen':
      return `${step.by === 'here' ? 'the app' : 'another agent'} ${step.kind}s ${step.ticket}`;
    case 'assign':
      return `${step.by === 'here' ? 'the app' : 'another agent'} assigns ${step.ticket} to the ${step.to}`;
    case 'drop':
      return `the socket drops; while down: [${step.during.map(describeStep).join('; ')}]; it comes back`;
    case 'serviceRestart':
      return 'the service restarts the connection';
    case 'signOut':
      return 'the app signs out';
    case 'signIn':
      return `the app signs in as the ${step.as}`;
    case 'restart':
      return 'the app restarts from its stored state';
    case 'syncDue':
      return 'time passes: a sync is due';
  }
}

/** Settings and a cart the user keeps; a restart must leave them as they were. */
const SETTINGS = { DarkModeStatus: 'dark', HomeSettings: 'Chat' } as const;
const cartKey = (ticket: number) => `ticket_${ticket}`;

export async function waitFor(check: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

type Loose = Record<string, unknown> & { data?: Record<string, unknown> };

export class World {
  server!: StandIn;
  private readonly bytes = new MemoryByteStore();
  private readonly prefs = createMemoryStore();
  db!: AppDatabase;
  /** The account signed in here, or null. */
  signedIn: Person | null = null;
  /** The last account signed out here: nothing of it may be left. */
  private signedOut: Person | null = null;
  /** Whether what the service pushes reaches the app now. */
  private connected = false;
  /** Messages the app must hold (server id → the customer's person id), while that customer's ticket is cached. */
  private readonly expected = new Map<number, number>();
  /** The carts the app stores, as saved. */
  private carts = new Map<string, string>();
  /** Bearer tokens of the sessions the other agents hold elsewhere. */
  private readonly elsewhere = new Map<number, string>();

  async start(first: Person = AGENT): Promise<void> {
    this.server = await startStandIn({ testControl: true, quiet: true });
    (appState as { baseUrl: string }).baseUrl = this.server.url;
    sharedPref.setStore(this.prefs);
    await this.control('/__test/echo', { enabled: false });
    for (const [key, value] of Object.entries(SETTINGS)) await sharedPref.saveValue(key, value);
    await this.openDatabase();
    for (const who of [AGENT, SUPERVISOR]) {
      const answer = (await this.call('/me/pre/login', {
        email: who.email,
        password: who.password,
        ver: '1',
        device_type: 'android',
      })) as Loose;
      this.elsewhere.set(who.id, String(answer.data?.token));
    }
    await this.signIn(first);
  }

  async stop(): Promise<void> {
    closeLiveConnections();
    endSession();
    appState.appDatabase = null;
    // The store reports its own failures; the world is taken down regardless.
    await this.db?.settled().catch(() => {});
    await this.server?.close();
  }

  // ---- the steps ---------------------------------------------------------------------------

  async apply(step: Step): Promise<void> {
    switch (step.kind) {
      case 'customer':
        return this.customerWrites(step.ticket);
      case 'send':
        return step.by === 'here' ? this.sendHere(step.ticket) : this.sendElsewhere(step.ticket);
      case 'close':
        return this.close(step.ticket, step.by);
      case 'reopen':
        return this.reopen(step.ticket, step.by);
      case 'assign':
        return this.assign(step.ticket, step.to === 'agent' ? AGENT : SUPERVISOR, step.by);
      case 'drop':
        return this.drop(step.during);
      case 'serviceRestart':
        return this.serviceRestart();
      case 'signOut':
        return this.signOut();
      case 'signIn':
        return this.signIn(step.as === 'agent' ? AGENT : SUPERVISOR);
      case 'restart':
        return this.restart();
      case 'syncDue':
        return this.syncDue();
    }
  }

  private get ws(): Workspace {
    return workspace(this.server.state);
  }

  private ticket(id: number): SeedTicket {
    const t = this.ws.tickets.find((x) => x.id === id);
    if (!t) throw new Error(`no ticket ${id}`);
    return t;
  }

  private siteOf(t: SeedTicket): number {
    return this.ws.conversations.find((c) => c.id === t.conversationId)!.siteId;
  }

  private peopleOf(t: SeedTicket): number {
    return this.ws.conversations.find((c) => c.id === t.conversationId)!.peopleId;
  }

  /** The account that acts elsewhere: whoever is not signed in here. */
  private other(): Person {
    return this.signedIn?.id === SUPERVISOR.id ? AGENT : SUPERVISOR;
  }

  /** Whether the app hears, now, what the service pushes about tickets of this agent. */
  private hears(agentPersonId: number): boolean {
    if (!this.signedIn || !this.connected) return false;
    const account = this.server.state.accounts.find((a) => a.id === this.signedIn?.id)!;
    return visibleAgents(this.server.state, account).has(agentPersonId);
  }

  /** The app drops a customer's messages when it hears a close or an assignment of their ticket. */
  private forget(peopleId: number): void {
    for (const [id, person] of this.expected) if (person === peopleId) this.expected.delete(id);
  }

  private async customerWrites(ticketId: number): Promise<void> {
    const t = this.ticket(ticketId);
    const answer = (await this.control('/__test/customerMessage', { ticket_id: ticketId, text: 'Any news?' })) as {
      id?: number;
    };
    if (answer.id != null && !t.isClosed && this.hears(t.agentPersonId)) this.expected.set(answer.id, this.peopleOf(t));
  }

  private async sendElsewhere(ticketId: number): Promise<void> {
    const t = this.ticket(ticketId);
    if (t.isClosed) return;
    const answer = (await this.call(
      '/api/reply',
      { ticket_id: ticketId, client_site_id: this.siteOf(t), type: 'text', input: 'Looking into it' },
      this.elsewhere.get(this.other().id),
    )) as Loose;
    const id = answer.data?.id;
    if (typeof id === 'number' && this.hears(t.agentPersonId)) this.expected.set(id, this.peopleOf(t));
  }

  /** The agent opens the ticket from My Tickets and sends a text, as the chat does. */
  private async sendHere(ticketId: number): Promise<void> {
    const t = this.ticket(ticketId);
    if (!this.signedIn || t.isClosed) return;
    const [row] = await this.db.localTicketDao.findById(ticketId);
    if (!row) return;
    const before = this.ws.messages.length;
    const chat = openChat(row, this.db);
    await chat.firstFrame();
    chat.setComposerText('On it');
    chat.save();
    await waitFor(() => this.ws.messages.length > before, 5000, 'the reply to reach the service');
    await waitFor(() => !chat.snapshot.sendingMessage, 5000, 'the send to end');
    const sent = this.ws.messages[this.ws.messages.length - 1];
    this.expected.set(sent.id, this.peopleOf(t));
    // Leaving the chat once what it stores is stored.
    await this.db.settled();
    chat.dispose();
  }

  private async write(path: string, body: JsonMap, by: By): Promise<void> {
    if (by === 'here') {
      if (!this.signedIn) return;
      const rest = new RestDatasource();
      if (path === '/api/tickets/close') await rest.doNewCloseTicket(body, 'ticket');
      else await rest.assignToNew(body);
      return;
    }
    await this.call(path, body, this.elsewhere.get(this.other().id));
  }

  private async close(ticketId: number, by: By): Promise<void> {
    const t = this.ticket(ticketId);
    if (t.isClosed || (by === 'here' && !this.signedIn)) return;
    const heard = this.hears(t.agentPersonId);
    await this.write('/api/tickets/close', { ticket_id: ticketId, client_site_id: this.siteOf(t) }, by);
    if (heard) this.forget(this.peopleOf(t));
  }

  private async reopen(ticketId: number, by: By): Promise<void> {
    const t = this.ticket(ticketId);
    if (!t.isClosed) return;
    await this.assign(ticketId, t.agentPersonId === AGENT.personId ? AGENT : SUPERVISOR, by);
  }

  private async assign(ticketId: number, to: Person, by: By): Promise<void> {
    const t = this.ticket(ticketId);
    if (by === 'here' && !this.signedIn) return;
    const heard = this.hears(t.agentPersonId) || this.hears(to.personId);
    await this.write(
      '/api/tickets/assign',
      { client_site_id: this.siteOf(t), ticket_id: ticketId, agent_id: to.personId },
      by,
    );
    if (heard) this.forget(this.peopleOf(t));
  }

  /** The socket the app holds, as the stand-in sees it. */
  private async appSocket() {
    const held = heldConnection('main');
    const id = held?.socket.id;
    if (!held || held.closed || !id) return null;
    return this.server.io.of('/').sockets.get(id) ?? null;
  }

  /** The link is lost: what the service pushes meanwhile never arrives; then it comes back. */
  private async drop(during: readonly Step[]): Promise<void> {
    const socket = await this.appSocket();
    if (!socket || !this.signedIn) {
      for (const step of during) await this.apply(step);
      return;
    }
    const room = userChannel(this.signedIn.id);
    this.connected = false;
    await socket.leave(room);
    for (const step of during) await this.apply(step);
    await this.cutAndWait(socket, room);
  }

  private async serviceRestart(): Promise<void> {
    const socket = await this.appSocket();
    if (!socket || !this.signedIn) return;
    this.connected = false;
    await this.cutAndWait(socket, userChannel(this.signedIn.id));
  }

  private async cutAndWait(socket: NonNullable<Awaited<ReturnType<World['appSocket']>>>, room: string) {
    socket.conn.close();
    await waitFor(
      async () => (await this.server.io.in(room).fetchSockets()).some((s) => s.id !== socket.id),
      8000,
      'the app to reconnect',
    );
    this.connected = true;
    // What was stored for customers no longer cached goes with the catch-up.
  }

  private async signIn(who: Person): Promise<void> {
    if (this.signedIn) return;
    const answer = await new RestDatasource().login(who.email, who.password);
    if (typeof answer === 'string') throw new Error(`sign-in refused: ${answer}`);
    const outcome = await completeSignIn(answer, null, signInServices().signIn);
    if (outcome !== 'welcome') throw new Error(`sign-in ended in ${outcome}`);
    const imported = await firstImport({ database: () => this.db });
    if (!imported.ok) throw new Error(`first import failed: ${imported.error}`);
    this.signedIn = who;
    this.expected.clear();
    // A cart the agent fills for one of their tickets.
    const cart = JSON.stringify([{ product: 7, quantity: 2 }]);
    await sharedPref.saveValue(cartKey(TICKETS[0]), cart);
    this.carts.set(cartKey(TICKETS[0]), cart);
    await this.home();
  }

  /** The home screen: the live connection, and a synchronisation as the connection is there. */
  private async home(): Promise<void> {
    const who = this.signedIn!;
    const config = new SocketConfig(null, { url: this.server.url, token: DEFAULT_SOCKET_TOKEN });
    // Reconnections come back at once here instead of after a second or more.
    config.socket.io.reconnectionDelay(5);
    config.socket.io.reconnectionDelayMax(10);
    await waitFor(
      async () => (await this.server.io.in(userChannel(who.id)).fetchSockets()).length > 0,
      8000,
      'the live channel',
    );
    this.connected = true;
    await new SyncTicket().done;
  }

  private async signOut(): Promise<void> {
    if (!this.signedIn) return;
    const login = appState.currentLogin;
    await new RestDatasource().logout();
    await signOutLocally(login, false, {
      stores: signOutStores(),
      prefs: sharedPref,
      readLogins: () => savedLogins.readAll(),
      toast: () => {},
      restart: () => {},
    });
    this.signedOut = this.signedIn;
    this.signedIn = null;
    this.connected = false;
    this.expected.clear();
    // Every stored cart leaves with the account.
    this.carts.clear();
  }

  private async openDatabase(): Promise<void> {
    this.db = (await openTestDatabase(this.bytes)).db;
    appState.appDatabase = this.db;
  }

  /** The process ends once the store has saved; a new one starts from the file and the preferences. */
  private async restart(): Promise<void> {
    await this.db.settled();
    closeLiveConnections();
    endSession();
    this.connected = false;
    appState.appDatabase = null;
    await this.openDatabase();
    const route = await new Promise<'/home' | '/login'>((resolve) => {
      const observer = {};
      const flow = new SplashFlow({
        prefs: sharedPref,
        logins: savedLogins,
        loginFromJson: readLogin,
        openDatabase: async () => {},
        clearTables: clearCachedTables,
        isOnline: async () => true,
        onConnectionBack: () => () => {},
        fetchAttachmentFormats: () => {},
        startKeepAlive: () => void flow.onCheckTokenLive(appState.currentLogin),
        switchLanguage: async () => {},
        go: (to) => {
          notificationCenter.removeObserver(observer);
          resolve(to);
        },
        showOffline: () => {},
        showOpenFailed: () => {},
        reportDbError: (text) => {
          throw new Error(text);
        },
        askPrinter: () => {},
        reconnectLiveEvents: () => {},
      });
      void flow.start();
    });
    if (route === '/home' && this.signedIn) await this.home();
    else this.signedIn = null;
  }

  private async syncDue(): Promise<void> {
    if (!this.signedIn) return;
    await new SyncTicket().done;
  }

  // ---- the check ---------------------------------------------------------------------------

  /** Every way the app disagrees with the service now; empty when they agree. */
  async disagreements(): Promise<string[]> {
    const out: string[] = [];
    const rows = await this.db.localTicketDao.findAllTicket();
    const messages = (await this.db.driver.query('SELECT messageId, ticket_id, peopleId FROM OMessage', [])) as {
      messageId: number;
      ticket_id: number;
      peopleId: number;
    }[];
    for (const [key, value] of Object.entries(SETTINGS)) {
      const kept = await sharedPref.readValue(key);
      if (kept !== value) out.push(`setting ${key} is ${String(kept)}, was ${value}`);
    }
    for (const [key, value] of this.carts) {
      const kept = await sharedPref.readValue(key);
      if (kept !== value) out.push(`cart ${key} is ${String(kept)}`);
    }
    if (!this.signedIn) {
      if (rows.length > 0) out.push(`signed out, yet tickets ${ids(rows)} are cached`);
      if (messages.length > 0) out.push(`signed out, yet ${messages.length} messages are cached`);
      if (this.signedOut && (await sharedPref.readValue(`data_${this.signedOut.id}`)) != null)
        out.push(`the saved login of ${this.signedOut.email} is left`);
      return out;
    }
    const account = this.server.state.accounts.find((a) => a.id === this.signedIn?.id)!;
    const seen = visibleAgents(this.server.state, account);
    const open = new Map(this.ws.tickets.filter((t) => !t.isClosed && seen.has(t.agentPersonId)).map((t) => [t.id, t]));
    const cached = new Map<number, LocalTicketModel>();
    for (const row of rows) {
      const id = row.id ?? 0;
      if (cached.has(id)) out.push(`ticket ${id} is cached twice`);
      cached.set(id, row);
      const t = open.get(id);
      if (!t) {
        const server = this.ws.tickets.find((x) => x.id === id);
        out.push(
          server && !server.isClosed
            ? `ticket ${id} of agent ${server.agentPersonId}, not this user's, is cached`
            : `ticket ${id} is cached but closed on the service`,
        );
      } else if ((row.unReadCount ?? 0) !== unreadOf(t))
        out.push(`ticket ${id} shows ${row.unReadCount} unread, the service ${unreadOf(t)}`);
    }
    for (const id of open.keys()) if (!cached.has(id)) out.push(`open ticket ${id} is not cached`);

    const people = new Set(rows.map((r) => r.peopleId ?? 0));
    const held = new Set(this.ws.messages.map((m) => m.id));
    const stored = new Map<string, number>();
    for (const m of messages) {
      const key = `${m.messageId}@${m.ticket_id}`;
      stored.set(key, (stored.get(key) ?? 0) + 1);
      if (!held.has(m.messageId)) out.push(`message ${m.messageId} is stored but the service never held it`);
      if (!people.has(m.peopleId)) out.push(`message ${m.messageId} is stored for a customer with no cached ticket`);
    }
    for (const [key, count] of stored) if (count > 1) out.push(`message ${key} is stored ${count} times`);
    const storedIds = new Set(messages.map((m) => m.messageId));
    for (const [id, person] of this.expected)
      if (people.has(person) && !storedIds.has(id)) out.push(`message ${id} of a cached ticket is not stored`);
    return out;
  }

  /** Waits for the cache to catch up; fails with what still disagrees. */
  async agree(ms = 3000): Promise<void> {
    let last: string[] = [];
    const end = Date.now() + ms;
    for (;;) {
      last = await this.disagreements();
      if (last.length === 0) {
        // Still so a moment later: no late event undoes it.
        await new Promise((r) => setTimeout(r, 25));
        last = await this.disagreements();
        if (last.length === 0) {
          await this.forgetUncached();
          return;
        }
      }
      if (Date.now() > end) throw new Error(last.join('\n'));
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  /**
   * A customer left with no cached ticket has no cached messages either (the sync drops them):
   * what reached the app for them before is not expected back when their ticket returns.
   */
  private async forgetUncached(): Promise<void> {
    const rows = await this.db.localTicketDao.findAllTicket();
    const people = new Set(rows.map((r) => r.peopleId ?? 0));
    for (const [id, person] of this.expected) if (!people.has(person)) this.expected.delete(id);
  }

  // ---- plumbing ----------------------------------------------------------------------------

  private async call(path: string, body: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const r = await fetch(this.server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return r.json();
  }

  private control(path: string, body: unknown): Promise<unknown> {
    return this.call(path, body);
  }
}

const ids = (rows: readonly LocalTicketModel[]) => rows.map((r) => r.id).join(', ');

/** The open chat of a cached ticket, with the app's own services and no screen. */
function openChat(ticket: LocalTicketModel, db: AppDatabase): OpenChatState {
  const chat = new OpenChatState(
    ticket,
    'Ticket',
    {
      toast: () => {},
      scrollToNewest: () => {},
      keepInView: () => {},
      bringIntoView: () => {},
      letGoOfMatch: () => {},
      dismissKeyboard: () => {},
      close: () => {},
      openPager: async () => null,
    },
    {
      api: new RestDatasource(),
      database: () => (appState.appDatabase === db ? db : null),
      bus: notificationCenter,
      readPreference: async () => null,
      platform: { copyText: async () => {}, dial: () => {}, shareFile: async () => null },
    },
  );
  chat.start();
  return chat;
}
