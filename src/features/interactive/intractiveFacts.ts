import type { JsonValue } from '../../models/json';
import { textForm } from '../../models/json';

// The on/off state of an interactive message, as the service sends it: a truth value, or a
// whole number (as a number or a text) where 0 is off.

export function checkBool(status: JsonValue | undefined): boolean {
  if (typeof status === 'boolean') return status;
  const text = textForm(status ?? null).trim();
  if (!/^[-+]?\d+$/.test(text)) return false;
  return Number.parseInt(text, 10) !== 0;
}

/** The status a switch sends: off ("0") when it is on now, else on ("1"), whatever form it has. */
export function nextStatus(status: JsonValue | undefined): '0' | '1' {
  return checkBool(status) ? '0' : '1';
}
