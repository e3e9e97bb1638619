import { TZDate, tz, tzOffset } from '@date-fns/tz';
import { format, isValid, parse, parseISO } from 'date-fns';
import { translate } from './i18n';
import { toDate } from './shared';

// Server times come in two forms: "yyyy-MM-dd HH:mm:ss" with no zone, which the service writes in
// its own wall clock (UTC+03:00), and ISO-8601 with a "T", read as written. Everything is shown in
// the device's zone.

/** The zone the service's business runs in (UTC+03:00, no daylight saving). */
export const SERVICE_TIME_ZONE = 'Asia/Kuwait';

let zoneOverride: string | undefined;
let platformZone: { zone: string; readAt: number } | undefined;
// Asking the platform for its zone builds a formatter each time, which is slow on the live-event
// path; the answer is kept for a minute so a change of zone on the device still shows soon.
const ZONE_REFRESH_MS = 60_000;

/** The device's IANA zone, as the platform reports it. */
export function deviceTimeZone(): string {
  if (zoneOverride) return zoneOverride;
  const now = Date.now();
  if (!platformZone || now - platformZone.readAt > ZONE_REFRESH_MS) {
    platformZone = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, readAt: now };
  }
  return platformZone.zone;
}

/** Shows times in another zone than the platform's (an undefined zone restores the platform's). */
export function setDeviceTimeZone(zone: string | undefined): void {
  zoneOverride = zone;
}

function parseLocal(text: string): Date {
  return parseISO(text, { in: tz(deviceTimeZone()) });
}

function toLocal(date: Date): TZDate {
  return new TZDate(date.getTime(), deviceTimeZone());
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function ago(count: number, singular: string, plural: string): string {
  if (count === 1) return `1 ${translate(singular)} ${translate('ago')}`;
  return `${count} ${translate(plural)} ${translate('ago')}`;
}

// biome-ignore lint/complexity/noStaticOnlyClass: screens call these as TimeAgo.<operation>
export class TimeAgo {
  /** The text ready for parsing: one with neither "t" nor "z" gets the service's offset. */
  static getString(text: string): string {
    const lower = text.toLowerCase();
    if (lower.includes('t') || lower.includes('z')) return text;
    return `${text}.000+0300`;
  }

  /** The point in time of a server time text, in the device's zone (Invalid Date when unreadable). */
  static getDate(text: string): Date {
    const ready = TimeAgo.getString(text);
    // The service's own forms are read directly: lists read one of these per row as they draw.
    const quick = quickInstant(ready);
    return quick === null ? parseLocal(ready) : new Date(quick);
  }

  /** The time formatted with `pattern` in the device's zone; the empty text when there is none. */
  static convertTime(text: string, pattern: string, convert = true): string {
    if (text === '') return '';
    const date = parseLocal(convert ? TimeAgo.getString(text) : text);
    if (!isValid(date)) return '';
    return format(toLocal(date), pattern);
  }

  /**
   * An instant (milliseconds since 1970) in the device's time, by `pattern`. Without a zone set
   * for tests the runtime's own zone is the device's, and a plain date formats in it: this is
   * what long exports call once per row.
   */
  static formatEpoch(ms: number, pattern: string): string {
    if (!Number.isFinite(ms)) return '';
    return zoneOverride ? format(new TZDate(ms, deviceTimeZone()), pattern) : format(new Date(ms), pattern);
  }

  /** "yyyy-MM-dd HH:mm:ss" as "dd/MMM/yyyy hh:mm aa", wall clock to wall clock. */
  static convertFormate(text: string): string {
    if (text === '') return '';
    const date = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date());
    if (!isValid(date)) return '';
    return format(date, 'dd/MMM/yyyy hh:mm aa');
  }

  /**
   * The given time (read as written) or now, as the service's wall clock "yyyy-MM-dd HH:mm:ss".
   * Throws on a text that is not a date and time, so callers do not store a wrong time.
   */
  static convertCurrentTime(date = ''): string {
    const quick = date === '' ? Date.now() : quickInstant(date);
    if (quick !== null) return serviceClockText(quick);
    const instant = parseLocal(date);
    if (!isValid(instant)) throw new RangeError(`Not a date and time: ${date}`);
    return format(new TZDate(instant.getTime(), SERVICE_TIME_ZONE), 'yyyy-MM-dd HH:mm:ss');
  }

  /** A relative age such as "3 days ago"; past eight days, the written date. */
  static timeAgoSinceDate(text: string): string {
    if (text === 'null' || text === '') return '';
    const then = TimeAgo.getDate(text);
    if (!isValid(then)) return '';
    const age = Date.now() - then.getTime();

    const days = Math.trunc(age / DAY_MS);
    if (days > 8) return toDate(text);
    if (days >= 7) return `1 ${translate('week')} ${translate('ago')}`;
    if (days >= 2) return ago(days, 'day', 'days');
    if (days === 1) return ago(1, 'day', 'days');

    const hours = Math.trunc(age / HOUR_MS);
    if (hours >= 1) return ago(hours, 'hour', 'hours');

    const minutes = Math.trunc(age / MINUTE_MS);
    if (minutes >= 1) return ago(minutes, 'minute', 'minutes');

    const seconds = Math.trunc(age / 1000);
    if (seconds >= 2) return ago(seconds, 'second', 'seconds');
    return translate('just now');
  }
}

