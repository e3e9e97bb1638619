import { reportedFailure } from '../core/presenter';
import { type ApiResult, DATA_NOT_AVAILABLE } from './restDatasource';

// Lists the service pages without saying how many pages there are: ask "current" 1, 2, … until a
// page comes back shorter than the page size (or empty), or a page fetcher gives `PAGES_END`.
// A server that keeps answering full pages stops at the cap, so a wrong answer can never keep the
// app asking for ever. A page after the first that fails stops the walk but keeps what came before
// it: the screen draws those items and says what failed (`walkAnswers`).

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

/** What a walk gathered: every item, or those of the pages before a later page that failed. */
export interface Walked<T> {
  readonly items: T[];
  /** The text of the page after the first that failed and stopped the walk; null when none did. */
  readonly failure: string | null;
}

/**
 * Every item of a paged list, in page order. A failure on the first page is the result (there is
 * nothing to keep; one that throws is thrown); a later one, a refusal or a page that throws
 * (reported, the generic failure text), stops the walk and comes with the items of the pages before it.
 * The end on the first page is no list at all: the service's "Data not available".
 */
export async function eachPage<T>(
  pageSize: number,
  fetchPage: (current: number) => Promise<Page<T>>,
  { onPage, keyOf }: EachPageOptions<T> = {},
): Promise<ApiResult<Walked<T>>> {
  const all: T[] = [];
  const seen = new Set<unknown>();
  for (let current = 1; current <= MAX_PAGES; current++) {
    let items: Page<T>;
    try {
      items = await fetchPage(current);
    } catch (error) {
      // On the first page the caller's road reports it; later, the pages before it are kept.
      if (current === 1) throw error;
      items = reportedFailure(error);
    }
    if (items === PAGES_END) {
      if (current === 1) return DATA_NOT_AVAILABLE;
      break;
    }
    if (typeof items === 'string') return current === 1 ? items : { items: all, failure: items };
    const fresh = keyOf ? items.filter((item) => !seen.has(keyOf(item))) : items;
    if (keyOf) for (const item of fresh) seen.add(keyOf(item));
    all.push(...fresh);
    onPage?.(fresh, current);
    if (items.length < pageSize || fresh.length === 0) break;
  }
  return { items: all, failure: null };
}

/**
 * A walk's two answers on the presenter road (`ok` and `fail` of a request whose call is
 * `eachPage`): the items gathered reach `ok`, also when a later page failed, and that failure then
 * reaches `fail`. A list keeps the rows that came and says what did not.
 */
export function walkAnswers<T>(
  ok: (items: T[]) => void,
  fail: (text: string) => void,
): { ok: (walked: Walked<T>) => void; fail: (text: string) => void } {
  return {
    ok: (walked) => {
      ok(walked.items);
      if (walked.failure !== null) fail(walked.failure);
    },
    fail,
  };
}
