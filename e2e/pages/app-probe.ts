// The whole app, as the browser tests run it, with a handle for what its screens not yet built
// would do: open the stored accounts (the settings' "Manage Account"), start a ticket
// synchronisation (the home screen's), and read the local store.
import { main } from '../../src/app/main';
import { appState } from '../../src/core/appState';
import { notificationCenter } from '../../src/core/bus';
import { openManageAccount } from '../../src/features/accounts/manageAccount';
import { OMessage } from '../../src/models/conversation/oMessage';
import { currentDatabase } from '../../src/store';
import { SyncTicket } from '../../src/store/sync/syncTicket';

const events: { name: string; value: unknown }[] = [];
for (const name of ['ShowLoader', 'reloadTickets', 'percentage'] as const) {
  notificationCenter.addObserver(events, name, (value) => events.push({ name, value }));
}

function db() {
  const d = currentDatabase();
  if (!d) throw new Error('the store is not open');
  return d;
}

const probe = {
  events,
  openManageAccount,
  async sync(condition = ''): Promise<void> {
    await new SyncTicket({ condition }).done;
  },
  session(): { userId: unknown; personId: unknown; token: string | null } {
    const data = appState.currentLogin?.data;
    return { userId: data?.id ?? null, personId: data?.person_id ?? null, token: appState.authToken };
  },
  async tickets(): Promise<
    { id: number | null; agentId: number | null; ticketId: number | null; peopleId: number | null }[]
  > {
    const rows = await db().localTicketDao.findAllTicket();
    return rows
      .map((t) => ({ id: t.id, agentId: t.agentId, ticketId: t.ticketId, peopleId: t.peopleId }))
      .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  },
  async flags(): Promise<(string | null)[]> {
    return (await db().flagsSubDataDao.findAllFlagsMessage()).map((f) => f.flagsSubId).sort();
  },
  async addMessages(peopleId: number, ticketId: number, count: number): Promise<void> {
    await db().oMessageDao.insertMessages(
      Array.from(
        { length: count },
        (_, i) => new OMessage({ messageId: 900_000 + i, peopleId, ticket_id: ticketId, description: `m${i}` }),
      ),
    );
  },
  /** Resolves once every preference step queued before it is done (they run one after another). */
  async preferencesSettled(): Promise<void> {
    await appState.sharedPref.saveValue('probeMarker', 'done');
  },
  async messageCount(): Promise<number> {
    return (await db().driver.query('SELECT count(*) AS n FROM OMessage', []))[0].n as number;
  },
};

(window as unknown as { nimbrelProbe: typeof probe }).nimbrelProbe = probe;
void main();
