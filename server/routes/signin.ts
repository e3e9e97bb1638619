/*
 * Serves sign-in and the requests around it from memory. registerSignIn adds the routes to the
 * app, and they share one SignInData object that is created on first use and kept in the server
 * state. A sign-in matches state.accounts, starts a session and builds its answer from the account
 * and the profile with the same id. Routes for signed-in users first resolve the account through
 * requireAccount and stop without one. The "/__test" routes work on the same maps as the real
 * ones, so what a test sets there shows in the next request.
 */
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Permission } from '../../src/core/permissionNames';
import { bearerOf, type RouteContext, requireAccount } from '../context';
import { ok, refused } from '../envelope';
import { SETTINGS_ACCOUNTS } from '../seed/accounts';
import { type Account, endSession, type ServerState, startSession } from '../state';

// The sign-in road of the stand-in service: password sign-in, the keep-alive check, the own
// profile, the three steps of a forgotten password and the attachment-format table.

/** What the keep-alive check answers next for a token; tests steer it through "/__test/keepAlive". */
export type KeepAliveMode = 'live' | 'refuse' | 'renew' | 'unauthorized';

/**
 * What the answers need about a user beyond the Account itself. It is kept under the account's id,
 * while personId is a separate number: account 101 has person 5101.
 */
export interface SignInProfile {
  username: string;
  personId: number;
  personType: string;
  defaultLang: string | null;
  availability: number;
  permissionNames: Permission[];
  allSites: string[];
  isSupervisor: number;
  /** The agents this user supervises; a supervisor without it supervises the demo's second agent. */
  supervisedIds?: (number | string)[];
  /** Person details that differ from the seeded ones (the profile form writes them). */
  details?: Record<string, unknown>;
}

/**
 * One of these exists per ServerState. The modes are kept by token and the codes by address, so
 * steering one session leaves the user's other sessions alone.
 */
export interface SignInData {
  profiles: Map<number, SignInProfile>;
  /** token -> mode; a token without an entry is live. */
  keepAlive: Map<string, KeepAliveMode>;
  /** e-mail (lower case) -> the code sent for a forgotten password. */
  codes: Map<string, string>;
}

/**
 * Users 101 and 103 share this one array. To change one user's permissions, give the profile a new
 * array; a change in place would reach the other user and every server seeded later in the same
 * process.
 */
const DEMO_PERMISSIONS: Permission[] = [
  'manage whatsapp',
  'manage messenger',
  'manage instagram',
  'manage ticket',
  'manage open conversation',
  'manage queue ticket',
  'manage closed conversation',
  'manage close ticket',
  'view dashboard',
  'manage template',
  'add template',
  'manage leads',
  'manage flag',
  'manage label',
  'add assets',
  'reserve a lead',
  'module manage ecommerce',
  'module catalog view',
  'module catalog add',
  'module catalog connect',
  'module catalog delete',
  'module product view',
  'module product add',
  'module product edit',
  'moduel manage aicollection',
  'module aic payment list',
  'module orders payments view',
];

/**
 * Builds new profile objects on each call, so two server states don't share their edits. The
 * settings accounts come last, and a Map keeps the last entry for a repeated id, so one of them
 * with id 101 would replace the demo user.
 */
function seedProfiles(): Map<number, SignInProfile> {
  return new Map<number, SignInProfile>([
    [
      101,
      {
        username: 'demo',
        personId: 5101,
        personType: 'agent',
        defaultLang: 'en',
        availability: 0,
        permissionNames: DEMO_PERMISSIONS,
        allSites: ['whatsapp', 'Messenger', 'Instagram'],
        isSupervisor: 1,
      },
    ],
    [
      102,
      {
        username: 'second',
        personId: 5102,
        personType: 'agent',
        defaultLang: 'ar',
        availability: 1,
        permissionNames: ['manage whatsapp', 'manage ticket', 'manage open conversation'],
        allSites: ['WhatsApp'],
        isSupervisor: 0,
      },
    ],
    [
      103,
      {
        username: 'owner',
        personId: 5103,
        personType: 'client',
        defaultLang: 'en',
        availability: 1,
        permissionNames: DEMO_PERMISSIONS,
        allSites: ['whatsapp', 'Messenger', 'Instagram'],
        isSupervisor: 0,
      },
    ],
    ...SETTINGS_ACCOUNTS.map((a): [number, SignInProfile] => [
      a.id,
      {
        username: a.username,
        personId: a.personId,
        personType: a.personType,
        defaultLang: 'en',
        availability: 1,
        permissionNames: a.permissionNames,
        allSites: ['whatsapp'],
        isSupervisor: a.isSupervisor,
        supervisedIds: a.supervisedIds,
      },
    ]),
  ]);
}

