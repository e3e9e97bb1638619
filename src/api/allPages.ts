import { type ApiResult, DATA_NOT_AVAILABLE } from './restDatasource';

// Lists the service pages without saying how many pages there are: ask "current" 1, 2, … until a
// page comes back shorter than the page size (or empty). Past the first page, a page answered
// "Data not available" (a page without a list, as the service marks the end of some lists) is an
// empty page too. A server that keeps answering full pages stops at the cap, so a wrong answer
// can never keep the app asking for ever.

export const MAX_PAGES = 200;

/**
 * Every item of a paged list, in page order. Each page goes to `onPage` as it arrives; the first
 * error text ends the walk and is the result (the pages already handed over stay handed over).
 */
export async function eachPage<T>(
  pageSize: number,
  fetchPage: (current: number) => Promise<ApiResult<T[]>>,
  onPage?: (items: T[], current: number) => void,
): Promise<ApiResult<T[]>> {
  const all: T[] = [];
  for (let current = 1; current <= MAX_PAGES; current++) {
    const items = await fetchPage(current);
    if (typeof items === 'string') {
      if (current > 1 && items === DATA_NOT_AVAILABLE) break;
      return items;
    }
    all.push(...items);
    onPage?.(items, current);
    if (items.length < pageSize) break;
  }
  return all;
}
