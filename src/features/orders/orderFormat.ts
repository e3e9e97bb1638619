import { format } from 'date-fns';
import { textForm } from '../../models/json';

// Texts the order screens share.

/** Seconds since 1970 in local time with a date-fns pattern; none counts as 0. */
export function secondsText(seconds: number | null | undefined, pattern: string): string {
  return format(new Date((seconds ?? 0) * 1000), pattern);
}

export const CARD_TIME = 'MMM d, yy h:mm:ss a';
export const PAYMENT_TIME = 'MMM d, yyyy h:mm:ss a';

/** An amount text with exactly three decimals ("0" when absent or not a number). */
export function amount3(text: string | null | undefined): string {
  const n = Number((text ?? '0').trim() || '0');
  return (Number.isFinite(n) ? n : 0).toFixed(3);
}

/** A value's text, or "-" when it is absent. */
export function orDash(value: unknown): string {
  return value === null || value === undefined ? '-' : textForm(value);
}
