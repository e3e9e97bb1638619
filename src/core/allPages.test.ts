/*
 * Feeds `allPages` scripted answers and checks both the rows or error it returns and the exact
 * pages it asked for.
 */
import { describe, expect, it } from 'vitest';
import { allPages } from './allPages';

describe('every page of a list', () => {
  const pages = (answers: (number[] | string)[]) => {
    const asked: number[] = [];
    const fetch = async (page: number) => {
      asked.push(page);
      // Pages count from 1 and the answers from 0; a page past the script is empty, so a reader
      // that goes too far still ends and shows up in `asked`.
      return answers[page - 1] ?? [];
    };
    return { asked, fetch };
  };

  it.each([
    ['stops at a short page', [[1, 2], [3]], { rows: [1, 2, 3], error: null }, [1, 2]],
    ['stops at an empty page', [[1, 2], [3, 4], []], { rows: [1, 2, 3, 4], error: null }, [1, 2, 3]],
    ['keeps the rows before a failed page', [[1, 2], 'Try later'], { rows: [1, 2], error: 'Try later' }, [1, 2]],
    ['fails on a failed first page', ['Try later'], { rows: [], error: 'Try later' }, [1]],
    ['reads the end text after page 1 as the end', [[1, 2], 'none'], { rows: [1, 2], error: null }, [1, 2]],
    ['keeps the end text on page 1 as its error', ['none'], { rows: [], error: 'none' }, [1]],
  ] as const)('%s', async (_, answers, expected, asked) => {
    const p = pages(answers as unknown as (number[] | string)[]);
    // With a page size of 2, `[1, 2]` is full and leads to page 2, where `[3]` is short and ends
    // the reading.
    expect(await allPages(p.fetch, 2, 'none')).toEqual(expected);
    expect(p.asked).toEqual(asked);
  });
});
