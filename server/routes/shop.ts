// The shop's orders in the stand-in: the orders list with its lookup block, creating an order,
// status, address and agent changes (each pushed back over the live channel), the payments of
// orders, the agents for orders and the shop's products.
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { DEMO_CLIENT_ID, sites } from '../seed/directory';
import { absolute, type Json, originOf, pagination, siteInfo } from '../seed/shapes';
import {
  agentsInfo,
  brand,
  CUSTOMER_IDS,
  catalogs,
  customerInfo,
  governorates,
  ORDER_STATUSES,
  paymentMethods,
  products,
  regions,
  retailerId,
  SHOP_SITE_ID,
  shop,
  statuses,
} from '../seed/shop';
import { pushLive, userChannel } from './live';
import { type Body, bodyOf, int, matches, page, paging, text } from './util';

/**
 * Registers the shop's routes over the record that shop(state) returns, which holds the orders,
 * payments, addresses, order agents and pending refusals. A change route looks its order up,
 * checks the request, alters the order in place, pushes it to the acting user and then answers, so
 * the push and the answer show the same state. The order lists add paging data and the lookup
 * block, while products, regions and statuses come from seed constants.
 */
type Obj = { [key: string]: Json };

/** The channel account of the shop with its credentials, as the service sends it. */
function shopSite(): Obj {
  // Without a matching site the result is an empty object, so the lookup block's clientSiteInfo
  // still has one element.
  const site = sites.find((s) => s.id === SHOP_SITE_ID);
  if (!site) return {};
  return { ...siteInfo(site), token: 'wa-cloud-token', consumer_secret: 'shh', password: 'p4ss' };
}

/**
 * An empty status matches every order, and case is ignored otherwise.
 */
function statusMatches(order: Obj, status: string): boolean {
  return status === '' || String(order.status).toLowerCase() === status.toLowerCase();
}

/** The lookup block the orders answer carries beside its orders. */
export function ordersAdditional(state: Parameters<typeof shop>[0], origin: string): Obj {
  const s = shop(state);
  // Counts run over all the shop's orders, not over the rows a request selected, so they stay the
  // same whichever page or customer is asked for.
  const count = (status: string) => s.orders.filter((o) => statusMatches(o, status)).length;
  return {
    clientSiteInfo: [shopSite()],
    peopleInfo: CUSTOMER_IDS.map(customerInfo),
    PaymentsInfo: s.payments.filter((p) => p.typeId !== null).map(paymentInfo),
    StatusInfo: statuses,
    GovernorateInfo: governorates,
    paymentMethods,
    agentsInfo: agentsInfo().map((a) => ({ ...a, image_api: absolute(origin, a.image_api as string | null) })),
    orderCount: [
      ...ORDER_STATUSES.map((status, i) => {
        // The two lists are joined by position: statuses must have an entry for each name in
        // ORDER_STATUSES, in the same order. A missing entry would throw when its color is read.
        const info = statuses[i];
        return {
          id: i,
          status,
          color: info.color,
          displayName: info.displayName,
          displayName_ar: info.displayName_ar,
          count: count(status),
        };
      }),
      { id: ORDER_STATUSES.length, status: 'total', color: '#333333', count: s.orders.length },
    ],
    regions,
    brandInfo: [brand],
  };
}

/** An order's payment as the lookup block lists it: the keys of the payment record. */
function paymentInfo(p: Obj): Obj {
  // The five keys named here are left out and the rest is copied, so a new key on the payment
  // record shows up in the answers unless it is added to this list.
  const { set_language: _l, comments: _c, transaction_response: _t, tags: _g, OrderInfo: _o, ...info } = p;
  return info;
}

/**
 * The comparison is strict, so an id of another type than the stored _id finds nothing. The result
 * is the stored order itself, not a copy, and the change routes rely on that when they assign to
 * it.
 */
function findOrder(state: Parameters<typeof shop>[0], id: unknown): Obj | undefined {
  return shop(state).orders.find((o) => o._id === id);
}

