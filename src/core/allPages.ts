// Every page of a server list whose requests name one page each: pages are asked for in turn
// ("current" 1, 2, …) until one comes back shorter than the page size, or empty.

export interface AllPages<T> {
  rows: T[];
  /** The error text of the page that failed; the rows of the pages before it are kept. */
  error: string | null;
}

/**
 * `fetchPage` gives a page's rows or an error text. A later page answering `endText` (a page
 * without a list, as some services mark the end) counts as an empty page.
 */
export async function allPages<T>(
  fetchPage: (page: number) => Promise<T[] | string>,
  pageSize: number,
  endText?: string,
): Promise<AllPages<T>> {
  const rows: T[] = [];
  for (let page = 1; ; page++) {
    const result = await fetchPage(page);
    if (typeof result === 'string') {
      if (page > 1 && result === endText) return { rows, error: null };
      return { rows, error: result };
    }
    rows.push(...result);
    if (result.length < pageSize) return { rows, error: null };
  }
}
