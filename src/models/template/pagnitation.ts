import { f, type Kind, model } from '../json';

/**
 * The paging block of the template answers. Each answer keeps its own copy; they differ only in
 * what "range" may hold (numbers in the template list, any value elsewhere).
 */
export function pagnitationModel<T>(range: Kind<T>) {
  return model({
    prelink: f.text(),
    current: f.number(),
    previous: f.any(),
    next: f.any(),
    first: f.any(),
    last: f.any(),
    range: f.list(range).emptyWhenAbsent(),
    fromResult: f.number(),
    toResult: f.number(),
    totalResult: f.number(),
    pageCount: f.number(),
  });
}
