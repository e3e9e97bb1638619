import { type ApiResult, DATA_NOT_AVAILABLE } from './restDatasource';

// Lists the service pages without saying how many pages there are: ask "current" 1, 2, … until a
// page comes back shorter than the page size (or empty), or a page fetcher gives `PAGES_END`.
// A server that keeps answering full pages stops at the cap, so a wrong answer can never keep the
// app asking for ever.

export const MAX_PAGES = 200;

/** A page fetcher's word that the list has no more pages. */
export const PAGES_END: unique symbol = Symbol('pages end');

/** What a page fetcher gives: a page of items, the end of the list, or an error text. */
export type Page<T> = ApiResult<T[]> | typeof PAGES_END;

export interface EachPageOptions<T> {
  /** Each page's new items go here as they arrive. */
  onPage?: (items: T[], current: number) => void;
  /**
   * What makes two items the same: an item seen on an earlier page is dropped, and a page that
   * brings nothing new ends the walk (a service that answers its last page again for every page
   * beyond it).
   */
  keyOf?: (item: T) => unknown;
}

/**
 * The page an endpoint answered, or the end when it answered "no list": some lists mark their
 * end that way. This is where an endpoint's text becomes the walker's end.
 */
export async function listPage<T>(answer: Promise<ApiResult<T[]>>): Promise<Page<T>> {
  const page = await answer;
  return page === DATA_NOT_AVAILABLE ? PAGES_END : page;
}

/**
 * Every item of a paged list, in page order. The first error text ends the walk and is the result
 * (the pages already handed over stay handed over). The end on the first page is no list at all:
 * the service's "Data not available".
 */
export async function eachPage<T>(
  pageSize: number,
  fetchPage: (current: number) => Promise<Page<T>>,
  { onPage, keyOf }: EachPageOptions<T> = {},
): Promise<ApiResult<T[]>> {
  const all: T[] = [];
  const seen = new Set<unknown>();
  for (let current = 1; current <= MAX_PAGES; current++) {
    const items = await fetchPage(current);
    if (items === PAGES_END) {
      if (current === 1) return DATA_NOT_AVAILABLE;
      break;
    }
    if (typeof items === 'string') return items;
    const fresh = keyOf ? items.filter((item) => !seen.has(keyOf(item))) : items;
    if (keyOf) for (const item of fresh) seen.add(keyOf(item));
    all.push(...fresh);
    onPage?.(fresh, current);
    if (items.length < pageSize || fresh.length === 0) break;
  }
  return all;
}
