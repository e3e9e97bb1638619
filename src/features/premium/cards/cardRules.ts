import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { buildSettings } from '../../../core/buildSettings';
import { UIHelper } from '../../../core/permissions';
import type { OrdersData } from '../../../models/commerce/ordersData';
import { isJsonMap, type JsonValue } from '../../../models/json';
import type { DataCount } from '../../../models/premium/premiumRecords';
import { getIMg } from '../../../widgets/channelIcons';
import { amount3 } from '../../orders/orderFormat';
import { pictureAddress } from '../pictureAddress';

// What the dashboard's cards show, apart from drawing: the channel pictures, the counter texts,
// the status dot, the card times and the order rows. Values come as the reports sent them.

export { getIMg };

/** The watermark of a site page, for a lower-cased channel name; "logo.png" for any other. */
export function getStackIMg(channel: string | null | undefined): string {
  return UIHelper.getSIMg(channel ?? '');
}

/** A channel name as the picture tables take it: lower-cased text, empty when missing. */
export function channelKey(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '';
}

/**
 * The count of the first status named exactly `key` (case counts), or 0 when none is. A matching
 * entry without a count gives its missing value, which the page shows as "0" too.
 */
export function getCount(counts: readonly DataCount[], key: string): JsonValue | undefined {
  const found = counts.find((c) => c.name === key);
  return found ? found.count : 0;
}

/** A counter as a page shows it: its text form, "0" when missing. */
export function counterText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : JSON.stringify(value);
}

/** A value that should be text, as text; anything else reads empty. */
export function plainText(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The icons of an agent's channels: one per entry of `sites` that is a map, in list order, from
 * its lower-cased "name". Other entries are skipped, and a `sites` that is not a list gives none.
 */
export function getClintSit(item: { sites?: JsonValue }): string[] {
  if (!Array.isArray(item.sites)) return [];
  return item.sites.filter(isJsonMap).map((site) => getIMg(channelKey(site.name)));
}

/** Whether the status dot is teal: the status, lower-cased, is "online". */
export function isOnline(liveStatus: JsonValue | undefined): boolean {
  return channelKey(liveStatus) === 'online';
}

/**
 * A picture the page may load from a record: none for a missing or empty address (the ring stays
 * empty), the default avatar for one that is not http or https.
 */
export function avatarAddress(value: JsonValue | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  return pictureAddress(value, buildSettings.defaultAvatarUrl);
}

/** A counter's name on the counter card: lower-cased with its first character upper-cased. */
export function counterName(name: JsonValue | undefined): string {
  const text = plainText(name).toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Card times, in English month names and AM/PM whatever the app's language. */
export const CARD_TIME = 'MMM d, yy h:mm:ss a';

const at = (ms: number, zone?: string) => (zone ? new TZDate(ms, zone) : new Date(ms));

/**
 * A leads-board update time: "yyyy-MM-ddTHH:mm:ss" read as UTC, whatever follows the seconds
 * ignored, shown in local time (or in `zone`). A text of another form reads empty.
 */
export function leadsBoardTime(updatedAt: JsonValue | undefined, zone?: string): string {
  if (typeof updatedAt !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(updatedAt);
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls an impossible day or hour over; such a text is not a time.
  const back = new Date(ms);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || back.getUTCHours() !== h) return '';
  return format(at(ms, zone), CARD_TIME);
}

/** Seconds since 1970 (missing counts as 0) in local time (or in `zone`). */
export function secondsTime(seconds: number | null | undefined, zone?: string): string {
  return format(at((seconds ?? 0) * 1000, zone), CARD_TIME);
}

/** An order's total with three decimals and its currency: a missing amount counts as 0. */
export function orderTotal(order: Pick<OrdersData, 'totalamount' | 'currency'>): string {
  return `${amount3(order.totalamount)} ${order.currency ?? ''}`.trimEnd();
}

const orDash = (value: string | null | undefined) => (value === null || value === undefined ? '-' : value);

/** The label and value rows of an order card below its total. */
export function orderRows(order: OrdersData): [label: string, value: string][] {
  const payment = order.paymentsData;
  return [
    ['Agent:', plainText(order.agentInfo?.name ?? undefined)],
    ['Total Products:', String(order.productDetails?.length ?? 0)],
    ['Payment Method:', orDash(order.paymentMethod?.nameEn)],
    ['Payment ID:', orDash(payment?.paymentId)],
    ['Payment Status:', orDash(payment?.paymentStatus)],
    ['created By:', order.peopleInfo?.name ?? order.createdName ?? '-'],
  ];
}

// ---- Carousel boxes -----------------------------------------------------------------------------

export type CarouselKind = 'site' | 'agent' | 'user';

const BOX: Readonly<Record<CarouselKind, { inset: number; height: number; card: number }>> = {
  user: { inset: 450, height: 185, card: 250 },
  agent: { inset: 300, height: 150, card: 190 },
  site: { inset: 400, height: 130, card: 190 },
};

/** The carousel box of a card on a window `width` wide: its width, its height and the card's. */
export function carouselBox(kind: CarouselKind, width: number, fullWidth: boolean) {
  const box = BOX[kind];
  return { width: Math.max(0, width - (fullWidth ? 20 : box.inset)), height: box.height, card: box.card };
}

/**
 * How much a page shrinks by its distance from the centre, in pages: the enlarge factor applied
 * through an ease-out, so the centre page stands at full size and its neighbours smaller.
 */
export function pageScale(distance: number, factor: number): number {
  const x = 1 - factor * Math.min(1, Math.abs(distance));
  return Math.max(0, 1 - (1 - x) ** 2);
}

// ---- Drawing only what changed -------------------------------------------------------------------

type ViewValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/**
 * Whether two views of a card hold the same texts. Cards work out the texts they show from their
 * record at every draw and skip drawing when none changed, so a record changed in place still
 * shows its new values while a live event redraws only the cards it touched.
 */
export function sameView(a: { v: Readonly<Record<string, ViewValue>> }, b: { v: Readonly<Record<string, ViewValue>> }) {
  const keys = Object.keys(a.v);
  if (keys.length !== Object.keys(b.v).length) return false;
  return keys.every((k) => {
    const x = a.v[k];
    const y = b.v[k];
    if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((e, i) => e === y[i]);
    return x === y;
  });
}
