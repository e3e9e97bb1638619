// Steps for the readers that walk an answer by hand (joins, look-ups, lists read element by
// element): a failure names its kinds and the place where it happened, as the declared models'
// failures do.
import { JsonReadError } from './model';
import { kindOf } from './value';

/** Fails the reading: `raw` is not the `expected` kind (only kinds are named, never the value). */
export function failRead(expected: string, raw: unknown): never {
  throw new JsonReadError(expected, kindOf(raw));
}

/** Runs `read`; a reading failure it throws is placed under `step` (a key or a list position). */
export function within<T>(step: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(step);
    throw e;
  }
}

/** A list value read element by element, each failure placed at its position; absent or null gives null. */
export function readEach<T>(raw: unknown, read: (item: unknown, index: number) => T): T[] | null {
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) failRead('list', raw);
  return raw.map((item, i) => within(i, () => read(item, i)));
}
