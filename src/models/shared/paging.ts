// The paging block the list answers carry beside their rows.
import { f, type ModelOf, model } from '../json';

/** Its fields, for an answer that reads one of them another way. */
export const pagingFields = {
  prelink: f.text(),
  current: f.number(),
  previous: f.any(),
  next: f.any(),
  first: f.any(),
  last: f.any(),
  range: f.list(f.any()),
  fromResult: f.number(),
  toResult: f.number(),
  totalResult: f.number(),
  pageCount: f.number(),
};

export const Pagnitation = model(pagingFields);
export type Pagnitation = ModelOf<typeof Pagnitation>;

/** The closed lists' paging: "next", "last" and the page numbers are numbers, the range [] when absent. */
export const NumberedPagnitation = model({
  ...pagingFields,
  next: f.number(),
  last: f.number(),
  range: f.list(f.number()).emptyWhenAbsent(),
});
export type NumberedPagnitation = ModelOf<typeof NumberedPagnitation>;
