// The signed-in user's own account in the stand-in: sign-out (which ends the sign-in's token), the language setting, the profile
// form and the password. Tests make one of these refuse with a text, or make the profile answer
// carry only some keys, through "/__test/account".
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf, type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { REFUSED_PASSWORD } from '../seed/accounts';
import { type Account, endSession, type ServerState } from '../state';
import { leaveWithToken } from './live';
import { personDetails, signInData } from './signin';
import { type Body, bodyOf, text } from './util';

/**
 * One such object belongs to each server state. The test route changes it and the account routes
 * read it on each request, so a change takes effect from the next request on.
 */
export interface AccountSteering {
  /** path -> the refusal's text for its next answers. */
  refusals: Map<string, string>;
  /** The keys the next profile answers carry; all three when null. */
  profileKeys: string[] | null;
}

/**
 * Creates the steering at the first call and afterwards returns that same stored object, not a
 * copy. Callers may therefore keep the reference, as registerAccount does.
 */
export function accountSteering(state: ServerState): AccountSteering {
  let steering = state.data.accountSteering as AccountSteering | undefined;
  if (!steering) {
    steering = { refusals: new Map(), profileKeys: null };
    state.data.accountSteering = steering;
  }
  return steering;
}

/**
 * The only body keys that a profile change copies into the stored details; other keys are ignored
 * there.
 */
const DETAIL_KEYS = [
  'mobile',
  'company_name',
  'business_brand_name',
  'business_category',
  'address',
  'country',
  'gender',
  'date_of_birth',
  'blood_group',
] as const;

export function registerAccount({ app, io, state }: RouteContext): void {
  const steering = accountSteering(state);
  // Registers a route whose checks run in a fixed order: the token first, then a steered refusal,
  // then the handler. A steered refusal therefore leaves the account unchanged. When
  // requireAccount returns null it has already sent the 401, and returning the reply tells Fastify
  // not to send another answer.
  const route = (path: string, handler: (account: Account, body: Body) => unknown) =>
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      const refused = steering.refusals.get(path);
      if (refused !== undefined) return refusal(refused);
      return handler(account, bodyOf(req));
    });

  // Registered without the route helper because it needs the request itself to read the token,
  // while helper handlers get only the account and the body. The checks are repeated here in the
  // same order.
  app.post('/api/profile/logout', async (req: FastifyRequest, reply: FastifyReply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const refused = steering.refusals.get('/api/profile/logout');
    if (refused !== undefined) return refusal(refused);
    // The sign-out ends this sign-in's token, and its live channel with it; other sign-ins of the
    // account keep theirs.
    const token = bearerOf(req) ?? '';
    endSession(state, token);
    leaveWithToken(io, account.id, token);
    return ok(null, 'Logout successfully');
  });

  route('/api/profile/settings', (account, body) => {
    const profile = signInData(state).profiles.get(account.id);
    if (!profile) return refusal('No profile');
    if (text(body.key) !== 'default_lang') return refusal('Unknown setting');
    const value = text(body.value);
    if (value !== 'en' && value !== 'ar') return refusal('The language is not supported.');
    profile.defaultLang = value;
    return ok({ message: 'Settings updated successfully' });
  });

  route('/api/profile/profileData', (account, body) => {
    const profile = signInData(state).profiles.get(account.id);
    if (!profile) return refusal('No profile');
    // Both sides are compared as text, so 111 and "111" match. A missing id becomes "undefined"
    // and is refused.
    if (String(body.id) !== String(account.id)) return refusal('You can only change your own profile.');
    const name = text(body.name);
    // A missing or blank name or e-mail keeps the stored value instead of erasing it.
    if (name !== null && name.trim() !== '') profile.username = name;
    const email = text(body.email);
    if (email !== null && email.trim() !== '') account.email = email.trim();
    // Works on a copy, starting empty when the profile has no details yet; the stored details are
    // replaced in one step below.
    const details: Record<string, unknown> = { ...(profile.details ?? {}) };
    // Tests for the key's presence, not its value: a key sent as null overwrites the old detail,
    // while an absent key leaves it alone.
    for (const key of DETAIL_KEYS) if (key in body) details[key] = body[key];
    // A gender made of digits alone is stored as a number, so "2" becomes 2; other texts stay as
    // sent.
    if (typeof details.gender === 'string' && /^\d+$/.test(details.gender)) details.gender = Number(details.gender);
    profile.details = details;
    const full: Record<string, unknown> = {
      username: profile.username,
      email: account.email,
      peopleDetailsInfo: personDetails(account, profile),
    };
    // Steered keys that the full answer lacks are dropped. With profileKeys ['email', 'other'] the
    // answer holds just the e-mail, and an empty list gives an empty object. The changes above are
    // saved whichever keys are returned.
    const keys = steering.profileKeys ?? Object.keys(full);
    return ok(Object.fromEntries(keys.filter((k) => k in full).map((k) => [k, full[k]])));
  });

  route('/api/profile/changePassword', (account, body) => {
    const password = text(body.password) ?? '';
    // Checked before the refused password, so a mismatched pair gets the mismatch text even if the
    // first entry is the refused one.
    if (password !== text(body.confirm_password)) return refusal('The password confirmation does not match.');
    if (password === REFUSED_PASSWORD) return refusal('This password was used before. Choose another one.');
    account.password = password;
    return ok({ message: 'Password changed successfully' });
  });

  // Asks for no bearer token. A refusal is keyed by the exact route path and stays until a request
  // names that path without a "refuse" text. "profileKeys" is changed only when the key is
  // present, and a value that is not an array restores the full answer.
  app.post('/__test/account', async (req) => {
    const body = bodyOf(req);
    if (typeof body.path === 'string') {
      if (typeof body.refuse === 'string') steering.refusals.set(body.path, body.refuse);
      else steering.refusals.delete(body.path);
    }
    if ('profileKeys' in body)
      steering.profileKeys = Array.isArray(body.profileKeys) ? (body.profileKeys as string[]) : null;
    return { ok: true };
  });
}
