// Client-site administration in the stand-in: a site's status, its WhatsApp business profile and
// picture, its set-up data, languages, payment modules and methods and stored settings, and the
// delivery settings of a brand per region. A site's own routes need "manage configuration".
// Browser tests make the next request to a path refuse by putting its text in
// `sitesAdmin(state).refusals`, and hold back every answer of a path by putting milliseconds in
// `sitesAdmin(state).holds`.
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { catalogShop } from '../seed/catalogShop';
import { DEMO_CLIENT_ID } from '../seed/directory';
import type { Json } from '../seed/shapes';
import { brand } from '../seed/shop';
import { adminSites, businessVerticals, expressBrand, paymentModules, siteLanguages, sitesAdmin } from '../seed/sites';
import type { ServerState } from '../state';
import { holdsPermission, NOT_PERMITTED } from './signin';
import { bodyOf, int, text } from './util';

/**
 * A JSON object with open keys. Field types are not known to the compiler, which is why reads
 * below need casts.
 */
type Obj = { [key: string]: Json };

/**
 * The text fields a profile request may change. Other text keys in the body are ignored.
 */
const PROFILE_TEXTS = ['whatsappEmail', 'whatsappAddress', 'whatsappDescription', 'whatsappAbout', 'businessVertical'];

/** Every site of the list, with the statuses switched on this instance. */
export function clientSiteList(state: ServerState, baseRows: Obj[]): Obj[] {
  const { statuses } = sitesAdmin(state);
  return [...baseRows, ...adminSites].map((site) => {
    const switched = statuses.get(site.id as number);
    // Compared with undefined because a site switched off is stored as false and must still
    // override its row. The row is copied, so the seeded list shared by all states stays as it
    // was.
    return switched === undefined ? site : { ...site, is_active: switched };
  });
}

/** A brand the region list knows: the shop's, the express brand, or one of the catalog shop's. */
export function brandRecord(state: ServerState, brandId: string): Obj | undefined {
  // The first two brands are the same for every state, while the catalog shop's are looked up per
  // state. An unknown id gives undefined, which callers use to refuse.
  if (brandId === brand._id) return brand;
  if (brandId === expressBrand._id) return expressBrand;
  return catalogShop(state).brands.find((b) => b._id === brandId) as Obj | undefined;
}

/** The delivery settings stored for a brand's regions (none yet for a brand never saved). */
export function brandDeliverySettings(state: ServerState, brandId: string): Obj[] {
  const { delivery } = sitesAdmin(state);
  let list = delivery.get(brandId);
  if (!list) {
    list = [];
    // The new empty list is stored before it is returned, so records that a caller pushes onto it
    // are kept.
    delivery.set(brandId, list);
  }
  return list;
}

/**
 * Applies a test's delay and refusal to a request and gives the refusal text, or null when the
 * request may go on.
 */
async function refused(state: ServerState, req: FastifyRequest): Promise<string | null> {
  const { refusals, holds } = sitesAdmin(state);
  // The query is cut off, so '/module/list?page=2' is steered by the entry for '/module/list'.
  const path = req.url.split('?')[0];
  const hold = holds.get(path) ?? 0;
  if (hold > 0) await new Promise((r) => setTimeout(r, hold));
  // Looked up after the wait, so a refusal set while the request is held back still applies to it.
  const message = refusals.get(path);
  if (message === undefined) return null;
  // Removing the entry makes a refusal count for one request; the delay above stays until it is
  // taken out.
  refusals.delete(path);
  return message;
}

/**
 * Three results: null means the field was missing or was something other than these two words, so
 * callers can leave a setting alone or refuse. The boolean true also gives null.
 */
function yesNo(value: unknown): boolean | null {
  return value === 'yes' ? true : value === 'no' ? false : null;
}

