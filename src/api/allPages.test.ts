/*
 * Runs the page walker on scripted pages, with no server involved. The local `walk` helper plays a
 * list of answers and records which pages were asked for and which batches reached `onPage`; the
 * tables compare those with the result. The last two groups cover the adapters on either side:
 * `walkAnswers`, which splits a finished walk into `ok` and `fail`, and `listPage`, which turns an
 * endpoint's "no list" text into the end marker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GENERIC_FAILURE } from '../core/i18n';
import { setUiErrorSink } from '../core/reportUiError';
import { eachPage, listPage, MAX_PAGES, PAGES_END, type Page, type Walked, walkAnswers } from './allPages';
import { DATA_NOT_AVAILABLE } from './restDatasource';

/**
 * The result of a walk that no page failed; `failure` must be null here, not absent.
 */
const whole = <T>(items: T[]): Walked<T> => ({ items, failure: null });

let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  // The callback reads `reports` when it is called, so an error lands in the array of the running
  // test.
  setUiErrorSink((e) => reports.push(e));
});
afterEach(() => setUiErrorSink(() => {}));

describe('every page of a list', () => {
  // The page size is 2, so [1, 2] is a full page and [3] a short one. Pages count from 1, hence
  // `current - 1`, and a page beyond the script comes back empty, which ends the walk.
  const walk = async (answers: Page<number>[], keyOf?: (item: number) => unknown) => {
    const asked: number[] = [];
    const handed: number[][] = [];
    const result = await eachPage(
      2,
      async (current) => {
        asked.push(current);
        return answers[current - 1] ?? [];
      },
      { onPage: (items) => handed.push(items), keyOf },
    );
    return { result, asked, handed };
  };

  // Each row holds the title, the scripted pages, the expected result and the page numbers asked.
  // The last column proves where the walk stopped: in the "later failure" row page 3 fails, so [5]
  // on page 4 is never requested. Full pages alone never end a list, so [1, 2], [3, 4] needs a
  // third request.
  it.each<[string, Page<number>[], Walked<number> | string, number[]]>([
    ['stops at a short page', [[1, 2], [3]], whole([1, 2, 3]), [1, 2]],
    ['stops at an empty page', [[1, 2], [3, 4], []], whole([1, 2, 3, 4]), [1, 2, 3]],
    ['an empty first page is an empty list', [[]], whole([]), [1]],
    ['a later end ends the walk', [[1, 2], PAGES_END], whole([1, 2]), [1, 2]],
    ['an end on the first page is no list at all', [PAGES_END], DATA_NOT_AVAILABLE, [1]],
    ['a failed first page is the result', ['Try later'], 'Try later', [1]],
    [
      'a later failure stops the walk and keeps the pages before it',
      [[1, 2], [3, 4], 'Try later', [5]],
      { items: [1, 2, 3, 4], failure: 'Try later' },
      [1, 2, 3],
    ],
    [
      'a failure is never the end, whatever its text',
      [[1, 2], DATA_NOT_AVAILABLE],
      { items: [1, 2], failure: DATA_NOT_AVAILABLE },
      [1, 2],
    ],
  ])('%s', async (_, answers, expected, asked) => {
    const walked = await walk(answers);
    expect(walked.result).toEqual(expected);
    expect(walked.asked).toEqual(asked);
  });

  it('a later page that throws is reported and kept apart as the generic failure', async () => {
    const boom = new Error('reset');
    const result = await eachPage(2, async (current) => {
      // Page 1 is already gathered here, so the walker catches the error; its own text "reset"
      // goes to the report and not into the result.
      if (current === 2) throw boom;
      return [1, 2];
    });
    expect(result).toEqual({ items: [1, 2], failure: GENERIC_FAILURE });
    expect(reports).toEqual([boom]);
  });

  it('a first page that throws is thrown, for the road of its request to report', async () => {
    await expect(eachPage(2, () => Promise.reject(new Error('reset')))).rejects.toThrow('reset');
    // Empty because the walker rethrows without reporting; doing both would let the caller report
    // the same error twice.
    expect(reports).toEqual([]);
  });

  it('hands each page over as it arrives, also before a failure', async () => {
    const { handed } = await walk([[1, 2], [3, 4], 'Try later']);
    expect(handed).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('asks a bounded number of pages of a server that never ends its list', async () => {
    let asked = 0;
    // With a page size of 1 every one-item page is full, so only the cap ends this walk. Reaching
    // it is not a failure: the 200 items come back with `failure` null.
    const result = await eachPage(1, async () => {
      asked++;
      return [asked];
    });
    expect(asked).toBe(MAX_PAGES);
    expect(result).toEqual(whole(Array.from({ length: MAX_PAGES }, (_, i) => i + 1)));
  });

  describe('telling items apart', () => {
    // The columns are title, scripted pages, items, pages asked and batches handed over. Fullness
    // is judged before repeats are dropped: [2, 3] after [1, 2] hands over only [3], but still
    // counts as full and the walk goes on. A page of nothing but repeats is handed over as an
    // empty batch and ends it.
    it.each<[string, Page<number>[], number[], number[], number[][]]>([
      ['drops an item seen on an earlier page', [[1, 2], [2, 3], [4]], [1, 2, 3, 4], [1, 2, 3], [[1, 2], [3], [4]]],
      [
        'stops at a full page that brings nothing new',
        [
          [1, 2],
          [1, 2],
          [5, 6],
        ],
        [1, 2],
        [1, 2],
        [[1, 2], []],
      ],
      ['a short page of repeats still ends the walk', [[1, 2], [2]], [1, 2], [1, 2], [[1, 2], []]],
      [
        'a page with one new item goes on',
        [[1, 2], [2, 3], [3, 4], []],
        [1, 2, 3, 4],
        [1, 2, 3, 4],
        [[1, 2], [3], [4], []],
      ],
    ])('%s', async (_, answers, expected, asked, handed) => {
      const walked = await walk(answers, (item) => item);
      expect(walked.result).toEqual(whole(expected));
      expect(walked.asked).toEqual(asked);
      expect(walked.handed).toEqual(handed);
    });

    it('tells items apart by their key, not by themselves', async () => {
      const rows = [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], []];
      // The spread makes a new object for each row, so the two { id: 2 } rows are different
      // references and only the key can match them.
      const result = await eachPage(2, async (current) => rows[current - 1].map((r) => ({ ...r })), {
        keyOf: (row) => row.id,
      });
      expect(result).toEqual(whole([{ id: 1 }, { id: 2 }, { id: 3 }]));
    });

    it('keeps repeats when no key is given', async () => {
      expect((await walk([[1, 2], [2]])).result).toEqual(whole([1, 2, 2]));
    });
  });
});

describe("a walk's answers on the presenter road", () => {
  it.each<[string, Walked<number>, string[]]>([
    ['every page came: the items only', whole([1, 2, 3]), ['ok 1,2,3']],
    [
      'a later page failed: the items that came, then the failure',
      { items: [1, 2], failure: 'Try later' },
      ['ok 1,2', 'fail Try later'],
    ],
  ])('%s', (_, walked, told) => {
    // One log for both callbacks, so that their order is checked as well: the items must come
    // before the failure.
    const log: string[] = [];
    const answers = walkAnswers<number>(
      (items) => log.push(`ok ${items.join(',')}`),
      (text) => log.push(`fail ${text}`),
    );
    answers.ok(walked);
    expect(log).toEqual(told);
  });
});

describe("an endpoint's answer as a page", () => {
  // Only the exact "no list" text becomes the end. Passed to `eachPage` unconverted, that same
  // text would count as a failure.
  it.each<[string, number[] | string, Page<number>]>([
    ['the "no list" answer is the end', DATA_NOT_AVAILABLE, PAGES_END],
    ['a list is the page', [1, 2], [1, 2]],
    ['an empty list is an empty page', [], []],
    ['any other failure stays its text', 'Try later', 'Try later'],
  ])('%s', async (_, answer, page) => {
    expect(await listPage(Promise.resolve(answer))).toEqual(page);
  });
});
