/*
 * Checks how a status is read, what a switch sends for it, and in which order
 * `IntractivePresenter` reports pages to its view. The presenter tests share one `events` list, so
 * each empties it before it starts.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PAGES } from '../../api/allPages';
import type { InteractiveData } from '../../models/conversation/interactiveMessages';
import { checkBool, nextStatus } from './intractiveFacts';
import { type IntractiveContract, IntractivePresenter } from './intractivePresenter';

describe('the interactive status', () => {
  // Every whole number but 0 is on, so 2 switches to "0". Null has no whole-number text form, so
  // it reads as off and switches to "1".
  it.each([
    [0, false, '1'],
    ['0', false, '1'],
    [false, false, '1'],
    [1, true, '0'],
    ['1', true, '0'],
    [2, true, '0'],
    [true, true, '0'],
    [null, false, '1'],
  ] as const)('%j is on: %s, and a switch sends %s', (status, on, sent) => {
    expect(checkBool(status)).toBe(on);
    expect(nextStatus(status)).toBe(sent);
  });
});

describe('the interactive presenter', () => {
  const events: string[] = [];
  const view: IntractiveContract = {
    showLoader: () => events.push('show'),
    hideLoader: () => events.push('hide'),
    onIntractiveSuccess: (l) => events.push(`rows ${l.length}`),
    onIntractiveError: (t) => events.push(`error ${t}`),
    onUpdateIntractiveSuccess: () => {},
    onUpdateIntractiveError: () => {},
    onDeleteIntractiveSuccess: () => {},
    onDeleteIntractiveError: () => {},
  };
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as InteractiveData);
  // Pages count from 1, so page 1 is index 0; a page past the end answers with an empty list.
  const source = (pages: (InteractiveData[] | string)[]) => ({
    fetchIntractive: async (page = 1) => pages[page - 1] ?? [],
    doUpdateIntractive: async () => ({}),
    deleteIntractive: async () => ({}),
  });

  // A page of 25 makes the presenter ask for another, and 3 rows end the load. The loader hides
  // once the last page is in, before its rows are reported. A text is an error on the first page
  // only.
  it.each([
    ['appends each page until a short one', [rows(25), rows(3)], ['show', 'rows 25', 'hide', 'rows 3']],
    [
      'shows "Data not available" of the first page',
      ['Data not available'],
      ['show', 'hide', 'error Data not available'],
    ],
    ['ends quietly at a later page without a list', [rows(25), 'Data not available'], ['show', 'rows 25', 'hide']],
  ] as const)('%s', async (_, pages, expected) => {
    events.length = 0;
    await new IntractivePresenter(view, source(pages as unknown as (InteractiveData[] | string)[])).getIntractive();
    expect(events).toEqual(expected);
  });

  it('stops at the page cap when every page comes back full', async () => {
    events.length = 0;
    let asked = 0;
    const endless = {
      ...source([]),
      // Ignores the page number and never returns a short page, so the cap alone can end the load.
      fetchIntractive: async () => {
        asked++;
        return rows(25);
      },
    };
    await new IntractivePresenter(view, endless).getIntractive();
    expect(asked).toBe(MAX_PAGES);
    // With no short page to finish on, the loader still has to be hidden after the last rows.
    expect(events.at(-1)).toBe('hide');
  });
});
