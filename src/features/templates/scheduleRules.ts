import { TZDate } from '@date-fns/tz';

// The rules of a scheduled template send, as pure functions of the dialog's texts, the clock and
// a time zone: the recurrence number, the default till date, the start and end instants sent to
// the service, the default time and the 30-minute rule. The send dialog and the edit-schedule
// dialog both use them, so the two agree.

/** The recurrence choices, in the order shown; a type's number is its place from 1. */
export const SCHEDULE_TYPES = ['Once', 'Daily', 'Weekly', 'Monthly', 'Yearly'] as const;

/** How far a recurrence runs by default, in seconds (ten days, weeks, average months, average years). */
const DEFAULT_SPAN_SECONDS: Record<number, number> = {
  2: 864_000,
  3: 6_048_000,
  4: 26_297_460,
  5: 315_569_520,
};

/** The least lead time of a start today, in minutes. */
export const MIN_LEAD_MINUTES = 30;

/** The toast of a start too soon (not translated). */
export const TIME_TOO_SOON = 'Selected time need to be more than 30 to current time';

/** A calendar day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** A time of day on the 12-hour clock's texts, held as 24-hour hour and minute. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The number of a recurrence name, 0 when none is chosen. */
export function getType(selected: string | null | undefined): number {
  if (!selected) return 0;
  return (SCHEDULE_TYPES as readonly string[]).indexOf(selected) + 1;
}

