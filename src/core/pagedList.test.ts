/*
 * Drives `PagedList` through its public calls while the tests play the presenter that supplies its
 * pages. A call such as `reload`, `loadMore`, `refresh` or `renew` hands a request object to the
 * `load` callback, which only records it. The test later gives that same object back with rows or
 * an error text, in whatever order the case needs, and the list uses it to tell a current answer
 * from a superseded one. Results are read from `rows`, `getSnapshot()` and the recorded requests
 * and errors, so an index into `asked` means the order in which loads were made.
 */
import { describe, expect, test, vi } from 'vitest';
import { PagedList, type PageRequest } from './pagedList';

// A list of numbers whose presenter is played by the test: every load is recorded, and the test
// answers them in any order.
function harness(pageSize = 3, endless = false, keepRowsOnRefresh = false) {
  const asked: PageRequest<string>[] = [];
  const errors: string[] = [];
  const list = new PagedList<number, string>({
    pageSize,
    endless,
    initialQuery: '',
    // Recording without answering leaves each load under way until the test answers it, which is
    // what makes overlapping loads possible here.
    load: (r) => asked.push(r),
    onError: (text) => errors.push(text),
    keepRowsOnRefresh,
  });
  /** Answers a request the way a presenter does: loader off, then the rows or the error. */
  const answer = (r: PageRequest<string>, result: number[] | string) => {
    // Both loader calls carry the request, so the list can ignore those of a load that has since
    // been superseded.
    list.showLoader(r);
    list.hideLoader(r);
    // The type alone decides: a string of any content is a failure, while an empty array is a
    // successful page with no rows.
    if (typeof result === 'string') list.onPageError(result, r);
    else list.onPageSuccess(result, r);
  };
  // `last` is a function because `asked` grows during a test; a plain value would stay fixed at
  // the moment the harness was made.
  return { list, asked, errors, answer, last: () => asked[asked.length - 1] };
}

describe('paging', () => {
  test('pages follow each other until a short page; the next page is not asked while one is under way', () => {
    const { list, asked, answer } = harness();
    list.reload();
    // Page 1 is still under way, so the pull is refused and records no request; otherwise page 2
    // would sit at `asked[1]` before page 1 had any rows.
    expect(list.loadMore()).toBe(false);
    answer(asked[0], [1, 2, 3]);
    expect(list.loadMore()).toBe(true);
    expect(list.loadMore()).toBe(false);
    answer(asked[1], [4, 5, 6]);
    list.loadMore();
    answer(asked[2], [7]);
    // The third page brought 1 row where a full page has 3, so the list takes it as the last and
    // refuses further pulls.
    expect(list.loadMore()).toBe(false);
    expect(asked.map((r) => [r.kind, r.page])).toEqual([
      ['first', 1],
      ['more', 2],
      ['more', 3],
    ]);
    expect(list.getSnapshot()).toMatchObject({ rows: [1, 2, 3, 4, 5, 6, 7], page: 3, hasMore: false });
  });

  test('a failed next page steps the counter back: the next pull asks for the same page again', () => {
    const { list, asked, errors, answer } = harness();
    list.reload();
    answer(asked[0], [1, 2, 3]);
    list.loadMore();
    answer(asked[1], 'Something went wrong.Try again later...!');
    // Asking for page 2 had moved the counter from 1 to 2; the failure puts it back to 1 and keeps
    // `hasMore`, so the next pull asks for page 2 again instead of skipping to 3.
    expect(list.getSnapshot()).toMatchObject({ rows: [1, 2, 3], page: 1, loadingMore: false, hasMore: true });
    expect(errors).toEqual(['Something went wrong.Try again later...!']);
    list.loadMore();
    expect(asked.map((r) => r.page)).toEqual([1, 2, 2]);
    answer(asked[2], [4]);
    expect(list.rows).toEqual([1, 2, 3, 4]);
  });

  test('a failed first page shows the error and leaves nothing to page on to', () => {
    const { list, asked, errors, answer } = harness();
    list.reload('ab');
    answer(asked[0], 'No connection');
    // `settled` turns true on a failure as well as on rows: it says that the load has ended, not
    // that it succeeded.
    expect(list.getSnapshot()).toMatchObject({ rows: [], loading: false, hasMore: false, settled: true, query: 'ab' });
    expect(errors).toEqual(['No connection']);
    expect(list.loadMore()).toBe(false);
  });

  test('a reload of a later page that fails steps back to the page before it', () => {
    const { list, asked, answer } = harness();
    list.reload('', 3);
    expect(asked[0]).toMatchObject({ kind: 'first', page: 3 });
    answer(asked[0], '');
    // Unlike a failed page 1, a failed page 3 has a page before it to return to: the counter goes
    // to 2 and `hasMore` stays true, so the pull below asks for page 3.
    expect(list.getSnapshot()).toMatchObject({ page: 2, hasMore: true });
    list.loadMore();
    expect(asked[1]).toMatchObject({ kind: 'more', page: 3 });
  });
});

