// The premium dashboard's eleven reports on the stand-in: agents online and offline (one online
// without tickets, one online with two, one offline), two channel accounts, seven orders,
// payments, best sellers whose products come from the answer's "additional", and the users of
// payment links.
import type { Json } from './shapes';

/**
 * An index signature accepts any key, so renaming or dropping a field in the answers below still
 * compiles. The literals are the only place that fixes each answer's shape, and a changed key
 * reaches the reader unnoticed.
 */
type Obj = { [key: string]: Json };

/**
 * Wraps a report's data in the success envelope. `extra` is spread last, so its keys sit beside
 * `data` rather than inside it, and one named `success`, `msg` or `data` would replace the value
 * set here. Best sellers use this to add `additional`; the other reports pass nothing and get just
 * the three keys. `data` may be a list or a single object, as for the agent counts.
 */
const ok = (data: Json, extra: Obj = {}): Obj => ({ success: true, msg: '', data, ...extra });
/**
 * Base for the order and payment times, in seconds, so a reader has to multiply by 1000 before
 * building a Date. It falls at 08:33:20 UTC on 19 July, the day of the live tickets and messages.
 * Orders are a minute apart: the seventh (i = 6) is at T0 + 360, or 08:39:20.
 */
const T0 = 1_784_450_000; // seconds, July 2026

/**
 * Answers are keyed by request path and built anew on each call, so changing a returned object
 * does not affect the next call. Counts come both as numbers and as numeric strings, so a reader
 * must convert before adding: 5 confirmed and '3' delivered orders make 8, while a plain + gives
 * '53'. Status case varies too, with 'Success' and 'success' in the same payment answer. Best
 * sellers carry only an id and a count; name, price and image are found by matching `id` to `_id`
 * in `additional`, so p1 with 12 sold is Dates Box.
 */
export function premiumReports(): Record<string, Obj> {
  return {
    '/premiumdb': ok({
      type: 'agentcount',
      agents_count: [
        { name: 'Active Free Agents', count: 0 },
        { name: 'Active Agents', count: 0 },
        { name: 'Offline Agents', count: 1 },
      ],
    }),
    '/premiumdb/orderCount': ok([
      { type: 'ordercount', status: 'new', count: 0 },
      { type: 'ordercount', status: 'Confirmed', count: 5 },
      { type: 'ordercount', status: 'Delivered', count: '3' },
    ]),
    '/premiumdb/paymentCount': ok([
      { type: 'paymentcount', status: 'Success', count: 4 },
      { type: 'paymentcount', status: 'Pending', count: '1' },
      // The users of payment links, each with its links by status.
      {
        type: 'aicollectionLink',
        id: 41,
        username: 'Sara Links',
        liveStatus: 'online',
        person_id: 5101,
        person_type: 'Agent',
        person_info: { image_api: '/assets/seed/agent-second.svg' },
        statuses: [
          { status: 'Initiated', count: 3 },
          { status: 'success', count: '2' },
          { status: 'pending', count: 1 },
        ],
      },
      {
        type: 'aicollectionLink',
        id: 42,
        username: 'Omar Links',
        liveStatus: 'offline',
        person_id: 5102,
        person_type: 'Supervisor',
        statuses: [{ status: 'failed', count: 1 }],
      },
    ]),
    '/premiumdb/ticketsCount': ok([
      {
        type: 'ticketcount',
        client_site_id: 4,
        name: 'Nimbrel Main',
        site_name: 'whatsapp',
        open_count: 6,
        queue_count: 2,
        ticket_current: 8,
        ticket_closed_today: 3,
        ticket_total: 11,
        counts: [{ name: 'Initiated', count: 2 }],
      },
      {
        type: 'ticketcount',
        client_site_id: 7,
        name: 'Nimbrel Insta',
        site_name: 'instagram',
        open_count: '1',
        queue_count: '0',
        ticket_current: '1',
        ticket_closed_today: '0',
        ticket_total: '1',
        counts: [],
      },
    ]),
    '/premiumdb/agentsTciketsCount': ok([
      {
        type: 'agentsticketcount',
        id: 3,
        name: 'Huda Agent',
        liveStatus: 'online',
        ticket_current: 0,
        ticket_allowed: 5,
      },
      {
        type: 'agentsticketcount',
        id: 8,
        name: 'Omar Agent',
        liveStatus: 'online',
        ticket_current: 2,
        ticket_allowed: 5,
      },
      {
        type: 'agentsticketcount',
        id: 9,
        name: 'Sara Agent',
        liveStatus: 'offline',
        ticket_current: 0,
        ticket_allowed: 5,
      },
    ]),
    '/premiumdb/liveTickets': ok(
      [51, 52, 55, 56, 57].map((id, i) => ({
        type: 'livetickets',
        ticketId: id,
        ticketCode: `T-${id}`,
        accountName: 'Nimbrel Main',
        siteName: 'whatsapp',
        agentName: i === 2 ? 'Sara Agent' : 'Huda Agent',
        peopleName: `Lead ${id}`,
        unique_ref: `+96550000${id}`,
        created_at: '2026-07-19T09:00:00.000000Z',
      })),
    ),
    '/premiumdb/liveMessages': ok(
      Array.from({ length: 3 }, (_, i) => ({
        type: 'livemessges',
        accountName: 'Nimbrel Main',
        siteName: 'whatsapp',
        agentName: 'Huda Agent',
        peopleName: `Lead ${i}`,
        media: i === 1 ? 'image' : 'text',
        message: `Message ${i}`,
        description: `Message ${i}`,
        status: 'sent',
        created_at: '2026-07-19T09:05:00.000000Z',
      })),
    ),
    '/premiumdb/leadsBoard': ok([
      { type: 'leadsboard', id: 1, accountName: 'Nimbrel Main', siteName: 'whatsapp', peopleName: 'Layla' },
    ]),
    '/premiumdb/performances': ok([
      { type: 'performance', agentName: 'Huda Agent', action: 'closed', title: 'Closed a ticket', ticketCode: 'T-40' },
    ]),
    '/premiumdb/bestSelling': ok(
      [
        { type: 'bestselling', id: 'p1', count: 12 },
        { type: 'bestselling', id: 'p2', count: 4 },
      ],
      {
        additional: [
          { _id: 'p1', name: 'Dates Box', image_url: '/assets/seed/lamp-box.png', price: 2.5, currency: 'KWD' },
          { _id: 'p2', name: 'Coffee', image_url: 'javascript:alert(1)', price: 1, currency: 'KWD' },
        ],
      },
    ),
    '/premiumdb/aiCollectionLinkCount': ok({
      OrdersInfo: Array.from({ length: 7 }, (_, i) => ({
        OrderId: String(i + 1),
        order_status: i === 6 ? 'new' : 'Confirmed',
        Totalamount: `${i + 1}.000`,
        currency: 'KWD',
        created_at: T0 + i * 60,
      })),
      PaymentInfo: [
        { PaymentId: 'PAY-1', amount: 5, currency: 'KWD', payment_status: 'Success', created_at: T0 },
        { PaymentId: 'PAY-2', amount: 7, currency: 'KWD', payment_status: 'Pending', created_at: T0 + 60 },
      ],
      statuses: [],
    }),
  };
}