/**
 * Returns the same object on every call for a state, which is why the routes may hold on to it
 * while other callers ask again. Replacing state.data.signin later would leave the registered
 * routes working on the old object.
 */
export function signInData(state: ServerState): SignInData {
  let data = state.data.signin as SignInData | undefined;
  if (!data) {
    data = { profiles: seedProfiles(), keepAlive: new Map(), codes: new Map() };
    state.data.signin = data;
  }
  return data;
}

/** The service's refusal of a request its user holds no permission for. */
export const NOT_PERMITTED = 'You do not have permission for this action';

/** Whether the account holds the permission, as its sign-in lists it now. */
export function holdsPermission(state: ServerState, account: Account, permission: Permission): boolean {
  // Reads the profile at the moment of the call, so a changed permission list takes effect on the
  // next request. An account without a profile holds nothing.
  return signInData(state).profiles.get(account.id)?.permissionNames.includes(permission) ?? false;
}

/**
 * The one business that the sign-in and profile answers place their users in.
 */
const CLIENT = { id: 7, code: 'NIM-007', name: 'Nimbrel Demo Shop' };

/**
 * Stored details win over the seeded ones because they are spread last. With details { country:
 * 'Oman' } the country changes and the other seeded fields stay.
 */
function personDetails(account: Account, profile?: SignInProfile): Record<string, unknown> {
  return {
    ...seededDetails(account),
    ...(profile?.details ?? {}),
  };
}

/**
 * Derives the ids from the account id: account 101 gets id 1010 and person_id '5101', the same
 * number as its seeded personId but as a string.
 */
function seededDetails(account: Account): Record<string, unknown> {
  return {
    id: account.id * 10,
    person_type: 'agent',
    person_id: String(account.id + 5000),
    mobile: '+96550000000',
    company_name: CLIENT.name,
    image_api: null,
    country: 'Kuwait',
    updated_by: 1,
    updated_at: '2024-03-01 09:00:00',
    notification_status: '1',
  };
}