describe('a next page under way when the list renews its query', () => {
  // The service's list as it stands when a page is asked for: a page is cut from it then, and
  // the test hands it over when it likes. Page 1 is shown and page 2 asked for; then a row leaves
  // the list (the change the screen made) and the list renews.
  function renewedBeside() {
    const service = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    const h = harness();
    const cut = (r: PageRequest<string>) => service.slice((r.page - 1) * 3, r.page * 3);
    const serve = (r: PageRequest<string>) => h.answer(r, cut(r));
    h.list.reload('q');
    serve(h.asked[0]);
    h.list.loadMore();
    // Must be cut before the splice below. The old page 2 is 4, 5, 6, but once row 2 is gone page
    // 1 becomes 1, 3, 4 and page 2 becomes 5, 6, 7. Appending the old page to the new first one
    // would show 4 twice, and page 3 (8, 9) would then follow with 7 missing.
    const oldPage2 = cut(h.asked[1]);
    service.splice(service.indexOf(2), 1);
    h.list.renew();
    // Requests are in the order made, so the skipped entry is the first load, then comes the page
    // 2 left under way, then the first page asked for by `renew`.
    const [, page2, page1] = h.asked;
    /** Pulls until the last page has come, each page cut from the service's list as it is now. */
    const pullToEnd = () => {
      // The bound of 10 keeps a list that never reports its end from looping forever; the 8
      // remaining rows need far fewer pulls.
      for (let i = 0; i < 10 && h.list.loadMore(); i++) serve(h.last());
    };
    return { ...h, service, serve, pullToEnd, page1, page2, oldPage2 };
  }

  test.each([
    ['the new first page first', ['page1', 'page2']],
    ['the old next page first', ['page2', 'page1']],
  ] as const)('%s: the list ends as the service holds it, every row once', (_, order) => {
    const h = renewedBeside();
    for (const which of order) {
      if (which === 'page1') h.serve(h.page1);
      else h.answer(h.page2, h.oldPage2);
    }
    // The page cut before the change is not shown; the next page is asked again of the list as it is.
    expect(h.list.rows).toEqual([1, 3, 4]);
    expect(h.last()).toMatchObject({ kind: 'more', page: 2, query: 'q' });
    // The dropped request also had kind "more" and page 2, so the higher `seq` is what proves that
    // this is a new request made after the renewal.
    expect(h.last().seq).toBeGreaterThan(h.page1.seq);
    expect(h.list.getSnapshot().loadingMore).toBe(true);
    // Brings 5, 6, 7; the pull that follows gets 8, 9, a short page that ends the list.
    h.serve(h.last());
    h.pullToEnd();
    expect(h.list.rows).toEqual(h.service);
    expect(h.errors).toEqual([]);
  });

  test('a renew with no next page under way asks for the first page alone', () => {
    const { list, asked, answer } = harness();
    list.reload('q');
    answer(asked[0], [1, 2, 3]);
    list.renew();
    answer(asked[1], [1, 3, 4]);
    expect(asked.map((r) => [r.kind, r.page])).toEqual([
      ['first', 1],
      ['first', 1],
    ]);
    expect(list.getSnapshot()).toMatchObject({ rows: [1, 3, 4], loadingMore: false, hasMore: true });
  });

  test('a plain reload drops it, as any superseded answer', () => {
    const h = harness();
    h.list.reload('q');
    h.answer(h.asked[0], [1, 2, 3]);
    h.list.loadMore();
    h.list.reload();
    h.answer(h.asked[2], [1, 2, 9]);
    h.answer(h.asked[1], [4, 5, 6]);
    expect(h.list.getSnapshot()).toMatchObject({ rows: [1, 2, 9], page: 1, hasMore: true });
    // A fourth request would mean that `reload` had asked for page 2 again, which is what `renew`
    // does and a plain reload must not.
    expect(h.asked).toHaveLength(3);
  });

  test('while the new first page is under way, the old next page shows nothing: the spinner alone', () => {
    const h = renewedBeside();
    h.answer(h.page2, h.oldPage2);
    // The rows were emptied by the renewal, and `loadingMore` is off although a page 2 was under
    // way, so the two loaders don't show together.
    expect(h.list.getSnapshot()).toMatchObject({ rows: [], loading: true, loadingMore: false });
  });

  test('renewed twice before its first page came, the next page is still asked again after it', () => {
    const h = renewedBeside();
    h.list.renew();
    // This is the second renewal's first page. Its answer triggers the repeated page 2; the first
    // renewal's page 1, answered next, is superseded and must not trigger another.
    h.serve(h.asked[3]);
    h.serve(h.page1);
    expect(h.asked.map((r) => [r.kind, r.page])).toEqual([
      ['first', 1],
      ['more', 2],
      ['first', 1],
      ['first', 1],
      ['more', 2],
    ]);
  });

  test.each([
    {
      name: 'a new search came first',
      after: (h: ReturnType<typeof renewedBeside>) => {
        h.list.reload('other');
        h.answer(h.asked[3], [7, 8, 9]);
        // The renewal's own first page arrives after the search replaced it, so it may neither
        // change the rows nor bring back the request for page 2.
        h.serve(h.page1);
      },
      rows: [7, 8, 9],
      errors: [],
    },
    {
      name: 'a pull-down refresh came first',
      after: (h: ReturnType<typeof renewedBeside>) => {
        h.list.refresh();
        h.answer(h.asked[3], [1, 3, 4]);
      },
      rows: [1, 3, 4],
      errors: [],
    },
    {
      name: 'the new first page failed',
      after: (h: ReturnType<typeof renewedBeside>) => h.answer(h.page1, 'Try later'),
      rows: [],
      errors: ['Try later'],
    },
    {
      name: 'the new first page was the last',
      // Two rows out of a page size of 3 end the list, so there is no page 2 left to ask for.
      after: (h: ReturnType<typeof renewedBeside>) => h.answer(h.page1, [1, 3]),
      rows: [1, 3],
      errors: [],
    },
  ])('no next page is asked again when $name', ({ after, rows, errors }) => {
    const h = renewedBeside();
    // Taken before the case runs, because the requests so far already include the original page 2,
    // which the check below would otherwise count.
    const asked = h.asked.length;
    after(h);
    expect(h.asked.slice(asked).filter((r) => r.kind === 'more')).toEqual([]);
    expect(h.list.rows).toEqual(rows);
    expect(h.errors).toEqual(errors);
    expect(h.list.getSnapshot().loadingMore).toBe(false);
  });
});

