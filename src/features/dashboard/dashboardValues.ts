// Value and label helpers of the dashboard's report series.

export type DurationUnit = 'Seconds' | 'Minutes' | 'Hours' | 'Days';

const UNIT_SECONDS: Record<DurationUnit, number> = { Seconds: 1, Minutes: 60, Hours: 3600, Days: 86400 };

/** Whole seconds of a duration text ("59.9" is 59); 0 for a missing or unreadable text. */
export function wholeSeconds(text: string | null | undefined): number {
  const parsed = Number.parseFloat(text ?? '0');
  if (!Number.isFinite(parsed)) return 0;
  return Math.trunc(parsed);
}

/**
 * The unit `getValue` counts a duration in: days above 24 hours, hours from 2 hours, minutes from
 * one minute, seconds below that. A minute to two minutes counts as one minute.
 */
export function durationUnit(seconds: number): DurationUnit {
  const hours = Math.trunc(seconds / 3600);
  if (hours > 24) return 'Days';
  if (hours > 1) return 'Hours';
  if (seconds >= 60) return 'Minutes';
  return 'Seconds';
}

/** A duration in seconds, given as text, as a whole count of its own unit (see `durationUnit`). */
export function getValue(text: string | null | undefined): number {
  const s = wholeSeconds(text);
  return Math.trunc(s / UNIT_SECONDS[durationUnit(s)]);
}

/** A duration in seconds expressed in `unit`, keeping the fraction (for a chart with one unit). */
export function inUnit(seconds: number, unit: DurationUnit): number {
  return seconds / UNIT_SECONDS[unit];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The day label "dd-MMM" (English month, whatever the language) of a report day written as the
 * number yyyyMMdd; null when the number is no such date.
 */
export function getDate(n: number | null | undefined): string | null {
  if (typeof n !== 'number' || !Number.isInteger(n)) return null;
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(n));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${m[3]}-${MONTHS[month - 1]}`;
}
