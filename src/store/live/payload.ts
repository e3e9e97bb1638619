import { isMap } from '../../core/isMap';
import { kindOf } from '../../models/json';

// Shape tests shared by the live handlers.

export type JsonObject = Record<string, unknown>;

/** A channel argument that can be routed: an object with the key "event". */
export function isEventObject(value: unknown): value is JsonObject & { event: unknown } {
  return isMap(value) && 'event' in value;
}

/** A payload of the wrong shape: it stops the handler that found it. */
export class LivePayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LivePayloadError';
  }
}

/**
 * A store or preference step that failed; the handler stops there. The database reports its own
 * refusals (`reported`), a preference failure is reported with the event.
 */
export class StoreStepFailed extends Error {
  constructor(
    readonly step: string,
    readonly reason: unknown,
    readonly reported: boolean,
  ) {
    super(`${step} was refused: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'StoreStepFailed';
  }
}

// Typed reads of single keys, for payloads that are read key by key. An absent key reads like
// null; a value of another kind stops the handler.

function kindError(key: string, kind: string, value: unknown): LivePayloadError {
  return new LivePayloadError(`"${key}" should be ${kind}, not ${kindOf(value)}`);
}

/** A text or null. */
export function textAt(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

/** A whole number or null. */
export function intAt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(key, 'a whole number', value);
  return value;
}

/** A decimal integer text ("+" or "-" allowed, nothing else) read as a number. */
export function parseDecimal(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new LivePayloadError(`${what} is not a decimal number`);
  return Number(text);
}

/** A whole number, or a decimal text read as one; null for no value. */
export function intOrDecimalText(value: unknown, what: string): number | null {
  if (value == null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseDecimal(value, what);
  throw new LivePayloadError(`${what} should be a whole number, not ${kindOf(value)}`);
}
