// The paging block the list answers carry beside their rows.
import { type Field, f, type ModelOf, model } from '../json';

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

/**
 * A page in the form with links ("current_page", "next_page_url", …) whose list is read by
 * `data`; the paging keys are held as they came.
 */
export function linkedPageFields<D extends Field<unknown, unknown>>(data: D) {
  return {
    currentPage: f.any('current_page'),
    data,
    firstPageUrl: f.any('first_page_url'),
    from: f.any(),
    lastPage: f.any('last_page'),
    lastPageUrl: f.any('last_page_url'),
    nextPageUrl: f.any('next_page_url'),
    path: f.any(),
    perPage: f.any('per_page'),
    prevPageUrl: f.any('prev_page_url'),
    to: f.any(),
    total: f.any(),
  };
}
