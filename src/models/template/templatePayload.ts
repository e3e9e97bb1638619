import { decodeJson, type JsonValue } from '../json';

// A stored template payload arrives as JSON text, often encoded twice (a JSON text holding a
// JSON text) and sometimes with its quotes escaped but not wrapped. It is read the gentlest way
// that works: decode; a text that comes out is decoded again; failing that, the text is read as
// the inside of a JSON string literal and decoded; only as a last resort are the backslashes
// dropped. A payload none of these can read is refused.

function attempt(text: string): { ok: true; value: JsonValue } | { ok: false } {
  try {
    return { ok: true, value: decodeJson(text) };
  } catch {
    return { ok: false };
  }
}

/** Thrown when no reading of a payload gives JSON. */
export class PayloadError extends Error {
  constructor() {
    super('The template payload is not JSON');
    this.name = 'PayloadError';
  }
}

/** The JSON value a payload text holds (see above); throws `PayloadError` when none. */
export function decodeTemplatePayload(text: string): JsonValue {
  const once = attempt(text);
  if (once.ok) {
    if (typeof once.value !== 'string') return once.value;
    const twice = attempt(once.value);
    if (twice.ok) return twice.value;
  }
  const literal = attempt(`"${text}"`);
  if (literal.ok && typeof literal.value === 'string') {
    const inner = attempt(literal.value);
    if (inner.ok) return inner.value;
  }
  const stripped = attempt(text.replaceAll('\\', ''));
  if (stripped.ok) return stripped.value;
  throw new PayloadError();
}

/** The payload as an object: a decoded text, or an object given as it is; null otherwise. */
export function payloadObject(value: unknown): Record<string, JsonValue> | null {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = decodeTemplatePayload(value);
    } catch {
      return null;
    }
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as Record<string, JsonValue>)
    : null;
}