/** The order as the change answers carry it: no lookup block, its records embedded. */
function changedOrder(state: Parameters<typeof shop>[0], order: Obj): Obj {
  // A payment belongs to an order when its typeId equals the order's _id. Agent ids are text in
  // agentsInfo but a number on a created order, hence the String call: 5101 is looked up as
  // '5101'. Without a match the agentInfo or PaymentsInfo key is absent rather than null.
  const payment = shop(state).payments.find((p) => p.typeId === order._id);
  const agent = agentsInfo().find((a) => a.id === String(order.agent_id));
  return {
    ...order,
    PeopleInfo: customerInfo(Number(order.people_id)),
    ...(agent ? { agentInfo: agent } : {}),
    ...(payment ? { PaymentsInfo: paymentInfo(payment) } : {}),
    AvailableGovernarates: governorates,
    AvailablePaymentMethods: paymentMethods,
    ...(order.address && typeof order.address === 'object' && !Array.isArray(order.address)
      ? { regions: regions.find((r) => r.id === (order.address as Obj).region_id) ?? null }
      : {}),
  };
}

/**
 * Returns all matching products despite its name; the caller cuts out the page. A product without
 * a name is searched by its title.
 */
function productPage(body: Body): Obj[] {
  const search = text(body.search);
  return products.filter((p) => matches(search, String(p.name ?? p.title), retailerId(p)));
}

/**
 * Image links are made absolute on copies of the rows, and only where they are text, so a product
 * lacking image or image_url doesn't gain the key.
 */
function productsAnswer(rows: Obj[], origin: string): Obj {
  return {
    success: true,
    data: rows.map((p) => ({
      ...p,
      ...(typeof p.image === 'string' ? { image: absolute(origin, p.image) } : {}),
      ...(typeof p.image_url === 'string' ? { image_url: absolute(origin, p.image_url) } : {}),
    })),
    msg: '',
    additional: { CatalogInfo: catalogs },
  };
}

/** A short beep as a WAV file: 0.3 s of 880 Hz, 8-bit mono at 8 kHz. */
function beepWav(): Buffer {
  const rate = 8000;
  // 8000 samples a second for 0.3 s make 2400 samples of one byte each, so the buffer is 2444
  // bytes with its 44-byte header.
  const samples = Math.floor(rate * 0.3);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 2444 - 8 = 2436, which is 36 + 2400.
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8);
  // The format block is 16 bytes long: PCM, one channel, the sample rate, the bytes per second,
  // the bytes per frame and the bits per sample. With one byte per frame, the bytes per second
  // equal the sample rate, so a change of channels or bit depth must change these fields together.
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples, 40);
  // Samples of 8-bit WAV are unsigned with silence at 128, so a swing of 60 stays between 68 and
  // 188 and can't overflow the byte.
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 880 * i) / rate));
  return out;
}

export const ORDER_ALERT_SOUND_PATH = '/assets/sounds/order-alert.wav';

