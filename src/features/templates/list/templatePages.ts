import { useRef } from 'react';
import type { PageRequest } from '../../../core/pagedList';
import { showToast } from '../../../core/shared';
import type { JsonMap } from '../../../models/json';
import { usePagedList } from '../../../widgets/usePagedList';

// The template lists the service gives 25 rows at a time and that never say which page is the
// last: the automation templates and the scheduled sends. Each page is asked for with the body
// { limit, current }, which the presenter hands back with its answer; the body finds its page
// again.

export const TEMPLATE_PAGE_SIZE = 25;

/**
 * The list, and what the view does with a page's answer. `ask` reaches the presenter;
 * `errorsAfterDispose` says a failed load even when the screen has closed meanwhile.
 */
export function useTemplatePages<T>(ask: (body: JsonMap) => void, opts: { errorsAfterDispose?: boolean } = {}) {
  const requests = useRef(new WeakMap<JsonMap, PageRequest<null>>());
  const [list, pagedList] = usePagedList<T, null>({
    pageSize: TEMPLATE_PAGE_SIZE,
    initialQuery: null,
    isLastPage: () => false,
    errorsAfterDispose: opts.errorsAfterDispose ?? false,
    onError: (text) => {
      if (text !== '') showToast(text);
    },
    load: (request) => {
      const body: JsonMap = { limit: TEMPLATE_PAGE_SIZE, current: request.page };
      requests.current.set(body, request);
      ask(body);
    },
  });
  return {
    list,
    pagedList,
    /** A page's rows; an empty next page steps the page back, so the next pull asks for it again. */
    answered(rows: T[], body: JsonMap): void {
      const request = requests.current.get(body);
      if (!request) return;
      if (rows.length === 0 && request.kind === 'more') pagedList.onPageError('', request);
      else pagedList.onPageSuccess(rows, request);
    },
    /** A page's failure; false when the body was no page's (nothing was done). */
    failed(text: string, body: JsonMap): boolean {
      const request = requests.current.get(body);
      if (request) pagedList.onPageError(text, request);
      return request !== undefined;
    },
  };
}
