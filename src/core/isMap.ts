// The one shape test for an object read from outside (JSON, a host message, a stored value):
// not null and not a list. The JSON toolkit's `isJsonMap` narrows further, to its own map type.

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