/**
 * All characters are replaced in a single pass, so the ampersand of an inserted entity isn't
 * escaped again: 'A&B<' becomes 'A&amp;B&lt;'.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function registerShop({ app, io, state }: RouteContext): void {
  // Built once at registration and shared by all requests for the sound.
  const beep = beepWav();
  app.get(ORDER_ALERT_SOUND_PATH, async (_req, reply) => reply.type('audio/wav').send(beep));

  // The printable page of one order. The service must protect it: the app opens it outside
  // itself, without the user's token.
  app.get('/apime/orderPrint/', async (req, reply) => {
    const id = String((req.query as Record<string, unknown>).id ?? '');
    const order = findOrder(state, id);
    const title = order ? String(order.OrderId) : 'Order not found';
    return reply
      .type('text/html')
      .send(`<!doctype html><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1>`);
  });

  // A refusal a test has set for the next request to a path.
  const refused = (path: string) => {
    const message = shop(state).refusals.get(path);
    if (message === undefined) return null;
    // Removed before it is answered, so one refusal stops one request and the next goes through.
    // Callers check the account first, so a request without one doesn't use it up.
    shop(state).refusals.delete(path);
    return refusal(message);
  };

  // Call this after the order has been changed, since the event is built from its current state.
  // Nothing is sent while the shop is quiet.
  const push = (userId: number, event: string, order: Obj) => {
    if (!shop(state).quiet) pushLive(io, userChannel(userId), event, changedOrder(state, order));
  };

  app.post('/api/eorders/list', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const refusedNow = refused('/api/eorders/list');
    if (refusedNow) return refusedNow;
    const body = bodyOf(req);
    const { current, limit } = paging(body, 25);
    const status = text(body.status) ?? '';
    // A missing people_id means no customer filter (null), which differs from the fallback of -1
    // for a value that is present but unusable.
    const peopleId = body.people_id === undefined ? null : int(body.people_id, -1);
    // One order by its id (the order view), else a customer's orders, else the orders of a status.
    const rows =
      body.id !== undefined
        ? shop(state).orders.filter((o) => o._id === body.id && (peopleId === null || o.people_id === peopleId))
        : shop(state).orders.filter(
            (o) => (peopleId === null || o.people_id === peopleId) && (peopleId !== null || statusMatches(o, status)),
          );
    // The paging data takes the number of all matching rows, while the answer carries only the
    // current page of them.
    return {
      ...ok(page(rows, current, limit)),
      additional: ordersAdditional(state, originOf(req)),
      pagnitation: pagination(current, limit, rows.length),
    };
  });

  app.post('/api/eorders/updatestatus', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const order = findOrder(state, body.id);
    const status = text(body.status);
    if (!order) return refusal('Order not found');
    // Closed is final. This is tested before the new status, so a closed order gets this refusal
    // even when the requested status is invalid too.
    if (String(order.status).toLowerCase() === 'closed') return refusal('A closed order cannot change its status');
    if (!status || !ORDER_STATUSES.some((s) => s.toLowerCase() === status.toLowerCase())) {
      return refusal('Invalid status');
    }
    // Stores the spelling from ORDER_STATUSES whatever case the request used, and the history
    // entry below then repeats that spelling.
    order.status = ORDER_STATUSES.find((s) => s.toLowerCase() === status.toLowerCase()) ?? status;
    order.OrderStatusInfo = [...((order.OrderStatusInfo as Json[]) ?? []), { status: order.status }];
    push(account.id, 'orderUpdate', order);
    return ok(changedOrder(state, order), 'Order status has been updated');
  });

  app.post('/api/eorders/updateaddress', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const order = findOrder(state, body.id);
    const address = shop(state).addresses.find((a) => a._id === body.address_id);
    if (!order) return refusal('Order not found');
    // An address of another customer is answered just like one that doesn't exist.
    if (!address || address.people_id !== order.people_id) return refusal('Address not found');
    // The order gets its own copy, so replacing a field on it leaves the address list alone. The
    // ids are repeated on the order itself, and the address spells its governorate key
    // differently.
    order.address = { ...address };
    order.governorate_id = address.governarate_id;
    order.region_id = address.region_id;
    push(account.id, 'orderUpdate', order);
    return ok(changedOrder(state, order));
  });

  app.post('/api/eorders/assign', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const order = findOrder(state, body.id);
    const agent = shop(state).orderAgents.find((a) => a.id === int(body.agent_id, -1));
    if (!order) return refusal('Order not found');
    if (!agent) return refusal('Agent not found');
    // The agent is taken from the order agents, but the pushed order embeds agent details only if
    // agentsInfo lists the same id.
    order.agent_id = agent.id;
    push(account.id, 'ordereassign', order);
    // The service answers an assignment without a message.
    return { success: true, data: null };
  });

  app.post('/api/eorders/createOrder', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    const s = shop(state);
    // Anything but an array counts as no lines and ends in the "Please add a product" refusal.
    const lines = Array.isArray(body.productDetails) ? (body.productDetails as Obj[]) : [];
    const details: Obj[] = [];
    for (const line of lines) {
      const product = products.find((p) => retailerId(p) === String(line.product_id));
      const quantity = int(line.product_quantity, 0);
      // One unknown product or a quantity below 1 refuses the whole order. Nothing has been stored
      // by then.
      if (!product || quantity < 1) return refusal('Invalid product');
      details.push({
        id: retailerId(product),
        price: String(product.price),
        name: String(product.name ?? product.title),
        quantity,
        currency: 'KWD',
        totalprice: (Number(product.price) * quantity).toFixed(3),
      });
    }
    if (details.length === 0) return refusal('Please add a product');
    const address = s.addresses.find((a) => a._id === body.address_id);
    if (!address) return refusal('Please select the governorate');
    // Adds up the line totals after their rounding to three decimals, so the subtotal agrees with
    // the lines shown.
    const subtotal = details.reduce((sum, l) => sum + Number(l.totalprice), 0);
    const region = regions.find((r) => r.id === address.region_id);
    // An unknown region, or one whose price is null, is delivered at no charge.
    const delivery = region && region.price !== null ? Number(region.price) : 0;
    // Tax is 5% of the goods alone, without delivery. A subtotal of 10 with delivery at 1 gives a
    // tax of 0.500 and a total of 11.500.
    const tax = subtotal * 0.05;
    // Counted up only after the last refusal, so a refused order uses no number. A sequence of 3
    // gives order-1103 and ORD-1103.
    s.seq++;
    const n = 1100 + s.seq;
    const order: Obj = {
      _id: `order-${n}`,
      OrderId: `ORD-${n}`,
      Subtotal: subtotal.toFixed(3),
      productDetails: details,
      deliveryPrice: delivery,
      TaxPrice: tax.toFixed(3),
      Totalamount: (subtotal + tax + delivery).toFixed(3),
      currency: 'KWD',
      status: 'Confirmed',
      ticket_id: int(body.ticket_id, 0),
      ticket_code: text(body.ticket_code),
      client_site_id: int(body.client_site_id, SHOP_SITE_ID),
      people_id: int(body.people_id, 0),
      client_id: DEMO_CLIENT_ID,
      created_name: account.name,
      created_by: account.id,
      created_at: Math.floor(Date.now() / 1000),
      paymentMethod: int(body.paymentMethod, 1),
      governorate_id: address.governarate_id,
      region_id: address.region_id,
      agent_id: 5101,
      address: { ...address },
      OrderStatusInfo: [{ status: 'Confirmed' }],
      __v: 0,
    };
    // The newest order goes first, so it lands on the first page of the list. It must be stored
    // before the answer is built, or the lookup block's counts would miss it.
    s.orders.unshift(order);
    push(account.id, 'orderCreate', order);
    // The answer carries the plain order beside the lookup block, whereas the push above embeds
    // the related records in the order.
    return { ...ok(order), additional: ordersAdditional(state, originOf(req)) };
  });

  app.post('/api/eorders/paymentsList', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const { current, limit } = paging(bodyOf(req), 25);
    // Payments without an order are listed here too, though the lookup block leaves them out.
    const rows = shop(state).payments;
    return { ...ok(page(rows, current, limit)), pagnitation: pagination(current, limit, rows.length) };
  });

  app.post('/api/agent/agentsfororder', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const origin = originOf(req);
    return ok(shop(state).orderAgents.map((a) => ({ ...a, avatar: absolute(origin, a.avatar as string | null) })));
  });

  app.post('/api/eproduct', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req);
    const { current, limit } = paging(body, 10);
    // Search comes before paging, so a page is cut from the matches and not from the whole
    // catalogue.
    return productsAnswer(page(productPage(body), current, limit), originOf(req));
  });

  app.post('/api/eproduct/specific', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const refusedNow = refused('/api/eproduct/specific');
    if (refusedNow) return refusedNow;
    // Empty pieces are dropped, so 'a,,b' asks for two products. The answer follows the order of
    // the product list, not of the request, and skips unknown ids.
    const ids = (text(bodyOf(req).product_ids) ?? '').split(',').filter((id) => id !== '');
    return productsAnswer(
      products.filter((p) => ids.includes(retailerId(p))),
      originOf(req),
    );
  });
}