/** A "dd/MM/yyyy" text as a day; null when it is not one. */
export function parseDay(text: string): Day | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const day = { year: Number(m[3]), month: Number(m[2]), day: Number(m[1]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  if (check.getUTCMonth() !== day.month - 1 || check.getUTCDate() !== day.day) return null;
  return day;
}

export function formatDay(day: Day): string {
  return `${pad(day.day)}/${pad(day.month)}/${day.year}`;
}

/** An "hh:mm a" text as a time of day; null when it is not one. */
export function parseTime(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(text.trim());
  if (!m) return null;
  const h12 = Number(m[1]);
  const minute = Number(m[2]);
  if (h12 < 1 || h12 > 12 || minute > 59) return null;
  const hour = (h12 % 12) + (m[3] === 'PM' ? 12 : 0);
  return { hour, minute };
}

export function formatTime(time: TimeOfDay): string {
  const h12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${pad(h12)}:${pad(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The calendar day and time of day of an instant in a zone. */
function wallClock(now: Date, zone: string): Day & TimeOfDay {
  const at = new TZDate(now.getTime(), zone);
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
  };
}

/** Today in the zone. */
export function today(now: Date, zone: string): Day {
  const { year, month, day } = wallClock(now, zone);
  return { year, month, day };
}

export function todayText(now: Date, zone: string): string {
  return formatDay(today(now, zone));
}

export function sameDay(a: Day | null, b: Day | null): boolean {
  return a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Orders two days: negative when `a` comes first. */
export function compareDays(a: Day, b: Day): number {
  return Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day);
}

/**
 * The default till date of a recurrence from its start date: the start day plus the type's span,
 * counted on the calendar (the day at UTC midnight plus the seconds, read back as a UTC date), so
 * a daylight-saving change on the way never moves it. Null for "Once", no type, or no start.
 */
export function defaultTillDate(startText: string, type: number): string | null {
  const span = DEFAULT_SPAN_SECONDS[type];
  const start = parseDay(startText);
  if (span === undefined || start === null) return null;
  const at = new Date(Date.UTC(start.year, start.month - 1, start.day) + span * 1000);
  return formatDay({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() });
}

/** The instant of a day and time read in the zone; null when either text is not one. */
export function instantOf(dayText: string, timeText: string, zone: string): Date | null {
  const day = parseDay(dayText);
  const time = parseTime(timeText);
  if (!day || !time) return null;
  return new Date(new TZDate(day.year, day.month - 1, day.day, time.hour, time.minute, zone).getTime());
}

/** The first run as UTC ISO-8601 with milliseconds; null when the texts do not make an instant. */
export function getNextDate(startText: string, timeText: string, zone: string): string | null {
  return instantOf(startText, timeText, zone)?.toISOString() ?? null;
}

/** The end of a recurrence: the till day at the start time plus one minute. */
export function getEndDate(tillText: string, timeText: string, zone: string): string | null {
  const at = instantOf(tillText, timeText, zone);
  return at ? new Date(at.getTime() + 60_000).toISOString() : null;
}

/** The time a picker opens at when none is set: 30 minutes ahead for a start today, else now. */
export function defaultTime(startText: string, now: Date, zone: string): string {
  const isToday = sameDay(parseDay(startText), today(now, zone));
  const at = wallClock(isToday ? new Date(now.getTime() + 1_800_000) : now, zone);
  return formatTime(at);
}

/**
 * Whether a picked time may start on the start day: on any day but today always; today only
 * when it lies at least 30 minutes after now (hours and minutes, seconds dropped).
 */
export function timeAllowed(startText: string, picked: TimeOfDay, now: Date, zone: string): boolean {
  const clock = wallClock(now, zone);
  if (!sameDay(parseDay(startText), clock)) return true;
  const ahead = picked.hour * 60 + picked.minute - (clock.hour * 60 + clock.minute);
  return ahead >= MIN_LEAD_MINUTES;
}

/**
 * Whether a start day and time may still be sent: never on a day before today, and today only
 * at a time the picker would take (at least 30 minutes after now). A schedule whose stored start
 * has passed, or a default time that ran past midnight, is refused this way at "Update".
 */
export function startAllowed(dayText: string, timeText: string, now: Date, zone: string): boolean {
  const day = parseDay(dayText);
  const time = parseTime(timeText);
  if (!day || !time) return false;
  const order = compareDays(day, today(now, zone));
  if (order !== 0) return order > 0;
  return timeAllowed(dayText, time, now, zone);
}

/** 1 January fifteen years on: the last day any schedule picker offers. */
export function lastOfferedDay(now: Date, zone: string): Day {
  return { year: today(now, zone).year + 15, month: 1, day: 1 };
}

export interface DayBounds {
  first: Day;
  initial: Day;
  last: Day;
}

/**
 * The start-date picker of the send dialog: from today, opening on today, up to the till date
 * when one is set.
 */
export function startPickerBounds(tillText: string, now: Date, zone: string): DayBounds {
  const first = today(now, zone);
  const till = parseDay(tillText);
  const last = till && compareDays(till, first) >= 0 ? till : lastOfferedDay(now, zone);
  return { first, initial: first, last };
}

/** The till-date picker: from the start day (today when none), up to 1 January fifteen years on. */
export function tillPickerBounds(startText: string, now: Date, zone: string): DayBounds {
  const start = parseDay(startText) ?? today(now, zone);
  return { first: start, initial: start, last: lastOfferedDay(now, zone) };
}

/** The word of a schedule's type number (1 to 5, as a number or its text); null outside. */
export function scheduleWord(type: unknown): string | null {
  const n =
    typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type.trim()) ? Number(type) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= SCHEDULE_TYPES.length ? SCHEDULE_TYPES[n - 1] : null;
}

/** A server date-time in the zone as the dialog's day and time texts; empty texts when it is none. */
export function localTexts(value: unknown, zone: string): { day: string; time: string } {
  if (typeof value !== 'string' || value.trim() === '') return { day: '', time: '' };
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return { day: '', time: '' };
  const clock = wallClock(at, zone);
  return { day: formatDay(clock), time: formatTime(clock) };
}

/**
 * The start-date picker of the edit-schedule dialog. A schedule may lie in the past, so the
 * bounds always hold: from today, opening on the later of the start and today, up to the later
 * of the end and today (or 1 January fifteen years on without an end).
 */
export function editStartBounds(startText: string, tillText: string, now: Date, zone: string): DayBounds {
  const first = today(now, zone);
  const start = parseDay(startText);
  const till = parseDay(tillText);
  const later = (a: Day | null) => (a && compareDays(a, first) > 0 ? a : first);
  return { first, initial: later(start), last: till ? later(till) : lastOfferedDay(now, zone) };
}

/** The edit dialog's end-date picker: from the start day, opening on it, up to 1 January fifteen years on. */
export function editTillBounds(startText: string, now: Date, zone: string): DayBounds {
  const start = parseDay(startText) ?? today(now, zone);
  const last = lastOfferedDay(now, zone);
  return { first: start, initial: start, last: compareDays(start, last) > 0 ? start : last };
}
