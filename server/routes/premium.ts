// The premium dashboard's access on the stand-in: the key a permitted user generates
// ("/api/dashboard/generateKey") and the dashboard's sign-in with it ("/me/pre/webclipbyotp"),
// which answers the premium token. "/__test/premiumAccess" makes the key answer carry no "data"
// (`keyWithoutData`) or refuse (`keyRefusal`: a text, or null for a refusal without one), makes the
// sign-in with the right key refuse (`otpRefusal`, the same forms), sets the reload period
// (`refreshSeconds`), and makes the eleven reports fail (`failReports`) or refuse the premium token
// as unauthorised (`unauthorizedReports`).
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { premiumReports } from '../seed/premium';
import type { ServerState } from '../state';
import { signInData } from './signin';
import { bodyOf, text } from './util';

export const PREMIUM_KEY = '12345678';
export const PREMIUM_TOKEN = 'premium-token-7001';

interface PremiumSteering {
  keyWithoutData: boolean;
  keyRefusal: string | null | undefined;
  otpRefusal: string | null | undefined;
  refreshSeconds: number | string | null;
  /** The reports answer with a text, so the next load fails. */
  failReports: boolean;
  unauthorizedReports: boolean;
}

/** A refusal with this text, or without any text for null. */
const refusalOf = (message: string | null) =>
  message === null ? { success: false, data: null, msg: '' } : refusal(message);

export function premiumSteering(state: ServerState): PremiumSteering {
  let s = state.data.premium as PremiumSteering | undefined;
  if (!s) {
    s = {
      keyWithoutData: false,
      keyRefusal: undefined,
      otpRefusal: undefined,
      refreshSeconds: 600,
      failReports: false,
      unauthorizedReports: false,
    };
    state.data.premium = s;
  }
  return s;
}

export function registerPremium({ app, state }: RouteContext): void {
  app.post('/api/dashboard/generateKey', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const permissions = signInData(state).profiles.get(account.id)?.permissionNames ?? [];
    if (!permissions.includes('view premium dashboard'))
      return refusal('You are not allowed to view the premium dashboard');
    const s = premiumSteering(state);
    if (s.keyRefusal !== undefined) return refusalOf(s.keyRefusal);
    if (s.keyWithoutData) return { success: true, msg: '' };
    return ok({ id: 1, user_id: account.id, client_id: 1, for: 'premium', otp: Number(PREMIUM_KEY) });
  });

  app.post('/me/pre/webclipbyotp', async (req) => {
    const otp = text(bodyOf(req).otp);
    if (otp !== PREMIUM_KEY) return { success: false, errors: { message: 'Invalid key' } };
    const refused = premiumSteering(state).otpRefusal;
    if (refused !== undefined) return refusalOf(refused);
    return {
      success: true,
      msg: 'Welcome',
      data: {
        id: 9,
        user_id: 111,
        client_id: 1,
        for: 'premium',
        otp: PREMIUM_KEY,
        token: PREMIUM_TOKEN,
        premium_refresh_intervel: premiumSteering(state).refreshSeconds,
        client: { id: 1, code: 'NIM-1', name: 'Nimbrel Demo', details: { image_api: null } },
      },
    };
  });

  app.post('/__test/premiumAccess', async (req) => {
    const body = bodyOf(req);
    const s = premiumSteering(state);
    if (typeof body.keyWithoutData === 'boolean') s.keyWithoutData = body.keyWithoutData;
    if ('keyRefusal' in body) s.keyRefusal = body.keyRefusal === null ? null : (text(body.keyRefusal) ?? undefined);
    if ('otpRefusal' in body) s.otpRefusal = body.otpRefusal === null ? null : (text(body.otpRefusal) ?? undefined);
    if (typeof body.failReports === 'boolean') s.failReports = body.failReports;
    if (typeof body.unauthorizedReports === 'boolean') s.unauthorizedReports = body.unauthorizedReports;
    if ('refreshSeconds' in body) s.refreshSeconds = (body.refreshSeconds as number | string | null) ?? null;
    return { ok: true };
  });
}

/** The eleven reports, answering only the premium token, with an empty body. */
export function registerPremiumReports({ app, state }: RouteContext): void {
  for (const [path, answer] of Object.entries(premiumReports())) {
    app.post(path, async (req, reply) => {
      const s = premiumSteering(state);
      if (req.headers.authorization !== `Bearer ${PREMIUM_TOKEN}` || s.unauthorizedReports) {
        return reply.send({ success: false, data: null, msg: '', errors: { message: 'Unauthorized' } });
      }
      if (s.failReports) return 'not a report';
      return answer;
    });
  }
}
