import { type TicketImportItem, ticketsOf } from '../../api/tickets';
import { appState } from '../../core/appState';
import { type NotificationCenter, notificationCenter } from '../../core/bus';
import type { AppDatabase } from '../database';
import { currentDatabase } from '../index';
import { fetchOpenTickets, type TicketImportListener, type TicketListSource } from './ticketImport';

// Brings the cached tickets, and with them the cached messages, in line with the server's open
// tickets of the signed-in agent and of the agents this person supervises. Started and left to
// run: by pulling "My Tickets", at the home's start and resume, when the service is back after a
// loss (returnSync.ts), when a reserved lead's label changes, and (with the condition "id|=|" + a
// ticket id) for a tapped ticket not cached yet.
//
// The cache is only touched after a successful answer holding every page: a failed fetch
// changes nothing and withdraws the loader.

/** The wait between the stored answer and the events that make the lists read the cache again. */
export const SYNC_EVENT_DELAY_MS = 500;

export interface SyncTicketOptions {
  /** A list condition in the server's form, such as "id|=|42"; empty means every open ticket. */
  condition?: string;
}

export interface SyncTicketDeps {
  source?: TicketListSource;
  database?: () => AppDatabase | null;
  /** The current login, read as the server sent it. */
  login?: () => unknown;
  bus?: NotificationCenter;
  delayMs?: number;
}

/** The agent id of a login ("person_id") and the agents it supervises, each as an integer. */
export function syncAgents(login: unknown): { agent: number; supervised: number[] } | null {
  const data = field(login, 'data');
  const agent = asInteger(field(data, 'person_id'));
  if (agent === null) return null;
  const list = field(field(data, 'person'), 'supervisoragentids');
  const supervised = Array.isArray(list) ? list.map((v) => (v == null ? 0 : asInteger(v))) : [];
  return { agent, supervised: supervised.filter((v): v is number => v !== null) };
}

function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  // Models expose the server's keys as fields, plain maps as entries: both read the same.
  return (value as Record<string, unknown>)[key];
}

/** A whole number from a number or a decimal text ("12" and 12 are the same agent). */
function asInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export class SyncTicket implements TicketImportListener {
  readonly condition: string;
  /** Settles when this synchronisation has finished: stored and announced, or given up. */
  readonly done: Promise<void>;
  private finish!: (stored: boolean) => void;
  private readonly bus: NotificationCenter;
  private readonly database: () => AppDatabase | null;
  private readonly login: () => unknown;
  private readonly delayMs: number;

  constructor({ condition = '' }: SyncTicketOptions = {}, deps: SyncTicketDeps = {}) {
    this.condition = condition;
    this.bus = deps.bus ?? notificationCenter;
    this.database = deps.database ?? currentDatabase;
    this.login = deps.login ?? (() => appState.currentLogin);
    this.delayMs = deps.delayMs ?? SYNC_EVENT_DELAY_MS;
    const outcome = new Promise<boolean>((resolve) => {
      this.finish = resolve;
    });
    this.done = outcome.then(() => undefined);
    this.bus.post('ShowLoader', true);
    if (!syncAgents(this.login())) {
      // Nobody is signed in: there is no agent whose tickets could be synchronised.
      this.withdraw();
      return;
    }
    void fetchOpenTickets(this, deps.source, false, condition);
  }

  hideLoader(): void {}

  onTicketSuccess(list: TicketImportItem[]): void {
    void this.store(ticketsOf(list)).then(
      () => this.announce(),
      // The store reported the failure; the cache is as it was before.
      () => this.withdraw(),
    );
  }

  onTicketError(_text: string): void {
    this.withdraw();
  }

  private async store(tickets: ReturnType<typeof ticketsOf>): Promise<void> {
    const db = this.database();
    const agents = syncAgents(this.login());
    if (!db || !agents) return;
    if (this.condition !== '') {
      // One ticket asked for: nothing else is deleted.
      await db.localTicketDao.saveTickets(tickets);
      return;
    }
    const ids = [...new Set([agents.agent, ...agents.supervised])];
    await db.localTicketDao.reconcileTickets(ids, tickets);
  }

  private announce(): void {
    setTimeout(() => {
      this.bus.post('ShowLoader', false);
      this.bus.post('reloadTickets', '');
      this.finish(true);
    }, this.delayMs);
  }

  private withdraw(): void {
    this.bus.post('ShowLoader', false);
    this.finish(false);
  }
}
