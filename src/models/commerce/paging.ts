import { f, type ModelOf, model } from '../json';

// The paging block the commerce lists carry. Each answer declares its own copy; they differ only
// in how strictly the counts are read, so the two forms are made here once.

const pagingFields = (count: () => ReturnType<typeof f.number>) => ({
  prelink: f.text(),
  current: count(),
  previous: f.any(),
  next: f.any(),
  first: f.any(),
  last: f.any(),
  range: f.list(f.any()),
  fromResult: count(),
  toResult: count(),
  totalResult: count(),
  pageCount: count(),
});

/** Counts as any JSON number, kept as sent (3.0 stays a number). */
export const Pagnitation = model(pagingFields(() => f.number()));
export type Pagnitation = ModelOf<typeof Pagnitation>;

/** Counts as whole numbers: a count written with a fraction fails the answer. */
export const WholePagnitation = model(pagingFields(() => f.int()));
export type WholePagnitation = ModelOf<typeof WholePagnitation>;