/** The signed-in user as the sign-in answer carries it. */
export function loginData(account: Account, profile: SignInProfile): Record<string, unknown> {
  // The token is read from the account here, so the session must be started before this runs.
  // permissionIdArray holds positions in the user's own list, not fixed ids: 'manage ticket' is
  // '4' for user 101 but '2' for user 102. An empty supervisedIds list stays empty; the default
  // list applies to a supervisor when the field is missing.
  return {
    id: account.id,
    username: profile.username,
    email: account.email,
    // The service sends its hash and remember token too; the app must never keep them.
    password: `$2y$10$stand-in-hash-${account.id}`,
    person_id: profile.personId,
    person_type: profile.personType,
    firebase_id: null,
    device_type: 'android',
    is_sysAdmin: 0,
    is_active: 1,
    is_email_verified: 1,
    remember_token: `remember-${account.id}`,
    created_by: 1,
    updated_by: 1,
    created_at: '2023-01-05 10:00:00',
    updated_at: '2024-03-01 09:00:00',
    availability: profile.availability,
    deleted_at: null,
    email_verified_at: null,
    enable_sound: 1,
    is_desktop_notify: 1,
    is_web_notify: 0,
    default_lang: profile.defaultLang,
    permissionNames: profile.permissionNames,
    permissionIdArray: profile.permissionNames.map((_, i) => String(i + 1)),
    Allsites: profile.allSites,
    Enabledsites: profile.allSites,
    person: {
      entityId: `ent-${profile.personId}`,
      id: profile.personId,
      client_id: CLIENT.id,
      code: `AG-${account.id}`,
      name: account.name,
      is_active: 1,
      is_supervisor: profile.isSupervisor,
      supervisor_id: 0,
      supervisoragentids: profile.supervisedIds ?? (profile.isSupervisor ? [5102, '5103'] : []),
      settings: [{ person_id: profile.personId, slug: 'sound', setting_field_id: 3, value: '1' }],
      client_settings: [{ id: 1, person_id: profile.personId, slug: 'lang', setting_field_id: 4, value: 'en' }],
      teams: [],
      person_details: personDetails(account, profile),
      created_by: 1,
      updated_by: null,
      created_at: '2023-01-05 10:00:00',
      updated_at: '2024-03-01 09:00:00',
    },
    clientSetting: {
      agent_limits: 10,
      default_show_auto_message: 'true',
      default_show_history_message: 'false',
      set_flag_mandatory: 'false',
      set_comment_mandatory: 'false',
      client_id: CLIENT.id,
    },
    person_teams: [{ id: 3, name: 'Support', person_type: 'agent', client_id: CLIENT.id, is_default: 1 }],
    priorities: [
      { id: 1, desc: 'Low' },
      { id: 2, desc: 'High' },
    ],
    clientId: CLIENT.id,
    token: account.token,
    clientInfo: {
      id: CLIENT.id,
      code: CLIENT.code,
      name: CLIENT.name,
      is_active: 1,
      temp_token: 'client-temp-token',
      trans_token: 'client-trans-token',
      created_by: 1,
      updated_by: 1,
      created_at: '2022-11-01 08:00:00',
      updated_at: '2024-01-01 08:00:00',
      deleted_at: null,
      reseller_id: null,
      template_success_ratio: '98',
      details: { id: 70, person_type: 'client', image_api: null, company_name: CLIENT.name },
      entityId: 'ent-client-7',
    },
  };
}

/**
 * Builds the own-profile answer. Unlike loginData it carries neither the session token nor the
 * permission names, and it lists the user's colleagues.
 */
function viewProfile(account: Account, profile: SignInProfile, state: ServerState): Record<string, unknown> {
  const data = signInData(state);
  // The other agents of the business: the owner's own account is none of them.
  const agents = state.accounts
    .filter((a) => a.id !== account.id && data.profiles.get(a.id)?.personType !== 'client')
    .map((a) => {
      // An account without a profile passes the filter above and is listed under its account id.
      // With a profile, id is the person's number while the code keeps the account's: user 102
      // appears as id 5102 with code AG-102.
      const p = data.profiles.get(a.id);
      return { id: p?.personId ?? a.id, name: a.name, code: `AG-${a.id}`, supervisor_id: 0, image_api: null };
    });
  // Site ids are positions in allSites, counted from 1, so 'Messenger' of user 101 becomes id 2
  // with the alias 'messenger'.
  return {
    id: account.id,
    username: profile.username,
    email: account.email,
    person_id: profile.personId,
    person_type: profile.personType,
    firebase_id: null,
    device_type: 'android',
    is_sysAdmin: 0,
    is_active: 1,
    is_email_verified: 1,
    created_by: 1,
    updated_by: 1,
    created_at: '2023-01-05 10:00:00',
    updated_at: '2024-03-01 09:00:00',
    deleted_at: null,
    email_verified_at: null,
    enable_sound: 1,
    is_desktop_notify: 1,
    is_web_notify: 0,
    default_lang: profile.defaultLang,
    MoreInfo: {
      id: profile.personId,
      client_id: CLIENT.id,
      code: `AG-${account.id}`,
      name: account.name,
      is_active: 1,
      availability: profile.availability,
      is_supervisor: profile.isSupervisor,
      supervisor_id: '0',
      idle_upto: null,
    },
    client_id: CLIENT.id,
    entityId: `ent-${profile.personId}`,
    personDetails: personDetails(account, profile),
    more: {
      username: profile.username,
      person_id: profile.personId,
      person_type: profile.personType,
      image_api: null,
      ticket_limit_auto: 5,
      ticket_limit_manual: 10,
      allowed_total: 15,
      current_total: 3,
      sites: profile.allSites.map((name, i) => ({
        id: i + 1,
        name,
        allowed: '1',
        permission: '1',
        ttableAlias: name.toLowerCase(),
        installedCount: 1,
        permittedCount: 2,
      })),
      supervisor: null,
    },
    clientInfo: {
      id: CLIENT.id,
      code: CLIENT.code,
      name: CLIENT.name,
      is_active: 1,
      trans_token: null,
      created_by: 1,
      updated_by: 1,
      created_at: 1667289600,
      updated_at: '2024-01-01 08:00:00',
      deleted_at: null,
      expire_at: '2030-01-01 00:00:00',
      reseller_id: null,
      template_success_ratio: '98',
      details: { id: 70, person_type: 'client', person_id: '7', image_api: null, created_by: 1 },
      entityId: 'ent-client-7',
    },
    agentsData: agents,
  };
}