export function registerSites({ app, state }: RouteContext): void {
  // A client site's own routes need "manage configuration", as the service's do.
  const guard = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    // The guard gives null when the route may go on; anything else is the answer the route must
    // return at once. Account and permission come first, so a request turned away there neither
    // waits nor uses up a test's refusal.
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // Depends on the path prefix: '/module/list' and the delivery routes need a signed-in account
    // but not this permission.
    if (req.url.startsWith('/api/client-site/') && !holdsPermission(state, account, 'manage configuration')) {
      return refusal(NOT_PERMITTED);
    }
    const message = await refused(state, req);
    return message === null ? null : refusal(message);
  };

  // Finds the stored profile by the body's client_site_id. It hands out the stored object itself,
  // so what a route assigns to it is kept for later requests.
  const profileOf = (req: FastifyRequest): { id: number; profile: Obj } | null => {
    const id = int(bodyOf(req).client_site_id, -1);
    const profile = sitesAdmin(state).profiles.get(id);
    return profile ? { id, profile } : null;
  };

  app.post('/api/client-site/status', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const body = bodyOf(req);
    // This route reads client_siteId, while the other site routes read client_site_id.
    const id = int(body.client_siteId, -1);
    if (id < 0) return refusal('Client site not found');
    const active = int(body.is_active, -1);
    if (active !== 0 && active !== 1) return refusal('is_active must be 1 or 0');
    // Kept apart from the site's row as a boolean; clientSiteList lays it over the row when the
    // list is read.
    sitesAdmin(state).statuses.set(id, active === 1);
    return ok({ message: 'Client site status updated' });
  });

  app.post('/api/client-site/profileData', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const found = profileOf(req);
    if (!found) return refusal('Client site not found');
    const body = bodyOf(req);
    const { profile } = found;
    // Fields that are absent or not strings keep their old value, so a request with just the site
    // id changes nothing and returns the profile as it is.
    for (const key of PROFILE_TEXTS) if (typeof body[key] === 'string') profile[key] = body[key] as string;
    if (Array.isArray(body.whatsappWebsites)) profile.whatsappWebsites = body.whatsappWebsites.map(String);
    for (const key of ['is_cart_enabled', 'is_catalog_visible']) {
      const on = yesNo(body[key]);
      // Neither yes nor no: the stored setting stays as it is.
      if (on === null) continue;
      const settings = (profile.commerceSettings ?? {}) as Obj;
      // Builds a new object so the other setting is kept. When both are sent, the second pass
      // starts from the result of the first.
      profile.commerceSettings = { ...settings, [key]: on };
    }
    return ok(profile);
  });

  app.post('/api/client-site/viewprofilepic', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const id = int(bodyOf(req).client_site_id, -1);
    const picture = sitesAdmin(state).pictures.get(id);
    // A site without a stored picture is answered with a refusal, not with empty data.
    return picture ? ok({ base64: picture }) : refusal('No profile picture');
  });

  app.post('/api/client-site/profilepic', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const found = profileOf(req);
    if (!found) return refusal('Client site not found');
    const picture = text(bodyOf(req).base64) ?? '';
    // Demands a complete PNG data URL, so 'data:image/jpeg;base64,...' and a missing picture are
    // refused. It tests the form of the text, not the image inside.
    if (!/^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(picture)) return refusal('The picture must be a PNG image');
    // The whole data URL is stored, and viewprofilepic returns it unchanged.
    sitesAdmin(state).pictures.set(found.id, picture);
    return ok({ message: 'Profile picture updated' });
  });

  app.post('/api/client-site/AddInit', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    return ok({
      bverticals: businessVerticals,
      RedirectUrl: 'https://nimbrel.test/connect',
      scopes: [],
      AppId: 'app-7',
    });
  });

  app.post('/api/client-site/languages', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    return ok(siteLanguages);
  });

  app.post('/module/list', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    // The complete list goes out as page 1, so the total equals its length.
    return { ...ok(paymentModules), pagnitation: { current: 1, totalResult: paymentModules.length } };
  });

  app.post('/api/client-site/setVals', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const found = profileOf(req);
    if (!found) return refusal('Client site not found');
    const body = bodyOf(req);
    const mongo = (found.profile.mongo ?? {}) as Obj;
    // Works on a copy and puts it back at the end, so settings the request doesn't name survive.
    const settings = { ...((mongo.settings ?? {}) as Obj) };
    // The test is for the key, so a null sent on purpose is stored, while a missing key leaves the
    // old value.
    if ('language' in body) settings.default_language = body.language as Json;
    const automation = yesNo(body.aicommerce_automation);
    // Stored as 1 or 0 here, unlike the cart and catalog switches, which are stored as booleans.
    if (automation !== null) settings.aicommerce_automation = automation ? 1 : 0;
    if ('aicommerce_greetings' in body) settings.aicommerce_greetings = body.aicommerce_greetings as Json;
    if ('aicommerce_assign_team' in body) settings.aicommerce_assign_team = body.aicommerce_assign_team as Json;
    if ('aicommerce_pay_module' in body) settings.aicommerce_pay_module = body.aicommerce_pay_module as Json;
    found.profile.mongo = { ...mongo, settings };
    return ok(found.profile.mongo);
  });

  app.post('/api/deliverySettings/updatePaymentsMethod', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const found = profileOf(req);
    if (!found) return refusal('Client site not found');
    const methods = bodyOf(req).paymentMethods;
    // One entry that is not a whole number refuses the request: [1, '2'] fails. An empty list
    // passes and clears the methods.
    if (!Array.isArray(methods) || !methods.every((m) => Number.isInteger(m))) {
      return refusal('paymentMethods must be a list of ids');
    }
    // The new list replaces the old one, while the spread keeps the settings stored beside it.
    found.profile.mongo = { ...((found.profile.mongo ?? {}) as Obj), paymentMthods: methods as number[] };
    return ok(found.profile.mongo);
  });

  app.post('/api/deliverySetting/add', async (req, reply) => {
    const stop = await guard(req, reply);
    if (stop) return stop;
    const body = bodyOf(req);
    const brandId = text(body.brand_id);
    if (!brandId || !brandRecord(state, brandId)) return refusal('Brand not found');
    if (!Array.isArray(body.regions)) return refusal('regions must be a list');
    // This is the stored list itself, so records pushed onto it below are kept.
    const stored = brandDeliverySettings(state, brandId);
    const admin = sitesAdmin(state);
    const saved: Obj[] = [];
    for (const raw of body.regions as Obj[]) {
      const regionId = int(raw?.region_id, -1);
      const deliverable = yesNo(raw?.is_delivarable);
      if (regionId < 0 || deliverable === null) return refusal('Each region needs "region_id" and "is_delivarable"');
      // A region already stored is updated in place and keeps its _id; a new record is made just
      // for a region without one.
      let record = stored.find((s) => s.region_id === regionId);
      if (!record) {
        // Raised before use, so each new record gets a number of its own.
        admin.seq += 1;
        record = {
          _id: `ds-new-${admin.seq}`,
          region_id: regionId,
          brand_id: brandId,
          client_id: DEMO_CLIENT_ID,
          __v: 0,
        };
        stored.push(record);
      }
      record.is_delivarable = deliverable;
      record.price = text(raw.price) ?? '0';
      // The team comes from the request as a whole, so every region in it gets the same one; a
      // missing or null team clears it.
      record.team_id = body.team_id == null ? null : int(body.team_id, 0);
      // Whole seconds since 1970, not the milliseconds Date.now gives.
      record.updated_at = Math.floor(Date.now() / 1000);
      saved.push(record);
    }
    // Returns the records this request touched, in the order sent, not everything stored for the
    // brand.
    return { success: true, data: saved, msg: 'Delivery settings saved' };
  });
}