describe('a refresh that keeps its rows', () => {
  test('the rows stay while it runs and after it fails; its answer replaces them', () => {
    const { list, asked, errors, answer } = harness(3, false, true);
    list.reload();
    answer(asked[0], [1, 2, 3]);
    list.refresh();
    expect(list.getSnapshot()).toMatchObject({ rows: [1, 2, 3], refreshing: true });
    answer(asked[1], 'No connection');
    expect(list.getSnapshot()).toMatchObject({ rows: [1, 2, 3], refreshing: false });
    expect(errors).toEqual(['No connection']);
    // Pulling up goes on after the rows still shown.
    expect(list.loadMore()).toBe(true);
    // The failed refresh left the counter at 1 and paging open, in contrast to a failed first
    // load, which has no rows to go on from.
    expect(list.getSnapshot().page).toBe(2);
    answer(asked[2], [4]);
    list.refresh();
    answer(asked[3], [9, 8]);
    expect(list.rows).toEqual([9, 8]);
  });
});

describe('lists that only an empty page ends', () => {
  test('a short page still lets the next pull ask; an empty one steps back, so the pull asks that page again', () => {
    const { list, asked, answer } = harness(3, true);
    list.reload();
    answer(asked[0], [1]);
    expect(list.loadMore()).toBe(true);
    answer(asked[1], []);
    // The empty answer moves the counter from 2 back to 1 without closing the list, so rows that
    // appear later on page 2 can still be fetched.
    expect(list.getSnapshot()).toMatchObject({ rows: [1], page: 1, hasMore: true });
    list.loadMore();
    expect(asked.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  test('a short answer is told until a live change moves the rows or a full page comes', () => {
    const { list, asked, answer } = harness(3, true);
    list.reload();
    answer(asked[0], [1, 2, 3]);
    expect(list.getSnapshot().lastShort).toBe(false);
    list.loadMore();
    answer(asked[1], [4]);
    expect(list.getSnapshot().lastShort).toBe(true);
    list.loadMore();
    // Still the short answer's rows while the next page is on its way.
    expect(list.getSnapshot().lastShort).toBe(true);
    answer(asked[2], []);
    expect(list.getSnapshot().lastShort).toBe(true);
    // Returning the same array counts as no change, so the flag stays; the next update returns a
    // new array with a row added and clears it.
    list.update((rows) => rows);
    expect(list.getSnapshot().lastShort).toBe(true);
    list.update((rows) => [0, ...rows]);
    expect(list.getSnapshot().lastShort).toBe(false);
  });

  // The first page, or a reload of a later one, answered empty → the counter, and the page the
  // next pull asks for. Only the lists told so ask their first page again.
  test.each<[string, boolean, number, number, number]>([
    ['an empty first page stays on it', false, 1, 1, 2],
    ['an empty first page asked again where told', true, 1, 0, 1],
    ['an empty reload of page 3 steps back', false, 3, 2, 3],
    ['an empty reload of page 3 steps back where told too', true, 3, 2, 3],
  ])('%s', (_name, askFirstPageAgain, reloaded, page, next) => {
    const asked: PageRequest<string>[] = [];
    const list = new PagedList<number, string>({
      pageSize: 3,
      endless: true,
      askFirstPageAgain,
      initialQuery: '',
      load: (r) => asked.push(r),
    });
    list.reload('', reloaded);
    list.onPageSuccess([], asked[0]);
    // For a reload of page 3 the counter drops to 2, and the pull asks for 3 again. For page 1 it
    // stays at 1 and the pull asks for 2, unless `askFirstPageAgain` lets it drop to 0 so that
    // page 1 is asked for again.
    expect(list.getSnapshot()).toMatchObject({ rows: [], page, hasMore: true });
    // A live change brings a row; the pull that follows asks the page after the last one with rows.
    list.update(() => [7]);
    expect(list.loadMore()).toBe(true);
    expect(asked.at(-1)).toMatchObject({ page: next, kind: 'more' });
  });

  test('a list whose pages count from 0 never steps below it', () => {
    const asked: PageRequest<string>[] = [];
    const list = new PagedList<number, string>({
      pageSize: 3,
      endless: true,
      firstPage: 0,
      initialQuery: '',
      load: (r) => asked.push(r),
    });
    list.reload();
    list.onPageSuccess([], asked[0]);
    list.loadMore();
    // The empty page 0 leaves the counter at 0 rather than -1, so the next pull goes on to page 1.
    expect(asked.map((r) => r.page)).toEqual([0, 1]);
  });
});

describe('stale answers', () => {
  // Each case: the loads made in order, then which of them is answered in which order; only the
  // latest load's answer may show.
  test.each([
    {
      name: 'an older page 1 after a new search',
      steps: (l: PagedList<number, string>) => {
        l.reload('a');
        l.reload('ab');
      },
      answers: [
        [1, [20, 21]],
        [0, [10, 11, 12]],
      ] as [number, number[] | string][],
      rows: [20, 21],
    },
    {
      name: 'a page 2 that arrives after a refresh',
      // Page 1 has to be answered in the middle of the steps, since `loadMore` is refused until
      // then; hence the `answer` argument.
      steps: (l: PagedList<number, string>, answer: (i: number, r: number[]) => void) => {
        l.reload();
        answer(0, [1, 2, 3]);
        l.loadMore();
        l.refresh();
      },
      answers: [
        [2, [7, 8]],
        [1, [4, 5, 6]],
      ] as [number, number[] | string][],
      rows: [7, 8],
    },
    {
      name: 'the error of a superseded search',
      steps: (l: PagedList<number, string>) => {
        l.reload('a');
        l.reload('ab');
      },
      answers: [
        [1, [5]],
        [0, 'Something went wrong.Try again later...!'],
      ] as [number, number[] | string][],
      rows: [5],
    },
  ])('$name is dropped', ({ steps, answers, rows }) => {
    const { list, asked, errors, answer } = harness();
    steps(list, (i, r) => answer(asked[i], r));
    for (const [i, result] of answers) answer(asked[i], result);
    expect(list.getSnapshot()).toMatchObject({ rows, loading: false, refreshing: false, loadingMore: false });
    expect(errors).toEqual([]);
  });

  test('the loader of a superseded load does not hide the spinner of the newer one', () => {
    const { list, asked, answer } = harness();
    list.reload('a');
    list.reload('ab');
    answer(asked[0], [1]);
    expect(list.getSnapshot().loading).toBe(true);
    answer(asked[1], [2]);
    expect(list.getSnapshot().loading).toBe(false);
  });

  test('after dispose nothing changes and nothing is shown', () => {
    const { list, asked, errors, answer } = harness();
    const seen = vi.fn();
    list.subscribe(seen);
    list.reload();
    // Drops the notifications caused by `reload`, so the check below counts only those sent after
    // `dispose`.
    seen.mockClear();
    list.dispose();
    answer(asked[0], 'gone');
    answer(asked[0], [1]);
    list.update((rows) => [...rows, 9]);
    expect(seen).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(list.loadMore()).toBe(false);
  });
});

describe('an error said after dispose', () => {
  test('only the latest load`s error reaches onError; the rows and flags stay as they were', () => {
    const asked: PageRequest<null>[] = [];
    const errors: string[] = [];
    const list = new PagedList<number, null>({
      pageSize: 3,
      initialQuery: null,
      load: (r) => asked.push(r),
      onError: (text) => errors.push(text),
      errorsAfterDispose: true,
    });
    const seen = vi.fn();
    list.subscribe(seen);
    list.reload();
    list.refresh();
    seen.mockClear();
    list.dispose();
    list.onPageError('superseded', asked[0]);
    list.onPageError('failed', asked[1]);
    list.onPageSuccess([1], asked[1]);
    expect(errors).toEqual(['failed']);
    expect(seen).not.toHaveBeenCalled();
    // `refreshing` stays true because the state is frozen at `dispose`: the error text is passed
    // on, but it no longer ends the load in the snapshot.
    expect(list.getSnapshot()).toMatchObject({ rows: [], refreshing: true, settled: false });
  });
});

describe('loaders and live changes', () => {
  test.each([
    ['reload', (l: PagedList<number, string>) => l.reload(), { loading: true, refreshing: false, loadingMore: false }],
    [
      'refresh',
      (l: PagedList<number, string>) => l.refresh(),
      { loading: false, refreshing: true, loadingMore: false },
    ],
  ])('%s empties the rows at once and shows its own loader', (_name, start, flags) => {
    const { list, asked, answer } = harness();
    list.reload('q');
    answer(asked[0], [1, 2, 3]);
    start(list);
    expect(list.getSnapshot()).toMatchObject({ rows: [], query: 'q', ...flags, settled: false });
    expect(asked[1].query).toBe('q');
  });

  test('a live change made while page 1 loads is kept beside the answer', () => {
    const asked: PageRequest<null>[] = [];
    const list = new PagedList<number, null>({
      pageSize: 10,
      initialQuery: null,
      load: (r) => asked.push(r),
      // `merge` gets the rows already held and the new page: [50] and [40, 50, 60] become 50, 40,
      // 60 in the set, then 60, 50, 40 once sorted.
      merge: (rows, page) => [...new Set([...rows, ...page])].sort((a, b) => b - a),
    });
    list.reload();
    list.update((rows) => [...rows, 50]);
    expect(list.rows).toEqual([50]);
    list.onPageSuccess([40, 50, 60], asked[0]);
    expect(list.rows).toEqual([60, 50, 40]);
  });

  test('a custom last-page rule decides whether more pages follow', () => {
    const asked: PageRequest<null>[] = [];
    const list = new PagedList<number, null>({
      pageSize: 10,
      initialQuery: null,
      load: (r) => asked.push(r),
      // Replaces the page-size test: 2 rows out of 10 would otherwise end the list, while here an
      // empty page does.
      isLastPage: (page) => page.length === 0,
    });
    list.reload();
    list.onPageSuccess([1, 2], asked[0]);
    expect(list.loadMore()).toBe(true);
    list.onPageSuccess([], asked[1]);
    expect(list.loadMore()).toBe(false);
  });
});

describe('rows already shown', () => {
  test('a page row with the key of a shown row is left out, the shown one keeps its place', () => {
    const asked: PageRequest<null>[] = [];
    const list = new PagedList<{ id: number; name: string }, null>({
      pageSize: 2,
      initialQuery: null,
      keyOf: (row) => row.id,
      load: (r) => asked.push(r),
    });
    list.reload();
    list.onPageSuccess(
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
      asked[0],
    );
    // Added here while only page 1 was shown; the service lists it on page 2.
    list.update((rows) => [...rows, { id: 9, name: 'new' }]);
    list.loadMore();
    list.onPageSuccess(
      [
        { id: 3, name: 'c' },
        { id: 9, name: 'new' },
        { id: 3, name: 'c' },
      ],
      asked[1],
    );
    // From the answer 3, 9, 3 the list drops 9, whose key is already shown, and the second 3,
    // which repeats a key within the same page.
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 9, 3]);
    // A refresh starts from nothing: its rows are all taken.
    list.refresh();
    list.onPageSuccess([{ id: 9, name: 'new' }], asked[2]);
    expect(list.rows.map((r) => r.id)).toEqual([9]);
  });
});
