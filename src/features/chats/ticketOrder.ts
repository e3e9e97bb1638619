import { deviceTimeZone, TimeAgo } from '../../core/timeAgo';

// The order of every ticket list: newest `updatedAt` first. Each time text is read once, and a
// time that cannot be read sorts last, in the order the rows came. The readings are those of
// `TimeAgo.getDate`; the forms the service and the cache use have fast paths, anything else goes
// through it.

const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;
const SERVICE_WALL_CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** The cache's own form: the device's wall clock, without a zone. */
const DEVICE_WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/**
 * The instant of a server time text in milliseconds, or NaN when it cannot be read.
 * `runtimeZone`: the device's zone is the one the JavaScript clock reads wall clocks in.
 */
export function timeKey(text: string | null | undefined, runtimeZone = isRuntimeZone()): number {
  if (text == null || text === '') return Number.NaN;
  if (ISO_WITH_ZONE.test(text)) return Date.parse(text);
  if (SERVICE_WALL_CLOCK.test(text)) return Date.parse(`${text.replace(' ', 'T')}.000+03:00`);
  const m = runtimeZone ? DEVICE_WALL_CLOCK.exec(text) : null;
  if (m) {
    const [, y, mo, d, h, mi, s, ms] = m;
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms ? +ms.padEnd(3, '0') : 0);
    // A day or hour out of range is no time (the general reader refuses it too).
    if (date.getMonth() === +mo - 1 && date.getDate() === +d) return date.getTime();
  }
  return TimeAgo.getDate(text).getTime();
}

function isRuntimeZone(): boolean {
  return deviceTimeZone() === Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A new list, newest first; rows with an unreadable time come last. The sort is stable. */
export function newestFirst<T extends { updatedAt: string | null }>(rows: readonly T[]): T[] {
  const runtimeZone = isRuntimeZone();
  const keyed = rows.map((row, index) => ({ row, index, key: timeKey(row.updatedAt, runtimeZone) }));
  keyed.sort((a, b) => {
    const aBad = Number.isNaN(a.key);
    const bBad = Number.isNaN(b.key);
    if (aBad || bBad) return aBad === bBad ? a.index - b.index : aBad ? 1 : -1;
    return b.key - a.key || a.index - b.index;
  });
  return keyed.map((k) => k.row);
}
