import { appState } from '../../core/appState';
import type { NewLoginResponse } from '../../models/account/newLoginResponse';
import { currentDatabase } from '../../store';
import { syncAgents } from '../../store/sync/syncTicket';
import { savedLogins } from '../session/stores';

/** One saved account as the stored-accounts list shows it. */
export interface AccountRow {
  userId: number;
  personId: number | null;
  name: string;
  image: string | null;
  clientName: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function accountRowOf(login: NewLoginResponse): AccountRow {
  const data = login.data;
  const rawId = data?.id;
  const image = data?.person?.person_details?.image_api;
  const personId = syncAgents(login)?.agent ?? null;
  return {
    userId: typeof rawId === 'number' ? rawId : Number(rawId ?? 0),
    personId,
    name: text(data?.person?.name),
    image: typeof image === 'string' && image !== '' ? image : null,
    clientName: text(data?.clientInfo?.name),
  };
}

/**
 * Removes a saved account that is not the signed-in one: its saved login (with its token), its
 * recent tickets and its cached tickets — unless those are the signed-in person's own or of an
 * agent this person supervises, which the ticket synchronisation keeps current. The database file
 * is compacted afterwards, so the removed tickets leave no bytes behind in it.
 */
export async function removeSavedAccount(row: AccountRow): Promise<void> {
  const current = syncAgents(appState.currentLogin);
  if (appState.currentLogin?.data?.id === row.userId) return;
  await savedLogins.remove(row.userId);
  await appState.sharedPref.remove(`RecentTickets_${row.userId}`);
  const db = currentDatabase();
  const covered = current ? [current.agent, ...current.supervised] : [];
  if (db && row.personId !== null && !covered.includes(row.personId)) {
    await db.localTicketDao.deleteTable(row.personId).catch(() => {
      // Reported by the store; the saved login is gone either way.
    });
    await db.compact().catch(() => {
      // Reported by the store, as above.
    });
  }
}
