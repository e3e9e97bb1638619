import { SAVED_LOGIN_KEY } from '../../core/savedLogins';
import type { AppDatabase } from '../../store';
import { forgetFlagsAsked } from '../../store/sync/flagMarks';
import { CART_STORE_KEY } from '../orders/orderCart';
import { type HomeUser, homeUserOf, wholeNumber } from './homeUser';
import { endSession } from './session';

// What leaves the app when an account signs out, whether the user asked for it or the service
// ended the session: its saved login (the token with it), its recent tickets and dashboard cache,
// every stored cart,
// the fingerprint credentials when they are this account's, its cached tickets (and those of
// the agents it supervises; a business owner's leave those of the other stored accounts), every
// cached chat message, quick message and flag, the media cache (downloaded media, share copies),
// the platform's cookie stores, the live connections and the session held in memory. The database overwrites what it deletes
// and is compacted afterwards, so none of the account's texts stays in the file's free pages. A
// failed store step is reported and the rest still runs.

export interface SignOutStores {
  prefs: {
    remove(key: string): Promise<void>;
    readValue(key: string): Promise<string | null>;
    keys(): Promise<string[]>;
  };
  /** The secure credential store, which holds the fingerprint password. */
  secrets: { remove(key: string): Promise<void> };
  database(): AppDatabase | null;
  closeLiveChannels(): void;
  /** Removes the downloaded media and share copies. */
  clearMediaCache(): Promise<void>;
  /** Empties the platform's cookie stores. */
  clearCookies(): Promise<void>;
  reportDbError(text: string): void;
}

/** The fingerprint sign-in's e-mail (a preference) and password (in the secure store). */
export const FINGERPRINT_EMAIL = 'EmailID';
export const FINGERPRINT_PASSWORD = 'Password';

function emailOf(login: unknown): string {
  const data = typeof login === 'object' && login !== null ? (login as { data?: unknown }).data : null;
  const email = typeof data === 'object' && data !== null ? (data as { email?: unknown }).email : null;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/** Whether the stored fingerprint e-mail names this login's account. */
export async function fingerprintBelongsTo(prefs: SignOutStores['prefs'], login: unknown): Promise<boolean> {
  const own = emailOf(login);
  if (own === '') return false;
  const stored = await prefs.readValue(FINGERPRINT_EMAIL).catch(() => null);
  return typeof stored === 'string' && stored.trim().toLowerCase() === own;
}

const isClient = (user: HomeUser) => user.personType.toLowerCase() === 'client';

/** The users of the saved logins other than the one of user id `ownId`; an unreadable one is left out. */
async function otherStoredUsers(prefs: SignOutStores['prefs'], ownId: string): Promise<HomeUser[]> {
  const keys = await prefs.keys().catch(() => [] as string[]);
  const users: HomeUser[] = [];
  for (const key of keys) {
    if (!SAVED_LOGIN_KEY.test(key) || key === `data_${ownId}`) continue;
    try {
      const user = homeUserOf(JSON.parse((await prefs.readValue(key)) ?? ''));
      if (user) users.push(user);
    } catch {
      // Not a login: nobody's tickets to keep.
    }
  }
  return users;
}

async function quietly(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch {
    // A preference that cannot be removed is left; the sign-out goes on.
  }
}

/** Removes the signed-out account `login` from the app; the session in memory ends first. */
export async function clearSignedOutAccount(login: unknown, stores: SignOutStores): Promise<void> {
  const user = homeUserOf(login);
  endSession();
  stores.closeLiveChannels();
  const { prefs } = stores;
  if (user) {
    const id = String(user.userId);
    await quietly(prefs.remove(`data_${id}`));
    await quietly(prefs.remove(`RecentTickets_${id}`));
    await quietly(prefs.remove(`DashBoard_${id}`));
  }
  if (await fingerprintBelongsTo(prefs, login)) {
    await quietly(prefs.remove(FINGERPRINT_EMAIL));
    await quietly(stores.secrets.remove(FINGERPRINT_PASSWORD));
  }
  const keys = await prefs.keys().catch(() => [] as string[]);
  for (const key of keys) if (CART_STORE_KEY.test(key)) await quietly(prefs.remove(key));

  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      stores.reportDbError(`sign-out: ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  await step('cookies', () => stores.clearCookies());
  await step('media cache', () => stores.clearMediaCache());
  const db = stores.database();
  if (!db || !user) return;
  const own = wholeNumber(user.personId);
  if (own !== null && isClient(user)) {
    // The business owner's cache holds its business's tickets: those of agents whose accounts
    // are still stored here stay theirs, and another stored account of the owner keeps them all.
    const others = await otherStoredUsers(prefs, String(user.userId));
    if (!others.some((other) => isClient(other) && wholeNumber(other.personId) === own)) {
      const kept = others.flatMap((other) => [other.personId, ...other.supervisedIds]).map(wholeNumber);
      await step('tickets', () =>
        db.localTicketDao.deleteClientTickets(
          own,
          kept.filter((id): id is number => id !== null),
        ),
      );
    }
  } else if (own !== null) await step('tickets', () => db.localTicketDao.deleteTable(own));
  for (const agent of user.supervisedIds.map(wholeNumber)) {
    if (agent !== null) await step('supervised tickets', () => db.localTicketDao.deleteTable(agent));
  }
  await step('messages', () => db.oMessageDao.deleteTable());
  await step('quick messages', () => db.quickMessageDao.deleteTable());
  // The flag table holds no owner per account: it is emptied once no other account stays stored here.
  if ((await otherStoredUsers(prefs, String(user.userId))).length === 0) {
    await step('flags', async () => {
      await db.flagsSubDataDao.deleteTable();
      // The account still stored asks for its flags again at its next start.
      await forgetFlagsAsked();
    });
  }
  await step('compaction', () => db.compact());
}
