import { f, type ModelOf, model } from '../json';
import { Pagnitation, pagingFields } from '../shared';

// The paging block the commerce lists carry: most read it as every list does; some read their
// counts strictly.

export { Pagnitation };

/** Counts as whole numbers: a count written with a fraction fails the answer. */
export const WholePagnitation = model({
  ...pagingFields,
  current: f.int(),
  fromResult: f.int(),
  toResult: f.int(),
  totalResult: f.int(),
  pageCount: f.int(),
});
export type WholePagnitation = ModelOf<typeof WholePagnitation>;