/**
 * Each row covers one pair of site and file type. Entries such as 'vnd.ms-excel' or 'plain' are
 * the second half of a MIME type, not file extensions.
 */
const ATTACHMENT_FORMATS = [
  { name: 'whatsapp', type: 'image', allowedFormats: ['jpeg', 'png'], size: 5000 },
  { name: 'whatsapp', type: 'video', allowedFormats: ['mp4', '3gpp'], size: 16000 },
  { name: 'whatsapp', type: 'audio', allowedFormats: ['mpeg', 'ogg', 'aac'], size: 16000 },
  {
    name: 'whatsapp',
    type: 'document',
    allowedFormats: [
      'pdf',
      'msword',
      'vnd.openxmlformats-officedocument.wordprocessingml.document',
      'vnd.ms-excel',
      'vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'vnd.ms-powerpoint',
      'vnd.openxmlformats-officedocument.presentationml.presentation',
      'plain',
    ],
    size: 100000,
  },
  { name: 'Messenger', type: 'image', allowedFormats: ['jpeg', 'png', 'gif'], size: 8000 },
  { name: 'Instagram', type: 'image', allowedFormats: ['jpeg', 'png'], size: 8000 },
];

/**
 * A missing body, a list or a bare value becomes an empty object, so the routes treat the fields
 * as absent and don't throw while reading them.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Anything but a string becomes empty text. A code sent as the number 123456 therefore doesn't
 * match the stored '123456'.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function findByEmail(state: ServerState, email: string): Account | undefined {
  const e = email.trim().toLowerCase();
  return state.accounts.find((a) => a.email.toLowerCase() === e);
}

export { personDetails };

/**
 * Call it once per app, since Fastify rejects a second route with the same method and path. The
 * maps taken here are shared by all handlers below.
 */
