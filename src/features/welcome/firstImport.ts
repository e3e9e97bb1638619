import type { TicketImportItem } from '../../api/tickets';
import { appState } from '../../core/appState';
import { type AppDatabase, currentDatabase } from '../../store';
import { saveDataFromApi } from '../../store/sync/ticketImport';
import type { ImportingDataContract } from './importingDataContract';
import { ImportingDataPresenter, type TicketListSource } from './importingDataPresenter';

// The first import after a sign-in: the agent's cached tickets are removed, every open ticket
// and every flag is fetched, and what came is stored before the app moves on. A failed fetch
// or write still lets the app move on, with the error to show.

export interface FirstImportDeps {
  source?: TicketListSource;
  database?: () => AppDatabase | null;
}

/** How the import ended: stored, or the error text to show. */
export type ImportOutcome = { ok: true } | { ok: false; error: string };

function personIdOf(login: unknown): number | null {
  const data = (login as { data?: { person_id?: unknown } } | null)?.data;
  const id = data?.person_id;
  if (typeof id === 'number' && Number.isFinite(id)) return Math.trunc(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number.parseInt(id, 10);
  return null;
}

class FirstImport implements ImportingDataContract {
  readonly outcome: Promise<ImportOutcome>;
  private settle!: (o: ImportOutcome) => void;

  constructor(
    private readonly login: unknown,
    private readonly deps: FirstImportDeps,
  ) {
    this.outcome = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  private get db(): AppDatabase | null {
    return (this.deps.database ?? currentDatabase)();
  }

  async start(): Promise<void> {
    const agent = personIdOf(this.login);
    const db = this.db;
    if (db && agent !== null) {
      try {
        await db.localTicketDao.deleteTable(agent);
      } catch {
        // Reported by the store; the fetched tickets are saved over what is left.
      }
    }
    await new ImportingDataPresenter(this, this.deps.source).doGetTickets(true);
  }

  hideLoader(): void {}

  onTicketSuccess(list: TicketImportItem[]): void {
    saveDataFromApi(list, this.db).then(
      () => this.settle({ ok: true }),
      () => this.settle({ ok: false, error: 'Something went wrong.Try again later...!' }),
    );
  }

  onTicketError(text: string): void {
    this.settle({ ok: false, error: text });
  }
}

let running: { login: unknown; outcome: Promise<ImportOutcome> } | null = null;

/**
 * Runs the first import for the current login. A screen built again for the same login (a
 * second mount) joins the import under way instead of starting another.
 */
export function firstImport(
  deps: FirstImportDeps = {},
  login: unknown = appState.currentLogin,
): Promise<ImportOutcome> {
  if (running && running.login === login) return running.outcome;
  const run = new FirstImport(login, deps);
  running = { login, outcome: run.outcome };
  void run.start();
  return run.outcome;
}
