import { TZDate, tz } from '@date-fns/tz';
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
    return parseLocal(TimeAgo.getString(text));
  }

  /** The time formatted with `pattern` in the device's zone; the empty text when there is none. */
  static convertTime(text: string, pattern: string, convert = true): string {
    if (text === '') return '';
    const date = parseLocal(convert ? TimeAgo.getString(text) : text);
    if (!isValid(date)) return '';
    return format(toLocal(date), pattern);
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
    const instant = date === '' ? new Date() : parseLocal(date);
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
