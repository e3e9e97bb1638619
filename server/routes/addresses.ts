// Customers' delivery addresses in the stand-in, the regions and governorates they are delivered
// to, and the brand of a client site.
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { brandsOfSite, catalogShop } from '../seed/catalogShop';
import { DEMO_CLIENT_ID } from '../seed/directory';
import { type Json, pagination } from '../seed/shapes';
import { brand, governorates, paymentMethods, regions, SHOP_SITE_ID, shop } from '../seed/shop';
import { brandDeliverySettings, brandRecord } from './sites';
import { bodyOf, int, text } from './util';

type Obj = { [key: string]: Json };

export function registerAddresses({ app, state }: RouteContext): void {
  app.post('/api/deliverySettings/addressList', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const peopleId = int(bodyOf(req).people_id, -1);
    // The fallback id is -1 while addAddress stores 0 for a customer it cannot read, so a request
    // without a usable id does not list those addresses. The rows go out unsliced, as one page.
    const rows = shop(state).addresses.filter((a) => a.people_id === peopleId);
    return {
      success: true,
      additional: {
        GovernaratesInfo: [],
        AvailableGovernarates: governorates,
        regions,
        brandInfo: [brand],
      },
      pagnitation: pagination(1, 100, rows.length),
      data: rows,
      msg: '',
    };
  });

  app.post('/api/deliverySettings/defaultaddress', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req);
    const rows = shop(state).addresses;
    const address = rows.find((a) => a._id === body.id);
    if (!address) return refusal('Address not found');
    // A default can be moved to another address but not switched off here: a value other than
    // 'yes' is refused before a flag changes.
    if (body.is_default !== 'yes') return refusal('not allowed to disable default');
    // Marks the chosen row and clears the customer's other rows in one pass, leaving one default.
    // Rows of other customers are skipped.
    for (const a of rows) if (a.people_id === address.people_id) a.is_default = a === address;
    return ok(null, 'Default address changed');
  });

  app.post('/api/deliverySettings/deleteAddress', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const s = shop(state);
    const at = s.addresses.findIndex((a) => a._id === bodyOf(req).id);
    // Must come before the splice: findIndex gives -1 for an unknown id, and splice(-1, 1) would
    // delete the last address in the list.
    if (at < 0) return refusal('Address not found');
    s.addresses.splice(at, 1);
    return ok(null, 'Address deleted');
  });

  app.post('/api/deliverySettings/addAddress', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req);
    const s = shop(state);
    // The contact number has to arrive as a JSON number; the same digits sent as text are refused.
    if (!text(body.addressName) || typeof body.contactNumber !== 'number') return refusal('Invalid address');
    // Built in full for adding and changing alike. On a change, a field the request leaves out is
    // overwritten by its fallback, so callers must send the whole address.
    const fields: Obj = {
      addressName: text(body.addressName),
      people_id: int(body.people_id, 0),
      client_site_id: int(body.client_site_id, SHOP_SITE_ID),
      contactName: text(body.contactName),
      contactNumber: body.contactNumber as number,
      AltcontactNumber: typeof body.AltcontactNumber === 'number' ? body.AltcontactNumber : null,
      area: text(body.area),
      street: text(body.street),
      block: text(body.block),
      region_id: typeof body.region_id === 'number' ? body.region_id : int(body.region_id, 0),
      addressType: text(body.addressType),
      addressDetails: (body.addressDetails ?? null) as Json,
    };
    const existing = s.addresses.find((a) => a._id === body.id);
    // The presence of "id" decides between change and add. An id that matches nothing is refused,
    // even null, rather than quietly creating a new address.
    if ('id' in body && !existing) return refusal('Address not found');
    // The sequence advances only when an address is added: with seq at 4, the new row gets
    // addr-new-5.
    const target = existing ?? {
      _id: `addr-new-${++s.seq}`,
      client_id: DEMO_CLIENT_ID,
      created_at: 1741305600,
      __v: 0,
    };
    // Writes into the stored row itself on a change, so its _id, created_at and current default
    // flag survive.
    Object.assign(target, fields);
    if (!existing) s.addresses.push(target);
    // Runs after the push, since the loop sees only stored rows: done earlier, it would clear the
    // customer's old default without marking the new address. Without 'yes' the flags stay as they
    // are.
    if (body.is_default === 'yes')
      for (const a of s.addresses) if (a.people_id === target.people_id) a.is_default = a === target;
    return ok(target, existing ? 'Address is updated' : 'Address is added');
  });

  // Only checks that the order exists and confirms; no state is changed.
  app.post('/api/eorders/requestAddress', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const orderId = text(bodyOf(req).orderId);
    if (!orderId || !shop(state).orders.some((o) => o._id === orderId)) return refusal('Order not found');
    return ok(null, 'Address request sent to the customer');
  });

  // The delivery terms are derived from the position in the list: the first governorate is
  // deliverable at 1.000, the second at 2.000, and later ones are not deliverable but still carry
  // 2.000. Clients receive these key names exactly as spelled, so renaming one changes the
  // answer's format.
  app.post('/api/deliverySettings/governoratesList', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    return {
      success: true,
      data: {
        deliveryInfo: governorates.map((g, i) => ({
          governorate_id: g._id,
          is_delivarable: i < 2,
          price: i === 0 ? '1.000' : '2.000',
          currency: 'KWD',
          client_id: DEMO_CLIENT_ID,
          updated_by: 101,
          updated_at: 1741305600,
          _id: `gd-${i + 1}`,
        })),
        paymentMthods: [3, 1],
      },
      msg: '',
      additional: {
        AllGovernarates: governorates.map((g) => ({ _id: g._id, name_en: g.name_en, name_er: g.name_ar })),
        AllPaymentMethods: paymentMethods.filter((m) => m.id !== 3),
      },
      pagnitation: 1,
    };
  });

  app.post('/api/master/allsublist', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    return ok(regions);
  });

  app.post('/api/master/addrsublist', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const brandId = text(bodyOf(req).brand_id);
    const record = brandId === null ? undefined : brandRecord(state, brandId);
    // An absent, empty or unknown brand id ends here, so the delivery settings below are read only
    // for a brand that was found.
    if (!brandId || !record) return refusal('Brand not found');
    return {
      success: true,
      additional: { DeliverySettingInfo: brandDeliverySettings(state, brandId), brandInfo: record },
      data: regions,
      msg: '',
    };
  });

  app.post('/api/brand/all', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const siteId = bodyOf(req).client_site_id;
    // Strict comparison: a site id sent as text does not match the numeric constant and falls
    // through to the catalog lookup.
    if (siteId === SHOP_SITE_ID) return ok([brand]);
    // The catalogs' channel accounts sell under the brands of the catalog shop.
    return ok(brandsOfSite(catalogShop(state), siteId));
  });
}
