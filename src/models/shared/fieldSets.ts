// Placing fields inside a shared field set. Spreading a set and naming a field again keeps that
// field in its place; these two cover what a spread cannot: a field held under another name, or
// a field an answer adds in the middle of the set. The place matters because it is the order in
// which `toJson` writes the keys (and in which a record is read).
import type { Field } from '../json';

type Fields = Record<string, Field<unknown, unknown>>;

function splice(fields: Fields, at: string, added: Fields, keep: boolean): Fields {
  if (!Object.hasOwn(fields, at)) throw new Error(`no field "${at}" in the set`);
  const out: Fields = {};
  for (const [name, field] of Object.entries(fields)) {
    if (name !== at || keep) out[name] = field;
    if (name === at) Object.assign(out, added);
  }
  return out;
}

/** The set with the field `name` taken out and `by` standing in its place. */
export function replaceField<F extends Fields, K extends keyof F & string, R extends Fields>(
  fields: F,
  name: K,
  by: R,
): Omit<F, K> & R {
  return splice(fields, name, by, false) as Omit<F, K> & R;
}

/** The set with `added` placed right after the field `after`. */
export function insertAfter<F extends Fields, R extends Fields>(fields: F, after: keyof F & string, added: R): F & R {
  return splice(fields, after, added, true) as F & R;
}
