import { isMap } from '../../core/isMap';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

// What the home screen reads of a login: the saved-login map and the login model share these
// property names, so either can be given.

/** The toast of a sign-out, a translation key with the person's name put in. */
export const SIGNED_OUT = '{{name}} account has been signed out.';

export interface HomeUser {
  userId: unknown;
  personId: unknown;
  personType: string;
  /** The person's display name, when the login has one. */
  personName: string | null;
  /** The agents this user supervises (texts or numbers, as the login lists them). */
  supervisedIds: unknown[];
  /** The push id this device had when the login was made; the empty text when none. */
  firebaseId: string;
}

export function homeUserOf(login: unknown): HomeUser | null {
  if (!isMap(login) || !isMap(login.data)) return null;
  const data = login.data;
  const person = isMap(data.person) ? data.person : null;
  const name = person?.name;
  const supervised = person?.supervisoragentids;
  return {
    userId: data.id ?? null,
    personId: data.person_id ?? null,
    personType: typeof data.person_type === 'string' ? data.person_type : '',
    personName: typeof name === 'string' && name !== '' ? name : null,
    supervisedIds: Array.isArray(supervised) ? [...supervised] : [],
    firebaseId: typeof login.firebase_id === 'string' ? login.firebase_id : '',
  };
}

/** A whole number from an id held as a number or as decimal text; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The tickets the chat badge counts: a client's by client id; an agent's own by agent id, and a
 * supervisor's own followed by each supervised agent's, in the login's order.
 */
export function badgeTickets<T extends Pick<LocalTicketModel, 'agentId' | 'clientId'>>(
  tickets: readonly T[],
  user: HomeUser | null,
): T[] {
  if (!user) return [];
  if (user.personType.toLowerCase() === 'client') return tickets.filter((t) => sameId(t.clientId, user.personId));
  const own = tickets.filter((t) => sameId(t.agentId, user.personId));
  if (user.supervisedIds.length === 0) return own;
  return [...own, ...user.supervisedIds.flatMap((id) => tickets.filter((t) => sameId(t.agentId, id)))];
}
