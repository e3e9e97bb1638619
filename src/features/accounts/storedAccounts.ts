/*
 * Turns a stored login into the flat row the account picker draws, replacing absent or wrongly
 * typed fields with plain defaults.
 */
import type { NewLoginResponse } from '../../models/account/newLoginResponse';
import { syncAgents } from '../../store/sync/syncTicket';

/** One saved account as the stored-accounts list shows it. */
export interface AccountRow {
  userId: number;
  /**
   * Null when syncAgents yields no agent for the login.
   */
  personId: number | null;
  name: string;
  image: string | null;
  clientName: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * An id of 7 or "7" gives userId 7, and a missing id gives 0. An empty image text becomes null, so
 * the avatar shows the initial.
 */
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
