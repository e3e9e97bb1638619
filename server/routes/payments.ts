/*
 * Answers payment requests from one shop state per service, which holds the module's settings, the
 * list of links and a running number. Module requests first pass a permission gate that sends its
 * own refusal; looking up one payment or listing the users needs just a sign-in. The settings
 * start the flow: until they are saved, the module reports itself as not ready and no link can be
 * made. The paged list and the report run the same filter over the same rows. A new link goes to
 * the front of those rows, and its maker hears of it on the live channel as well as in the answer.
 */
import type { Permission } from '../../src/core/permissionNames';
// The payment-link module in the stand-in: its state (two required fields until its settings are
// accepted), the links with paging, search, type, dates and agent, the export report, making a
// link (pushed back as "paymentCreate"), one payment's status, and the business's users. The
// module's routes need both payment-link permissions; "/__test/payments" sets the intro's address.
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { agents, DEMO_CLIENT_ID } from '../seed/directory';
import { type Json, pagination } from '../seed/shapes';
import { paymentLink, SHOP_CURRENCY, SHOP_SITE_ID, shop } from '../seed/shop';
import { pushLive, userChannel } from './live';
import { signInData } from './signin';
import { type Body, bodyOf, int, matches, page, paging, text } from './util';

type Obj = { [key: string]: Json };

/** The module's own routes need both permissions the app's modules menu gates on. */
const MODULE_PERMISSIONS: Permission[] = ['moduel manage aicollection', 'module aic payment list'];
const NOT_ALLOWED = 'You do not have permission for this action';
/** Where a test keeps the introduction's address it set. */
const INTRO_URL = 'paymentIntroUrl';

/**
 * Serves twice: as the form sent to the client while the module is not ready, and as the list of
 * names authUpdate checks. That check goes by name and asks for a value in both fields, whatever
 * their validations say.
 */
const REQUIRED_FIELDS: Obj[] = [
  {
    typeInput: 'input',
    type: 'text',
    name: 'merchant_id',
    label: 'Merchant ID',
    value: '',
    validations: [{ name: 'required', validator: 'required', message: 'Merchant ID is required' }],
  },
  { typeInput: 'input', type: 'textarea', name: 'api_secret', label: 'API secret', value: '', validations: [] },
];

/** Which links a list type shows: "success", "failed", and "pending" for every other status. */
function ofType(link: Obj, type: string | null): boolean {
  if (type === null || type === '') return true;
  // Case is ignored, so "Delivered" counts as a success. A missing status becomes the text "null"
  // or "undefined" and so lands among the pending ones.
  const status = String(link.payment_status).toLowerCase();
  if (type === 'success') return status === 'success' || status === 'delivered';
  if (type === 'failed') return status === 'failed' || status === 'cancelled';
  return !['success', 'delivered', 'failed', 'cancelled'].includes(status);
}

/** "yyyy-mm-dd" as the seconds of that local day's start (or end). */
function day(value: unknown, end: boolean): number | null {
  const t = text(value);
  // Null means no bound on that side, so a missing or differently written date does not narrow the
  // list.
  if (!t || !/^\d{4}-\d{2}-\d{2}$/.test(t)) return null;
  const ms = Date.parse(`${t}T00:00:00Z`);
  // The day is counted in UTC, with both ends included: "2024-03-01" gives 1709251200 as its start
  // and, 86,399 seconds later, 1709337599 as its end.
  return Math.floor(ms / 1000) + (end ? 86399 : 0);
}

/**
 * Gives the links that pass all the filters in the body, in the order the shop keeps them. A
 * filter missing from the body lets everything through.
 */
function filtered(state: Parameters<typeof shop>[0], body: Body): Obj[] {
  const from = day(body.from, false);
  const to = day(body.to, true);
  // Undefined switches the filter off, while a value that cannot be read becomes -1 and is still
  // compared.
  const userId = body.user_id === undefined ? null : int(body.user_id, -1);
  const peopleId = body.people_id === undefined ? null : int(body.people_id, -1);
  const search = text(body.search);
  return shop(state).payments.filter((p) => {
    // A link without a numeric creation time stays in an undated list but drops out as soon as
    // either date bound is set.
    const created = typeof p.created_at === 'number' ? p.created_at : null;
    return (
      ofType(p, text(body.type)) &&
      (peopleId === null || p.people_id === peopleId) &&
      (userId === null || p.created_by === userId) &&
      (from === null || (created !== null && created >= from)) &&
      (to === null || (created !== null && created <= to)) &&
      matches(search, p.direct_name as string, p.direct_phone as string, String(p.trackId), p.PaymentId as string)
    );
  });
}

