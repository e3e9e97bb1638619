/*
 * Runs the bot list against scripted pages and compares the whole log of view calls, order
 * included. Each case gives one function per page, which returns rows, returns a refusal text or
 * rejects. The recording view writes the log, while the error sink counts what was reported apart
 * from the screen.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GENERIC_FAILURE } from '../../core/i18n';
import { setUiErrorSink } from '../../core/reportUiError';
import type { ItrsBotData } from '../../models/account/itrsBotResponse';
import { type ItrsSource, type itrsBotContract, itrsBotPresenter } from './itrsBotPresenter';

// The bot list walks its pages; whatever happens on the way, the bots that came reach the screen
// and a failure is told once.

function recording() {
  // The proxy answers any property with a logging function, so the contract need not be spelled
  // out. Lists are logged by length, as in "onItrsBotSuccess 28"; `trim` drops the space left when
  // there is no argument.
  const calls: string[] = [];
  const view = new Proxy({} as itrsBotContract, {
    get: (_t, name: string) => (arg?: unknown) =>
      calls.push(Array.isArray(arg) ? `${name} ${arg.length}` : `${name} ${arg ?? ''}`.trim()),
  });
  return { view, calls };
}

/**
 * 25 rows is the presenter's page size, so this page makes it ask for another; a slice of 3 ends
 * the walk, giving 28 in all.
 */
const full = Array.from({ length: 25 }, (_, i) => ({ id: i }) as unknown as ItrsBotData);

/**
 * Pages are numbered from 1 and the array from 0. Asking past the scripted pages would throw, so a
 * walk that goes on too long shows up as a failure.
 */
function source(pages: (() => Promise<ItrsBotData[] | string>)[]): ItrsSource {
  return { fetchitrsBot: (page = 1) => pages[page - 1]() } as unknown as ItrsSource;
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  // A fresh array and sink for each case, so the count at the end belongs to that case alone.
  setUiErrorSink((e) => reports.push(e));
});
afterEach(() => setUiErrorSink(() => {}));

describe('the bot list', () => {
  // The last column is the number of reported errors. A refusal text is an ordinary answer: it is
  // shown as it is and not reported. A rejection is reported once, and the view gets the generic
  // text in place of "reset". In each case the loader goes before rows or errors arrive.
  test.each([
    [
      'two pages',
      [async () => full, async () => full.slice(0, 3)],
      ['showLoader', 'hideLoader', 'onItrsBotSuccess 28'],
      0,
    ],
    [
      'a refusal after a full page',
      [async () => full, async () => 'Server busy'],
      ['showLoader', 'hideLoader', 'onItrsBotSuccess 25', 'onItrsBotError Server busy'],
      0,
    ],
    [
      'a page that throws after a full page',
      [async () => full, () => Promise.reject(new Error('reset'))],
      ['showLoader', 'hideLoader', 'onItrsBotSuccess 25', `onItrsBotError ${GENERIC_FAILURE}`],
      1,
    ],
    [
      'a refused first page',
      [async () => 'Server busy'],
      ['showLoader', 'hideLoader', 'onItrsBotError Server busy'],
      0,
    ],
    [
      'a first page that throws',
      [() => Promise.reject(new Error('reset'))],
      ['showLoader', 'hideLoader', `onItrsBotError ${GENERIC_FAILURE}`],
      1,
    ],
  ])('%s: the bots that came are kept, and a failure is told once', async (_n, pages, expected, reported) => {
    const { view, calls } = recording();
    await new itrsBotPresenter(view, source(pages)).getIntractive();
    expect(calls).toEqual(expected);
    expect(reports).toHaveLength(reported);
  });
});
