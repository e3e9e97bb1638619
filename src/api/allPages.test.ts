import { describe, expect, it } from 'vitest';
import { eachPage, MAX_PAGES } from './allPages';
import { DATA_NOT_AVAILABLE } from './restDatasource';

describe('every page of a list', () => {
  const walk = async (answers: (number[] | string)[]) => {
    const asked: number[] = [];
    const handed: number[][] = [];
    const result = await eachPage(
      2,
      async (current) => {
        asked.push(current);
        return answers[current - 1] ?? [];
      },
      (items) => handed.push(items),
    );
    return { result, asked, handed };
  };

  it.each<[string, (number[] | string)[], number[] | string, number[]]>([
    ['stops at a short page', [[1, 2], [3]], [1, 2, 3], [1, 2]],
    ['stops at an empty page', [[1, 2], [3, 4], []], [1, 2, 3, 4], [1, 2, 3]],
    ['an empty first page is an empty list', [[]], [], [1]],
    ['a later page without a list ends the walk', [[1, 2], DATA_NOT_AVAILABLE], [1, 2], [1, 2]],
    ['a first page without a list is its error', [DATA_NOT_AVAILABLE], DATA_NOT_AVAILABLE, [1]],
    ['any other later failure is the result', [[1, 2], 'Try later'], 'Try later', [1, 2]],
  ])('%s', async (_, answers, expected, asked) => {
    const walked = await walk(answers);
    expect(walked.result).toEqual(expected);
    expect(walked.asked).toEqual(asked);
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
    const result = await eachPage(1, async () => {
      asked++;
      return [asked];
    });
    expect(asked).toBe(MAX_PAGES);
    expect(result).toHaveLength(MAX_PAGES);
  });
});