export function registerPayments({ app, io, state }: RouteContext): void {
  /** The signed-in account when it may use the payment module; otherwise the refusal is sent. */
  const moduleUser = (req: Parameters<typeof requireAccount>[1], reply: Parameters<typeof requireAccount>[2]) => {
    const account = requireAccount(state, req, reply);
    if (!account) return null;
    // An account without a profile counts as having no permissions, so it is refused.
    const names = signInData(state).profiles.get(account.id)?.permissionNames ?? [];
    if (!MODULE_PERMISSIONS.every((p) => names.includes(p))) {
      // The answer goes out here, so a caller that gets null must return the reply and send
      // nothing more.
      void reply.send(refusal(NOT_ALLOWED));
      return null;
    }
    return account;
  };

  app.post('/module/aicollection/auth', async (req, reply) => {
    if (!moduleUser(req, reply)) return reply;
    // Settings that are not null are the sole sign of readiness; result, the required fields and
    // the alert all follow from it.
    const ready = shop(state).moduleSettings !== null;
    return ok({
      result: ready,
      requiredfileds: ready ? [] : REQUIRED_FIELDS,
      intro: {
        name: 'aicollection',
        description: 'Collect payments with links sent to your customers.',
        url: typeof state.data[INTRO_URL] === 'string' ? state.data[INTRO_URL] : 'https://pay.example/about',
        image: '/assets/images/module2.png',
      },
      alert: ready ? null : 'Fill in your merchant account to start.',
      clientData: {
        _id: 'aic-1',
        module_id: 'mod-1',
        variables: { payment_type: 1 },
        client_id: DEMO_CLIENT_ID,
        person_type: 'client',
        person_id: 5101,
        country_code: 'KW',
        country_name_ar: 'الكويت',
        country_name_en: 'Kuwait',
        currency_code: SHOP_CURRENCY,
        name_ar: 'متجر',
        name_en: 'Nimbrel Shop',
        phone: '96550001111',
        decimals: 3,
      },
    });
  });

  app.post('/module/aicollection/authUpdate', async (req, reply) => {
    if (!moduleUser(req, reply)) return reply;
    const body = bodyOf(req);
    // Lists the fields without a value, in form order. The message names the first one, so an
    // empty body gives "Merchant ID is required".
    const missing = REQUIRED_FIELDS.filter((f) => !text(body[f.name as string]));
    if (missing.length > 0) return refusal(`${missing[0].label} is required`);
    // Keeps the whole body, not just the two checked fields, and replaces earlier settings. From
    // here on auth reports ready and links can be made.
    shop(state).moduleSettings = body as Obj;
    return ok({ message: 'Payment module is ready' });
  });

  app.post('/module/aicollection/getPaymentsLink', async (req, reply) => {
    if (!moduleUser(req, reply)) return reply;
    const body = bodyOf(req);
    const { current, limit } = paging(body, 25);
    const rows = filtered(state, body);
    // The total counts the filtered rows before the page is cut.
    return { ...ok(page(rows, current, limit)), pagnitation: pagination(current, limit, rows.length) };
  });

  app.post('/module/aicollection/paymentReport', async (req, reply) => {
    if (!moduleUser(req, reply)) return reply;
    // The same filter as the list but without paging, so page values in the body have no effect.
    return ok(filtered(state, bodyOf(req)));
  });

  app.post('/module/aicollection/paymentStatus', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const trackId = bodyOf(req).trackId;
    // Finds a link by its _id or its trackId. Both track ids are compared as text, so 990001 and
    // "990001" reach the same link.
    const link = shop(state).payments.find((p) => p._id === trackId || String(p.trackId) === String(trackId));
    if (!link) return refusal('Payment not found');
    return ok(link);
  });

  app.post('/module/aicollection/generatePaymentUrl', async (req, reply) => {
    const account = moduleUser(req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const s = shop(state);
    if (s.moduleSettings === null) return refusal('Payment module is not set up');
    const name = text(body.name);
    const amount = text(body.amount);
    if (!name || name.trim() === '') return refusal('Enter the Name');
    // Written as "not above zero" so that text which is no number is caught too: Number("abc") is
    // NaN, and NaN > 0 is false. The amount itself is stored as the text that was sent.
    if (!amount || !(Number(amount) > 0)) return refusal('Enter the Amount');
    const peopleId = body.people_id === undefined ? null : int(body.people_id, 0);
    // paymentLink supplies a complete row, and the assignment below overwrites the fields that
    // belong to this request.
    const link = paymentLink(s.payments.length, { peopleId: peopleId ?? undefined });
    // Raised after all the checks, so a refused request uses up no number. The id, address and
    // track id share it: 7 gives "pay-new-7", an address ending in "new7" and track id "990007".
    s.seq++;
    const id = `pay-new-${s.seq}`;
    Object.assign(link, {
      _id: id,
      people_id: peopleId,
      client_site_id: body.client_site_id === undefined ? SHOP_SITE_ID : int(body.client_site_id, SHOP_SITE_ID),
      type: null,
      amount,
      set_language: text(body.language) ?? 'en',
      comments: text(body.comments),
      transaction_response: null,
      direct_name: name,
      direct_phone: typeof body.phoneNumber === 'number' ? String(body.phoneNumber) : text(body.phoneNumber),
      direct_email: text(body.email),
      payment_status: 'pending',
      payment_link: `https://pay.example/new${s.seq}`,
      trackId: String(990000 + s.seq),
      typeId: null,
      created_name: account.name,
      created_by: account.id,
      created_at: Math.floor(Date.now() / 1000),
      OrderInfo: {},
    });
    // Placed first because the list is served in stored order, so the new link opens page one.
    s.payments.unshift(link);
    pushLive(io, userChannel(account.id), 'paymentCreate', link);
    return ok(link);
  });

  // Test steering: the introduction's address ("introUrl", null for the seeded one).
  app.post('/__test/payments', async (req) => {
    const body = bodyOf(req);
    // A body without introUrl changes nothing. Null is stored as undefined, which the string check
    // in auth turns back into the built-in address.
    if ('introUrl' in body) state.data[INTRO_URL] = body.introUrl ?? undefined;
    return { ok: true };
  });

  app.post('/api/client/alluser', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    // The email addresses are built from the user names here rather than read from the directory.
    return ok(
      agents.map((a) => ({
        id: a.userId,
        username: a.username,
        email: `${a.username}@nimbrel.test`,
        code: `U-${a.userId}`,
        name: a.name,
      })),
    );
  });
}