// The live events and the ticket import convert one time per record; the general parser and a
// zoned formatter cost tens of microseconds each there. The service's own forms are read here
// directly, with zone offsets kept per zone and hour; anything else (or a time next to a change
// of offset) takes the general way above, which gives the same answer.

const TIME_FORM = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;
const offsets = new Map<string, number>();

// An hour's entry is NaN when the offset changes within it (zones change on the half and
// quarter hour too); such an hour asks the platform every time.
/** The zone's offset from UTC in milliseconds at `ms`. */
function offsetAt(zone: string, ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  const key = `${zone}|${hour}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    if (offsets.size > 4096) offsets.clear();
    const start = tzOffset(zone, new Date(hour * HOUR_MS));
    const end = tzOffset(zone, new Date((hour + 1) * HOUR_MS - 1));
    offset = start === end ? start * MINUTE_MS : Number.NaN;
    offsets.set(key, offset);
  }
  return Number.isNaN(offset) ? tzOffset(zone, new Date(ms)) * MINUTE_MS : offset;
}

/** The instant of a time in one of the service's forms; null for anything the general parser must read. */
function quickInstant(text: string): number | null {
  const m = TIME_FORM.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, m[7] ? Number(m[7]) : 0);
  // Day 31 of a 30-day month and the like roll over: the general parser decides those.
  if (new Date(wall).getUTCDate() !== day || year < 1000) return null;
  if (m[8]) return wall;
  if (m[9]) {
    const sign = m[9] === '+' ? 1 : -1;
    const hours = Number(m[10]);
    const minutes = Number(m[11]);
    if (hours > 23 || minutes > 59) return null;
    return wall - sign * (hours * HOUR_MS + minutes * MINUTE_MS);
  }
  // No zone: the device's wall clock. Near a change of offset the general parser decides.
  const zone = deviceTimeZone();
  const guess = wall - offsetAt(zone, wall);
  const offset = offsetAt(zone, guess);
  if (offset !== offsetAt(zone, wall) || offsetAt(zone, guess - 2 * HOUR_MS) !== offset) return null;
  if (offsetAt(zone, guess + 2 * HOUR_MS) !== offset) return null;
  return wall - offset;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `ms` as the service's wall clock, "yyyy-MM-dd HH:mm:ss". */
function serviceClockText(ms: number): string {
  return wallClockText(ms, SERVICE_TIME_ZONE).replace('T', ' ');
}

/** `ms` as the wall clock of `zone`, written "yyyy-MM-ddTHH:mm:ss". */
export function wallClockText(ms: number, zone: string): string {
  const d = new Date(ms + offsetAt(zone, ms));
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