export function registerSignIn({ app, state }: RouteContext): void {
  const data = signInData(state);

  app.post('/me/pre/login', async (req) => {
    const body = bodyOf(req);
    const account = findByEmail(state, text(body.email));
    // An unknown address and a wrong password give the same answer, so the caller can't tell which
    // it was.
    if (!account || account.password !== text(body.password)) {
      return refused({ message: 'These credentials do not match our records.' });
    }
    const profile = data.profiles.get(account.id);
    // Checked before a session starts, so an account without a profile gets no token even with the
    // right password.
    if (!profile) return refused({ message: 'This account is not active.' });
    // Each sign-in gets a token of its own, which its sign-out ends.
    startSession(state, account);
    // loginData must run after startSession, or the answer would carry the account's previous
    // token. firebase_id sits beside the data, not in it.
    return { ...ok(loginData(account, profile), 'Login successfully'), firebase_id: null };
  });

  app.post('/api/profile/keepAlive', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    // Returning the reply object tells Fastify that the answer goes out through it and not through
    // the handler's return value.
    if (!account) return reply;
    const token = bearerOf(req) ?? '';
    // Modes belong to the token that made the request, not to the user.
    const mode = data.keepAlive.get(token) ?? 'live';
    switch (mode) {
      case 'refuse':
        // The entry is not removed, so the check goes on refusing until the mode is changed. The
        // envelope still reports success.
        return ok({ auth_user: false });
      case 'unauthorized':
        // Changes just this check's answer; the session itself is not ended, and other routes
        // still accept the token.
        return refused({ message: 'Unauthorized' });
      case 'renew': {
        // The renewed token takes the place of the one the check was made with.
        data.keepAlive.delete(token);
        endSession(state, token);
        // startSession returns the new token. It has no mode entry, so a renewal happens once and
        // the next check with it is live.
        return ok({ token: startSession(state, account), auth_user: true });
      }
      default:
        return ok({ auth_user: true });
    }
  });

  app.post('/api/profile/viewprofile', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const profile = data.profiles.get(account.id);
    // The session can be valid while the profile is missing, so this case needs its own refusal.
    if (!profile) return refused({ message: 'No profile' });
    return ok(viewProfile(account, profile, state));
  });

  app.post('/api/reply/init', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // The table doesn't depend on the account; a live token is all the route asks for.
    return ok(ATTACHMENT_FORMATS);
  });

  // One endpoint, three steps: the request's keys say which step it is.
  app.post('/me/pre/forgotpassword', async (req) => {
    const body = bodyOf(req);
    const email = text(body.email).trim().toLowerCase();
    const account = findByEmail(state, email);
    // Checked before the missing account, so an empty address gets the message about the field and
    // not the one about an unknown user.
    if (!email) return refused({ message: 'The email field is required.' });
    if (!account) return refused({ message: 'We can not find a user with that e-mail address.' });
    // The presence of the key decides, not its value. An empty otp is therefore a failed
    // verification and doesn't send a new code.
    if (!('otp' in body)) {
      // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
      // digits: 42 becomes '000042'.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A repeated request overwrites the earlier code, so just the latest one works.
      data.codes.set(email, code);
      return ok({ message: 'We have e-mailed your password reset code.', sendtype: 'sent' });
    }
    const code = data.codes.get(email);
    if (!code || text(body.otp) !== code) return refused({ message: 'The code is invalid or has expired.' });
    // The code stays stored after this step, because the request that sets the password has to
    // send it again.
    if (!('password' in body)) return ok({ message: 'Code verified. Choose a new password.' });
    const password = text(body.password);
    // Five characters are refused and six pass. The code survives this refusal and the next one,
    // so the user can try again with it.
    if (password.length < 6) return refused({ message: 'The password must be at least 6 characters.' });
    // A missing confirmPassword reads as empty text and so counts as a mismatch.
    if (password !== text(body.confirmPassword)) {
      return refused({ message: 'The password confirmation does not match.' });
    }
    account.password = password;
    // Removed once the password is stored, so one code can't reset the password twice.
    data.codes.delete(email);
    return ok({ message: 'Your password has been reset.', state: 'reset' });
  });

  // Test steering: what the keep-alive check answers for an account's token, and the code a
  // forgotten-password request sent.
  app.post('/__test/keepAlive', async (req) => {
    const { userId, mode } = bodyOf(req) as { userId?: number; mode?: KeepAliveMode | null };
    const account = state.accounts.find((a) => a.id === userId);
    // The id is compared strictly, so the string '102' finds no account.
    if (!account) return { ok: false };
    // Acts on the account's current token. After two sign-ins of one user, the mode applies to the
    // later session and the earlier one is untouched. Deleting the entry is what makes a token
    // live again.
    if (mode == null || mode === 'live') data.keepAlive.delete(account.token);
    else data.keepAlive.set(account.token, mode);
    return { ok: true, token: account.token };
  });
  app.post('/__test/forgotCode', async (req) => {
    const email = text(bodyOf(req).email).toLowerCase();
    // Gives null when no code was sent for the address or when it has already been used for a
    // reset.
    return { code: data.codes.get(email) ?? null };
  });
}
